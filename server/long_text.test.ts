// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { type FixtureServer, startFixtureServer } from './fixture_server.ts';
import { LATIN_RUN, LONG_PRICE, LONG_SCORE, lengthen, longTextAnswer, setLongText } from './long_text.ts';
import { callJson, SEEDED_TRAVELLER } from './test_support';
import { PAY_ORDER_ID, PAY_ORDER_NO } from './world/orders.ts';

type Json = Record<string, unknown>;

let server: FixtureServer;
beforeAll(async () => {
  // Each field steers the answer through a different branch of the walk: a price as number and as
  // numeric string, a `total` with and without a `currency` beside it, and a description starting
  // with `[`, which `lengthen` leaves alone.
  server = await startFixtureServer({
    routes: [
      {
        'GET /test/long': () => ({
          hotelName: '外滩酒店',
          orderNo: 'ZD20281',
          price: 88,
          linePrice: '120.00',
          score: 4.5,
          heat: 12,
          tags: ['近地铁', '', 'null'],
          total: 3,
          order: { currency: 'CNY', total: 2639, stock: 2 },
          id: '90001',
          sellerSysAccount: 'merchant_01',
          description: '[{"insert":"富文本"}]',
          posterUrl: 'https://x/a.png',
        }),
      },
    ],
  });
});
afterAll(() => server.close());
// One server is shared by the whole file, so a switch left on by one test must not reach the next.
beforeEach(() => server.reset());

test('off: the answer is the seed as it stands', async () => {
  const body = await callJson<{ data: Json }>(server.url, 'GET', '/test/long');
  expect(body.data.hotelName).toBe('外滩酒店');
  expect(body.data.price).toBe(88);
});

test('on: texts three times as long, prices and scores with many decimals; ids, counts, accounts, documents and addresses of files kept', async () => {
  server.reset({ longText: true });
  const { data } = await callJson<{ data: Json }>(server.url, 'GET', '/test/long');
  const name = data.hotelName as string;
  // `replace` with a string removes only the first run, so a second run in the name would fail
  // here.
  expect(name.replace(LATIN_RUN, '')).toBe('外滩酒店'.repeat(3));
  // Order numbers are lengthened without the Latin run: 7 characters become 21.
  expect(data.orderNo).toBe('ZD20281'.repeat(3));
  // A numeric string stays a string, so '120.00' becomes '1234567.895'. The outer `total` of 3 is
  // kept because its record has no `currency`; the one inside `order` counts as money.
  expect(data).toMatchObject({
    price: LONG_PRICE,
    linePrice: String(LONG_PRICE),
    score: LONG_SCORE,
    heat: LONG_SCORE,
    total: 3,
    order: { currency: 'CNY', total: LONG_PRICE, stock: 2 },
    id: '90001',
    sellerSysAccount: 'merchant_01',
    description: '[{"insert":"富文本"}]',
    posterUrl: 'https://x/a.png',
  });
  // Empty and "null" tags stay what they are: the app is to skip them.
  expect((data.tags as string[]).slice(1)).toEqual(['', 'null']);
  // The walk builds new objects and leaves the seed untouched, so switching off is enough to get
  // the short name back.
  server.reset();
  expect((await callJson<{ data: Json }>(server.url, 'GET', '/test/long')).data.hotelName).toBe('外滩酒店');
});

test('a text carries an unbroken Latin run of 200 letters; the long form is the same each time', () => {
  // Sets the module's switch directly. While it is off, `longTextAnswer` returns its input, and
  // the comparison of two answers would prove nothing.
  setLongText(true);
  expect(LATIN_RUN).toMatch(/^[A-Za-z]{200}$/);
  expect(lengthen('上海')).toBe(`上海${LATIN_RUN}上海上海`);
  expect(longTextAnswer({ name: '上海' })).toEqual(longTextAnswer({ name: '上海' }));
  setLongText(false);
});

test('a long order number the app sends back finds the seeded order', async () => {
  server.reset({ longText: true });
  const orders = await callJson<{ data: Json }>(
    server.url,
    'GET',
    `/business/user/v1/order/detail/${PAY_ORDER_ID}`,
    undefined,
    SEEDED_TRAVELLER,
  );
  const longNo = orders.data.orderNo as string;
  expect(longNo).toBe(PAY_ORDER_NO.repeat(3));
  // This must follow the detail call: lengthening that answer recorded the long number, which is
  // how the path can be turned back.
  const options = await callJson<{ code: number }>(
    server.url,
    'GET',
    `/business/user/order/detail/${encodeURIComponent(longNo)}/pay_select`,
    undefined,
    SEEDED_TRAVELLER,
  );
  expect(options.code).toBe(0);
  // Here the long number travels in the body, while the path holds the plain id.
  const paid = await callJson<{ code: number }>(
    server.url,
    'POST',
    `/business/user/order/detail/${PAY_ORDER_ID}/pay`,
    {
      orderNo: longNo,
      payType: 1,
    },
    SEEDED_TRAVELLER,
  );
  expect(paid.code).toBe(0);
});

test('POST /__fixture/reset?longText=1 turns the world long', async () => {
  await fetch(`${server.url}/__fixture/reset?longText=1`, { method: 'POST' });
  const { data } = await callJson<{ data: Json }>(server.url, 'GET', '/test/long');
  expect(data.price).toBe(LONG_PRICE);
});
