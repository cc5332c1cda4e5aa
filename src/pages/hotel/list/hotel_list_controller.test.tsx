// The chat session module first: its pages refer back to it while they load.
import '../../message/manager/chat_manager';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { HiveService } from '../../../common/utils/box_store';
import { Location, LocationStatus } from '../../../common/utils/location';
import { PermissionUtil } from '../../../common/utils/permission_util';
import { ShareOperationMenu } from '../../../common/utils/share/share_operation_menu';
import { DevEnvironment } from '../../../config/dev_environment';
import { FakeLocation, LocationError, locationPort } from '../../../platform/location_port';
import { appNavigator } from '../../../routes/navigator';
import { fixtureServerForFile } from '../../../test/fixture_back_end';
import { enterPageWorld, leavePageWorld } from '../../../test/page_world';
import { DestinationCityModel } from '../../performance/model/destination_city_model';
import type { HotelListArgs } from '../hotel_list_opener';
import { HotelFilterModel } from '../model/hotel_filter_model';
import { HotelRecommendLocationModel } from '../model/hotel_recommend_location_model';
import { HotelStarType } from '../model/hotel_star_type';
import type { HotelListController } from './hotel_list_controller';
import { pushHotelListPage } from './hotel_list_page';

const PAGE = '/travel/agoda/hotel/page';
const NEAR = '/business/user/destination-explore/expose/v2/near-city';
const server = fixtureServerForFile();
const SHANGHAI = { latitude: 31.23, longitude: 121.47 };
/**
 * Made anew before each test, so a test can change the position or put an error in its place
 * without touching the next one.
 */
let place: FakeLocation;

// The box must be ready before a test opens the page, because the controller reads its stored
// filter in the constructor. The permission check is stubbed to true, so a refusal can only come
// from the fake location itself.
beforeEach(async () => {
  HiveService.resetInstance();
  place = new FakeLocation();
  place.position = SHANGHAI;
  locationPort.set(place);
  vi.spyOn(PermissionUtil, 'checkLocationPermission').mockResolvedValue(true);
  await enterPageWorld(server, { signedIn: false });
  await HiveService.instance.init();
});
afterEach(() => {
  leavePageWorld();
  HiveService.resetInstance();
  locationPort.reset();
});

/**
 * Opens the page and takes its controller from the top route. The push promise is not awaited; the
 * wait is for the list to stop loading, so a caller can read the first page and its request
 * straight away.
 */
async function open(args: HotelListArgs = {}) {
  act(() => void pushHotelListPage(args));
  const c = appNavigator.top?.registration?.instance as HotelListController;
  await waitFor(() => expect(c.list.loading).toBe(false));
  return c;
}

const pages = () => server.requestsTo(PAGE);
/**
 * Query values are arrays of texts, hence ['110100'] in the expectations. At least one page
 * request must have been made, or there is no query to read.
 */
const last = () => pages()[pages().length - 1].query;
const stored = () => HiveService.instance.hotelFilterBox.get('list_filter');

describe('the destination', () => {
  // A destination from the opener is set before the position is asked for, so the near-city lookup
  // is skipped. The save to the box during start-up sits in that lookup's success branch, so
  // nothing is stored here.
  test('the opener’s: sent as cityStr, not kept in the box', async () => {
    const c = await open({
      destinastion: HotelRecommendLocationModel.fromJson({ id: '110100', cityName: '北京' }),
    });
    expect(c.filterModel.destination).toBe('北京');
    expect(last().cityStr).toEqual(['110100']);
    expect(server.requestsTo(NEAR)).toHaveLength(0);
    expect(stored()).toBeNull();
  });

  test('the city of a stored location', async () => {
    const held = new Location({ ...SHANGHAI, status: LocationStatus.success });
    held.city = DestinationCityModel.fromJson({ id: '440100', name: '广州' });
    // Must be set before the page opens, since the controller starts looking for its destination
    // in onInit. The success status matters: a held location without it is not used for the city.
    ZUserManager.instance.location = held;
    await open();
    expect(last().cityStr).toEqual(['440100']);
    expect(server.requestsTo(NEAR)).toHaveLength(0);
  });

  // With no destination given and no location held, 31.23 and 121.47 go to the near-city request.
  // Its answer, 310100, becomes the filter's destination, is saved, and is also put on the user's
  // location, which until then had coordinates only.
  test('the near city of the device position, kept in the box', async () => {
    const c = await open();
    expect(server.requestsTo(NEAR)[0].query).toMatchObject({ latitude: ['31.23'], longitude: ['121.47'] });
    expect(c.filterModel.destination).toBe('上海');
    expect(last()).toMatchObject({ cityStr: ['310100'], latitude: ['31.23'], longitude: ['121.47'] });
    expect(stored()?.destinationId).toBe('310100');
    expect(ZUserManager.instance.location?.city?.name).toBe('上海');
  });

  // The failed answer never reaches the success callback, so the destination stays null. Beijing
  // is not used either: that fallback is for when no position was found, and here one was.
  test('a failed near-city lookup leaves none: "定位失败" and no cityStr', async () => {
    server.setScenario(`GET ${NEAR}`, { kind: 'code', code: 500 });
    const c = await open();
    expect(c.filterModel.destination).toBeNull();
    expect(last().cityStr).toBeUndefined();
    expect(screen.getByTestId('hotel-filter-location').textContent).toBe('定位失败');
  });

  // The error makes the located status something other than success, so the default city is taken
  // without a lookup. No location is stored for the user, which is why the page request carries no
  // latitude.
  test('a refused permission falls back to Beijing, which is not kept', async () => {
    place.position = new LocationError('permissionDenied', 'denied');
    const c = await open();
    expect([c.filterModel.destination, c.filterModel.destinationId]).toEqual(['北京', '294212']);
    expect(last().cityStr).toEqual(['294212']);
    expect(last().latitude).toBeUndefined();
    expect(stored()).toBeNull();
  });
});

// Route dates count only as a pair. With just a start date the filter keeps the stay it was built
// with, and the request sends the first ten characters of its start, as "2027-06-01" from
// "2027-06-01 00:00:00".
test.each([
  ['only one route date: the stored stay', { startDate: '2027-05-01' }, null],
  ['both route dates', { startDate: '2027-05-01', endDate: '2027-05-03' }, ['2027-05-01', '2027-05-03']],
])('%s', async (_n, args, sent) => {
  const c = await open(args);
  const q = last();
  if (sent) expect([q.dateStartStr, q.dateEndStr]).toEqual([[sent[0]], [sent[1]]]);
  else expect(q.dateStartStr).toEqual([c.filterModel.startDate.slice(0, 10)]);
});

// The device position is still read and stored, but a coordinate from the route comes first when
// the request is built.
test('route coordinates are sent instead of the device position', async () => {
  await open({ latitude: '39.9', longitude: '116.4' });
  expect(last()).toMatchObject({ latitude: ['39.9'], longitude: ['116.4'] });
});

// A short page does not end this list: after 20 and 4 hotels a third page is still asked for, and
// only that one, adding nothing, sets noMore.
test('paging: 20, then 4, then no more', async () => {
  const c = await open();
  expect(c.hotelList).toHaveLength(20);
  await act(() => c.onLoad());
  expect(c.hotelList).toHaveLength(24);
  await act(() => c.onLoad());
  expect([c.hotelList.length, c.refreshController.noMore]).toEqual([24, true]);
  expect(pages().map((r) => r.query.pageNum[0])).toEqual(['1', '2', '3']);
});

test('a page answer that a newer request made stale is dropped', async () => {
  const c = await open();
  server.setScenario(`GET ${PAGE}`, { kind: 'delay', ms: 300 }, 1);
  const slow = c.fetchHotelList({ loadMore: true });
  // Page 2 must be on its way before the destination changes, because the request reads the filter
  // at the moment it is sent.
  await waitFor(() => expect(pages().map((r) => r.query.pageNum[0])).toEqual(['1', '2']));
  c.filterModel.destinationId = '110100';
  await act(() => c.fetchHotelList());
  // Waiting for the slow call as well shows that its late answer adds nothing: the list holds the
  // four hotels of 110100 and none from page 2 of 310100.
  await act(() => slow);
  expect(c.hotelList.map((h) => h.cityName)).toEqual(['北京', '北京', '北京', '北京']);
});

describe('star classes', () => {
  test('the filter button tapped twice opens the star panel and keeps it; a later tap closes it', async () => {
    const c = await open();
    // The clock is fixed because the panel judges by time whether it has just opened. A second tap
    // 80 ms after the first leaves it open, while one 500 ms after closes it.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    act(() => c.toggleStarPanel());
    now.mockReturnValue(1_000_080);
    act(() => c.toggleStarPanel());
    expect(c.dropdownController.isShow).toBe(true);
    now.mockReturnValue(1_000_500);
    act(() => c.toggleStarPanel());
    expect(c.dropdownController.isShow).toBe(false);
    now.mockRestore();
  });

  test('economy then high-end go as ranks 1, 2, 4 and reload from page 1; none sends no key', async () => {
    const c = await open();
    // Loads page 2 first, so that the pageNum of 1 checked below shows a restart and not just the
    // list's first request.
    await act(() => c.onLoad());
    expect(last().ranks).toBeUndefined();
    act(() => c.toggleStarPanel());
    act(() => c.toggleStar(HotelStarType.economy));
    act(() => c.toggleStar(HotelStarType.highEnd));
    // Counted before completing: the reload starts from a 100 ms timer, so the test waits for
    // exactly one more request and then for its answer.
    const before = pages().length;
    act(() => c.completeStars());
    await waitFor(() => expect(pages().length).toBe(before + 1));
    await waitFor(() => expect(c.list.loading).toBe(false));
    expect(last()).toMatchObject({ ranks: ['1', '2', '4'], pageNum: ['1'] });
    expect(c.hotelList.every((h) => [1, 2, 4].includes(h.rank ?? 0))).toBe(true);
  });

  // Taps change the working choice, editingStars, and only completing copies it to selectedStars.
  // Opening the panel copies the applied classes back, so a clearing left through the mask is
  // forgotten and the comfort class is there again.
  test('"清空" then the mask keeps the applied classes; "清空" then "完成" removes them', async () => {
    const c = await open();
    act(() => c.toggleStarPanel());
    act(() => c.toggleStar(HotelStarType.comfort));
    act(() => c.completeStars());
    act(() => c.toggleStarPanel());
    expect(c.filterModel.editingStars).toEqual([HotelStarType.comfort]);
    act(() => c.clearStars());
    act(() => c.dropdownController.hide());
    expect(c.filterModel.selectedStars).toEqual([HotelStarType.comfort]);
    act(() => c.toggleStarPanel());
    act(() => c.clearStars());
    act(() => c.completeStars());
    expect(c.filterModel.selectedStars).toEqual([]);
  });
});

test('only the destination and the dates are kept in the box', async () => {
  const c = await open();
  act(() => c.toggleStarPanel());
  act(() => c.toggleStar(HotelStarType.economy));
  act(() => c.completeStars());
  act(() => c.applyDates('2027-06-01 00:00:00', '2027-06-03 00:00:00'));
  await waitFor(() => expect(stored()?.startDate).toBe('2027-06-01 00:00:00'));
  // Reads a second filter from the box, as a newly opened list would. The destination and the stay
  // come back, while the economy class applied above does not.
  const back = HotelFilterModel.initLocalData();
  expect([back.destinationId, back.endDate, back.selectedStars]).toEqual([
    '310100',
    '2027-06-03 00:00:00',
    [],
  ]);
});

test('a destination picked in the search reloads the list with it; one without a name changes nothing', async () => {
  const c = await open();
  // A city without a name is turned away before anything is written, so the id stays at the 310100
  // found on opening.
  act(() => c.applyDestination(DestinationCityModel.fromJson({ id: '110100' })));
  expect(c.filterModel.destinationId).toBe('310100');
  act(() => c.applyDestination(DestinationCityModel.fromJson({ id: '110100', name: '北京' })));
  await waitFor(() =>
    expect(pages().some((r) => r.query.cityStr?.[0] === '110100' && r.query.pageNum[0] === '1')).toBe(true),
  );
  await waitFor(() => expect(stored()?.destination).toBe('北京'));
});

test('sharing the list: its path, its title and the short link', async () => {
  const menu = vi.spyOn(ShareOperationMenu, 'showMenu').mockResolvedValue(undefined);
  const c = await open();
  await act(() => c.share());
  expect(server.requestsTo('/link/get/short')[0].json).toEqual({
    url: `${DevEnvironment.getShareUrl()}/pages/hotel/list/index`,
  });
  // The picture comes first and the link last in the menu's arguments; the slice picks the path
  // and the title between them.
  expect(menu.mock.calls[0].slice(1, 3)).toEqual(['/pages/hotel/list/index', '人气酒店']);
});

describe('a choice made while a reload runs', () => {
  test.each([
    [
      'the 豪华 class',
      (c: HotelListController) => {
        c.toggleStarPanel();
        c.toggleStar(HotelStarType.superLuxury);
        c.completeStars();
      },
      { ranks: ['5'] },
    ],
    [
      'a destination',
      (c: HotelListController) =>
        c.applyDestination(DestinationCityModel.fromJson({ id: '110100', name: '北京' })),
      { cityStr: ['110100'] },
    ],
    [
      'the dates',
      (c: HotelListController) => c.applyDates('2027-06-01 00:00:00', '2027-06-03 00:00:00'),
      { dateStartStr: ['2027-06-01'], dateEndStr: ['2027-06-03'] },
    ],
  ])('%s: the reload gives way and the list loads with it', async (_, choose, query) => {
    const c = await open();
    // Holds the reload's answer back for 400 ms, long enough for the choice to fall inside it,
    // even the star class, whose own reload starts 100 ms after completing.
    server.setScenario(`GET ${PAGE}`, { kind: 'delay', ms: 400 }, 1);
    const before = pages().length;
    act(() => c.refreshList());
    await waitFor(() => expect(pages().length).toBe(before + 1));
    // The case depends on this: during a reload the header cannot be pulled again, so refreshList
    // has to ask for the page directly.
    expect(c.refreshController.isRefreshing).toBe(true);
    act(() => choose(c));
    await waitFor(() => expect(last()).toMatchObject({ ...query, pageNum: ['1'] }));
    await waitFor(() => expect(c.refreshController.isRefreshing).toBe(false), { timeout: 2000 });
    // Outlasts the 400 ms delay, so an answer to the first reload would have arrived by now. The
    // checks after it show that neither the last request nor the hotels went back to the old
    // filter.
    await new Promise((r) => setTimeout(r, 500));
    expect(last()).toMatchObject(query);
    if ('ranks' in query) expect(c.hotelList.every((h) => h.rank === 5)).toBe(true);
    if ('cityStr' in query) expect(c.hotelList.every((h) => h.cityName === '北京')).toBe(true);
  });
});
