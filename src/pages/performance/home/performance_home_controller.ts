import { makeObservable, observable, runInAction } from 'mobx';
import { ownedRequest, PagedList } from '../../../base/model/base_list_view_model';
import { LoadingModel } from '../../../base/model/loading_model';
import type { BannerModel } from '../../../base/widget/banner/banner_model';
import type { ZendaRefreshController } from '../../../base/widget/refresh/refresh_controller';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import {
  NotificationCenter,
  type NotificationMap,
  NotificationNames,
} from '../../../common/manager/notification_center';
import { ComboProductionServiceApi } from '../../../network/api/combo_production_service_api';
import { HotelServiceApi } from '../../../network/api/hotel_service_api';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import { listenConnectivity } from '../../../network/connectivity_reports';
import type { ResponseModel } from '../../../network/model/response_model';
import { ReqCancel } from '../../../network/req_cancel';
import type { Subscription } from '../../../platform/app_port';
import { ArticleItemModel } from '../../combo/model/article_item_model';
import { ComboProductionItemModel } from '../../combo/model/combo_production_item_model';
import { HotelItemModel } from '../../hotel/model/hotel_item_model';
import {
  HotelLocationModel,
  HotelRecommendLocationModel,
} from '../../hotel/model/hotel_recommend_location_model';
import { DestinationCityModel } from '../model/destination_city_model';
import { HomeConfigModel } from '../model/home_config_model';
import { HotBoardModel } from '../model/performace_hot_board_model';
import { PerformanceModel } from '../model/performance_list_model';
import { readBanners } from './read_banners';

/** Wait before a local-hotel retry moves to the next location. */
export const LOCAL_HOTEL_RETRY_MS = 300;

/**
 * The `records` list of a page answer, or null when the answer has none: such an answer leaves
 * its section as it was (its placeholder on a first load).
 */
function recordsOf(res: ResponseModel): unknown[] | null {
  const data = res.data as { records?: unknown } | null | undefined;
  if (!data || typeof data !== 'object' || !Array.isArray(data.records)) return null;
  return data.records;
}

/**
 * The home tab's data: search hints, banners, hot board, instant purchase, packages,
 * recommended hotels, posts (paged) and the hotels of a recommended location. The sections
 * above the posts load quietly; the posts are the tab's paged list, which tells a failed load
 * (its failure state, or a toast over the posts it keeps). The tab loads on the first
 * connectivity report that is not offline while a section is missing, on "performanceHome",
 * after a destination change and on a pull.
 */
export class PerformanceHomeController extends ZendaBaseController {
  bannerList: BannerModel[] = [];
  isBannerLoading = true;
  homeConfig: HomeConfigModel | null = null;
  isConfigLoading = true;
  /** The home destination; changed in place. */
  readonly destinationCity = DestinationCityModel.empty();
  /** Bumped whenever `destinationCity` changes. */
  destinationVersion = 0;
  readonly hotBoardList = new LoadingModel<HotBoardModel>();
  readonly instantPurchaseList = new LoadingModel<PerformanceModel>();
  readonly comboProductionList = new LoadingModel<ComboProductionItemModel>();
  readonly recommendHotelList = new LoadingModel<HotelItemModel>();
  readonly hotelLocation = new HotelLocationModel();
  /** Bumped whenever the locations or the one in use change. */
  hotelLocationVersion = 0;
  readonly localHotelList = new LoadingModel<HotelItemModel>();
  localHotelReqCancel: ReqCancel | null = null;
  /** The posts of the home destination, page by page: the tab's paged list and its pull. */
  readonly articles: PagedList<ArticleItemModel> = new PagedList<ArticleItemModel>({
    request: (page, size, cancel) => {
      const destinationId = this.destinationId;
      return this.reqScope.run(() =>
        ComboProductionServiceApi.getComboProductPosts(String(page), String(size), {
          destinationId,
          reqCancel: cancel,
        }),
      );
    },
    read: (records) => ArticleItemModel.toArray(records),
    key: () => this.destinationId ?? '',
    run: ownedRequest(this),
  });
  /** Number of the latest local-hotel chain; an older chain stops at its next step. */
  private localChain = 0;
  private connectivity: Subscription | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    makeObservable(this, {
      isBannerLoading: observable,
      isConfigLoading: observable,
      destinationVersion: observable,
      hotelLocationVersion: observable,
    });
  }

  private readonly onNotice = (map: NotificationMap) => this.observerRefreshData(map);

  override onInit(): void {
    super.onInit();
    this.initListener();
  }

  override onClose(): void {
    this.connectivity?.remove();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.localHotelReqCancel?.cancel();
    super.onClose();
    this.articles.dispose();
  }

  initListener(): void {
    this.connectivity = listenConnectivity((kind) => {
      if (kind !== 'none' && this.connectFailed) void this.fetchData();
    });
    NotificationCenter._getInstance().addObserver(NotificationNames.performanceHome, this.onNotice);
  }

  observerRefreshData(data: unknown): void {
    if (!data || typeof data !== 'object' || Array.isArray(data)) return;
    const map = data as NotificationMap;
    if (map.refreshAll === true) void this.fetchData();
    if (map.refreshArticleList === true) void this.articles.refresh();
  }

  /** Reloads the whole tab. */
  refreshAll(): Promise<void> {
    return this.fetchData();
  }

  /** Reloads the first page of posts. */
  refreshArticleList(): Promise<void> {
    return this.articles.refresh();
  }

  get articleList(): readonly ArticleItemModel[] {
    return this.articles.dataList;
  }

  get refreshController(): ZendaRefreshController {
    return this.articles.refreshController;
  }

  /**
   * The tab's load failed and it has nothing to show: the posts are in their failure state and
   * no section above them has come. The tab then shows that failure alone, with its retry.
   */
  get nothingShown(): boolean {
    return (
      this.articles.failText !== null &&
      this.isBannerLoading &&
      this.hotBoardList.itemList.length === 0 &&
      this.instantPurchaseList.itemList.length === 0 &&
      this.comboProductionList.itemList.length === 0 &&
      this.recommendHotelList.itemList.length === 0 &&
      this.localHotelList.itemList.length === 0
    );
  }

  get connectFailed(): boolean {
    return (
      this.isBannerLoading ||
      this.isConfigLoading ||
      this.hotBoardList.loadingFailed ||
      this.instantPurchaseList.loadingFailed ||
      this.comboProductionList.loadingFailed ||
      this.recommendHotelList.loadingFailed ||
      this.localHotelList.loadingFailed ||
      this.articles.failText !== null
    );
  }

  /** The destination id sent with the sections that follow the destination; none for nationwide. */
  private get destinationId(): string | null {
    return this.destinationCity.id ?? null;
  }

  /** Takes over a picked city as the home destination. */
  setDestination(city: DestinationCityModel): void {
    this.destinationCity.update(city);
    runInAction(() => this.destinationVersion++);
  }

  /** Reloads every section; the posts' reload ends the pull's header, whatever its outcome. */
  async fetchData(): Promise<void> {
    void this._getBannerList();
    await Promise.all([
      this._getHomeConfig(),
      this._getPerformaceHotList(),
      this._getPerformaceList(),
      this._getComboProductionList(),
      this._getRecommendHotelList(),
      this.articles.refresh(),
    ]);
    // The locations come in the language of the request too, so a full reload asks for them again.
    void this.getLocalHotelList({ reloadLocations: true });
  }

  private run(request: () => Promise<ResponseModel>, success: (res: ResponseModel) => void): Promise<void> {
    return this.doReq(request, {
      success: (res) => {
        if (!this.isClosed) success(res);
      },
    });
  }

  /** Runs a request of a section that follows the destination; its answer counts only while the destination stays. */
  private runForDestination(
    request: (destinationId: string | null) => Promise<ResponseModel>,
    success: (res: ResponseModel) => void,
  ): Promise<void> {
    const asked = this.destinationId;
    return this.run(
      () => request(asked),
      (res) => {
        if (this.destinationId === asked) success(res);
      },
    );
  }

  _getHomeConfig(): Promise<void> {
    return this.run(
      () => PerformanceServiceApi.getAppComponentConfig(),
      (res) => {
        if (!res.data || typeof res.data !== 'object' || Array.isArray(res.data)) return;
        this.homeConfig = HomeConfigModel.fromJson(res.data);
        runInAction(() => (this.isConfigLoading = false));
      },
    );
  }

  /** Starts the banner request and returns at once. */
  _getBannerList(): Promise<void> {
    void this.run(
      () => PerformanceServiceApi.getBannerUrl('HOME'),
      (res) => {
        const list = readBanners(res.data);
        if (list === null) return;
        this.bannerList = list;
        runInAction(() => (this.isBannerLoading = false));
      },
    );
    return Promise.resolve();
  }

  _getPerformaceHotList(): Promise<void> {
    return this.runForDestination(
      (destinationId) => PerformanceServiceApi.getPerformaceHotList(destinationId),
      (res) => {
        const records = recordsOf(res);
        if (records) runInAction(() => this.hotBoardList.setData(HotBoardModel.toArray(records)));
      },
    );
  }

  _getPerformaceList(): Promise<void> {
    return this.runForDestination(
      (destinationId) => PerformanceServiceApi.getPerformaceList('CONCERT', '1', '2', { destinationId }),
      (res) => {
        const records = recordsOf(res);
        if (records) runInAction(() => this.instantPurchaseList.setData(PerformanceModel.toArray(records)));
      },
    );
  }

  _getComboProductionList(): Promise<void> {
    return this.runForDestination(
      (destinationId) => ComboProductionServiceApi.getComboProductionList('1', '8', { destinationId }),
      (res) => {
        const records = recordsOf(res);
        if (records)
          runInAction(() => this.comboProductionList.setData(ComboProductionItemModel.toArray(records)));
      },
    );
  }

  _getRecommendHotelList(): Promise<void> {
    return this.run(
      () => HotelServiceApi.getRecommendHotel(),
      (res) => {
        const records = recordsOf(res);
        if (records) runInAction(() => this.recommendHotelList.setData(HotelItemModel.toArray(records)));
      },
    );
  }

  _getHotelRecommendLocation(): Promise<void> {
    return this.run(
      () => HotelServiceApi.getHotelRecommendConfig(),
      (res) => {
        if (!Array.isArray(res.data)) return;
        const list = HotelRecommendLocationModel.toArray(res.data);
        this.hotelLocation.hotelRecommendLocationList = list;
        if (this.hotelLocation.selectIndex >= list.length) this.hotelLocation.selectIndex = 0;
        runInAction(() => this.hotelLocationVersion++);
      },
    );
  }

  /** The refresh button of the local hotels: the next location, then its hotels. */
  refreshLocalHotels(): Promise<void> {
    this.hotelLocation.refreshRecommendList();
    runInAction(() => this.hotelLocationVersion++);
    return this.getLocalHotelList();
  }

  /**
   * The hotels of the location in use; an empty answer moves to the next location after
   * 300 ms, at most once round. A newer chain ends this one.
   */
  async getLocalHotelList(
    options: { errorCount?: number; chain?: number; reloadLocations?: boolean } = {},
  ): Promise<void> {
    const errorCount = options.errorCount ?? 0;
    const chain = options.chain ?? ++this.localChain;
    if (options.reloadLocations || this.hotelLocation.isEmpty) await this._getHotelRecommendLocation();
    if (chain !== this.localChain || this.isClosed) return;
    // Without locations the section stays hidden (and still counts as missing).
    if (this.hotelLocation.isEmpty) return;
    runInAction(() => this.localHotelList.clear());
    this.localHotelReqCancel?.cancel();
    const cancel = new ReqCancel();
    this.localHotelReqCancel = cancel;
    let next = 'done' as 'done' | 'retry';
    await this.run(
      () =>
        HotelServiceApi.getHotelList('1', '10', {
          cityStr: this.hotelLocation.recommendId,
          reqCancel: cancel,
        }),
      (res) => {
        if (chain !== this.localChain) return;
        const records = recordsOf(res);
        if (records === null) return;
        const hotels = HotelItemModel.toArray(records);
        if (hotels.length > 0) {
          runInAction(() => this.localHotelList.setData(hotels));
          return;
        }
        next = 'retry';
      },
    );
    if (next !== 'retry' || chain !== this.localChain || this.isClosed) return;
    await new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, LOCAL_HOTEL_RETRY_MS);
      this.timers.add(t);
    });
    if (chain !== this.localChain || this.isClosed) return;
    if (errorCount < this.hotelLocation.hotelRecommendLocationList.length) {
      this.hotelLocation.refreshRecommendList();
      runInAction(() => this.hotelLocationVersion++);
      await this.getLocalHotelList({ errorCount: errorCount + 1, chain });
      return;
    }
    runInAction(() => this.localHotelList.clear());
  }

  /** The next page of posts (the load-more of the tab). */
  loadMore(): Promise<void> {
    return this.articles.loadMore();
  }
}
