import { BaseJsonModel, type JsonMap } from '../../../network/model/base_json_model';
import { HotelRoomServiceModel, TransferServiceModel } from './combination_goods_model';
import { TicketGradeModel } from './ticket_grade_model';

/** One line of the order check. */
export class CheckPerformaceOrderModel extends BaseJsonModel {
  constructor(
    readonly id: string | null,
    readonly goodsType: 'TICKET' | 'HOTEL_SERVICE' | 'TRANSFER_SERVICE',
    readonly quantity: number,
    readonly version: string | null = null,
    readonly hotelId: string | null = null,
  ) {
    super();
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      goodsType: this.goodsType,
      quantity: this.quantity,
      version: this.version,
      hotelId: this.hotelId,
    };
  }
}

/** The body of the order check sent before a choice goes to order filling. */
export class CheckPerformaceOrderBody extends BaseJsonModel {
  readonly goodsList: CheckPerformaceOrderModel[] = [];

  /** Appends the line of a grade, a hotel room or a transfer; anything else adds nothing. */
  addGoods(record: unknown): void {
    if (record instanceof TicketGradeModel) {
      this.goodsList.push(new CheckPerformaceOrderModel(record.id, 'TICKET', record.quantity));
    } else if (record instanceof HotelRoomServiceModel) {
      this.goodsList.push(
        new CheckPerformaceOrderModel(record.id, 'HOTEL_SERVICE', 1, record.version, record.hotelId),
      );
    } else if (record instanceof TransferServiceModel) {
      this.goodsList.push(new CheckPerformaceOrderModel(record.id, 'TRANSFER_SERVICE', 1, record.version));
    }
  }

  override toJson(): JsonMap {
    return { goodsList: this.goodsList.map((g) => g.toJson()) };
  }
}
