import { tr } from '../../../res/language/translation_service';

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

/** The translation keys of the class names (they differ from the member names). */
const titleKeys: Record<HotelStarType, string> = {
  [HotelStarType.economy]: 'economy',
  [HotelStarType.comfort]: 'comfortable',
  [HotelStarType.highEnd]: 'highEnd',
  [HotelStarType.superLuxury]: 'luxury',
};

export namespace HotelStarType {
  /** The translated name of a hotel class. */
  export function title(type: HotelStarType): string {
    return tr(titleKeys[type]);
  }

  /** The translated star description of a hotel class ("二星以下" …). */
  export function desc(type: HotelStarType): string {
    return tr(descKeys[type]);
  }

  /** The class of a hotel's star rank: absent counts as 1; a rank outside 1 to 5 is `economy`. */
  export function ofRank(rank: number | null | undefined): HotelStarType {
    const stars = rank ?? 1;
    for (const type of [
      HotelStarType.economy,
      HotelStarType.comfort,
      HotelStarType.highEnd,
      HotelStarType.superLuxury,
    ]) {
      if (hotelStarNumbers[type].includes(stars)) return type;
    }
    return HotelStarType.economy;
  }
}

/** The translation keys of the class descriptions. */
const descKeys: Record<HotelStarType, string> = {
  [HotelStarType.economy]: 'belowTow',
  [HotelStarType.comfort]: 'three',
  [HotelStarType.highEnd]: 'four',
  [HotelStarType.superLuxury]: 'aboveFive',
};

/** One option of the star panel: name and description translated when built, star numbers as texts. */
export class HotelSelectConditionVO {
  constructor(
    readonly name: string,
    readonly desc: string,
    readonly values: string[],
    readonly starType: HotelStarType,
  ) {}

  toJson(): Record<string, unknown> {
    return { name: this.name, desc: this.desc, values: [...this.values] };
  }
}

/** The four options of the star panel, in class order, translated now. */
export function getHotelStarTypeList(): HotelSelectConditionVO[] {
  return [HotelStarType.economy, HotelStarType.comfort, HotelStarType.highEnd, HotelStarType.superLuxury].map(
    (type) =>
      new HotelSelectConditionVO(
        HotelStarType.title(type),
        HotelStarType.desc(type),
        hotelStarNumbers[type].map(String),
        type,
      ),
  );
}

/** The star-class options of the hotel list's star panel. */
export interface HotelStarModel {
  title: string;
  conditions: HotelSelectConditionVO[];
}
