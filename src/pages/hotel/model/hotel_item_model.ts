/*
 * Holds one hotel record of a list and converts it from and to JSON. `fromJson` wraps a single
 * value in a `JsonReader` and `toArray` goes through a list; both hand over to `read`, the one
 * place where keys become fields. `toJson` writes the same sixteen keys back, so a new field
 * belongs in the declarations, in `read` and in `toJson`.
 */
import { BaseJsonModel, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReader, readRecordList } from '../../../network/model/json_reader';

/** A hotel as a list shows it. */
export class HotelItemModel extends BaseJsonModel {
  propertyId: string | null = null;
  photoMainUrl: string | null = null;
  nameCn: string | null = null;
  name: string | null = null;
  facilitiesNames: string[] | null = null;
  addressLine: string | null = null;
  price: number | null = null;
  currency: string | null = null;
  score: number | null = null;
  rank: number | null = null;
  distance: number | null = null;
  cityName: string | null = null;
  countryName: string | null = null;
  hotelTypeName: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;

  static read(r: JsonReader): HotelItemModel {
    const m = new HotelItemModel();
    m.propertyId = r.text('propertyId');
    m.photoMainUrl = r.text('photoMainUrl');
    m.nameCn = r.text('nameCn');
    m.name = r.text('name');
    m.facilitiesNames = r.textList('facilitiesNames', 'fail');
    m.addressLine = r.text('addressLine');
    m.price = r.amount('price');
    m.currency = r.text('currency');
    m.score = r.num('score');
    // A rank sent as the text "4" is refused with a `JsonReadError`, not converted.
    m.rank = r.int('rank');
    m.distance = r.num('distance');
    m.cityName = r.text('cityName');
    m.countryName = r.text('countryName');
    m.hotelTypeName = r.text('hotelTypeName');
    m.latitude = r.num('latitude');
    m.longitude = r.num('longitude');
    return m;
  }

  static fromJson(json: unknown): HotelItemModel {
    return HotelItemModel.read(JsonReader.of(json, 'hotel'));
  }

  static toArray(list: unknown): HotelItemModel[] {
    // `read` is passed on without its class; that works because its body names `HotelItemModel`
    // and does not use `this`.
    return readRecordList(list, HotelItemModel.read, 'hotels', 'fail');
  }

  /** The Chinese name, else the name, else empty. */
  get nameStr(): string {
    // `||` also skips an empty text: `nameCn` "" with `name` "Bund" gives "Bund", where `??` would
    // give "".
    return this.nameCn || this.name || '';
  }

  override toJson(): JsonMap {
    return {
      propertyId: this.propertyId,
      photoMainUrl: this.photoMainUrl,
      nameCn: this.nameCn,
      name: this.name,
      facilitiesNames: this.facilitiesNames,
      addressLine: this.addressLine,
      price: this.price,
      currency: this.currency,
      score: this.score,
      rank: this.rank,
      distance: this.distance,
      cityName: this.cityName,
      countryName: this.countryName,
      hotelTypeName: this.hotelTypeName,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}
