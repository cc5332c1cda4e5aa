// @vitest-environment node

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { seedUser } from '../../../../server/seed/users';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { ShareOperationMenu } from '../../../common/utils/share/share_operation_menu';
import { SpSave } from '../../../common/utils/sp_util';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { DevEnvironment } from '../../../config/dev_environment';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import { netErrorReporterPort } from '../../../network/error/net_error_report';
import { HttpManager } from '../../../network/http_manager';
import { defaultHeaderSource } from '../../../network/interceptor/access_header_source';
import { FakeNetworkPort, networkPort } from '../../../platform/network_port';
import { MemoryPreferences, preferencesPort } from '../../../platform/preferences_port';
import { MemorySecureStorage, secureStoragePort } from '../../../platform/secure_storage_port';
import { fixtureServerForFile } from '../../../test/fixture_back_end';
import { toHotelListPage } from '../../hotel/hotel_list_opener';
import { toUserTalkPage } from '../../message/talk/zenda_talk_pages';
import { toLoginPage } from '../../mine/login/login_opener';
import { UserInfoModel } from '../../mine/model/user_info_model';
import { toFillTicketDirectOrderInfoPage } from '../../order/fill/direct/fill_ticket_direct_order_info_opener';
import { HotelRoomServiceModel, TransferServiceModel } from '../model/combination_goods_model';
import { type TicketGradeModel, TicketSeatsConnectedSetting } from '../model/ticket_grade_model';
import { nextAppBarOpacity, PerformanceDetailController } from './performance_detail_controller';

// Vitest lifts these mocks above the imports, so the controller receives the spies too. No page
// really opens, and the tests read the arguments an opener was given.
vi.mock('../../hotel/hotel_list_opener', () => ({ toHotelListPage: vi.fn(async () => {}) }));
vi.mock('../../mine/login/login_opener', () => ({ toLoginPage: vi.fn(async () => {}) }));
vi.mock('../../message/talk/zenda_talk_pages', () => ({ toUserTalkPage: vi.fn(async () => {}) }));
vi.mock('../../order/fill/direct/fill_ticket_direct_order_info_opener', () => ({
  toFillTicketDirectOrderInfoPage: vi.fn(async () => {}),
}));

const server = fixtureServerForFile();
/**
 * Texts of the hints, toasts and errors shown in the current test, in the order they appeared.
 */
let hints: string[];
/**
 * Controllers made by the current test, closed after it so that no timer or late reply runs on
 * into the next one.
 */
const open: PerformanceDetailController[] = [];

/**
 * Paths as the fixture server records them, without a method. Setting a scenario needs the method
 * in front, as in 'GET ' plus the path.
 */
const SIMPLE = (id: string) => `/business/user/event-activity/expose/${id}`;
const SITE = (id: string) => `/business/user/event-activity/expose/site/${id}`;
const GRADES = (id: string) => `/business/user/ticket-goods/expose/ticket-grades/v2/${id}`;
const PRICE = '/business/user/ticket-goods/expose/ticket-grades/ticket-dynamic-order-price';
const ADD_ONS = (grade: string, site: string) =>
  `/business/user/ticket-goods/expose/combination-goods/${grade}/${site}`;
const CHECK = '/business/user/event-activity/check-confirm';
const HOTELS = '/travel/agoda/hotel/recommend/page';

// Ports come first because what follows reads them: SpSave is initialised on the fresh
// preferences. Resetting the user manager makes each test start signed out, until it calls signIn.
beforeEach(async () => {
  server.reset();
  networkPort.set(new FakeNetworkPort(true));
  preferencesPort.set(new MemoryPreferences());
  secureStoragePort.set(new MemorySecureStorage());
  netErrorReporterPort.set({ requestErrorReport() {}, codeException() {} });
  await SpSave.instance.init();
  ZUserManager.resetInstance();
  HttpManager.setInstance(
    new HttpManager({
      baseUrl: server.url,
      headerSource: () => defaultHeaderSource(server.url),
      timeoutMs: 3000,
    }),
  );
  hints = [];
  // All three kinds of message go into one list, so a test can check text and order without
  // depending on which kind the controller picked.
  for (const k of ['showHint', 'showToast', 'showError'] as const)
    vi.spyOn(ZendaToast, k).mockImplementation((t) => void hints.push(String(t)));
  vi.spyOn(ZendaToast, 'showLoading').mockImplementation(() => {});
  vi.spyOn(ZendaToast, 'close').mockImplementation(() => {});
  // The opener spies live as long as the module, so their calls would add up across tests. Tests
  // that read calls[0] or count calls need them emptied here.
  vi.mocked(toFillTicketDirectOrderInfoPage).mockClear();
  vi.mocked(toLoginPage).mockClear();
  vi.mocked(toHotelListPage).mockClear();
  vi.mocked(toUserTalkPage).mockClear();
});

// Controllers are closed first, while the HTTP manager and the ports they may use are still in
// place. The splice empties the list as it hands it over.
afterEach(() => {
  for (const c of open.splice(0)) c.onClose();
  HttpManager.setInstance(null);
  networkPort.reset();
  preferencesPort.reset();
  secureStoragePort.reset();
  netErrorReporterPort.reset();
  SpSave.instance.close();
  vi.restoreAllMocks();
});

function signIn() {
  ZUserManager.instance.applyUser(UserInfoModel.fromJson(seedUser));
}

/**
 * Builds a controller and registers it for closing, but neither calls onInit nor loads anything,
 * so a test decides when the first request goes out. Booking is the default mode.
 */
function controller(id: string, siteId = '', isCustomize = false): PerformanceDetailController {
  const c = new PerformanceDetailController(null, id, isCustomize, siteId);
  open.push(c);
  return c;
}

/**
 * Polls every 10 ms for state that the controller reaches without a promise to await, and names
 * the missing thing when time runs out. It sleeps on setTimeout, so it would hang under fake
 * timers that nobody advances.
 */
async function until(check: () => boolean, what: string, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A booking page loaded up to its grades and hotels. */
async function loaded(id = '10001', siteId = ''): Promise<PerformanceDetailController> {
  const c = controller(id, siteId);
  await c.fetchPerformanceDetail();
  return c;
}

/**
 * Returns the very object the controller holds, not a copy, so prices and quantities written by
 * later calls can be read from it. An unknown id throws rather than giving undefined.
 */
function grade(c: PerformanceDetailController, id: string): TicketGradeModel {
  for (const g of c.ticketGradeGroups) for (const t of g.ticketGradeList) if (t.id === id) return t;
  throw new Error(`no grade ${id}`);
}

describe('app-bar opacity', () => {
  test('slow scrolling publishes steps over 0.1 and always both ends', () => {
    // The last result is fed back in on every step, as a scroll listener would do. The function
    // compares against the published value, so small moves add up until they exceed 0.1.
    let o = 0;
    const seen: [number, number][] = [];
    for (let offset = 0; offset <= 170; offset += 1) {
      o = nextAppBarOpacity(o, offset, 160);
      seen.push([offset, o]);
    }
    // 16 / 160 is exactly 0.1, which is not over the limit, so 0 stays. 17 / 160 is 0.10625 and is
    // the first value published.
    expect(seen.filter(([off]) => off <= 16).every(([, v]) => v === 0)).toBe(true);
    expect(seen.find(([off]) => off === 17)?.[1]).toBeCloseTo(17 / 160);
    expect(seen.find(([off]) => off === 160)?.[1]).toBe(1);
    const distinct = [...new Set(seen.map(([, v]) => v))];
    // The last step is left out of the check: the end value 1 is published however close the
    // previous one was, so that step may be shorter than 0.1.
    for (let i = 1; i < distinct.length - 1; i++) expect(distinct[i] - distinct[i - 1]).toBeGreaterThan(0.1);
    expect(nextAppBarOpacity(0.05, 0, 160)).toBe(0);
    expect(nextAppBarOpacity(0.97, 158, 160)).toBe(0.97);
    expect(nextAppBarOpacity(0.97, 400, 160)).toBe(1);
  });

  test('dynamicData writes the offset every time, the opacity by the rule, and the banner follows', () => {
    const c = controller('10001');
    c.dynamicData(10);
    // The banner gives up one unit of height per unit scrolled, from 221 at rest: 221 - 10 is 211.
    // At 300 it stops at 0 instead of going negative, and it is back at 221 when the offset
    // returns to 0.
    expect([c.scrollOffset, c.appBarOpacity, c.bannerActualHeight]).toEqual([10, 0, 211]);
    c.dynamicData(300);
    expect([c.appBarOpacity, c.bannerActualHeight, c.validChangeRange]).toEqual([1, 0, true]);
    c.dynamicData(0);
    expect([c.appBarOpacity, c.bannerActualHeight]).toEqual([0, 221]);
  });
});

describe('load sequence', () => {
  // The columns after the title are the performance, the opening site, the site expected to be
  // chosen and its city. An opening site that matches nothing falls back to the first site instead
  // of leaving the page without one.
  test.each([
    ['the opening site', '10001', '2002', '2002', '北京'],
    ['the first site when the opening one matches none', '10001', '9999', '2001', '上海'],
    ['the first site without an opening one', '10001', '', '2001', '上海'],
  ])('%s', async (_what, id, siteId, expected, city) => {
    const c = await loaded(id, siteId);
    expect(c.performanceDetail?.selectedSite?.id).toBe(expected);
    expect(server.requestsTo(SITE(expected))).toHaveLength(1);
    expect(c.pageTitle).toBe('星河巡回演唱会');
    expect(c.selectSession).not.toBeNull();
    // The chosen session decides which grades are asked for, so the request is looked up by
    // whatever id the load settled on.
    expect(server.requestsTo(GRADES(c.selectSession!.id!))).toHaveLength(1);
    // the hotels near the venue: at most one page of five, all in the site's city
    expect(c.localHotelList.length).toBeGreaterThan(0);
    expect(c.localHotelList.length).toBeLessThanOrEqual(5);
    expect(new Set(c.localHotelList.map((h) => h.cityName))).toEqual(new Set([city]));
  });

  test("a site's detail handed over by the opener is not asked again; a later choice of it is", async () => {
    // This read by the test itself is recorded by the server as well, which is why the counter
    // below subtracts 1.
    const read = await fetch(`${server.url}${SITE('2002')}`).then((r) => r.json());
    const c = controller('10001', '2002');
    // Has to be set before the load, and serves only for that load: choosing the same site
    // afterwards sends a request, so the page can still get fresh data.
    c.knownSiteDetail = { siteId: '2002', data: read.data };
    const asked = () => server.requestsTo(SITE('2002')).length - 1;
    await c.fetchPerformanceDetail();
    expect(asked()).toBe(0);
    expect(c.performanceDetail?.selectedSite?.id).toBe('2002');
    expect(c.selectSession).not.toBeNull();
    expect(server.requestsTo(GRADES(c.selectSession!.id!))).toHaveLength(1);
    await c.selectSite(c.performanceDetail!.selectedSite!);
    expect(asked()).toBe(1);
  });

  // The server gives each query value as an array of strings. The hotel request is taken with
  // at(-1), the latest one, because the hotels are asked for again whenever the session changes.
  test('booking asks with eventType=BOOKING and sends the site city and the first coordinate to the hotels', async () => {
    await loaded('10001');
    expect(server.requestsTo(SIMPLE('10001'))[0].query).toEqual({ eventType: ['BOOKING'] });
    expect(server.requestsTo(HOTELS).at(-1)?.query).toMatchObject({
      cityStr: ['310100'],
      latitude: ['31.1912'],
      longitude: ['121.4867'],
      pageNum: ['1'],
      pageSize: ['5'],
    });
  });

  test('a site without sessions makes no grade request and still loads hotels, with an empty city', async () => {
    const c = await loaded('10005');
    expect(c.performanceDetail?.selectedSite?.id).toBe('2006');
    expect(c.ticketGradeGroups).toEqual([]);
    // Without a session there is no id to build a grade path from, so the whole request log is
    // searched instead.
    expect(server.requests.filter((r) => r.path.includes('/ticket-grades/v2/'))).toHaveLength(0);
    expect(server.requestsTo(HOTELS).at(-1)?.query).toMatchObject({
      cityStr: [''],
      latitude: [''],
      longitude: [''],
    });
  });

  test.each([
    ['they are asked for once the first frame has been drawn', false],
    ['a page closed before that frame asks for none', true],
  ])('the opening asks for the performance at once; the rule documents: %s', async (_what, closeFirst) => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and run by hand, which lets the test look at the state before the first
    // one. The push returns the new length, so the controller gets a non-zero number as its frame
    // id.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    // Cancelling does nothing here, so the callback of a closed page is still run below. The
    // controller has to ignore it by itself for the second case to pass.
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const detail = vi.spyOn(PerformanceServiceApi, 'getSimplePerformaceDetail');
    const rules = vi.spyOn(PerformanceServiceApi, 'obtainRuleExplain');
    const c = controller('10001');
    c.onInit();
    await until(() => detail.mock.calls.length === 1, 'the detail request');
    expect(rules).not.toHaveBeenCalled();
    if (closeFirst) c.onClose();
    for (const f of frames.splice(0)) f(0);
    // A short real wait, so that a request started from the frame would have been recorded before
    // the calls are compared.
    await new Promise((r) => setTimeout(r, 10));
    expect(rules.mock.calls.map((a) => a[0])).toEqual(
      closeFirst ? [] : ['GOODS_TICKET_GUARANTEE', 'EVENT_ACT_REFUND_POLICY'],
    );
    if (!closeFirst) c.onClose();
    // The controller is closed by now in both cases; emptying the list keeps the cleanup from
    // closing it a second time.
    open.splice(0);
    // Restoring mocks does not bring back stubbed globals, so these are put back here.
    vi.unstubAllGlobals();
  });

  test('a second load while one runs sends nothing', async () => {
    const c = controller('10001');
    // Both calls start before either can get a reply, so the first has to mark itself as running
    // before it first waits. The second then ends without a request.
    await Promise.all([c.fetchPerformanceDetail(), c.fetchPerformanceDetail()]);
    expect(server.requestsTo(SIMPLE('10001'))).toHaveLength(1);
  });

  // The failure must also release the mark of a running load; otherwise the second call would be
  // dropped like a double tap and the page would stay loading.
  test('a failed load leaves the page loading; a later one loads it', async () => {
    server.setScenario(`GET ${SIMPLE('10001')}`, { kind: 'code', code: 500 }, 1);
    const c = controller('10001');
    await c.fetchPerformanceDetail();
    expect(c.isLoading).toBe(true);
    await c.fetchPerformanceDetail();
    expect(c.isLoading).toBe(false);
  });

  test('a late site detail for an earlier choice is dropped', async () => {
    const c = await loaded('10001');
    // Only the first request for site 2001 is held for 400 ms, so the reply for 2002 overtakes it.
    // Awaiting the first choice at the end makes sure the late reply has really arrived before the
    // state is checked.
    server.setScenario(`GET ${SITE('2001')}`, { kind: 'delay', ms: 400 }, 1);
    const sites = c.performanceDetail!.sites!;
    const first = c.selectSite(sites[0]);
    await c.selectSite(sites[1]);
    await first;
    expect(c.performanceDetail?.selectedSite?.id).toBe('2002');
    expect(c.performanceDetail?.address).toContain('国家体育场');
    expect(c.selectSession?.id).toBe('30004');
  });

  test('customise mode sends no grade request and loads the wish types of the site', async () => {
    const c = controller('10004', '2005', true);
    await c.fetchPerformanceDetail();
    // The wish lookup can still be running when the load returns, so its own flag is awaited.
    await until(() => c.wishDetailLoaded, 'the wish lookup');
    expect(server.requestsTo(SIMPLE('10004'))[0].query).toEqual({});
    // This shorter fragment matches the price path as well as the grade path, so neither may have
    // been asked.
    expect(server.requests.filter((r) => r.path.includes('/ticket-grades/'))).toHaveLength(0);
    expect(c.customizeCommitReq.siteId).toBe('2005');
    expect(c.wishTypeList).toHaveLength(3);
  });

  test('share hands the menu the short link, and the long one when shortening fails', async () => {
    const menu = vi.spyOn(ShareOperationMenu, 'showMenu').mockResolvedValue(undefined);
    const c = await loaded('10001', '2002');
    const long = DevEnvironment.getShareUrl() + c.sharePath;
    await c.share();
    // The first argument is skipped; the rest are path, title and link. The link is therefore
    // argument 3 of the second call, where the long address must appear unshortened.
    expect(menu.mock.calls[0].slice(1)).toEqual([
      c.sharePath,
      '星河巡回演唱会',
      'https://s.example.com/zd8Kq2',
    ]);
    expect(server.requestsTo('/link/get/short').at(-1)?.json).toEqual({ url: long });
    server.setScenario('POST /link/get/short', { kind: 'code', code: 500 }, 1);
    await c.share();
    expect(menu.mock.calls[1][3]).toBe(long);
  });

  test('the share path is built as a query', async () => {
    const c = await loaded('10001', '2002');
    expect(c.sharePath).toBe('/pages/performance/detail/index?id=10001&isBooking=true&siteId=2002');
    // An id holding & or = must not break the query apart: 'a&b=c' becomes a%26b%3Dc. isBooking is
    // the opposite of the customise flag, and an empty site stays in the path as an empty
    // parameter.
    expect(controller('a&b=c', '', true).sharePath).toBe(
      '/pages/performance/detail/index?id=a%26b%3Dc&isBooking=false&siteId=',
    );
  });
});

describe('sessions and what each operation resets', () => {
  test('selectSessionIndex is the last position of the chosen id, 0 without one', async () => {
    const c = await loaded('10001');
    expect(c.selectSessionIndex).toBe(0);
    await c.fetchPerformanceTicketListBySessionIndex(2);
    expect(c.selectSessionIndex).toBe(2);
    const sessions = c.performanceDetail!.sessions!;
    // The third of the three sessions is appended once more, so its id now sits at 2 and at 3. The
    // later position wins, and the index moves although the choice did not.
    sessions.push(sessions[2]);
    expect(c.selectSessionIndex).toBe(3);
    c.clearAddPurchaseProduct({ resetSession: true });
    expect(c.selectSessionIndex).toBe(0);
  });

  // The three flags say whether session, grade and add-ons are empty right after the operation.
  // Each operation resets less than the one above it, and the add-ons go in all three.
  test.each([
    ['selectSite', true, true, true],
    ['another session', false, true, true],
    ['clearAddPurchaseProduct without flags', false, false, true],
  ])('%s clears session %s, grade %s, add-ons %s', async (what, session, gradeCleared, addOns) => {
    signIn();
    const c = await loaded('10001');
    const g = grade(c, '30001-1');
    c.orderGrade(g);
    c.selectAddPurchaseProduct(Object.assign(new HotelRoomServiceModel(), { id: 'H1', name: '房' }));
    // The offer has to be there first, or finding it empty afterwards would prove nothing.
    await until(() => !c.combinationGoods.isEmpty, 'the add-ons');
    const sessionBefore = c.selectSession;
    // Deliberately not awaited: the reset must be visible at once, before any reply. After the
    // full load a new session would already be chosen and the cleared state could not be seen.
    if (what === 'selectSite') void c.selectSite(c.performanceDetail!.sites![1]);
    else if (what === 'another session') void c.fetchPerformanceTicketListBySessionIndex(1);
    else c.clearAddPurchaseProduct();
    expect(c.selectSession === null).toBe(session);
    if (!session && what === 'clearAddPurchaseProduct without flags')
      expect(c.selectSession).toBe(sessionBefore);
    expect(c.selectTicketGrade === null).toBe(gradeCleared);
    // With nothing chosen the room is a model whose id is null, not null itself, so the id is what
    // tells.
    expect(c.combinationGoods.isEmpty && c.selectHotelRoom.id === null).toBe(addOns);
  });

  test('choosing another session loads its grades and the hotels again', async () => {
    const c = await loaded('10001');
    await c.fetchPerformanceTicketListBySessionIndex(1);
    expect(c.selectSession?.id).toBe('30002');
    expect(c.ticketGradeGroups[0].ticketGradeList[0].id).toBe('30002-1');
    expect(server.requestsTo(HOTELS)).toHaveLength(2);
  });

  // A hotel stay needs at least one night, so a session that starts and ends on 1 May is sent as 1
  // May to 2 May.
  test('the hotel list gets the site, the session dates (the next day for a one-day session) and the venue', async () => {
    const c = await loaded('10001');
    c.onMoreLocalHotel();
    const args = vi.mocked(toHotelListPage).mock.calls[0][0]!;
    // The destination is a model object, so it is taken out of the comparison here and checked by
    // id and city name below.
    expect({ ...args, destinastion: undefined }).toEqual({
      destinastion: undefined,
      startDate: '2027-05-01',
      endDate: '2027-05-02',
      latitude: '31.1912',
      longitude: '121.4867',
      targetAddress: '上海市浦东新区世博大道1200号 梅赛德斯-奔驰文化中心',
    });
    expect([args.destinastion?.id, args.destinastion?.cityName]).toEqual(['310100', '上海']);
  });
});

describe('grades, prices and add-ons', () => {
  test('ordering asks quantity 1 RANDOM; plus asks 2; minus from 1 drops the grade without a request', async () => {
    const c = await loaded('10001');
    const g = grade(c, '30001-1');
    c.orderGrade(g);
    await until(() => g.singlePriceTotal === 880, 'the price');
    expect(server.requestsTo(PRICE)[0].query).toEqual({
      graderId: ['30001-1'],
      quantity: ['1'],
      seatType: ['RANDOM'],
    });
    // The first argument is true for plus and false for minus; the third is the quantity the step
    // starts from. The call returns before the price is known, hence the waits on the grade.
    c.stepGrade(true, true, 1);
    await until(() => g.quantity === 2, 'two tickets');
    // 880 * 2 is 1760. The discount comes with the same price reply, so both change together.
    expect([g.singlePriceTotal, g.discount]).toEqual([1760, 200]);
    c.stepGrade(false, true, 2);
    await until(() => g.quantity === 1, 'one ticket');
    // Counted just before the last minus: going from 1 to 0 drops the grade instead of asking a
    // price for zero tickets, so the count must not move.
    const asked = server.requestsTo(PRICE).length;
    c.stepGrade(false, true, 1);
    expect(c.selectTicketGrade).toBeNull();
    expect(server.requestsTo(PRICE)).toHaveLength(asked);
  });

  test('a 2-seat option asks with its connected type and steps by 2', async () => {
    const c = await loaded('10001');
    const g = grade(c, '30001-2');
    // The second option sells seats in pairs, so the grade starts at 2 tickets instead of 1, and
    // the request names the connected type besides the seat type.
    c.chooseSeatOption(g, 1);
    await until(() => g.quantity === 2 && g.singlePriceTotal > 0, 'the option price');
    expect(server.requestsTo(PRICE)[0].query).toEqual({
      graderId: ['30001-2'],
      quantity: ['2'],
      seatType: ['TOGETHER'],
      connectedType: ['TWO'],
    });
    // The surcharge counts per seat: 680 + 50 is 730, times 2 seats is 1460.
    expect(g.singlePriceTotal).toBe((680 + 50) * 2);
    // stock 3: the stepper's own check passes (2 + 1 <= 3), the price request refuses 4
    c.stepGrade(true, true, 2);
    expect(hints).toContain('商品库存不足');
    // The step is 2 here, so a minus from 2 lands on 0 and drops the grade, just as a minus from 1
    // does for single seats.
    c.stepGrade(false, true, 2);
    expect(c.selectTicketGrade).toBeNull();
  });

  test('the price sheet steps within 1 to 99, never clears the grade and reloads no add-ons', async () => {
    const c = await loaded('10001');
    const g = grade(c, '30001-5');
    c.orderGrade(g);
    await until(() => g.singlePriceTotal === 1680 && !c.combinationGoods.isEmpty, 'price and add-ons');
    const addOns = () => server.requestsTo(ADD_ONS('30001-5', '2001')).length;
    const before = addOns();
    c.stepGradeInSheet(true, true, 1);
    await until(() => g.quantity === 2, 'two tickets');
    // Something that must not happen cannot be awaited, so an unwanted reload gets 100 ms to show
    // itself before the count is compared.
    await new Promise((r) => setTimeout(r, 100));
    expect(addOns()).toBe(before);
    const asked = server.requestsTo(PRICE).length;
    // A plus at the upper end of 99 only shows the stock hint; the minus at 1 below does nothing
    // at all.
    c.stepGradeInSheet(true, false, 99);
    expect(hints).toEqual(['商品库存不足']);
    c.stepGradeInSheet(false, false, 1);
    // With a pair option chosen, a minus from 2 would reach 0. In the sheet that is ignored: no
    // request goes out and the grade stays, where the page's own stepper would drop it.
    g.selectedPriceItemSetting = Object.assign(new TicketSeatsConnectedSetting(), { quantity: 2 });
    c.stepGradeInSheet(false, true, 2);
    expect(server.requestsTo(PRICE)).toHaveLength(asked);
    expect(c.selectTicketGrade).toBe(g);
  });

  test('a late price reply for an earlier grade is dropped', async () => {
    const c = await loaded('10001');
    const a = grade(c, '30001-1');
    const b = grade(c, '30001-5');
    // The delay applies to one request, which is the price of the first grade. The second grade is
    // priced first, and the 450 ms wait below outlasts the 300 ms delay.
    server.setScenario(`GET ${PRICE}`, { kind: 'delay', ms: 300 }, 1);
    c.orderGrade(a);
    c.orderGrade(b);
    await until(() => b.singlePriceTotal === 1680, 'the second price');
    await new Promise((r) => setTimeout(r, 450));
    // 0 is the value of a grade that was never priced, so the late 880 was not written even to the
    // grade it belonged to.
    expect(a.singlePriceTotal).toBe(0);
    expect(c.selectTicketGrade).toBe(b);
  });

  test.each([
    ['fails', { kind: 'code' as const, code: 5001, msg: '系统繁忙' }],
    ['does not read', { kind: 'data' as const, data: { singlePriceTotal: '1e400', linePriceTotal: 1 } }],
  ])(
    'a chosen grade whose price %s: no total, no order, no fill page until asked again',
    async (_w, scenario) => {
      const c = await loaded('10001');
      const g = grade(c, '30001-5');
      server.setScenario(`GET ${PRICE}`, scenario, 1);
      c.orderGrade(g);
      // The state turns to asking inside orderGrade itself, before any reply, so there is no
      // moment in which an old total looks valid.
      expect(c.priceState).toBe('asking');
      await until(() => c.priceState === 'failed', 'the failed price');
      await c.checkPerformaceOrder();
      // The fill page is tried directly as well: toCreateOrder has to hold back on its own without
      // a known price, not merely rely on the check before it.
      c.toCreateOrder(null, g, null);
      expect(server.requestsTo(CHECK)).toHaveLength(0);
      expect(toFillTicketDirectOrderInfoPage).not.toHaveBeenCalled();
      c.retryPrice();
      await until(() => c.priceState === 'known', 'the price asked again');
      expect(g.singlePriceTotal).toBeGreaterThan(0);
    },
  );

  test('a late add-on offer for an earlier grade is dropped', async () => {
    const c = await loaded('10001');
    const a = grade(c, '30001-1');
    const b = grade(c, '30001-2');
    server.setScenario(`GET ${ADD_ONS('30001-1', '2001')}`, { kind: 'delay', ms: 300 }, 5);
    c.orderGrade(a);
    // The 50 ms let the add-on request of the first grade leave before the choice changes;
    // otherwise there might be no late reply to drop.
    await new Promise((r) => setTimeout(r, 50));
    c.chooseSeatOption(b, 0);
    await new Promise((r) => setTimeout(r, 700));
    expect(c.selectTicketGrade).toBe(b);
    // The delayed offer had 700 ms to arrive. An empty offer shows that it was not attached to the
    // second grade.
    expect(c.combinationGoods.isEmpty).toBe(true);
  });

  // Needs no loaded page: choosing is a plain change of state. The room and the transfer are kept
  // apart, so replacing or removing a room leaves the transfer alone.
  test('an add-on toggles by id and a second one of the kind replaces it', () => {
    const c = controller('10001');
    const r1 = Object.assign(new HotelRoomServiceModel(), { id: 'H1', name: 'a' });
    const r2 = Object.assign(new HotelRoomServiceModel(), { id: 'H2', name: 'b' });
    const t1 = Object.assign(new TransferServiceModel(), { id: 'TR1', name: 'c' });
    c.selectAddPurchaseProduct(r1);
    c.selectAddPurchaseProduct(t1);
    c.selectAddPurchaseProduct(r2);
    expect([c.selectHotelRoom, c.selectTransfer]).toEqual([r2, t1]);
    c.selectAddPurchaseProduct(r2);
    expect(c.selectHotelRoom.id).toBeNull();
    expect(c.selectTransfer).toBe(t1);
  });
});

describe('order check', () => {
  // Waits for both replies a choice sets off. The order check needs a known price, and the tests
  // below pick rooms and transfers out of the offer.
  async function ordered(gradeId: string) {
    const c = await loaded('10001');
    const g = grade(c, gradeId);
    c.orderGrade(g);
    await until(() => g.singlePriceTotal > 0 && !c.combinationGoods.isEmpty, 'price and add-ons');
    return { c, g };
  }

  test('signed out, the check opens sign-in and sends nothing', async () => {
    const { c } = await ordered('30001-1');
    await c.checkPerformaceOrder();
    expect(vi.mocked(toLoginPage)).toHaveBeenCalledTimes(1);
    expect(server.requestsTo(CHECK)).toHaveLength(0);
  });

  test('the body lists the ticket, then the chosen room and transfer; an unnamed room is left out', async () => {
    signIn();
    const { c, g } = await ordered('30001-1');
    c.stepGrade(true, true, 1);
    await until(() => g.quantity === 2, 'two tickets');
    const [room] = c.combinationGoods.hotelServices!;
    const [transfer] = c.combinationGoods.transferServices!;
    c.selectAddPurchaseProduct(room);
    c.selectAddPurchaseProduct(transfer);
    await c.checkPerformaceOrder();
    expect(server.requestsTo(CHECK)[0].json).toEqual({
      goodsList: [
        { id: '30001-1', goodsType: 'TICKET', quantity: 2, version: null, hotelId: null },
        { id: 'H1', goodsType: 'HOTEL_SERVICE', quantity: 1, version: 'vH1', hotelId: 'HTH1' },
        { id: 'TR1', goodsType: 'TRANSFER_SERVICE', quantity: 1, version: 'vTR1', hotelId: null },
      ],
    });
    const call = vi.mocked(toFillTicketDirectOrderInfoPage).mock.calls[0];
    // The first argument is the callback for the closing page and is skipped. The others are
    // positional: room, performance, session, quantity, grade, transfer; swapping two of them in
    // the opener would show here.
    expect(call.slice(1)).toEqual([room, c.performanceDetail, c.selectSession, 2, g, transfer]);

    // A name of blanks counts as no name. The room then drops out of the body, 3 goods becoming 2,
    // and the fill page gets null in its place while the transfer stays.
    room.name = '  ';
    await c.checkPerformaceOrder();
    expect((server.requestsTo(CHECK)[1].json as { goodsList: unknown[] }).goodsList).toHaveLength(2);
    expect(vi.mocked(toFillTicketDirectOrderInfoPage).mock.calls[1][1]).toBeNull();
  });

  test('a tap while a check runs sends nothing', async () => {
    signIn();
    const { c } = await ordered('30001-1');
    // The delay keeps the first check open, so the second tap surely falls while it runs.
    server.setScenario(`POST ${CHECK}`, { kind: 'delay', ms: 200 }, 1);
    await Promise.all([c.checkPerformaceOrder(), c.checkPerformaceOrder()]);
    expect(server.requestsTo(CHECK)).toHaveLength(1);
  });

  // Two codes mean the room and two the transfer. Only the add-on named by the code may be
  // dropped; the other choice must survive the reload.
  test.each([
    [50122, 'hotel'],
    [50112, 'hotel'],
    [50113, 'transfer'],
    [50123, 'transfer'],
  ])('check refused with %s drops the %s and reloads the add-ons', async (code, kind) => {
    signIn();
    const { c } = await ordered('30001-1');
    c.selectAddPurchaseProduct(c.combinationGoods.hotelServices![0]);
    c.selectAddPurchaseProduct(c.combinationGoods.transferServices![0]);
    // Counted before the check, because choosing the grade has already asked for the add-ons.
    const before = server.requestsTo(ADD_ONS('30001-1', '2001')).length;
    server.setScenario(`POST ${CHECK}`, { kind: 'code', code, msg: '已售罄' }, 1);
    await c.checkPerformaceOrder();
    await until(() => server.requestsTo(ADD_ONS('30001-1', '2001')).length === before + 1, 'the reload');
    expect(c.selectHotelRoom.id === null).toBe(kind === 'hotel');
    expect(c.selectTransfer.id === null).toBe(kind === 'transfer');
    expect(c.errHint).toBe('已售罄');
    expect(vi.mocked(toFillTicketDirectOrderInfoPage)).not.toHaveBeenCalled();
  });

  test('the fill page closing with 50101 or 50102 changes nothing; 50103 reloads the stock', async () => {
    signIn();
    const { c, g } = await ordered('30001-5');
    await c.checkPerformaceOrder();
    // The opener's first argument is what the fill page calls when it closes, with an error code
    // or with nothing. Calling it by hand plays every way of closing without opening the page.
    const callback = vi.mocked(toFillTicketDirectOrderInfoPage).mock.calls[0][0];
    for (const code of [50101, 50102, undefined]) callback(code);
    await new Promise((r) => setTimeout(r, 100));
    expect(server.requests.filter((r) => r.path.endsWith('/info'))).toHaveLength(0);
    expect(c.selectTicketGrade).toBe(g);
    // The reload must name the chosen grade, so the path is matched in full here and only by its
    // ending above.
    callback(50103);
    await until(
      () => server.requests.some((r) => r.path === '/business/user/ticket-goods/expose/30001-5/info'),
      'stock',
    );
  });

  test('an unknown code changes nothing; 50100 goes back to the root page 2 s later, not after the page closed', async () => {
    signIn();
    const { c, g } = await ordered('30001-1');
    server.setScenario(`POST ${CHECK}`, { kind: 'code', code: 59999 }, 1);
    await c.checkPerformaceOrder();
    expect(c.selectTicketGrade).toBe(g);
    const spy = vi.spyOn(c, 'delayed');
    c.handleErrorCode(50100);
    // The delay is read from the arguments, so the test does not have to sit through the 2 s.
    expect(spy).toHaveBeenCalledWith(expect.any(Function), 2000);
    // Timers are faked only now, since loading and checking above need real ones. Closing the page
    // must cancel what is pending: 2500 ms pass the 2000 ms mark and the function still has not
    // run.
    vi.useFakeTimers();
    try {
      const late = vi.fn();
      c.delayed(late, 2000);
      c.onClose();
      vi.advanceTimersByTime(2500);
      expect(late).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  // Each case starts with two tickets; the columns are the new stock, the quantity expected and
  // whether the grade stays. Stock 1 cuts 2 to 1, stock 50 leaves 2, and stock 0 drops the grade,
  // for which no quantity is checked.
  test.each([
    ['a lower stock lowers the quantity and asks the price again', 1, 1, true],
    ['a higher stock keeps the quantity', 50, 2, true],
    ['no stock drops the grade', 0, 2, false],
  ])('stock reload: %s', async (_what, stock, quantity, kept) => {
    const { c, g } = await ordered('30001-5');
    c.stepGrade(true, true, 1);
    await until(() => g.quantity === 2, 'two tickets');
    server.setScenario(
      `GET /business/user/ticket-goods/expose/30001-5/info`,
      { kind: 'data', data: { stock } },
      1,
    );
    await c.fetchTicketGradeDetail();
    expect(g.stock).toBe(stock);
    expect(c.selectTicketGrade === g).toBe(kept);
    if (kept) await until(() => g.quantity === quantity, 'the quantity');
  });

  test.each([
    ['the price answers late', { kind: 'delay' as const, ms: 300 }],
    ['the price fails', { kind: 'code' as const, code: 5001, msg: '系统繁忙' }],
  ])('a lower stock takes the quantity down at once, before the price; %s', async (_what, scenario) => {
    const { c, g } = await ordered('30001-5');
    c.stepGrade(true, true, 1);
    // The second plus is sent without waiting for the first price, with 2 as its starting
    // quantity, so three tickets are reached only once the later request is answered.
    c.stepGrade(true, true, 2);
    await until(() => g.quantity === 3 && g.singlePriceTotal > 0, 'three priced tickets');
    server.setScenario(
      `GET /business/user/ticket-goods/expose/30001-5/info`,
      { kind: 'data', data: { stock: 2 } },
      1,
    );
    // Set after the three tickets are priced, so it catches exactly the request that the stock
    // reload sends for two.
    server.setScenario(`GET ${PRICE}`, scenario, 1);
    const asked = server.requestsTo(PRICE).length;
    await c.fetchTicketGradeDetail();
    // The old total belonged to three tickets: none is shown for two until the back end prices them.
    expect([g.quantity, g.stock, c.priceState]).toEqual([2, 2, 'asking']);
    await until(() => server.requestsTo(PRICE).length === asked + 1, 'the price asked for 2');
    // 400 ms outlast the 300 ms delay, so by now the price has either arrived or failed, and the
    // quantity must be 2 in both cases.
    await new Promise((r) => setTimeout(r, 400));
    expect(g.quantity).toBe(2);
    if (scenario.kind === 'delay') {
      expect(c.priceState).toBe('known');
      expect(g.singlePriceTotal).toBeGreaterThan(0);
      return;
    }
    // Failed: the total stays unknown and no order is checked on it; asking again prices it.
    expect(c.priceState).toBe('failed');
    const checks = server.requestsTo(CHECK).length;
    // The user is signed in here, so it is the failed price alone that holds the check back.
    await c.checkPerformaceOrder();
    expect(server.requestsTo(CHECK)).toHaveLength(checks);
    c.retryPrice();
    await until(() => c.priceState === 'known', 'the price for two');
    // The failed request and the retry make two; neither the stock reload nor the refused check
    // may have asked for more.
    expect(server.requestsTo(PRICE)).toHaveLength(asked + 2);
    expect(g.singlePriceTotal).toBeGreaterThan(0);
  });
});

describe('customised wish', () => {
  // The customise counterpart of the loaded helper above. It also waits for the wish lookup, since
  // the saved state and the wish types are not settled before that.
  async function wishPage(siteId: string) {
    const c = controller('10004', siteId, true);
    await c.fetchPerformanceDetail();
    await until(() => c.wishDetailLoaded, 'the wish lookup');
    return c;
  }

  test.each([
    ['CONCERT', 'CUSTOMIZE_CONCERT'],
    ['SPORTS_EVENT', 'CUSTOMIZE_EVENT'],
    [null, 'CUSTOMIZE_EVENT'],
  ])('a %s performance is customised as %s', async (category, type) => {
    const c = controller('10004', '', true);
    // Before the load there is no category, and the event type is the fallback, the same as for a
    // null category. The type is worked out on each read, so changing the category on the model
    // below is enough.
    expect(c.getCustomizeType).toBe('CUSTOMIZE_EVENT');
    await c.fetchPerformanceDetail();
    c.performanceDetail!.category = category;
    expect(c.getCustomizeType).toBe(type);
  });

  test('the saved wish of a site marks its answers and opens the chat instead of submitting', async () => {
    signIn();
    const c = await wishPage('2004');
    expect(c.customizeCommitReq.isSubmitted).toBe(true);
    // The saved answer is the second option of the first wish, counted from 0.
    expect(c.wishTypeList[0].index).toBe(1);
    await c.submitCustomizationWishList();
    expect(vi.mocked(toUserTalkPage)).toHaveBeenCalledWith('1862034597700000001');
    // Once a wish is submitted, the same button leads to the chat, so no second commit may reach
    // the server.
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  test('the checks run in order: sign-in, site, period; then the answered wishes go out', async () => {
    // Loaded signed out on purpose: the first submit must stop at sign-in without any hint, which
    // is why the hints below start with the missing site.
    const c = await wishPage('2005');
    await c.submitCustomizationWishList();
    expect(vi.mocked(toLoginPage)).toHaveBeenCalledTimes(1);
    signIn();
    c.customizeCommitReq.siteId = '';
    await c.submitCustomizationWishList();
    c.customizeCommitReq.siteId = '2005';
    await c.submitCustomizationWishList();
    // One hint per attempt: with both site and period missing only the site is reported, and the
    // period comes up once the site is back.
    expect(hints).toEqual(['未选择演出站点', '请选择出行时间']);
    c.setTravelPeriod('2027-09-19 00:00:00', '2027-09-22 00:00:00');
    // Zero adults is still an answer and is sent as value 0, not left out.
    c.setTravellers('ADULT', 0);
    c.setTravellers('CHILD', 2);
    c.answerWish(c.wishTypeList[0], c.wishTypeList[0].options[2], true);
    c.writeWish(c.wishTypeList[2], 'MU5101');
    // Only setTimeout is faked, and it keeps moving with real time, so the request can still
    // complete. The test can then jump over the pause before the chat opens.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    try {
      await c.submitCustomizationWishList();
      const body = server.requestsTo('/business/user/customize-server/commit/CUSTOMIZE_CONCERT')[0].json;
      expect(body).toMatchObject({
        siteId: '2005',
        startTime: '2027-09-19 00:00:00',
        endTime: '2027-09-22 00:00:00',
        travelerNumbers: {
          items: [
            { type: 'ADULT', value: 0 },
            { type: 'CHILD', value: 2 },
          ],
        },
        wishList: [
          { type: 'HOTEL_LEVEL', value: 'LUXURY', valueName: '豪华型' },
          { type: 'TRANSFER_NOTE', value: 'MU5101' },
        ],
      });
      expect(c.customizeCommitReq.isSubmitted).toBe(true);
      expect(hints).toContain('提交成功');
      // The success message gets its moment first: the chat is not opened along with it, but
      // within the following 400 ms.
      expect(vi.mocked(toUserTalkPage)).not.toHaveBeenCalled();
      vi.advanceTimersByTime(400);
      expect(vi.mocked(toUserTalkPage)).toHaveBeenCalledWith('1862034597700000001');
    } finally {
      vi.useRealTimers();
    }
  });

  test('a submit while one runs sends nothing', async () => {
    signIn();
    const c = await wishPage('2005');
    c.setTravelPeriod('2027-09-19 00:00:00', '2027-09-22 00:00:00');
    server.setScenario(
      'POST /business/user/customize-server/commit/CUSTOMIZE_CONCERT',
      { kind: 'delay', ms: 200 },
      1,
    );
    // Both submits start in the same turn, so the first must mark itself as running before it
    // waits for the server.
    await Promise.all([c.submitCustomizationWishList(), c.submitCustomizationWishList()]);
    expect(server.requestsTo('/business/user/customize-server/commit/CUSTOMIZE_CONCERT')).toHaveLength(1);
  });

  test('after a sign-in through the submit gate the saved wish is looked up again', async () => {
    const c = await wishPage('2004');
    // Site 2004 has a saved wish, but signed out the lookup cannot show it, so the page first
    // looks unsubmitted.
    expect(c.customizeCommitReq.isSubmitted).toBe(false);
    await c.submitCustomizationWishList();
    // The mocked sign-in page does nothing, so the test signs in and then runs the callback that
    // the controller handed to it.
    const options = vi.mocked(toLoginPage).mock.calls[0][0]!;
    signIn();
    options.callback?.(undefined);
    // The flag falls at once when the new lookup starts. Without that, the wait below would end on
    // the old result and the checks would run too early.
    expect(c.wishDetailLoaded).toBe(false);
    await until(() => c.wishDetailLoaded, 'the saved wish');
    expect(c.customizeCommitReq.isSubmitted).toBe(true);
    expect(c.customizeCommitReq.id).toBe('7001');
  });
});
