// @vitest-environment node

import { describe, expect, test, vi } from 'vitest';
import {
  ADVISER_ID,
  CUSTOMER_SERVICE_ID,
  GROUP_ID,
  GUIDE_ID,
  MERCHANT_ID,
  NOTICE_SENDER,
  TRAVELLER_ID,
} from '../../../../server/seed/im';
import { groupConversationId, imService, singleConversationId } from '../../../../server/world/im';
import {
  AppLifecycleState,
  GlobalWidgetBindingObserver,
} from '../../../common/manager/global_widget_binding_observer';
import { ZendaEventBus } from '../../../common/utils/zenda_event_bus';
import type { ImMessage } from '../../../platform/im_client_port';
import { fixtureServerForFile } from '../../../test/fixture_back_end';
import { keepTalk, openTalk, settle, talkWorldForFile } from '../../../test/talk_world';
import { UserInfoModel } from '../../mine/model/user_info_model';
import { ChatApi } from '../manager/chat_api';
import { ChatEventEnum, ChatEventNames } from './model/chat_event_enum';
import { MessageOrderStatusParam } from './model/message_order_sts_model';
import { ZendaTalkController } from './zenda_talk_controller';

const server = fixtureServerForFile();
const csId = singleConversationId(TRAVELLER_ID, CUSTOMER_SERVICE_ID);
const BIZ_STATUS = '/business/user/order/bizStatus';

const openChat = async (peer = CUSTOMER_SERVICE_ID, group = false) =>
  openTalk(group ? await ChatApi.getGropConversation(GROUP_ID) : await ChatApi.getOneConversation(peer));
const ids = (list: readonly ImMessage[]) => list.map((m) => m.clientMsgID);
/**
 * The id doubles as the text, so one string is enough to recognise the message later. `extra` is
 * spread last and can override any field, as the typing case does with its contentType.
 */
const peerText = (clientMsgID: string, from = CUSTOMER_SERVICE_ID, extra: Partial<ImMessage> = {}) =>
  imService.peerMessage({
    clientMsgID,
    sendID: from,
    recvID: TRAVELLER_ID,
    textElem: { content: clientMsgID },
    ...extra,
  } as never);

talkWorldForFile(server);

describe('history', () => {
  // The chat holds 45 messages: opening shows 20, the first onLoadMore adds 20 (a full page, so
  // true), the second adds the remaining 5 (short page, so false).
  test('older pages: 20 → true, then 20, then 5 → false; the next reach of the oldest end queries again', async () => {
    const c = await openChat();
    expect(ids(c.messageList).at(-1)).toBe('cs-045');
    expect(c.messageList).toHaveLength(20);
    expect(await c.onLoadMore()).toBe(true);
    expect(await c.onLoadMore()).toBe(false);
    expect(c.messageList).toHaveLength(45);
    expect(ids(c.messageList).slice(0, 2)).toEqual(['cs-001', 'cs-002']);
    const calls = vi.spyOn(ChatApi, 'getAdvancedHistoryMessageList');
    // The controller keeps no "history exhausted" flag. A further call still sends a request, gets
    // an empty page and answers false again, leaving it to the caller to stop asking.
    expect(await c.onLoadMore()).toBe(false);
    expect(calls).toHaveBeenCalledTimes(1);
  });

  test('a failed first page shows the failure with a retry; a failed older page leaves the list', async () => {
    // The rejection is used up by the first call, so it must be in place before _initTalk starts
    // loading. Later calls go through to the real method, which is what lets the retry succeed.
    const calls = vi
      .spyOn(ChatApi, 'getAdvancedHistoryMessageList')
      .mockRejectedValueOnce(new Error('chat service down'));
    const c = keepTalk(new ZendaTalkController(await ChatApi.getOneConversation(CUSTOMER_SERVICE_ID)));
    // startTalk normally sets this flag before it calls _initTalk. A test that calls _initTalk
    // directly has to set it, because arrivals and resume events are ignored while it is false.
    c.isPageActive = true;
    c._initTalk();
    await vi.waitFor(() => expect(c.historyFailed).toBe(true));
    expect(c.messageList).toHaveLength(0);
    await c.retryHistory();
    expect(c.historyFailed).toBe(false);
    expect(ids(c.messageList).at(-1)).toBe('cs-045');
    calls.mockRejectedValueOnce(new Error('chat service down'));
    // Only retryHistory catches a failed load, so a direct onLoadMore passes the rejection to its
    // caller. It rejects before touching the list, which is why the 20 messages stay and
    // historyFailed remains false.
    await expect(c.onLoadMore()).rejects.toThrow();
    expect([c.historyFailed, c.messageList.length]).toEqual([false, 20]);
  });

  test('a message that arrives while the first page is on its way stays, after the page', async () => {
    // the first page answers as the back end had it before the message came in
    const answer = await ChatApi.getAdvancedHistoryMessageList(csId, 20, 0, null);
    // The no-op satisfies the type checker. The promise's executor runs synchronously, so
    // `release` already holds the real resolver before anything can call it.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    vi.spyOn(ChatApi, 'getAdvancedHistoryMessageList').mockImplementationOnce(async () => {
      await held;
      return answer;
    });
    const c = keepTalk(new ZendaTalkController(await ChatApi.getOneConversation(CUSTOMER_SERVICE_ID)));
    c.isPageActive = true;
    c._initTalk();
    // _initTalk subscribes to new messages in the same synchronous run that starts the history
    // request, so the chat already hears this arrival while the page is still held back.
    peerText('during-load');
    await vi.waitFor(() => expect(ids(c.messageList)).toEqual(['during-load']));
    release();
    // The page is put in with unshift, in front of what is there: 20 history messages and then the
    // arrival make 21, with cs-045 directly before it.
    await vi.waitFor(() => expect(c.messageList).toHaveLength(21));
    expect(ids(c.messageList).slice(-2)).toEqual(['cs-045', 'during-load']);
  });

  test('19 older messages answer false', async () => {
    const c = await openChat();
    // The answer compares the page's length with the fixed page size of 20, not with the requested
    // count, so 19 messages give false. They are still added: 20 + 19 = 39.
    expect(await c.onLoadMore({ count: 19 })).toBe(false);
    expect(c.messageList).toHaveLength(39);
  });

  test('no conversation id: nothing is queried', async () => {
    const calls = vi.spyOn(ChatApi, 'getAdvancedHistoryMessageList');
    // Constructing the controller loads nothing, and _initTalk is not called here, so the spy sees
    // only what the direct onLoadMore call below would send.
    const c = keepTalk(
      new ZendaTalkController({
        ...(await ChatApi.getOneConversation(MERCHANT_ID)),
        conversationID: '',
      }),
    );
    expect(await c.onLoadMore({ isInitPage: true })).toBe(false);
    expect(calls).not.toHaveBeenCalled();
    expect(c.messageList).toHaveLength(0);
  });

  test('back in the foreground: newer messages, jump to the newest, marked read; exactly 20 keeps newer loading on', async () => {
    const c = await openChat();
    c.isPageActive = false; // arrivals are not taken in: they are only in the history
    for (let i = 0; i < 20; i++) peerText(`late-${i}`);
    // The flag must be true again before the resume event, since _onResume returns at once for an
    // inactive page.
    c.isPageActive = true;
    // scrollToNewestSeq is a growing counter rather than a switch, so the test compares it with
    // its earlier value to prove exactly one jump request.
    const jumps = c.scrollToNewestSeq;
    GlobalWidgetBindingObserver.getInstance().didChangeAppLifecycleState(AppLifecycleState.paused);
    GlobalWidgetBindingObserver.getInstance().didChangeAppLifecycleState(AppLifecycleState.resumed);
    await vi.waitFor(() => expect(c.messageList).toHaveLength(40));
    expect(c.scrollToNewestSeq).toBe(jumps + 1);
    // Only an empty page switches newer loading off. A page of exactly 20 cannot tell whether more
    // follow, so the flag stays on until the next onRefresh comes back empty, as it does below.
    expect(c.canLoadNewer).toBe(true);
    // Marking as read is started without being awaited by onRefresh, so the count has to be
    // polled.
    await vi.waitFor(async () =>
      expect((await ChatApi.getOneConversation(CUSTOMER_SERVICE_ID)).unreadCount).toBe(0),
    );
    expect(await c.onRefresh()).toBe(false);
    expect(c.canLoadNewer).toBe(false);
  });

  test('arrivals while scrolled away are held, then shown read on return; duplicates once; typing never', async () => {
    const c = await openChat();
    // While this is set, _takeArrivals puts messages into cacheMessageList instead of the shown
    // list, and an id already shown, already held or repeated within the batch is dropped. Typing
    // notices never get that far: _onNewMessage discards them before queueing.
    c.setScrolledAway(true);
    peerText('held-1');
    peerText('held-1');
    peerText('typing', CUSTOMER_SERVICE_ID, { contentType: 113 });
    // Arrivals are queued and taken in by a timer, so the checks that something is absent would
    // pass too early without this pause.
    await settle();
    expect(ids(c.messageList)).not.toContain('held-1');
    expect(ids(c.cacheMessageList)).toEqual(['held-1']);
    // Returning to the newest end calls onRefresh. canLoadNewer is still false here, so no history
    // is requested. The empty page leads straight to _addCacheMessageList, which marks the peer's
    // held messages read and appends them.
    c.setScrolledAway(false);
    await vi.waitFor(() => expect(ids(c.messageList).at(-1)).toBe('held-1'));
    expect(c.messageList.at(-1)?.isRead).toBe(true);
    expect(ids(c.messageList).filter((id) => id === 'held-1')).toHaveLength(1);
    expect(ids(c.messageList)).not.toContain('typing');
    await vi.waitFor(async () =>
      expect((await ChatApi.getOneConversation(CUSTOMER_SERVICE_ID)).unreadCount).toBe(0),
    );
  });
});

describe('incoming', () => {
  // A single chat needs sender and recipient to be the traveller and this peer, in either
  // direction. The last row shows that the same peer writing in a group does not match, because
  // the session type is compared too.
  test.each<[string, Partial<ImMessage>, boolean]>([
    ['own message from another device', { sendID: TRAVELLER_ID, recvID: CUSTOMER_SERVICE_ID }, true],
    ['the peer', { sendID: CUSTOMER_SERVICE_ID, recvID: TRAVELLER_ID }, true],
    ['another chat', { sendID: MERCHANT_ID, recvID: TRAVELLER_ID }, false],
    [
      'the peer in a group',
      { sendID: CUSTOMER_SERVICE_ID, recvID: '', sessionType: 3, groupID: GROUP_ID },
      false,
    ],
  ])('isCurrentTalk: %s', async (_, partial, expected) => {
    const c = await openChat();
    const m = {
      clientMsgID: 'x',
      sessionType: 1,
      contentType: 101,
      status: 2,
      exMap: {},
      sendID: '',
      recvID: '',
      ...partial,
    };
    expect(c.isCurrentTalk(m as ImMessage)).toBe(expected);
  });

  test('a group chat takes messages of its group only', async () => {
    const g = await openChat(GROUP_ID, true);
    // The sender is the same in both cases, so only groupID decides. Group matching does not look
    // at who wrote the message.
    const m = (groupID: string) => ({
      clientMsgID: 'g',
      sessionType: 3,
      groupID,
      sendID: GUIDE_ID,
      recvID: '',
      contentType: 101,
      status: 2,
      exMap: {},
    });
    expect([g.isCurrentTalk(m(GROUP_ID)), g.isCurrentTalk(m('other'))]).toEqual([true, false]);
    expect(g.conversationInfo.conversationID).toBe(groupConversationId(GROUP_ID));
  });

  test('read receipts only from the peer mark exactly the listed messages with the time', async () => {
    const c = await openChat();
    const mine = c.messageList.filter((m) => m.sendID === TRAVELLER_ID).slice(-2);
    // The starting state is set by hand, so a true value further down can only come from a
    // receipt.
    for (const m of mine) m.isRead = false;
    // This receipt names the right messages but comes from a user who is not this chat's peer, so
    // it must be skipped as a whole.
    c._onReadReceipt([{ userID: MERCHANT_ID, msgIDList: ids(mine) }]);
    expect(mine.map((m) => m.isRead)).toEqual([false, false]);
    c._onReadReceipt([{ userID: CUSTOMER_SERVICE_ID, msgIDList: [mine[1].clientMsgID] }]);
    expect(mine.map((m) => m.isRead)).toEqual([false, true]);
    // The read time is the device's clock when the receipt is handled. A missing time falls back
    // to 0, which makes the difference huge and fails the check.
    expect(Date.now() - (mine[1].hasReadTime ?? 0)).toBeLessThan(1000);
  });

  test("the sender's revoke turns the message and the quote of it into 2101", async () => {
    const c = await openChat();
    const target = c.messageList.find(
      (m) => m.contentType === 101 && m.sendID === CUSTOMER_SERVICE_ID,
    ) as ImMessage;
    // The quoted message is a separate copy of the target, so changing the target does not change
    // it. _onRevoked has to find the quote by the quoted id and rewrite the copy as well.
    c.messageList.push({
      clientMsgID: 'q1',
      sessionType: 1,
      sendID: TRAVELLER_ID,
      recvID: CUSTOMER_SERVICE_ID,
      contentType: 114,
      status: 2,
      exMap: {},
      quoteElem: { text: '引用', quoteMessage: { ...target, exMap: {} } },
    });
    imService.peerRevoke(CUSTOMER_SERVICE_ID, csId, target.clientMsgID);
    await vi.waitFor(() => expect(target.contentType).toBe(2101));
    // No second wait is needed: the target and the quoted copy are changed in the same action.
    expect(c.messageList.at(-1)?.quoteElem?.quoteMessage?.contentType).toBe(2101);
  });

  test("in a single chat the peer's revoke of the traveller's message is refused: it stays", async () => {
    const c = await openChat();
    const own = c.messageList.find((m) => m.contentType === 101 && m.sendID === TRAVELLER_ID) as ImMessage;
    const peers = c.messageList.find(
      (m) => m.contentType === 101 && m.sendID === CUSTOMER_SERVICE_ID,
    ) as ImMessage;
    imService.peerRevoke(CUSTOMER_SERVICE_ID, csId, own.clientMsgID);
    // The peer's revoke of its own message comes after and arrives: the forged one had its turn.
    imService.peerRevoke(CUSTOMER_SERVICE_ID, csId, peers.clientMsgID);
    await vi.waitFor(() => expect(peers.contentType).toBe(2101));
    expect(own.contentType).toBe(101);
    expect(own.textElem?.content).toBeTruthy();
  });

  test('"chatNotDisturb" of the peer changes only the chat\'s flags, the title stays; of another user it changes nothing', async () => {
    const c = await openChat();
    // The peer's record must have loaded before the events are sent. Its answer replaces
    // peerUserInfo completely and would wipe out flags set earlier.
    await vi.waitFor(() => expect(c.getUserName()).toBe('在线客服'));
    // the settings page's copy of the peer, before its own record came: no name
    const user = (imUserId: string, notDisturb: boolean, blockMessage = false) =>
      Object.assign(new UserInfoModel(), { imUserId, notDisturb, blockMessage });
    ZendaEventBus.emit(ChatEventNames.chatNotDisturb, user(MERCHANT_ID, true));
    expect(c.conversationInfo.recvMsgOpt).toBe(0);
    const state = () => [
      c.conversationInfo.recvMsgOpt,
      c.getUserName(),
      c.peerUserInfo.notDisturb,
      c.peerUserInfo.blockMessage,
    ];
    ZendaEventBus.emit(ChatEventNames.chatNotDisturb, user(CUSTOMER_SERVICE_ID, true));
    // The event's user has no name, yet the title survives because only notDisturb and
    // blockMessage are copied over the existing peer. Do-not-disturb true becomes recvMsgOpt 2,
    // and false becomes 0.
    expect(state()).toEqual([2, '在线客服', true, false]);
    ZendaEventBus.emit(ChatEventNames.chatNotDisturb, user(CUSTOMER_SERVICE_ID, false, true));
    expect(state()).toEqual([0, '在线客服', false, true]);
  });

  test('"chatPinTop" of the peer keeps the chat\'s pin for the next opening of its settings; of another user it changes nothing', async () => {
    const c = await openChat(MERCHANT_ID);
    expect(c.conversationInfo.isPinned).toBe(false);
    const pin = (imUserId: string, isPinned: boolean) =>
      ZendaEventBus.emit(
        ChatEventNames.chatPinTop,
        Object.assign(new UserInfoModel(), { imUserId, isPinned }),
      );
    // The handler compares the event's imUserId with the conversation's userID, so an event for
    // the guide must leave the merchant's chat alone.
    pin(GUIDE_ID, true);
    expect(c.conversationInfo.isPinned).toBe(false);
    pin(MERCHANT_ID, true);
    expect(c.conversationInfo.isPinned).toBe(true);
    pin(MERCHANT_ID, false);
    expect(c.conversationInfo.isPinned).toBe(false);
  });

  test('1,000 arrivals in one burst: every one is shown, with two conversation requests, not 1,000', async () => {
    const c = await openChat();
    // Requests started by opening the chat should finish before the spies are installed, or they
    // would count against the limits below.
    await settle();
    const before = c.messageList.length;
    const lookups = vi.spyOn(ChatApi, 'getOneConversation');
    const marks = vi.spyOn(ChatApi, 'markConversationMessageAsRead');
    for (let i = 0; i < 1000; i++) peerText(`burst-${i}`);
    // The burst is drawn 50 messages at a time with a 16 ms pause between slices: 1,000 messages
    // take 20 slices, so the list grows in steps and needs polling.
    await vi.waitFor(() => expect(c.messageList.length).toBe(before + 1000), { timeout: 10_000 });
    // The banners' checks, 800 ms after the arrivals, count too.
    await new Promise((r) => setTimeout(r, 1200));
    // Only the last slice of a burst asks for the read mark, and readRefresh allows one run plus
    // one queued behind it. The limit therefore does not grow with the number of messages; it
    // leaves room for the banners' look-ups as well.
    expect(lookups.mock.calls.length).toBeLessThanOrEqual(4);
    expect(marks.mock.calls.length).toBeLessThanOrEqual(2);
    expect(ids(c.messageList).slice(-2)).toEqual(['burst-998', 'burst-999']);
    expect((await ChatApi.getOneConversation(CUSTOMER_SERVICE_ID)).unreadCount).toBe(0);
  });

  test('two open chats both receive; closing one leaves the other and its bus callbacks', async () => {
    const a = await openChat(CUSTOMER_SERVICE_ID);
    const b = await openChat(CUSTOMER_SERVICE_ID);
    peerText('both');
    await vi.waitFor(() =>
      expect([ids(a.messageList).at(-1), ids(b.messageList).at(-1)]).toEqual(['both', 'both']),
    );
    // Closing ends only this controller's own subscriptions, and its bus callbacks are removed by
    // its private busOwner object. Sharing one owner between chats would silence the other chat
    // too, which the last check here would catch.
    b.onClose();
    peerText('only-a');
    await vi.waitFor(() => expect(ids(a.messageList).at(-1)).toBe('only-a'));
    expect(ids(b.messageList)).not.toContain('only-a');
    ZendaEventBus.emit(
      ChatEventNames.chatNotDisturb,
      UserInfoModel.fromJson({ imUserId: CUSTOMER_SERVICE_ID, notDisturb: true }),
    );
    expect(a.conversationInfo.recvMsgOpt).toBe(2);
  });

  test('the draft is stored on leave', async () => {
    const c = await openChat(ADVISER_ID);
    expect(c.inputStore.text).toBe('好的，帮我留两张内场');
    c.inputStore.setText('改成三张');
    // onClose reads the input text before it disposes the input store, then saves it without
    // waiting. The draft therefore has to be polled for.
    c.onClose();
    await vi.waitFor(async () =>
      expect((await ChatApi.getOneConversation(ADVISER_ID)).draftText).toBe('改成三张'),
    );
  });
});

describe('order cards', () => {
  // Finds the oldest message whose raw JSON contains the code, so it relies on there being no
  // space after the colon. The data is parsed anew on each call, which lets a polling check see a
  // refreshed card.
  const card = (c: ZendaTalkController, code: number) =>
    JSON.parse(
      c.messageList.find((m) => m.customElem?.data?.includes(`"code":${code}`))?.customElem?.data ?? '{}',
    ).data;

  test('a loaded page asks for its plan and order cards (never 3001) and shows their present state', async () => {
    const c = await openChat();
    await c.onLoadMore();
    await vi.waitFor(() => expect(server.requestsTo(BIZ_STATUS).length).toBeGreaterThan(0));
    // Each loaded page asks for its own cards, so the ids are collected over all the requests.
    // They are sorted below because their order does not matter, while an extra or repeated id
    // still fails the comparison.
    const asked = server
      .requestsTo(BIZ_STATUS)
      .flatMap((r) => (r.json as { bizId: string }[]).map((i) => i.bizId));
    expect(asked.sort()).toEqual(['660001', '880001', '880002']);
    await vi.waitFor(() => expect(card(c, 3003).expireTimeCountdown).toBe(600));
    expect(card(c, 3003)).toMatchObject({ currency: 'CNY', total: '1234.0', orderSts: 1 });
    expect(card(c, 3004)).toMatchObject({
      orderSts: 2,
      orderSubSts: 'TICKETED',
      currency: 'HKD',
      total: '12.5',
    });
    expect(card(c, 3002)).toMatchObject({ planSts: 'INIT', total: '2680.5' });
    expect(c.messageList.find((m) => m.customElem?.data?.includes('"code":3004'))?.exMap.cardVersion).toBe(1);
  });

  test('the order event refreshes that card; a notice from the notice sender about an event order does too', async () => {
    const c = await openChat();
    await c.onLoadMore();
    await settle();
    // The recorded requests are emptied only after the opening has settled, so the counts that
    // follow start from zero.
    server.requests.length = 0;
    ZendaEventBus.emit(ChatEventEnum.chatOrderStatus, new MessageOrderStatusParam(null, '880002'));
    await vi.waitFor(() => expect(server.requestsTo(BIZ_STATUS)).toHaveLength(1));
    // The event carries just the order id, so the bizSource in the request cannot have come from
    // it.
    expect(server.requestsTo(BIZ_STATUS)[0].json).toEqual([
      { bizSource: 'CUSTOMIZE_CONCERT', bizId: '880002' },
    ]);

    // The payload is encoded twice: `detail` is JSON whose `text` is itself a JSON string. These
    // messages do not belong to the open chat, so _onNewMessage passes them to
    // changeTicketStatusByNotice instead of the list.
    const notice = (sendID: string, bizSource: string) =>
      imService.peerMessage({
        sendID,
        recvID: TRAVELLER_ID,
        sessionType: sendID === NOTICE_SENDER ? 4 : 1,
        contentType: 1400,
        notificationElem: { detail: JSON.stringify({ text: JSON.stringify({ id: '880001', bizSource }) }) },
      });
    // Each of these two notices breaks one condition: the first has the right sender with another
    // bizSource, the second the right bizSource with another sender. Neither may cause a request,
    // so the count stays at 1 until both conditions hold.
    notice(NOTICE_SENDER, 'SPORTS_ACTIVITY');
    notice(MERCHANT_ID, 'EVENT_ACTIVITY');
    await settle();
    expect(server.requestsTo(BIZ_STATUS)).toHaveLength(1);
    notice(NOTICE_SENDER, 'EVENT_ACTIVITY');
    await vi.waitFor(() => expect(server.requestsTo(BIZ_STATUS)).toHaveLength(2));
    expect(server.requestsTo(BIZ_STATUS)[1].json).toEqual([{ bizSource: 'EVENT_ACTIVITY', bizId: '880001' }]);
  });

  test('a new card asks for the 20 newest cards of the chat', async () => {
    const c = await openChat(MERCHANT_ID);
    for (let i = 0; i < 30; i++) {
      // Pushing straight into the list bypasses _takeArrivals, so these 30 cards cause no request
      // themselves. Their order ids run from 880001 to 880020 and then start over for the last
      // ten.
      c.messageList.push({
        clientMsgID: `card-${i}`,
        sessionType: 1,
        sendID: MERCHANT_ID,
        recvID: TRAVELLER_ID,
        contentType: 110,
        status: 2,
        exMap: {},
        customElem: {
          data: JSON.stringify({
            code: 3003,
            data: { orderId: String(880001 + (i % 20)), bizSource: 'EVENT_ACTIVITY' },
          }),
        },
      });
    }
    server.requests.length = 0;
    imService.peerMessage({
      clientMsgID: 'card-new',
      sendID: MERCHANT_ID,
      recvID: TRAVELLER_ID,
      contentType: 110,
      customElem: {
        data: JSON.stringify({ code: 3003, data: { orderId: '880003', bizSource: 'EVENT_ACTIVITY' } }),
      },
    });
    await vi.waitFor(() => expect(server.requestsTo(BIZ_STATUS)).toHaveLength(1));
    const items = server.requestsTo(BIZ_STATUS)[0].json as { bizId: string }[];
    expect(items).toHaveLength(20);
    // The newest card comes first in the request, so the card that just arrived leads the 20
    // although more than 30 are in the chat.
    expect(items[0].bizId).toBe('880003');
  });

  test('a record of the wrong type is skipped, the others merged; group chats ask nothing on the order event', async () => {
    // The answer must be set before the chat opens, because loading history already asks for card
    // states. The text 'paid' stands where a number is expected, so that record is dropped and the
    // 3003 card keeps its status 1.
    server.setScenario(BIZ_STATUS, {
      kind: 'data',
      data: [
        { bizId: '880001', orderSts: 'paid' },
        { bizId: '880002', orderSts: 3, convertTotal: 99 },
      ],
    });
    const c = await openChat();
    await c.onLoadMore();
    await vi.waitFor(() => expect(card(c, 3004).orderSts).toBe(3));
    expect(card(c, 3003).orderSts).toBe(1);
    expect(card(c, 3004).total).toBe('99.0');
    server.clearScenarios();
    // The single chat also listens for the order event. Left open, it would send its own request
    // and spoil the count for the group chat.
    c.onClose();
    const g = await openChat(GROUP_ID, true);
    server.requests.length = 0;
    ZendaEventBus.emit(ChatEventEnum.chatOrderStatus, new MessageOrderStatusParam(null, '880002'));
    await settle();
    expect(server.requestsTo(BIZ_STATUS)).toHaveLength(0);
    expect(g.isGroupChat).toBe(true);
  });
});

test('display positions count from the newest; time labels are marked on the way', async () => {
  const c = await openChat();
  expect(c.indexOfMessage(0)?.clientMsgID).toBe('cs-045');
  // Position 19 of 20 messages reads list index 20 - 1 - 19 = 0, the oldest one shown.
  expect(c.indexOfMessage(19)?.clientMsgID).toBe('cs-026');
  // The labels are a side effect of indexOfMessage, which marks the whole list before it returns,
  // so the calls above have to come first.
  expect(c.messageList[0].exMap.showTime).toBe(true);
  const labelled = c.messageList.filter((m) => m.exMap.showTime === true).map((m) => m.clientMsgID);
  // blocks an hour apart, messages at 0/5/6/11/12 minutes in each: labels at 0, 6 and 12
  expect(labelled.slice(0, 4)).toEqual(['cs-026', 'cs-028', 'cs-030', 'cs-031']);
  // The 20 shown messages make four blocks of five with three labels each. The gap is measured
  // from the last labelled message: 5 minutes is not enough, 6 is, so minute 11 gets none after
  // the label at 6.
  expect(labelled).toHaveLength(12);
});
