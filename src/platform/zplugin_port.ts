import { registerPlugin, WebPlugin } from '@capacitor/core';
import { definePort } from './port';

export interface AddCalendarEventOptions {
  title: string;
  /** Epoch milliseconds. */
  start: number;
  end: number;
  alarmOffset: number;
  description: string;
}

/**
 * The app's own native channel "ZPlugin". Replies are objects: a text or a map in `value`,
 * bytes as base64 in `data`, a new calendar event's id in `eventId`, a flag in `value`.
 */
export interface ZPluginPort {
  /** The distribution channel the package was built for. */
  getAndroidPlatformChannel(): Promise<{ value?: unknown }>;
  /** The launch image (an encoded picture, base64), or nothing. */
  getLaunchViewImage(): Promise<{ data?: string | null }>;
  /** The notification that launched the app, or nothing. */
  getLaunchNotification(): Promise<{ value?: unknown }>;
  addCalendarEvent(options: AddCalendarEventOptions): Promise<{ eventId?: string | null }>;
  checkCalendarEventStatus(options: { eventId: string }): Promise<{ value?: boolean }>;
  removeCalendarEvent(options: { eventId: string }): Promise<{ value?: boolean }>;
}

/** A browser has no native side: no channel, no launch image, no launch notification, no calendar. */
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
  async addCalendarEvent(_options: AddCalendarEventOptions) {
    return { eventId: null };
  }
  async checkCalendarEventStatus(_options: { eventId: string }) {
    return { value: false };
  }
  async removeCalendarEvent(_options: { eventId: string }) {
    return { value: false };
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
  addCalendarEvent(options: AddCalendarEventOptions): Promise<{ eventId?: string | null }> {
    return this.answer('addCalendarEvent', { eventId: null }, options);
  }
  checkCalendarEventStatus(options: { eventId: string }): Promise<{ value?: boolean }> {
    return this.answer('checkCalendarEventStatus', { value: false }, options);
  }
  removeCalendarEvent(options: { eventId: string }): Promise<{ value?: boolean }> {
    return this.answer('removeCalendarEvent', { value: false }, options);
  }
}
