import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZendaBaseController } from '../../../../base/zenda_base_controller';
import { BasicConfigManager } from '../../../../common/manager/basic_config_manager';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { safeRun } from '../../../../common/utils/zenda_util';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { isJsonMap } from '../../../../network/model/base_json_model';
import { JsonReader } from '../../../../network/model/json_reader';
import { toPaymentCenterPage } from '../../../../payment/payment_center_opener';
import { urlLauncherPort } from '../../../../platform/url_launcher_port';
import { ConsultMerchantUIModel } from '../../../message/talk/model/consult_merchant_ui_model';
import { uploadChatMsgStatus } from '../../../message/talk/zenda_order_controller';
import { toConsultMerchant } from '../../../message/talk/zenda_talk_pages';
import { OrderDetailModel } from '../../model/order_detail_model';
import type { TicketOrderSnapshotExModel } from '../../model/order_snapshot_model';
import { OrderStatusEnum, OrderSubStatusEnum } from '../../model/order_status_enum';
import { UserRoleType } from '../../model/user_role_type';
import { closeDetailMessages, OrderDetailHeader } from '../order_detail_stub';

/** The document that explains a ticket order's state, by its sub status; none for other states. */
export function ruleExplainTypeOf(sub: OrderSubStatusEnum): string | null {
  if (sub === OrderSubStatusEnum.pendingTicket) return 'ORDER_TICKETING_TIPS';
  if (sub === OrderSubStatusEnum.ticketed || sub === OrderSubStatusEnum.done) return 'ORDER_TICKETED_TIPS';
  return null;
}

/** A phone number as a tel: address: only digits, "+", "-", "(", ")" and blanks are kept. */
export function telUrl(phone: string | null | undefined): string | null {
  const kept = (phone ?? '').replace(/[^0-9+\-() ]/g, '').trim();
  if (!/[0-9]/.test(kept)) return null;
  return `tel:${encodeURIComponent(kept)}`;
}

/** The customer-service account of the basic configuration, "" when none is loaded. */
export function customerServiceAccount(): string {
  return BasicConfigManager.instance.basicConfig?.customerAccount ?? '';
}

/** One ticket order (events and sports events) in a role; it loads after the first frame. */
export class TicketDirectOrderDetailController extends ZendaBaseController {
  isLoading = true;
  isLoadFailed = false;
  orderModel: OrderDetailModel | null = null;
  snapshotExModel: TicketOrderSnapshotExModel | null = null;
  ruleExplain: string | null = null;
  statusTitle = '';
  readonly header = new OrderDetailHeader();
  /** The load sequence: an answer of an older load is dropped. */
  private loadSeq = 0;

  constructor(
    readonly orderId: string,
    readonly role: UserRoleType,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      isLoadFailed: observable,
      orderModel: observableRef,
      snapshotExModel: observableRef,
      ruleExplain: observable,
      statusTitle: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    safeRun(() => {
      if (!this.isClosed) void this.onLoadData();
    });
  }

  get isCustomer(): boolean {
    return this.role === UserRoleType.customer;
  }

  get isPendingPay(): boolean {
    return this.orderModel?.orderSts === OrderStatusEnum.pendingPay;
  }

  async onLoadData(): Promise<void> {
    const seq = ++this.loadSeq;
    await this.reqApi(() => PerformanceServiceApi.getUserOrderDetail(this.orderId), {
      success: (res) => {
        if (seq !== this.loadSeq || this.isClosed) return;
        let order: OrderDetailModel;
        try {
          order = OrderDetailModel.fromJson(res.data, { exType: 'TicketOrderSnapshotExModel' });
        } catch {
          // An answer that cannot be read is a failed load.
          this.loadFailed();
          return;
        }
        if (!this.isCustomer) {
          order.currency = order.bizSourceSnapshot?.currency ?? null;
          order.total = order.bizSourceSnapshot?.total ?? null;
        }
        runInAction(() => {
          this.isLoading = false;
          this.isLoadFailed = false;
          this.orderModel = order;
          this.snapshotExModel = order.bizSourceSnapshot?.ticketExt ?? null;
          this.statusTitle = order.getOrderStsText();
        });
        void this.obtainRuleExplain(seq);
        this.updateContentWidget();
      },
      fail: () => {
        if (seq === this.loadSeq) this.loadFailed();
      },
    });
  }

  private loadFailed(): void {
    runInAction(() => {
      this.isLoading = false;
      this.isLoadFailed = true;
    });
    closeDetailMessages();
    this.updateLoadingHint(null);
    this.updateContentWidget();
  }

  private async obtainRuleExplain(seq: number): Promise<void> {
    const order = this.orderModel;
    if (!order) return;
    const type = ruleExplainTypeOf(order.orderSubSts);
    if (type === null) return;
    try {
      const res = await PerformanceServiceApi.obtainRuleExplain(type);
      if (seq !== this.loadSeq || this.isClosed || !isJsonMap(res.data)) return;
      const content = JsonReader.of(res.data, 'textDoc').text('content');
      if (!strNotEmpty(content)) return;
      runInAction(() => (this.ruleExplain = content));
    } catch {
      if (seq !== this.loadSeq || this.isClosed) return;
      runInAction(() => (this.ruleExplain = ''));
    }
    this.updateContentWidget();
  }

  /** The pay bar's countdown ran out: the order is reloaded a second later (not after the page closed). */
  onCountDownFinish(): void {
    this.delay(1000, () => void this.onLoadData());
  }

  /** Pays the order again through the payment centre; only while it waits for payment. */
  toPay(): void {
    const order = this.orderModel;
    if (!order || !this.isPendingPay) return;
    const back = () => {
      if (!this.isClosed) void this.onLoadData();
      this.uploadChatMsgStatus(this.orderId);
    };
    void toPaymentCenterPage(order.id ?? '', order.orderNo ?? '', {
      toOrderDetailCall: back,
      onPaySuccessBackCall: back,
    });
  }

  /** Tells open chats, a second later, that this order changed (sent even after the page closed). */
  uploadChatMsgStatus(id: string): void {
    uploadChatMsgStatus(id);
  }

  /** The chat with customer service about this order. */
  toCustomerTalkPage(): void {
    const order = this.orderModel;
    if (!order || !strNotEmpty(order.sellerId)) return;
    const snapshot = order.bizSourceSnapshot;
    const card = new ConsultMerchantUIModel(
      snapshot?.coverImageUrl ?? '',
      snapshot?.name ?? '',
      snapshot?.getTimeRang() ?? '',
      order.currency ?? '',
      order.getTotal(),
      order.id ?? '',
    );
    void toConsultMerchant(card, customerServiceAccount());
  }

  /** Calls the hotel's phone. */
  callPhone(phone: string): void {
    const url = telUrl(phone);
    if (url) void urlLauncherPort.get().openExternal(url);
  }
}
