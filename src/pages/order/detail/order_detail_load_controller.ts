import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { safeRun } from '../../../common/utils/zenda_util';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import { DataParseNetError } from '../../../network/error/net_error';
import type { ResponseModel } from '../../../network/model/response_model';
import { toPaymentCenterPage } from '../../../payment/payment_center_opener';
import { uploadChatMsgStatus } from '../../message/talk/zenda_order_controller';
import { OrderDetailModel } from '../model/order_detail_model';
import { OrderStatusEnum } from '../model/order_status_enum';
import { readRuleExplain } from '../order_rule_text';
import { OrderDetailHeader, showDetailLoadFailed } from './order_detail_parts';

/**
 * What every order detail does with its order: it loads after the first frame, drops the answer of
 * an older load, shows the error state when the answer fails or cannot be read, reloads a second
 * after the pay countdown ran out, and pays again through the payment centre. A detail names the
 * order, how its reply is read and what it shows of it.
 */
export abstract class OrderDetailLoadController<Ext> extends ZendaBaseController {
  isLoading = true;
  isLoadFailed = false;
  loadFailText: string | null = null;
  orderModel: OrderDetailModel | null = null;
  snapshotExModel: Ext | null = null;
  statusTitle = '';
  readonly header = new OrderDetailHeader();
  /** The load sequence: an answer of an older load is dropped. */
  protected loadSeq = 0;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      isLoadFailed: observable,
      loadFailText: observable,
      orderModel: observableRef,
      snapshotExModel: observableRef,
      statusTitle: observable,
    });
  }

  /** The id of the order shown. */
  protected abstract get orderKey(): string;

  /** The order in a detail reply, its snapshot read as this detail's kind; throws when unreadable. */
  protected abstract readOrder(data: unknown): OrderDetailModel;

  /** The kind's own part of the order's snapshot. */
  protected abstract snapshotExOf(order: OrderDetailModel): Ext | null;

  /** The status line of the order. */
  protected abstract statusTitleOf(order: OrderDetailModel): string;

  /** Runs after an answer of load `seq` was taken, before the content is redrawn. */
  protected onOrderLoaded(_seq: number): void {}

  override onInit(): void {
    super.onInit();
    safeRun(() => {
      if (!this.isClosed) void this.onLoadData();
    });
  }

  get isPendingPay(): boolean {
    return this.orderModel?.orderSts === OrderStatusEnum.pendingPay;
  }

  async onLoadData(): Promise<void> {
    await this.loadView(
      () => PerformanceServiceApi.getUserOrderDetail(this.orderKey),
      (data) => this.readOrder(data),
      (order) => {
        this.orderModel = order;
        this.snapshotExModel = this.snapshotExOf(order);
        this.statusTitle = this.statusTitleOf(order);
      },
      (seq) => this.onOrderLoaded(seq),
    );
  }

  /**
   * One load of what the page shows: a newer load drops this one's answer; an answer that fails
   * or cannot be `read` is a failed load; otherwise `apply` takes it with the loading over, then
   * `then` runs and the content is redrawn.
   */
  protected async loadView<T>(
    request: () => Promise<ResponseModel>,
    read: (data: unknown) => T,
    apply: (value: T) => void,
    then?: (seq: number) => void,
  ): Promise<void> {
    const seq = ++this.loadSeq;
    await this.reqApi(request, {
      success: (res) => {
        if (seq !== this.loadSeq || this.isClosed) return;
        let value: T;
        try {
          value = read(res.data);
        } catch (e) {
          // An answer that cannot be read is a failed load.
          this.loadFailed(new DataParseNetError(e instanceof Error ? e.message : null));
          return;
        }
        runInAction(() => {
          this.isLoading = false;
          this.isLoadFailed = false;
          apply(value);
        });
        then?.(seq);
        this.updateContentWidget();
      },
      fail: (e) => {
        if (seq === this.loadSeq) this.loadFailed(e);
      },
    });
  }

  /**
   * Reads the rule text `type` (none for null) for load `seq`; `apply` takes it unless a newer
   * load started, the page closed or the answer held none.
   */
  protected async readRuleFor(
    seq: number,
    type: string | null,
    apply: (text: string) => void,
  ): Promise<void> {
    if (type === null) return;
    const text = await readRuleExplain(this.reqScope, type);
    if (seq !== this.loadSeq || this.isClosed || text === null) return;
    runInAction(() => apply(text));
    this.updateContentWidget();
  }

  protected loadFailed(error?: unknown): void {
    showDetailLoadFailed(this, error);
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
      this.uploadChatMsgStatus(this.orderKey);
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
}

/** A detail reply read as `exType`; outside the traveller's view the money is the snapshot's. */
export function readRoleOrder(data: unknown, exType: string, isCustomer: boolean): OrderDetailModel {
  const order = OrderDetailModel.fromJson(data, { exType });
  if (!isCustomer) {
    order.currency = order.bizSourceSnapshot?.currency ?? null;
    order.total = order.bizSourceSnapshot?.total ?? null;
  }
  return order;
}
