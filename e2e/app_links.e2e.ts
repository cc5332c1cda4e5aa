/*
 * Hands links to the running app through its window hook and checks which page opens and which
 * back-end requests follow. Links are built by encoding a payload into the app's own scheme, so
 * each test varies just the payload or the host.
 */
import { expect, test, vi } from 'vitest';
import { sharedSession } from './harness.ts';

const s = sharedSession({}, { fresh: false });

/** The payload as links carry it: URL-safe base64 of the UTF-8 JSON {"d": ...}. */
const encodeLinkPayload = (d: Record<string, unknown>) =>
  Buffer.from(JSON.stringify({ d }), 'utf8').toString('base64url');
const link = (d: Record<string, unknown>) => `com.zenda.travel://open/tqlrvo/${encodeLinkPayload(d)}`;
const handIn = (url: string) =>
  s.page.evaluate((u) => (window as unknown as { zendaAppLink: (u: string) => void }).zendaAppLink(u), url);

test('a marketing link stores its code, resolves it at the back end and opens the performance it names', async () => {
  const { page, server } = s;
  await s.open('/');
  await page.getByTestId('root-page').waitFor({ timeout: 10_000 });
  const start = Date.now();
  await handIn(link({ type: 'marketing_activity', code: 'MK_77' }));
  const detail = page.getByTestId('performance-detail');
  await detail.waitFor({ timeout: 8000 });
  // The detail page must not appear sooner than 3 s after the link was handed in, and the wait
  // above gives up at 8 s, so the opening has to fall between the two.
  expect(Date.now() - start).toBeGreaterThanOrEqual(3000);
  expect(
    server.requestsTo('/business/distributor/marketing/activity/channel/expose/code/MK_77'),
  ).toHaveLength(1);
  expect(await detail.getAttribute('data-id')).toBe('10001');
  // The site the link names is the one shown first.
  const site = detail.locator('[data-testid="site-chip"][data-selected="true"]');
  await site.waitFor();
  expect(await site.getAttribute('data-site-id')).toBe('2001');
  expect(await detail.getAttribute('data-customise')).toBe('false');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.distributionChannelCode'))).toBe(
    'MK_77',
  );
  await s.shot('app-links-performance');
});

test('a link with an unsafe id, or of another host, opens nothing', async () => {
  const { page } = s;
  await s.open('/');
  await page.getByTestId('root-page').waitFor({ timeout: 10_000 });
  await handIn(link({ type: 'article_detail', id: '../../user/auth' }));
  // The payload is well formed and its id harmless, so the host alone is the reason to ignore this
  // link.
  await handIn(`https://evil.example.org/tqlrvo/${encodeLinkPayload({ type: 'article_detail', id: 'a1' })}`);
  // Handed in last, the acceptable link doubles as the signal to check: once its article shows,
  // the route count of one proves that the two before it opened no article page.
  await handIn(link({ type: 'article_detail', id: 'post_1' }));
  await page.getByTestId('article-detail-page').waitFor({ timeout: 8000 });
  expect(await page.locator('[data-route="/ArticleDetailPage"]').count()).toBe(1);
  // Only the safe link of our own host reached the back end.
  await vi.waitFor(() =>
    expect(s.server.requestsTo('/business/package-product-posts/expose/post_1').length).toBeGreaterThan(0),
  );
  expect(s.server.requestsTo('/business/package-product-posts/expose/a1')).toHaveLength(0);
});
