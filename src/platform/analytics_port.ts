import { definePort } from './port';

/** One call made to the analytics SDK, with its positional arguments. */
export interface AnalyticsCall {
  method:
    | 'setLogEnabled'
    | 'initCommon'
    | 'getUMID'
    | 'getOAID'
    | 'onEvent'
    | 'onProfileSignIn'
    | 'onProfileSignOff';
  args: unknown[];
}

/**
 * The analytics SDK behind the app's analytics channel. On Android the native side starts
 * the SDK with the two app keys and the channel, answers its device id (UMID, none until
 * the SDK has one) and the advertising id (OAID), and sends named events and profile
 * sign-ins and sign-offs.
 */
export interface AnalyticsPort {
  setLogEnabled(enabled: boolean): Promise<void>;
  initCommon(androidKey: string, iosKey: string, channel: string, pushSecret: null): Promise<void>;
  getUMID(): Promise<string | null>;
  getOAID(): Promise<string | null>;
  onEvent(name: string, values: Record<string, unknown>): Promise<void>;
  onProfileSignIn(userId: string): Promise<void>;
  onProfileSignOff(): Promise<void>;
}

/**
 * Keeps every call in memory (the browser build and tests). Like the SDK, it has a device id
 * only once started; `umid` and `oaid` may be set directly.
 */
export class MemoryAnalytics implements AnalyticsPort {
  readonly calls: AnalyticsCall[] = [];
  umid: string | null = null;
  oaid: string | null = null;

  callsOf(method: AnalyticsCall['method']): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  async setLogEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ method: 'setLogEnabled', args: [enabled] });
  }

  async initCommon(androidKey: string, iosKey: string, channel: string, pushSecret: null): Promise<void> {
    this.calls.push({ method: 'initCommon', args: [androidKey, iosKey, channel, pushSecret] });
    this.umid ??= `web-${Math.random().toString(16).slice(2, 14)}`;
  }

  async getUMID(): Promise<string | null> {
    this.calls.push({ method: 'getUMID', args: [] });
    return this.umid;
  }

  async getOAID(): Promise<string | null> {
    this.calls.push({ method: 'getOAID', args: [] });
    return this.oaid;
  }

  async onEvent(name: string, values: Record<string, unknown>): Promise<void> {
    this.calls.push({ method: 'onEvent', args: [name, values] });
  }

  async onProfileSignIn(userId: string): Promise<void> {
    this.calls.push({ method: 'onProfileSignIn', args: [userId] });
  }

  async onProfileSignOff(): Promise<void> {
    this.calls.push({ method: 'onProfileSignOff', args: [] });
  }
}

export const analyticsPort = definePort<AnalyticsPort>(() => new MemoryAnalytics());
