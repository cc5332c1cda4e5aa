/*
 * Checks filling in a package order, from choosing the count and travellers to paying and the
 * order's cost sheet. `registerOrderSession` hands over the session and its page, kept in `s` and
 * `p`, and its second callback sets the fixture's day and looks up the item to order. Each test
 * then starts with `openFill`, which opens the filling page signed in. Results are read from the
 * screen and from the confirm requests the server received.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { comboDates, comboItems, setComboToday } from '../server/world/combo.ts';
import type { AppSession } from './harness.ts';
import {
  answerAlipay,
  cents,
  openSignedIn,
  pickTravellers,
  registerOrderSession,
  textAfter,
  waitFor,
} from './order_support.ts';

const CONFIRM = '/business/user/package-product/order/confirm';
const PRODUCT = '60001';
const DAY = '2027-05-15';
/** The first date chip of the fixture's package calendar from DAY, and its family item (stock 3). */
const firstDate = () => comboDates()[0];
/**
 * The goods id of the item with 3 in stock, filled in by the second callback below, because the
 * fixture's dates are not settled before its day is set.
 */
let family = '';
/**
 * The item's number is the last part of its goods id: `60001-2027-05-19-2` gives 2.
 */
const familyIndex = () => Number(family.split('-').pop());

let s: AppSession;
let p: Page;
registerOrderSession(
  (session) => {
    // Assigned only when the session exists, so the helpers below are functions that read `s` and
    // `p` when called.
    s = session;
    p = session.page;
  },
  () => {
    // The day has to come first: the dates, and with them the items looked up next, are counted
    // from it.
    setComboToday(DAY);
    family = comboItems(PRODUCT, firstDate()).find((i) => i.inventory === 3)?.goodsReqId ?? '';
  },
);

/** The family package (stock 3) of the first date, through the development entry. */
async function openFill(lang: 0 | 1 = 0) {
  await openSignedIn(
    s,
    'FillComboOrderInfoPage',
    { productId: PRODUCT, date: firstDate(), item: familyIndex() },
    lang,
  );
  await p.getByTestId('fill-combo-order').waitFor();
}

const stepper = () => p.getByTestId('plan-combo-count');
/**
 * Compares only the beginning of the text, so a unit may follow the number. 1 would match 10 as
 * well, but a stock of 3 keeps the counts to one digit.
 */
const countIs = (n: number) =>
  waitFor(
    async () => (await stepper().getByTestId('count-value').innerText()).startsWith(String(n)),
    `count ${n}`,
  );
const slots = () => p.getByTestId('order-user-slot');
const payTap = () => p.getByTestId('order-create-pay').getByRole('button').click();

describe('package order filling', () => {
  test('the stepper stops at the stock, slots follow the count, the total follows both', async () => {
    await openFill();
    // The page writes the date with dots, so 2027-05-19 is looked for as 2027.05.19.
    expect(await p.getByTestId('fill-combo-plan').innerText()).toContain(firstDate().replaceAll('-', '.'));
    await waitFor(async () => (await p.getByText('13800138000').count()) > 0, 'the default contact');
    expect(await slots().count()).toBe(1);
    await stepper().getByTestId('count-plus').click();
    await stepper().getByTestId('count-plus').click();
    await countIs(3);
    expect(await slots().count()).toBe(3);
    // Three portions at 1,899 each make 5,697.
    expect(await p.getByTestId('order-create-price').innerText()).toContain('5,697');
    // One tap more than the stock allows: a message appears and the count stays at 3.
    await stepper().getByTestId('count-plus').click();
    await p.getByText('没有更多套餐份数了').first().waitFor();
    await countIs(3);
    await stepper().getByTestId('count-minus').click();
    await countIs(2);
    expect(await slots().count()).toBe(2);
    await s.settle();
    await s.shot('combo-fill-zh_CN');
  });

  test('back hands over the reload text', async () => {
    await openFill();
    await p.evaluate(() => history.back());
    // The text is what the filling page returns to the page beneath on closing, and it is shown
    // there.
    await p.getByText('fetchComboProductItems').first().waitFor();
    await waitFor(
      async () => (await p.getByTestId('fill-combo-order').count()) === 0,
      'the fill page closed',
    );
  });

  test('travellers checked; one request for a double tap; pay; the order detail over the root', async () => {
    await openFill();
    await stepper().getByTestId('count-plus').click();
    await countIs(2);
    await waitFor(async () => (await p.getByText('13800138000').count()) > 0, 'the default contact');
    // Paying without travellers must stop at the message, before any order is sent; the empty
    // request list proves it.
    await payTap();
    await p.getByText('请添加使用人信息').first().waitFor();
    expect(s.server.requestsTo(CONFIRM)).toHaveLength(0);
    await pickTravellers(p, 2);
    // Two quick taps must still make a single order. The requests are counted once the payment
    // options are shown, when the confirm call has been answered.
    await p.getByTestId('order-create-pay').getByRole('button').dblclick();
    await p.getByTestId('pay-option-1').waitFor();
    expect(s.server.requestsTo(CONFIRM)).toHaveLength(1);
    const body = s.server.requestsTo(CONFIRM)[0].json as Record<string, unknown>;
    // Compares the whole body, so an extra field fails as well. Two travellers go with a quantity
    // of 2.
    expect(body).toEqual({
      userAddressIds: ['6201', '6202'],
      contactUserAddressId: '6101',
      goodsItem: { goodsReqId: family, quantity: 2 },
    });
    // The payment's answer is put in place before the tap that asks for it.
    await answerAlipay(p, '9000');
    await p.getByTestId('pay-now').click();
    await p.getByTestId('pay-success').waitFor({ timeout: 10_000 });
    await p.getByTestId('pay-view-detail').click();
    await p.getByTestId('combo-order-detail-shown').waitFor();
    await waitFor(
      async () => (await p.getByTestId('fill-combo-order').count()) === 0,
      'the fill page closed',
    );
    await s.settle();
    await s.shot('combo-order-detail-after-pay-zh_CN');

    // The cost sheet of the two portions: unit price times count, less any discount, is the total.
    await p.getByTestId('order-info-price-detail').click();
    await p.getByTestId('combo-cost').waitFor();
    const unitRow = await p.getByTestId('combo-cost-unit').innerText();
    // `CNY 1,899.00/份 x2份` gives the unit price 1,899.00 and the count 2. If the row does not
    // match, `count` is undefined and the next check fails on NaN.
    const [, unit, count] = /CNY ([\d,.]+)\/份 x(\d+)份/.exec(unitRow) ?? [];
    expect(Number(count)).toBe(2);
    // The discount row may be absent and then counts as 0. At 1,899 a portion without discount,
    // the total is 2 × 1,899 = 3,798.
    const discounts = await p.getByTestId('combo-cost-discount').allInnerTexts();
    const discount = discounts.length > 0 ? cents(textAfter(discounts[0], '折扣优惠')) : 0;
    const total = cents(textAfter(await p.getByTestId('combo-cost').innerText(), '费用说明'));
    expect(cents(unit) * Number(count) - discount).toBe(total);
    expect(total).toBe(cents(await p.getByTestId('order-info-amount').innerText()));
    await s.settle();
    await s.shot('combo-order-cost-zh_CN');
  });

  test('the stock sold by an order is gone for the next one', async () => {
    await openFill();
    await stepper().getByTestId('count-plus').click();
    await stepper().getByTestId('count-plus').click();
    await countIs(3);
    await pickTravellers(p, 3);
    await waitFor(async () => (await p.getByText('13800138000').count()) > 0, 'the default contact');
    await payTap();
    // The payment options show that the order has been made. It is left unpaid, so the stock has
    // to go down with the order and not with the payment.
    await p.getByTestId('pay-option-1').waitFor();
    await openFill();
    // All 3 portions are taken, so the first tap on plus is already refused.
    await stepper().getByTestId('count-plus').click();
    await p.getByText('没有更多套餐份数了').first().waitFor();
  });

  test('the fill page in traditional Chinese', async () => {
    await openFill(1);
    await waitFor(async () => (await p.getByText('13800138000').count()) > 0, 'the default contact');
    expect(await stepper().innerText()).toContain('購買份數');
    // The count starts at 1: two taps reach the stock of 3, and the third brings the message.
    await stepper().getByTestId('count-plus').click();
    await stepper().getByTestId('count-plus').click();
    await stepper().getByTestId('count-plus').click();
    await p.getByText('沒有更多套餐份數了').first().waitFor();
    await s.settle();
    await s.shot('combo-fill-zh_HK');
  });
});
