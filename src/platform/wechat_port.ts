import { Capacitor } from '@capacitor/core';
import {
  CapacitorWechat,
  type CapacitorWechatPlugin,
  type WechatShareOptions,
} from '@capgo/capacitor-wechat';
import { definePort } from './port';

/** Where a share goes: a chat or the Moments timeline. */
export type WeChatScene = 'session' | 'timeline';

/** The seven values of a payment request. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timestamp: number;
  sign: string;
}

export interface WeChatAuthResponse {
  type: 'auth';
  errCode: number;
  errStr?: string | null;
  state?: string | null;
  code?: string | null;
}

export interface WeChatPaymentResponse {
  type: 'payment';
  errCode: number;
  errStr?: string | null;
}

/** Any other answer of the SDK (a share result, a launch of the mini-program, ...). */
export interface WeChatOtherResponse {
  type: 'other';
  errCode?: number;
  errStr?: string | null;
}

export type WeChatResponse = WeChatAuthResponse | WeChatPaymentResponse | WeChatOtherResponse;

export interface WeChatSubscription {
  cancel(): void;
}

export interface WeChatWebPageShare {
  webPage: string;
  scene: WeChatScene;
  title: string;
  thumbnail: Uint8Array | null;
}

export interface WeChatImageShare {
  imagePath: string;
  scene: WeChatScene;
  title: string;
}

export interface WeChatTextShare {
  text: string;
  title: string;
  description: string;
  scene: WeChatScene;
}

export interface WeChatMiniProgramShare {
  webPageUrl: string;
  programType: 'release' | 'test' | 'preview';
  /** The mini-program's id. */
  userName: string;
  path: string;
  withShareTicket: boolean;
  title: string;
  thumbnail: Uint8Array | null;
}

/** The WeChat SDK. */
export interface WeChatPort {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<void>;
  pay(request: WeChatPayRequest): Promise<void>;
  shareWebPage(share: WeChatWebPageShare): Promise<void>;
  shareImage(share: WeChatImageShare): Promise<void>;
  shareText(share: WeChatTextShare): Promise<void>;
  shareMiniProgram(share: WeChatMiniProgramShare): Promise<void>;
  /** Every response of the SDK goes to every subscriber until it cancels. */
  subscribe(listener: (response: WeChatResponse) => void): WeChatSubscription;
}

export type WeChatCall =
  | { method: 'register'; appId: string; universalLink: string }
  | { method: 'sendAuth'; scope: string; state: string }
  | { method: 'pay'; request: WeChatPayRequest }
  | { method: 'shareWebPage'; share: WeChatWebPageShare }
  | { method: 'shareImage'; share: WeChatImageShare }
  | { method: 'shareText'; share: WeChatTextShare }
  | { method: 'shareMiniProgram'; share: WeChatMiniProgramShare };

/**
 * A browser has no WeChat: this stand-in records every call (`calls`) and answers as scripted.
 * `installed` answers the install check; `authAnswer` and `payAnswer`, when set, are sent back
 * shortly after an authorisation or a payment (the authorisation answer echoes the request's
 * state unless it names one); `respond` sends any response at any time; `failWith` makes the
 * next request fail to start. Before it answers a payment made (errCode 0), it hands the request
 * to `notifyPaid`, as WeChat Pay notifies the merchant's back end (a failed notice still answers).
 */
export class WebWeChat implements WeChatPort {
  readonly calls: WeChatCall[] = [];
  installed = false;
  authAnswer: Omit<WeChatAuthResponse, 'type'> | null = null;
  payAnswer: Omit<WeChatPaymentResponse, 'type'> | null = null;
  failWith: Error | null = null;
  notifyPaid: ((request: WeChatPayRequest) => Promise<void>) | null = null;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  get subscriberCount(): number {
    return this.listeners.size;
  }

  async register(appId: string, universalLink: string): Promise<void> {
    this.calls.push({ method: 'register', appId, universalLink });
  }
  async isInstalled(): Promise<boolean> {
    if (this.failWith) throw this.takeFailure();
    return this.installed;
  }
  async sendAuth(scope: string, state: string): Promise<void> {
    this.calls.push({ method: 'sendAuth', scope, state });
    if (this.failWith) throw this.takeFailure();
    const answer = this.authAnswer;
    if (answer) setTimeout(() => this.respond({ type: 'auth', state, ...answer }), 0);
  }
  async pay(request: WeChatPayRequest): Promise<void> {
    this.calls.push({ method: 'pay', request });
    if (this.failWith) throw this.takeFailure();
    const answer = this.payAnswer;
    if (answer) setTimeout(() => void this.answerPayment(request, answer), 0);
  }
  async shareWebPage(share: WeChatWebPageShare): Promise<void> {
    this.calls.push({ method: 'shareWebPage', share });
  }
  async shareImage(share: WeChatImageShare): Promise<void> {
    this.calls.push({ method: 'shareImage', share });
  }
  async shareText(share: WeChatTextShare): Promise<void> {
    this.calls.push({ method: 'shareText', share });
  }
  async shareMiniProgram(share: WeChatMiniProgramShare): Promise<void> {
    this.calls.push({ method: 'shareMiniProgram', share });
  }
  subscribe(listener: (response: WeChatResponse) => void): WeChatSubscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Sends a response to every subscriber. */
  respond(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  private async answerPayment(
    request: WeChatPayRequest,
    answer: Omit<WeChatPaymentResponse, 'type'>,
  ): Promise<void> {
    if (answer.errCode === 0 && this.notifyPaid) await this.notifyPaid(request).catch(() => undefined);
    this.respond({ type: 'payment', ...answer });
  }

  private takeFailure(): Error {
    const e = this.failWith as Error;
    this.failWith = null;
    return e;
  }
}

/** Why a request could not reach WeChat. */
export type WeChatUnavailableReason = 'notInstalled' | 'notConfigured' | 'sdkNotReady';

/** A request that could not start because WeChat cannot be reached on this device. */
export class WeChatUnavailableError extends Error {
  constructor(
    readonly reason: WeChatUnavailableReason,
    message: string,
  ) {
    super(message);
    this.name = 'WeChatUnavailableError';
  }
}

/** The calls of the WeChat plugin the app makes, typed by the plugin itself. */
export type NativeWeChatPlugin = Pick<
  CapacitorWechatPlugin,
  'initialize' | 'isInstalled' | 'auth' | 'sendPaymentRequest' | 'share'
>;

const SCENE: Record<WeChatScene, number> = { session: 0, timeline: 1 };
const PROGRAM_TYPE: Record<WeChatMiniProgramShare['programType'], number> = {
  release: 0,
  test: 1,
  preview: 2,
};

/** The texts the plugin refuses a request with before it reaches WeChat. */
const UNAVAILABLE: [RegExp, WeChatUnavailableReason][] = [
  [/not installed/i, 'notInstalled'],
  [/not configured|missing appid/i, 'notConfigured'],
  [/failed to initiali[sz]e/i, 'sdkNotReady'],
];

function base64Of(bytes: Uint8Array): string {
  let raw = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    raw += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(raw);
}

/** A thumbnail as the plugin takes pictures: a data address (it decodes any picture format). */
function thumbUrlOf(thumbnail: Uint8Array | null): string | undefined {
  return thumbnail && thumbnail.length > 0 ? `data:image/jpeg;base64,${base64Of(thumbnail)}` : undefined;
}

/** The error code WeChat answered with, when the refusal carries one ("-2" cancelled, ...). */
function errCodeOf(e: unknown): number | null {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^-?\d+$/.test(code) ? Number.parseInt(code, 10) : null;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * On a device the WeChat plugin (the official open SDK). The plugin answers each request by
 * resolving it, and WeChat's refusals (cancelled, denied, failed) by rejecting it with the
 * SDK's error code; both are turned into the SDK's responses for the subscribers, as the SDK
 * delivers them. A refusal without a code is a request that never reached WeChat: it fails
 * the call (as `WeChatUnavailableError` when WeChat cannot be reached at all). Without an app
 * id, or when the SDK did not initialise, WeChat reads as not installed.
 */
export class NativeWeChat implements WeChatPort {
  private ready: Promise<boolean> = Promise.resolve(false);
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  constructor(private readonly plugin: NativeWeChatPlugin = CapacitorWechat) {}

  async register(appId: string, universalLink: string): Promise<void> {
    if (appId === '') {
      this.ready = Promise.resolve(false);
      return;
    }
    const started = this.plugin.initialize(universalLink ? { appId, universalLink } : { appId });
    this.ready = started.then(
      () => true,
      () => false,
    );
    await started;
  }

  async isInstalled(): Promise<boolean> {
    if (!(await this.ready)) return false;
    return (await this.plugin.isInstalled()).installed === true;
  }

  sendAuth(scope: string, state: string): Promise<void> {
    return this.run(
      () => this.plugin.auth({ scope, state }),
      (answer) => ({ type: 'auth', errCode: 0, code: answer.code, state: answer.state ?? state }),
      (errCode, errStr) => ({ type: 'auth', errCode, errStr, state }),
    );
  }

  pay(request: WeChatPayRequest): Promise<void> {
    return this.run(
      () =>
        this.plugin.sendPaymentRequest({
          partnerId: request.partnerId,
          prepayId: request.prepayId,
          nonceStr: request.nonceStr,
          timeStamp: String(request.timestamp),
          package: request.packageValue,
          sign: request.sign,
        }),
      () => ({ type: 'payment', errCode: 0 }),
      (errCode, errStr) => ({ type: 'payment', errCode, errStr }),
    );
  }

  shareWebPage(share: WeChatWebPageShare): Promise<void> {
    return this.share({
      type: 'link',
      scene: SCENE[share.scene],
      link: share.webPage,
      title: share.title,
      thumbUrl: thumbUrlOf(share.thumbnail),
    });
  }

  shareImage(share: WeChatImageShare): Promise<void> {
    return this.share({
      type: 'image',
      scene: SCENE[share.scene],
      imageUrl: share.imagePath,
      title: share.title,
    });
  }

  shareText(share: WeChatTextShare): Promise<void> {
    return this.share({
      type: 'text',
      scene: SCENE[share.scene],
      text: share.text,
      title: share.title,
      description: share.description,
    });
  }

  /** A mini-program card always goes to a chat. */
  shareMiniProgram(share: WeChatMiniProgramShare): Promise<void> {
    return this.share({
      type: 'miniprogram',
      scene: SCENE.session,
      miniProgramUsername: share.userName,
      miniProgramPath: share.path,
      miniProgramType: PROGRAM_TYPE[share.programType],
      miniProgramWebPageUrl: share.webPageUrl,
      title: share.title,
      thumbUrl: thumbUrlOf(share.thumbnail),
    });
  }

  subscribe(listener: (response: WeChatResponse) => void): WeChatSubscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  private share(options: WechatShareOptions): Promise<void> {
    return this.run(
      () => this.plugin.share(options),
      () => ({ type: 'other', errCode: 0 }),
      (errCode, errStr) => ({ type: 'other', errCode, errStr }),
    );
  }

  private respond(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  private async run<T>(
    call: () => Promise<T>,
    answered: (answer: T) => WeChatResponse,
    refused: (errCode: number, errStr: string) => WeChatResponse,
  ): Promise<void> {
    let answer: T;
    try {
      answer = await call();
    } catch (e) {
      const errCode = errCodeOf(e);
      if (errCode !== null) {
        this.respond(refused(errCode, messageOf(e)));
        return;
      }
      const text = messageOf(e);
      const reason = UNAVAILABLE.find(([pattern]) => pattern.test(text))?.[1];
      throw reason ? new WeChatUnavailableError(reason, text) : e;
    }
    this.respond(answered(answer));
  }
}

export const wechatPort = definePort<WeChatPort>(() =>
  Capacitor.isNativePlatform() ? new NativeWeChat() : new WebWeChat(),
);
