/** What an order page hands the chat about the order it opens the chat for; shown as a floating card. */
export class ConsultMerchantUIModel {
  constructor(
    readonly imageUrl: string | null = null,
    readonly title: string | null = null,
    /** The travel time. */
    readonly subTitle: string | null = null,
    readonly currency: string | null = null,
    /** The order's total, formatted. */
    readonly totalText: string | null = null,
    readonly orderId: string | null = null,
  ) {}
}

/** The body of the call that sends the order into the chat as a card. */
export class ConsultOrderParamModel {
  constructor(
    /** The IM user id of the chat's peer (the merchant or customer service). */
    readonly pvId: string,
    readonly orderId: string,
  ) {}

  toJson(): { pvId: string; orderId: string } {
    return { pvId: this.pvId, orderId: this.orderId };
  }
}
