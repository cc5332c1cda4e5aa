import { BaseJsonModel, isJsonMap, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReader } from '../../../network/model/json_reader';

/** Where a marketing code leads: the activity's kind and, in `ext`, the performance and its site. */
export class MarketActivityModel extends BaseJsonModel {
  id: string | null = null;
  marketingActivityJumpTarget: string | null = null;
  marketingActivityBizSource: string | null = null;
  /** The "ext" object (null when the answer has none or it is not an object). */
  ext: JsonMap | null = null;

  static fromJson(json: unknown): MarketActivityModel {
    const r = JsonReader.of(json, 'marketActivity');
    const m = new MarketActivityModel();
    m.id = r.text('id');
    m.marketingActivityJumpTarget = r.text('marketingActivityJumpTarget');
    m.marketingActivityBizSource = r.text('marketingActivityBizSource');
    const ext = r.raw('ext');
    m.ext = isJsonMap(ext) ? ext : null;
    return m;
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      marketingActivityJumpTarget: this.marketingActivityJumpTarget,
      marketingActivityBizSource: this.marketingActivityBizSource,
      ext: this.ext,
    };
  }
}
