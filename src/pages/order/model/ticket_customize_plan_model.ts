/*
 * Reads a customised ticket plan, and the requirement it answers, from JSON and gives their dates,
 * status and price as text. The plan's read is the entry point and calls the readers of the venue,
 * services, contacts and requirement in turn. Parts that may be missing follow two patterns: those
 * read with readOrEmpty become an object built from empty input, so toJson can use them directly,
 * while those read with `record` stay null. The status is kept as its raw text and turned into an
 * enum member on demand.
 */
import { believedCountdown } from '../../../common/utils/countdown_rule';
import { strNotEmpty } from '../../../common/utils/regexp';
import { timeZoneFormat } from '../../../common/utils/zenda_date';
import type { JsonMap } from '../../../network/model/base_json_model';
import { JsonReader } from '../../../network/model/json_reader';
import { tr } from '../../../res/language/translation_service';
import { GpsInfo } from '../../performance/model/gps_info';
import { ZendaContactModel } from '../fill/contact/model/zenda_contact_model';
import { CustomizeOrderDelivery } from './order_delivery_model';
import { PlanStatusEnum } from './order_status_enum';
import { dateRangeText, priceText } from './order_text';
import {
  DestinationGroupModel,
  GoodsNoticeModel,
  readOrEmpty,
  TravelerNumbers,
  WishTypeModel,
} from './product_parts';

/** A coordinate of a plan's venue. */
export class GpsInfoModel {
  /**
   * Coordinates are held as text and have to be parsed before any calculation.
   */
  latitude: string | null = null;
  longitude: string | null = null;

  static read(r: JsonReader): GpsInfoModel {
    const g = new GpsInfoModel();
    g.latitude = r.text('latitude');
    g.longitude = r.text('longitude');
    return g;
  }

  toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/** The venue of a plan. */
export class ActivityDetailModel {
  id: string | null = null;
  address: string | null = null;
  venueInfo: string | null = null;
  /**
   * Starts as an empty object and is replaced by another object on reading, so it is not null in
   * either state.
   */
  gpsInfo = new GpsInfoModel();

  static read(r: JsonReader): ActivityDetailModel {
    const a = new ActivityDetailModel();
    a.id = r.text('id');
    a.address = r.text('address');
    a.venueInfo = r.text('venueInfo');
    // A missing `gpsInfo` is read from an empty object instead of giving null; toJson below calls
    // a method on it without a check.
    a.gpsInfo = readOrEmpty(r, 'gpsInfo', GpsInfoModel.read);
    return a;
  }

  toJson(): JsonMap {
    return { id: this.id, address: this.address, venueInfo: this.venueInfo, gpsInfo: this.gpsInfo.toJson() };
  }
}

/** One service of a plan. */
export class CustomizePlanContentItem {
  /**
   * Empty text when absent, so it can be shown directly; the other texts of a service may be null.
   */
  title = '';
  content: string | null = null;
  deadlineStr: string | null = null;
  address: string | null = null;
  goodsType: string | null = null;
  gpsInfoList: GpsInfo[] = [];

  /**
   * Services arrive as a list within the plan, and this reader is called for each entry.
   */
  static read(r: JsonReader): CustomizePlanContentItem {
    const c = new CustomizePlanContentItem();
    c.title = r.textOr('title', '');
    c.content = r.text('content');
    c.deadlineStr = r.text('deadlineStr');
    c.address = r.text('address');
    c.goodsType = r.text('goodsType');
    c.gpsInfoList = r.records('gpsInfoList', GpsInfo.read) ?? [];
    return c;
  }
}

/** A customisation requirement: what the traveller asked for. */
export class TicketCustomizeContentModel {
  /**
   * Every text of a requirement falls back to "", ids included. The plan below uses the text
   * 'null' for its own absent ids, so a test for a missing id differs between the two classes.
   */
  id = '';
  activityId = '';
  siteId = '';
  pvId = '';
  sellerId = '';
  destinationId = '';
  bizSource = '';
  status = '';
  bizId = '';
  startTime = '';
  endTime = '';
  travelerNumbers = new TravelerNumbers();
  wishList: WishTypeModel[] = [];
  destination = new DestinationGroupModel();
  createTime = '';
  updateTime = '';
  deadlineTime = '';
  activityName = '';
  imageUrl = '';
  customizeNo = '';

  /**
   * Entry point for a requirement that comes on its own; one embedded in a plan goes straight to
   * `read` with the plan's nested reader.
   */
  static fromJson(json: unknown): TicketCustomizeContentModel {
    return TicketCustomizeContentModel.read(JsonReader.of(json, 'customize'));
  }

  static read(r: JsonReader): TicketCustomizeContentModel {
    const m = new TicketCustomizeContentModel();
    m.id = r.textOr('id', '');
    m.activityId = r.textOr('activityId', '');
    m.siteId = r.textOr('siteId', '');
    m.pvId = r.textOr('pvId', '');
    m.sellerId = r.textOr('sellerId', '');
    m.destinationId = r.textOr('destinationId', '');
    m.bizSource = r.textOr('bizSource', '');
    m.status = r.textOr('status', '');
    m.bizId = r.textOr('bizId', '');
    m.startTime = r.textOr('startTime', '');
    m.endTime = r.textOr('endTime', '');
    // Replaced by a fresh object when absent, since toJson calls it unconditionally.
    m.travelerNumbers = readOrEmpty(r, 'travelerNumbers', TravelerNumbers.read);
    m.wishList = r.records('wishList', WishTypeModel.read) ?? [];
    m.destination = readOrEmpty(r, 'destination', DestinationGroupModel.read);
    m.createTime = r.textOr('createTime', '');
    m.updateTime = r.textOr('updateTime', '');
    m.deadlineTime = r.textOr('deadlineTime', '');
    m.activityName = r.textOr('activityName', '');
    m.imageUrl = r.textOr('imageUrl', '');
    m.customizeNo = r.textOr('customizeNo', '');
    readOrEmpty(r, 'notice', GoodsNoticeModel.read);
    return m;
  }

  /** Both dates joined by "-" (also on the same day), the start alone, or "". */
  getTravelTime(): string {
    const fmt = { format: 'yyyy.MM.dd' };
    // The tests look at the raw texts, before formatting. An end without a start passes neither
    // test and gives "".
    if (strNotEmpty(this.startTime) && strNotEmpty(this.endTime))
      return `${timeZoneFormat(this.startTime, fmt)}-${timeZoneFormat(this.endTime, fmt)}`;
    if (strNotEmpty(this.startTime)) return timeZoneFormat(this.startTime, fmt);
    return '';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      activityId: this.activityId,
      siteId: this.siteId,
      pvId: this.pvId,
      sellerId: this.sellerId,
      destinationId: this.destinationId,
      bizSource: this.bizSource,
      status: this.status,
      bizId: this.bizId,
      startTime: this.startTime,
      endTime: this.endTime,
      travelerNumbers: this.travelerNumbers.toJson(),
      wishList: this.wishList.map((w) => w.toJson()),
      createTime: this.createTime,
      updateTime: this.updateTime,
      deadlineTime: this.deadlineTime,
      activityName: this.activityName,
      imageUrl: this.imageUrl,
    };
  }
}

/** A seller's plan for a requirement, confirmed, ordered and paid by the traveller. */
export class TicketCustomizePlanModel {
  /**
   * The ids are non-null strings, and 'null' stands for absent, matching what `read` falls back
   * to.
   */
  id = 'null';
  customizeId: string | null = null;
  pvId: string | null = null;
  sellerId: string | null = null;
  activityId = 'null';
  siteId = 'null';
  activityName: string | null = null;
  imageUrl: string | null = null;
  activityDetail = new ActivityDetailModel();
  planNo: string | null = null;
  status: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  destinationId: string | null = null;
  travelerNumbers = new TravelerNumbers();
  notice = new GoodsNoticeModel();
  refundLabel: string | null = null;
  currency: string | null = null;
  /**
   * Zero also stands for an absent price, so the two cannot be told apart after reading.
   */
  price = 0;
  customizeCreateTime: string | null = null;
  closeTime: string | null = null;
  contentItems: CustomizePlanContentItem[] = [];
  /**
   * Null means that the key was absent, and an empty list that it was sent without entries;
   * contentItems, by contrast, is [] in both cases.
   */
  userInfoFields: string[] | null = null;
  userAddress: ZendaContactModel[] | null = null;
  contactUserAddress: ZendaContactModel | null = null;
  deliveryInfo: CustomizeOrderDelivery | null = null;
  /**
   * Stays null when the plan carries no requirement, so it needs a check, unlike activityDetail,
   * travelerNumbers and notice.
   */
  customizeDetail: TicketCustomizeContentModel | null = null;
  sourceType: string | null = null;
  /** Whole seconds left to confirm or pay; none when the back end sent no integer. */
  expireTimeCountdown: number | null = 0;

  static fromJson(json: unknown): TicketCustomizePlanModel {
    return TicketCustomizePlanModel.read(JsonReader.of(json, 'plan'));
  }

  /**
   * Also serves as the reader of the `ext` object of an order snapshot whose kind is
   * 'TicketCustomizePlanModel', so a change here affects orders as well as plans.
   */
  static read(r: JsonReader): TicketCustomizePlanModel {
    const m = new TicketCustomizePlanModel();
    m.id = r.id('id') ?? 'null';
    m.customizeId = r.text('customizeId');
    m.pvId = r.text('pvId');
    m.sellerId = r.text('sellerId');
    m.activityId = r.id('activityId') ?? 'null';
    m.siteId = r.id('siteId') ?? 'null';
    m.activityName = r.text('activityName');
    m.imageUrl = r.text('imageUrl');
    // With no `activityDetail` in the input, the venue is built from an empty object, and its own
    // `gpsInfo` in the same way, so the whole path can be followed without null checks.
    m.activityDetail = readOrEmpty(r, 'activityDetail', ActivityDetailModel.read);
    m.planNo = r.text('planNo');
    m.status = r.text('status');
    m.startTime = r.text('startTime');
    m.endTime = r.text('endTime');
    m.destinationId = r.text('destinationId');
    m.travelerNumbers = readOrEmpty(r, 'travelerNumbers', TravelerNumbers.read);
    m.notice = readOrEmpty(r, 'notice', GoodsNoticeModel.read);
    m.refundLabel = r.text('refundLabel');
    m.currency = r.text('currency');
    m.price = r.amountOr('price', 0);
    m.customizeCreateTime = r.text('customizeCreateTime');
    m.closeTime = r.text('closeTime');
    m.contentItems = r.records('contentItems', CustomizePlanContentItem.read) ?? [];
    m.userInfoFields = r.textList('userInfoFields');
    m.userAddress = r.records('userAddress', ZendaContactModel.read);
    m.contactUserAddress = r.record('contactUserAddress', ZendaContactModel.read);
    m.deliveryInfo = r.record('deliveryInfo', CustomizeOrderDelivery.read);
    m.customizeDetail = r.record('customizeDetail', TicketCustomizeContentModel.read);
    m.sourceType = r.text('sourceType');
    // Takes the raw value because planCountdown does its own conversion and decides what counts as
    // an integer.
    m.expireTimeCountdown = planCountdown(r.raw('expireTimeCountdown'));
    return m;
  }

  /**
   * Prints one date when start and end fall on the same day, unlike the requirement's method of
   * the same name, which then repeats it.
   */
  getTravelTime(): string {
    return dateRangeText(this.startTime, this.endTime);
  }

  /**
   * Worked out on each access, so it follows a later change of `status`. An unlisted text gives
   * `unknown`, while `status` still holds the original.
   */
  get planStatus(): PlanStatusEnum {
    return PlanStatusEnum.valueToEnum(this.status);
  }

  getStsText(): string {
    // The lookup is by member identity. 'INIT' becomes the `init` member and then the key
    // 'pendingConfirm'; `unknown` has no entry and leads to "".
    const key = new Map<PlanStatusEnum, string>([
      [PlanStatusEnum.pending, 'planPending'],
      [PlanStatusEnum.init, 'pendingConfirm'],
      [PlanStatusEnum.close, 'closedPlan'],
      [PlanStatusEnum.confirmed, 'confirmedPlan'],
      [PlanStatusEnum.done, 'planComplete'],
    ]).get(this.planStatus);
    return key ? tr(key) : '';
  }

  /**
   * The price is a number in every case, so an absent one is formatted as zero and does not give
   * the "" that priceText returns for null.
   */
  getPrice(): string {
    return priceText(this.price);
  }

  /**
   * Writes a selection of the fields: contacts, services, delivery data, the requirement and the
   * countdown are left out, so reading the output again does not restore them.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      customizeId: this.customizeId,
      pvId: this.pvId,
      activityId: this.activityId,
      siteId: this.siteId,
      activityName: this.activityName,
      activityDetail: this.activityDetail.toJson(),
      planNo: this.planNo,
      status: this.status,
      startTime: this.startTime,
      endTime: this.endTime,
      destinationId: this.destinationId,
      travelerNumbers: this.travelerNumbers.toJson(),
      notice: this.notice.toJson(),
      currency: this.currency,
      price: this.price,
      customizeCreateTime: this.customizeCreateTime,
      refundLabel: this.refundLabel,
      sourceType: this.sourceType,
    };
  }
}

/** The text form of the value ("0" when absent) as an integer; none when it is not one. */
function planCountdown(value: unknown): number | null {
  // Numbers and texts are brought to one form before the test: 90 and " 90 " both become "90", and
  // an absent value becomes "0".
  const text = value === undefined || value === null ? '0' : String(value).trim();
  // The whole text has to be an integer, with an optional sign. The test comes first because
  // parseInt alone would accept a leading part and turn "12.5" into 12; here "12.5" gives null. A
  // value that passes still goes through believedCountdown, which has the last word on the result.
  return /^[+-]?\d+$/.test(text) ? believedCountdown(Number.parseInt(text, 10)) : null;
}
