/*
 * Checks the home tab of the discovery area: its loading order, hot board, hotel strips, rotating
 * search hint, destination choice and traditional Chinese titles. Most tests open it with openHome
 * on a shared session, act on it, and then compare the screen with the queries the server logged
 * or the analytics events the page collected. A separate CDP session supplies raw touch input for
 * pull to refresh. The language test starts and closes a session of its own.
 */
import type { CDPSession } from 'playwright-core';
import { beforeAll, expect, test } from 'vitest';
import { sharedSession, startSession } from './harness.ts';

const HOT = '/business/user/hot-board/expose/list';
const LIST = '/business/user/event-activity/expose/page';
const COMBOS = '/business/package-product/expose/pages';
const HOTELS = '/travel/agoda/hotel/page';

const s = sharedSession();
let cdp: CDPSession;
beforeAll(async () => {
  // Opened once for the shared page; touchDrag sends its touch events through it.
  cdp = await s.context.newCDPSession(s.page);
});

/**
 * Returns the logged queries in request order, so at(-1) is the latest. Every query value is an
 * array of strings, which explains the [0] in the checks.
 */
const queries = (path: string) => s.server.requestsTo(path).map((r) => r.query);
/**
 * Falls back to an empty list while the page has not installed the hook. Polling callers then keep
 * trying instead of failing on a missing function.
 */
const events = () =>
  s.page.evaluate(
    () => (window as unknown as { __analyticsEvents?: () => string[] }).__analyticsEvents?.() ?? [],
  );
const settle = () => s.page.waitForTimeout(400);
/**
 * Scopes lookups to the home tab, as test ids such as performance-item also occur on other pages.
 */
const home = () => s.page.getByTestId('performance-home');

/**
 * Waits for the first hot tile and the articles, so the tests start with both ends of the page
 * loaded.
 */
async function openHome() {
  await s.open('/');
  await home().getByTestId('hot-tile-0').waitFor();
  await home().getByTestId('home-articles').waitFor();
}

/** The system back: the navigator closes the top page. */
async function back() {
  await s.page.goBack();
  // Gives the closing page time to leave before the next tap.
  await s.page.waitForTimeout(450);
}

test('placeholders, then the sections; recommended hotels hidden while loading; the closing line', async () => {
  const { page } = s;
  // The home's data is asked for while the launch picture holds (2 s): the delays outlast it.
  s.server.setScenario('GET /business/user/activity-product/expose/banners', { kind: 'delay', ms: 5000 }, 1);
  s.server.setScenario('GET /travel/agoda/hotel/hot/page', { kind: 'delay', ms: 3500 }, 1);
  await s.open('/');
  // The hot list may already have loaded by the time it is looked at, so either its placeholder or
  // its first tile is accepted.
  await home().getByTestId('banner-skeleton').waitFor();
  await home().getByTestId('hot-list-skeleton').or(home().getByTestId('hot-tile-0')).first().waitFor();
  await home().getByTestId('home-instant').getByTestId('performance-item').first().waitFor();
  // The banner is not awaited: the other sections are there while it still loads.
  expect(await home().getByTestId('banner-skeleton').count()).toBe(1);
  // While its request is held back, the recommended hotel section is absent altogether rather than
  // shown as a placeholder.
  expect(await home().getByTestId('home-recommend-hotels').count()).toBe(0);
  await settle();
  await s.shot('home-loading');
  // From here the two delayed answers arrive: hotels after 3.5 s and the banner after 5 s.
  await home().getByTestId('home-recommend-hotels').waitFor();
  await home().getByTestId('common-banner').waitFor();
  expect(await home().getByTestId('home-more-line').textContent()).toBe('更多精彩活动在路上...');
  await settle();
  await s.shot('home-top');
  for (const [i, name] of ['home-middle', 'home-lower'].entries()) {
    // The index starts at 0, so the two screenshots are taken at offsets 700 and 1400.
    await page.getByTestId('home-scroll').evaluate((el, y) => el.scrollTo(0, y), 700 * (i + 1));
    await settle();
    await s.shot(name);
  }
});

test('hot board: tile 2 is selected first, then opens its detail with HOME_HOT_LIST_CLICK; more links and the instant card raise theirs', async () => {
  const { page } = s;
  await openHome();
  const tile = home().getByTestId('hot-tile-2');
  // The first tap on a tile that is not current selects it and scrolls the strip; the detail page
  // must not open yet. The second tap, on the now current tile, opens it and records the event.
  await tile.click();
  await expect.poll(() => tile.getAttribute('data-current')).toBe('true');
  expect(await page.getByTestId('performance-detail').count()).toBe(0);
  await expect
    .poll(() =>
      home()
        .getByTestId('hot-list-strip')
        .evaluate((el) => el.scrollLeft),
    )
    .toBeGreaterThan(0);
  await tile.click();
  await page.getByTestId('performance-detail').waitFor();
  await expect.poll(events).toContain('HOME_HOT_LIST_CLICK');
  await back();

  await home().getByTestId('home-hot-more').click();
  await page.getByTestId('performance-list-page').waitFor();
  // Both "more" links open the same list page, and data-hot tells which mode it received: true
  // from the hot board, false from the instant section.
  expect(await page.getByTestId('performance-list-page').getAttribute('data-hot')).toBe('true');
  await expect.poll(events).toContain('HOME_HOT_LIST_MORE_CLICK');
  await back();
  await home().getByTestId('home-instant-more').click();
  await page.getByTestId('performance-list-page').waitFor();
  expect(await page.getByTestId('performance-list-page').getAttribute('data-hot')).toBe('false');
  await expect.poll(events).toContain('HOME_INSTANT_PURCHASE_MORE_CLICK');
  await back();
  await home().getByTestId('home-instant').getByTestId('performance-item').first().click();
  await page.getByTestId('performance-detail').waitFor();
  await expect.poll(events).toContain('HOME_INSTANT_PURCHASE_CLICK');
});

test('local hotels: 换一换 shows the next location; a strip scrolled to its end opens the hotel list with or without it', async () => {
  const { page } = s;
  await openHome();
  // Only the second location has hotels: the chain moved there.
  await home().getByTestId('home-local-strip').getByTestId('home-hotel-card').first().waitFor();
  expect(await home().getByTestId('home-local-hotel-title').textContent()).toBe('人气酒店·上海外滩');
  // The log shows the order of the search: the first city was asked, then the second, whose hotels
  // are on display.
  expect(queries(HOTELS).map((q) => q.cityStr?.[0])).toEqual(['杭州', '上海']);
  await home().getByTestId('home-local-hotel-refresh').click();
  await expect.poll(() => home().getByTestId('home-local-hotel-title').textContent()).toBe('人气酒店·三亚湾');

  // Scrolling a strip to its far end is what opens the hotel list, with no tap involved.
  await home()
    .getByTestId('home-recommend-strip')
    .evaluate((el) => el.scrollTo(el.scrollWidth, 0));
  await page.getByTestId('hotel-list-page').waitFor();
  await back();
  // The closed list must be gone from the document, or the later wait for the same test id could
  // match the old page.
  await page.getByTestId('hotel-list-page').waitFor({ state: 'detached' });
  // The count taken here separates earlier hotel requests from those that follow, since Shanghai
  // was already asked for when the page opened.
  const before = queries(HOTELS).length;
  await home().getByTestId('home-local-hotel-refresh').click();
  await home().getByTestId('home-local-strip').getByTestId('home-hotel-card').first().waitFor();
  await home()
    .getByTestId('home-local-strip')
    .evaluate((el) => el.scrollTo(el.scrollWidth, 0));
  await page.getByTestId('hotel-list-page').waitFor();
  await expect.poll(() => queries(HOTELS).length).toBeGreaterThan(before);
  // Looks at requests from index before onwards. With two earlier requests, for example, indexes 0
  // and 1 are ignored and a Shanghai query must occur at 2 or later.
  expect(queries(HOTELS).some((q, i) => i >= before && q.cityStr?.[0] === '上海')).toBe(true);
});

test('the hint rotates every 3 s skipping the blank tip; the search opens with the tip on display and records HOME_SEARCH_CLICK', async () => {
  const { page } = s;
  await openHome();
  const hint = home().getByTestId('home-search-hint');
  // The hint goes from the first text to the second and back to the first. A blank tip taking its
  // own turn would delay the next text by another 3 s, past the 4 s timeout.
  await expect.poll(() => hint.getByTestId('ticker-text').textContent()).toBe('星河巡回演唱会');
  await expect
    .poll(() => hint.getByTestId('ticker-text').textContent(), { timeout: 4000 })
    .toBe('城市夜跑马拉松');
  await expect
    .poll(() => hint.getByTestId('ticker-text').textContent(), { timeout: 4000 })
    .toBe('星河巡回演唱会');
  await home().getByTestId('home-search-box').click();
  await page.getByTestId('common-search').waitFor();
  // The placeholder equals the tip that was showing when the box was tapped, so the rotating text
  // is carried over to the search page.
  expect(await page.getByTestId('search-field').locator('input').getAttribute('placeholder')).toBe(
    '星河巡回演唱会',
  );
  expect(await page.getByTestId('common-search').getAttribute('data-tab')).toBe('0');
  await expect.poll(events).toContain('HOME_SEARCH_CLICK');
});

test('a long destination name ends in an ellipsis on the search bar and leaves the search box its room to tap', async () => {
  const { page } = s;
  // Has the server return long texts; the reset at the end of the test restores the usual ones.
  s.server.reset({ longText: true });
  await openHome();
  await home().getByTestId('home-destination-chip').click();
  await page.getByTestId('destination-group').first().waitFor();
  // nth counts from zero, so this is the second city of the second country.
  await page.getByTestId('destination-country').nth(1).getByTestId('destination-city-card').nth(1).click();
  await page.getByTestId('destination-selection').waitFor({ state: 'detached' });
  const name = home().getByTestId('home-destination-name');
  // More than 40 characters in textContent proves that the full name is in the element and that
  // any shortening is done by styling.
  await expect.poll(async () => ((await name.textContent()) ?? '').length).toBeGreaterThan(40);
  await settle();
  await s.shot('home-long-destination');
  // The style alone does not prove a cut: the content must also be wider than the element for an
  // ellipsis to appear.
  const cut = await name.evaluate((el) => ({
    ellipsis: getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth,
    right: el.getBoundingClientRect().right,
  }));
  const box = (await home().getByTestId('home-search-box').boundingBox())!;
  const hint = (await home().getByTestId('home-search-hint').boundingBox())!;
  expect(cut.ellipsis).toBe(true);
  expect(cut.right).toBeLessThanOrEqual(box.x + box.width);
  // The hint has to keep more than a third of the box's width, so a long name cannot squeeze it
  // away.
  expect(hint.width).toBeGreaterThan(box.width / 3);
  // a tap on the hint opens the search, not the destination picker
  await page.touchscreen.tap(hint.x + hint.width / 2, hint.y + hint.height / 2);
  await page.getByTestId('common-search').waitFor();
  s.server.reset();
});

test('picking a city renames the chip, reloads with its id, returns to the root page and hides the package card; pull to refresh', async () => {
  const { page } = s;
  await openHome();
  await home().getByTestId('home-combo').waitFor();
  await home().getByTestId('home-destination-chip').click();
  await page.getByTestId('destination-group').first().waitFor();
  await page.getByTestId('destination-country').nth(1).getByTestId('destination-city-card').nth(1).click();
  await page.getByTestId('destination-selection').waitFor({ state: 'detached' });
  expect(await home().getByTestId('home-destination-name').textContent()).toBe('北京');
  // The package request is polled for first; once it carries the new id, the last hot board and
  // list queries are checked as well.
  await expect.poll(() => queries(COMBOS).at(-1)?.destinationId?.[0]).toBe('110100');
  expect(queries(HOT).at(-1)).toEqual({ destinationId: ['110100'] });
  expect(queries(LIST).at(-1)).toMatchObject({ destinationId: ['110100'], category: ['CONCERT'] });
  // The package section was on screen before the city was picked, so waiting for it to detach
  // shows that the choice removed it.
  await home().getByTestId('home-combo').waitFor({ state: 'detached' });
  await settle();
  await s.shot('home-beijing');

  // Pull to refresh asks again with the destination.
  const before = queries(HOT).length;
  // Drags a finger down from y 300 to y 650, which triggers the refresh while the page is at its
  // top.
  await touchDrag(180, 300, 650);
  await expect.poll(() => queries(HOT).length).toBeGreaterThan(before);
  expect(queries(HOT).at(-1)).toEqual({ destinationId: ['110100'] });
});

/**
 * Performs a one-finger vertical drag through the browser's touch input. The twelve small moves
 * give the page a gradual gesture to follow: from 300 to 650 each step is about 29 pixels.
 */
async function touchDrag(x: number, y0: number, y1: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / 12 }],
    });
  }
  // A touch end carries no points, because the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('zh_HK: the four section title pictures switch while the posts keep theirs', async () => {
  // Uses its own session because the locale is fixed when a session starts.
  const hk = await startSession({ locale: 'zh-HK' });
  try {
    // The init script runs before the app's own scripts on each load, so the app already finds
    // language 1 when it starts.
    await hk.context.addInitScript(() => localStorage.setItem('CapacitorStorage.langType', '1'));
    await hk.open('/');
    const h = hk.page.getByTestId('performance-home');
    await h.getByTestId('home-articles').waitFor();
    await h.getByTestId('home-recommend-hotels').waitFor();
    const titles = await h
      .getByTestId('section-title')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
    // Keeps the file name alone, so the comparison does not depend on the folder the pictures are
    // served from.
    const files = titles.map((t) => t.split('/').pop());
    expect(files).toEqual([
      'icon_performance_hot_list_hk.webp',
      'icon_performance_instant_purchase_hk.webp',
      'icon_hotel_list_hk.webp',
      'icon_performance_combo_hk.webp',
      'icon_performance_article_cn.webp',
    ]);
    expect(await h.getByTestId('home-destination-name').textContent()).toBe('全國');
    await hk.page.waitForTimeout(600);
    await hk.shot('home-top-hk');
    await hk.page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 900));
    await hk.page.waitForTimeout(400);
    await hk.shot('home-middle-hk');
    // The sports tab in the same language.
    await hk.page.getByTestId('root-tab-1').click();
    await hk.page.getByTestId('favorable-events').getByTestId('performance-item').first().waitFor();
    expect(await hk.page.getByTestId('period-1').textContent()).toBe('本週末');
    await hk.page.waitForTimeout(600);
    await hk.shot('sports-tab-hk');
  } finally {
    // Closed in finally, so a failed check does not leave the second browser session open.
    await hk.close();
  }
});
