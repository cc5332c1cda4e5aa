import { believedCountdown } from '../../../../common/utils/countdown_rule';
import { isAmountText, Money } from '../../../../common/utils/money';
import { NumTool } from '../../../../common/utils/num_tool';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { StringReg } from '../../../../common/utils/string_util';
import { timeZoneFormat } from '../../../../common/utils/zenda_date';
import { JsonReadError, JsonReader } from '../../../../network/model/json_reader';
import { tr } from '../../../../res/language/translation_service';
import {
  OrderStatusEnum,
  OrderSubStatusEnum,
  orderStatusText,
  PlanStatusEnum,
  planStatusText,
} from '../../../order/model/order_status_enum';
import { TravelerNumbers } from '../../../order/model/product_parts';

/**
 * Whole seconds given as digits in a text or as a number (JSON cannot tell 1234 from 1234.0);
 * a countdown beyond a year counts as none.
 */
export function readSeconds(r: JsonReader, key: string): number | null {
  const v = r.raw(key);
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return believedCountdown(Math.trunc(v));
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return believedCountdown(Number(v.trim()));
  if (typeof v === 'string' && v.trim() === '') return null;
  return r.int(key);
}

/** The data of an order or plan card in a chat, as the sender wrote it or the last refresh left it. */
export class MessageOrderExModel {
  sendId: string | null = null;
  receiveId: string | null = null;
  currency: string | null = null;
  expireTime: string | null = null;
  expireTimeCountdown: number | null = null;
  planSts: string | null = null;
  orderSts: number | null = null;
  orderSubSts: string | null = null;
  orderId: string | null = null;
  orderNo: string | null = null;
  total: string | null = null;
  sendRole: string | null = null;
  receiveRole: string | null = null;
  title: string | null = null;
  planId: string | null = null;
  prePlanId: string | null = null;
  preOrderId: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  bizSource: string | null = null;
  customizeId: string | null = null;
  travelerNumbers: TravelerNumbers | null = null;
  refundSts: number | null = null;

  static fromJson(json: unknown): MessageOrderExModel {
    const r = JsonReader.of(json, 'card');
    const m = new MessageOrderExModel();
    m.sendId = r.id('sendId');
    m.receiveId = r.id('receiveId');
    m.currency = r.text('currency');
    m.expireTime = r.text('expireTime');
    m.expireTimeCountdown = readSeconds(r, 'expireTimeCountdown');
    m.planSts = r.textForm('planSts');
    m.orderSts = r.int('orderSts');
    m.orderSubSts = r.text('orderSubSts');
    m.orderId = r.id('orderId');
    m.orderNo = r.textForm('orderNo');
    m.total = r.textForm('total');
    // A number beyond any real amount makes the card unreadable; a word stays as it stands.
    if (m.total !== null && isAmountText(m.total) && Money.tryOf(m.total, null) === null)
      throw new JsonReadError('card.total', 'an amount', m.total);
    m.sendRole = r.text('sendRole');
    m.receiveRole = r.text('receiveRole');
    m.title = StringReg.plainText(r.text('title'));
    m.planId = r.id('planId');
    m.prePlanId = r.id('prePlanId');
    m.preOrderId = r.id('preOrderId');
    m.startTime = r.text('startTime');
    m.endTime = r.text('endTime');
    m.bizSource = r.text('bizSource');
    m.customizeId = r.id('customizeId');
    m.travelerNumbers = r.record('travelerNumbers', TravelerNumbers.read);
    return m;
  }

  /** Every key in its fixed order, nulls included; customizeId is read only. */
  toJson(): Record<string, unknown> {
    return {
      sendId: this.sendId,
      receiveId: this.receiveId,
      startTime: this.startTime,
      endTime: this.endTime,
      total: this.total,
      currency: this.currency,
      expireTime: this.expireTime,
      expireTimeCountdown: this.expireTimeCountdown,
      planSts: this.planSts,
      orderSts: this.orderSts,
      orderSubSts: this.orderSubSts,
      orderId: this.orderId,
      orderNo: this.orderNo,
      refundSts: this.refundSts,
      sendRole: this.sendRole,
      receiveRole: this.receiveRole,
      title: this.title,
      planId: this.planId,
      travelerNumbers: this.travelerNumbers?.toJson() ?? null,
      prePlanId: this.prePlanId,
      preOrderId: this.preOrderId,
      bizSource: this.bizSource,
    };
  }

  /** The order id, else the plan id, else "". */
  getBizId(): string {
    if (strNotEmpty(this.orderId)) return this.orderId;
    if (strNotEmpty(this.planId)) return this.planId;
    return '';
  }

  /** An order view while there is an order status, a plan view otherwise. */
  get isOrderView(): boolean {
    return this.orderSts !== null;
  }

  getStsText(): string {
    if (this.orderSts !== null) return this.getOrderStsText();
    if (!strNotEmpty(this.planId)) return '';
    return this.getPlanStsText();
  }

  getOrderStsText(): string {
    return orderStatusText(
      OrderStatusEnum.valueToEnum(this.orderSts),
      OrderSubStatusEnum.valueToEnum(this.orderSubSts),
    );
  }

  getPlanStsText(): string {
    return planStatusText(PlanStatusEnum.valueToEnum(this.planSts), 'planPending');
  }

  isPlanInit(): boolean {
    return this.orderSts === null && (this.planSts === null || this.planSts === 'INIT');
  }

  isPlanConfirmed(): boolean {
    return this.orderSts === null && this.planSts === 'CONFIRMED';
  }

  isPlanClosed(): boolean {
    return this.planSts === 'CLOSED';
  }

  /** The card's button: none on the housekeeper side; pay, or confirm a plan in INIT. */
  getPayBtnText(isHousekeeper: boolean): string {
    if (isHousekeeper) return '';
    if (this.orderSts === 1 || this.isPlanConfirmed()) return tr('payNow');
    if (this.isPlanInit()) return tr('confirmPlan');
    return '';
  }

  /** "yyyy.MM.dd" of the start, and "-" with the end when it differs. */
  getTimeRang(): string {
    const start = strNotEmpty(this.startTime) ? timeZoneFormat(this.startTime, { format: 'yyyy.MM.dd' }) : '';
    const end = strNotEmpty(this.endTime) ? timeZoneFormat(this.endTime, { format: 'yyyy.MM.dd' }) : '';
    if (start && end) return start === end ? start : `${start}-${end}`;
    return start;
  }

  /** The total as a grouped price; a total that is not a number as it stands; none as "". */
  getTotal(): string {
    if (this.total === null) return '';
    try {
      return NumTool.priceFormatString(Money.of(this.total));
    } catch {
      return this.total;
    }
  }
}
