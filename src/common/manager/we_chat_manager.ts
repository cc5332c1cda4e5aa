import {
  type WeChatPayRequest,
  type WeChatResponse,
  type WeChatSubscription,
  WeChatUnavailableError,
  wechatPort,
} from '../../platform/wechat_port';
import { tr } from '../../res/language/translation_service';
import { AppExceptionReporter } from '../utils/exception_util';
import { ZendaToast } from '../utils/zenda_toast';

const env = import.meta.env as Record<string, string | undefined>;

/** The WeChat open-platform app id ("wx" and 16 hexadecimal characters), a build setting. */
export const WECHAT_APP_ID = env.VITE_ZENDA_WECHAT_APP_ID ?? '';
/** The app's universal link (an HTTPS address on the app's web domain ending in "/app/"), a build setting. */
export const WECHAT_UNIVERSAL_LINK = env.VITE_ZENDA_WECHAT_UNIVERSAL_LINK ?? '';
/** The id of the app's WeChat mini-program, a build setting. */
export const WECHAT_MINI_PROGRAM_ID = env.VITE_ZENDA_WECHAT_MINI_PROGRAM_ID ?? '';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
/** The user refused the authorisation: a payment answered with it is not reported. */
const ERR_AUTH_DENIED = -4;
/** The user cancelled the payment in WeChat: no failure to report. */
const ERR_USER_CANCEL = -2;

/** A fresh, unguessable state value for one authorisation request. */
export function randomAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** The payment request from the back end's parameters; throws when "timestamp" is not a text. */
export function buildPayRequest(params: Record<string, unknown>): WeChatPayRequest {
  const timestamp = params.timestamp;
  if (typeof timestamp !== 'string') throw new TypeError(`timestamp is not a text: ${textOf(timestamp)}`);
  const parsed = /^[+-]?\d+$/.test(timestamp.trim()) ? Number.parseInt(timestamp, 10) : Number.NaN;
  return {
    appId: textOf(params.appid),
    partnerId: textOf(params.partnerid),
    prepayId: textOf(params.prepayid),
    packageValue: textOf(params.package),
    nonceStr: textOf(params.noncestr),
    timestamp: Number.isFinite(parsed) ? parsed : 0,
    sign: textOf(params.sign),
  };
}

/**
 * The app's link to WeChat: registration, the install check, the sign-in authorisation and
 * WeChat Pay. Sign-in and payment share one response subscription: a new request cancels the
 * one before, so every answer is handled once, by the latest request.
 */
export class WeChatManager {
  private static _instance: WeChatManager | undefined;

  static get instance(): WeChatManager {
    WeChatManager._instance ??= new WeChatManager();
    return WeChatManager._instance;
  }

  /** A fresh instance (tests). */
  static resetInstance(): void {
    WeChatManager._instance?.cancelSubscription();
    WeChatManager._instance = undefined;
  }

  readonly appId = WECHAT_APP_ID;
  readonly appUniversalLink = WECHAT_UNIVERSAL_LINK;
  private subscription: WeChatSubscription | null = null;
  private authWaiting = false;

  private constructor() {
    wechatPort
      .get()
      .register(this.appId, this.appUniversalLink)
      .catch((e) => console.warn('WeChatManager: registration failed', e));
  }

  /** Whether WeChat is installed; false on any failure. */
  async isWXInstall(): Promise<boolean> {
    try {
      return (await wechatPort.get().isInstalled()) === true;
    } catch {
      return false;
    }
  }

  /**
   * The sign-in authorisation: `callback` gets the code, or the empty text on any failure;
   * without WeChat installed (or reachable) a toast says so and `callback` is not called.
   */
  async auth(callback: (code: string) => void): Promise<void> {
    // One authorisation at a time: a second tap while one waits would replace the first
    // one's answer slot and lose the sign-in.
    if (this.authWaiting) return;
    this.authWaiting = true;
    if (!(await this.isWXInstall())) {
      this.authWaiting = false;
      ZendaToast.showToast(tr('wechatNotInstalled'));
      return;
    }
    const state = randomAuthState();
    this.listen((response) => {
      this.authWaiting = false;
      const ok = response.type === 'auth' && response.state === state;
      callback(ok ? (response.code ?? '') : '');
    });
    try {
      await wechatPort.get().sendAuth(WECHAT_AUTH_SCOPE, state);
    } catch (e) {
      console.warn('WeChatManager: authorisation did not start', e);
      this.cancelSubscription();
      this.authWaiting = false;
      // WeChat gone or unusable since the install check: said as that check says it
      if (e instanceof WeChatUnavailableError) ZendaToast.showToast(tr('wechatNotInstalled'));
      else callback('');
    }
  }

  /** An authorisation is open: asked of WeChat and not answered yet. */
  get isAuthWaiting(): boolean {
    return this.authWaiting;
  }

  /** WeChat Pay: `onResult` gets true when WeChat reports the payment made, false otherwise. */
  async pay(params: Record<string, unknown>, onResult: (paid: boolean) => void): Promise<void> {
    // A payment takes the response subscription over: an authorisation still open is given up.
    this.authWaiting = false;
    try {
      const request = buildPayRequest(params);
      this.listen((response) => {
        if (response.type !== 'payment') return;
        if (response.errCode === 0) {
          onResult(true);
          return;
        }
        onResult(false);
        if (response.errCode !== ERR_AUTH_DENIED && response.errCode !== ERR_USER_CANCEL) {
          void AppExceptionReporter.payErrorReport(
            'WeChatPay',
            `errCode:${response.errCode} errStr:${response.errStr ?? 'null'}`,
          );
        }
      });
      await wechatPort.get().pay(request);
    } catch (e) {
      this.cancelSubscription();
      onResult(false);
      void AppExceptionReporter.payErrorReport('WeChatPay', e instanceof Error ? e.message : String(e));
    }
  }

  /** Subscribes to the SDK's responses for one request; the first response ends it. */
  private listen(onFirst: (response: WeChatResponse) => void): void {
    this.cancelSubscription();
    let done = false;
    const subscription = wechatPort.get().subscribe((response) => {
      if (done) return;
      done = true;
      subscription.cancel();
      if (this.subscription === subscription) this.subscription = null;
      onFirst(response);
    });
    this.subscription = subscription;
  }

  private cancelSubscription(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
