/*
 * Refuses the built script of the performance detail page at the network level and checks what the
 * app shows in its place, then how it recovers. A shared helper opens the demo, triggers the page
 * and waits for the error frame; the tests go on from there by retry, by the back key or in
 * another locale. The last test instead records script requests to see which pages are fetched
 * ahead.
 */
import { expect, test, vi } from 'vitest';
import { type AppSession, settle, sharedSession, startSession } from './harness.ts';

/**
 * Pages load on demand: a page whose code cannot be fetched shows its frame with the error
 * state, and the retry opens the page once the code can be fetched again.
 */

const s = sharedSession({}, { fresh: false });

/**
 * The part after the dash may be anything without a slash, so a name such as
 * performance_detail_page-abc123.js matches whatever its suffix.
 */
const DETAIL_CHUNK = /\/assets\/performance_detail_page-[^/]*\.js$/;

async function openWithChunkRefused(session: AppSession, shot: string, query = '') {
  const { page } = session;
  let refused = 0;
  // The refusal is in place before the app opens, so a fetch made ahead of the tap fails as well.
  await page.route(DETAIL_CHUNK, (route) => {
    refused++;
    return route.abort('failed');
  });
  await session.open(`/?demo=bench-detail${query}`);
  await page.waitForFunction(() => !!(window as unknown as { __bench?: object }).__bench);
  await page.evaluate(() => (window as unknown as { __bench: { open(): void } }).__bench.open());
  const error = page.getByTestId('lazy-frame-error');
  await error.waitFor();
  // Ties the error state to the refused script rather than to some other failure.
  expect(refused).toBeGreaterThan(0);
  // The frame is no route of its own: the back icon of its bar closes it.
  expect(await page.getByTestId('app-bar-back').count()).toBe(1);
  await settle(page);
  await session.shot(shot);
  return error;
}

test('a page whose code fails to arrive shows the error state; retry opens it', async () => {
  const error = await openWithChunkRefused(s, 'lazy-page-failed');
  expect(await error.textContent()).toContain('点击重试');
  await s.page.unroute(DETAIL_CHUNK);
  await error.getByTestId('empty-page-btn').click();
  await s.page.getByTestId('performance-detail').first().waitFor();
  expect(await s.page.getByTestId('lazy-frame').count()).toBe(0);
  expect(await s.page.locator('[data-route="/PerformanceDetailPage"]').count()).toBe(1);
});

test('the back key closes a frame whose code failed; nothing opens later', async () => {
  const error = await openWithChunkRefused(s, 'lazy-page-failed-again');
  await s.page.goBack();
  await error.waitFor({ state: 'detached' });
  // Lifting the refusal before settling gives a late load the chance to succeed, so the missing
  // route below means something.
  await s.page.unroute(DETAIL_CHUNK);
  await settle(s.page);
  expect(await s.page.locator('[data-route="/PerformanceDetailPage"]').count()).toBe(0);
  expect(await s.page.getByTestId('bench-detail-root').isVisible()).toBe(true);
});

test('in traditional Chinese the failed frame reads its zh_HK texts', async () => {
  const hk = await startSession({ locale: 'zh-Hant-HK' });
  try {
    const error = await openWithChunkRefused(hk, 'lazy-page-failed-zh_HK', '&lang=1');
    expect(await error.textContent()).toContain('點擊重試');
  } finally {
    await hk.close();
  }
});

test('once the root page has shown, the pages one tap away are fetched while the app is idle', async () => {
  const { page } = s;
  const fetched: string[] = [];
  const onRequest = (r: { url(): string }) => {
    // Captures the name before "_page-": hotel_detail_page-x.js is recorded as hotel_detail.
    const m = r.url().match(/\/assets\/([a-z_]+)_page-[^/]*\.js$/);
    if (m) fetched.push(m[1]);
  };
  page.on('request', onRequest);
  try {
    await s.open('/');
    await page.getByTestId('root-bar').waitFor({ timeout: 10_000 });
    await vi.waitFor(
      () =>
        expect(fetched).toEqual(expect.arrayContaining(['performance_detail', 'login_home', 'hotel_detail'])),
      { timeout: 10_000, interval: 100 },
    );
    // Fetching the code ahead must not open the page.
    expect(await page.locator('[data-route="/PerformanceDetailPage"]').count()).toBe(0);
  } finally {
    page.off('request', onRequest);
  }
});
