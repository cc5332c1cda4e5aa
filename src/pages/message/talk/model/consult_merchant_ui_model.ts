/** The order card that floats over a chat opened from an order: picture, title, travel time, total. */
export class ConsultMerchantUIModel {
  constructor(
    readonly imageUrl: string = '',
    readonly title: string = '',
    readonly subTitle: string = '',
    readonly currency: string = '',
    readonly total: string = '',
    readonly orderId: string = '',
  ) {}
}
