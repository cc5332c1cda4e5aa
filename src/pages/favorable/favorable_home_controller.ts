import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PageModel } from '../../base/model/page_model';
import type { BannerModel } from '../../base/widget/banner/banner_model';
import { ZendaRefreshController } from '../../base/widget/refresh/refresh_controller';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import {
  NotificationCenter,
  type NotificationMap,
  NotificationNames,
} from '../../common/manager/notification_center';
import { strNotEmpty } from '../../common/utils/regexp';
import { PerformanceServiceApi } from '../../network/api/performance_service_api';
import { listenConnectivity } from '../../network/connectivity_reports';
import { ReqCancel } from '../../network/req_cancel';
import type { Subscription } from '../../platform/app_port';
import { readBanners } from '../performance/home/read_banners';
import { PerformanceModel } from '../performance/model/performance_list_model';

/**
 * The sports-events tab: the PERFORM banners and the sports events by period. It loads on the
 * first connectivity report while nothing is there, on "favorableHome" {"refreshAll": true}
 * and on a pull. One request handle for the event list: a first page cancels older requests,
 * and a load-more is ignored while a first page loads.
 */
export class FavorableHomeController extends ZendaBaseController {
  banners: BannerModel[] = [];
  bannerLoading = true;
  /** Bumped when the banner block should rebuild although its flag stayed. */
  bannerVersion = 0;
  eventList: PerformanceModel[] = [];
  readonly pageModel = PageModel.defaultPage();
  readonly refreshController = new ZendaRefreshController();
  /** The period bar, to bring it under the top after a period choice. */
  periodElement: HTMLElement | null = null;
  endDate: string | null = null;
  private eventCancel: ReqCancel | null = null;
  private firstPageLoading = false;
  /** Number of the latest first page; an answer to an older one is dropped. */
  private eventSeq = 0;
  private connectivity: Subscription | undefined;

  constructor() {
    super();
    makeObservable(this, {
      banners: observableRef,
      bannerLoading: observable,
      bannerVersion: observable,
      eventList: observableRef,
    });
  }

  private readonly onNotice = (map: NotificationMap) => this.observerRefreshData(map);

  override onInit(): void {
    super.onInit();
    this.initListener();
  }

  override onClose(): void {
    this.connectivity?.remove();
    this.eventCancel?.cancel();
    super.onClose();
  }

  initListener(): void {
    this.connectivity = listenConnectivity((kind) => {
      if (kind !== 'none' && this.connectFailed) void this.fetchData();
    });
    NotificationCenter._getInstance().addObserver(NotificationNames.favorableHome, this.onNotice);
  }

  observerRefreshData(map: NotificationMap): void {
    if (map && typeof map === 'object' && map.refreshAll === true) void this.fetchData();
  }

  get connectFailed(): boolean {
    return this.bannerLoading && this.eventList.length === 0;
  }

  /** Reloads the whole tab: the banners (not awaited) and the first page of events. */
  refreshAll(): Promise<void> {
    return this.fetchData();
  }

  async fetchData(): Promise<void> {
    void this._getBannerList();
    await this.loadPerformaceSportsEventList();
    runInAction(() => this.bannerVersion++);
  }

  async _getBannerList(): Promise<void> {
    await this.doReq(() => PerformanceServiceApi.getBannerUrl('PERFORM'), {
      success: (res) => {
        const list = readBanners(res.data);
        if (list === null || this.isClosed) return;
        runInAction(() => {
          this.banners = list;
          this.bannerLoading = false;
          this.bannerVersion++;
        });
      },
    });
  }

  /** One page of sports events; a first page replaces the list, a further one is appended. */
  async loadPerformaceSportsEventList(options: { loadMore?: boolean } = {}): Promise<void> {
    const loadMore = options.loadMore ?? false;
    const rc = this.refreshController;
    if (loadMore && this.firstPageLoading) {
      rc.finishLoad('success');
      return;
    }
    if (!loadMore) {
      this.eventCancel?.cancel();
      this.eventSeq++;
      this.firstPageLoading = true;
      this.pageModel.reset();
    }
    const seq = this.eventSeq;
    const outdated = () => seq !== this.eventSeq || this.isClosed;
    const cancel = loadMore ? (this.eventCancel ?? new ReqCancel()) : new ReqCancel();
    this.eventCancel = cancel;
    const pageNum = String(this.pageModel.pageNum);
    const endDate = this.endDate;
    let ended = 'failed' as 'records' | 'empty' | 'failed';
    await this.doReq(
      () =>
        PerformanceServiceApi.getPerformaceList('SPORTS_EVENT', pageNum, String(this.pageModel.pageSize), {
          endDate: strNotEmpty(endDate) ? endDate : null,
          reqCancel: cancel,
        }),
      {
        success: (res) => {
          if (outdated()) return;
          this.pageModel.loading = false;
          if (!loadMore) runInAction(() => (this.eventList = []));
          const data = res.data as { records?: unknown } | null | undefined;
          if (!data || typeof data !== 'object' || !Array.isArray(data.records)) {
            runInAction(() => (this.eventList = [...this.eventList]));
            return;
          }
          this.pageModel.addNum();
          const rows = PerformanceModel.toArray(data.records);
          runInAction(() => {
            if (rows.length > 0) {
              this.eventList = loadMore ? [...this.eventList, ...rows] : rows;
              this.pageModel.noMoreData = false;
            } else {
              this.pageModel.noMoreData = true;
              this.eventList = [...this.eventList];
            }
          });
          ended = rows.length > 0 ? 'records' : 'empty';
        },
        fail: () => {
          if (outdated()) return;
          this.pageModel.loading = false;
          runInAction(() => (this.eventList = [...this.eventList]));
        },
      },
    );
    if (this.isClosed) return;
    // An answer to a request a newer first page took over changes nothing; an outdated first
    // page ends nothing (the newer one ends the header), an outdated load-more ends its footer.
    if (seq !== this.eventSeq) {
      if (loadMore) rc.finishLoad('fail');
      return;
    }
    if (!loadMore) this.firstPageLoading = false;
    // An empty further page keeps the footer available without asking again at once: it ends
    // like an answer without records, so only the next scroll to the end loads again.
    if (loadMore) rc.finishLoad(ended === 'records' ? 'success' : 'fail');
    else rc.finishRefresh(ended === 'failed' ? 'fail' : 'success');
  }

  /** A period chip: its end date, the first page, then the period bar 60 units below the top. */
  async onSelectPeriod(endDate: string | null): Promise<void> {
    this.endDate = endDate;
    await this.loadPerformaceSportsEventList();
  }
}
