import { MAX_COUNTDOWN_S } from '../../common/utils/countdown_rule';
import { Money } from '../../common/utils/money';
import { strNotEmpty } from '../../common/utils/regexp';
import type { JsonMap } from '../../network/model/base_json_model';
import { JsonReadError, JsonReader } from '../../network/model/json_reader';
import { PaymentType } from '../../pages/order/model/order_status_enum';

/** The longest time to pay any order can have (a year); a longer countdown is not believed. */
export const MAX_PAY_COUNTDOWN_S = MAX_COUNTDOWN_S;

/** An amount as a decimal; a value that is not one marks the option unreadable. */
function readAmount(p: PaymentInfo, r: JsonReader, key: string): Money | null {
  const raw = r.raw(key);
  if (raw === null || raw === undefined) return null;
  if (typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '')) {
    try {
      return Money.of(raw);
    } catch {
      // falls through to the mark
    }
  }
  p.amountUnreadable = true;
  return null;
}

/** How an option is shown: its label and icon. */
export class PayWayVO {
  payName: string | null = null;
  imgUrl: string | null = null;

  static read(r: JsonReader): PayWayVO {
    const p = new PayWayVO();
    p.payName = r.text('payName');
    p.imgUrl = r.text('imgUrl');
    return p;
  }
}

/** One pay option of an order. */
export class PaymentInfo {
  payType: PaymentType | null = null;
  payWayVO: PayWayVO | null = null;
  integralLock: boolean | null = null;
  integralLockAmount: number | null = null;
  currency: string | null = null;
  totalAmount: Money | null = null;
  /** Always present after reading (0 when the back end sent none). */
  deductAmount: Money | null = null;
  payAmount: Money | null = null;
  /** An amount was sent that is not a decimal (a word, a list, a number out of range). */
  amountUnreadable = false;
  currentIntegral: number | null = null;
  costIntegral: number | null = null;
  canUseIntegral: boolean | null = null;
  lastUse: boolean | null = null;
  useIntegral: boolean | null = null;
  orderNo: string | null = null;
  expireTime: string | null = null;
  /** Whole seconds left to pay; none when the back end sent none. */
  expireTimeCountdown: number | null = null;

  static fromJson(json: unknown): PaymentInfo {
    return PaymentInfo.read(JsonReader.of(json, 'payment'));
  }

  static read(r: JsonReader): PaymentInfo {
    const p = new PaymentInfo();
    p.payType = PaymentType.getType(r.int('payType'));
    p.payWayVO = r.record('payWayVO', PayWayVO.read);
    p.integralLock = r.bool('integralLock');
    p.integralLockAmount = r.amount('integralLockAmount');
    p.currency = r.text('currency');
    p.totalAmount = readAmount(p, r, 'totalAmount');
    const deduct = r.textForm('deductAmount') ?? '0';
    try {
      p.deductAmount = Money.of(deduct);
    } catch {
      throw new JsonReadError('payment.deductAmount', 'a decimal', deduct);
    }
    p.payAmount = readAmount(p, r, 'payAmount');
    p.currentIntegral = r.num('currentIntegral');
    p.costIntegral = r.num('costIntegral');
    p.canUseIntegral = r.bool('canUseIntegral');
    p.lastUse = r.bool('lastUse');
    p.useIntegral = r.bool('useIntegral');
    p.orderNo = r.text('orderNo');
    p.expireTime = r.text('expireTime');
    const countdown = r.textForm('expireTimeCountdown');
    if (strNotEmpty(countdown)) {
      const seconds = Money.tryOf(countdown, Money.of(-1));
      // Beyond any real deadline: read as no countdown, like an unreadable text.
      p.expireTimeCountdown =
        seconds.sign < 0 || seconds.cmp(MAX_PAY_COUNTDOWN_S) > 0 ? null : Math.trunc(seconds.toWire());
    }
    return p;
  }

  /** The total with two decimals (128 gives 128.00); "" without a total. */
  getPriceString(): string {
    return this.totalAmount === null ? '' : this.totalAmount.toFixed(2);
  }

  /** Points are spent on this option: the traveller pays "payAmount" instead of the total. */
  get paysWithPoints(): boolean {
    return this.useIntegral === true && this.deductAmount !== null && this.payAmount !== null;
  }

  /** The amount the traveller pays, as shown and as handed to a channel; none when unknown. */
  get payable(): Money | null {
    return this.paysWithPoints ? this.payAmount : this.totalAmount;
  }

  /** The amount the traveller pays with two decimals; "" when there is none. */
  get shownAmount(): string {
    return this.payable?.toFixed(2) ?? '';
  }

  /** An amount no channel may be asked for: unreadable, missing, or not above 0.00 as shown. */
  get amountRefused(): boolean {
    const amount = this.payable;
    return this.amountUnreadable || amount === null || amount.round(2).sign <= 0;
  }

  toJson(): JsonMap {
    return {
      payType: this.payType?.value ?? null,
      integralLock: this.integralLock,
      integralLockAmount: this.integralLockAmount,
      currency: this.currency,
      totalAmount: this.totalAmount?.toWire() ?? null,
      deductAmount: this.deductAmount?.toWire() ?? null,
      payAmount: this.payAmount?.toWire() ?? null,
      currentIntegral: this.currentIntegral,
      costIntegral: this.costIntegral,
      canUseIntegral: this.canUseIntegral,
      lastUse: this.lastUse,
      useIntegral: this.useIntegral,
      orderNo: this.orderNo,
      expireTime: this.expireTime,
      expireTimeCountdown: this.expireTimeCountdown,
    };
  }
}
