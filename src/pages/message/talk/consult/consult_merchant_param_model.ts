/** What an order page hands the chat about the order it opens the chat for; shown as a floating card. */
export interface ConsultMerchantUIModel {
  imageUrl?: string | null;
  title?: string | null;
  subTitle?: string | null;
  currency?: string | null;
  totalText?: string | null;
  orderId?: string | null;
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
