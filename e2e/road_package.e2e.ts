import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { findOrder } from '../server/world/orders.ts';
import type { AppSession } from './harness.ts';
import { answerAlipay, pickTravellers, waitFor } from './order_support.ts';
import { signInOnGate, startRoad } from './roads.ts';

/**
 * The package road, as a traveller takes it: the home tab's featured packages → the package
 * list → a package → a date and an item → sign in at the gate → the fill page → pay → the
 * package order detail and its voucher. On the way the order confirmation times out once.
 */

const CONFIRM = '/business/user/package-product/order/confirm';

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** The page on top of the stack that holds `testId`. */
const top = (p: Page, testId: string): Locator => p.getByTestId(testId).last();

async function shot(t: AppSession, name: string) {
  await t.settle();
  await t.shot(name);
}

/** Waits until no toast is left on screen (a message of an earlier step). */
const noToast = (p: Page) => p.getByTestId('toast').waitFor({ state: 'detached', timeout: 8000 });

/** Home tab → 精选套餐 更多 → the package list → the first package's detail. */
async function toPackageDetail(t: AppSession, lang: string): Promise<string> {
  const p = t.page;
  const more = p.getByTestId('home-combo-more');
  await more.waitFor();
  await p.getByTestId('home-combo').scrollIntoViewIfNeeded();
  await shot(t, `road-package-01-home-${lang}`);
  await more.click();
  const list = p.getByTestId('combo-list-page');
  await list.waitFor();
  const card = list.getByTestId('combo-list-grid').getByTestId('combo-item').first();
  await card.waitFor();
  await shot(t, `road-package-02-list-${lang}`);
  const id = (await card.getAttribute('data-id')) ?? '';
  await card.click();
  await top(p, 'combo-content').waitFor();
  return id;
}

/** The second date chip and its second item (the family package). */
async function chooseDateAndItem(t: AppSession): Promise<void> {
  const p = t.page;
  const detail = top(p, 'combo-detail-page');
  const chips = detail.getByTestId('combo-date-chip');
  const asked = () =>
    t.server.requests.filter((r) => r.path.endsWith('/product-items') && r.query.productItemDate).length;
  const before = asked();
  await chips.nth(1).click();
  await expect.poll(() => chips.nth(1).getAttribute('data-marked')).toBe('true');
  // the date's items have come once the first of them is chosen again
  const items = detail.getByTestId('combo-item');
  await expect.poll(asked).toBe(before + 1);
  await expect.poll(() => items.nth(0).getAttribute('data-selected')).toBe('true');
  await items.nth(1).click();
  await expect.poll(() => items.nth(1).getAttribute('data-selected')).toBe('true');
}

/** Signs in where the mine tab asks for it and picks 繁體中文 in the settings. */
async function toTraditional(t: AppSession): Promise<void> {
  const p = t.page;
  await p.getByTestId('root-tab-3').click();
  await signInOnGate(t);
  // signed in, the tab opens at the next tap
  await p.getByTestId('root-tab-3').click();
  await p.getByTestId('mine-header').waitFor();
  await p.getByTestId('setting-row-settings').click();
  await p.getByTestId('setting-page').waitFor();
  await p.getByTestId('setting-row-selectLanguage').click();
  await p.getByTestId('sheet-option').filter({ hasText: '繁體中文' }).click();
  await p.getByTestId('setting-row-selectLanguage').getByText('繁體中文').waitFor();
  await p.goBack();
  await p.getByTestId('setting-page').waitFor({ state: 'detached' });
  await p.getByTestId('mine-orders').getByText('我的訂單').waitFor();
}

describe('the package road', () => {
  test('home → list → detail → date and item → sign in → fill (a time-out, then again) → pay → detail → voucher', async () => {
    s = await startRoad();
    s.server.reset();
    const p = s.page;
    const id = await toPackageDetail(s, 'zh_CN');
    expect(id).not.toBe('');
    await shot(s, 'road-package-03-detail-zh_CN');
    await chooseDateAndItem(s);
    await shot(s, 'road-package-04-item-zh_CN');

    // signed out, 立即付款 asks for the sign-in first; back on the detail the same item is chosen
    await top(p, 'combo-buy').click();
    await signInOnGate(s);
    const detail = top(p, 'combo-detail-page');
    await expect
      .poll(() => detail.getByTestId('combo-item').nth(1).getAttribute('data-selected'))
      .toBe('true');
    await top(p, 'combo-buy').click();
    const fill = p.getByTestId('fill-combo-order');
    await fill.waitFor();
    const goods = (await fill.getAttribute('data-goods')) ?? '';
    expect(goods).toMatch(new RegExp(`^${id}-\\d{4}-\\d{2}-\\d{2}-2$`));

    // two portions, two travellers, the default contact
    await waitFor(async () => (await p.getByText('13800138000').count()) > 0, 'the default contact');
    await p.getByTestId('plan-combo-count').getByTestId('count-plus').click();
    await waitFor(
      async () => (await p.getByTestId('count-value').innerText()).startsWith('2'),
      'the count 2',
    );
    await pickTravellers(p, 2);
    await noToast(p);
    await shot(s, 'road-package-05-fill-zh_CN');
    const filled = await fill.innerText();

    // the confirmation times out: the message says so, the page keeps what was chosen
    s.server.setScenario(`POST ${CONFIRM}`, { kind: 'timeout' }, 1);
    await p.getByTestId('order-create-pay').getByRole('button').click();
    await p.getByText('请求超时，请稍后重试').first().waitFor({ timeout: 15_000 });
    await shot(s, 'road-package-06-timeout-zh_CN');
    expect(await p.getByTestId('pay-option-1').count()).toBe(0);
    expect(await fill.innerText()).toBe(filled);
    expect(await p.getByTestId('order-user-slot').count()).toBe(2);

    // again, once the message has gone: the order is made and the payment centre opens
    await noToast(p);
    await p.getByTestId('order-create-pay').getByRole('button').click();
    await p.getByTestId('pay-option-1').waitFor();
    const confirms = s.server.requestsTo(CONFIRM);
    expect(confirms).toHaveLength(2);
    expect(confirms[1].json).toEqual(confirms[0].json);
    expect((confirms[1].json as { goodsItem: unknown }).goodsItem).toEqual({
      goodsReqId: goods,
      quantity: 2,
    });
    await shot(s, 'road-package-07-pay-zh_CN');
    await answerAlipay(p, '9000');
    await p.getByTestId('pay-now').click();
    await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
    await shot(s, 'road-package-08-paid-zh_CN');
    await p.getByTestId('pay-view-detail').click();

    // the package order detail of the order just paid, with its voucher
    const shown = p.getByTestId('combo-order-detail-shown');
    await shown.waitFor();
    const orderId = (await p.getByTestId('combo-order-detail').getAttribute('data-id')) ?? '';
    expect(findOrder(orderId)).toMatchObject({
      bizSource: 25,
      orderSts: 2,
      orderSubSts: 'TICKETED',
      total: 3798,
    });
    expect(await p.getByTestId('order-status-text').innerText()).toBe('预定成功');
    expect(await shown.innerText()).toContain('购买数量 x2份');
    await shot(s, 'road-package-09-order-zh_CN');
    const chip = p.getByTestId('order-ticket-dir-chip');
    await chip.waitFor();
    await chip.click();
    await p.getByTestId('order-ticket-dir-shown').waitFor();
    await shot(s, 'road-package-10-voucher-zh_CN');
  }, 120_000);

  test('in traditional Chinese (chosen in the settings after signing in on the mine tab), paid at the first try', async () => {
    s = await startRoad();
    // the fixture world lives in this process: start it afresh for this road's server
    s.server.reset();
    const p = s.page;
    await toTraditional(s);
    await p.getByTestId('root-tab-0').click();
    await toPackageDetail(s, 'zh_HK');
    await chooseDateAndItem(s);
    await shot(s, 'road-package-04-item-zh_HK');
    const detail = await top(p, 'combo-detail-page').innerText();
    for (const text of ['出行日期', '選擇套餐', '購票保障', '合計', '立即付款'])
      expect(detail).toContain(text);
    await top(p, 'combo-buy').click();
    const fill = p.getByTestId('fill-combo-order');
    await fill.waitFor();
    await waitFor(async () => (await p.getByText('13800138000').count()) > 0, 'the default contact');
    await pickTravellers(p, 1);
    await noToast(p);
    for (const text of ['購買份數', '使用人資訊', '聯繫方式']) expect(await fill.innerText()).toContain(text);
    await shot(s, 'road-package-05-fill-zh_HK');
    await p.getByTestId('order-create-pay').getByRole('button').click();
    await p.getByTestId('pay-option-1').waitFor();
    await answerAlipay(p, '9000');
    await p.getByTestId('pay-now').click();
    await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
    await p.getByTestId('pay-view-detail').click();
    const shown = p.getByTestId('combo-order-detail-shown');
    await shown.waitFor();
    expect(await shown.innerText()).toContain('購買數量 x1份');
    await shot(s, 'road-package-09-order-zh_HK');
    await p.getByTestId('order-ticket-dir-chip').click();
    await p.getByTestId('order-ticket-dir-shown').waitFor();
    await shot(s, 'road-package-10-voucher-zh_HK');
  }, 120_000);
});
