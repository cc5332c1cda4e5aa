import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PageModel } from '../../../base/model/page_model';
import { ZendaBottomPop } from '../../../base/widget/bottom_pop/zenda_bottom_pop';
import { ZendaRefreshController } from '../../../base/widget/refresh/refresh_controller';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { CommonServiceApi } from '../../../network/api/common_service_api';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import type { ResponseModel } from '../../../network/model/response_model';
import { ReqCancel } from '../../../network/req_cancel';
import { PerformanceImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { backTo } from '../../../routes/app_routes';
import { periodEndDate } from '../../favorable/widget/period_end_date';
import { SearchTipsAppComponentConfig } from '../model/home_config_model';
import { HotBoardModel } from '../model/performace_hot_board_model';
import { PerformanceCategory, PerformanceModel, PerformanceType } from '../model/performance_list_model';

/** How the first refresh waits for the page to be on screen. */
export const FIRST_REFRESH_DELAY_MS = 300;

type PageEnd = 'records' | 'empty' | 'failed';

/**
 * The concert list in two modes: the hot board (ranked) or all concerts with a sort, a time
 * range and recommended keywords. One request handle: a newer list request cancels the older.
 */
export class PerformanceListController extends ZendaBaseController {
  readonly type = PerformanceType.all;
  readonly category = PerformanceCategory.concert;
  performanceList: PerformanceModel[] = [];
  readonly pageModel = PageModel.defaultPage();
  readonly refreshController = new ZendaRefreshController();
  isHeaderPinned = false;
  sortType = '';
  sortTypeTitle = '';
  sortTime = 0;
  sortTimeTitle = '';
  searchTipIndex = -1;
  searchTips: SearchTipsAppComponentConfig[] = [];
  reqCancel: ReqCancel | null = null;
  private firstRefresh: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly isHot: boolean) {
    super();
    makeObservable(this, {
      performanceList: observableRef,
      isHeaderPinned: observable,
      sortTypeTitle: observable,
      sortTimeTitle: observable,
      searchTipIndex: observable,
      searchTips: observableRef,
    });
  }

  get sortTypeList(): { title: string; value: string }[] {
    return [
      { title: tr('smartSort'), value: 'AI_SORT' },
      { title: tr('recentPerformance'), value: 'RECENTLY_TIME' },
      { title: tr('lowPricePriority'), value: 'PRICE_ASC' },
    ];
  }

  get sortTimeList(): { title: string; value: number }[] {
    return [
      { title: tr('allTime'), value: 0 },
      { title: tr('thisWeek'), value: 1 },
      { title: tr('withinAWeek'), value: 2 },
      { title: tr('withinAMonth'), value: 3 },
    ];
  }

  get endDate(): string {
    return periodEndDate(this.sortTime) ?? '';
  }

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
    runInAction(() => {
      this.sortTypeTitle = sort.title;
      this.sortTimeTitle = time.title;
    });
    void this.fetchHotSearchWords();
    this.firstRefresh = setTimeout(() => {
      this.firstRefresh = undefined;
      if (!this.isClosed) this.refreshController.callRefresh();
    }, FIRST_REFRESH_DELAY_MS);
  }

  override onClose(): void {
    clearTimeout(this.firstRefresh);
    this.reqCancel?.cancel();
    super.onClose();
    this.refreshController.dispose();
  }

  async fetchHotSearchWords(): Promise<void> {
    await this.doReq(() => CommonServiceApi.getHotSearchWords(), {
      success: (res) => {
        if (!Array.isArray(res.data)) return;
        const tips = SearchTipsAppComponentConfig.toArray(res.data);
        runInAction(() => (this.searchTips = tips));
      },
    });
  }

  /** Page 1 (a refresh, placeholders meanwhile) or, with `loadMore`, the next page. */
  async fetchData(options: { loadMore?: boolean } = {}): Promise<void> {
    const loadMore = options.loadMore ?? false;
    try {
      if (!loadMore) {
        runInAction(() => {
          this.pageModel.reset();
          this.performanceList = [];
        });
      }
      this.pageModel.loading = true;
      if (this.isHot) await this.fetchHotData(loadMore);
      else await this.fetchCommonData(loadMore);
    } catch {
      backTo();
    }
  }

  private newCancel(): ReqCancel {
    this.reqCancel?.cancel();
    const cancel = new ReqCancel();
    this.reqCancel = cancel;
    return cancel;
  }

  /** Ends the indicator of this load: success, no more after an empty page, failed otherwise. */
  private endIndicators(loadMore: boolean, end: PageEnd): void {
    const rc = this.refreshController;
    if (loadMore) {
      rc.finishLoad(end === 'records' ? 'success' : end === 'empty' ? 'noMore' : 'fail');
    } else {
      rc.finishRefresh(end === 'failed' ? 'fail' : 'success');
      if (end === 'empty') rc.finishLoad('noMore');
    }
  }

  private async runPage(
    loadMore: boolean,
    request: (cancel: ReqCancel) => Promise<ResponseModel>,
    read: (records: unknown) => PerformanceModel[] | null,
  ): Promise<void> {
    const cancel = this.newCancel();
    let end: PageEnd | null = 'failed';
    await this.doReq(() => request(cancel), {
      success: (res) => {
        if (this.reqCancel !== cancel || this.isClosed) return;
        runInAction(() => (this.pageModel.loading = false));
        const data = res.data as { records?: unknown } | null | undefined;
        if (!data || typeof data !== 'object' || !Array.isArray(data.records)) return;
        runInAction(() => this.pageModel.addNum());
        const rows = read(data.records);
        if (rows === null) return;
        if (rows.length > 0) {
          runInAction(() => (this.performanceList = [...this.performanceList, ...rows]));
        }
        end = rows.length > 0 ? 'records' : 'empty';
      },
      fail: () => {
        if (this.reqCancel !== cancel) return;
        runInAction(() => (this.pageModel.loading = false));
      },
    });
    // A request cancelled by a newer one ends nothing: the newer load ends the indicators.
    if (this.reqCancel !== cancel) end = null;
    if (end === null || this.isClosed) return;
    this.reqCancel = null;
    this.endIndicators(loadMore, end);
  }

  async fetchCommonData(loadMore = false): Promise<void> {
    const pageNum = String(this.pageModel.pageNum);
    const pageSize = String(this.pageModel.pageSize);
    await this.runPage(
      loadMore,
      (reqCancel) =>
        PerformanceServiceApi.getPerformaceList(this.category.value, pageNum, pageSize, {
          sort: this.sortType,
          endDate: this.endDate,
          searchLikeKey: this.searchLikeKey,
          reqCancel,
        }),
      (records) => PerformanceModel.toArray(records),
    );
  }

  async fetchHotData(loadMore = false): Promise<void> {
    await this.runPage(
      loadMore,
      (reqCancel) =>
        PerformanceServiceApi.getPerformaceHotList(null, {
          pageNum: String(this.pageModel.pageNum),
          pageSize: String(this.pageModel.pageSize),
          reqCancel,
        }),
      (records) => {
        const entries = HotBoardModel.toArray(records);
        if (entries.length === 0) return [];
        return entries.flatMap((e) => (e.ext ? [e.ext] : []));
      },
    );
  }

  setHeaderPinned(pinned: boolean): void {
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
        runInAction(() => (this.sortTimeTitle = list[this.sortTime]?.title ?? ''));
        this.restart();
      },
      { selectIndex: list.findIndex((e) => e.value === this.sortTime) },
    );
  }

  onTapTip(index: number): void {
    runInAction(() => (this.searchTipIndex = this.searchTipIndex === index ? -1 : index));
    this.restart();
  }
}
