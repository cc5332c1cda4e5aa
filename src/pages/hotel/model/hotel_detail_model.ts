/*
 * Turns the JSON of one hotel into a tree of hotel, rooms, rate plans and nightly fees, and back
 * into JSON. Each class pairs a static read, which pulls typed fields from a JsonReader, with a
 * toJson that writes the same keys; parents pass the child's read function down to build their
 * lists. Reading is strict about the lists the model cannot do without and throws for them, while
 * most other absent fields stay null. Getters then derive what can be shown or booked, such as
 * remaining stock and placeholder pictures, from the stored fields on every access, so they hold
 * no state that could go stale.
 */
import { BaseJsonModel, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReadError, JsonReader, readRecordList } from '../../../network/model/json_reader';
import { HotelImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { GpsInfo } from '../../performance/model/gps_info';
import { type RoomWindow, RoomWindowUtil } from './room_window';

/**
 * Rejects null only, so an empty list passes: a hotel with roomList [] can be read, one without
 * the key cannot. The key and the raw value go into the error to show which part of the record
 * failed.
 */
function required<T>(value: T | null, r: JsonReader, key: string): T {
  if (value === null) throw new JsonReadError(`${key}`, 'a list', r.raw(key));
  return value;
}

/** The fee of one night of a rate plan. */
export class RoomFeeVO extends BaseJsonModel {
  goodsId: string | null = null;
  date: string | null = null;
  price: number | null = null;
  currency: string | null = null;
  /** Rooms left for that night. */
  num: number | null = null;

  /**
   * Handed around as a bare function, for example to r.records, so it must name the class instead
   * of using this, which would be undefined in such a call. The same holds for the other read
   * methods here.
   */
  static read(r: JsonReader): RoomFeeVO {
    const f = new RoomFeeVO();
    f.goodsId = r.id('goodsId');
    f.date = r.text('date');
    f.price = r.amount('price');
    f.currency = r.text('currency');
    f.num = r.int('num');
    return f;
  }

  static fromJson(json: unknown): RoomFeeVO {
    return RoomFeeVO.read(JsonReader.of(json, 'RoomFeeVO'));
  }

  static toArray(json: unknown): RoomFeeVO[] {
    // The last argument labels the list for the reader; it matches the key under which a rate plan
    // holds its fees.
    return readRecordList(json, RoomFeeVO.read, 'roomFees');
  }

  override toJson(): JsonMap {
    return {
      goodsId: this.goodsId,
      date: this.date,
      price: this.price,
      currency: this.currency,
      num: this.num,
    };
  }
}

/** A label of the rate-plan query: `name` on the chip, `value` sent back. */
export class AgodaRpLabel extends BaseJsonModel {
  /**
   * Both parts may be null, so code that shows or sends a label has to cope with that.
   */
  name: string | null = null;
  value: string | null = null;

  static read(r: JsonReader): AgodaRpLabel {
    const l = new AgodaRpLabel();
    l.name = r.text('name');
    l.value = r.textForm('value');
    return l;
  }

  static fromJson(json: unknown): AgodaRpLabel {
    return AgodaRpLabel.read(JsonReader.of(json, 'AgodaRpLabel'));
  }

  static toArray(json: unknown): AgodaRpLabel[] {
    return readRecordList(json, AgodaRpLabel.read, 'queryLabels');
  }

  override toJson(): JsonMap {
    return { name: this.name, value: this.value };
  }
}

/** One rate plan of a room; handed whole to hotel order filling. */
export class AgodaRoomRpVO extends BaseJsonModel {
  propertyId: string | null = null;
  roomGroupId: string | null = null;
  rpId: string | null = null;
  benefits: string | null = null;
  refundRule: string | null = null;
  extraWindow: string | null = null;
  /**
   * Null when the record has no fees, which is kept apart from an empty list so that toJson can
   * write back the same thing. minStock treats both as no rooms.
   */
  roomFees: RoomFeeVO[] | null = null;
  rpSource: string | null = null;
  totalPrice: number | null = null;
  avgPrice: number | null = null;
  refundLabel: string | null = null;
  currency: string | null = null;

  static read(r: JsonReader): AgodaRoomRpVO {
    const p = new AgodaRoomRpVO();
    p.propertyId = r.id('propertyId');
    p.roomGroupId = r.id('roomGroupId');
    p.rpId = r.id('rpId');
    p.benefits = r.text('benefits');
    p.refundRule = r.text('refundRule');
    p.extraWindow = r.text('extraWindow');
    // Not wrapped in required, unlike the room and plan lists: a plan without fees is still
    // readable and simply counts as out of stock.
    p.roomFees = r.records('roomFees', RoomFeeVO.read);
    p.rpSource = r.text('rpSource');
    p.totalPrice = r.amount('totalPrice');
    // A price given as text, such as '300', makes the read fail instead of being converted.
    p.avgPrice = r.amount('avgPrice');
    p.refundLabel = r.text('refundLabel');
    p.currency = r.text('currency');
    return p;
  }

  static fromJson(json: unknown): AgodaRoomRpVO {
    return AgodaRoomRpVO.read(JsonReader.of(json, 'AgodaRoomRpVO'));
  }

  static toArray(json: unknown): AgodaRoomRpVO[] {
    return readRecordList(json, AgodaRoomRpVO.read, 'rpList');
  }

  /**
   * Rooms bookable on every night of the stay: 0 without a price or fees; otherwise the
   * smallest nightly count, where a first night without a count is skipped and a later one
   * counts as 0.
   */
  get minStock(): number {
    // Catches null as well as 0, so a plan without a price is never offered as bookable, whatever
    // its nightly counts say.
    if (!this.avgPrice) return 0;
    const fees = this.roomFees ?? [];
    if (fees.length === 0) return 0;
    // Null means that no counted night has been met yet, which is different from a count of 0.
    let min: number | null = null;
    for (const fee of fees) {
      // Takes over the count even when it is null, so uncounted nights at the start are passed
      // over until one has a number. From then on a missing count is 0 and pulls the minimum down.
      // Counts 3, 1, 2 give 1; null, 5 gives 5; 5, null gives 0.
      if (min === null) min = fee.num;
      else min = Math.min(min, fee.num ?? 0);
    }
    // Still null only if no night had a count, which is reported as no rooms.
    return min ?? 0;
  }

  /** "仅2间" while 1 to 3 rooms are left; otherwise none. */
  get onlyFewStock(): string | null {
    // Read once into a local, because each access to minStock walks the fees again.
    const n = this.minStock;
    return n >= 1 && n <= 3 ? `${tr('only')}${n}${tr('roomUnit')}` : null;
  }

  get isEmptyStock(): boolean {
    // Also true for a plan without price or fees, so it means "cannot be booked" rather than
    // strictly "sold out".
    return this.minStock === 0;
  }

  get window(): RoomWindow | null {
    // An absent value is looked up as empty text, so fromValue gets a string in either case.
    return RoomWindowUtil.fromValue(this.extraWindow ?? '');
  }

  override toJson(): JsonMap {
    return {
      propertyId: this.propertyId,
      roomGroupId: this.roomGroupId,
      rpId: this.rpId,
      benefits: this.benefits,
      refundRule: this.refundRule,
      extraWindow: this.extraWindow,
      roomFees: this.roomFees ? this.roomFees.map((f) => f.toJson()) : null,
      rpSource: this.rpSource,
      totalPrice: this.totalPrice,
      avgPrice: this.avgPrice,
      refundLabel: this.refundLabel,
      currency: this.currency,
    };
  }
}

/** One room of the supplier with its rate plans. */
export class AgodaRoomAppVO extends BaseJsonModel {
  roomGroupId: string | null = null;
  propertyId: string | null = null;
  roomName: string | null = null;
  roomNameEn: string | null = null;
  roomSize: number | null = null;
  bedType: string | null = null;
  roomFacilities: string[] | null = null;
  roomImageUrls: string[] | null = null;
  maxOccupancy: number | null = null;
  /**
   * The empty default only serves objects built by hand; read replaces it or throws.
   */
  rpList: AgodaRoomRpVO[] = [];
  extraBed: boolean | null = null;
  roomSizeDesc: string | null = null;

  static read(r: JsonReader): AgodaRoomAppVO {
    const m = new AgodaRoomAppVO();
    m.roomGroupId = r.id('roomGroupId');
    m.propertyId = r.id('propertyId');
    m.roomName = r.text('roomName');
    m.roomNameEn = r.text('roomNameEn');
    m.roomSize = r.num('roomSize');
    m.bedType = r.text('bedType');
    m.maxOccupancy = r.int('maxOccupancy');
    m.extraBed = r.bool('extraBed');
    m.roomFacilities = r.textList('roomFacilities');
    m.roomImageUrls = r.textList('roomImageUrls');
    // One room without rpList makes the whole hotel unreadable, since the error is not caught on
    // the way up through the room list.
    m.rpList = required(r.records('rpList', AgodaRoomRpVO.read), r, 'rpList');
    m.roomSizeDesc = r.text('roomSizeDesc');
    return m;
  }

  static fromJson(json: unknown): AgodaRoomAppVO {
    return AgodaRoomAppVO.read(JsonReader.of(json, 'AgodaRoomAppVO'));
  }

  static toArray(json: unknown): AgodaRoomAppVO[] {
    return readRecordList(json, AgodaRoomAppVO.read, 'roomList');
  }

  /** The room name, else the English one, else "". */
  get displayName(): string {
    // Falls back on null only: an empty roomName is shown as empty even when an English name
    // exists.
    return this.roomName ?? this.roomNameEn ?? '';
  }

  /** The first room picture, else the empty-room placeholder. */
  get firstImageUrl(): string {
    // Index 0 of an empty list is undefined, so null and empty lists both end at the placeholder.
    return this.roomImageUrls?.[0] ?? HotelImages.bgHotelEmptyRoom;
  }

  override toJson(): JsonMap {
    return {
      roomGroupId: this.roomGroupId,
      propertyId: this.propertyId,
      roomName: this.roomName,
      roomNameEn: this.roomNameEn,
      roomSize: this.roomSize,
      bedType: this.bedType,
      roomFacilities: this.roomFacilities,
      roomImageUrls: this.roomImageUrls,
      maxOccupancy: this.maxOccupancy,
      rpList: this.rpList.map((p) => p.toJson()),
      extraBed: this.extraBed,
      roomSizeDesc: this.roomSizeDesc,
    };
  }
}

/** One hotel with its rooms, rate plans and query labels. */
export class HotelDetailModel extends BaseJsonModel {
  propertyId: string | null = null;
  hotelImageUrls: string[] | null = null;
  name: string | null = null;
  nameCn: string | null = null;
  addressLine: string | null = null;
  score: number | null = null;
  hotelTypeName: string | null = null;
  rank: number | null = null;
  facilitiesNames: string[] | null = null;
  cityName: string | null = null;
  countryName: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  description: string | null = null;
  policy: string | null = null;
  checkInTime: string | null = null;
  checkOutTime: string | null = null;
  roomList: AgodaRoomAppVO[] = [];
  queryLabels: AgodaRpLabel[] = [];
  /**
   * Stays an empty list when the record has none, so callers can loop over it without a null
   * check.
   */
  gpsInfoList: GpsInfo[] = [];

  static read(r: JsonReader): HotelDetailModel {
    const m = new HotelDetailModel();
    m.propertyId = r.id('propertyId');
    m.hotelImageUrls = r.textList('hotelImageUrls');
    m.name = r.text('name');
    m.nameCn = r.text('nameCn');
    m.addressLine = r.text('addressLine');
    m.score = r.num('score');
    m.hotelTypeName = r.text('hotelTypeName');
    m.rank = r.int('rank');
    m.facilitiesNames = r.textList('facilitiesNames');
    m.cityName = r.text('cityName');
    m.countryName = r.text('countryName');
    m.latitude = r.num('latitude');
    m.longitude = r.num('longitude');
    m.description = r.text('description');
    m.policy = r.text('policy');
    m.checkInTime = r.text('checkInTime');
    m.checkOutTime = r.text('checkOutTime');
    // Rooms and labels are mandatory, and a null counts as missing just as an absent key does.
    m.roomList = required(r.records('roomList', AgodaRoomAppVO.read), r, 'roomList');
    m.queryLabels = required(r.records('queryLabels', AgodaRpLabel.read), r, 'queryLabels');
    // The one list here with a fallback: absent coordinates become [], and toJson then writes []
    // where the source had nothing.
    m.gpsInfoList = r.records('gpsInfoList', GpsInfo.read) ?? [];
    return m;
  }

  static fromJson(json: unknown): HotelDetailModel {
    return HotelDetailModel.read(JsonReader.of(json, 'HotelDetailModel'));
  }

  /** The hotel pictures, or the placeholder picture when there are none. */
  get imageUrls(): string[] {
    // The length test is needed because an empty array is truthy and would otherwise be returned
    // as it is, leaving no picture to show.
    return this.hotelImageUrls && this.hotelImageUrls.length > 0
      ? this.hotelImageUrls
      : [HotelImages.bgHotelEmptyBanner];
  }

  /** The Chinese name whenever present (even empty), else the name, else "". */
  get title(): string {
    return this.nameCn ?? this.name ?? '';
  }

  /**
   * Writes the stored fields, not the getters, so placeholder pictures and the fallback title
   * never end up in the JSON.
   */
  override toJson(): JsonMap {
    return {
      propertyId: this.propertyId,
      hotelImageUrls: this.hotelImageUrls,
      name: this.name,
      nameCn: this.nameCn,
      addressLine: this.addressLine,
      score: this.score,
      hotelTypeName: this.hotelTypeName,
      rank: this.rank,
      facilitiesNames: this.facilitiesNames,
      cityName: this.cityName,
      countryName: this.countryName,
      latitude: this.latitude,
      longitude: this.longitude,
      description: this.description,
      policy: this.policy,
      checkInTime: this.checkInTime,
      checkOutTime: this.checkOutTime,
      roomList: this.roomList.map((x) => x.toJson()),
      queryLabels: this.queryLabels.map((x) => x.toJson()),
      gpsInfoList: this.gpsInfoList.map((x) => x.toJson()),
    };
  }
}
