/*
 * Drives the account routes over HTTP with one fixture server that serves the whole file and is
 * reset before each test. Requests carry the seeded traveller's header values, while helpers such
 * as puzzleGap, createOrder and markPaid are called directly on the world modules. Server and test
 * share that state in one process, so a direct change shows up in the next HTTP answer. Refusals
 * are checked by the code in the answer body.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server.ts';
import { callJson, SEEDED_TRAVELLER } from '../test_support';
import { PUZZLE_GAPS, puzzleGap, setOrderCount } from '../world/account.ts';
import { createOrder, markPaid } from '../world/orders.ts';

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
// Puzzles, orders and set answers live in shared world state. The check that the first puzzle uses
// the first gap holds only from a fresh world.
beforeEach(() => server.reset());

const call = (method: string, path: string, body?: unknown) =>
  callJson(server.url, method, path, body, SEEDED_TRAVELLER);

test('a puzzle passes within a few pixels of its gap, once; away from it the check is refused', async () => {
  const first = (await call('GET', '/user/auth/v2/genCaptcha')).data as {
    id: string;
    captcha: Record<string, unknown>;
  };
  expect(first.captcha).toMatchObject({
    backgroundImageWidth: 310,
    backgroundImageHeight: 155,
    templateImageWidth: 50,
  });
  expect(String(first.captcha.backgroundImage)).toMatch(/^data:image\/png;base64,iVBOR/);
  // The answer for the client is not searched for the gap; the test looks it up in the world by
  // puzzle id. With no puzzle under that id the value is -1, so the comparison below reports it.
  const gap = puzzleGap(first.id)?.x ?? -1;
  expect(gap).toBe(PUZZLE_GAPS[0].x);
  // Builds the smallest drag that ends at x: a start at 0 and one end point, both at height 0.
  const track = (x: number) => ({
    trackList: [
      { x: 0, y: 0 },
      { x, y: 0 },
    ],
  });
  // Three pixels short of the gap still counts as a hit.
  expect((await call('POST', '/user/auth/v2/check', { id: first.id, data: track(gap - 3) })).code).toBe(0);
  // Even the exact gap is refused now, because the passing check above used up this puzzle id.
  expect((await call('POST', '/user/auth/v2/check', { id: first.id, data: track(gap) })).code).not.toBe(0);
  const second = (await call('GET', '/user/auth/v2/genCaptcha')).data as { id: string };
  expect(second.id).not.toBe(first.id);
  // The second puzzle is unused, so this refusal comes from the position alone. It needs a second
  // gap that lies well away from 20.
  expect((await call('POST', '/user/auth/v2/check', { id: second.id, data: track(20) })).code).not.toBe(0);
});

test.each([
  ['/user/auth/v2/register', { number: '13912345678', loginType: 'TELEPHONE_CODE', code: '0000' }, 510001],
  ['/user/auth/v2/register', { number: '13912345678', loginType: 'TELEPHONE_CODE', code: '1234' }, 0],
  ['/user/auth/v2/login', { number: '13800138000', loginType: 'TELEPHONE_PWD', code: 'wrong1' }, 510002],
  ['/user/auth/v2/login', { number: '13800138000', loginType: 'TELEPHONE_PWD', code: 'abc12345' }, 0],
  [
    '/user/auth/channel/bind',
    { number: '13700001111', code: '0000', authId: 'fixture-auth-id', platformSecretKey: 'fixture-bind-key' },
    510001,
  ],
  // no code was sent to the number for that purpose: there is nothing to check
  [
    '/user/auth/v2/code/verify',
    { number: '13800138000', identifyingCodeEnum: 'SMS_PWD', code: '1234' },
    510001,
  ],
])('%s with %j answers code %i', async (path, body, code) => {
  // Each row runs on a reset world. Code 1234 is accepted for registering but refused for SMS_PWD,
  // so the result depends on the purpose as well as the digits.
  expect((await call('POST', path, body)).code).toBe(code);
});

test('a WeChat code "unbound" answers the binding values; another signs the bound traveller in', async () => {
  const unbound = (await call('POST', '/user/auth/channel/login', { code: 'unbound', channel: 'WECHAT' }))
    .data;
  expect(unbound).toMatchObject({ identifyingCodeEnum: 'SMS_CHANNEL_BINDING', authId: 'fixture-auth-id' });
  const bound = (await call('POST', '/user/auth/channel/login', { code: 'wx-1', channel: 'WECHAT' })).data;
  expect(bound).toMatchObject({ telephone: '13800138000' });
});

test('the order counts follow the order world: a new order is unpaid, paid it waits for its tickets; a set answer stands', async () => {
  type Counts = { unPayCount: number; pendingTicketCount: number; ticketedCount: number };
  const counts = async () => (await call('GET', '/business/user/v1/order/order_count')).data as Counts;
  const seeded = await counts();
  expect(seeded.unPayCount).toBeGreaterThan(0);
  const made = createOrder({ bizSource: 21, name: '新建的演出订单', total: 688 });
  // Counts are compared with the seeded ones, not with fixed numbers, so seed orders can be added
  // without changing this test.
  expect((await counts()).unPayCount).toBe(seeded.unPayCount + 1);
  markPaid(made.orderId, 1);
  // Payment moves the order from one count to the other: unpaid falls back to the seeded value and
  // pending rises by one.
  expect(await counts()).toEqual({
    unPayCount: seeded.unPayCount,
    pendingTicketCount: seeded.pendingTicketCount + 1,
    ticketedCount: seeded.ticketedCount,
  });
  // A set answer replaces the counted one as a whole: the two other fields are absent, not filled
  // in from the orders.
  setOrderCount({ unPayCount: null });
  expect(await counts()).toEqual({ unPayCount: null });
  // The reset must drop both the set answer and the order made above, or the counts would differ
  // from the seeded ones.
  server.reset();
  expect(await counts()).toEqual(seeded);
});
