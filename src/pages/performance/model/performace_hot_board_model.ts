/*
 * Reads hot board entries from a JSON list and writes them back, with the performance itself
 * nested under `ext` and handled by its own model.
 */
import { BaseJsonModel, type JsonMap } from '../../../network/model/base_json_model';
import { type JsonReader, readRecordList } from '../../../network/model/json_reader';
import { PerformanceModel } from './performance_list_model';

/** One entry of the hot board: a performance with its heat rank. */
export class HotBoardModel extends BaseJsonModel {
  id: string | null = null;
  bizType: string | null = null;
  bizId: string | null = null;
  title: string | null = null;
  hot: number | null = null;
  ext: PerformanceModel | null = null;

  static read(r: JsonReader): HotBoardModel {
    const m = new HotBoardModel();
    m.id = r.text('id');
    m.bizType = r.text('bizType');
    m.bizId = r.text('bizId');
    m.title = r.text('title');
    m.hot = r.int('hot');
    // The nested reader is passed as a function, so the performance is parsed by its own rules;
    // the result may be null.
    m.ext = r.record('ext', PerformanceModel.read);
    return m;
  }

  /** A list of entries; null elements are left out. */
  static toArray(list: unknown): HotBoardModel[] {
    return readRecordList(list, HotBoardModel.read, 'hotBoard', 'skip');
  }

  override toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      bizType: this.bizType,
      bizId: this.bizId,
      title: this.title,
      hot: this.hot,
    };
    // Without a performance the `ext` key is missing altogether, while the other fields are
    // written even when null.
    if (this.ext) json.ext = this.ext.toJson();
    return json;
  }
}
