/*
 * Pins down the order in which the two browser payment ports report a payment: the back end's
 * notice comes first, then the channel's answer, and only a success code triggers the notice. Both
 * ports are scripted through their answer fields and write into one shared `seen` list, so
 * comparing that list checks order as well as content. Alipay answers through the promise of
 * `pay`, WeChat through its subscribers.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebAlipay } from './alipay_port';
import { WebWeChat, type WeChatPayRequest, type WeChatResponse } from './wechat_port';

const REQUEST: WeChatPayRequest = {
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'wxZD1T1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timestamp: 1,
  sign: 's',
};

// Puts real timers back so that the fake clock of the WeChat cases does not leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the browser stand-ins of the pay channels tell the back end of a payment made', () => {
  test.each([
    ['9000', true],
    ['6001', false],
    ['4000', false],
  ])('Alipay answering %s: notified %s, before the answer', async (resultStatus, notified) => {
    const alipay = new WebAlipay();
    alipay.answer = { resultStatus, memo: '' };
    const seen: string[] = [];
    alipay.notifyPaid = async (orderString) => {
      seen.push(`notice ${orderString}`);
    };
    // The push runs only after `pay` has resolved, so a notice sent during the payment lands ahead
    // of it: 9000 gives the notice, then the answer, while 6001 gives the answer alone.
    seen.push(`answer ${(await alipay.pay('order-text', 'sandbox')).resultStatus}`);
    expect(seen).toEqual(notified ? ['notice order-text', 'answer 9000'] : [`answer ${resultStatus}`]);
  });

  test.each([
    [0, true],
    [-2, false],
    [-1, false],
  ])('WeChat Pay answering errCode %s: notified %s, before the answer', async (errCode, notified) => {
    vi.useFakeTimers();
    const wechat = new WebWeChat();
    wechat.payAnswer = { errCode };
    const seen: string[] = [];
    wechat.notifyPaid = async (request) => {
      seen.push(`notice ${request.prepayId}`);
    };
    wechat.subscribe((r: WeChatResponse) => seen.push(`answer ${r.errCode}`));
    await wechat.pay(REQUEST);
    // Runs the pending timers and their promises, so the subscriber has its answer before the list
    // is compared.
    await vi.runAllTimersAsync();
    expect(seen).toEqual(notified ? ['notice wxZD1T1', 'answer 0'] : [`answer ${errCode}`]);
  });

  test('a notice that fails still lets the channel answer', async () => {
    vi.useFakeTimers();
    const alipay = new WebAlipay();
    alipay.answer = { resultStatus: '9000' };
    alipay.notifyPaid = () => Promise.reject(new Error('offline'));
    // No timer is advanced here, so Alipay's answer must arrive without waiting on the faked
    // clock.
    expect((await alipay.pay('order-text', 'live')).resultStatus).toBe('9000');
    const wechat = new WebWeChat();
    wechat.payAnswer = { errCode: 0 };
    wechat.notifyPaid = () => Promise.reject(new Error('offline'));
    const answers: WeChatResponse[] = [];
    wechat.subscribe((r) => answers.push(r));
    await wechat.pay(REQUEST);
    await vi.runAllTimersAsync();
    expect(answers).toEqual([{ type: 'payment', errCode: 0 }]);
  });
});
