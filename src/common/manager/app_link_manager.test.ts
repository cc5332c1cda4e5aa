/*
 * Drives AppLinkManager through fake platform ports under fake time and checks which page openers
 * it ends up calling. The openers are replaced by mocks, and opened() turns their recorded calls
 * into short texts to compare. Each test first puts preferences in place and runs init(), mostly
 * through start(); links then arrive through the fake app port, or go straight to _schemeJump or
 * _openMarketingCodePage where the link delay doesn't matter. The manager is a singleton with
 * pending timers and a cold-start flag, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DevEnvironment } from '../../config/dev_environment';
import { PerformanceServiceApi } from '../../network/api/performance_service_api';
import { CodeNetError } from '../../network/error/net_error';
import { ResponseModel } from '../../network/model/response_model';
import { toArticleDetailPage } from '../../pages/combo/article_detail_opener';
import { toComboProductionDetailPage } from '../../pages/combo/combo_production_detail_opener';
import { toTicketCustomPlanDetailPage } from '../../pages/order/detail/ticket_custom_order_detail_opener';
import { toPerformanceDetailPage } from '../../pages/performance/detail/performance_detail_opener';
import { appPort, FakeAppPort } from '../../platform/app_port';
import { FakeNetworkPort, networkPort } from '../../platform/network_port';
import { MemoryPreferences, preferencesPort } from '../../platform/preferences_port';
import { SpUtil } from '../utils/sp_util';
import { ZendaToast } from '../utils/zenda_toast';
import { AppLinkManager } from './app_link_manager';
// The link code the manager loads as a link arrives, here already loaded: fake time does not
// wait for a module to be read from disk.
import './app_link_targets';
import { GlobalWidgetBindingObserver } from './global_widget_binding_observer';
import { encodeLinkPayload } from './link_payload';

// Vitest hoists these mocks above the imports, so the manager and opened() share the same mock
// functions. They return promises because the real callers treat the openers as async.
vi.mock('../../pages/combo/article_detail_opener', () => ({ toArticleDetailPage: vi.fn(async () => {}) }));
vi.mock('../../pages/combo/combo_production_detail_opener', () => ({
  toComboProductionDetailPage: vi.fn(async () => {}),
}));
vi.mock('../../pages/order/detail/ticket_custom_order_detail_opener', () => ({
  toTicketCustomPlanDetailPage: vi.fn(async () => {}),
}));
vi.mock('../../pages/performance/detail/performance_detail_opener', () => ({
  toPerformanceDetailPage: vi.fn(async () => {}),
}));

let app: FakeAppPort;
let store: MemoryPreferences;

/**
 * Encodes with the same module that the manager's decoder comes from, so the tests depend on the
 * payload's fields and not on its encoded form.
 */
const link = (d: Record<string, unknown>) => `com.zenda.travel://open/tqlrvo/${encodeLinkPayload(d)}`;

/**
 * Lists the calls grouped by opener, not in the order they happened: an article opened after a
 * plan still comes first. Arguments are joined with colons, so a performance opened with e3, true
 * and an empty site id reads "performance:e3:true:".
 */
function opened(): string[] {
  const calls: string[] = [];
  for (const c of vi.mocked(toArticleDetailPage).mock.calls) calls.push(`article:${c[0]}`);
  for (const c of vi.mocked(toComboProductionDetailPage).mock.calls) calls.push(`combo:${c[0]}`);
  for (const c of vi.mocked(toTicketCustomPlanDetailPage).mock.calls) calls.push(`plan:${c[0]}:${c[1]}`);
  for (const c of vi.mocked(toPerformanceDetailPage).mock.calls) calls.push(`performance:${c.join(':')}`);
  return calls;
}

/**
 * Consent has to be in the store before SpUtil.init() and the manager's init() run. Passing false
 * leaves the consent key out altogether.
 */
async function start(consent = true) {
  store = new MemoryPreferences(consent ? { privacyAgree: 'true' } : {});
  preferencesPort.set(store);
  await SpUtil.init();
  AppLinkManager.instance.init();
  // Lets the promise of getLaunchUrl() settle without moving the clock, so a starting link is
  // already known, and its 3000 ms timer running, when the test goes on.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The opener mocks live as long as the module, so without this the calls of earlier tests would
  // still appear in opened().
  vi.clearAllMocks();
  app = new FakeAppPort();
  appPort.set(app);
  networkPort.set(new FakeNetworkPort());
  GlobalWidgetBindingObserver.resetInstance();
  AppLinkManager.resetInstance();
  vi.spyOn(DevEnvironment, 'getShareUrl').mockReturnValue('https://m.zenda.test');
});

afterEach(() => {
  // The manager goes first: its disposal unsubscribes from the life-cycle observer and clears
  // timers that belong to the fake clock, so it has to happen before the real timers return.
  AppLinkManager.resetInstance();
  GlobalWidgetBindingObserver.resetInstance();
  appPort.reset();
  networkPort.reset();
  preferencesPort.reset();
  vi.useRealTimers();
});

describe('delays', () => {
  // The delay is chosen when the link arrives, from the cold-start flag at that moment. The checks
  // at 2999 and 299 ms, each followed by one more millisecond, pin both limits exactly.
  test('a link before the first life-cycle change waits 3 s, after it 300 ms', async () => {
    await start();
    app.fireAppUrlOpen(link({ type: 'article_detail', id: 'a1' }));
    await vi.advanceTimersByTimeAsync(2999);
    expect(opened()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened()).toEqual(['article:a1']);

    // The first life-cycle change clears the cold-start flag for good, so the next link takes the
    // short delay.
    app.goBackground();
    app.goForeground();
    app.fireAppUrlOpen(link({ type: 'article_detail', id: 'a2' }));
    await vi.advanceTimersByTimeAsync(299);
    expect(opened()).toEqual(['article:a1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened()).toEqual(['article:a1', 'article:a2']);
  });

  // Here the launch link is known before the stream repeats it, so the stream listener drops the
  // copy by comparing it with the launch address.
  test('the link that started the app is handled once, though the stream replays it', async () => {
    app.launchUrl = link({ type: 'combo_production_detail', id: 'c1' });
    await start();
    app.fireAppUrlOpen(app.launchUrl);
    await vi.advanceTimersByTimeAsync(3000);
    expect(opened()).toEqual(['combo:c1']);
  });

  // The reverse order of the test above: the stream's copy is remembered and handled, and the
  // launch answer that follows finds it there and is dropped.
  test('the link that started the app is handled once when the stream hands it over before the launch link is known', async () => {
    store = new MemoryPreferences({ privacyAgree: 'true' });
    preferencesPort.set(store);
    await SpUtil.init();
    app.launchUrl = link({ type: 'combo_production_detail', id: 'c1' });
    // Set up by hand because start() would let the launch answer settle first. With no await
    // between init() and the streamed link, the stream is sure to come first.
    AppLinkManager.instance.init();
    app.fireAppUrlOpen(app.launchUrl);
    await vi.advanceTimersByTimeAsync(3000);
    expect(opened()).toEqual(['combo:c1']);
  });

  // Only the starting link is matched against its copy. Equal links from the stream each get their
  // own timer, so the same article opens twice.
  test('two links in quick succession open two pages', async () => {
    await start();
    app.fireAppUrlOpen(link({ type: 'article_detail', id: 'a1' }));
    app.fireAppUrlOpen(link({ type: 'article_detail', id: 'a1' }));
    await vi.advanceTimersByTimeAsync(3000);
    expect(opened()).toEqual(['article:a1', 'article:a1']);
  });
});

describe('branches', () => {
  // The rows follow the order of the checks in _schemeJump: a marketing link with a code, then a
  // plan id, then the article and package types. A plan id therefore beats an article type, and a
  // marketing link without a code can still open its plan.
  test.each([
    ['a plan opens in the customer role', { planId: 'p1' }, ['plan:p1:customer']],
    [
      'a plan wins over an article type',
      { planId: 'p1', type: 'article_detail', id: 'a1' },
      ['plan:p1:customer'],
    ],
    [
      'marketing type without a code falls through to the plan',
      { type: 'marketing_activity', planId: 'p2' },
      ['plan:p2:customer'],
    ],
    ['an article', { type: 'article_detail', id: 'a1' }, ['article:a1']],
    ['a package product', { type: 'combo_production_detail', id: 'c1' }, ['combo:c1']],
    ['an unknown type', { type: 'hotel_detail', id: 'h1' }, []],
    ['no type', { id: 'h1' }, []],
  ])('%s', async (_name, d, expected) => {
    // Needed even though the link is handed over directly: _schemeJump returns at once without
    // stored consent.
    await start();
    await AppLinkManager.instance._schemeJump(link(d));
    expect(opened()).toEqual(expected);
  });

  test('a package product link stores its promotion code as the newest', async () => {
    await start();
    await SpUtil.setPromotionCode('OLD');
    await AppLinkManager.instance._schemeJump(
      link({ type: 'combo_production_detail', id: 'c1', promotionCode: 'NEW' }),
    );
    // The jump doesn't wait for the promotion code to be stored, so pending promises are let
    // through before the list is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(SpUtil.getPromotionCodeList()).toEqual(['OLD', 'NEW']);
  });

  test('without consent a link is dropped', async () => {
    await start(false);
    app.fireAppUrlOpen(link({ type: 'article_detail', id: 'a1' }));
    await vi.advanceTimersByTimeAsync(3000);
    // Consent is read when the link's timer fires, at 3000 ms. The link is gone by then, not
    // queued, so agreeing afterwards doesn't bring it back.
    await SpUtil.setPrivacyAgree(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(opened()).toEqual([]);
  });

  // The payload would open article a1 under the app's own address, so the empty result comes from
  // the address alone.
  test('a link of another host does nothing', async () => {
    await start();
    await AppLinkManager.instance._schemeJump(
      `https://evil.example.org/tqlrvo/${encodeLinkPayload({ type: 'article_detail', id: 'a1' })}`,
    );
    expect(opened()).toEqual([]);
  });
});

describe('marketing codes', () => {
  // Answers the marketing request with the given data and returns the spy, so a test can check
  // when and with which code it was called.
  function replyWith(data: unknown) {
    return vi
      .spyOn(PerformanceServiceApi, 'getMarketingCodeParam')
      .mockResolvedValue(new ResponseModel(0, null, data));
  }

  // The opener's second argument is true for the listed sources other than EVENT_ACTIVITY, and a
  // missing site id becomes empty text. The last three rows open nothing: a source that isn't
  // listed, an empty activity id and a missing ext.
  test.each([
    ['EVENT_ACTIVITY', { activityId: 'e1', siteId: 's1' }, ['performance:e1:false:s1']],
    ['CUSTOMIZE_CONCERT', { activityId: 'e2', siteId: 's2' }, ['performance:e2:true:s2']],
    ['CUSTOMIZE_EVENT', { activityId: 'e3' }, ['performance:e3:true:']],
    ['SPORTS_ACTIVITY', { activityId: 'e4', siteId: 's4' }, []],
    ['EVENT_ACTIVITY', { activityId: '', siteId: 's5' }, []],
    ['EVENT_ACTIVITY', null, []],
  ])('source %s with ext %j', async (source, ext, expected) => {
    await start();
    const request = replyWith({ marketingActivityBizSource: source, ext });
    const loading = vi.spyOn(ZendaToast, 'showLoading');
    const close = vi.spyOn(ZendaToast, 'close');
    // The plan id is there to show that a marketing code takes precedence over it.
    app.fireAppUrlOpen(link({ type: 'marketing_activity', code: 'MK_1', planId: 'ignored' }));
    await vi.advanceTimersByTimeAsync(3000);
    // The code is resolved 300 ms later and stored before the request.
    expect(request).not.toHaveBeenCalled();
    // The link's own timer merely started this second one, so the request goes out 3300 ms after
    // the link arrived.
    await vi.advanceTimersByTimeAsync(300);
    expect(SpUtil.getDistributionChannelCode()).toBe('MK_1');
    expect(request).toHaveBeenCalledWith('MK_1');
    expect(loading).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalled();
    expect(opened()).toEqual(expected);
  });

  // Starts at the code step, so just the 300 ms wait applies. The code is stored before the
  // request is made, which is why it outlives the failure.
  test('a failed request closes the loading layer, opens nothing and keeps the code', async () => {
    await start();
    vi.spyOn(PerformanceServiceApi, 'getMarketingCodeParam').mockRejectedValue(new CodeNetError(500, 'no'));
    const close = vi.spyOn(ZendaToast, 'close');
    const error = vi.spyOn(ZendaToast, 'showError');
    AppLinkManager.instance._openMarketingCodePage('MK_2');
    await vi.advanceTimersByTimeAsync(300);
    expect(close).toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
    expect(SpUtil.getDistributionChannelCode()).toBe('MK_2');
  });
});
