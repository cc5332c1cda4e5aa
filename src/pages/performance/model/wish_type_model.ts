import { strNotEmpty } from '../../../common/utils/regexp';
import { BaseJsonModel, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReader, readRecordList } from '../../../network/model/json_reader';

/** One answer a wish type offers. */
export class WishTypeValueItemModel extends BaseJsonModel {
  name: string | null = null;
  value: string | null = null;

  static read(r: JsonReader): WishTypeValueItemModel {
    const m = new WishTypeValueItemModel();
    m.name = r.text('name');
    m.value = r.text('value');
    return m;
  }

  static fromJson(json: unknown): WishTypeValueItemModel {
    return WishTypeValueItemModel.read(JsonReader.of(json, 'option'));
  }

  static toArray(list: unknown): WishTypeValueItemModel[] {
    return readRecordList(list, WishTypeValueItemModel.read, 'options', 'fail');
  }

  override toJson(): JsonMap {
    return { name: this.name, value: this.value };
  }
}

/**
 * One wish type with the traveller's answer. The wish-type list gives `goodsType` and
 * `goodsTypeName`; a saved wish gives `type` and `typeName`; a blank `type` or `typeName`
 * falls back to the other.
 */
export class WishTypeModel extends BaseJsonModel {
  goodsType: string | null = null;
  goodsTypeName: string | null = null;
  subTitle: string | null = null;
  options: WishTypeValueItemModel[] = [];
  type: string | null = null;
  typeName: string | null = null;
  value: string | null = null;
  valueName: string | null = null;

  constructor(init: Partial<WishTypeModel> = {}) {
    super();
    Object.assign(this, init);
    if (!strNotEmpty(this.type)) this.type = this.goodsType;
    if (!strNotEmpty(this.typeName)) this.typeName = this.goodsTypeName;
  }

  static read(r: JsonReader): WishTypeModel {
    return new WishTypeModel({
      goodsType: r.text('goodsType'),
      goodsTypeName: r.text('goodsTypeName'),
      subTitle: r.text('subTitle'),
      typeName: r.text('typeName'),
      type: r.text('type'),
      value: r.text('value'),
      valueName: r.text('valueName'),
      options: r.records('options', WishTypeValueItemModel.read, 'fail') ?? [],
    });
  }

  static fromJson(json: unknown): WishTypeModel {
    return WishTypeModel.read(JsonReader.of(json, 'wishType'));
  }

  static toArray(list: unknown): WishTypeModel[] {
    return readRecordList(list, WishTypeModel.read, 'wishTypes', 'fail');
  }

  /** An answer is given. */
  get isSelect(): boolean {
    return strNotEmpty(this.value);
  }

  /** Position of the chosen option; -1 when none is chosen or none matches. */
  get index(): number {
    if (!this.isSelect) return -1;
    return this.options.findIndex((o) => o.value === this.value);
  }

  /** Chooses an option, or clears the answer when `selected` is false. */
  addWishTypeValue(option: WishTypeValueItemModel, selected: boolean): void {
    this.value = selected ? option.value : '';
    this.valueName = selected ? option.name : '';
  }

  override toJson(): JsonMap {
    return { type: this.type, typeName: this.typeName, valueName: this.valueName, value: this.value };
  }
}
