/** The business source of an order as its wire text; every text reads as `unknown` in this build. */
export class OrderBizSourceEnum {
  static readonly unknown = new OrderBizSourceEnum('UNKNOWN');
  static readonly values: readonly OrderBizSourceEnum[] = [OrderBizSourceEnum.unknown];

  private constructor(readonly value: string) {}

  static stringToEnum(_text: string | null | undefined): OrderBizSourceEnum {
    return OrderBizSourceEnum.unknown;
  }
}
