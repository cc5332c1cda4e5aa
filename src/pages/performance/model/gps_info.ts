import { CoordinateTypeEnum } from '../../../common/utils/location';
import { BaseJsonModel, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReader, readRecordList } from '../../../network/model/json_reader';

/** One coordinate of a place in one coordinate system ("WGS84", "GCJ02" or "BD09"). */
export class GpsInfo extends BaseJsonModel {
  latitude: string | null = null;
  longitude: string | null = null;
  coordinateType: string | null = null;

  static read(r: JsonReader): GpsInfo {
    const g = new GpsInfo();
    g.latitude = r.text('latitude');
    g.longitude = r.text('longitude');
    g.coordinateType = r.text('coordinateType');
    return g;
  }

  static fromJson(json: unknown): GpsInfo {
    return GpsInfo.read(JsonReader.of(json, 'GpsInfo'));
  }

  static toArray(json: unknown): GpsInfo[] {
    return readRecordList(json, GpsInfo.read, 'gpsInfoList', 'fail');
  }

  /** The decimal latitude, 0 when absent or unreadable. */
  get latitudeDouble(): number {
    return decimal(this.latitude);
  }

  get longitudeDouble(): number {
    return decimal(this.longitude);
  }

  /** The coordinate system; an unknown text is WGS84, none without a text. */
  get coordinateTypeEnum(): CoordinateTypeEnum | undefined {
    return CoordinateTypeEnum.fromString(this.coordinateType);
  }

  override toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude, coordinateType: this.coordinateType };
  }
}

function decimal(text: string | null): number {
  if (text === null || text.trim() === '') return 0;
  const v = Number(text);
  return Number.isFinite(v) ? v : 0;
}
