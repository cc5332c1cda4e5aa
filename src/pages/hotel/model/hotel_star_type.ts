/** The hotel classes, each with its star numbers. */
export enum HotelStarType {
  economy = 'economy',
  comfort = 'comfort',
  highEnd = 'highEnd',
  superLuxury = 'superLuxury',
}

export const hotelStarNumbers: Record<HotelStarType, number[]> = {
  [HotelStarType.economy]: [1, 2],
  [HotelStarType.comfort]: [3],
  [HotelStarType.highEnd]: [4],
  [HotelStarType.superLuxury]: [5],
};

/** The star-class options of the hotel list's star panel. */
export interface HotelStarModel {
  title: string;
  conditions: HotelStarType[];
}
