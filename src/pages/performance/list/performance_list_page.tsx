/*
 * Draws the concert list and passes its gestures to the controller. A scroll container owns
 * pulling and loading more and calls `fetchData` for both; its content is a spacer, the filter
 * header (left out in hot mode) and the paged rows. Components that read changing controller state
 * are observers, so they redraw on their own when a title, keyword or loading flag changes.
 * Scrolling feeds back into the controller only as the pinned flag, which alters the header's
 * corners. The page is opened by pairing a new page object with a new controller for the wanted
 * mode.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { ConfirmBtn } from '../../../base/widget/btn/confirm_btn';
import { LocatedList } from '../../../base/widget/choice/located_list';
import { ImageWidget } from '../../../base/widget/media/image_widget';
import { PagedListBody } from '../../../base/widget/refresh/paged_list_body';
import { ZendaListRows } from '../../../base/widget/refresh/zenda_list_rows';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { devPageStart } from '../../../common/page/dev_page_start';
import { toCommonSearchPage } from '../../../common/page/search/common_search_opener';
import { ScreenUnit, sp, w } from '../../../common/utils/screen_unit';
import { ReporterType } from '../../../common/utils/umeng_exception_reporter';
import { assetUrl, CommonImages, FavorableImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import { PageMode, PageScrollContainer, stickyTop } from '../../hotel/widget/page_scroll_container';
import { PerformanceItemWidget } from '../widget/performance_item_widget';
import { PerformanceListController } from './performance_list_controller';

/** The concert list: the hot board or all concerts with their filters. */
export class PerformanceListPage extends ZendaBasePage<PerformanceListController> {
  static override pageName = 'PerformanceListPage';
  readonly controllerType = PerformanceListController;

  contentBuild(): ReactNode {
    return <PerformanceListBody c={this.controller} />;
  }

  /**
   * Replaces the inherited build with the content alone; the title and background come from the
   * `PageScrollContainer` in the body.
   */
  override build(): ReactNode {
    return this.contentBuild();
  }
}

/**
 * A design size that has not been through `w()`. The scroll container gets it as it is, while the
 * body scales it for its own sum, so do not store a scaled value here.
 */
const HEADER_HEIGHT = 100;

/**
 * The top corners are round while the header lies over the background and square once it is
 * pinned. The search box is a button that only opens the search page; its inner confirm button
 * leads to the same place.
 */
const Filters = observer(function Filters({ c }: { c: PerformanceListController }) {
  const arrow = { width: w(12), height: w(12), marginLeft: w(2) };
  return (
    <div
      data-testid="list-filters"
      data-pinned={String(c.isHeaderPinned)}
      style={{
        padding: `${w(8)}px ${w(12)}px`,
        background: '#F5F5F5',
        borderRadius: c.isHeaderPinned ? 0 : `${w(12)}px ${w(12)}px 0 0`,
      }}
    >
      <button
        type="button"
        data-testid="list-search"
        onClick={() => void toCommonSearchPage(0)}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: w(36),
          padding: `0 ${w(6)}px 0 ${w(12)}px`,
          marginBottom: w(8),
          background: '#FFFFFF',
          borderRadius: w(18),
          cursor: 'pointer',
        }}
      >
        <img
          alt=""
          src={assetUrl(FavorableImages.iconHomeSearch)}
          style={{ width: w(16), height: w(16), opacity: 0.5 }}
        />
        <span style={{ flex: 1, marginLeft: w(6), fontSize: sp(13), color: '#BBBBBB' }}>
          {tr('pleaseInputContent')}
        </span>
        <ConfirmBtn
          text={tr('search')}
          height={w(25)}
          radius={w(14)}
          fontSize={sp(12)}
          padding={{ horizontal: w(12) }}
          onTap={() => void toCommonSearchPage(0)}
        />
      </button>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(8)}px 0 ${w(8)}px ${w(4)}px` }}>
        <button
          type="button"
          data-testid="list-sort"
          onClick={() => c.openTypeFilterDialog()}
          style={{
            all: 'unset',
            display: 'flex',
            alignItems: 'center',
            fontSize: sp(13),
            fontWeight: 500,
            color: '#333333',
            cursor: 'pointer',
          }}
        >
          {c.sortTypeTitle}
          <img alt="" src={assetUrl(CommonImages.iconLineArrowDown)} style={arrow} />
        </button>
        <button
          type="button"
          data-testid="list-time"
          onClick={() => c.openTimeFilterDialog()}
          style={{
            all: 'unset',
            display: 'flex',
            alignItems: 'center',
            marginLeft: w(12),
            fontSize: sp(13),
            fontWeight: 500,
            color: '#333333',
            cursor: 'pointer',
          }}
        >
          {c.sortTimeTitle}
          <img alt="" src={assetUrl(CommonImages.iconLineArrowDown)} style={arrow} />
        </button>
      </div>
      {c.searchTips.length > 0 && (
        <LocatedList
          height={w(25)}
          itemCount={c.searchTips.length}
          initialIndex={c.searchTipIndex}
          onSingleTap={(i) => c.onTapTip(i)}
          itemBuilder={(i) => {
            // Reading the chosen index here gives the old and the new keyword their colours after
            // a tap. With -1 no entry matches, so none is highlighted.
            const chosen = i === c.searchTipIndex;
            return (
              <span
                data-testid={`list-tip-${i}`}
                data-selected={String(chosen)}
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  height: w(25),
                  padding: `0 ${w(12)}px`,
                  marginRight: w(8),
                  background: '#FFFFFF',
                  borderRadius: w(6),
                  fontSize: sp(12),
                  color: chosen ? '#FF6237' : '#666666',
                  whiteSpace: 'nowrap',
                }}
              >
                {c.searchTips[i].name ?? ''}
              </span>
            );
          }}
        />
      )}
    </div>
  );
});

/**
 * Shows placeholder, failure or data rows through `PagedListBody`, which gets the whole list
 * object; the loading flag read here only feeds the `data-loading` attribute. In hot mode a row
 * also gets its position as rank, counted from 0; otherwise the rank is null.
 */
const List = observer(function List({ c }: { c: PerformanceListController }) {
  const loading = c.list.loading;
  const box = {
    margin: `0 ${w(12)}px ${w(12)}px`,
    padding: `${w(10)}px ${w(12)}px`,
    background: '#FFFFFF',
    borderRadius: w(12),
  };
  // Ten fixed placeholders in the same box as the real rows. They never change order, so the index
  // is good enough as a key.
  const skeleton = Array.from({ length: 10 }, (_, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no ids
    <div key={i} style={box}>
      <PerformanceItemWidget isSkeleton />
    </div>
  ));
  // In hot mode no filter header stands above the list, so the list itself brings the round top
  // corners and the padding.
  return (
    <div
      data-testid="performance-list"
      data-loading={String(loading)}
      style={{
        background: '#F5F5F5',
        borderRadius: c.isHot ? `${w(12)}px ${w(12)}px 0 0` : 0,
        minHeight: w(100),
        paddingTop: c.isHot ? w(12) : 0,
      }}
    >
      <PagedListBody list={c.list} skeleton={skeleton} height={w(400)}>
        {(list) => (
          <ZendaListRows
            items={list}
            rowKey={(m) => m.id ?? ''}
            rowExtent={w(134)}
            renderRow={(m, i) => (
              <div style={box}>
                <PerformanceItemWidget
                  model={m}
                  rankIndex={c.isHot ? i : null}
                  reporterType={ReporterType.INSTANT_PURCHASE_LIST_CLICK}
                />
              </div>
            )}
          />
        )}
      </PagedListBody>
    </div>
  );
});

/** The filter header stays under the app bar; whether it is pinned is read once a frame while scrolling. */
function PinnedHeader({ c }: { c: PerformanceListController }) {
  const ref = useRef<HTMLDivElement>(null);
  // Needs the mounted element, so it runs as an effect. It depends on `c` alone: a redraw with the
  // same controller keeps the listener.
  useEffect(() => {
    const el = ref.current;
    // The scrolling element is looked up by its class among the ancestors. If that class changes
    // or the header is used elsewhere, no listener is attached and the pinned flag keeps its
    // value.
    const scroller = el?.closest('.z-refresh-scroll');
    if (!el || !scroller) return;
    // Holds the id of the pending frame; 0 means none, as the browser never hands out 0 as an id.
    let frame = 0;
    const measure = () => {
      // Reset before measuring, so the next scroll event can ask for a new frame.
      frame = 0;
      // The header counts as pinned when its top has reached the sticky line. Half a pixel of
      // tolerance absorbs fractional positions: with the line at 80, a top of 80.4 is pinned and
      // 81 is not. The second condition keeps an unscrolled page from ever counting as pinned.
      c.setHeaderPinned(el.getBoundingClientRect().top <= stickyTop() + 0.5 && scroller.scrollTop > 0);
    };
    const onScroll = () => {
      // Further scroll events before the frame runs are ignored, which limits the layout reading
      // to one per frame.
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    // A passive listener cannot cancel the scroll, so the browser need not wait for it.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // A frame still pending at unmount has to be cancelled too, or it would measure a detached
    // element and write to the controller.
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [c]);
  // The sticky offset comes from the same `stickyTop()` that `measure` compares with; change both
  // together or the flag will no longer match what is seen.
  return (
    <div ref={ref} data-testid="list-header" style={{ position: 'sticky', top: stickyTop(), zIndex: 3 }}>
      <Filters c={c} />
    </div>
  );
}

const PerformanceListBody = observer(function PerformanceListBody({ c }: { c: PerformanceListController }) {
  // Cannot go below 0 on narrow screens: where `w(100)` is 40, the result is 0 and not -8.
  const topPadding = Math.max(0, w(HEADER_HEIGHT) - 48);
  // Places the content below the top of the background picture. Where `w(n)` equals n,
  // `topPadding` is 52 and the spacer is the status bar height plus 83.
  const spacer = ScreenUnit.statusBarHeight + w(135) - topPadding;
  return (
    <div
      data-testid="performance-list-page"
      data-hot={String(c.isHot)}
      style={{ height: '100%', width: '100%', isolation: 'isolate' }}
    >
      <PageScrollContainer
        mode={PageMode.list}
        title={c.typeTitle}
        headerHeight={HEADER_HEIGHT}
        fadeStart={35}
        fadeEnd={100}
        refreshController={c.refreshController}
        onRefresh={() => void c.fetchData()}
        onLoad={() => void c.fetchData({ loadMore: true })}
        scrollTestId="performance-list-scroll"
        background={
          <ImageWidget
            url={c.typeImage}
            width={ScreenUnit.screenWidth}
            height={w(200)}
            fit="cover"
            errorImage={CommonImages.iconZendaDefault}
          />
        }
        sections={
          <div>
            <div style={{ height: spacer }} />
            {c.isHot ? null : <PinnedHeader c={c} />}
            <List c={c} />
          </div>
        }
      />
    </div>
  );
});

/**
 * Both objects are new on each call, so filters and rows from an earlier visit are not carried
 * over.
 */
export function pushPerformanceListPage(isHot: boolean): Promise<void> {
  return toPage(new PerformanceListPage(), new PerformanceListController(isHot));
}

// The direct entry is registered only in builds where this flag is set.
if (__DEV_ENTRIES__) {
  registerDevPage(PerformanceListPage.pageName, async (args) => {
    await devPageStart(args);
    // Only a real `true` opens the hot board; a missing argument or the text "true" opens the list
    // of all concerts.
    return pushPerformanceListPage(args.isHot === true);
  });
}
