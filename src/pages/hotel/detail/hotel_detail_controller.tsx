import { action, makeObservable, observable } from 'mobx';
import { LoadingModel } from '../../../base/model/loading_model';
import { ZendaBottomPop } from '../../../base/widget/bottom_pop/zenda_bottom_pop';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { sharePromotionCode, shortShareLink } from '../../../common/utils/share/share_link';
import { ShareOperationMenu } from '../../../common/utils/share/share_operation_menu';
import { parseDate, timeZoneFormat, ZendaDate } from '../../../common/utils/zenda_date';
import { HotelServiceApi } from '../../../network/api/hotel_service_api';
import { handleNetErr } from '../../../network/error/error_handler';
import { CodeNetError, DataParseNetError, type NetError, ReqError } from '../../../network/error/net_error';
import { ReqApi } from '../../../network/req_api';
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

/** Shown when the hotel cannot be shown: delisted, answered without data, or unreadable. */
export const HOTEL_GONE_TEXT = '酒店已下架...';
export const HOTEL_GONE_CLOSE_MS = 2000;
export const HOTEL_DETAIL_ROUTE = '/HotelDetailPage';

const DAY = 'yyyy-MM-dd';
/** The business source of hotels in share codes. */
const HOTEL_BIZ_SOURCE = 'HOTEL_PRODUCT';
const DAY_MS = 86_400_000;

/** Transport and time-out failures say what happened; the back end's refusals do not. */
function isRefusal(error: NetError): boolean {
  return error instanceof CodeNetError || error instanceof ReqError || error instanceof DataParseNetError;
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
  /** Bumped whenever the shown hotel changes (rooms replaced, dates changed). */
  detailVersion = 0;
  readonly scrollController = new PageScrollController();

  private rpSeq = 0;
  private sharing = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(opts: { id: string; startDate: string; endDate: string }) {
    super();
    this.id = opts.id;
    this.startDate = opts.startDate;
    this.endDate = opts.endDate;
    makeObservable(this, {
      startDate: observable,
      endDate: observable,
      detailVersion: observable,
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

  private async getHotelDetail(): Promise<void> {
    this.updateLoadingHint('');
    let transportError: NetError | null = null;
    const cancel = this.track();
    await ReqApi.doReq(
      () =>
        HotelServiceApi.getHotelDetail(
          timeZoneFormat(this.endDate, { format: DAY }),
          timeZoneFormat(this.startDate, { format: DAY }),
          this.id,
          cancel,
        ),
      {
        success: (res) => {
          if (res.data === null || res.data === undefined) return;
          let hotel: HotelDetailModel;
          try {
            hotel = HotelDetailModel.fromJson(res.data);
          } catch {
            return; // unreadable: the hotel counts as gone
          }
          action(() => {
            this.hotelDetail.requestData = hotel;
            this.hotelDetail.loading = false;
          })();
          this.notifyDetail();
        },
        checkShowError: (error) => {
          if (!isRefusal(error)) transportError = error;
        },
      },
    );
    if (this.isClosed) return;
    this.updateLoadingHint(null);
    if (!this.hotelDetail.loading) return;
    const failure = transportError as NetError | null;
    if (failure) handleNetErr(failure, (text) => this.updateErrHint(text));
    else this.updateErrHint(HOTEL_GONE_TEXT);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      if (!this.isClosed && appNavigator.currentPageName === HOTEL_DETAIL_ROUTE) onBack();
    }, HOTEL_GONE_CLOSE_MS);
  }

  /** Queries the rate plans for the current dates and labels; only the latest answer is shown. */
  async getHotelRpQuery(): Promise<void> {
    const seq = ++this.rpSeq;
    this.updateLoadingHint('');
    const labels = this.selectedLabels.length > 0 ? [...this.selectedLabels] : null;
    const cancel = this.track();
    await ReqApi.doReq(
      () =>
        HotelServiceApi.getHotelRpQuery(
          timeZoneFormat(this.endDate, { format: DAY }),
          timeZoneFormat(this.startDate, { format: DAY }),
          this.id,
          labels,
          cancel,
        ),
      {
        success: async (res) => {
          if (seq !== this.rpSeq || this.isClosed || !Array.isArray(res.data)) return;
          let rooms: AgodaRoomAppVO[];
          try {
            rooms = AgodaRoomAppVO.toArray(res.data);
          } catch {
            return; // unreadable rooms: keep the ones shown
          }
          const hotel = this.hotelDetail.requestData;
          if (hotel) hotel.roomList = rooms;
          await this.toTop();
          if (seq === this.rpSeq && !this.isClosed) this.notifyDetail();
        },
      },
    );
    if (seq === this.rpSeq) this.updateLoadingHint(null);
  }

  toTop(): Promise<void> {
    return this.scrollController.animateTo(0, 300);
  }

  /**
   * Orders a plan with rooms left on every night; signed out, the sign-in page opens instead and
   * brings the traveller back to this detail (stay and rooms as they were), where they order again.
   */
  toHotelOrderCommit(room: AgodaRoomAppVO, plan: AgodaRoomRpVO): void {
    if (!ZUserManager.instance.isLogin) {
      void toLoginPage({ fromPage: appNavigator.currentPageName });
      return;
    }
    const vm = HotelOrderCommitVM.of(this.hotelDetail.requestData, room, plan, {
      startDate: this.startDate,
      endDate: this.endDate,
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
        code = await sharePromotionCode(HOTEL_BIZ_SOURCE, this.id);
      }
      const path = this.sharePath(code);
      this.updateLoadingHint('');
      const link = await shortShareLink(path);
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
