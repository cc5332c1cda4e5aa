/*
 * Draws the home tab: a search widget that stays in place and, under it, a scrolling area with the
 * banner, hot board, instant purchase and the lazily loaded lower sections. The state lives in
 * PerformanceHomeController, and the observer components here only read it. A pull runs the
 * controller's full reload, while reaching the end asks for the next page of posts. Both report
 * through the refresh controller of the posts' list, so the posts decide when the pull's header
 * ends.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { CommonBanner } from '../../../base/widget/banner/common_banner';
import { ZendaRefresh } from '../../../base/widget/refresh/zenda_refresh';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { exposeAnalyticsEvents } from '../../../common/page/dev_analytics_hook';
import { ScreenUnit, sp, w } from '../../../common/utils/screen_unit';
import { ReporterType } from '../../../common/utils/umeng_exception_reporter';
import { PerformanceImages } from '../../../res/image/app_image';
import { tr, translationService } from '../../../res/language/translation_service';
import { toPerformanceListPage } from '../list/performance_list_opener';
import { AbbreviatedHotList } from '../widget/abbreviated_hot_list';
import { PerformanceHomeSearchWidget } from '../widget/performance_home_search_widget';
import { PerformanceItemWidget } from '../widget/performance_item_widget';
import { reportAfterOpen } from '../widget/report_after_open';
import { pad, TitleContainer } from './home_title_container';
import { PerformanceHomeController } from './performance_home_controller';

/** The home tab (tab 0). It draws its whole screen itself. */
export class PerformanceHomePage extends ZendaBasePage<PerformanceHomeController> {
  static override pageName = 'PerformanceHomePage';
  readonly controllerType = PerformanceHomeController;

  /**
   * The body is a separate observer component, so changes in the controller redraw it without
   * going through this page class.
   */
  contentBuild() {
    return <PerformanceHomeBody c={this.controller} />;
  }

  override build() {
    return this.contentBuild();
  }
}

const Banner = observer(function Banner({ c }: { c: PerformanceHomeController }) {
  // Placeholders show only before the first usable answer. The controller stores the list before
  // it drops the flag, so the redraw caused by the flag already finds the banners. An answer with
  // no banners ends the loading state too, with an empty list.
  const loading = c.isBannerLoading && c.bannerList.length === 0;
  return (
    <CommonBanner
      banners={c.bannerList}
      bannerHeight={w(126)}
      radius={w(12)}
      margin={`${w(12)}px ${w(12)}px 0`}
      activeSize={{ width: w(8), height: w(4) }}
      normalSize={{ width: w(4), height: w(4) }}
      loading={loading}
    />
  );
});

const HotBoard = observer(function HotBoard({ c }: { c: PerformanceHomeController }) {
  // Only an empty result hides the board. The loading state is left to AbbreviatedHotList, which
  // gets the whole controller instead of a list.
  if (c.hotBoardList.isEmptyData) return null;
  return (
    <TitleContainer
      testId="home-hot"
      image={PerformanceImages.iconPerformanceHotList(translationService.isSimplified)}
      padding={pad(12, 14, 12, 14)}
      onTap={() => void reportAfterOpen(() => toPerformanceListPage(true), 'HOME_HOT_LIST_MORE_CLICK')}
    >
      <AbbreviatedHotList controller={c} />
    </TitleContainer>
  );
});

const InstantPurchase = observer(function InstantPurchase({ c }: { c: PerformanceHomeController }) {
  const model = c.instantPurchaseList;
  if (model.isEmptyData) return null;
  // Two placeholder rows match the page size of 2 that the controller requests, so a full answer
  // replaces them row for row.
  const rows = model.isLoadingData ? [null, null] : model.itemList;
  // The opener is passed as a function, so reportAfterOpen runs it together with the event name.
  // Padding and a line below a row only separate it from the next: with 2 rows, the first has both
  // and the second neither, and a single row has no line.
  return (
    <TitleContainer
      testId="home-instant"
      image={PerformanceImages.iconPerformanceInstantPurchase(translationService.isSimplified)}
      onTap={() =>
        void reportAfterOpen(() => toPerformanceListPage(false), 'HOME_INSTANT_PURCHASE_MORE_CLICK')
      }
    >
      {rows.map((m, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order
          key={i}
          style={{
            paddingTop: w(12),
            paddingBottom: i < rows.length - 1 ? w(12) : 0,
            borderBottom: i < rows.length - 1 ? '1px solid #F0F0F0' : undefined,
          }}
        >
          {m ? (
            <PerformanceItemWidget model={m} reporterType={ReporterType.HOME_INSTANT_PURCHASE_CLICK} />
          ) : (
            <PerformanceItemWidget isSkeleton />
          )}
        </div>
      ))}
    </TitleContainer>
  );
});

/** The sections below the first screen come with their own chunk; until then they hold a screen's height, so the list's end (and its load-more) stays out of view. */
const HomeLowerSections = lazy(() =>
  import('./performance_home_lower_sections').then((m) => ({ default: m.HomeLowerSections })),
);

const PerformanceHomeBody = observer(function PerformanceHomeBody({ c }: { c: PerformanceHomeController }) {
  // The title pictures follow the language.
  void translationService.curLocale;
  // The scrolling area is positioned absolutely and starts here, below the status bar and a w(55)
  // strip for the search widget. With a status bar of 44, it begins at 44 + w(55).
  const top = ScreenUnit.statusBarHeight + w(55);
  // The lower sections stay mounted even when nothing else is shown, because the posts' failure
  // and its retry are drawn inside them. The promise given to `onRefresh` waits for the posts and
  // most sections, but not for the banner or the local hotels, which may arrive after it settles.
  return (
    <div
      data-testid="performance-home"
      style={{
        position: 'relative',
        height: '100%',
        width: '100%',
        background: '#F5F5F5',
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      <PerformanceHomeSearchWidget controller={c} />
      <div style={{ position: 'absolute', left: 0, right: 0, top, bottom: w(55) }}>
        <ZendaRefresh
          controller={c.refreshController}
          onRefresh={() => c.fetchData()}
          onLoad={() => c.loadMore()}
          style={{ height: '100%' }}
          scrollTestId="home-scroll"
        >
          <div
            style={{ background: '#F5F5F5', borderRadius: `${w(16)}px ${w(16)}px 0 0`, minHeight: '100%' }}
          >
            {!c.nothingShown && (
              <>
                <Banner c={c} />
                <HotBoard c={c} />
                <InstantPurchase c={c} />
              </>
            )}
            <Suspense fallback={<div style={{ height: ScreenUnit.screenHeight }} />}>
              <HomeLowerSections c={c} />
            </Suspense>
            {!c.nothingShown && (
              <div
                data-testid="home-more-line"
                style={{ padding: `${w(16)}px 0`, textAlign: 'center', fontSize: sp(14), color: '#BBBBBB' }}
              >
                {tr('moreExcitingActivities')}
              </div>
            )}
          </div>
        </ZendaRefresh>
      </div>
    </div>
  );
});

// Runs once, when this module is first loaded. The flag is a bare global, so it has to be defined
// by then; reading an undefined name would throw and stop the page's module from loading.
if (__DEV_ENTRIES__) exposeAnalyticsEvents();
