import { Capacitor, type PermissionState } from '@capacitor/core';
import type { CalendarPermissionScope, CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import { definePort } from './port';

export interface AddCalendarEventOptions {
  title: string;
  /** Epoch milliseconds. */
  start: number;
  end: number;
  /** Seconds before the start at which the calendar reminds. */
  alarmOffset: number;
  description: string;
}

/** Full calendar access as the app's permission service reads it. */
export type CalendarAccess = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/**
 * The device calendar of the sale reminders. Replies are objects, as the native channel's
 * were: a new event's id in `eventId` (none when it was not added), a flag in `value`.
 */
export interface CalendarPort {
  addCalendarEvent(options: AddCalendarEventOptions): Promise<{ eventId?: string | null }>;
  /** Whether the event still stands in the calendar. */
  checkCalendarEventStatus(options: { eventId: string }): Promise<{ value?: boolean }>;
  /** Whether the event was removed. */
  removeCalendarEvent(options: { eventId: string }): Promise<{ value?: boolean }>;
  /** Read and write access to the calendar, read without asking. */
  checkAccess(): Promise<CalendarAccess>;
  /** Asks for read and write access to the calendar. */
  requestAccess(): Promise<CalendarAccess>;
}

/** The calls of the calendar plugin the reminders make, typed by the plugin itself. */
export type NativeCalendarPlugin = Pick<
  CapacitorCalendarPlugin,
  'createEvent' | 'listEventsInRange' | 'deleteEvent' | 'checkPermission' | 'requestFullCalendarAccess'
>;

/**
 * The plugin's module carries every enumeration of its interface; it is loaded with the first
 * reminder, not at start-up.
 */
const loadCalendarPlugin = (): Promise<NativeCalendarPlugin> =>
  import('@ebarooni/capacitor-calendar').then((m) => m.CapacitorCalendar);

const READ_CALENDAR = 'readCalendar' as CalendarPermissionScope.READ_CALENDAR;
const WRITE_CALENDAR = 'writeCalendar' as CalendarPermissionScope.WRITE_CALENDAR;

const DAY_MS = 86_400_000;
/**
 * How far around today an event is looked for when its presence is checked: the plugin finds
 * events only in a time range, and a sale reminder lies at most a few years ahead.
 */
const LOOK_BACK_MS = 366 * DAY_MS;
const LOOK_AHEAD_MS = 5 * 366 * DAY_MS;

/** Capacitor's "prompt" may be asked again, "denied" only changed in the settings. */
function accessOf(state: PermissionState | undefined): CalendarAccess {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * On a device the calendar plugin writes into the phone's default calendar. Its alerts are
 * minutes relative to the start (negative before it); the reminder's offset is in seconds.
 * The plugin's failures (no access, an event it cannot remove) reach the caller.
 */
export class NativeCalendar implements CalendarPort {
  constructor(
    private readonly load: () => Promise<NativeCalendarPlugin> = loadCalendarPlugin,
    private readonly now: () => number = Date.now,
  ) {}

  private pluginCall: Promise<NativeCalendarPlugin> | null = null;

  private get plugin(): Promise<NativeCalendarPlugin> {
    this.pluginCall ??= this.load();
    return this.pluginCall;
  }

  async addCalendarEvent(options: AddCalendarEventOptions): Promise<{ eventId?: string | null }> {
    const { id } = await (await this.plugin).createEvent({
      title: options.title,
      startDate: options.start,
      endDate: options.end,
      description: options.description,
      alerts: [-Math.round(options.alarmOffset / 60)],
    });
    return { eventId: id };
  }

  async checkCalendarEventStatus({ eventId }: { eventId: string }): Promise<{ value?: boolean }> {
    const now = this.now();
    const { result } = await (await this.plugin).listEventsInRange({
      from: now - LOOK_BACK_MS,
      to: now + LOOK_AHEAD_MS,
    });
    return { value: result.some((event) => String(event.id) === eventId) };
  }

  async removeCalendarEvent({ eventId }: { eventId: string }): Promise<{ value?: boolean }> {
    await (await this.plugin).deleteEvent({ id: eventId });
    return { value: true };
  }

  async checkAccess(): Promise<CalendarAccess> {
    const plugin = await this.plugin;
    const [read, write] = await Promise.all([
      plugin.checkPermission({ scope: READ_CALENDAR }),
      plugin.checkPermission({ scope: WRITE_CALENDAR }),
    ]);
    const states = [accessOf(read.result), accessOf(write.result)];
    if (states.includes('permanentlyDenied')) return 'permanentlyDenied';
    return states.every((s) => s === 'granted') ? 'granted' : 'denied';
  }

  async requestAccess(): Promise<CalendarAccess> {
    return accessOf((await (await this.plugin).requestFullCalendarAccess()).result);
  }
}

/** A browser has no calendar to write into: nothing is added, and access is not to be had. */
export class WebCalendar implements CalendarPort {
  async addCalendarEvent(_options: AddCalendarEventOptions) {
    return { eventId: null };
  }
  async checkCalendarEventStatus(_options: { eventId: string }) {
    return { value: false };
  }
  async removeCalendarEvent(_options: { eventId: string }) {
    return { value: false };
  }
  async checkAccess(): Promise<CalendarAccess> {
    return 'restricted';
  }
  async requestAccess(): Promise<CalendarAccess> {
    return 'restricted';
  }
}

export const calendarPort = definePort<CalendarPort>(() =>
  Capacitor.isNativePlatform() ? new NativeCalendar() : new WebCalendar(),
);

type CalendarMethod = 'addCalendarEvent' | 'checkCalendarEventStatus' | 'removeCalendarEvent';

/**
 * A scriptable calendar for tests: `replies` holds the reply (or the Error to throw) per
 * method, `calls` records every call with its arguments; access answers `access`.
 */
export class FakeCalendar implements CalendarPort {
  readonly calls: { method: CalendarMethod; args?: unknown }[] = [];
  access: CalendarAccess = 'granted';

  constructor(public replies: Partial<Record<CalendarMethod, unknown>> = {}) {}

  private async answer<T>(method: CalendarMethod, fallback: T, args?: unknown): Promise<T> {
    this.calls.push({ method, args });
    const reply = this.replies[method];
    if (reply instanceof Error) throw reply;
    return (reply === undefined ? fallback : reply) as T;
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
  async checkAccess(): Promise<CalendarAccess> {
    return this.access;
  }
  async requestAccess(): Promise<CalendarAccess> {
    return this.access;
  }
}
