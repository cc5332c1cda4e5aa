import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZendaBaseController } from '../../../../base/zenda_base_controller';
import { Money } from '../../../../common/utils/money';
import { ZendaDate } from '../../../../common/utils/zenda_date';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { HotelServiceApi } from '../../../../network/api/hotel_service_api';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { handleNetErr } from '../../../../network/error/error_handler';
import { DataParseNetError } from '../../../../network/error/net_error';
import { isJsonMap } from '../../../../network/model/base_json_model';
import { JsonReader } from '../../../../network/model/json_reader';
import { toPaymentCenterPage } from '../../../../payment/payment_center_opener';
import { tr } from '../../../../res/language/translation_service';
import { backTo, onBack } from '../../../../routes/app_routes';
import type { HotelOrderCommitVM } from '../../../hotel/model/hotel_order_commit_vm';
import { toHotelOrderDetailPage } from '../../detail/hotel_order_detail_opener';
import { ZendaContactModel } from '../contact/model/zenda_contact_model';
import { isSlotFilled } from '../direct/model/ticket_direct_commit_model';
import { HotelOrderCommitModel, planTotal } from './hotel_order_commit_model';

/** The most rooms one hotel order takes. */
export const MAX_ROOMS = 3;

/** Hotel order filling: one rate plan, 1 to 3 rooms repriced by the back end, a guest per room, a contact and a wish. */
export class FillHotelOrderInfoController extends ZendaBaseController {
  commitModel: HotelOrderCommitModel;
  userInfoList: ZendaContactModel[] = [];
  addressInfoList: ZendaContactModel[] = [];
  roomNum = 1;
  totalAmount: Money;
  /** The wish; none until the traveller typed in the field. */
  otherServiceText: string | null = null;
  /** A check or the confirm is running: the stepper and the order button ignore taps. */
  busy = false;

  constructor(readonly vm: HotelOrderCommitVM) {
    super();
    this.commitModel = HotelOrderCommitModel.of(vm, 1);
    this.totalAmount = planTotal(vm.ratePlan, 1);
    makeObservable(this, {
      userInfoList: observable,
      addressInfoList: observable,
      roomNum: observable,
      totalAmount: observableRef,
      otherServiceText: observable,
      busy: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this.initUserInfoList();
    void this.getContactInfo();
  }

  get minStock(): number {
    return this.vm.ratePlan.minStock;
  }

  get maxRoomCount(): number {
    return Math.min(this.minStock, MAX_ROOMS);
  }

  get nights(): number {
    return ZendaDate.getDayDiff(this.vm.startDate, this.vm.endDate);
  }

  private initUserInfoList(): void {
    runInAction(() => {
      this.userInfoList = Array.from(
        { length: this.roomNum },
        (_, i) => new ZendaContactModel({ rowTitle: `${tr('rooms')}${i + 1}` }),
      );
      this.addressInfoList = [new ZendaContactModel({ rowTitle: tr('contactName') })];
    });
  }

  private async getContactInfo(): Promise<void> {
    await this.reqApi(() => PerformanceServiceApi.getContactAddressList(), {
      showLoading: false,
      success: (res) => {
        if (!Array.isArray(res.data)) return;
        const def = res.data.map((j) => ZendaContactModel.fromJson(j)).find((c) => c.defaultSelect === true);
        if (!def || this.addressInfoList.length === 0 || isSlotFilled(this.addressInfoList[0])) return;
        runInAction(() => {
          Object.assign(this.addressInfoList[0], {
            id: def.id,
            name: def.name,
            phone: def.phone,
            defaultSelect: def.defaultSelect,
          });
        });
        this.updateContentWidget();
      },
    });
  }

  isCheckUserInfo(): boolean {
    return this.userInfoList.every(isSlotFilled);
  }

  isCheckAddress(): boolean {
    return this.addressInfoList.every(isSlotFilled);
  }

  /** Reprices the stay for `count` rooms; yes when the form may take the count. */
  async checkRoomCount(count: number): Promise<boolean> {
    if (this.busy) return false;
    const m = this.commitModel;
    m.userAddressIds = this.userInfoList.filter(isSlotFilled).map((u) => u.id);
    m.contactUserAddressId = HotelOrderCommitModel.contactIdOf(this.addressInfoList);
    m.other = this.otherServiceText;
    m.num = count;
    m.price = planTotal(this.vm.ratePlan, count);
    let ok = false;
    runInAction(() => (this.busy = true));
    const sent = m.price;
    await this.reqApi(() => HotelServiceApi.hotelOrderCheck(m.toJson()), {
      success: (res) => {
        const answer = readCheckAnswer(res.data, sent);
        if (answer === null) {
          // Nothing to price the new count by: refused, so count, rows and total stay together.
          handleNetErr(new DataParseNetError('hotelOrderCheck'), (text) => this.updateErrHint(text));
          return;
        }
        ok = true;
        runInAction(() => {
          this.roomNum = count;
          m.rpId = answer.rpId;
          this.totalAmount = answer.total;
        });
      },
    });
    runInAction(() => (this.busy = false));
    return ok;
  }

  onOtherServiceChanged(text: string): void {
    runInAction(() => (this.otherServiceText = text));
  }

  /** Checks the people, confirms the order and opens its payment; taps while it runs do nothing. */
  async commit(): Promise<void> {
    if (this.busy) return;
    if (!this.isCheckUserInfo()) {
      ZendaToast.showHint(tr('pleaseAddUserInfo'));
      return;
    }
    if (!this.isCheckAddress()) {
      ZendaToast.showHint(tr('pleaseAddAddressInfo'));
      return;
    }
    const m = this.commitModel;
    m.userAddressIds = this.userInfoList.map((u) => u.id);
    m.contactUserAddressId = String(this.addressInfoList[0]?.id ?? '');
    m.other = this.otherServiceText;
    m.num = this.roomNum;
    m.price = this.totalAmount;
    runInAction(() => (this.busy = true));
    await this.reqApi(() => HotelServiceApi.hotelOrderConfirm(m.toJson()), {
      success: (res) => {
        if (this.isClosed || !isJsonMap(res.data)) return;
        const r = JsonReader.of(res.data, 'hotelOrderConfirm');
        const orderId = r.id('orderId') ?? '';
        const orderNo = r.textForm('orderNo') ?? '';
        void toPaymentCenterPage(orderId, orderNo, {
          toOrderDetailCall: (id) => {
            backTo();
            void toHotelOrderDetailPage(id);
          },
          onPaySuccessBackCall: () => onBack({ orderId }),
        });
      },
    });
    runInAction(() => (this.busy = false));
  }
}

/**
 * The check's answer: its rate plan and the total of the checked count. Without a total the
 * back end took the total it was sent; a `data` that is not an object, or a total that is not
 * an amount above 0.00, cannot be read (null).
 */
export function readCheckAnswer(data: unknown, sent: Money): { rpId: string | null; total: Money } | null {
  if (!isJsonMap(data)) return null;
  const r = JsonReader.of(data, 'hotelOrderCheck');
  const price = r.raw('rpPrice');
  if (price === null || price === undefined) return { rpId: r.id('rpId'), total: sent };
  if (typeof price !== 'number' && typeof price !== 'string') return null;
  const total = Money.tryOf(price, null);
  // A stay is never free or paid back: a total that is not above 0.00 cannot be read either.
  if (total === null || total.round(2).sign <= 0) return null;
  return { rpId: r.id('rpId'), total };
}
