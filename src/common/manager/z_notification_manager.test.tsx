/*
 * Exercises the notification manager against in-memory platform ports, from the permission request
 * at start-up to the page a tapped notification opens. The set-up hook installs fresh fakes and
 * resets the shared singletons, so a test first arranges sign-in, permission or route state, then
 * starts the manager and feeds events in through the fakes. Results are read back from the call
 * logs of the fakes, from the mocked page openers or from the overlay store. Time is faked
 * throughout, and the delays of the manager are pinned by checking one millisecond before and at
 * the limit. Start-up comes before taps, registrations and background messages, because the
 * manager acts on these only once it has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MainServiceApi } from '../../network/api/main_service_api';
import { ConnectionCheck } from '../../network/connection_check';
import { CodeNetError } from '../../network/error/net_error';
import { NoticeTextModel } from '../../pages/message/system_notification/model/notice_text_model';
import { toSystemNotificationPage } from '../../pages/message/system_notification/system_notification_opener';
import { toUserTalkPage } from '../../pages/message/talk/zenda_talk_pages';
import { UserInfoModel } from '../../pages/mine/model/user_info_model';
import { toComboOrderDetailPage } from '../../pages/order/detail/combo_order_detail_opener';
import {
  toTicketCustomOrderDetailPage,
  toTicketCustomPlanDetailPage,
} from '../../pages/order/detail/ticket_custom_order_detail_opener';
import { toTicketDirectOrderDetailPage } from '../../pages/order/detail/ticket_direct_order_detail_opener';
import { UserRoleType } from '../../pages/order/model/user_role_type';
import { appPort, FakeAppPort } from '../../platform/app_port';
import { badgePort, NativeBadge, type NativeBadgePlugin } from '../../platform/badge_port';
import { FakeLocalNotifications, localNotificationPort } from '../../platform/local_notification_port';
import { FakePermissions, type PermissionStatus, permissionsPort } from '../../platform/permissions_port';
import { MemoryPreferences, preferencesPort } from '../../platform/preferences_port';
import { MemoryPush, pushPort } from '../../platform/push_port';
import { FakeZPlugin, zpluginPort } from '../../platform/zplugin_port';
import { ZendaNavigatorObserver } from '../../routes/zenda_navigator_observer';
import { OverlayHost } from '../utils/overlay/overlay_host';
import { OverlayGroup, overlayStore } from '../utils/overlay/overlay_store';
import { SpSave, SpUtil } from '../utils/sp_util';
import { ChannelManager } from './channel_manager';
import { AppLifecycleState, GlobalWidgetBindingObserver } from './global_widget_binding_observer';
import {
  chatNotificationSettings,
  ZNotificationManager as manager,
  readIntentTarget,
  readPayloadTarget,
} from './z_notification_manager';
import { ZUserManager } from './z_user_manager';

// Vitest hoists these mock calls above the imports, so the manager and this test receive the same
// stub functions. The stubs resolve at once, which lets a test check the arguments of a navigation
// without rendering a page.
vi.mock('../../pages/message/talk/zenda_talk_pages', () => ({ toUserTalkPage: vi.fn(async () => {}) }));
vi.mock('../../pages/message/system_notification/system_notification_opener', () => ({
  toSystemNotificationPage: vi.fn(async () => {}),
}));
vi.mock('../../pages/order/detail/ticket_direct_order_detail_opener', () => ({
  toTicketDirectOrderDetailPage: vi.fn(async () => {}),
}));
vi.mock('../../pages/order/detail/ticket_custom_order_detail_opener', () => ({
  toTicketCustomPlanDetailPage: vi.fn(async () => {}),
  toTicketCustomOrderDetailPage: vi.fn(async () => {}),
}));
vi.mock('../../pages/order/detail/combo_order_detail_opener', () => ({
  toComboOrderDetailPage: vi.fn(async () => {}),
}));

let push: MemoryPush;
let local: FakeLocalNotifications;
let permissions: FakePermissions;
let plugin: FakeZPlugin;

/**
 * vi.mocked only changes the type: both constants are the very stubs the manager calls, so their
 * call records can be read directly.
 */
const talk = vi.mocked(toUserTalkPage);
const notices = vi.mocked(toSystemNotificationPage);

/**
 * Sets the signed-in state through the user manager, with a token and an IM id. Tests that leave
 * it out run signed out, since the user manager is reset before each test.
 */
function signIn(imUserId = 'im-7') {
  ZUserManager.instance.applyUser(UserInfoModel.fromJson({ tokenValue: 'tok', imUserId }));
}

/** Runs timers and the promise work between them. */
async function advance(ms: number) {
  // The act wrapper lets React apply state changes caused by timers, which the banner test needs
  // before it looks at the DOM. The async form of the timer call is required because the delays
  // under test are mixed with promises.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The extra advance of 0 ms lets promise work and zero-delay timers left over from the start
 * finish, without using up any of the delays measured afterwards.
 */
async function startPush() {
  await manager.start();
  await advance(0);
}

/**
 * Builds the click data of a push in Android's intent URI form, where "S." marks a text extra. For
 * example 'S.type=chat_message;S.id=u1' ends up between the launch flags and the closing ";end".
 */
function chatIntent(extras: string) {
  return { intentUri: `intent://app/open#Intent;scheme=zenda;launchFlags=0x4000000;${extras};end` };
}

// The order matters: fake timers come first so that no real timer is started, the preferences port
// is set before SpUtil.init reads through it, and the fakes are in place before the singletons are
// reset and used again. Clearing the mocks last also drops calls recorded during this set-up.
beforeEach(async () => {
  vi.useFakeTimers();
  preferencesPort.set(new MemoryPreferences());
  await SpUtil.init();
  push = new MemoryPush();
  pushPort.set(push);
  local = new FakeLocalNotifications();
  localNotificationPort.set(local);
  permissions = new FakePermissions({ notification: 'granted' });
  permissionsPort.set(permissions);
  plugin = new FakeZPlugin();
  zpluginPort.set(plugin);
  appPort.set(new FakeAppPort());
  ChannelManager.resetInstance();
  ZUserManager.resetInstance();
  ZendaNavigatorObserver.reset();
  manager.resetForTests();
  vi.clearAllMocks();
});

// Undoes what outlives a test: overlay layers, fake timers, spies, the lifecycle observer and the
// ports. The badge port is in the list although the common set-up does not install it, because one
// test replaces it and later tests would otherwise inherit that plugin.
afterEach(() => {
  overlayStore.clearAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
  GlobalWidgetBindingObserver.resetInstance();
  SpSave.instance.close();
  for (const port of [
    preferencesPort,
    pushPort,
    localNotificationPort,
    permissionsPort,
    zpluginPort,
    appPort,
    badgePort,
  ]) {
    port.reset();
  }
});

describe('set-up', () => {
  // Columns are the case name, the status found, the answer given if the user is asked, and
  // whether the set-up goes ahead. 'limited' counts as permission, and only 'denied' leads to a
  // request; 'permanentlyDenied' and 'restricted' end the set-up without asking.
  test.each<[string, PermissionStatus, PermissionStatus | undefined, boolean]>([
    ['granted', 'granted', undefined, true],
    ['limited', 'limited', undefined, true],
    ['denied, then granted when asked', 'denied', 'granted', true],
    ['denied, then refused', 'denied', 'denied', false],
    ['permanently denied (never asked)', 'permanentlyDenied', undefined, false],
    ['restricted', 'restricted', undefined, false],
  ])('notification permission %s', async (_n, status, answer, starts) => {
    permissions.statuses.set('notification', status);
    if (answer) permissions.answers.set('notification', answer);

    // One badge on each side of the start tells the two phases apart: with permission the log
    // holds just 'badge:5', and without it neither 4 nor 5 arrives.
    manager.setLocalBadge(4);
    await startPush();
    manager.setLocalBadge(5);

    expect(permissions.requests).toEqual(status === 'denied' ? ['notification'] : []);
    expect(push.initialised).toBe(starts);
    // The default icon is set while local notifications are initialised, so null here shows that
    // this step was not reached either.
    expect(local.defaultIcon).toBe(starts ? '@mipmap/ic_launcher' : null);
    // a badge before the set-up is dropped, one after it goes to the push SDK
    expect(push.calls.filter((c) => c.startsWith('badge'))).toEqual(starts ? ['badge:5'] : []);
  });

  // With consent stored the push SDK is up after a 0 ms advance; without it the SDK is still down
  // at that point and up once 1000 ms have passed. The middle check is what separates the rows, as
  // both end initialised.
  test.each([
    [true, 0],
    [false, 1000],
  ])('with stored consent %s the set-up starts after %i ms', async (consent, wait) => {
    await SpUtil.setPrivacyAgree(consent);
    manager.init();
    await advance(0);
    expect(push.initialised).toBe(wait === 0);
    await advance(1000);
    expect(push.initialised).toBe(true);
  });

  // The push SDK and local notifications fail independently: the start does not reject on the
  // SDK's error, and the badge 2 set afterwards still gets through.
  test('a failing push SDK start still sets up local notifications and the badge', async () => {
    push.initError = new Error('no vendor service');
    await startPush();
    manager.setLocalBadge(2);
    expect(local.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(push.badge).toBe(2);
  });
});

describe('alias', () => {
  test('after a registration while signed in: token check, then the alias 500 ms later', async () => {
    signIn('im-7');
    // The connection is reported as up so that the token check does not depend on the network of
    // the machine running the test.
    vi.spyOn(ConnectionCheck, 'isConnected').mockResolvedValue(true);
    const check = vi.spyOn(MainServiceApi, 'checkCurrentToken').mockResolvedValue({ code: 0 } as never);
    await startPush();

    // Two delays follow each other: the token check comes 500 ms after the registration and the
    // bind another 500 ms later, so the alias is bound 1000 ms after the client id arrives.
    // Stepping 499 and then 1 fixes both limits exactly.
    push.registerClientId('cid-1');
    await advance(499);
    expect(check).not.toHaveBeenCalled();
    await advance(1);
    expect(check).toHaveBeenCalledTimes(1);
    await advance(499);
    // The second part of the entry is the request's serial text, 'kBindAlias' followed by the
    // alias, so for 'im-7' it reads 'kBindAliasim-7'.
    expect(push.calls).not.toContain('bind:im-7:kBindAliasim-7');
    await advance(1);
    expect(push.calls).toContain('bind:im-7:kBindAliasim-7');
  });

  test('a failing token check leaves the alias unbound', async () => {
    signIn('im-7');
    vi.spyOn(ConnectionCheck, 'isConnected').mockResolvedValue(true);
    vi.spyOn(MainServiceApi, 'checkCurrentToken').mockRejectedValue(new CodeNetError(401, 'expired'));
    await startPush();
    push.registerClientId('cid-1');
    // 2000 ms is twice the time a successful bind takes, so a bind that was merely late would
    // still be caught.
    await advance(2000);
    expect(push.calls.some((c) => c.startsWith('bind'))).toBe(false);
  });

  // Without a user there is no alias to bind, so the same 500 ms step sets the badge from 3 back
  // to 0 and the token check is skipped.
  test('a registration while signed out clears the badge', async () => {
    const check = vi.spyOn(MainServiceApi, 'checkCurrentToken');
    await startPush();
    manager.setLocalBadge(3);
    push.registerClientId('cid-1');
    await advance(500);
    expect(push.badge).toBe(0);
    expect(check).not.toHaveBeenCalled();
  });

  test('sign-in binds and sign-out unbinds this device only and clears the badge; empty ids do nothing', async () => {
    await startPush();
    // The calls with an empty id come first: had either done anything, its entry would stand ahead
    // of 'badge:9' in the log compared below.
    manager.bindAlias('');
    manager.unBindAlias('');
    manager.setLocalBadge(9);
    manager.bindAlias('im-1');
    // The bind is delayed, so time has to pass before the sign-out for the log to show a bind
    // followed by its unbind.
    await advance(500);
    manager.unBindAlias('im-1');
    // The start's own entries are filtered out and the rest is compared in order. The ending
    // 'self' limits the unbind to this device, and the badge is cleared after the unbind.
    expect(push.calls.filter((c) => !c.startsWith('init'))).toEqual([
      'badge:9',
      'bind:im-1:kBindAliasim-1',
      'unbind:im-1:kUnbindAliasim-1:self',
      'badge:0',
    ]);
  });
});

describe('the launcher badge on a device', () => {
  // Runs the real NativeBadge over a recording plugin, which hides the outer variable of the same
  // name. The count is logged before the refusal is thrown, so 'set:12' appears although that call
  // fails, and the 'clear' after it shows that a refusal does not block later badge calls.
  test('the badge plugin gets the unread count, a clear for none and at sign-out; a refusal changes nothing', async () => {
    const calls: string[] = [];
    let refuse = false;
    const plugin: NativeBadgePlugin = {
      set: async ({ count }) => {
        calls.push(`set:${count}`);
        if (refuse) throw new Error('badges are not supported by this launcher');
      },
      clear: async () => {
        calls.push('clear');
      },
    };
    badgePort.set(new NativeBadge(plugin));
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    manager.setLocalBadge(2);
    await startPush();
    manager.setLocalBadge(3);
    manager.setLocalBadge(0);
    refuse = true;
    manager.setLocalBadge(12);
    // Gives the rejected set(12) time to settle, so that its handling is over before the sign-out
    // clears the badge.
    await advance(0);
    manager.unBindAlias('im-1');
    // the count before the push set-up is dropped, as with the push SDK
    expect(calls).toEqual(['set:3', 'clear', 'set:12', 'clear']);
  });
});

describe('reading tapped notifications', () => {
  // Missing texts are read as '' and a missing or non-numeric msgType as null, so 'x2' gives null
  // and '2' gives the number 2. Ids are percent-decoded: 'a%2Fb' becomes 'a/b'.
  test.each([
    ['all three extras', chatIntent('S.type=chat_message;S.id=u1;S.msgType=2'), ['chat_message', 'u1', 2]],
    ['no msgType', chatIntent('S.type=chat_message;S.id=u1'), ['chat_message', 'u1', null]],
    [
      'a msgType that is not a number',
      chatIntent('S.type=chat_message;S.id=u1;S.msgType=x2'),
      ['chat_message', 'u1', null],
    ],
    ['an encoded id', chatIntent('S.type=chat_message;S.id=a%2Fb'), ['chat_message', 'a/b', null]],
    ['no intent URI', {}, ['', '', null]],
    ['an intent URI without extras', { intentUri: 'garbage' }, ['', '', null]],
  ])('push click with %s', (_n, data, [type, id, msgType]) => {
    expect(readIntentTarget(data)).toEqual({ type, id, msgType });
  });

  // A payload may be JSON text or an object already parsed. A msgType of 0 must survive as 0 and
  // not be taken for missing, and a numeric id such as 7 comes back as the text '7'.
  test.each([
    ['a JSON text', { payload: '{"type":"chat_message","id":"u1","msgType":0}' }, ['chat_message', 'u1', 0]],
    [
      'a map',
      { payload: { type: 'group_chat_message', id: 'g1', msgType: 1 } },
      ['group_chat_message', 'g1', 1],
    ],
    ['nothing', {}, ['', '', null]],
    ['a map without msgType', { payload: { type: 'chat_message', id: 7 } }, ['chat_message', '7', null]],
  ])('payload as %s', (_n, data, [type, id, msgType]) => {
    expect(readPayloadTarget(data)).toEqual({ type, id, msgType });
  });

  // Payloads are stricter than intent extras: the text '2' as msgType throws here, while an intent
  // URI, which can carry only text for it, has it parsed. Callers therefore have to catch, as the
  // test with the payload 'not json' relies on.
  test.each([
    ['malformed JSON', { payload: '{"type":' }],
    ['a msgType that is not an integer', { payload: { type: 'chat_message', id: 'u1', msgType: '2' } }],
  ])('a payload with %s is refused', (_n, data) => {
    expect(() => readPayloadTarget(data)).toThrow();
  });
});

describe('what a tapped notification opens', () => {
  // Runs after the outer hook, so the manager starts on the fresh fakes and is already listening
  // when a test sends its tap.
  beforeEach(async () => {
    await startPush();
  });

  // The columns after the name are the extras, whether a user is signed in, the route on top, and
  // the page expected, with null for none. A missing msgType is treated like 0 and opens the chat,
  // 2 and 3 open the notices, and an open chat page suppresses the navigation.
  test.each<[string, string, boolean, string, 'talk' | 'notices' | null]>([
    ['a one-to-one message', 'S.type=chat_message;S.id=u1;S.msgType=0', true, '/RootPage', 'talk'],
    ['without msgType', 'S.type=chat_message;S.id=u1', true, '/RootPage', 'talk'],
    ['a system notice (2)', 'S.type=chat_message;S.id=u1;S.msgType=2', true, '/RootPage', 'notices'],
    ['a notice (3)', 'S.type=chat_message;S.id=u1;S.msgType=3', true, '/RootPage', 'notices'],
    ['a group message', 'S.type=group_chat_message;S.id=g1;S.msgType=1', true, '/RootPage', null],
    ['no id', 'S.type=chat_message;S.msgType=0', true, '/RootPage', null],
    ['signed out', 'S.type=chat_message;S.id=u1', false, '/RootPage', null],
    ['the chat page open', 'S.type=chat_message;S.id=u1', true, '/ZendaTalkPage', null],
    ['no type', 'S.id=u1', true, '/RootPage', null],
  ])('%s', async (_n, extras, signedIn, top, opens) => {
    // Sign-in state and top route are put in place before the tap, so the result holds whether
    // they are read at the tap or when the delay ends.
    if (signedIn) signIn();
    ZendaNavigatorObserver.getInstance().didPush(top);
    push.tap(chatIntent(extras));
    // Navigation waits 1000 ms after the tap. For rows that open nothing, the last millisecond
    // matters as well, since it proves that the delay ran out without a call.
    await advance(999);
    expect(talk).not.toHaveBeenCalled();
    await advance(1);
    if (opens === 'talk') expect(talk).toHaveBeenCalledExactlyOnceWith('u1');
    else expect(talk).not.toHaveBeenCalled();
    expect(notices).toHaveBeenCalledTimes(opens === 'notices' ? 1 : 0);
  });

  test('the notification-response variant of a tap routes too', async () => {
    signIn();
    push.tap(chatIntent('S.type=chat_message;S.id=u2'), 'response');
    await advance(1000);
    expect(talk).toHaveBeenCalledExactlyOnceWith('u2');
  });

  test('a tapped local notification opens the chat; an action button does nothing', async () => {
    signIn();
    // The three responses to be ignored go first and share one waiting period: an action button
    // with a valid payload, a null payload and malformed JSON. The valid tap afterwards shows that
    // the malformed one did not stop the listener.
    local.respond({ kind: 'selectedNotificationAction', payload: '{"type":"chat_message","id":"u3"}' });
    local.respond({ kind: 'selectedNotification', payload: null });
    local.respond({ kind: 'selectedNotification', payload: 'not json' });
    await advance(1000);
    expect(talk).not.toHaveBeenCalled();
    local.respond({ kind: 'selectedNotification', payload: '{"type":"chat_message","id":"u3","msgType":0}' });
    await advance(1000);
    expect(talk).toHaveBeenCalledExactlyOnceWith('u3');
  });
});

describe('ids of 19 digits keep every digit', () => {
  // The value lies far above Number.MAX_SAFE_INTEGER (9007199254740991). Doubles of this size are
  // 256 apart, so an odd number like this one would be rounded by a plain JSON.parse and a
  // different chat would open.
  const ID = '1862034597712345999';
  beforeEach(async () => {
    signIn();
  });

  test('a tapped local notification opens the chat of that very id', async () => {
    await startPush();
    // The id stands in the JSON without quotes, as a number. That is the case that loses digits; a
    // quoted id would pass even with ordinary parsing.
    local.respond({
      kind: 'selectedNotification',
      payload: `{"type":"chat_message","id":${ID},"msgType":0}`,
    });
    await advance(1000);
    expect(talk).toHaveBeenCalledExactlyOnceWith(ID);
  });

  test('the launch notification opens the chat of that very id', async () => {
    // The reply is prepared before the start, so the launch payload is already there when the
    // manager asks the plugin for it.
    plugin.replies.getLaunchNotification = { value: { payload: `{"type":"chat_message","id":${ID}}` } };
    await startPush();
    await advance(2000);
    expect(talk).toHaveBeenCalledExactlyOnceWith(ID);
  });
});

// This delay is twice the 1000 ms of an ordinary tap. With msgType 2 the target is the notices
// page, so the launch path uses the same routing by msgType as a tap.
test('the launch notification opens its page 2 s after it arrives', async () => {
  signIn();
  plugin.replies.getLaunchNotification = {
    value: { payload: '{"type":"chat_message","id":"u9","msgType":2}' },
  };
  await startPush();
  await advance(1999);
  expect(notices).not.toHaveBeenCalled();
  await advance(1);
  expect(notices).toHaveBeenCalledTimes(1);
});

describe('incoming messages', () => {
  // Reports the app as paused to the lifecycle observer, which the manager goes by when it chooses
  // whether to show a system notification.
  const toBackground = () =>
    GlobalWidgetBindingObserver.getInstance().didChangeAppLifecycleState(AppLifecycleState.paused);

  test('in the background: one local notification with id 1, the newer replacing the older', async () => {
    await startPush();
    toBackground();
    await manager.showOfflineMessageNotification(
      'hello',
      { type: 'chat_message', id: 'u1', msgType: 0 },
      'Amy',
    );
    await manager.showOfflineMessageNotification(
      'again',
      { type: 'chat_message', id: 'u2', msgType: 0 },
      'Bob',
    );
    // Both messages use the id 1, so the second overwrites the first in the fake's map, and the
    // entry left belongs to Bob. The payload is the target as JSON text, in the form that the tap
    // handling reads back.
    expect(local.shown.size).toBe(1);
    expect(local.shown.get(1)).toEqual({
      id: 1,
      title: 'Bob',
      body: 'again',
      payload: '{"type":"chat_message","id":"u2","msgType":0}',
      android: chatNotificationSettings,
    });
    expect(chatNotificationSettings).toMatchObject({
      channelId: 'chat',
      channelName: 'chat message',
      channelDescription: 'Information from OpenIM',
      importance: 'max',
      autoCancel: true,
    });
  });

  // Each row breaks one condition only: the first has the set-up but stays in the foreground, the
  // second is in the background but was not started. Both conditions have to hold before a
  // notification is requested.
  test.each([
    ['in the foreground', true, true],
    ['before the set-up (no permission)', false, false],
  ])('nothing is shown %s', async (_n, setUp, foreground) => {
    if (setUp) await startPush();
    if (!foreground) toBackground();
    await manager.showOfflineMessageNotification('hello', { type: 'chat_message', id: 'u1' }, 'Amy');
    expect(local.requests).toEqual([]);
  });

  // The promise must resolve even when the service fails, so a caller may leave it unawaited
  // without risking an unhandled rejection.
  test('a failing notification service is swallowed', async () => {
    await startPush();
    toBackground();
    local.fail = true;
    await expect(manager.showOfflineMessageNotification('x', {}, 't')).resolves.toBeUndefined();
  });

  test('in the foreground the banner shows at the top for 2 s; a tap closes it and calls back', async () => {
    // The manager only adds a layer to the overlay store; the host must be mounted for the banner
    // to reach the DOM.
    render(<OverlayHost />);
    const onTap = vi.fn();
    act(() =>
      manager.showMessageLocalNotification('See you at 8', 'https://img/a.png', onTap, 'Amy', ['客服']),
    );
    const [layer] = overlayStore.layersOf(OverlayGroup.notification);
    expect(layer).toMatchObject({ position: 'top', durationMs: 2000, animationMs: 256 });
    expect(screen.getByText('See you at 8')).toBeTruthy();
    // the avatar stands alone: no role label is drawn
    expect(screen.queryByText('客服')).toBeNull();
    // The text means "just now" and stands as the time of the message.
    expect(screen.getByText('刚刚')).toBeTruthy();
    fireEvent.click(screen.getByTestId('message-local-notice'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The tap starts a closing animation of 256 ms, so the banner leaves the DOM only after that;
    // 300 ms covers it.
    await advance(300);
    expect(screen.queryByTestId('message-local-notice')).toBeNull();

    // The second banner is left alone: it stays for 2000 ms and then needs 256 ms to animate out.
    // The callback count remains 1, so running out of time does not count as a tap.
    act(() => manager.showMessageLocalNotification('later', '', onTap, 'Bob', []));
    await advance(2000 + 256);
    expect(screen.queryByTestId('message-local-notice')).toBeNull();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('system notice pages', () => {
  // The row's fields are spread last, so they override the defaults; this is how the 'details not
  // rendered' row turns renderingDetails off.
  const notice = (json: Record<string, unknown>) =>
    NoticeTextModel.fromJson({ id: 'o1', renderingDetails: true, ...json });

  // Columns are the notice fields, the opener expected (null for none) and the role passed to it.
  // bizSource picks the family of pages, and for customised orders detailType chooses between plan
  // and order. 'BUSINESS' as userType gives the housekeeper role, while 'USER' or no userType
  // gives customer.
  test.each<[string, Record<string, unknown>, ReturnType<typeof vi.fn> | null, UserRoleType]>([
    [
      'a ticket order',
      { bizSource: 'EVENT_ACTIVITY' },
      vi.mocked(toTicketDirectOrderDetailPage),
      UserRoleType.customer,
    ],
    [
      'a sports order as the seller',
      { bizSource: 'SPORTS_ACTIVITY', userType: 'BUSINESS' },
      vi.mocked(toTicketDirectOrderDetailPage),
      UserRoleType.housekeeper,
    ],
    [
      'a customised plan',
      { bizSource: 'CUSTOMIZE_CONCERT', detailType: 'PLAN' },
      vi.mocked(toTicketCustomPlanDetailPage),
      UserRoleType.customer,
    ],
    [
      'a customised order',
      { bizSource: 'CUSTOMIZE_EVENT', detailType: 'ORDER' },
      vi.mocked(toTicketCustomOrderDetailPage),
      UserRoleType.customer,
    ],
    [
      'a package order',
      { bizSource: 'PACKAGE_PRODUCT', userType: 'USER' },
      vi.mocked(toComboOrderDetailPage),
      UserRoleType.customer,
    ],
    ['a registration', { bizSource: 'USER_REGISTER' }, null, UserRoleType.customer],
    [
      'details not rendered',
      { bizSource: 'EVENT_ACTIVITY', renderingDetails: false },
      null,
      UserRoleType.customer,
    ],
  ])('%s', (_n, json, opener, role) => {
    manager.handleSysNoticeDetailPage(notice(json));
    const all = [
      toTicketDirectOrderDetailPage,
      toTicketCustomPlanDetailPage,
      toTicketCustomOrderDetailPage,
      toComboOrderDetailPage,
    ].map((f) => vi.mocked(f));
    // Compares by identity, which works because vi.mocked returns the stub itself. Checking the
    // other openers too catches a notice that opens two pages, and with null as the expected
    // opener it requires that none was called.
    for (const f of all) {
      if (f === opener) expect(f).toHaveBeenCalledExactlyOnceWith('o1', role);
      else expect(f).not.toHaveBeenCalled();
    }
  });

  test('no notice opens nothing', () => {
    expect(() => manager.handleSysNoticeDetailPage(null)).not.toThrow();
  });
});
