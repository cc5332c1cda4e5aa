import { definePort } from './port';

/** The parameters an attribution link carried (the SDK's data map; "bindData" is the one the app reads). */
export type AttributionData = Record<string, unknown>;

/**
 * The install-attribution SDK: it tells which link installed or woke the app. The app turns
 * its debug output off, registers for wake-ups (the callback runs on every wake-up, also
 * without data), initialises it, asks once for the install data and reads the attribution id.
 */
export interface InstallAttributionPort {
  setDebug(enabled: boolean): void;
  /** `handler` runs on every wake-up through an attribution link. */
  registerWakeup(handler: (data: AttributionData) => void): void;
  init(): Promise<void>;
  /** Asks for the install data; `handler` gets it (an empty map when there is none) within the time-out. */
  getInstall(timeoutSeconds: number, handler: (data: AttributionData) => void): Promise<void>;
  /** The SDK's attribution id; empty when it has none. */
  getOpid(): Promise<string>;
}

/** A browser is never installed through a link: no wake-ups, empty install data, no id. */
export class WebInstallAttribution implements InstallAttributionPort {
  setDebug(_enabled: boolean): void {}
  registerWakeup(_handler: (data: AttributionData) => void): void {}
  async init(): Promise<void> {}
  async getInstall(_timeoutSeconds: number, handler: (data: AttributionData) => void): Promise<void> {
    handler({});
  }
  async getOpid(): Promise<string> {
    return '';
  }
}

export const installAttributionPort = definePort<InstallAttributionPort>(() => new WebInstallAttribution());

/** Test double: records the calls; `wake` plays a wake-up, `installData` is what `getInstall` hands over. */
export class FakeInstallAttribution implements InstallAttributionPort {
  readonly calls: string[] = [];
  readonly wakeupHandlers: ((data: AttributionData) => void)[] = [];
  installData: AttributionData = {};
  opid = '';

  setDebug(enabled: boolean): void {
    this.calls.push(`setDebug:${enabled}`);
  }
  registerWakeup(handler: (data: AttributionData) => void): void {
    this.calls.push('registerWakeup');
    this.wakeupHandlers.push(handler);
  }
  async init(): Promise<void> {
    this.calls.push('init');
  }
  async getInstall(timeoutSeconds: number, handler: (data: AttributionData) => void): Promise<void> {
    this.calls.push(`getInstall:${timeoutSeconds}`);
    handler(this.installData);
  }
  async getOpid(): Promise<string> {
    this.calls.push('getOpid');
    return this.opid;
  }
  wake(data: AttributionData): void {
    for (const h of [...this.wakeupHandlers]) h(data);
  }
}
