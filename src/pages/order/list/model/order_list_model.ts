/*
 * Defines the business filter of the order list and the model of one row. The filter's `codes` go
 * into the list requests. A row is built by `fromJson`, which has `OrderBaseModel.readBase` fill
 * the shared part and then reads the list's own fields from the same reader.
 */
import type { JsonMap } from '../../../../network/model/base_json_model';
import { JsonReader } from '../../../../network/model/json_reader';
import { tr } from '../../../../res/language/translation_service';
import { OrderBaseModel } from '../../model/order_detail_model';
import { PlanStatusEnum, planStatusText } from '../../model/order_status_enum';

/** The business filter of the order list, with the source codes its requests send. */
export class OrderTypeEnum {
  /**
   * Private, so the instances below are the only ones and can be found by identity, as `indexOf`
   * does in the controller.
   */
  private constructor(
    readonly name: string,
    readonly value: string,
    readonly codes: readonly number[],
    private readonly titleKey: string,
  ) {}

  /**
   * An empty code list names no source at all.
   */
  static readonly allOrder = new OrderTypeEnum('allOrder', 'ALL_ORDER', [], 'allOrder');
  static readonly hotel = new OrderTypeEnum('hotel', 'HOTEL_PRODUCT', [26], 'selectedHotel');
  static readonly ticket = new OrderTypeEnum('ticket', 'TICKET', [21, 22, 23, 24], 'ticketInfo');
  static readonly packageProduct = new OrderTypeEnum(
    'packageProduct',
    'PACKAGE_PRODUCT',
    [25],
    'featuredCombo',
  );
  /**
   * Must stay below the instances, because static fields are initialised in order. The filter
   * pop-up lists this order, and the controller keeps an index into it.
   */
  static readonly values: readonly OrderTypeEnum[] = [
    OrderTypeEnum.allOrder,
    OrderTypeEnum.hotel,
    OrderTypeEnum.ticket,
    OrderTypeEnum.packageProduct,
  ];

  getName(): string {
    // Translated on each call, not once at load.
    return tr(this.titleKey);
  }

  toString(): string {
    return `OrderTypeEnum.${this.name}`;
  }
}

/** One row of the order list or of the refund list. */
export class OrderListModel extends OrderBaseModel {
  viewType: string | null = null;
  planSts = PlanStatusEnum.unknown;
  name: string | null = null;
  time: string | null = null;
  address: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  imageUrl: string | null = null;
  /** Business extras as they came (hotel: hotelNameCn, numDesc, roomName; package: goodsItem). */
  ext: unknown = null;

  /**
   * Rows of a page are mapped without a catch, so one row that throws here fails the whole page.
   */
  static fromJson(json: unknown): OrderListModel {
    const r = JsonReader.of(json, 'orderRow');
    const m = OrderBaseModel.readBase(new OrderListModel(), r);
    m.viewType = r.text('viewType');
    m.planSts = PlanStatusEnum.valueToEnum(r.text('eventActivityBookingSts'));
    m.name = r.text('name');
    m.time = r.text('time');
    m.address = r.text('address');
    m.startTime = r.text('startTime');
    m.endTime = r.text('endTime');
    m.imageUrl = r.text('imageUrl');
    m.ext = r.raw('ext') ?? null;
    return m;
  }

  getPlanStsText(): string {
    return planStatusText(this.planSts, 'requireSubmitted');
  }

  /** A text of the extras ("hotelNameCn", or "goodsItem" then a key), "" when absent. */
  extText(...path: string[]): string {
    // Walks one key at a time: `extText('goodsItem', 'name')` on `{ goodsItem: { name: 'A' } }`
    // gives 'A'. A missing step, a plain value or an array on the way gives ''.
    let v: unknown = this.ext;
    for (const k of path) {
      if (!v || typeof v !== 'object' || Array.isArray(v)) return '';
      v = (v as Record<string, unknown>)[k];
    }
    if (v === null || v === undefined) return '';
    // A number is kept as text, so 0 gives '0', not ''.
    return typeof v === 'string' ? v : String(v);
  }

  override toJson(): JsonMap {
    return {
      viewType: this.viewType,
      eventActivityBookingSts: this.planSts.value,
      name: this.name,
      time: this.time,
      address: this.address,
      startTime: this.startTime,
      endTime: this.endTime,
      imageUrl: this.imageUrl,
      ext: (this.ext ?? null) as JsonMap[string],
    };
  }
}
