import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { CUSTOMER_SERVICE_ID } from '../server/seed/im.ts';
import { latestSellerPlan } from '../server/world/custom_plans.ts';
import type { AppSession } from './harness.ts';
import { pickContactAddress, pickTravellers, waitFor } from './order_support.ts';
import { signInOnGate, startRoad } from './roads.ts';

/**
 * The customised road as a traveller walks it, from a first run: a performance of the home
 * tab's hot board opened in customise mode, the wish form, the sign-in gate, the chat with the
 * seller, the seller's plan card, the plan confirmed, the customised fill page, WeChat Pay
 * (cancelled once, then paid) and the plan's order; back in the chat the card shows the order.
 */

const COMMIT = '/business/user/customize-server/commit/CUSTOMIZE_CONCERT';
const CREATE = '/business/user/customize-server/order';
const PERFORMANCE = '星河巡回演唱会';
const PLAN_TITLE = `${PERFORMANCE}（方案）`;

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

type Shot = (name: string) => Promise<void>;

async function begin(): Promise<{ s: AppSession; p: Page; shot: Shot }> {
  s = await startRoad();
  const session = s;
  // The world lives in this process and outlasts the last road's server: start from its seed.
  session.server.reset();
  const shot: Shot = async (name) => {
    await session.settle();
    await session.shot(`road-custom-${name}-zh_CN`);
  };
  return { s: session, p: session.page, shot };
}

/** Home tab → the hot board's second tile (a tap chooses it, the next opens it) → its customise mode. */
async function openCustomised(p: Page, shot: Shot) {
  const home = p.getByTestId('performance-home');
  const tile = home.getByTestId('hot-tile-1');
  await tile.waitFor();
  await tile.click();
  await expect.poll(() => tile.getAttribute('data-current')).toBe('true');
  await expect.poll(() => home.getByTestId('hot-list-name').textContent()).toContain(PERFORMANCE);
  await tile.click();
  await p.locator('[data-testid="performance-detail"][data-customise="false"]').waitFor();
  await p.getByTestId('customize-drag-btn').click();
  await p.locator('[data-testid="performance-detail"][data-customise="true"]').waitFor();
  await p.getByTestId('wish-bar-submit').waitFor();
  await shot('wish-form');
}

/** A day `offset` days from today in the travel calendar. */
async function calendarDay(p: Page, offset: number) {
  const date = await p.evaluate((o) => {
    const d = new Date();
    d.setDate(d.getDate() + o);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }, offset);
  return p.getByTestId('travel-calendar').locator(`[data-testid="calendar-day"][data-date="${date}"]`);
}

/** The wish: a period of four days, two adults and a child. */
async function fillWish(p: Page, shot: Shot) {
  await p.getByTestId('travel-time').click();
  await p.getByTestId('travel-calendar').waitFor();
  await (await calendarDay(p, 3)).click();
  await (await calendarDay(p, 6)).click();
  await waitFor(async () => (await p.getByTestId('travel-calendar').count()) === 0, 'the calendar closing');
  await p.getByTestId('adult-count').getByTestId('count-plus').click();
  await p.getByTestId('child-count').getByTestId('count-plus').click();
  await expect.poll(() => p.getByTestId('adult-count').getByTestId('count-value').innerText()).toBe('2');
  await shot('wish-filled');
}

/** The seller's plan card in the open chat. */
const planCard = (p: Page) => p.getByTestId('talk-order-card').filter({ hasText: PLAN_TITLE });

async function payByWeChat(p: Page, s: AppSession, shot: Shot) {
  const wechat = (code: number) =>
    p.evaluate(
      (c) =>
        (window as unknown as { zendaPayStandIns: { wechat(c: number): void } }).zendaPayStandIns.wechat(c),
      code,
    );
  await p.getByTestId('pay-option-6').waitFor();
  await shot('pay');
  // Cancelled in WeChat: the back end hears of no payment and the centre stays unpaid.
  await wechat(-2);
  await p.getByTestId('pay-option-6').click();
  await p.getByTestId('pay-now').click();
  const pays = () =>
    s.server.requests.filter((r) => /^\/business\/user\/order\/detail\/[^/]+\/pay$/.test(r.path));
  await waitFor(() => pays().length === 1, 'the first pay request');
  // the centre asks the back end again after the channel answered, and it is still unpaid
  const polls = () => s.server.requests.filter((r) => r.path.startsWith('/business/user/v1/order/detail/'));
  const before = polls().length;
  await waitFor(() => polls().length > before, 'a poll after the cancellation');
  expect(await p.getByTestId('pay-success').count()).toBe(0);
  await p.getByTestId('pay-unpaid').waitFor();
  await shot('pay-cancelled');
  // Paid the second time: WeChat Pay notifies the back end, which marks the order paid.
  await wechat(0);
  await p.getByTestId('pay-now').click();
  await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
  await shot('paid');
}

describe('customised road', () => {
  test('wish → chat → the seller’s plan → a refused and a good confirmation → fill → WeChat Pay → the plan’s order', async () => {
    const { s, p, shot } = await begin();
    await openCustomised(p, shot);
    await fillWish(p, shot);

    // Nobody is signed in: the submission opens the sign-in gate, which returns to the form.
    await p.getByTestId('wish-bar-submit').click();
    await signInOnGate(s);
    await p.locator('[data-testid="performance-detail"][data-customise="true"]').waitFor();
    await expect.poll(() => p.getByTestId('adult-count').getByTestId('count-value').innerText()).toBe('2');
    await p.getByTestId('wish-bar-submit').click();
    await waitFor(() => s.server.requestsTo(COMMIT).length === 1, 'the wish submitted');

    // The chat with the seller opens; a moment later the seller sends the plan.
    const chat = p.getByTestId('zenda-talk');
    await chat.waitFor();
    expect(await chat.getAttribute('data-user')).toBe(CUSTOMER_SERVICE_ID);
    await planCard(p).waitFor({ timeout: 10_000 });
    const planId = latestSellerPlan();
    expect(planId).not.toBeNull();
    await expect.poll(() => planCard(p).getByTestId('talk-card-status').innerText()).toBe('待确认方案');
    await waitFor(async () => (await p.getByText('提交成功').count()) === 0, 'the submission toast gone');
    await shot('chat-plan-card');

    // The card opens the plan.
    await planCard(p).getByTestId('talk-card-status').click();
    const detail = p.getByTestId('ticket-custom-order-detail');
    await p.locator(`[data-testid="ticket-custom-order-detail"][data-id="${planId}"]`).waitFor();
    await p.getByTestId('ticket-custom-order-detail-shown').waitFor();
    expect(await detail.getAttribute('data-view')).toBe('plan');
    await shot('plan');

    // A coded error on the confirmation: its message, and the plan still waits to be confirmed.
    const confirm = `/business/user/customize-server/confirm/${planId}`;
    s.server.setScenario(
      `POST ${confirm}`,
      { kind: 'code', code: 60201, msg: '方案状态已变更，请刷新后重试' },
      1,
    );
    await p.getByTestId('order-pay-button').click();
    await p.getByText('方案状态已变更，请刷新后重试').waitFor();
    expect(await p.getByTestId('order-pay-button').innerText()).toBe('确认方案');
    expect(await p.getByTestId('order-status-text').innerText()).toBe('待确认方案');
    await shot('confirm-refused');
    await waitFor(
      async () => (await p.getByText('方案状态已变更，请刷新后重试').count()) === 0,
      'the toast gone',
    );
    expect(await p.getByTestId('fill-ticket-custom-order').count()).toBe(0);

    // Confirmed: the plan reloads and the fill page follows.
    await p.getByTestId('order-pay-button').click();
    await p.getByTestId('fill-ticket-custom-order').waitFor();
    expect(s.server.requestsTo(confirm)).toHaveLength(2);
    expect(await p.getByTestId('order-user-slot').count()).toBe(3);
    await pickTravellers(p, 3);
    await pickContactAddress(p);
    await shot('fill');
    await p.getByTestId('order-create-pay').getByRole('button').click();
    await payByWeChat(p, s, shot);

    // Leaving the paid centre: the plan's page is now its order.
    await p.goBack();
    await waitFor(async () => (await detail.getAttribute('data-view')) === 'order', 'the order view');
    await p.getByTestId('ticket-custom-order-detail-shown').waitFor();
    const orderId = String(await detail.getAttribute('data-id'));
    expect(s.server.requestsTo(CREATE)).toHaveLength(1);
    await expect.poll(() => p.getByTestId('order-status-text').innerText()).toBe('出票中');
    await shot('order');

    // Back in the chat the card follows the order.
    await p.goBack();
    await chat.waitFor();
    await expect
      .poll(() => planCard(p).getByTestId('talk-card-status').innerText(), { timeout: 5000 })
      .toBe('出票中');
    await shot('chat-card-ordered');
    await planCard(p).getByTestId('talk-card-status').click();
    await p.locator(`[data-testid="ticket-custom-order-detail"][data-id="${orderId}"]`).waitFor();
  }, 120_000);
});
