/*
 * Pins down when an order becomes paid and how new orders show up in details and lists. Paying
 * takes two steps: a pay request hands out a key and leaves the order unpaid, then a notice naming
 * that key on the same channel settles it. The tests mix HTTP calls with direct calls into the
 * order world, which work on the same orders because the server runs in this process. One server
 * serves all tests and is reset before each, so the demo order starts out unpaid every time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server.ts';
import { callJson, SEEDED_TRAVELLER } from '../test_support';
import {
  checkSms,
  createOrder,
  findOrder,
  PAY_ORDER_ID,
  PAY_ORDER_NO,
  setSecondsLeft,
  startPayment,
} from '../world/orders.ts';

type Json = Record<string, unknown>;

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
// Runs after failed tests too, so the one test that fakes the clock cannot leave it frozen for the
// tests that wait on real HTTP.
afterEach(() => {
  vi.useRealTimers();
});

const call = (method: string, path: string, body?: unknown) =>
  callJson<{ code: number; data: unknown }>(server.url, method, path, body, SEEDED_TRAVELLER);

const detail = async (id: string) => (await call('GET', `/business/user/v1/order/detail/${id}`)).data as Json;

/** Starts a payment of the demo order; gives the key the channel names in its notice. */
async function pay(payType: 1 | 6): Promise<string> {
  const res = await call('POST', `/business/user/order/detail/${PAY_ORDER_ID}/pay`, {
    orderNo: PAY_ORDER_NO,
    payType,
  });
  const payKey = (res.data as Json).payKey as string;
  // For WeChat the pay key is JSON text and the notice names only its prepayid; for Alipay the
  // whole string is the key.
  return payType === 6 ? ((JSON.parse(payKey) as Json).prepayid as string) : payKey;
}

const notify = async (channel: string, payKey: unknown) =>
  (await call('POST', '/fixture/payments/notify', { channel, payKey })).data;

describe('channel payments', () => {
  test('a pay request that the channel answers with a cancellation leaves the order unpaid, however long after', () => {
    // The clock is faked before the payments start, so that a timer they might set would fire
    // during the 60 seconds advanced below. The world is called directly here, without HTTP.
    vi.useFakeTimers();
    expect(startPayment(PAY_ORDER_ID, PAY_ORDER_NO, 1).ok).toBe(true);
    expect(startPayment(PAY_ORDER_ID, PAY_ORDER_NO, 6).ok).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(findOrder(PAY_ORDER_ID)).toMatchObject({ orderSts: 1, payType: null, payTime: null });
  });

  test.each([
    ['alipay', 1],
    ['wechat', 6],
  ] as const)('%s: the notice for the key handed out pays the order, once', async (channel, payType) => {
    const key = await pay(payType);
    expect((await detail(PAY_ORDER_ID)).orderSts).toBe(1);
    expect(await notify(channel, key)).toBe(true);
    const paid = await detail(PAY_ORDER_ID);
    expect(paid).toMatchObject({ orderSts: 2, orderSubSts: 'PENDING_TICKET', payType });
    // The repeated notice must answer false and leave payTime as it was, so a channel may send its
    // notice twice without harm.
    expect(await notify(channel, key)).toBe(false);
    expect((await detail(PAY_ORDER_ID)).payTime).toBe(paid.payTime);
  });

  // Two requests of the same pay type must hand out different keys; otherwise a notice could not
  // tell which of them was paid.
  test('each pay request is a payment of its own: a cancelled one and the paid one after it', async () => {
    const cancelled = await pay(1);
    const second = await pay(1);
    expect(second).not.toBe(cancelled);
    expect(await notify('alipay', second)).toBe(true);
    // the order is paid: the first payment's late notice changes nothing
    expect(await notify('alipay', cancelled)).toBe(false);
    expect((await detail(PAY_ORDER_ID)).orderSts).toBe(2);
  });

  type Keys = { alipay: string; wechat: string };
  // Each row gives a name, a function that sends the notice, and the order status expected
  // afterwards: 1 unpaid, 2 paid, 5 closed.
  test.each<[string, (keys: Keys) => Promise<unknown>, number]>([
    [
      'a key never handed out',
      () => notify('alipay', 'app_id=2021000000000001&biz_content=x&sign=fixture'),
      1,
    ],
    ['the order number instead of the key', () => notify('alipay', PAY_ORDER_NO), 1],
    ['another channel than the key was handed to', (k) => notify('wechat', k.alipay), 1],
    ['an unknown channel', (k) => notify('unionpay', k.alipay), 1],
    ['no key', () => notify('alipay', undefined), 1],
    [
      'the key of an order paid meanwhile by card',
      async (k) => {
        const token = startPayment(PAY_ORDER_ID, PAY_ORDER_NO, 7);
        // A failed setup throws, so the row cannot pass merely because the card payment did not
        // happen.
        if (!token.ok || !checkSms(token.payKey, PAY_ORDER_NO, '123456')) throw new Error('card payment');
        return notify('wechat', k.wechat);
      },
      2,
    ],
    [
      'the key of an order closed since',
      (k) => {
        // Running the time down to 0 closes the order, which is why this row expects status 5.
        setSecondsLeft(PAY_ORDER_ID, 0);
        return notify('alipay', k.alipay);
      },
      5,
    ],
  ])('a notice with %s pays nothing', async (_, send, orderSts) => {
    // Both keys are taken while the order is still unpaid, so each is genuine and what makes the
    // notice fail is the step in the row.
    const keys = { alipay: await pay(1), wechat: await pay(6) };
    expect(await send(keys)).toBe(false);
    const after = await detail(PAY_ORDER_ID);
    expect(after.orderSts).toBe(orderSts);
    // Only the card row ends with a pay type, 7 from the card itself; a value of 1 or 6 would mean
    // the refused notice had left a trace.
    expect(after.payType).toBe(orderSts === 2 ? 7 : null);
  });
});

describe('new orders', () => {
  const BOOKED = {
    bizSource: 26,
    name: '外滩景观酒店 · 豪华大床房',
    total: 1280,
    startTime: '2027-02-10',
    endTime: '2027-02-12',
    address: '上海市黄浦区中山东一路2号',
  };

  test('a new order is made now, for the booked stay, and is the first of every list it is in', async () => {
    // The clock is read before and after the creation, so createTime is held between two bounds
    // instead of being compared with an exact moment.
    const before = Date.now();
    const made = createOrder(BOOKED);
    const order = await detail(made.orderId);
    const created = Date.parse(String(order.createTime));
    expect(created).toBeGreaterThanOrEqual(before);
    expect(created).toBeLessThanOrEqual(Date.now());
    expect(order).toMatchObject({ startTime: '2027-02-10', endTime: '2027-02-12', address: BOOKED.address });
    expect(order.bizSourceSnapshot).toMatchObject({
      startTime: '2027-02-10',
      endTime: '2027-02-12',
      time: '2027-02-10',
      address: BOOKED.address,
    });

    // The new order is unpaid (status 1) and has source 26, so it belongs in the unfiltered list
    // and in both filtered ones.
    for (const query of ['', '&orderSts=1', '&orderBizSource=26']) {
      const page = (await call('GET', `/business/user/v1/order/pages?pageNum=1&pageSize=100${query}`))
        .data as { records: Json[] };
      expect(page.records[0].id).toBe(made.orderId);
      // every other order was made before it
      for (const r of page.records.slice(1))
        expect(Date.parse(String(r.createTime))).toBeLessThanOrEqual(created);
    }
  });

  test('a session booked at a time keeps it, in Beijing time; two orders made together list the later first', async () => {
    const first = createOrder({
      bizSource: 21,
      name: '星河巡回演唱会 · 上海站',
      total: 880,
      startTime: '2027-03-06T11:30:00Z',
    });
    const second = createOrder({ bizSource: 21, name: '星河巡回演唱会 · 上海站', total: 880 });
    // 11:30 UTC plus eight hours is 19:30 in Beijing. The hotel stay above has dates without a
    // time, and its snapshot keeps the bare date.
    expect(((await detail(first.orderId)).bizSourceSnapshot as Json).time).toBe('2027-03-06 19:30');
    const page = (await call('GET', '/business/user/v1/order/pages?pageNum=1&pageSize=2')).data as {
      records: Json[];
    };
    // The two orders may be created within the same millisecond, so the expected order cannot rest
    // on createTime alone.
    expect(page.records.map((r) => r.id)).toEqual([second.orderId, first.orderId]);
  });

  test('paid by its channel, a new order shows its payment after its creation', async () => {
    const made = createOrder(BOOKED);
    const res = await call('POST', `/business/user/order/detail/${made.orderId}/pay`, {
      orderNo: made.orderNo,
      payType: 1,
    });
    expect(await notify('alipay', (res.data as Json).payKey)).toBe(true);
    const order = await detail(made.orderId);
    expect(order.orderSts).toBe(2);
    // Equality is allowed, since creation and payment can fall in the same millisecond.
    expect(Date.parse(String(order.payTime))).toBeGreaterThanOrEqual(Date.parse(String(order.createTime)));
  });
});
