import { strNotEmpty } from '../../../common/utils/regexp';
import type { JsonMap } from '../../../network/model/base_json_model';
import { JsonReader } from '../../../network/model/json_reader';
import { tr } from '../../../res/language/translation_service';

/**
 * The parts of performance records that order snapshots and plans embed: purchase notes,
 * traveller counts, wish items and the destination. The order records read them through these
 * readers; they keep the keys and texts the performance records define.
 */

/** Purchase notes. */
export class GoodsNoticeModel {
  purchaseNotice: string | null = null;
  refundNotice: string | null = null;
  tips: string | null = null;
  feeDescription: string | null = null;

  static read(r: JsonReader): GoodsNoticeModel {
    const n = new GoodsNoticeModel();
    n.purchaseNotice = r.text('purchaseNotice');
    n.refundNotice = r.text('refundNotice');
    n.tips = r.text('tips');
    n.feeDescription = r.text('feeDescription');
    return n;
  }

  static fromJson(json: unknown): GoodsNoticeModel {
    return GoodsNoticeModel.read(JsonReader.of(json, 'notice'));
  }

  toJson(): JsonMap {
    return {
      purchaseNotice: this.purchaseNotice,
      refundNotice: this.refundNotice,
      tips: this.tips,
      feeDescription: this.feeDescription,
    };
  }
}

export class TravelerNumbersItem {
  constructor(
    public type: string | null,
    public value: number | null,
  ) {}

  static read(r: JsonReader): TravelerNumbersItem {
    return new TravelerNumbersItem(r.text('type'), r.int('value'));
  }

  toJson(): JsonMap {
    return { type: this.type, value: this.value };
  }
}

/** Adult and child counts {items: [{type, value}]}. */
export class TravelerNumbers {
  items: TravelerNumbersItem[] = [];

  static read(r: JsonReader): TravelerNumbers {
    const t = new TravelerNumbers();
    t.items = r.records('items', TravelerNumbersItem.read) ?? [];
    return t;
  }

  static fromJson(json: unknown): TravelerNumbers {
    return TravelerNumbers.read(JsonReader.of(json, 'travelerNumbers'));
  }

  private count(type: string): number {
    return this.items.find((i) => i.type === type)?.value ?? 0;
  }

  /** Adults plus children; 1 when there are no counts. */
  getTicketCount(): number {
    if (this.items.length === 0) return 1;
    return this.count('ADULT') + this.count('CHILD');
  }

  /** "成人x2,儿童x1": each part only with a count of at least 1. */
  getTravelerNumber(): string {
    if (this.items.length === 0) return '';
    const parts: string[] = [];
    const adults = this.count('ADULT');
    const children = this.count('CHILD');
    if (adults >= 1) parts.push(`${tr('adult')}x${adults}`);
    if (children >= 1) parts.push(`${tr('child')}x${children}`);
    return parts.join(',');
  }

  toJson(): JsonMap {
    return { items: this.items.map((i) => i.toJson()) };
  }
}

/** One wanted service of a requirement. */
export class WishTypeModel {
  goodsType: string | null = null;
  goodsTypeName: string | null = null;
  type: string | null = null;
  typeName: string | null = null;
  value: string | null = null;
  valueName: string | null = null;

  static read(r: JsonReader): WishTypeModel {
    const w = new WishTypeModel();
    w.goodsType = r.text('goodsType');
    w.goodsTypeName = r.text('goodsTypeName');
    w.type = r.text('type');
    w.typeName = r.text('typeName');
    w.value = r.text('value');
    w.valueName = r.text('valueName');
    if (!strNotEmpty(w.type)) w.type = w.goodsType;
    if (!strNotEmpty(w.typeName)) w.typeName = w.goodsTypeName;
    return w;
  }

  toJson(): JsonMap {
    return { type: this.type, typeName: this.typeName, valueName: this.valueName, value: this.value };
  }
}

/** A destination group {name, category, timeZone, country, countries}. */
export class DestinationGroupModel {
  name: string | null = null;
  category: string | null = null;
  timeZone: string | null = null;
  country: string | null = null;
  countries: unknown[] | null = null;

  static read(r: JsonReader): DestinationGroupModel {
    const d = new DestinationGroupModel();
    d.name = r.text('name');
    d.category = r.text('category');
    d.timeZone = r.text('timeZone');
    d.country = r.text('country');
    d.countries = r.list('countries');
    return d;
  }

  /** The name, then ", " and the country when there is one; "" without a name. */
  getDestination(): string {
    if (!strNotEmpty(this.name)) return '';
    return strNotEmpty(this.country) ? `${this.name}, ${this.country}` : this.name;
  }
}

/** Reads an object that may be absent as the empty object. */
export function readOrEmpty<T>(r: JsonReader, key: string, from: (r: JsonReader) => T): T {
  return r.record(key, from) ?? from(JsonReader.of({}, key));
}
