import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZendaBaseController } from '../../../../base/zenda_base_controller';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { safeRun } from '../../../../common/utils/zenda_util';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { toPaymentCenterPage } from '../../../../payment/payment_center_opener';
import { uploadChatMsgStatus } from '../../../message/talk/zenda_order_controller';
import { toUserTalkPage } from '../../../message/talk/zenda_talk_pages';
import { OrderDetailModel } from '../../model/order_detail_model';
import type { ComboOrderSnapshotExModel } from '../../model/order_snapshot_model';
import { OrderStatusEnum } from '../../model/order_status_enum';
import { UserRoleType } from '../../model/user_role_type';
import { closeDetailMessages, OrderDetailHeader } from '../order_detail_stub';

/** One package-product order in a role; it loads after the first frame. */
export class ComboOrderDetailController extends ZendaBaseController {
  isLoading = true;
  isLoadFailed = false;
  orderModel: OrderDetailModel | null = null;
  snapshotExModel: ComboOrderSnapshotExModel | null = null;
  statusTitle = '';
  readonly header = new OrderDetailHeader();
  private loadSeq = 0;

  constructor(
    readonly id: string,
    readonly role: UserRoleType,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      isLoadFailed: observable,
      orderModel: observableRef,
      snapshotExModel: observableRef,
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
    await this.reqApi(() => PerformanceServiceApi.getUserOrderDetail(this.id), {
      success: (res) => {
        if (seq !== this.loadSeq || this.isClosed) return;
        let order: OrderDetailModel;
        try {
          order = OrderDetailModel.fromJson(res.data, { exType: 'ComboOrderSnapshotExModel' });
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
          this.snapshotExModel = order.bizSourceSnapshot?.comboExt ?? null;
          this.statusTitle = order.getOrderStsText({ bizSource: 'PACKAGE_PRODUCT' });
        });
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

  onCountDownFinish(): void {
    this.delay(1000, () => void this.onLoadData());
  }

  toPay(): void {
    const order = this.orderModel;
    if (!order || !this.isPendingPay) return;
    const back = () => {
      if (!this.isClosed) void this.onLoadData();
      uploadChatMsgStatus(this.id);
    };
    void toPaymentCenterPage(order.id ?? '', order.orderNo ?? '', {
      toOrderDetailCall: back,
      onPaySuccessBackCall: back,
    });
  }

  /** The chat with the seller; nothing without one. */
  toSellerTalk(): void {
    const seller = this.orderModel?.sellerId;
    if (strNotEmpty(seller)) void toUserTalkPage(seller);
  }
}
