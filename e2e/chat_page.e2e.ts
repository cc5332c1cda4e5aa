/*
 * Runs the chat page in a browser against the test server and checks both sides: what the page
 * shows and what the server holds. Each test starts its own session and keeps it in a shared
 * variable, which the hook after each test closes and clears. Most tests open the chat through one
 * helper that resets the server, turns automatic replies off and returns once messages are drawn.
 * Tests that need a failure, a delay or another way in do the setup themselves and set the
 * server's scenario before the request it is meant for. Peer messages and read receipts are raised
 * on the server object, and their effect is then polled for.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { CUSTOMER_SERVICE_ID, MERCHANT_ID, TRAVELLER_ID } from '../server/seed/im.ts';
import { singleConversationId } from '../server/world/im.ts';
import { type AppSession, settle, startSession } from './harness.ts';

let s: AppSession | undefined;
// The session may be undefined if a test failed before it got one. Clearing the variable keeps the
// next run of the hook from closing the same session twice.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * The arguments are turned into JSON and then URL-encoded, so an id with slashes or dots reaches
 * the page as plain data. Anything in extra lands beside imUserId in the same object, such as
 * consult or thenImUserId.
 */
const devChat = (peer: string, extra: Record<string, unknown> = {}) =>
  `/?page=ZendaTalkPage&args=${encodeURIComponent(JSON.stringify({ imUserId: peer, ...extra }))}`;

/**
 * Returns only after the chat of this very peer is up and has at least one row, because callers
 * count rows or scroll straight away. The reset and the switched-off replies come before the page
 * opens, so that no automatic answer changes the counts a test has taken.
 */
async function chatOf(
  peer: string,
  locale = 'zh-CN',
  extra: Record<string, unknown> = {},
): Promise<AppSession> {
  const session = await startSession({ signedIn: true, locale });
  session.server.reset();
  session.server.im.autoReply = false;
  if (locale === 'zh-HK') {
    // An init script runs before the page's own scripts on each load, so the language is already
    // stored when the app starts, and it is stored again if the test opens another address.
    await session.page.addInitScript(() => localStorage.setItem('CapacitorStorage.langType', '1'));
  }
  await session.open(devChat(peer, extra));
  await session.page.locator(`[data-testid="zenda-talk"][data-user="${peer}"]`).waitFor({ timeout: 15_000 });
  await expect
    .poll(() => session.page.getByTestId('talk-item').count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  return session;
}

const input = (session: AppSession) =>
  session.page.getByTestId('talk-input').locator('textarea, input').first();
/**
 * Rows stand newest first in the DOM, so first() is the newest own message. Locators are looked up
 * anew at each use: a kept first() moves on to the next message as soon as one is sent.
 */
const ownItems = (session: AppSession) => session.page.locator('[data-testid="talk-item"][data-own="true"]');

async function send(session: AppSession, text: string) {
  await input(session).fill(text);
  await input(session).press('Enter');
}

/**
 * Presses until the menu is there instead of for a fixed time, and lifts only then. The mouse
 * works in viewport coordinates, so the bubble is scrolled into view before it is measured.
 */
async function longPress(session: AppSession, selector: ReturnType<AppSession['page']['locator']>) {
  await selector.scrollIntoViewIfNeeded();
  const box = await selector.boundingBox();
  if (!box) throw new Error('no bubble');
  await session.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await session.page.mouse.down();
  await session.page.getByTestId('talk-menu').waitFor();
  await session.page.mouse.up();
}

test('the customer-service chat opens at the newest end; the top loads older pages without moving the rows in view', async () => {
  s = await chatOf(CUSTOMER_SERVICE_ID);
  await settle(s.page);
  await s.shot('chat-page-cs-zh_CN');
  const list = s.page.getByTestId('talk-list');
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  expect(await s.page.getByTestId('talk-time').count()).toBeGreaterThan(0);
  const before = await s.page.getByTestId('talk-item').count();
  // One page of history is 20 rows, so the last index, 19, is the oldest row loaded so far.
  expect(before).toBe(20);
  // the oldest row in view before the older page comes in
  const anchor = s.page.getByTestId('talk-item').nth(before - 1);
  // The row is followed by its message id from here on, so the two measurements are of the same
  // message whatever its index becomes.
  const id = await anchor.getAttribute('data-msg');
  await list.evaluate((el) => {
    // The list is reversed: scrollTop is 0 at the newest end and negative towards older messages.
    // With 2000 px of content in a view of 600 px, the oldest end is at -1400.
    el.scrollTop = -(el.scrollHeight - el.clientHeight);
  });
  // Measured after the jump to the oldest end, so any difference later comes from the older page
  // being added and not from this scroll.
  const topBefore = await s.page
    .locator(`[data-msg="${id}"]`)
    .evaluate((el) => el.getBoundingClientRect().top);
  await expect.poll(() => s?.page.getByTestId('talk-item').count()).toBe(40);
  await settle(s.page);
  const topAfter = await s.page
    .locator(`[data-msg="${id}"]`)
    .evaluate((el) => el.getBoundingClientRect().top);
  // One pixel is allowed for rounding; a list that did not hold its place would be off by the
  // height of the added rows.
  expect(Math.abs(topAfter - topBefore)).toBeLessThanOrEqual(1);
});

test('a peer message while scrolled up waits for the newest end, then shows read and the service has the read mark', async () => {
  s = await chatOf(CUSTOMER_SERVICE_ID);
  const list = s.page.getByTestId('talk-list');
  await list.evaluate((el) => {
    el.scrollTop = -300;
  });
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(-200);
  // the scroll has been reported once two frames have passed
  await s.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const m = s.server.im.peerMessage({
    sendID: CUSTOMER_SERVICE_ID,
    recvID: TRAVELLER_ID,
    textElem: { content: '您的行程单已经准备好了' },
  });
  // A fixed wait, because an absence cannot be polled for: a poll for 0 would pass at its first
  // look, before the message had time to arrive.
  await s.page.waitForTimeout(800);
  expect(await s.page.locator(`[data-msg="${m.clientMsgID}"]`).count()).toBe(0);
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  // The message must now appear without a reload, which shows that it was held back and not lost.
  await s.page.locator(`[data-msg="${m.clientMsgID}"]`).waitFor();
  const conversation = singleConversationId(TRAVELLER_ID, CUSTOMER_SERVICE_ID);
  // This is the server's copy of the message, so the mark has to have travelled from the page to
  // the service. A message not found gives undefined, and the poll goes on.
  await expect
    .poll(() => s?.server.im.messagesOf(conversation).find((x) => x.clientMsgID === m.clientMsgID)?.isRead)
    .toBe(true);
});

test('text, emoji and quote are sent; the receipt turns 未读 into 已读; revoke and re-edit; the tap on the list closes the keyboard', async () => {
  s = await chatOf(CUSTOMER_SERVICE_ID);
  // The spaces at both ends are part of the case: the bubble below must show the text without
  // them.
  await send(s, '  你好，想问一下退票规则  ');
  const first = ownItems(s).first();
  await expect.poll(() => first.getAttribute('data-status')).toBe('2');
  expect(await first.getByTestId('talk-text').textContent()).toBe('你好，想问一下退票规则');
  expect(await first.getByTestId('talk-read').textContent()).toBe('未读');
  // Counted after the first text has gone out, so the emoji message alone accounts for the one
  // more row.
  const ownBefore = await ownItems(s).count();
  await s.page.getByTestId('talk-emoji-toggle').click();
  await s.page.getByTestId('talk-emoji').first().click();
  await input(s).press('Enter');
  await expect.poll(() => ownItems(s!).count()).toBe(ownBefore + 1);
  await expect.poll(() => ownItems(s!).first().getAttribute('data-status')).toBe('2');
  s.server.im.peerRead(CUSTOMER_SERVICE_ID, TRAVELLER_ID);
  // The locator is evaluated again here and by now stands for the emoji's row, the newest own one.
  await expect.poll(() => first.getByTestId('talk-read').textContent(), { timeout: 5000 }).toBe('已读');
  // a tap on the list closes the emoji panel
  await s.page.getByTestId('talk-list').click({ position: { x: 5, y: 5 } });
  await expect.poll(() => s?.page.getByTestId('talk-emoji-menu').count()).toBe(0);
  // reply to the peer's newest message
  const peer = s.page.locator('[data-testid="talk-item"][data-own="false"]').first();
  await longPress(s, peer.getByTestId('talk-menu-target'));
  await s.shot('chat-menu-peer-zh_CN');
  // The chat may hold quote messages already, so the check is for one more and not for a fixed
  // number.
  const quotesBefore = await s.page.locator('[data-testid="talk-item"][data-type="114"]').count();
  await s.page.getByTestId('talk-menu-quote').click();
  await s.page.getByTestId('talk-quote').waitFor();
  await send(s, '好的，谢谢');
  await expect
    .poll(() => s?.page.locator('[data-testid="talk-item"][data-type="114"]').count())
    .toBe(quotesBefore + 1);
  await settle(s.page);
  await s.shot('chat-sent-zh_CN');
  // revoke the first text and edit it again
  const text = s.page.locator('[data-testid="talk-item"][data-type="101"]', {
    hasText: '你好，想问一下退票规则',
  });
  await longPress(s, text.getByTestId('talk-menu-target'));
  // Read before the revoke: the message keeps its id but changes its type from 101 to 2101, after
  // which the locator for the text no longer matches and the notice has to be found by id.
  const revokedId = await text.getAttribute('data-msg');
  await s.page.getByTestId('talk-menu-revoke').click();
  const notice = s.page.locator(`[data-testid="talk-item"][data-msg="${revokedId}"][data-type="2101"]`);
  await notice.waitFor();
  // textContent joins the notice and its 重新编辑 link without a space between them.
  expect(await notice.getByTestId('talk-revoke').textContent()).toBe('你撤回了一条消息重新编辑');
  // Emptied first, so that the text found in the input afterwards can only have come from the
  // re-edit.
  await input(s).fill('');
  await notice.getByTestId('talk-reedit').click();
  await expect.poll(() => input(s!).inputValue()).toBe('你好，想问一下退票规则');
  await s.shot('chat-reedit-zh_CN');
});

test('settings: do-not-disturb on shows the mute mark back in the chat; the draft is kept and cleared', async () => {
  s = await chatOf(CUSTOMER_SERVICE_ID);
  await s.page.getByTestId('talk-settings').click();
  await s.page.getByTestId('talk-user-setting').waitFor();
  // The customer-service peer has no block setting; the merchant's settings page, opened in a
  // later test, does have one.
  expect(await s.page.getByTestId('setting-block').count()).toBe(0);
  await settle(s.page);
  await s.shot('chat-settings-cs-zh_CN');
  await s.page.getByTestId('switch-mute').click();
  await expect.poll(() => s?.server.requestsTo('/user/message/modify').length).toBe(1);
  // One tap posts both settings together, so the untouched block value has to go along as false.
  // Further fields in the body would not fail this check.
  expect(JSON.parse(String(s.server.requestsTo('/user/message/modify')[0].body))).toMatchObject({
    settingUserId: CUSTOMER_SERVICE_ID,
    notDisturb: true,
    blockMessage: false,
  });
  await s.page.goBack();
  await s.page.getByTestId('talk-mute-mark').waitFor();
  // a back while the settings page still slides out is not taken
  await settle(s.page);
  await input(s).fill('稍后再聊');
  // The text is never sent. Leaving the chat is the step that has to store it as the
  // conversation's draft on the server.
  await s.page.goBack();
  const conversation = singleConversationId(TRAVELLER_ID, CUSTOMER_SERVICE_ID);
  // Reads the server's conversation list afresh on each call and gives undefined while the
  // conversation is not in it, so it can be polled.
  const draft = () =>
    s?.server.im.sortedConversations(TRAVELLER_ID).find((c) => c.conversationID === conversation)?.draftText;
  await expect.poll(draft).toBe('稍后再聊');
  // reopened: the draft is in the input; leaving it empty clears it
  await s.open(devChat(CUSTOMER_SERVICE_ID));
  await expect.poll(() => input(s!).inputValue(), { timeout: 10_000 }).toBe('稍后再聊');
  await input(s).fill('');
  await s.page.goBack();
  await expect.poll(draft).toBe('');
});

test('the consult card: 发送 removes it and the posted order card arrives', async () => {
  s = await chatOf(CUSTOMER_SERVICE_ID, 'zh-CN', {
    consult: { orderId: '880001', title: '星河巡回演唱会 · 上海站' },
  });
  // The card comes from the consult argument of the chat's address; without that argument there is
  // nothing to send here.
  await s.page.getByTestId('consult-float-card').waitFor();
  await settle(s.page);
  await s.shot('chat-consult-zh_CN');
  await s.page.getByTestId('consult-float-card').getByRole('button').last().click();
  await expect.poll(() => s?.page.getByTestId('consult-float-card').count()).toBe(0);
  // The order card is recognised by the title that was handed in with the consult argument.
  const cards = s.page.locator('[data-testid="talk-order-card"]', { hasText: '星河巡回演唱会 · 上海站' });
  await cards.first().waitFor();
  expect(await cards.first().getByTestId('talk-card-status').textContent()).not.toBe('');
  await settle(s.page);
  await s.shot('chat-order-card-zh_CN');
});

test('zh_HK: the merchant chat and its settings', async () => {
  s = await chatOf(MERCHANT_ID, 'zh-HK');
  await settle(s.page);
  await s.shot('chat-page-merchant-zh_HK');
  expect(
    await s.page.getByTestId('talk-input').locator('textarea, input').first().getAttribute('placeholder'),
  ).toBe('發消息...');
  await s.page.getByTestId('talk-settings').click();
  await s.page.getByTestId('setting-block').waitFor();
  await settle(s.page);
  await s.shot('chat-settings-merchant-zh_HK');
});

test('zh_HK: the customer-service chat with a sent text, its menu and a revoke', async () => {
  s = await chatOf(CUSTOMER_SERVICE_ID, 'zh-HK');
  await send(s, '請問可以改期嗎？');
  const mine = s.page.locator('[data-testid="talk-item"][data-own="true"]', { hasText: '請問可以改期嗎？' });
  await expect.poll(() => mine.getAttribute('data-status')).toBe('2');
  expect(await mine.getByTestId('talk-read').textContent()).toBe('未讀');
  await longPress(s, mine.getByTestId('talk-menu-target'));
  // The labels 複製, 引用 and 撤回 run together in textContent, so this one string checks which entries
  // the menu has and in what order.
  expect(await s.page.getByTestId('talk-menu').textContent()).toBe('複製引用撤回');
  await s.shot('chat-menu-own-zh_HK');
  await s.page.getByTestId('talk-menu-revoke').click();
  await s.page.getByTestId('talk-reedit').waitFor();
  await settle(s.page);
  await s.shot('chat-revoked-zh_HK');
});

test('two chats stacked: a message for the lower one is in it once the upper one closes', async () => {
  // The first chat opens the merchant's on top of itself, so the customer-service chat stays below
  // it in the same page.
  s = await chatOf(CUSTOMER_SERVICE_ID, 'zh-CN', { thenImUserId: MERCHANT_ID });
  await s.page.locator(`[data-testid="zenda-talk"][data-user="${MERCHANT_ID}"]`).waitFor();
  const m = s.server.im.peerMessage({
    sendID: CUSTOMER_SERVICE_ID,
    recvID: TRAVELLER_ID,
    textElem: { content: '给下面那个聊天的消息' },
  });
  // Gives the message time to arrive while its chat is still covered. Going back at once could
  // turn this into a plain delivery to the chat in front.
  await s.page.waitForTimeout(300);
  await s.page.goBack();
  await expect
    .poll(() => s?.page.locator(`[data-testid="zenda-talk"][data-user="${MERCHANT_ID}"]`).count())
    .toBe(0);
  // No reload lies between, so the lower chat itself must have taken the message in.
  await s.page.locator(`[data-testid="talk-item"][data-msg="${m.clientMsgID}"]`).waitFor();
});

test('scrolling 50 px up from the newest end closes the emoji panel', async () => {
  s = await chatOf(CUSTOMER_SERVICE_ID);
  await s.page.getByTestId('talk-emoji-toggle').click();
  await s.page.getByTestId('talk-emoji-menu').waitFor();
  await settle(s.page);
  await s.shot('chat-emoji-panel-zh_CN');
  await s.page.getByTestId('talk-list').evaluate((el) => {
    // Negative is towards older messages in the reversed list, so this is 50 px up from the newest
    // end.
    el.scrollTop = -50;
  });
  await expect.poll(() => s?.page.getByTestId('talk-emoji-menu').count()).toBe(0);
});

test('settings from the dev entry: a refused 屏蔽用户 turns the switch off again with the toast', async () => {
  s = await startSession({ signedIn: true });
  s.server.reset();
  // The refusal is a coded answer with its own message, and that same text is looked for on the
  // page below. It has to be set before the tap that sends the request.
  s.server.setScenario('/user/message/modify', { kind: 'code', code: 50000, msg: '设置失败，请稍后再试' });
  await s.open(
    `/?page=TalkUserSettingPage&args=${encodeURIComponent(JSON.stringify({ userID: MERCHANT_ID }))}`,
  );
  await s.page.getByTestId('switch-block').waitFor({ timeout: 15_000 });
  await s.page.getByTestId('switch-block').click();
  await s.page.getByText('设置失败，请稍后再试').waitFor();
  // Polled, since the switch may show on until the refusal has come back.
  await expect.poll(() => s?.page.getByTestId('switch-block').getAttribute('data-on')).toBe('false');
  await s.shot('chat-settings-refused-zh_CN');
});

test('three pictures and a video picked in the album: sent in pick order and there again when the chat reopens', async () => {
  s = await startSession({ signedIn: true });
  s.server.reset();
  s.server.im.autoReply = false;
  // The shared variable may be undefined, and TypeScript does not keep its narrowing inside the
  // closures below; a constant holds the plain type.
  const session = s;
  const p = session.page;
  // The path starts at the working directory, so the run has to be started from the directory that
  // holds e2e.
  const media = (name: string) => join(process.cwd(), 'e2e', 'fixtures', 'media', name);
  const picked = ['pic_1.jpg', 'pic_2.jpg', 'pic_3.jpg', 'clip.mp4'].map(media);
  const cs = singleConversationId(TRAVELLER_ID, CUSTOMER_SERVICE_ID);
  const before = session.server.im.messagesOf(cs).length;
  // Goes in through the second row of the message tab, which relies on the order of the list. The
  // wait for the peer's id fails if another chat came up instead. It is used twice: before sending
  // and for the reopened chat.
  const openCs = async () => {
    await p.getByTestId('message-item').nth(1).click();
    await p.locator(`[data-testid="zenda-talk"][data-user="${CUSTOMER_SERVICE_ID}"]`).waitFor();
    await expect.poll(() => p.getByTestId('talk-item').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  };
  await session.open('/');
  await p.getByTestId('root-tab-2').click();
  await expect.poll(() => p.getByTestId('message-item').count(), { timeout: 15_000 }).toBeGreaterThan(1);
  await openCs();
  await p.getByTestId('talk-more').click();
  // The listener has to be in place before the click that opens the chooser. Awaiting it on this
  // line would hang, since the click comes after it.
  const chooser = p.waitForEvent('filechooser');
  await p.getByTestId('talk-tool').first().click();
  await (await chooser).setFiles(picked);
  // the chat service has the four, in pick order, each sent
  await expect
    .poll(() => session.server.im.messagesOf(cs).length, { timeout: 20_000 })
    .toBe(before + picked.length);
  // New messages are appended, so cutting off the earlier count leaves the four just sent, oldest
  // first.
  const sent = session.server.im.messagesOf(cs).slice(before);
  expect(sent.map((m) => m.contentType)).toEqual([102, 102, 102, 104]);
  // Fetches each path from inside the page and gives the sizes in the order of the paths, since
  // Promise.all keeps it. Equal sizes show that each message carries the file picked at its place.
  const bytesOf = (paths: unknown[]) =>
    p.evaluate(
      (list) => Promise.all(list.map(async (u) => (await (await fetch(String(u))).blob()).size)),
      paths,
    );
  const sizes = picked.map((f) => statSync(f).size);
  expect(await bytesOf(sent.slice(0, 3).map((m) => m.pictureElem?.sourcePath))).toEqual(sizes.slice(0, 3));
  expect(await bytesOf([sent[3].videoElem?.videoPath])).toEqual(sizes.slice(3));
  expect(sent[3].videoElem?.snapshotPath).toBeTruthy();
  const ids = sent.map((m) => m.clientMsgID);
  // Own rows in DOM order, cut down to the four just sent, so that other messages of the traveller
  // do not disturb the comparison.
  const shownIds = async () =>
    (
      await p
        .locator('[data-testid="talk-item"][data-own="true"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-msg')))
    ).filter((id) => id !== null && ids.includes(id));
  // the list runs newest first from the bottom: the order on screen is the reverse of the DOM's
  await expect.poll(async () => (await shownIds()).reverse()).toEqual(ids);
  // the history reloaded: leave the chat and open it again
  await p.getByTestId('app-bar-back').first().click();
  // The old chat must be out of the DOM first, or openCs could find its element and rows and pass
  // without anything having been reloaded.
  await p.locator('[data-testid="zenda-talk"]').waitFor({ state: 'detached' });
  await openCs();
  await expect.poll(async () => (await shownIds()).reverse()).toEqual(ids);
  const rowOf = (id: string) => p.locator(`[data-testid="talk-item"][data-msg="${id}"]`);
  for (const id of ids.slice(0, 3))
    await rowOf(id).getByTestId('talk-picture').locator('img').first().waitFor();
  // the video's cover is the first frame of the clip, drawn
  const cover = rowOf(ids[3]).getByTestId('talk-video').getByTestId('image-widget').locator('img');
  // naturalWidth stays 0 while an image is not loaded or cannot be decoded, so this proves a
  // picture and not merely an img element.
  await expect
    .poll(() => cover.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10_000 })
    .toBeGreaterThan(0);
  expect(sent[3].videoElem?.duration).toBe(4);
  await settle(p);
  await session.shot('chat-pictures-and-video-zh_CN');
});

test('the seeded video of the customer-service chat plays from the media server', async () => {
  s = await chatOf(CUSTOMER_SERVICE_ID);
  const page = s.page;
  const list = page.getByTestId('talk-list');
  // The video is among the older messages.
  await list.evaluate((el) => {
    // Jumping to the oldest end asks for older history; the video's bubble is then polled for, as
    // it may come with that page.
    el.scrollTop = -(el.scrollHeight - el.clientHeight);
  });
  await expect.poll(() => page.getByTestId('talk-video').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  const bubble = page.getByTestId('talk-video').first();
  await bubble.scrollIntoViewIfNeeded();
  await bubble.click();
  // The player has the clip's frames: no error state with 重试, and the video can play.
  await expect
    .poll(
      () =>
        page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('video')].map((v) => v.readyState))),
      {
        timeout: 10_000,
      },
    )
    .toBeGreaterThanOrEqual(2);
  // A readyState of 2 means the data for the current frame is there. The error boxes are checked
  // only after that, when the player has had its chance to show one.
  expect(await page.getByTestId('video-playback-error').count()).toBe(0);
  expect(await page.getByTestId('video-error').count()).toBe(0);
  // The clip must have been asked of the test server itself, so a frame from some other source
  // would not be enough.
  expect(s.server.requestsTo('/video/cs_stage.mp4').length).toBeGreaterThan(0);
  await settle(page);
  await s.shot('chat-video-playing-zh_CN');
});

// Each row gives the browser's locale, the tag for the screenshot's name and the text expected in
// that language.
test.each([
  ['zh-CN', 'zh_CN', '聊天记录加载失败，请稍后重试'],
  ['zh-HK', 'zh_HK', '聊天記錄載入失敗，請稍後重試'],
])(
  'a first history page that fails (%s) shows the failure; its retry shows the chat',
  async (locale, shot, text) => {
    const session = await startSession({ signedIn: true, locale });
    s = session;
    session.server.reset();
    session.server.im.autoReply = false;
    // The 1 at the end limits the failure to a single request, which is what lets the retry below
    // get the real page of history.
    session.server.setScenario(
      'POST /im/call/getAdvancedHistoryMessageList',
      { kind: 'status', status: 500 },
      1,
    );
    if (locale === 'zh-HK') {
      await session.page.addInitScript(() => localStorage.setItem('CapacitorStorage.langType', '1'));
    }
    await session.open(devChat(MERCHANT_ID));
    const error = session.page.getByTestId('talk-history-error');
    await error.waitFor({ timeout: 15_000 });
    expect(await error.innerText()).toContain(text);
    await settle(session.page);
    await session.shot(`chat-page-history-failed-${shot}`);
    await error.getByTestId('empty-page-btn').click();
    await expect
      .poll(() => session.page.getByTestId('talk-item').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    // The failure must give way to the rows and not stay on the screen beside them.
    expect(await error.count()).toBe(0);
  },
);

test('1,000 messages in one burst: all of them shown, the page answering while they come in', async () => {
  s = await chatOf(CUSTOMER_SERVICE_ID);
  const session = s;
  const before = await session.page.getByTestId('talk-item').count();
  // Only the newest id is kept: its row is the one that has to be drawn at the newest end when the
  // burst is through.
  let last = '';
  // Nothing is awaited between the messages, so all 1,000 are raised in one turn of the event
  // loop.
  for (let i = 0; i < 1000; i++) {
    last = session.server.im.peerMessage({
      sendID: CUSTOMER_SERVICE_ID,
      recvID: TRAVELLER_ID,
      textElem: { content: `第${i + 1}条` },
    }).clientMsgID;
  }
  // The page keeps answering: every probe returns within a second while the burst is taken in.
  let slowest = 0;
  // Ten probes with 200 ms between them watch the page for at least 2 s. Each one asks for an
  // animation frame, which a page busy in a long script cannot give, so the longest answer
  // measures the longest block.
  for (let i = 0; i < 10; i++) {
    const start = Date.now();
    await session.page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    slowest = Math.max(slowest, Date.now() - start);
    await session.page.waitForTimeout(200);
  }
  expect(slowest).toBeLessThan(1000);
  await session.page.locator(`[data-msg="${last}"]`).waitFor({ timeout: 15_000 });
  // Taken in and marked read, every one of them (the list draws only the rows near the view).
  const conversation = singleConversationId(TRAVELLER_ID, CUSTOMER_SERVICE_ID);
  await expect
    .poll(() => session.server.im.messagesOf(conversation).filter((m) => m.isRead !== true).length, {
      timeout: 15_000,
    })
    .toBe(0);
  // The earlier number counts the rows drawn at opening, and the server may hold more history than
  // that, hence at least and not exactly.
  expect(session.server.im.messagesOf(conversation).length).toBeGreaterThanOrEqual(before + 1000);
  // The page must still take typing after the burst.
  await input(session).fill('收到');
  expect(await input(session).inputValue()).toBe('收到');
});

// The second column only fills the test's title. The third is the peer id put into the address,
// and the fourth keeps the screenshots of the cases apart.
test.each([
  ['zh-CN', 'an empty peer id', '', 'zh_CN', '未找到该聊天，对方可能不存在'],
  ['zh-HK', 'an empty peer id', '', 'zh_HK', '未找到該聊天，對方可能不存在'],
  [
    'zh-CN',
    'a 19-digit id no one has',
    '1999999999999999999',
    'unknown-zh_CN',
    '未找到该聊天，对方可能不存在',
  ],
  ['zh-HK', 'a path for an id', '../../etc/passwd', 'path-zh_HK', '未找到該聊天，對方可能不存在'],
])(
  'a chat opened (%s) with %s says there is none, with the way back',
  async (locale, _what, peer, tag, text) => {
    s = await startSession({ signedIn: true, locale });
    const session = s;
    if (locale === 'zh-HK') {
      await session.page.addInitScript(() => localStorage.setItem('CapacitorStorage.langType', '1'));
    }
    const errors: string[] = [];
    // Listening starts before the page opens, so errors thrown while it loads are caught too; the
    // list must still be empty once the notice stands.
    session.page.on('pageerror', (e) => errors.push(e.message));
    await session.open(devChat(peer));
    await session.page.getByTestId('talk-not-found').waitFor({ timeout: 15_000 });
    expect(await session.page.getByTestId('talk-not-found').textContent()).toContain(text);
    // Without a peer there is nothing to read, write or set, so the rows, the input and the
    // settings button must all be absent.
    expect(await session.page.getByTestId('talk-item').count()).toBe(0);
    expect(await session.page.getByTestId('talk-input').count()).toBe(0);
    expect(await session.page.getByTestId('talk-settings').count()).toBe(0);
    await settle(session.page);
    await session.shot(`chat-not-found-${tag}`);
    expect(errors).toEqual([]);
    await session.page.getByTestId('empty-page-btn').click();
    await expect.poll(() => session.page.getByTestId('talk-not-found').count()).toBe(0);
  },
);

test.each([
  ['zh-CN', 'zh_CN', '加载中...'],
  ['zh-HK', 'zh_HK', '加載中...'],
])(
  'a slow first page of history (%s): the chat says it is loading, then shows the messages',
  async (locale, tag, text) => {
    s = await startSession({ signedIn: true, locale });
    const session = s;
    session.server.reset();
    if (locale === 'zh-HK') {
      await session.page.addInitScript(() => localStorage.setItem('CapacitorStorage.langType', '1'));
    }
    // One request is held for 3 s, which leaves a window in which the loading text can be seen and
    // photographed.
    session.server.setScenario('POST /im/call/getAdvancedHistoryMessageList', { kind: 'delay', ms: 3000 }, 1);
    await session.open(devChat(CUSTOMER_SERVICE_ID));
    const loading = session.page.getByTestId('talk-history-loading');
    await expect.poll(() => loading.textContent(), { timeout: 15_000 }).toBe(text);
    await session.shot(`chat-history-loading-${tag}`);
    await expect
      .poll(() => session.page.getByTestId('talk-item').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    // The loading text has to be gone as soon as there are rows.
    expect(await loading.count()).toBe(0);
  },
);

test.each([
  ['zh-CN', '在线客服'],
  ['zh-HK', '在線客服'],
])(
  'do-not-disturb switched on (%s) before the settings page has its record: the chat keeps its title and shows the mute mark',
  async (locale, name) => {
    s = await chatOf(CUSTOMER_SERVICE_ID, locale);
    const title = s.page.getByTestId('talk-title-name');
    await expect.poll(() => title.textContent()).toBe(name);
    // the settings page's own copy of the peer is slow to come
    s.server.setScenario('GET /user/follow/userInfo', { kind: 'delay', ms: 4000 }, 1);
    await s.page.getByTestId('talk-settings').click();
    await s.page.getByTestId('talk-user-setting').waitFor();
    // Tapped while the record is still on its way: the 4 s delay is what makes this order of
    // events certain enough to test.
    await s.page.getByTestId('switch-mute').click();
    await expect.poll(() => s?.server.requestsTo('/user/message/modify').length).toBe(1);
    await s.page.goBack();
    await s.page.getByTestId('talk-mute-mark').waitFor();
    // The change made without a full record must not wipe the name the chat already had.
    expect(await title.textContent()).toBe(name);
  },
);
