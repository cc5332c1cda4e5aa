import { devicePort } from '../../platform/device_port';
import { type PreferencesPort, preferencesPort } from '../../platform/preferences_port';
import { strNotEmpty } from './regexp';

/** Every key the app keeps in the preference store. */
export const SpKeys = {
  zendaUserInfo: 'zendaUserInfo',
  langType: 'langType',
  env: 'env',
  distributionChannelCode: 'distributionChannelCode',
  promotionCodeList: 'promotionCodeList',
  inviteUserId: 'inviteUserId',
  opid: 'opid',
  isFirstInstall: 'isFirstInstall',
  privacyAgree: 'privacyAgree',
  loginPhone: 'loginPhone',
  curCurrency: 'curCurrency',
  settleCurrency: 'settleCurrency',
  currencyList: 'currencyList',
  versionCache: 'versionCache',
  umid: 'umid',
  firstInstallReport: 'firstInstallReport',
  eventList: 'eventList',
  commonSearchList: 'commonSearchList',
  hotelDestinationSearchList: 'hotelDestinationSearchList',
} as const;

export type SearchHistoryKey = typeof SpKeys.commonSearchList | typeof SpKeys.hotelDestinationSearchList;

export type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeMap(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isMap(value)) throw new SyntaxError('stored value is not a JSON object');
  return value;
}

/**
 * Typed access to the platform store. The platform store is asynchronous and holds texts, so
 * `init` loads every key into memory; reads are then synchronous and writes go to memory at
 * once and to the device in the order they were made. Integers, booleans and lists are kept
 * as JSON texts. Before `init` has completed, writes are dropped and reads give defaults.
 */
export class SpSave {
  static readonly instance = new SpSave();

  private store: PreferencesPort | null = null;
  private cache = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();

  get isOpen(): boolean {
    return this.store !== null;
  }

  /** Opens the platform store and loads it. Rejects (and stays closed) when the store cannot be read. */
  async init(): Promise<void> {
    const store = preferencesPort.get();
    const keys = await store.keys();
    const entries = await Promise.all(keys.map(async (k) => [k, await store.get(k)] as const));
    const cache = new Map<string, string>();
    for (const [k, v] of entries) if (v !== null) cache.set(k, v);
    this.cache = cache;
    this.store = store;
    this.pending = Promise.resolve();
  }

  /** Forgets the opened store (tests use it to start from a closed store). */
  close(): void {
    this.store = null;
    this.cache = new Map();
    this.pending = Promise.resolve();
  }

  /** Resolves when every write made so far has reached the device. */
  flush(): Promise<void> {
    return this.pending.then(() => {});
  }

  private write(key: string, value: string | null): Promise<boolean> {
    const store = this.store;
    if (!store) return Promise.resolve(false);
    if (value === null) this.cache.delete(key);
    else this.cache.set(key, value);
    const done = this.pending.then(() => (value === null ? store.remove(key) : store.set(key, value)));
    this.pending = done.catch(() => {});
    return done.then(
      () => true,
      () => false,
    );
  }

  private read(key: string): string | undefined {
    return this.store ? this.cache.get(key) : undefined;
  }

  putString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  getString(key: string, defValue = ''): string {
    return this.read(key) ?? defValue;
  }

  putInt(key: string, value: number): Promise<boolean> {
    return this.write(key, String(Math.trunc(value)));
  }

  getInt(key: string, defValue: number): number {
    const text = this.read(key);
    if (text === undefined) return defValue;
    const n = Number(text);
    return text.trim() !== '' && Number.isInteger(n) ? n : defValue;
  }

  putBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value ? 'true' : 'false');
  }

  getBool(key: string, defValue = false): boolean {
    const text = this.read(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return defValue;
  }

  putStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, JSON.stringify(value));
  }

  getStringList(key: string): string[] {
    const text = this.read(key);
    if (text === undefined) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Writes the JSON text of the object (a record's `toJson` is used when it has one). */
  putObject(key: string, value: object): Promise<boolean> {
    return this.write(key, JSON.stringify(value));
  }

  /** The decoded object; null when absent or empty. Throws a SyntaxError when the text is not a JSON object. */
  getObject(key: string): JsonMap | null {
    const text = this.read(key);
    if (text === undefined || text === '') return null;
    return decodeMap(text);
  }

  putObjectList(key: string, value: readonly object[]): Promise<boolean> {
    return this.write(key, JSON.stringify(value.map((v) => JSON.stringify(v))));
  }

  /** The decoded objects in order; null when absent. Throws a SyntaxError on an unreadable entry. */
  getObjectList(key: string): JsonMap[] | null {
    const text = this.read(key);
    if (text === undefined) return null;
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new SyntaxError('stored value is not a JSON list');
    return list.map((item) => {
      if (typeof item === 'string') return decodeMap(item);
      if (isMap(item)) return item;
      throw new SyntaxError('stored list entry is not a JSON object');
    });
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, null);
  }
}

/** Device and package values read once at start-up; null until read. */
export interface DeviceInfoValues {
  deviceId: string | null;
  productName: string | null;
  platform: string | null;
  version: string | null;
  buildNumber: string | null;
}

const noDeviceInfo: DeviceInfoValues = {
  deviceId: null,
  productName: null,
  platform: null,
  version: null,
  buildNumber: null,
};

/** A search history: `term` moved (or added) to the front, at most 10 terms. */
export function pushSearchTerm(list: readonly string[], term: string): string[] {
  return [term, ...list.filter((t) => t !== term)].slice(0, 10);
}

const MAX_PROMOTION_CODES = 9;

const sp = () => SpSave.instance;
const done = (p: Promise<boolean>): Promise<void> => p.then(() => {});

/** Named accessors of the preference store: no other code spells a key. */
export class SpUtil {
  /** Values of the device-information step (`checkUpdateDeviceInfo`). */
  static deviceInfo: DeviceInfoValues = { ...noDeviceInfo };

  /** Opens the store; start-up calls it first. */
  static init(): Promise<void> {
    return SpSave.instance.init();
  }

  // signed-in user record
  /** Stores the record's JSON; null stores a value that reads back as no user. */
  static saveZendaUserInfo(user: object | null | undefined): Promise<void> {
    return done(user ? sp().putObject(SpKeys.zendaUserInfo, user) : sp().putString(SpKeys.zendaUserInfo, ''));
  }

  /** The stored record, or null. Throws a SyntaxError when the stored text is unreadable. */
  static getZendaUserInfo(): JsonMap | null {
    return sp().getObject(SpKeys.zendaUserInfo);
  }

  static clearZendaUserInfo(): Promise<void> {
    return done(sp().remove(SpKeys.zendaUserInfo));
  }

  // language
  /** Stores the chosen language index (0 zh_CN, 1 zh_HK); null keeps the language in use (zh_CN when none was chosen). */
  static setLangType(index: number | null | undefined): Promise<void> {
    const value = index ?? Math.max(SpUtil.getLangType(), 0);
    return done(sp().putInt(SpKeys.langType, value));
  }

  /** The chosen language index; -1 when none was chosen. */
  static getLangType(): number {
    return sp().getInt(SpKeys.langType, -1);
  }

  // environment
  static getEnv(): string {
    return sp().getString(SpKeys.env, 'prod');
  }

  // distribution channel, promotion codes, inviter
  static setDistributionChannelCode(code: string): Promise<boolean> {
    return sp().putString(SpKeys.distributionChannelCode, code);
  }

  static getDistributionChannelCode(): string {
    return sp().getString(SpKeys.distributionChannelCode, '');
  }

  /** Adds a code as the newest; the list keeps at most 9 codes, each once. */
  static setPromotionCode(code: string): Promise<boolean> {
    const list = SpUtil.getPromotionCodeList().filter((c) => c !== code);
    list.push(code);
    while (list.length > MAX_PROMOTION_CODES) list.shift();
    return sp().putStringList(SpKeys.promotionCodeList, list);
  }

  static getPromotionCodeList(): string[] {
    return sp().getStringList(SpKeys.promotionCodeList);
  }

  static setInviteUserId(id: string): Promise<boolean> {
    return sp().putString(SpKeys.inviteUserId, id);
  }

  static getInviteUserId(): string {
    return sp().getString(SpKeys.inviteUserId, '');
  }

  static setOpid(opid: string): Promise<void> {
    return done(sp().putString(SpKeys.opid, opid));
  }

  // install and consent
  static setIsFirstInstall(value: boolean): Promise<void> {
    return done(sp().putBool(SpKeys.isFirstInstall, value));
  }

  static getIsFirstInstall(): boolean {
    return sp().getBool(SpKeys.isFirstInstall, true);
  }

  /** Stores the consent; the result is whether the write succeeded. */
  static setPrivacyAgree(value: boolean): Promise<boolean> {
    return sp().putBool(SpKeys.privacyAgree, value);
  }

  static getPrivacyAgree(): boolean {
    return sp().getBool(SpKeys.privacyAgree, false);
  }

  static setLoginPhone(phone: string): Promise<void> {
    return done(sp().putString(SpKeys.loginPhone, phone));
  }

  // currency
  static setCurCurrency(currency: string): Promise<void> {
    return done(sp().putString(SpKeys.curCurrency, currency));
  }

  static getZendaSettleCurrency(): string {
    return sp().getString(SpKeys.settleCurrency, '');
  }

  static clearZendaSettleCurrency(): Promise<void> {
    return done(sp().remove(SpKeys.settleCurrency));
  }

  /** Stores the currency records ({"code", "nameCn", "nameHk"}). */
  static setCurrencyList(list: readonly object[]): Promise<void> {
    return done(sp().putObjectList(SpKeys.currencyList, list));
  }

  // version check
  /** Stores the JSON text of the last seen version record; the result is whether the write succeeded. */
  static setVersionCache(text: string): Promise<boolean> {
    return sp().putString(SpKeys.versionCache, text);
  }

  static getVersionCache(): string {
    return sp().getString(SpKeys.versionCache, '');
  }

  // analytics
  static setUmId(id: string): Promise<void> {
    return done(sp().putString(SpKeys.umid, id));
  }

  static getUmId(): string {
    return sp().getString(SpKeys.umid, '');
  }

  /** The analytics device id, else the device id read at start-up, else the empty text. */
  static get umid(): string {
    const stored = SpUtil.getUmId();
    if (strNotEmpty(stored)) return stored;
    return SpUtil.deviceInfo.deviceId ?? '';
  }

  static setFirstInstallReport(value: boolean): Promise<void> {
    return done(sp().putBool(SpKeys.firstInstallReport, value));
  }

  /** True while the activation report is still due. */
  static getFirstInstallReport(): boolean {
    return sp().getBool(SpKeys.firstInstallReport, true);
  }

  // calendar reminders
  /** Stores the reminder pairs {"id", "eventId"}. */
  static setEventList(list: readonly object[]): Promise<void> {
    return done(sp().putObjectList(SpKeys.eventList, list));
  }

  /** The reminder pairs; an empty list when nothing (or nothing readable) is stored. */
  static getEventList(): JsonMap[] {
    try {
      return sp().getObjectList(SpKeys.eventList) ?? [];
    } catch {
      return [];
    }
  }

  // search histories
  static setCommonSearchList(key: SearchHistoryKey, list: readonly string[]): Promise<void> {
    return done(sp().putStringList(key, list));
  }

  static getCommonSearchList(key: SearchHistoryKey): string[] {
    return sp().getStringList(key);
  }

  /**
   * The sign-out clearing: the user record and the settle currency are removed and the
   * distribution channel code becomes the empty text. Resolves once all three writes are on
   * the device, so a kill right after sign-out cannot leave the record behind.
   */
  static async clear(): Promise<void> {
    await Promise.all([
      sp().remove(SpKeys.zendaUserInfo),
      sp().remove(SpKeys.settleCurrency),
      sp().putString(SpKeys.distributionChannelCode, ''),
    ]);
  }

  /** Reads the device and package information once into `deviceInfo`; later calls keep the first read. */
  static async checkUpdateDeviceInfo(): Promise<void> {
    if (SpUtil.deviceInfo.platform !== null) return;
    const port = devicePort.get();
    const [device, pkg] = await Promise.all([
      port.getDeviceInfo().catch(() => null),
      port.getPackageInfo().catch(() => null),
    ]);
    SpUtil.deviceInfo = {
      deviceId: device?.deviceId ?? null,
      productName: device?.productName ?? null,
      platform: 'Android',
      version: pkg?.version ?? null,
      buildNumber: pkg?.build ?? null,
    };
  }

  /** Forgets the device-information values (tests). */
  static resetDeviceInfo(): void {
    SpUtil.deviceInfo = { ...noDeviceInfo };
  }
}
