import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZendaBaseController } from '../../../../base/zenda_base_controller';
import { DateUtil } from '../../../../common/utils/date_util';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { safeRun } from '../../../../common/utils/zenda_util';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { toPaymentCenterPage } from '../../../../payment/payment_center_opener';
import { urlLauncherPort } from '../../../../platform/url_launcher_port';
import { toHotelDetailPage } from '../../../hotel/hotel_detail_opener';
import { uploadChatMsgStatus } from '../../../message/talk/zenda_order_controller';
import { toUserTalkPage } from '../../../message/talk/zenda_talk_pages';
import { OrderDetailModel } from '../../model/order_detail_model';
import type { HotelOrderSnapshotExModel } from '../../model/order_snapshot_model';
import { OrderStatusEnum, OrderSubStatusEnum } from '../../model/order_status_enum';
import { customerServiceAccount, telUrl } from '../direct/ticket_direct_order_detail_controller';
import { closeDetailMessages, OrderDetailHeader } from '../order_detail_stub';

/** `adultNum` as a count: absent counts as 0, a text that is not a number gives none. */
export function adultCount(adultNum: string | null | undefined): number | null {
  const text = adultNum ?? '0';
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The check-in guide of a delivered hotel order: deliveryInfo.goodsItem.description. */
export function checkInGuideOf(ext: HotelOrderSnapshotExModel | null): string {
  const item = ext?.deliveryInfo?.goodsItem;
  const text =
    item && typeof item === 'object' && !Array.isArray(item)
      ? (item as { description?: unknown }).description
      : null;
  return typeof text === 'string' ? text : '';
}

/** One hotel order, always in the traveller's view; it loads after the first frame. */
export class HotelOrderDetailController extends ZendaBaseController {
  isLoading = true;
  isLoadFailed = false;
  orderModel: OrderDetailModel | null = null;
  snapshotExModel: HotelOrderSnapshotExModel | null = null;
  statusTitle = '';
  readonly header = new OrderDetailHeader();
  private loadSeq = 0;

  constructor(readonly id: string) {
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

  get isPendingPay(): boolean {
    return this.orderModel?.orderSts === OrderStatusEnum.pendingPay;
  }

  get isShowCheckInGuide(): boolean {
    const sub = this.orderModel?.orderSubSts;
    return sub === OrderSubStatusEnum.ticketed || sub === OrderSubStatusEnum.done;
  }

  async onLoadData(): Promise<void> {
    const seq = ++this.loadSeq;
    await this.reqApi(() => PerformanceServiceApi.getUserOrderDetail(this.id), {
      success: (res) => {
        if (seq !== this.loadSeq || this.isClosed) return;
        let order: OrderDetailModel;
        try {
          order = OrderDetailModel.fromJson(res.data, { exType: 'HotelOrderSnapshotExModel' });
        } catch {
          // An answer that cannot be read is a failed load.
          this.loadFailed();
          return;
        }
        runInAction(() => {
          this.isLoading = false;
          this.isLoadFailed = false;
          this.orderModel = order;
          this.snapshotExModel = order.bizSourceSnapshot?.hotelExt ?? null;
          this.statusTitle = order.getOrderStsText({ bizSource: order.bizSource.value });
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

  toCustomerService(): void {
    if (!this.orderModel || !strNotEmpty(this.orderModel.sellerId)) return;
    void toUserTalkPage(customerServiceAccount());
  }

  callPhone(phone: string): void {
    const url = telUrl(phone);
    if (url) void urlLauncherPort.get().openExternal(url);
  }

  /** The hotel's detail for tonight and tomorrow. */
  openHotel(): void {
    const hotelId = this.snapshotExModel?.hotelId;
    if (!strNotEmpty(hotelId)) return;
    const now = new Date();
    void toHotelDetailPage(
      String(hotelId),
      DateUtil.reqTimeStr(now),
      DateUtil.reqTimeStr(new Date(now.getTime() + 86_400_000)),
    );
  }
}
