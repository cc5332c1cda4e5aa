/*
 * Follows ticket orders from confirmation through payment to issued tickets, mixing HTTP calls
 * with direct use of the order world. A confirm answer supplies both orderId and orderNo: the
 * detail and ticket paths take the first, the pay options path the second. The fixture path for
 * tickets answers true when it issued them and false otherwise, and the effect is read back from
 * the order detail.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server.ts';
import { TWO_TICKET_CONFIRM as CONFIRM } from '../seed/ticket_confirm.ts';
import { callJson, SEEDED_TRAVELLER } from '../test_support';
import { markPaid } from '../world/orders.ts';
import { TICKET_ORDERS } from '../world/ticket_orders.ts';

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Sends the seeded traveller's headers with each request and keeps the answer's code beside its
 * data, since the Beijing test checks both.
 */
const call = (method: string, path: string, body?: unknown) =>
  callJson<{ code: number; data: unknown }>(server.url, method, path, body, SEEDED_TRAVELLER);

type Order = {
  orderSts: number;
  orderSubSts: string | null;
  bizSourceSnapshot: { ext: { deliveryInfo: unknown } };
};
const detail = async (id: string) =>
  (await call('GET', `/business/user/v1/order/detail/${id}`)).data as Order;

test('a paid ticket order gets one code and seat per ticket from the seller, then shows as ticketed', async () => {
  const created = await call('POST', '/business/user/event-activity/confirm', CONFIRM);
  const { orderId, orderNo } = created.data as { orderId: string; orderNo: string };
  // Not before it is paid.
  expect((await call('POST', `/fixture/orders/${orderId}/tickets`)).data).toBe(false);
  // Payment is marked by a direct call into the order world. It finds the order made over HTTP
  // because the server runs in this process and shares that state.
  expect(markPaid(orderId, 1)).toBe(true);
  expect((await detail(orderId)).orderSubSts).toBe('PENDING_TICKET');
  expect((await call('POST', `/fixture/orders/${orderId}/tickets`)).data).toBe(true);
  // Read afresh after issuing. Each code is orderNo plus a letter, and the seats are neighbours,
  // 12 and 13 in row 6.
  const issued = await detail(orderId);
  // The sub-state tells the progress of a paid order: PENDING_TICKET before the tickets are
  // issued, TICKETED after.
  expect([issued.orderSts, issued.orderSubSts]).toEqual([2, 'TICKETED']);
  // Two tickets bought (one traveller named): two codes, two seats.
  expect(issued.bizSourceSnapshot.ext.deliveryInfo).toEqual({
    ticket: {
      voucherCodes: [`${orderNo}A`, `${orderNo}B`],
      seatNumbers: [expect.stringMatching(/6排12座$/), expect.stringMatching(/6排13座$/)],
      imageUrls: [],
    },
  });
  // Once only.
  expect((await call('POST', `/fixture/orders/${orderId}/tickets`)).data).toBe(false);
});

test.each([
  ['an unpaid order', TICKET_ORDERS.pendingDiscount],
  ['an order that has its tickets', TICKET_ORDERS.ticketedCodes],
  ['an unknown order', '1'],
])('%s gets no tickets', async (_, id) => {
  // An unknown id gets the same false as the others, so the answer does not tell which reason
  // applied.
  expect((await call('POST', `/fixture/orders/${id}/tickets`)).data).toBe(false);
});

test.each([
  ['ZH_CN', ['支付宝支付', '微信支付', '银行卡支付']],
  ['ZH_HK', ['支付寶支付', '微信支付', '銀行卡支付']],
])('the pay options of a request in %s are named in its script', async (lang, names) => {
  const created = await call('POST', '/business/user/event-activity/confirm', CONFIRM);
  const { orderNo } = created.data as { orderNo: string };
  // Asked with fetch directly because the lang header has to go along with the traveller's
  // headers.
  const answer = (await fetch(`${server.url}/business/user/order/detail/${orderNo}/pay_select`, {
    headers: { lang, ...SEEDED_TRAVELLER },
  }).then((r) => r.json())) as { data: { payWayVO: { payName: string } }[] };
  expect(answer.data.map((o) => o.payWayVO.payName)).toEqual(names);
});

test('an order at the Beijing stop holds its venue and hotel as they are, not Shanghai places', async () => {
  // Session and grade must belong together, here 30004 and 30004-1. The other fields of the ticket
  // line come from CONFIRM, which the spreads copy, so the shared constant stays as it is for the
  // other tests.
  const body = {
    ...CONFIRM,
    sessionId: '30004',
    goodsList: [
      { ...CONFIRM.goodsList[0], id: '30004-1' },
      {
        id: 'H1',
        goodsType: 'HOTEL_SERVICE',
        quantity: 1,
        seatType: null,
        connectedType: null,
        version: 'vH1',
        hotelId: 'HTH1',
      },
    ],
  };
  const created = await call('POST', '/business/user/event-activity/confirm', body);
  expect(created.code).toBe(0);
  const { orderId } = created.data as { orderId: string };
  const order = (await call('GET', `/business/user/v1/order/detail/${orderId}`)).data as {
    bizSourceSnapshot: { ext: Record<string, Record<string, unknown>> };
  };
  const { ticket, hotel } = order.bizSourceSnapshot.ext;
  // The ticket carries the venue's coordinates as strings, while the hotel checked below has an
  // empty list rather than the position of some other place.
  expect(ticket.gpsInfoList).toEqual([
    { latitude: '39.9929', longitude: '116.3965', coordinateType: 'GCJ02' },
  ]);
  expect(hotel).toMatchObject({ address: '北京 国家体育场旁', hotelPhone: null, gpsInfoList: [] });
  expect(String(hotel.description)).toMatch(/^北京/);
});
