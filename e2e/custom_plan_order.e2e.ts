/*
 * Checks the page that fills in an order for a customised plan, from the traveller slots through
 * payment to the result handed back on closing. One session serves the whole suite, and the server
 * is reset before each test so that request counts start afresh. openFill signs in and opens plan
 * 7101; the tests then act on the page and read the creation request from the server's log.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { type AppSession, startSession } from './harness.ts';
import { openSignedIn, pickContactAddress, pickTravellers, waitFor } from './order_support.ts';

const CREATE = '/business/user/customize-server/order';

let s: AppSession;
let p: Page;
beforeAll(async () => {
  s = await startSession();
  p = s.page;
});
afterAll(async () => {
  // The optional call covers a failed start: s is then still unset, and the cleanup must not add a
  // second error.
  await s?.close();
});
beforeEach(() => {
  s.server.reset();
});

async function openFill(lang: 0 | 1 = 0) {
  await openSignedIn(s, 'FillTicketCustomOrderInfoPage', { planId: '7101' }, lang);
  await p.getByTestId('fill-ticket-custom-order').waitFor();
}

describe('customised plan order filling', () => {
  test('slots for 2 adults and 1 child; the plan sheet; one creation for a double tap; pay; {orderId} handed back', async () => {
    await openFill();
    expect(await p.getByTestId('order-user-slot').count()).toBe(3);
    expect(await p.getByTestId('fill-custom-plan').innerText()).toContain('成人x2,儿童x1');
    await s.settle();
    await s.shot('custom-fill-zh_CN');
    await p.getByTestId('fill-custom-plan').getByText('详情', { exact: true }).click();
    await p.getByTestId('ticket-custom-plan-detail').waitFor();
    expect(await p.getByTestId('ticket-custom-plan-item').count()).toBe(2);
    await s.settle();
    await s.shot('custom-plan-sheet-zh_CN');
    await p.evaluate(() => history.back());
    // The sheet closes some time after the history step, so its count is polled down to zero
    // before the page beneath is used.
    await waitFor(
      async () => (await p.getByTestId('ticket-custom-plan-detail').count()) === 0,
      'the sheet closed',
    );

    await pickTravellers(p, 3);
    await pickContactAddress(p);
    // Two quick taps must create one order, which the length check on the log confirms.
    await p.getByTestId('order-create-pay').getByRole('button').dblclick();
    await p.getByTestId('pay-option-1').waitFor();
    expect(s.server.requestsTo(CREATE)).toHaveLength(1);
    const body = s.server.requestsTo(CREATE)[0].json as Record<string, unknown>;
    // toEqual compares the whole body, so an extra field fails as well. The three traveller ids
    // match the three slots, in picking order.
    expect(body).toEqual({
      id: '7101',
      userAddressIds: ['6201', '6202', '6203'],
      contactUserAddressId: '6101',
    });
    await p.evaluate(() =>
      (window as unknown as { zendaPayStandIns: { alipay(s: string): void } }).zendaPayStandIns.alipay(
        '9000',
      ),
    );
    await p.getByTestId('pay-now').click();
    await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
    await p.evaluate(() => history.back());
    // Once the fill page closes, its result is shown as text; the quoted key proves that an
    // orderId was returned.
    await p.getByText('"orderId"').first().waitFor();
    await waitFor(
      async () => (await p.getByTestId('fill-ticket-custom-order').count()) === 0,
      'the fill page closed',
    );
  });

  test('the fill page in traditional Chinese', async () => {
    await openFill(1);
    expect(await p.getByTestId('fill-custom-plan').innerText()).toContain('出行時間');
    await s.settle();
    await s.shot('custom-fill-zh_HK');
  });
});
