import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { seedUser } from '../server/seed/users.ts';
import { type AppSession, startSession } from './harness.ts';

const PAGES = '/business/user/v1/order/pages';
const REFUNDS = '/business/user/v1/order/refund/pages';

let s: AppSession;
let p: Page;
beforeAll(async () => {
  s = await startSession();
  p = s.page;
});
afterAll(async () => {
  await s?.close();
});
beforeEach(async () => {
  s.server.reset();
});

async function waitFor(check: () => Promise<boolean> | boolean, what: string, ms = 8000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function openList(type: string, lang: 0 | 1 = 0) {
  await s.open('/?page=NoSuchPage');
  const { tokenValue, ...plain } = seedUser;
  await p.evaluate(
    ([record, token, l]) => {
      localStorage.setItem('CapacitorStorage.zendaUserInfo', record);
      localStorage.setItem('capacitor-storage_zendaUserInfo.tokenValue', token);
      localStorage.setItem('CapacitorStorage.langType', l);
    },
    [JSON.stringify({ ...plain, tokenValue: null }), tokenValue, String(lang)] as const,
  );
  await s.open(`/?page=OrderListPage&args=${encodeURIComponent(JSON.stringify({ type, lang }))}`);
  await p.locator(`[data-testid="order-list"][data-tab="${type}"]`).waitFor();
}

const tabRows = (type: string) =>
  p.locator(`[data-testid="order-list-tab"][data-type="${type}"] [data-testid="order-list-item"]`);

describe('order list', () => {
  test('each tab asks its own query; the ticket filter sends four sources, on the refund tab too', async () => {
    await openList('pendingGo');
    await tabRows('pendingGo').first().waitFor();
    const q = s.server.requestsTo(PAGES).at(-1)?.query;
    expect(q).toMatchObject({
      pageNum: ['1'],
      pageSize: ['20'],
      orderSts: ['2'],
      orderSubSts: ['TICKETED,PENDING_TICKET'],
    });
    await s.settle();
    await s.shot('order-list-pending-go-zh_CN');

    await p.getByTestId('order-list-filter').click();
    await p.getByText('演出门票').last().click();
    await waitFor(
      () => (s.server.requestsTo(PAGES).at(-1)?.query.orderBizSource ?? []).length === 4,
      'the ticket filter',
    );
    expect(s.server.requestsTo(PAGES).at(-1)?.query.orderBizSource).toEqual(['21', '22', '23', '24']);

    await p.getByTestId('order-list-tabs').getByText('退款').click();
    await waitFor(() => s.server.requestsTo(REFUNDS).length > 0, 'the refund page');
    expect(s.server.requestsTo(REFUNDS).at(-1)?.query.orderBizSource).toEqual(['21', '22', '23', '24']);
    await tabRows('refund').first().waitFor();
    await s.settle();
    await s.shot('order-list-refund-zh_CN');
  });

  test('a pending row counts down; its pay button opens the payment centre', async () => {
    await openList('paymentPending');
    const row = tabRows('paymentPending').first();
    await row.waitFor();
    await p.getByTestId('order-list-countdown').first().waitFor();
    expect(await p.getByTestId('order-list-countdown').first().innerText()).toMatch(/^00:1[45]:\d\d后关闭$/);
    await s.settle();
    await s.shot('order-list-pending-zh_CN');
    await row.getByTestId('order-list-action').click();
    await p.getByTestId('pay-option-1').waitFor();
    await p.evaluate(() => history.back());
    await p.getByTestId('confirm-dialog').waitFor();
  });

  test('an empty tab shows 暂无相关数据; a failure shows the error form whose retry reloads page 1', async () => {
    s.server.setScenario(PAGES, { kind: 'data', data: { records: [] } }, 1);
    await openList('all');
    await p.getByText('暂无相关数据').waitFor();
    s.server.setScenario(PAGES, { kind: 'status', status: 500 }, 1);
    await p.getByTestId('order-list-tabs').getByText('待付款').click();
    await p.getByTestId('empty-page-btn').waitFor();
    await p.getByTestId('empty-page-btn').click();
    await tabRows('paymentPending').first().waitFor();
  });

  test('a ticket row opens its detail and the tab refreshes on return', async () => {
    await openList('all');
    const ticket = p
      .locator(
        '[data-testid="order-list-tab"][data-type="all"] [data-testid="order-list-item"][data-source="EVENT_ACTIVITY"]',
      )
      .first();
    await ticket.waitFor();
    const before = s.server.requestsTo(PAGES).length;
    await ticket.click();
    await p.getByTestId('ticket-direct-order-detail').waitFor();
    await p.evaluate(() => history.back());
    await waitFor(() => s.server.requestsTo(PAGES).length > before, 'the tab refreshed');
  });

  test('a refund row opens the refund detail with its steps; a failing load shows the error state and refresh recovers', async () => {
    await openList('refund');
    const first = tabRows('refund').first();
    await first.waitFor();
    const id = await first.getAttribute('data-id');
    s.server.setScenario(`/business/user/order/refund/${id}`, { kind: 'status', status: 500 }, 1);
    await first.click();
    await p.getByTestId('order-detail-error').waitFor();
    await p.getByTestId('empty-page-btn').click();
    await p.getByTestId('order-refund-detail').waitFor();
    await p.getByTestId('order-refund-card').getByText('发起退款').waitFor();
    expect(await p.getByText('请检查你的网络连接').count()).toBe(0);
    // The button's click may have scrolled the document around the app; the screen is the app's.
    await p.evaluate(() => {
      for (const el of [
        document.documentElement,
        document.body,
        ...document.querySelectorAll('#root, .z-navigator'),
      ])
        (el as HTMLElement).scrollTop = 0;
    });
    await s.settle();
    await s.shot('order-refund-detail-zh_CN');
  });

  test('the list in traditional Chinese', async () => {
    await openList('all', 1);
    await tabRows('all').first().waitFor();
    await s.settle();
    await s.shot('order-list-all-zh_HK');
  });
});
