// @vitest-environment node

import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CUSTOMER_SERVICE_ID, noticeDetail, TRAVELLER_ID } from '../../../../server/seed/im';
import { imService } from '../../../../server/world/im';
import { imClientPort } from '../../../platform/im_client_port';
import { enterChatWorld, leaveChatWorld } from '../../../test/chat_world';
import { fixtureServerForFile } from '../../../test/fixture_back_end';
import { ChatApi } from '../manager/chat_api';
import { ChatManager } from '../manager/chat_manager';
import { SystemNotificationController } from './system_notification_controller';

const server = fixtureServerForFile();
let c: SystemNotificationController;

beforeEach(async () => {
  await enterChatWorld(server);
  c = new SystemNotificationController();
  // Called directly in place of onInit, so the test can await it: it subscribes to new messages
  // and then loads the first page of 20, from which each test starts.
  await c._initChat();
  await vi.waitFor(() => expect(c.notices).toHaveLength(20));
});

afterEach(() => {
  // A test may already have closed the controller, so it is closed here only if still open.
  if (!c.isClosed) c.onClose();
  leaveChatWorld();
});

const ids = () => c.notices.map((m) => m.clientMsgID);

test('newest first, marked read; a pull down after arrivals reloads the newest 20 and drops the rest', async () => {
  expect(ids().slice(0, 2)).toEqual(['nt-045', 'nt-044']);
  // Loading the first page marks the whole conversation read, not just the 20 notices shown.
  expect(await imClientPort.get().getTotalUnreadMsgCount()).toBe(0);
  await c.onLoadData(true);
  expect(c.notices).toHaveLength(40);
  // The arrival goes on top of the 40 shown, making 41. The reload then replaces them all with the
  // newest 20, so the arrival is at index 0 and nt-045 moves to index 1.
  imService.notice(TRAVELLER_ID, noticeDetail(3));
  await vi.waitFor(() => expect(c.notices).toHaveLength(41));
  await c.onLoadData();
  expect(c.notices).toHaveLength(20);
  expect(c.notices[1].clientMsgID).toBe('nt-045');
});

test('a notice twice is shown once; typing, other chats and a closed page take nothing', async () => {
  const n = imService.notice(TRAVELLER_ID, noticeDetail(0));
  await vi.waitFor(() => expect(ids()[0]).toBe(n.clientMsgID));
  // A new object with the same clientMsgID, so it is the id and not object identity that must stop
  // it.
  c._toReceiveNewMessage({ ...(c.notices[0] as object), exMap: {} } as never);
  imService.peerMessage({ sendID: CUSTOMER_SERVICE_ID, recvID: TRAVELLER_ID, textElem: { content: '您好' } });
  imService.peerMessage({ sendID: 'N_001', recvID: TRAVELLER_ID, sessionType: 4, contentType: 113 });
  // Nothing should change, so there is no condition to wait for; the pause gives the messages time
  // to arrive. The 21 below are the first page of 20 plus the one new notice.
  await new Promise((r) => setTimeout(r, 30));
  expect(c.notices).toHaveLength(21);
  expect(c.notices[0].isRead).toBe(true);
  c.onClose();
  imService.notice(TRAVELLER_ID, noticeDetail(1));
  await new Promise((r) => setTimeout(r, 30));
  expect(c.notices).toHaveLength(21);
});

test('a reply to a load that a pull down made stale is dropped', async () => {
  // Neither call is awaited before the other starts, so the reload overtakes the older page. Had
  // that page been appended as well, the list would hold 40.
  const more = c.onLoadData(true);
  const reload = c.onLoadData();
  await Promise.all([more, reload]);
  expect(c.notices).toHaveLength(20);
  expect(ids()[0]).toBe('nt-045');
});

test('without the IM session the list signs it in again: a failed sign-in is the failure state, never an empty list', async () => {
  ChatManager.instance.setLogin(false);
  server.setScenario('GET /user/im/get_current_token', { kind: 'status', status: 500 });
  // A second controller is needed because c has already loaded its first page, while this test
  // needs a first load that fails.
  const page = new SystemNotificationController();
  await page._initChat();
  expect([page.notices.length, page.firstLoad, page.list.failText, page.list.isEmpty]).toEqual([
    0,
    false,
    '请检查你的网络连接',
    false,
  ]);
  server.clearScenarios();
  // No explicit sign-in is needed: loading a page signs the chat session in again when it is not
  // signed in.
  await page.onLoadData();
  expect(ChatManager.instance.isLogin).toBe(true);
  expect(page.notices).toHaveLength(20);
  expect(page.list.failText).toBeNull();
  page.onClose();
});

test('a reload that fails keeps the notices shown, and the next older page still follows them', async () => {
  await c.onLoadData(true);
  expect(c.notices).toHaveLength(40);
  // Rejects one call only, so the reload fails and the load of more after it reaches the real
  // history.
  vi.spyOn(ChatApi, 'getAdvancedHistoryMessageList').mockRejectedValueOnce(new Error('down'));
  await c.onLoadData();
  expect(c.notices).toHaveLength(40);
  expect(c.list.failText).toBeNull();
  await c.onLoadData(true);
  // Ids stay unique because the next page is asked from the oldest notice still shown; starting
  // over from the newest would repeat some of the 40.
  expect(new Set(ids()).size).toBe(ids().length);
  expect(c.notices.length).toBeGreaterThan(40);
});
