import { HiveService } from '../../../common/utils/box_store';
import { DateUtil } from '../../../common/utils/date_util';
import { strNotEmpty } from '../../../common/utils/regexp';
import { parseDate, timeZoneFormat } from '../../../common/utils/zenda_date';
import { BaseJsonModel, isJsonMap, type JsonMap } from '../../../network/model/base_json_model';
import type { HotelStarModel, HotelStarType } from './hotel_star_type';

export const HOTEL_BOX = 'hotel_box';
export const LIST_FILTER_KEY = 'list_filter';
const DAY_MS = 24 * 60 * 60 * 1000;

/** The hotel list's search filter: destination and stay dates survive restarts, star classes do not. */
export class HotelFilterModel extends BaseJsonModel {
  destination: string | null;
  destinationId: string | null = null;
  startDate: string;
  endDate: string;
  starModel: HotelStarModel | null = null;
  selectedStars: HotelStarType[] = [];
  editingStars: HotelStarType[] = [];

  /** Empty or missing dates become now and now plus 24 hours. */
  constructor(
    opts: { destination?: string | null; startDate?: string | null; endDate?: string | null } = {},
  ) {
    super();
    const now = Date.now();
    this.destination = opts.destination ?? null;
    this.startDate = opts.startDate ? opts.startDate : DateUtil.reqTimeStr(new Date(now));
    this.endDate = opts.endDate ? opts.endDate : DateUtil.reqTimeStr(new Date(now + DAY_MS));
  }

  /**
   * The stored filter, or a fresh one. A stay that began more than 24 hours ago moves to
   * today and tomorrow (the destination stays). An unreadable record or date gives the
   * default filter, which replaces the stored record.
   */
  static initLocalData(): HotelFilterModel {
    const box = HiveService.instance.hotelFilterBox;
    let stored: HotelFilterModel | null;
    try {
      stored = box.get(LIST_FILTER_KEY);
    } catch {
      return HotelFilterModel.replaceUnreadable();
    }
    if (!stored) return new HotelFilterModel();
    if (!stored.startDate) return stored;
    const start = parseDate(stored.startDate);
    if (!start || !parseDate(stored.endDate)) return HotelFilterModel.replaceUnreadable();
    const now = Date.now();
    if (start.getTime() < now - DAY_MS) {
      stored.startDate = DateUtil.reqTimeStr(new Date(now));
      stored.endDate = DateUtil.reqTimeStr(new Date(now + DAY_MS));
    }
    return stored;
  }

  private static replaceUnreadable(): HotelFilterModel {
    const fresh = new HotelFilterModel();
    fresh.saveToLocal();
    return fresh;
  }

  /** Puts this filter into "hotel_box" under "list_filter" (not awaited). */
  saveToLocal(): void {
    void HiveService.instance.hotelFilterBox.put(LIST_FILTER_KEY, this);
  }

  get haveDestination(): boolean {
    return strNotEmpty(this.destinationId) && strNotEmpty(this.destination);
  }

  get startDateFromMouthToDay(): string {
    return timeZoneFormat(this.startDate, { format: 'MM-dd' });
  }

  get endDateFromMouthToDay(): string {
    return timeZoneFormat(this.endDate, { format: 'MM-dd' });
  }

  /** The star panel's confirm: the edits become the applied classes. */
  syncData(): void {
    this.selectedStars = [...this.editingStars];
  }

  /** Opening the panel discards unconfirmed edits. */
  resetData(): void {
    this.editingStars = [...this.selectedStars];
  }

  /** The panel's reset button. */
  clearData(): void {
    this.editingStars = [];
  }

  override toJson(): JsonMap {
    return { startDate: this.startDate, endDate: this.endDate };
  }
}

/**
 * The stored form of a filter (type id 1): its four fields by index, 0 destination,
 * 1 destination id, 2 check-in and 3 check-out; star classes are not stored.
 */
export class HotelFilterModelAdapter {
  readonly typeId = 1;

  read(stored: unknown): HotelFilterModel {
    if (!isJsonMap(stored) || !isJsonMap(stored.fields)) throw new TypeError('not a hotel filter record');
    const fields = stored.fields;
    const text = (index: number): string | null => {
      const v = fields[String(index)];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`field ${index} is not a text`);
      return v;
    };
    const filter = new HotelFilterModel({ destination: text(0), startDate: text(2), endDate: text(3) });
    filter.destinationId = text(1);
    return filter;
  }

  write(filter: HotelFilterModel): unknown {
    return {
      typeId: this.typeId,
      fields: { 0: filter.destination, 1: filter.destinationId, 2: filter.startDate, 3: filter.endDate },
    };
  }

  equals(other: unknown): boolean {
    return other instanceof HotelFilterModelAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
