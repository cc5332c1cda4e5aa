/*
 * Supplies the hotel side of the shared order loading: the key to load by, how the answer is
 * parsed, where the hotel data sits in it and which title it gets. The actions work on what has
 * been loaded, and those that need the order or its hotel id do nothing while it is missing. Two
 * helpers read loosely typed snapshot fields and fall back instead of throwing.
 */
import { DateUtil } from '../../../../common/utils/date_util';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { urlLauncherPort } from '../../../../platform/url_launcher_port';
import { toHotelDetailPage } from '../../../hotel/hotel_detail_opener';
import { toUserTalkPage } from '../../../message/talk/zenda_talk_pages';
import { OrderDetailModel } from '../../model/order_detail_model';
import type { HotelOrderSnapshotExModel } from '../../model/order_snapshot_model';
import { OrderSubStatusEnum } from '../../model/order_status_enum';
import { customerServiceAccount, telUrl } from '../direct/ticket_direct_order_detail_controller';
import { OrderDetailLoadController } from '../order_detail_load_controller';

/** `adultNum` as a count: absent counts as 0, a text that is not a number gives none. */
export function adultCount(adultNum: string | null | undefined): number | null {
  const text = adultNum ?? '0';
  // The whole text must be digits, blanks around them allowed: " 2 " gives 2, while "2 adults"
  // gives null, where `parseInt` alone would have returned 2.
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The check-in guide of a delivered hotel order: deliveryInfo.goodsItem.description. */
export function checkInGuideOf(ext: HotelOrderSnapshotExModel | null): string {
  const item = ext?.deliveryInfo?.goodsItem;
  // `goodsItem` may be any shape; an array, a plain string or a missing item ends as "".
  const text =
    item && typeof item === 'object' && !Array.isArray(item)
      ? (item as { description?: unknown }).description
      : null;
  return typeof text === 'string' ? text : '';
}

/** One hotel order, always in the traveller's view; it loads after the first frame. */
export class HotelOrderDetailController extends OrderDetailLoadController<HotelOrderSnapshotExModel> {
  constructor(readonly id: string) {
    super();
  }

  protected get orderKey(): string {
    return this.id;
  }

  get isShowCheckInGuide(): boolean {
    // Undefined before the order is loaded, which makes the getter false.
    const sub = this.orderModel?.orderSubSts;
    return sub === OrderSubStatusEnum.ticketed || sub === OrderSubStatusEnum.done;
  }

  protected readOrder(data: unknown): OrderDetailModel {
    return OrderDetailModel.fromJson(data, { exType: 'HotelOrderSnapshotExModel' });
  }

  protected snapshotExOf(order: OrderDetailModel): HotelOrderSnapshotExModel | null {
    return order.bizSourceSnapshot?.hotelExt ?? null;
  }

  protected statusTitleOf(order: OrderDetailModel): string {
    return order.getOrderStsText({ bizSource: order.bizSource.value });
  }

  toCustomerService(): void {
    // The seller id only decides whether the chat opens; the chat itself is with the
    // customer-service account.
    if (!this.orderModel || !strNotEmpty(this.orderModel.sellerId)) return;
    void toUserTalkPage(customerServiceAccount());
  }

  callPhone(phone: string): void {
    const url = telUrl(phone);
    // `telUrl` gives null for a text without digits, and then nothing is launched.
    if (url) void urlLauncherPort.get().openExternal(url);
  }

  /** The hotel's detail for tonight and tomorrow. */
  openHotel(): void {
    const hotelId = this.snapshotExModel?.hotelId;
    if (!strNotEmpty(hotelId)) return;
    // Both dates derive from this one instant, so midnight passing between two clock reads cannot
    // shift them apart. The dates of the ordered stay are not used.
    const now = new Date();
    void toHotelDetailPage(
      String(hotelId),
      DateUtil.reqTimeStr(now),
      DateUtil.reqTimeStr(new Date(now.getTime() + 86_400_000)),
    );
  }
}
