import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { afterPaint } from '../../../common/utils/after_paint';
import { MapUtil } from '../../../common/utils/map_util';
import { Money } from '../../../common/utils/money';
import { strNotEmpty } from '../../../common/utils/regexp';
import { ShareOperationMenu } from '../../../common/utils/share/share_operation_menu';
import { UmengExceptionReporter } from '../../../common/utils/umeng_exception_reporter';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { DevEnvironment } from '../../../config/dev_environment';
import { CommonServiceApi } from '../../../network/api/common_service_api';
import { HotelServiceApi } from '../../../network/api/hotel_service_api';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import { listenConnectivity } from '../../../network/connectivity_reports';
import { netErrText } from '../../../network/error/error_handler';
import { CodeNetError } from '../../../network/error/net_error';
import { isJsonMap } from '../../../network/model/base_json_model';
import { ReqCancel } from '../../../network/req_cancel';
import type { Subscription } from '../../../platform/app_port';
import type { MapKind } from '../../../platform/map_launcher_port';
import { tr } from '../../../res/language/translation_service';
import { backTo } from '../../../routes/app_routes';
import { appNavigator } from '../../../routes/navigator';
import { toHotelListPage } from '../../hotel/hotel_list_opener';
import { HotelItemModel } from '../../hotel/model/hotel_item_model';
import { HotelRecommendLocationModel } from '../../hotel/model/hotel_recommend_location_model';
import { toUserTalkPage } from '../../message/talk/zenda_talk_pages';
import { toLoginPage } from '../../mine/login/login_opener';
import { toFillTicketDirectOrderInfoPage } from '../../order/fill/direct/fill_ticket_direct_order_info_opener';
import { CheckPerformaceOrderBody } from '../model/check_performace_order_body';
import {
  CombinationGoodsModel,
  type CombinationServiceModel,
  HotelRoomServiceModel,
  TransferServiceModel,
} from '../model/combination_goods_model';
import { PerformanceCustomizeCommitReq } from '../model/performance_customize_commit_req';
import {
  type GpsInfo,
  PerformanceDetailModel,
  type SessionInfo,
  type SiteInfo,
} from '../model/performance_detail_model';
import { type TicketGradeModel, TicketGradeV2Model } from '../model/ticket_grade_model';
import { WishTypeModel, type WishTypeValueItemModel } from '../model/wish_type_model';
import type { KnownSiteDetail } from './performance_detail_opener';

/** Scroll distance, in design units, over which the app bar becomes opaque. */
export const APP_BAR_FADE_DISTANCE = 160;
/** Height of the banner, in design units, before the page scrolls. */
export const BANNER_HEIGHT = 221;

/** The step of a grade: the seats of its chosen together-seat option, else 1. */
export function gradeStep(grade: TicketGradeModel | null | undefined): number {
  const q = grade?.selectedPriceItemSetting?.quantity;
  return q === null || q === undefined ? 1 : q;
}

/**
 * The one rule for a chosen add-on: its name is not blank. It decides what the order check
 * sends and what the confirm bar counts, adds up and lists; toggling goes by id.
 */
export function isChosenAddOn(service: CombinationServiceModel | null | undefined): boolean {
  return strNotEmpty(service?.name);
}

/**
 * The next app-bar opacity for a scroll offset: a step over 0.1 is published, and so are both
 * ends; smaller steps keep the current value.
 */
export function nextAppBarOpacity(current: number, offset: number, fadeDistance: number): number {
  const r = Math.min(1, Math.max(0, offset / fadeDistance));
  if (Math.abs(current - r) > 0.1 || (r === 1 && current !== 1) || (r === 0 && current !== 0)) return r;
  return current;
}

/**
 * The controller of one performance detail page (booking or customise mode): the performance
 * and its selected site, the chosen session, grade and add-ons, the local hotels, and in
 * customise mode the wish being edited.
 */
export class PerformanceDetailController extends ZendaBaseController {
  pageTitle: string;
  readonly id: string;
  readonly siteId: string;
  /** A site's full detail its opener has just read: the first load of that site takes it instead of asking. */
  knownSiteDetail: KnownSiteDetail | null = null;
  readonly isCustomize: boolean;

  appBarOpacity = 0;
  scrollOffset = 0;
  bannerIndex = 1;
  readonly appBarFadeDistance = APP_BAR_FADE_DISTANCE;
  /** The scrolling element of the page body, attached by the page. */
  scrollElement: HTMLElement | null = null;
  mediaList: [string[], string[]] = [[], []];
  isLoading = true;
  /** The performance could not be loaded: the failure's text, shown with a retry; null otherwise. */
  loadError: string | null = null;
  performanceDetail: PerformanceDetailModel | null = null;
  selectSession: SessionInfo | null = null;
  ticketGradeGroups: TicketGradeV2Model[] = [];
  selectTicketGrade: TicketGradeModel | null = null;
  combinationGoods: CombinationGoodsModel = new CombinationGoodsModel();
  selectTransfer: TransferServiceModel = TransferServiceModel.empty();
  selectHotelRoom: HotelRoomServiceModel = HotelRoomServiceModel.empty();
  localHotelList: HotelItemModel[] = [];
  mapApps: MapKind[] = [];
  customizeCommitReq: PerformanceCustomizeCommitReq = PerformanceCustomizeCommitReq.create;
  wishTypeList: WishTypeModel[] = [];
  wishDetailLoaded = false;
  ticketGuaranteeContent: string | null = null;
  refundPolicyContent: string | null = null;
  hotelReqCancel: ReqCancel | null = null;

  /** Bumped when the loaded performance changed in place (a site's detail, grades, hotels). */
  detailRevision = 0;
  /** Bumped when the chosen grade changed in place (quantity, prices, option, stock). */
  gradeRevision = 0;
  /** Bumped when the wish changed in place. */
  wishRevision = 0;
  /** The order check is running: taps on the place-order button do nothing meanwhile. */
  checkingOrder = false;
  /**
   * Whether the back end has priced the chosen grade's count: 'asking' while its price request
   * runs, 'failed' when it failed or did not read. Only a 'known' total is shown or ordered.
   */
  priceState: 'known' | 'asking' | 'failed' = 'known';
  /** The count whose price is asked (asked again by `retryPrice`). */
  private pricedQuantity = 0;
  /** The wish is being submitted: the sheet and the bottom bar send nothing meanwhile. */
  submittingWish = false;

  private loadingPerformance = false;
  private siteSeq = 0;
  private gradeListSeq = 0;
  private priceSeq = 0;
  private addOnSeq = 0;
  private wishTypeSeq = 0;
  private wishDetailSeq = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly subscriptions: Subscription[] = [];

  constructor(title: string | null, id: string, isCustomize: boolean, siteId: string) {
    super();
    this.pageTitle = title ?? '';
    this.id = id;
    this.isCustomize = isCustomize;
    this.siteId = siteId;
    makeObservable<PerformanceDetailController, 'setSelectedSite'>(this, {
      pageTitle: observable,
      appBarOpacity: observable,
      scrollOffset: observable,
      bannerIndex: observable,
      mediaList: observableRef,
      isLoading: observable,
      loadError: observable,
      performanceDetail: observableRef,
      selectSession: observableRef,
      ticketGradeGroups: observableRef,
      selectTicketGrade: observableRef,
      combinationGoods: observableRef,
      selectTransfer: observableRef,
      selectHotelRoom: observableRef,
      localHotelList: observableRef,
      mapApps: observableRef,
      customizeCommitReq: observableRef,
      wishTypeList: observableRef,
      wishDetailLoaded: observable,
      ticketGuaranteeContent: observable,
      refundPolicyContent: observable,
      detailRevision: observable,
      gradeRevision: observable,
      wishRevision: observable,
      checkingOrder: observable,
      priceState: observable,
      submittingWish: observable,
      dynamicData: action,
      clearAddPurchaseProduct: action,
      selectAddPurchaseProduct: action,
      setSelectedSite: action,
      refreshDetail: action,
      setBannerIndex: action,
      refreshGrade: action,
      refreshWish: action,
      setTravelPeriod: action,
      setTravellers: action,
      answerWish: action,
    });
  }

  // ---- life cycle ----

  override onInit(): void {
    super.onInit();
    void MapUtil.getMapApps()
      .then((apps) => runInAction(() => (this.mapApps = apps)))
      .catch(() => {});
    this.initListener();
    void this.fetchPerformanceDetail();
    // The rule documents are read only in sheets opened later: they are asked for once the
    // page's first frame has been drawn, so the tap that opens the page starts one request.
    this.subscriptions.push({ remove: afterPaint(() => this.obtainRuleExplain()) });
  }

  override onReady(): void {
    super.onReady();
    if (this.isCustomize) UmengExceptionReporter.reportEvent('CUSTOM_DETAIL_VIEW');
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const s of this.subscriptions.splice(0)) s.remove();
    this.hotelReqCancel?.cancel();
    super.onClose();
  }

  /** Runs `callback` once after `ms`, unless the page has closed by then. */
  delayed(callback: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) callback();
    }, ms);
    this.timers.add(t);
  }

  private initListener(): void {
    this.subscriptions.push(
      listenConnectivity(() => {
        if (this.isLoading) void this.fetchPerformanceDetail();
      }),
    );
  }

  setBannerIndex(index: number): void {
    this.bannerIndex = index;
  }

  refreshDetail(): void {
    this.detailRevision += 1;
  }

  refreshGrade(): void {
    this.gradeRevision += 1;
  }

  refreshWish(): void {
    this.wishRevision += 1;
  }

  // ---- scrolling ----

  /** Publishes the scroll offset, and the app-bar opacity by the step rule. */
  dynamicData(offset: number): void {
    this.scrollOffset = offset;
    const next = nextAppBarOpacity(this.appBarOpacity, offset, this.appBarFadeDistance);
    if (next !== this.appBarOpacity) this.appBarOpacity = next;
  }

  /** The app bar is (nearly) opaque: dark icons and the title show. */
  get validChangeRange(): boolean {
    return this.appBarOpacity >= 0.95;
  }

  /** The banner's height in design units: it shrinks as the page scrolls. */
  get bannerActualHeight(): number {
    return Math.max(0, BANNER_HEIGHT - this.scrollOffset);
  }

  // ---- the load sequence ----

  /** Loads the performance; does nothing while a load runs. */
  async fetchPerformanceDetail(): Promise<void> {
    if (this.loadingPerformance || this.isClosed) return;
    this.loadingPerformance = true;
    runInAction(() => {
      this.loadError = null;
    });
    ZendaToast.showLoading();
    let data: unknown = null;
    let ok = false;
    let failure: string | null = null;
    await this.doReq(() => PerformanceServiceApi.getSimplePerformaceDetail(this.id, !this.isCustomize), {
      success: (res) => {
        data = res.data;
        ok = true;
      },
      fail: (e) => {
        failure = netErrText(e);
      },
    });
    // A failed, empty or unreadable answer says so in place of the page, with a retry.
    const fail = (text: string | null) => {
      this.loadingPerformance = false;
      if (this.isClosed) return;
      ZendaToast.close();
      runInAction(() => {
        this.loadError = text ?? tr('dataErr');
      });
    };
    if (!ok || data === null || data === undefined) {
      if (ok || failure !== null) fail(failure);
      else this.loadingPerformance = false;
      return;
    }
    let detail: PerformanceDetailModel;
    try {
      detail = PerformanceDetailModel.fromSimpleJson(data);
    } catch {
      fail(null);
      return;
    }
    const sites = detail.sites ?? [];
    const site =
      sites.length === 0
        ? null
        : (strNotEmpty(this.siteId) && sites.find((s) => s.id === this.siteId)) || sites[0];
    // The performance, with its site chosen, is drawn at once under the page's loading state
    // (`isLoading`), which stays over it for the 300 ms: when the wait ends, only the loading
    // state has to go.
    runInAction(() => {
      this.performanceDetail = detail;
    });
    const seq = site ? this.chooseSite(site) : 0;
    await new Promise<void>((done) => this.delayed(done, 300));
    this.loadingPerformance = false;
    if (this.isClosed) return;
    ZendaToast.close();
    runInAction(() => {
      this.pageTitle = detail.name ?? '';
      this.isLoading = false;
    });
    if (!site) {
      backTo();
      return;
    }
    await this.loadSite(site, seq, { afterFrame: true });
  }

  /** Resolves in the first task after the next frame has been drawn; never once the page has closed. */
  private nextFrameDrawn(): Promise<void> {
    return new Promise<void>((done) => {
      this.subscriptions.push({ remove: afterPaint(done) });
    });
  }

  private setSelectedSite(site: SiteInfo): void {
    if (this.performanceDetail) this.performanceDetail.selectedSite = site;
    this.refreshDetail();
  }

  /**
   * Makes `site` the selected site and loads its detail; a reply for an earlier choice is dropped.
   * With `afterFrame` (the page's first load) the site's detail is asked for, or drawn when the
   * opener knew it, once the frame that shows the top card has been drawn: its answer and its
   * render then follow that frame instead of holding it and the taps after it.
   */
  selectSite(site: SiteInfo, opts: { afterFrame?: boolean } = {}): Promise<void> {
    return this.loadSite(site, this.chooseSite(site), opts);
  }

  /** Selects `site` and clears the session, grade and add-ons; gives the number of its load. */
  private chooseSite(site: SiteInfo): number {
    this.setSelectedSite(site);
    this.clearAddPurchaseProduct({ resetSession: true });
    return ++this.siteSeq;
  }

  /** Loads the detail of the chosen `site`, unless a later choice (`seq`) has come meanwhile. */
  private async loadSite(site: SiteInfo, seq: number, opts: { afterFrame?: boolean }): Promise<void> {
    if (opts.afterFrame) {
      await this.nextFrameDrawn();
      if (this.isClosed || seq !== this.siteSeq) return;
    }
    let data: unknown = null;
    const known = this.knownSiteDetail;
    this.knownSiteDetail = null;
    if (known && strNotEmpty(site.id) && known.siteId === site.id) data = known.data;
    else
      await this.doReq(() => PerformanceServiceApi.getPerformaceFullDetail(site.id ?? ''), {
        success: (res) => {
          data = res.data;
        },
      });
    const detail = this.performanceDetail;
    if (this.isClosed || seq !== this.siteSeq || !detail || detail.selectedSite !== site) return;
    if (data === null || data === undefined) return;
    try {
      detail.fillDetail(data);
    } catch {
      return;
    }
    runInAction(() => {
      this.pageTitle = detail.name ?? '';
      this.mediaList = [[...(detail.videoUrls ?? [])], [...(detail.imageUrls ?? [])]];
      this.refreshDetail();
    });
    if (this.isCustomize) {
      if (strNotEmpty(site.id)) {
        this.customizeCommitReq.siteId = site.id;
        void this.fetchCustomizationWishTypeList();
      }
    } else {
      await this.fetchPerformanceTicketListBySessionIndex();
    }
  }

  /** Position of the chosen session among the sessions (the last with its id); 0 when none. */
  get selectSessionIndex(): number {
    const sessions = this.performanceDetail?.sessions;
    const chosen = this.selectSession;
    if (!chosen || !sessions) return 0;
    let index = 0;
    sessions.forEach((s, i) => {
      if (s.id === chosen.id) index = i;
    });
    return index;
  }

  /** Chooses the session at `sessionIndex` (-1 keeps the chosen one) and loads its grades and the local hotels. */
  async fetchPerformanceTicketListBySessionIndex(sessionIndex = 0): Promise<void> {
    const sessions = this.performanceDetail?.sessions ?? [];
    if (sessionIndex !== -1 && sessionIndex >= 0 && sessionIndex < sessions.length) {
      const chosen = sessions[sessionIndex];
      runInAction(() => (this.selectSession = chosen));
    }
    const session = this.selectSession;
    let sessionId = session?.id ?? '';
    if (sessionId === '' && sessions.length > 0) sessionId = sessions[0].id ?? '';
    this.clearAddPurchaseProduct({ resetTicketGrade: true });
    const seq = ++this.gradeListSeq;
    if (sessionId !== '') {
      let groups: TicketGradeV2Model[] | null = null;
      await this.doReq(() => PerformanceServiceApi.getPerformaceTicketList(sessionId), {
        success: (res) => {
          if (res.data !== null && res.data !== undefined) groups = TicketGradeV2Model.toArray(res.data);
        },
      });
      if (this.isClosed || seq !== this.gradeListSeq || this.selectSession !== session) return;
      if (groups) runInAction(() => (this.ticketGradeGroups = groups!));
    } else {
      runInAction(() => (this.ticketGradeGroups = []));
    }
    await this.fetchHotelList();
    if (!this.isClosed) this.refreshDetail();
  }

  /** Empties the add-ons, and by the flags the grade and the session. */
  clearAddPurchaseProduct(opts: { resetSession?: boolean; resetTicketGrade?: boolean } = {}): void {
    if (opts.resetSession) this.selectSession = null;
    if (opts.resetTicketGrade || opts.resetSession) {
      this.selectTicketGrade = null;
      this.priceState = 'known';
    }
    this.selectHotelRoom = HotelRoomServiceModel.empty();
    this.selectTransfer = TransferServiceModel.empty();
    this.combinationGoods = new CombinationGoodsModel();
    // A late price or add-on reply must not bring back what was just cleared.
    this.priceSeq += 1;
    this.addOnSeq += 1;
  }

  // ---- rules documents and share ----

  private obtainRuleExplain(): void {
    const load = (type: string, apply: (content: string) => void) =>
      this.doReq(() => PerformanceServiceApi.obtainRuleExplain(type), {
        success: (res) => {
          const data = res.data;
          if (!isJsonMap(data)) return;
          const content = data.content;
          if (typeof content === 'string' && content !== '' && !this.isClosed)
            runInAction(() => apply(content));
        },
      });
    void load('GOODS_TICKET_GUARANTEE', (c) => (this.ticketGuaranteeContent = c));
    void load('EVENT_ACT_REFUND_POLICY', (c) => (this.refundPolicyContent = c));
  }

  /** The page's path and query in the mini-program and on the share site. */
  get sharePath(): string {
    const query = new URLSearchParams({
      id: this.id,
      isBooking: this.isCustomize ? 'false' : 'true',
      siteId: this.performanceDetail?.selectedSite?.id ?? '',
    });
    return `/pages/performance/detail/index?${query.toString()}`;
  }

  /** Shortens the share link (the long one when that fails) and opens the share menu. */
  async share(): Promise<void> {
    const path = this.sharePath;
    let link = DevEnvironment.getShareUrl() + path;
    ZendaToast.showLoading();
    await this.doReq(() => CommonServiceApi.generateShortLink(link), {
      success: (res) => {
        if (res.data !== null && res.data !== undefined && String(res.data) !== '') link = String(res.data);
      },
    });
    if (this.isClosed) return;
    ZendaToast.close();
    const image = this.mediaList[1][0] ?? null;
    void ShareOperationMenu.showMenu(image, path, this.pageTitle, link);
  }

  // ---- map apps ----

  /** The venue coordinate handed to a map app: the GCJ-02 entry, else the first one. */
  get mapCoordinate(): GpsInfo | null {
    const detail = this.performanceDetail;
    if (!detail) return null;
    return detail.gpsInfo() ?? detail.gpsInfoList[0] ?? null;
  }

  /** Opens the chosen map app at the venue 400 ms after the chooser closed. */
  openMapApp(kind: MapKind): void {
    const gps = this.mapCoordinate;
    const title = this.performanceDetail?.address ?? '';
    this.delayed(() => {
      MapUtil.openMapByType(kind, title, gps?.latitudeDouble ?? 0, gps?.longitudeDouble ?? 0).catch(() => {
        // the map utility reports what went wrong
      });
    }, 400);
  }

  async refreshMapApps(): Promise<void> {
    try {
      const apps = await MapUtil.getMapApps();
      runInAction(() => (this.mapApps = apps));
    } catch {
      // keep what was known
    }
  }

  // ---- local hotels ----

  /** The chosen session's start as "yyyy-MM-dd" (none without a session). */
  get hotelStartDate(): string | null {
    return this.selectSession ? this.selectSession.hotelStartTime : null;
  }

  get hotelEndDate(): string | null {
    return this.selectSession ? this.selectSession.hotelEndTime : null;
  }

  /** Loads the hotels near the venue; a newer request cancels the one before. */
  async fetchHotelList(): Promise<void> {
    const site = this.performanceDetail?.selectedSite;
    this.hotelReqCancel?.cancel();
    const cancel = new ReqCancel();
    this.hotelReqCancel = cancel;
    const gps = this.performanceDetail?.gpsInfoList[0];
    const cityStr = strNotEmpty(site?.destinationId) ? site!.destinationId! : '';
    await this.doReq(
      () => HotelServiceApi.getHotelRecommendList(cityStr, gps?.latitude ?? '', gps?.longitude ?? '', cancel),
      {
        success: (res) => {
          if (res.data === null || res.data === undefined || this.hotelReqCancel !== cancel) return;
          const hotels = HotelItemModel.toArray(res.data);
          runInAction(() => (this.localHotelList = hotels));
        },
      },
    );
  }

  onMoreLocalHotel(): void {
    const site = this.performanceDetail?.selectedSite;
    let destinastion: HotelRecommendLocationModel | undefined;
    if (site) {
      destinastion = new HotelRecommendLocationModel();
      destinastion.id = site.destinationId;
      destinastion.cityName = site.destination ? site.name : null;
    }
    const gps = this.performanceDetail?.gpsInfoList[0];
    void toHotelListPage({
      destinastion,
      startDate: this.hotelStartDate ?? undefined,
      endDate: this.hotelEndDate ?? undefined,
      latitude: gps?.latitude ?? undefined,
      longitude: gps?.longitude ?? undefined,
      targetAddress: this.performanceDetail?.address ?? undefined,
    });
  }

  // ---- grades, prices and add-ons ----

  /** Chooses `grade` and asks its price for its step; add-ons reload at once. */
  orderGrade(grade: TicketGradeModel): void {
    if (!this.selectSession) {
      ZendaToast.showHint(tr('selectSession'));
      return;
    }
    runInAction(() => {
      this.selectTicketGrade = grade;
      this.priceState = 'asking';
    });
    void this.getPerformanceTicketTotalPrice(gradeStep(grade), { reloadAddOns: true });
    void this.fetchCombinationGoodsList();
  }

  /** A together-seat option chosen for `grade` from its pop. */
  chooseSeatOption(grade: TicketGradeModel, index: number): void {
    const option = grade.seatsConnectedSetting?.priceItemSettings[index];
    if (!option) return;
    const seats = option.quantity ?? 1;
    if (seats > (grade.stock ?? 0)) {
      ZendaToast.showHint(tr('ticketGradeStockInsufficient'));
      return;
    }
    runInAction(() => {
      grade.selectedPriceItemSetting = option;
      this.selectTicketGrade = grade;
      this.priceState = 'asking';
      this.refreshGrade();
    });
    void this.getPerformanceTicketTotalPrice(seats, { reloadAddOns: true });
  }

  /** The page stepper of the chosen grade. */
  stepGrade(plus: boolean, valid: boolean, current: number): void {
    const grade = this.selectTicketGrade;
    if (!grade) return;
    const step = gradeStep(grade);
    if (plus) {
      if (!valid) ZendaToast.showHint(tr('ticketGradeStockInsufficient'));
      else void this.getPerformanceTicketTotalPrice(current + step, { reloadAddOns: true });
      return;
    }
    if (!valid) return;
    if (current - step < 1) this.clearAddPurchaseProduct({ resetTicketGrade: true });
    else void this.getPerformanceTicketTotalPrice(current - step, { reloadAddOns: true });
  }

  /** The price sheet's stepper: bounded 1 to 99, never clears the grade, reloads no add-ons. */
  stepGradeInSheet(plus: boolean, valid: boolean, current: number): void {
    const step = gradeStep(this.selectTicketGrade);
    if (plus) {
      if (!valid) ZendaToast.showHint(tr('ticketGradeStockInsufficient'));
      else void this.getPerformanceTicketTotalPrice(current + step, { reloadAddOns: false });
      return;
    }
    if (valid && current - step > 0)
      void this.getPerformanceTicketTotalPrice(current - step, { reloadAddOns: false });
  }

  /**
   * Asks the back end for the total of `quantity` tickets of the chosen grade. The reply is
   * written only when it answers the latest price request and the chosen grade is still the
   * one asked for; with `reloadAddOns` the add-ons are reloaded after it.
   */
  async getPerformanceTicketTotalPrice(quantity: number, opts: { reloadAddOns: boolean }): Promise<void> {
    const grade = this.selectTicketGrade;
    if ((grade?.stock ?? 0) < quantity) {
      ZendaToast.showHint(tr('ticketGradeStockInsufficient'));
      return;
    }
    if (!grade) return;
    const seq = ++this.priceSeq;
    const connectedType = grade.selectedPriceItemSetting?.connectedType ?? 'RANDOM';
    const uniqId = grade.uniqId;
    // A count without a price (a new grade, a count lowered to the stock): the total is unknown
    // until this reply prices it; a failure leaves it unknown, with a way to ask again.
    if (this.priceState !== 'known') {
      this.pricedQuantity = quantity;
      runInAction(() => (this.priceState = 'asking'));
    }
    let priced = false;
    await this.doReq(
      () => PerformanceServiceApi.getPerformanceTicketTotalPrice(grade.id ?? '', quantity, connectedType),
      {
        success: (res) => {
          if (this.isClosed || seq !== this.priceSeq) return;
          const chosen = this.selectTicketGrade;
          if (!chosen || chosen.uniqId !== uniqId) return;
          const data = res.data;
          if (!isJsonMap(data)) return;
          const single = Money.tryOf(data.singlePriceTotal, null);
          const line = Money.tryOf(data.linePriceTotal, null);
          if (typeof data.singlePriceTotal !== 'number' || typeof data.linePriceTotal !== 'number') return;
          if (single === null || line === null) return;
          priced = true;
          this.updateTicketCount(chosen, quantity, single.toWire(), line.minus(single).toWire());
          runInAction(() => (this.priceState = 'known'));
          if (opts.reloadAddOns) void this.fetchCombinationGoodsList();
        },
      },
    );
    if (this.isClosed || seq !== this.priceSeq || priced || this.priceState === 'known') return;
    if (this.selectTicketGrade?.uniqId !== uniqId) return;
    runInAction(() => (this.priceState = 'failed'));
  }

  /** Asks again for the price of the chosen count after it failed. */
  retryPrice(): void {
    if (this.priceState !== 'failed' || !this.selectTicketGrade) return;
    void this.getPerformanceTicketTotalPrice(this.pricedQuantity, { reloadAddOns: true });
  }

  private updateTicketCount(
    grade: TicketGradeModel,
    quantity: number,
    total: number,
    discount: number,
  ): void {
    runInAction(() => {
      grade.quantity = quantity;
      grade.singlePriceTotal = total;
      grade.discount = discount;
      this.refreshGrade();
    });
  }

  /** Loads the add-ons of the chosen grade at the selected site; only the latest reply for that choice counts. */
  async fetchCombinationGoodsList(): Promise<void> {
    const grade = this.selectTicketGrade;
    const site = this.performanceDetail?.selectedSite ?? null;
    const seq = ++this.addOnSeq;
    let goods: CombinationGoodsModel | null = null;
    await this.doReq(() => PerformanceServiceApi.getCombinationGoodsList(grade?.id ?? '', site?.id ?? ''), {
      success: (res) => {
        if (res.data !== null && res.data !== undefined) goods = CombinationGoodsModel.fromJson(res.data);
      },
    });
    if (this.isClosed || seq !== this.addOnSeq || !goods) return;
    if (this.selectTicketGrade?.uniqId !== grade?.uniqId || this.performanceDetail?.selectedSite !== site)
      return;
    runInAction(() => (this.combinationGoods = goods!));
  }

  /** Chooses an add-on, or drops it when it is the chosen one of its kind. */
  selectAddPurchaseProduct(service: CombinationServiceModel): void {
    if (service instanceof TransferServiceModel) {
      this.selectTransfer = service.id === this.selectTransfer.id ? TransferServiceModel.empty() : service;
    } else if (service instanceof HotelRoomServiceModel) {
      this.selectHotelRoom = service.id === this.selectHotelRoom.id ? HotelRoomServiceModel.empty() : service;
    }
    this.refreshGrade();
  }

  /** Drops the chosen hotel room (the price sheet's remove icon). */
  removeHotelRoom(): void {
    runInAction(() => {
      this.selectHotelRoom = HotelRoomServiceModel.empty();
      this.refreshGrade();
    });
  }

  removeTransfer(): void {
    runInAction(() => {
      this.selectTransfer = TransferServiceModel.empty();
      this.refreshGrade();
    });
  }

  // ---- the order check ----

  /** The check body: the grade, then the chosen hotel room and transfer. */
  checkBody(): CheckPerformaceOrderBody {
    const body = new CheckPerformaceOrderBody();
    body.addGoods(this.selectTicketGrade);
    if (isChosenAddOn(this.selectHotelRoom)) body.addGoods(this.selectHotelRoom);
    if (isChosenAddOn(this.selectTransfer)) body.addGoods(this.selectTransfer);
    return body;
  }

  private openSignIn(): void {
    void toLoginPage({ fromPage: appNavigator.currentPageName });
  }

  /** Has the choice checked by the back end, then hands it to order filling; a tap while a check runs does nothing. */
  async checkPerformaceOrder(): Promise<void> {
    if (this.checkingOrder) return;
    // No order on a total the back end has not priced.
    if (this.priceState !== 'known') return;
    if (!ZUserManager.instance.isLogin) {
      this.openSignIn();
      return;
    }
    const hotel = isChosenAddOn(this.selectHotelRoom) ? this.selectHotelRoom : null;
    const transfer = isChosenAddOn(this.selectTransfer) ? this.selectTransfer : null;
    const grade = this.selectTicketGrade;
    const body = this.checkBody();
    runInAction(() => (this.checkingOrder = true));
    await this.reqApi(() => PerformanceServiceApi.checkPerformaceOrder(body.toJson()), {
      success: () => {
        if (!this.isClosed) this.toCreateOrder(hotel, grade, transfer);
      },
      fail: (e) => {
        if (e instanceof CodeNetError && !this.isClosed) this.handleErrorCode(e.code);
      },
    });
    runInAction(() => (this.checkingOrder = false));
  }

  toCreateOrder(
    hotel: HotelRoomServiceModel | null,
    grade: TicketGradeModel | null,
    transfer: TransferServiceModel | null,
  ): void {
    if (!ZUserManager.instance.isLogin) {
      this.openSignIn();
      return;
    }
    const detail = this.performanceDetail;
    if (!detail || !grade || this.priceState !== 'known') return;
    void toFillTicketDirectOrderInfoPage(
      (result) => {
        if (typeof result === 'number' && Number.isInteger(result) && !this.isClosed)
          this.handleErrorCode(result);
      },
      hotel,
      detail,
      this.selectSession,
      this.selectTicketGrade?.quantity ?? 1,
      grade,
      transfer,
    );
  }

  /** Recovery after a coded refusal of the check or of the order confirmation. */
  handleErrorCode(code: number): void {
    switch (code) {
      case 50100:
        this.delayed(() => backTo(), 2000);
        break;
      case 50103:
      case 50121:
        void this.fetchTicketGradeDetail();
        break;
      case 50112:
      case 50122:
        runInAction(() => (this.selectHotelRoom = HotelRoomServiceModel.empty()));
        this.refreshGrade();
        void this.fetchCombinationGoodsList();
        break;
      case 50113:
      case 50123:
        runInAction(() => (this.selectTransfer = TransferServiceModel.empty()));
        this.refreshGrade();
        void this.fetchCombinationGoodsList();
        break;
      default:
        break;
    }
  }

  /**
   * Reloads the chosen grade's stock. The quantity never rises with it: it falls to the stock
   * when the stock is lower (and the price is asked again for it); a stock below 1 drops the grade.
   */
  async fetchTicketGradeDetail(): Promise<void> {
    const grade = this.selectTicketGrade;
    if (!grade) return;
    let data: unknown = null;
    await this.doReq(() => PerformanceServiceApi.getPerformaceTicketGradeDetail(grade.id ?? ''), {
      success: (res) => {
        data = res.data;
      },
    });
    if (this.isClosed || !isJsonMap(data) || this.selectTicketGrade !== grade) return;
    const stock = data.stock;
    if (stock !== null && stock !== undefined && !(typeof stock === 'number' && Number.isInteger(stock)))
      return;
    runInAction(() => {
      grade.stock = stock === undefined ? null : (stock as number | null);
      this.refreshGrade();
    });
    const left = grade.stock ?? 0;
    if (left < 1) {
      this.clearAddPurchaseProduct({ resetTicketGrade: true });
      return;
    }
    if (left < grade.quantity) {
      // At once, not with the price reply (which may fail): never more tickets than there are.
      // The old total belonged to the old count, so none is shown until the new one comes.
      runInAction(() => {
        grade.quantity = left;
        grade.singlePriceTotal = 0;
        grade.discount = 0;
        this.priceState = 'asking';
        this.refreshGrade();
      });
      void this.getPerformanceTicketTotalPrice(left, { reloadAddOns: true });
    }
  }

  // ---- the customised service ----

  /** "CUSTOMIZE_CONCERT" for a concert, "CUSTOMIZE_EVENT" otherwise. */
  get getCustomizeType(): string {
    return this.performanceDetail?.category === 'CONCERT' ? 'CUSTOMIZE_CONCERT' : 'CUSTOMIZE_EVENT';
  }

  async fetchCustomizationWishTypeList(): Promise<void> {
    const seq = ++this.wishTypeSeq;
    let types: WishTypeModel[] | null = null;
    await this.doReq(() => PerformanceServiceApi.getCustomizationWishTypeList(), {
      success: (res) => {
        if (Array.isArray(res.data)) types = WishTypeModel.toArray(res.data);
      },
    });
    if (this.isClosed || seq !== this.wishTypeSeq || !types) return;
    runInAction(() => (this.wishTypeList = types!));
    await this.fetchCustomizationWishDetail();
  }

  /** Looks up the traveller's saved wish for the site and merges its answers into the wish types. */
  async fetchCustomizationWishDetail(): Promise<void> {
    if (!ZUserManager.instance.isLogin) {
      runInAction(() => {
        this.wishDetailLoaded = true;
        this.refreshWish();
      });
      return;
    }
    const seq = ++this.wishDetailSeq;
    const siteId = this.customizeCommitReq.siteId ?? '';
    let ok = false;
    let saved: PerformanceCustomizeCommitReq | null = null;
    await this.doReq(
      () => PerformanceServiceApi.getUserCustomizeServerDetail(siteId, this.getCustomizeType),
      {
        success: (res) => {
          if (res.data !== null && res.data !== undefined)
            saved = PerformanceCustomizeCommitReq.fromJson(res.data);
          ok = true;
        },
      },
    );
    if (this.isClosed || seq !== this.wishDetailSeq || !ok) return;
    runInAction(() => {
      if (saved === null) {
        this.customizeCommitReq.isSubmitted = false;
        this.customizeCommitReq.id = '';
      } else {
        const wish: PerformanceCustomizeCommitReq = saved;
        wish.isSubmitted = true;
        for (const answer of wish.wishList) {
          for (const type of this.wishTypeList) {
            if (type.goodsType === answer.type) {
              type.value = answer.value;
              type.valueName = answer.valueName;
            }
          }
        }
        this.customizeCommitReq = wish;
      }
      this.wishDetailLoaded = true;
      this.refreshWish();
    });
  }

  /** The travel period chosen in the calendar (local "yyyy-MM-dd HH:mm:ss" texts). */
  setTravelPeriod(start: string, end: string): void {
    this.customizeCommitReq.startTime = start;
    this.customizeCommitReq.endTime = end;
    this.refreshWish();
  }

  /** A traveller count of the wish (0 to 99). */
  setTravellers(kind: 'ADULT' | 'CHILD', value: number): void {
    const numbers = this.customizeCommitReq.travelerNumbers;
    if (!numbers || this.customizeCommitReq.isSubmitted) return;
    (kind === 'ADULT' ? numbers.adultItem : numbers.childItem).value = value;
    this.refreshWish();
  }

  /** An option of a wish type chosen, or taken back. */
  answerWish(type: WishTypeModel, option: WishTypeValueItemModel | undefined, chosen: boolean): void {
    if (!option) return;
    type.addWishTypeValue(option, chosen);
    this.refreshWish();
  }

  /** The free text of a wish type. */
  writeWish(type: WishTypeModel, text: string): void {
    type.value = text;
  }

  /** Checks the wish and submits it, or opens the chat for a wish submitted before. */
  async submitCustomizationWishList(): Promise<void> {
    if (this.submittingWish) return;
    const req = this.customizeCommitReq;
    if (!ZUserManager.instance.isLogin) {
      void toLoginPage({
        fromPage: appNavigator.currentPageName,
        callback: () => {
          if (this.isClosed || !ZUserManager.instance.isLogin) return;
          runInAction(() => (this.wishDetailLoaded = false));
          void this.fetchCustomizationWishDetail();
        },
      });
      return;
    }
    if (strNotEmpty(req.id)) {
      if (strNotEmpty(req.sellerId)) void toUserTalkPage(req.sellerId);
      return;
    }
    if (!strNotEmpty(req.siteId)) {
      ZendaToast.showToast(tr('noSiteSelected'));
      return;
    }
    if (!strNotEmpty(req.startTime) || !strNotEmpty(req.endTime)) {
      ZendaToast.showToast(tr('selectTravelTime'));
      return;
    }
    req.travelerNumbers?.combineTravelerNumber();
    req.wishList = this.wishTypeList.filter((t) => t.isSelect);
    runInAction(() => (this.submittingWish = true));
    ZendaToast.showLoading();
    await this.doReq(() => PerformanceServiceApi.submitCustomizationWishList(req, this.getCustomizeType), {
      success: (res) => {
        ZendaToast.close();
        const data = res.data;
        if (isJsonMap(data) && !this.isClosed) {
          runInAction(() => {
            req.id =
              typeof data.id === 'string'
                ? data.id
                : data.id === null || data.id === undefined
                  ? null
                  : String(data.id);
            req.sellerId = typeof data.sellerId === 'string' ? data.sellerId : null;
            req.isSubmitted = true;
            this.refreshWish();
          });
          ZendaToast.showToast(tr('submitSuccess'));
          const seller = req.sellerId;
          if (strNotEmpty(seller)) this.delayed(() => void toUserTalkPage(seller), 400);
        }
        UmengExceptionReporter.reportEvent('CUSTOM_PRODUCT_SUBMIT');
      },
      fail: () => ZendaToast.close(),
    });
    runInAction(() => (this.submittingWish = false));
  }
}
