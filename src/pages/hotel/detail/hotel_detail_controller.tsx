import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoadingModel } from '../../../base/model/loading_model';
import { PageLoad } from '../../../base/model/page_load';
import { ZendaBottomPop } from '../../../base/widget/bottom_pop/zenda_bottom_pop';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { Money } from '../../../common/utils/money';
import { sharePromotionCode, shortShareLink } from '../../../common/utils/share/share_link';
import { ShareOperationMenu } from '../../../common/utils/share/share_operation_menu';
import { parseDate, timeZoneFormat, ZendaDate } from '../../../common/utils/zenda_date';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { HotelServiceApi } from '../../../network/api/hotel_service_api';
import { handleNetErr } from '../../../network/error/error_handler';
import { CodeNetError, DataParseNetError, type NetError, ReqError } from '../../../network/error/net_error';
import { ReqCancel } from '../../../network/req_cancel';
import { tr } from '../../../res/language/translation_service';
import { onBack } from '../../../routes/app_routes';
import { appNavigator } from '../../../routes/navigator';
import { toLoginPage } from '../../mine/login/login_opener';
import { toFillHotelOrderInfoPage } from '../../order/fill/hotel/fill_hotel_order_info_opener';
import { HotelInfoDialog } from '../../order/fill/hotel/widget/hotel_info_dialog';
import { HotelRoomDialog } from '../../order/fill/hotel/widget/hotel_room_dialog';
import { weekDayName } from '../../order/widget/order_hotel_blocks';
import { AgodaRoomAppVO, type AgodaRoomRpVO, HotelDetailModel } from '../model/hotel_detail_model';
import { HotelOrderCommitVM } from '../model/hotel_order_commit_vm';
import { PageScrollController } from '../widget/page_scroll_container';

export const HOTEL_GONE_CLOSE_MS = 2000;
export const HOTEL_DETAIL_ROUTE = '/HotelDetailPage';

const DAY = 'yyyy-MM-dd';
/** The business source of hotels in share codes. */
const HOTEL_BIZ_SOURCE = 'HOTEL_PRODUCT';
const DAY_MS = 86_400_000;

/** The dates and labels of one rate-plan query. */
export interface StayQuery {
  startDate: string;
  endDate: string;
  labels: string[];
}

/** The back end's refusals: the hotel is not there to show. Transport, time-out and unreadable answers are failures of the load. */
function isRefusal(error: NetError): boolean {
  return error instanceof CodeNetError || error instanceof ReqError;
}

/**
 * One hotel of the outside supplier for a stay: loads the hotel with its rooms, queries the
 * rate plans again after the dates or labels change, and hands a chosen plan to hotel order
 * filling. Only the latest rate-plan query counts, so the shown dates always go with the
 * shown fees.
 */
export class HotelDetailController extends ZendaBaseController {
  readonly id: string;
  startDate: string;
  endDate: string;
  /** Values of the chosen rate-plan labels, in the order they were chosen. */
  selectedLabels: string[] = [];
  readonly hotelDetail = new LoadingModel<HotelDetailModel>();
  /** The hotel's load: a failed one shows the failure state with its retry in place of the page. */
  readonly load = new PageLoad();
  /** Bumped whenever the shown hotel changes (rooms replaced, dates changed). */
  detailVersion = 0;
  readonly scrollController = new PageScrollController();

  /**
   * A rate-plan query that failed for these dates and labels: the page went back to the shown
   * ones and offers to try this one again.
   */
  failedQuery: StayQuery | null = null;
  /** Bumped when the chosen labels are put back, so the chips draw them again. */
  labelsRevision = 0;

  private rpSeq = 0;
  /** The dates and labels whose rooms and fees are shown. */
  private shown: StayQuery;
  private sharing = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(opts: { id: string; startDate: string; endDate: string }) {
    super();
    this.id = opts.id;
    this.startDate = opts.startDate;
    this.endDate = opts.endDate;
    this.shown = { startDate: opts.startDate, endDate: opts.endDate, labels: [] };
    makeObservable(this, {
      startDate: observable,
      endDate: observable,
      detailVersion: observable,
      failedQuery: observableRef,
      labelsRevision: observable,
      notifyDetail: action,
      setDates: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchData();
  }

  override onClose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    super.onClose();
  }

  notifyDetail(): void {
    this.detailVersion += 1;
  }

  setDates(startDate: string, endDate: string): void {
    this.startDate = startDate;
    this.endDate = endDate;
  }

  get startDateStr(): string {
    return timeZoneFormat(this.startDate, { format: 'M月d日' });
  }

  get endDateStr(): string {
    return timeZoneFormat(this.endDate, { format: 'M月d日' });
  }

  get eventStartWeekDay(): string {
    const d = parseDate(this.startDate);
    return d ? weekDayName(d) : '';
  }

  get eventEndMonthDay(): string {
    const d = parseDate(this.endDate);
    return d ? weekDayName(d) : '';
  }

  /** Whole days between the two date-times (cut toward zero); 0 when one cannot be read. */
  get diffDays(): number {
    const a = parseDate(this.startDate);
    const b = parseDate(this.endDate);
    if (!a || !b) return 0;
    return Math.trunc((b.getTime() - a.getTime()) / DAY_MS);
  }

  private track(): ReqCancel {
    const handle = new ReqCancel();
    this.reqCancelList.push(handle);
    return handle;
  }

  async fetchData(): Promise<void> {
    await this.getHotelDetail();
  }

  /**
   * Loads the hotel. A failed or unreadable load leaves the failure state with its retry; a hotel
   * the back end does not have (no data, or refused) shows its toast and the page closes 2 s later.
   */
  private async getHotelDetail(): Promise<void> {
    this.load.start();
    this.updateLoadingHint('');
    let failure: unknown = null;
    let gone = false;
    const cancel = this.track();
    await this.doReq(
      () =>
        HotelServiceApi.getHotelDetail(
          timeZoneFormat(this.endDate, { format: DAY }),
          timeZoneFormat(this.startDate, { format: DAY }),
          this.id,
          cancel,
        ),
      {
        success: (res) => {
          if (res.data === null || res.data === undefined) {
            gone = true;
            return;
          }
          let hotel: HotelDetailModel;
          try {
            hotel = HotelDetailModel.fromJson(res.data);
          } catch (e) {
            failure = e;
            return;
          }
          action(() => {
            this.hotelDetail.requestData = hotel;
            this.hotelDetail.loading = false;
          })();
          this.load.done();
          this.notifyDetail();
        },
        fail: (error) => {
          if (isRefusal(error)) gone = true;
          else failure = error;
        },
      },
    );
    if (this.isClosed) return;
    this.updateLoadingHint(null);
    if (!this.hotelDetail.loading) return;
    if (!gone) {
      this.load.fail(failure);
      return;
    }
    this.updateErrHint(tr('hotelGone'));
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      if (!this.isClosed && appNavigator.currentPageName === HOTEL_DETAIL_ROUTE) onBack();
    }, HOTEL_GONE_CLOSE_MS);
  }

  /**
   * Queries the rate plans for the current dates and labels; only the latest answer is shown.
   * When it fails or cannot be read, the dates and labels go back to those of the shown rooms,
   * so no fee is ever shown or ordered for other dates.
   */
  async getHotelRpQuery(): Promise<void> {
    const seq = ++this.rpSeq;
    this.updateLoadingHint('');
    const query: StayQuery = {
      startDate: this.startDate,
      endDate: this.endDate,
      labels: [...this.selectedLabels],
    };
    const cancel = this.track();
    let failure: NetError | null = null;
    let shown = false;
    await this.doReq(
      () =>
        HotelServiceApi.getHotelRpQuery(
          timeZoneFormat(query.endDate, { format: DAY }),
          timeZoneFormat(query.startDate, { format: DAY }),
          this.id,
          query.labels.length > 0 ? query.labels : null,
          cancel,
        ),
      {
        success: async (res) => {
          if (seq !== this.rpSeq || this.isClosed) return;
          let rooms: AgodaRoomAppVO[] | null = null;
          try {
            if (Array.isArray(res.data)) rooms = AgodaRoomAppVO.toArray(res.data);
          } catch {
            rooms = null;
          }
          if (rooms === null) {
            failure = new DataParseNetError('rpQuery');
            return;
          }
          shown = true;
          const hotel = this.hotelDetail.requestData;
          if (hotel) hotel.roomList = rooms;
          this.shown = query;
          runInAction(() => {
            this.failedQuery = null;
          });
          await this.toTop();
          if (seq === this.rpSeq && !this.isClosed) this.notifyDetail();
        },
        fail: (error) => {
          failure = error;
        },
      },
    );
    if (seq !== this.rpSeq || this.isClosed) return;
    this.updateLoadingHint(null);
    const error = failure as NetError | null;
    if (shown || error === null) return;
    this.putBack(this.shown);
    runInAction(() => {
      this.failedQuery = query;
    });
    handleNetErr(error, (text) => this.updateErrHint(text));
  }

  /** Runs the failed rate-plan query again, with its dates and labels. */
  retryRpQuery(): Promise<void> {
    const query = this.failedQuery;
    if (query === null) return Promise.resolve();
    this.putBack(query);
    return this.getHotelRpQuery();
  }

  private putBack(query: StayQuery): void {
    runInAction(() => {
      this.setDates(query.startDate, query.endDate);
      this.selectedLabels = [...query.labels];
      this.labelsRevision += 1;
    });
    this.notifyDetail();
  }

  toTop(): Promise<void> {
    return this.scrollController.animateTo(0, 300);
  }

  /**
   * Orders a plan with rooms left on every night; signed out, the sign-in page opens instead and
   * brings the traveller back to this detail (stay and rooms as they were), where they order again.
   */
  toHotelOrderCommit(room: AgodaRoomAppVO, plan: AgodaRoomRpVO): void {
    // No order filling on a total the back end has not priced.
    if (!Money.isPriced(plan.totalPrice)) {
      ZendaToast.showHint(tr('priceFailed'));
      return;
    }
    if (!ZUserManager.instance.isLogin) {
      void toLoginPage({ fromPage: appNavigator.currentPageName });
      return;
    }
    // The dates the plan's fees were given for.
    const vm = HotelOrderCommitVM.of(this.hotelDetail.requestData, room, plan, {
      startDate: this.shown.startDate,
      endDate: this.shown.endDate,
    });
    void toFillHotelOrderInfoPage(vm);
  }

  showRoomDetail(room: AgodaRoomAppVO, plan: AgodaRoomRpVO): void {
    void ZendaBottomPop.showXBottomPop(
      <HotelRoomDialog
        picture={room.firstImageUrl}
        roomName={room.roomName}
        bedType={room.bedType}
        maxOccupancy={room.maxOccupancy}
        roomSizeDesc={room.roomSizeDesc}
        benefits={plan.benefits}
        extraWindow={plan.extraWindow}
        refundLabel={plan.refundLabel}
        roomCount={1}
        nights={ZendaDate.getDayDiff(this.startDate, this.endDate)}
        currency={plan.currency}
        totalPrice={plan.totalPrice ?? 0}
        roomFacilities={room.roomFacilities}
        refundRule={plan.refundRule}
      />,
      { title: room.displayName },
    );
  }

  showHotelInfo(): void {
    const hotel = this.hotelDetail.requestData;
    void ZendaBottomPop.showXBottomPop(
      <HotelInfoDialog
        description={hotel?.description}
        facilitiesNames={hotel?.facilitiesNames}
        policy={hotel?.policy}
      />,
      { title: tr('hotelPolicy') },
    );
  }

  /** The share path of this hotel with the user's promotion code (both as URI components). */
  sharePath(code: string): string {
    return `/pages/hotel/detail/index?id=${encodeURIComponent(this.id)}&promotionCode=${encodeURIComponent(code)}`;
  }

  /** Opens the share sheet with a short link; taps while it prepares are ignored. */
  async share(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      let code = '';
      if (ZUserManager.instance.isLogin) {
        this.updateLoadingHint('');
        code = await sharePromotionCode(this.reqScope, HOTEL_BIZ_SOURCE, this.id);
      }
      const path = this.sharePath(code);
      this.updateLoadingHint('');
      const link = await shortShareLink(this.reqScope, path);
      this.updateLoadingHint(null);
      if (this.isClosed) return;
      const hotel = this.hotelDetail.requestData;
      const title = hotel ? (hotel.nameCn ?? hotel.name ?? '') : '';
      const picture = hotel ? hotel.imageUrls[0] : '';
      void ShareOperationMenu.showMenu(picture, path, title, link);
    } finally {
      this.sharing = false;
    }
  }
}
