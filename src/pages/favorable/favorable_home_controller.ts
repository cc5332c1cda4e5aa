import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ownedRequest, PagedList } from '../../base/model/base_list_view_model';
import type { BannerModel } from '../../base/widget/banner/banner_model';
import type { ZendaRefreshController } from '../../base/widget/refresh/refresh_controller';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import {
  NotificationCenter,
  type NotificationMap,
  NotificationNames,
} from '../../common/manager/notification_center';
import { strNotEmpty } from '../../common/utils/regexp';
import { PerformanceServiceApi } from '../../network/api/performance_service_api';
import { listenConnectivity } from '../../network/connectivity_reports';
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
  /** The sports events of the chosen period, page by page. */
  readonly list: PagedList<PerformanceModel> = new PagedList<PerformanceModel>({
    request: (page, size, cancel) =>
      this.reqScope.run(() =>
        PerformanceServiceApi.getPerformaceList('SPORTS_EVENT', String(page), String(size), {
          endDate: strNotEmpty(this.endDate) ? this.endDate : null,
          reqCancel: cancel,
        }),
      ),
    read: (records) => PerformanceModel.toArray(records),
    key: () => this.endDate ?? '',
    emptyPageEnds: false,
    run: ownedRequest(this),
  });
  /** The period bar, to bring it under the top after a period choice. */
  periodElement: HTMLElement | null = null;
  endDate: string | null = null;
  private connectivity: Subscription | undefined;

  constructor() {
    super();
    makeObservable(this, {
      banners: observableRef,
      bannerLoading: observable,
      bannerVersion: observable,
    });
  }

  private readonly onNotice = (map: NotificationMap) => this.observerRefreshData(map);

  override onInit(): void {
    super.onInit();
    this.initListener();
  }

  override onClose(): void {
    this.connectivity?.remove();
    super.onClose();
    this.list.dispose();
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

  get eventList(): readonly PerformanceModel[] {
    return this.list.dataList;
  }

  get refreshController(): ZendaRefreshController {
    return this.list.refreshController;
  }

  /** One page of sports events; a first page replaces the list, a further one is appended. */
  loadPerformaceSportsEventList(options: { loadMore?: boolean } = {}): Promise<void> {
    return options.loadMore ? this.list.loadMore() : this.list.refresh();
  }

  /** A period chip: its end date, the first page, then the period bar 60 units below the top. */
  async onSelectPeriod(endDate: string | null): Promise<void> {
    this.endDate = endDate;
    await this.loadPerformaceSportsEventList();
  }
}
