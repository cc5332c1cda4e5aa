import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { type AppSession, startSession } from './harness.ts';

let s: AppSession;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});
beforeEach(async () => {
  s.server.reset();
  s.server.clearScenarios();
});

const queryOf = (path: string) => s.server.requestsTo(path).map((r) => r.query);

test('home tab: placeholders, then every section, and the closing line', async () => {
  const { page } = s;
  s.server.setScenario('GET /business/user/activity-product/expose/banners', { kind: 'delay', ms: 1500 }, 1);
  await s.open('/');
  await page.getByTestId('performance-home').waitFor();
  await page.getByTestId('banner-skeleton').waitFor();
  await s.shot('home-loading');
  await page.getByTestId('hot-tile-0').waitFor();
  await page.getByTestId('home-instant').getByTestId('performance-item').first().waitFor();
  await page.getByTestId('common-banner').waitFor();
  await page.waitForTimeout(600);
  await s.shot('home-top');
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollBy(0, 700));
  await page.waitForTimeout(600);
  await s.shot('home-middle');
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollBy(0, 700));
  await page.waitForTimeout(600);
  await s.shot('home-lower');
  expect(await page.getByTestId('home-more-line').textContent()).toBe('更多精彩活动在路上...');
  expect(queryOf('/business/user/hot-board/expose/list').length).toBeGreaterThan(0);
});
