/*
 * Converts package products between list JSON and models, with read as the one place that maps the
 * fields. The list controller hands each page's records to toArray, and the grid fills in defaults
 * for fields left null.
 */
import { BaseJsonModel, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReader, readRecordList } from '../../../network/model/json_reader';

/** A package product as a list shows it. */
export class ComboProductionItemModel extends BaseJsonModel {
  id: string | null = null;
  firstImageUrl: string | null = null;
  title: string | null = null;
  lowestPrice: number | null = null;
  currency: string | null = null;

  static read(r: JsonReader): ComboProductionItemModel {
    const m = new ComboProductionItemModel();
    m.id = r.text('id');
    m.firstImageUrl = r.text('firstImageUrl');
    m.title = r.text('title');
    m.lowestPrice = r.amount('lowestPrice');
    m.currency = r.text('currency');
    return m;
  }

  static fromJson(json: unknown): ComboProductionItemModel {
    return ComboProductionItemModel.read(JsonReader.of(json, 'combo'));
  }

  static toArray(list: unknown): ComboProductionItemModel[] {
    // The reader is passed unbound, so read must go on naming the class and not use "this".
    return readRecordList(list, ComboProductionItemModel.read, 'combos', 'fail');
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      firstImageUrl: this.firstImageUrl,
      title: this.title,
      lowestPrice: this.lowestPrice,
      currency: this.currency,
    };
  }
}
