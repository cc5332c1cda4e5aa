import { definePort } from './port';

export type AlipayEnv = 'sandbox' | 'live';

/** The Alipay SDK: pays with the order text the back end signed; answers the SDK's result map. */
export interface AlipayPort {
  pay(orderString: string, env: AlipayEnv): Promise<Record<string, unknown>>;
}

/**
 * A browser has no Alipay: this stand-in records every payment (`calls`) and answers with
 * `answer` (by default the user's cancellation, "6001"); `failWith` makes the SDK call fail.
 * When it answers a payment made ("9000"), it first hands the order text to `notifyPaid`, as
 * Alipay notifies the merchant's back end (a failed notice still answers).
 */
export class WebAlipay implements AlipayPort {
  readonly calls: { orderString: string; env: AlipayEnv }[] = [];
  answer: Record<string, unknown> = { resultStatus: '6001', memo: '' };
  failWith: Error | null = null;
  notifyPaid: ((orderString: string) => Promise<void>) | null = null;

  async pay(orderString: string, env: AlipayEnv): Promise<Record<string, unknown>> {
    this.calls.push({ orderString, env });
    if (this.failWith) throw this.failWith;
    const answer = { ...this.answer };
    if (String(answer.resultStatus) === '9000' && this.notifyPaid) {
      await this.notifyPaid(orderString).catch(() => undefined);
    }
    return answer;
  }
}

export const alipayPort = definePort<AlipayPort>(() => new WebAlipay());
