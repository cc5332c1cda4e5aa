/*
 * Holds the filter state of the concert list and turns every change of it into a reload from page
 * 1. The paged list calls back into the controller for each request and reads the sort, time range
 * and keyword at that moment, so a filter must be stored before the reload starts. Loads normally
 * run from the refresh controller through the page's handlers to `fetchData`. `onInit` sets the
 * default filters before it schedules the first refresh, and `onClose` cancels that timer and
 * disposes of the list.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ownedRequest, PagedList } from '../../../base/model/base_list_view_model';
import { ZendaBottomPop } from '../../../base/widget/bottom_pop/zenda_bottom_pop';
import type { ZendaRefreshController } from '../../../base/widget/refresh/refresh_controller';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { CommonServiceApi } from '../../../network/api/common_service_api';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import { PerformanceImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { backTo } from '../../../routes/app_routes';
import { periodEndDate } from '../../favorable/widget/period_end_date';
import { SearchTipsAppComponentConfig } from '../model/home_config_model';
import { HotBoardModel } from '../model/performace_hot_board_model';
import { PerformanceCategory, PerformanceModel, PerformanceType } from '../model/performance_list_model';

/** How the first refresh waits for the page to be on screen. */
export const FIRST_REFRESH_DELAY_MS = 300;

/**
 * The concert list in two modes: the hot board (ranked) or all concerts with a sort, a time
 * range and recommended keywords. One request handle: a newer list request cancels the older.
 */
export class PerformanceListController extends ZendaBaseController {
  readonly type = PerformanceType.all;
  readonly category = PerformanceCategory.concert;
  /** The concerts of the sort, time range and keyword shown, page by page. */
  readonly list: PagedList<PerformanceModel> = new PagedList<PerformanceModel>({
    // The mode and filters are read when a request starts, not when the list is built. The hot
    // board gets only the page number and size; both APIs take these as texts.
    request: (page, size, cancel) =>
      this.reqScope.run(() =>
        this.isHot
          ? PerformanceServiceApi.getPerformaceHotList(null, {
              pageNum: String(page),
              pageSize: String(size),
              reqCancel: cancel,
            })
          : PerformanceServiceApi.getPerformaceList(this.category.value, String(page), String(size), {
              sort: this.sortType,
              endDate: this.endDate,
              searchLikeKey: this.searchLikeKey,
              reqCancel: cancel,
            }),
      ),
    // A board entry carries its concert in `ext`; an entry without one is dropped and the order of
    // the rest is kept. A hot page can therefore come out shorter than the size asked for without
    // being the last one.
    read: (records) =>
      this.isHot
        ? HotBoardModel.toArray(records).flatMap((e) => (e.ext ? [e.ext] : []))
        : PerformanceModel.toArray(records),
    // Names the query that the rows belong to, for example ["AI_SORT",0,""] after opening. A new
    // filter that changes the request must be added here too. The hot board has no filters, so its
    // key stays the same.
    key: () => (this.isHot ? '' : JSON.stringify([this.sortType, this.sortTime, this.searchLikeKey])),
    endOnShortPage: false,
    run: ownedRequest(this),
  });
  isHeaderPinned = false;
  /**
   * `sortType` and `sortTime` are plain fields that only requests and dialogs read. The screen
   * follows the observable titles, so value and title have to be changed together.
   */
  sortType = '';
  sortTypeTitle = '';
  sortTime = 0;
  sortTimeTitle = '';
  /**
   * The position in `searchTips`, or -1 when no keyword is chosen.
   */
  searchTipIndex = -1;
  searchTips: SearchTipsAppComponentConfig[] = [];
  /**
   * Set only while the first refresh is still waiting.
   */
  private firstRefresh: ReturnType<typeof setTimeout> | undefined;

  /**
   * `searchTips` is tracked by reference: assign a new array to update the screen, since adding to
   * the old one would go unnoticed.
   */
  constructor(readonly isHot: boolean) {
    super();
    makeObservable(this, {
      isHeaderPinned: observable,
      sortTypeTitle: observable,
      sortTimeTitle: observable,
      searchTipIndex: observable,
      searchTips: observableRef,
    });
  }

  /**
   * Built anew on each read, so the titles are looked up at that time. The first entry is the
   * default that `onInit` takes.
   */
  get sortTypeList(): { title: string; value: string }[] {
    return [
      { title: tr('smartSort'), value: 'AI_SORT' },
      { title: tr('recentPerformance'), value: 'RECENTLY_TIME' },
      { title: tr('lowPricePriority'), value: 'PRICE_ASC' },
    ];
  }

  /**
   * Each value equals its position in the list. `openTimeFilterDialog` looks up the title by using
   * the value as an index, so keep the two in step when adding or moving entries.
   */
  get sortTimeList(): { title: string; value: number }[] {
    return [
      { title: tr('allTime'), value: 0 },
      { title: tr('thisWeek'), value: 1 },
      { title: tr('withinAWeek'), value: 2 },
      { title: tr('withinAMonth'), value: 3 },
    ];
  }

  /**
   * A time range without an end date, such as the default 0, is sent as an empty text.
   */
  get endDate(): string {
    return periodEndDate(this.sortTime) ?? '';
  }

  /**
   * Empty when no keyword is chosen, when the index lies outside the list, or when the chosen
   * entry has no name.
   */
  get searchLikeKey(): string {
    if (this.searchTips.length === 0 || this.searchTipIndex === -1) return '';
    return this.searchTips[this.searchTipIndex]?.name ?? '';
  }

  get typeTitle(): string {
    return this.isHot ? tr('appName') + tr('hotList') : tr('treasurePerformance');
  }

  get typeImage(): string {
    return this.isHot ? PerformanceImages.bgPerformanceListHot : PerformanceImages.bgPerformanceList;
  }

  override onInit(): void {
    super.onInit();
    const sort = this.sortTypeList[0];
    const time = this.sortTimeList[0];
    this.sortType = sort.value;
    this.sortTime = time.value;
    // Only the two titles are observable, so only they need the action.
    runInAction(() => {
      this.sortTypeTitle = sort.title;
      this.sortTimeTitle = time.title;
    });
    // Not awaited: the keywords load beside the list, and the filter header shows their row once
    // they arrive.
    void this.fetchHotSearchWords();
    this.firstRefresh = setTimeout(() => {
      this.firstRefresh = undefined;
      if (!this.isClosed) this.refreshController.callRefresh();
    }, FIRST_REFRESH_DELAY_MS);
  }

  /**
   * The timer goes first, so no refresh can start on a list that has been disposed of. Clearing an
   * undefined timer does nothing.
   */
  override onClose(): void {
    clearTimeout(this.firstRefresh);
    super.onClose();
    this.list.dispose();
  }

  async fetchHotSearchWords(): Promise<void> {
    await this.doReq(() => CommonServiceApi.getHotSearchWords(), {
      success: (res) => {
        // An answer that is not a list leaves the present keywords in place.
        if (!Array.isArray(res.data)) return;
        const tips = SearchTipsAppComponentConfig.toArray(res.data);
        runInAction(() => (this.searchTips = tips));
      },
    });
  }

  get performanceList(): readonly PerformanceModel[] {
    return this.list.dataList;
  }

  get refreshController(): ZendaRefreshController {
    return this.list.refreshController;
  }

  /** Page 1 (a refresh) or, with `loadMore`, the next page. */
  async fetchData(options: { loadMore?: boolean } = {}): Promise<void> {
    // Failed requests do not arrive here: the list turns them into its failure text and ends its
    // indicators. The catch is for exceptions thrown by the list call itself, and leaves the page.
    try {
      if (options.loadMore) await this.list.loadMore();
      else await this.list.refresh();
    } catch {
      backTo();
    }
  }

  setHeaderPinned(pinned: boolean): void {
    // Called for every measured scroll frame, so an unchanged value is dropped before it opens an
    // action.
    if (pinned !== this.isHeaderPinned) runInAction(() => (this.isHeaderPinned = pinned));
  }

  /** Reloads from page 1 as a pull would; while the header is busy the load starts at once. */
  private restart(): void {
    if (this.refreshController.canPull && !this.refreshController.isRefreshing)
      this.refreshController.callRefresh();
    else void this.fetchData();
  }

  openTypeFilterDialog(): void {
    const list = this.sortTypeList;
    void ZendaBottomPop.showOptionsPop(
      list,
      (value) => {
        // The value must be stored before `restart`, because the request reads it from the field.
        this.sortType = String(value);
        runInAction(() => (this.sortTypeTitle = list.find((e) => e.value === value)?.title ?? ''));
        this.restart();
      },
      { selectIndex: list.findIndex((e) => e.value === this.sortType) },
    );
  }

  openTimeFilterDialog(): void {
    const list = this.sortTimeList;
    void ZendaBottomPop.showOptionsPop(
      list,
      (value) => {
        this.sortTime = Number(value);
        // The value doubles as the index here, which holds only while `sortTimeList` keeps its
        // numbering from 0.
        runInAction(() => (this.sortTimeTitle = list[this.sortTime]?.title ?? ''));
        this.restart();
      },
      { selectIndex: list.findIndex((e) => e.value === this.sortTime) },
    );
  }

  onTapTip(index: number): void {
    // Tapping the chosen keyword clears it. With 1 chosen, a tap on 1 gives -1 and a tap on 0
    // gives 0; both reload.
    runInAction(() => (this.searchTipIndex = this.searchTipIndex === index ? -1 : index));
    this.restart();
  }
}
