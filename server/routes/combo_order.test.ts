/*
 * Checks package orders and customised plan orders from the confirmation call to the order detail,
 * and the package calendar behind them. Orders are placed over HTTP, while stock, dates and
 * payments are read or changed directly in the world modules that the server shares. Each test
 * starts from reset state with a fixed day, because item ids contain a date and stock belongs to
 * an item on a date.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server.ts';
import { callJson, SEEDED_TRAVELLER } from '../test_support';
import { comboDates, comboItems, setComboToday } from '../world/combo.ts';
import { markPaid, PAY_ORDER_ID } from '../world/orders.ts';

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Pins the day the package dates count from, so ids such as 60001-2027-05-18-1 exist whatever
  // the real date is. It follows the reset, which therefore cannot undo it.
  setComboToday('2027-05-15');
});

const call = (method: string, path: string, body?: unknown) =>
  callJson<{ code: number; data: Record<string, unknown> | null }>(
    server.url,
    method,
    path,
    body,
    SEEDED_TRAVELLER,
  );

/**
 * The route wants one traveller id per portion, so ids and quantity must agree unless a test is
 * after that refusal.
 */
const ORDER = (ids: string[], goodsReqId: string, quantity: number) => ({
  userAddressIds: ids,
  contactUserAddressId: '6101',
  goodsItem: { goodsReqId, quantity },
});

test('a package order sells its portions and is an unpaid package order; more than the stock left is refused', async () => {
  // The second item of the first date is used because its stock of 3 covers one order of two
  // portions but not two such orders.
  const family = comboItems('60001', comboDates()[0])[1];
  expect(family.inventory).toBe(3);
  const first = await call(
    'POST',
    '/business/user/package-product/order/confirm',
    ORDER(['6201', '6202'], family.goodsReqId, 2),
  );
  expect(first.code).toBe(0);
  const detail = await call('GET', `/business/user/v1/order/detail/${first.data?.orderId}`);
  // The total covers both portions: 2 at 1899 make 3798.
  expect(detail.data).toMatchObject({
    bizSource: 25,
    orderSts: 1,
    total: 3798,
    ext: { goodsItem: { productItemTitle: family.title, quantity: 2 } },
  });
  // The stock falls at confirmation, before any payment: 3 less 2 leaves 1.
  expect(comboItems('60001', comboDates()[0])[1].inventory).toBe(1);
  const refused = await call(
    'POST',
    '/business/user/package-product/order/confirm',
    ORDER(['6201', '6202'], family.goodsReqId, 2),
  );
  // Two portions are asked for with one left. The travellers and the item are still valid, so the
  // refusal is the stock code 50103.
  expect([refused.code, refused.data]).toEqual([50103, null]);
});

test('a paid package order holds its voucher at once; a paid ticket order still waits for its tickets', async () => {
  const item = comboItems('60001', comboDates()[0])[0];
  const made = await call(
    'POST',
    '/business/user/package-product/order/confirm',
    ORDER(['6201'], item.goodsReqId, 1),
  );
  const id = String(made.data?.orderId);
  expect(markPaid(id, 1)).toBe(true);
  const detail = await call('GET', `/business/user/v1/order/detail/${id}`);
  expect(detail.data).toMatchObject({ orderSts: 2, orderSubSts: 'TICKETED' });
  // The voucher is found under deliveryInfo, which the route writes into the snapshot when the
  // order is made.
  expect(detail.data?.bizSourceSnapshot).toMatchObject({
    ext: { deliveryInfo: { goodsItem: { productItemTitle: item.title } } },
  });
  // The contrast case: the same payment call leaves a ticket order at PENDING_TICKET, so the step
  // to TICKETED depends on the kind of order.
  expect(markPaid(PAY_ORDER_ID, 1)).toBe(true);
  const ticket = await call('GET', `/business/user/v1/order/detail/${PAY_ORDER_ID}`);
  expect(ticket.data).toMatchObject({ orderSts: 2, orderSubSts: 'PENDING_TICKET' });
});

// These rows are built when the tests are collected, before beforeEach has set the day, so the ids
// are written out instead of being read from comboItems.
test.each([
  ['an unknown traveller', ORDER(['nobody'], '60001-2027-05-18-1', 1)],
  ['fewer travellers than portions', ORDER(['6201'], '60001-2027-05-18-1', 2)],
  ['an unknown item', ORDER(['6201'], '99999-2027-05-18-1', 1)],
])('%s is refused and sells nothing', async (_what, body) => {
  const answer = await call('POST', '/business/user/package-product/order/confirm', body);
  expect(answer.code).not.toBe(0);
  // 8 is the untouched stock of the item named in the first two rows; a sale made before the
  // checks would lower it.
  expect(comboItems('60001', '2027-05-18')[0].inventory).toBe(8);
});

test('a customised plan order holds the plan and the people it was given', async () => {
  const answer = await call('POST', '/business/user/customize-server/order', {
    id: '7101',
    userAddressIds: ['6201'],
    contactUserAddressId: '',
  });
  expect(answer.code).toBe(0);
  const detail = await call('GET', `/business/user/v1/order/detail/${answer.data?.orderId}`);
  const ext = (detail.data?.bizSourceSnapshot as { ext: Record<string, unknown> } | undefined)?.ext ?? {};
  expect(detail.data).toMatchObject({ bizSource: 22, orderSts: 1, total: 3980.5 });
  // People are compared by id only. The empty contact id in the request is stored as null, not
  // refused as an unknown contact.
  expect([(ext.userAddress as { id: string }[]).map((p) => p.id), ext.contactUserAddress]).toEqual([
    ['6201'],
    null,
  ]);
});

// The three days lie in mid-month, near the end of a month and on the last day of a year, so the
// dates also have to run on into the next month or year.
test.each(['2027-05-15', '2027-05-30', '2027-12-31'])(
  'from %s the date chips are days the calendar sells, with items; a sold-out or missing day has none',
  async (day) => {
    setComboToday(day);
    const calendar = (await call('GET', '/business/package-product/expose/60001/product-item-calendars'))
      .data as unknown as { availableDate: string; canOrder: boolean }[];
    const detail = (await call('GET', '/business/package-product/expose/60001')).data as {
      productItemDates: string[];
    };
    const open = new Set(calendar.filter((d) => d.canOrder).map((d) => d.availableDate));
    expect(detail.productItemDates).toHaveLength(4);
    for (const chip of detail.productItemDates) {
      // Comparing a pair instead of a bare boolean makes a failure name the date at fault.
      expect([chip, open.has(chip)]).toEqual([chip, true]);
      expect(comboItems('60001', chip).length).toBeGreaterThan(0);
    }
    // Without at least one closed day the loop below would pass without checking anything.
    expect(calendar.some((d) => !d.canOrder)).toBe(true);
    for (const closed of calendar.filter((d) => !d.canOrder)) {
      expect(detail.productItemDates).not.toContain(closed.availableDate);
      expect(comboItems('60001', closed.availableDate)).toEqual([]);
    }
  },
);
