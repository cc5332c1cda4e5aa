import { DevEnvironment } from '../../config/dev_environment';
import { ConnectionCheck } from '../../network/connection_check';
import { analyticsPort } from '../../platform/analytics_port';
import type { Subscription } from '../../platform/app_port';
import { networkPort } from '../../platform/network_port';
import { ZUserManager } from '../manager/z_user_manager';
import type { ExceptionReportModel } from './exception_model';
import { ExceptionReporter } from './exception_reporter';
import { strNotEmpty } from './regexp';
import { SpUtil } from './sp_util';

/** The analytics app keys (build settings). */
const ANDROID_KEY = String(import.meta.env.VITE_ZENDA_UMENG_ANDROID_KEY ?? '');
const IOS_KEY = String(import.meta.env.VITE_ZENDA_UMENG_IOS_KEY ?? '');

/** The device id is asked for at most this many times per run, once a second. */
export const MAX_UMID_TRIES = 30;
export const UMID_RETRY_MS = 1000;

let umidTries = 0;

/** Channel calls are not awaited; a failing call is dropped. */
function issue(call: () => Promise<unknown>): void {
  try {
    void call().catch(() => {});
  } catch {
    // dropped
  }
}

/** The signed-in user's IM user id; null while nobody is signed in. */
export function signedInImUserId(): string | null {
  const manager = ZUserManager.instance;
  return manager.isLogin ? (manager.userInfo?.imUserId ?? null) : null;
}

/**
 * The analytics member of the report fan-out: starts the SDK once consent is stored and the
 * device is online, keeps its device id, follows sign-in and sign-out, and sends named events.
 * Error reports pass through it without effect.
 */
export class UmengExceptionReporter extends ExceptionReporter {
  initialised = false;
  private connectivity: Subscription | null = null;

  /** Sends one named event with a fresh reporter. */
  static reportEvent(name: string): void {
    new UmengExceptionReporter().reportEvent(name);
  }

  /** Starts the device-id count of a new run (tests). */
  static resetForTests(): void {
    umidTries = 0;
  }

  init(): Promise<void> {
    return this.checkInit();
  }

  /** With consent: starts the SDK now when online, else on the first change to a connected state. */
  async checkInit(): Promise<void> {
    if (!SpUtil.getPrivacyAgree()) return;
    if (await ConnectionCheck.isConnected()) {
      this._initSDK();
      return;
    }
    this.connectivity ??= networkPort.get().onChange((status) => {
      if (status.connectionType !== 'none' && !this.initialised) this._initSDK();
    });
  }

  private _initSDK(): void {
    if (this.initialised) return;
    this.initialised = true;
    const sdk = analyticsPort.get();
    issue(() => sdk.setLogEnabled(false));
    issue(() => sdk.initCommon(ANDROID_KEY, IOS_KEY, DevEnvironment.appChannel, null));
    void this.getUMID();
  }

  /**
   * The device id: the stored one, else the SDK's, asked again every second while it has
   * none, at most `MAX_UMID_TRIES` times per run. The callback gets the id once there is one.
   */
  async getUMID(opts: { callback?: (umid: string) => void } = {}): Promise<void> {
    const stored = SpUtil.getUmId();
    if (strNotEmpty(stored)) {
      opts.callback?.(stored);
      return;
    }
    if (umidTries >= MAX_UMID_TRIES) return;
    umidTries += 1;
    let reply: string | null = null;
    try {
      reply = await analyticsPort.get().getUMID();
    } catch {
      reply = null;
    }
    if (strNotEmpty(reply)) {
      await SpUtil.setUmId(reply);
      opts.callback?.(reply);
      return;
    }
    setTimeout(() => void this.getUMID(opts), UMID_RETRY_MS);
  }

  override setUserId(id: string | null | undefined): void {
    super.setUserId(id);
    const sdk = analyticsPort.get();
    if (id) issue(() => sdk.onProfileSignIn(id));
    else issue(() => sdk.onProfileSignOff());
  }

  /** Sends the event with the signed-in user's IM id; nothing on the Google Play channel or without consent. */
  reportEvent(name: string): void {
    if (DevEnvironment.isGooglePlay) return;
    if (!SpUtil.getPrivacyAgree()) return;
    const values = { imUserId: signedInImUserId() };
    issue(() => analyticsPort.get().onEvent(name, values));
  }

  uploadException(_report: ExceptionReportModel): void {}
}

/** The events a performance card may send after opening the detail (the member's name is the event). */
export enum ReporterType {
  HOME_INSTANT_PURCHASE_CLICK = 'HOME_INSTANT_PURCHASE_CLICK',
  INSTANT_PURCHASE_LIST_CLICK = 'INSTANT_PURCHASE_LIST_CLICK',
}
