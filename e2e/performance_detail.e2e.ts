/*
 * Drives the performance detail page in a browser against a fixture server, from sites, sessions
 * and ticket grades through add-ons and price to the order check, and the customised service form
 * with its commit. Tests share one page and session; before each one the server is reset, the
 * network is switched on and cookies are cleared, while openDetail sets the signed-in state and
 * loads the page afresh. Assertions pair what the page shows, often through data attributes, with
 * the requests the server logged. Scenarios change the server's answer for a given number of
 * requests and must be set before the step that sends them. The traditional Chinese tour uses a
 * session of its own, and a scroll benchmark runs only on demand.
 */
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { seedUser } from '../server/seed/users.ts';
import { FIXTURE_PASSWORD } from '../server/world/account.ts';
import { sharedSession, startSession } from './harness.ts';
import { storeSignedIn, waitFor } from './order_support.ts';

/**
 * Path builders for the request log. They give bare paths, so scenarios put the method in front,
 * as in `GET ${SIMPLE('10001')}`.
 */
const SIMPLE = (id: string) => `/business/user/event-activity/expose/${id}`;
const SITE = (id: string) => `/business/user/event-activity/expose/site/${id}`;
const GRADES = (id: string) => `/business/user/ticket-goods/expose/ticket-grades/v2/${id}`;
const PRICE = '/business/user/ticket-goods/expose/ticket-grades/ticket-dynamic-order-price';
/**
 * Add-ons belong to a pair of grade and site, so both ids are part of the path.
 */
const ADD_ONS = (grade: string, site: string) =>
  `/business/user/ticket-goods/expose/combination-goods/${grade}/${site}`;
const CHECK = '/business/user/event-activity/check-confirm';
const SHORT = '/link/get/short';
const COMMIT = '/business/user/customize-server/commit/CUSTOMIZE_CONCERT';
const SELLER = '1862034597700000001';

const s = sharedSession({}, { fresh: false });
/**
 * Filled in beforeAll. The helpers below close over it and can be called only from hooks and
 * tests.
 */
let p: Page;
beforeAll(async () => {
  p = s.page;
});
// The session outlives a test, so what one test leaves behind has to be undone here. A test that
// fails between going offline and online again would otherwise cut off those after it.
beforeEach(async () => {
  s.server.reset();
  await s.context.setOffline(false);
  await s.context.clearCookies();
});

async function signOut() {
  // Storage belongs to an origin, so one of the app's pages must already be open when this runs.
  await p.evaluate(() => {
    localStorage.removeItem('CapacitorStorage.zendaUserInfo');
    localStorage.removeItem('capacitor-storage_zendaUserInfo.tokenValue');
  });
}

async function openDetail(args: Record<string, unknown>, opts: { signedIn?: boolean } = {}) {
  // The app is first opened on a page that does not exist, just to be on its origin. The signed-in
  // state can then be written or removed before the real page loads and reads it.
  await s.open('/?page=NoSuchPage');
  if (opts.signedIn) await storeSignedIn(p);
  else await signOut();
  await s.open(`/?page=PerformanceDetailPage&args=${encodeURIComponent(JSON.stringify(args))}`);
  // Waits for the page's frame alone. Sites, grades and prices may still be loading, so each test
  // waits for the part it needs.
  await p.getByTestId('performance-detail').waitFor();
}

const detail = () => p.getByTestId('performance-detail');

/** Signs in on the sign-in page with phone and password; the page returns to where it was opened. */
async function signInOnPage() {
  const login = p.getByTestId('login-home');
  await login.waitFor();
  // The sign-in page opens in another mode, so it is switched before the phone and password rows
  // are filled. The agreement has to be ticked before the main button.
  await login.getByTestId('switch-mode').click();
  await login.getByTestId('phone-row').locator('input').fill(seedUser.telephone);
  await login.getByTestId('password-row').locator('input').fill(FIXTURE_PASSWORD);
  await login.getByTestId('agreement-tick').click();
  await login.getByTestId('login-main').click();
  await login.waitFor({ state: 'detached' });
}
/**
 * Takes the first match, because some ids, such as stay-period, can occur more than once on the
 * page.
 */
const text = (testId: string) => p.getByTestId(testId).first().innerText();
const row = (gradeId: string) => p.locator(`[data-testid="grade-row"][data-grade-id="${gradeId}"]`);
/**
 * Sets the position directly instead of sending wheel events, so a test lands on an exact offset.
 * The number is passed as an argument because the callback runs in the page.
 */
const scrollTo = (top: number) =>
  p.getByTestId('detail-scroll').evaluate((el, y) => {
    el.scrollTop = y;
  }, top);
const toastShows = (t: string) => waitFor(async () => (await p.getByText(t).count()) > 0, `the toast ${t}`);
/**
 * Searches inside the open sheet with an exact match, so that the button of the same name on the
 * page behind it is not found.
 */
const sheetTitle = (t: string) => p.getByTestId('x-bottom-pop').getByText(t, { exact: true });
/** Waits until the open sheet has stopped moving (its slide-in has ended). */
async function sheetAtRest(testId = 'x-bottom-pop') {
  // NaN equals nothing, not even itself, so the first reading and a missing box both count as
  // moving. With readings of 700, 500, 412 and 412 the sheet is at rest at the fourth.
  let last = Number.NaN;
  await waitFor(async () => {
    const box = await p.getByTestId(testId).last().boundingBox();
    const y = box ? Math.round(box.y) : Number.NaN;
    const still = y === last;
    last = y;
    return still;
  }, 'the sheet at rest');
}
async function closeSheet() {
  // An open sheet sits on the browser history, so going back closes it and not the page. The wait
  // keeps a following step from acting on a sheet that is still sliding out.
  await p.evaluate(() => history.back());
  await waitFor(async () => (await p.getByTestId('x-bottom-pop').count()) === 0, 'the sheet closing');
}
/** The calendar cell of the day `offset` days from today, in the page's time zone. */
async function calendarDay(offset: number) {
  // Worked out in the page because the test process may run in another time zone. setDate carries
  // over the month's end, so May 30 plus 3 gives June 2. Month and day have no leading zero, as in
  // 2027-6-2, which is the form the cell's data-date uses.
  const date = await p.evaluate((o) => {
    const d = new Date();
    d.setDate(d.getDate() + o);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }, offset);
  return p.getByTestId('travel-calendar').locator(`[data-testid="calendar-day"][data-date="${date}"]`);
}
/**
 * The body of the newest request to a path, or undefined if there was none.
 */
const lastJson = (path: string) => s.server.requestsTo(path).at(-1)?.json;

/**
 * The grade must be in an expanded group. The stepper taking the button's place shows that the
 * grade is chosen; its price may still be on the way.
 */
async function orderGrade(gradeId: string) {
  await row(gradeId).scrollIntoViewIfNeeded();
  await row(gradeId).getByTestId('grade-order').click();
  await row(gradeId).getByTestId('count').waitFor();
}

async function expandGroups() {
  // all() does not wait for matches. If the grades are not drawn yet the list is empty and nothing
  // is expanded, so the caller has to wait for them first.
  for (const group of await p.locator('[data-testid="grade-group"][data-expanded="false"]').all()) {
    await group.getByTestId('fold-toggle').click();
  }
}

describe('performance detail page', () => {
  test('the two-site performance loads the opening site and a chip loads the other; a late reply loses', async () => {
    await openDetail({ id: '10001', siteId: '2002' });
    await waitFor(() => s.server.requestsTo(SITE('2002')).length === 1, 'the opening site');
    await p.getByTestId('site-chip').nth(1).waitFor();
    expect(s.server.requestsTo(SIMPLE('10001'))).toHaveLength(1);
    // The log keeps query values as lists, which is why a single value is compared as an array
    // here and below.
    expect(s.server.requestsTo(SIMPLE('10001'))[0].query.eventType).toEqual(['BOOKING']);
    await p.locator('[data-testid="site-chip"][data-site-id="2001"]').click();
    await waitFor(async () => (await text('detail-address')).includes('梅赛德斯'), 'the other site');
    await s.shot('performance-detail-top');

    // The older choice is made the slower one: site 2002 is held for 800 ms and 2001 is tapped
    // straight after it. The pause of 1000 ms lets the late reply arrive, and it must change
    // neither the address nor the selected chip.
    s.server.setScenario(`GET ${SITE('2002')}`, { kind: 'delay', ms: 800 }, 1);
    await p.locator('[data-testid="site-chip"][data-site-id="2002"]').click();
    await p.locator('[data-testid="site-chip"][data-site-id="2001"]').click();
    // The second request to this path, the first having come from the chip tapped at the start of
    // the test.
    await waitFor(() => s.server.requestsTo(SITE('2001')).length === 2, 'the last choice');
    await p.waitForTimeout(1000);
    expect(await text('detail-address')).toContain('梅赛德斯');
    expect(
      await p.locator('[data-testid="site-chip"][data-selected="true"]').getAttribute('data-site-id'),
    ).toBe('2001');
  });

  test("the top card's frame is drawn before the site's detail is asked for", async () => {
    // The detail's answer held back, so the frames are watched from before the top card.
    s.server.setScenario(`GET ${SIMPLE('10001')}`, { kind: 'delay', ms: 600 }, 1);
    await openDetail({ id: '10001', siteId: '2001' });
    // Both moments are measured inside the page, as a round trip from the test would blur the
    // order of events that lie milliseconds apart. The promise resolves only when both are known,
    // whichever comes first.
    const { frame, asked } = await p.evaluate(
      (site) =>
        new Promise<{ frame: number; asked: number }>((resolve) => {
          let frame: number | null = null;
          let asked: number | null = null;
          const done = () => frame !== null && asked !== null && resolve({ frame, asked });
          // When the site's request left, as the browser timed it.
          new PerformanceObserver((list) => {
            const entry = list.getEntries().find((e) => e.name.includes(site));
            if (entry && asked === null) {
              // A resource entry's startTime and performance.now() count from the same origin, so
              // the two can be compared directly.
              asked = entry.startTime;
              done();
            }
          }).observe({ type: 'resource' });
          // The moment the frame that first shows the top card is drawn (its callbacks run
          // before it paints; a frame's own time stamp may be older than the task before it).
          // The card is built under the page's loading state, which goes when it shows.
          const look = () => {
            // Having the card in the document is not enough: as long as the cover is there the
            // user does not see it, so the check moves on to the next frame.
            if (
              !document.querySelector('[data-testid="detail-top"]') ||
              document.querySelector('[data-testid="first-screen-cover"]')
            ) {
              requestAnimationFrame(look);
              return;
            }
            frame = performance.now();
            done();
          };
          requestAnimationFrame(look);
        }),
      SITE('2001'),
    );
    expect(asked).toBeGreaterThan(frame);
    await waitFor(async () => (await text('detail-address')).includes('梅赛德斯'), 'the site drawn');
  });

  test('the loading state stays over the answer for 300 ms, then the top card shows', async () => {
    // The answer held back, so the frames are watched from before it comes.
    s.server.setScenario(`GET ${SIMPLE('10001')}`, { kind: 'delay', ms: 600 }, 1);
    await openDetail({ id: '10001' });
    const { answered, covered, shown } = await p.evaluate(
      (path) =>
        new Promise<{ answered: number; covered: boolean; shown: number }>((resolve) => {
          // NaN marks a moment that was not seen. If the answer's timing were missed, the
          // difference below would be NaN and the comparison would fail instead of passing by
          // accident.
          const out = { answered: Number.NaN, covered: false, shown: Number.NaN };
          new PerformanceObserver((list) => {
            const entry = list.getEntries().find((e) => e.name.includes(path));
            if (entry) out.answered = (entry as PerformanceResourceTiming).responseEnd;
          }).observe({ type: 'resource' });
          // Looks once per frame until the card is there without its cover. On the way it notes
          // whether both were present together, which is the state in which the card is built out
          // of sight.
          const look = () => {
            const top = document.querySelector('[data-testid="detail-top"]');
            const cover = document.querySelector('[data-testid="first-screen-cover"]');
            // the card already built, and the loading state drawn over it
            if (top && cover?.querySelector('[data-testid="detail-top-loading"]')) out.covered = true;
            if (top && !cover) {
              out.shown = performance.now();
              resolve(out);
            } else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
      SIMPLE('10001'),
    );
    expect(covered).toBe(true);
    // The 300 ms count from the end of the answer and not from the opening of the page, so a slow
    // server does not use them up.
    expect(shown - answered).toBeGreaterThanOrEqual(300);
    expect(await p.getByTestId('loading').count()).toBe(0);
  });

  // Performance 10002 has one site and needs no choice; 10003 has none, so the page closes itself
  // after it has briefly been shown.
  test('one site shows no chips; no sites goes back to the root page', async () => {
    await openDetail({ id: '10002' });
    await p.getByTestId('detail-top').waitFor();
    expect(await p.getByTestId('site-chips').count()).toBe(0);
    await openDetail({ id: '10003' });
    await waitFor(async () => (await detail().count()) === 0, 'the page closing');
  });

  test('the app bar fades in over 160 units and the banner shrinks to 1 unit', async () => {
    await openDetail({ id: '10001' });
    await p.getByTestId('session-widget').waitFor();
    const bar = p.getByTestId('detail-app-bar');
    expect(await bar.getAttribute('data-opacity')).toBe('0');
    // Ten units past the 160 of the fade, so the opacity must have stopped at 1 and not run beyond
    // it.
    await scrollTo(170);
    await waitFor(async () => (await bar.getAttribute('data-opacity')) === '1', 'an opaque bar');
    expect(await p.getByTestId('detail-title').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await scrollTo(300);
    // The banner keeps one unit of height instead of vanishing, so an exact 1 is expected here and
    // not 0.
    await waitFor(
      async () =>
        (await p.getByTestId('detail-banner').evaluate((el) => el.getBoundingClientRect().height)) === 1,
      'a 1-unit banner',
    );
    await s.shot('performance-detail-scrolled');
    await scrollTo(0);
    await waitFor(async () => (await bar.getAttribute('data-opacity')) === '0', 'a clear bar');
  });

  test('share sends the long link and keeps it when shortening fails', async () => {
    await openDetail({ id: '10001', siteId: '2002' });
    await waitFor(() => s.server.requestsTo(SITE('2002')).length === 1, 'the site');
    // The failure is set before the tap, because opening the menu is what asks for the short link.
    s.server.setScenario(`POST ${SHORT}`, { kind: 'code', code: 500 }, 1);
    await p.getByTestId('detail-share').click();
    await p.getByTestId('share-menu').waitFor();
    // The long link is read from the request that asked to shorten it. Its query must name the
    // performance, the booking mode and the site in view, so that whoever opens it lands on the
    // same choice.
    const url = new URL((lastJson(SHORT) as { url: string }).url);
    expect(url.pathname).toBe('/pages/performance/detail/index');
    expect(Object.fromEntries(url.searchParams)).toEqual({ id: '10001', isBooking: 'true', siteId: '2002' });
    await sheetAtRest('share-menu');
    await s.shot('performance-detail-share');
  });

  test('the map chooser lists the phone’s map apps and opens the GCJ02 entry', async () => {
    await openDetail({ id: '10001', mapApps: ['amap', 'baidu'] });
    await p.getByTestId('open-map').click();
    await sheetTitle('高德地图').waitFor();
    expect(await sheetTitle('百度地图').count()).toBe(1);
    // The browser's stand-in opens the map's web page at the coordinate.
    let opened = '';
    // Answers the map address within the test, so no real site is called, and keeps the link for
    // the check below.
    await s.context.route('https://www.google.com/maps/**', (route) => {
      opened = route.request().url();
      return route.fulfill({ body: 'map' });
    });
    // The wait for the new page starts before the tap that opens it; started afterwards it could
    // miss the event.
    const popup = s.context.waitForEvent('page');
    await sheetTitle('高德地图').click();
    await waitFor(() => opened !== '', 'the map app');
    // The map's page took the focus: close it, so the app's page runs in the foreground again.
    await (await popup).close();
    await p.bringToFront();
    // The link is decoded first, since the comma between the two coordinates may be
    // percent-encoded.
    expect(decodeURIComponent(opened)).toContain('31.1893,121.4912');
    // The route is set on the shared context and would otherwise stay in force for later tests.
    await s.context.unroute('https://www.google.com/maps/**');
  });

  test('venue, details, purchase notice with refund policy, guarantee and announcement sheets', async () => {
    await openDetail({ id: '10001' });
    await p.getByTestId('purchase-rule').waitFor();
    // Each row holds the button, the exact title of its sheet and a piece of its text. The text is
    // matched loosely, as it sits inside a longer paragraph.
    const sheets: [string, string, string][] = [
      ['open-venue', '场馆信息', '地铁8号线'],
      ['open-details', '演出详情', '全新编曲'],
      ['open-purchase-notice', '购买须知', '7天内不支持退票'],
      ['open-guarantee', '购票保障', '假一赔三。'],
      ['open-announcement', '公告', '请提前一小时到场安检'],
    ];
    for (const [button, title, content] of sheets) {
      await p.getByTestId(button).click();
      await sheetTitle(title).waitFor();
      await p.getByTestId('x-bottom-pop').getByText(content, { exact: false }).first().waitFor();
      if (button === 'open-purchase-notice') {
        await p.waitForTimeout(500);
        await s.shot('performance-detail-notice');
      }
      // One sheet has to be gone before the next button is tapped; otherwise it would cover the
      // button, and its title could be mistaken for the new one.
      await closeSheet();
      await waitFor(async () => (await p.getByTestId('x-bottom-pop').count()) === 0, 'the sheet closing');
    }
  });

  test('an empty guarantee document shows a toast', async () => {
    s.server.setScenario('GET /business/user/text-doc/detail', { kind: 'data', data: { content: '' } });
    await openDetail({ id: '10001' });
    await p.getByTestId('open-guarantee').click();
    await toastShows('暂未获取到购票保障数据');
  });

  test('查看更多 opens the hotel list with destination, session dates, coordinates and address', async () => {
    await openDetail({ id: '10001' });
    await p.getByTestId('local-hotels').scrollIntoViewIfNeeded();
    await s.shot('performance-detail-hotels');
    await p.getByTestId('local-hotels-more').click();
    // Waits for the route to be in the document rather than visible, which is enough to know that
    // the page was pushed.
    await p.locator('[data-route="/HotelListPage"]').waitFor({ state: 'attached' });
    // The list asks for hotels of the site's city for the session's stay, near the venue.
    await waitFor(() => s.server.requestsTo('/travel/agoda/hotel/page').length > 0, 'the hotel list request');
    // The stay runs from the day of the session to the next, the same single night that the
    // add-ons show for this performance.
    expect(s.server.requestsTo('/travel/agoda/hotel/page')[0].query).toMatchObject({
      cityStr: ['310100'],
      dateStartStr: ['2027-05-01'],
      dateEndStr: ['2027-05-02'],
    });
  });

  test('a failed first load shows its failure and loads once after going offline and online', async () => {
    s.server.setScenario(`GET ${SIMPLE('10001')}`, { kind: 'code', code: 500 }, 1);
    await openDetail({ id: '10001' });
    await p.getByTestId('performance-detail-error').waitFor();
    // The pause gives an unwanted automatic retry time to show. While the network stays up, the
    // page must leave its failure alone.
    await p.waitForTimeout(500);
    expect(s.server.requestsTo(SIMPLE('10001'))).toHaveLength(1);
    // Coming back online is what starts the new load. The total of two requests, checked after
    // another pause, means that the change of network caused one reload and not several.
    await s.context.setOffline(true);
    await p.waitForTimeout(300);
    await s.context.setOffline(false);
    await p.getByTestId('detail-top').waitFor();
    await p.waitForTimeout(500);
    expect(s.server.requestsTo(SIMPLE('10001'))).toHaveLength(2);
  });

  test('customise mode sends no grade request and reports its view', async () => {
    await openDetail({ id: '10004', isCustomize: true, siteId: '2005' });
    await p.getByTestId('wish-bar-submit').waitFor();
    // In this mode the request carries no eventType, unlike the BOOKING sent for an ordinary
    // performance, and the page asks for no ticket grades at all.
    expect(s.server.requestsTo(SIMPLE('10004'))[0].query).toEqual({});
    expect(s.server.requests.filter((r) => r.path.includes('/ticket-grades/'))).toHaveLength(0);
    expect(await p.getByTestId('customize-drag-btn').count()).toBe(0);
    // The page exposes the names of the events it has reported through a function on window.
    const events = await p.evaluate(() =>
      (window as unknown as { __analyticsEvents: () => string[] }).__analyticsEvents(),
    );
    expect(events).toContain('CUSTOM_DETAIL_VIEW');
  });
});

describe('sessions and ticket grades', () => {
  test('a session chip loads its grades; ordering, stepping and the stock limit', async () => {
    await openDetail({ id: '10001' });
    await p.getByTestId('session-widget').waitFor();
    await p.locator('[data-testid="session-chip"][data-session-id="30002"]').click();
    await waitFor(() => s.server.requestsTo(GRADES('30002')).length === 1, 'the grades');
    // Waits for the row to be attached and not visible, because it may sit in a folded group until
    // expandGroups opens it.
    await row('30002-1').waitFor({ state: 'attached' });
    await expandGroups();
    await orderGrade('30002-1');
    await waitFor(() => s.server.requestsTo(PRICE).length === 1, 'the price');
    expect(s.server.requestsTo(PRICE)[0].query).toEqual({
      graderId: ['30002-1'],
      quantity: ['1'],
      seatType: ['RANDOM'],
    });
    await p.getByTestId('confirm-bar').waitFor();
    // Stepping asks the server for a new price with the new quantity; the page does not simply
    // multiply the old one.
    await row('30002-1').getByTestId('count-plus').click();
    await waitFor(
      async () => (await row('30002-1').getByTestId('count-value').innerText()) === '2',
      'two tickets',
    );
    expect(s.server.requestsTo(PRICE).at(-1)?.query.quantity).toEqual(['2']);
    await row('30002-1').getByTestId('count-minus').click();
    await waitFor(
      async () => (await row('30002-1').getByTestId('count-value').innerText()) === '1',
      'one ticket',
    );
    // At one ticket the row's minus gives the grade up: the bar disappears and the order button
    // returns. The stepper in the price sheet behaves differently and stops at 1.
    await row('30002-1').getByTestId('count-minus').click();
    await waitFor(async () => (await p.getByTestId('confirm-bar').count()) === 0, 'the grade dropped');
    expect(await row('30002-1').getByTestId('grade-order').count()).toBe(1);

    // stock 3 on the together grade: 2 seats, then plus past the stock
    await row('30002-2').getByTestId('grade-together').click();
    await sheetTitle('2连座').click();
    await waitFor(
      () => s.server.requestsTo(PRICE).some((r) => r.query.connectedType?.[0] === 'TWO'),
      'the option price',
    );
    // For seats together the request names the option as well as the number: two seats are sent as
    // quantity 2 with connectedType TWO.
    expect(s.server.requestsTo(PRICE).at(-1)?.query).toEqual({
      graderId: ['30002-2'],
      quantity: ['2'],
      seatType: ['TOGETHER'],
      connectedType: ['TWO'],
    });
    await waitFor(
      async () => (await row('30002-2').getByTestId('grade-price').innerText()).includes('730/张'),
      'the option price',
    );
    expect(await row('30002-2').getByTestId('grade-option').innerText()).toContain('2连座');
    // Two of the three seats in stock are already taken by the option, and the next plus is
    // refused with a toast.
    await row('30002-2').getByTestId('count-plus').click();
    await toastShows('商品库存不足');
    expect(await row('30002-3').getByTestId('grade-sold-out').innerText()).toBe('订完');
    await s.shot('performance-detail-grades');
  });

  test('the timed grade counts down from 01 天 01 时 01 分 01 秒; the open one shows 抢 and orders', async () => {
    await openDetail({ id: '10001' });
    await row('30001-6').waitFor({ state: 'attached' });
    // White space is removed because the parts of the countdown are laid out separately. The
    // minutes may read 01 or 00, since the single second above the full minute can be gone before
    // the text is read.
    const countdown = await row('30001-6').getByTestId('rob-buy-countdown').innerText();
    expect(countdown.replace(/\s/g, '')).toMatch(/^仅剩01天01时0[01]分\d\d秒$/);
    const first = await row('30001-6').getByTestId('rob-buy-timer').getAttribute('data-remaining');
    // One day, one hour, one minute and one second make 86400 + 3600 + 60 + 1 = 90061 seconds.
    // More than 90055 left allows the page about six seconds to load and proves that the countdown
    // started at the right value.
    expect(Number(first)).toBeGreaterThan(90_055);
    // Once its sale is open, the timed grade is ordered like the others: the tap brings up the
    // stepper and asks for a price.
    await row('30001-7').getByTestId('grab-now').click();
    await row('30001-7').getByTestId('count').waitFor();
    await waitFor(
      () => s.server.requestsTo(PRICE).some((r) => r.query.graderId?.[0] === '30001-7'),
      'the price',
    );
  });
});

describe('add-ons, the confirm bar and the order', () => {
  // The bar carries its numbers as data attributes, so the tests compare plain strings such as
  // '880' and need not take formatted prices apart.
  const barValue = async (key: 'count' | 'total' | 'discount') =>
    p.getByTestId('confirm-bar').getAttribute(`data-${key}`);

  test('a room changes N, T and D; the sheet takes it back; filters, stays, tabs and 订完', async () => {
    await openDetail({ id: '10001' });
    await row('30001-1').waitFor({ state: 'attached' });
    await expandGroups();
    await orderGrade('30001-1');
    await p.getByTestId('add-purchase-section').waitFor();
    await waitFor(async () => (await barValue('total')) === '880', 'the ticket price');
    expect([await barValue('count'), await barValue('discount')]).toEqual(['1', '100']);
    const room = p.locator('[data-testid="add-purchase-item"][data-id="H1"]');
    await room.scrollIntoViewIfNeeded();
    await room.getByTestId('add-purchase-toggle').click();
    await waitFor(async () => (await barValue('count')) === '2', 'the room counted');
    // The room adds 599 to the ticket's 880, which gives 1479, and 100 to the discount, which
    // gives 200. Waiting for the count first makes sure the bar has been redrawn.
    expect([await barValue('total'), await barValue('discount')]).toEqual(['1479', '200']);
    expect(await text('stay-period')).toBe('5月1日 - 5月2日 共1晚');
    expect(
      await p
        .locator('[data-testid="add-purchase-item"][data-id="TR2"]')
        .getByTestId('add-purchase-sold-out')
        .count(),
    ).toBe(1);
    expect(
      await p
        .locator('[data-testid="add-purchase-item"][data-id="H2"]')
        .getByTestId('add-purchase-saving')
        .count(),
    ).toBe(0);
    await s.shot('performance-detail-addons');

    // The filter works as a toggle: the first tap hides the transfers, the second brings them
    // back.
    await p.getByTestId('add-purchase-filter-hotel').click();
    expect(await p.getByTestId('add-purchase-transfers').count()).toBe(0);
    await p.getByTestId('add-purchase-filter-hotel').click();
    expect(await p.getByTestId('add-purchase-transfers').count()).toBe(1);

    await room.getByTestId('add-purchase-desc').click();
    // The sheet's title depends on the content. This room has policies as well as an introduction;
    // the second room has an introduction alone and gets the shorter title.
    await sheetTitle('简介与政策').waitFor();
    expect(
      await p.getByTestId('x-bottom-pop').getByText('服务说明', { exact: true }).count(),
    ).toBeGreaterThan(0);
    await closeSheet();
    await p
      .locator('[data-testid="add-purchase-item"][data-id="H2"]')
      .getByTestId('add-purchase-desc')
      .click();
    await sheetTitle('简介').waitFor();
    await closeSheet();

    await p.getByTestId('confirm-count').click();
    await p.getByTestId('selected-goods').waitFor();
    // The sheet rises from below, so it has arrived when its lower edge is no deeper than 812. A
    // missing box counts as not there yet.
    await waitFor(async () => {
      const box = await p.getByTestId('confirm-bar-sheet').boundingBox();
      return box !== null && box.y + box.height <= 812;
    }, 'the sheet at rest');
    await s.shot('performance-detail-sheet');
    // Removing the room in the sheet must take back both its price and its discount, so the bar
    // returns to 880 and 100.
    await p.getByTestId('sheet-remove-hotel').click();
    await waitFor(async () => (await barValue('count')) === '1', 'the room removed');
    expect([await barValue('total'), await barValue('discount')]).toEqual(['880', '100']);
    const sheetCount = p.getByTestId('selected-goods').getByTestId('count-value');
    // The sheet's minus does nothing at one ticket, so a choice is dropped through the clear
    // button. The pause gives a wrong change time to appear.
    await p.getByTestId('selected-goods').getByTestId('count-minus').click();
    await p.waitForTimeout(300);
    expect(await sheetCount.innerText()).toBe('1');
    await p.getByTestId('clear-all').click();
    await waitFor(async () => (await p.getByTestId('confirm-bar').count()) === 0, 'the bar gone');
    expect(await p.getByTestId('selected-goods').count()).toBe(0);

    // a session over two nights
    await p.locator('[data-testid="session-chip"][data-session-id="30002"]').click();
    await waitFor(() => s.server.requestsTo(GRADES('30002')).length === 1, 'the grades');
    await expandGroups();
    await orderGrade('30002-1');
    await p.getByTestId('stay-period').first().waitFor();
    // The stay follows the session's dates: from May 2 to May 4 are two nights.
    expect(await text('stay-period')).toBe('5月2日 - 5月4日 共2晚');
  });

  test('the price sheet stepper stops at 99 tickets on a grade with more stock', async () => {
    await openDetail({ id: '10001' });
    await row('30001-5').waitFor({ state: 'attached' });
    await expandGroups();
    await orderGrade('30001-5');
    await waitFor(async () => (await barValue('total')) === '1680', 'the ticket price');
    await p.getByTestId('confirm-count').click();
    const sheet = p.getByTestId('selected-goods');
    await sheet.waitFor();
    const value = sheet.getByTestId('count-value');
    // The first ticket comes with the order, so 98 taps lead to 99. Waiting for the value after
    // each tap keeps one from being lost while the last is still being handled.
    for (let n = 2; n <= 99; n++) {
      await sheet.getByTestId('count-plus').click();
      await waitFor(async () => (await value.innerText()) === String(n), `${n} tickets`);
    }
    // Counted just before the tap that goes too far, to show that the limit is applied in the page
    // and no price is asked for a hundredth ticket.
    const asked = s.server.requestsTo(PRICE).length;
    await sheet.getByTestId('count-plus').click();
    await toastShows('商品库存不足');
    expect(s.server.requestsTo(PRICE)).toHaveLength(asked);
    expect(await value.innerText()).toBe('99');
  });

  test('立即下单: the check sends the ticket, room and transfer in order, once per double tap, and order filling opens', async () => {
    await openDetail({ id: '10001' }, { signedIn: true });
    await row('30001-1').waitFor({ state: 'attached' });
    await expandGroups();
    await orderGrade('30001-1');
    await p.getByTestId('add-purchase-section').waitFor();
    await p
      .locator('[data-testid="add-purchase-item"][data-id="H1"]')
      .getByTestId('add-purchase-toggle')
      .click();
    await p
      .locator('[data-testid="add-purchase-item"][data-id="TR1"]')
      .getByTestId('add-purchase-toggle')
      .click();
    // Holding the check for 300 ms makes the second tap fall while the first request is still
    // open, which is the case where a missing lock would send two.
    s.server.setScenario(`POST ${CHECK}`, { kind: 'delay', ms: 300 }, 1);
    await p.getByTestId('place-order').dblclick();
    await p.getByTestId('fill-ticket-direct').waitFor();
    expect(s.server.requestsTo(CHECK)).toHaveLength(1);
    // The order of the goods is part of the check: ticket, then room, then transfer. Matching a
    // list this way also compares its length, so an extra item would fail.
    expect((lastJson(CHECK) as { goodsList: unknown[] }).goodsList).toMatchObject([
      { goodsType: 'TICKET', id: '30001-1', quantity: 1 },
      { goodsType: 'HOTEL_SERVICE', id: 'H1', quantity: 1 },
      { goodsType: 'TRANSFER_SERVICE', id: 'TR1', quantity: 1 },
    ]);
    await p.waitForTimeout(500);
    // the double tap leaves a text selection behind in the browser; the picture is of the page
    await p.evaluate(() => window.getSelection()?.removeAllRanges());
    await s.shot('performance-detail-fill');
  });

  test('a failed price reply: no total, 立即下单 holds, 重新获取 prices it; the fill page opens on that price', async () => {
    await openDetail({ id: '10001' }, { signedIn: true });
    await row('30001-1').waitFor({ state: 'attached' });
    await expandGroups();
    // Fails just the first price request. The grade stays chosen, and the bar has to say that the
    // price is missing instead of showing a zero or an old total.
    s.server.setScenario(`GET ${PRICE}`, { kind: 'code', code: 5001, msg: '系统繁忙' }, 1);
    await orderGrade('30001-1');
    const bar = p.getByTestId('confirm-bar');
    await expect.poll(() => bar.getAttribute('data-price-state')).toBe('failed');
    expect(await text('confirm-total')).toBe('合计 价格获取失败');
    expect(await p.getByTestId('confirm-price-retry').innerText()).toBe('重新获取');
    expect(await p.getByTestId('place-order').getAttribute('data-enabled')).toBe('false');
    await p.waitForTimeout(3200);
    await s.shot('performance-detail-price-failed-zh_CN');
    // The disabled button is tapped all the same. The attribute describes its look, while the
    // empty request log proves that no order can start without a price.
    await p.getByTestId('place-order').click();
    await p.waitForTimeout(500);
    expect(s.server.requestsTo(CHECK)).toHaveLength(0);
    expect(await p.getByTestId('fill-ticket-direct').count()).toBe(0);
    await p.getByTestId('confirm-price-retry').click();
    await expect.poll(() => bar.getAttribute('data-price-state')).toBe('known');
    const total = await bar.getAttribute('data-total');
    expect(Number(total)).toBeGreaterThan(0);
    await p.waitForTimeout(600);
    await p.getByTestId('place-order').click();
    await p.getByTestId('fill-ticket-direct').waitFor();
    const paid = await p.getByTestId('order-create-price').innerText();
    // Refuses a price of exactly zero. The lookahead lets an amount such as CNY 0.50 pass, because
    // there the 0 is followed by a point.
    expect(paid).not.toMatch(/CNY\s*0(?![\d.,])/);
    // Spaces and thousands commas are removed from the shown price, so 1,680 becomes 1680. Number
    // does the same for the bar's total by dropping trailing zeros, as in 880.00.
    expect(paid.replace(/[\s,]/g, '')).toContain(String(Number(total)));
  });

  test('50122 drops the room and reloads the add-ons', async () => {
    await openDetail({ id: '10001' }, { signedIn: true });
    await row('30001-1').waitFor({ state: 'attached' });
    await expandGroups();
    await orderGrade('30001-1');
    await p
      .locator('[data-testid="add-purchase-item"][data-id="H1"]')
      .getByTestId('add-purchase-toggle')
      .click();
    await waitFor(async () => (await barValue('count')) === '2', 'the room counted');
    // Choosing the grade has already loaded the add-ons, so the reload is recognised by a count
    // above this one.
    const before = s.server.requestsTo(ADD_ONS('30001-1', '2001')).length;
    // This code says that the room is gone, not that the whole order failed. The page shows the
    // server's message, takes out the room and keeps the ticket.
    s.server.setScenario(`POST ${CHECK}`, { kind: 'code', code: 50122, msg: '酒店房间已售罄' }, 1);
    await p.getByTestId('place-order').click();
    await toastShows('酒店房间已售罄');
    await waitFor(async () => (await barValue('count')) === '1', 'the room dropped');
    await waitFor(
      () => s.server.requestsTo(ADD_ONS('30001-1', '2001')).length > before,
      'the add-ons reloaded',
    );
  });

  test('signed out, 立即下单 goes through sign-in and back with the choice kept, then the check runs', async () => {
    await openDetail({ id: '10001' });
    await row('30001-1').waitFor({ state: 'attached' });
    await expandGroups();
    await orderGrade('30001-1');
    await p.getByTestId('add-purchase-section').waitFor();
    for (const id of ['H1', 'TR1'])
      await p
        .locator(`[data-testid="add-purchase-item"][data-id="${id}"]`)
        .getByTestId('add-purchase-toggle')
        .click();
    await waitFor(async () => (await barValue('count')) === '3', 'ticket, room and transfer');
    await p.getByTestId('place-order').click();
    // Without a signed-in user the tap leads to the sign-in page and no check leaves the app.
    expect(s.server.requestsTo(CHECK)).toHaveLength(0);
    await signInOnPage();
    // The choice must survive the trip through sign-in: 880 for the ticket, 599 for the room and
    // 80 for the transfer make 1559.
    expect([await barValue('count'), await barValue('total')]).toEqual(['3', '1559']);
    // A second tap is needed, as returning from sign-in does not place the order by itself. The
    // single check counted below belongs to this tap.
    await p.getByTestId('place-order').click();
    await p.getByTestId('fill-ticket-direct').waitFor();
    expect(s.server.requestsTo(CHECK)).toHaveLength(1);
    expect(
      (lastJson(CHECK) as { goodsList: { goodsType: string }[] }).goodsList.map((g) => g.goodsType),
    ).toEqual(['TICKET', 'HOTEL_SERVICE', 'TRANSFER_SERVICE']);
    const fill = p.getByTestId('fill-ticket-direct');
    for (const name of ['世博源舒适酒店 · 大床房', '散场接驳专车'])
      await fill.getByText(name, { exact: false }).first().waitFor();
  });
});

describe('customised service', () => {
  test('the form: period, travellers, wishes; submit sends the answered wishes and opens the chat', async () => {
    await openDetail({ id: '10004', isCustomize: true, siteId: '2005' }, { signedIn: true });
    await p.getByTestId('wish-bar-submit').waitFor();
    await p.getByTestId('travel-time').click();
    await p.getByTestId('travel-calendar').waitFor();
    // The first day opens the period and leaves the calendar up; the second one completes it and
    // closes the calendar.
    await (await calendarDay(3)).click();
    await p.waitForTimeout(500);
    expect(await p.getByTestId('travel-calendar').count()).toBe(1);
    await (await calendarDay(6)).click();
    await waitFor(async () => (await p.getByTestId('travel-calendar').count()) === 0, 'the calendar closing');
    expect(await text('travel-time')).toMatch(/\d{4}\.\d\d\.\d\d/);
    // One tap on each stepper leads to two adults and one child in the body below, so the form
    // starts with one adult and no child.
    await p.getByTestId('adult-count').getByTestId('count-plus').click();
    await p.getByTestId('child-count').getByTestId('count-plus').click();
    await p.getByTestId('more-wishes').click();
    const cells = p.getByTestId('select-grid-cell');
    // Two taps on the first cell and one on the third must leave a single hotel wish in the body,
    // the one with the value LUXURY.
    await cells.nth(0).click();
    await cells.nth(0).click();
    await cells.nth(2).click();
    await p.getByTestId('wish-text').first().locator('input, textarea').fill('生日惊喜布置');
    // focusing the field from the test scrolls the navigator's clipped frame; put it back for the picture
    await p.evaluate(() => {
      const nav = document.querySelector('[data-testid="navigator"]');
      if (nav) nav.scrollTop = 0;
    });
    await s.shot('performance-detail-wishes');
    s.server.setScenario(`POST ${COMMIT}`, { kind: 'delay', ms: 300 }, 1);
    await p.getByTestId('wish-list-submit').click();
    await toastShows('提交成功');
    await p.waitForTimeout(600);
    expect(s.server.requestsTo(COMMIT)).toHaveLength(1);
    const body = lastJson(COMMIT) as Record<string, unknown>;
    expect(body.siteId).toBe('2005');
    // The day is sent with a time of midnight, although the form shows it with points and without
    // a time.
    expect(String(body.startTime)).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/);
    expect(body.travelerNumbers).toEqual({
      items: [
        { type: 'ADULT', value: 2 },
        { type: 'CHILD', value: 1 },
      ],
    });
    // Wishes the user left unanswered are not sent. A choice carries both its label and its value,
    // while free text has no label, so its valueName is null.
    expect(body.wishList).toEqual([
      { type: 'HOTEL_LEVEL', typeName: '酒店偏好', valueName: '豪华型', value: 'LUXURY' },
      { type: 'PERSONALIZED_SERVICE', typeName: '个性化服务', valueName: null, value: '生日惊喜布置' },
    ]);
    // The chat has to open with the right partner, which the id on its element shows.
    expect(await p.getByTestId('zenda-talk').getAttribute('data-user')).toBe(SELLER);
    const events = await p.evaluate(() =>
      (window as unknown as { __analyticsEvents: () => string[] }).__analyticsEvents(),
    );
    expect(events).toContain('CUSTOM_PRODUCT_SUBMIT');
  });

  test('a double tap on the bar sends one commit', async () => {
    await openDetail({ id: '10004', isCustomize: true, siteId: '2005' }, { signedIn: true });
    await p.getByTestId('wish-bar-submit').waitFor();
    await p.getByTestId('travel-time').click();
    // The period is all that is filled in here, which shows that travellers may stay at their
    // defaults and wishes may be left empty.
    await (await calendarDay(2)).click();
    await (await calendarDay(4)).click();
    await waitFor(async () => (await p.getByTestId('travel-calendar').count()) === 0, 'the calendar closing');
    // The commit is held for half a second, so the second tap comes before the first has been
    // answered.
    s.server.setScenario(`POST ${COMMIT}`, { kind: 'delay', ms: 500 }, 1);
    await p.getByTestId('wish-bar-submit').dblclick();
    await toastShows('提交成功');
    expect(s.server.requestsTo(COMMIT)).toHaveLength(1);
  });

  test('a saved wish is read-only and its bar opens the chat', async () => {
    await openDetail({ id: '10004', isCustomize: true, siteId: '2004' }, { signedIn: true });
    // For a signed-in user with a saved wish at this site, the page learns of it after opening, so
    // the state is awaited before the form is tried.
    await waitFor(
      async () => (await p.getByTestId('wish-bar-submit').getAttribute('data-submitted')) === 'true',
      'the saved wish',
    );
    expect(await p.getByTestId('adult-count').getByTestId('count-value').innerText()).toBe('2');
    // A submitted form ignores the stepper: the count is still the saved 2 after the tap.
    await p.getByTestId('adult-count').getByTestId('count-plus').click();
    expect(await p.getByTestId('adult-count').getByTestId('count-value').innerText()).toBe('2');
    await p.getByTestId('more-wishes').click();
    await p.getByTestId('wish-list').waitFor();
    expect(await p.locator('[data-testid="select-grid-cell"][data-selected="true"]').innerText()).toBe(
      '舒适型',
    );
    await sheetAtRest();
    await s.shot('performance-detail-saved-wish');
    await closeSheet();
    // The same bar that would submit a new wish now leads to the chat, and the log confirms that
    // nothing was committed again.
    await p.getByTestId('wish-bar-submit').click();
    await p.locator('[data-route="/ZendaTalkPage"]').waitFor({ state: 'attached' });
    expect(s.server.requestsTo(COMMIT)).toHaveLength(0);
  });

  test('signed out, submit goes to sign-in and comes back to the saved wish', async () => {
    await openDetail({ id: '10004', isCustomize: true, siteId: '2004' });
    await p.getByTestId('wish-bar-submit').waitFor();
    // The same site as in the test before, but without a user the page cannot know of the saved
    // wish, so the form starts out as not submitted.
    expect(await p.getByTestId('wish-bar-submit').getAttribute('data-submitted')).toBe('false');
    await p.getByTestId('wish-bar-submit').click();
    await signInOnPage();
    await waitFor(
      async () => (await p.getByTestId('wish-bar-submit').getAttribute('data-submitted')) === 'true',
      'the saved wish',
    );
    // The tap made before signing in must not be carried out afterwards, as the user turned out to
    // have a wish already.
    expect(s.server.requestsTo(COMMIT)).toHaveLength(0);
  });
});

test('the detail in traditional Chinese', async () => {
  const hk = await startSession({ locale: 'zh-HK' });
  // An init script runs before the page's own scripts on each load, so the language is set before
  // the app first reads it. It also covers the second page opened at the end of this test.
  await hk.context.addInitScript(() => localStorage.setItem('CapacitorStorage.langType', '1'));
  try {
    await hk.open(`/?page=PerformanceDetailPage&args=${encodeURIComponent(JSON.stringify({ id: '10001' }))}`);
    await hk.page.getByTestId('session-widget').waitFor();
    await hk.page.waitForTimeout(500);
    await hk.shot('performance-detail-top-hk');
    await hk.page.getByTestId('open-purchase-notice').click();
    await hk.page.getByTestId('x-bottom-pop').getByText('購買須知', { exact: true }).waitFor();
    await hk.page.waitForTimeout(500);
    await hk.shot('performance-detail-notice-hk');
    await hk.page.evaluate(() => history.back());
    await hk.page.getByTestId('x-bottom-pop').waitFor({ state: 'detached' });
    await hk.page.getByTestId('local-hotels').scrollIntoViewIfNeeded();
    await hk.page.waitForTimeout(300);
    await hk.shot('performance-detail-hotels-hk');
    // This grade's price request succeeds. The failure is prepared further down, so that it meets
    // the second grade and not this one.
    await hk.page
      .locator('[data-testid="grade-row"][data-grade-id="30001-5"]')
      .getByTestId('grade-order')
      .click();
    await hk.page.getByTestId('add-purchase-section').waitFor();
    // Puts the row in the middle of the screen, where the fixed bars at the edges do not cover it
    // in the picture.
    await hk.page
      .locator('[data-testid="grade-row"][data-grade-id="30001-1"]')
      .evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await hk.page.waitForTimeout(300);
    await hk.shot('performance-detail-grades-hk');
    await hk.page.getByTestId('add-purchase-section').scrollIntoViewIfNeeded();
    await hk.page.waitForTimeout(300);
    await hk.shot('performance-detail-addons-hk');
    await hk.page.getByTestId('confirm-count').click();
    await hk.page.getByTestId('selected-goods').waitFor();
    await hk.page.waitForTimeout(500);
    await hk.shot('performance-detail-sheet-hk');
    await hk.page.evaluate(() => history.back());
    await hk.page.getByTestId('selected-goods').waitFor({ state: 'detached' });
    expect(await hk.page.getByTestId('place-order').innerText()).toBe('立即下單');
    // Set only now, so the pictures above show real prices and the next price request is the one
    // that fails.
    hk.server.setScenario(`GET ${PRICE}`, { kind: 'code', code: 5001, msg: '系統繁忙' }, 1);
    for (const group of await hk.page.locator('[data-testid="grade-group"][data-expanded="false"]').all())
      await group.getByTestId('fold-toggle').click();
    // Choosing another grade asks for its price, and the failure must replace the total that the
    // bar was showing for the first one.
    const other = hk.page.locator('[data-testid="grade-row"][data-grade-id="30001-1"]');
    await other.scrollIntoViewIfNeeded();
    await other.getByTestId('grade-order').click();
    await expect
      .poll(() => hk.page.getByTestId('confirm-bar').getAttribute('data-price-state'))
      .toBe('failed');
    expect(await hk.page.getByTestId('confirm-total').innerText()).toBe('合計 價格獲取失敗');
    expect(await hk.page.getByTestId('confirm-price-retry').innerText()).toBe('重新獲取');
    await hk.page.waitForTimeout(3200);
    await hk.shot('performance-detail-price-failed-hk');

    // A full load of the customised page in the same session, so its form and wish list are
    // pictured in traditional Chinese too.
    await hk.open(
      `/?page=PerformanceDetailPage&args=${encodeURIComponent(JSON.stringify({ id: '10004', isCustomize: true, siteId: '2005' }))}`,
    );
    await hk.page.getByTestId('customization').scrollIntoViewIfNeeded();
    await hk.page.waitForTimeout(400);
    await hk.shot('performance-detail-customise-hk');
    await hk.page.getByTestId('more-wishes').click();
    await hk.page.getByTestId('wish-list').waitFor();
    await hk.page.waitForTimeout(500);
    await hk.shot('performance-detail-wishes-hk');
  } finally {
    await hk.close();
  }
});

// A benchmark, not a timed test: E2E_BENCH=1 runs it and prints what it measured.
test.runIf(process.env.E2E_BENCH)(
  'benchmark: a scroll pass under 4x CPU throttling',
  { timeout: 120_000 },
  async () => {
    await openDetail({ id: '10001' });
    await row('30001-1').waitFor({ state: 'attached' });
    await p.getByTestId('local-hotels').waitFor();
    // Throttling goes through the Chrome DevTools Protocol, which Playwright offers for Chromium
    // browsers.
    const cdp = await s.context.newCDPSession(p);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const result = await p.evaluate(async () => {
      const el = document.querySelector('[data-testid="detail-scroll"]') as HTMLElement;
      const w = window as unknown as { __appBarRenders?: number };
      const frames: number[] = [];
      let running = true;
      // Starts the clock for the first entry of frames. That entry runs from here to the first
      // callback and is no full frame, so it is left out of the maximum below.
      let last = performance.now();
      // Re-arms itself in every frame until running is cleared, and stores the time since the
      // frame before it. A long gap means that the main thread was busy.
      const record = () => {
        const now = performance.now();
        frames.push(now - last);
        last = now;
        if (running) requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
      // Moves in 60 even steps with at least 16 ms between them, so one pass takes about a second
      // or more. Over 3000 units each step would be 50.
      const pass = async (to: number) => {
        const from = el.scrollTop;
        for (let i = 1; i <= 60; i++) {
          el.scrollTop = from + ((to - from) * i) / 60;
          await new Promise((r) => setTimeout(r, 16));
        }
      };
      // The counter is set to zero before each pass, so the renders on the way down and on the way
      // up are measured apart.
      w.__appBarRenders = 0;
      await pass(el.scrollHeight - el.clientHeight);
      const down = w.__appBarRenders;
      w.__appBarRenders = 0;
      await pass(0);
      running = false;
      return {
        frames: frames.length,
        maxFrame: Math.round(Math.max(...frames.slice(1))),
        appBarDown: down,
        appBarUp: w.__appBarRenders,
      };
    });
    // The page is shared with the tests that follow, which must not run at a quarter of the speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log('scroll benchmark', result);
    // At most 12 renders for the 60 steps of a pass: the app bar must not render again at each
    // scroll step.
    expect(result.appBarDown).toBeLessThanOrEqual(12);
    expect(result.appBarUp).toBeLessThanOrEqual(12);
  },
);

// Two ways to fail, each with its own message: a server error reads as a network problem, and an
// answer whose sites are a string instead of a list reads as a parsing error. Both offer the same
// retry.
test.each([
  ['a failure', { kind: 'status', status: 500 }, '请检查你的网络连接'],
  ['an answer that cannot be read', { kind: 'data', data: { sites: 'x' } }, '数据解析异常'],
] as const)(
  '%s of the performance load shows the failure with 点击重试; the retry shows the page',
  async (_, scenario, message) => {
    // Set before the page opens and for one request, so the first load fails and the tap on the
    // retry button gets the normal answer. The cast is there for the compiler and changes nothing
    // at run time.
    s.server.setScenario(`GET ${SIMPLE('10001')}`, scenario as never, 1);
    await openDetail({ id: '10001' });
    const error = p.getByTestId('performance-detail-error');
    await error.waitFor();
    expect(await error.textContent()).toContain(message);
    // nothing to view over the empty banner
    expect(await p.getByTestId('view-photos').count()).toBe(0);
    await s.shot(`performance-detail-failed-${scenario.kind}-zh_CN`);
    await p.getByTestId('empty-page-btn').click();
    // The failure view has to disappear before the page's content is looked for, because its own
    // text could otherwise satisfy the check below.
    await expect.poll(() => error.count()).toBe(0);
    await waitFor(
      async () =>
        (await p.getByTestId('session-chip').count()) > 0 || (await text('performance-detail')).length > 0,
      'the page',
    );
  },
);
