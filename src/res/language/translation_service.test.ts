import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChatLangConfig, langModules, mergeTables, PerformanceLangConfig } from './lang_config';
import {
  LANG_RELOAD_DELAY_MS,
  type LangTypeStore,
  parseLocaleTag,
  registerLangChangeHook,
  TranslationService,
  tr,
  translationService,
} from './translation_service';

function memoryStore(initial = -1): LangTypeStore & { value: number } {
  return {
    value: initial,
    getLangType() {
      return this.value;
    },
    setLangType(index: number) {
      this.value = index;
    },
  };
}

function freshService(stored = -1) {
  const service = new TranslationService();
  const store = memoryStore(stored);
  service.attachStore(store);
  return { service, store };
}

describe('tables', () => {
  test('both locales hold the same 667 keys after the merge', () => {
    const cn = mergeTables(langModules, 'zh_CN');
    const hk = mergeTables(langModules, 'zh_HK');
    expect(Object.keys(cn)).toHaveLength(667);
    expect(Object.keys(hk).sort()).toEqual(Object.keys(cn).sort());
    for (const text of [...Object.values(cn), ...Object.values(hk)]) expect(text.trim()).not.toBe('');
  });

  test('module sizes per locale add up to 673 entries', () => {
    const sizes = langModules.map((m) => [
      m.moduleName,
      Object.keys(m.zh_CN).length,
      Object.keys(m.zh_HK).length,
    ]);
    expect(sizes).toEqual([
      ['Base', 0, 0],
      ['Common', 140, 140],
      ['Combo', 2, 2],
      ['Mine', 107, 107],
      ['Chat', 105, 105],
      ['Performance', 226, 226],
      ['Favorable', 58, 58],
      ['Hotel', 35, 35],
    ]);
  });

  test('a later module wins on a duplicate key', () => {
    const common = langModules.find((m) => m.moduleName === 'Common')!;
    expect(common.zh_CN.payNow).toBe('立即支付');
    expect('payNow' in common.zh_HK).toBe(false);
    expect('wechat' in common.zh_CN).toBe(false);
    expect(mergeTables(langModules, 'zh_CN').payNow).toBe('立即付款');
    const order = mergeTables(
      [
        { moduleName: 'A', zh_CN: { k: 'first' }, zh_HK: {} },
        { moduleName: 'B', zh_CN: { k: 'second' }, zh_HK: {} },
      ],
      'zh_CN',
    );
    expect(order.k).toBe('second');
  });

  test.each([
    ['zh_CN', 'payNow', '立即付款'],
    ['zh_CN', 'reqErr', '请检查你的网络连接'],
    ['zh_HK', 'reqErr', '請檢查你的網路連接'],
    ['zh_CN', 'emptyDataHint', '暂无相关数据'],
    ['zh_CN', 'refresh', '点击重试'],
    ['zh_HK', 'localNoNetwork', '目前無網絡，請重新連接網絡'],
    ['zh_CN', 'language', '选择语言'],
    ['zh_HK', 'language', '語言'],
    ['zh_HK', 'wechat', '微信'],
    ['zh_HK', 'loginHint', '登錄悦程旅行'],
    ['zh_CN', 'confirm', '确定'],
  ] as const)('%s %s is the quoted text', (locale, key, text) => {
    expect(mergeTables(langModules, locale)[key]).toBe(text);
  });

  test('the privacy text names the two documents, split into five pieces', () => {
    for (const locale of ['zh_CN', 'zh_HK'] as const) {
      for (const key of ['privacyAuthorityContent', 'warmReminderContent']) {
        expect(mergeTables(langModules, locale)[key].split(/[《》]/)).toHaveLength(5);
      }
    }
  });

  test('the support e-mail and record number complete their texts', () => {
    const cn = mergeTables(langModules, 'zh_CN');
    expect(cn.serviceEmail).toMatch(/^客服邮箱：\S+@\S+$/);
    expect(cn.recordNumber.startsWith('备案号：')).toBe(true);
    expect(cn.recordNumber.length).toBeGreaterThan('备案号：'.length);
  });
});

describe('lookup', () => {
  test('a key no module holds shows as the key', () => {
    expect(tr('noSuchKeyAnywhere')).toBe('noSuchKeyAnywhere');
  });

  test('the displayed locale chooses the table', () => {
    const { service } = freshService();
    service.applyLocale(1);
    expect(service.translate('cancel')).toBe('取消');
    expect(service.translate('reqErr')).toBe('請檢查你的網路連接');
    service.applyLocale(0);
    expect(service.translate('reqErr')).toBe('请检查你的网络连接');
  });
});

describe('locale resolution', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test.each([
    [
      'traditional script (Hant, TW)',
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
      -1,
      'zh_HK',
      1,
    ],
    ['HK without a script', { languageCode: 'zh', countryCode: 'HK' }, -1, 'zh_CN', -1],
    ['simplified script', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, -1, 'zh_CN', -1],
    ['English (US)', { languageCode: 'en', countryCode: 'US' }, -1, 'zh_CN', -1],
    ['Hant after a stored choice', { languageCode: 'zh', scriptCode: 'Hant' }, 0, 'zh_CN', 0],
    ['stored traditional, English device', { languageCode: 'en', countryCode: 'US' }, 1, 'zh_HK', 1],
  ])('%s', (_name, device, stored, expected, storedAfter) => {
    const { service, store } = freshService(stored);
    const locale = service.localeResolutionCallback(device);
    expect(`${locale.languageCode}_${locale.countryCode}`).toBe(expected);
    expect(store.value).toBe(storedAfter);
  });

  test('later device changes have no effect once a language is stored', () => {
    const { service, store } = freshService();
    service.localeResolutionCallback({ languageCode: 'zh', scriptCode: 'Hant' });
    expect(store.value).toBe(1);
    const again = new TranslationService();
    again.attachStore(store);
    const locale = again.localeResolutionCallback({ languageCode: 'zh', scriptCode: 'Hans' });
    expect(locale.countryCode).toBe('HK');
  });

  test('curLocale brings the displayed locale in line after the frame', () => {
    const { service } = freshService(1);
    expect(service.displayIndex).toBeNull();
    expect(service.curLocaleString).toBe('zh_hk');
    expect(service.isSimplified).toBe(false);
    vi.runAllTimers();
    expect(service.displayIndex).toBe(1);
  });
});

describe('changing the language', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('stores the choice, records it for the user and reloads 800 ms later', () => {
    const { service, store } = freshService();
    const calls: string[] = [];
    const off = [
      registerLangChangeHook('reloadBottomBar', () => calls.push('bar')),
      registerLangChangeHook('reloadConversations', () => calls.push('conversations')),
      registerLangChangeHook('updateMineUserInfo', () => calls.push('mine')),
      registerLangChangeHook('updateUserLang', (lang) => calls.push(`user ${lang}`)),
    ];
    service.changeLang(1);
    expect(store.value).toBe(1);
    expect(service.displayIndex).toBe(1);
    expect(service.translate('payNow')).toBe('立即付款');
    expect(calls).toEqual(['user ZH_HK']);
    vi.advanceTimersByTime(LANG_RELOAD_DELAY_MS - 1);
    expect(calls).toEqual(['user ZH_HK']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['user ZH_HK', 'bar', 'conversations', 'mine']);
    service.changeLang(1);
    vi.advanceTimersByTime(LANG_RELOAD_DELAY_MS);
    expect(calls).toHaveLength(4);
    for (const f of off) f();
  });

  test('skips what is not registered: no tab bar means no conversation reload, the mine header still refreshes', () => {
    const { service } = freshService();
    const calls: string[] = [];
    const off = [
      registerLangChangeHook('reloadConversations', () => calls.push('conversations')),
      registerLangChangeHook('updateMineUserInfo', () => calls.push('mine')),
    ];
    service.changeLang(1);
    expect(() => vi.advanceTimersByTime(LANG_RELOAD_DELAY_MS)).not.toThrow();
    expect(calls).toEqual(['mine']);
    for (const f of off) f();
  });

  test('a failing tab-bar reload is swallowed', () => {
    const { service } = freshService();
    const off = registerLangChangeHook('reloadBottomBar', () => {
      throw new Error('not ready');
    });
    service.changeLang(0);
    expect(() => vi.advanceTimersByTime(LANG_RELOAD_DELAY_MS)).not.toThrow();
    off();
  });

  test.each([
    ['zh_hk', 1],
    ['ZH_HK', 1],
    ['en_US', null],
    ['', null],
    ['null', null],
    ['zh', null],
  ])('updateUserLang(%j) while zh_CN is shown', (text, chosen) => {
    const { service } = freshService(0);
    service.updateUserLang(text);
    expect(service.chosenIndex).toBe(chosen);
  });
});

test('the shared service answers the same instance', () => {
  expect(translationService).toBeInstanceOf(TranslationService);
});

describe('small helpers', () => {
  test('module getters answer the text of their key', () => {
    translationService.applyLocale(0);
    expect(PerformanceLangConfig.map).toBe('地图');
    expect(PerformanceLangConfig.phone).toBe('电话');
    expect(PerformanceLangConfig.name).toBe('姓名');
    expect(ChatLangConfig.cancel).toBe('取消');
  });

  test.each([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['zh-HK', { languageCode: 'zh', countryCode: 'HK' }],
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['en-US', { languageCode: 'en', countryCode: 'US' }],
    ['', { languageCode: '' }],
  ])('parseLocaleTag(%j)', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});
