import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { type AppSession, startSession } from './harness.ts';

const SIMPLE = (id: string) => `/business/user/event-activity/expose/${id}`;
const SITE = (id: string) => `/business/user/event-activity/expose/site/${id}`;

let s: AppSession;
beforeAll(async () => {
  s = await startSession();
});
afterAll(async () => {
  await s?.close();
});
beforeEach(() => s.server.reset());

async function waitFor(check: () => Promise<boolean> | boolean, what: string, ms = 6000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function openDetail(args: Record<string, unknown>) {
  await s.open(`/?page=PerformanceDetailPage&args=${encodeURIComponent(JSON.stringify(args))}`);
}

test('the two-site performance loads the opening site and a chip loads the other', async () => {
  await openDetail({ id: '10001', siteId: '2002' });
  await s.page.getByTestId('detail-top').waitFor();
  await waitFor(() => s.server.requestsTo(SITE('2002')).length === 1, 'the opening site');
  await waitFor(async () => (await s.page.getByTestId('site-chip').count()) === 2, 'two chips');
  expect(s.server.requestsTo(SIMPLE('10001'))).toHaveLength(1);
  expect(s.server.requestsTo(SIMPLE('10001'))[0].query.eventType).toEqual(['BOOKING']);
  await s.page.locator('[data-testid="site-chip"][data-site-id="2001"]').click();
  await waitFor(() => s.server.requestsTo(SITE('2001')).length === 1, 'the other site');
  await waitFor(
    async () =>
      (await s.page
        .locator('[data-testid="site-chip"][data-selected="true"]')
        .getAttribute('data-site-id')) === '2001',
    'the chip selected',
  );
  await s.page.waitForTimeout(600);
  await s.shot('performance-detail-top');
});
