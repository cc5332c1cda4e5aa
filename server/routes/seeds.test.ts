/*
 * Checks that seeded orders agree with themselves, reading them through the order paths as the
 * seeded traveller. The helper collects the full detail of each listed order, and the first two
 * tests compare fields within one detail, such as its state with its paid amount or its ticket
 * count with its codes. The refund test instead asks for three known orders by id and looks for
 * them in the refund list.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server.ts';
import { callJson, SEEDED_TRAVELLER } from '../test_support';
import { REFUND_ORDERS } from '../world/orders.ts';

type Json = Record<string, unknown>;

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const get = async (path: string) =>
  (await callJson(server.url, 'GET', path, undefined, SEEDED_TRAVELLER)).data;

/** Every seeded order of the seeded traveller, each as its detail answers it. */
async function seededOrders(): Promise<Json[]> {
  const out: Json[] = [];
  // The page count arrives with each answer, so the end is tested inside the loop; thanks to >= a
  // count of 0 also ends it after one request.
  for (let page = 1; ; page++) {
    const { records, pages } = (await get(`/business/user/v1/order/pages?pageNum=${page}&pageSize=100`)) as {
      records: Json[];
      pages: number;
    };
    for (const row of records) out.push((await get(`/business/user/v1/order/detail/${row.orderId}`)) as Json);
    if (page >= pages) return out;
  }
}

test('an order that was paid shows its paid amount; one that was not shows none', async () => {
  const orders = await seededOrders();
  expect(orders.length).toBeGreaterThan(40);
  for (const o of orders) {
    const paid = o.orderSts === 2 || o.orderSts === 3 || o.orderSts === 4;
    // States 2, 3 and 4 count as paid; in any other state the amount must be null, not 0.
    expect([o.orderId, o.actualPayAmount]).toEqual([o.orderId, paid ? o.total : null]);
  }
});

test('a ticket wallet holds one code, and one seat, per ticket of its order', async () => {
  let wallets = 0;
  for (const o of await seededOrders()) {
    const ext = ((o.bizSourceSnapshot as Json | null)?.ext ?? {}) as Json;
    const delivery = (ext.deliveryInfo as Json | null | undefined)?.ticket as Json | undefined;
    const codes = (delivery?.voucherCodes as string[] | undefined) ?? [];
    if (codes.length === 0) continue;
    wallets++;
    // "2张" or "×2" on a ticket order; "看台A区 ×2" on the ticket line of a plan.
    const planTicket = ((ext.contentItems as Json[] | undefined) ?? []).find((c) => c.goodsType === 'TICKET');
    const described = String((ext.ticket as Json | undefined)?.unitDescription ?? planTicket?.content ?? '');
    // One of the two groups matches: "2张" fills the first and "×2" the second, and find(Boolean)
    // picks the filled one. Without a match the result is NaN, which equals no code count, so the
    // test fails.
    const tickets = Number(/(\d+)张|×(\d+)/.exec(described)?.slice(1).find(Boolean));
    expect([o.orderId, codes.length]).toEqual([o.orderId, tickets]);
    const seats = (delivery?.seatNumbers as string[] | undefined) ?? [];
    // Seats may be absent, but once there are some, there must be one per ticket.
    if (seats.length > 0) expect([o.orderId, seats.length]).toEqual([o.orderId, tickets]);
  }
  // Orders without codes are skipped above, so this keeps the test from passing with nothing
  // checked.
  expect(wallets).toBeGreaterThan(2);
});

test.each([
  [REFUND_ORDERS.refunded, 'REFUNDED'],
  [REFUND_ORDERS.pending, 'REFUND_PENDING'],
  [REFUND_ORDERS.failed, 'REFUND_FAILED'],
])('the refund of order %s is %s, and the refund list holds it', async (id, status) => {
  expect(await get(`/business/user/order/refund/${id}`)).toMatchObject({ refundSts: status });
  const { records } = (await get('/business/user/v1/order/refund/pages?pageNum=1&pageSize=100')) as {
    records: Json[];
  };
  expect(records.map((r) => r.orderId)).toContain(id);
});
