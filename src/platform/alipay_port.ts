import { definePort } from './port';

export type AlipayEnv = 'sandbox' | 'live';

/** The Alipay SDK: pays with the order text the back end signed; answers the SDK's result map. */
export interface AlipayPort {
  pay(orderString: string, env: AlipayEnv): Promise<Record<string, unknown>>;
}

/**
 * A browser has no Alipay: this stand-in records every payment (`calls`) and answers with
 * `answer` (by default the user's cancellation, "6001"); `failWith` makes the SDK call fail.
 */
export class WebAlipay implements AlipayPort {
  readonly calls: { orderString: string; env: AlipayEnv }[] = [];
  answer: Record<string, unknown> = { resultStatus: '6001', memo: '' };
  failWith: Error | null = null;

  async pay(orderString: string, env: AlipayEnv): Promise<Record<string, unknown>> {
    this.calls.push({ orderString, env });
    if (this.failWith) throw this.failWith;
    return { ...this.answer };
  }
}

export const alipayPort = definePort<AlipayPort>(() => new WebAlipay());
