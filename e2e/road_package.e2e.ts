import { afterEach, describe, expect, test } from 'vitest';
import { findOrder } from '../server/world/orders.ts';
import type { AppSession } from './harness.ts';
import { answerAlipay, pickTravellers, waitFor } from './order_support.ts';
import {
  chooseDateAndItem,
  fillAndPay,
  noToast,
  shot,
  toPackageDetail,
  top,
  toTraditional,
} from './package_road.ts';
import { signInOnGate, startRoad } from './roads.ts';
import { expectTraditional, watchAnswers } from './traditional_check.ts';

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
    const pay = p.getByTestId('order-create-pay').getByRole('button');
    await pay.click();
    // a second tap while the confirmation runs sends nothing more
    await waitFor(() => s?.server.requestsTo(CONFIRM).length === 1, 'the confirmation sent');
    await pay.evaluate((b) => (b as HTMLElement).click());
    await p.getByText('请求超时，请稍后重试').first().waitFor({ timeout: 15_000 });
    expect(s.server.requestsTo(CONFIRM)).toHaveLength(1);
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

    // back on the detail, 悦管家 opens the chat with the order's seller
    await p.goBack();
    await p.getByTestId('order-ticket-dir').waitFor({ state: 'detached' });
    await p.getByTestId('order-pay-service').click();
    const chat = p.getByTestId('zenda-talk');
    await chat.waitFor();
    expect(await chat.getAttribute('data-user')).toBe(String(findOrder(orderId)?.sellerId));
    await shot(s, 'road-package-11-chat-zh_CN');

    // and the product card takes the traveller back to the package to book again
    await p.goBack();
    await chat.waitFor({ state: 'detached' });
    const cover = p.getByTestId('combo-order-detail-shown').getByTestId('order-cover-title');
    const title = await cover.innerText();
    await cover.click();
    const again = top(p, 'combo-detail-page').getByTestId('combo-title');
    await again.waitFor();
    expect(await again.innerText()).toBe(title);
  }, 120_000);

  test('in traditional Chinese (chosen in the settings after signing in on the mine tab), paid at the first try', async () => {
    const t = await startRoad();
    s = t;
    // the fixture world lives in this process: start it afresh for this road's server
    t.server.reset();
    const p = t.page;
    const answers = watchAnswers(p);
    const check = (where: string) => expectTraditional(p, answers, where);
    await toTraditional(t);
    await toPackageDetail(t, 'zh_HK', check);
    await chooseDateAndItem(t);
    await shot(t, 'road-package-04-item-zh_HK');
    await check('package detail');
    const detail = await top(p, 'combo-detail-page').innerText();
    for (const text of ['出行日期', '選擇套餐', '購票保障', '合計', '立即付款'])
      expect(detail).toContain(text);
    await top(p, 'combo-buy').click();
    await fillAndPay(t, async () => {
      await noToast(p);
      const fill = await p.getByTestId('fill-combo-order').innerText();
      for (const text of ['購買份數', '使用人資訊', '聯繫方式']) expect(fill).toContain(text);
      await shot(t, 'road-package-05-fill-zh_HK');
      await check('fill page');
    });
    const shown = p.getByTestId('combo-order-detail-shown');
    await shown.waitFor();
    expect(await shown.innerText()).toContain('購買數量 x1份');
    await shot(t, 'road-package-09-order-zh_HK');
    await check('order detail');
    await p.getByTestId('order-ticket-dir-chip').click();
    await p.getByTestId('order-ticket-dir-shown').waitFor();
    await shot(t, 'road-package-10-voucher-zh_HK');
    await check('voucher');
  }, 120_000);
});
