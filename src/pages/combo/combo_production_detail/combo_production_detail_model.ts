import { strNotEmpty } from '../../../common/utils/regexp';
import { BaseJsonModel } from '../../../network/model/base_json_model';
import { JsonReadError, JsonReader, readRecordList } from '../../../network/model/json_reader';
import { PackageProductItemVO } from '../model/package_product_item_vo';

/** A list of texts when the key holds a list (each element must be a text); none otherwise. */
function textsIfList(r: JsonReader, key: string): string[] | null {
  const v = r.raw(key);
  if (!Array.isArray(v)) return null;
  return v.map((e, i) => {
    if (typeof e !== 'string') throw new JsonReadError(`${key}[${i}]`, 'a text', e);
    return e;
  });
}

/** One bookable day of a package product. */
export class ComboProductCalendarModel extends BaseJsonModel {
  availableDate: string | null = null;
  price: number | null = null;
  canOrder: boolean | null = null;

  static read(r: JsonReader): ComboProductCalendarModel {
    const m = new ComboProductCalendarModel();
    m.availableDate = r.text('availableDate');
    m.price = r.amount('price');
    m.canOrder = r.bool('canOrder');
    r.text('currency');
    return m;
  }

  static fromJson(json: unknown): ComboProductCalendarModel {
    return ComboProductCalendarModel.read(JsonReader.of(json, 'ComboProductCalendarModel'));
  }

  static toArray(json: unknown): ComboProductCalendarModel[] {
    return readRecordList(json, ComboProductCalendarModel.read, 'calendar', 'fail');
  }

  /** The local day as "yyyy-MM-dd". */
  static dayKey(date: Date): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }

  /** The entry of a day, or an empty entry when the calendar does not list it. */
  static matchDate(list: readonly ComboProductCalendarModel[], date: Date): ComboProductCalendarModel {
    const key = ComboProductCalendarModel.dayKey(date);
    return list.find((e) => e.availableDate === key) ?? new ComboProductCalendarModel();
  }
}

/** One package product with its pictures, tags, dates and the items of its first date. */
export class ComboProductionDetailModel extends BaseJsonModel {
  id: string | null = null;
  title: string | null = null;
  imageUrls: string[] | null = null;
  tags: string[] | null = null;
  productItemDates: string[] | null = null;
  firstProductItems: PackageProductItemVO[] | null = null;

  static read(r: JsonReader): ComboProductionDetailModel {
    const m = new ComboProductionDetailModel();
    m.id = r.id('id');
    m.title = r.text('title');
    m.imageUrls = textsIfList(r, 'imageUrls');
    m.tags = textsIfList(r, 'tags');
    m.productItemDates = textsIfList(r, 'productItemDates');
    m.firstProductItems = Array.isArray(r.raw('firstProductItems'))
      ? r.records('firstProductItems', PackageProductItemVO.read, 'fail')
      : null;
    // the merchant's chat account and avatar must be texts; the detail does not keep them
    r.text('bizAccount');
    r.text('bizAvatar');
    return m;
  }

  static fromJson(json: unknown): ComboProductionDetailModel {
    return ComboProductionDetailModel.read(JsonReader.of(json, 'ComboProductionDetailModel'));
  }

  /** The tags joined with "/", a "/" only after text that is not blank or "null". */
  get firstTag(): string {
    let out = '';
    for (const tag of this.tags ?? []) {
      if (strNotEmpty(out)) out += '/';
      out += tag;
    }
    return out;
  }
}
