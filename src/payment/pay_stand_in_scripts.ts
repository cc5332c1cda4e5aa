import { fixtureOrigin } from '../network/secure_address';
import { alipayPort, WebAlipay } from '../platform/alipay_port';
import { WebWeChat, type WeChatPayRequest, wechatPort } from '../platform/wechat_port';

/**
 * Development and end-to-end builds: a browser has no Alipay or WeChat, so a test tells the
 * stand-ins what to answer, as it hands links in through `window.zendaAppLink`.
 * `zendaPayStandIns.alipay("9000" | "6001" | "4000")`, `zendaPayStandIns.wechat(0 | -2 | -1)`.
 *
 * Against the fixture back end (`npm start` and the end-to-end tests) the stand-ins play the
 * channels' part: a payment they answer as made is notified to the back end, which then marks
 * the order paid; a cancelled or failed one leaves it unpaid. There both answer a payment as
 * made until told otherwise, so a traveller walking the app by hand can pay.
 */
export function installPayStandInScripts(): void {
  if (typeof window === 'undefined') return;
  const origin = fixtureOrigin();
  if (origin !== null) {
    const alipay = alipayPort.get();
    if (alipay instanceof WebAlipay) alipay.answer = { resultStatus: '9000', memo: '' };
    const wechat = wechatPort.get();
    if (wechat instanceof WebWeChat) wechat.payAnswer ??= { errCode: 0, errStr: '' };
  }
  (window as unknown as { zendaPayStandIns?: unknown }).zendaPayStandIns = {
    alipay(resultStatus: string) {
      const port = alipayPort.get();
      if (port instanceof WebAlipay) port.answer = { resultStatus, memo: '' };
    },
    wechat(errCode: number) {
      const port = wechatPort.get();
      if (port instanceof WebWeChat) {
        port.installed = true;
        port.payAnswer = { errCode, errStr: errCode === 0 ? '' : 'fixture' };
      }
    },
  };
  if (origin !== null) notifyFixtureOfPayments(origin);
}

/** The stand-ins in use tell the fixture back end of each payment they answer as made. */
function notifyFixtureOfPayments(origin: string): void {
  const alipay = alipayPort.get();
  if (alipay instanceof WebAlipay) alipay.notifyPaid = (orderString) => notify(origin, 'alipay', orderString);
  const wechat = wechatPort.get();
  if (wechat instanceof WebWeChat)
    wechat.notifyPaid = (request: WeChatPayRequest) => notify(origin, 'wechat', request.prepayId);
}

async function notify(origin: string, channel: 'alipay' | 'wechat', payKey: string): Promise<void> {
  await fetch(`${origin}/fixture/payments/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ channel, payKey }),
  });
}
