/*
 * Drives the hotel list, the hotel detail and the pages around them in a browser, and checks what
 * the page shows against what the test server was asked. Most tests share the session `s`: they
 * open a URL, act through test ids, then read attributes, texts and the server's request log. Day
 * helpers build dates from the browser's own clock, and the tapped day, the query parameters and
 * the shown stay are all compared with them. Server scenarios are set before the action whose
 * request they should meet. A test that switches the language in the shared session sets it back
 * to 0, and the calendar test, which leaves a stay and a language behind, runs in its own session.
 */
import { expect, test } from 'vitest';
import { picturesLoaded, sharedSession, startSession } from './harness.ts';
import { swipeToAndTap } from './thumb.ts';

const s = sharedSession();

/**
 * Sets the offset in one step, without a gesture. `top` travels as the argument of `evaluate`
 * because the callback runs in the page and cannot see the test's variables.
 */
const scrollTo = (testId: string, top: number) =>
  s.page.getByTestId(testId).evaluate((el, y) => {
    el.scrollTop = y;
  }, top);

/**
 * A function and not a constant, so `s.page` is read at each use and not while the module loads.
 */
const bar = () => s.page.getByTestId('psc-app-bar');

test('the list frame: clear bar with white icons over the picture, white bar with the title once scrolled', async () => {
  await s.open('/?demo=hotel_container_list');
  await bar().waitFor();
  expect(await bar().getAttribute('data-dark')).toBe('false');
  await picturesLoaded(s.page);
  await s.shot('hotel-container-list-top');
  await scrollTo('demo-scroll', 80);
  // The attribute is compared as text, so the ratio is rounded the same way: 80 / 190 = 0.421…,
  // which gives "0.42". Polling is needed because the page handles the scroll after `scrollTo` has
  // returned.
  await expect.poll(() => bar().getAttribute('data-opacity')).toBe((80 / (30 + 160)).toFixed(2));
  // A partly opaque bar still counts as clear: at 0.42 the dark state has not switched yet.
  expect(await bar().getAttribute('data-dark')).toBe('false');
  await scrollTo('demo-scroll', 400);
  await expect.poll(() => bar().getAttribute('data-dark')).toBe('true');
  // Browsers report a transparent colour as `rgba(0, 0, 0, 0)`, so any other value means the title
  // is now painted.
  expect(await s.page.getByTestId('psc-title').evaluate((el) => getComputedStyle(el).color)).not.toBe(
    'rgba(0, 0, 0, 0)',
  );
  await s.shot('hotel-container-list-scrolled');
}, 60_000);

test('the detail frame: the banner shrinks to nothing as the content scrolls over it, and grows back', async () => {
  await s.open('/?demo=hotel_container_detail');
  const banner = s.page.getByTestId('psc-banner');
  await banner.waitFor();
  await picturesLoaded(s.page);
  const full = Number(await banner.getAttribute('data-height'));
  // The sum is 225, the full height from which the later steps subtract.
  expect(full).toBe(30 + 48 + 137 - 20 + 30);
  await s.shot('hotel-container-detail-top');
  await scrollTo('demo-scroll', 100);
  // The banner loses one unit of height for each pixel scrolled: 225 - 100 = 125.
  await expect.poll(async () => Number(await banner.getAttribute('data-height'))).toBe(full - 100);
  await s.shot('hotel-container-detail-half');
  await scrollTo('demo-scroll', 600);
  // An offset of 600 is far beyond 225, so this also checks that the height stops at 0 and does
  // not turn negative.
  await expect.poll(async () => Number(await banner.getAttribute('data-height'))).toBe(0);
  await expect.poll(() => bar().getAttribute('data-dark')).toBe('true');
  await s.shot('hotel-container-detail-scrolled');
  await scrollTo('demo-scroll', 0);
  await expect.poll(async () => Number(await banner.getAttribute('data-height'))).toBe(full);
}, 60_000);

/**
 * A type-only view of the hook the page puts on `window`; the casts go through `unknown` because
 * the DOM's `Window` does not declare it. A map opened on coordinates is listed under `opened`,
 * one opened on an address under `searched`.
 */
type DemoWindow = {
  __hotelDemo: {
    setMaps(kinds: string[]): void;
    mapCalls(): {
      opened: { kind: string; marker: { latitude: number; longitude: number; title: string } }[];
      searched: { kind: string; address: string }[];
    };
    setLang(i: number): void;
  };
};

/** "yyyy-M-d" of the browser's today plus `days` (the calendar's day keys). */
const dayKey = (days: number) =>
  s.page.evaluate((n) => {
    const d = new Date();
    // `setDate` carries over month and year ends: on 30 January, 3 more days give day 33, which
    // becomes 2 February. The code runs in the page, so the date follows the browser's clock and
    // time zone and not those of the test process.
    d.setDate(d.getDate() + n);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }, days);
/**
 * The padded form of the same day, "2025-03-07" where `dayKey` gives "2025-3-7". Queries, page
 * arguments and shown stays use this one and the calendar cells the other, so the two cannot be
 * swapped.
 */
const dayText = (days: number) =>
  s.page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, days);

/** Picks a day of the stay calendar as a thumb does: swipes the months until it shows, then taps it. */
async function tapDay(days: number) {
  // `data-date` holds the unpadded key. `first()` keeps the locator to one cell, since Playwright
  // refuses to act on a locator that matches several.
  const cell = s.page.locator(`[data-testid="calendar-day"][data-date="${await dayKey(days)}"]`).first();
  await swipeToAndTap(s.page, s.page.getByTestId('stay-calendar-scroll'), cell);
}
/**
 * Counts the chosen ends together with the days between them, so 0 means that no part of a range
 * is left. An element matching both selectors counts once.
 */
const chosenDays = () =>
  s.page.locator('[data-testid="calendar-day"][data-selected], [data-between]').count();

const detail = () => s.page.getByTestId('hotel-detail-page');
const toast = () => s.page.getByTestId('toast');

// A session of its own: the stay and the language it leaves behind are kept in the browser.
test('the stay calendar of the list scrolls by thumb through all its months: a stay near its end is taken, in both languages', async () => {
  const t = await startSession();
  const p = t.page;
  try {
    // Does for this session's page what `tapDay` does for the shared one. The keys still come from
    // `dayKey`, which asks `s.page`, so both browsers have to agree on today's date and time zone.
    const pick = async (days: number) => {
      const cell = p.locator(`[data-testid="calendar-day"][data-date="${await dayKey(days)}"]`).first();
      await swipeToAndTap(p, p.getByTestId('stay-calendar-scroll'), cell);
    };
    await t.open('/?page=HotelListPage');
    await p.getByTestId('hotel-list').waitFor();
    // `as const` keeps each pair a tuple, so `lang` is typed as a number and `refusal` as a
    // string. The page is not reopened between the rounds, so the second one starts with the stay
    // the first has taken.
    for (const [lang, refusal] of [
      [0, '请选择有效的入住和离店日期'],
      [1, '請選擇有效的入住和離店日期'],
    ] as const) {
      await p.evaluate((i) => (window as unknown as DemoWindow).__hotelDemo.setLang(i), lang);
      await p.getByTestId('hotel-filter-dates').click();
      await p.getByTestId('stay-calendar').waitFor();
      await t.settle();
      expect(await p.getByTestId('calendar-month').count()).toBeGreaterThanOrEqual(6);
      // the calendar's last days, 175 days on, are reached by swiping
      await pick(170);
      // The same day twice is a stay of 0 nights. It is refused with a toast and the calendar
      // stays open with nothing chosen, so the next two taps form a fresh range.
      await pick(170);
      await expect.poll(() => p.getByTestId('toast').innerText()).toBe(refusal);
      expect(await p.locator('[data-testid="calendar-day"][data-selected], [data-between]').count()).toBe(0);
      await t.shot(`hotel-list-calendar-end-${lang ? 'zh_HK' : 'zh_CN'}`);
      await pick(172);
      // The second valid tap ends the choice, and the calendar closes with no button to confirm:
      // 172 to 175 is a stay of 3 nights.
      await pick(175);
      await p.getByTestId('stay-calendar').waitFor({ state: 'detached' });
      // The filter bar shows month and day only, so the year and its dash are cut off:
      // "2025-08-20" becomes "08-20".
      const start = (await dayText(172)).slice(5);
      await expect.poll(() => p.getByTestId('hotel-filter-start').innerText()).toBe(start);
      expect(await p.getByTestId('hotel-filter-end').innerText()).toBe((await dayText(175)).slice(5));
    }
  } finally {
    // Runs after a failed expectation too, so the extra session does not outlive the test.
    await t.close();
  }
}, 180_000);

test('a hotel from its card: placeholder, stay, rooms, dates, labels, sheets, maps, order and share', async () => {
  // The final 1 limits the delay to one request. The first opening therefore stays on its
  // placeholder for 1.5 seconds, long enough to go back from it, and the second opening loads
  // without the delay.
  s.server.setScenario('GET /travel/agoda/hotel/detail', { kind: 'delay', ms: 1500 }, 1);
  await s.open('/?demo=hotel_cards');
  const first = s.page.getByTestId('hotel-item').first();
  await first.waitFor();
  await picturesLoaded(s.page);
  await s.shot('hotel-cards');
  const opening = [await dayText(0), await dayText(1)];

  // back while the placeholder shows hands back the opening stay
  await first.click();
  await s.page.getByTestId('hotel-detail-skeleton').waitFor();
  await s.settle();
  await s.shot('hotel-detail-loading');
  await s.page.goBack();
  await detail().waitFor({ state: 'detached' });
  // The text must be the two dates, each followed by one word without spaces, for example
  // "2025-03-07 x ~ 2025-03-08 x". The backslashes are doubled because the pattern is written in a
  // template string.
  expect(await s.page.getByTestId('demo-returned').innerText()).toMatch(
    new RegExp(`^${opening[0]} \\S+ ~ ${opening[1]} \\S+$`),
  );

  await first.click();
  await s.page.getByTestId('hotel-detail-header').waitFor();
  expect(await s.page.getByTestId('stay-nights').innerText()).toBe('共1晚');
  // Polled because the header can be there before all the rooms: the first room is drawn on its
  // own and the others in later frames.
  await expect.poll(() => s.page.getByTestId('hotel-room').count()).toBe(3);
  expect(await s.page.getByTestId('hotel-room').first().getAttribute('data-expanded')).toBe('true');
  await picturesLoaded(s.page);
  await s.page.waitForTimeout(400);
  await s.shot('hotel-detail-loaded');
  await scrollTo('hotel-detail-scroll', 500);
  await expect.poll(() => bar().getAttribute('data-dark')).toBe('true');
  await s.shot('hotel-detail-scrolled');
  await scrollTo('hotel-detail-scroll', 0);

  // stays of 0 and 31 nights are refused; 3 nights are taken
  await s.page.getByTestId('stay-period').click();
  await s.page.getByTestId('stay-calendar').waitFor();
  await tapDay(2);
  await tapDay(2);
  await expect.poll(() => toast().innerText()).toBe('请选择有效的入住和离店日期');
  // After a refusal the next tap begins a new range, so these two taps belong together: 1 to 32 is
  // 31 nights, one more than the limit named in the toast.
  await tapDay(1);
  await tapDay(32);
  await expect.poll(() => toast().innerText()).toBe('最多可连续选择30晚');
  // the refused range is cleared from the calendar
  expect(await chosenDays()).toBe(0);
  await s.shot('hotel-detail-calendar');
  await tapDay(1);
  await tapDay(4);
  await s.page.getByTestId('stay-calendar').waitFor({ state: 'detached' });
  await expect.poll(() => s.page.getByTestId('stay-nights').innerText()).toBe('共3晚');
  // A count of exactly 1 also shows that neither refused range reached the server: only the
  // accepted stay, day 1 to day 4, is queried.
  await expect.poll(() => s.server.requestsTo('/travel/agoda/hotel/rp/query').length).toBe(1);
  const [rp] = s.server.requestsTo('/travel/agoda/hotel/rp/query');
  // The log keeps each query parameter as an array, since a name may occur more than once in a
  // URL. A single value is therefore compared with an array of one.
  expect([rp.query.dateStartStr, rp.query.dateEndStr]).toEqual([[await dayText(1)], [await dayText(4)]]);
  await expect.poll(() => s.page.getByTestId('plan-price').first().innerText()).toMatch(/^均CNY/);

  // labels B then A go in that order; none chosen sends none
  const chips = s.page.getByTestId('label-chip');
  // The second chip is tapped before the first on purpose: the query must list the labels in the
  // order of tapping, not in the order of the chips.
  await chips.nth(1).click();
  await chips.nth(0).click();
  // Each tap sends a query of its own, so the stay's 1 and the two taps make 3. Index 2 is the one
  // that carries both labels.
  await expect.poll(() => s.server.requestsTo('/travel/agoda/hotel/rp/query').length).toBe(3);
  expect(s.server.requestsTo('/travel/agoda/hotel/rp/query')[2].query.queryLabels).toEqual([
    'BREAKFAST',
    'FREE_CANCEL',
  ]);
  await toast().waitFor({ state: 'hidden' });
  await s.shot('hotel-detail-labels');
  // A tap on a chosen chip takes it off again, which brings requests 4 and 5. With no label left
  // the parameter is missing from the query altogether, not sent empty.
  await chips.nth(1).click();
  await chips.nth(0).click();
  await expect.poll(() => s.server.requestsTo('/travel/agoda/hotel/rp/query').length).toBe(5);
  expect(s.server.requestsTo('/travel/agoda/hotel/rp/query')[4].query.queryLabels).toBeUndefined();

  // the room and policy sheets
  await s.page.getByTestId('plan-title').first().click();
  await s.page.getByTestId('hotel-room-dialog').waitFor();
  await s.page.waitForTimeout(400);
  await s.shot('hotel-detail-room-sheet');
  // The sheet closes on browser back while the detail stays open. Waiting until it is detached
  // keeps the next click from landing on a sheet that is still leaving.
  await s.page.goBack();
  await s.page.getByTestId('hotel-room-dialog').waitFor({ state: 'detached' });
  await s.page.getByTestId('hotel-policy').click();
  await s.page.getByTestId('hotel-info-dialog').waitFor();
  await s.page.waitForTimeout(400);
  await s.shot('hotel-detail-policy-sheet');
  await s.page.goBack();
  await s.page.getByTestId('hotel-info-dialog').waitFor({ state: 'detached' });

  // maps: none installed, then one
  await s.page.getByTestId('hotel-map').click();
  await expect.poll(() => toast().innerText()).toBe('设备上未安装任何地图应用');
  // Even a single installed map is offered by name first, so it takes a tap on the entry before
  // `mapCalls` lists the opening.
  await s.page.evaluate(() => (window as unknown as DemoWindow).__hotelDemo.setMaps(['amap']));
  await s.page.getByTestId('hotel-map').click();
  await s.page.getByText('高德地图').click();
  await expect
    .poll(() => s.page.evaluate(() => (window as unknown as DemoWindow).__hotelDemo.mapCalls().opened.length))
    .toBe(1);
  const opened = await s.page.evaluate(
    () => (window as unknown as DemoWindow).__hotelDemo.mapCalls().opened[0],
  );
  // `toMatchObject` compares only the fields named here, so the marker's title may be anything.
  expect(opened.marker).toMatchObject({ latitude: 31.23, longitude: 121.47 });

  // ordering signed out opens the sign-in page
  await s.page.getByTestId('room-order-btn').first().click();
  await s.page.getByTestId('login-home').waitFor();
  await s.page.goBack();
  await s.page.getByTestId('login-home').waitFor({ state: 'detached' });

  // share: the sheet with the short link
  await s.page.getByTestId('psc-right').click();
  await s.page.getByTestId('share-menu').waitFor();
  expect(s.server.requestsTo('/link/get/short')).toHaveLength(1);
  await s.page.waitForTimeout(400);
  await s.shot('hotel-detail-share');
  await s.page.goBack();
  await s.page.getByTestId('share-menu').waitFor({ state: 'detached' });

  // back hands the new stay to the card's owner
  await s.page.getByTestId('psc-back').click();
  await detail().waitFor({ state: 'detached' });
  expect(await s.page.getByTestId('demo-returned').innerText()).toMatch(
    new RegExp(`^${await dayText(1)} \\S+ ~ ${await dayText(4)} \\S+$`),
  );
}, 120_000);

test('the detail draws its first room in the frame that shows it, and the other rooms after that frame', async () => {
  await s.open('/?demo=hotel_cards');
  const first = s.page.getByTestId('hotel-item').first();
  await first.waitFor();
  // The rooms each frame draws, from the tap on, while the detail shows (its header drawn and
  // the loading state, which stands over the first screen while it is built, gone).
  await s.page.evaluate(() => {
    // The list hangs on `window` because the function that fills it and the later `evaluate` that
    // reads it run as separate calls and share no variables.
    const w = window as unknown as { __rooms: number[] };
    w.__rooms = [];
    // Notes the number of rooms once per animation frame and books itself again until it has seen
    // 3. Frames before the detail shows are not noted, so they do not use up the limit of 600,
    // which is about 10 seconds at 60 frames a second.
    const frame = () => {
      if (
        document.querySelector('[data-testid="hotel-detail-header"]') &&
        !document.querySelector('[data-testid="first-screen-cover"]')
      )
        w.__rooms.push(document.querySelectorAll('[data-testid="hotel-room"]').length);
      // The list is empty until the detail shows; the fallback to 0 keeps the loop running through
      // that time.
      const n = w.__rooms.at(-1) ?? 0;
      if (n < 3 && w.__rooms.length < 600) requestAnimationFrame(frame);
    };
    // Has to be started before the tap. Started later, it could miss the first frame of the
    // detail, the very one checked below.
    requestAnimationFrame(frame);
  });
  await first.tap();
  await expect.poll(() => s.page.getByTestId('hotel-room').count()).toBe(3);
  await s.settle();
  const seen = await s.page.evaluate(() => (window as unknown as { __rooms: number[] }).__rooms);
  // The first noted frame must hold exactly one room: 0 would mean the detail showed without any,
  // and 3 that the others were not put off.
  expect(seen[0]).toBe(1);
  expect(seen.at(-1)).toBe(3);
  expect(await s.page.getByTestId('rest-stand-in').count()).toBe(0);
  await s.page.goBack();
  await detail().waitFor({ state: 'detached' });
}, 60_000);

test('a hotel without coordinates opens the map on its address; both languages', async () => {
  // The page takes its arguments as JSON in the URL, and the encoding keeps the quotes and braces
  // intact. Today to the day after tomorrow gives the 2 nights expected further down.
  const stay = JSON.stringify({ id: '700023', startDate: await dayText(0), endDate: await dayText(2) });
  await s.open(`/?page=HotelDetailPage&args=${encodeURIComponent(stay)}`);
  await s.page.getByTestId('hotel-detail-header').waitFor();
  await s.page.evaluate(() => (window as unknown as DemoWindow).__hotelDemo.setMaps(['amap', 'baidu']));
  await s.page.getByTestId('hotel-map').click();
  await s.page.getByText('百度地图').click();
  await expect
    .poll(() =>
      s.page.evaluate(() => (window as unknown as DemoWindow).__hotelDemo.mapCalls().searched.length),
    )
    .toBe(1);
  const searched = await s.page.evaluate(
    () => (window as unknown as DemoWindow).__hotelDemo.mapCalls().searched[0],
  );
  // Compared before the language changes, so the searched address and the shown one are read in
  // the same language.
  expect(searched).toEqual({ kind: 'baidu', address: await s.page.getByTestId('hotel-address').innerText() });
  await s.page.evaluate(() => (window as unknown as DemoWindow).__hotelDemo.setLang(1));
  await expect.poll(() => s.page.getByTestId('stay-nights').innerText()).toBe('共2晚');
  // This is what proves the switch: "共2晚" is written the same in both languages, while the weekday
  // sign 週 belongs to the traditional script only.
  await expect.poll(() => s.page.getByTestId('stay-start').innerText()).toMatch(/週[一二三四五六日]$/);
  await picturesLoaded(s.page);
  await s.page.waitForTimeout(400);
  await s.shot('hotel-detail-loaded-hk');
  await s.page.getByTestId('hotel-policy').click();
  await s.page.getByTestId('hotel-info-dialog').waitFor();
  await s.page.waitForTimeout(400);
  await s.shot('hotel-detail-policy-sheet-hk');
  await s.page.goBack();
  await s.page.getByTestId('plan-title').first().click();
  await s.page.getByTestId('hotel-room-dialog').waitFor();
  await s.page.waitForTimeout(400);
  await s.shot('hotel-detail-room-sheet-hk');
  await s.page.goBack();
  await s.page.getByTestId('hotel-room-dialog').waitFor({ state: 'detached' });
  await s.page.getByTestId('stay-period').click();
  await s.page.getByTestId('stay-calendar').waitFor();
  await s.settle();
  await s.shot('hotel-detail-calendar-hk');
  await s.page.goBack();
  await s.page.getByTestId('stay-calendar').waitFor({ state: 'detached' });
  await scrollTo('hotel-detail-scroll', 500);
  await expect.poll(() => bar().getAttribute('data-dark')).toBe('true');
  await s.shot('hotel-detail-scrolled-hk');
  await s.page.getByTestId('psc-right').click();
  await s.page.getByTestId('share-menu').waitFor();
  await s.settle();
  await s.shot('hotel-detail-share-hk');
  await s.page.goBack();
  await s.page.getByTestId('share-menu').waitFor({ state: 'detached' });
  // The tests that follow use the same browser, and the language is kept there.
  await s.page.evaluate(() => (window as unknown as DemoWindow).__hotelDemo.setLang(0));
}, 60_000);

test('the hotel list at Shanghai: cards page by page, the star panel, a new stay kept across a reload', async () => {
  // Permission and position are set before the page opens, so its first look-up of the position
  // already gets Shanghai.
  await s.context.grantPermissions(['geolocation']);
  await s.context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
  s.server.setScenario('GET /travel/agoda/hotel/page', { kind: 'delay', ms: 800 }, 1);
  await s.open('/?page=HotelListPage');
  await s.page.getByTestId('hotel-list-loading').waitFor();
  await s.shot('hotel-list-loading');
  await s.page.getByTestId('hotel-list').waitFor();
  await expect.poll(() => s.page.getByTestId('hotel-filter-location').innerText()).toBe('上海');
  expect(s.server.requestsTo('/travel/agoda/hotel/page')[0].query.cityStr).toEqual(['310100']);
  await picturesLoaded(s.page);
  await s.page.waitForTimeout(400);
  await s.shot('hotel-list-top');

  // to the end: 24 hotels, then no more
  const cards = s.page.getByTestId('hotel-item');
  await expect
    .poll(async () => {
      // Scrolls again on every poll, because each page that arrives makes the list taller and
      // `scrollHeight` has to be read anew.
      await s.page.getByTestId('hotel-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return cards.count();
    })
    .toBe(24);
  // Two pages bring the 24 hotels; the third request is the one that asks past the end.
  await expect.poll(() => s.server.requestsTo('/travel/agoda/hotel/page').length).toBe(3);
  expect(await s.page.getByTestId('hotel-filter-area').getAttribute('data-pinned')).toBe('true');
  await s.shot('hotel-list-pinned');

  // the star panel: the list is locked while it is open
  await s.page.getByTestId('hotel-filter-stars').click();
  await s.page.getByTestId('hotel-star-grid').waitFor();
  await expect
    .poll(() => s.page.locator('[data-scroll-locked]').getAttribute('data-scroll-locked'))
    .toBe('true');
  const options = s.page.getByTestId('hotel-star-option');
  await options.nth(0).click();
  await options.nth(2).click();
  await s.page.waitForTimeout(400);
  await s.shot('hotel-list-panel');
  // Taken after the two options were tapped, so the rise by one belongs to the complete button
  // alone. The old count is also the index of that new request in the log.
  const before = s.server.requestsTo('/travel/agoda/hotel/page').length;
  await s.page.getByTestId('hotel-star-complete').click();
  await expect.poll(() => s.server.requestsTo('/travel/agoda/hotel/page').length).toBe(before + 1);
  const ranked = s.server.requestsTo('/travel/agoda/hotel/page')[before].query;
  // Two options become three ranks: the first one covers two and sends 1 and 2, the third sends 4.
  // The page number is 1 because a new filter starts the list over.
  expect([ranked.ranks, ranked.pageNum]).toEqual([['1', '2', '4'], ['1']]);
  await expect
    .poll(() => s.page.locator('[data-scroll-locked]').getAttribute('data-scroll-locked'))
    .toBe('false');

  // a new stay reloads the list and is there after a page reload
  await s.page.getByTestId('hotel-filter-dates').click();
  await s.page.getByTestId('stay-calendar').waitFor();
  await tapDay(2);
  await tapDay(5);
  await s.page.getByTestId('stay-calendar').waitFor({ state: 'detached' });
  const newStart = await dayText(2);
  // Looks through the whole log instead of at one index, since further pages may be asked for in
  // between. Requiring page 1 tells a real reload from a next page that merely carries the new
  // date.
  await expect
    .poll(() =>
      s.server
        .requestsTo('/travel/agoda/hotel/page')
        .some((r) => r.query.dateStartStr?.[0] === newStart && r.query.pageNum[0] === '1'),
    )
    .toBe(true);
  const start = newStart.slice(5);
  expect(await s.page.getByTestId('hotel-filter-start').innerText()).toBe(start);
  await s.open('/?page=HotelListPage');
  await expect.poll(() => s.page.getByTestId('hotel-filter-start').innerText()).toBe(start);

  // a card's detail with a new stay: back on the list, it reloads with that stay
  await s.page.getByTestId('hotel-list').waitFor();
  await s.page.getByTestId('hotel-item').first().click();
  await s.page.getByTestId('hotel-detail-header').waitFor();
  await s.page.getByTestId('stay-period').click();
  await s.page.getByTestId('stay-calendar').waitFor();
  // Starts on day 3 and not on day 2 like the stay above, so a list request with this start can
  // only come from the choice made in the detail.
  await tapDay(3);
  await tapDay(6);
  await s.page.getByTestId('stay-calendar').waitFor({ state: 'detached' });
  await expect.poll(() => s.page.getByTestId('stay-nights').innerText()).toBe('共3晚');
  // Looked up inside the detail, so that a back button of another page in the document cannot
  // match.
  await s.page.getByTestId('hotel-detail-page').getByTestId('psc-back').click();
  await s.page.getByTestId('hotel-detail-page').waitFor({ state: 'detached' });
  const detailStart = await dayText(3);
  await expect
    .poll(() =>
      s.server
        .requestsTo('/travel/agoda/hotel/page')
        .some((r) => r.query.dateStartStr?.[0] === detailStart && r.query.pageNum[0] === '1'),
    )
    .toBe(true);
  await expect.poll(() => s.page.getByTestId('hotel-filter-start').innerText()).toBe(detailStart.slice(5));

  await s.page.evaluate(() => (window as unknown as DemoWindow).__hotelDemo.setLang(1));
  await s.page.getByTestId('hotel-list').waitFor();
  await picturesLoaded(s.page);
  await s.page.waitForTimeout(400);
  await s.shot('hotel-list-top-hk');
  // The filter area is pinned by the scroll offset and let go again: true at 900, false once the
  // list is back at 0.
  await scrollTo('hotel-list-scroll', 900);
  await expect.poll(() => s.page.getByTestId('hotel-filter-area').getAttribute('data-pinned')).toBe('true');
  await s.shot('hotel-list-pinned-hk');
  await scrollTo('hotel-list-scroll', 0);
  await expect.poll(() => s.page.getByTestId('hotel-filter-area').getAttribute('data-pinned')).toBe('false');
  await s.page.getByTestId('hotel-filter-stars').click();
  await s.page.getByTestId('hotel-star-grid').waitFor();
  // `options` was made for the panel opened earlier, yet it works here because a locator searches
  // the document anew at each use. The line break stands between an option's name and its star
  // class.
  expect(await options.allInnerTexts()).toEqual([
    '經濟\n二星以下',
    '舒適\n三星',
    '高檔\n四星',
    '豪華\n五星以上',
  ]);
  await s.page.waitForTimeout(400);
  await s.shot('hotel-list-panel-hk');
  await s.page.evaluate(() => (window as unknown as DemoWindow).__hotelDemo.setLang(0));
}, 120_000);

test('a failing first page shows the failure with 点击重试, whose retry lists; refused geolocation lists Beijing', async () => {
  await s.context.clearPermissions();
  s.server.setScenario('GET /travel/agoda/hotel/page', { kind: 'code', code: 500, msg: '服务繁忙' }, 1);
  // Cleared from a page without the app, so no page still open can store a destination again.
  await s.open('/fixture-pictures/hotel/blank.svg');
  await s.page.evaluate(() => localStorage.clear());
  // Has to follow the clear; run before it, whatever it keeps in `localStorage` would be wiped
  // again.
  await s.agreePrivacy();
  await s.open('/?page=HotelListPage');
  await s.page.getByTestId('hotel-list-error').waitFor();
  expect(await s.page.getByTestId('hotel-list-error').innerText()).toContain('服务繁忙');
  // A failed load must not pass for a search without results, so the empty state has to be absent
  // while the failure shows.
  expect(await s.page.getByTestId('hotel-list-empty').count()).toBe(0);
  expect(await s.page.getByTestId('hotel-filter-location').innerText()).toBe('北京');
  expect(s.server.requestsTo('/travel/agoda/hotel/page')[0].query.cityStr).toEqual(['294212']);
  await s.shot('hotel-list-failed');
  // The scenario covered one request and is used up, so this retry gets a normal answer.
  await s.page.getByTestId('empty-page-btn').click();
  await s.page.getByTestId('hotel-list').waitFor();
}, 60_000);

test('the list: a city picked in the destination search reloads it; share opens the sheet with the short link', async () => {
  await s.context.grantPermissions(['geolocation']);
  await s.context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
  await s.open('/?page=HotelListPage');
  await s.page.getByTestId('hotel-list').waitFor();
  await expect.poll(() => s.page.getByTestId('hotel-filter-location').innerText()).toBe('上海');
  // The log's length before the choice, used below as the index of the first request that follows
  // it.
  const before = s.server.requestsTo('/travel/agoda/hotel/page').length;

  await s.page.getByTestId('hotel-filter-location').click();
  await s.page.getByTestId('hotel-destination-search').waitFor();
  const field = s.page.getByTestId('search-field').locator('input');
  await field.fill('广州');
  await field.press('Enter');
  await s.page.getByTestId('search-result-row').first().click();
  await s.page.getByTestId('hotel-destination-search').waitFor({ state: 'detached' });
  await expect.poll(() => s.page.getByTestId('hotel-filter-location').innerText()).toBe('广州');
  // A minimum and not an exact number, since the reloaded list may already have asked for more
  // than its first page.
  await expect.poll(() => s.server.requestsTo('/travel/agoda/hotel/page').length).toBeGreaterThan(before);
  const reload = s.server.requestsTo('/travel/agoda/hotel/page')[before].query;
  expect(reload.pageNum).toEqual(['1']);
  expect(reload.cityStr).not.toEqual(['310100']);

  await s.page.getByTestId('psc-right').click();
  await s.page.getByTestId('share-menu').waitFor();
  expect(s.server.requestsTo('/link/get/short')).toHaveLength(1);
  await s.settle();
  await s.shot('hotel-list-share');
  await s.page.goBack();
  await s.page.getByTestId('share-menu').waitFor({ state: 'detached' });
}, 60_000);

test("a hotel of the home tab's local strip opens its detail for today's stay; back returns to the home tab", async () => {
  await s.open('/');
  const card = s.page.getByTestId('home-local-strip').getByTestId('home-hotel-card').first();
  await card.waitFor();
  // Read before the tap, while the card is still on the page in front. The header holds more than
  // the name, hence `toContain` below.
  const name = (await card.innerText()).trim();
  await card.click();
  await s.page.getByTestId('hotel-detail-header').waitFor();
  expect(await s.page.getByTestId('hotel-detail-header').innerText()).toContain(name);
  const [asked] = s.server.requestsTo('/travel/agoda/hotel/detail');
  // The strip passes no dates of its own choosing here: the detail is asked for today to tomorrow,
  // which makes the one night shown.
  expect([asked.query.dateStartStr, asked.query.dateEndStr]).toEqual([
    [await dayText(0)],
    [await dayText(1)],
  ]);
  expect(await s.page.getByTestId('stay-nights').innerText()).toBe('共1晚');
  // The strip decides which hotel comes first, so only the presence of rooms is required, not a
  // number.
  await expect.poll(() => s.page.getByTestId('hotel-room').count()).toBeGreaterThan(0);
  await s.page.getByTestId('hotel-detail-page').getByTestId('psc-back').click();
  await detail().waitFor({ state: 'detached' });
  await s.page.getByTestId('home-local-strip').waitFor();
}, 60_000);

test('signed in, "订" hands the chosen plan and the shown stay to hotel order filling', async () => {
  const stay = JSON.stringify({ id: '700002', startDate: await dayText(1), endDate: await dayText(3) });
  await s.open(`/?page=HotelDetailPage&args=${encodeURIComponent(stay)}`);
  await s.page.getByTestId('hotel-detail-header').waitFor();
  await s.page.evaluate(() =>
    (window as unknown as { __comboDemo: { signIn(): void } }).__comboDemo.signIn(),
  );
  // Buttons are counted within the first room, from 0, so `nth(1)` is its second plan. That is the
  // "R1-RP2" of the id expected on the order page.
  const plans = s.page.getByTestId('hotel-room').first().getByTestId('room-order-btn');
  await plans.nth(1).click();
  const fill = s.page.getByTestId('fill-hotel-order');
  await fill.waitFor();
  expect(await fill.getAttribute('data-rp-id')).toBe('700002-R1-RP2');
  expect([await fill.getAttribute('data-start'), await fill.getAttribute('data-end')]).toEqual([
    await dayText(1),
    await dayText(3),
  ]);
}, 60_000);

test('a failed rate-plan query puts back the shown stay with a retry, and 订 books the shown stay; both languages', async () => {
  const stay = JSON.stringify({ id: '700002', startDate: await dayText(1), endDate: await dayText(3) });
  await s.open(`/?page=HotelDetailPage&args=${encodeURIComponent(stay)}`);
  await s.page.getByTestId('hotel-detail-header').waitFor();
  await s.page.evaluate(() =>
    (window as unknown as { __comboDemo: { signIn(): void } }).__comboDemo.signIn(),
  );
  // Two failures are set: one for the query after the calendar choice, one for the first retry.
  // The second retry is then answered normally.
  s.server.setScenario('GET /travel/agoda/hotel/rp/query', { kind: 'code', code: 5001, msg: '系统繁忙' }, 2);
  await s.page.getByTestId('stay-period').click();
  await s.page.getByTestId('stay-calendar').waitFor();
  await tapDay(1);
  await tapDay(5);
  await s.page.getByTestId('stay-calendar').waitFor({ state: 'detached' });
  await expect.poll(() => toast().innerText()).toBe('系统繁忙');
  await s.page.getByTestId('rate-plan-retry').waitFor();
  // The chosen stay, day 1 to day 5, would be 4 nights. Its prices never arrived, so the page goes
  // back to the 2 nights it has plans for.
  expect(await s.page.getByTestId('stay-nights').innerText()).toBe('共2晚');
  await s.settle();
  await s.shot('hotel-detail-rate-plan-failed');
  await s.page.evaluate(() => (window as unknown as DemoWindow).__hotelDemo.setLang(1));
  await expect.poll(() => s.page.getByTestId('rate-plan-retry').innerText()).toContain('房價查詢失敗');
  await s.settle();
  await s.shot('hotel-detail-rate-plan-failed-hk');
  await s.page.evaluate(() => (window as unknown as DemoWindow).__hotelDemo.setLang(0));

  // a retry that fails again keeps the shown stay; the next one takes the new stay
  await s.page.getByTestId('rate-plan-retry-button').click();
  // The retry box is already on screen from the first failure, so waiting for it alone would prove
  // nothing. The count of 2 shows that the retry was really sent.
  await expect.poll(() => s.server.requestsTo('/travel/agoda/hotel/rp/query').length).toBe(2);
  await s.page.getByTestId('rate-plan-retry').waitFor();
  expect(await s.page.getByTestId('stay-nights').innerText()).toBe('共2晚');
  const plans = s.page.getByTestId('hotel-room').first().getByTestId('room-order-btn');
  await plans.nth(1).click();
  const fill = s.page.getByTestId('fill-hotel-order');
  await fill.waitFor();
  // The order has to carry the stay the plans on screen belong to, not the 4 nights still waiting
  // for an answer.
  expect([await fill.getAttribute('data-start'), await fill.getAttribute('data-end')]).toEqual([
    await dayText(1),
    await dayText(3),
  ]);
  // Back from the order page the retry is still offered, and it still holds the wanted stay: the
  // next attempt brings day 1 to day 5, 4 nights.
  await s.page.goBack();
  await fill.waitFor({ state: 'detached' });
  await s.page.getByTestId('rate-plan-retry-button').click();
  await expect.poll(() => s.page.getByTestId('stay-nights').innerText()).toBe('共4晚');
  await s.page.getByTestId('rate-plan-retry').waitFor({ state: 'detached' });
  await plans.nth(1).click();
  await fill.waitFor();
  // Only the beginning is compared, so the attribute may carry more text after the date.
  expect(await fill.getAttribute('data-start')).toMatch(new RegExp(`^${await dayText(1)}`));
  expect(await fill.getAttribute('data-end')).toMatch(new RegExp(`^${await dayText(5)}`));
}, 60_000);

test('scrolled to the end, a star choice whose reload fails shows the failure, not the old hotels; its retry lists each hotel once', async () => {
  await s.context.grantPermissions(['geolocation']);
  await s.context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
  // Shanghai by the device position, from a fresh store
  await s.open('/fixture-pictures/hotel/blank.svg');
  await s.page.evaluate(() => localStorage.clear());
  await s.agreePrivacy();
  // The counts below, 3 and 4, and the index 4 take the request log to begin with the visit that
  // follows.
  s.server.reset();
  await s.open('/?page=HotelListPage');
  await s.page.getByTestId('hotel-list').waitFor();
  await expect.poll(() => s.page.getByTestId('hotel-filter-location').innerText()).toBe('上海');
  const cards = s.page.getByTestId('hotel-item');
  // A function, because the log grows and has to be read afresh at each check.
  const pages = () => s.server.requestsTo('/travel/agoda/hotel/page');
  const toEnd = () =>
    s.page.getByTestId('hotel-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect
    .poll(async () => {
      await toEnd();
      return cards.count();
    })
    .toBe(24);
  // the list asks once past its last page, when its end comes into view after the second page
  await expect
    .poll(async () => {
      await toEnd();
      return pages().length;
    })
    .toBe(3);

  // a new star class whose first page fails
  s.server.setScenario('GET /travel/agoda/hotel/page', { kind: 'code', code: 500, msg: '服务繁忙' }, 1);
  await s.page.getByTestId('hotel-filter-stars').click();
  await s.page.getByTestId('hotel-star-grid').waitFor();
  await s.page.getByTestId('hotel-star-option').nth(3).click();
  await s.page.getByTestId('hotel-star-complete').click();
  await s.page.getByTestId('hotel-list-error').waitFor();
  expect(await s.page.getByTestId('hotel-list-error').innerText()).toContain('服务繁忙');
  expect(await cards.count()).toBe(0);
  // That something does not happen cannot be polled for, so the test gives a stray request 1.5
  // seconds to appear. The total of 4 is the three requests of the first listing plus the one that
  // failed.
  await s.page.waitForTimeout(1500);
  // nothing asked for behind the failure: the end of the empty list loads no page
  expect(pages().length).toBe(4);
  await s.shot('hotel-list-filter-reload-failed');

  // the retry asks page 1 of the new choice; to its end no hotel comes twice
  await s.page.getByTestId('empty-page-btn').click();
  await s.page.getByTestId('hotel-list').waitFor();
  // Index 4 is the fifth request, the retry. It has to repeat the choice that failed, rank 5 from
  // the fourth option, and not fall back to the list as it was before.
  expect([pages()[4].query.pageNum, pages()[4].query.ranks]).toEqual([['1'], ['5']]);
  await expect
    .poll(async () => {
      // Keeps scrolling until the footer reports "inactive", so the checks below do not run
      // halfway through the pages.
      await toEnd();
      return s.page.getByTestId('hotel-list-scroll').getAttribute('data-footer-mode');
    })
    .toBe('inactive');
  // A page that came late would still add cards, so the list gets time, one more scroll to its end
  // and time again before the cards are counted.
  await s.page.waitForTimeout(1200);
  await toEnd();
  await s.page.waitForTimeout(1200);
  const names = await cards.evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  expect(names.length).toBeGreaterThan(0);
  // A set drops repeats, so equal sizes mean that no two cards have the same text.
  expect(new Set(names).size).toBe(names.length);
  const asked = pages()
    .slice(4)
    .map((r) => r.query.pageNum[0]);
  // Leaves out the first four requests and expects the rest to count up from 1 without gap or
  // repeat, such as "1", "2", "3". A page asked for twice would shift the numbers and fail here.
  expect(asked).toEqual(asked.map((_, i) => String(i + 1)));
}, 90_000);
