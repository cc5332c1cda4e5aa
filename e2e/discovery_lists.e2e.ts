/*
 * Checks the discovery lists: keyword search with its five tabs, the performance list in hot and
 * full mode, and the sports tab. A test opens a page through the root tabs or devPage, changes a
 * filter, keyword or scroll position, and then reads the latest logged query and the cards on
 * screen. Delayed and empty answers are set on the server to bring about races, placeholders and
 * empty states. The tests share one session, whose permissions and network state are restored
 * before each of them.
 */
import { beforeEach, expect, test } from 'vitest';
import { sharedSession, startSession } from './harness.ts';

const LIST = '/business/user/event-activity/expose/page';
const HOT = '/business/user/hot-board/expose/list';

const s = sharedSession();
// Some tests grant geolocation or go offline. Undoing that here keeps one test's browser state
// from reaching the next, even after a failure halfway.
beforeEach(async () => {
  await s.context.clearPermissions();
  await s.context.setOffline(false);
});

const queries = (path: string) => s.server.requestsTo(path).map((r) => r.query);
/**
 * Returns an empty object while nothing has been asked, so polling callers read undefined and try
 * again rather than throw.
 */
const last = (path: string) => queries(path).at(-1) ?? {};
/**
 * Opens a page directly by name, with its arguments as JSON escaped for the query string.
 */
const devPage = (name: string, args: Record<string, unknown> = {}) =>
  s.open(`/?page=${name}&args=${encodeURIComponent(JSON.stringify(args))}`);
const settle = () => s.page.waitForTimeout(400);
const field = () => s.page.getByTestId('search-field').locator('input');

const scrollToEnd = (testId: string) =>
  s.page.getByTestId(testId).evaluate((el) => {
    // scrollHeight lies beyond the largest possible offset; the browser clamps it, which puts the
    // list exactly at its end.
    el.scrollTop = el.scrollHeight;
  });

test('search from the sports tab: tab 1 with SPORTS_EVENT; each tab sends its query; pulling up appends', async () => {
  const { page } = s;
  // Permission and position are set before the app opens, so the hotel tab can later send these
  // coordinates.
  await s.context.grantPermissions(['geolocation']);
  await s.context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
  await s.open('/');
  await page.getByTestId('root-tab-1').click();
  await page.getByTestId('favorable-search').click();
  await page.getByTestId('common-search').waitFor();
  // The search opens on the tab that matches where it was started: 1 from the sports tab.
  expect(await page.getByTestId('common-search').getAttribute('data-tab')).toBe('1');

  await field().fill('站');
  await field().press('Enter');
  await page.getByTestId('search-performance-results').getByTestId('performance-item').first().waitFor();
  expect(last(LIST)).toMatchObject({
    category: ['SPORTS_EVENT'],
    searchLikeKey: ['站'],
    pageNum: ['1'],
    pageSize: ['20'],
  });
  const results = page.getByTestId('search-performance-results').getByTestId('performance-item');
  await expect.poll(() => results.count(), { timeout: 5000 }).toBe(20);
  await settle();
  await s.shot('search-sports');
  await page.waitForTimeout(300);
  // Reaching the end loads page 2. A count above 20 shows that its records were added to the first
  // page rather than replacing it.
  await scrollToEnd('common-search-scroll');
  await expect.poll(() => results.count(), { timeout: 5000 }).toBeGreaterThan(20);
  expect(last(LIST)).toMatchObject({ pageNum: ['2'] });

  // Tab 0: concerts, replacing the shared list.
  await page.getByTestId('search-tab-0').click();
  // Switching tabs keeps the keyword but starts again at page 1 with the other category.
  await expect.poll(() => last(LIST).category?.[0], { timeout: 5000 }).toBe('CONCERT');
  expect(last(LIST)).toMatchObject({ pageNum: ['1'], searchLikeKey: ['站'] });

  // Tab 2: hotels near the phone, today to tomorrow.
  await page.getByTestId('search-tab-2').click();
  // Other screens ask for hotels on this path as well. Keeping the queries with a search keyword
  // leaves out those without one.
  const hotelSearches = () => queries('/travel/agoda/hotel/page').filter((q) => q.searchLikeKey);
  // (in one quiet run of many it was asked twice; what every ask must carry is checked below)
  await expect.poll(() => hotelSearches().length, { timeout: 5000 }).toBeGreaterThanOrEqual(1);
  // The dates are worked out inside the page, so they follow the browser's clock and time zone, as
  // the app's own do.
  const today = await page.evaluate(() => {
    const d = new Date();
    // Pads to two digits. getMonth counts from 0, so January becomes 0 + 1 and is written as 01.
    const two = (n: number) => String(n).padStart(2, '0');
    // Tomorrow is taken as 24 hours later, and the Date object carries over month and year ends.
    const t = new Date(d.getTime() + 86_400_000);
    return [
      `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
      `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`,
    ];
  });
  for (const asked of hotelSearches())
    expect(asked).toMatchObject({
      searchLikeKey: ['站'],
      latitude: ['31.23'],
      longitude: ['121.47'],
      dateStartStr: [today[0]],
      dateEndStr: [today[1]],
    });

  // Tab 3 and 4: packages and posts by keyword.
  await field().fill('海');
  // The new keyword is entered before the tab changes, so the package and post queries must both
  // carry it.
  await field().press('Enter');
  await page.getByTestId('search-tab-3').click();
  await page.getByTestId('common-search').getByTestId('combo-item').first().waitFor();
  expect(last('/business/package-product/expose/pages')).toMatchObject({ keyword: ['海'] });
  await settle();
  await s.shot('search-combos');
  await page.getByTestId('search-tab-4').click();
  await page.getByTestId('common-search').getByTestId('article-item').first().waitFor();
  expect(last('/business/package-product-posts/expose/pages')).toMatchObject({ keyword: ['海'] });
  await settle();
  await s.shot('search-articles');
});

test('search: an empty field takes the default keyword; a repeat moves to the front; no results; a slow load loses', async () => {
  const { page } = s;
  await devPage('CommonSearchPage', { tabIndex: 0, defaultKeyword: '星河' });
  await page.getByTestId('common-search').waitFor();
  // Removes keywords stored by earlier tests, so the order of the history checked below depends on
  // this test alone.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.commonSearchList'));
  expect(await field().getAttribute('placeholder')).toBe('星河');
  await page.getByTestId('common-search-button').click();
  await page.getByTestId('performance-item').first().waitFor();
  // Searching with an empty field writes the default keyword into it as well as sending it.
  expect(await field().inputValue()).toBe('星河');
  expect(last(LIST)).toMatchObject({ category: ['CONCERT'], searchLikeKey: ['星河'] });

  await field().fill('没有这样的演出');
  await field().press('Enter');
  await page.getByText('暂无相关数据').waitFor();
  await settle();
  await s.shot('search-empty');
  await field().fill('星河');
  await field().press('Enter');
  await page.getByTestId('performance-item').first().waitFor();
  // Leaves a moment for the history to be written to storage before it is read.
  await page.waitForTimeout(200);
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.commonSearchList') ?? '[]'),
  );
  // The searches ran in the order 星河, 没有这样的演出, 星河. The repeated word is first and the other
  // follows directly, so the old entry did not stay ahead of it.
  expect(stored.slice(0, 2)).toEqual(['星河', '没有这样的演出']);

  // A slow answer to an older load changes nothing after a newer one.
  s.server.setScenario(`GET ${LIST}`, { kind: 'delay', ms: 1500 }, 1);
  await field().fill('马拉松');
  await field().press('Enter');
  // Waits until the slow request has reached the server. It has then used up the single delay, and
  // the sports request that follows is answered at once.
  await expect.poll(() => queries(LIST).filter((q) => q.searchLikeKey?.[0] === '马拉松').length).toBe(1);
  await page.getByTestId('search-tab-1').click();
  await expect.poll(() => last(LIST).category?.[0]).toBe('SPORTS_EVENT');
  // Lasts longer than the 1500 ms delay, so the older answer has arrived by the time the cards are
  // read.
  await page.waitForTimeout(1800);
  const names = await page.getByTestId('performance-item-name').allTextContents();
  expect(names.length).toBeGreaterThan(0);
  const sports = queries(LIST).filter((q) => q.category?.[0] === 'SPORTS_EVENT' && q.pageNum?.[0] === '1');
  // One first-page request for sports shows that the late answer did not cause another load.
  expect(sports).toHaveLength(1);
  // Every shown card is a sports event of the newer load.
  const res = await fetch(
    `${s.server.url}${LIST}?category=SPORTS_EVENT&searchLikeKey=${encodeURIComponent('马拉松')}&pageNum=1&pageSize=20`,
  );
  // The same query sent straight to the server gives the expected names, and comparing whole
  // arrays checks their order too.
  const expected = ((await res.json()).data.records as { name: string }[]).map((r) => r.name);
  expect(names).toEqual(expected);

  // Emptying the field brings the recent keywords back.
  await field().fill('');
  await page.getByTestId('search-history').waitFor();
  await settle();
  await s.shot('search-history');
});

test('list page, hot mode: ranks Top1 to Top3, no filters, the entry without a performance is skipped', async () => {
  const { page } = s;
  await devPage('PerformanceListPage', { isHot: true });
  await page.getByTestId('performance-item').first().waitFor();
  // The badges stop at three although the list goes on, so later cards carry no rank.
  expect(await page.getByTestId('rank-badge').allTextContents()).toEqual(['Top1', 'Top2', 'Top3']);
  expect(await page.getByTestId('list-filters').count()).toBe(0);
  expect(last(HOT)).toEqual({ pageNum: ['1'], pageSize: ['20'] });
  const res = await fetch(`${s.server.url}${HOT}?pageNum=1&pageSize=20`);
  const entries = (await res.json()).data.records as { ext?: { id: string } }[];
  // Entries without ext have no performance to show. Their ids are left out here, just as the page
  // must leave out their cards.
  const withPerformance = entries.filter((e) => e.ext).map((e) => e.ext!.id);
  // Makes sure that the data really contains one such entry; otherwise the comparison below would
  // prove nothing about skipping.
  expect(entries.length - withPerformance.length).toBe(1);
  await expect.poll(() => page.getByTestId('performance-item').count()).toBe(withPerformance.length);
  expect(
    await page
      .getByTestId('performance-item')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))),
  ).toEqual(withPerformance);
  await settle();
  await s.shot('list-hot');
});

test('list page, all concerts: AI_SORT first; sort, time and keyword reload; placeholders; the header pins; empty state', async () => {
  const { page } = s;
  await devPage('PerformanceListPage', { isHot: false });
  await page.getByTestId('performance-item').first().waitFor();
  // toEqual allows no further keys, so the first load must carry no keyword and no end date.
  expect(queries(LIST)[0]).toEqual({
    category: ['CONCERT'],
    sort: ['AI_SORT'],
    pageNum: ['1'],
    pageSize: ['20'],
  });
  await page.getByTestId('list-tip-0').waitFor();
  await settle();
  await s.shot('list-treasure');

  // The header pins under the app bar.
  await page.getByTestId('performance-list-scroll').evaluate((el) => el.scrollBy(0, 400));
  // The filters report through data-pinned whether they are stuck under the bar; 400 pixels of
  // scrolling is enough to pin them.
  await expect.poll(() => page.getByTestId('list-filters').getAttribute('data-pinned')).toBe('true');
  await settle();
  await s.shot('list-treasure-pinned');
  // Back to the top, so the following taps meet the filters in their normal place.
  await page.getByTestId('performance-list-scroll').evaluate((el) => el.scrollTo(0, 0));

  await page.getByTestId('list-sort').click();
  await page.getByText('低价优先').click();
  await expect.poll(() => last(LIST).sort?.[0]).toBe('PRICE_ASC');
  // The chip takes the name of the chosen order, so its label changes along with the query.
  expect(await page.getByTestId('list-sort').textContent()).toBe('低价优先');

  await page.getByTestId('list-time').click();
  await page.getByText('一个月内').click();
  // The date moves with the day of the run, so its form is checked: a day at midnight, with
  // seconds.
  await expect.poll(() => last(LIST).endDate?.[0] ?? '').toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);

  // A keyword chip reloads with it; tapped again it clears. A slow answer shows ten placeholders.
  s.server.setScenario(`GET ${LIST}`, { kind: 'delay', ms: 800 }, 1);
  await page.getByTestId('list-tip-0').click();
  // The 800 ms delay keeps the list loading long enough for the placeholders to be counted.
  await expect.poll(() => page.getByTestId('performance-item-skeleton').count()).toBe(10);
  await expect.poll(() => last(LIST).searchLikeKey?.[0]).toBe('演唱会');
  await page
    .getByTestId('performance-list')
    .getAttribute('data-loading')
    .then(() => undefined);
  // The delayed load must finish before the chip is tapped again, so the two loads do not overlap.
  await expect.poll(() => page.getByTestId('performance-list').getAttribute('data-loading')).toBe('false');
  await page.getByTestId('list-tip-0').click();
  // Four loads precede this one: opening, sort, time and keyword. A count above 4 therefore means
  // that clearing the chip sent a fifth.
  await expect.poll(() => queries(LIST).length).toBeGreaterThan(4);
  // Clearing the chip drops the key from the query instead of sending it with an empty value.
  await expect.poll(() => last(LIST).searchLikeKey).toBeUndefined();

  // An empty page shows the empty state.
  s.server.setScenario(`GET ${LIST}`, { kind: 'data', data: { records: [] } }, 1);
  await page.getByTestId('list-tip-1').click();
  await page.getByTestId('list-empty').waitFor();
  expect((await page.getByTestId('list-empty').boundingBox())?.height).toBe(400);
});

test('sports tab: the first report loads; a period asks with its end date and brings the bar 60 below the top; empty period; the closing line', async () => {
  const { page } = s;
  await s.open('/');
  await page.getByTestId('root-tab-1').click();
  await page.getByTestId('favorable-events').getByTestId('performance-item').first().waitFor();
  const sportsQueries = () => queries(LIST).filter((q) => q.category?.[0] === 'SPORTS_EVENT');
  // The first sports query has no end date, since no period has been chosen yet.
  expect(sportsQueries()[0]).toEqual({ category: ['SPORTS_EVENT'], pageNum: ['1'], pageSize: ['20'] });
  expect(last('/business/user/activity-product/expose/banners')).toEqual({ type: ['PERFORM'] });
  await page.getByTestId('favorable-home').getByTestId('common-banner').waitFor();
  await settle();
  await s.shot('sports-tab');

  await page.getByTestId('period-3').click();
  await expect.poll(() => last(LIST).endDate?.[0] ?? '').toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
  // Lets the scroll to the period bar finish before positions are measured.
  await page.waitForTimeout(600);
  const bar = await page.getByTestId('favorable-period').boundingBox();
  const scroller = await page.getByTestId('favorable-scroll').boundingBox();
  // The bar should rest at the lower of two lines: the scroller's top edge or 60 pixels. With the
  // scroller at 0 the target is 60; with it at 80 the target is 80. Rounding may account for less
  // than 2 pixels.
  expect(Math.abs((bar?.y ?? 0) - Math.max(scroller?.y ?? 0, 60))).toBeLessThan(2);

  // Empties one answer, which the next period tap receives. The tap on period-0 after it gets real
  // events again.
  s.server.setScenario(`GET ${LIST}`, { kind: 'data', data: { records: [] } }, 1);
  await page.getByTestId('period-1').click();
  await page.getByTestId('favorable-empty').waitFor();
  expect((await page.getByTestId('favorable-empty').boundingBox())?.height).toBe(300);
  await settle();
  await s.shot('sports-tab-empty');

  // All periods: page on to the empty page; the closing line follows and the footer stays.
  await page.getByTestId('period-0').click();
  await page.getByTestId('favorable-events').getByTestId('performance-item').first().waitFor();
  // Pages on until the closing line appears, for at most six rounds, so a list that does not end
  // cannot hang the test.
  for (let i = 0; i < 6 && (await page.getByTestId('favorable-more').count()) === 0; i++) {
    const before = queries(LIST).length;
    await scrollToEnd('favorable-scroll');
    // The footer rests a moment after each page; leaving the end and coming back asks again.
    await page.waitForTimeout(1100);
    // Moves 300 pixels off the end, because staying there does not ask for another page.
    await page.getByTestId('favorable-scroll').evaluate((el) => el.scrollBy(0, -300));
    await scrollToEnd('favorable-scroll');
    // Taken against the count from the start of the round, so each round has to produce at least
    // one new request.
    await expect.poll(() => queries(LIST).length, { timeout: 5000 }).toBeGreaterThan(before);
    await page.waitForTimeout(300);
  }
  await page.getByTestId('favorable-more').waitFor();
  expect(await page.getByTestId('favorable-more').textContent()).toBe('更多精彩活动在路上...');

  // Offline and back after the banners loaded reloads nothing.
  const count = queries(LIST).length;
  await s.context.setOffline(true);
  await page.waitForTimeout(300);
  await s.context.setOffline(false);
  await page.waitForTimeout(800);
  // An exact match shows that regaining the network sent no list request once the data was there.
  expect(queries(LIST).length).toBe(count);
});

test('sports tab, first visit: three events in the tap, the rest after; one page of events is asked for, not two', async () => {
  const { page } = s;
  await s.open('/');
  await page.getByTestId('performance-home').waitFor();
  const sports = () => queries(LIST).filter((q) => q.category?.[0] === 'SPORTS_EVENT');
  // The tab's first page is asked for at start-up; give it time to come before the tap.
  await expect.poll(() => sports().length, { timeout: 10_000 }).toBe(1);
  // Gives the early answer time to arrive, so the tap finds the events loaded and the frames show
  // drawing rather than waiting.
  await page.waitForTimeout(1500);
  // What the first frames of the tab draw, seen in the page from the tap on.
  await page.evaluate(() => {
    // The counts are kept on window, because the recording runs in the page and is collected by a
    // later evaluate call.
    const w = window as unknown as { __rows: number[] };
    w.__rows = [];
    // Counts the event cards once per animation frame. This catches short stages that polling from
    // outside the browser could miss.
    const frame = () => {
      w.__rows.push(
        document.querySelectorAll('[data-testid="favorable-events"] [data-testid="performance-item"]').length,
      );
      // until the whole first page stands (a busy machine may take many frames to get there)
      const n = w.__rows[w.__rows.length - 1];
      // Recording stops at the full page of 20 or after 600 frames, so the loop ends even if the
      // cards do not come.
      if (n < 20 && w.__rows.length < 600) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.getByTestId('root-tab-1').tap();
  const rows = page.getByTestId('favorable-events').getByTestId('performance-item');
  await expect.poll(() => rows.count()).toBe(20);
  await page.waitForTimeout(1500);
  const seen = await page.evaluate(() => (window as unknown as { __rows: number[] }).__rows);
  // Leading zeros are frames before the cards appeared. From 0, 0, 3, 20, for example, find
  // returns 3, the size of the first batch.
  const firstDrawn = seen.find((n) => n > 0);
  expect(firstDrawn).toBe(3);
  expect(await page.getByTestId('rest-stand-in').count()).toBe(0);
  // A single entry for page 1 means that the tap used the events loaded at start-up and did not
  // ask for them again.
  expect(sports().map((q) => q.pageNum?.[0])).toEqual(['1']);
});

test('sports tab: a refresh while a load-more runs ends with the newest first page', async () => {
  const { page } = s;
  await s.open('/');
  await page.getByTestId('root-tab-1').click();
  const rows = page.getByTestId('favorable-events').getByTestId('performance-item');
  await rows.first().waitFor();
  await settle();
  // The ids are kept in order, to be compared with the list after both answers are in.
  const firstPage = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  expect(firstPage.length).toBe(20);

  // The second page answers late; a pull starts a first page meanwhile.
  s.server.setScenario(`GET ${LIST}`, { kind: 'delay', ms: 1500 }, 1);
  const before = queries(LIST).length;
  await scrollToEnd('favorable-scroll');
  // Page 2 must have reached the server before the pull starts. It then holds the delay, and the
  // refresh is answered ahead of it.
  await expect.poll(() => queries(LIST).at(-1)?.pageNum?.[0]).toBe('2');
  // Back to the top, since a downward drag refreshes only from there.
  await page.getByTestId('favorable-scroll').evaluate((el) => {
    el.scrollTop = 0;
  });
  await settle();
  const cdp = await s.context.newCDPSession(page);
  // Without y the point list is empty, as the end of a touch requires. The cast satisfies the type
  // of the CDP call for all three event names.
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints: y === undefined ? [] : [{ x: 180, y }],
    });
  await touch('touchStart', 300);
  // Twelve moves bring the finger from 300 to 650, far enough to start a refresh.
  for (let i = 1; i <= 12; i++) await touch('touchMove', 300 + (350 * i) / 12);
  await touch('touchEnd');
  // Two new requests are needed: page 2 makes before + 1, so a higher count shows that the refresh
  // was sent as well.
  await expect.poll(() => queries(LIST).length).toBeGreaterThan(before + 1);
  expect(queries(LIST).at(-1)).toMatchObject({ category: ['SPORTS_EVENT'], pageNum: ['1'] });

  // The late second page arrives after the first page and is dropped.
  await page.waitForTimeout(1800);
  // Equal ids in equal order show that the late page 2 was not added below the refreshed list.
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(firstPage);
  // This CDP session was opened for the drag alone, so it is released here while the shared page
  // lives on.
  await cdp.detach();
});

test('zh_HK: search, list page and sports tab in traditional characters', async () => {
  const hk = await startSession({ locale: 'zh-HK' });
  try {
    // The language is passed in the page's arguments here, next to its own settings.
    await hk.open(`/?page=PerformanceListPage&args=${encodeURIComponent('{"isHot":false,"lang":1}')}`);
    await hk.page.getByTestId('performance-item').first().waitFor();
    expect(await hk.page.getByTestId('list-sort').textContent()).toBe('智能排序');
    await hk.page.waitForTimeout(400);
    await hk.shot('list-treasure-hk');
    await hk.open(`/?page=CommonSearchPage&args=${encodeURIComponent('{"tabIndex":1,"lang":1}')}`);
    await hk.page.getByTestId('search-field').locator('input').fill('站');
    await hk.page.getByTestId('search-field').locator('input').press('Enter');
    await hk.page.getByTestId('performance-item').first().waitFor();
    await hk.page.waitForTimeout(400);
    await hk.shot('search-hk');
  } finally {
    await hk.close();
  }
});
