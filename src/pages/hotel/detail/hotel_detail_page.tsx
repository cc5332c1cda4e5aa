/*
 * Opens one hotel for a stay as its own page and draws it from the controller's state. Each
 * opening gets a new controller for the hotel id and dates, and the page body then draws a failure
 * bar with a retry, a skeleton, or the scrolling sections. The body and the room list read the
 * controller's detailVersion, because the hotel's rooms are replaced on the same object and the
 * counter signals the change. A change on the stay card starts a new rate-plan query, whose
 * outcome reaches the screen through that counter. The ways back wired here go through one
 * function, so the opener learns the dates as they stand.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { addAppPageBar } from '../../../base/widget/app_bar/app_widget';
import { LoadFailure } from '../../../base/widget/placeholder/load_failure';
import { BelowFirstScreen, UnderStandIn, usePartsByTask } from '../../../base/widget/primitives/first_screen';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { w } from '../../../common/utils/screen_unit';
import { CommonImages } from '../../../res/image/app_image';
import { onBack, toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import { useBackInterceptor } from '../../../routes/entry_context';
import type { HotelDetailBack } from '../hotel_detail_opener';
import { PageMode, PageScrollContainer, stickyTop } from '../widget/page_scroll_container';
import { HotelDetailController } from './hotel_detail_controller';
import { HotelDetailHeaderWidget } from './widget/hotel_detail_header_widget';
import { cheapestPlan, HotelDetailRoomItem } from './widget/hotel_detail_room_item';
import { HotelDetailRoomProfileWidget } from './widget/hotel_detail_room_profile_widget';
import { HotelDetailSkeleton } from './widget/hotel_detail_skeleton';

/** What the detail hands back when the traveller leaves it: the stay as it stands now. */
export type HotelDetailResult = HotelDetailBack;

/**
 * Hands back the controller's current dates, which may already be newer than the rooms on screen
 * while a rate-plan query is still running.
 */
function closeWithDates(c: HotelDetailController): void {
  const result: HotelDetailResult = { startDate: c.startDate, endDate: c.endDate };
  onBack(result);
}

/**
 * The rooms: the first (its rate plans open) in the frame that shows the detail (drawn once
 * `first` holds), the others below the first screen once that frame has been drawn.
 */
const RoomList = observer(function RoomList({ c, first }: { c: HotelDetailController; first: boolean }) {
  // Reading the counter subscribes this observer to it. A rate-plan answer swaps roomList on the
  // hotel object already held, so requestData itself does not change, and the bump is what brings
  // the new rooms in.
  void c.detailVersion;
  const rooms = c.hotelDetail.requestData?.roomList ?? [];
  // Whole days cut toward zero: 46 hours between the two date-times count as 1 night, and a date
  // that cannot be read gives 0.
  const nights = c.diffDays;
  // The version is part of the key, so a bump from 3 to 4 turns "3-81" into "4-81" and React
  // mounts the items anew: unfolding starts over with just the first room open. A room without a
  // group id falls back to its index.
  const item = (room: (typeof rooms)[number], i: number) => (
    <HotelDetailRoomItem
      key={`${c.detailVersion}-${room.roomGroupId ?? i}`}
      room={room}
      lowestRp={cheapestPlan(room.rpList)}
      initiallyUnfolded={i === 0}
      hasRatePlans={room.rpList.length > 0}
      nights={nights}
      onOrder={(r, p) => c.toHotelOrderCommit(r, p)}
      onRoomDetail={(r, p) => c.showRoomDetail(r, p)}
    />
  );
  // The slice for the later rooms counts from 0 again, hence i + 1. Without it the second room
  // would get index 0 and open its plans too.
  return (
    <div data-testid="hotel-rooms" style={{ padding: `${w(8)}px ${w(12)}px ${w(12)}px` }}>
      {first && rooms.slice(0, 1).map(item)}
      {first && rooms.length > 1 && (
        <BelowFirstScreen>{rooms.slice(1).map((room, i) => item(room, i + 1))}</BelowFirstScreen>
      )}
    </div>
  );
});

const HotelDetailBody = observer(function HotelDetailBody({ c }: { c: HotelDetailController }) {
  // Sends the system's back through the same exit as the page's own back button, so the dates are
  // handed over either way.
  useBackInterceptor(() => {
    closeWithDates(c);
    return true;
  });
  void c.detailVersion;
  const hotel = c.hotelDetail.requestData;
  // The answer's first screen is drawn in three tasks under the loading state, which goes when
  // the last is there: the frame, banner and header; the stay card; the first room.
  const parts = usePartsByTask(3, !c.hotelDetail.loading && hotel !== undefined);
  // This return has to stay below the hook calls above, since React needs the same hooks in the
  // same order on each render, failed or not.
  if (c.load.phase === 'failed')
    return addAppPageBar(
      <LoadFailure text={c.load.failText} onRetry={() => void c.fetchData()} testId="hotel-detail-failure" />,
      { back: () => closeWithDates(c) },
    );
  // Holds the hotel itself once loading is over, otherwise a falsy value, so the code below can
  // both test it and read the hotel's fields from it.
  const loaded = !c.hotelDetail.loading && hotel;
  const sections = loaded && (
    <>
      <div style={{ background: '#FFFFFF' }}>
        <HotelDetailHeaderWidget
          nameCn={hotel.nameCn ?? ''}
          name={hotel.name ?? ''}
          address={hotel.addressLine ?? ''}
          score={hotel.score ?? 0}
          facilities={hotel.facilitiesNames ?? []}
          gpsInfoList={hotel.gpsInfoList}
          onPolicyTap={() => c.showHotelInfo()}
        />
      </div>
      <div style={{ position: 'relative' }}>
        <div style={{ position: 'sticky', top: stickyTop(), zIndex: 5 }}>
          {parts > 1 && (
            <HotelDetailRoomProfileWidget
              controller={c}
              onChanged={() => {
                // The first bump redraws with the new choice at once, before the answer. The query
                // bumps again when rooms arrive or when a failure puts the old dates and labels
                // back.
                c.notifyDetail();
                void c.getHotelRpQuery();
              }}
            />
          )}
        </div>
        <RoomList c={c} first={parts > 2} />
      </div>
    </>
  );
  return (
    <UnderStandIn covered={parts < 3} standIn={<HotelDetailSkeleton />}>
      {loaded && (
        <PageScrollContainer
          mode={PageMode.detail}
          scrollController={c.scrollController}
          bannerImages={loaded.imageUrls}
          title={loaded.title}
          rightIcon={CommonImages.iconShare}
          onRightTap={() => void c.share()}
          onBackTap={() => closeWithDates(c)}
          sections={sections}
          scrollTestId="hotel-detail-scroll"
        />
      )}
    </UnderStandIn>
  );
});

/** One hotel for a stay: pictures, names, address and map, policy, the stay card and the rooms. */
export class HotelDetailPage extends ZendaBasePage<HotelDetailController> {
  /**
   * The controller compares this name, with a leading slash, to the navigator's current page
   * before it closes a hotel that is gone. Renaming it here alone would stop that close.
   */
  static override pageName = 'HotelDetailPage';
  readonly controllerType = HotelDetailController;

  override get waitPushFinished(): boolean {
    return false;
  }

  contentBuild(): ReactNode {
    return <HotelDetailBody c={this.controller} />;
  }

  override build(): ReactNode {
    return (
      <div data-testid="hotel-detail-page" style={{ position: 'absolute', inset: 0, background: '#F5F5F5' }}>
        <HotelDetailBody c={this.controller} />
      </div>
    );
  }
}

/**
 * The callback's result can be undefined: when the hotel is gone, the controller goes back by
 * itself without passing any dates.
 */
export function pushHotelDetailPage(opts: {
  id: string;
  startDate: string;
  endDate: string;
  callback?: (result: HotelDetailResult | undefined) => void;
}): Promise<void> {
  const controller = new HotelDetailController({
    id: opts.id,
    startDate: opts.startDate,
    endDate: opts.endDate,
  });
  // The time in the tag tells apart two openings of the same hotel, and duplicates are allowed, so
  // one detail can be opened on top of another.
  return toPage<HotelDetailController, HotelDetailResult>(new HotelDetailPage(), controller, {
    tag: `${opts.id}_${Date.now()}`,
    preventDuplicates: false,
    callback: opts.callback,
  });
}

if (__DEV_ENTRIES__)
  registerDevPage(HotelDetailPage.pageName, async (args) => {
    // a development entry runs the start-up steps the page needs (texts, settings, user)
    const { devPageStart } = await import('../../../common/page/dev_page_start');
    await devPageStart(args);
    // A missing argument becomes an empty string here instead of the text "undefined".
    return pushHotelDetailPage({
      id: String(args.id ?? ''),
      startDate: String(args.startDate ?? ''),
      endDate: String(args.endDate ?? ''),
    });
  });
