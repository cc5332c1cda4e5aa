import { tr } from '../../res/language/translation_service';
import { ChannelManager } from '../manager/channel_manager';
import { PermissionUtil } from './permission_util';
import { SpUtil } from './sp_util';
import { parseDate } from './zenda_date';
import { ZendaToast } from './zenda_toast';

/** Which app item owns which device calendar event. */
export interface ReminderRecord {
  id: string;
  eventId: string | null;
}

function readList(): ReminderRecord[] {
  return SpUtil.getEventList().map((m) => ({
    id: m.id === null || m.id === undefined ? '' : String(m.id),
    eventId: typeof m.eventId === 'string' && m.eventId !== '' ? m.eventId : null,
  }));
}

/** The first record of the id, or a record without an event. */
function lookUp(list: ReminderRecord[], id: string): ReminderRecord {
  return list.find((r) => r.id === id) ?? { id, eventId: null };
}

function storeWithout(list: ReminderRecord[], id: string, extra?: ReminderRecord): Promise<void> {
  const next = list.filter((r) => r.id !== id);
  if (extra) next.push(extra);
  return SpUtil.setEventList(next);
}

/** Full calendar access (granted only), asking once; the toast when it is refused. */
async function hasCalendarAccess(): Promise<boolean> {
  let status = await PermissionUtil.checkCalendar();
  if (status !== 'granted') status = await PermissionUtil.getCalendar();
  if (status === 'granted') return true;
  ZendaToast.showToast(tr('reservePermission'));
  return false;
}

function parseTime(text: string): Date {
  const date = parseDate(text);
  if (!date) throw new RangeError(`Invalid date text: ${text}`);
  return date;
}

/**
 * Sale reminders in the phone's own calendar. The native side adds and removes the events;
 * the preference "eventList" remembers which app item owns which event, so a reminder button
 * can show whether its reminder is still set. Errors of the native side reach the caller.
 */
export class CalendarEvent {
  /**
   * Adds a reminder for `id` from `start` to `end` (local date-time texts); the calendar event
   * id, or null. An id that already has an event answers that event without adding another.
   */
  static async addCalendarEvent(
    end: string,
    id: string,
    start: string,
    title: string,
  ): Promise<string | null> {
    const record = lookUp(readList(), id);
    if (record.eventId) return record.eventId;
    if (!(await hasCalendarAccess())) return null;
    const eventId = await ChannelManager.instance.addCalendarEvent(parseTime(end), parseTime(start), title);
    if (!eventId) {
      ZendaToast.showToast(tr('reserveFailed'));
      return null;
    }
    await storeWithout(readList(), id, { id, eventId });
    return eventId;
  }

  /** Whether the reminder of `id` still stands in the calendar; a vanished event is forgotten. */
  static async checkCalendarEventStatus(id: string): Promise<boolean> {
    const record = lookUp(readList(), id);
    if (!record.eventId) return false;
    const exists = await ChannelManager.instance.checkCalendarEventStatus(record.eventId);
    if (!exists) await storeWithout(readList(), id);
    return exists;
  }

  /** Removes the reminder of `id`; true when the calendar event was removed. */
  static async deleteCalendarEvent(id: string): Promise<boolean> {
    const record = lookUp(readList(), id);
    if (!record.eventId) return false;
    if (!(await hasCalendarAccess())) return false;
    const removed = await ChannelManager.instance.removeCalendarEvent(record.eventId);
    if (removed) {
      await storeWithout(readList(), id);
      ZendaToast.showToast(tr('reserveCanceled'));
    }
    return removed;
  }
}
