/*
 * Sends the hotel searches, detail and rate look-ups and the order steps, wrapping each answer
 * with `envelopeOf`. The list search does the most preparation: it drops absent filters and turns
 * both dates into day texts through `dayText`. The other look-ups pass their dates and ids on as
 * given, and the order calls post the caller's map unchanged. The paths are fixed texts; variable
 * values travel in the query or the body.
 */
import { formatDate, timeZoneFormat } from '../../common/utils/zenda_date';
import { HttpManager } from '../http_manager';
import type { JsonMap } from '../model/base_json_model';
import type { ResponseModel } from '../model/response_model';
import type { ReqCancel } from '../req_cancel';
import { envelopeOf, putGiven, putNotEmpty } from './api_support';

const http = () => HttpManager.instance;
const DAY_MS = 24 * 60 * 60 * 1000;
const DAY_PATTERN = 'yyyy-MM-dd';

/** A date text as the "yyyy-MM-dd" the hotel calls take; `fallback` when none is given. */
function dayText(text: string | null | undefined, fallback: Date): string {
  // An empty result from `timeZoneFormat` selects the fallback, so the day returned here comes
  // from one of the two formatters, both using the same pattern.
  const day = timeZoneFormat(text, { format: DAY_PATTERN });
  return day !== '' ? day : formatDate(fallback, DAY_PATTERN);
}

/** Hotels of the outside supplier, the hotel configuration, and hotel orders. */
export class HotelServiceApi {
  /** A page of hotels; without dates it asks for today to tomorrow. */
  static async getHotelList(
    pageNum: string,
    pageSize: string,
    opts: {
      cityStr?: string | null;
      startDate?: string | null;
      endDate?: string | null;
      latitude?: number | string | null;
      longitude?: number | string | null;
      ranks?: readonly (number | string)[] | null;
      searchLikeKey?: string | null;
      reqCancel?: ReqCancel;
    } = {},
  ): Promise<ResponseModel> {
    // Read once so that both default dates derive from the same instant; two separate readings
    // around midnight could land on different days.
    const now = new Date();
    const query: JsonMap = { pageNum, pageSize };
    // `putGiven` drops only null and undefined, so an empty search text is still sent, and a
    // latitude or longitude of 0 stays a valid coordinate. The city goes through `putNotEmpty`
    // instead, so an empty one is left out.
    putGiven(query, 'searchLikeKey', opts.searchLikeKey);
    putNotEmpty(query, 'cityStr', opts.cityStr);
    putGiven(query, 'latitude', opts.latitude);
    putGiven(query, 'longitude', opts.longitude);
    // An empty list is truthy and still adds the key; only null or undefined leaves it out. The
    // copy keeps the caller's readonly array out of the query object.
    if (opts.ranks) query.ranks = [...opts.ranks];
    query.dateStartStr = dayText(opts.startDate, now);
    // With no dates given and a local time of 10:00 on 5 March, the start falls back to 5 March
    // and the end, 24 hours later, to 6 March.
    query.dateEndStr = dayText(opts.endDate, new Date(now.getTime() + DAY_MS));
    return envelopeOf(await http().reqGet('/travel/agoda/hotel/page', { query, reqCancel: opts.reqCancel }));
  }

  static async getRecommendHotel(): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet('/travel/agoda/hotel/hot/page'));
  }

  /** The hotels recommended beside a detail: always page "1" of size "5"; data is a plain list. */
  static async getHotelRecommendList(
    cityStr: string | null | undefined,
    latitude: string | null | undefined,
    longitude: string | null | undefined,
    reqCancel?: ReqCancel,
  ): Promise<ResponseModel> {
    return envelopeOf(
      await http().reqGet('/travel/agoda/hotel/recommend/page', {
        query: { pageNum: '1', pageSize: '5', cityStr, latitude, longitude },
        reqCancel,
      }),
    );
  }

  static async getHotelRecommendConfig(): Promise<ResponseModel> {
    return envelopeOf(await http().reqGet('/business/user/hotel/config/recommend'));
  }

  /** Note the order: the check-out date comes first. */
  static async getHotelDetail(
    endDate: string,
    startDate: string,
    propertyId: string,
    reqCancel?: ReqCancel,
  ): Promise<ResponseModel> {
    // Both dates are plain strings, so the compiler does not notice swapped arguments; the named
    // query keys put each one in its place.
    return envelopeOf(
      await http().reqGet('/travel/agoda/hotel/detail', {
        query: { propertyId, dateStartStr: startDate, dateEndStr: endDate },
        reqCancel,
      }),
    );
  }

  /** The rooms with their rate plans; the check-out date comes first. */
  static async getHotelRpQuery(
    endDate: string,
    startDate: string,
    propertyId: string,
    queryLabels?: readonly string[] | null,
    reqCancel?: ReqCancel,
  ): Promise<ResponseModel> {
    // The dates are not reformatted here as they are for the list, so callers supply them ready to
    // send.
    const query: JsonMap = { propertyId, dateStartStr: startDate, dateEndStr: endDate };
    if (queryLabels) query.queryLabels = [...queryLabels];
    return envelopeOf(await http().reqGet('/travel/agoda/hotel/rp/query', { query, reqCancel }));
  }

  static async hotelOrderCheck(map: JsonMap): Promise<ResponseModel> {
    return envelopeOf(await http().reqPost('/business/user/hotel/order/check', { body: map }));
  }

  static async hotelOrderConfirm(map: JsonMap): Promise<ResponseModel> {
    return envelopeOf(await http().reqPost('/business/user/hotel/order/confirm', { body: map }));
  }
}
