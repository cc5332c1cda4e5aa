import { Money } from '../../common/utils/money';
import { strNotEmpty } from '../../common/utils/regexp';
import type { JsonMap } from '../../network/model/base_json_model';
import { JsonReadError, JsonReader } from '../../network/model/json_reader';
import { PaymentType } from '../../pages/order/model/order_status_enum';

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
  totalAmount: number | null = null;
  /** Always present after reading (0 when the back end sent none). */
  deductAmount: Money | null = null;
  payAmount: number | null = null;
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
    p.integralLockAmount = r.num('integralLockAmount');
    p.currency = r.text('currency');
    p.totalAmount = r.num('totalAmount');
    const deduct = r.textForm('deductAmount') ?? '0';
    try {
      p.deductAmount = Money.of(deduct);
    } catch {
      throw new JsonReadError('payment.deductAmount', 'a decimal', deduct);
    }
    p.payAmount = r.num('payAmount');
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
      p.expireTimeCountdown = seconds.sign < 0 ? null : Math.trunc(seconds.toWire());
    }
    return p;
  }

  /** The total with two decimals (128 gives 128.00); "" without a total. */
  getPriceString(): string {
    return this.totalAmount === null ? '' : Money.of(this.totalAmount).toFixed(2);
  }

  /** The amount the traveller pays: the points price when points are spent. */
  get shownAmount(): string {
    if (this.useIntegral === true && this.deductAmount !== null && this.payAmount !== null)
      return Money.of(this.payAmount).toFixed(2);
    return this.getPriceString();
  }

  toJson(): JsonMap {
    return {
      payType: this.payType?.value ?? null,
      integralLock: this.integralLock,
      integralLockAmount: this.integralLockAmount,
      currency: this.currency,
      totalAmount: this.totalAmount,
      deductAmount: this.deductAmount?.toWire() ?? null,
      payAmount: this.payAmount,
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
