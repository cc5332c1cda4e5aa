import { action, makeObservable, observable, runInAction } from 'mobx';
import { SpUtil } from '../../common/utils/sp_util';
import { safeRun } from '../../common/utils/zenda_util';
import { type LocaleName, langModules, loadLocaleTables, mergeTables } from './lang_config';

/**
 * Every visible text of the app is looked up here by key: `tr('key')` gives the text of the
 * active locale, simplified Chinese (zh_CN, index 0) or traditional Chinese (zh_HK, index 1).
 * The active locale is a MobX observable, so every observer component that called `tr`
 * renders again when the language changes.
 */

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** A device locale as the platform reports it (script code e.g. "Hans" / "Hant"). */
export interface DeviceLocale {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'zh', countryCode: 'HK' },
];

export function localeName(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/** Where the chosen language index is kept across runs (the "langType" preference). */
export interface LangTypeStore {
  /** The stored index, -1 when no language was ever chosen. */
  getLangType(): number;
  setLangType(index: number): void;
}

/**
 * The work that follows a language change. The root page, the conversation list, the mine
 * tab and the user session register their part here when they exist; a step that nobody
 * registered is skipped.
 */
export interface LangChangeHooks {
  /** Rebuilds the root page's tab bar; throws when the root controller is not there. */
  reloadBottomBar?: () => void;
  /** Reloads the conversation list. */
  reloadConversations?: () => void;
  /** Refreshes the user header of the mine tab. */
  updateMineUserInfo?: () => void;
  /** Records the language ("ZH_CN" / "ZH_HK") in the signed-in user's record. */
  updateUserLang?: (lang: string) => void;
}

const hooks: LangChangeHooks = {};

/** Registers one step of the language-change work; returns the function that removes it. */
export function registerLangChangeHook<K extends keyof LangChangeHooks>(
  name: K,
  fn: NonNullable<LangChangeHooks[K]>,
): () => void {
  hooks[name] = fn as LangChangeHooks[K];
  return () => {
    if (hooks[name] === fn) delete hooks[name];
  };
}

/** "langType" in the app's preference store. */
const spLangTypeStore: LangTypeStore = {
  getLangType: () => SpUtil.getLangType(),
  setLangType: (index) => void SpUtil.setLangType(index),
};

export const LANG_RELOAD_DELAY_MS = 800;

/**
 * The page's language tag follows the displayed locale ("zh-CN" or "zh-HK"): the browser picks
 * the glyph shapes and the font stack (styles.css) by it, so traditional text is drawn in
 * Hong Kong forms.
 */
function setDocumentLang(locale: AppLocale | undefined): void {
  if (!locale || typeof document === 'undefined') return;
  document.documentElement.lang = `${locale.languageCode}-${locale.countryCode}`;
}

export class TranslationService {
  /** The language used when nothing was chosen; set by the locale resolution. */
  defaultIndex = 0;
  /** The language chosen in this run, null until something chooses one. */
  chosenIndex: number | null = null;
  /** The locale the app displays; null before the first resolution. */
  displayIndex: number | null = null;
  /** Counts the locales whose texts have arrived (every text is read again when one arrives). */
  tablesVersion = 0;

  readonly locales = supportedLocales;
  private store: LangTypeStore = spLangTypeStore;

  constructor() {
    makeObservable(this, {
      defaultIndex: observable,
      chosenIndex: observable,
      displayIndex: observable,
      tablesVersion: observable,
      changeLang: action,
      applyLocale: action,
    });
  }

  /** Replaces where "langType" is kept (tests). */
  attachStore(store: LangTypeStore): void {
    this.store = store;
  }

  /** The merged tables by locale name; built on each read. */
  get keys(): Record<LocaleName, Record<string, string>> {
    return { zh_CN: mergeTables(langModules, 'zh_CN'), zh_HK: mergeTables(langModules, 'zh_HK') };
  }

  /** The index of the language in force: chosen, else stored, else the default. */
  private resolveIndex(): number {
    if (this.chosenIndex !== null) return this.chosenIndex;
    const stored = this.store.getLangType();
    if (stored === 0 || stored === 1) return stored;
    return this.defaultIndex;
  }

  /** The locale in force; brings the displayed locale in line after the current frame, never inside a render. */
  get curLocale(): AppLocale {
    const index = this.resolveIndex();
    // Resolved again when it runs: a language chosen in between must not be undone by a stale index.
    if (this.displayIndex !== index) safeRun(() => this.applyLocale(this.resolveIndex()));
    return this.locales[index];
  }

  /** Sets the displayed locale at once (start-up calls it before the first render). */
  applyLocale(index: number): void {
    this.displayIndex = index;
    setDocumentLang(this.locales[index]);
  }

  /** "zh_cn" or "zh_hk". */
  get curLocaleString(): string {
    return localeName(this.curLocale).toLowerCase();
  }

  get isSimplified(): boolean {
    return localeName(this.curLocale) === 'zh_CN';
  }

  get curLanguageStr(): string {
    return this.isSimplified ? tr('simplifiedChinese') : tr('traditionalChinese');
  }

  /**
   * Picks the locale for the device's language at start: a Chinese locale written in a script
   * other than simplified (e.g. "Hant") gives traditional Chinese, but only when the user never
   * chose a language.
   */
  localeResolutionCallback(device: DeviceLocale | null | undefined): AppLocale {
    let candidate = this.defaultIndex;
    const lang = normaliseLanguage(device?.languageCode ?? '');
    const script = device?.scriptCode ?? '';
    if (lang === 'zh' && script !== '' && script !== 'Hans') candidate = 1;
    if (this.store.getLangType() === -1 && candidate !== this.defaultIndex) {
      this.defaultIndex = candidate;
      this.changeLang(candidate);
    }
    return this.curLocale;
  }

  /** Switches the language, stores the choice and reloads the language-bound data 800 ms later. */
  changeLang(index: number): void {
    if (index !== 0 && index !== 1) return;
    if (this.chosenIndex === index) return;
    setTimeout(() => runReload(), LANG_RELOAD_DELAY_MS);
    this.chosenIndex = index;
    this.displayIndex = index;
    void this.loadLocale(localeName(this.locales[index]) as LocaleName).catch(() => {
      // the other locale's texts stand in until these arrive
    });
    this.store.setLangType(index);
    hooks.updateUserLang?.(localeName(this.locales[index]).toUpperCase());
  }

  /** Adopts a language text from the server such as "zh_HK" (any case). */
  updateUserLang(text: string | null | undefined): void {
    if (text == null || text.trim() === '' || text === 'null') return;
    const parts = text.split('_');
    const lang = parts[0].toLowerCase();
    const country = parts[parts.length - 1].toUpperCase();
    const index = this.locales.findIndex((l) => l.languageCode === lang && l.countryCode === country);
    if (index < 0) return;
    if (localeName(this.curLocale) !== localeName(this.locales[index])) this.changeLang(index);
  }

  /**
   * Loads the texts of the locale in force, then (not waited for) those of the other one;
   * resolves when the first are in. A locale chosen later loads on its own if still missing.
   */
  loadTables(): Promise<void> {
    const active = localeName(this.locales[this.resolveIndex()]) as LocaleName;
    const other: LocaleName = active === 'zh_CN' ? 'zh_HK' : 'zh_CN';
    return this.loadLocale(active).then(() => {
      void this.loadLocale(other).catch(() => {
        // tried again when that locale is chosen
      });
    });
  }

  private loadLocale(name: LocaleName): Promise<void> {
    return loadLocaleTables(name, () => {
      tableCache.clear();
      runInAction(() => {
        this.tablesVersion++;
      });
    });
  }

  /** The text of a key in the displayed locale; the key itself when no table holds it. */
  translate(key: string): string {
    void this.tablesVersion;
    const index = this.displayIndex ?? this.resolveIndex();
    const locale = this.locales[index];
    if (!locale) return key;
    const table = tableOf(localeName(locale) as LocaleName);
    const text = table[key];
    if (text !== undefined) return text;
    // Same language, other country: the last table of that language.
    const sameLanguage = this.locales.filter((l) => l.languageCode === locale.languageCode);
    const last = sameLanguage[sameLanguage.length - 1];
    if (last) {
      const fallback = tableOf(localeName(last) as LocaleName)[key];
      if (fallback !== undefined) return fallback;
    }
    return key;
  }
}

function runReload(): void {
  try {
    if (!hooks.reloadBottomBar) throw new Error('root controller not registered');
    hooks.reloadBottomBar();
    if (!hooks.reloadConversations) throw new Error('message controller not registered');
    hooks.reloadConversations();
  } catch {
    // A controller that is not there yet: the rest of these two steps is skipped.
  }
  try {
    hooks.updateMineUserInfo?.();
  } catch {
    // The mine header refreshes itself when it is next shown.
  }
}

/** Maps deprecated language codes to their current ones (only those that matter here). */
function normaliseLanguage(code: string): string {
  const lower = code.toLowerCase();
  const deprecated: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
  return deprecated[lower] ?? lower;
}

const tableCache = new Map<LocaleName, Record<string, string>>();
function tableOf(name: LocaleName): Record<string, string> {
  let table = tableCache.get(name);
  if (!table) {
    table = mergeTables(langModules, name);
    tableCache.set(name, table);
  }
  return table;
}

let instance: TranslationService | null = null;

/** The single translation service, made on first use. */
export const strings = {
  get curAppString(): TranslationService {
    if (!instance) instance = new TranslationService();
    return instance;
  },
};

export const translationService = strings.curAppString;

/** The text of `key` in the active language. */
export function tr(key: string): string {
  return translationService.translate(key);
}

/** Reads a BCP 47 tag such as "zh-Hant-TW" or "zh_HK" into its language, script and country. */
export function parseLocaleTag(tag: string | null | undefined): DeviceLocale {
  const parts = (tag ?? '').split(/[-_]/).filter((p) => p !== '');
  const locale: DeviceLocale = { languageCode: (parts[0] ?? '').toLowerCase() };
  for (const part of parts.slice(1)) {
    if (/^[A-Za-z]{4}$/.test(part)) locale.scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    else if (/^([A-Za-z]{2}|\d{3})$/.test(part)) locale.countryCode = part.toUpperCase();
  }
  return locale;
}

/**
 * Resolves the locale from the device's language now and whenever the device's language
 * changes; the root view calls it once at start. Returns the function that stops listening.
 */
export function startLocaleResolution(service: TranslationService = translationService): () => void {
  const resolve = () => {
    const locale = service.localeResolutionCallback(
      parseLocaleTag(navigator.languages?.[0] ?? navigator.language),
    );
    service.applyLocale(service.locales.indexOf(locale));
  };
  resolve();
  window.addEventListener('languagechange', resolve);
  return () => window.removeEventListener('languagechange', resolve);
}
