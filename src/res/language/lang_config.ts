import { tr } from './translation_service';
/**
 * The texts of each locale are a chunk of their own (`zh_cn/index.ts`, `zh_hk/index.ts`):
 * start-up loads the active locale's before the first screen and the other one afterwards.
 * Until a locale has arrived its tables here are empty.
 */

/** One translation module: key to text, per locale. */
export type LangTable = Readonly<Record<string, string>>;

export interface LangModule {
  moduleName: string;
  zh_CN: LangTable;
  zh_HK: LangTable;
}

/** The base of every table: no entries of its own. */
export const BaseLangConfig: LangModule = { moduleName: 'Base', zh_CN: {}, zh_HK: {} };

export const CommonLangConfig: LangModule = { moduleName: 'Common', zh_CN: {}, zh_HK: {} };
export const ComboLangConfig: LangModule = { moduleName: 'Combo', zh_CN: {}, zh_HK: {} };
export const MineLangConfig: LangModule = { moduleName: 'Mine', zh_CN: {}, zh_HK: {} };
export const ChatLangConfig = {
  moduleName: 'Chat',
  zh_CN: {},
  zh_HK: {},
  get cancel(): string {
    return tr('cancel');
  },
};
export const PerformanceLangConfig = {
  moduleName: 'Performance',
  zh_CN: {},
  zh_HK: {},
  get map(): string {
    return tr('map');
  },
  get phone(): string {
    return tr('phone');
  },
  get name(): string {
    return tr('name');
  },
};
export const FavorableLangConfig: LangModule = {
  moduleName: 'Favorable',
  zh_CN: {},
  zh_HK: {},
};
export const HotelLangConfig: LangModule = { moduleName: 'Hotel', zh_CN: {}, zh_HK: {} };

/** The modules in merge order: on a key that two modules hold, the later one wins. */
export const langModules: readonly LangModule[] = [
  BaseLangConfig,
  CommonLangConfig,
  ComboLangConfig,
  MineLangConfig,
  ChatLangConfig,
  PerformanceLangConfig,
  FavorableLangConfig,
  HotelLangConfig,
];

export type LocaleName = 'zh_CN' | 'zh_HK';

type LocaleTables = typeof import('./zh_cn/index');

const localeLoaders: Record<LocaleName, () => Promise<LocaleTables>> = {
  zh_CN: () => import('./zh_cn/index'),
  zh_HK: () => import('./zh_hk/index'),
};

/** Which table of a locale's chunk fills which module. */
const moduleTables: ReadonlyArray<[{ zh_CN: LangTable; zh_HK: LangTable }, keyof LocaleTables]> = [
  [CommonLangConfig, 'common'],
  [ComboLangConfig, 'combo'],
  [MineLangConfig, 'mine'],
  [ChatLangConfig, 'chat'],
  [PerformanceLangConfig, 'performance'],
  [FavorableLangConfig, 'favorable'],
  [HotelLangConfig, 'hotel'],
];

const loading = new Map<LocaleName, Promise<void>>();

/** Loads the texts of `locale` into the modules (once); `onLoaded` runs when they are in. */
export function loadLocaleTables(locale: LocaleName, onLoaded?: () => void): Promise<void> {
  let done = loading.get(locale);
  if (!done) {
    done = localeLoaders[locale]().then((tables) => {
      for (const [mod, name] of moduleTables) mod[locale] = tables[name];
    });
    loading.set(locale, done);
    // A failed load may be tried again.
    done.catch(() => loading.delete(locale));
  }
  return onLoaded ? done.then(onLoaded) : done;
}

/** Merges the modules of one locale in order; a later module replaces an earlier text. */
export function mergeTables(modules: readonly LangModule[], locale: LocaleName): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const mod of modules) Object.assign(merged, mod[locale]);
  return merged;
}
