/*
 * Runs the local notification port against a mocked Capacitor plugin, so no device is needed.
 * Calls flow outward from `initialize` and `show` to the plugin's spies, where the channel and the
 * scheduled payload are checked. Taps flow back: the listener the port registered is pulled out of
 * the spy and called by hand, and `onResponse` must receive the translated response.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { afterEach, expect, test, vi } from 'vitest';
import { chatNotificationSettings } from '../common/manager/z_notification_manager';
import { type LocalNotificationResponse, localNotificationPort } from './local_notification_port';

// Vitest hoists this call above the imports, so the port already gets these spies when its module
// loads.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: vi.fn(async () => ({ remove: async () => {} })),
    createChannel: vi.fn(async () => {}),
    schedule: vi.fn(async () => ({ notifications: [] })),
  },
}));

const plugin = vi.mocked(LocalNotifications);

// The port and the spies are shared by the tests; clearing drops recorded calls but keeps the mock
// implementations, so counts and call indexes start from zero each time.
afterEach(() => {
  localNotificationPort.reset();
  vi.clearAllMocks();
});

test('the chat channel is created once, and each notification goes out on it with id, icon and payload', async () => {
  const port = localNotificationPort.get();
  await port.initialize({ defaultIcon: '@mipmap/ic_launcher', onResponse: () => {} });
  for (const body of ['hello', 'again']) {
    await port.show({ id: 1, title: 'Amy', body, payload: '{"id":"u1"}', android: chatNotificationSettings });
  }

  expect(plugin.createChannel).toHaveBeenCalledExactlyOnceWith(
    expect.objectContaining({
      id: 'chat',
      name: 'chat message',
      description: 'Information from OpenIM',
      importance: 5,
      vibration: true,
    }),
  );
  expect(plugin.schedule).toHaveBeenCalledTimes(2);
  expect(plugin.schedule.mock.calls[1][0].notifications).toEqual([
    expect.objectContaining({
      id: 1,
      title: 'Amy',
      body: 'again',
      channelId: 'chat',
      smallIcon: 'ic_launcher',
      autoCancel: true,
      ongoing: false,
      silent: false,
      extra: { payload: '{"id":"u1"}' },
    }),
  ]);
});

// Only the action id 'tap' counts as selecting the notification, while 'reply' becomes an action;
// a null `extra` must give a null payload rather than throw.
test.each<[string, { actionId: string; notification: unknown }, LocalNotificationResponse]>([
  [
    'a tap on the notification',
    { actionId: 'tap', notification: { extra: { payload: '{"id":"u1"}' } } },
    { kind: 'selectedNotification', payload: '{"id":"u1"}' },
  ],
  [
    'an action button',
    { actionId: 'reply', notification: { extra: { payload: '{"id":"u1"}' } } },
    { kind: 'selectedNotificationAction', payload: '{"id":"u1"}' },
  ],
  [
    'a notification without payload',
    { actionId: 'tap', notification: { extra: null } },
    { kind: 'selectedNotification', payload: null },
  ],
])('%s reaches the tap handler as its response', async (_n, action, expected) => {
  const onResponse = vi.fn();
  await localNotificationPort.get().initialize({ defaultIcon: '@mipmap/ic_launcher', onResponse });
  // Takes the first listener registered, so `initialize` must register the action listener before
  // any other.
  const [event, listener] = plugin.addListener.mock.calls[0] as unknown as [string, (a: unknown) => void];
  expect(event).toBe('localNotificationActionPerformed');
  listener(action);
  expect(onResponse).toHaveBeenCalledExactlyOnceWith(expected);
});
