/*
 * Draws the sports-events tab: a title bar with the search entry and, below it, a refreshable
 * scroller with the banners, the sticky period chips and the event cards. The controller is passed
 * down as a prop, and the observer components read its observable state, so they redraw when it
 * changes. Actions go back through the controller: a pull reloads banners and events, reaching the
 * end asks for a further page, and a period chip loads its first page before the view scrolls. The
 * event cards are drawn in two steps, a few at once and the others after the first paint.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { CommonBanner } from '../../base/widget/banner/common_banner';
import { ScrollerUtil } from '../../base/widget/choice/scroller_util';
import { RestStandIn, useAfterFirstPaint } from '../../base/widget/primitives/first_screen';
import { KeepAliveWidget } from '../../base/widget/primitives/keep_alive_widget';
import { PagedListBody } from '../../base/widget/refresh/paged_list_body';
import { ZendaRefresh } from '../../base/widget/refresh/zenda_refresh';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { toCommonSearchPage } from '../../common/page/search/common_search_opener';
import { ScreenUnit, sp, w } from '../../common/utils/screen_unit';
import { assetUrl, FavorableImages } from '../../res/image/app_image';
import { tr } from '../../res/language/translation_service';
import type { PerformanceModel } from '../performance/model/performance_list_model';
import { PerformanceItemWidget } from '../performance/widget/performance_item_widget';
import { FavorableHomeController } from './favorable_home_controller';
import { PeriodSelectionWidget } from './widget/period_selection_widget';

/** The sports-events tab (tab 1). It draws its whole screen itself. */
export class FavorableHomePage extends ZendaBasePage<FavorableHomeController> {
  static override pageName = 'FavorableHomePage';
  /**
   * Names the controller class for this page; contentBuild reads the instance as this.controller.
   */
  readonly controllerType = FavorableHomeController;

  contentBuild() {
    return <FavorableHomeBody c={this.controller} />;
  }

  /**
   * Returns the content without calling the base build, so the status-bar padding and the
   * background have to come from FavorableHomeBody.
   */
  override build() {
    return this.contentBuild();
  }
}

/** The title bar of the sports tab with the search entry. */
export function FavorableSearchWidget() {
  // The icon has an empty alt, so the button gets its spoken name from aria-label. The search
  // opens with the same SPORTS_EVENT category that the event list requests.
  return (
    <div
      style={{
        height: w(48),
        padding: `0 ${w(16)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flex: 'none',
      }}
    >
      <span style={{ fontSize: sp(18), fontWeight: 600, color: '#1C1C1E' }}>{tr('competition')}</span>
      <button
        type="button"
        data-testid="favorable-search"
        aria-label={tr('search')}
        onClick={() => void toCommonSearchPage(1, { category: 'SPORTS_EVENT' })}
        style={{ all: 'unset', cursor: 'pointer', display: 'flex' }}
      >
        <img alt="" src={assetUrl(FavorableImages.iconHomeSearch)} style={{ width: w(20), height: w(20) }} />
      </button>
    </div>
  );
}

/** Events drawn in the tap that shows the tab: those of its first screen under the banner. */
const FIRST_SCREEN_EVENTS = 3;

const EventList = observer(function EventList({ c }: { c: FavorableHomeController }) {
  const list = c.eventList;
  const loading = c.list.loading;
  // The card is white while it holds skeletons or events. With neither, the empty or failed state
  // stands directly on the page background.
  const filled = loading || list.length > 0;
  const rest = useAfterFirstPaint();
  // A null item draws a skeleton. The total is passed separately because items may be only the
  // first part of the list: with 3 of 20 events drawn, the third card still gets its border since
  // 2 < 19, so the line does not appear later when the others follow. Only index 19 goes without
  // one.
  const rows = (items: readonly (PerformanceModel | null)[], total: number) =>
    items.map((m, i) => (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: events keep their order
        key={i}
        style={{
          padding: `${w(12)}px ${w(12)}px ${w(12)}px 0`,
          borderBottom: i < total - 1 ? '1px solid #F0F0F0' : undefined,
        }}
      >
        {m ? <PerformanceItemWidget model={m} /> : <PerformanceItemWidget isSkeleton />}
      </div>
    ));
  return (
    <>
      <div
        data-testid="favorable-events"
        style={{
          margin: `0 ${w(12)}px ${w(12)}px`,
          padding: `0 0 ${w(8)}px ${w(12)}px`,
          borderRadius: w(12),
          background: filled ? '#FFFFFF' : 'transparent',
        }}
      >
        <PagedListBody
          list={c.list}
          skeleton={rows([null, null], 2)}
          height={w(300)}
          failTestId="favorable-failed"
          emptyTestId="favorable-empty"
        >
          {(events) => {
            const drawn = rest ? events : events.slice(0, FIRST_SCREEN_EVENTS);
            return (
              <>
                {rows(drawn, events.length)}
                {drawn.length < events.length && <RestStandIn />}
              </>
            );
          }}
        </PagedListBody>
      </div>
      {c.list.lastPageEmpty && list.length > 0 && (
        <div
          data-testid="favorable-more"
          style={{
            marginTop: w(10),
            textAlign: 'center',
            fontSize: sp(14),
            color: '#BBBBBB',
            paddingBottom: w(16),
          }}
        >
          {tr('moreExcitingActivities')}
        </div>
      )}
    </>
  );
});

const Content = observer(function Content({ c }: { c: FavorableHomeController }) {
  // Reading the value subscribes this observer to it, although the value itself is not used.
  // fetchData raises it after each load, so the banner block is drawn again even when
  // bannerLoading did not change; without this read MobX would not track it.
  void c.bannerVersion;
  const period = useRef<HTMLDivElement>(null);
  // The promise goes back through PeriodSelectionWidget to its tap guard, so the chip stays
  // blocked until the page has loaded and the scroll has been asked for.
  const onSelected = async (endDate: string | null) => {
    // Replacing the first page changes the height of the content, so the scroll waits until the
    // load has settled.
    await c.onSelectPeriod(endDate);
    // The page may be unmounted during the wait; React has then cleared the ref, and the optional
    // call skips the lookup.
    const scroller = period.current?.closest('.z-refresh-scroll') as HTMLElement | null;
    ScrollerUtil.scrollToWidget(period.current, scroller, -w(60));
  };
  // Both handlers drop their promises, so ZendaRefresh cannot wait on them; it is given the
  // refresh controller that the paged list itself owns. The minHeight of 0 lets this flex child
  // shrink below its content, so the scrolling happens inside it and the title bar stays in place.
  return (
    <ZendaRefresh
      controller={c.refreshController}
      onRefresh={() => void c.fetchData()}
      onLoad={() => void c.loadPerformaceSportsEventList({ loadMore: true })}
      style={{ flex: 1, minHeight: 0 }}
      scrollTestId="favorable-scroll"
    >
      <div style={{ background: '#FFFFFF', paddingBottom: w(4) }}>
        <CommonBanner
          banners={c.banners}
          bannerHeight={w(126)}
          radius={w(12)}
          margin={`0 ${w(12)}px`}
          activeSize={{ width: w(8), height: w(4) }}
          normalSize={{ width: w(4), height: w(4) }}
          loading={c.bannerLoading && c.banners.length === 0}
        />
      </div>
      <div style={{ position: 'relative' }}>
        <div
          ref={period}
          data-testid="favorable-period"
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            background: '#FFFFFF',
            padding: `${w(16)}px 0 ${w(8)}px ${w(12)}px`,
            marginBottom: w(12),
          }}
        >
          <PeriodSelectionWidget onSelected={onSelected} />
        </div>
        <EventList c={c} />
      </div>
    </ZendaRefresh>
  );
});

/**
 * A full-height column: the title bar keeps its fixed height and the scroller takes what is left.
 * The paddings count inside the 100% because of border-box, so the page does not grow past its
 * parent.
 */
function FavorableHomeBody({ c }: { c: FavorableHomeController }): ReactNode {
  return (
    <KeepAliveWidget>
      <div
        data-testid="favorable-home"
        style={{
          height: '100%',
          width: '100%',
          background: `linear-gradient(to bottom, #FFFFFF 0, #FFFFFF ${w(258)}px, #F5F5F5 100%)`,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: ScreenUnit.statusBarHeight,
          paddingBottom: w(55),
          boxSizing: 'border-box',
          // Its pinned bar stays inside this page when another page covers it.
          isolation: 'isolate',
        }}
      >
        <FavorableSearchWidget />
        <Content c={c} />
      </div>
    </KeepAliveWidget>
  );
}
