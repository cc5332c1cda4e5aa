/*
 * Tests the message tab against a server the tests control: the order of its rows, loading
 * placeholders, drafts, paging, connection and sign-in failures, the notification banner, and the
 * texts in simplified and traditional Chinese. Each test starts a session of its own, mostly
 * through messageTab, which prepares the server and the browser before the app opens and then
 * enters the tab. From there a test reads the page through rows and names and changes the world
 * behind it through session.server. The session is held in s, so that afterEach can close it.
 */
import { afterEach, expect, test } from 'vitest';
import { ADVISER_ID, CUSTOMER_SERVICE_ID, MERCHANT_ID, TRAVELLER_ID } from '../server/seed/im.ts';
import { seedLargerIm } from '../server/world/im.ts';
import { type AppSession, settle, startSession } from './harness.ts';

/**
 * Callbacks inside the tests read it as `s!` or `s?.`, because TypeScript does not carry the
 * narrowing of a reassignable variable into a closure.
 */
let s: AppSession | undefined;
afterEach(async () => {
  // s is still undefined when a test fails before its session is assigned. Clearing it afterwards
  // keeps a closed session from being closed again after the next test.
  await s?.close();
  s = undefined;
});

/**
 * Returns once the tab is clicked, not once its rows are in, so that a test can still see the
 * loading state and polls for the rows itself. The options are applied before session.open, since
 * the app may send its first requests and read the permission and the language as soon as it
 * loads.
 */
async function messageTab(
  locale = 'zh-CN',
  world: {
    conversations?: number;
    configDelayMs?: number;
    notificationsGranted?: boolean;
    listDelayMs?: number;
  } = {},
): Promise<AppSession> {
  const session = await startSession({ signedIn: true, locale });
  // Comes before the seeds and scenarios, which are laid on top of the state after the reset.
  session.server.reset();
  if (world.notificationsGranted) {
    await session.context.grantPermissions(['notifications']);
    // the headless shell grants the permission but still reads it as denied in the page
    await session.context.addInitScript(() =>
      Object.defineProperty(Notification, 'permission', { get: () => 'granted' }),
    );
  }
  if (world.listDelayMs) {
    // the customer-service row and the first page both on their way (a refresh and the list end's load)
    for (const op of ['getOneConversation', 'getConversationListSplit']) {
      session.server.setScenario(`POST /im/call/${op}`, { kind: 'delay', ms: world.listDelayMs }, 2);
    }
  }
  // Without a number, or with 0, the conversations stay as the reset left them.
  if (world.conversations) seedLargerIm({ conversations: world.conversations });
  if (world.configDelayMs) {
    session.server.setScenario('GET /common/property/get', { kind: 'delay', ms: world.configDelayMs });
  }
  // With replies switched off, the message a test sends stays the newest of its chat, and so the
  // summary its row is expected to show.
  session.server.im.autoReply = false;
  if (locale === 'zh-HK') {
    // An init script runs before the page's own scripts on each load, so the app finds the
    // language at its start. The prefix is the one Capacitor's preferences use in a browser's
    // local storage.
    await session.page.addInitScript(() => localStorage.setItem('CapacitorStorage.langType', '1'));
  }
  await session.open('/');
  await session.page.getByTestId('root-page').waitFor({ timeout: 15_000 });
  // The tab is entered only after the chat login has reached the server. The count has to be
  // exactly 1, so a second login by then would also fail here.
  await expect.poll(() => session.server.requestsTo('/im/login').length, { timeout: 10_000 }).toBe(1);
  await session.page.getByTestId('root-tab-2').click();
  return session;
}

const rows = (session: AppSession) => session.page.getByTestId('message-item');

test('the tab lists notices first and customer service second; a row opens its chat and comes back moved up; the notices row opens the notices', async () => {
  // The delay of 1.5 s keeps the placeholders up long enough for the poll and the screenshot.
  s = await messageTab('zh-CN', { listDelayMs: 1500 });
  // placeholders while the first page is on its way
  await expect.poll(() => s!.page.getByTestId('message-skeleton').count()).toBe(2);
  await s.shot('message-tab-loading-zh_CN');
  await expect.poll(() => rows(s!).count(), { timeout: 10_000 }).toBeGreaterThan(5);
  expect(await s.page.getByTestId('message-skeleton').count()).toBe(0);
  await settle(s.page);
  await s.shot('message-tab-zh_CN');
  const names = await s.page.getByTestId('message-item-name').allTextContents();
  expect(names.slice(0, 2)).toEqual(['系统通知', '在线客服']);
  // the last row, into its chat, a message, and back
  const lastRow = rows(s).last();
  // Read before the row is clicked, because lastRow is looked up anew at each use: once this
  // conversation has moved up, last() would find another row.
  const peer = await lastRow.locator('[data-user]').first().getAttribute('data-user');
  await lastRow.click();
  await s.page.locator(`[data-testid="zenda-talk"][data-user="${peer}"]`).waitFor();
  const input = s.page.getByTestId('talk-input').locator('textarea, input').first();
  await input.fill('我们明天见');
  await input.press('Enter');
  // The chat is left only when the own message has reached status 2, so that goBack does not leave
  // while it is still being sent.
  await expect
    .poll(() =>
      s?.page.locator('[data-testid="talk-item"][data-own="true"]').first().getAttribute('data-status'),
    )
    .toBe('2');
  await s.page.goBack();
  // that row now stands right under the two on top, with the new summary
  await expect
    .poll(() => s?.page.getByTestId('message-item-summary').nth(2).textContent(), { timeout: 10_000 })
    .toBe('我们明天见');
  // The matching text alone could belong to another conversation; the user id proves that the row
  // which moved up is the one that was opened.
  expect(await rows(s).nth(2).locator('[data-user]').first().getAttribute('data-user')).toBe(peer);
  await settle(s.page);
  await s.shot('message-tab-after-chat-zh_CN');
  // the adviser's chat holds a draft: it is back in the input; a send clears it
  const adviserRow = rows(s).filter({ has: s.page.locator(`[data-user="${ADVISER_ID}"]`) });
  expect(await adviserRow.getByTestId('message-item-draft').count()).toBe(1);
  await adviserRow.click();
  await s.page.locator(`[data-testid="zenda-talk"][data-user="${ADVISER_ID}"]`).waitFor();
  const adviserInput = s.page.getByTestId('talk-input').locator('textarea, input').first();
  // Polled, because the draft may reach the input a moment after the chat page shows.
  await expect.poll(() => adviserInput.inputValue()).toBe('好的，帮我留两张内场');
  // fill replaces the whole content, so the draft is not sent twice over: the message is exactly
  // this string.
  await adviserInput.fill('好的，帮我留两张内场，谢谢');
  await adviserInput.press('Enter');
  await expect
    .poll(() =>
      s?.page.locator('[data-testid="talk-item"][data-own="true"]').first().getAttribute('data-status'),
    )
    .toBe('2');
  expect(await adviserInput.inputValue()).toBe('');
  await s.page.goBack();
  await expect
    .poll(() => s?.page.getByTestId('message-item-summary').nth(2).textContent(), { timeout: 10_000 })
    .toBe('好的，帮我留两张内场，谢谢');
  expect(await rows(s).nth(2).locator('[data-user]').first().getAttribute('data-user')).toBe(ADVISER_ID);
  expect(await adviserRow.getByTestId('message-item-draft').count()).toBe(0);
  // The server's own record is checked as well, so a draft merely hidden in the row would not
  // pass. If the conversation were not found, the value would be undefined, which is not the empty
  // string, and the check would fail.
  const conversation = s.server.im.sortedConversations(TRAVELLER_ID).find((c) => c.userID === ADVISER_ID);
  expect(conversation?.draftText).toBe('');
  await settle(s.page);
  await s.shot('message-tab-draft-sent-zh_CN');
  // the notices row opens the notices
  await rows(s).first().click();
  await s.page.getByTestId('system-notification').waitFor();
  void CUSTOMER_SERVICE_ID;
});

test('a failing connection shows the red banner; pull to refresh reloads', async () => {
  s = await messageTab();
  await expect.poll(() => rows(s!).count(), { timeout: 10_000 }).toBeGreaterThan(3);
  // The connection is cut only after the rows are in, so this is the failure of a tab already
  // filled, not of a first load.
  s.server.im.connectionFails(TRAVELLER_ID);
  await s.page.getByTestId('message-network-banner').waitFor();
  expect(await s.page.getByTestId('message-network-banner').textContent()).toBe('无网络连接');
  // under the rows the tab says the chat service is out of reach, with a retry
  expect(await s.page.getByTestId('message-connect-error').textContent()).toContain(
    '聊天服务连接失败，请稍后重试',
  );
  await settle(s.page);
  await s.shot('message-tab-offline-zh_CN');
  // connected again: the banner and the failure go
  s.server.im.connectionRestored(TRAVELLER_ID);
  await s.page.getByTestId('message-network-banner').waitFor({ state: 'detached' });
  await s.page.getByTestId('message-connect-error').waitFor({ state: 'detached' });
  // The number of list requests so far. The pull counts as a reload once the server has seen more
  // than this.
  const before = s.server.requestsTo('/im/call/getConversationListSplit').length;
  const scroller = s.page.getByTestId('message-scroll');
  const box = await scroller.boundingBox();
  // boundingBox gives null for an element that is not visible. The throw names the cause and lets
  // touch use box without a check.
  if (!box) throw new Error('no list');
  const cdp = await s.context.newCDPSession(s.page);
  // A touchEnd carries no points, so its y is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 100, y }],
    });
  await touch('touchStart', box.y + 20);
  // Eight moves of 40 px, from 40 to 320 below the top of the list. With the start at 20 that
  // makes a pull of 300 px.
  for (let y = box.y + 40; y <= box.y + 320; y += 40) await touch('touchMove', y);
  await touch('touchEnd', box.y + 320);
  await expect
    .poll(() => s?.server.requestsTo('/im/call/getConversationListSplit').length)
    .toBeGreaterThan(before);
});

test('zh_HK: the tab with its rows', async () => {
  s = await messageTab('zh-HK', { listDelayMs: 1500 });
  await expect.poll(() => s!.page.getByTestId('message-skeleton').count()).toBe(2);
  await s.shot('message-tab-loading-zh_HK');
  await expect.poll(() => rows(s!).count(), { timeout: 10_000 }).toBeGreaterThan(3);
  const names = await s.page.getByTestId('message-item-name').allTextContents();
  expect(names.slice(0, 2)).toEqual(['系統通知', '在線客服']);
  await settle(s.page);
  await s.shot('message-tab-zh_HK');
  // notifications are blocked in this browser: the brand banner, then the red one when offline
  await expect
    .poll(() => s?.page.getByTestId('message-notice-banner').textContent())
    .toBe('通知目前已關閉，輕觸打開');
  await settle(s.page);
  await s.shot('message-tab-notice-banner-zh_HK');
  s.server.im.connectionFails(TRAVELLER_ID);
  await expect.poll(() => s?.page.getByTestId('message-network-banner').textContent()).toBe('無網絡連接');
  // The two banners do not stand together: once the red one is there, the one about notifications
  // has to be gone.
  expect(await s.page.getByTestId('message-notice-banner').count()).toBe(0);
  expect(await s.page.getByTestId('message-connect-error').textContent()).toContain(
    '聊天服務連接失敗，請稍後重試',
  );
  await settle(s.page);
  await s.shot('message-tab-offline-zh_HK');
});

/**
 * Takes the names present at the moment of the call and does not wait for any, so it is either
 * polled or called after the rows have been waited for.
 */
const names = (session: AppSession) => session.page.getByTestId('message-item-name').allTextContents();

test('25 conversations: the first page plus customer service, the second page on scrolling to the end', async () => {
  s = await messageTab('zh-CN', { conversations: 25 });
  // 20 of the list and the customer-service row, added on top (it is not in the first page).
  // The notices row belongs to the second page, unless a change of that conversation arrives
  // first and brings it in early, always above customer service.
  const listed = async () => (await names(s!)).filter((n) => n !== '系统通知');
  await expect.poll(async () => (await listed()).length, { timeout: 10_000 }).toBe(21);
  expect((await listed()).filter((n) => n === '在线客服')).toHaveLength(1);
  expect((await listed())[0]).toBe('在线客服');
  // Both orders of arrival are accepted here: the notices row may still be missing, but if it is
  // there it has to be the first.
  const early = await names(s);
  if (early.includes('系统通知')) expect(early[0]).toBe('系统通知');
  // the partners' marks: 120 unread unmuted, the traveller's failed send, a revoked last message
  const row = (user: string) => rows(s!).filter({ has: s!.page.locator(`[data-user="${user}"]`) });
  // The count of 120 is over the two digits the badge has room for, so it reads 99+.
  expect(await row('1862034597800000002').getByTestId('message-item-badge').textContent()).toBe('99+');
  expect(await row('1862034597800000003').getByTestId('message-item-failed').count()).toBe(1);
  expect(await row('1862034597800000004').getByTestId('message-item-summary').textContent()).toBe(
    '"赵同行4"撤回了一条消息',
  );
  await settle(s.page);
  await s.shot('message-tab-first-page-zh_CN');
  // Reaching the end of the list is what makes the tab ask for the second page.
  await s.page.getByTestId('message-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The first page gave 20 rows and customer service was added, which makes 21. The second page
  // holds the other 5 conversations, one of them customer service, which must not appear twice: 21
  // + 4 = 25.
  await expect.poll(() => rows(s!).count(), { timeout: 10_000 }).toBe(25);
  // the notices came with the second page and stand on top; customer service is still one row
  const all = await names(s);
  expect(all.slice(0, 2)).toEqual(['系统通知', '在线客服']);
  expect(all.filter((n) => n === '在线客服')).toHaveLength(1);
  // A row without a user id gives an empty string, so two such rows would count as duplicates in
  // the check below.
  const users = await rows(s).evaluateAll((els) =>
    els.map((el) => el.querySelector('[data-user]')?.getAttribute('data-user') ?? ''),
  );
  expect(new Set(users).size).toBe(users.length);
  // Scrolls to the end once more with the whole list loaded; the count at the end of the test
  // shows that this adds no row a second time.
  await s.page.getByTestId('message-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settle(s.page);
  await s.shot('message-tab-second-page-zh_CN');
  expect(await rows(s).count()).toBe(25);
});

test('the configuration answering 3 s late: the rows come first, the customer-service row joins them on top', async () => {
  s = await messageTab('zh-CN', { conversations: 25, configDelayMs: 3000 });
  // Exactly the 20 of the first page: the list does not wait for the configuration, and customer
  // service is not added until that has arrived.
  await expect.poll(() => rows(s!).count(), { timeout: 10_000 }).toBe(20);
  expect(await names(s)).not.toContain('在线客服');
  await settle(s.page);
  await s.shot('message-tab-before-config-zh_CN');
  // Waits on the first name rather than on the number of rows, since the late row has to come in
  // on top and not at the end.
  await expect.poll(async () => (await names(s!))[0], { timeout: 10_000 }).toBe('在线客服');
  expect(await rows(s).count()).toBe(21);
  expect(await rows(s).first().locator('[data-user]').first().getAttribute('data-user')).toBe(
    CUSTOMER_SERVICE_ID,
  );
});

// Each pair is the permission and whether the banner is expected; the two are opposites.
test.each([
  [false, true],
  [true, false],
])('notifications granted %s: the brand banner shows %s', async (granted, banner) => {
  s = await messageTab('zh-CN', { notificationsGranted: granted });
  await expect.poll(() => rows(s!).count(), { timeout: 10_000 }).toBeGreaterThan(3);
  const notice = s.page.getByTestId('message-notice-banner');
  if (banner) {
    // Here the banner can simply be waited for. Its absence in the other branch is true from the
    // start, so there a count means something only after a pause.
    await notice.waitFor();
    expect(await notice.textContent()).toBe('通知目前已关闭，轻触打开');
  } else {
    // the permission is read once the rows are in; give it the rows' settle
    await settle(s.page);
    expect(await notice.count()).toBe(0);
  }
});

test.each([
  ['zh-CN', 'zh_CN', '聊天服务连接失败，请稍后重试'],
  ['zh-HK', 'zh_HK', '聊天服務連接失敗，請稍後重試'],
])(
  'started with the chat token failing once (%s): the error state, whose retry signs in and lists the conversations',
  async (locale, shot, text) => {
    // The steps of messageTab are repeated here because the token failure has to be set between
    // the reset and the opening, for which messageTab has no option, and because it is the token
    // request, not the login, that is waited for.
    const session = await startSession({ signedIn: true, locale });
    // Stored at once, so that afterEach closes the session even if a later step fails. The const
    // is what the callbacks below use without a null check.
    s = session;
    session.server.reset();
    // The final 1 limits the failure to one request, so the retry gets a normal answer.
    session.server.setScenario('/user/im/get_current_token', { kind: 'code', code: 500, msg: '服务繁忙' }, 1);
    if (locale === 'zh-HK') {
      await session.page.addInitScript(() => localStorage.setItem('CapacitorStorage.langType', '1'));
    }
    await session.open('/');
    await session.page.getByTestId('root-page').waitFor({ timeout: 15_000 });
    await expect
      .poll(() => session.server.requestsTo('/user/im/get_current_token').length, { timeout: 10_000 })
      .toBe(1);
    await session.page.getByTestId('root-tab-2').click();
    const error = session.page.getByTestId('message-connect-error');
    await error.waitFor({ timeout: 10_000 });
    expect(await error.innerText()).toContain(text);
    // The error takes the place of the placeholders; they must not go on showing a load that has
    // ended.
    expect(await session.page.getByTestId('message-skeleton').count()).toBe(0);
    await settle(session.page);
    await session.shot(`message-tab-sign-in-failed-${shot}`);
    await error.getByTestId('empty-page-btn').click();
    await expect.poll(() => rows(session).count(), { timeout: 10_000 }).toBeGreaterThan(2);
    // The failed request and the one of the retry: the button has to ask for a new token, not just
    // list the conversations again.
    expect(session.server.requestsTo('/user/im/get_current_token')).toHaveLength(2);
    expect(await error.count()).toBe(0);
    await settle(session.page);
    await session.shot(`message-tab-after-retry-${shot}`);
  },
);

test.each([
  ['zh-CN', 'zh_CN', '该消息无法显示', '上海站演唱会同行群'],
  ['zh-HK', 'zh_HK', '該消息無法顯示', '上海站演唱會同行群'],
])(
  '%s: a card that cannot be read is summed up as the chat shows it; a tap on a group row opens nothing',
  async (locale, tag, unreadable, group) => {
    // the merchant's newest message: a card of a kind this app does not know
    s = await messageTab(locale);
    await expect.poll(() => rows(s!).count(), { timeout: 10_000 }).toBeGreaterThan(3);
    // Sent while the tab is open, so the row has to take the new summary from the incoming message
    // and not from a first load. The card travels as a JSON string inside customElem.
    s.server.im.peerMessage({
      sendID: MERCHANT_ID,
      recvID: TRAVELLER_ID,
      sessionType: 1,
      contentType: 110,
      customElem: { data: JSON.stringify({ code: 3999, msg: '', data: { title: '新卡片' } }) },
    });
    // Found by user id and not by position, because a new message can move the row.
    const merchant = rows(s).filter({ has: s.page.locator(`[data-user="${MERCHANT_ID}"]`) });
    await expect
      .poll(() => merchant.getByTestId('message-item-summary').textContent(), { timeout: 10_000 })
      .toBe(unreadable);
    await settle(s.page);
    await s.shot(`message-tab-unreadable-${tag}`);
    // its chat shows the same words in the card's place
    await merchant.click();
    await s.page.locator(`[data-testid="zenda-talk"][data-user="${MERCHANT_ID}"]`).waitFor();
    await expect.poll(() => s?.page.getByTestId('talk-unreadable').first().textContent()).toBe(unreadable);
    await s.page.goBack();
    // The chat has to be gone before the group's row is tapped, or the count of 0 further down
    // would be measuring this page.
    await expect.poll(() => s?.page.getByTestId('zenda-talk').count()).toBe(0);
    // a group's row: no page opens
    const groupRow = rows(s).filter({ hasText: group });
    expect(await groupRow.count()).toBe(1);
    await groupRow.click();
    // When nothing is meant to happen there is nothing to wait for, so a fixed pause gives a page
    // the time to open before the counts are read.
    await s.page.waitForTimeout(800);
    expect(await s.page.getByTestId('zenda-talk').count()).toBe(0);
    expect(await s.page.getByTestId('talk-not-found').count()).toBe(0);
  },
);
