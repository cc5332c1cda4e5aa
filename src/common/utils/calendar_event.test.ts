/*
 * Exercises the calendar reminders against in-memory fakes for the calendar channel, the
 * permissions and the preferences. Each test seeds the stored event list and the channel's
 * replies, calls one operation, then compares four things: the result, the recorded native calls,
 * the toasts and the list left behind. The fakes are rebuilt before each test and the ports reset
 * after it, so no record or permission answer carries over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { calendarPort, FakeCalendar } from '../../platform/calendar_port';
import { FakePermissions, type PermissionStatus, permissionsPort } from '../../platform/permissions_port';
import { MemoryPreferences, preferencesPort } from '../../platform/preferences_port';
import { ChannelManager } from '../manager/channel_manager';
import { CalendarEvent } from './calendar_event';
import { SpSave, SpUtil } from './sp_util';
import { ZendaToast } from './zenda_toast';

let plugin: FakeCalendar;
let permissions: FakePermissions;
let toasts: string[];

/**
 * These texts name no time zone and are read as local time. The expected values come from the
 * local Date constructor too, so the tests hold in whatever zone they run.
 */
const START = '2026-03-01 10:00:00';
const END = '2026-03-01 12:00:00';

function nativeCalls(method: string) {
  return plugin.calls.filter((c) => c.method === method);
}

beforeEach(async () => {
  preferencesPort.set(new MemoryPreferences());
  await SpUtil.init();
  plugin = new FakeCalendar();
  calendarPort.set(plugin);
  ChannelManager.resetInstance();
  permissions = new FakePermissions({ calendarFullAccess: 'granted' });
  permissionsPort.set(permissions);
  toasts = [];
  // Collects toast texts in place of showing them, so a test can check both the wording and that
  // no toast appeared.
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

describe('addCalendarEvent', () => {
  test('adds the event with end and start as epoch milliseconds and remembers it once', async () => {
    plugin.replies.addCalendarEvent = { eventId: 'ev-1' };
    // A record of another item is stored first, to prove that adding appends to the list and does
    // not replace it.
    await SpUtil.setEventList([{ id: 'other', eventId: 'ev-0' }]);

    // The end comes before the start in the parameter list and both are strings, so the compiler
    // would accept a swap. The check of the native arguments below is what catches one.
    expect(await CalendarEvent.addCalendarEvent(END, 'p1', START, 'Sale opens')).toBe('ev-1');
    expect(nativeCalls('addCalendarEvent')[0].args).toEqual({
      title: 'Sale opens',
      start: new Date(2026, 2, 1, 10).getTime(),
      end: new Date(2026, 2, 1, 12).getTime(),
      alarmOffset: 600,
      description: '',
    });
    expect(SpUtil.getEventList()).toEqual([
      { id: 'other', eventId: 'ev-0' },
      { id: 'p1', eventId: 'ev-1' },
    ]);

    // the second add answers the stored event without asking anything
    plugin.replies.addCalendarEvent = { eventId: 'ev-2' };
    // Counted after the first add, which did check the permission; an equal count later shows that
    // the stored record was answered before the access check.
    const checksBefore = permissions.checks.length;
    expect(await CalendarEvent.addCalendarEvent(END, 'p1', START, 'Sale opens')).toBe('ev-1');
    expect(nativeCalls('addCalendarEvent')).toHaveLength(1);
    expect(permissions.checks).toHaveLength(checksBefore);
    expect(toasts).toEqual([]);
  });

  // Columns are the case name, the status found by the check, the answer to the request, and
  // whether an event is added. The first row needs no answer because "granted" ends the access
  // check without asking. "limited" fails because only "granted" is accepted.
  test.each<[string, PermissionStatus, PermissionStatus | undefined, boolean]>([
    ['granted', 'granted', undefined, true],
    ['denied then granted on asking', 'denied', 'granted', true],
    ['denied then refused', 'denied', 'denied', false],
    ['limited is not enough', 'limited', 'limited', false],
    ['permanently denied', 'permanentlyDenied', 'permanentlyDenied', false],
  ])('calendar access %s', async (_name, status, answer, adds) => {
    permissions.statuses.set('calendarFullAccess', status);
    if (answer) permissions.answers.set('calendarFullAccess', answer);
    plugin.replies.addCalendarEvent = { eventId: 'ev-9' };

    const result = await CalendarEvent.addCalendarEvent(END, 'p1', START, 't');

    expect(result).toBe(adds ? 'ev-9' : null);
    expect(nativeCalls('addCalendarEvent')).toHaveLength(adds ? 1 : 0);
    // A refusal shows exactly one toast, even though the status is looked at twice: once on
    // checking and once on asking.
    expect(toasts).toEqual(adds ? [] : ['请在设置中开启日历权限']);
    expect(SpUtil.getEventList()).toEqual(adds ? [{ id: 'p1', eventId: 'ev-9' }] : []);
  });

  test('no event id back: the failure toast and nothing stored', async () => {
    // A reply without an id counts as a failed add: the method shows its toast and returns before
    // it reaches the store step.
    plugin.replies.addCalendarEvent = { eventId: null };
    expect(await CalendarEvent.addCalendarEvent(END, 'p1', START, 't')).toBeNull();
    expect(toasts).toEqual(['添加失败']);
    expect(SpUtil.getEventList()).toEqual([]);
  });

  test('a native failure reaches the caller and stores nothing', async () => {
    // The add has no catch around the channel call, so the error rejects its promise and the store
    // step after it is skipped.
    plugin.replies.addCalendarEvent = new Error('calendar provider crashed');
    await expect(CalendarEvent.addCalendarEvent(END, 'p1', START, 't')).rejects.toThrow(
      'calendar provider crashed',
    );
    expect(SpUtil.getEventList()).toEqual([]);
  });
});

describe('checkCalendarEventStatus', () => {
  test('an event deleted in the phone calendar is dropped, so the next add creates a new one', async () => {
    await SpUtil.setEventList([
      { id: 'p1', eventId: 'ev-1' },
      { id: 'p2', eventId: 'ev-2' },
    ]);
    plugin.replies.checkCalendarEventStatus = { value: false };

    expect(await CalendarEvent.checkCalendarEventStatus('p1')).toBe(false);
    expect(nativeCalls('checkCalendarEventStatus')[0].args).toEqual({ eventId: 'ev-1' });
    expect(SpUtil.getEventList()).toEqual([{ id: 'p2', eventId: 'ev-2' }]);
    // Checking a reminder must not prompt the user, so it reads the status without going through
    // the permission check.
    expect(permissions.checks).toEqual([]);

    // With the p1 record gone, the lookup finds no event id and the add runs in full, giving ev-3
    // and not the stale ev-1.
    plugin.replies.addCalendarEvent = { eventId: 'ev-3' };
    expect(await CalendarEvent.addCalendarEvent(END, 'p1', START, 't')).toBe('ev-3');
  });

  test('an event that still exists keeps its record', async () => {
    await SpUtil.setEventList([{ id: 'p1', eventId: 'ev-1' }]);
    plugin.replies.checkCalendarEventStatus = { value: true };
    expect(await CalendarEvent.checkCalendarEventStatus('p1')).toBe(true);
    expect(SpUtil.getEventList()).toEqual([{ id: 'p1', eventId: 'ev-1' }]);
  });
});

describe('deleteCalendarEvent', () => {
  // The lookup takes the first match, so ev-1 is the event sent for removal, while the store step
  // filters by item id and drops both p1 records.
  test('removes the event, forgets every record of the id and confirms', async () => {
    await SpUtil.setEventList([
      { id: 'p1', eventId: 'ev-1' },
      { id: 'p2', eventId: 'ev-2' },
      { id: 'p1', eventId: 'ev-old' },
    ]);
    plugin.replies.removeCalendarEvent = { value: true };

    expect(await CalendarEvent.deleteCalendarEvent('p1')).toBe(true);
    expect(nativeCalls('removeCalendarEvent')[0].args).toEqual({ eventId: 'ev-1' });
    expect(SpUtil.getEventList()).toEqual([{ id: 'p2', eventId: 'ev-2' }]);
    expect(toasts).toEqual(['取消成功']);
  });

  // The record is dropped only after a confirmed removal; otherwise the app would lose the id of
  // an event that is still in the calendar.
  test('a removal the native side refuses keeps the record, without a toast', async () => {
    await SpUtil.setEventList([{ id: 'p1', eventId: 'ev-1' }]);
    plugin.replies.removeCalendarEvent = { value: false };
    expect(await CalendarEvent.deleteCalendarEvent('p1')).toBe(false);
    expect(SpUtil.getEventList()).toEqual([{ id: 'p1', eventId: 'ev-1' }]);
    expect(toasts).toEqual([]);
  });

  // Access is settled before the native removal, so a refusal leaves both the calendar and the
  // list as they were.
  test('calendar access refused: false after the toast, the list unchanged', async () => {
    await SpUtil.setEventList([{ id: 'p1', eventId: 'ev-1' }]);
    permissions.statuses.set('calendarFullAccess', 'denied');
    expect(await CalendarEvent.deleteCalendarEvent('p1')).toBe(false);
    expect(toasts).toEqual(['请在设置中开启日历权限']);
    expect(nativeCalls('removeCalendarEvent')).toHaveLength(0);
    expect(SpUtil.getEventList()).toEqual([{ id: 'p1', eventId: 'ev-1' }]);
  });
});

// The list holds another item's record, so false here comes from the id not matching and not from
// an empty list. Both methods return before any permission or channel call.
test.each([
  ['checkCalendarEventStatus', () => CalendarEvent.checkCalendarEventStatus('never')],
  ['deleteCalendarEvent', () => CalendarEvent.deleteCalendarEvent('never')],
])('%s of an id never added is false without touching the channel', async (_name, run) => {
  await SpUtil.setEventList([{ id: 'p1', eventId: 'ev-1' }]);
  expect(await run()).toBe(false);
  expect(plugin.calls).toEqual([]);
  expect(permissions.checks).toEqual([]);
});
