import { isJsonMap, type JsonMap } from '../../../network/model/base_json_model';

/** A customised-service wish as the traveller submits it (and as the back end gives it back). */
export class PerformanceCustomizeCommitReq {
  id: string | null = null;
  activityId: string | null = null;
  pvId: string | null = null;
  sellerId: string | null = null;
  siteId: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  travelerNumbers: number | null = null;
  wishList: unknown[] | null = null;

  static fromJson(json: unknown): PerformanceCustomizeCommitReq {
    const m = new PerformanceCustomizeCommitReq();
    if (!isJsonMap(json)) return m;
    const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
    m.id = text(json.id);
    m.activityId = text(json.activityId);
    m.pvId = text(json.pvId);
    m.sellerId = text(json.sellerId);
    m.siteId = text(json.siteId);
    m.startTime = text(json.startTime);
    m.endTime = text(json.endTime);
    m.travelerNumbers = typeof json.travelerNumbers === 'number' ? json.travelerNumbers : null;
    m.wishList = Array.isArray(json.wishList) ? [...json.wishList] : null;
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      activityId: this.activityId,
      pvId: this.pvId,
      sellerId: this.sellerId,
      siteId: this.siteId,
      startTime: this.startTime,
      endTime: this.endTime,
      travelerNumbers: this.travelerNumbers,
      wishList: this.wishList,
    };
  }
}
