/*
 * Draws the hotel list under a fading title bar and pushes it as a page. The body lays the filter
 * area above the hotel cards in one scroll container, whose pull, end-of-list and share events
 * call the controller, and puts the star panel in a layer over both. State comes back through the
 * controller's observables: the filter area reports when it is pinned, and an open panel stops the
 * scrolling and makes the cards inert. Dates handed back by a card go to the controller, which
 * reloads the list.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { DropdownPanel } from '../../../base/widget/dropdown_panel/dropdown_panel';
import { EmptyPage } from '../../../base/widget/placeholder/empty_widget';
import { PagedListBody } from '../../../base/widget/refresh/paged_list_body';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { HiveService } from '../../../common/utils/box_store';
import { ScreenUnit, w } from '../../../common/utils/screen_unit';
import { assetUrl, CommonImages, HotelImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import type { HotelListArgs } from '../hotel_list_opener';
import { HotelItemWidget, hotelItemPropsOf } from '../widget/hotel_item_widget';
import { PageMode, PageScrollContainer, stickyTop } from '../widget/page_scroll_container';
import { HotelListController } from './hotel_list_controller';
import { HotelListFilterHeader, HotelStarGrid } from './widget/hotel_list_filter_header';

const GREY = '#F5F5F5';

const FilterArea = observer(function FilterArea({ c }: { c: HotelListController }) {
  // Marks where the area begins. The bar itself is sticky and stops moving at the app bar, so its
  // own position cannot tell how far the page has scrolled; this element scrolls on. Its height of
  // 1 and margin of -1 cancel out, so it takes no room.
  const sentinel = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // Pinned once the area's top has passed under the app bar.
  useEffect(() => {
    const el = sentinel.current;
    // Without IntersectionObserver the header is never marked as pinned and keeps its transparent,
    // rounded look; it still sticks, as that is done by the style.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const root = el.closest('.z-refresh-scroll');
    const io = new IntersectionObserver(
      (entries) => {
        // Entries come in time order, so the last one holds the newest state.
        const e = entries[entries.length - 1];
        // Being out of view is not enough, since the marker may also lie below the visible part.
        // Only a top edge above the app bar's lower edge means the area has passed under it.
        c.setHeaderPinned(!e.isIntersecting && e.boundingClientRect.top < stickyTop());
      },
      { root, rootMargin: `-${stickyTop()}px 0px 0px 0px` },
    );
    io.observe(el);
    // Runs on unmount and when the controller changes, so an old observer cannot go on setting the
    // pinned state.
    return () => io.disconnect();
  }, [c]);
  const pinned = c.isHeaderPinned;
  return (
    <>
      <div ref={sentinel} style={{ height: 1, marginBottom: -1 }} />
      <div
        ref={bar}
        data-testid="hotel-filter-area"
        data-pinned={pinned ? 'true' : 'false'}
        style={{
          position: 'sticky',
          top: stickyTop(),
          zIndex: 5,
          padding: `${w(12)}px 0`,
          background: pinned ? GREY : 'transparent',
          borderTopLeftRadius: pinned ? 0 : w(12),
          borderTopRightRadius: pinned ? 0 : w(12),
        }}
      >
        <HotelListFilterHeader
          controller={c}
          panelTop={() => bar.current?.getBoundingClientRect().bottom ?? stickyTop() + w(60)}
        />
      </div>
    </>
  );
});

const HotelListArea = observer(function HotelListArea({ c }: { c: HotelListController }) {
  // Read only to subscribe. The controller does not make filterModel observable, so without this a
  // change of dates would not by itself redraw the cards with the new stay.
  void c.filterVersion;
  const f = c.filterModel;
  const fill = { minHeight: ScreenUnit.screenHeight - ScreenUnit.statusBarHeight - w(48) };
  return (
    <PagedListBody
      list={c.list}
      skeleton={
        <div data-testid="hotel-list-loading" style={{ paddingBottom: w(16) }}>
          {[0, 1, 2, 3, 4].map((i) => (
            <div
              key={i}
              style={{
                background: '#FFFFFF',
                borderRadius: w(12),
                padding: w(12),
                margin: `0 ${w(12)}px ${w(8)}px`,
              }}
            >
              <HotelItemWidget id="" isSkeleton />
            </div>
          ))}
        </div>
      }
      failTestId="hotel-list-error"
      empty={
        <div style={fill}>
          <EmptyPage height={w(500)} testId="hotel-list-empty" />
        </div>
      }
      height={w(500)}
    >
      {(hotels) => (
        <div
          data-testid="hotel-list"
          style={{
            paddingBottom: w(16),
            minHeight: ScreenUnit.screenHeight - ScreenUnit.statusBarHeight - w(150),
          }}
        >
          {hotels.map((h) => (
            <div
              key={h.propertyId ?? h.nameStr}
              style={{
                background: '#FFFFFF',
                borderRadius: w(12),
                padding: w(12),
                margin: `0 ${w(12)}px ${w(8)}px`,
                // cards out of view are not laid out or painted, so long lists scroll smoothly
                contentVisibility: 'auto',
                containIntrinsicSize: `auto ${Math.round(w(124))}px`,
              }}
            >
              <HotelItemWidget
                {...hotelItemPropsOf(h)}
                distance={h.distance}
                startDate={f.startDate}
                endDate={f.endDate}
                distanceTarget={c.args.targetAddress}
                backCallback={(s, e) => c.applyDates(s, e)}
              />
            </div>
          ))}
        </div>
      )}
    </PagedListBody>
  );
});

/** The hotels under the open star panel: covered by it and its mask, they take no input then. */
const BeneathPanel = observer(function BeneathPanel({
  c,
  children,
}: {
  c: HotelListController;
  children: ReactNode;
}) {
  // The flag follows the panel through the controller's listener, so input returns as soon as the
  // panel reports itself closed.
  return <div inert={c.isPanelOpen}>{children}</div>;
});

const HotelListBody = observer(function HotelListBody({ c }: { c: HotelListController }) {
  // The filter area and the list begin under the app bar's place, over the list picture.
  const sections = (
    <>
      <div style={{ height: stickyTop() }} />
      <div style={{ background: GREY, borderTopLeftRadius: w(12), borderTopRightRadius: w(12) }}>
        <FilterArea c={c} />
        <BeneathPanel c={c}>
          <HotelListArea c={c} />
        </BeneathPanel>
      </div>
    </>
  );
  // The panel's layer lies over the whole page at zIndex 30, and pointerEvents 'none' lets taps
  // through to the list below it. Scrolling is held separately, by a getter that reads the panel's
  // state when asked.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PageScrollContainer
        mode={PageMode.list}
        title={tr('hotelListTitle')}
        rightIcon={CommonImages.iconShare}
        onRightTap={() => void c.share()}
        background={
          <img
            src={assetUrl(HotelImages.bgHotelList)}
            alt=""
            style={{ width: '100%', height: w(200), objectFit: 'cover', display: 'block' }}
          />
        }
        headerHeight={120}
        fadeStart={35}
        fadeEnd={100}
        refreshController={c.refreshController}
        onRefresh={() => c.fetchHotelList()}
        onLoad={() => void c.onLoad()}
        disableScroll={{ get: () => c.isPanelOpen }}
        sections={sections}
        scrollTestId="hotel-list-scroll"
      />
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 30 }}>
        <DropdownPanel
          controller={c.dropdownController}
          builders={[{ content: <HotelStarGrid controller={c} />, height: w(160) }]}
          duration={300}
          maskColor={0x80000000}
          roundedBottom
        />
      </div>
    </div>
  );
});

/** Hotels for a destination, a stay and star classes, under a fading bar over the list picture. */
export class HotelListPage extends ZendaBasePage<HotelListController> {
  static override pageName = 'HotelListPage';
  readonly controllerType = HotelListController;

  override get waitPushFinished(): boolean {
    return false;
  }

  contentBuild(): ReactNode {
    return <HotelListBody c={this.controller} />;
  }

  /**
   * Places the body straight in a full-size grey box, without going through contentBuild.
   */
  override build(): ReactNode {
    return (
      <div data-testid="hotel-list-page" style={{ position: 'absolute', inset: 0, background: GREY }}>
        <HotelListBody c={this.controller} />
      </div>
    );
  }
}

/**
 * Each push makes its own controller, so two open lists share neither their filter object nor
 * their loaded pages.
 */
export function pushHotelListPage(args: HotelListArgs): Promise<void> {
  return toPage(new HotelListPage(), new HotelListController(args));
}

if (__DEV_ENTRIES__)
  registerDevPage(HotelListPage.pageName, async (args) => {
    // a development entry runs the start-up steps the page needs (texts, settings, the filter's box)
    const { devPageStart } = await import('../../../common/page/dev_page_start');
    // Must finish before the page is pushed, and so must the box check after it: the controller
    // reads the stored filter as soon as it is constructed.
    await devPageStart(args);
    try {
      // Reading the property is the test itself: if it throws, the boxes are initialised, and
      // otherwise they are left as they are.
      void HiveService.instance.hotelFilterBox;
    } catch {
      await HiveService.instance.init();
    }
    return pushHotelListPage(args as HotelListArgs);
  });
