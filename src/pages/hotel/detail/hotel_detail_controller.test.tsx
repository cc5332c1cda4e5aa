/*
 * Drives the hotel detail controller through its page and the navigator against a fixture server,
 * from loading to rate plans, ordering and sharing. The page tests push the detail with open or
 * loaded, call the controller, and then check the recorded requests, the screen and the page on
 * top. Scenarios change the answer for one method and path and have to be set before the request
 * they are meant for. The rate-plan tests share one rule: the dates, labels and fees shown belong
 * together, also after a failed or late answer.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Scenario } from '../../../../server/fixture_server';
import { DELISTED_HOTEL } from '../../../../server/world/hotel';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { ShareOperationMenu } from '../../../common/utils/share/share_operation_menu';
import { DevEnvironment } from '../../../config/dev_environment';
import { onBack } from '../../../routes/app_routes';
import { appNavigator } from '../../../routes/navigator';
import { fixtureServerForFile } from '../../../test/fixture_back_end';
import { enterPageWorld, leavePageWorld } from '../../../test/page_world';
import type { LoginHomeController } from '../../mine/login/login_home_controller';
import { HotelOrderCommitVM } from '../model/hotel_order_commit_vm';
import { HotelDetailController } from './hotel_detail_controller';
import { type HotelDetailResult, pushHotelDetailPage } from './hotel_detail_page';

const DETAIL = '/travel/agoda/hotel/detail';
const RP = '/travel/agoda/hotel/rp/query';
const server = fixtureServerForFile();

// The root page gives the navigator something to return to when the detail closes. The short
// time-out lets the time-out row reach its failure state within the 5000 ms that the test waits
// for it.
beforeEach(() => enterPageWorld(server, { timeoutMs: 1500, root: () => <div data-testid="root-page" /> }));
afterEach(leavePageWorld);

/**
 * Pushes the page and returns without waiting for the hotel. Each close adds one entry to results,
 * undefined included, so its length tells a page that closed without a result from one that is
 * still open.
 */
function open(id = '700001', dates = { startDate: '2027-05-01 12:00:00', endDate: '2027-05-03 12:00:00' }) {
  const results: (HotelDetailResult | undefined)[] = [];
  act(() => void pushHotelDetailPage({ id, ...dates, callback: (r) => results.push(r) }));
  // Read straight after the push, while the detail is still the top entry; a later page would put
  // its own controller here.
  const c = appNavigator.top?.registration?.instance as HotelDetailController;
  return { c, results };
}

/**
 * Waits for the first detail answer, so a test can read requestData and the rooms at once.
 */
async function loaded(id?: string) {
  const opened = open(id);
  await waitFor(() => expect(opened.c.hotelDetail.loading).toBe(false));
  return opened;
}

const toast = () => screen.queryByTestId('toast')?.textContent;

describe('a hotel that cannot be shown', () => {
  test.each<[string, string, Scenario | null]>([
    ['delisted (no data)', DELISTED_HOTEL, null],
    ['refused with a code', '700001', { kind: 'code', code: 5001, msg: '系统繁忙' }],
  ])('%s: its toast, and the page closes 2 s later without a result', async (_n, id, scenario) => {
    // The delisted row needs no scenario, since the hotel id alone leads to the answer without
    // data.
    if (scenario) server.setScenario(`GET ${DETAIL}`, scenario);
    const { c, results } = open(id);
    await waitFor(() => expect(toast()).toBe('酒店已下架...'), { timeout: 5000 });
    // The toast comes first: the page is still on top with its skeleton, and closes only after the
    // delay.
    expect(appNavigator.currentPageName).toBe('/HotelDetailPage');
    expect(screen.getByTestId('hotel-detail-skeleton')).toBeTruthy();
    await waitFor(() => expect(appNavigator.currentPageName).toBe('/'), { timeout: 10_000 });
    // One entry that is undefined: the callback ran exactly once and carried no dates.
    expect(results).toEqual([undefined]);
    expect(c.isClosed).toBe(true);
  });

  // Unlike a delisted hotel, these failures may pass, so the page has to stay open and offer a
  // retry.
  test.each<[string, Scenario, string]>([
    [
      'a record that does not read',
      { kind: 'data', data: { propertyId: '700001', roomList: [] } },
      '数据解析异常',
    ],
    ['a body that does not read', { kind: 'malformed' }, '数据解析异常'],
    ['status 500', { kind: 'status', status: 500 }, '请检查你的网络连接'],
    ['a lost connection', { kind: 'drop' }, '请检查你的网络连接'],
    ['a time-out', { kind: 'timeout' }, '请求超时，请稍后重试'],
  ])(
    '%s: the failure state with its text and a retry; the page stays, and the retry shows the hotel',
    async (_n, scenario, text) => {
      server.setScenario(`GET ${DETAIL}`, scenario);
      const { c } = open();
      const failure = await screen.findByTestId('hotel-detail-failure', {}, { timeout: 5000 });
      expect(failure.textContent).toContain(text);
      expect(failure.textContent).toContain('点击重试');
      // Waits longer than the 2 s after which an unavailable hotel closes its page, to show that
      // no such closing was started here.
      await new Promise((r) => setTimeout(r, 2200));
      expect(appNavigator.currentPageName).toBe('/HotelDetailPage');
      // The scenario was set without a count, so it is cleared before the retry to let the
      // ordinary answer through.
      server.clearScenarios();
      act(() => screen.getByTestId('empty-page-btn').click());
      await waitFor(() => expect(c.hotelDetail.loading).toBe(false));
      expect(screen.queryByTestId('hotel-detail-failure')).toBeNull();
      expect(screen.getByTestId('hotel-rooms')).toBeTruthy();
    },
  );

  test('left before the 2 s are over, nothing else is closed', async () => {
    const { results } = open(DELISTED_HOTEL);
    await waitFor(() => expect(toast()).toBe('酒店已下架...'));
    act(() => onBack());
    await waitFor(() => expect(results).toHaveLength(1));
    // Outlasts the 2 s delay started before the page was left. A closing that still ran would act
    // on whatever page is on top by then.
    await new Promise((r) => setTimeout(r, 2200));
    expect(appNavigator.entries.length).toBeGreaterThan(0);
    expect(appNavigator.currentPageName).toBe('/');
  });
});

test('the detail asks for the stay as days, and back hands the dates back', async () => {
  const { c, results } = await loaded();
  const [req] = server.requestsTo(DETAIL);
  // The times are cut off: '2027-05-01 12:00:00' is sent as '2027-05-01'. Query values are lists
  // because a key can repeat.
  expect(req.query).toMatchObject({
    propertyId: ['700001'],
    dateStartStr: ['2027-05-01'],
    dateEndStr: ['2027-05-03'],
  });
  // The stay from 1 to 3 May has two nights, so the plan has two fees.
  expect(c.hotelDetail.requestData?.roomList[0].rpList[0].roomFees).toHaveLength(2);
  // No query follows this change, so the result below shows that back hands over the controller's
  // current dates, not those the page was opened with.
  c.setDates('2027-05-02 00:00:00', '2027-05-05 00:00:00');
  act(() => appNavigator.handleBack());
  await waitFor(() => expect(results).toHaveLength(1));
  expect(results).toEqual([{ startDate: '2027-05-02 00:00:00', endDate: '2027-05-05 00:00:00' }]);
});

describe('rate plans', () => {
  test('labels go as one repeated key in chip order, none without labels, and filter the plans', async () => {
    const { c } = await loaded();
    c.selectedLabels = ['KING_BED', 'FREE_CANCEL'];
    await act(() => c.getHotelRpQuery());
    c.selectedLabels = [];
    await act(() => c.getHotelRpQuery());
    // Requests are listed in the order they were made: the first with labels, the second without.
    const [first, second] = server.requestsTo(RP);
    expect(first.query.queryLabels).toEqual(['KING_BED', 'FREE_CANCEL']);
    expect(second.query.queryLabels).toBeUndefined();
    // Read after the second query, so these are the plan counts of an answer without labels.
    expect(c.hotelDetail.requestData?.roomList.map((r) => r.rpList.length)).toEqual([3, 2, 0]);
  });

  test('a slow first answer arriving after a fast second is dropped', async () => {
    const { c } = await loaded();
    // The count of 1 delays only the next query; the one after it is answered at once.
    server.setScenario(`GET ${RP}`, { kind: 'delay', ms: 300 }, 1);
    c.setDates('2027-05-01 00:00:00', '2027-05-02 00:00:00');
    const slow = c.getHotelRpQuery();
    // The slow request has to reach the server before the second is sent, or the second could take
    // the delay.
    await waitFor(() => expect(server.requestsTo(RP)).toHaveLength(1));
    c.setDates('2027-05-01 00:00:00', '2027-05-04 00:00:00');
    const fast = c.getHotelRpQuery();
    // Both calls are awaited, so the slow answer has also come in before the fees are read.
    await act(() => Promise.all([slow, fast]));
    const plan = c.hotelDetail.requestData!.roomList[0].rpList[0];
    // Three nights belong to the second choice, 1 to 4 May. Had the slow answer been applied, only
    // 2027-05-01 would be left.
    expect(plan.roomFees?.map((f) => f.date)).toEqual(['2027-05-01', '2027-05-02', '2027-05-03']);
    expect(c.loadingHint).toBeNull();
  });
});

describe('a rate-plan query that fails', () => {
  test.each<[string, Scenario, string]>([
    ['refused with a code', { kind: 'code', code: 5001, msg: '系统繁忙' }, '系统繁忙'],
    ['a lost connection', { kind: 'drop' }, '请检查你的网络连接'],
    ['answered with no list', { kind: 'data', data: { rooms: [] } }, '数据解析异常'],
    ['answered with unreadable rooms', { kind: 'data', data: [{ rpList: 'x' }] }, '数据解析异常'],
  ])('%s: back to the shown dates and labels, a toast, and a retry', async (_n, scenario, text) => {
    const { c } = await loaded();
    // A function, so that each call reads the plan shown at that moment; the query may replace the
    // room list.
    const fees = () => c.hotelDetail.requestData!.roomList[0].rpList[0].roomFees?.map((f) => f.date);
    const before = fees();
    // Used up by the first query, so the retry further down gets the ordinary answer.
    server.setScenario(`GET ${RP}`, scenario, 1);
    c.setDates('2027-05-01 00:00:00', '2027-05-04 00:00:00');
    c.selectedLabels = ['KING_BED'];
    await act(() => c.getHotelRpQuery());
    expect(toast()).toBe(text);
    // The former strings come back exactly, with their 12:00:00, and the label chosen for the
    // failed query is gone.
    expect([c.startDate, c.endDate, c.selectedLabels]).toEqual([
      '2027-05-01 12:00:00',
      '2027-05-03 12:00:00',
      [],
    ]);
    expect(fees()).toEqual(before);
    expect(screen.getByTestId('rate-plan-retry')).toBeTruthy();
    // Two nights again, although the failed query asked for three.
    expect(screen.getByTestId('stay-nights').textContent).toBe('共2晚');

    // The retry repeats the choice that failed, not the one shown: its dates and labels have to be
    // kept apart from the fields that were set back.
    await act(() => c.retryRpQuery());
    expect([c.startDate, c.endDate, c.selectedLabels]).toEqual([
      '2027-05-01 00:00:00',
      '2027-05-04 00:00:00',
      ['KING_BED'],
    ]);
    expect(fees()).toEqual(['2027-05-01', '2027-05-02', '2027-05-03']);
    expect(screen.queryByTestId('rate-plan-retry')).toBeNull();
  });

  test('订 during a failed change hands over the dates the fees belong to', async () => {
    const { c } = await loaded();
    server.setScenario(`GET ${RP}`, { kind: 'code', code: 5001, msg: '系统繁忙' }, 1);
    c.setDates('2027-05-01 00:00:00', '2027-05-04 00:00:00');
    await act(() => c.getHotelRpQuery());
    // Taken after the failure, so the room and its plans are those still shown.
    const room = c.hotelDetail.requestData!.roomList[0];
    c.toHotelOrderCommit(room, room.rpList[1]);
    const fill = await screen.findByTestId('fill-hotel-order', {}, { timeout: 10_000 });
    expect(fill.dataset.rpId).toBe('700001-R1-RP2');
    // The order gets the two nights of the restored dates, which agree with the two fees of the
    // plan; the rejected choice would have made it three.
    expect(screen.getByTestId('order-hotel-nights').textContent).toBe('共2晚');
    expect(room.rpList[1].roomFees).toHaveLength(2);
  });
});

describe('ordering a plan', () => {
  test('the hand-over carries the hotel, the room, the dates unchanged and the plan itself', async () => {
    const { c } = await loaded();
    const hotel = c.hotelDetail.requestData!;
    const room = hotel.roomList[0];
    const plan = room.rpList[1];
    const vm = HotelOrderCommitVM.of(hotel, room, plan, { startDate: c.startDate, endDate: c.endDate });
    // The plan is blanked here because toEqual compares by content and would accept a copy; the
    // toBe check below shows that it is the same object.
    expect({ ...vm, ratePlan: undefined }).toEqual({
      name: 'Bund View Hotel',
      nameCn: '外滩景观酒店',
      roomName: '豪华大床房',
      roomSizeDesc: '35平方米',
      bedType: '1张特大床',
      roomFacilities: ['空调', '吹风机'],
      roomImageUrls: room.roomImageUrls,
      maxOccupancy: 2,
      startDate: '2027-05-01 12:00:00',
      endDate: '2027-05-03 12:00:00',
      checkInTime: '14:00',
      checkOutTime: '12:00',
      ratePlan: undefined,
    });
    expect(vm.ratePlan).toBe(plan);
    c.toHotelOrderCommit(room, plan);
    await waitFor(() => expect(appNavigator.currentPageName).toBe('/FillHotelOrderInfoPage'), {
      timeout: 10_000,
    });
    // The page name can change before the page content is there, so the form is awaited
    // separately.
    expect((await screen.findByTestId('fill-hotel-order', {}, { timeout: 2000 })).dataset.rpId).toBe(
      '700001-R1-RP2',
    );
  });

  // The price 0.004 is above zero but comes to 0.00 at two decimals, so a plain check for a
  // positive number would not be enough.
  test.each([null, 0, -5, 0.004])('a plan priced %j opens no order filling', async (price) => {
    const { c } = await loaded();
    const room = c.hotelDetail.requestData!.roomList[0];
    const plan = room.rpList[1];
    // Changes the plan inside the loaded hotel, so the controller is handed a plan it already
    // shows.
    plan.totalPrice = price;
    c.toHotelOrderCommit(room, plan);
    // A page that does not open gives nothing to wait for, so the test allows some time and then
    // checks that the detail is still on top.
    await new Promise((r) => setTimeout(r, 300));
    expect(appNavigator.currentPageName).toBe('/HotelDetailPage');
    expect(screen.getByText('价格获取失败')).toBeTruthy();
  });

  test('signed out, the sign-in page opens instead, to come back to this detail', async () => {
    const { c } = await loaded();
    // Signing out only after the load keeps the detail request itself out of this case.
    ZUserManager.instance.applyUser(null);
    const room = c.hotelDetail.requestData!.roomList[0];
    c.toHotelOrderCommit(room, room.rpList[0]);
    await waitFor(() => expect(appNavigator.currentPageName).toBe('/LoginHomePage'), { timeout: 10_000 });
    const login = appNavigator.top?.registration?.instance as LoginHomeController;
    // The sign-in page is told the name of the detail, so it knows where to return.
    expect(login.fromPage).toBe('/HotelDetailPage');
  });
});

describe('sharing', () => {
  test.each([
    ['signed in: the promotion code of the back end', true, 'code'],
    ['signed out: an empty code and no code request', false, ''],
  ])('%s', async (_n, signedIn, code) => {
    // The menu is replaced by a stub that resolves at once, so share can finish and its arguments
    // can be checked.
    const menu = vi.spyOn(ShareOperationMenu, 'showMenu').mockResolvedValue(undefined);
    const { c } = await loaded();
    if (!signedIn) ZUserManager.instance.applyUser(null);
    server.setScenario('GET /business/package-product/expose/700001/share', { kind: 'data', data: 'PROMO8' });
    await act(() => c.share());
    // The && keeps an empty code empty: the signed-in row ends in promotionCode=PROMO8, the
    // signed-out row in promotionCode= with nothing after it.
    const path = `/pages/hotel/detail/index?id=700001&promotionCode=${code && 'PROMO8'}`;
    expect(server.requestsTo('/business/package-product/expose/700001/share')).toHaveLength(signedIn ? 1 : 0);
    const [short] = server.requestsTo('/link/get/short');
    // The short link is asked for the full share address, while the menu gets the bare path as its
    // second argument.
    expect(short.json).toEqual({ url: `${DevEnvironment.getShareUrl()}${path}` });
    expect(menu).toHaveBeenCalledWith(
      c.hotelDetail.requestData!.imageUrls[0],
      path,
      '外滩景观酒店',
      expect.any(String),
    );
  });

  test('failures fall back to an empty code and the long link; the title to the name', async () => {
    const menu = vi.spyOn(ShareOperationMenu, 'showMenu').mockResolvedValue(undefined);
    const { c } = await loaded();
    // With the Chinese name missing, the title has to come from the other name of the hotel.
    c.hotelDetail.requestData!.nameCn = null;
    // The two requests fail in different ways, one with an error code in an answer and one with a
    // dropped connection, and neither may keep the menu from opening.
    server.setScenario('GET /business/package-product/expose/700001/share', { kind: 'code', code: 500 });
    server.setScenario('POST /link/get/short', { kind: 'drop' });
    await act(() => c.share());
    const path = '/pages/hotel/detail/index?id=700001&promotionCode=';
    expect(menu).toHaveBeenCalledWith(
      expect.any(String),
      path,
      'Bund View Hotel',
      `${DevEnvironment.getShareUrl()}${path}`,
    );
  });
});

// Only whole days count: from 10:00 to 09:00 the next day is 23 hours, which gives 0. An empty
// start date also gives 0 and not NaN.
test.each([
  ['2027-03-05 00:00:00', '2027-03-07 00:00:00', 2],
  ['2027-03-05 10:00:00', '2027-03-06 09:00:00', 0],
  ['', '2027-03-06 09:00:00', 0],
])('nights from %s to %s: %i', (startDate, endDate, nights) => {
  // The controller is built directly, without a page, since the nights depend only on its two
  // dates.
  expect(new HotelDetailController({ id: '1', startDate, endDate }).diffDays).toBe(nights);
});
