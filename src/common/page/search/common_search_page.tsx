/*
 * Renders a search page whose text, tab, result lists and loading state live in one controller.
 * Submitting, switching tabs, retrying, refreshing and tapping a recent search call that
 * controller, and the observer components redraw from what it then holds. While the field has
 * text, the body shows the tab row above the results; while it is empty, recent searches take
 * their place. The push function creates the page and its controller as a pair.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { addAppPageBar } from '../../../base/widget/app_bar/app_widget';
import { LocatedList } from '../../../base/widget/choice/located_list';
import { EmptyPage } from '../../../base/widget/placeholder/empty_widget';
import { LoadFailure } from '../../../base/widget/placeholder/load_failure';
import { ZendaListRows } from '../../../base/widget/refresh/zenda_list_rows';
import { ZendaRefresh } from '../../../base/widget/refresh/zenda_refresh';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { ArticleItem, articleItemPropsOf } from '../../../pages/combo/widget/article_item';
import { HomeComboProductionItem } from '../../../pages/combo/widget/home_combo_production_item';
import { HotelItemWidget, hotelItemPropsOf } from '../../../pages/hotel/widget/hotel_item_widget';
import { MasonryGrid } from '../../../pages/performance/widget/masonry_grid';
import { PerformanceItemWidget } from '../../../pages/performance/widget/performance_item_widget';
import { tr } from '../../../res/language/translation_service';
import { toPage } from '../../../routes/app_routes';
import { registerDevPage } from '../../../routes/dev_pages';
import { DateUtil } from '../../utils/date_util';
import { strNotEmpty } from '../../utils/regexp';
import { sp, w } from '../../utils/screen_unit';
import { devPageStart } from '../dev_page_start';
import { CommonSearchController } from './common_search_controller';
import { SearchField, SearchTextButton, UnderlinedTabLabel } from './search_field';
import { SearchHistoryWidget } from './search_history_widget';

/** The search over concerts, sports events, hotels, packages and posts. */
export class CommonSearchPage extends ZendaBasePage<CommonSearchController> {
  /**
   * Doubles as the name under which the development entry at the end is registered, so renaming it
   * renames that entry too.
   */
  static override pageName = 'CommonSearchPage';
  readonly controllerType = CommonSearchController;

  override get waitPushFinished(): boolean {
    return false;
  }

  /**
   * Passes the controller to an observer component, which tracks what it reads and redraws without
   * this method running again.
   */
  contentBuild(): ReactNode {
    return <CommonSearchBody c={this.controller} />;
  }

  /**
   * The button and the field's submit both call onSearchOption, so they start the same search. The
   * hint is the default keyword when there is one, otherwise the translated prompt.
   */
  override addAppBar(body: ReactNode): ReactNode {
    const c = this.controller;
    return addAppPageBar(body, {
      appBarColor: '#FFFFFF',
      resizeToAvoidBottomInset: false,
      leadingWidth: 48,
      titleWidget: (
        <div style={{ display: 'flex', width: '100%', marginRight: w(16) }}>
          <SearchField
            controller={c.textController}
            focusNode={c.focusNode}
            hint={strNotEmpty(c.defaultKeyword) ? c.defaultKeyword : tr('pleaseSearch')}
            onSubmitted={() => c.onSearchOption()}
            onChanged={() => c.onClearInput()}
          />
        </div>
      ),
      rightWidget: (
        <SearchTextButton testId="common-search-button" fontSize={sp(14)} onTap={() => c.onSearchOption()} />
      ),
    });
  }
}

/**
 * Mounted only while the field has text, so each return from an empty field starts the list again
 * at the controller's current tab.
 */
const TabRow = observer(function TabRow({ c }: { c: CommonSearchController }) {
  return (
    <div
      data-testid="search-tabs"
      style={{ background: '#FFFFFF', borderBottom: '0.5px solid #F0F0F0', padding: `0 ${w(6)}px` }}
    >
      <LocatedList
        height={w(50)}
        itemCount={c.tabTitles.length}
        initialIndex={c.tabIndex}
        onSingleTap={(i) => c.onTapTab(i)}
        itemBuilder={(i, selected) => (
          <div
            data-testid={`search-tab-${i}`}
            data-selected={String(selected)}
            style={{
              height: w(48),
              margin: `0 ${w(10)}px`,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
          >
            <UnderlinedTabLabel
              text={c.tabTitles[i]}
              selected={selected}
              idleColor="#999999"
              weight={{ selected: 500, idle: 500 }}
            />
          </div>
        )}
      />
    </div>
  );
});

/**
 * Picks a failure notice, an empty notice or the current tab's layout, in that order.
 */
const Results = observer(function Results({ c }: { c: CommonSearchController }) {
  // Only the read matters: MobX tracks what an observer reads while rendering, so a new version
  // redraws the results although the value is unused.
  void c.version;
  const list = c.getDataList();
  // All three conditions must hold before a notice replaces the list. During loading, or before
  // there is a keyword, an empty list falls through to the tab's layout, so "nothing found"
  // doesn't flash up early.
  if (list.length === 0 && strNotEmpty(c.keyword) && !c.list.loading) {
    // Checked before the empty notice because a failed load also leaves the list empty and would
    // otherwise read as a search without matches. Once rows exist, neither notice appears, even if
    // failText is set.
    if (c.list.failText !== null)
      return (
        <LoadFailure
          height={w(500)}
          text={c.list.failText}
          testId="search-failed"
          onRetry={() => c.list.retry()}
        />
      );
    return <EmptyPage height={w(500)} />;
  }
  const keyword = c.keyword ?? '';
  // Indexes 2, 3 and 4 have their own layouts; other indexes, such as 0 and 1, share the default
  // one. The order must match the controller's tabTitles.
  switch (c.tabIndex) {
    case 2: {
      // The stay handed to each hotel runs from now to 24 hours later: 24 × 60 × 60 × 1000 =
      // 86,400,000 ms. Both ends derive from one instant and are recomputed on each render, so
      // they move on when the page stays open overnight.
      const now = new Date();
      const start = DateUtil.reqTimeStr(now);
      const end = DateUtil.reqTimeStr(new Date(now.getTime() + 86_400_000));
      return (
        <div data-testid="search-hotel-results">
          {c.hotelList.map((h, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: results keep their order
              key={i}
              style={{
                background: '#FFFFFF',
                padding: `${w(12)}px ${w(12)}px`,
                borderBottom: '0.5px solid #F0F0F0',
              }}
            >
              <HotelItemWidget {...hotelItemPropsOf(h)} keyword={keyword} startDate={start} endDate={end} />
            </div>
          ))}
        </div>
      );
    }
    case 3:
      return (
        <div style={{ padding: `${w(10)}px ${w(12)}px` }}>
          <MasonryGrid
            testId="search-combo-results"
            itemCount={c.comboList.length}
            crossAxisSpacing={w(8)}
            mainAxisSpacing={w(12)}
            itemBuilder={(i) => {
              // The index stays in range because itemCount comes from the same list. Absent fields
              // become empty texts and an absent price becomes 0, so the item gets no null from
              // here.
              const m = c.comboList[i];
              return (
                <HomeComboProductionItem
                  id={m.id ?? ''}
                  imageUrl={m.firstImageUrl ?? ''}
                  title={m.title ?? ''}
                  price={m.lowestPrice ?? 0}
                  currency={m.currency ?? ''}
                  fixSize={false}
                />
              );
            }}
          />
        </div>
      );
    case 4:
      return (
        <div style={{ padding: `${w(10)}px ${w(12)}px` }}>
          <MasonryGrid
            testId="search-article-results"
            itemCount={c.articleList.length}
            crossAxisSpacing={w(8)}
            mainAxisSpacing={w(12)}
            itemBuilder={(i) => {
              return <ArticleItem {...articleItemPropsOf(c.articleList[i])} />;
            }}
          />
        </div>
      );
    // The divider is drawn above each row but the first, so three rows get two lines. The
    // rowExtent is a separate figure that doesn't follow changes to the row's padding.
    default:
      return (
        <div data-testid="search-performance-results">
          <ZendaListRows
            items={c.performanceList}
            rowKey={(m) => m.id ?? ''}
            rowExtent={w(138)}
            renderRow={(m, i) => (
              <div
                style={{
                  margin: `0 ${w(12)}px`,
                  padding: `${w(16)}px 0`,
                  borderTop: i > 0 ? '0.5px solid #F0F0F0' : undefined,
                }}
              >
                <PerformanceItemWidget model={m} keyword={keyword} />
              </div>
            )}
          />
        </div>
      );
  }
});

/**
 * ZendaRefresh keeps its place among the children whether tabs, history or nothing stands above
 * it, so React keeps it mounted as the text comes and goes.
 */
const CommonSearchBody = observer(function CommonSearchBody({ c }: { c: CommonSearchController }) {
  // Needed here as well as in Results, since each observer component tracks only its own reads.
  void c.version;
  // The field's current text, not c.keyword, chooses between tabs and history. It also sets the
  // background: with text, tab 3 is grey and tab 1 white; without text, both are white.
  const hasText = strNotEmpty(c.textController.text);
  return (
    <div
      data-testid="common-search"
      data-tab={c.tabIndex}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        width: '100%',
        background: '#FFFFFF',
      }}
    >
      {hasText ? (
        <TabRow c={c} />
      ) : (
        c.historyList.length > 0 && (
          <SearchHistoryWidget
            historyList={c.historyList}
            tagRadius={w(8)}
            onDelete={() => c.onClearHistory()}
            onTapItem={(text) => c.onTapHistory(text)}
          />
        )
      )}
      <ZendaRefresh
        controller={c.refreshController}
        onRefresh={() => void c.onLoadData()}
        onLoad={() => void c.onLoadData({ loadMore: true })}
        style={{ flex: 1, minHeight: 0 }}
        scrollTestId="common-search-scroll"
      >
        <div
          style={{
            minHeight: hasText ? '100%' : '100vh',
            background: c.tabIndex >= 2 && hasText ? '#F5F5F5' : '#FFFFFF',
          }}
        >
          {hasText && <Results c={c} />}
        </div>
      </ZendaRefresh>
    </div>
  );
});

/** Opens the search on tab `tabIndex`; `defaultKeyword` is the hint and the keyword of an empty search. */
export function pushCommonSearchPage(
  tabIndex: number,
  options: { category?: string; defaultKeyword?: string | null } = {},
): Promise<void> {
  // Each call builds a new page and controller, so an earlier opening's tab isn't carried over. A
  // missing default keyword is passed as null and a missing category as "CONCERT".
  return toPage(
    new CommonSearchPage(),
    new CommonSearchController(tabIndex, options.defaultKeyword ?? null, options.category ?? 'CONCERT'),
  );
}

if (__DEV_ENTRIES__) {
  registerDevPage(CommonSearchPage.pageName, async (args) => {
    // Awaited first, so the page is pushed only after the development start has finished.
    await devPageStart(args);
    // Number turns a textual index such as "3" into 3, and a missing one gives 0. The casts below
    // only inform the compiler and check nothing at run time.
    return pushCommonSearchPage(Number(args.tabIndex ?? 0), {
      category: args.category as string | undefined,
      defaultKeyword: args.defaultKeyword as string | undefined,
    });
  });
}
