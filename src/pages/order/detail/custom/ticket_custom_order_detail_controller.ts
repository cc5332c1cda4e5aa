import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZUserManager } from '../../../../common/manager/z_user_manager';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { isJsonMap } from '../../../../network/model/base_json_model';
import { tr } from '../../../../res/language/translation_service';
import { appNavigator } from '../../../../routes/navigator';
import { ConsultMerchantUIModel } from '../../../message/talk/model/consult_merchant_ui_model';
import { toConsultMerchant, toUserTalkPage } from '../../../message/talk/zenda_talk_pages';
import { toLoginPage } from '../../../mine/login/login_opener';
import { toFillTicketCustomOrderInfoPage } from '../../fill/customize/fill_ticket_custom_order_info_opener';
import type { OrderDetailModel } from '../../model/order_detail_model';
import { PlanStatusEnum } from '../../model/order_status_enum';
import {
  TicketCustomizeContentModel,
  TicketCustomizePlanModel,
} from '../../model/ticket_customize_plan_model';
import { UserRoleType } from '../../model/user_role_type';
import { customerServiceAccount, ruleExplainTypeOf } from '../direct/ticket_direct_order_detail_controller';
import { OrderDetailLoadController, readRoleOrder } from '../order_detail_load_controller';

/** The fill page hands the plan over this long after a confirmation answered. */
export const FILL_HAND_OVER_MS = 600;

/** What the customised-service detail is opened with: one of the three ids. */
export interface TicketCustomDetailIds {
  orderId?: string | null;
  planId?: string | null;
  customId?: string | null;
}

/** Which of the three views the ids make: the order, the plan, the requirement, or none. */
export type TicketCustomView = 'order' | 'plan' | 'custom' | 'none';

export function customViewOf(ids: TicketCustomDetailIds): TicketCustomView {
  if (strNotEmpty(ids.orderId)) return 'order';
  if (strNotEmpty(ids.planId)) return 'plan';
  if (strNotEmpty(ids.customId)) return 'custom';
  return 'none';
}

/** A platform plan comes from the platform rather than a seller's answer to a requirement. */
export function isFromPlatformPlan(plan: TicketCustomizePlanModel | null, isCustomPage: boolean): boolean {
  return !isCustomPage && plan !== null && strNotEmpty(plan.sourceType) && plan.sourceType === 'PLATFORM';
}

/**
 * A customised service in one of its three stages: the requirement (a wish), the seller's plan,
 * or the order the plan became. A plan the seller has not sent yet shows its requirement; a
 * confirmed plan goes on to order filling; the order made there turns this page into its order.
 */
export class TicketCustomOrderDetailController extends OrderDetailLoadController<TicketCustomizePlanModel> {
  orderId: string | null;
  planId: string | null;
  customId: string | null;
  customizeModel: TicketCustomizeContentModel | null = null;
  planModel: TicketCustomizePlanModel | null = null;
  ruleExplain: string | null = null;
  /** Title key of the fading bar. */
  titleKey: 'orderDetail' | 'planDetail' | 'needDetail' | '' = '';
  /** A confirmation is running (its taps are ignored until the plan is reloaded). */
  confirming = false;

  constructor(
    ids: TicketCustomDetailIds,
    readonly role: UserRoleType,
  ) {
    super();
    this.orderId = ids.orderId ?? null;
    this.planId = ids.planId ?? null;
    this.customId = ids.customId ?? null;
    makeObservable(this, {
      orderId: observable,
      planId: observable,
      customId: observable,
      customizeModel: observableRef,
      planModel: observableRef,
      ruleExplain: observable,
      titleKey: observable,
      confirming: observable,
      toOrderView: action,
    });
  }

  get isCustomer(): boolean {
    return this.role === UserRoleType.customer;
  }

  get view(): TicketCustomView {
    return customViewOf(this);
  }

  get isOrderPage(): boolean {
    return this.view === 'order';
  }

  get isPlanPage(): boolean {
    return this.view === 'plan';
  }

  get isCustomPage(): boolean {
    return this.view === 'custom';
  }

  get isPlanPendingConfirmed(): boolean {
    return this.planModel?.planStatus === PlanStatusEnum.init;
  }

  get isPlanConfirmed(): boolean {
    return this.planModel?.planStatus === PlanStatusEnum.confirmed;
  }

  get isPlanClosed(): boolean {
    return this.planModel?.planStatus === PlanStatusEnum.close;
  }

  get isFromPlatformPlan(): boolean {
    return isFromPlatformPlan(this.planModel, this.isCustomPage);
  }

  /** The title of the fading bar. */
  override get title(): string {
    return this.titleKey === '' ? '' : tr(this.titleKey);
  }

  // ---- the order view: the shared order load

  protected get orderKey(): string {
    return this.orderId ?? '';
  }

  protected readOrder(data: unknown): OrderDetailModel {
    return readRoleOrder(data, 'TicketCustomizePlanModel', this.isCustomer);
  }

  /** The order's plan, with the product's picture, name and dates from the order's snapshot. */
  protected snapshotExOf(order: OrderDetailModel): TicketCustomizePlanModel | null {
    const snapshot = order.bizSourceSnapshot;
    const plan = snapshot?.planExt ?? null;
    if (plan) {
      plan.imageUrl = snapshot?.coverImageUrl ?? null;
      plan.activityName = snapshot?.name ?? null;
      plan.startTime = snapshot?.startTime ?? null;
      plan.endTime = snapshot?.endTime ?? null;
    }
    return plan;
  }

  protected statusTitleOf(order: OrderDetailModel): string {
    return order.getOrderStsText();
  }

  protected override onOrderLoaded(seq: number): void {
    runInAction(() => {
      this.planModel = this.snapshotExModel;
      this.titleKey = 'orderDetail';
    });
    void this.obtainRuleExplain(seq);
  }

  private async obtainRuleExplain(seq: number): Promise<void> {
    const order = this.orderModel;
    if (!order || !this.isOrderPage) return;
    await this.readRuleFor(seq, ruleExplainTypeOf(order.orderSubSts), (text) => (this.ruleExplain = text));
  }

  // ---- loads

  /** Loads the current view. */
  override async onLoadData(): Promise<void> {
    if (this.isOrderPage) return this.onLoadOrderData();
    if (strNotEmpty(this.planId)) return this.onLoadPlanData();
    if (strNotEmpty(this.customId)) return this.onLoadCustomizeData();
  }

  onLoadOrderData(): Promise<void> {
    return super.onLoadData();
  }

  /** The plan; one the seller has not sent yet turns the page into its requirement. */
  async onLoadPlanData(): Promise<void> {
    await this.loadView(
      () => PerformanceServiceApi.getUserPlanDetail(this.planId ?? ''),
      (data) => (data !== null && data !== undefined ? TicketCustomizePlanModel.fromJson(data) : null),
      (plan) => {
        if (plan) this.planModel = plan;
        if (this.planModel?.planStatus === PlanStatusEnum.pending) {
          const requirement = this.planModel.customizeDetail;
          this.customizeModel = requirement;
          this.planId = null;
          this.planModel = null;
          this.customId = requirement?.id ?? '';
          this.titleKey = 'needDetail';
        } else {
          this.titleKey = 'planDetail';
        }
        this.statusTitle = this.planModel?.getStsText() ?? '';
      },
    );
  }

  /** The requirement. */
  async onLoadCustomizeData(): Promise<void> {
    await this.loadView(
      () => PerformanceServiceApi.getCustomizeServerDetail(this.customId ?? ''),
      (data) => (data !== null && data !== undefined ? TicketCustomizeContentModel.fromJson(data) : null),
      (requirement) => {
        if (requirement) this.customizeModel = requirement;
        this.titleKey = 'needDetail';
      },
    );
  }

  // ---- the plan's actions

  /**
   * 确认方案: confirms the plan; on an answer with data the plan is reloaded, open chats are told,
   * and 600 ms later the plan goes to order filling. Taps while it runs do nothing.
   */
  async toPlanConfirmPage(): Promise<void> {
    if (this.confirming || this.isClosed) return;
    const planId = this.planId ?? '';
    runInAction(() => (this.confirming = true));
    let confirmed = false;
    await this.reqApi(() => PerformanceServiceApi.confirmOrderPlan(planId), {
      success: (res) => {
        if (this.isClosed || res.data === null || res.data === undefined) return;
        confirmed = true;
        this.uploadChatMsgStatus(planId);
        this.delay(FILL_HAND_OVER_MS, () => this.toFillOrderInfoPage());
      },
    });
    if (confirmed && !this.isClosed) await this.onLoadPlanData();
    runInAction(() => (this.confirming = false));
  }

  /** 立即付款 of a confirmed plan: order filling when signed in, else the sign-in page. */
  toPayPlan(): void {
    if (this.confirming) return;
    if (!ZUserManager.instance.isLogin) {
      void toLoginPage({ fromPage: appNavigator.currentPageName });
      return;
    }
    this.toFillOrderInfoPage();
  }

  /** Hands the plan to order filling; the order made there turns this page into its order. */
  toFillOrderInfoPage(): void {
    const plan = this.planModel;
    if (!plan || this.isClosed) return;
    const planId = this.planId ?? '';
    plan.id = planId;
    void toFillTicketCustomOrderInfoPage(plan, {
      callback: (result) => {
        if (this.isClosed || !isJsonMap(result)) return;
        const orderId = result.orderId;
        if (typeof orderId !== 'string' || !strNotEmpty(orderId)) return;
        this.toOrderView(orderId);
        void this.onLoadOrderData();
        // The plan's chat card now follows its order.
        this.uploadChatMsgStatus(planId);
      },
    });
  }

  toOrderView(orderId: string): void {
    this.orderId = orderId;
    this.planId = null;
  }

  // ---- chat

  /** The seller of what is shown: the order's, the plan's or the requirement's. */
  get sellerId(): string {
    if (this.isOrderPage) return this.orderModel?.sellerId ?? '';
    if (this.isPlanPage) return this.planModel?.sellerId ?? '';
    if (this.isCustomPage) return this.customizeModel?.sellerId ?? '';
    return '';
  }

  /** The service button's chat id: the seller, else the configured customer service. */
  get customerServiceId(): string {
    const seller = this.sellerId;
    return strNotEmpty(seller) ? seller : customerServiceAccount();
  }

  /** The service button: in the order view the chat opens with the order's card, else plainly. */
  toSellerTalk(): void {
    const seller = this.sellerId;
    if (!strNotEmpty(seller)) return;
    if (!this.isOrderPage) {
      void toUserTalkPage(seller);
      return;
    }
    const order = this.orderModel;
    if (!order) return;
    const plan = this.planModel;
    const card = new ConsultMerchantUIModel(
      plan?.imageUrl ?? '',
      plan?.activityName ?? '',
      plan?.getTravelTime() ?? '',
      order.currency ?? '',
      order.getTotal(),
      order.id ?? '',
    );
    void toConsultMerchant(card, seller);
  }
}
