/*
 * Checks the merged text tables, the service that picks and changes the locale, and the tag parser
 * beside it. Most service tests build their own instance around an in-memory store, so a choice
 * made in one does not reach the next; `tr` and the module getters go through the shared instance
 * instead. The hooks are common to all instances, so a test that registers some removes them at
 * the end. Tests of delayed work use fake timers and move the clock themselves.
 */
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

/**
 * -1 stands for a language never chosen, the one stored value that lets the device locale decide.
 * `value` is open so that tests can read what the service wrote.
 */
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
  // Attached before anything is resolved; until then the service would read and write the app's
  // own preference store.
  service.attachStore(store);
  return { service, store };
}

describe('tables', () => {
  // The areas of the app add their own texts: the core's 667 keys are the floor, and both
  // locales always hold the same set.
  test("both locales hold the same keys after the merge, the core's 667 at least", () => {
    // Needs both locales' chunks loaded: before that the tables are empty, the merge gives 0 keys
    // and the floor fails.
    const cn = mergeTables(langModules, 'zh_CN');
    const hk = mergeTables(langModules, 'zh_HK');
    expect(Object.keys(cn).length).toBeGreaterThanOrEqual(667);
    expect(Object.keys(hk).sort()).toEqual(Object.keys(cn).sort());
    // A blank text would be shown as it is, because `translate` falls back only when the entry is
    // missing.
    for (const text of [...Object.values(cn), ...Object.values(hk)]) expect(text.trim()).not.toBe('');
  });

  test('every module holds as many texts in one locale as in the other', () => {
    const names = langModules.map((m) => m.moduleName);
    expect(names).toEqual(['Base', 'Common', 'Combo', 'Mine', 'Chat', 'Performance', 'Favorable', 'Hotel']);
    for (const m of langModules) {
      // Compares counts, not keys, since a module may hold a key in one locale only, as Common
      // does with `payNow`. The module name sits in both arrays so that a failure says which
      // module is uneven.
      expect([m.moduleName, Object.keys(m.zh_HK).length]).toEqual([
        m.moduleName,
        Object.keys(m.zh_CN).length,
      ]);
    }
  });

  test('a later module wins on a duplicate key', () => {
    const common = langModules.find((m) => m.moduleName === 'Common')!;
    expect(common.zh_CN.payNow).toBe('立即支付');
    expect('payNow' in common.zh_HK).toBe(false);
    expect('wechat' in common.zh_CN).toBe(false);
    // Common's text is 立即支付, yet the merge answers 立即付款: a module after Common holds the key too
    // and replaced it.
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
        // Two titles in 《》 put four marks in the text, and four cuts leave five pieces, with the
        // titles at index 1 and 3.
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

// Common characters that exist only in simplified writing; traditional text writes them
// otherwise (这 → 這, 说 → 說, 门 → 門 ...).
const SIMPLIFIED_ONLY = [
  ...'这说时会来对过发还进边动见没问题间话点经开关门长样为东车马书买卖写读听认识让请谢该错误记录设',
  ...'网络连数据处显图标页选择确删编辑导报价钱银币号码验证账户册帐单订购优积运输转换务态线状热专业',
  ...'现实际结构层级应变调试环仅离复杂觉馆历龄岁节汉术场厅钟铃铁锁链鱼鲜鸡众伞伤传伟侣债偿储儿兑兰',
  ...'兴养内军农决况冻净减凭击则刚创别剧劝办励劳势区医华协厂厉压厕厢县参双叙叹吓吗启员响团园围国圆',
  ...'圣坏块坚坛垫墙壮声壳备够头夸夺奋奖妆妇妈娱婴孙学宁宝宠审宫宽宾寻寿将尔尘尝属岛师带帮库庙废弃',
  ...'张弯归彻忆忧怀总恋恶恼悬惊惧惨愤愿戏战执扩扫扬扰抚抢护担拟拥拦拨挂挡挣挤挥损摄摆摇摊撑敌断无',
  ...'旧晋晒晓暂杀权条杨极枪柜栏树档桥梦检楼横欢欧残毁毕气汇汤沟泪泼泽洁浅测济浏浓涛润渐湾湿满滚灭',
  ...'灯灵灾炉烂烟烦烧爱爷牵犹独狭狮狱猎猫献电画畅疗盐监盖盘矿础碍礼祸种称税稳穷窃竖竞笔筑签类粮紧',
  ...'纠红约纪纯纲纳纵纷纸纹练组细织终绍绕绘给绝统继绩续维综绿缓缘缩罗罚职联聪肠肤胆胜脑脏脸艺苏苹',
  ...'荐荣药获营蓝虑虽补装观规视览触誉计讨训议讯讲许论访评诉诊词译诚询详诸诺课谁谈谋谨谱负贡财责贤',
  ...'败货质贩贪贫贯贴贵贷贸费贺赏赔赖赚赛赞赠赢赶趋跃践踪轨轮软轻载较辅辆辈辉达迁远违迟适递遗邮邻',
  ...'释鉴针钓钢钥钻铺销锅键镇镜闪闭闲阅队阳阴阵阶陆陈险随隐难雾韩顶项顺须顾顿预领频颜额风飞饭饮饰',
  ...'驶驾鸟龙齐齿',
];

describe('traditional texts', () => {
  test('zh_HK holds no simplified-only characters (the name of the simplified language aside)', () => {
    const hk = mergeTables(langModules, 'zh_HK');
    // Each text is reduced to its offending characters, so a failure lists the key together with
    // what to convert.
    const found = Object.entries(hk)
      .filter(([key]) => key !== 'simplifiedChinese')
      .map(([key, text]) => [key, [...text].filter((c) => SIMPLIFIED_ONLY.includes(c)).join('')])
      .filter(([, chars]) => chars !== '');
    expect(found).toEqual([]);
  });

  test('words whose traditional form differs in one character are converted', () => {
    // Joined with a line break so that 定 ending one text and 制 opening the next cannot pass for
    // the word. 制 is a valid traditional character as well, so the character list above cannot
    // catch this case.
    const hk = Object.values(mergeTables(langModules, 'zh_HK')).join('\n');
    // 定制 (made to order) is written 定製 in traditional text.
    expect(hk).not.toContain('定制');
    expect(mergeTables(langModules, 'zh_HK').custom).toBe('定製');
  });
});

describe('lookup', () => {
  test('a key no module holds shows as the key', () => {
    expect(tr('noSuchKeyAnywhere')).toBe('noSuchKeyAnywhere');
  });

  test('the displayed locale chooses the table', () => {
    const { service } = freshService();
    service.applyLocale(1);
    // 取消 is the same in both scripts; `reqErr` is the text that proves the switch.
    expect(service.translate('cancel')).toBe('取消');
    expect(service.translate('reqErr')).toBe('請檢查你的網路連接');
    service.applyLocale(0);
    expect(service.translate('reqErr')).toBe('请检查你的网络连接');
  });

  test("the page's language tag follows the displayed locale", () => {
    const { service } = freshService();
    service.applyLocale(1);
    expect(document.documentElement.lang).toBe('zh-HK');
    service.applyLocale(0);
    expect(document.documentElement.lang).toBe('zh-CN');
  });
});

describe('locale resolution', () => {
  // Reading the locale and changing it can both leave work for later; fake timers let a test
  // decide when it runs.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Columns: test name, device locale, stored index, expected locale, stored index afterwards. The
  // script decides, not the country: Hant with nothing stored goes through `changeLang(1)`, which
  // writes 1, while HK without a script keeps zh_CN and leaves -1. A stored 0 or 1 beats the
  // device.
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
    // Acts as the next run: no choice in memory, but the store still holds 1, so Hans changes
    // nothing.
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

  test('a language chosen before that frame is not undone by it', () => {
    const { service } = freshService();
    // This read queues an `applyLocale` while index 0 is in force. The queued step resolves again
    // when it runs and finds 1; a remembered 0 would put the old language back.
    expect(service.curLocaleString).toBe('zh_cn');
    service.changeLang(1);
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
    // The user record is updated inside `changeLang`; the other three wait for the timer. At 799
    // ms nothing more has run, at 800 they follow in fixed order.
    expect(calls).toEqual(['user ZH_HK']);
    vi.advanceTimersByTime(LANG_RELOAD_DELAY_MS - 1);
    expect(calls).toEqual(['user ZH_HK']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['user ZH_HK', 'bar', 'conversations', 'mine']);
    // Choosing the language already chosen returns early and starts no timer, so the list stays at
    // four.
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
    // Without the tab-bar hook the first block of the reload throws before it reaches the
    // conversations; the mine header has a block of its own.
    expect(calls).toEqual(['mine']);
    for (const f of off) f();
  });

  test('a failing tab-bar reload is swallowed', () => {
    const { service } = freshService();
    const off = registerLangChangeHook('reloadBottomBar', () => {
      throw new Error('not ready');
    });
    // Index 0 still counts as a change here, because a fresh service has chosen nothing yet.
    service.changeLang(0);
    expect(() => vi.advanceTimersByTime(LANG_RELOAD_DELAY_MS)).not.toThrow();
    off();
  });

  // A null in the second column means the text was ignored. "zh" has a single part, which is read
  // as both language zh and country ZH and matches no locale.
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
    // The getters use the shared service, so its locale is set here rather than assumed.
    translationService.applyLocale(0);
    expect(PerformanceLangConfig.map).toBe('地图');
    expect(PerformanceLangConfig.phone).toBe('电话');
    expect(PerformanceLangConfig.name).toBe('姓名');
    expect(ChatLangConfig.cancel).toBe('取消');
  });

  // Parts after the first are told apart by shape: four letters are a script, two a country. A
  // missing part leaves no entry, so an empty tag gives just an empty language code.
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
