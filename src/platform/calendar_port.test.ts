/*
 * Runs the reminder functions of CalendarEvent against a NativeCalendar whose plugin is an
 * in-memory double, so the unit conversion, range lookup and permission mapping under test are the
 * real ones. An added reminder leaves two traces: an event held by the plugin and a record in
 * SpUtil's event list pairing the caller's id with the plugin's. The tests compare both after
 * adding, checking and removing, along with the order of plugin calls and the toasts shown. Each
 * test starts with a new plugin, new preferences and a fixed clock.
 */
import type { PermissionState } from '@capacitor/core';
import type {
  CreateEventOptions,
  DeleteEventOptions,
  ListEventsInRangeOptions,
  CalendarEvent as PluginEvent,
} from '@ebarooni/capacitor-calendar';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CalendarEvent } from '../common/utils/calendar_event';
import { SpSave, SpUtil } from '../common/utils/sp_util';
import { ZendaToast } from '../common/utils/zenda_toast';
import { calendarPort, NativeCalendar, type NativeCalendarPlugin } from './calendar_port';
import { permissionsPort } from './permissions_port';
import { MemoryPreferences, preferencesPort } from './preferences_port';

type Call =
  | { method: 'createEvent'; options: CreateEventOptions }
  | { method: 'listEventsInRange'; options: ListEventsInRangeOptions }
  | { method: 'deleteEvent'; options: DeleteEventOptions }
  | { method: 'checkPermission'; scope: string }
  | { method: 'requestFullCalendarAccess' };

/**
 * The calendar plugin as a device answers it: events it holds by id, the state of each
 * permission scope, and what asking for full access would make of them.
 */
class RecordingCalendarPlugin implements NativeCalendarPlugin {
  readonly calls: Call[] = [];
  readonly events = new Map<string, CreateEventOptions>();
  states: Record<string, PermissionState> = { readCalendar: 'granted', writeCalendar: 'granted' };
  onRequest: PermissionState = 'granted';
  /**
   * The first event created in a test gets id '41', the value the assertions expect.
   */
  private nextId = 41;

  /**
   * Both scopes are needed even for a single read or write, as the app asks for full access.
   */
  private granted(): boolean {
    return this.states.readCalendar === 'granted' && this.states.writeCalendar === 'granted';
  }

  async createEvent(options: CreateEventOptions) {
    // Recorded before the permission check, so a refused attempt still shows up in `calls`.
    this.calls.push({ method: 'createEvent', options });
    if (!this.granted()) throw new Error('Permission Denial: writing to the calendar');
    const id = String(this.nextId++);
    this.events.set(id, options);
    return { id, ics: null };
  }

  async listEventsInRange(options: ListEventsInRangeOptions) {
    this.calls.push({ method: 'listEventsInRange', options });
    if (!this.granted()) throw new Error('Permission Denial: reading the calendar');
    // Keeps events that overlap the range, both ends included; a missing date counts as 0.
    const result = [...this.events]
      .filter(([, e]) => (e.startDate ?? 0) <= options.to && (e.endDate ?? 0) >= options.from)
      .map(([id, e]) => ({ id, title: e.title, startDate: e.startDate, endDate: e.endDate }) as PluginEvent);
    return { result };
  }

  async deleteEvent(options: DeleteEventOptions) {
    this.calls.push({ method: 'deleteEvent', options });
    // Map.delete returns false for an unknown id, which becomes the plugin's failure.
    if (!this.events.delete(options.id)) throw new Error('Failed to delete event');
  }

  async checkPermission(options: { scope: string }) {
    this.calls.push({ method: 'checkPermission', scope: options.scope });
    return { result: this.states[options.scope] ?? 'prompt' };
  }

  async requestFullCalendarAccess() {
    this.calls.push({ method: 'requestFullCalendarAccess' });
    // The answer replaces both scopes, so a later checkPermission agrees with what the request
    // returned.
    this.states = { readCalendar: this.onRequest, writeCalendar: this.onRequest };
    return { result: this.onRequest };
  }
}

/**
 * The explicit offset makes this the same instant in every time zone the tests run in.
 */
const NOW = new Date('2026-05-01T12:00:00+08:00').getTime();

describe('the device calendar through its plugin', () => {
  let plugin: RecordingCalendarPlugin;
  let toasts: string[];

  beforeEach(async () => {
    preferencesPort.set(new MemoryPreferences());
    await SpUtil.init();
    plugin = new RecordingCalendarPlugin();
    // The injected loader avoids importing the real plugin, and the fixed clock makes the searched
    // range predictable.
    calendarPort.set(
      new NativeCalendar(
        async () => plugin,
        () => NOW,
      ),
    );
    toasts = [];
    vi.spyOn(ZendaToast, 'showToast').mockImplementation((t) => {
      toasts.push(String(t));
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    SpSave.instance.close();
    preferencesPort.reset();
    calendarPort.reset();
    permissionsPort.reset();
  });

  test('a reminder is added with its title, times and an alert ten minutes before, checked, and removed', async () => {
    const opening = '2026-06-18 20:00:00';
    // Months count from 0, so 5 is June; the time is local, like the opening string, which carries
    // no zone.
    const at = new Date(2026, 5, 18, 20).getTime();

    const eventId = await CalendarEvent.addCalendarEvent(opening, 'grade-7', opening, '周杰伦演唱会提醒');
    expect(eventId).toBe('41');
    // Alerts are minutes relative to the start: an offset of 600 seconds becomes -(600 / 60) =
    // -10. Start and end are the same instant.
    expect(plugin.calls.find((c) => c.method === 'createEvent')).toEqual({
      method: 'createEvent',
      options: { title: '周杰伦演唱会提醒', startDate: at, endDate: at, description: '', alerts: [-10] },
    });
    expect(SpUtil.getEventList()).toEqual([{ id: 'grade-7', eventId: '41' }]);

    expect(await CalendarEvent.checkCalendarEventStatus('grade-7')).toBe(true);
    const listed = plugin.calls.find((c) => c.method === 'listEventsInRange');
    // Comparing the method narrows the union to the call that has a range; if no listing was made,
    // the value is not a number and the assertion fails.
    expect(listed?.method === 'listEventsInRange' && listed.options.from).toBeLessThan(NOW);
    expect(listed?.method === 'listEventsInRange' && listed.options.to).toBeGreaterThan(at);

    expect(await CalendarEvent.deleteCalendarEvent('grade-7')).toBe(true);
    expect(plugin.calls.filter((c) => c.method === 'deleteEvent')).toEqual([
      { method: 'deleteEvent', options: { id: '41' } },
    ]);
    expect(plugin.events.size).toBe(0);
    expect(SpUtil.getEventList()).toEqual([]);
    expect(toasts).toEqual(['取消成功']);
  });

  test('an event deleted in the calendar app is no longer reported and its record is dropped', async () => {
    await CalendarEvent.addCalendarEvent('2026-06-18 20:00:00', 'grade-7', '2026-06-18 20:00:00', 't');
    // Empties the device calendar behind the app's back while the SpUtil record stays.
    plugin.events.clear();
    expect(await CalendarEvent.checkCalendarEventStatus('grade-7')).toBe(false);
    expect(SpUtil.getEventList()).toEqual([]);
  });

  test('without calendar permission nothing is written: asked once, then the settings hint', async () => {
    plugin.states = { readCalendar: 'prompt', writeCalendar: 'prompt' };
    plugin.onRequest = 'denied';

    const eventId = await CalendarEvent.addCalendarEvent(
      '2026-06-18 20:00:00',
      'grade-7',
      '2026-06-18 20:00:00',
      't',
    );
    expect(eventId).toBeNull();
    // One access check reads the two scopes, hence two checkPermission calls. The request then
    // answers 'denied', which maps to 'permanentlyDenied', and createEvent is never reached.
    expect(plugin.calls.map((c) => c.method)).toEqual([
      'checkPermission',
      'checkPermission',
      'requestFullCalendarAccess',
    ]);
    expect(toasts).toEqual(['请在设置中开启日历权限']);
    expect(SpUtil.getEventList()).toEqual([]);
  });

  test('a removal the plugin refuses reaches the caller and keeps the record', async () => {
    // The plugin holds no event '99', so deleteEvent throws.
    await SpUtil.setEventList([{ id: 'grade-7', eventId: '99' }]);
    await expect(CalendarEvent.deleteCalendarEvent('grade-7')).rejects.toThrow('Failed to delete event');
    expect(SpUtil.getEventList()).toEqual([{ id: 'grade-7', eventId: '99' }]);
  });

  // One 'denied' scope outweighs a granted one; otherwise both must be granted, so prompt plus
  // granted still reads as 'denied', which may be asked again.
  test.each<[string, PermissionState, PermissionState, string]>([
    ['both granted', 'granted', 'granted', 'granted'],
    ['write only', 'prompt', 'granted', 'denied'],
    ['never asked', 'prompt', 'prompt', 'denied'],
    ['refused for good', 'denied', 'granted', 'permanentlyDenied'],
  ])('access with %s reads as %s', async (_name, read, write, expected) => {
    plugin.states = { readCalendar: read, writeCalendar: write };
    expect(await permissionsPort.get().check('calendarFullAccess')).toBe(expected);
  });
});
