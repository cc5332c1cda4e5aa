import { BaseJsonModel, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReader, readRecordList } from '../../../network/model/json_reader';

/** A hotel destination the back end recommends (a city, a district, a landmark). */
export class HotelRecommendLocationModel extends BaseJsonModel {
  id: string | null = null;
  name: string | null = null;
  type: string | null = null;
  cityName: string | null = null;

  static read(r: JsonReader): HotelRecommendLocationModel {
    const m = new HotelRecommendLocationModel();
    m.id = r.text('id');
    m.name = r.text('name');
    m.type = r.text('type');
    m.cityName = r.text('cityName');
    return m;
  }

  static fromJson(json: unknown): HotelRecommendLocationModel {
    return HotelRecommendLocationModel.read(JsonReader.of(json, 'location'));
  }

  static toArray(list: unknown): HotelRecommendLocationModel[] {
    return readRecordList(list, HotelRecommendLocationModel.read, 'locations', 'fail');
  }

  override toJson(): JsonMap {
    return { id: this.id, name: this.name, type: this.type, cityName: this.cityName };
  }
}

/** The recommended hotel destinations and the one shown now; a refresh moves to the next. */
export class HotelLocationModel {
  selectIndex = 0;
  hotelRecommendLocationList: HotelRecommendLocationModel[] = [];

  get isEmpty(): boolean {
    return this.hotelRecommendLocationList.length === 0;
  }

  get currentRecommend(): HotelRecommendLocationModel | null {
    return this.hotelRecommendLocationList[this.selectIndex] ?? null;
  }

  get recommendId(): string {
    return this.currentRecommend?.id ?? '';
  }

  get title(): string {
    return this.currentRecommend?.name ?? '';
  }

  /** The next location, back to the first after the last. */
  refreshRecommendList(): void {
    const n = this.hotelRecommendLocationList.length;
    this.selectIndex = n === 0 ? 0 : (this.selectIndex + 1) % n;
  }
}
