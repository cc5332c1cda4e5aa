import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { alipayPort, WebAlipay } from '../../platform/alipay_port';
import { MemoryPreferences, preferencesPort } from '../../platform/preferences_port';
import { WebWeChat, type WeChatResponse, wechatPort } from '../../platform/wechat_port';
import { AppExceptionReporter } from '../utils/exception_util';
import { SpSave, SpUtil } from '../utils/sp_util';
import { ZendaToast } from '../utils/zenda_toast';
import { AppPayManager } from './app_pay_manager';
import { buildPayRequest, WeChatManager } from './we_chat_manager';

// The reporter is replaced so that a test can tell failures that are reported from those that are
// only returned as false.
vi.mock('../utils/exception_util', () => ({
  AppExceptionReporter: { payErrorReport: vi.fn(async () => {}) },
}));

const report = vi.mocked(AppExceptionReporter.payErrorReport);
let wechat: WebWeChat;

/**
 * The keys are spelled as the payment data delivers them, and the timestamp is a text, as
 * `buildPayRequest` requires.
 */
const payParams = {
  appid: 'wx1',
  partnerid: 'p1',
  prepayid: 'pre1',
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: '1700000000',
  sign: 's1',
};

beforeEach(() => {
  wechat = new WebWeChat();
  wechat.installed = true;
  wechatPort.set(wechat);
  WeChatManager.resetInstance();
  // The mock is created once for the whole file, so its calls would otherwise add up over the
  // tests and break the exact counts.
  report.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  WeChatManager.resetInstance();
  wechatPort.reset();
});

describe('WeChatManager set-up and install check', () => {
  test('registers once with the app id and universal link', () => {
    // Reading the getter is enough to create and register the manager; `void` marks the value as
    // unused on purpose.
    void WeChatManager.instance;
    void WeChatManager.instance;
    expect(wechat.calls.filter((c) => c.method === 'register')).toHaveLength(1);
  });

  test.each([
    ['installed', () => (wechat.installed = true), true],
    ['not installed', () => (wechat.installed = false), false],
    ['the question fails', () => (wechat.failWith = new Error('binder died')), false],
  ])('isWXInstall when %s', async (_n, arrange, expected) => {
    arrange();
    expect(await WeChatManager.instance.isWXInstall()).toBe(expected);
  });
});

describe('WeChatManager.auth', () => {
  // Collects the state of each authorisation request sent, so its length also counts the requests.
  const sentStates = () => wechat.calls.flatMap((c) => (c.method === 'sendAuth' ? [c.state] : []));

  // The tests answer for WeChat themselves (`respond`) instead of sleeping until the
  // stand-in's own timer has answered, so a busy machine cannot reorder anything.
  test('asks with scope snsapi_userinfo and a random state, and hands on the code once', async () => {
    const codes: string[] = [];
    await WeChatManager.instance.auth((c) => codes.push(c));
    expect(wechat.calls.find((c) => c.method === 'sendAuth')).toMatchObject({ scope: 'snsapi_userinfo' });
    const [state] = sentStates();
    // 32 hexadecimal digits, the length of 16 bytes. The answer must carry this same text to be
    // accepted.
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    // `auth` has resolved although no answer has come, so a caller cannot take its completion for
    // a result.
    expect(codes).toEqual([]);
    wechat.respond({ type: 'auth', errCode: 0, code: 'CODE-1', state });
    // The state is right again, but the first answer ended the wait, so a repeated answer cannot
    // start a second login.
    wechat.respond({ type: 'auth', errCode: 0, code: 'AGAIN', state });
    expect(codes).toEqual(['CODE-1']);
    expect(wechat.subscriberCount).toBe(0);
  });

  test.each([
    ['a double tap', false],
    ['a second tap after WeChat was asked', true],
  ])(
    'one authorisation at a time (%s): the second asks nothing, the answer reaches the first',
    async (_n, awaitFirst) => {
      const first = vi.fn();
      const second = vi.fn();
      // Not awaited on purpose: in the first row the second call arrives while this one is still
      // on its way to WeChat, so the wait must already be marked by then.
      const asking = WeChatManager.instance.auth(first);
      if (awaitFirst) await asking;
      await WeChatManager.instance.auth(second);
      // Makes sure that the first request has gone out before the requests are counted.
      await asking;
      const states = sentStates();
      expect(states).toHaveLength(1);
      expect(WeChatManager.instance.isAuthWaiting).toBe(true);
      wechat.respond({ type: 'auth', errCode: 0, code: 'C1', state: states[0] });
      expect(first).toHaveBeenCalledExactlyOnceWith('C1');
      expect(second).not.toHaveBeenCalled();
      // Answered: the next tap asks again.
      await WeChatManager.instance.auth(second);
      expect(sentStates()).toHaveLength(2);
    },
  );

  test.each([
    ['not installed', () => (wechat.installed = false)],
    ['the request fails to start', () => vi.spyOn(wechat, 'sendAuth').mockRejectedValueOnce(new Error('x'))],
  ])('%s: the wait ends at once, the next tap asks again', async (_n, arrange) => {
    // Silences the toast that the row without WeChat shows.
    vi.spyOn(ZendaToast, 'showToast').mockImplementation(() => {});
    arrange();
    await WeChatManager.instance.auth(() => {});
    // A flag left set here would block each later tap, since no answer is coming to clear it.
    expect(WeChatManager.instance.isAuthWaiting).toBe(false);
  });

  // The truncated state is a true prefix of the right one, so it fails only if the whole text is
  // compared. The cancelled row carries the right state and is turned down by its error code
  // instead.
  test.each<[string, (state: string) => WeChatResponse]>([
    ['a state that differs', () => ({ type: 'auth', errCode: 0, code: 'X', state: 'forged' })],
    ['a truncated state', (state) => ({ type: 'auth', errCode: 0, code: 'X', state: state.slice(0, 8) })],
    ['no state', () => ({ type: 'auth', errCode: 0, code: 'X' })],
    ['a cancelled authorisation', (state) => ({ type: 'auth', errCode: -2, state })],
    ['a response of another kind', () => ({ type: 'payment', errCode: 0 })],
  ])('%s gives the empty code', async (_n, response) => {
    const codes: string[] = [];
    await WeChatManager.instance.auth((c) => codes.push(c));
    const state = sentStates()[0];
    wechat.respond(response(state));
    // A correct answer after a rejected one must change nothing: the first answer uses up the
    // wait, whatever it was, and the list below holds a single entry.
    wechat.respond({ type: 'auth', errCode: 0, code: 'LATE', state });
    expect(codes).toEqual(['']);
  });

  test('not installed: the toast, and no callback', async () => {
    wechat.installed = false;
    const toast = vi.spyOn(ZendaToast, 'showToast').mockImplementation(() => {});
    const callback = vi.fn();
    await WeChatManager.instance.auth(callback);
    expect(toast).toHaveBeenCalledWith('请先安装微信');
    // Here the user gets the toast and the caller hears nothing, while a request that fails to
    // start does give the caller the empty code.
    expect(callback).not.toHaveBeenCalled();
    expect(wechat.calls.some((c) => c.method === 'sendAuth')).toBe(false);
  });

  test('a request that fails to start gives the empty code and ends the subscription', async () => {
    const callback = vi.fn();
    const manager = WeChatManager.instance;
    vi.spyOn(wechat, 'sendAuth').mockRejectedValueOnce(new Error('no activity'));
    await manager.auth(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith('');
    // The subscription has to be in place before the request is sent, so a failed start must take
    // it down again.
    expect(wechat.subscriberCount).toBe(0);
  });
});

describe('WeChatManager.pay', () => {
  // Of the three codes that are not paid, -1 alone leads to a report; the caller sees false for
  // each of them.
  test.each([
    ['0 is paid', 0, true, false],
    ['-2 (cancelled) is not reported', -2, false, false],
    ['-1 is reported', -1, false, true],
    ['-4 is not reported', -4, false, false],
  ])('code %s', async (_n, errCode, paid, reported) => {
    const results: boolean[] = [];
    await WeChatManager.instance.pay(payParams, (r) => results.push(r));
    expect(wechat.calls.filter((c) => c.method === 'pay')).toEqual([
      { method: 'pay', request: buildPayRequest(payParams) },
    ]);
    expect(results).toEqual([]);
    wechat.respond({ type: 'payment', errCode, errStr: 'why' });
    // A success sent after the first answer. With the row for -1 the results stay `[false]`, so a
    // payment is not answered twice.
    wechat.respond({ type: 'payment', errCode: 0 });
    expect(results).toEqual([paid]);
    if (reported)
      expect(report).toHaveBeenCalledExactlyOnceWith('WeChatPay', `errCode:${errCode} errStr:why`);
    else expect(report).not.toHaveBeenCalled();
    expect(wechat.subscriberCount).toBe(0);
  });

  test('sends the seven values; a digit timestamp as that integer, any other text as 0', () => {
    expect(buildPayRequest(payParams)).toEqual({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'pre1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timestamp: 1700000000,
      sign: 's1',
    });
    // Text that is not made of digits does not throw but becomes 0, and the request is still
    // built.
    expect(buildPayRequest({ ...payParams, timestamp: 'soon' }).timestamp).toBe(0);
  });

  test('a timestamp that is not a text: false and a report, nothing sent', async () => {
    const results: boolean[] = [];
    // The same value as in the valid parameters but as a number. The type alone makes the payment
    // stop before the SDK is called, and the caller still gets an answer.
    await WeChatManager.instance.pay({ ...payParams, timestamp: 1700000000 }, (r) => results.push(r));
    expect(results).toEqual([false]);
    expect(report).toHaveBeenCalledExactlyOnceWith('WeChatPay', expect.stringContaining('timestamp'));
    expect(wechat.calls.some((c) => c.method === 'pay')).toBe(false);
    expect(wechat.subscriberCount).toBe(0);
  });

  test('an SDK failure: false, a report with its text, the subscription cancelled', async () => {
    vi.spyOn(wechat, 'pay').mockRejectedValueOnce(new Error('sdk busy'));
    const results: boolean[] = [];
    await WeChatManager.instance.pay(payParams, (r) => results.push(r));
    expect(results).toEqual([false]);
    // The report carries the error's message, where an answered failure is reported as its code
    // and text.
    expect(report).toHaveBeenCalledExactlyOnceWith('WeChatPay', 'sdk busy');
    expect(wechat.subscriberCount).toBe(0);
  });

  test('a response of another kind calls nothing and ends the subscription', async () => {
    const onResult = vi.fn();
    await WeChatManager.instance.pay(payParams, onResult);
    // Authorisation answers such a response with the empty code; payment stays silent. The
    // subscription ends all the same, so the payment answer that follows is lost.
    wechat.respond({ type: 'other', errCode: 0 });
    wechat.respond({ type: 'payment', errCode: 0 });
    expect(onResult).not.toHaveBeenCalled();
    expect(wechat.subscriberCount).toBe(0);
  });

  test('a second payment before the first answer: the answer reaches only the second', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await WeChatManager.instance.pay(payParams, first);
    await WeChatManager.instance.pay(payParams, second);
    wechat.respond({ type: 'payment', errCode: 0 });
    // The newer payment takes over the wait, the reverse of authorisation, where the first caller
    // keeps it. The first payer's callback gets no result, not even false.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith(true);
  });
});

describe('AppPayManager.openAliPay', () => {
  let alipay: WebAlipay;

  beforeEach(async () => {
    preferencesPort.set(new MemoryPreferences());
    // Runs after the port is set so that the settings come from the new memory store.
    await SpUtil.init();
    alipay = new WebAlipay();
    alipayPort.set(alipay);
  });

  afterEach(() => {
    // Closed while the test's preferences are still in the port.
    SpSave.instance.close();
    preferencesPort.reset();
    alipayPort.reset();
  });

  // An answer without a status is treated as a failure and reported, while 6001 gives false
  // without a report, like a cancelled WeChat payment.
  test.each([
    ['9000', { resultStatus: '9000' }, true, false],
    ['6001 (cancelled)', { resultStatus: '6001' }, false, false],
    ['4000', { resultStatus: '4000', memo: 'system busy', result: 'signed-payload' }, false, true],
    ['no resultStatus', { memo: 'odd' }, false, true],
  ])('status %s', async (_n, answer, paid, reported) => {
    alipay.answer = answer;
    expect(await AppPayManager.instance.openAliPay('order=1&sign=x')).toBe(paid);
    if (reported) expect(report).toHaveBeenCalledExactlyOnceWith('AliPay', answer);
    else expect(report).not.toHaveBeenCalled();
  });

  // The live environment needs the stored value `prod`; the other two values tested lead to the
  // sandbox, so test orders do not reach real payments.
  test.each([
    ['prod', 'live'],
    ['sit', 'sandbox'],
    ['dev', 'sandbox'],
  ])('stored environment %s pays in %s', async (env, expected) => {
    await preferencesPort.get().set('env', env);
    // The set-up before the test ran `init` when no environment was stored, so it runs again to
    // take in the value written above.
    await SpUtil.init();
    alipay.answer = { resultStatus: '9000' };
    await AppPayManager.instance.openAliPay('order');
    expect(alipay.calls[0]).toEqual({ orderString: 'order', env: expected });
  });

  test('an empty order text is false without starting Alipay', async () => {
    expect(await AppPayManager.instance.openAliPay('')).toBe(false);
    // The check comes before the SDK is asked, and an empty order is not reported as a payment
    // error.
    expect(alipay.calls).toEqual([]);
    expect(report).not.toHaveBeenCalled();
  });

  test('an SDK failure is false and reported', async () => {
    alipay.failWith = new Error('alipay missing');
    // The thrown error becomes false, so a caller has one way to see that the payment did not go
    // through.
    expect(await AppPayManager.instance.openAliPay('order')).toBe(false);
    expect(report).toHaveBeenCalledExactlyOnceWith('AliPay', 'alipay missing');
  });
});
