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

export const wechatPort = definePort<WeChatPort>(() => new WebWeChat());
