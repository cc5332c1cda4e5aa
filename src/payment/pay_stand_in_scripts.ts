import { alipayPort, WebAlipay } from '../platform/alipay_port';
import { WebWeChat, wechatPort } from '../platform/wechat_port';

/**
 * Development and end-to-end builds: a browser has no Alipay or WeChat, so a test tells the
 * stand-ins what to answer, as it hands links in through `window.zendaAppLink`.
 * `zendaPayStandIns.alipay("9000" | "6001" | "4000")`, `zendaPayStandIns.wechat(0 | -2 | -1)`.
 */
export function installPayStandInScripts(): void {
  if (typeof window === 'undefined') return;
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
}
