import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { TWO_TICKET_CONFIRM as TICKET_ORDER } from '../server/seed/ticket_confirm.ts';
import { seedUser } from '../server/seed/users.ts';
import { hotelRooms, stayNights } from '../server/world/hotel.ts';
import { findOrder, ownOrders } from '../server/world/orders.ts';
import { type AppSession, settle } from './harness.ts';
import { answerAlipay, waitFor } from './order_support.ts';
import { chooseDateAndItem, fillAndPay, shot, toPackageDetail, top, toTraditional } from './package_road.ts';
import { signInOnGate, startRoad } from './roads.ts';
import { expectTraditional, watchAnswers } from './traditional_check.ts';

/**
 * The orders road: after a first run the traveller buys a package through the app's pages and
 * books a ticket and a hotel order (made through the routes the ticket and hotel fill pages
 * confirm with, as their roads do through the pages), then follows them from the mine tab's order shortcuts: every list tab shows
 * what it should, the ticket order is paid from its row, and a refunded order shows its steps.
 */

let s: AppSession;
let p: Page;
let packageId = '';
let ticketId = '';
let hotelId = '';
let answers: string[] = [];

beforeAll(async () => {
  s = await startRoad();
  // the fixture world lives in this process: start it afresh for this road's server
  s.server.reset();
  p = s.page;
  answers = watchAnswers(p);
});
afterAll(async () => {
  await s?.close();
});

/** Posts to a fixture route as the signed-in app does; gives the envelope's data. */
async function post<T>(path: string, body: unknown): Promise<T> {
  const answer = (await fetch(`${s.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [seedUser.tokenName]: seedUser.tokenValue },
    body: JSON.stringify(body),
  }).then((r) => r.json())) as { code: number; msg: string; data: T };
  if (answer.code !== 0) throw new Error(`${path}: ${answer.code} ${answer.msg}`);
  return answer.data;
}

/**
 * One room of the first plan of a hotel for two nights from tomorrow, as the hotel fill page
 * books it: the price check for the room count, then the confirmation at the checked price.
 */
async function bookHotel(): Promise<string> {
  const day = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
  const [start, end] = [day(1), day(3)];
  const room = hotelRooms('700001', stayNights(start, end))[0];
  const plan = room.rpList[0] as { rpId: string; roomFees: { goodsId: string; date: string }[] };
  const body = {
    userAddressIds: ['6201'],
    contactUserAddressId: '6101',
    goodsItems: plan.roomFees.map((f) => ({ goodsReqId: f.goodsId, date: f.date })),
    other: '',
    num: 1,
    rpSource: 'AGODA',
    propertyId: '700001',
    roomGroupId: room.roomGroupId,
    rpId: plan.rpId,
    dateStartStr: start,
    dateEndStr: end,
    price: null,
  };
  const checked = await post<{ rpId: string; rpPrice: number }>('/business/user/hotel/order/check', body);
  const made = await post<{ orderId: string }>('/business/user/hotel/order/confirm', {
    ...body,
    rpId: checked.rpId,
    price: checked.rpPrice,
  });
  return made.orderId;
}

const tab = (type: string) => p.locator(`[data-testid="order-list-tab"][data-type="${type}"]`);
const rowOf = (type: string, id: string): Locator =>
  tab(type).locator(`[data-testid="order-list-item"][data-id="${id}"]`);
const rowIds = (type: string) =>
  tab(type)
    .getByTestId('order-list-item')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id') ?? ''));

/** The mine tab's shortcut `entry` opens the order list on `type`, whose first page has come. */
async function openShortcut(entry: string, type: string) {
  await p.getByTestId(`order-entry-${entry}`).click();
  await p.locator(`[data-testid="order-list"][data-tab="${type}"]`).waitFor();
  await tab(type).getByTestId('order-list-item').first().waitFor();
}

async function backTo(testId: string) {
  // a back while the page before still slides out is not taken: go back once the stack stands
  await settle(p);
  await p.goBack();
  await p.getByTestId(testId).waitFor({ state: 'detached' });
}

/** Taps a tab of the open order list and waits for its rows. */
async function showTab(title: string, type: string) {
  await p.getByTestId('order-list-tabs').getByText(title, { exact: true }).click();
  await tab(type).getByTestId('order-list-item').first().waitFor();
}

/** The mine tab's 待付款 and 待出行 badges show the world's unpaid and paid orders. */
async function expectBadges() {
  const badge = (entry: string) => p.getByTestId(`order-entry-${entry}`).getByTestId('badge-pill');
  const count = (sts: number) => String(ownOrders().filter((o) => o.orderSts === sts).length);
  await expect.poll(() => badge('paymentPending').innerText()).toBe(count(1));
  await expect.poll(() => badge('pendingGo').innerText()).toBe(count(2));
}

test('a package bought through its pages, a ticket and a hotel order booked: the traveller’s newest orders', async () => {
  await toPackageDetail(s, 'zh_CN');
  await chooseDateAndItem(s);
  await top(p, 'combo-buy').click();
  await signInOnGate(s);
  await top(p, 'combo-buy').click();
  packageId = await fillAndPay(s);
  expect(findOrder(packageId)).toMatchObject({ bizSource: 25, orderSts: 2, orderSubSts: 'TICKETED' });
  await backTo('combo-order-detail');
  await p.getByTestId('root-page').waitFor();

  ticketId = (await post<{ orderId: string }>('/business/user/event-activity/confirm', TICKET_ORDER)).orderId;
  expect(findOrder(ticketId)).toMatchObject({ bizSource: 21, orderSts: 1 });
  hotelId = await bookHotel();
  expect(findOrder(hotelId)).toMatchObject({ bizSource: 26, orderSts: 1 });
}, 120_000);

test('mine tab: the badges count the world’s orders; 我的订单 lists the three new orders first', async () => {
  await p.getByTestId('root-tab-3').click();
  await p.getByTestId('mine-header').waitFor();
  await expectBadges();
  await shot(s, 'road-orders-01-mine-zh_CN');

  await openShortcut('myOrder', 'all');
  expect((await rowIds('all')).slice(0, 3)).toEqual([hotelId, ticketId, packageId]);
  const hotel = rowOf('all', hotelId);
  expect(await hotel.innerText()).toContain('外滩景观酒店');
  expect(await hotel.innerText()).toContain('1间 2晚');
  expect(await hotel.getByTestId('order-list-action').innerText()).toBe('立即付款');
  const pkg = rowOf('all', packageId);
  expect(await pkg.getByTestId('order-list-status').innerText()).toBe('预定成功');
  // the row names the item bought (the second of its date) and the portions
  expect(await pkg.innerText()).toContain('家庭套餐（2大1小）');
  expect(await pkg.innerText()).toContain('购买数量x1份');
  expect(await rowOf('all', ticketId).getByTestId('order-list-action').innerText()).toBe('立即付款');
  await shot(s, 'road-orders-02-all-zh_CN');

  // a row opens the order's own detail
  await pkg.click();
  await p.locator(`[data-testid="combo-order-detail"][data-id="${packageId}"]`).waitFor();
  await p.getByTestId('combo-order-detail-shown').waitFor();
  await backTo('combo-order-detail');
});

test('待付款 holds the ticket and hotel orders, not the paid package; the ticket paid from its row moves to 待出行', async () => {
  await showTab('待付款', 'paymentPending');
  const ids = await rowIds('paymentPending');
  expect(ids.slice(0, 2)).toEqual([hotelId, ticketId]);
  expect(ids).not.toContain(packageId);
  const row = rowOf('paymentPending', ticketId);
  expect(await row.getByTestId('order-list-countdown').innerText()).toMatch(/^00:1\d:\d\d后关闭$/);
  await shot(s, 'road-orders-03-payment-pending-zh_CN');

  await row.getByTestId('order-list-action').click();
  await p.getByTestId('pay-option-1').waitFor();
  await answerAlipay(p, '9000');
  await p.getByTestId('pay-now').click();
  await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
  await p.evaluate(() => history.back());
  await waitFor(async () => (await rowOf('paymentPending', ticketId).count()) === 0, 'the paid row gone');
  expect((await rowIds('paymentPending'))[0]).toBe(hotelId);
  expect(findOrder(ticketId)).toMatchObject({ orderSts: 2, orderSubSts: 'PENDING_TICKET' });

  await showTab('待出行', 'pendingGo');
  await waitFor(async () => (await rowOf('pendingGo', ticketId).count()) > 0, 'the paid ticket order');
  expect((await rowIds('pendingGo')).slice(0, 2)).toEqual([ticketId, packageId]);
  expect(await rowOf('pendingGo', ticketId).getByTestId('order-list-status').innerText()).toBe('出票中');
  await shot(s, 'road-orders-04-pending-go-zh_CN');

  // the business filter: 精选套餐 keeps the package, not the ticket order
  await p.getByTestId('order-list-filter').click();
  await p.getByText('精选套餐').last().click();
  await waitFor(async () => (await rowOf('pendingGo', ticketId).count()) === 0, 'the package filter');
  await rowOf('pendingGo', packageId).waitFor();
  const sources = await tab('pendingGo')
    .getByTestId('order-list-item')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-source')));
  expect(new Set(sources)).toEqual(new Set(['PACKAGE_PRODUCT']));
  await shot(s, 'road-orders-04-pending-go-packages-zh_CN');

  // an earlier package order: its detail's product card opens the package it was bought from
  const earlier = tab('pendingGo')
    .locator(`[data-testid="order-list-item"]:not([data-id="${packageId}"])`)
    .first();
  const earlierId = (await earlier.getAttribute('data-id')) ?? '';
  await earlier.click();
  const detail = p.locator(`[data-testid="combo-order-detail"][data-id="${earlierId}"]`);
  await detail.getByTestId('combo-order-detail-shown').waitFor();
  await detail.getByTestId('order-cover-title').click();
  await top(p, 'combo-detail-page').getByTestId('combo-title').waitFor();
  expect(await p.getByTestId('combo-not-found').count()).toBe(0);
  await backTo('combo-detail-page');
  await backTo('combo-order-detail');
  await p.getByTestId('order-list-filter').click();
  await p.getByText('全部订单').last().click();
  await rowOf('pendingGo', ticketId).waitFor();
});

test('退款: a refunded order opens its refund detail with its three steps', async () => {
  await showTab('退款', 'refund');
  const refunded = tab('refund')
    .getByTestId('order-list-item')
    .filter({ has: p.getByTestId('order-list-status').getByText('已退款', { exact: true }) })
    .first();
  await refunded.waitFor();
  const id = (await refunded.getAttribute('data-id')) ?? '';
  expect(findOrder(id)).toMatchObject({ refundSts: 'REFUNDED' });
  expect(await refunded.getByTestId('order-list-refund').innerText()).toContain('退款金额');
  await shot(s, 'road-orders-05-refund-zh_CN');

  await refunded.click();
  await p.locator(`[data-testid="order-refund-detail"][data-id="${id}"]`).waitFor();
  const card = p.getByTestId('order-refund-card');
  await card.waitFor();
  const steps = card.getByTestId('refund-step');
  await expect.poll(() => steps.count()).toBe(3);
  expect(await steps.evaluateAll((list) => list.map((e) => e.getAttribute('data-kind')))).toEqual([
    'active',
    'done',
    'done',
  ]);
  expect(await steps.nth(0).innerText()).toMatch(/金额 CNY[\d,.]+ 退回您的(支付宝|微信|银行卡)/);
  expect(await steps.nth(1).innerText()).toContain('退款已审核');
  expect(await steps.nth(2).innerText()).toContain('发起退款');
  expect(await card.innerText()).toContain('退款成功');
  await shot(s, 'road-orders-06-refund-detail-zh_CN');
  await backTo('order-refund-detail');

  // the same order from 全部: its detail's refund link leads to the same refund detail
  await showTab('全部', 'all');
  const row = rowOf('all', id);
  // The tab reloads as it shows again, so a row found before that answer may be replaced.
  await waitFor(
    async () => {
      if ((await row.count()) > 0) {
        try {
          await row.scrollIntoViewIfNeeded({ timeout: 2000 });
          await row.click({ timeout: 2000 });
          return true;
        } catch {
          return false;
        }
      }
      await p.getByTestId('order-list-scroll-all').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return false;
    },
    'the refunded order on 全部',
    30_000,
  );
  const link = p.getByTestId('order-refund-link');
  await link.waitFor();
  expect(await link.innerText()).toContain('已退款');
  await shot(s, 'road-orders-07-refunded-order-zh_CN');
  await link.click();
  await p.locator(`[data-testid="order-refund-detail"][data-id="${id}"]`).waitFor();
  await p.getByTestId('order-refund-card').getByTestId('refund-step').nth(2).waitFor();
  await backTo('order-refund-detail');
  await p.goBack();
  await p.getByTestId('order-refund-link').waitFor({ state: 'detached' });
  await backTo('order-list');
});

test('the same tabs in traditional Chinese', async () => {
  const check = (where: string) => expectTraditional(p, answers, where);
  await toTraditional(s);
  // back on the mine tab from another tab: the counts are asked again and follow the payment
  await p.getByTestId('root-tab-3').click();
  await expectBadges();
  await shot(s, 'road-orders-01-mine-zh_HK');
  await check('mine tab');
  await openShortcut('myOrder', 'all');
  // A row is laid out (and so has its rendered text) from the frame after it appears.
  await expect
    .poll(() => rowOf('all', packageId).getByTestId('order-list-status').innerText())
    .toBe('預定成功');
  expect(await rowOf('all', packageId).innerText()).toContain('購買數量x1份');
  await shot(s, 'road-orders-02-all-zh_HK');
  await check('全部');
  await showTab('待出行', 'pendingGo');
  await rowOf('pendingGo', ticketId).waitFor();
  await shot(s, 'road-orders-04-pending-go-zh_HK');
  await check('待出行');
  await showTab('退款', 'refund');
  const refunded = tab('refund')
    .getByTestId('order-list-item')
    .filter({ has: p.getByTestId('order-list-status').getByText('已退款', { exact: true }) })
    .first();
  await refunded.click();
  const card = p.getByTestId('order-refund-card');
  await card.getByTestId('refund-step').nth(2).waitFor();
  const text = await card.innerText();
  for (const t of ['退款成功', '退款已審核', '發起退款', '退回您的']) expect(text).toContain(t);
  await shot(s, 'road-orders-06-refund-detail-zh_HK');
  await check('refund detail');
});
