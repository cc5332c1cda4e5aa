/*
 * Drives two destination pickers in a browser and checks what they show, what they report back and
 * what they request. Most tests share one session, open a page by URL, wait for a visible sign
 * that it has loaded and then act on it. Picks are read from lists the page keeps on `window`;
 * requests are read from the test server's log. Server scenarios have to be set before the request
 * they are meant for goes out. The traditional Chinese test starts a session of its own, because
 * the locale is given when a session starts.
 */
import { beforeEach, expect, test } from 'vitest';
import { sharedSession, startSession } from './harness.ts';

const s = sharedSession();
beforeEach(async () => {
  // Permissions belong to the browser context, which outlives a test here. Without this, the
  // geolocation grant made by one test would reach the test that expects a refusal.
  await s.context.clearPermissions();
});

/**
 * The key goes in as an argument because the function runs in the browser and cannot see variables
 * of the test. A list not yet created reads as empty, so its length can be polled from 0.
 */
const picks = (key: '__destinationPicks' | '__hotelDestinationPicks') =>
  s.page.evaluate((k) => (window as unknown as Record<string, unknown[]>)[k] ?? [], key);

test('destination picker: nationwide first with the globe; the tabs follow the scroll; a tab tap scrolls; two taps call back twice', async () => {
  const { page } = s;
  await s.open('/?page=DestinationSelectionPage');
  await page.getByTestId('destination-group').first().waitFor();
  const first = page.getByTestId('destination-country').first();
  expect(await first.getAttribute('data-name')).toBe('全国');
  expect(
    await first.getByTestId('destination-city-card').locator('img').first().getAttribute('src'),
  ).toContain('icon_global.webp');
  expect(await page.getByTestId('destination-tabs').locator('button').allTextContents()).toEqual([
    '国内',
    '亚洲',
    '欧美',
  ]);
  await s.page.waitForTimeout(400);
  await s.shot('destination-picker');

  // Scrolling to the last group selects its tab.
  await page.getByTestId('destination-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Polled, because the browser reports a scroll to the page after `scrollTo` has returned.
  await expect.poll(() => page.getByTestId('destination-tab-2').getAttribute('data-selected')).toBe('true');
  // A tap on the first tab scrolls back to its group.
  await page.getByTestId('destination-tab-0').click();
  await expect
    .poll(() => page.getByTestId('destination-scroll').evaluate((el) => el.scrollTop))
    .toBeLessThan(40);
  // Read once, without polling: the tab must already be selected by the time the scroll is within
  // 40 px of the top.
  expect(await page.getByTestId('destination-tab-0').getAttribute('data-selected')).toBe('true');

  // The Chinese cities beyond the three pictures fold to two lines with the toggle; unfolded every one shows.
  const china = page.getByTestId('destination-country').nth(1);
  const wrap = china.getByTestId('fold-wrap');
  expect(await wrap.getAttribute('data-lines')).toBe('2');
  // The visibility filter leaves out chips hidden by the fold. A locator is evaluated at each use,
  // so the same `chips` gives the folded count now and the full count after the tap.
  const chips = china.getByTestId('destination-city-chip').filter({ visible: true });
  const folded = await chips.count();
  await china.getByTestId('destination-fold').filter({ visible: true }).click();
  await expect.poll(() => chips.count()).toBe(15);
  expect(folded).toBeLessThan(15);
  await s.page.waitForTimeout(400);
  await s.shot('destination-picker-unfolded');

  await first.getByTestId('destination-city-card').first().click();
  await china.getByTestId('destination-city-card').first().click();
  // Both callbacks must have arrived before the list is taken apart below.
  await expect.poll(() => picks('__destinationPicks').then((p) => p.length)).toBe(2);
  const [nationwide, shanghai] = (await picks('__destinationPicks')) as Record<string, unknown>[];
  expect(nationwide.id).toBeNull();
  expect(nationwide.name).toBe('全国');
  expect(shanghai).toMatchObject({ id: '310100', name: '上海' });
  // Still present after two picks: this picker stays open, unlike the hotel one, which leaves the
  // page after a pick.
  await page.getByTestId('destination-selection').waitFor();
});

test('destination picker: a failed request shows the error state, and its button loads', async () => {
  const { page } = s;
  // Set before the page opens, since loading sends the request. The final 1 limits the failure to
  // one answer, so the button's request succeeds.
  s.server.setScenario(
    'GET /business/user/destination-explore/expose/destination-group',
    { kind: 'status', status: 500 },
    1,
  );
  await s.open('/?page=DestinationSelectionPage');
  await page.getByTestId('empty-page-btn').waitFor();
  await s.page.waitForTimeout(400);
  await s.shot('destination-picker-failed');
  await page.getByTestId('empty-page-btn').click();
  await page.getByTestId('destination-group').first().waitFor();
  // One failed request plus one from the button makes 2; a third would mean the page had retried
  // by itself.
  expect(s.server.requestsTo('/business/user/destination-explore/expose/destination-group')).toHaveLength(2);
});

/**
 * A function, so that `s.page` is read when a test runs and not while the module loads.
 */
const field = () => s.page.getByTestId('search-field').locator('input');

/**
 * `fill` replaces the old text, so searches in a row do not run together. Nothing here waits for
 * results; callers do that themselves.
 */
async function search(text: string) {
  await field().fill(text);
  await field().press('Enter');
}

test('hotel destination search: with the position granted the chip names the near city, and it picks it', async () => {
  const { page } = s;
  // Permission and position are both in place before the page opens, because it looks up the near
  // city without being asked.
  await s.context.grantPermissions(['geolocation']);
  await s.context.setGeolocation({ latitude: 22.55, longitude: 114.05 });
  await s.open('/?page=HotelDestinationSearchPage');
  await expect.poll(() => page.getByTestId('location-title').textContent()).toBe('深圳');
  // Safe to index at once: the title could not name the city before this request was answered.
  const near = s.server.requestsTo('/business/user/destination-explore/expose/v2/near-city')[0];
  expect(near.query).toEqual({ latitude: ['22.55'], longitude: ['114.05'] });
  await page.getByTestId('destination-city-chip').filter({ visible: true }).first().waitFor();
  await s.page.waitForTimeout(400);
  await s.shot('hotel-destination-search');
  await page.getByTestId('location-chip').click();
  await page.getByTestId('hotel-destination-search').waitFor({ state: 'detached' });
  // The exact one-element list also proves that a single tap reports a single pick.
  expect(await picks('__hotelDestinationPicks')).toEqual([
    expect.objectContaining({ id: '440300', name: '深圳' }),
  ]);
});

test('hotel destination search: refused, the chip reads 定位未开启 and its dialog explains', async () => {
  const { page } = s;
  await s.open('/?page=HotelDestinationSearchPage');
  await expect
    .poll(() => page.getByTestId('location-title').textContent(), { timeout: 10_000 })
    .toBe('定位未开启');
  await page.getByTestId('location-chip').click();
  await page.getByText('需要获取您的地理位置， 请到设置中授权').waitFor();
  await s.page.waitForTimeout(400);
  await s.shot('hotel-destination-search-refused');
});

test('hotel destination search: history keeps the newest ten, a repeat moves to the front; no emoji; results pick a city', async () => {
  const { page } = s;
  await s.open('/?page=HotelDestinationSearchPage');
  // Starts from an empty history, so the ten entries expected below come from this test's words
  // alone.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.hotelDestinationSearchList'));
  const words = ['上海', '北京', '广州', '深圳', '杭州', '成都', '南京', '武汉', '西安', '重庆', '三亚'];
  for (const [i, word] of words.entries()) {
    await search(word);
    // Opening the page already sends one request to this address, so the first word (i = 0) brings
    // the count to 2 and the eleventh (i = 10) to 12. Waiting here keeps the searches in order.
    await expect
      .poll(() => s.server.requestsTo('/business/user/destination-explore/expose/wish/group').length)
      .toBe(i + 2);
    await page.getByTestId('search-result-row').first().waitFor();
  }
  // Eleven words against a limit of ten have pushed out 上海 and left 北京 last. Repeating 北京 moves it
  // to the front and adds no second entry, so the length stays 10.
  await search('北京');
  await page.waitForTimeout(300);
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.hotelDestinationSearchList') ?? '[]'),
  );
  expect(stored).toEqual(['北京', '三亚', '重庆', '西安', '武汉', '南京', '成都', '杭州', '深圳', '广州']);

  // An English name matches in any case, and the row highlights the text.
  await search('tok');
  await page.getByTestId('search-result-row').first().waitFor();
  expect(await page.getByTestId('search-result-row').first().textContent()).toBe('东京, 日本Tokyo, Japan');

  await field().fill('');
  await field().focus();
  // `insertText` enters the text as one input without key presses, much as an input method does.
  // The field must drop the emoji and keep the rest.
  await page.keyboard.insertText('大阪😀');
  expect(await field().inputValue()).toBe('大阪');
  await field().press('Enter');
  await page.getByTestId('search-result-row').first().click();
  await page.getByTestId('hotel-destination-search').waitFor({ state: 'detached' });
  expect(await picks('__hotelDestinationPicks')).toEqual([
    expect.objectContaining({ id: '270000', name: '大阪', countryName: '日本' }),
  ]);
});

test('hotel destination search: a slow first search does not overwrite a second', async () => {
  const { page } = s;
  await s.open('/?page=HotelDestinationSearchPage');
  await page.getByTestId('destination-city-chip').filter({ visible: true }).first().waitFor();
  // Set only after the city chips are up: the page's own first load uses the same address and
  // could otherwise take the one delayed answer.
  s.server.setScenario(
    'GET /business/user/destination-explore/expose/wish/group',
    { kind: 'delay', ms: 1500 },
    1,
  );
  await search('东京');
  await search('巴黎');
  await page.getByTestId('search-result-row').first().waitFor();
  // 1800 ms outlasts the 1500 ms delay, so the late answer for 东京 has had time to arrive. The rows
  // are then read once, since polling could pass before it came.
  await page.waitForTimeout(1800);
  expect(await page.getByTestId('search-result-row').allTextContents()).toEqual(['巴黎, 法国Paris, France']);
});

test('zh_HK: the pickers in traditional characters', async () => {
  const hk = await startSession({ locale: 'zh-HK' });
  try {
    await hk.open(`/?page=DestinationSelectionPage&args=${encodeURIComponent('{"lang":1}')}`);
    await hk.page.getByTestId('destination-group').first().waitFor();
    expect(await hk.page.getByTestId('destination-country').first().getAttribute('data-name')).toBe('全國');
    await hk.page.waitForTimeout(400);
    await hk.shot('destination-picker-hk');
    await hk.open(`/?page=HotelDestinationSearchPage&args=${encodeURIComponent('{"lang":1}')}`);
    await hk.page.getByTestId('destination-city-chip').filter({ visible: true }).first().waitFor();
    await hk.page.getByTestId('search-field').locator('input').fill('上海');
    await hk.page.getByTestId('search-field').locator('input').press('Enter');
    await hk.page.getByTestId('search-result-row').first().waitFor();
    // Emptying the field brings the history back, which has an entry to show because 上海 was just
    // searched.
    await hk.page.getByTestId('search-field').locator('input').fill('');
    await hk.page.getByTestId('search-history').waitFor();
    await hk.page.waitForTimeout(400);
    await hk.shot('hotel-destination-search-hk');
  } finally {
    await hk.close();
  }
});
