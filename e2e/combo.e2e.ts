/*
 * Drives the package product, package list and post pages in a browser against a fixture server,
 * and checks texts, data attributes, element boxes and the requests that reach the server. A
 * typical test prepares the fixture's day or a scripted answer, opens a page by its URL, then taps
 * and waits for the state that follows. Tests up to the last share the session `s`, so one that
 * switches the language sets it back to 0 at its end. The last test starts its own signed-in
 * session and closes it itself.
 */
import { expect, test } from 'vitest';
import { setComboToday } from '../server/world/combo.ts';
import { type AppSession, picturesLoaded, sharedSession, startSession } from './harness.ts';
import { swipe } from './thumb.ts';

/**
 * Packs page arguments for the `args` query parameter: `{ id: '50002' }` becomes
 * `%7B%22id%22%3A%2250002%22%7D`, the same form the literal URLs below are written in.
 */
const args = (a: object) => encodeURIComponent(JSON.stringify(a));

const s = sharedSession();

/**
 * The hook the app puts on `window`, with 0 for simplified and 1 for traditional Chinese. The
 * DOM's own `Window` type does not know it, hence the casts through `unknown` inside `evaluate`.
 */
type DemoWindow = { __hotelDemo: { setLang(i: number): void } };

/** The element with the text stands in the middle of the 375-wide screen. */
async function centred(t: AppSession, text: string) {
  // An element that is not visible has no box. It then counts as 0 wide at 0, which lies 187.5
  // from the middle and fails, so the fallback cannot hide a missing text. A box at x 150 and 75
  // wide is exactly centred: 150 + 37.5 = 187.5.
  const box = await t.page.getByText(text, { exact: true }).boundingBox();
  expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 187.5)).toBeLessThan(2);
}

/**
 * The sheets share one test id, so a step that opens the next sheet has to wait until the last one
 * has left the DOM. Otherwise its own wait could be met by the sheet that is still closing.
 */
const sheetClosed = () => s.page.getByTestId('x-bottom-pop').waitFor({ state: 'detached' });

test.each([0, 1] as const)(
  'the package calendar reads each day price in full, long prices too (language %i)',
  async (lang) => {
    // The fixture's day has to agree with the browser clock set next: the server decides which
    // days are on sale, while the page works out its own today.
    setComboToday('2027-05-15');
    // Fixes what `Date` returns while timers go on running, so the page's waits and animations
    // still end. The written offset makes the instant the same in whatever time zone the test
    // runs.
    await s.page.clock.setFixedTime(new Date('2027-05-15T10:00:00+08:00'));
    // Asks the fixture for its long texts, which here give the prices of 1,234,567.9 and more that
    // the loop below expects. It must come before the page is opened.
    s.server.reset({ longText: true });
    setComboToday('2027-05-15');
    await s.open('/?page=ComboProductionDetailPage&args=%7B%22id%22%3A%2260001%22%7D');
    await s.page.getByTestId('combo-content').waitFor();
    await s.page.evaluate((i) => (window as unknown as DemoWindow).__hotelDemo.setLang(i), lang);
    // The last chip stands for no date; it opens the calendar sheet.
    await s.page.getByTestId('combo-date-chip').last().click();
    await s.page.getByTestId('combo-calendar').waitFor();
    // Polled, because waiting for the calendar alone says nothing about its prices.
    await expect.poll(() => s.page.getByTestId('combo-day-price').count()).toBeGreaterThan(2);
    await s.settle();
    await s.shot(`combo-detail-calendar-long-${lang ? 'zh_HK' : 'zh_CN'}`);
    // The callback runs inside the browser, so it can use nothing from the test's scope and has to
    // return plain data. Days with an empty price element are dropped first, as they have no text
    // to measure.
    const prices = await s.page.getByTestId('combo-day-price').evaluateAll((els) =>
      els
        .filter((el) => el.textContent !== '')
        .map((el) => {
          const cell = el.closest('[data-testid="calendar-day"]') as HTMLElement;
          // A range gives the box of the drawn text. The element's own box would not do, since
          // text can run out of it on either side.
          const range = document.createRange();
          range.selectNodeContents(el);
          // the drawn text itself, line by line, against the cell's box
          const r = range.getBoundingClientRect();
          const c = cell.getBoundingClientRect();
          // Climbs from the price to the day cell, the cell included, looking for a box that hides
          // part of its height. A box with `overflow` other than visible and a content 30 high in
          // 24 cuts the price off; a difference of 1 is allowed for rounding.
          let clipped = false;
          for (let a = el.parentElement; a && a !== cell.parentElement; a = a.parentElement)
            if (getComputedStyle(a).overflow !== 'visible' && a.scrollHeight > a.clientHeight + 1)
              clipped = true;
          // `whole` asks whether the price itself is cut, by an ancestor, an ellipsis or its own
          // width; `inCell` asks whether it strays over the cell's edges. Both allow one pixel: in
          // a cell from 0 to 50, text ending at 50.6 passes and text ending at 52 fails.
          return {
            text: el.textContent ?? '',
            whole:
              !clipped &&
              getComputedStyle(el).textOverflow !== 'ellipsis' &&
              el.scrollWidth <= el.clientWidth + 1,
            inCell:
              r.left >= c.left - 1 &&
              r.right <= c.right + 1 &&
              el.getBoundingClientRect().bottom <= c.bottom + 1,
          };
        }),
    );
    // The earlier count included empty price elements, so the filtered list is counted again. With
    // an empty list the loop below would pass without checking a single price.
    expect(prices.length).toBeGreaterThan(2);
    for (const p of prices) {
      // The whole number with its separators must be in the text: 1,234,567.9 and 1,234,567.98
      // match, a shortened form does not. CSS clipping leaves `textContent` as it is, so that is
      // left to the measurements.
      expect(p.text).toMatch(/^1,234,567\.9\d*$/);
      // The measured object is passed as the message too, so a failure names the price concerned.
      expect(p, JSON.stringify(p)).toMatchObject({ whole: true, inCell: true });
    }
    // The next test works in the same session and expects simplified texts.
    await s.page.evaluate(() => (window as unknown as DemoWindow).__hotelDemo.setLang(0));
  },
  60_000,
);

test('a package product: dates, items, sold out, calendar, guarantee and rule sheets, buying signed out', async () => {
  // the fixture and the browser both in the middle of a month, so the calendar has days to pick
  setComboToday('2027-05-15');
  await s.page.clock.setFixedTime(new Date('2027-05-15T10:00:00+08:00'));
  // Holds back one answer by 800 ms, long enough to find and photograph the loading view. It has
  // to be set before the page opens, because opening sends the request.
  s.server.setScenario('GET /business/package-product/expose/60001', { kind: 'delay', ms: 800 }, 1);
  await s.open('/?page=ComboProductionDetailPage&args=%7B%22id%22%3A%2260001%22%7D');
  await s.page.getByTestId('combo-loading').waitFor();
  await s.shot('combo-detail-loading');
  await s.page.getByTestId('combo-content').waitFor();
  await picturesLoaded(s.page);
  await s.page.waitForTimeout(400);
  await s.shot('combo-detail-content');
  expect(await s.page.getByTestId('combo-buy').innerText()).toBe('立即付款');

  // a chip takes the page back to the top, reloads its date's items and chooses the first
  const chips = s.page.getByTestId('combo-date-chip');
  expect(await chips.count()).toBe(5);
  // Scrolled down first, so that the 0 expected after the tap proves the chip moved the page.
  await s.page.getByTestId('combo-scroll').evaluate((el) => el.scrollTo(0, 150));
  await chips.nth(1).click();
  await expect.poll(() => s.page.getByTestId('combo-scroll').evaluate((el) => el.scrollTop)).toBe(0);
  // Counted at the server, because the items of two dates could look alike on screen and would not
  // prove a reload.
  await expect
    .poll(() => s.server.requestsTo('/business/package-product/expose/60001/product-items').length)
    .toBe(1);
  await expect.poll(() => chips.nth(1).getAttribute('data-marked')).toBe('true');
  await expect.poll(() => s.page.getByTestId('combo-buy').innerText()).toBe('立即付款');

  // the item without stock
  await s.page.getByTestId('combo-item').nth(2).click();
  const buy = s.page.getByTestId('combo-buy');
  await expect.poll(() => buy.innerText()).toBe('已售罄');
  expect(await buy.getAttribute('data-enabled')).toBe('false');
  await s.page.getByTestId('combo-item').nth(0).click();

  // the calendar: prices and the closed day's icon; a picked day becomes a marked chip
  await chips.nth(4).click();
  await s.page.getByTestId('combo-calendar').waitFor();
  await expect.poll(() => s.page.getByTestId('combo-day-price').count()).toBeGreaterThan(2);
  await s.page.waitForTimeout(400);
  await s.shot('combo-detail-calendar');
  expect(await s.page.getByTestId('combo-day-forbidden').count()).toBeGreaterThan(0);
  // 2027-05-25: listed and open, after the four chips' days
  await s.page.locator('[data-testid="calendar-day"][data-date="2027-5-25"]').first().click();
  await sheetClosed();
  await expect
    .poll(() => s.page.locator('[data-testid="combo-date-chip"][data-marked="true"]').innerText())
    .toBe('05-25');
  // The picked day is added and replaces none of the others: four dates, the new one and the
  // calendar chip make 6.
  expect(await chips.count()).toBe(6);

  // the guarantee, detail, cost and rule sheets
  await s.page.getByTestId('combo-guarantee').click();
  await s.page.getByTestId('x-bottom-pop').waitFor();
  await s.page.waitForTimeout(400);
  await s.shot('combo-detail-guarantee');
  // Going back in the browser closes just the sheet. The product page stays, and the next steps go
  // on using it without opening it again.
  await s.page.goBack();
  await sheetClosed();
  await s.page.getByTestId('combo-intro-more').click();
  await s.page.getByTestId('x-bottom-pop').waitFor();
  await s.page.goBack();
  await sheetClosed();
  await s.page.getByTestId('combo-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The bar turns dark once the page is scrolled; the attribute is awaited so that the picture
  // shows the changed bar.
  await expect.poll(() => s.page.getByTestId('detail-app-bar').getAttribute('data-dark')).toBe('true');
  await s.page.waitForTimeout(300);
  await s.shot('combo-detail-scrolled');
  await s.page.getByText('退改规则').click();
  await s.page.getByTestId('x-bottom-pop').waitFor();
  await s.page.goBack();
  await sheetClosed();

  // buying signed out opens the sign-in page
  await s.page.getByTestId('combo-buy').click();
  await s.page.getByTestId('login-home').waitFor();
  // The sign-in page lay over the product page, which the steps below use again.
  await s.page.goBack();

  await s.page.evaluate(() => (window as unknown as DemoWindow).__hotelDemo.setLang(1));
  // The page was left at its end. Back at the top, this picture shows the same part as
  // `combo-detail-content`, now in traditional Chinese.
  await s.page.getByTestId('combo-scroll').evaluate((el) => el.scrollTo(0, 0));
  await s.page.waitForTimeout(400);
  await s.shot('combo-detail-content-hk');
  await s.page.evaluate(() => (window as unknown as DemoWindow).__hotelDemo.setLang(0));
}, 120_000);

// Each row gives a name for the test title, the page to open and the test id of the element that
// scrolls. Both pages go through the same swipes.
test.each([
  [
    'the package detail',
    '/?page=ComboProductionDetailPage&args=%7B%22id%22%3A%2260001%22%7D',
    'combo-scroll',
  ],
  ['the post detail', `/?page=ArticleDetailPage&args=${args({ id: '50002' })}`, 'article-scroll'],
])(
  '%s holds still between swipes: the shrinking banner does not make the page flip',
  async (_n, path, scroller) => {
    setComboToday('2027-05-15');
    await s.page.clock.setFixedTime(new Date('2027-05-15T10:00:00+08:00'));
    await s.open(path);
    const el = s.page.getByTestId(scroller);
    await el.waitFor();
    await picturesLoaded(s.page);
    // short swipes through the stretch where the banner shrinks, each followed by ten frames
    const frames = () =>
      el.evaluate(
        (e) =>
          new Promise<number[]>((done) => {
            // Reads the scroll position in ten animation frames running, inside the browser, so
            // that no round trip to the test falls between two readings. Values are rounded, which
            // keeps shifts of a fraction of a pixel from counting as movement.
            const seen: number[] = [];
            const tick = () => {
              seen.push(Math.round(e.scrollTop));
              if (seen.length < 10) requestAnimationFrame(tick);
              else done(seen);
            };
            requestAnimationFrame(tick);
          }),
      );
    let last = 0;
    for (let k = 0; k < 8; k++) {
      await swipe(s.page, 187, 500, 440);
      const tops = await frames();
      // A set of one value means that all ten frames agree. Readings such as 60 58 60 58 make a
      // set of two and fail, and the message lists them with the number of the swipe.
      expect(new Set(tops).size, `after swipe ${k}: ${tops.join(' ')}`).toBe(1);
      last = tops[0];
    }
    // A page that never scrolled would hold still as well and pass every check in the loop, so the
    // last position must be above 0.
    expect(last).toBeGreaterThan(0);
  },
);

test('a date whose items fail to load shows none of the date before, and a retry; both languages', async () => {
  setComboToday('2027-05-15');
  await s.page.clock.setFixedTime(new Date('2027-05-15T10:00:00+08:00'));
  await s.open('/?page=ComboProductionDetailPage&args=%7B%22id%22%3A%2260001%22%7D');
  await s.page.getByTestId('combo-content').waitFor();
  const items = '/business/package-product/expose/60001/product-items';
  // Set after the product has been shown, so the failure meets the request sent by the chip. It
  // serves one request, which leaves the retry below to succeed.
  s.server.setScenario(`GET ${items}`, { kind: 'code', code: 5001, msg: '系统繁忙' }, 1);
  const chips = s.page.getByTestId('combo-date-chip');
  await chips.nth(1).click();
  await s.page.getByTestId('combo-items-failed').waitFor();
  expect(await s.page.getByTestId('combo-items-failed').innerText()).toContain('系统繁忙');
  // Waiting for the failure view comes first, which lets these counts be read once. With neither
  // items nor a buy button left, nothing of the former date can be bought under the new one.
  expect(await s.page.getByTestId('combo-item').count()).toBe(0);
  expect(await s.page.getByTestId('combo-buy').count()).toBe(0);
  await s.settle();
  await s.shot('combo-detail-items-failed');
  // The failure view follows the language while it is on screen, with no reload between.
  await s.page.evaluate(() => (window as unknown as DemoWindow).__hotelDemo.setLang(1));
  await s.page.getByText('點擊重試').waitFor();
  await s.settle();
  await s.shot('combo-detail-items-failed-hk');
  await s.page.evaluate(() => (window as unknown as DemoWindow).__hotelDemo.setLang(0));
  // The scripted failure is used up, so this second request gets the real items.
  await s.page.getByTestId('empty-page-btn').click();
  await expect.poll(() => s.page.getByTestId('combo-item').count()).toBeGreaterThan(0);
  expect(await chips.nth(1).getAttribute('data-marked')).toBe('true');
  // The second chip: the second day from the 15th that the calendar sells (the 16th is sold out, the 17th not offered).
  expect(s.server.requestsTo(items).at(-1)?.query.productItemDate).toEqual(['2027-05-19']);
  await expect.poll(() => s.page.getByTestId('combo-buy').innerText()).toBe('立即付款');
}, 60_000);

test('without the guarantee document the banner says so; an unknown product leads home', async () => {
  // The request succeeds but brings no document, which is a different case from a failed load. The
  // tap then has to answer with a toast, as there is nothing to put in a sheet.
  s.server.setScenario('GET /business/user/text-doc/detail', { kind: 'data', data: null });
  await s.open('/?page=ComboProductionDetailPage&args=%7B%22id%22%3A%2260003%22%7D');
  await s.page.getByTestId('combo-content').waitFor();
  await s.page.getByTestId('combo-guarantee').click();
  await expect.poll(() => s.page.getByTestId('toast').innerText()).toBe('暂未获取到购票保障数据');

  await s.open('/?page=ComboProductionDetailPage&args=%7B%22id%22%3A%2269999%22%7D');
  // An id the fixture does not know ends in the not-found view, whose button leads home.
  await s.page.getByTestId('combo-not-found').waitFor();
  expect(await s.page.getByTestId('combo-not-found').innerText()).toContain('内容不存在');
  await s.shot('combo-detail-not-found');
  await s.page.getByText('返回首页').click();
  // The product page must be gone and not merely covered, so leaving the DOM is awaited before the
  // home page is looked for.
  await s.page.getByTestId('combo-detail-page').waitFor({ state: 'detached' });
  await s.page.getByTestId('dev-root').waitFor();
}, 60_000);

test('the featured package list: header picture, fading bar, a card opens its product, the search box the search', async () => {
  await s.open('/?page=ComboProductionListPage');
  const grid = s.page.getByTestId('combo-list-grid');
  await grid.waitFor();
  await picturesLoaded(s.page);
  await s.page.waitForTimeout(400);
  await s.shot('combo-list-top');
  const bar = s.page.getByTestId('combo-list-app-bar');
  const scroll = s.page.getByTestId('combo-list-scroll');
  await scroll.evaluate((el) => el.scrollTo(0, 80));
  // The bar's opacity is the scroll position over 159, to two decimals: 80 / 159 gives 0.50, at
  // which the bar is not dark yet. The 200 scrolled to next lies beyond 159, and the bar is dark.
  await expect.poll(() => bar.getAttribute('data-opacity')).toBe((80 / 159).toFixed(2));
  expect(await bar.getAttribute('data-dark')).toBe('false');
  await scroll.evaluate((el) => el.scrollTo(0, 200));
  await expect.poll(() => bar.getAttribute('data-dark')).toBe('true');
  await s.page.waitForTimeout(300);
  await s.shot('combo-list-scrolled');
  await expect
    .poll(async () => {
      // Scrolls again on every poll, because each page that is loaded makes the list longer and
      // moves its end further down.
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return s.page.getByTestId('combo-list-end').count();
    })
    .toBe(1);
  // one page of fourteen, then the empty page that ends the list
  expect(await grid.getByTestId('combo-item').count()).toBe(14);
  expect(await s.page.getByTestId('combo-list-end').innerText()).toBe('更多精彩活动在路上...');
  await grid.getByTestId('combo-item').first().click();
  await s.page.getByTestId('combo-content').waitFor();
  await s.page.goBack();
  // The product page covers the list, so it has to be gone before the search box can be tapped.
  await s.page.getByTestId('combo-content').waitFor({ state: 'detached' });
  await s.page.getByTestId('combo-list-search').click();
  await s.page.getByTestId('common-search').waitFor();
  // opened on its package tab
  expect(await s.page.getByTestId('common-search').getAttribute('data-tab')).toBe('3');
  await s.page.goBack();
  await s.page.evaluate(() => (window as unknown as DemoWindow).__hotelDemo.setLang(1));
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  await s.page.waitForTimeout(400);
  await s.shot('combo-list-top-hk');
  await s.page.evaluate(() => (window as unknown as DemoWindow).__hotelDemo.setLang(0));
}, 90_000);

test('a load that fails says so with 点击重试 on the package list, product and post; the retry shows them; both languages', async () => {
  const setLang = (i: number) =>
    s.page.evaluate((l) => (window as unknown as DemoWindow).__hotelDemo.setLang(l), i);
  // `as const` keeps `kind` the literal 'code'; as a plain string it would lose the type that
  // tells the kinds of scenario apart.
  const busy = { kind: 'code', code: 500, msg: '服务繁忙' } as const;
  // Each row holds the request to fail, the page with its arguments, the test id of the failure
  // view and the test id that shows the retry worked. The second entry is put straight after
  // `/?page=`, so it can carry `&args=` along.
  const screens = [
    [
      'GET /business/package-product/expose/pages',
      'ComboProductionListPage',
      'combo-list-error',
      'combo-list-grid',
    ],
    [
      'GET /business/package-product/expose/60001',
      `ComboProductionDetailPage&args=${args({ id: '60001' })}`,
      'combo-load-error',
      'combo-content',
    ],
    [
      'GET /business/package-product-posts/expose/50002',
      `ArticleDetailPage&args=${args({ id: '50002' })}`,
      'article-load-error',
      'article-title',
    ],
  ] as const;
  for (const [path, page, failedId, shownId] of screens) {
    // One failure, set before the page opens: the first load meets it and the retry does not.
    s.server.setScenario(path, busy, 1);
    await s.open(`/?page=${page}`);
    const failed = s.page.getByTestId(failedId);
    await failed.waitFor();
    expect(await failed.innerText()).toContain('服务繁忙');
    expect(await failed.innerText()).toContain('点击重试');
    // A failed load must not pass for an empty list or a missing product or post. The three ids
    // are checked on each page, though a page may know only one of them.
    for (const gone of ['combo-list-empty', 'combo-not-found', 'article-not-found'])
      expect(await s.page.getByTestId(gone).count()).toBe(0);
    await s.settle();
    // Measured after settling, since a view that still moves would give a box off the middle.
    await centred(s, '服务繁忙');
    await s.shot(`${failedId}`);
    await setLang(1);
    await s.page.getByText('點擊重試').waitFor();
    await s.settle();
    await s.shot(`${failedId}-hk`);
    await setLang(0);
    // This button is found by its test id, so the language may already be back at 0. The failure
    // view then has to leave the DOM and not stay beneath the content.
    await s.page.getByTestId('empty-page-btn').click();
    await s.page.getByTestId(shownId).waitFor();
    await failed.waitFor({ state: 'detached' });
  }
}, 90_000);

test('package posts: 想去 in the detail reaches the card; consult, a sold-out product, a missing post', async () => {
  await s.open('/?demo=combo_posts');
  // Found by its id and not by its place in the list. The locator looks the card up anew at each
  // use, so it still works after the detail page has been opened and closed.
  const card = s.page.locator('[data-testid="article-item"][data-id="50002"]');
  await card.waitFor();
  await s.page.evaluate(() =>
    (window as unknown as { __comboDemo: { signIn(): void } }).__comboDemo.signIn(),
  );
  const wish = card.getByTestId('article-wish');
  // The state before the tap is recorded because the fixture may start either way, and later
  // checks are relative to it: an unwished card with 12 goes to wished and 13, a wished one with
  // 12 to unwished and 11.
  const before = { wished: await wish.getAttribute('data-wished'), count: Number(await wish.innerText()) };
  await picturesLoaded(s.page);
  await s.shot('combo-posts');
  await card.click();
  await s.page.getByTestId('article-content').waitFor();
  // The content element can be there while the title is still empty, so the text is awaited too.
  await expect.poll(() => s.page.getByTestId('article-title').innerText()).not.toBe('');
  await picturesLoaded(s.page);
  await s.page.waitForTimeout(300);
  await s.shot('article-detail');
  expect(await s.page.getByTestId('article-book').innerText()).toBe('已售罄');
  await s.page.getByTestId('article-detail-wish').click();
  await expect
    .poll(() => s.page.getByTestId('article-detail-wish').getAttribute('data-wished'))
    .toBe(before.wished === 'true' ? 'false' : 'true');
  await s.page.getByTestId('article-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await s.page.waitForTimeout(300);
  await s.shot('article-detail-scrolled');
  // The list is not opened again after this. The card therefore has to take over the new state
  // from the detail page, not from a fresh visit.
  await s.page.getByTestId('detail-back').click();
  await s.page.getByTestId('article-detail-page').waitFor({ state: 'detached' });
  await expect.poll(() => wish.getAttribute('data-wished')).toBe(before.wished === 'true' ? 'false' : 'true');
  // Read once, after the poll above has seen the card change.
  expect(Number(await wish.innerText())).toBe(before.count + (before.wished === 'true' ? -1 : 1));

  // the sold-out post still opens its product; consult opens the chat with the merchant
  await card.click();
  await s.page.getByTestId('article-book').click();
  await s.page.getByTestId('combo-content').waitFor();
  await s.page.goBack();
  // consult takes the chat road with the merchant: the chat signs in to the IM service first
  // (in this demo screen the IM client of the app's start-up is not there, so the chat itself
  // may not open)
  await s.page.getByTestId('article-consult').click();
  // Either sign is enough: the chat's title is shown, or the sign-in request has reached the
  // server. Asking for the title alone would fail where the chat cannot open.
  await expect
    .poll(
      async () =>
        (await s.page.getByTestId('talk-title-name').count()) > 0 ||
        s.server.requestsTo('/im/login').length > 0,
      { timeout: 15_000 },
    )
    .toBe(true);
  // Leaves the chat only if it did open; otherwise going back would leave the post page instead.
  if ((await s.page.getByTestId('talk-title-name').count()) > 0) await s.page.goBack();

  await s.open('/?page=ArticleDetailPage&args=%7B%22id%22%3A%2259999%22%7D');
  await s.page.getByTestId('article-not-found').waitFor();
  await s.shot('article-detail-missing');
  await s.page.getByText('返回首页').click();
  await s.page.getByTestId('dev-root').waitFor();
}, 90_000);

test('signed in, buying hands the item to package order filling; back, the same date reloads without scrolling', async () => {
  await s.open('/?page=ComboProductionDetailPage&args=%7B%22id%22%3A%2260001%22%7D');
  await s.page.getByTestId('combo-content').waitFor();
  await s.page.evaluate(() =>
    (window as unknown as { __comboDemo: { signIn(): void } }).__comboDemo.signIn(),
  );
  // a tap while the page still moves (its pictures arriving) lands where the item was
  await s.settle();
  await s.page.getByTestId('combo-item').nth(1).click();
  // Waits until the second item is chosen, as the buy step hands over whichever item is selected
  // at that moment.
  await expect.poll(() => s.page.getByTestId('combo-item').nth(1).getAttribute('data-selected')).toBe('true');
  const scroll = s.page.getByTestId('combo-scroll');
  // Moves the page off the top, so that a jump to 0 on return could be noticed.
  await scroll.evaluate((el) => el.scrollTo(0, 120));
  // A function, so that each poll counts afresh. The number before buying is kept, and exactly one
  // more request is expected after the return.
  const items = () => s.server.requestsTo('/business/package-product/expose/60001/product-items').length;
  const before = items();
  await s.page.getByTestId('combo-buy').click();
  const fill = s.page.getByTestId('fill-combo-order');
  await fill.waitFor();
  // Product id, date and item number, as in `60001-2027-05-19-2`. The item tapped has index 1 but
  // its number is 2, and the date is left open since this test sets none.
  expect(await fill.getAttribute('data-goods')).toMatch(/^60001-\d{4}-\d{2}-\d{2}-2$/);
  await s.page.goBack();
  await fill.waitFor({ state: 'detached' });
  await expect.poll(items).toBe(before + 1);
  // The reload keeps the chosen item, unlike a tap on a date chip, which goes back to the first
  // one.
  expect(await s.page.getByTestId('combo-item').nth(1).getAttribute('data-selected')).toBe('true');
  // Above 60 and not exactly 120, which leaves room for the layout to shift during the reload,
  // while a return to the top would still fail.
  expect(await scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(60);
}, 60_000);

test('signed in from the start, 咨询 opens the chat with the merchant; post and product pages in traditional Chinese', async () => {
  // Needs its own session, since `s` signs in only after a page has been opened.
  const t = await startSession({ signedIn: true });
  try {
    t.server.reset();
    // `lang: 1` in the arguments opens the page in traditional Chinese from the start, so this
    // test needs no switch and has none to undo.
    await t.open(`/?page=ArticleDetailPage&args=${args({ id: '50002', lang: 1 })}`);
    await t.page.getByTestId('article-content').waitFor();
    await expect.poll(() => t.page.getByTestId('article-title').innerText()).not.toBe('');
    await t.settle();
    await t.shot('article-detail-hk');
    expect(await t.page.getByTestId('article-book').innerText()).toBe('已售罄');
    await t.page.getByTestId('article-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => t.page.getByTestId('article-app-bar').getAttribute('data-dark')).toBe('true');
    await t.settle();
    await t.shot('article-detail-scrolled-hk');
    await t.page.getByTestId('article-consult').click();
    // Here the chat itself has to open; a sign-in request alone, which the shared-session test
    // accepts, is not enough.
    await t.page.getByTestId('talk-title-name').waitFor({ timeout: 15_000 });
    await t.page.goBack();
    await t.page.getByTestId('talk-title-name').waitFor({ state: 'detached' });

    await t.open(`/?page=ArticleDetailPage&args=${args({ id: '59999', lang: 1 })}`);
    await t.page.getByTestId('article-not-found').waitFor();
    expect(await t.page.getByTestId('article-not-found').innerText()).toContain('內容不存在');
    await t.settle();
    await t.shot('article-detail-missing-hk');
    await centred(t, '返回首頁');

    await t.open(`/?page=ComboProductionDetailPage&args=${args({ id: '60001', lang: 1 })}`);
    await t.page.getByTestId('combo-content').waitFor();
    // Opens a sheet, takes its picture once it has settled, and goes back. It returns only when
    // the sheet has left the DOM, so calls can follow each other and each one starts from the bare
    // page.
    const sheet = async (open: () => Promise<void>, name: string) => {
      await open();
      await t.page.getByTestId('x-bottom-pop').waitFor();
      await t.settle();
      await t.shot(name);
      await t.page.goBack();
      await t.page.getByTestId('x-bottom-pop').waitFor({ state: 'detached' });
    };
    await sheet(() => t.page.getByTestId('combo-date-chip').last().click(), 'combo-detail-calendar-hk');
    await sheet(() => t.page.getByTestId('combo-guarantee').click(), 'combo-detail-guarantee-hk');
    await sheet(() => t.page.getByTestId('combo-intro-more').click(), 'combo-detail-intro-hk');
    await t.page.getByTestId('combo-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await sheet(() => t.page.getByText('退改規則').click(), 'combo-detail-rules-hk');

    await t.open(`/?page=ComboProductionDetailPage&args=${args({ id: '69999', lang: 1 })}`);
    await t.page.getByTestId('combo-not-found').waitFor();
    await t.settle();
    await t.shot('combo-detail-not-found-hk');
    await centred(t, '返回首頁');
  } finally {
    // Runs after a failed check too, so the extra session does not outlive the test.
    await t.close();
  }
}, 120_000);
