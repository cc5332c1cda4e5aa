// The routing module first: it must be initialised before the page loader that imports it.
import '../../../routes/app_routes';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { ComboProductionServiceApi } from '../../../network/api/combo_production_service_api';
import { HotelServiceApi } from '../../../network/api/hotel_service_api';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import { ResponseModel } from '../../../network/model/response_model';
import { Location, LocationStatus } from '../../utils/location';
import { LocationTool } from '../../utils/location_tool';
import { CommonSearchController } from './common_search_controller';

const ok = (data: unknown) => Promise.resolve(new ResponseModel(0, 'success', data));
/**
 * The prefix goes into the ids (`p0`, `p1`), so a test can tell which reply its rows came from.
 */
const records = (n: number, prefix = 'p') => ({
  records: Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` })),
});

let c: CommonSearchController;
let finishRefresh: ReturnType<typeof vi.spyOn>;
let finishLoad: ReturnType<typeof vi.spyOn>;

// The spies on the refresh controller only record, the real methods still run. The position is
// mocked, so the hotel tab does not ask the device.
beforeEach(() => {
  c = new CommonSearchController(0);
  finishRefresh = vi.spyOn(c.refreshController, 'finishRefresh');
  finishLoad = vi.spyOn(c.refreshController, 'finishLoad');
  vi.spyOn(LocationTool, 'getCurrentLocation').mockResolvedValue(
    new Location({ latitude: 31.23, longitude: 121.47, status: LocationStatus.success }),
  );
});
// The user manager is one shared instance: a position left there would enter the hotel query of
// the next test.
afterEach(() => {
  ZUserManager.instance.location = null;
  c.onClose();
});

/**
 * Sets the keyword directly instead of through `onSearchOption`, so no refresh starts and the test
 * decides when to load.
 */
function search(keyword: string) {
  c.textController.text = keyword;
  c.keyword = keyword;
}

describe('each tab asks with its own query', () => {
  test.each([
    [0, 'CONCERT'],
    [1, 'SPORTS_EVENT'],
  ])('tab %i asks for %s performances with the keyword', async (tab, category) => {
    const list = vi
      .spyOn(PerformanceServiceApi, 'getPerformaceList')
      .mockImplementation(() => ok(records(3)));
    search('星河');
    // The tap sets the category, which is all that tells the queries of tabs 0 and 1 apart. It
    // also starts a refresh of its own, so only the last call is checked below.
    c.onTapTab(tab);
    await c.onLoadData();
    expect(list).toHaveBeenLastCalledWith(category, '1', '20', { searchLikeKey: '星河' });
    expect(c.performanceList).toHaveLength(3);
  });

  test('tab 2 reads the position first and sends it as decimal texts', async () => {
    const hotels = vi.spyOn(HotelServiceApi, 'getHotelList').mockImplementation(() => ok(records(2)));
    search('外滩');
    // Setting the index without a tap starts no refresh. It is enough here, because the request
    // for tabs 2 to 4 is chosen by index and does not use the category.
    c.tabIndex = 2;
    await c.onLoadData();
    expect(hotels).toHaveBeenCalledWith('1', '20', {
      searchLikeKey: '外滩',
      latitude: '31.23',
      longitude: '121.47',
    });
    expect(ZUserManager.instance.location?.latitude).toBe(31.23);
    // Coordinates without a city are no located city yet.
    expect(ZUserManager.instance.location?.status).not.toBe(LocationStatus.success);
  });

  test('tab 2 with the position refused keeps the held coordinates', async () => {
    ZUserManager.instance.location = new Location({
      latitude: 1.5,
      longitude: 2.5,
      status: LocationStatus.success,
    });
    // Replaces the successful reading from `beforeEach`. `fetchLocation` returns on any status but
    // success, before it touches the held position.
    vi.mocked(LocationTool.getCurrentLocation).mockResolvedValue(
      new Location({ status: LocationStatus.notOpen }),
    );
    const hotels = vi.spyOn(HotelServiceApi, 'getHotelList').mockImplementation(() => ok(records(1)));
    search('外滩');
    c.tabIndex = 2;
    await c.onLoadData();
    expect(hotels).toHaveBeenCalledWith('1', '20', {
      searchLikeKey: '外滩',
      latitude: '1.5',
      longitude: '2.5',
    });
  });

  test.each([
    [3, 'getComboProductionList'],
    [4, 'getComboProductPosts'],
  ] as const)('tab %i asks %s with the keyword', async (tab, routine) => {
    const call = vi.spyOn(ComboProductionServiceApi, routine).mockImplementation(() => ok(records(2)));
    search('海');
    c.tabIndex = tab;
    await c.onLoadData();
    expect(call).toHaveBeenCalledWith('1', '20', { keyword: '海' });
    // `getDataList` returns only rows tagged with the tab shown, so this also checks that the
    // records were read for the right tab.
    expect(c.getDataList()).toHaveLength(2);
  });
});

// The columns are the answer, whether it is a further page, and the values expected in
// `finishRefresh` and then `finishLoad`. A first page without records ends both: the header with
// its result and the footer with `noMore`.
describe('every load ends its indicator', () => {
  test.each([
    ['a page with records', () => ok(records(20)), false, ['success'], []],
    ['an empty first page', () => ok(records(0)), false, ['success'], ['noMore']],
    ['a failed first page', () => Promise.reject(new Error('down')), false, ['fail'], ['noMore']],
    ['an answer without records', () => ok({}), false, ['fail'], ['noMore']],
    ['a further page with records', () => ok(records(20)), true, [], ['success']],
    ['an empty further page', () => ok(records(0)), true, [], ['noMore']],
    ['a failed further page', () => Promise.reject(new Error('down')), true, [], ['fail']],
  ])('%s', async (_n, answer, loadMore, refreshEnds, loadEnds) => {
    const list = vi.spyOn(PerformanceServiceApi, 'getPerformaceList');
    search('星河');
    // A further page needs a first one before it. The spies are cleared afterwards, so only the
    // ends of the second load are compared.
    if (loadMore) {
      list.mockImplementation(() => ok(records(20)));
      await c.onLoadData();
      finishRefresh.mockClear();
      finishLoad.mockClear();
    }
    list.mockImplementation(answer as never);
    await c.onLoadData({ loadMore });
    expect(finishRefresh.mock.calls.map((a: unknown[]) => a[0])).toEqual(refreshEnds);
    expect(finishLoad.mock.calls.map((a: unknown[]) => a[0])).toEqual(loadEnds);
    expect(c.list.loading).toBe(false);
  });

  // The keyword of a new controller is null, and `onLoadData` then returns before it reaches the
  // list.
  test('without a keyword nothing is asked and the refresh ends at once', async () => {
    const list = vi.spyOn(PerformanceServiceApi, 'getPerformaceList');
    await c.onLoadData();
    expect(list).not.toHaveBeenCalled();
    expect(finishRefresh).toHaveBeenCalledTimes(1);
  });
});

test('a reply to an older load touches neither the lists nor the page number, nor the indicators', async () => {
  // Receives the resolver of the first request, so the test can hold that reply back until the
  // newer load is done.
  let answerOld: (r: ResponseModel) => void = () => {};
  vi.spyOn(PerformanceServiceApi, 'getPerformaceList')
    .mockImplementationOnce(() => new Promise((r) => (answerOld = r)))
    .mockImplementationOnce(() => ok(records(2, 'new')));
  search('星河');
  const older = c.onLoadData();
  await Promise.resolve();
  // Waiting one timer turn lets the first load send its request, with the first keyword and the
  // first mocked answer, before the keyword changes.
  await new Promise((r) => setTimeout(r, 0));
  search('马拉松');
  await c.onLoadData();
  // The late reply holds 20 records with `old` ids, so applying it would show in the rows.
  answerOld(new ResponseModel(0, '', records(20, 'old')));
  await older;
  expect(c.performanceList.map((p) => p.id)).toEqual(['new0', 'new1']);
  expect(c.list.pageNum).toBe(1);
  // The one end counted belongs to the newer load.
  expect(finishRefresh).toHaveBeenCalledTimes(1);
  // Every load records its keyword when it ends, the outdated one too.
  expect(c.historyList.slice(0, 2).sort()).toEqual(['星河', '马拉松'].sort());
});

test('an empty field searches the default keyword; without one nothing is searched', () => {
  const withDefault = new CommonSearchController(0, '星河巡回演唱会');
  // With `callRefresh` replaced no load starts, so the test sees only what `onSearchOption` itself
  // sets.
  const call = vi.spyOn(withDefault.refreshController, 'callRefresh').mockImplementation(() => {});
  withDefault.onSearchOption();
  expect(withDefault.textController.text).toBe('星河巡回演唱会');
  expect(withDefault.keyword).toBe('星河巡回演唱会');
  expect(call).toHaveBeenCalledTimes(1);
  // `afterEach` closes only `c`, so this second controller is closed here.
  withDefault.onClose();

  const bare = vi.spyOn(c.refreshController, 'callRefresh').mockImplementation(() => {});
  // `c` has no default keyword, so the text stays empty and `onSearchOption` clears the lists
  // instead of refreshing.
  c.onSearchOption();
  expect(c.keyword).toBeNull();
  expect(bare).not.toHaveBeenCalled();
});
