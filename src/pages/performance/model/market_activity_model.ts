import { BaseJsonModel, isJsonMap, type JsonMap } from '../../../network/model/base_json_model';

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** Where a marketing code leads: the activity's kind and, in `ext`, the performance and its site. */
export class MarketActivityModel extends BaseJsonModel {
  id: string | null = null;
  marketingActivityBizSource: string | null = null;
  marketingActivityJumpTarget: string | null = null;
  /** The raw "ext" object (null when the reply has none). */
  ext: JsonMap | null = null;

  static fromJson(json: JsonMap): MarketActivityModel {
    const m = new MarketActivityModel();
    m.id = textOf(json.id);
    m.marketingActivityBizSource = textOf(json.marketingActivityBizSource);
    m.marketingActivityJumpTarget = textOf(json.marketingActivityJumpTarget);
    m.ext = isJsonMap(json.ext) ? json.ext : null;
    return m;
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      marketingActivityBizSource: this.marketingActivityBizSource,
      marketingActivityJumpTarget: this.marketingActivityJumpTarget,
      ext: this.ext,
    };
  }
}
