import { makeObservable, observable, runInAction } from 'mobx';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { strNotEmpty } from '../../../common/utils/regexp';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import type { NetError } from '../../../network/error/net_error';
import { isJsonMap } from '../../../network/model/base_json_model';
import { JsonReader } from '../../../network/model/json_reader';
import type { ResponseModel } from '../../../network/model/response_model';
import type { ReqScope } from '../../../network/req_scope';
import { toPaymentCenterPage } from '../../../payment/payment_center_opener';
import { tr } from '../../../res/language/translation_service';
import { backTo, onBack } from '../../../routes/app_routes';
import { appNavigator, type NavEntry } from '../../../routes/navigator';
import { readRuleExplain } from '../order_rule_text';
import { ZendaContactModel } from './contact/model/zenda_contact_model';

/**
 * The pre-order notice shown on the fill pages: its text; '' when it could not be loaded (the
 * block then says so); null when the answer held none.
 */
export function readPreOrderNotice(scope: ReqScope): Promise<string | null> {
  return readRuleExplain(scope, 'PRE_ORDER_NOTICE');
}

/** What one order confirmation sends and where its new order leads. */
export interface OrderConfirmation {
  /** The request creating the order. */
  send: () => Promise<ResponseModel>;
  /** The name the answer's reader reports under. */
  answerName: string;
  /** The payment centre's way to the new order's detail. */
  toOrderDetail: (orderId: string) => void;
  /** Leaving the payment centre after paying. */
  onPaid: (orderId: string) => void;
  fail?: (error: NetError) => void;
}

/**
 * What the order fill pages share: the traveller and contact checks, one confirmation at a time
 * handing the new order to the payment centre, the default contact from the saved list and the
 * close of exactly this page's route.
 */
export abstract class OrderFillController extends ZendaBaseController {
  /** A confirmation is under way: further taps are ignored. */
  committing = false;
  /** The route of this page (set by its view): closing removes exactly that route. */
  entry: NavEntry | null = null;
  /** The contact slot was set by the user (the default contact then does not replace it). */
  protected contactPicked = false;

  abstract addressInfoList: ZendaContactModel[] | null;
  abstract get isCheckUserInfo(): boolean;
  abstract get isCheckAddress(): boolean;

  constructor() {
    super();
    makeObservable(this, { committing: observable });
  }

  /** True when the people slots are filled; otherwise the hint for the first gap shows. */
  protected peopleChecked(): boolean {
    if (!this.isCheckUserInfo) {
      ZendaToast.showHint(tr('pleaseAddUserInfo'));
      return false;
    }
    if (!this.isCheckAddress) {
      ZendaToast.showHint(tr('pleaseAddAddressInfo'));
      return false;
    }
    return true;
  }

  /** Sends the confirmation and opens the payment centre for its order (not after the page closed). */
  protected async confirmOrder(c: OrderConfirmation): Promise<void> {
    runInAction(() => (this.committing = true));
    await this.reqApi(c.send, {
      success: (res) => {
        if (this.isClosed || !isJsonMap(res.data)) return;
        const r = JsonReader.of(res.data, c.answerName);
        const orderId = r.id('orderId') ?? '';
        const orderNo = r.textForm('orderNo') ?? '';
        void toPaymentCenterPage(orderId, orderNo, {
          toOrderDetailCall: (id) => {
            backTo();
            c.toOrderDetail(id);
          },
          onPaySuccessBackCall: () => c.onPaid(orderId),
        });
      },
      fail: c.fail,
    });
    runInAction(() => (this.committing = false));
  }

  /**
   * The saved contacts, read quietly (no loading layer, no message: a failure leaves the
   * contact slot empty); the default person fills the contact slot.
   */
  async getContactInfo(): Promise<void> {
    await this.doReq(() => PerformanceServiceApi.getContactAddressList(), {
      success: (res) => {
        const list = Array.isArray(res.data) ? res.data.map((j) => ZendaContactModel.fromJson(j)) : [];
        this.fillDefaultContact(list);
      },
    });
  }

  /** Whether the default contact's address comes along into the slot. */
  protected get defaultContactTakesAddress(): boolean {
    return false;
  }

  /** Copies the default contact person into the first contact slot, unless the user chose one first. */
  fillDefaultContact(list: readonly ZendaContactModel[]): void {
    const def = list.find((c) => c.defaultSelect === true);
    const slots = this.addressInfoList;
    if (!def || !slots || slots.length === 0 || this.contactPicked) return;
    const slot = slots[0].copyWith({
      id: def.id,
      name: def.name,
      phone: def.phone,
      defaultSelect: def.defaultSelect,
      ...(this.defaultContactTakesAddress && strNotEmpty(def.address) ? { address: def.address } : {}),
    });
    runInAction(() => {
      this.addressInfoList = [slot, ...slots.slice(1)];
    });
    this.updatePage();
  }

  protected closePage(result: unknown): void {
    if (this.entry) {
      if (appNavigator.entries.includes(this.entry)) appNavigator.remove(this.entry, result);
    } else onBack(result);
  }
}
