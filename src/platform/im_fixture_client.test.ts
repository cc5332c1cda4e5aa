/*
 * Exercises FixtureImClient against the fixture chat service, both through the in-process client
 * and over HTTP to the server kept for this file. A typical test signs in, subscribes with
 * `record`, acts through the client or directly on the shared `imService`, and lets pending
 * deliveries run before it reads what arrived. The world behind both routes is shared state that
 * is reset around each test, so the ids and counts expected here depend on the seed.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ADVISER_ID, CUSTOMER_SERVICE_ID, GUIDE_ID, NOTICE_SENDER, TRAVELLER_ID } from '../../server/seed/im';
import { imService, noticeConversationId, singleConversationId } from '../../server/world/im';
import { resetWorld } from '../../server/world/reset';
import {
  type NoticeTextModel,
  SysNoticeGoodsModel,
  SystemNoticeModel,
} from '../pages/message/system_notification/model/notice_text_model';
import { fixtureServerForFile } from '../test/fixture_back_end';
import { inProcessImClient } from '../test/im_in_process';
import { ImError, ImErrorCode, type ImEventName, type ImEvents, type ImMessage } from './im_client_port';
import { FixtureImClient, HttpImTransport } from './im_fixture_client';

const server = fixtureServerForFile();
const csConversation = singleConversationId(TRAVELLER_ID, CUSTOMER_SERVICE_ID);
/**
 * Waits for one timer turn, so that promise callbacks and zero-delay timers already queued run
 * before the recorded events are looked at.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Default arguments are evaluated at each call, so the token is issued inside the test, after
 * beforeEach has reset the world. Passing a client signs that same object in and returns it, with
 * its subscriptions still its own.
 */
async function signedIn(client = inProcessImClient(), token = imService.issueToken(TRAVELLER_ID)) {
  await client.login({ userID: TRAVELLER_ID, token, platformID: 2, apiAddr: '', wsAddr: '', logLevel: 1 });
  return client;
}

/** A client over HTTP with the time limit `limitMs`, signed in with the seeded traveller's chat token. */
async function signedInOverHttp(limitMs: number) {
  // The header names the seeded traveller to the back end; the chat token comes back inside the
  // `data` field of the answer.
  const res = await fetch(`${server.url}/user/im/get_current_token?platformID=2`, {
    headers: { 'zenda-token': 'fixture-token-0001' },
  });
  const { data: token } = (await res.json()) as { data: string };
  return signedIn(new FixtureImClient(new HttpImTransport(server.url, limitMs)), token);
}

/** Sends `message` to customer service without push information. */
const sendToService = (client: FixtureImClient, message: ImMessage) =>
  client.sendMessage({ message, recvID: CUSTOMER_SERVICE_ID, groupID: '', offlinePushInfo: {} as never });

/**
 * Returns its array at once and fills it as events come, so call it before the action under test.
 * Each entry is the payload of one event: for newMessages that is itself a list, hence reads such
 * as got[0][0]. The function that would end the subscription is dropped.
 */
function record<K extends ImEventName>(client: FixtureImClient, event: K): ImEvents[K][] {
  const got: ImEvents[K][] = [];
  client.on(event, (d) => got.push(d));
  return got;
}

beforeEach(() => {
  resetWorld();
  // Set after the reset, so each test starts with it off whatever the reset does to the flag.
  imService.autoReply = false;
});
afterEach(() => resetWorld());

describe('sign-in', () => {
  test('a token the back end issued signs in: status 3, then connecting, connected, sync finished', async () => {
    const client = inProcessImClient();
    const events: string[] = [];
    // Subscribed before the sign-in because the exact sequence is compared, and a listener added
    // after login could miss the first events.
    for (const e of ['connecting', 'connectSuccess', 'syncServerFinish'] as const)
      client.on(e, () => events.push(e));
    expect(await client.getLoginStatus()).toBe(1);
    await signedIn(client);
    await flush();
    expect(await client.getLoginStatus()).toBe(3);
    expect(events).toEqual(['connecting', 'connectSuccess', 'syncServerFinish']);
    expect((await client.getSelfUserInfo()).nickname).toBe('林小旅');
  });

  // The second column holds functions because the table is built while the file loads, before
  // beforeEach resets the world. Calling token() inside the test issues the token in the world
  // that the sign-in will meet.
  test.each([
    ['a token of no one', () => 'made-up-token'],
    ['a token of another user', () => imService.issueToken(GUIDE_ID)],
  ])('%s is refused with a code', async (_, token) => {
    const client = inProcessImClient();
    await expect(
      client.login({
        userID: TRAVELLER_ID,
        token: token(),
        platformID: 2,
        apiAddr: '',
        wsAddr: '',
        logLevel: 1,
      }),
    ).rejects.toBeInstanceOf(ImError);
    // A refused sign-in must leave the client at 1, signed out, and not stuck at 2, signing in.
    expect(await client.getLoginStatus()).toBe(1);
  });

  test('the token from GET /user/im/get_current_token signs the seeded traveller in over HTTP, events stream', async () => {
    const res = await fetch(`${server.url}/user/im/get_current_token?platformID=2`, {
      headers: { 'zenda-token': 'fixture-token-0001' },
    });
    const { data: token } = (await res.json()) as { data: string };
    const client = new FixtureImClient(new HttpImTransport(server.url, 2000));
    const got = record(client, 'newMessages');
    await client.login({ userID: TRAVELLER_ID, token, platformID: 2, apiAddr: '', wsAddr: '', logLevel: 1 });
    expect(await client.getLoginStatus()).toBe(3);
    // The message enters on the service's side and not through this client, so only the event
    // stream can bring it here.
    await fetch(`${server.url}/__fixture/im/message`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        sendID: CUSTOMER_SERVICE_ID,
        recvID: TRAVELLER_ID,
        textElem: { content: '您好' },
      }),
    });
    // Delivery over HTTP takes an unknown time, so this polls; a single timer turn would not be a
    // dependable wait.
    await expect.poll(() => got.length).toBe(1);
    expect(got[0][0].textElem?.content).toBe('您好');
    expect(got[0][0].exMap).toEqual({});
    await client.logout();
  });

  // The second column completes the scenario path, POST /im/call/ plus the name, so it must be the
  // name of the request and not just a label. In the send row createTextMessage runs first, and
  // the scenario names only sendMessage.
  test.each<[string, string, (c: FixtureImClient) => Promise<unknown>]>([
    [
      'a history page',
      'getAdvancedHistoryMessageList',
      (c) =>
        c.getAdvancedHistoryMessageList({
          conversationID: singleConversationId(TRAVELLER_ID, CUSTOMER_SERVICE_ID),
          count: 20,
          startClientMsgID: '',
        }),
    ],
    ['a conversation', 'getOneConversation', (c) => c.getOneConversation(CUSTOMER_SERVICE_ID, 1)],
    [
      'a send',
      'sendMessage',
      async (c) =>
        c.sendMessage({
          message: await c.createTextMessage('在吗'),
          recvID: CUSTOMER_SERVICE_ID,
          groupID: '',
          offlinePushInfo: { title: '', desc: '', iOSPushSound: '', iOSBadgeCount: true },
        }),
    ],
  ])(
    '%s the service does not answer fails as timed out once the time limit has passed',
    async (_name, op, call) => {
      const client = await signedInOverHttp(300);
      // Set after the sign-in, so that only the call under test goes unanswered. The final 1
      // limits it to one request: in the getOneConversation row the check at the end repeats the
      // same operation and has to be answered.
      server.setScenario(`POST /im/call/${op}`, { kind: 'timeout' }, 1);
      const started = Date.now();
      // Turns both outcomes into a value: an unexpected answer becomes null and fails the ImError
      // check below.
      const failure = await call(client).then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(ImError);
      expect((failure as ImError).errCode).toBe(ImErrorCode.timedOut);
      // The limit is 300 ms. The lower bound of 290 leaves 10 ms for timer and clock rounding; the
      // upper bound shows that the call ended through the limit and did not hang.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(Date.now() - started).toBeLessThan(3000);
      // the next call is answered as before
      expect((await client.getOneConversation(CUSTOMER_SERVICE_ID, 1)).userID).toBe(CUSTOMER_SERVICE_ID);
      await client.logout();
    },
  );

  test.each([
    ['a status 500 with a text body', { kind: 'status', status: 500 } as const],
    ['a body that does not read', { kind: 'malformed' } as const],
  ])(
    'a call the chat service answers with %s fails as a chat error, never as a parse error',
    async (_, scenario) => {
      // A timeout is an ImError too, so the limit here is a wide 3000 ms, which leaves the answer
      // itself as the cause of the failure.
      const client = await signedInOverHttp(3000);
      server.setScenario('/im/call/getLoginStatus', scenario, 1);
      await expect(client.getLoginStatus()).rejects.toBeInstanceOf(ImError);
      // The scenario is used up by the first request, so the same operation now reports 3: a bad
      // answer costs one call, not the session.
      expect(await client.getLoginStatus()).toBe(3);
      await client.logout();
    },
  );

  test('a sign-in answered without a session fails as a chat error', async () => {
    const client = new FixtureImClient(new HttpImTransport(server.url, 3000));
    // The answer is readable but its data is null, so the sign-in has to reject on the missing
    // session and not on a parse failure.
    server.setScenario('/im/login', { kind: 'data', data: null }, 1);
    await expect(
      client.login({ userID: TRAVELLER_ID, token: 'x', platformID: 2, apiAddr: '', wsAddr: '', logLevel: 1 }),
    ).rejects.toBeInstanceOf(ImError);
  });

  test('kick-off and token expiry reach the client and sign it out', async () => {
    const client = await signedIn();
    const kicked = record(client, 'kickedOffline');
    imService.kickOffline(TRAVELLER_ID);
    await flush();
    expect(kicked).toHaveLength(1);
    expect(await client.getLoginStatus()).toBe(1);
    // `again` is the same object as `client`, so this also shows that a client that was kicked off
    // can sign in once more.
    const again = await signedIn(client);
    const expired = record(again, 'userTokenExpired');
    imService.expireToken(TRAVELLER_ID);
    await flush();
    expect(expired).toHaveLength(1);
  });
});

describe('conversations', () => {
  test('in the SDK order: pinned first, then by the later of the last message and the draft', async () => {
    const client = await signedIn();
    const list = await client.getConversationListSplit(0, 20);
    // The sort key is the later of the two times, so a draft newer than the last message moves its
    // conversation up.
    const keys = list.map((c) => Math.max(c.latestMsgSendTime, c.draftTextTime));
    // Sorts a copy, since sort works in place, and expects no change. This holds only while no
    // pinned conversation in the seed has an older key than an unpinned one; the pin rule is
    // tested further down.
    expect([...keys].sort((a, b) => b - a)).toEqual(keys);
    const advisor = list.find((c) => c.userID === ADVISER_ID);
    expect(advisor?.draftText).toBe('好的，帮我留两张内场');
    expect(list.find((c) => c.userID === GUIDE_ID)).toMatchObject({ recvMsgOpt: 2, unreadCount: 120 });
    expect(list.find((c) => c.conversationType === 3)?.showName).toBe('上海站演唱会同行群');
    expect(list.every((c) => c.latestMsg === null || typeof c.latestMsg.clientMsgID === 'string')).toBe(true);

    const last = list.at(-1);
    // Takes the last conversation listed, the one with the lowest key, so that only the pin can
    // bring it to the front.
    await client.pinConversation(last?.conversationID ?? '', true);
    expect((await client.getConversationListSplit(0, 1))[0].conversationID).toBe(last?.conversationID);
    // Offset 2 and count 2 ask for the third and fourth entries, so the seed must keep at least
    // four conversations.
    expect(await client.getConversationListSplit(2, 2)).toHaveLength(2);
  });

  test('mute, draft and read marks change the conversation and the unread total', async () => {
    const client = await signedIn();
    const changed = record(client, 'conversationChanged');
    const totals = record(client, 'totalUnreadChanged');
    const notices = noticeConversationId(TRAVELLER_ID);
    // The guide's conversation has 120 unread but option 2, do not disturb, and is left out of
    // this total. Setting the notices to 2 as well takes the total from 5 to 0, so all five were
    // theirs.
    expect(await client.getTotalUnreadMsgCount()).toBe(5);
    await client.setConversationRecvMessageOpt(notices, 2);
    await client.setConversationDraft(csConversation, '草稿内容');
    await flush();
    expect(await client.getTotalUnreadMsgCount()).toBe(0);
    // The mute also changes a conversation, but it came earlier; the last event is the one for the
    // draft.
    expect(changed.at(-1)?.[0]).toMatchObject({ conversationID: csConversation, draftText: '草稿内容' });
    // Notices are set back to 0 first so that their five unread count again. Left muted, they
    // would keep the total at 0 whether or not the read mark worked.
    await client.setConversationRecvMessageOpt(notices, 0);
    await client.markConversationMessageAsRead(notices);
    await flush();
    expect(totals.at(-1)).toBe(0);
    expect((await client.getOneConversation(NOTICE_SENDER, 4)).unreadCount).toBe(0);
  });

  test('getOneConversation makes a missing one-to-one conversation', async () => {
    const client = await signedIn();
    const c = await client.getOneConversation('1862034597700000009', 1);
    expect(c).toMatchObject({
      conversationType: 1,
      userID: '1862034597700000009',
      latestMsg: null,
      unreadCount: 0,
    });
  });
});

describe('history', () => {
  test('older pages from the newest end, oldest first, isEnd on the last; newer pages from a message', async () => {
    const client = await signedIn();
    const first = await client.getAdvancedHistoryMessageList({
      conversationID: csConversation,
      count: 20,
      startClientMsgID: '',
    });
    // With i from 0 to 19 the ids run from cs-026 to cs-045. The pages of 20 and 5 that follow
    // make 45 messages in the seeded conversation.
    expect(first.messageList.map((m) => m.clientMsgID)).toEqual(
      Array.from({ length: 20 }, (_, i) => `cs-${String(26 + i).padStart(3, '0')}`),
    );
    expect(first.isEnd).toBe(false);
    // Pages are oldest first, so element 0 is the oldest message seen so far and the place from
    // which the next older page continues.
    const second = await client.getAdvancedHistoryMessageList({
      conversationID: csConversation,
      count: 20,
      startClientMsgID: first.messageList[0].clientMsgID,
    });
    const third = await client.getAdvancedHistoryMessageList({
      conversationID: csConversation,
      count: 20,
      startClientMsgID: second.messageList[0].clientMsgID,
    });
    expect([second.messageList.length, third.messageList.length, third.isEnd]).toEqual([20, 5, true]);
    // The start message is not returned: after cs-040 comes cs-041. Three messages reach cs-043,
    // and as cs-044 and cs-045 are still to come, isEnd is false.
    const newer = await client.getAdvancedHistoryMessageListReverse({
      conversationID: csConversation,
      count: 3,
      startClientMsgID: 'cs-040',
    });
    expect(newer.messageList.map((m) => m.clientMsgID)).toEqual(['cs-041', 'cs-042', 'cs-043']);
    expect(newer.isEnd).toBe(false);
  });
});

describe('messages', () => {
  test('a send comes back sent with its offline push info kept; media report progress 0 to 100', async () => {
    const client = await signedIn();
    const progress = record(client, 'sendProgress');
    const text = await client.createTextMessage('你好');
    // A created message is still local: status 1 means sending, and the sender is already filled
    // in from the signed-in user. The send below turns the status into 2.
    expect(text).toMatchObject({ status: 1, sendID: TRAVELLER_ID, contentType: 101 });
    const push = { title: '林小旅', desc: '你好', ex: null, iOSPushSound: '+1', iOSBadgeCount: true };
    const sent = await client.sendMessage({
      message: text,
      recvID: CUSTOMER_SERVICE_ID,
      groupID: '',
      offlinePushInfo: push,
    });
    expect(sent).toMatchObject({ clientMsgID: text.clientMsgID, status: 2, recvID: CUSTOMER_SERVICE_ID });
    expect(imService.sentPushInfo.at(-1)).toEqual({ clientMsgID: text.clientMsgID, offlinePushInfo: push });
    const voice = await client.createSoundMessage('/data/chatVoice/1.aac', 2);
    await client.sendMessage({
      message: voice,
      recvID: CUSTOMER_SERVICE_ID,
      groupID: '',
      offlinePushInfo: push,
    });
    await flush();
    // The recorder was running during the text send as well, so exactly three entries show that
    // the text reported no progress and the voice message reported all of it.
    expect(progress.map((p) => p.progress)).toEqual([0, 50, 100]);
  });

  test('a failing send rejects with its code and stores nothing', async () => {
    const client = await signedIn();
    // Set before the send. The client has to pass on the service's own code, 5001, and not put one
    // of the codes from ImErrorCode in its place.
    imService.nextSendError = new (await import('../../server/world/im')).ImServiceError(5001, 'blocked');
    // The seeded conversation already holds messages, so the check compares lengths before and
    // after the attempt.
    const before = imService.messagesOf(csConversation).length;
    const m = await client.createTextMessage('你好');
    await expect(sendToService(client, m)).rejects.toMatchObject({ errCode: 5001 });
    expect(imService.messagesOf(csConversation)).toHaveLength(before);
  });

  test('a revoke turns the message into 2101 with the revoker in its detail, for both sides', async () => {
    const client = await signedIn();
    const revoked = record(client, 'messageRevoked');
    const m = await client.createTextMessage('发错了');
    await sendToService(client, m);
    await client.revokeMessage(csConversation, m.clientMsgID);
    await flush();
    expect(revoked[0]).toMatchObject({ clientMsgID: m.clientMsgID, revokerID: TRAVELLER_ID });
    // The revoked message is still the last one stored: it keeps its place and changes its content
    // type from 101 to 2101 instead of being removed.
    const stored = imService.messagesOf(csConversation).at(-1);
    expect(stored?.contentType).toBe(2101);
    // The detail is JSON text. With the '{}' fallback, a missing detail fails this comparison and
    // does not throw in the parser.
    expect(JSON.parse(stored?.notificationElem?.detail ?? '{}').clientMsgID).toBe(m.clientMsgID);
  });

  test('the peer reading sends a receipt with the ids; localEx stays with this user', async () => {
    const client = await signedIn();
    const receipts = record(client, 'c2cReadReceipt');
    const m = await client.createTextMessage('在吗');
    await sendToService(client, m);
    imService.peerRead(CUSTOMER_SERVICE_ID, TRAVELLER_ID);
    await flush();
    // One event carries a list of receipts. Only the message sent in this test is named, so the
    // older seeded messages are not reported again.
    expect(receipts[0]).toEqual([{ userID: CUSTOMER_SERVICE_ID, msgIDList: [m.clientMsgID] }]);
    await client.setMessageLocalEx(csConversation, m.clientMsgID, '{"revokeEnable":true}');
    // Reads the newest message back from the service, because `m` is the local copy made before
    // the send and would not show either change.
    const page = await client.getAdvancedHistoryMessageList({
      conversationID: csConversation,
      count: 1,
      startClientMsgID: '',
    });
    expect(page.messageList[0]).toMatchObject({
      clientMsgID: m.clientMsgID,
      localEx: '{"revokeEnable":true}',
      isRead: true,
    });
  });

  test('POST /__fixture/im/order-notice posts a goods notice about an order of the order world; an unknown order gets 404', async () => {
    const post = (body: unknown) =>
      fetch(`${server.url}/__fixture/im/order-notice`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post({ orderId: '882003' })).status).toBe(200);
    // The refused order must post nothing: the last notice, read just below, still has to be the
    // one for 882003.
    expect((await post({ orderId: 'no-such-order' })).status).toBe(404);
    // The HTTP route and this imService work on the same world in one process, so a notice posted
    // over HTTP can be read here directly.
    const last = imService.messagesOf(noticeConversationId(TRAVELLER_ID)).at(-1);
    const notice = SystemNoticeModel.fromJson(JSON.parse(last?.notificationElem?.detail ?? ''));
    expect(notice.text).toMatchObject({
      id: '882003',
      bizSource: 'EVENT_ACTIVITY',
      viewType: 'GOODS_VIEW',
      detailType: 'ORDER',
      renderingDetails: true,
    });
    const goods = SysNoticeGoodsModel.ofNotice(notice.text as NoticeTextModel);
    expect(goods).toMatchObject({
      activityName: '星河巡回演唱会 · 上海站',
      label: '已出票',
      price: '2,559.00',
    });
    // The range is written with both ends even when they fall on the same day.
    expect(goods.getTime()).toBe('2027.05.01-2027.05.01');
  });

  test('arrivals come online, or offline while the client is in the background', async () => {
    const client = await signedIn();
    const online = record(client, 'newMessages');
    const offline = record(client, 'offlineNewMessages');
    // No content type is given here, and the message arrives as 101, a text. The second peer
    // message names 113 itself.
    imService.peerMessage({ sendID: CUSTOMER_SERVICE_ID, recvID: TRAVELLER_ID, textElem: { content: '一' } });
    await client.setAppBackgroundStatus(true);
    // Sent between the two status changes, so it is the only arrival expected as an offline
    // message.
    imService.notice(TRAVELLER_ID, { notificationName: '订单通知' });
    await client.setAppBackgroundStatus(false);
    imService.peerMessage({ sendID: CUSTOMER_SERVICE_ID, recvID: TRAVELLER_ID, contentType: 113 });
    await flush();
    // Each event carries a list, so flat() makes the check independent of how arrivals are grouped
    // into events while still testing their order.
    expect(online.flat().map((m) => m.contentType)).toEqual([101, 113]);
    expect(offline.flat().map((m) => [m.contentType, m.sessionType, m.sendID])).toEqual([
      [1400, 4, NOTICE_SENDER],
    ]);
  });
});
