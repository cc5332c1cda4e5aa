import { tr } from './translation_service';
import { chat as chatCn } from './zh_cn/chat';
import { combo as comboCn } from './zh_cn/combo';
import { common as commonCn } from './zh_cn/common';
import { favorable as favorableCn } from './zh_cn/favorable';
import { hotel as hotelCn } from './zh_cn/hotel';
import { mine as mineCn } from './zh_cn/mine';
import { performance as performanceCn } from './zh_cn/performance';
import { chat as chatHk } from './zh_hk/chat';
import { combo as comboHk } from './zh_hk/combo';
import { common as commonHk } from './zh_hk/common';
import { favorable as favorableHk } from './zh_hk/favorable';
import { hotel as hotelHk } from './zh_hk/hotel';
import { mine as mineHk } from './zh_hk/mine';
import { performance as performanceHk } from './zh_hk/performance';

/** One translation module: key to text, per locale. */
export type LangTable = Readonly<Record<string, string>>;

export interface LangModule {
  moduleName: string;
  zh_CN: LangTable;
  zh_HK: LangTable;
}

/** The base of every table: no entries of its own. */
export const BaseLangConfig: LangModule = { moduleName: 'Base', zh_CN: {}, zh_HK: {} };

export const CommonLangConfig: LangModule = { moduleName: 'Common', zh_CN: commonCn, zh_HK: commonHk };
export const ComboLangConfig: LangModule = { moduleName: 'Combo', zh_CN: comboCn, zh_HK: comboHk };
export const MineLangConfig: LangModule = { moduleName: 'Mine', zh_CN: mineCn, zh_HK: mineHk };
export const ChatLangConfig = {
  moduleName: 'Chat',
  zh_CN: chatCn,
  zh_HK: chatHk,
  get cancel(): string {
    return tr('cancel');
  },
};
export const PerformanceLangConfig = {
  moduleName: 'Performance',
  zh_CN: performanceCn,
  zh_HK: performanceHk,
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
  zh_CN: favorableCn,
  zh_HK: favorableHk,
};
export const HotelLangConfig: LangModule = { moduleName: 'Hotel', zh_CN: hotelCn, zh_HK: hotelHk };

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

/** Merges the modules of one locale in order; a later module replaces an earlier text. */
export function mergeTables(modules: readonly LangModule[], locale: LocaleName): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const mod of modules) Object.assign(merged, mod[locale]);
  return merged;
}
