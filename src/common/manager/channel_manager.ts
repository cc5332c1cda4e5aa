import { zpluginPort } from '../../platform/zplugin_port';

/** Reminder of every calendar event, in seconds before its start. */
const CALENDAR_ALARM_OFFSET = 600;

function decodeBase64(data: string): Uint8Array {
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

/** The calendar's code (its plugin's with it) is not needed at start-up: it loads with the first reminder. */
async function calendar() {
  return (await import('../../platform/calendar_port')).calendarPort.get();
}

function toEpochMs(time: Date | number): number {
  return typeof time === 'number' ? Math.trunc(time) : time.getTime();
}

/**
 * The app's native channel (distribution channel, launch image, launch notification) and the
 * device calendar's events, which the calendar plugin writes.
 */
export class ChannelManager {
  private static _instance: ChannelManager | undefined;

  static get instance(): ChannelManager {
    ChannelManager._instance ??= new ChannelManager();
    return ChannelManager._instance;
  }

  /** A fresh instance (tests). */
  static resetInstance(): void {
    ChannelManager._instance = undefined;
  }

  private _channel = '';

  /** The distribution channel read from the native side; empty until a non-empty text was read. */
  get channel(): string {
    return this._channel;
  }

  /** Asks the native side for the distribution channel; keeps a non-empty text. Never fails. */
  async getAndroidPlatformChannel(): Promise<void> {
    try {
      const reply = await zpluginPort.get().getAndroidPlatformChannel();
      const value = reply?.value;
      if (typeof value === 'string' && value !== '') this._channel = value;
    } catch (e) {
      console.warn('ChannelManager: no distribution channel', e);
    }
  }

  /** The launch image's bytes, or null when there is none or the call fails. */
  async getLaunchImage(): Promise<Uint8Array | null> {
    try {
      const reply = await zpluginPort.get().getLaunchViewImage();
      const data = reply?.data;
      if (typeof data !== 'string' || data === '') return null;
      const bytes = decodeBase64(data);
      return bytes.length > 0 ? bytes : null;
    } catch (e) {
      console.warn('ChannelManager: no launch image', e);
      return null;
    }
  }

  /** The notification that launched the app; an empty map when there was none. Native failures reach the caller. */
  async getLaunchNotification(): Promise<Record<string, unknown>> {
    const reply = await zpluginPort.get().getLaunchNotification();
    const value = reply?.value;
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  }

  /** Adds a calendar event; the new event's id, or null when it could not be added. */
  async addCalendarEvent(end: Date | number, start: Date | number, title: string): Promise<string | null> {
    const reply = await (await calendar()).addCalendarEvent({
      title,
      start: toEpochMs(start),
      end: toEpochMs(end),
      alarmOffset: CALENDAR_ALARM_OFFSET,
      description: '',
    });
    const id = reply?.eventId;
    return typeof id === 'string' && id !== '' ? id : null;
  }

  /** True while the event still exists in the device calendar. */
  async checkCalendarEventStatus(eventId: string): Promise<boolean> {
    const reply = await (await calendar()).checkCalendarEventStatus({ eventId });
    return reply?.value === true;
  }

  /** True when the event was removed. */
  async removeCalendarEvent(eventId: string): Promise<boolean> {
    const reply = await (await calendar()).removeCalendarEvent({ eventId });
    return reply?.value === true;
  }
}
