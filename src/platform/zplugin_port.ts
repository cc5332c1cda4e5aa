import { registerPlugin, WebPlugin } from '@capacitor/core';
import { definePort } from './port';

/**
 * The app's own native channel "ZPlugin": what no plugin does (the calendar has its own,
 * `calendar_port.ts`). Replies are objects: a text or a map in `value`, bytes as base64 in `data`.
 */
export interface ZPluginPort {
  /** The distribution channel the package was built for. */
  getAndroidPlatformChannel(): Promise<{ value?: unknown }>;
  /** The launch image (an encoded picture, base64), or nothing. */
  getLaunchViewImage(): Promise<{ data?: string | null }>;
  /** The notification that launched the app, or nothing. */
  getLaunchNotification(): Promise<{ value?: unknown }>;
}

/** A browser has no native side: no channel, no launch image, no launch notification. */
export class ZPluginWeb extends WebPlugin implements ZPluginPort {
  async getAndroidPlatformChannel() {
    return { value: '' };
  }
  async getLaunchViewImage() {
    return { data: null };
  }
  async getLaunchNotification() {
    return { value: null };
  }
}

const ZPlugin = registerPlugin<ZPluginPort>('ZPlugin', { web: () => new ZPluginWeb() });

export const zpluginPort = definePort<ZPluginPort>(() => ZPlugin);

/**
 * A scriptable native side for tests: `replies` holds the reply (or the Error to throw) per
 * method, `calls` records every call with its arguments.
 */
export class FakeZPlugin implements ZPluginPort {
  readonly calls: { method: keyof ZPluginPort; args?: unknown }[] = [];

  constructor(public replies: Partial<Record<keyof ZPluginPort, unknown>> = {}) {}

  private async answer<T>(method: keyof ZPluginPort, fallback: T, args?: unknown): Promise<T> {
    this.calls.push({ method, args });
    const reply = this.replies[method];
    if (reply instanceof Error) throw reply;
    return (reply === undefined ? fallback : reply) as T;
  }

  getAndroidPlatformChannel(): Promise<{ value?: unknown }> {
    return this.answer('getAndroidPlatformChannel', { value: '' });
  }
  getLaunchViewImage(): Promise<{ data?: string | null }> {
    return this.answer('getLaunchViewImage', { data: null });
  }
  getLaunchNotification(): Promise<{ value?: unknown }> {
    return this.answer('getLaunchNotification', { value: null });
  }
}
