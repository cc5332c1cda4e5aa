import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fixtureOrigin } from '../network/secure_address';
import { alipayPort, type WebAlipay } from '../platform/alipay_port';
import {
  type WebWeChat,
  type WeChatPayRequest,
  type WeChatResponse,
  wechatPort,
} from '../platform/wechat_port';
import { installPayStandInScripts } from './pay_stand_in_scripts';

// Vitest lifts this call above the imports, so the scripts under test already receive the mocked
// `fixtureOrigin`.
vi.mock('../network/secure_address', () => ({ fixtureOrigin: vi.fn(() => 'http://127.0.0.1:5180') }));

const REQUEST: WeChatPayRequest = {
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'wxZD1T7',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timestamp: 1,
  sign: 's',
};

let fetchMock: ReturnType<typeof vi.fn>;
const scripts = () =>
  (window as unknown as { zendaPayStandIns: { alipay(s: string): void; wechat(c: number): void } })
    .zendaPayStandIns;
/**
 * The body is parsed back from its JSON text, so the expectations compare values and not the order
 * of keys.
 */
const notices = () =>
  fetchMock.mock.calls.map(([url, init]) => [url, JSON.parse(String((init as RequestInit).body))]);

/**
 * Subscribes before paying, so an answer given during `pay` is not missed, and then waits because
 * the answer may also come after `pay` has resolved.
 */
async function payByWeChat(): Promise<WeChatResponse[]> {
  const answers: WeChatResponse[] = [];
  const wechat = wechatPort.get();
  wechat.subscribe((r) => answers.push(r));
  await wechat.pay(REQUEST);
  await vi.waitFor(() => expect(answers).toHaveLength(1));
  return answers;
}

beforeEach(() => {
  alipayPort.reset();
  wechatPort.reset();
  fetchMock = vi.fn(async () => new Response('{"code":0,"data":true}'));
  vi.stubGlobal('fetch', fetchMock);
  // Set again for each test, because the last one makes it return null and that value would
  // otherwise stay.
  vi.mocked(fixtureOrigin).mockReturnValue('http://127.0.0.1:5180');
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('pay stand-ins against the fixture back end', () => {
  test('by default both channels answer a payment as made and notify the back end first', async () => {
    installPayStandInScripts();
    expect((await alipayPort.get().pay('order-text', 'sandbox')).resultStatus).toBe('9000');
    expect(await payByWeChat()).toEqual([{ type: 'payment', errCode: 0, errStr: '' }]);
    expect(notices()).toEqual([
      ['http://127.0.0.1:5180/fixture/payments/notify', { channel: 'alipay', payKey: 'order-text' }],
      ['http://127.0.0.1:5180/fixture/payments/notify', { channel: 'wechat', payKey: 'wxZD1T7' }],
    ]);
  });

  test('a cancellation or a failure scripted by a test is answered, with no notice', async () => {
    installPayStandInScripts();
    for (const code of ['6001', '4000']) {
      scripts().alipay(code);
      expect((await alipayPort.get().pay('order-text', 'sandbox')).resultStatus).toBe(code);
    }
    scripts().wechat(-2);
    expect((await payByWeChat())[0]).toMatchObject({ errCode: -2 });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The installer fills `payAnswer` with `??=`, so -1 survives here; the Alipay default is
  // assigned without such a check.
  test('a WeChat answer set on the stand-in before the scripts came is kept', async () => {
    const wechat = wechatPort.get() as WebWeChat;
    wechat.payAnswer = { errCode: -1 };
    installPayStandInScripts();
    expect(wechat.payAnswer).toEqual({ errCode: -1 });
  });

  test('without the fixture back end the stand-ins keep their own defaults and notify nobody', async () => {
    vi.mocked(fixtureOrigin).mockReturnValue(null);
    installPayStandInScripts();
    const alipay = alipayPort.get() as WebAlipay;
    expect((await alipay.pay('order-text', 'live')).resultStatus).toBe('6001');
    expect([alipay.notifyPaid, (wechatPort.get() as WebWeChat).notifyPaid]).toEqual([null, null]);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
