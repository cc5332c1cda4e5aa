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

test('walk: grades, add-ons, the price sheet and the customise form', async () => {
  const p = s.page;
  await openDetail({ id: '10001' });
  await p.getByTestId('session-widget').waitFor();
  await p.locator('[data-testid="grade-row"][data-grade-id="30001-5"]').getByTestId('grade-order').click();
  await p.getByTestId('confirm-bar').waitFor();
  await p.getByTestId('add-purchase-section').waitFor();
  await p.getByTestId('detail-scroll').evaluate((el) => {
    el.scrollTop = 700;
  });
  await p.waitForTimeout(500);
  await s.shot('performance-detail-grades');
  await p.getByTestId('add-purchase-section').scrollIntoViewIfNeeded();
  await p
    .locator('[data-testid="add-purchase-item"][data-id="H1"]')
    .getByTestId('add-purchase-toggle')
    .click();
  await p.waitForTimeout(300);
  await s.shot('performance-detail-addons');
  await p.getByTestId('confirm-count').click();
  await p.getByTestId('selected-goods').waitFor();
  await p.waitForTimeout(400);
  await s.shot('performance-detail-sheet');
});

test('walk: customise mode', async () => {
  const p = s.page;
  await openDetail({ id: '10004', isCustomize: true, siteId: '2005' });
  await p.getByTestId('customization').waitFor();
  await p.getByTestId('wish-bar-submit').waitFor();
  await p.getByTestId('detail-scroll').evaluate((el) => {
    el.scrollTop = 400;
  });
  await p.waitForTimeout(400);
  await s.shot('performance-detail-customise');
  await p.getByTestId('more-wishes').click();
  await p.getByTestId('wish-list').waitFor();
  await p.waitForTimeout(400);
  await s.shot('performance-detail-wishes');
});
