import { DevEnvironment } from '../../config/dev_environment';
import { alipayPort } from '../../platform/alipay_port';
import { AppExceptionReporter } from '../utils/exception_util';
import { strNotEmpty } from '../utils/regexp';

/** Alipay's answer for a payment made. */
export const ALIPAY_SUCCESS = '9000';
/** Alipay's answer when the user cancelled: not reported. */
export const ALIPAY_CANCELLED = '6001';

/** Starts Alipay with the order text that the back end signed and tells whether it was paid. */
export class AppPayManager {
  private static _instance: AppPayManager | undefined;

  static get instance(): AppPayManager {
    AppPayManager._instance ??= new AppPayManager();
    return AppPayManager._instance;
  }

  /** True exactly when Alipay reports success; failures other than a cancellation are reported. */
  async openAliPay(orderString: string | null | undefined): Promise<boolean> {
    if (!strNotEmpty(orderString)) return false;
    let result: Record<string, unknown>;
    try {
      result = await alipayPort.get().pay(orderString, DevEnvironment.isSandbox ? 'sandbox' : 'live');
    } catch (e) {
      void AppExceptionReporter.payErrorReport('AliPay', e instanceof Error ? e.message : String(e));
      return false;
    }
    const status =
      result?.resultStatus === undefined || result.resultStatus === null ? '' : String(result.resultStatus);
    if (status === ALIPAY_SUCCESS) return true;
    if (status !== ALIPAY_CANCELLED) void AppExceptionReporter.payErrorReport('AliPay', result ?? {});
    return false;
  }
}
