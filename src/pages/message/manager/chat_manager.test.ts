// @vitest-environment node

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  CUSTOMER_SERVICE_ID,
  GROUP_ID,
  GUIDE_ID,
  MERCHANT_ID,
  NOTICE_SENDER,
  noticeDetail,
  TRAVELLER_ID,
} from '../../../../server/seed/im';
import { seedUser } from '../../../../server/seed/users';
import { imService, singleConversationId } from '../../../../server/world/im';
import { GlobalWidgetBindingObserver } from '../../../common/manager/global_widget_binding_observer';
import { ZNotificationManager } from '../../../common/manager/z_notification_manager';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { SpSave } from '../../../common/utils/sp_util';
import { HttpManager } from '../../../network/http_manager';
import { appPort, FakeAppPort } from '../../../platform/app_port';
import {
  type ImConversation,
  ImError,
  ImErrorCode,
  type ImMessage,
  imClientPort,
  UnconfiguredImClient,
} from '../../../platform/im_client_port';
import { FakeNetworkPort, networkPort } from '../../../platform/network_port';
import { MemoryPreferences, preferencesPort } from '../../../platform/preferences_port';
import { MemorySecureStorage, secureStoragePort } from '../../../platform/secure_storage_port';
import { ZendaNavigatorObserver } from '../../../routes/zenda_navigator_observer';
import { fixtureServerForFile } from '../../../test/fixture_back_end';
import { inProcessImClient } from '../../../test/im_in_process';
import { UserInfoModel } from '../../mine/model/user_info_model';
import { ChatConnectEvent } from '../talk/model/chat_event_enum';
import { ChatManager } from './chat_manager';

// Vitest lifts this call above the imports, so the chat manager gets the stub when it opens a talk
// page and no real page is loaded.
vi.mock('../talk/zenda_talk_pages', () => ({ toUserTalkPage: vi.fn(async () => {}) }));
/**
 * Imported after the mock, so this is the same stub the manager calls and its calls can be
 * asserted.
 */
const { toUserTalkPage } = await import('../talk/zenda_talk_pages');

const server = fixtureServerForFile();
/**
 * Requests to this path are counted throughout: each one marks a sign-in attempt that got as far
 * as asking for a token.
 */
const TOKEN_PATH = '/user/im/get_current_token';
let events: ChatConnectEvent[];
let consoleText: string[];

/**
 * Puts the user, or null for nobody, straight into the user manager. The chat sign-in is a
 * separate step that each test starts itself.
 */
function signInApp(signedIn = true) {
  ZUserManager.instance.applyUser(
    signedIn
      ? UserInfoModel.fromJson({
          tokenName: seedUser.tokenName,
          tokenValue: seedUser.tokenValue,
          imUserId: TRAVELLER_ID,
          userName: seedUser.userName,
        })
      : null,
  );
}

/**
 * Yields 30 microtask turns so that chained promises can run on. It uses no timer and does not
 * wait for network answers; those need vi.waitFor or a real delay.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

// The order matters: the ports are set before the preferences are initialised on them, and the
// managers are reset before anything is registered on their new instances.
beforeEach(async () => {
  server.reset();
  // Without automatic answers, the messages that arrive are just those a test sends.
  imService.autoReply = false;
  preferencesPort.set(new MemoryPreferences());
  secureStoragePort.set(new MemorySecureStorage());
  networkPort.set(new FakeNetworkPort(true));
  await SpSave.instance.init();
  HttpManager.setInstance(new HttpManager({ baseUrl: server.url }));
  ZUserManager.resetInstance();
  ChatManager.resetInstance();
  appPort.set(new FakeAppPort());
  GlobalWidgetBindingObserver.resetInstance();
  // A new client for each test, so no sign-in state carries over from the one before.
  imClientPort.set(inProcessImClient());
  events = [];
  // Registered after resetInstance, because the listener belongs to the current instance and would
  // be lost with the old one.
  ChatManager.instance.setOnChatConnectListener((e) => events.push(e), 'test');
  consoleText = [];
  // Captures all five console levels as text, which also keeps the output quiet. Errors are kept
  // by their stack, since JSON.stringify would turn an Error into {}.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleText.push(args.map((a) => (a instanceof Error ? a.stack : JSON.stringify(a))).join(' '));
    });
  }
});

// Real timers come back first, so a test that failed while the clock was faked does not pass it
// on. The managers are dropped before the ports they work on are reset.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ChatManager.resetInstance();
  ZUserManager.resetInstance();
  HttpManager.setInstance(null);
  SpSave.instance.close();
  imClientPort.reset();
  GlobalWidgetBindingObserver.resetInstance();
  appPort.reset();
  preferencesPort.reset();
  secureStoragePort.reset();
  networkPort.reset();
});

describe('session', () => {
  test('start-up with a user: token, stored with the user, then the SDK sign-in; no token in the console', async () => {
    signInApp();
    await ChatManager.instance._initChat();
    const manager = ChatManager.instance;
    expect(manager.isLogin).toBe(true);
    // The sign-in stamps its time, which the banner tests below use as the start of their quiet
    // period.
    expect(Date.now() - manager.loginTime).toBeLessThan(2000);
    // Status 3 is signed in; a client that has not signed in reports 1, as the failed sign-ins
    // below show.
    expect(await imClientPort.get().getLoginStatus()).toBe(3);
    const token = ZUserManager.instance.userInfo?.tokenIM ?? '';
    expect(token).toMatch(/^fixture-im-token-/);
    expect(server.requestsTo(TOKEN_PATH)[0].query.platformID).toEqual(['2']);
    // Gives events still waiting in promise callbacks a chance to be delivered before they are
    // looked for.
    await settle();
    expect(events).toContain(ChatConnectEvent.initialize);
    expect(events).toContain(ChatConnectEvent.onSyncFinish);
    // The token is compared with everything captured on the console, so logging a request, an
    // answer or a user object that contains it fails here.
    expect(consoleText.join('\n')).not.toContain(token);
  });

  test('start-up without a user: an SDK still signed in stays, isLogin stays false, no token asked', async () => {
    const client = imClientPort.get();
    // Signs the client in directly, past the manager, to stand for a session that was there before
    // the app started.
    await client.login({
      userID: TRAVELLER_ID,
      token: imService.issueToken(TRAVELLER_ID),
      platformID: 2,
      apiAddr: '',
      wsAddr: '',
      logLevel: 1,
    });
    signInApp(false);
    await ChatManager.instance._initChat();
    expect(ChatManager.instance.isLogin).toBe(false);
    expect(await client.getLoginStatus()).toBe(3);
    expect(server.requestsTo(TOKEN_PATH)).toHaveLength(0);
  });

  // Three ways to end without a token: a refusal, no answer at all, and a successful answer whose
  // data is null. The last must not be taken for a sign-in.
  test.each([
    ['a coded error', { kind: 'code', code: 500, msg: 'busy' }],
    ['a dropped connection', { kind: 'drop' }],
    ['an answer without data', { kind: 'data', data: null }],
  ] as const)('%s of the token request stops the sign-in silently', async (_, scenario) => {
    server.setScenario(TOKEN_PATH, scenario);
    signInApp();
    await ChatManager.instance.loginChat(ZUserManager.instance.userInfo);
    expect(ChatManager.instance.isLogin).toBe(false);
    // Status 1 shows that the SDK sign-in did not go through either.
    expect(await imClientPort.get().getLoginStatus()).toBe(1);
    // No event is sent for this failure; it is visible just through connectFailed, checked next.
    expect(events).toEqual([]);
    // the message tab reads the failure and offers a new attempt
    expect(ChatManager.instance.connectFailed).toBe(true);
    server.clearScenarios();
    // The retry works on the same manager once the back end answers again, and its success must
    // also clear the failure flag.
    await ChatManager.instance.signInAgain();
    expect([ChatManager.instance.isLogin, ChatManager.instance.connectFailed]).toEqual([true, false]);
  });

  test.each([
    ['kick-off', () => imService.kickOffline(TRAVELLER_ID), ChatConnectEvent.kickedOffline],
    ['token expiry', () => imService.expireToken(TRAVELLER_ID), ChatConnectEvent.tokenExpired],
  ])('%s sends its event and starts exactly one new sign-in', async (_, trigger, event) => {
    signInApp();
    await ChatManager.instance._initChat();
    await settle();
    // Drops the events of the first sign-in, so that events[0] below is the one sent by the
    // trigger.
    events.length = 0;
    trigger();
    await vi.waitFor(() => expect(events).toContain(ChatConnectEvent.initialize));
    expect(events[0]).toBe(event);
    // One request from start-up and one from the new sign-in. A third would mean that the trigger
    // started more than one.
    expect(server.requestsTo(TOKEN_PATH)).toHaveLength(2);
    expect(ChatManager.instance.isLogin).toBe(true);
  });

  test('a sign-in asked for while the same one runs is that one: one token is fetched', async () => {
    signInApp();
    const user = ZUserManager.instance.userInfo;
    const first = ChatManager.instance.loginChat(user);
    // Called before the first is awaited, so the two overlap. Both promises must resolve on the
    // single token request.
    const second = ChatManager.instance.loginChat(user);
    await Promise.all([first, second]);
    expect(server.requestsTo(TOKEN_PATH)).toHaveLength(1);
    expect(ChatManager.instance.isLogin).toBe(true);
    // once it has ended, a new one asks again
    await ChatManager.instance.loginChat(user);
    expect(server.requestsTo(TOKEN_PATH)).toHaveLength(2);
  });

  test('a failed new sign-in after a kick-off stops until the next trigger', async () => {
    signInApp();
    await ChatManager.instance._initChat();
    server.setScenario(TOKEN_PATH, { kind: 'code', code: 500 });
    imService.kickOffline(TRAVELLER_ID);
    // Waits for the second request, the automatic attempt that fails, then allows 50 ms more in
    // which a third would show a retry loop.
    await vi.waitFor(() => expect(server.requestsTo(TOKEN_PATH)).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requestsTo(TOKEN_PATH)).toHaveLength(2);
    expect(ChatManager.instance.isLogin).toBe(false);
  });

  // Both paths start a sign-in that no caller awaits to its end or catches, so a rejection from
  // the SDK could escape. The second case lets start-up succeed and then forces a new sign-in.
  test.each([
    ['at start-up', () => ChatManager.instance._initChat()],
    [
      'after a kick-off',
      async () => {
        await ChatManager.instance._initChat();
        imService.kickOffline(TRAVELLER_ID);
        await vi.waitFor(() => expect(server.requestsTo(TOKEN_PATH)).toHaveLength(2));
        await settle();
      },
    ],
  ])(
    'an SDK sign-in that times out %s is a failed connection, not an error nobody catches',
    async (when, run) => {
      const unhandled: unknown[] = [];
      const onUnhandled = (e: unknown) => unhandled.push(e);
      // A rejection nobody handles is reported on the process, not to the awaiting test, so it has
      // to be collected here.
      process.on('unhandledRejection', onUnhandled);
      try {
        signInApp();
        const client = imClientPort.get();
        // Bound before the spy replaces the method, so the real sign-in can still be called from
        // inside the replacement.
        const login = client.login.bind(client);
        let calls = 0;
        vi.spyOn(client, 'login').mockImplementation(async (params) => {
          // the first sign-in succeeds where a kick-off is tried, the later ones time out
          if (calls++ === 0 && when === 'after a kick-off') return login(params);
          throw new ImError(ImErrorCode.timedOut, 'no answer in time');
        });
        await run();
        // Node reports an unhandled rejection after the promise queue has drained, so a short real
        // wait is needed before the list can be trusted to be empty.
        await new Promise((r) => setTimeout(r, 20));
        expect(ChatManager.instance.isLogin).toBe(false);
        expect(ChatManager.instance.connectFailed).toBe(true);
        expect(unhandled).toEqual([]);
      } finally {
        // Removed even when an expectation fails; otherwise the listener would stay on the process
        // for later tests.
        process.off('unhandledRejection', onUnhandled);
      }
    },
  );

  test('a build without a chat service asks for no token and signs nothing in', async () => {
    // Replaces the client from the setup, and must do so before _initChat runs.
    imClientPort.set(new UnconfiguredImClient());
    signInApp();
    await ChatManager.instance._initChat();
    expect(ChatManager.instance.isLogin).toBe(false);
    // The user is signed in to the app, so the missing request comes from the client and not from
    // a missing user.
    expect(server.requestsTo(TOKEN_PATH)).toHaveLength(0);
  });

  test('a failed connection is kept until one succeeds; the retry signs in again with a fresh token', async () => {
    signInApp();
    await ChatManager.instance._initChat();
    const manager = ChatManager.instance;
    expect(manager.connectFailed).toBe(false);
    // The connection is lost, restored and lost again: the flag must follow each change, and the
    // retry then starts from a failed state.
    imService.connectionFails(TRAVELLER_ID);
    await vi.waitFor(() => expect(manager.connectFailed).toBe(true));
    expect(events).toContain(ChatConnectEvent.connectFailed);
    imService.connectionRestored(TRAVELLER_ID);
    await vi.waitFor(() => expect(manager.connectFailed).toBe(false));
    imService.connectionFails(TRAVELLER_ID);
    await vi.waitFor(() => expect(manager.connectFailed).toBe(true));
    const logout = vi.spyOn(imClientPort.get(), 'logout');
    await manager.signInAgain();
    // the client still counts itself signed in: its session is kept
    expect(logout).not.toHaveBeenCalled();
    // One token from start-up and one from signInAgain. The lost and restored connections in
    // between fetched none.
    expect(server.requestsTo(TOKEN_PATH)).toHaveLength(2);
    expect(manager.isLogin).toBe(true);
    expect(manager.connectFailed).toBe(false);
  });

  test('sign-out signs the SDK out only when it reports status 3; the list is cleared either way', async () => {
    const cleared: string[] = [];
    const handler = () => cleared.push('list');
    // The handler set is static and outlives resetInstance, so the finally block has to remove the
    // handler again.
    ChatManager.loginOutHandlers.add(handler);
    try {
      signInApp();
      await ChatManager.instance._initChat();
      const logout = vi.spyOn(imClientPort.get(), 'logout');
      await ChatManager.instance.toExitLoginChat();
      // First sign-out: the client reports 3, so it is signed out once and the list handler runs
      // once.
      expect([ChatManager.instance.isLogin, logout.mock.calls.length, cleared.length]).toEqual([false, 1, 1]);
      await ChatManager.instance.toExitLoginChat();
      // Second sign-out: the client is no longer signed in, so the logout count stays at 1 while
      // the handler has run twice.
      expect([logout.mock.calls.length, cleared.length]).toEqual([1, 2]);
    } finally {
      ChatManager.loginOutHandlers.delete(handler);
    }
  });

  test('every subscriber receives each new message; one ending its subscription leaves the other', async () => {
    signInApp();
    await ChatManager.instance._initChat();
    const a: string[] = [];
    const b: string[] = [];
    // listen returns the function that ends this one subscription; the other listener is
    // registered separately and keeps its own.
    const stopA = ChatManager.instance.listen('newMessage', (m) => a.push(m.clientMsgID));
    ChatManager.instance.listen('newMessage', (m) => b.push(m.clientMsgID));
    imService.peerMessage({
      clientMsgID: 'n1',
      sendID: CUSTOMER_SERVICE_ID,
      recvID: TRAVELLER_ID,
      textElem: { content: '一' },
    });
    await vi.waitFor(() => expect(b).toEqual(['n1']));
    stopA();
    imService.peerMessage({
      clientMsgID: 'n2',
      sendID: CUSTOMER_SERVICE_ID,
      recvID: TRAVELLER_ID,
      textElem: { content: '二' },
    });
    // Waiting for the second message at b shows that it was delivered, so its absence at a is not
    // just a late arrival.
    await vi.waitFor(() => expect(b).toEqual(['n1', 'n2']));
    expect(a).toEqual(['n1']);
  });
});

describe('banner and notification', () => {
  // A fixed local time, so that the distances from sign-in are exact. Months count from 0, so 4 is
  // May.
  const base = new Date(2027, 4, 20, 10, 0, 0).getTime();
  let banners: { title: string; content: string; icon: string; roles: string[]; tap: () => void }[];

  // The defaults describe an incoming one-to-one text message that does get a banner. A case
  // changes just the fields it is about, as partial is spread last and wins.
  function message(partial: Partial<ImMessage>): ImMessage {
    return {
      clientMsgID: 'b1',
      sessionType: 1,
      sendID: CUSTOMER_SERVICE_ID,
      recvID: TRAVELLER_ID,
      contentType: 101,
      status: 2,
      senderNickname: '真达客服',
      senderFaceUrl: 'https://img/cs.webp',
      textElem: { content: '您好' },
      ex: JSON.stringify({ userRoleList: ['CUSTOMER_SERVICE'] }),
      exMap: {},
      ...partial,
    };
  }
  // Builds a system notice from the numbered seed detail, passed as a JSON string as the manager
  // will parse it. Its own partial is again applied last.
  const notice = (i: number, partial: Partial<ImMessage> = {}) =>
    message({
      sendID: NOTICE_SENDER,
      sessionType: 4,
      contentType: 1400,
      senderNickname: '',
      notificationElem: { detail: JSON.stringify(noticeDetail(i)) },
      ...partial,
    });

  // Signs in on the real clock, because the token request needs it, and fakes the timers
  // afterwards. loginTime is then overwritten with base, as the real sign-in stamped the actual
  // time.
  beforeEach(async () => {
    signInApp();
    await ChatManager.instance._initChat();
    banners = [];
    // Records instead of showing. The parameters come in a different order from the record's
    // fields, with the title fourth.
    vi.spyOn(ZNotificationManager, 'showMessageLocalNotification').mockImplementation(
      (content, icon, tap, title, roles) => void banners.push({ title, content, icon, roles, tap }),
    );
    // Just these three are faked, so promises still resolve by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(base);
    ChatManager.instance.loginTime = base;
  });

  // Delivers a message at a chosen time after sign-in and returns once the banner's checks have
  // ended, so a test can read banners directly. It expects faked timers on entry and leaves real
  // ones behind.
  async function arrive(m: ImMessage, msAfterLogin = 10_000) {
    vi.setSystemTime(base + msAfterLogin);
    // This spy calls through: it changes nothing, but keeps the promise of the delayed check so
    // that it can be awaited below.
    const checks = vi.spyOn(ChatManager.instance, '_showMessageLocalNotification');
    ChatManager.instance._showMessageLocalNotice(m);
    await vi.advanceTimersByTimeAsync(800);
    // Back to real timers before awaiting the check, since its request to the back end could stall
    // on a faked clock.
    vi.useRealTimers();
    // the banner's checks start after the delay and run to their end (one of them asks the back end)
    expect(checks).toHaveBeenCalledTimes(1);
    await Promise.resolve(checks.mock.results[0]?.value).catch(() => {});
    // Restored so that a second arrival in the same test counts its calls from zero.
    checks.mockRestore();
  }

  // An open chat takes three things: the talk page as current route, a talk tag on the manager,
  // and a lookup that returns its conversation. The userID given here decides whether a message
  // belongs to it.
  function openChat(conversation: Partial<ImConversation>) {
    vi.spyOn(ZendaNavigatorObserver, 'current', 'get').mockReturnValue('/ZendaTalkPage');
    ChatManager.instance.pushTalkTag('1700000000000');
    ChatManager.openTalkLookup = () => conversation as ImConversation;
  }

  afterEach(() => {
    // The lookup is static, so resetting the manager instance would not clear it.
    ChatManager.openTalkLookup = null;
  });

  // The columns are the case, a factory for the message, the milliseconds after sign-in, an
  // optional setup and the expected title, null for no banner. The first two rows are the edge of
  // the quiet period: with the 800 ms that arrive adds, the clock ends at 5,999 ms without a
  // banner and at 6,000 ms with one.
  test.each<[string, () => ImMessage, number, (() => void) | null, string | null]>([
    ['5,199 ms after sign-in', () => message({}), 5199, null, null],
    ['5,200 ms after sign-in', () => message({}), 5200, null, '真达客服'],
    ['a muted chat', () => message({ sendID: GUIDE_ID, senderNickname: '张导游' }), 10_000, null, null],
    [
      'an own message',
      () => message({ sendID: TRAVELLER_ID, recvID: CUSTOMER_SERVICE_ID }),
      10_000,
      null,
      null,
    ],
    [
      'the same peer’s chat open',
      () => message({}),
      10_000,
      () => openChat({ userID: CUSTOMER_SERVICE_ID }),
      null,
    ],
    ['another chat open', () => message({}), 10_000, () => openChat({ userID: MERCHANT_ID }), '真达客服'],
    [
      'a notice while a chat is open: its goods label',
      () => notice(0),
      10_000,
      () => openChat({ userID: CUSTOMER_SERVICE_ID }),
      '待支付',
    ],
    ['a text notice: its title', () => notice(1), 10_000, null, '账户通知 2'],
    ['a notice without text part', () => notice(2), 10_000, null, null],
    ['a revoke notice', () => message({ contentType: 2101 }), 10_000, null, null],
    ['a group message', () => message({ sessionType: 3, groupID: GROUP_ID }), 10_000, null, null],
  ])('%s', async (_, m, after, setup, title) => {
    setup?.();
    await arrive(m(), after);
    // Compares the whole list, so a second banner for the same message would fail as well.
    expect(banners.map((b) => b.title)).toEqual(title === null ? [] : [title]);
  });

  test('a sign-out during the banner delay shows no banner after it', async () => {
    // Well past the quiet period, and the table above shows that this notice gets a banner, so its
    // absence here is due to the sign-out.
    vi.setSystemTime(base + 10_000);
    ChatManager.instance._showMessageLocalNotice(notice(1));
    // Started but not awaited, so that the sign-out falls inside the delay. It is awaited after
    // the real timers are back.
    const signedOut = ChatManager.instance.toExitLoginChat();
    await vi.advanceTimersByTimeAsync(800);
    vi.useRealTimers();
    await signedOut;
    await settle();
    expect(banners).toEqual([]);
  });

  test('a banner carries the body, the icon and the roles; a tap opens the chat, a notice tap its order page', async () => {
    await arrive(message({}));
    expect(banners[0]).toMatchObject({
      content: '您好',
      icon: 'https://img/cs.webp',
      roles: ['CUSTOMER_SERVICE'],
    });
    banners[0].tap();
    expect(toUserTalkPage).toHaveBeenCalledWith(CUSTOMER_SERVICE_ID);
    const detail = vi.spyOn(ZNotificationManager, 'handleSysNoticeDetailPage').mockImplementation(() => {});
    banners.length = 0;
    // The first arrival switched to real timers, so they must be faked again before the second.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await arrive(notice(0));
    banners[0].tap();
    // A notice tap hands over the detail parsed from the message's JSON string, not the message
    // itself.
    expect(detail.mock.calls[0][0]).toMatchObject({ id: '880001', bizSource: 'EVENT_ACTIVITY' });
  });

  // The payload's id is where a tap should lead: the sender for a one-to-one chat or a notice, the
  // group for a group message. msgType is 0, 1 and 2 for these three; null means that no
  // notification is expected.
  test.each<[string, () => ImMessage, Record<string, unknown> | null]>([
    ['one-to-one', () => message({}), { type: 'chat_message', id: CUSTOMER_SERVICE_ID, msgType: 0 }],
    [
      'group',
      () => message({ sessionType: 3, groupID: GROUP_ID, senderNickname: '张导游' }),
      { type: 'group_chat_message', id: GROUP_ID, msgType: 1 },
    ],
    [
      'notice',
      () => notice(0, { senderNickname: '系统通知' }),
      { type: 'chat_message', id: NOTICE_SENDER, msgType: 2 },
    ],
    ['own message from another device', () => message({ sendID: TRAVELLER_ID }), null],
  ])('in the background, %s', async (_, m, payload) => {
    // The method is called directly and awaited, without the banner delay, so the faked clock from
    // the setup is not wanted.
    vi.useRealTimers();
    const shown = vi.spyOn(ZNotificationManager, 'showOfflineMessageNotification').mockResolvedValue();
    await ChatManager.instance._showOfflineMessageNotice(m());
    // The second argument of the call is the payload; the first is the text and the third the
    // title.
    expect(shown.mock.calls.map((c) => c[1])).toEqual(payload === null ? [] : [payload]);
    expect(banners).toEqual([]);
  });

  test('offline arrivals reach the notification, not the banner', async () => {
    vi.useRealTimers();
    const shown = vi.spyOn(ZNotificationManager, 'showOfflineMessageNotification').mockResolvedValue();
    // Telling the client it is in the background makes the service's next message take the offline
    // path through the manager's own listeners.
    await imClientPort.get().setAppBackgroundStatus(true);
    imService.peerMessage({ sendID: MERCHANT_ID, recvID: TRAVELLER_ID, textElem: { content: '发票已开' } });
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(shown.mock.calls[0]).toEqual([
      '发票已开',
      { type: 'chat_message', id: MERCHANT_ID, msgType: 0 },
      '星河票务',
    ]);
    // Showing a notification must not mark the message as read.
    expect(imService.messagesOf(singleConversationId(TRAVELLER_ID, MERCHANT_ID)).at(-1)?.isRead).toBe(false);
  });
});
