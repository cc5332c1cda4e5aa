import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BasicConfigManager } from '../../common/manager/basic_config_manager';
import { BasicConfigModel } from '../../common/manager/model/basic_config_model';
import { ZendaEventBus } from '../../common/utils/zenda_event_bus';
import { ChatServiceApi } from '../../network/api/chat_service_api';
import { ResponseModel } from '../../network/model/response_model';
import type { ImConversation } from '../../platform/im_client_port';
import { FakeNetworkPort, networkPort } from '../../platform/network_port';
import { UserInfoModel } from '../mine/model/user_info_model';
import { ChatApi } from './manager/chat_api';
import { ChatManager } from './manager/chat_manager';
import { ChatUtil } from './manager/chat_util';
import { MessageHomeController } from './message_home_controller';
import { toSystemNotificationPage } from './system_notification/system_notification_opener';
import { ChatEventNames } from './talk/model/chat_event_enum';
import { toUserTalkPage } from './talk/zenda_talk_pages';

vi.mock('./talk/zenda_talk_pages', async (original) => ({
  ...(await original<typeof import('./talk/zenda_talk_pages')>()),
  toUserTalkPage: vi.fn(async () => {}),
}));
vi.mock('./system_notification/system_notification_opener', () => ({
  toSystemNotificationPage: vi.fn(async () => {}),
}));

const CS = 'cs-1';
const conv = (id: string, over: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: `si_${id}`,
  conversationType: 1,
  userID: id,
  groupID: '',
  showName: `name-${id}`,
  faceURL: '',
  recvMsgOpt: 0,
  unreadCount: 0,
  latestMsg: null,
  latestMsgSendTime: 1000,
  draftText: '',
  draftTextTime: 0,
  isPinned: false,
  ...over,
});
const peers = (from: number, n: number) => Array.from({ length: n }, (_, i) => conv(`u${from + i}`));

let pages: ImConversation[][];
let offsets: number[];
let c: MessageHomeController;
const users = () => c.conversationList.map((x) => x.userID);

beforeEach(() => {
  networkPort.set(new FakeNetworkPort(true));
  ChatManager.resetInstance();
  ChatManager.instance.setLogin(true);
  BasicConfigManager.instance.basicConfig = BasicConfigModel.fromJson({
    customerAccount: CS,
    protocolPathMap: {},
  });
  pages = [];
  offsets = [];
  vi.spyOn(ChatApi, 'getConversationListSplit').mockImplementation(async (offset) => {
    offsets.push(offset);
    return pages.shift() ?? [];
  });
  vi.spyOn(ChatUtil, 'getConversationInfo').mockImplementation(async (_g, userID) =>
    conv(userID, { showName: '' }),
  );
  vi.spyOn(ChatServiceApi, 'noteNameList').mockResolvedValue(new ResponseModel(200, 'ok', []));
  c = new MessageHomeController();
});

afterEach(() => {
  vi.restoreAllMocks();
  ZendaEventBus.off(ChatEventNames.chatNotDisturb, {});
  BasicConfigManager.instance.basicConfig = null;
  ChatManager.resetInstance();
  networkPort.reset();
});

describe('loading', () => {
  test('a refresh with a page of 20 without customer service: 21 rows, customer service first; the next offset is 20', async () => {
    pages.push(peers(0, 20));
    await c.onLoadPageData();
    expect(c.conversationList).toHaveLength(21);
    expect(c.conversationList[0]).toMatchObject({ userID: CS, showName: '在线客服' });
    expect(c.showSkeleton).toBe(false);
    pages.push(peers(20, 5));
    await c.onLoadPageData(true);
    expect(offsets).toEqual([0, 20]);
    expect(c.conversationList).toHaveLength(26);
  });

  test('a page holding customer service replaces the added row; the offset is then the row count', async () => {
    pages.push([...peers(0, 3), conv(CS, { showName: '客服小真' }), ...peers(3, 16)]);
    await c.onLoadPageData();
    expect(users().filter((u) => u === CS)).toHaveLength(1);
    expect(c.conversationList).toHaveLength(20);
    pages.push([]);
    await c.onLoadPageData(true);
    expect(offsets.at(-1)).toBe(20);
    expect(c.refreshController.noMore).toBe(true);
  });

  test('a page that answers after a later refresh began is dropped; the refresh lists its own page', async () => {
    pages.push(peers(0, 20));
    await c.onLoadPageData();
    let answerOld: (rows: ImConversation[]) => void = () => {};
    vi.mocked(ChatApi.getConversationListSplit).mockImplementationOnce(
      () => new Promise((done) => (answerOld = done)),
    );
    const more = c.onLoadPageData(true);
    pages.push(peers(100, 3));
    const refresh = c.onLoadPageData();
    await refresh;
    answerOld(peers(20, 20));
    await more;
    expect(users()).toEqual([CS, 'u100', 'u101', 'u102']);
  });

  test('notices at 7 and customer service at 3: rows 0 and 1, the others in order', async () => {
    const page = peers(0, 8);
    page.splice(3, 0, conv(CS));
    page.splice(7, 0, conv('N_001', { conversationType: 4 }));
    pages.push(page);
    await c.onLoadPageData();
    expect(users()).toEqual(['N_001', CS, ...peers(0, 8).map((x) => x.userID)]);
    expect(c.conversationList[0].showName).toBe('系统通知');
  });

  test.each([
    ['the refresh', false, [0], 4],
    ['a load of more', true, [0, 3], 6],
  ])(
    '%s failing: the rows stay, the tab says so, and the retry loads that page',
    async (_name, more, offsetsSeen, rowsAfter) => {
      if (more) {
        pages.push(peers(0, 3));
        await c.onLoadPageData();
      }
      const split = vi.mocked(ChatApi.getConversationListSplit);
      // the failing query (not among the offsets the stand-in records)
      split.mockRejectedValueOnce(new Error('chat service busy'));
      await c.onLoadPageData(more);
      expect(c.loadFailed).toBe(more ? 'more' : 'refresh');
      expect(users()).toEqual(more ? [CS, 'u0', 'u1', 'u2'] : [CS]);
      expect(c.conversationList[0].showName).toBe('在线客服');
      pages.push(more ? peers(3, 2) : peers(0, 3));
      await c.retryLoad();
      expect(c.loadFailed).toBeNull();
      expect(offsets).toEqual(offsetsSeen);
      expect(c.conversationList).toHaveLength(rowsAfter);
    },
  );

  test('sign-out empties the list and shows the placeholders', async () => {
    pages.push(peers(0, 3));
    await c.onLoadPageData();
    c.onHandleLoginOut();
    expect(c.conversationList).toEqual([]);
    expect([c.showSkeleton, c.isDataLoaded, c.isConversationListening]).toEqual([true, false, false]);
  });
});

describe('changes', () => {
  test('a change right after the first page moves its row (no deaf second after the load); a sent message replaces the draft', async () => {
    pages.push([
      conv('u0', { draftText: '好的，帮我留两张内场', draftTextTime: 3000 }),
      conv('u1'),
      conv('u2'),
    ]);
    await c.onLoadPageData();
    const sent = (content: string, at: number) => ({
      latestMsgSendTime: at,
      latestMsg: {
        clientMsgID: `m${at}`,
        sessionType: 1,
        sendID: 'me',
        recvID: 'u',
        contentType: 101,
        status: 2,
        textElem: { content },
        exMap: {},
      },
    });
    // the last row's chat, written in at once
    ChatManager.instance.emit('conversationChanged', [conv('u2', sent('我们明天见', 5000))]);
    expect(users()).toEqual([CS, 'u2', 'u0', 'u1']);
    // the draft row: the send, then the cleared draft
    ChatManager.instance.emit('conversationChanged', [
      conv('u0', { ...sent('两张内场', 6000), draftText: '好的，帮我留两张内场', draftTextTime: 3000 }),
    ]);
    ChatManager.instance.emit('conversationChanged', [
      conv('u0', { ...sent('两张内场', 6000), draftText: '' }),
    ]);
    expect(users()).toEqual([CS, 'u0', 'u2', 'u1']);
    expect(ChatUtil.getMessageLast(c.conversationList[1], false)).toBe('两张内场');
    c.onHandleLoginOut();
  });

  test.each([
    [true, [CS, 'u0', 'u1']],
    [false, ['u0', 'u1']],
  ])(
    'a customer account arriving late adds its row on top when the tab is current (%s)',
    async (current, rows) => {
      BasicConfigManager.instance.basicConfig = null;
      c = new MessageHomeController();
      Object.defineProperty(c, 'root', { get: () => ({ isMsgPage: current }) });
      c._setOnChatConnectListener();
      // the chat service as it stands: every refresh that the listeners start gets the same page
      vi.mocked(ChatApi.getConversationListSplit).mockImplementation(async (offset) =>
        offset === 0 ? peers(0, 2) : [],
      );
      await c.onLoadPageData();
      expect(users()).toEqual(['u0', 'u1']);
      BasicConfigManager.instance.basicConfig = BasicConfigModel.fromJson({
        customerAccount: CS,
        protocolPathMap: {},
      });
      BasicConfigManager.instance.customerAccountCallback?.(CS);
      await vi.waitFor(() => expect(users()).toEqual(rows));
      expect(c.customerAccount).toBe(CS);
      c.onHandleLoginOut();
    },
  );

  test('a changed pinned conversation sorts after customer service and before the unpinned', async () => {
    pages.push(peers(0, 4));
    await c.onLoadPageData();
    c._onConversationUpdate([conv('u3', { isPinned: true, latestMsgSendTime: 1 })]);
    expect(users().slice(0, 2)).toEqual([CS, 'u3']);
  });

  test('"chatNotDisturb" and "chatPinTop" reach the chat service', async () => {
    pages.push(peers(0, 2));
    await c.onLoadPageData();
    c._setOnConversaUpdateListener();
    const opt = vi.spyOn(ChatApi, 'setConversationRecvMessageOpt').mockResolvedValue();
    const pin = vi.spyOn(ChatApi, 'pinConversation').mockResolvedValue();
    const user = Object.assign(new UserInfoModel(), { imUserId: 'u1', notDisturb: true, isPinned: true });
    ZendaEventBus.emit(ChatEventNames.chatNotDisturb, user);
    ZendaEventBus.emit(ChatEventNames.chatPinTop, user);
    expect(opt).toHaveBeenCalledWith('si_u1', 2);
    expect(pin.mock.calls[0][1]).toBe(true);
    expect(c.conversationList.find((x) => x.userID === 'u1')?.recvMsgOpt).toBe(2);
    c.onHandleLoginOut();
  });

  test('the note-name update takes the note name and keeps the record’s own user name', async () => {
    c.noteUserList = [Object.assign(new UserInfoModel(), { imUserId: 'u1', userName: '旧名', noteName: '' })];
    c._setUserRemark(
      [Object.assign(new UserInfoModel(), { imUserId: 'u1', userName: '林小星', noteName: '小星' })],
      true,
    );
    expect(c.noteUserList).toHaveLength(1);
    expect(c.noteUserList[0]).toMatchObject({ userName: '林小星', noteName: '小星' });
  });
});

describe('a failed chat sign-in', () => {
  test('the pin and mute handlers stay one each after a sign-out and a new sign-in', async () => {
    // a peer of this test only: the controllers of other tests have no row for it
    pages.push([conv('solo')]);
    await c.onLoadPageData();
    c.onHandleLoginOut();
    pages.push([conv('solo')]);
    await c.onLoadPageData();
    const opt = vi.spyOn(ChatApi, 'setConversationRecvMessageOpt').mockResolvedValue();
    const pin = vi.spyOn(ChatApi, 'pinConversation').mockResolvedValue();
    const user = Object.assign(new UserInfoModel(), { imUserId: 'solo', notDisturb: true, isPinned: true });
    ZendaEventBus.emit(ChatEventNames.chatNotDisturb, user);
    ZendaEventBus.emit(ChatEventNames.chatPinTop, user);
    expect([opt.mock.calls.length, pin.mock.calls.length]).toEqual([1, 1]);
    c.onHandleLoginOut();
  });

  test('a pull signs in again once at a time, and ends its indicator; a load of its own does not', async () => {
    ChatManager.instance.setLogin(false);
    ChatManager.instance.setConnectFailed(true);
    const signIn = vi.spyOn(ChatManager.instance, 'signInAgain');
    expect(c.chatUnreachable).toBe(true);
    // a load of its own (a connectivity report) does not sign in
    await c.onLoadPageData();
    expect(signIn).not.toHaveBeenCalled();
    // a pull and a tap together: one new sign-in, failing once more; the indicator ends
    const finish = vi.spyOn(c.refreshController, 'finishRefresh');
    signIn.mockImplementationOnce(async () => {});
    await Promise.all([c.onPullRefresh(), c.retryConnect()]);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenLastCalledWith('fail');
    signIn.mockImplementationOnce(async () => {
      ChatManager.instance.setLogin(true);
    });
    await c.onPullRefresh();
    expect(finish).toHaveBeenLastCalledWith('success');
    expect(c.chatUnreachable).toBe(false);
  });
});

test.each<[string, ImConversation, [number, number]]>([
  ['a peer: its chat', conv('u1'), [1, 0]],
  ['the system notices: the notices page', conv('N_001'), [0, 1]],
  [
    'a group: nothing',
    conv('', { conversationID: 'sg_3358120001', conversationType: 3, groupID: '3358120001' }),
    [0, 0],
  ],
  ['a group with a user id: nothing', conv('u2', { conversationType: 2, groupID: 'g2' }), [0, 0]],
])('a tap on the row of %s', (_name, row, expected) => {
  vi.mocked(toUserTalkPage).mockClear();
  vi.mocked(toSystemNotificationPage).mockClear();
  c.toTalkPage(row);
  expect([
    vi.mocked(toUserTalkPage).mock.calls.length,
    vi.mocked(toSystemNotificationPage).mock.calls.length,
  ]).toEqual(expected);
});
