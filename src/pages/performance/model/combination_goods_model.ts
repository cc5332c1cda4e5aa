/*
 * Models the add-ons, hotel rooms and transfers, that can be bought along with a ticket grade.
 * Data comes in through `fromJson`, which wraps raw JSON in a reader and hands it to `read`;
 * nested records are filled by passing the `read` of their class to the reader, and `toJson` goes
 * the opposite way. The shared base class answers the questions a screen asks of either kind, such
 * as stock, saving and tags, while each subclass supplies its own tag texts. Fields stay null when
 * a value is absent, and an object without an id stands for no choice.
 */
import { Money } from '../../../common/utils/money';
import { strNotEmpty } from '../../../common/utils/regexp';
import { timeZoneFormat } from '../../../common/utils/zenda_date';
import { BaseJsonModel, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReader, readRecordList } from '../../../network/model/json_reader';
import { tr } from '../../../res/language/translation_service';
import { HotelStarType } from '../../hotel/model/hotel_star_type';
import { GoodsNoticeModel } from './performance_detail_model';

/** Cars, nights and rooms of an add-on. */
export class PurchaseQuantityModel extends BaseJsonModel {
  /**
   * Null means the count was not given, which is different from 0: `getRoomNights` leaves out a
   * null but prints a 0.
   */
  cars: number | null = null;
  nights: number | null = null;
  rooms: number | null = null;

  /**
   * Handed over as a bare function by the add-on models, so it must name its class and not rely on
   * `this`. The other `read` methods here follow the same rule.
   */
  static read(r: JsonReader): PurchaseQuantityModel {
    const m = new PurchaseQuantityModel();
    m.cars = r.int('cars');
    m.nights = r.int('nights');
    m.rooms = r.int('rooms');
    return m;
  }

  static fromJson(json: unknown): PurchaseQuantityModel {
    return PurchaseQuantityModel.read(JsonReader.of(json, 'purchaseQuantity'));
  }

  /** "2晚1间", "2晚", "1间" or empty. */
  getRoomNights(): string {
    // Each part appears only when its count is present. Nights 2 with rooms null gives "2晚", while
    // nights 0 gives "0晚".
    const nights = this.nights === null ? '' : `${this.nights}${tr('night')}`;
    const rooms = this.rooms === null ? '' : `${this.rooms}${tr('room')}`;
    return nights + rooms;
  }

  override toJson(): JsonMap {
    return { cars: this.cars, nights: this.nights, rooms: this.rooms };
  }
}

/** What both add-on kinds (hotel room, transfer) share. */
export abstract class CombinationServiceModel extends BaseJsonModel {
  /**
   * Null in the record that stands for no choice; `exit` and `isSelect` both rest on this field.
   */
  id: string | null = null;
  name: string | null = null;
  /**
   * An unknown stock counts as none: `haveStock` needs a number of at least 1.
   */
  stock: number | null = null;
  price: number | null = null;
  /**
   * The price that remains after the saving, not the saving itself; `discountedPrice` works out
   * the difference.
   */
  discountPrice: number | null = null;
  content: string | null = null;
  purchaseQuantityStr: string | null = null;

  /** The same add-on is in the list (ids compared as texts; two absent ids are equal). */
  isSelect(list: readonly CombinationServiceModel[]): boolean {
    // Compares ids and not objects, so an add-on is still found after its list has been read
    // again. The fallback to null makes an undefined id equal to a null one.
    return list.some((s) => (s.id ?? null) === (this.id ?? null));
  }

  get haveStock(): boolean {
    return this.stock !== null && this.stock >= 1;
  }

  /** A chosen add-on: the empty record (no id) stands for none. */
  get exit(): boolean {
    return strNotEmpty(this.id);
  }

  /** The saving: price minus the price after discount, absent amounts as 0. */
  get discountedPrice(): number {
    // Goes through `Money` and returns to a plain number at the end. A price of 100 with a
    // discount price of 80 gives 20; a discount price above the price gives a negative result, as
    // nothing limits it here.
    return Money.of(this.price).minus(this.discountPrice).toWire();
  }

  /**
   * The order of the returned texts is the order in which the tags are shown. Null is allowed,
   * since `tags` removes it.
   */
  protected abstract get tagTexts(): (string | null)[];

  /** The shown tags, in order, leaving out blank ones. */
  get tags(): string[] {
    return this.tagTexts.filter(strNotEmpty);
  }
}

/** A hotel-room add-on. */
export class HotelRoomServiceModel extends CombinationServiceModel {
  hotelId: string | null = null;
  imageUrl: string | null = null;
  roomTypeId: string | null = null;
  address: string | null = null;
  addressRemark: string | null = null;
  currency: string | null = null;
  /**
   * Kept as received; the saving shown by `discountedPrice` comes from the two prices and does not
   * use this field.
   */
  discount: number | null = null;
  purchaseQuantity: PurchaseQuantityModel | null = null;
  roomDescription: string | null = null;
  introduction: string | null = null;
  serviceDescription: string | null = null;
  policy: string | null = null;
  distance: number | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  /**
   * The source of `starType`, which is set once while reading. Code that changes the rank later
   * has to set the class again.
   */
  rank: number | null = null;
  /**
   * Goes back to the server with `id` and `hotelId` in the line that `CheckPerformaceOrderBody`
   * builds for a room.
   */
  version: string | null = null;
  /** The hotel's class from `rank`; never on the wire. */
  starType: HotelStarType = HotelStarType.ofRank(null);
  /**
   * A time of day as text, shown unchanged by `timeDetail`; the day itself comes from `startTime`.
   */
  checkInTime: string | null = null;
  checkOutTime: string | null = null;

  /** No room chosen. */
  static empty(): HotelRoomServiceModel {
    // With every field at its default, `exit` and `haveStock` are false and there are no tags, so
    // callers can use the object without a null check.
    return new HotelRoomServiceModel();
  }

  /**
   * Copies the fields one by one, so a new field needs a line here and another in `toJson`;
   * otherwise it is lost in one direction.
   */
  static read(r: JsonReader): HotelRoomServiceModel {
    const m = new HotelRoomServiceModel();
    m.id = r.text('id');
    m.hotelId = r.text('hotelId');
    m.name = r.text('name');
    m.imageUrl = r.text('imageUrl');
    m.roomTypeId = r.text('roomTypeId');
    m.address = r.text('address');
    m.addressRemark = r.text('addressRemark');
    m.price = r.amount('price');
    m.currency = r.text('currency');
    m.discount = r.amount('discount');
    m.stock = r.int('stock');
    // The nested record is built by the other model's `read`, and the field can be null, which
    // `toJson` allows for.
    m.purchaseQuantity = r.record('purchaseQuantity', PurchaseQuantityModel.read);
    m.roomDescription = r.text('roomDescription');
    m.content = r.text('content');
    m.purchaseQuantityStr = r.text('purchaseQuantityStr');
    m.discountPrice = r.amount('discountPrice');
    m.introduction = r.text('introduction');
    m.serviceDescription = r.text('serviceDescription');
    m.policy = r.text('policy');
    m.distance = r.num('distance');
    m.startTime = r.text('startTime');
    m.endTime = r.text('endTime');
    m.rank = r.int('rank');
    m.version = r.text('version');
    m.checkInTime = r.text('checkInTime');
    m.checkOutTime = r.text('checkOutTime');
    // Has to follow the reading of `rank`; placed earlier it would always get the class for a null
    // rank.
    m.starType = HotelStarType.ofRank(m.rank);
    return m;
  }

  static fromJson(json: unknown): HotelRoomServiceModel {
    return HotelRoomServiceModel.read(JsonReader.of(json, 'hotelService'));
  }

  /** A list of rooms; null elements are left out. */
  static toArray(list: unknown): HotelRoomServiceModel[] {
    return readRecordList(list, HotelRoomServiceModel.read, 'hotelServices', 'skip');
  }

  /**
   * The quantity comes first, then the room, then the content. A transfer keeps the same order
   * with the car type in the middle.
   */
  protected get tagTexts(): (string | null)[] {
    return [this.purchaseQuantityStr, this.roomDescription, this.content];
  }

  /** "05.01 14:00入住-05.02 12:00离店". */
  get timeDetail(): string {
    // Formats the month and day only. The hours come from the separate check-in and check-out
    // texts, and a missing one leaves an empty place before its label.
    const day = (t: string | null) => timeZoneFormat(t, { format: 'MM.dd' });
    return (
      `${day(this.startTime)} ${this.checkInTime ?? ''}${tr('checkIn')}-` +
      `${day(this.endTime)} ${this.checkOutTime ?? ''}${tr('checkOut')}`
    );
  }

  /**
   * `starType` is left out because it can be derived from `rank`. The nested quantity is converted
   * by its own `toJson`, and an absent one is written as null.
   */
  override toJson(): JsonMap {
    return {
      id: this.id,
      hotelId: this.hotelId,
      name: this.name,
      imageUrl: this.imageUrl,
      roomTypeId: this.roomTypeId,
      roomDescription: this.roomDescription,
      content: this.content,
      purchaseQuantityStr: this.purchaseQuantityStr,
      address: this.address,
      addressRemark: this.addressRemark,
      price: this.price,
      currency: this.currency,
      discount: this.discount,
      stock: this.stock,
      purchaseQuantity: this.purchaseQuantity?.toJson() ?? null,
      discountPrice: this.discountPrice,
      introduction: this.introduction,
      startTime: this.startTime,
      endTime: this.endTime,
      rank: this.rank,
      distance: this.distance,
      version: this.version,
      checkInTime: this.checkInTime,
      checkOutTime: this.checkOutTime,
      policy: this.policy,
      serviceDescription: this.serviceDescription,
    };
  }
}

/** A transfer add-on. */
export class TransferServiceModel extends CombinationServiceModel {
  imageUrl: string | null = null;
  carTypeDescription: string | null = null;
  currency: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  discount: number | null = null;
  purchaseQuantity: PurchaseQuantityModel | null = null;
  /**
   * Sent with the id in the order check line for a transfer, which, unlike that of a room, carries
   * no hotel id.
   */
  version: string | null = null;
  introduction: string | null = null;
  serviceDescription: string | null = null;
  policy: string | null = null;

  /** No transfer chosen. */
  static empty(): TransferServiceModel {
    // Has a null id, so `exit` is false: the choice of no transfer needs no separate flag.
    return new TransferServiceModel();
  }

  /**
   * Works like the hotel room's `read` but has no derived field, so the order of the lines does
   * not matter.
   */
  static read(r: JsonReader): TransferServiceModel {
    const m = new TransferServiceModel();
    m.id = r.text('id');
    m.name = r.text('name');
    m.imageUrl = r.text('imageUrl');
    m.carTypeDescription = r.text('carTypeDescription');
    m.price = r.amount('price');
    m.currency = r.text('currency');
    m.startTime = r.text('startTime');
    m.endTime = r.text('endTime');
    m.discount = r.amount('discount');
    m.stock = r.int('stock');
    m.purchaseQuantity = r.record('purchaseQuantity', PurchaseQuantityModel.read);
    m.content = r.text('content');
    m.version = r.text('version');
    m.purchaseQuantityStr = r.text('purchaseQuantityStr');
    m.discountPrice = r.amount('discountPrice');
    m.introduction = r.text('introduction');
    m.serviceDescription = r.text('serviceDescription');
    m.policy = r.text('policy');
    return m;
  }

  static fromJson(json: unknown): TransferServiceModel {
    return TransferServiceModel.read(JsonReader.of(json, 'transferService'));
  }

  /** A list of transfers; null elements are left out. */
  static toArray(list: unknown): TransferServiceModel[] {
    return readRecordList(list, TransferServiceModel.read, 'transferServices', 'skip');
  }

  /**
   * The car type takes the place that the room description has for a hotel room.
   */
  protected get tagTexts(): (string | null)[] {
    return [this.purchaseQuantityStr, this.carTypeDescription, this.content];
  }

  /**
   * Writes the same keys that `read` takes in, so a transfer written out can be read back through
   * `fromJson`.
   */
  override toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      imageUrl: this.imageUrl,
      carTypeDescription: this.carTypeDescription,
      content: this.content,
      purchaseQuantityStr: this.purchaseQuantityStr,
      price: this.price,
      currency: this.currency,
      startTime: this.startTime,
      endTime: this.endTime,
      discount: this.discount,
      stock: this.stock,
      purchaseQuantity: this.purchaseQuantity?.toJson() ?? null,
      discountPrice: this.discountPrice,
      serviceDescription: this.serviceDescription,
      introduction: this.introduction,
      version: this.version,
      policy: this.policy,
    };
  }
}

/** The add-ons offered with a grade at a site; the empty record means none are offered. */
export class CombinationGoodsModel extends BaseJsonModel {
  id: string | null = null;
  ticketId: string | null = null;
  gradeId: string | null = null;
  /**
   * Null and an empty list both mean that no rooms are offered. `isEmpty` and `goods` treat them
   * alike, while `toJson` keeps them apart.
   */
  hotelServices: HotelRoomServiceModel[] | null = null;
  transferServices: TransferServiceModel[] | null = null;
  notice: GoodsNoticeModel | null = null;
  userInfoFields: string[] | null = null;

  /**
   * Both add-on lists use 'skip', as the `toArray` methods do, so a null element does not cost the
   * whole answer. The list of user info fields asks for 'fail' instead.
   */
  static read(r: JsonReader): CombinationGoodsModel {
    const m = new CombinationGoodsModel();
    m.id = r.text('id');
    m.ticketId = r.text('ticketId');
    m.gradeId = r.text('gradeId');
    m.hotelServices = r.records('hotelServices', HotelRoomServiceModel.read, 'skip');
    m.transferServices = r.records('transferServices', TransferServiceModel.read, 'skip');
    m.notice = r.record('notice', GoodsNoticeModel.read);
    m.userInfoFields = r.textList('userInfoFields', 'fail');
    return m;
  }

  static fromJson(json: unknown): CombinationGoodsModel {
    return CombinationGoodsModel.read(JsonReader.of(json, 'combinationGoods'));
  }

  get isEmpty(): boolean {
    // Counts records and not stock: an offer whose add-ons are all sold out is still not empty.
    // The notice and the other fields play no part.
    return (this.hotelServices?.length ?? 0) === 0 && (this.transferServices?.length ?? 0) === 0;
  }

  /** The hotel rooms then the transfers, leaving out a kind when its flag is set. */
  goods(withoutHotels = false, withoutTransfers = false): CombinationServiceModel[] {
    // A new array each time, so the caller may sort or shorten it without touching the model. The
    // add-ons inside are the model's own objects, and a change to one shows up here as well.
    const out: CombinationServiceModel[] = [];
    if (!withoutHotels) out.push(...(this.hotelServices ?? []));
    if (!withoutTransfers) out.push(...(this.transferServices ?? []));
    return out;
  }

  /**
   * A null list is written as null and not as an empty list; the elements are converted by the
   * `toJson` of their own kind.
   */
  override toJson(): JsonMap {
    return {
      id: this.id,
      ticketId: this.ticketId,
      gradeId: this.gradeId,
      hotelServices: this.hotelServices?.map((s) => s.toJson()) ?? null,
      transferServices: this.transferServices?.map((s) => s.toJson()) ?? null,
      notice: this.notice?.toJson() ?? null,
      userInfoFields: this.userInfoFields,
    };
  }
}
