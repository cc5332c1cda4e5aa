import { WeChatManager } from '../../../common/manager/we_chat_manager';

/** The sign-in channels of other platforms. */
export enum ThirdPartyLoginType {
  wechat = 'WECHAT',
}

/**
 * The WeChat authorisation step shared by the sign-in page and the account page: one
 * process-wide answer slot that receives the code, "" when there is none. One authorisation
 * waits at a time: a call while one waits does nothing.
 */
export class ThirdPartyLoginVM {
  private static slot: ((code: string) => void) | null = null;

  static thirdPartyLogin(callback: (code: string) => void): Promise<void> {
    // While an authorisation waits, taps on the WeChat icon or row do nothing.
    if (WeChatManager.instance.isAuthWaiting) return Promise.resolve();
    ThirdPartyLoginVM.slot = callback;
    return WeChatManager.instance.auth((code) => {
      const answer = ThirdPartyLoginVM.slot;
      ThirdPartyLoginVM.slot = null;
      answer?.(code);
    });
  }
}
