import type { DestinationCityModel } from '../../pages/performance/model/destination_city_model';

export enum LocationStatus {
  success = 'success',
  /** The location service is off or the permission was refused. */
  notOpen = 'notOpen',
  /** A time-out or any other error. */
  fail = 'fail',
}

/** The coordinate systems, with their wire texts. */
export class CoordinateTypeEnum {
  static readonly wgs84 = new CoordinateTypeEnum('WGS84');
  static readonly gcj02 = new CoordinateTypeEnum('GCJ02');
  static readonly bd09 = new CoordinateTypeEnum('BD09');
  static readonly values = [CoordinateTypeEnum.wgs84, CoordinateTypeEnum.gcj02, CoordinateTypeEnum.bd09];

  private constructor(readonly value: string) {}

  /** Nothing for nothing; an unknown text (the comparison is case-sensitive) reads as WGS84. */
  static fromString(text: string | null | undefined): CoordinateTypeEnum | undefined {
    if (text == null) return undefined;
    return CoordinateTypeEnum.values.find((c) => c.value === text) ?? CoordinateTypeEnum.wgs84;
  }
}

/** One read of the phone's position; callers fill in the city after looking it up. */
export class Location {
  latitude?: number;
  longitude?: number;
  city?: DestinationCityModel;
  /** The outcome of a reading; none for coordinates kept before their city is known. */
  status: LocationStatus | null;

  constructor(init: { latitude?: number; longitude?: number; status?: LocationStatus | null }) {
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.status = init.status ?? null;
  }

  /** The status is not written. */
  toJson(): Record<string, unknown> {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      city: this.city ? this.city.toJson() : null,
    };
  }
}
