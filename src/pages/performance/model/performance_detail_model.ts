import { DateUtil } from '../../../common/utils/date_util';
import { CoordinateTypeEnum } from '../../../common/utils/location';
import { strNotEmpty } from '../../../common/utils/regexp';
import { formatDate, parseDate, timeZoneFormat } from '../../../common/utils/zenda_date';
import { BaseJsonModel, isJsonMap, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReader, readRecordList } from '../../../network/model/json_reader';
import { DestinationGroupModel } from './destination_city_model';
import { GpsInfo } from './gps_info';

export { GpsInfo };

const DAY_MS = 86_400_000;

/** Purchase notes of a ticket grade or an add-on set. */
export class GoodsNoticeModel extends BaseJsonModel {
  purchaseNotice: string | null = null;
  refundNotice: string | null = null;
  tips: string | null = null;
  feeDescription: string | null = null;

  static read(r: JsonReader): GoodsNoticeModel {
    const m = new GoodsNoticeModel();
    m.purchaseNotice = r.text('purchaseNotice');
    m.refundNotice = r.text('refundNotice');
    m.tips = r.text('tips');
    m.feeDescription = r.text('feeDescription');
    return m;
  }

  static fromJson(json: unknown): GoodsNoticeModel {
    return GoodsNoticeModel.read(JsonReader.of(json, 'notice'));
  }

  override toJson(): JsonMap {
    return {
      purchaseNotice: this.purchaseNotice,
      refundNotice: this.refundNotice,
      tips: this.tips,
      feeDescription: this.feeDescription,
    };
  }
}

/** One session of a site. */
export class SessionInfo extends BaseJsonModel {
  id: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  hasGoods: boolean | null = null;

  static read(r: JsonReader): SessionInfo {
    const m = new SessionInfo();
    m.id = r.text('id');
    m.startTime = r.text('startTime');
    m.endTime = r.text('endTime');
    m.hasGoods = r.bool('hasGoods');
    return m;
  }

  static fromJson(json: unknown): SessionInfo {
    return SessionInfo.read(JsonReader.of(json, 'session'));
  }

  static toArray(list: unknown): SessionInfo[] {
    return readRecordList(list, SessionInfo.read, 'sessions', 'fail');
  }

  get startTimeFromHourToMinute(): string {
    return timeZoneFormat(this.startTime, { format: 'HH:mm' });
  }

  get startTimeFromMouthToDay(): string {
    return timeZoneFormat(this.startTime, { format: 'MM.dd' });
  }

  get endTimeFromMouthToDay(): string {
    return timeZoneFormat(this.endTime, { format: 'MM.dd' });
  }

  get startTimeFromYearToMinute(): string {
    return timeZoneFormat(this.startTime, { format: 'yyyy.MM.dd HH:mm' });
  }

  /** Check-in day of a stay around the session. */
  get hotelStartTime(): string {
    return timeZoneFormat(this.startTime, { format: 'yyyy-MM-dd' });
  }

  /** Check-out day: the end's date, or the day after when the session ends on its start day. */
  get hotelEndTime(): string {
    const end = timeZoneFormat(this.endTime, { format: 'yyyy-MM-dd' });
    const start = timeZoneFormat(this.startTime, { format: 'yyyy-MM-dd' });
    if (end !== start) return end;
    const instant = parseDate(this.endTime);
    if (!instant) return '';
    return formatDate(new Date(instant.getTime() + DAY_MS), 'yyyy-MM-dd');
  }

  override toJson(): JsonMap {
    return { id: this.id, startTime: this.startTime, endTime: this.endTime, hasGoods: this.hasGoods };
  }
}

/** Destinations whose country, not the city, names the site. */
const containCountryNames = ['Hong Kong', 'Macau', 'Taiwan'] as const;

/** One stop of a tour: a destination and a period. */
export class SiteInfo extends BaseJsonModel {
  id: string | null = null;
  destinationId: string | null = null;
  destination: DestinationGroupModel | null = null;
  startTime: string | null = null;
  endTime: string | null = null;

  /** A site with every field absent (the placeholder while none is chosen). */
  static empty(): SiteInfo {
    return new SiteInfo();
  }

  static read(r: JsonReader): SiteInfo {
    const m = new SiteInfo();
    m.id = r.text('id');
    m.destinationId = r.text('destinationId');
    m.destination = r.record('destination', DestinationGroupModel.read);
    m.startTime = r.text('startTime');
    m.endTime = r.text('endTime');
    return m;
  }

  static fromJson(json: unknown): SiteInfo {
    return SiteInfo.read(JsonReader.of(json, 'site'));
  }

  static toArray(list: unknown): SiteInfo[] {
    return readRecordList(list, SiteInfo.read, 'sites', 'fail');
  }

  get containCountryNames(): readonly string[] {
    return containCountryNames;
  }

  /** The country's name for Hong Kong, Macau and Taiwan, else the destination's name. */
  get name(): string {
    const en = this.destination?.country?.en;
    if (en && (containCountryNames as readonly string[]).includes(en))
      return this.destination?.country?.name ?? '';
    return this.destination?.name ?? '';
  }

  get period(): string {
    return DateUtil.descriptionTimeRange(this.startTime, this.endTime, { untilDay: true });
  }

  get startTimeStr(): string {
    return timeZoneFormat(this.startTime, { format: 'MM.dd' });
  }

  get endTimeStr(): string {
    return timeZoneFormat(this.endTime, { format: 'MM.dd' });
  }

  /** "05.01 " for one day, "12.30 - 01.02 " otherwise (with the trailing blank). */
  get timeStr(): string {
    const start = this.startTimeStr;
    const end = this.endTimeStr;
    return start === end ? `${start} ` : `${start} - ${end} `;
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      destinationId: this.destinationId,
      destination: this.destination?.toJson() ?? null,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }
}

/** A performance as the detail page loads it: the simple answer first, then one site's detail. */
export class PerformanceDetailModel extends BaseJsonModel {
  id: string | null = null;
  name: string | null = null;
  category: string | null = null;
  sites: SiteInfo[] | null = null;
  siteId: string | null = null;
  address: string | null = null;
  videoUrls: string[] | null = null;
  imageUrls: string[] | null = null;
  tags: string[] | null = null;
  tagEnums: string[] | null = null;
  venueInfo: string | null = null;
  purchaseNotice: string | null = null;
  /** The announcement, a rich-text document. */
  notice: string | null = null;
  sessions: SessionInfo[] | null = null;
  /** The site chosen on the detail page; never on the wire. */
  selectedSite: SiteInfo | null = null;
  heat: number | null = null;
  detailInfo: string | null = null;
  gpsInfoList: GpsInfo[] = [];

  /** The performance answer: id, name, category and sites. */
  static fromSimpleJson(json: unknown): PerformanceDetailModel {
    const r = JsonReader.of(json, 'performance');
    const m = new PerformanceDetailModel();
    m.id = r.text('id');
    m.name = r.text('name');
    m.category = r.text('category');
    m.sites = r.records('sites', SiteInfo.read, 'fail');
    return m;
  }

  /**
   * Fills the record from one site's detail answer; every detail field is replaced, so nothing of
   * an earlier site stays. The answer is read whole before any field changes.
   */
  fillDetail(json: unknown): void {
    const r = JsonReader.of(json, 'siteDetail');
    const read = {
      name: r.text('name'),
      heat: r.num('heat'),
      siteId: r.text('siteId'),
      address: r.text('address'),
      videoUrls: r.textList('videoUrls', 'fail'),
      imageUrls: r.textList('imageUrls', 'fail'),
      tags: r.textList('tags', 'fail'),
      tagEnums: r.textList('tagEnums', 'fail'),
      venueInfo: r.text('venueInfo'),
      purchaseNotice: r.text('purchaseNotice'),
      notice: r.text('notice'),
      sessions: r.records('sessions', SessionInfo.read, 'fail'),
      detailInfo: r.text('detailInfo'),
      gpsInfoList: r.records('gpsInfoList', GpsInfo.read, 'fail') ?? [],
    };
    Object.assign(this, read);
  }

  /** The venue's GCJ-02 coordinates, if the detail has them. */
  gpsInfo(): GpsInfo | null {
    return this.gpsInfoList.find((g) => g.coordinateTypeEnum === CoordinateTypeEnum.gcj02) ?? null;
  }

  /** The first line of the announcement, without line breaks; empty when there is none. */
  get noteTitle(): string {
    if (!strNotEmpty(this.notice)) return '';
    try {
      const doc: unknown = JSON.parse(this.notice);
      if (!Array.isArray(doc) || doc.length === 0) return '';
      const first: unknown = doc[0];
      if (!isJsonMap(first) || typeof first.insert !== 'string') return '';
      return first.insert.replaceAll('\n', '');
    } catch {
      return '';
    }
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      category: this.category,
      sites: this.sites?.map((s) => s.toJson()) ?? null,
      siteId: this.siteId,
      address: this.address,
      videoUrls: this.videoUrls,
      imageUrls: this.imageUrls,
      tags: this.tags,
      venueInfo: this.venueInfo,
      purchaseNotice: this.purchaseNotice,
      notice: this.notice,
      sessions: this.sessions?.map((s) => s.toJson()) ?? null,
      gpsInfoList: this.gpsInfoList.map((g) => g.toJson()),
    };
  }
}
