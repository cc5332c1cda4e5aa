/*
 * Turns order and refund replies into typed models, and their states and amounts into display
 * text. OrderDetailModel.fromJson wraps the reply in a JsonReader, lets readBase fill the fields
 * common to orders, then reads its own fields and the nested refund applications and snapshot from
 * that same reader. Absent values stay null, or unknown for the states, and the text methods turn
 * most of these into an empty text. toJson goes the other way and writes the states by their wire
 * values. OrderRefundModel stands apart and shares none of the base fields or methods.
 */
import { believedCountdown } from '../../../common/utils/countdown_rule';
import { Money } from '../../../common/utils/money';
import { NumTool } from '../../../common/utils/num_tool';
import { strNotEmpty } from '../../../common/utils/regexp';
import { BaseJsonModel, isJsonMap, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReadError, JsonReader } from '../../../network/model/json_reader';
import { tr } from '../../../res/language/translation_service';
import { OrderSnapshotModel } from './order_snapshot_model';
import {
  BizSourceEnum,
  OrderRefundStatusEnum,
  OrderStatusEnum,
  OrderSubStatusEnum,
  orderStatusText,
} from './order_status_enum';
import { anyTextForm, priceText } from './order_text';

/**
 * "bizSource" holds the source text, except in replies that put the numeric code there: then
 * the text is under "bizSourceEnum".
 */
export function readBizSource(r: JsonReader): BizSourceEnum {
  // Taken raw because the type of the value decides which key holds the text. With 21 under
  // "bizSource", the text comes from "bizSourceEnum"; with a text there, that text is used
  // directly.
  const raw = r.raw('bizSource');
  const text =
    typeof raw === 'number' && Number.isInteger(raw) ? r.text('bizSourceEnum') : r.text('bizSource');
  return BizSourceEnum.valueToEnum(text);
}

/**
 * Whole seconds from a number or a decimal text; "", blank and "null" are none, and so is a
 * countdown beyond a year; a fraction fails.
 */
export function readCountdown(r: JsonReader, key: string): number | null {
  const raw = r.raw(key);
  // A missing key and an explicit null both mean that there is no countdown.
  if (raw === undefined || raw === null) return null;
  if (typeof raw === 'number') {
    // A number with a fraction, such as 1.5, does not return here; it falls through to the error
    // at the end.
    if (Number.isInteger(raw)) return believedCountdown(raw);
  } else if (typeof raw === 'string') {
    // Must come before the digit test, since a blank text would fail that test and end in the
    // error instead of null.
    if (!strNotEmpty(raw)) return null;
    // The whole trimmed text must be digits with an optional sign: " 90 " and "+90" both give 90,
    // while "1.5" and "90s" go on to the error. parseInt alone would accept both, as 1 and 90.
    if (/^[+-]?\d+$/.test(raw.trim())) return believedCountdown(Number.parseInt(raw.trim(), 10));
  }
  // Booleans, lists and objects end here too. Nothing in this module catches the error, so a bad
  // countdown fails the reading of the whole order.
  throw new JsonReadError(`${key}`, 'whole seconds', raw);
}

/** What every order has: identity, source, states, amounts, times, payment and accounts. */
export class OrderBaseModel extends BaseJsonModel {
  /**
   * Null means that the reply gave no value, which is not the same as 0, false or an empty text.
   */
  id: string | null = null;
  orderId: string | null = null;
  orderNo: string | null = null;
  pvId: string | null = null;
  /**
   * The source and the three states are never null: they start as unknown, so code can compare
   * them or read their wire value without a null check.
   */
  bizSource = BizSourceEnum.unknown;
  orderSts = OrderStatusEnum.unknown;
  orderSubSts = OrderSubStatusEnum.unknown;
  refundSts = OrderRefundStatusEnum.unknown;
  /**
   * Amounts are kept as plain numbers; getDiscountTotal goes through Money before it calculates
   * with them.
   */
  total: number | null = null;
  originTotal: number | null = null;
  currency: string | null = null;
  closeTime: string | null = null;
  closeType: number | null = null;
  expireTime: string | null = null;
  /**
   * Seconds left and not a moment in time, so the number grows stale once read. A running
   * countdown needs a fixed deadline worked out from it.
   */
  expireTimeCountdown: number | null = null;
  payType: number | null = null;
  payTypeStr: string | null = null;
  createTime: string | null = null;
  payTime: string | null = null;
  refundTime: string | null = null;
  refundApplyTime: string | null = null;
  refundAmount: number | null = null;
  canApplyRefund: boolean | null = null;
  sellerId: string | null = null;
  sellerUsername: string | null = null;
  sellerSysAccount: string | null = null;
  pvUsername: string | null = null;
  pvSysAccount: string | null = null;
  faceUrl: string | null = null;
  followers: number | null = null;
  platformFee: number | null = null;
  refundPlatformFee: number | null = null;
  settleCurrency: string | null = null;
  settleAmount: number | null = null;
  platformFeeRateStr: string | null = null;
  useIntegral: number | null = null;
  useIntegralAmount: number | null = null;
  actualPayAmount: number | null = null;
  delivered: boolean | null = null;
  needDelivery: boolean | null = null;

  /** Reads the base part into `m`; the subclasses' readers run it first. */
  static readBase<T extends OrderBaseModel>(m: T, r: JsonReader): T {
    // Fills the given object and returns that same object, typed as the subclass, so fromJson can
    // create, fill and go on in one expression. A new base field needs a line here and one in
    // toJson.
    m.id = r.text('id');
    m.orderId = r.text('orderId');
    m.orderNo = r.text('orderNo');
    m.pvId = r.text('pvId');
    m.bizSource = readBizSource(r);
    // The main state travels as an integer, while the sub-state and the refund state below travel
    // as texts.
    m.orderSts = OrderStatusEnum.valueToEnum(r.int('orderSts'));
    m.orderSubSts = OrderSubStatusEnum.valueToEnum(r.text('orderSubSts'));
    m.refundSts = OrderRefundStatusEnum.valueToEnum(r.text('refundSts'));
    m.total = r.amount('total');
    m.originTotal = r.amount('originTotal');
    m.currency = r.text('currency');
    m.closeTime = r.text('closeTime');
    m.closeType = r.int('closeType');
    m.expireTime = r.text('expireTime');
    m.expireTimeCountdown = readCountdown(r, 'expireTimeCountdown');
    m.payType = r.int('payType');
    m.payTypeStr = r.text('payTypeStr');
    m.createTime = r.text('createTime');
    m.payTime = r.text('payTime');
    m.refundTime = r.text('refundTime');
    m.refundApplyTime = r.text('refundApplyTime');
    m.refundAmount = r.amount('refundAmount');
    m.canApplyRefund = r.bool('canApplyRefund');
    m.sellerId = r.text('sellerId');
    m.sellerUsername = r.text('sellerUsername');
    m.sellerSysAccount = r.text('sellerSysAccount');
    m.pvUsername = r.text('pvUsername');
    m.pvSysAccount = r.text('pvSysAccount');
    m.faceUrl = r.text('faceUrl');
    m.followers = r.int('followers');
    m.platformFee = r.amount('platformFee');
    m.refundPlatformFee = r.amount('refundPlatformFee');
    m.settleCurrency = r.text('settleCurrency');
    m.settleAmount = r.amount('settleAmount');
    // Handed over raw, unlike the other fields here, so that anyTextForm and not the reader's text
    // method decides how the value becomes a text.
    m.platformFeeRateStr = anyTextForm(r.raw('platformFeeRateStr'));
    m.useIntegral = r.num('useIntegral');
    m.useIntegralAmount = r.amount('useIntegralAmount');
    m.actualPayAmount = r.amount('actualPayAmount');
    m.delivered = r.bool('delivered');
    m.needDelivery = r.bool('needDelivery');
    return m;
  }

  /** The status text; `bizSource` (a source wire text) picks the wording of a paid order. */
  getOrderStsText(opts: { bizSource?: string | null } = {}): string {
    // The source comes from the caller alone. Without the option null is passed on, even when this
    // order's own bizSource is known, so a caller that wants the wording of its source must pass
    // bizSource.value, as rowStatus does.
    return orderStatusText(this.orderSts, this.orderSubSts, opts.bizSource ?? null);
  }

  /**
   * An order without a known refund state gives an empty text. The cases compare by identity,
   * which works because the states are shared constant objects.
   */
  getOrderRefundStsText(): string {
    switch (this.refundSts) {
      case OrderRefundStatusEnum.refundPending:
        return tr('refunding');
      case OrderRefundStatusEnum.refunded:
        return tr('refunded');
      case OrderRefundStatusEnum.refundFailed:
        return tr('refundFailed');
      default:
        return '';
    }
  }

  /** The total as a price text; "" when the order has none. */
  getTotal(): string {
    return priceText(this.total);
  }

  /** The discount (original minus paid) as a price text: "0" when none, "" when a side is absent. */
  getDiscountTotal(): string {
    // Checked first, so that a missing price does not count as 0: an original of 120 without a
    // total would otherwise read as a discount of 120.
    if (this.total === null || this.originTotal === null) return '';
    try {
      const d = Money.of(this.originTotal).minus(this.total);
      // An original of 120 and a total of 100 leave 20, which is formatted; a total equal to or
      // above the original gives "0", never a negative discount.
      if (d.sign <= 0) return '0';
      return NumTool.priceFormatString(d);
    } catch {
      // A failure in the calculation or the formatting shows as no discount text and does not
      // reach the caller.
      return '';
    }
  }

  /** The payment method: the back end's text, else by type (bank card as 2 or 7). */
  getPaymentType(): string {
    // The text from the reply wins even when payType is known. The check also narrows the type, so
    // null cannot be returned here.
    if (strNotEmpty(this.payTypeStr)) return this.payTypeStr;
    switch (this.payType) {
      case 1:
        return tr('aliPay');
      case 2:
      case 7:
        return tr('bankCardPay');
      case 6:
        return tr('wechatPay');
      default:
        return '';
    }
  }

  /** Whether the ticket wallet is offered. */
  isShowTicketDir(): boolean {
    // Decided by the sub-state alone; the main state and the delivery flags play no part.
    return this.orderSubSts === OrderSubStatusEnum.ticketed || this.orderSubSts === OrderSubStatusEnum.done;
  }

  override toJson(): JsonMap {
    // The source is written as its text under "bizSource", even if it was read from
    // "bizSourceEnum"; readBizSource accepts that form. States are written as wire values and not
    // as objects, and absent fields as null.
    return {
      id: this.id,
      orderId: this.orderId,
      orderNo: this.orderNo,
      pvId: this.pvId,
      bizSource: this.bizSource.value,
      orderSts: this.orderSts.value,
      orderSubSts: this.orderSubSts.value,
      refundSts: this.refundSts.value,
      total: this.total,
      originTotal: this.originTotal,
      currency: this.currency,
      closeTime: this.closeTime,
      closeType: this.closeType,
      expireTime: this.expireTime,
      expireTimeCountdown: this.expireTimeCountdown,
      payType: this.payType,
      payTypeStr: this.payTypeStr,
      createTime: this.createTime,
      payTime: this.payTime,
      refundTime: this.refundTime,
      refundApplyTime: this.refundApplyTime,
      refundAmount: this.refundAmount,
      canApplyRefund: this.canApplyRefund,
      sellerId: this.sellerId,
      sellerUsername: this.sellerUsername,
      sellerSysAccount: this.sellerSysAccount,
      pvUsername: this.pvUsername,
      pvSysAccount: this.pvSysAccount,
      faceUrl: this.faceUrl,
      followers: this.followers,
      platformFee: this.platformFee,
      refundPlatformFee: this.refundPlatformFee,
      settleCurrency: this.settleCurrency,
      settleAmount: this.settleAmount,
      platformFeeRateStr: this.platformFeeRateStr,
      useIntegral: this.useIntegral,
      useIntegralAmount: this.useIntegralAmount,
      actualPayAmount: this.actualPayAmount,
      delivered: this.delivered,
      needDelivery: this.needDelivery,
    };
  }
}

/**
 * An amount with its own currency, separate from the currency of the order. Either part can be
 * null.
 */
export class ApplyAmount extends BaseJsonModel {
  amount: number | null = null;
  currency: string | null = null;

  static read(r: JsonReader): ApplyAmount {
    const a = new ApplyAmount();
    a.amount = r.amount('amount');
    a.currency = r.text('currency');
    return a;
  }
}

/** One refund application. */
export class RefundApply extends BaseJsonModel {
  reason: string | null = null;
  applyTime: string | null = null;
  actualAmount: ApplyAmount | null = null;
  responsiblePvId: string | null = null;
  responsiblePvName: string | null = null;

  static read(r: JsonReader): RefundApply {
    const a = new RefundApply();
    a.reason = r.text('reason');
    a.applyTime = r.text('applyTime');
    // Stays null when the application has no amount, so callers must check it before reading the
    // currency.
    a.actualAmount = r.record('actualAmount', ApplyAmount.read);
    a.responsiblePvId = r.text('responsiblePvId');
    a.responsiblePvName = r.text('responsiblePvName');
    return a;
  }
}

/** One order's detail reply, with its product snapshot read as `exType`. */
export class OrderDetailModel extends OrderBaseModel {
  bizId: string | null = null;
  dvyType: number | null = null;
  activityName: string | null = null;
  address: string | null = null;
  addressDetail: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  seats: string[] | null = null;
  platSts: string | null = null;
  actualTotal: number | null = null;
  sellerAudited: boolean | null = null;
  refundApply: RefundApply[] | null = null;
  bizSourceSnapshot: OrderSnapshotModel | null = null;

  /**
   * exType does not affect the order's own fields; it is passed on to the reader of the product
   * snapshot.
   */
  static fromJson(json: unknown, opts: { exType?: string | null } = {}): OrderDetailModel {
    const r = JsonReader.of(json, 'order');
    const m = OrderBaseModel.readBase(new OrderDetailModel(), r);
    m.bizId = r.text('bizId');
    m.dvyType = r.int('dvyType');
    m.activityName = r.text('activityName');
    m.address = r.text('address');
    m.addressDetail = r.text('addressDetail');
    m.startTime = r.text('startTime');
    m.endTime = r.text('endTime');
    m.seats = r.textList('seats', 'fail');
    m.platSts = r.text('platSts');
    m.actualTotal = r.amount('actualTotal');
    m.sellerAudited = r.bool('sellerAudited');
    // The reply may hold a list of applications or one single object. A single object becomes a
    // list of one, so users of the model handle one shape; an absent value or a plain text leaves
    // the field null.
    const apply = r.raw('refundApply');
    if (Array.isArray(apply)) m.refundApply = r.records('refundApply', RefundApply.read, 'fail');
    else if (isJsonMap(apply)) m.refundApply = [RefundApply.read(JsonReader.of(apply, 'order.refundApply'))];
    // Wrapped in a function because the snapshot reader needs exType besides the nested reader
    // that record hands over.
    m.bizSourceSnapshot = r.record('bizSourceSnapshot', (s) => OrderSnapshotModel.read(s, opts.exType));
    return m;
  }

  /**
   * Adds its own keys to those of the base. A missing snapshot is written as null and its key is
   * kept.
   */
  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      bizId: this.bizId,
      dvyType: this.dvyType,
      activityName: this.activityName,
      address: this.address,
      addressDetail: this.addressDetail,
      startTime: this.startTime,
      endTime: this.endTime,
      seats: this.seats,
      platSts: this.platSts,
      actualTotal: this.actualTotal,
      sellerAudited: this.sellerAudited,
      bizSourceSnapshot: this.bizSourceSnapshot?.toJson() ?? null,
    };
  }
}

/** One refund, as the refund detail shows it. */
export class OrderRefundModel {
  /**
   * Kept as the wire text, while the refundSts of OrderBaseModel is an enum object; comparing the
   * two directly would never match.
   */
  refundSts: string | null = null;
  currency: string | null = null;
  name: string | null = null;
  payTypeStr: string | null = null;
  refundTotal: number | null = null;
  refundApplyTime: string | null = null;
  refundAuditTime: string | null = null;
  refundFinishTime: string | null = null;

  /**
   * Reads on its own without readBase, and takes "bizSource" as an integer where an order reply
   * goes through readBizSource.
   */
  static fromJson(json: unknown): OrderRefundModel {
    const r = JsonReader.of(json, 'refund');
    const m = new OrderRefundModel();
    m.refundSts = r.text('refundSts');
    m.currency = r.text('currency');
    m.name = r.text('name');
    m.payTypeStr = r.text('payTypeStr');
    m.refundTotal = r.amount('refundTotal');
    m.refundApplyTime = r.text('refundApplyTime');
    m.refundAuditTime = r.text('refundAuditTime');
    m.refundFinishTime = r.text('refundFinishTime');
    // Checked and not kept.
    r.int('bizSource');
    r.int('orderSts');
    r.text('orderSubSts');
    r.amount('actualTotal');
    r.text('orderNo');
    r.int('payType');
    return m;
  }
}
