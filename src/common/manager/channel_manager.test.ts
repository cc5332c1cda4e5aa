/*
 * Checks how ChannelManager turns replies of the native plugin and the calendar plugin into plain
 * results, and which failures it swallows. Fakes with canned replies are installed in the ports,
 * and the manager looks its port up on each call, so a test can swap the fake halfway. Channel and
 * launch image failures end in a default value, while notification and calendar failures reach the
 * caller.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { calendarPort, FakeCalendar } from '../../platform/calendar_port';
import { FakeZPlugin, zpluginPort } from '../../platform/zplugin_port';
import { ChannelManager } from './channel_manager';

/**
 * Replies are keyed by method name; an Error as the reply makes that call fail.
 */
function withNative(replies: ConstructorParameters<typeof FakeZPlugin>[0]) {
  const fake = new FakeZPlugin(replies);
  zpluginPort.set(fake);
  return fake;
}

function withCalendar(replies: ConstructorParameters<typeof FakeCalendar>[0]) {
  const fake = new FakeCalendar(replies);
  calendarPort.set(fake);
  return fake;
}

beforeEach(() => {
  // The swallowed failures are logged with console.warn, which would clutter the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The channel text is kept on the singleton, so one test's channel would otherwise be seen by
  // the next.
  ChannelManager.resetInstance();
  zpluginPort.reset();
  calendarPort.reset();
});

describe('ChannelManager', () => {
  // Anything but a non-empty text leaves the initial empty channel, and the call resolves even
  // when the plugin fails.
  test.each([
    ['a channel name', { value: 'xiaomi' }, 'xiaomi'],
    ['the empty text', { value: '' }, ''],
    ['a number', { value: 7 }, ''],
    ['nothing', {}, ''],
    ['a failure', new Error('missing plugin'), ''],
  ])('a native reply of %s leaves the channel %j', async (_what, reply, expected) => {
    withNative({ getAndroidPlatformChannel: reply });
    await expect(ChannelManager.instance.getAndroidPlatformChannel()).resolves.toBeUndefined();
    expect(ChannelManager.instance.channel).toBe(expected);
  });

  // Both reads go to the same instance, so the second one could overwrite the first; an empty text
  // must not.
  test('a later empty reply keeps the channel read before', async () => {
    withNative({ getAndroidPlatformChannel: { value: 'oppo' } });
    await ChannelManager.instance.getAndroidPlatformChannel();
    withNative({ getAndroidPlatformChannel: { value: '' } });
    await ChannelManager.instance.getAndroidPlatformChannel();
    expect(ChannelManager.instance.channel).toBe('oppo');
  });

  // The first byte, 0x89, lies above the ASCII range, so the row also shows that the decoded text
  // is taken byte by byte. Empty data gives null, not an empty array.
  test.each([
    ['base64 bytes', { data: btoa('\x89PNG') }, [0x89, 0x50, 0x4e, 0x47]],
    ['nothing', { data: null }, null],
    ['the empty text', { data: '' }, null],
    ['a failure', new Error('boom'), null],
  ])('the launch image of %s', async (_what, reply, expected) => {
    withNative({ getLaunchViewImage: reply });
    const bytes = await ChannelManager.instance.getLaunchImage();
    expect(bytes === null ? null : Array.from(bytes)).toEqual(expected);
  });

  test('a launch notification of nothing reads as an empty map; a map passes; failures reach the caller', async () => {
    withNative({ getLaunchNotification: { value: null } });
    expect(await ChannelManager.instance.getLaunchNotification()).toEqual({});
    // The inner payload is JSON text and comes back as it is; the manager doesn't parse it.
    const payload = { payload: '{"type":"chat_message","id":"u1","msgType":1}' };
    withNative({ getLaunchNotification: { value: payload } });
    expect(await ChannelManager.instance.getLaunchNotification()).toEqual(payload);
    withNative({ getLaunchNotification: new Error('native') });
    await expect(ChannelManager.instance.getLaunchNotification()).rejects.toThrow('native');
  });

  // The end comes before the start in the argument list. The two times lie two and a half hours
  // apart, so swapping them would show in the recorded call. The offset of 600 is in seconds, ten
  // minutes before the start.
  test('a calendar event is sent with start and end in epoch ms, alarm offset 600 and an empty description', async () => {
    const fake = withCalendar({ addCalendarEvent: { eventId: '901' } });
    const start = new Date('2027-01-05T19:30:00+08:00');
    const end = new Date('2027-01-05T22:00:00+08:00');
    expect(await ChannelManager.instance.addCalendarEvent(end, start, '开售提醒')).toBe('901');
    expect(fake.calls).toEqual([
      {
        method: 'addCalendarEvent',
        args: {
          title: '开售提醒',
          start: start.getTime(),
          end: end.getTime(),
          alarmOffset: 600,
          description: '',
        },
      },
    ]);
  });

  test('calendar answers and failures reach the caller', async () => {
    withCalendar({ addCalendarEvent: { eventId: null }, checkCalendarEventStatus: { value: true } });
    // Plain numbers are taken as epoch milliseconds, again with the end first. A reply without an
    // event id gives null.
    expect(await ChannelManager.instance.addCalendarEvent(2, 1, 't')).toBeNull();
    expect(await ChannelManager.instance.checkCalendarEventStatus('901')).toBe(true);
    withCalendar({ removeCalendarEvent: new Error('denied') });
    await expect(ChannelManager.instance.removeCalendarEvent('901')).rejects.toThrow('denied');
  });

  // No fake is installed here, so the ports' own defaults answer. Each call must still settle with
  // its empty value: empty text, null, an empty map or false.
  test('in a browser the channel answers as a device without the native side', async () => {
    const cm = ChannelManager.instance;
    await cm.getAndroidPlatformChannel();
    expect(cm.channel).toBe('');
    expect(await cm.getLaunchImage()).toBeNull();
    expect(await cm.getLaunchNotification()).toEqual({});
    expect(await cm.addCalendarEvent(2, 1, 't')).toBeNull();
    expect(await cm.checkCalendarEventStatus('1')).toBe(false);
    expect(await cm.removeCalendarEvent('1')).toBe(false);
  });
});
