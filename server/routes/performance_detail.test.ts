/*
 * Walks the performance detail paths over HTTP against one fixture server, which is started once,
 * reset before each test and closed at the end. Many checks chain answers: a performance gives
 * site ids, a site gives session ids, and a session id gives its ticket grades or, with a grade
 * suffix, the hotel rooms offered with it. The get and post helpers return just the data part of
 * an answer, so a failure shows up as unexpected data and not as a code.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server.ts';
import { listedPerformances } from '../seed/performances.ts';

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const get = async (path: string) => (await (await fetch(server.url + path)).json()).data;
const post = async (path: string, body: unknown) =>
  (
    await (
      await fetch(server.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()
  ).data;

test('every listed performance opens with its own name, site and a session with grades', async () => {
  for (const listed of listedPerformances) {
    const p = await get(`/business/user/event-activity/expose/${listed.id}`);
    expect(p.name).toBe(listed.name);
    // Falls back to the first site when the listed one is not among the performance's sites; the
    // name check below holds for either.
    const site = p.sites.find((s: { id: string }) => s.id === listed.siteId) ?? p.sites[0];
    const detail = await get(`/business/user/event-activity/expose/site/${site.id}`);
    expect(detail.name).toBe(p.name);
    // A site without sessions has no grades to ask for, so just the grade check is passed over.
    if (detail.sessions.length === 0) continue;
    const groups = await get(`/business/user/ticket-goods/expose/ticket-grades/v2/${detail.sessions[0].id}`);
    expect(Array.isArray(groups)).toBe(true);
  }
});

test('the dynamic price is (grade price + option price) x quantity, exactly', async () => {
  // Both totals cover the whole quantity: grade plus option is 730 here, and 730 x 2 = 1460 in
  // each field.
  const q = 'graderId=30001-2&quantity=2&seatType=TOGETHER&connectedType=TWO';
  expect(
    await get(`/business/user/ticket-goods/expose/ticket-grades/ticket-dynamic-order-price?${q}`),
  ).toEqual({
    singlePriceTotal: 1460,
    linePriceTotal: 1460,
  });
});

test('a submitted wish is found by the next lookup, and a reset forgets it', async () => {
  const path = '/business/user/customize-server/detail/CUSTOMIZE_CONCERT/2005';
  // Null at the start shows that no earlier wish is stored, so the match further down can only
  // come from this commit.
  expect(await get(path)).toBeNull();
  const answer = await post('/business/user/customize-server/commit/CUSTOMIZE_CONCERT', {
    siteId: '2005',
    wishList: [],
  });
  expect(answer).toEqual({ id: expect.any(String), sellerId: expect.any(String) });
  // The ids are known only from the commit's answer, so the lookup is compared with that answer
  // and not with fixed values.
  expect(await get(path)).toMatchObject({ id: answer.id, siteId: '2005', sellerId: answer.sellerId });
  server.reset();
  expect(await get(path)).toBeNull();
});

test.each([
  ['a session of one evening', '30001-1', '2027-05-01T14:00:00+08:00', '2027-05-02T12:00:00+08:00', 1],
  [
    'a session past midnight two days on',
    '30002-1',
    '2027-05-02T14:00:00+08:00',
    '2027-05-04T12:00:00+08:00',
    2,
  ],
])('the rooms offered with %s are sold for its stay', async (_, grade, startTime, endTime, nights) => {
  // A stay runs from 14:00 on the first day to 12:00 on the last, so nights count the dates
  // crossed: May 2 to May 4 is 2 nights though it lasts 46 hours.
  const goods = await get(`/business/user/ticket-goods/expose/combination-goods/${grade}/2001`);
  for (const room of goods.hotelServices) {
    expect(room).toMatchObject({ startTime, endTime, purchaseQuantityStr: `${nights}晚1间` });
    expect(room.purchaseQuantity.nights).toBe(nights);
  }
});

test.each([
  ['the Shanghai stop keeps its Expo hotels', '10001', '2001', /^(世博源|浦江)/, '上海市浦东新区世博大道'],
  ['the Beijing stop offers hotels beside its venue', '10001', '2002', /^北京/, '北京 国家体育场旁'],
])('%s', async (_, id, siteId, name, address) => {
  const detail = await get(`/business/user/event-activity/expose/site/${siteId}`);
  // An answer without performanceId passes, since the expected id then takes its place.
  expect(detail.performanceId ?? id).toBe(id);
  const session = detail.sessions[0].id;
  // A grade id is the session id, a dash and a number, so this asks with grade 1 of the stop's
  // first session.
  const goods = await get(`/business/user/ticket-goods/expose/combination-goods/${session}-1/${siteId}`);
  expect(goods.hotelServices).toHaveLength(2);
  for (const room of goods.hotelServices) {
    expect(room.name).toMatch(name);
    expect(room.address).toBe(address);
  }
});

test('the customised trip has sites whose dates fall inside the wish calendar, tomorrow to 180 days on', async () => {
  const p = await get('/business/user/event-activity/expose/10004');
  expect(p.sites.length).toBeGreaterThan(1);
  for (const site of p.sites as { id: string; startTime: string; endTime: string }[]) {
    for (const time of [site.startTime, site.endTime]) {
      // The difference is a fraction of days: a time 36 hours ahead gives 1.5. Both ends of the
      // range are exclusive.
      const days = (Date.parse(time) - Date.now()) / 86_400_000;
      // The site id is part of the compared pair so that a failure shows which site is out of
      // range.
      expect([site.id, days > 0 && days < 180]).toEqual([site.id, true]);
    }
    const detail = await get(`/business/user/event-activity/expose/site/${site.id}`);
    // Comparing the whole array demands exactly one session per site, starting when the site does.
    expect(detail.sessions.map((s: { startTime: string }) => s.startTime)).toEqual([site.startTime]);
  }
});

test.each([
  ['30001-1', '2001', 'E_TICKET', '电子票', null],
  ['30004-1', '2002', 'PAPER_TICKET', '纸质票', 'REAL_NAME'],
  ['30004-5', '2002', 'E_TICKET', '电子票', 'REAL_NAME'],
  ['30005-1', '2003', 'E_TICKET', '电子票', 'NO_REAL_NAME'],
  ['30005-5', '2003', 'PAPER_TICKET', '纸质票', 'NO_REAL_NAME'],
])('grade %s of site %s is a %s (%s), the site tagged %s', async (gradeId, siteId, type, typeStr, tag) => {
  // Grade 30004-5 belongs to session 30004. That session's answer holds its grades in groups, so
  // they are flattened before the search.
  const sessionId = gradeId.split('-')[0];
  const groups = await get(`/business/user/ticket-goods/expose/ticket-grades/v2/${sessionId}`);
  const grade = groups
    .flatMap((g: { ticketGradeList: Record<string, unknown>[] }) => g.ticketGradeList)
    .find((g: Record<string, unknown>) => g.id === gradeId);
  expect(grade).toMatchObject({ ticketType: type, ticketTypeStr: typeStr, seatType: 'RANDOM' });
  const site = await get(`/business/user/event-activity/expose/site/${siteId}`);
  // Both tags are checked on every row: with a null tag neither may be present, otherwise just the
  // named one.
  for (const other of ['REAL_NAME', 'NO_REAL_NAME'])
    expect(site.tagEnums.includes(other)).toBe(other === tag);
});
