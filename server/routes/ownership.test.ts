/*
 * Checks over HTTP that an account reaches only its own orders, people, plans and chats, and that
 * a missing or unknown token reaches none. The usual pattern is to register a new number, make a
 * call with its token, and compare with the same call made by the seeded traveller, who must still
 * get the data. Later groups cover the password reset, where a sent code is exchanged for a key
 * that works once, and the control endpoints, which answer depending on the Origin and Host
 * headers. One server is shared and reset before each test, so accounts and changes do not carry
 * over.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server.ts';
import { CUSTOMER_SERVICE_ID, TRAVELLER_ID } from '../seed/im.ts';
import { TWO_TICKET_CONFIRM } from '../seed/ticket_confirm.ts';
import { seedUser } from '../seed/users.ts';
import { callJson } from '../test_support';
import { CUSTOM_PLANS, CUSTOM_REQUIREMENTS } from '../world/custom_plans.ts';
import { singleConversationId } from '../world/im.ts';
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
  // Registering posts the code without asking for one first, unlike the password reset further
  // down. Checking the code here makes a refused registration fail at once instead of later as a
  // strange token.
  const res = await callJson<Envelope>(server.url, 'POST', '/user/auth/v2/register', {
    number: phone,
    loginType: 'TELEPHONE_CODE',
    code: '1234',
  });
  expect(res.code).toBe(0);
  return String((res.data as Json).tokenValue);
}

/**
 * A page without a records field also gives an empty list, so an empty result shows that no order
 * came back, not that the page was well formed.
 */
const ids = (page: unknown) => ((page as { records: Json[] }).records ?? []).map((o) => String(o.orderId));

test('a new number has no orders, refunds, counts, people or plans of the seeded traveller', async () => {
  const token = await register('13911112222');
  // If registration handed out the seeded token, the calls below would be made as the seeded
  // traveller.
  expect(token).not.toBe(seedUser.tokenValue);
  const as = (path: string) => callAs(token, 'GET', path);
  // A page size of 100 asks for far more than one order, so an order of someone else would not
  // hide on a second page.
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
  // Without this check the empty lists above would also pass if the seeded orders were simply
  // gone.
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
  // The same path must work for the seeded traveller. This proves that the record exists, so the
  // refusal above comes from ownership and not from a wrong id.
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
  // Keeps the goods and session of the seeded request and swaps only the people, so the difference
  // between the refused call and this one is whose people are named.
  const made = await post('/business/user/event-activity/confirm', {
    ...TWO_TICKET_CONFIRM,
    userAddressIds: [traveller],
    contactUserAddressId: contact,
  });
  expect(made.code).toBe(0);
  const { orderId } = made.data as { orderId: string };
  const list = await callAs(token, 'GET', '/business/user/v1/order/pages?pageNum=1&pageSize=100');
  // An exact match, not toContain: it rules out seeded orders and leftovers of the refused request
  // as well.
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
  // A foreign order gets the same code, 1002, that the detail route gives for an order that does
  // not exist, so the answer does not reveal that the id is in use.
  expect((await callAs(seedUser.tokenValue, 'GET', `/business/user/v1/order/detail/${orderId}`)).code).toBe(
    1002,
  );
  // The seeded traveller's people list does not hold the new account's traveller.
  const people = (await callAs(seedUser.tokenValue, 'GET', '/business/user/address/list')).data as Json[];
  expect(people.map((p) => p.id)).not.toContain(traveller);
});

// The two endpoints treat an unknown token differently: the order list answers with an empty page,
// while the user details are refused with 401.
test('a token no account holds speaks for nobody: no orders and no user details', async () => {
  expect(
    ids((await callAs('forged', 'GET', '/business/user/v1/order/pages?pageNum=1&pageSize=100')).data),
  ).toEqual([]);
  expect((await callAs('forged', 'GET', '/user/info/current/details')).code).toBe(401);
});

test('tokens cannot be guessed: each sign-in of a new number gets a random one, and a near one reads nothing', async () => {
  const first = await register('13911115555');
  const second = await register('13911116666');
  // The 32 hex digits stand for 16 bytes, so the pattern fails for a token built from a counter or
  // from the account's short id.
  for (const token of [first, second]) expect(token).toMatch(/^fixture-token-[0-9a-f]{32}$/);
  expect(first).not.toBe(second);
  // the counted-out tokens of earlier days, and the seeded one with a digit changed
  for (const guess of ['fixture-token-5101', 'fixture-token-5102', 'fixture-token-0002']) {
    expect((await callAs(guess, 'GET', '/user/info/current/details')).code).toBe(401);
  }
  // The second account's token still leads to its own number, so registering and guessing have not
  // mixed up the accounts.
  expect(((await callAs(second, 'GET', '/user/info/current/details')).data as Json).telephone).toBe(
    '13911116666',
  );
});

// The same split as for an unknown token, with the header left out altogether: the list is empty,
// and the user details and the chat token are refused with 401.
test('a request without a token speaks for nobody', async () => {
  expect((await callJson<Envelope>(server.url, 'GET', '/user/info/current/details')).code).toBe(401);
  const list = await callJson<Envelope>(
    server.url,
    'GET',
    '/business/user/v1/order/pages?pageNum=1&pageSize=100',
  );
  expect(ids(list.data)).toEqual([]);
  expect((await callJson<Envelope>(server.url, 'GET', '/user/im/get_current_token')).code).toBe(401);
});

describe('a forgotten password', () => {
  const post = (path: string, body: unknown) => callJson<Envelope>(server.url, 'POST', path, body);
  // The given fields are spread last, so a test can replace the default new password, as the reuse
  // check below does with its own pwd.
  const reset = (body: Json) =>
    post('/user/auth/v2/pwd/find', { identifyingCodeEnum: 'SMS_PWD', pwd: 'newPass9', ...body });
  // For the login type TELEPHONE_PWD the field named code carries the password, not an SMS code.
  const signIn = (code: string) =>
    post('/user/auth/v2/login', { number: seedUser.telephone, loginType: 'TELEPHONE_PWD', code });
  // The order matters: the code has to be sent before it can be verified, and the verification
  // answers with the key that a reset needs.
  const checkedKey = async (phone: string) => {
    await post('/user/auth/v2/getSmsCode', {
      telephone: phone,
      identifyingCodeEnum: 'SMS_PWD',
      platformSecretKey: 'k',
    });
    const verified = await post('/user/auth/v2/code/verify', {
      number: phone,
      identifyingCodeEnum: 'SMS_PWD',
      code: '1234',
    });
    expect(verified.code).toBe(0);
    return String(verified.data);
  };

  // Each row holds a function instead of a ready body, because the table is built before the
  // server starts; checkedKey can only make its calls once the test is running.
  test.each<[string, () => Promise<Json>]>([
    ['no key at all', async () => ({ number: seedUser.telephone })],
    [
      'a key made up',
      async () => ({ number: seedUser.telephone, platformSecretKey: 'fixture-secret-SMS_PWD' }),
    ],
    [
      'the key of another number',
      async () => ({ number: seedUser.telephone, platformSecretKey: await checkedKey('13911117777') }),
    ],
  ])('is not reset with %s, and the old password still signs in', async (_name, body) => {
    expect((await reset(await body())).code).not.toBe(0);
    // Trying the new password shows that the refused reset changed nothing, which the error code
    // alone would not prove. The old password is tried next for the same reason.
    expect((await signIn('newPass9')).code).toBe(510002);
    expect((await signIn('abc12345')).code).toBe(0);
  });

  test('a code can be checked only once it was sent; the checked code resets the password once', async () => {
    const verify = () =>
      post('/user/auth/v2/code/verify', {
        number: seedUser.telephone,
        identifyingCodeEnum: 'SMS_PWD',
        code: '1234',
      });
    // No code has been sent to this number since the reset before the test, so even the code that
    // works a moment later is refused here with 510001.
    expect((await verify()).code).toBe(510001);
    const key = await checkedKey(seedUser.telephone);
    expect(key).toMatch(/^fixture-secret-[0-9a-f]{32}$/);
    expect((await reset({ number: seedUser.telephone, platformSecretKey: key })).code).toBe(0);
    // Signing in with the new password must come before the key is used again, as it shows that
    // the first reset really took effect.
    expect((await signIn('newPass9')).code).toBe(0);
    // the key served its step
    expect(
      (await reset({ number: seedUser.telephone, platformSecretKey: key, pwd: 'third99x' })).code,
    ).not.toBe(0);
  });
});

describe("chats and their cards are each traveller's own", () => {
  // The operation name goes into the path and its arguments travel as an array in their call
  // order; sid tells the server whose session is asking.
  const imCall = async (sid: string, op: string, ...args: unknown[]) =>
    callJson<Envelope>(server.url, 'POST', `/im/call/${op}`, { sid, args });

  /** Signs the number's account in to chat as itself: its chat id and session. */
  async function chatAs(token: string): Promise<{ me: string; sid: string }> {
    // Signing in to chat takes three steps that build on each other: the account token gives the
    // chat id, then the chat token, and the two together open a session whose sid the later calls
    // need.
    const me = String(((await callAs(token, 'GET', '/user/info/current/details')).data as Json).imUserId);
    const imToken = String((await callAs(token, 'GET', '/user/im/get_current_token')).data);
    const login = await callJson<Envelope>(server.url, 'POST', '/im/login', { userID: me, token: imToken });
    expect(login.code).toBe(0);
    return { me, sid: String((login.data as Json).sid) };
  }

  test("a new number has a chat identity of its own and sees none of the seeded traveller's conversations", async () => {
    // The history check below expects exactly one message, and an automatic answer from customer
    // service would add another.
    server.im.autoReply = false;
    const token = await register('13911118888');
    const { me, sid } = await chatAs(token);
    expect(me).not.toBe(TRAVELLER_ID);
    // Both the list and the unread count are read before any chat is started, so they show the
    // state of a fresh account.
    expect((await imCall(sid, 'getConversationListSplit', 0, 100)).data).toEqual([]);
    expect((await imCall(sid, 'getTotalUnreadMsgCount')).data).toBe(0);

    // the seeded traveller's chat with customer service cannot be read or changed by id
    const theirs = singleConversationId(TRAVELLER_ID, CUSTOMER_SERVICE_ID);
    const query = { conversationID: theirs, count: 20, startClientMsgID: '' };
    // Covers reading in both directions and three kinds of change, since each operation needs its
    // own ownership check. The name passed to expect shows which one failed.
    for (const [op, ...args] of [
      ['getAdvancedHistoryMessageList', query],
      ['getAdvancedHistoryMessageListReverse', query],
      ['markConversationMessageAsRead', theirs],
      ['setConversationDraft', theirs, 'x'],
      ['pinConversation', theirs, true],
    ] as [string, ...unknown[]][]) {
      expect((await imCall(sid, op, ...args)).code, op).toBe(1004);
    }
    // nor can its chat token sign in as the seeded traveller
    const imToken = String((await callAs(token, 'GET', '/user/im/get_current_token')).data);
    // The token is valid for its own account; joined with another user's id it has to be refused
    // with 1501.
    expect(
      (await callJson<Envelope>(server.url, 'POST', '/im/login', { userID: TRAVELLER_ID, token: imToken }))
        .code,
    ).toBe(1501);

    // the chat it starts is then its one conversation, and not the seeded traveller's
    const conversation = (await imCall(sid, 'getOneConversation', CUSTOMER_SERVICE_ID, 1)).data as Json;
    // Both recvID fields name customer service and groupID stays empty, which makes this a
    // one-to-one message. The session type 1 matches the one used to open the conversation.
    const sent = await imCall(sid, 'sendMessage', {
      message: {
        clientMsgID: 'new-1',
        contentType: 101,
        textElem: { content: '你好' },
        sessionType: 1,
        sendID: me,
        recvID: CUSTOMER_SERVICE_ID,
        status: 1,
      },
      recvID: CUSTOMER_SERVICE_ID,
      groupID: '',
      offlinePushInfo: { title: '', desc: '', iOSPushSound: '', iOSBadgeCount: true },
    });
    expect(sent.code).toBe(0);
    const list = (await imCall(sid, 'getConversationListSplit', 0, 100)).data as Json[];
    // The conversation that was opened and the one the message landed in must be the same, so the
    // list holds a single entry.
    expect(list.map((c) => c.conversationID)).toEqual([conversation.conversationID]);
    const history = (
      await imCall(sid, 'getAdvancedHistoryMessageList', {
        conversationID: conversation.conversationID,
        count: 20,
        startClientMsgID: '',
      })
    ).data as { messageList: Json[] };
    expect(history.messageList.map((m) => (m.textElem as Json).content)).toEqual(['你好']);
    const seeded = await chatAs(seedUser.tokenValue);
    const seededList = (await imCall(seeded.sid, 'getConversationListSplit', 0, 100)).data as Json[];
    // Customer service is the partner in both travellers' chats, so this catches conversations
    // that are keyed by the partner alone.
    expect(seededList.map((c) => c.conversationID)).not.toContain(conversation.conversationID);
  });

  test("the card status query answers only for the traveller's own orders and plans", async () => {
    const cards = [{ bizId: PAY_ORDER_ID }, { bizId: CUSTOM_PLANS.init }, { bizId: '660002' }];
    const asked = (token: string) => callAs(token, 'POST', '/business/user/order/bizStatus', cards);
    const own = (await asked(seedUser.tokenValue)).data as Json[];
    // The seeded traveller gets all three back in the order asked, which shows that the empty
    // answers below are due to the asker and not to the ids.
    expect(own.map((s) => s.bizId)).toEqual([PAY_ORDER_ID, CUSTOM_PLANS.init, '660002']);
    const token = await register('13911119999');
    // Foreign ids are dropped from the answer without an error, so the caller gets an empty list
    // under the same query.
    expect((await asked(token)).data).toEqual([]);
    expect(
      (await callJson<Envelope>(server.url, 'POST', '/business/user/order/bizStatus', cards)).data,
    ).toEqual([]);
    // nor is another traveller's order sent into its chat as a card
    expect(
      (await callAs(token, 'POST', '/business/user/plans-orders/send-order-card', { orderId: PAY_ORDER_ID }))
        .code,
    ).toBe(40004);
  });
});

describe('the test controls', () => {
  /** A POST as any client may send it: the Host header too is the caller's to choose. */
  const control = (path: string, headers: Record<string, string>) =>
    new Promise<number>((done, fail) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: server.port,
          path,
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
        },
        (res) => {
          // Only the status matters, but an unread body would keep the response from ending, so it
          // is drained.
          res.resume();
          done(res.statusCode ?? 0);
        },
      );
      // A connection that fails rejects the promise, so it cannot be mistaken for a refused
      // request.
      req.on('error', fail);
      req.end('{}');
    });

  // PORT is filled in during the test, because the table is built before the server has a port.
  // The last column says whether the controls should answer.
  test.each<[string, Record<string, string>, boolean]>([
    ['a script on the server itself', {}, true],
    ["the server's own pages", { origin: 'http://127.0.0.1:PORT' }, true],
    ["another site's page", { origin: 'http://evil.example' }, false],
    ['another name for the server', { host: 'rebound.example:PORT' }, false],
  ])('from %s: answered %s', async (_name, headers, answered) => {
    const port = String(server.port);
    // Puts the real port into each header value. With port 5000, a Host of rebound.example:PORT
    // becomes rebound.example:5000, so only the name is wrong and not the port.
    const fixed = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', port)]));
    // Compares a yes or no with the expected column, so one line covers both outcomes: an allowed
    // caller must get 200 and a refused one must not.
    expect((await control('/__fixture/reset', fixed)) === 200).toBe(answered);
    // The empty body pays nothing, so here answered means any status but 404, the one a refused
    // caller gets.
    expect((await control('/fixture/payments/notify', fixed)) !== 404).toBe(answered);
  });
});
