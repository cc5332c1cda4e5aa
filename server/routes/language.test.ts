/*
 * Checks that answers follow the language of the request, using a real fixture server over HTTP.
 * The main tests read the same data in ZH_CN and ZH_HK and compare the second with the converted
 * first, so the seeds need no second set of expected texts. Others cover error messages, requests
 * without a language header, the converter itself and searches typed in either script. The server
 * is shared by the file and reset before each test.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { toTraditional } from '../answer_text.ts';
import { type FixtureServer, startFixtureServer } from '../fixture_server.ts';
import { CUSTOMER_SERVICE_ID, TRAVELLER_ID } from '../seed/im.ts';
import { seedUser } from '../seed/users.ts';
import { callJson } from '../test_support';
import { hotelCatalogue } from '../world/hotel.ts';
import { singleConversationId } from '../world/im.ts';

type Envelope = { code: number; msg: string; data: unknown };

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * A null language leaves the header out altogether instead of sending an empty one; the test of
 * the remembered language depends on that.
 */
const inLang = (lang: string | null, method: string, path: string, body?: unknown) =>
  callJson<Envelope>(server.url, method, path, body, {
    [seedUser.tokenName]: seedUser.tokenValue,
    ...(lang ? { lang } : {}),
  });

/** The seeded chat with customer service, as the chat client reads its history. */
async function chatHistory(lang: string | null): Promise<string> {
  // The order is fixed: the token is needed for the login, and the login gives the sid that the
  // history call must carry. The language is passed on each step because a request can change the
  // one remembered for later calls.
  const token = (await inLang(lang, 'GET', '/user/im/get_current_token?platformID=2')).data;
  const login = await inLang(lang, 'POST', '/im/login', { userID: TRAVELLER_ID, token });
  const { sid } = login.data as { sid: string };
  const query = {
    conversationID: singleConversationId(TRAVELLER_ID, CUSTOMER_SERVICE_ID),
    count: 50,
    startClientMsgID: '',
  };
  // args is a list of arguments, so the single query object is wrapped in an array.
  const page = await inLang(lang, 'POST', '/im/call/getAdvancedHistoryMessageList', { sid, args: [query] });
  return JSON.stringify(page.data);
}

/**
 * Each reader returns its data as one JSON string, so a single comparison covers all the nested
 * texts, and ids or addresses altered by the conversion would show up too.
 */
const reads: [string, (lang: string | null) => Promise<string>][] = [
  [
    'a performance',
    async (lang) =>
      JSON.stringify((await inLang(lang, 'GET', '/business/user/event-activity/expose/10001')).data),
  ],
  [
    'a hotel',
    async (lang) =>
      JSON.stringify(
        (await inLang(lang, 'GET', `/travel/agoda/hotel/detail?propertyId=${hotelCatalogue()[0].propertyId}`))
          .data,
      ),
  ],
  ['a chat history', chatHistory],
];

test.each(reads)('%s asked in ZH_HK answers the seeded texts in traditional characters', async (_, read) => {
  const simplified = await read('ZH_CN');
  const traditional = await read('ZH_HK');
  // The seed has characters that traditional Chinese writes otherwise, and the answer in ZH_HK has none of them left.
  expect(toTraditional(simplified)).not.toBe(simplified);
  // The first expectation proves the sample has something to convert, as otherwise this one could
  // pass with no conversion at all. The last one converts the answer again and finds nothing left
  // to change.
  expect(traditional).toBe(toTraditional(simplified));
  expect(toTraditional(traditional)).toBe(traditional);
});

test('an error message and a refusal are in the language asked too', async () => {
  // The refusal is compared with its code, which must stay the same while the message changes
  // script.
  const missing = await inLang('ZH_HK', 'GET', '/business/user/v1/order/detail/1');
  expect([missing.code, missing.msg]).toEqual([1002, '訂單不存在']);
  expect((await inLang('ZH_CN', 'GET', '/business/user/v1/order/detail/1')).msg).toBe('订单不存在');
});

test('a chat call without a language header follows the language the device asked for last', async () => {
  const simplified = await chatHistory('ZH_CN');
  // The answer of this request is ignored; it is sent only for its language header, which the next
  // call without one must follow.
  await inLang('ZH_HK', 'GET', '/user/info/current/details');
  expect(await chatHistory(null)).toBe(toTraditional(simplified));
  await inLang('ZH_CN', 'GET', '/user/info/current/details');
  // Switching back shows that the latest language counts, not the first one or a fixed default.
  expect(await chatHistory(null)).toBe(simplified);
});

// The first row has characters whose traditional form needs care, such as 头发 to 頭髮 and 后天 to 後天.
// The last row holds ids and a percent-encoded address, which must come through unchanged.
test.each([
  ['用户说群聊里的头发后天再剪', '用戶說群聊裡的頭髮後天再剪'],
  ['欢迎使用悦程旅行', '歡迎使用悦程旅行'],
  [
    '{"id":"880001","url":"http://127.0.0.1/p?t=%E6%98%9F"}',
    '{"id":"880001","url":"http://127.0.0.1/p?t=%E6%98%9F"}',
  ],
])('%s is written %s', (simplified, traditional) => {
  expect(toTraditional(simplified)).toBe(traditional);
});

test.each([
  ['simplified', (name: string) => name],
  ['traditional', toTraditional],
])('a hotel search typed in %s finds the seeded hotel', async (_, script) => {
  // Picks a hotel whose name differs between the scripts; with any other, the traditional row
  // would repeat the simplified one.
  const hotel = hotelCatalogue().find((h) => toTraditional(h.nameCn) !== h.nameCn);
  // Without this, a missing hotel would turn into an empty search key, which matches the whole
  // catalogue.
  expect(hotel).toBeDefined();
  const key = encodeURIComponent(script(hotel?.nameCn ?? ''));
  const page = (
    await inLang('ZH_HK', 'GET', `/travel/agoda/hotel/page?searchLikeKey=${key}&pageNum=1&pageSize=100`)
  ).data as { records: { propertyId: string }[] };
  // Compared by id, because names in a ZH_HK answer are in traditional characters and would not
  // equal the seeded name.
  expect(page.records.map((h) => h.propertyId)).toContain(hotel?.propertyId);
});
