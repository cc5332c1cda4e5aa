/*
 * Walks one browser session through three tests that share `s` and `p` and must run in this order.
 * The first signs a fresh number in and finds its lists empty, the second books an order with that
 * account and leaves it unpaid, and the third reads and starts chats while still signed in. Checks
 * read both the page and the requests the server has recorded, and `rowsOfEveryTab` turns the
 * order list into ids per tab, so that one comparison covers all four tabs.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { AppSession } from './harness.ts';
import { waitFor } from './order_support.ts';
import { signInOnGate, startRoad } from './roads.ts';

/**
 * A traveller new to the app: a first run signs in with a number the back end has never seen.
 * The account starts with no orders of anyone else's; the one ticket it books is the one order
 * its lists and counts hold.
 */

const PHONE = '13966667777';
const ENTRIES = ['paymentPending', 'pendingGo'];
/**
 * Pairs of visible title and `data-type`: the title is what gets tapped, the type is where the
 * rows are read and the key they are returned under.
 */
const TABS: [string, string][] = [
  ['全部', 'all'],
  ['待付款', 'paymentPending'],
  ['待出行', 'pendingGo'],
  ['退款', 'refund'],
];

let s: AppSession;
let p: Page;

beforeAll(async () => {
  s = await startRoad();
  // Puts the server back to its seed before the first test, which relies on PHONE having no
  // account and no orders.
  s.server.reset();
  p = s.page;
});
afterAll(async () => {
  // `s` is still unset if `startRoad` threw, hence the optional call.
  await s?.close();
});

const tab = (type: string) => p.locator(`[data-testid="order-list-tab"][data-type="${type}"]`);
/**
 * A count of 0 shows up as no pill at all, so zero is tested with `count()` and other values with
 * the pill's text.
 */
const badge = (entry: string) => p.getByTestId(`order-entry-${entry}`).getByTestId('badge-pill');

async function openMine() {
  await p.getByTestId('root-tab-3').click();
  await p.getByTestId('mine-header').waitFor();
}

/** The order list from the mine tab's 待付款 shortcut; each tab's rows once it has loaded. */
async function rowsOfEveryTab(): Promise<Record<string, string[]>> {
  // Needs the mine tab on screen, and leaves the order list open on the last tab of TABS.
  await p.getByTestId('order-entry-paymentPending').click();
  await p.getByTestId('order-list-tabs').waitFor();
  const out: Record<string, string[]> = {};
  for (const [title, type] of TABS) {
    await p.getByTestId('order-list-tabs').getByText(title, { exact: true }).click();
    // Either the empty marker or a row proves that the tab has loaded. Without this wait a tab
    // still loading would read as [] and pass for an empty one.
    await waitFor(
      async () =>
        (await tab(type).getByTestId('order-list-empty').count()) > 0 ||
        (await tab(type).getByTestId('order-list-item').count()) > 0,
      `the ${title} tab loaded`,
    );
    out[type] = await tab(type)
      .getByTestId('order-list-item')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id') ?? ''));
  }
  return out;
}

test('a new number signs in to empty order tabs and counts', async () => {
  // Signed out, the mine tab asks for sign-in.
  await p.getByTestId('root-tab-3').click();
  await signInOnGate(s, PHONE);
  await openMine();
  // The default name ends in the number's last four digits, here 7777.
  await expect.poll(() => p.getByTestId('mine-name').innerText()).toContain('旅行者7777');
  // The counts came and are all 0: no badge.
  await waitFor(() => s.server.requestsTo('/business/user/v1/order/order_count').length > 0, 'the counts');
  for (const entry of ENTRIES) expect(await badge(entry).count()).toBe(0);
  await s.settle();
  await s.shot('road-new-traveller-mine-zh_CN');
  expect(await rowsOfEveryTab()).toEqual({ all: [], paymentPending: [], pendingGo: [], refund: [] });
  await s.settle();
  await s.shot('road-new-traveller-empty-orders-zh_CN');
  await p.evaluate(() => history.back());
  await p.getByTestId('order-list-tabs').waitFor({ state: 'detached' });
}, 90_000);

test('it books one ticket (a contact of its own, no traveller needed) and finds exactly that order', async () => {
  await s.open(
    `/?page=PerformanceDetailPage&args=${encodeURIComponent(JSON.stringify({ id: '10002', siteId: '2003' }))}`,
  );
  await p.getByTestId('performance-detail').waitFor();
  const grade = p.locator('[data-testid="grade-row"][data-grade-id="30005-1"]');
  // Waits for the row to be in the DOM only: inside a folded group it may not be visible, which a
  // plain `waitFor` would demand.
  await grade.waitFor({ state: 'attached' });
  for (const group of await p.locator('[data-testid="grade-group"][data-expanded="false"]').all())
    await group.getByTestId('fold-toggle').click();
  await grade.scrollIntoViewIfNeeded();
  await grade.getByTestId('grade-order').click();
  await p.getByTestId('place-order').click();
  await p.getByTestId('fill-ticket-direct').waitFor();
  // The seeded traveller's people are not this account's: its contact list starts empty.
  await p.getByTestId('order-contact-pick-address').click();
  await p.getByTestId('select-address').waitFor();
  // `count()` does not wait, so 0 would hold even before the list was asked for.
  await waitFor(() => s.server.requestsTo('/business/user/contact/list').length > 0, 'the contact list');
  expect(await p.getByTestId('address-row').count()).toBe(0);
  await p.getByTestId('select-address-add').click();
  await p.getByTestId('contact-editor').waitFor();
  const field = (id: string) => p.getByTestId(id).locator('input, textarea').first();
  await field('contact-name').fill('新旅客');
  await field('contact-phone').fill(PHONE);
  await field('contact-address').fill('深圳市南山区科技园1号');
  await p.getByTestId('contact-save').click();
  await waitFor(async () => (await p.getByTestId('contact-editor').count()) === 0, 'the editor closed');
  // The list was empty before the save, so the first row is the contact just added.
  await p.getByTestId('address-row').first().getByTestId('address-row-pick').click();
  await expect.poll(() => p.getByTestId('order-address-slot').innerText()).toContain('新旅客');
  await p.getByTestId('order-create-pay').getByRole('button').click();
  await p.getByTestId('pay-option-1').waitFor();
  const confirms = s.server.requestsTo('/business/user/event-activity/confirm');
  // Pins the booking to one confirm request, since a second one could add another order to the
  // lists checked below.
  expect(confirms).toHaveLength(1);
  // Back to the app from its start, unpaid.
  await s.open('/');
  await p.getByTestId('root-page').waitFor();
  await openMine();
  await expect.poll(() => badge('paymentPending').innerText()).toBe('1');
  expect(await badge('pendingGo').count()).toBe(0);
  const rows = await rowsOfEveryTab();
  expect(rows.all).toHaveLength(1);
  // The new id is not known beforehand, so `rows.all` serves as the expected value: if 全部 holds
  // one id, 待付款 must hold that same id and the other two tabs nothing.
  expect(rows).toEqual({ all: rows.all, paymentPending: rows.all, pendingGo: [], refund: [] });
  // Reading the tabs ended on 退款, so 全部 is chosen again for the picture.
  await p.getByTestId('order-list-tabs').getByText('全部', { exact: true }).click();
  await s.settle();
  await s.shot('road-new-traveller-one-order-zh_CN');
}, 120_000);

test('its message tab holds none of the seeded chats; the customer-service chat it starts is then its one chat', async () => {
  // Must be off before the message is sent: an automatic answer would become the chat's latest
  // message and replace the traveller's text in the row's summary.
  s.server.im.autoReply = false;
  await s.open('/');
  await p.getByTestId('root-page').waitFor();
  await p.getByTestId('root-tab-2').click();
  const rows = p.getByTestId('message-item');
  await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await s.settle();
  // only the fixed row of online customer service, without a message
  expect(await p.getByTestId('message-item-name').allTextContents()).toEqual(['在线客服']);
  // its line is the row's own hint, no message
  expect(await p.getByTestId('message-item-summary').allTextContents()).toEqual(['专属客服1对1服务']);
  await s.shot('road-new-traveller-messages-empty-zh_CN');

  await rows.first().click();
  await p.getByTestId('zenda-talk').waitFor();
  expect(await p.getByTestId('talk-item').count()).toBe(0);
  const input = p.getByTestId('talk-input').locator('textarea, input').first();
  await input.fill('你好，我想咨询门票');
  await input.press('Enter');
  // Leaves the chat only once the sent message carries its `talk-read` mark. The locator is
  // strict, so it also fails if more than one such mark is found.
  await p.locator('[data-testid="talk-item"][data-own="true"]').getByTestId('talk-read').waitFor();
  await p.goBack();
  await p.getByTestId('zenda-talk').waitFor({ state: 'detached' });
  // Joined into one string because `toContain` on an array needs a whole element to match, while
  // on a string a part is enough.
  await expect
    .poll(async () => (await p.getByTestId('message-item-summary').allTextContents()).join('|'))
    .toContain('你好，我想咨询门票');
  // The name list is unchanged, so the started chat shows in place of the fixed row and does not
  // add a second one.
  expect(await p.getByTestId('message-item-name').allTextContents()).toEqual(['在线客服']);
  await s.settle();
  await s.shot('road-new-traveller-messages-one-chat-zh_CN');
}, 90_000);
