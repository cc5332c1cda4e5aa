import { BaseJsonModel, isJsonMap, type JsonMap } from '../../network/model/base_json_model';
import { SpUtil } from '../utils/sp_util';

/** One currency the back end offers. */
export class CurrencyModel extends BaseJsonModel {
  constructor(
    public code: string | null = null,
    public nameCn: string | null = null,
    public nameHk: string | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): CurrencyModel {
    if (!isJsonMap(json)) throw new TypeError('currency is not an object');
    const text = (k: string) => {
      const v = json[k];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`"${k}" is not a text`);
      return v;
    };
    return new CurrencyModel(text('code'), text('nameCn'), text('nameHk'));
  }

  override toJson(): JsonMap {
    return { code: this.code, nameCn: this.nameCn, nameHk: this.nameHk };
  }
}

/** The currency prices are asked in (always Chinese yuan) and the list the back end offers. */
export class CurrencyManager {
  private static _instance: CurrencyManager | null = null;

  static get instance(): CurrencyManager {
    CurrencyManager._instance ??= new CurrencyManager();
    return CurrencyManager._instance;
  }

  readonly currencyCode = 'CNY';
  currencyList: CurrencyModel[] = [];

  private constructor() {}

  /** Keeps the list and stores it under "currencyList" (not awaited). */
  saveCurrencyList(list: CurrencyModel[]): void {
    this.currencyList = list;
    void SpUtil.setCurrencyList(list.map((c) => c.toJson())).catch(() => {});
  }
}

/** The picture cache limit the app asks for. */
export const IMAGE_CACHE_MAX_BYTES = 524_288_000;

/**
 * Sets the picture cache size once at start-up. In the web view the browser owns the cache
 * and its size, so this only records the wish.
 */
export const ImageCacheManager = {
  maximumSizeBytes: 0,
  init(): void {
    ImageCacheManager.maximumSizeBytes = IMAGE_CACHE_MAX_BYTES;
  },
};
