/*
 * Reads the present state of a plan or order out of a status answer, and pairs a source with a
 * business id for the query that asks for it. Raw JSON is wrapped in a reader first and then takes
 * the same field-by-field path as an answer that already comes as a reader. Writing it back gives
 * the same keys, with nulls kept rather than dropped.
 */
import { JsonReader } from '../../../../network/model/json_reader';
import { readSeconds } from './message_order_ex_model';

/** One answer of the card status query: the present state of a plan or order. */
export class MessageOrderStsModel {
  bizId: string | null = null;
  orderId: string | null = null;
  planSts: string | null = null;
  orderSts: number | null = null;
  orderSubSts: string | null = null;
  expireTime: string | null = null;
  /** Whole seconds left to pay, as decimal digits. */
  expireTimeCountdown: string | null = null;
  refundSts: number | null = null;
  convertCurrency: string | null = null;
  convertTotal: number | null = null;

  static read(r: JsonReader): MessageOrderStsModel {
    const m = new MessageOrderStsModel();
    m.bizId = r.id('bizId');
    m.orderId = r.id('orderId');
    m.planSts = r.textForm('planSts');
    m.orderSts = r.int('orderSts');
    m.orderSubSts = r.text('orderSubSts');
    m.expireTime = r.text('expireTime');
    // A number 90.7 is cut to 90 and a text " 90 " is trimmed to 90 before the limit on countdowns
    // applies. The null check keeps a missing countdown from turning into the text "null", while 0
    // still becomes "0".
    const seconds = readSeconds(r, 'expireTimeCountdown');
    m.expireTimeCountdown = seconds === null ? null : String(seconds);
    m.refundSts = r.int('refundSts');
    m.convertCurrency = r.text('convertCurrency');
    m.convertTotal = r.amount('convertTotal');
    return m;
  }

  static fromJson(json: unknown): MessageOrderStsModel {
    return MessageOrderStsModel.read(JsonReader.of(json, 'bizStatus'));
  }

  toJson(): Record<string, unknown> {
    return {
      bizId: this.bizId,
      orderId: this.orderId,
      planSts: this.planSts,
      orderSts: this.orderSts,
      orderSubSts: this.orderSubSts,
      expireTime: this.expireTime,
      expireTimeCountdown: this.expireTimeCountdown,
      refundSts: this.refundSts,
      convertCurrency: this.convertCurrency,
      convertTotal: this.convertTotal,
    };
  }
}

/** One item of the card status query, and the payload of the order-status chat event. */
export class MessageOrderStatusParam {
  constructor(
    public bizSource: string | null,
    public bizId: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { bizSource: this.bizSource, bizId: this.bizId };
  }
}
