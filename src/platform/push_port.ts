import { definePort } from './port';

/** A message of the push SDK (a clicked notification carries "intentUri"). */
export type PushMessage = Record<string, unknown>;

/**
 * The push SDK's events. The app acts on the client id and on taps; every other event the SDK
 * raises (arrival, online state, pass-through messages, device token, alias, tag and
 * authorisation results, settings and presentation events) has no handler here.
 */
export interface PushEventHandlers {
  /** The SDK registered this device with the push service. */
  onReceiveClientId?: (clientId: string) => void;
  /** The user tapped a push notification. */
  onNotificationMessageClicked?: (message: PushMessage) => void;
  /** The notification-response variant of a tap. */
  onNotificationResponse?: (message: PushMessage) => void;
}

/** The app's credentials at the push service (build settings; no server secret). */
export interface PushSdkOptions {
  appId: string;
  appKey: string;
}

/** The vendor push SDK. */
export interface PushPort {
  initSdk(options: PushSdkOptions): Promise<void>;
  addEventHandler(handlers: PushEventHandlers): void;
  /** Binds `alias` to this device; `sequence` names the request ("kBindAlias" + alias). */
  bindAlias(alias: string, sequence: string): void;
  /** Unbinds `alias`; `thisDeviceOnly` keeps the user's other devices bound. */
  unBindAlias(alias: string, sequence: string, thisDeviceOnly?: boolean): void;
  /** The number on the launcher icon. */
  setBadge(count: number): void;
}

/**
 * A browser has no push SDK: this stand-in keeps what it was asked (`calls`) and lets a
 * developer or a test play the service's side: a registration, a push arriving, a tap.
 */
export class MemoryPush implements PushPort {
  readonly calls: string[] = [];
  badge = 0;
  initialised = false;
  /** Makes `initSdk` fail. */
  initError: Error | null = null;
  private handlers: PushEventHandlers[] = [];

  async initSdk(options: PushSdkOptions): Promise<void> {
    this.calls.push(`init:${options.appId}`);
    if (this.initError) throw this.initError;
    this.initialised = true;
  }
  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers.push(handlers);
  }
  bindAlias(alias: string, sequence: string): void {
    this.calls.push(`bind:${alias}:${sequence}`);
  }
  unBindAlias(alias: string, sequence: string, thisDeviceOnly = false): void {
    this.calls.push(`unbind:${alias}:${sequence}${thisDeviceOnly ? ':self' : ''}`);
  }
  setBadge(count: number): void {
    this.badge = count;
    this.calls.push(`badge:${count}`);
  }

  /** The push service gave this device a client id. */
  registerClientId(clientId: string): void {
    for (const h of this.handlers) h.onReceiveClientId?.(clientId);
  }
  /** A push notification arrived (the app does nothing with it until it is tapped). */
  arrive(message: PushMessage): void {
    this.calls.push(`arrived:${JSON.stringify(message)}`);
  }
  /** The user tapped a push notification. */
  tap(message: PushMessage, variant: 'clicked' | 'response' = 'clicked'): void {
    for (const h of this.handlers) {
      if (variant === 'clicked') h.onNotificationMessageClicked?.(message);
      else h.onNotificationResponse?.(message);
    }
  }
}

export const pushPort = definePort<PushPort>(() => new MemoryPush());
