import { strNotEmpty } from '../../../common/utils/regexp';
import { BaseJsonModel, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReader, readRecordList } from '../../../network/model/json_reader';

/** A destination city: the city of hotel and performance queries, and the one a page keeps as chosen. */
export class DestinationCityModel extends BaseJsonModel {
  id: string | null = null;
  name: string | null = null;
  coverImageUrl: string | null = null;
  en: string | null = null;
  countryName: string | null = null;
  timeZone: string | null = null;
  /** English name of the city's country, set only when countries are flattened; never on the wire. */
  countryEn: string | null = null;

  /** A city not yet known: every field absent. */
  static empty(): DestinationCityModel {
    return new DestinationCityModel();
  }

  static read(r: JsonReader): DestinationCityModel {
    const m = new DestinationCityModel();
    m.id = r.text('id');
    m.name = r.text('name');
    m.countryName = r.text('countryName');
    m.coverImageUrl = r.text('coverImageUrl');
    m.en = r.text('en');
    m.timeZone = r.text('timeZone');
    const country = r.record('country', DestinationCountryModel.read);
    if (country && strNotEmpty(country.name) && !strNotEmpty(m.countryName)) m.countryName = country.name;
    return m;
  }

  static fromJson(json: unknown): DestinationCityModel {
    return DestinationCityModel.read(JsonReader.of(json, 'city'));
  }

  static toArray(list: unknown): DestinationCityModel[] {
    return readRecordList(list, DestinationCityModel.read, 'cities', 'fail');
  }

  /** Takes over another city's values, so one shared city object stays current. */
  update(other: DestinationCityModel): void {
    this.id = other.id;
    this.name = other.name;
    this.countryName = other.countryName;
    this.coverImageUrl = other.coverImageUrl;
    this.en = other.en;
    this.timeZone = other.timeZone;
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      coverImageUrl: this.coverImageUrl,
      countryName: this.countryName,
      timeZone: this.timeZone,
    };
  }
}

/** A country of a region with its cities. Its reader never fails: what was read before a bad value stays. */
export class DestinationCountryModel extends BaseJsonModel {
  name: string | null = null;
  en: string | null = null;
  cities: DestinationCityModel[] | null = null;

  static read(r: JsonReader): DestinationCountryModel {
    const m = new DestinationCountryModel();
    try {
      m.name = r.text('name');
      m.en = r.text('en');
      if (Array.isArray(r.raw('cities'))) m.cities = r.records('cities', DestinationCityModel.read, 'fail');
    } catch (e) {
      if (import.meta.env.DEV) console.debug('destination country not fully read', e, r.map);
    }
    return m;
  }

  static fromJson(json: unknown): DestinationCountryModel {
    return DestinationCountryModel.read(JsonReader.of(json, 'country'));
  }

  /** An element that is not an object fails here, before the country's own read. */
  static toArray(list: unknown): DestinationCountryModel[] {
    return readRecordList(list, DestinationCountryModel.read, 'countries', 'fail');
  }

  override toJson(): JsonMap {
    return { name: this.name, en: this.en, cities: this.cities?.map((c) => c.toJson()) ?? null };
  }
}

/** A region group: one tab of the destination picker, or the destination of a performance site. */
export class DestinationGroupModel extends BaseJsonModel {
  name: string | null = null;
  countries: DestinationCountryModel[] = [];
  country: DestinationCountryModel | null = null;
  category: string | null = null;
  timeZone: string | null = null;

  static read(r: JsonReader): DestinationGroupModel {
    const m = new DestinationGroupModel();
    m.name = r.text('name');
    m.category = r.text('category');
    m.timeZone = r.text('timeZone');
    m.country = r.record('country', DestinationCountryModel.read);
    if (Array.isArray(r.raw('countries'))) m.countries = DestinationCountryModel.toArray(r.raw('countries'));
    return m;
  }

  static fromJson(json: unknown): DestinationGroupModel {
    return DestinationGroupModel.read(JsonReader.of(json, 'destination'));
  }

  static toArray(list: unknown): DestinationGroupModel[] {
    return readRecordList(list, DestinationGroupModel.read, 'destinations', 'fail');
  }

  /** "name, country" when the country has a name; the name alone otherwise; empty without a name. */
  getDestination(): string {
    if (!strNotEmpty(this.name)) return '';
    const country = this.country?.name;
    return country ? `${this.name}, ${country}` : this.name;
  }

  override toJson(): JsonMap {
    return {
      name: this.name,
      category: this.category,
      timeZone: this.timeZone,
      country: this.country?.toJson() ?? null,
      countries: this.countries.map((c) => c.toJson()),
    };
  }
}

/** The cities of the countries in order, each told its country's names (the same city objects, changed in place). */
export function countrysToCitys(countries: readonly DestinationCountryModel[]): DestinationCityModel[] {
  const out: DestinationCityModel[] = [];
  for (const country of countries) {
    if (!country.cities || country.cities.length === 0) continue;
    for (const city of country.cities) {
      city.countryEn = country.en;
      city.countryName = country.name;
      out.push(city);
    }
  }
  return out;
}
