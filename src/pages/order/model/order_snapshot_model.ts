/*
 * Reads the product snapshot of an order from JSON into typed models. A caller turns the order's
 * business source into a kind with snapshotKindOf and passes that kind to OrderSnapshotModel,
 * whose switch picks the reader for the `ext` object; the payload is not inspected to find the
 * kind. Each static read creates a model, fills it key by key from one JsonReader, and hands
 * nested objects to the read of their own class. The extension is then taken through typed
 * getters, which give null when another kind was read.
 */
import { BaseJsonModel, isJsonMap, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReader } from '../../../network/model/json_reader';
import { GpsInfo } from '../../performance/model/gps_info';
import { ZendaContactModel } from '../fill/contact/model/zenda_contact_model';
import { CustomizeOrderDelivery } from './order_delivery_model';
import { BizSourceEnum } from './order_status_enum';
import { dateRangeText, priceText } from './order_text';
import { GoodsNoticeModel } from './product_parts';
import { TicketCustomizePlanModel } from './ticket_customize_plan_model';

/** The kinds of snapshot extension; the caller names the one the order's source holds. */
export type SnapshotKind =
  | 'TicketOrderSnapshotExModel'
  | 'TicketCustomizePlanModel'
  | 'ComboOrderSnapshotExModel'
  | 'HotelOrderSnapshotExModel';

/** The extension kind of an order's business source; none for an unknown source. */
export function snapshotKindOf(bizSource: BizSourceEnum): SnapshotKind | null {
  // The tests do not overlap, so their order does not matter. For example, SPORTS_ACTIVITY is a
  // ticket source and gives 'TicketOrderSnapshotExModel', while CUSTOMIZE_EVENT fails isTicket,
  // passes isCustomize and gives 'TicketCustomizePlanModel'.
  if (bizSource.isTicket) return 'TicketOrderSnapshotExModel';
  if (bizSource.isCustomize) return 'TicketCustomizePlanModel';
  // Identity comparison works because each business source is one shared static instance.
  if (bizSource === BizSourceEnum.packageProduct) return 'ComboOrderSnapshotExModel';
  if (bizSource === BizSourceEnum.hotel) return 'HotelOrderSnapshotExModel';
  // A null kind takes the default branch of OrderSnapshotModel.read, so the order keeps its common
  // fields and has no extension.
  return null;
}

/** A text-form id: a number becomes its text, an absent one "null". */
export function textFormId(r: JsonReader, key: string): string {
  // The result is a string in every case, so a caller that tests for a missing id has to compare
  // with the text 'null'; a null check or an emptiness check does not catch it.
  return r.textForm(key) ?? 'null';
}

/**
 * A missing list becomes an empty one, so the contact fields filled from here can be iterated
 * without a null check.
 */
function contacts(r: JsonReader, key: string): ZendaContactModel[] {
  return r.records(key, ZendaContactModel.read) ?? [];
}

/** A list whose elements are each kept in their text form. */
function textFormList(r: JsonReader, key: string): string[] {
  // An absent list and an empty list both end as [].
  const list = r.list(key);
  if (list === null) return [];
  // JsonReader converts values by key, not by position, so the elements are put in a temporary
  // object under their indexes. The list [7, "Pool"] becomes {"0": 7, "1": "Pool"}, and each entry
  // can then go through textForm like an ordinary field.
  const holder = JsonReader.of(Object.fromEntries(list.map((v, i) => [String(i), v])), key);
  // Walking the original list keeps its order. Elements without a text form are dropped, so the
  // result can be shorter than the input and its indexes need not match.
  return list.map((_, i) => holder.textForm(String(i))).filter((v): v is string => v !== null);
}

/** One service line of a ticket order: the ticket, the hotel add-on or the transfer. */
export class TicketOrderServiceModel extends BaseJsonModel {
  tips: string | null = null;
  description: string | null = null;
  unitDescription: string | null = null;
  address: string | null = null;
  coordinate: string | null = null;
  venueInfo: string | null = null;
  hotelPhone: string | null = null;
  /**
   * The four amounts stay numeric here and are formatted on request; null means that no amount was
   * read, which is different from zero.
   */
  linePrice: number | null = null;
  singlePrice: number | null = null;
  totalPrice: number | null = null;
  discountTotalPrice: number | null = null;
  gpsInfoList: GpsInfo[] = [];

  /**
   * Shared by the hotel, ticket and transfer parts of a ticket order, so a key added here is read
   * for all three.
   */
  static read(r: JsonReader): TicketOrderServiceModel {
    const m = new TicketOrderServiceModel();
    m.tips = r.text('tips');
    m.description = r.text('description');
    m.unitDescription = r.text('unitDescription');
    m.address = r.text('address');
    m.coordinate = r.text('coordinate');
    m.venueInfo = r.text('venueInfo');
    m.hotelPhone = r.text('hotelPhone');
    m.linePrice = r.amount('linePrice');
    m.singlePrice = r.amount('singlePrice');
    m.totalPrice = r.amount('totalPrice');
    m.discountTotalPrice = r.amount('discountTotalPrice');
    // Falls back to [] so that the field keeps its non-null type when the key is absent.
    m.gpsInfoList = r.records('gpsInfoList', GpsInfo.read) ?? [];
    return m;
  }

  /**
   * Formatting is left to priceText: a null amount gives "", while 0 goes on to the price
   * formatter and is not treated as absent.
   */
  getSinglePrice(): string {
    return priceText(this.singlePrice);
  }
  getLinePrice(): string {
    return priceText(this.linePrice);
  }
  getDiscountTotalPrice(): string {
    return priceText(this.discountTotalPrice);
  }

  override toJson(): JsonMap {
    return {
      tips: this.tips,
      description: this.description,
      unitDescription: this.unitDescription,
      address: this.address,
      coordinate: this.coordinate,
      venueInfo: this.venueInfo,
      hotelPhone: this.hotelPhone,
      linePrice: this.linePrice,
      singlePrice: this.singlePrice,
      totalPrice: this.totalPrice,
      discountTotalPrice: this.discountTotalPrice,
    };
  }
}

/** The extension of direct ticket orders (events and sports events). */
export class TicketOrderSnapshotExModel extends BaseJsonModel {
  userAddress: ZendaContactModel[] = [];
  /**
   * The contact person is a single record and may be null, unlike userAddress, which is a list and
   * at least empty.
   */
  contactUserAddress: ZendaContactModel | null = null;
  /**
   * The three service parts are independent of each other; any of them may be null, so each needs
   * its own check.
   */
  hotel: TicketOrderServiceModel | null = null;
  ticket: TicketOrderServiceModel | null = null;
  transfer: TicketOrderServiceModel | null = null;
  notice: GoodsNoticeModel | null = null;
  deliveryInfo: CustomizeOrderDelivery | null = null;
  refundLabel: string | null = null;
  /**
   * The default is the same text that textFormId gives for an absent key, so a model that was
   * never filled and one read without ids look alike.
   */
  activityId = 'null';
  siteId = 'null';

  /**
   * Passes the same reader to every field; the nested service parts go through
   * TicketOrderServiceModel.read, each with a reader of its own object.
   */
  static read(r: JsonReader): TicketOrderSnapshotExModel {
    const m = new TicketOrderSnapshotExModel();
    m.userAddress = contacts(r, 'userAddress');
    m.contactUserAddress = r.record('contactUserAddress', ZendaContactModel.read);
    m.hotel = r.record('hotel', TicketOrderServiceModel.read);
    m.ticket = r.record('ticket', TicketOrderServiceModel.read);
    m.transfer = r.record('transfer', TicketOrderServiceModel.read);
    m.notice = r.record('notice', GoodsNoticeModel.read);
    // Delivery data is read only when it is an object; anything else is ignored.
    if (isJsonMap(r.raw('deliveryInfo')))
      m.deliveryInfo = r.record('deliveryInfo', CustomizeOrderDelivery.read);
    m.refundLabel = r.text('refundLabel');
    m.activityId = textFormId(r, 'activityId');
    m.siteId = textFormId(r, 'siteId');
    r.id('activityDetailId');
    return m;
  }

  /**
   * Absent parts are written as explicit nulls, so these keys are present whatever was read. The
   * ids, the notice and the delivery data are not written.
   */
  override toJson(): JsonMap {
    return {
      refundLabel: this.refundLabel,
      contactUserAddress: this.contactUserAddress?.toJson() ?? null,
      hotel: this.hotel?.toJson() ?? null,
      ticket: this.ticket?.toJson() ?? null,
      transfer: this.transfer?.toJson() ?? null,
      userAddress: this.userAddress.map((u) => u.toJson()),
    };
  }
}

/** One bought package item. */
export class PackAgeProduct extends BaseJsonModel {
  productItemTitle: string | null = null;
  goodsReqId = 'null';
  price: number | null = null;
  quantity: number | null = null;
  /**
   * Null is kept apart from an empty list here, so code that walks the images has to handle null
   * first.
   */
  imageUrls: string[] | null = null;
  description: string | null = null;

  static read(r: JsonReader): PackAgeProduct {
    const m = new PackAgeProduct();
    m.productItemTitle = r.text('productItemTitle');
    // Goes through textFormId, so a numeric id such as 42 is held as "42" and can be compared with
    // other ids as text.
    m.goodsReqId = textFormId(r, 'goodsReqId');
    m.price = r.amount('price');
    m.quantity = r.int('quantity');
    m.imageUrls = r.textList('imageUrls');
    m.description = r.text('description');
    for (const k of ['unitDescription', 'productTitle', 'dateStr', 'currency']) r.text(k);
    r.amount('singlePrice');
    r.amount('totalPrice');
    return m;
  }

  /**
   * Writes the six stored fields as they are; goodsReqId therefore comes out as the text 'null'
   * when the input had none.
   */
  override toJson(): JsonMap {
    return {
      productItemTitle: this.productItemTitle,
      goodsReqId: this.goodsReqId,
      price: this.price,
      quantity: this.quantity,
      imageUrls: this.imageUrls,
      description: this.description,
    };
  }
}

/**
 * The delivery part of a package order: a wrapper around one item of the same shape as the
 * package's own goods item.
 */
export class ComboDelivery extends BaseJsonModel {
  goodsItem: PackAgeProduct | null = null;

  static read(r: JsonReader): ComboDelivery {
    const m = new ComboDelivery();
    // Null when the delivery data names no item, so both this wrapper and its content need a
    // check.
    m.goodsItem = r.record('goodsItem', PackAgeProduct.read);
    return m;
  }
}

/** The extension of package-product orders. */
export class ComboOrderSnapshotExModel extends BaseJsonModel {
  productId = 'null';
  details: string | null = null;
  /**
   * The order of the tags matters, because getGoodsLabel takes the first one.
   */
  tags: string[] = [];
  userAddress: ZendaContactModel[] = [];
  contactUserAddress: ZendaContactModel | null = null;
  notice: GoodsNoticeModel | null = null;
  goodsItem: PackAgeProduct | null = null;
  deliveryInfo: ComboDelivery | null = null;

  /**
   * Two PackAgeProduct objects can result: one from the top-level `goodsItem` and one inside
   * `deliveryInfo`. They are read separately and either may be missing.
   */
  static read(r: JsonReader): ComboOrderSnapshotExModel {
    const m = new ComboOrderSnapshotExModel();
    m.productId = textFormId(r, 'productId');
    m.details = r.text('details');
    // The fallback to [] lets getGoodsLabel index the list without a null check.
    m.tags = r.textList('tags') ?? [];
    m.userAddress = contacts(r, 'userAddress');
    m.contactUserAddress = r.record('contactUserAddress', ZendaContactModel.read);
    m.notice = r.record('notice', GoodsNoticeModel.read);
    m.goodsItem = r.record('goodsItem', PackAgeProduct.read);
    m.deliveryInfo = r.record('deliveryInfo', ComboDelivery.read);
    r.id('productItemId');
    for (const k of ['coverImg', 'startTime', 'endTime', 'destinationId']) r.text(k);
    return m;
  }

  /** The first tag, the label of the package's refund rule; "" without tags. */
  getGoodsLabel(): string {
    return this.tags[0] ?? '';
  }
}

/** One night of a hotel order. */
export class HotelGoodsItem extends BaseJsonModel {
  dateStr: string | null = null;
  price: number | null = null;
  currency: string | null = null;
  quantity: number | null = null;

  /**
   * Amount and quantity are read separately and not multiplied; a caller that needs a sum has to
   * combine them and handle null in either.
   */
  static read(r: JsonReader): HotelGoodsItem {
    const m = new HotelGoodsItem();
    m.dateStr = r.text('dateStr');
    m.price = r.amount('price');
    m.currency = r.text('currency');
    m.quantity = r.int('quantity');
    r.id('goodsReqId');
    r.amount('singlePrice');
    return m;
  }
}

/** The extension of hotel orders. */
export class HotelOrderSnapshotExModel extends BaseJsonModel {
  hotelId = 'null';
  coverImg: string | null = null;
  hotelName: string | null = null;
  hotelNameCn: string | null = null;
  roomName: string | null = null;
  address: string | null = null;
  bedTypeDescription: string | null = null;
  /**
   * Held as text, not as a number, so it has to be parsed before any arithmetic.
   */
  adultNum: string | null = null;
  roomSizeDesc: string | null = null;
  benefitName: string | null = null;
  gpsInfoList: GpsInfo[] = [];
  startTime: string | null = null;
  endTime: string | null = null;
  checkInTime: string | null = null;
  checkOutTime: string | null = null;
  roomUserInfos: ZendaContactModel[] = [];
  contactUserAddress: ZendaContactModel | null = null;
  notice: GoodsNoticeModel | null = null;
  /**
   * Kept as a plain JSON map, whereas the ticket and package extensions read their delivery data
   * into classes.
   */
  deliveryInfo: JsonMap | null = null;
  goodsItems: HotelGoodsItem[] = [];
  other: string | null = null;
  numDesc: string | null = null;
  refundLabel: string | null = null;
  hotelPhone: string | null = null;
  extraWindow: string | null = null;
  refundRule: string | null = null;
  facilitiesNames: string[] = [];
  roomFacilities: string[] = [];
  description: string | null = null;
  policy: string | null = null;

  /**
   * Lists end as [] when absent, single records and texts as null, and the hotel id as the text
   * 'null'; callers have to test each sort differently.
   */
  static read(r: JsonReader): HotelOrderSnapshotExModel {
    const m = new HotelOrderSnapshotExModel();
    m.hotelId = textFormId(r, 'hotelId');
    m.coverImg = r.text('coverImg');
    m.hotelName = r.text('hotelName');
    m.hotelNameCn = r.text('hotelNameCn');
    m.roomName = r.text('roomName');
    m.address = r.text('address');
    m.bedTypeDescription = r.text('bedTypeDescription');
    m.adultNum = r.text('adultNum');
    m.roomSizeDesc = r.text('roomSizeDesc');
    m.benefitName = r.text('benefitName');
    m.gpsInfoList = r.records('gpsInfoList', GpsInfo.read) ?? [];
    m.startTime = r.text('startTime');
    m.endTime = r.text('endTime');
    m.checkInTime = r.text('checkInTime');
    m.checkOutTime = r.text('checkOutTime');
    m.roomUserInfos = contacts(r, 'roomUserInfos');
    m.contactUserAddress = r.record('contactUserAddress', ZendaContactModel.read);
    m.notice = r.record('notice', GoodsNoticeModel.read);
    // The spread makes a new top-level object, so adding or replacing a key on the model leaves
    // the reader's map unchanged. Nested objects are still shared with it.
    m.deliveryInfo = r.record('deliveryInfo', (d) => ({ ...d.map }));
    m.goodsItems = r.records('goodsItems', HotelGoodsItem.read) ?? [];
    m.other = r.text('other');
    m.numDesc = r.text('numDesc');
    m.refundLabel = r.text('refundLabel');
    m.hotelPhone = r.text('hotelPhone');
    m.extraWindow = r.text('extraWindow');
    m.refundRule = r.text('refundRule');
    // Uses textFormList instead of textList, so elements that are not strings are converted one by
    // one.
    m.facilitiesNames = textFormList(r, 'facilitiesNames');
    m.roomFacilities = textFormList(r, 'roomFacilities');
    m.description = r.text('description');
    m.policy = r.text('policy');
    r.id('roomId');
    for (const k of ['destinationId', 'confirmNo', 'rpSource']) r.text(k);
    return m;
  }
}

/**
 * One class for each SnapshotKind. A new kind needs an entry here and in SnapshotKind, a branch in
 * snapshotKindOf, a case in OrderSnapshotModel.read and a getter beside the existing four.
 */
export type SnapshotExtension =
  | TicketOrderSnapshotExModel
  | TicketCustomizePlanModel
  | ComboOrderSnapshotExModel
  | HotelOrderSnapshotExModel;

/** The product as it was when ordered; `ext` is read as the kind the caller names. */
export class OrderSnapshotModel extends BaseJsonModel {
  orderNo: string | null = null;
  name: string | null = null;
  time: string | null = null;
  payTime: string | null = null;
  address: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  currency: string | null = null;
  coverImageUrl: string | null = null;
  total: number | null = null;
  /**
   * Null both when no known kind was named and when the payload had no extension; the field does
   * not tell the two apart.
   */
  ext: SnapshotExtension | null = null;

  /**
   * The kind is a plain string, so the compiler does not catch a misspelt one; it leads to a null
   * extension.
   */
  static fromJson(json: unknown, kind?: string | null): OrderSnapshotModel {
    return OrderSnapshotModel.read(JsonReader.of(json, 'bizSourceSnapshot'), kind);
  }

  static read(r: JsonReader, kind?: string | null): OrderSnapshotModel {
    const m = new OrderSnapshotModel();
    m.orderNo = r.text('orderNo');
    m.name = r.text('name');
    m.time = r.text('time');
    m.payTime = r.text('payTime');
    m.address = r.text('address');
    m.startTime = r.text('startTime');
    m.endTime = r.text('endTime');
    m.currency = r.text('currency');
    m.coverImageUrl = r.text('coverImageUrl');
    m.total = r.amount('total');
    // The reader is chosen by the caller's word alone. A wrong but known kind reads the object
    // with the wrong field set, so the kind has to come from the same order as the snapshot.
    switch (kind) {
      case 'TicketOrderSnapshotExModel':
        m.ext = r.record('ext', TicketOrderSnapshotExModel.read);
        break;
      case 'TicketCustomizePlanModel':
        m.ext = r.record('ext', TicketCustomizePlanModel.read);
        break;
      case 'ComboOrderSnapshotExModel':
        m.ext = r.record('ext', ComboOrderSnapshotExModel.read);
        break;
      case 'HotelOrderSnapshotExModel':
        m.ext = r.record('ext', HotelOrderSnapshotExModel.read);
        break;
      // Reached for undefined, null and unlisted kinds; the `ext` object is then not read.
      default:
        m.ext = null;
    }
    return m;
  }

  /**
   * The four getters test the class of `ext`, so at most one of them is non-null. After a read
   * with the hotel kind, hotelExt may hold a model while ticketExt, planExt and comboExt are null.
   */
  get ticketExt(): TicketOrderSnapshotExModel | null {
    return this.ext instanceof TicketOrderSnapshotExModel ? this.ext : null;
  }
  get planExt(): TicketCustomizePlanModel | null {
    return this.ext instanceof TicketCustomizePlanModel ? this.ext : null;
  }
  get comboExt(): ComboOrderSnapshotExModel | null {
    return this.ext instanceof ComboOrderSnapshotExModel ? this.ext : null;
  }
  get hotelExt(): HotelOrderSnapshotExModel | null {
    return this.ext instanceof HotelOrderSnapshotExModel ? this.ext : null;
  }

  /** The product's date range. */
  getTimeRang(): string {
    // Start and end on the same local day print as one date, and a missing start gives "" even if
    // there is an end.
    return dateRangeText(this.startTime, this.endTime);
  }

  /**
   * The kind is not written, so whoever reads this output again has to supply it to get the
   * extension back.
   */
  override toJson(): JsonMap {
    return {
      orderNo: this.orderNo,
      name: this.name,
      time: this.time,
      payTime: this.payTime,
      address: this.address,
      startTime: this.startTime,
      endTime: this.endTime,
      currency: this.currency,
      coverImageUrl: this.coverImageUrl,
      total: this.total,
      ext: this.ext?.toJson() ?? null,
    };
  }
}
