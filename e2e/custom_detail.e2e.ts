/*
 * Runs the customised-service detail page in a browser against a test server and checks its three
 * views: requirement, plan and order. The session callback fills s and p, which the helpers read
 * when called; openDetail then opens the page by planId or orderId, and the tests compare
 * data-view, the title and the bar at the bottom with what that state should show. The server's
 * request log proves how often and in what order the page asked, and screenshots are taken after
 * s.settle().
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { CUSTOM_PLANS, ORDERED_PLAN_ORDER } from '../server/world/custom_plans.ts';
import type { AppSession } from './harness.ts';
import {
  answerAlipay,
  openSignedIn,
  pickContactAddress,
  pickTravellers,
  registerOrderSession,
  waitFor,
} from './order_support.ts';
import { signInOnGate } from './roads.ts';

/**
 * The plan id is part of the path, so the request count and the "POST" scenario key below concern
 * confirmations of this one plan.
 */
const CONFIRM = `/business/user/customize-server/confirm/${CUSTOM_PLANS.init}`;
const CREATE = '/business/user/customize-server/order';

let s: AppSession;
let p: Page;
// The session arrives through this callback, so s and p are unset while the module loads. Helpers
// must read them inside function bodies, as those below do.
registerOrderSession((session) => {
  s = session;
  p = session.page;
});

const detail = () => p.getByTestId('ticket-custom-order-detail');

/** Opens the detail on one of its ids, signed in, and waits until it shows. */
async function openDetail(args: Record<string, unknown>, lang: 0 | 1 = 0) {
  // Language 0 gives the simplified headings and 1 the traditional ones, as the last table of
  // cases shows.
  await openSignedIn(s, 'TicketCustomOrderDetailPage', args, lang);
  await p.getByTestId('ticket-custom-order-detail-shown').waitFor();
}

/**
 * Reads the attribute once, without retrying. Where the view is still changing, callers wrap it in
 * waitFor.
 */
const view = () => detail().getAttribute('data-view');
/**
 * Takes the last app bar in document order, because the page on top may share the document with
 * others. Tests poll it, since the title can settle after the page's shown marker.
 */
const title = () => p.getByTestId('app-bar').last().innerText();

describe('customised-service detail', () => {
  test('a PENDING plan shows its requirement: 需求详情, 免费获取方案 marked, the service-only bar', async () => {
    await openDetail({ planId: CUSTOM_PLANS.pending });
    expect(await view()).toBe('custom');
    await expect.poll(title).toContain('需求详情');
    expect(await p.getByTestId('order-status-text').innerText()).toBe('需求已提交');
    const status = await p.getByTestId('order-status').innerText();
    expect(status).toContain('免费获取方案');
    expect(await p.getByTestId('custom-info-row').count()).toBe(5);
    expect(await p.getByTestId('order-pay-button').count()).toBe(0);
    expect(await p.getByTestId('order-pay-service').innerText()).toContain('悦管家');
    await s.settle();
    await s.shot('custom-detail-requirement-zh_CN');
  });

  test('INIT: 确认方案 reloads it, the fill page opens 600 ms later; paid, the page becomes the new order', async () => {
    await openDetail({ planId: CUSTOM_PLANS.init });
    expect(await view()).toBe('plan');
    await expect.poll(title).toContain('方案详情');
    expect(await p.getByTestId('custom-plan-item').count()).toBe(2);
    await s.settle();
    await s.shot('custom-detail-plan-init-zh_CN');
    // The double click checks that a second quick tap does not confirm again: the log must hold
    // one confirmation when the fill page appears.
    await p.getByTestId('order-pay-button').dblclick();
    await p.getByTestId('fill-ticket-custom-order').waitFor();
    expect(s.server.requestsTo(CONFIRM)).toHaveLength(1);
    const answered = s.server.requestsTo(CONFIRM)[0].time;
    const planReloads = s.server.requestsTo(
      `/business/user/customize-server/plan-detail/${CUSTOM_PLANS.init}`,
    );
    // One load comes from opening the page and one from the reload after confirming. Comparing the
    // recorded times shows that the reload did not run ahead of the confirmation.
    expect(planReloads).toHaveLength(2);
    expect(planReloads[1].time).toBeGreaterThanOrEqual(answered);
    // every traveller and contact field: 2 adults + 1 child
    expect(await p.getByTestId('order-user-slot').count()).toBe(3);
    await pickTravellers(p, 3);
    await pickContactAddress(p);
    await p.getByTestId('order-create-pay').getByRole('button').click();
    await p.getByTestId('pay-option-1').waitFor();
    // The payment result is set before the pay button is tapped, so it is ready when the app asks
    // for it. With this value the flow goes on to pay-success.
    await answerAlipay(p, '9000');
    await p.getByTestId('pay-now').click();
    await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
    // Going back from the success page must land on the same detail page, which now shows the
    // order instead of the plan.
    await p.evaluate(() => history.back());
    await waitFor(async () => (await view()) === 'order', 'the order view');
    const created = s.server.requestsTo(CREATE);
    expect(created).toHaveLength(1);
    await p.getByTestId('ticket-custom-order-detail-shown').waitFor();
    await expect.poll(title).toContain('订单详情');
    const orderId = await detail().getAttribute('data-id');
    // Just the prefix is compared, so the rest of the new order's id may vary.
    expect(orderId).toMatch(/^881/);
    expect(await p.getByTestId('order-contacts').innerText()).toContain('使用人3');
    await s.settle();
    await s.shot('custom-detail-order-paid-zh_CN');
  });

  test('a ticketed customised order opens its wallet with a code per ticket the seller delivered', async () => {
    await openDetail({ orderId: ORDERED_PLAN_ORDER });
    await waitFor(async () => (await view()) === 'order', 'the order view');
    await expect.poll(() => p.getByTestId('order-status-text').textContent()).toBe('已出票');
    await s.settle();
    await s.shot('custom-detail-ticketed-zh_CN');
    await p.getByTestId('order-ticket-dir-chip').click();
    await p.getByTestId('order-ticket-dir-shown').waitFor();
    const codes = p.getByTestId('deliver-codes');
    // Two codes are in the wallet at once, while the pager counter reads 1/2 because the first is
    // in front.
    expect(await codes.getByTestId('qr-code').count()).toBe(2);
    expect(await codes.getByTestId('pager-counter').textContent()).toBe('1/2');
    expect(await codes.getByTestId('seat-chip').textContent()).toBe('座位号1:看台A区 5排 8座');
    await s.settle();
    await s.shot('custom-wallet-zh_CN');
  });

  test('signed out, 立即付款 goes through sign-in and back to the plan, then to the fill page', async () => {
    // An unknown page name still loads a document on the app's origin, which gives access to its
    // localStorage. Clearing it there removes the sign-in before the detail page starts; the
    // language is then put back because the clearing took it too.
    await s.open('/?page=NoSuchPage');
    await p.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('CapacitorStorage.langType', '0');
    });
    await s.open(
      `/?page=TicketCustomOrderDetailPage&args=${encodeURIComponent(JSON.stringify({ planId: CUSTOM_PLANS.confirmed, lang: 0 }))}`,
    );
    await p.getByTestId('ticket-custom-order-detail-shown').waitFor();
    expect(await p.getByTestId('order-pay-countdown').count()).toBe(1);
    await s.settle();
    await s.shot('custom-detail-plan-confirmed-zh_CN');
    // The first tap leads to the sign-in gate, and signing in returns to the plan without opening
    // the fill page. That is why the button has to be tapped a second time.
    await p.getByTestId('order-pay-button').click();
    await signInOnGate(s);
    await detail().waitFor();
    expect(await p.getByTestId('fill-ticket-custom-order').count()).toBe(0);
    await p.getByTestId('order-pay-button').click();
    await p.getByTestId('fill-ticket-custom-order').waitFor();
    // only the contact phone asked for: no traveller slots
    expect(await p.getByTestId('order-user-slot').count()).toBe(0);
  });

  test('a housekeeper gets no bar; a closed plan shows 方案关闭时间; a platform plan no steps', async () => {
    // This is the plan that shows a pay button in the INIT test, so the missing bar here comes
    // from the role argument.
    await openDetail({ planId: CUSTOM_PLANS.init, role: 'housekeeper' });
    expect(await p.getByTestId('order-pay-bar').count()).toBe(0);
    await openDetail({ planId: CUSTOM_PLANS.closed });
    expect(await p.getByTestId('custom-wish-close-time').innerText()).toContain('方案关闭时间');
    expect(await p.getByTestId('order-pay-button').count()).toBe(0);
    // Scrolls to the bottom so that the screenshot shows the end of the plan.
    await p.getByTestId('order-detail-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await s.settle();
    await s.shot('custom-detail-plan-closed-zh_CN');
    await openDetail({ planId: CUSTOM_PLANS.platform });
    expect(await p.getByTestId('order-custom-step').count()).toBe(0);
    await s.settle();
    await s.shot('custom-detail-plan-platform-zh_CN');
  });

  test('a coded error on 确认方案: the message shows and the plan stays to confirm', async () => {
    // Fails a single confirmation with a business code. It is registered before the tap, so the
    // first confirmation meets it.
    s.server.setScenario(
      `POST ${CONFIRM}`,
      { kind: 'code', code: 60201, msg: '方案状态已变更，请刷新后重试' },
      1,
    );
    await openDetail({ planId: CUSTOM_PLANS.init });
    await p.getByTestId('order-pay-button').click();
    await p.getByText('方案状态已变更，请刷新后重试').waitFor();
    expect(await p.getByTestId('order-pay-button').innerText()).toBe('确认方案');
    // A successful confirmation opens the fill page after 600 ms. Waiting 800 ms makes the zero
    // count below mean that it did not open, not that it was still due.
    await new Promise((r) => setTimeout(r, 800));
    expect(await p.getByTestId('fill-ticket-custom-order').count()).toBe(0);
  });

  // Each row holds the name used in the test title and the screenshot, the page arguments, and the
  // traditional heading expected for that view.
  test.each([
    ['requirement', { planId: CUSTOM_PLANS.pending }, '需求詳情'],
    ['plan-init', { planId: CUSTOM_PLANS.init }, '方案詳情'],
    ['plan-closed', { planId: CUSTOM_PLANS.closed }, '方案詳情'],
    ['order', { orderId: '880002' }, '訂單詳情'],
  ])('in traditional Chinese: the %s view', async (name, args, heading) => {
    await openDetail(args, 1);
    await expect.poll(title).toContain(heading);
    await s.settle();
    await s.shot(`custom-detail-${name}-zh_HK`);
  });
});
