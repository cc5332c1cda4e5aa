/*
 * Turns the ticket-grade JSON of a session into typed objects and writes them back as plain maps.
 * In every class here `fromJson` wraps the raw value in a `JsonReader` and hands it to `read`,
 * which creates an instance with its defaults and fills it field by field. Nested models are
 * filled by passing the child's `read` to the reader, and `toJson` walks the same tree down again.
 * The fields that hold the traveller's choice are touched by neither `read` nor `toJson`, so they
 * live only in the object and are lost in a round trip.
 */
import { BaseJsonModel, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReader, readRecordList } from '../../../network/model/json_reader';
import { GoodsNoticeModel } from './performance_detail_model';

/** One together-seat price item of a grade. */
export class TicketSeatsConnectedSetting extends BaseJsonModel {
  price: number | null = null;
  connectedType: string | null = null;
  connectedTypeStr: string | null = null;
  /** Seats of the item; not written back. */
  quantity: number | null = null;

  /**
   * Handed over as a bare function by `toArray` and by the parent's `read`, so it names the class
   * outright; `this` could not be relied on to be the class in such a call.
   */
  static read(r: JsonReader): TicketSeatsConnectedSetting {
    const m = new TicketSeatsConnectedSetting();
    m.price = r.amount('price');
    m.connectedType = r.text('connectedType');
    m.connectedTypeStr = r.text('connectedTypeStr');
    m.quantity = r.int('quantity');
    return m;
  }

  static fromJson(json: unknown): TicketSeatsConnectedSetting {
    return TicketSeatsConnectedSetting.read(JsonReader.of(json, 'priceItemSetting'));
  }

  static toArray(list: unknown): TicketSeatsConnectedSetting[] {
    // One bad element rejects the whole list, the same strictness the parent model uses for its
    // `priceItemSettings`.
    return readRecordList(list, TicketSeatsConnectedSetting.read, 'priceItemSettings', 'fail');
  }

  override toJson(): JsonMap {
    return { price: this.price, connectedType: this.connectedType, connectedTypeStr: this.connectedTypeStr };
  }
}

/** The together-seat options of a grade. */
export class SeatsConnectedSettingModel extends BaseJsonModel {
  enabled: boolean | null = null;
  priceItemSettings: TicketSeatsConnectedSetting[] = [];

  static read(r: JsonReader): SeatsConnectedSettingModel {
    const m = new SeatsConnectedSettingModel();
    m.enabled = r.bool('enabled');
    // A null result becomes an empty list, so callers and `toJson` can loop without a null check.
    // The price is that a missing list and an empty one can no longer be told apart: both are
    // written back as `[]`.
    m.priceItemSettings = r.records('priceItemSettings', TicketSeatsConnectedSetting.read, 'fail') ?? [];
    return m;
  }

  static fromJson(json: unknown): SeatsConnectedSettingModel {
    return SeatsConnectedSettingModel.read(JsonReader.of(json, 'seatsConnectedSetting'));
  }

  override toJson(): JsonMap {
    // Each item goes through its own `toJson`, so the seat `quantity` is dropped here as well.
    return { enabled: this.enabled, priceItemSettings: this.priceItemSettings.map((s) => s.toJson()) };
  }
}

/** The rob-buy setting of a grade: when its sale opens. */
export class ScheduledOrderSetting extends BaseJsonModel {
  startTime: string | null = null;
  enabled: boolean | null = null;

  static read(r: JsonReader): ScheduledOrderSetting {
    const m = new ScheduledOrderSetting();
    // Kept as the text received, without parsing; the format is not checked here, so code that
    // compares or counts down has to convert it first.
    m.startTime = r.text('startTime');
    m.enabled = r.bool('enabled');
    return m;
  }

  static fromJson(json: unknown): ScheduledOrderSetting {
    return ScheduledOrderSetting.read(JsonReader.of(json, 'scheduledOrderSetting'));
  }

  override toJson(): JsonMap {
    return { startTime: this.startTime, enabled: this.enabled };
  }
}

/** A ticket grade of a session, with the traveller's choice of it (count, priced total, seat item). */
export class TicketGradeModel extends BaseJsonModel {
  /**
   * Ids are kept as text. A JS number holds integers exactly only up to 2^53 − 1, so turning a
   * longer id into a number could change its last digits.
   */
  id: string | null = null;
  uniqId: string | null = null;
  ticketId: string | null = null;
  sessionId: string | null = null;
  name: string | null = null;
  consecutiveSeats: boolean | null = null;
  linePrice: number | null = null;
  price: number | null = null;
  desc: string | null = null;
  currency: string | null = null;
  stock: number | null = null;
  marketingTags: string[] | null = null;
  notice: GoodsNoticeModel | null = null;
  userInfoFields: string[] | null = null;
  /** Chosen ticket count (client). */
  quantity = 1;
  seatsConnectedSetting: SeatsConnectedSettingModel | null = null;
  /** Price of `quantity` tickets from the dynamic-price query (client). */
  singlePriceTotal = 0;
  /** Saving of `quantity` tickets: line-price total minus `singlePriceTotal` (client). */
  discount = 0;
  seatTypeStr: string | null = null;
  ticketTypeStr: string | null = null;
  ticketType: string | null = null;
  /** The together-seat price item chosen (client). */
  selectedPriceItemSetting: TicketSeatsConnectedSetting | null = null;
  seatType: string | null = null;
  /** Seconds until the grade's sale opens, as decimal text. */
  scheduledOrderTimeSec: string | null = null;
  scheduledOrderSetting: ScheduledOrderSetting | null = null;

  static read(r: JsonReader): TicketGradeModel {
    // A fresh instance starts with `quantity` 1, both totals at 0 and no seat item chosen. Reading
    // the same grade again therefore forgets the earlier choice unless the caller copies it over.
    const m = new TicketGradeModel();
    m.id = r.text('id');
    m.uniqId = r.text('uniqId');
    m.ticketId = r.text('ticketId');
    m.sessionId = r.text('sessionId');
    m.name = r.text('name');
    m.consecutiveSeats = r.bool('consecutiveSeats');
    m.linePrice = r.amount('linePrice');
    m.price = r.amount('price');
    m.desc = r.text('desc');
    m.currency = r.text('currency');
    m.stock = r.int('stock');
    // Stored without a fallback, unlike the model lists in this module: a null result stays null,
    // and users of `marketingTags` and `userInfoFields` must allow for it.
    m.marketingTags = r.textList('marketingTags', 'fail');
    m.notice = r.record('notice', GoodsNoticeModel.read);
    m.userInfoFields = r.textList('userInfoFields', 'fail');
    // A null result stays null too, so a grade without together-seat options differs from one
    // whose options are present but not `enabled`.
    m.seatsConnectedSetting = r.record('seatsConnectedSetting', SeatsConnectedSettingModel.read);
    m.seatTypeStr = r.text('seatTypeStr');
    m.ticketTypeStr = r.text('ticketTypeStr');
    m.ticketType = r.text('ticketType');
    m.seatType = r.text('seatType');
    // Being text, it needs a conversion before arithmetic: '60' + 1 gives '601', not 61.
    m.scheduledOrderTimeSec = r.text('scheduledOrderTimeSec');
    m.scheduledOrderSetting = r.record('scheduledOrderSetting', ScheduledOrderSetting.read);
    return m;
  }

  static fromJson(json: unknown): TicketGradeModel {
    return TicketGradeModel.read(JsonReader.of(json, 'ticketGrade'));
  }

  /** A list of grades; null elements are left out. */
  static toArray(list: unknown): TicketGradeModel[] {
    // Dropping elements shifts positions: from [a, null, b] the result is [a, b], and b moves from
    // index 2 to 1. Match grades by id, not by their place in the source list.
    return readRecordList(list, TicketGradeModel.read, 'ticketGrades', 'skip');
  }

  override toJson(): JsonMap {
    // For the nested models `?.` gives undefined when there is none, and `?? null` turns that into
    // null. The key then survives `JSON.stringify`, which leaves out keys holding undefined.
    return {
      id: this.id,
      uniqId: this.uniqId,
      ticketId: this.ticketId,
      sessionId: this.sessionId,
      name: this.name,
      consecutiveSeats: this.consecutiveSeats,
      linePrice: this.linePrice,
      price: this.price,
      currency: this.currency,
      stock: this.stock,
      marketingTags: this.marketingTags,
      notice: this.notice?.toJson() ?? null,
      userInfoFields: this.userInfoFields,
      desc: this.desc,
      seatsConnectedSetting: this.seatsConnectedSetting?.toJson() ?? null,
      seatTypeStr: this.seatTypeStr,
      ticketTypeStr: this.ticketTypeStr,
      ticketType: this.ticketType,
      seatType: this.seatType,
      scheduledOrderTimeSec: this.scheduledOrderTimeSec,
      scheduledOrderSetting: this.scheduledOrderSetting?.toJson() ?? null,
    };
  }
}

/** A group of grades of a session. */
export class TicketGradeV2Model extends BaseJsonModel {
  groupName: string | null = null;
  /**
   * Comes from the group's own record; nothing here derives it from the grades or keeps it in step
   * when a grade's `price` changes.
   */
  price: number | null = null;
  ticketGradeList: TicketGradeModel[] = [];

  static read(r: JsonReader): TicketGradeV2Model {
    const m = new TicketGradeV2Model();
    m.groupName = r.text('groupName');
    m.price = r.amount('price');
    // Null grades are skipped inside a group, whereas `toArray` below fails on a null group. A
    // group sent with [a, null, b] thus loads with two grades, and `toJson` writes back those two.
    m.ticketGradeList = r.records('ticketGradeList', TicketGradeModel.read, 'skip') ?? [];
    return m;
  }

  static fromJson(json: unknown): TicketGradeV2Model {
    return TicketGradeV2Model.read(JsonReader.of(json, 'ticketGradeGroup'));
  }

  /** A list of groups; a null element fails. */
  static toArray(list: unknown): TicketGradeV2Model[] {
    return readRecordList(list, TicketGradeV2Model.read, 'ticketGradeGroups', 'fail');
  }

  override toJson(): JsonMap {
    return {
      groupName: this.groupName,
      price: this.price,
      ticketGradeList: this.ticketGradeList.map((g) => g.toJson()),
    };
  }
}
