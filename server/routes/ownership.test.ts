import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server.ts';
import { TWO_TICKET_CONFIRM } from '../seed/ticket_confirm.ts';
import { seedUser } from '../seed/users.ts';
import { callJson } from '../test_support';
import { CUSTOM_PLANS, CUSTOM_REQUIREMENTS } from '../world/custom_plans.ts';
import { PAY_ORDER_ID } from '../world/orders.ts';

type Json = Record<string, unknown>;
type Envelope = { code: number; data: unknown };

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** A call that carries a sign-in token, as the app sends it. */
const callAs = (token: string, method: string, path: string, body?: unknown) =>
  callJson<Envelope>(server.url, method, path, body, { [seedUser.tokenName]: token });

/** Registers a new number with the SMS code and gives its token. */
async function register(phone: string): Promise<string> {
  const res = await callJson<Envelope>(server.url, 'POST', '/user/auth/v2/register', {
    number: phone,
    loginType: 'TELEPHONE_CODE',
    code: '1234',
  });
  expect(res.code).toBe(0);
  return String((res.data as Json).tokenValue);
}

const ids = (page: unknown) => ((page as { records: Json[] }).records ?? []).map((o) => String(o.orderId));

test('a new number has no orders, refunds, counts, people or plans of the seeded traveller', async () => {
  const token = await register('13911112222');
  expect(token).not.toBe(seedUser.tokenValue);
  const as = (path: string) => callAs(token, 'GET', path);
  expect(ids((await as('/business/user/v1/order/pages?pageNum=1&pageSize=100')).data)).toEqual([]);
  expect(ids((await as('/business/user/v1/order/refund/pages?pageNum=1&pageSize=100')).data)).toEqual([]);
  expect((await as('/business/user/v1/order/order_count')).data).toEqual({
    unPayCount: 0,
    pendingTicketCount: 0,
    ticketedCount: 0,
  });
  expect((await as('/business/user/address/list')).data).toEqual([]);
  expect((await as('/business/user/contact/list')).data).toEqual([]);
  // The seeded traveller still has them.
  const seeded = await callAs(
    seedUser.tokenValue,
    'GET',
    '/business/user/v1/order/pages?pageNum=1&pageSize=100',
  );
  expect(ids(seeded.data)).toContain(PAY_ORDER_ID);
});

test.each([
  ['an order', `/business/user/v1/order/detail/${PAY_ORDER_ID}`],
  ['a refund', `/business/user/order/refund/${PAY_ORDER_ID}`],
  ['a traveller', '/business/user/address/6201'],
  ['a contact person', '/business/user/contact/6101'],
  ['a plan', `/business/user/customize-server/plan-detail/${CUSTOM_PLANS.init}`],
  ['a wish', `/business/user/customize-server/detail/${CUSTOM_REQUIREMENTS.plans}`],
])("another traveller's %s by id is not found", async (_, path) => {
  const token = await register('13911113333');
  expect((await callAs(token, 'GET', path)).code).not.toBe(0);
  expect((await callAs(seedUser.tokenValue, 'GET', path)).code).toBe(0);
});

test("what a new number books is its own: the one order lists for it, not for the seeded traveller, and the other's traveller can't be used", async () => {
  const token = await register('13911114444');
  const post = (path: string, body: unknown) => callAs(token, 'POST', path, body);
  // The seeded traveller's people are not this account's to book with.
  expect((await post('/business/user/event-activity/confirm', TWO_TICKET_CONFIRM)).code).not.toBe(0);
  const traveller = (
    await post('/business/user/address/add', {
      name: '新旅客',
      idType: 'ID_CARD',
      idNumber: '110101199001011234',
    })
  ).data;
  const contact = (
    await post('/business/user/contact/add', {
      name: '新旅客',
      phone: '13911114444',
      areaCode: '+86',
      defaultSelect: true,
    })
  ).data;
  const made = await post('/business/user/event-activity/confirm', {
    ...TWO_TICKET_CONFIRM,
    userAddressIds: [traveller],
    contactUserAddressId: contact,
  });
  expect(made.code).toBe(0);
  const { orderId } = made.data as { orderId: string };
  const list = await callAs(token, 'GET', '/business/user/v1/order/pages?pageNum=1&pageSize=100');
  expect(ids(list.data)).toEqual([orderId]);
  expect((await callAs(token, 'GET', '/business/user/v1/order/order_count')).data).toMatchObject({
    unPayCount: 1,
  });
  const seeded = await callAs(
    seedUser.tokenValue,
    'GET',
    '/business/user/v1/order/pages?pageNum=1&pageSize=100',
  );
  expect(ids(seeded.data)).not.toContain(orderId);
  expect((await callAs(seedUser.tokenValue, 'GET', `/business/user/v1/order/detail/${orderId}`)).code).toBe(
    1002,
  );
  // The seeded traveller's people list does not hold the new account's traveller.
  const people = (await callAs(seedUser.tokenValue, 'GET', '/business/user/address/list')).data as Json[];
  expect(people.map((p) => p.id)).not.toContain(traveller);
});

test('a token no account holds speaks for nobody: no orders and no user details', async () => {
  expect(
    ids((await callAs('forged', 'GET', '/business/user/v1/order/pages?pageNum=1&pageSize=100')).data),
  ).toEqual([]);
  expect((await callAs('forged', 'GET', '/user/info/current/details')).code).toBe(401);
});
