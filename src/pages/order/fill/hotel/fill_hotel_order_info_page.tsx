/*
 * Draws the hotel order form and hands what the traveller does to its controller. The stay's fixed
 * facts come from the controller's `vm`, while the people rows, the wish and the total are
 * observables that redraw the body when they change. A new room count goes to `checkRoomCount` and
 * the order button to `commit`; the results come back through those same observables. At the end
 * of the module are the function that pushes the page with a new controller and, where dev entries
 * are on, a registration that builds the stay from API answers.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { addAppPageBar } from '../../../../base/widget/app_bar/app_widget';
import { ZendaBottomPop } from '../../../../base/widget/bottom_pop/zenda_bottom_pop';
import { ZendaBasePage } from '../../../../base/zenda_base_page';
import { devPageStart } from '../../../../common/page/dev_page_start';
import { NumTool } from '../../../../common/utils/num_tool';
import { sp, w } from '../../../../common/utils/screen_unit';
import { HotelServiceApi } from '../../../../network/api/hotel_service_api';
import { colorCss } from '../../../../res/image/app_color';
import { assetUrl, FavorableImages } from '../../../../res/image/app_image';
import { tr } from '../../../../res/language/translation_service';
import { toPage } from '../../../../routes/app_routes';
import { devEntryScope, registerDevPage } from '../../../../routes/dev_pages';
import { AgodaRoomAppVO, HotelDetailModel } from '../../../hotel/model/hotel_detail_model';
import { HotelOrderCommitVM } from '../../../hotel/model/hotel_order_commit_vm';
import { OrderHotelCoverWidget, OrderHotelDateWidget } from '../../widget/order_hotel_blocks';
import { OrderCreatePayWidget } from '../widget/order_create_pay_widget';
import { OrderCreateProtocolTipWidget } from '../widget/order_create_protocol_tip_widget';
import { FillHotelOrderInfoController } from './fill_hotel_order_info_controller';
import { HotelContactWidget } from './widget/hotel_contact_widget';
import { HotelRoomDialog } from './widget/hotel_room_dialog';

/** Hotel order filling: the stay, the room, the people form and the pay bar. */
export class FillHotelOrderInfoPage extends ZendaBasePage<FillHotelOrderInfoController> {
  /**
   * The dev registration at the end of the module uses this name as its key, so changing it
   * changes the name the dev entry is found under.
   */
  static override pageName = 'FillHotelOrderInfoPage';
  readonly controllerType = FillHotelOrderInfoController;

  override get waitPushFinished(): boolean {
    return false;
  }

  override addAppBar(body: ReactNode): ReactNode {
    // The upper title line prefers `nameCn` and falls back to `name`; the lower line shows `name`.
    // A hotel without `nameCn` therefore has the same text on both lines.
    const vm = this.controller.vm;
    return addAppPageBar(body, {
      appBarColor: 0xffffffff,
      bgColor: 0xfff5f5f5,
      titleWidget: (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            minWidth: 0,
            maxWidth: '100%',
          }}
        >
          <span style={oneLine(sp(14), 600, 0xff333333)}>{vm.nameCn ?? vm.name ?? ''}</span>
          <span style={oneLine(sp(12), 400, 0xff999999)}>{vm.name ?? ''}</span>
        </div>
      ),
    });
  }

  /**
   * Passes the controller and not its values, so that the observables are read inside the observer
   * component, where a change can redraw them.
   */
  contentBuild(): ReactNode {
    return <FillHotelBody controller={this.controller} />;
  }
}

/**
 * Style for a title line that is cut with an ellipsis. The ellipsis needs the no-wrap, the hidden
 * overflow and the width limit together; without one of them a long hotel name would wrap or run
 * past the title column.
 */
const oneLine = (fontSize: number, fontWeight: number, color: number) => ({
  fontSize,
  fontWeight,
  color: colorCss(color),
  whiteSpace: 'nowrap' as const,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
});

/**
 * Opens the room details in a bottom sheet. The count, nights and total are read once, at the tap,
 * so they are the values of that moment. The total covers the whole stay for the current number of
 * rooms and is passed as a plain number, not as a `Money`.
 */
function showRoomDetail(c: FillHotelOrderInfoController): void {
  const vm = c.vm;
  const plan = vm.ratePlan;
  void ZendaBottomPop.showXBottomPop(
    <HotelRoomDialog
      picture={vm.roomImageUrls?.[0] ?? ''}
      roomName={vm.roomName}
      bedType={vm.bedType}
      maxOccupancy={vm.maxOccupancy}
      roomSizeDesc={vm.roomSizeDesc}
      benefits={plan.benefits}
      extraWindow={plan.extraWindow}
      refundLabel={plan.refundLabel}
      roomCount={c.roomNum}
      nights={c.nights}
      currency={plan.currency}
      totalPrice={c.totalAmount.toWire()}
      roomFacilities={vm.roomFacilities}
      refundRule={plan.refundRule}
    />,
    { title: vm.roomName ?? '' },
  );
}

/**
 * MobX tracks what is read during this render, so the observables must be read here or in another
 * observer. The total in the pay bar moves only after an accepted check; a refused count leaves
 * the old figure standing.
 */
const FillHotelBody = observer(function FillHotelBody({
  controller: c,
}: {
  controller: FillHotelOrderInfoController;
}) {
  // Nothing displays this value. Reading it is the point, since an observer redraws only for
  // observables it has read.
  void c.contentToggle;
  const vm = c.vm;
  // This stays the plan the page was opened with. An accepted check stores its rate plan id in the
  // controller's `commitModel`, so `data-rp-id` below does not follow it. The stock tip's limit of
  // 3 is written separately from `MAX_ROOMS`: with a stock of 2 the tip shows and `maxRoomCount`
  // is 2, with a stock of 5 there is no tip and the maximum is 3.
  const plan = vm.ratePlan;
  // Top and sides only: the gap between two blocks comes from the top margin of the lower one.
  const margin = `${w(12)}px ${w(12)}px 0`;
  return (
    <div
      data-testid="fill-hotel-order"
      data-rp-id={plan.rpId ?? ''}
      data-start={vm.startDate}
      data-end={vm.endDate}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        {c.minStock <= 3 ? (
          <div
            data-testid="hotel-stock-tip"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              padding: `${w(8)}px ${w(12)}px`,
              background: colorCss(0xfffff4e5),
            }}
          >
            <img
              src={assetUrl(FavorableImages.iconHotelHuo)}
              alt=""
              style={{ width: w(20), height: w(20) }}
            />
            <span style={{ fontSize: sp(13), fontWeight: 600, color: colorCss(0xffff6237) }}>
              {`${tr('onlyLeft')}${c.minStock}${tr('room')}，${tr('suggestToBookEarly')}`}
            </span>
          </div>
        ) : null}
        <OrderHotelDateWidget
          margin={margin}
          startTime={vm.startDate}
          endTime={vm.endDate}
          checkInTime={vm.checkInTime}
          checkOutTime={vm.checkOutTime}
        />
        <OrderHotelCoverWidget
          margin={margin}
          coverImg={vm.roomImageUrls?.[0] ?? ''}
          roomName={vm.roomName}
          bedTypeDescription={vm.bedType}
          maxOccupancy={vm.maxOccupancy}
          roomSizeDesc={vm.roomSizeDesc}
          benefitName={plan.benefits}
          extraWindow={plan.extraWindow}
          refundLabel={plan.refundLabel}
          onTap={() => showRoomDetail(c)}
        />
        <HotelContactWidget
          margin={margin}
          userInfoList={c.userInfoList}
          addressInfoList={c.addressInfoList}
          maxRoomCount={c.maxRoomCount}
          otherServiceText={c.otherServiceText}
          onRoomCountChanged={(n) => c.checkRoomCount(n)}
          onOtherServiceChanged={(t) => c.onOtherServiceChanged(t)}
        />
        <OrderCreateProtocolTipWidget />
        <div style={{ height: w(23) }} />
      </div>
      <OrderCreatePayWidget
        payCurrency={plan.currency}
        payPrice={NumTool.priceFormatString(c.totalAmount)}
        payPriceLabel={tr('payAmount')}
        payBtnText={tr('placeOrder')}
        onPayTap={() => void c.commit()}
      />
    </div>
  );
});

/**
 * Each call makes a new page and a new controller, so the form starts at one room with empty
 * people rows. The lazy opener calls this function by name once the module has loaded.
 */
export function pushFillHotelOrderInfoPage(vm: HotelOrderCommitVM): Promise<void> {
  return toPage(new FillHotelOrderInfoPage(), new FillHotelOrderInfoController(vm));
}

if (__DEV_ENTRIES__) {
  // Builds the stay from the fixture's hotel detail and rate plans, as the hotel detail does.
  registerDevPage(FillHotelOrderInfoPage.pageName, async (args) => {
    await devPageStart(args);
    // Missing arguments become empty text here, whereas `args.room` and `args.rp` are compared
    // unconverted further down and must equal the ids exactly.
    const propertyId = String(args.propertyId ?? '');
    const start = String(args.start ?? '');
    const end = String(args.end ?? '');
    // Both requests run at the same time, and if either fails the entry fails. Note the argument
    // order: the end date comes before the start date.
    const [detail, rooms] = await devEntryScope.run(() =>
      Promise.all([
        HotelServiceApi.getHotelDetail(end, start, propertyId),
        HotelServiceApi.getHotelRpQuery(end, start, propertyId),
      ]),
    );
    const hotel = HotelDetailModel.fromJson(detail.data);
    const room = AgodaRoomAppVO.toArray(rooms.data).find((r) => r.roomGroupId === args.room);
    // A rate plan is looked up only inside the matched room. When no room matches, the plan is
    // undefined too, and the check below throws before a page is pushed.
    const plan = room?.rpList.find((p) => p.rpId === args.rp);
    if (!room || !plan) throw new Error('no such room or rate plan');
    return pushFillHotelOrderInfoPage(
      HotelOrderCommitVM.of(hotel, room, plan, { startDate: start, endDate: end }),
    );
  });
}
