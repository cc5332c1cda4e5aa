/** A destination city as the back end lists it. */
export class DestinationCityModel {
  id?: string;
  name?: string;
  countryName?: string;
  coverImageUrl?: string;
  en?: string;
  timeZone?: string;

  static fromJson(json: Record<string, unknown>): DestinationCityModel {
    const city = new DestinationCityModel();
    const text = (v: unknown) => (v == null ? undefined : String(v));
    city.id = text(json.id);
    city.name = text(json.name);
    city.countryName = text(json.countryName);
    city.coverImageUrl = text(json.coverImageUrl);
    city.en = text(json.en);
    city.timeZone = text(json.timeZone);
    return city;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      coverImageUrl: this.coverImageUrl,
      countryName: this.countryName,
      timeZone: this.timeZone,
    };
  }
}
