/*
 * Follows a customised plan through its life: the seeded states, the confirmation, the order made
 * from it, and the plan a seller sends in reply to a wish. Calls go over HTTP, while payments, the
 * chat messages and the newest seller plan are reached directly in the world modules that the
 * server shares. State is reset before each test, which matters because confirming a plan changes
 * it for good within a test. The last test waits for real time to pass, since the seller's plan
 * arrives after a delay.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server.ts';
import { CUSTOMER_SERVICE_ID, TRAVELLER_ID } from '../seed/im.ts';
import { callJson, SEEDED_TRAVELLER } from '../test_support';
import { CUSTOM_PLANS, latestSellerPlan, SELLER_PLAN_DELAY_MS } from '../world/custom_plans.ts';
import { imService, singleConversationId } from '../world/im.ts';
import { markPaid } from '../world/orders.ts';

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

type Answer = { code: number; data: Record<string, unknown> | null };
/**
 * The Answer type is only a cast on the parsed body. Endpoints that answer a list or a boolean
 * need another cast or a plain comparison.
 */
const call = (method: string, path: string, body?: unknown) =>
  callJson<Answer>(server.url, method, path, body, SEEDED_TRAVELLER);

const plan = (id: string) => call('GET', `/business/user/customize-server/plan-detail/${id}`);
const confirm = (id: string) => call('POST', `/business/user/customize-server/confirm/${id}`);
/**
 * The status endpoint takes a list of ids and answers a list; this sends one id and returns its
 * single entry. The id may be a plan's or an order's.
 */
const cardStatus = async (bizId: string) =>
  (
    (await call('POST', '/business/user/order/bizStatus', [{ bizId }])).data as unknown as Answer['data'][]
  )[0];

test('the seeded plans stand in every state the detail shows', async () => {
  // Promise.all keeps the order of the ids, whichever answer arrives first, so the indexes used
  // below are positions in this list: 2 is the confirmed plan and 5 the platform one.
  const states = await Promise.all(
    [
      CUSTOM_PLANS.pending,
      CUSTOM_PLANS.init,
      CUSTOM_PLANS.confirmed,
      CUSTOM_PLANS.closed,
      CUSTOM_PLANS.done,
      CUSTOM_PLANS.platform,
    ].map(async (id) => {
      // A refused lookup has null data and yields undefined fields, which the comparison of states
      // then reports.
      const p = (await plan(id)).data ?? {};
      return [p.status, p.sourceType, p.userInfoFields];
    }),
  );
  expect(states.map((s) => s[0])).toEqual(['PENDING', 'INIT', 'CONFIRMED', 'CLOSED', 'DONE', 'CONFIRMED']);
  expect(states[5][1]).toBe('PLATFORM');
  expect(states[2][2]).toEqual(['CONTACT_PHONE']);
  expect((await plan(CUSTOM_PLANS.closed)).data?.closeTime).toBeTruthy();
  const confirmed = (await plan(CUSTOM_PLANS.confirmed)).data?.expireTimeCountdown as number;
  // The countdown must still be above 3600, so only a lower bound is tested and not an exact value
  // that changes as time passes.
  expect(confirmed).toBeGreaterThan(3600);
  expect((await plan('nope')).code).toBe(1002);
});

test('a confirmation moves INIT to CONFIRMED once; any other state is a coded refusal', async () => {
  const first = await confirm(CUSTOM_PLANS.init);
  expect([first.code, first.data]).toEqual([0, true]);
  expect((await plan(CUSTOM_PLANS.init)).data).toMatchObject({ status: 'CONFIRMED' });
  expect(((await plan(CUSTOM_PLANS.init)).data?.expireTimeCountdown as number) > 0).toBe(true);
  const again = await confirm(CUSTOM_PLANS.init);
  // The second confirmation finds the plan CONFIRMED, no longer INIT. A known plan in the wrong
  // state answers 60201, an unknown id 1002.
  expect([again.code, again.data]).toEqual([60201, null]);
  expect((await confirm(CUSTOM_PLANS.closed)).code).toBe(60201);
  expect((await confirm('nope')).code).toBe(1002);
  // the order list's plan row follows
  await confirm(CUSTOM_PLANS.listInit);
  // This plan also has a row in the order list, so its id works as an order id and the row has to
  // show the new state.
  const row = await call('GET', `/business/user/v1/order/detail/${CUSTOM_PLANS.listInit}`);
  expect(row.data?.eventActivityBookingSts).toBe('CONFIRMED');
});

test('the order made from a plan is the one its chat card and its order view follow', async () => {
  await confirm(CUSTOM_PLANS.init);
  const made = await call('POST', '/business/user/customize-server/order', {
    id: CUSTOM_PLANS.init,
    userAddressIds: ['6201', '6202', '6203'],
    contactUserAddressId: '6101',
  });
  const orderId = String(made.data?.orderId);
  const detail = (await call('GET', `/business/user/v1/order/detail/${orderId}`)).data ?? {};
  // The total is the plan's price as it stands: the three travellers do not multiply it.
  expect(detail).toMatchObject({ bizSource: 22, orderSts: 1, total: 2680.5 });
  expect(detail.bizSourceSnapshot).toMatchObject({
    startTime: '2027-06-12 00:00:00',
    ext: { id: CUSTOM_PLANS.init, status: 'CONFIRMED' },
  });
  // Making the order linked it to the plan, so asking by plan id also answers the order's id and
  // status.
  expect(await cardStatus(CUSTOM_PLANS.init)).toMatchObject({ planSts: 'CONFIRMED', orderId, orderSts: 1 });
  markPaid(orderId, 6);
  expect(await cardStatus(CUSTOM_PLANS.init)).toMatchObject({ orderId, orderSts: 2 });
  // The same order can be asked for by its own id, and both ways must agree after the payment.
  expect(await cardStatus(orderId)).toMatchObject({ orderId, orderSts: 2 });
});

test('a submitted wish gets an INIT plan from the seller as a plan card in their chat', async () => {
  // The chat may already hold messages, so the test counts from here and expects exactly one more.
  const before = imService.messagesOf(singleConversationId(CUSTOMER_SERVICE_ID, TRAVELLER_ID)).length;
  const wish = {
    activityId: '10004',
    siteId: '2004',
    startTime: '2027-08-14 00:00:00',
    endTime: '2027-08-18 00:00:00',
    travelerNumbers: { items: [{ type: 'ADULT', value: 2 }] },
    wishList: [{ type: 'HOTEL_LEVEL', typeName: '酒店偏好', valueName: '舒适型', value: 'COMFORT' }],
  };
  const committed = await call('POST', '/business/user/customize-server/commit/CUSTOMIZE_CONCERT', wish);
  const requirementId = String(committed.data?.id);
  expect((await call('GET', `/business/user/customize-server/detail/${requirementId}`)).data).toMatchObject({
    id: requirementId,
    siteId: '2004',
    wishList: wish.wishList,
  });
  // The plan is sent after a delay, not within the commit request. The extra 200 ms leaves room
  // for the timer to run; checking at once would find no new message.
  await new Promise((r) => setTimeout(r, SELLER_PLAN_DELAY_MS + 200));
  const messages = imService.messagesOf(singleConversationId(CUSTOMER_SERVICE_ID, TRAVELLER_ID));
  expect(messages.length).toBe(before + 1);
  // The card travels as JSON text inside the message's customElem and has to be parsed before its
  // fields can be compared. Without a message the text is "undefined", which makes the parse
  // throw.
  const card = JSON.parse(String((messages.at(-1)?.customElem as { data: string } | undefined)?.data));
  const planId = latestSellerPlan();
  expect(card).toMatchObject({ code: 3002, data: { planId, planSts: 'INIT', sendId: CUSTOMER_SERVICE_ID } });
  // The customizeId ties the plan to the requirement committed above, and the start time shows
  // that it was made from this wish.
  expect((await plan(String(planId))).data).toMatchObject({
    status: 'INIT',
    customizeId: requirementId,
    startTime: wish.startTime,
  });
});
