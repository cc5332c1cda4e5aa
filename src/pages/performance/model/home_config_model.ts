/*
 * Reads the home tab's configuration from JSON into three typed lists and writes it back. The two
 * richer entry types extend the keyword type: their readers first fill the shared fields through
 * `readBase`, then add their own, and their writers spread the parent's output in the same way.
 * The top-level reader hands each list to the matching `toArray`, which stops at the first bad
 * element. Keys that hold no list leave the default empty list in place.
 */
import { BaseJsonModel, type JsonMap } from '../../../network/model/base_json_model';
import { JsonReader, readRecordList } from '../../../network/model/json_reader';
import { OrderBizSourceEnum } from '../../order/model/order_biz_source_enum';

/** A recommended search word of the home configuration. */
export class RecommendKeyword {
  id: string | null = null;
  name: string | null = null;
  nameHk: string | null = null;
  /** Never read; written as null. */
  sort: number | null = null;
  disabled: boolean | null = null;

  /**
   * Fills the shared fields on the receiver and returns it typed as `this`, so a subclass can
   * chain it after `new` and keep its own type. A shared field added here reaches all three entry
   * types.
   */
  protected readBase(r: JsonReader): this {
    this.id = r.text('id');
    this.name = r.text('name');
    this.nameHk = r.text('nameHk');
    this.disabled = r.bool('disabled');
    return this;
  }

  static read(r: JsonReader): RecommendKeyword {
    // Names the class instead of using `this`, because `read` is passed around as a bare function
    // and would lose its receiver.
    return new RecommendKeyword().readBase(r);
  }

  static fromJson(json: unknown): RecommendKeyword {
    return RecommendKeyword.read(JsonReader.of(json, 'keyword'));
  }

  static toArray(list: unknown): RecommendKeyword[] {
    // With 'fail', one unreadable element rejects the whole list instead of being dropped.
    return readRecordList(list, RecommendKeyword.read, 'recommendKeywords', 'fail');
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, nameHk: this.nameHk, sort: this.sort, disabled: this.disabled };
  }
}

/** A rotating hint of a search field. */
export class SearchTipsAppComponentConfig extends RecommendKeyword {
  position: string | null = null;

  /**
   * Must build its own class: the inherited reader would return a plain keyword without
   * `position`.
   */
  static override read(r: JsonReader): SearchTipsAppComponentConfig {
    const m = new SearchTipsAppComponentConfig().readBase(r);
    m.position = r.text('position');
    return m;
  }

  static override fromJson(json: unknown): SearchTipsAppComponentConfig {
    return SearchTipsAppComponentConfig.read(JsonReader.of(json, 'searchTip'));
  }

  static override toArray(list: unknown): SearchTipsAppComponentConfig[] {
    return readRecordList(list, SearchTipsAppComponentConfig.read, 'searchTips', 'fail');
  }

  override toJson(): JsonMap {
    // The shared keys come from the parent, so `sort` is written here as well.
    return { ...super.toJson(), position: this.position };
  }
}

/** An entry of the home tab's region (an icon with a link). */
export class RegionAppComponentConfig extends RecommendKeyword {
  iconUrl: string | null = null;
  /**
   * Held as an enum object in memory; only its `value` goes into the JSON.
   */
  bizType: OrderBizSourceEnum | null = null;
  link: string | null = null;
  clickEvent: string | null = null;

  static override read(r: JsonReader): RegionAppComponentConfig {
    const m = new RegionAppComponentConfig().readBase(r);
    m.iconUrl = r.text('iconUrl');
    m.link = r.text('link');
    m.clickEvent = r.text('clickEvent');
    const bizType = r.text('bizType');
    // An absent text stays null and never reaches the enum lookup.
    m.bizType = bizType === null ? null : OrderBizSourceEnum.stringToEnum(bizType);
    return m;
  }

  static override fromJson(json: unknown): RegionAppComponentConfig {
    return RegionAppComponentConfig.read(JsonReader.of(json, 'region'));
  }

  static override toArray(list: unknown): RegionAppComponentConfig[] {
    return readRecordList(list, RegionAppComponentConfig.read, 'regions', 'fail');
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      iconUrl: this.iconUrl,
      link: this.link,
      clickEvent: this.clickEvent,
      bizType: this.bizType?.value ?? null,
    };
  }
}

/** The home tab's configuration: recommended words, search hints and region entries. */
export class HomeConfigModel extends BaseJsonModel {
  recommendKeywords: RecommendKeyword[] = [];
  searchTips: SearchTipsAppComponentConfig[] = [];
  regions: RegionAppComponentConfig[] = [];

  /** A list key of another type than a list is ignored; a wrong element still fails. */
  static fromJson(json: unknown): HomeConfigModel {
    const r = JsonReader.of(json, 'homeConfig');
    const m = new HomeConfigModel();
    // Returns the raw list or null. An empty array is truthy, so it still goes through `toArray`
    // and gives an empty list.
    const listAt = (key: string) => (Array.isArray(r.raw(key)) ? r.raw(key) : null);
    const keywords = listAt('recommendKeywords');
    if (keywords) m.recommendKeywords = RecommendKeyword.toArray(keywords);
    const tips = listAt('searchTips');
    if (tips) m.searchTips = SearchTipsAppComponentConfig.toArray(tips);
    const regions = listAt('regions');
    if (regions) m.regions = RegionAppComponentConfig.toArray(regions);
    return m;
  }

  override toJson(): JsonMap {
    // Empty lists are left out instead of written as []. Reading the result back gives empty lists
    // again, so nothing is lost: a configuration with only two tips writes just `searchTips`.
    const json: JsonMap = {};
    if (this.recommendKeywords.length > 0)
      json.recommendKeywords = this.recommendKeywords.map((k) => k.toJson());
    if (this.searchTips.length > 0) json.searchTips = this.searchTips.map((k) => k.toJson());
    if (this.regions.length > 0) json.regions = this.regions.map((k) => k.toJson());
    return json;
  }
}
