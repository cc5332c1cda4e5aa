import { makeObservable, observable } from 'mobx';
import { BasicConfigManager } from '../../../../common/manager/basic_config_manager';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { urlLauncherPort } from '../../../../platform/url_launcher_port';
import { ConsultMerchantUIModel } from '../../../message/talk/model/consult_merchant_ui_model';
import { toConsultMerchant } from '../../../message/talk/zenda_talk_pages';
import type { OrderDetailModel } from '../../model/order_detail_model';
import type { TicketOrderSnapshotExModel } from '../../model/order_snapshot_model';
import { OrderSubStatusEnum } from '../../model/order_status_enum';
import { UserRoleType } from '../../model/user_role_type';
import { OrderDetailLoadController, readRoleOrder } from '../order_detail_load_controller';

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
export class TicketDirectOrderDetailController extends OrderDetailLoadController<TicketOrderSnapshotExModel> {
  ruleExplain: string | null = null;

  constructor(
    readonly orderId: string,
    readonly role: UserRoleType,
  ) {
    super();
    makeObservable(this, { ruleExplain: observable });
  }

  protected get orderKey(): string {
    return this.orderId;
  }

  get isCustomer(): boolean {
    return this.role === UserRoleType.customer;
  }

  protected readOrder(data: unknown): OrderDetailModel {
    return readRoleOrder(data, 'TicketOrderSnapshotExModel', this.isCustomer);
  }

  protected snapshotExOf(order: OrderDetailModel): TicketOrderSnapshotExModel | null {
    return order.bizSourceSnapshot?.ticketExt ?? null;
  }

  protected statusTitleOf(order: OrderDetailModel): string {
    return order.getOrderStsText();
  }

  protected override onOrderLoaded(seq: number): void {
    void this.obtainRuleExplain(seq);
  }

  private async obtainRuleExplain(seq: number): Promise<void> {
    const order = this.orderModel;
    if (!order) return;
    await this.readRuleFor(seq, ruleExplainTypeOf(order.orderSubSts), (text) => (this.ruleExplain = text));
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
