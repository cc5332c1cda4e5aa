/*
 * Runs the signed-in app in a browser page against the fixture back end and checks how chat
 * messages and notices reach the banner, the notices page and an open chat. Most tests take a
 * session from `signedInApp`, move the page's clock with `pastQuietTime`, push an arrival through
 * `server.im`, then read the page. The order matters: the clock is moved after the app has signed
 * in and before the arrival whose banner is awaited. The running session is kept in the shared
 * `s`, which is closed after each test.
 */
import { afterEach, expect, test } from 'vitest';
import { CUSTOMER_SERVICE_ID, MERCHANT_ID, noticeDetail, TRAVELLER_ID } from '../server/seed/im.ts';
import { type AppSession, settle, startSession } from './harness.ts';

let s: AppSession | undefined;
// Runs after a failed test as well. Clearing `s` keeps a test whose own start fails from closing
// the previous session a second time.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Resolves once the page has made one IM sign-in and has asked for events, so a test can push an
 * arrival straight away. The notices test counts on that single sign-in when it waits for the
 * second.
 */
async function signedInApp(locale = 'zh-CN'): Promise<AppSession> {
  const session = await startSession({ signedIn: true, locale });
  // the chat service lives in this process: every session starts from the seed
  session.server.reset();
  session.server.im.autoReply = false;
  await session.open('/');
  await expect.poll(() => session.server.requestsTo('/im/login').length, { timeout: 10_000 }).toBe(1);
  await expect.poll(() => session.server.requestsTo('/im/events').length).toBeGreaterThan(0);
  return session;
}

/** Moves the page's clock past the quiet time after the IM sign-in. */
async function pastQuietTime(session: AppSession): Promise<void> {
  // The clock is put in after the page has loaded and runs on from the present; the jump then puts
  // the page's time 6 s ahead of the test process. Later steps such as `pauseAt` and `runFor` need
  // this clock in place.
  await session.page.clock.install();
  await session.page.clock.fastForward(6000);
}

/**
 * Stops the page's clock (after a step of 100 ms, as it cannot stop in the past): its timers
 * and frames then wait for the test, until `clock.resume()` lets them run again.
 */
async function holdClock(session: AppSession): Promise<void> {
  // Read in the page, not here: after `pastQuietTime` the page is about 6 s ahead, so a time taken
  // from this process would lie in the page's past.
  const now = await session.page.evaluate(() => Date.now());
  await session.page.clock.pauseAt(now + 100);
}

const banner = (session: AppSession) => session.page.getByTestId('message-local-notice');

test('signed in: a goods notice 6 s after sign-in shows its label; a tap opens the order in the notice’s role', async () => {
  s = await signedInApp();
  await pastQuietTime(s);
  s.server.im.notice(TRAVELLER_ID, noticeDetail(5));
  await banner(s).waitFor();
  // The banner goes 2 s after it shows, by the page's clock: that clock stands still while the
  // banner is read, pictured and tapped, so a slow machine cannot outlast it.
  await holdClock(s);
  // the banner slides in (its animation runs on while the clock stands): picture it at rest
  await s.page
    .getByTestId('message-notice-layer')
    .evaluate((el) =>
      Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)).then(() => null),
    );
  expect(await s.page.getByTestId('message-local-notice-title').textContent()).toBe('待支付');
  expect(await s.page.getByText('刚刚').isVisible()).toBe(true);
  await s.shot('chat-banner-notice-zh_CN');
  await banner(s).click();
  // Resumed after the tap: earlier, the banner's 2 s could run out before it; without it, the
  // order page's timers would go on waiting.
  await s.page.clock.resume();
  await s.page.locator('[data-testid="ticket-direct-order-detail"][data-id="880001"]').waitFor();
});

test('signed in: a customer-service message raises a banner whose tap opens that chat; typing raises none', async () => {
  s = await signedInApp();
  await pastQuietTime(s);
  // The typing signal goes first, so a banner raised by it would show up in the count or the title
  // checked below.
  s.server.im.peerMessage({ sendID: CUSTOMER_SERVICE_ID, recvID: TRAVELLER_ID, contentType: 113 });
  s.server.im.peerMessage({
    sendID: CUSTOMER_SERVICE_ID,
    recvID: TRAVELLER_ID,
    textElem: { content: '您好，您的定制方案已经发送，请在聊天中查看并确认，如有疑问随时联系我们。' },
  });
  await banner(s).waitFor();
  expect(await banner(s).count()).toBe(1);
  expect(await s.page.getByTestId('message-local-notice-title').textContent()).toBe('在线客服');
  // the banner slides in: picture it once it has come to rest
  await settle(s.page);
  await s.shot('chat-banner-message-zh_CN');
  await banner(s).click();
  await s.page.locator(`[data-testid="zenda-talk"][data-user="${CUSTOMER_SERVICE_ID}"]`).waitFor();
});

test('the notices page: 20, two pulls up 40 and 45, a third adds nothing; an arrival appears on top once', async () => {
  s = await signedInApp();
  await s.open('/?page=SystemNotificationPage');
  // This open loads the app anew and signs in again: one sign-in from `signedInApp` plus this one
  // makes 2. The `?.` is there because TypeScript does not keep `s` narrowed inside a callback.
  await expect.poll(() => s?.server.requestsTo('/im/login').length, { timeout: 15_000 }).toBe(2);
  const items = s.page.getByTestId('sys-notice-item');
  const scroller = s.page.getByTestId('system-notification-scroll');
  // the notice without text part shows nothing
  await expect.poll(() => items.count(), { timeout: 10_000 }).toBe(20);
  await s.shot('chat-notices-zh_CN');
  const pullUp = async () => {
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  };
  await pullUp();
  await expect.poll(() => items.count()).toBe(40);
  // Back to the top first, so that the next pull is a real move down the list; setting a scroll
  // position that is already reached fires no scroll event.
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  await pullUp();
  // This pull adds 4 rows to the 40; the 45th comes with the arrival further down.
  await expect.poll(() => items.count()).toBe(44);
  const calls = () => s?.server.requestsTo('/im/call/getAdvancedHistoryMessageList').length ?? 0;
  // Taken before the third pull. The count is 44 already, so without waiting for a further history
  // request the check would pass even if the pull had asked for nothing.
  const before = calls();
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  await pullUp();
  await expect.poll(calls).toBeGreaterThan(before);
  expect(await items.count()).toBe(44);

  const arrived = s.server.im.notice(TRAVELLER_ID, noticeDetail(7));
  await expect.poll(() => items.count()).toBe(45);
  expect(await items.first().getAttribute('data-id')).toBe(arrived.clientMsgID);
  expect(await s.page.locator(`[data-id="${arrived.clientMsgID}"]`).count()).toBe(1);
  // The open page must have marked the arrival as read on the server. A conversation that is not
  // found fails here too, as undefined is not 0.
  const unread = s.server.im.sortedConversations(TRAVELLER_ID).find((c) => c.conversationType === 4);
  expect(unread?.unreadCount).toBe(0);

  // a text notice has no tap: the page stays
  await s.page.getByTestId('sys-notice-text').first().click();
  expect(await s.page.getByTestId('system-notification').count()).toBe(1);
});

test('the notices page and the banner in zh_HK', async () => {
  s = await signedInApp('zh-HK');
  // Storage belongs to the app's origin, so it is written once the app is loaded; the next open
  // starts with it.
  await s.page.evaluate(() => localStorage.setItem('CapacitorStorage.langType', '1'));
  await s.open('/?page=SystemNotificationPage');
  await expect.poll(() => s?.page.getByTestId('sys-notice-item').count(), { timeout: 10_000 }).toBe(20);
  await expect.poll(() => s?.page.getByText('系統通知').count()).toBeGreaterThan(0);
  await s.shot('chat-notices-zh_HK');
  // The second open signed in again, so the clock is moved after it, not before.
  await pastQuietTime(s);
  s.server.im.notice(TRAVELLER_ID, noticeDetail(1));
  await banner(s).waitFor();
  expect(await s.page.getByText('剛剛').isVisible()).toBe(true);
  // the banner slides in: picture it once it has come to rest
  await settle(s.page);
  await s.shot('chat-notices-banner-zh_HK');
});

test('the banner: one-line title and body with "刚刚" kept visible; a sideways swipe dismisses it; untouched it goes after 2 s', async () => {
  s = await signedInApp();
  await pastQuietTime(s);
  const long = '您好，这是一条很长很长的客服消息，用来确认横幅只显示一行并且在末尾用省略号截断显示。';
  s.server.im.peerMessage({
    sendID: CUSTOMER_SERVICE_ID,
    recvID: TRAVELLER_ID,
    senderNickname: '悦程旅行在线客服旅行管家专属服务团队',
    textElem: { content: long },
  } as never);
  await banner(s).waitFor();
  // Measure and swipe the banner once it has slid in, not on its way down.
  await settle(s.page);
  const title = await s.page.getByTestId('message-local-notice-title').boundingBox();
  const body = await s.page.getByTestId('message-local-notice-content').boundingBox();
  const just = await s.page.getByText('刚刚').boundingBox();
  const card = await banner(s).boundingBox();
  // `boundingBox` gives null for an element that is not visible; the throw also narrows the four
  // boxes for the checks below.
  if (!title || !body || !just || !card) throw new Error('banner not laid out');
  expect(body.height).toBeLessThan(24);
  expect(just.x + just.width).toBeLessThanOrEqual(card.x + card.width);
  // The long nickname has to end before 刚刚 begins, and 刚刚 inside the card, so neither covers the
  // other or pushes it out.
  expect(title.x + title.width).toBeLessThanOrEqual(just.x);
  const cdp = await s.context.newCDPSession(s.page);
  const y = card.y + card.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 150, y }] });
  // Eight moves of 15 px at the card's middle height: x goes from 150 through 165 to 270, 120 px
  // to the right with no vertical drift.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 150 + i * 15, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => banner(s as AppSession).count()).toBe(0);
  // The swipe must not count as a tap as well, which would have opened the chat.
  expect(await s.page.locator('[data-testid="zenda-talk"]').count()).toBe(0);

  s.server.im.peerMessage({
    sendID: CUSTOMER_SERVICE_ID,
    recvID: TRAVELLER_ID,
    textElem: { content: '第二条' },
  });
  await banner(s).waitFor();
  // 300 ms more than the banner's 2 s, run on the page's clock, so the test need not wait in real
  // time.
  await s.page.clock.runFor(2300);
  await expect.poll(() => banner(s as AppSession).count()).toBe(0);
});

test('two taps together on 在线客服: one chat; a message of that chat raises no banner while it is read, one of another chat does', async () => {
  s = await signedInApp();
  await s.page.getByTestId('root-tab-3').click();
  const entry = s.page.getByTestId('setting-row-onlineService');
  await entry.waitFor({ timeout: 10_000 });
  // a double tap: the second comes while the first chat is on its way
  await entry.evaluate(
    (el) =>
      new Promise<void>((done) => {
        // Both clicks are made inside the page, so the 60 ms gap does not depend on round trips
        // from the test. A DOM click also skips Playwright's checks, which could hold up the
        // second one once the chat covers the row.
        (el as HTMLElement).click();
        setTimeout(() => {
          (el as HTMLElement).click();
          done();
        }, 60);
      }),
  );
  const chat = s.page.locator(`[data-testid="zenda-talk"][data-user="${CUSTOMER_SERVICE_ID}"]`);
  await chat.waitFor({ timeout: 10_000 });
  await settle(s.page);
  // Counted without the user id, so a second chat of whatever user would show.
  expect(await s.page.getByTestId('zenda-talk').count()).toBe(1);
  await pastQuietTime(s);
  s.server.im.peerMessage({
    sendID: CUSTOMER_SERVICE_ID,
    recvID: TRAVELLER_ID,
    textElem: { content: '您好，请问还有什么可以帮您？' },
  });
  await s.page.locator('[data-testid="talk-item"]', { hasText: '您好，请问还有什么可以帮您？' }).waitFor();
  // A banner that stays away gives nothing to wait for, so it gets 1.5 s to appear before the
  // count.
  await s.page.waitForTimeout(1500);
  expect(await banner(s).count()).toBe(0);
  // The counterpart: a banner does show at this point for another chat, so the zero above is not
  // due to the quiet time.
  s.server.im.peerMessage({ sendID: MERCHANT_ID, recvID: TRAVELLER_ID, textElem: { content: '您的票已出' } });
  await banner(s).waitFor({ timeout: 5_000 });
});

test.each([
  ['zh-CN', 'zh_CN', '加载中...', '请检查你的网络连接'],
  ['zh-HK', 'zh_HK', '加載中...', '請檢查你的網路連接'],
])(
  'the notices page (%s): loading while its first page is slow, the failure with a retry, then the notices',
  async (locale, tag, loadingText, failedText) => {
    // `signedInApp` would already have opened the app; here the language and the slow answer must
    // be set before the first load.
    s = await startSession({ signedIn: true, locale });
    const session = s;
    session.server.reset();
    if (locale === 'zh-HK') {
      // Runs before the page's own scripts at every load, so the reload further down keeps the
      // language too.
      await session.page.addInitScript(() => localStorage.setItem('CapacitorStorage.langType', '1'));
    }
    const history = 'POST /im/call/getAdvancedHistoryMessageList';
    // The last argument limits the delay to one request. Its 2.5 s leave time to read and picture
    // the loading text.
    session.server.setScenario(history, { kind: 'delay', ms: 2500 }, 1);
    await session.open('/?page=SystemNotificationPage');
    const loading = session.page.getByTestId('system-notification-loading');
    await expect.poll(() => loading.textContent(), { timeout: 15_000 }).toBe(loadingText);
    await session.shot(`notices-loading-${tag}`);
    await expect
      .poll(() => session.page.getByTestId('sys-notice-item').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    // a reload whose page fails: the failure and its retry
    session.server.setScenario(history, { kind: 'code', code: 500, msg: '服务繁忙' }, 1);
    await session.page.reload();
    const failed = session.page.getByTestId('system-notification-error');
    await failed.waitFor({ timeout: 15_000 });
    expect(await failed.textContent()).toContain(failedText);
    await settle(session.page);
    await session.shot(`notices-failed-${tag}`);
    // The failure was set for one request and is used up by the reload, so the retry gets the
    // notices.
    await failed.getByTestId('empty-page-btn').click();
    await expect
      .poll(() => session.page.getByTestId('sys-notice-item').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
  },
);
