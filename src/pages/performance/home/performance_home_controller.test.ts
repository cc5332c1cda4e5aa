// The routing module first: it must be initialised before the page loader that imports it.
import '../../../routes/app_routes';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NotificationCenter, NotificationNames } from '../../../common/manager/notification_center';
import { ComboProductionServiceApi } from '../../../network/api/combo_production_service_api';
import { HotelServiceApi } from '../../../network/api/hotel_service_api';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import { ResponseModel } from '../../../network/model/response_model';
import { FakeNetworkPort, networkPort } from '../../../platform/network_port';
import { DestinationCityModel } from '../model/destination_city_model';
import { LOCAL_HOTEL_RETRY_MS, PerformanceHomeController } from './performance_home_controller';

/**
 * Code 0 stands for success here; tests that need a failure reject the promise instead.
 */
const ok = (data: unknown) => Promise.resolve(new ResponseModel(0, 'success', data));
/**
 * The list shape the sections read. `ok(page([]))` is an empty list, while `ok({})` is an answer
 * without records, and the tests below expect different results from the two.
 */
const page = (records: unknown[]) => ({ records });
const hotel = (id: string) => ({ propertyId: id, nameCn: `酒店${id}` });
/**
 * The number becomes a string id, so `post(7)` is compared as '7'.
 */
const post = (id: number) => ({ id: String(id), title: `帖子${id}` });
const perf = (id: string) => ({ id, name: `演出${id}`, type: 'BOOKING' });

/** The back end of these tests: every section answers, each answer can be replaced per test. */
function fakeApi() {
  // The spies sit on the API classes themselves, so the controller reaches them without being
  // handed anything. The handles are kept to count calls and to swap an answer within one test.
  const api = {
    config: vi
      .spyOn(PerformanceServiceApi, 'getAppComponentConfig')
      .mockImplementation(() => ok({ searchTips: [] })),
    banners: vi
      .spyOn(PerformanceServiceApi, 'getBannerUrl')
      .mockImplementation(() => ok([{ url: 'https://a/b.png' }])),
    hot: vi
      .spyOn(PerformanceServiceApi, 'getPerformaceHotList')
      .mockImplementation(() => ok(page([{ id: '1', ext: perf('10001') }]))),
    list: vi
      .spyOn(PerformanceServiceApi, 'getPerformaceList')
      .mockImplementation(() => ok(page([perf('10001')]))),
    combos: vi
      .spyOn(ComboProductionServiceApi, 'getComboProductionList')
      .mockImplementation(() => ok(page([{ id: '60001', title: '套餐' }]))),
    recommend: vi
      .spyOn(HotelServiceApi, 'getRecommendHotel')
      .mockImplementation(() => ok(page([hotel('1')]))),
    posts: vi
      .spyOn(ComboProductionServiceApi, 'getComboProductPosts')
      .mockImplementation(() => ok(page([post(1)]))),
    locations: vi.spyOn(HotelServiceApi, 'getHotelRecommendConfig').mockImplementation(() =>
      ok([
        { id: 'A', name: 'a' },
        { id: 'B', name: 'b' },
        { id: 'C', name: 'c' },
      ]),
    ),
    hotels: vi.spyOn(HotelServiceApi, 'getHotelList').mockImplementation(() => ok(page([hotel('9')]))),
  };
  return api;
}

let net: FakeNetworkPort;
let c: PerformanceHomeController;
let api: ReturnType<typeof fakeApi>;

/** Lets every pending promise and due timer run. */
const flush = async (ms = 0) => {
  // The async form also lets promise callbacks run, so `flush()` with 0 settles answers that are
  // ready without moving the clock.
  await vi.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  // Comes before the controller is built, so that each timer it starts runs on the fake clock.
  vi.useFakeTimers();
  // The notification centre is shared; a new one keeps observers of an earlier test from hearing
  // this test's notifications.
  NotificationCenter.resetInstance();
  net = new FakeNetworkPort(true);
  // The fake network is in place before the controller exists, and it starts as connected.
  networkPort.set(net);
  api = fakeApi();
  c = new PerformanceHomeController();
});
afterEach(() => {
  // Closed while the fake clock and network are still in place, so its clean-up does not touch the
  // real ones.
  c.onClose();
  networkPort.reset();
  vi.useRealTimers();
});

describe('when the tab loads by itself', () => {
  test('the first report that is not offline loads; with every section filled a later report loads nothing', async () => {
    // Starting offline shows that `onInit` alone loads nothing in that state; the first load must
    // come from the report below.
    net.status = { connected: false, connectionType: 'none' };
    c.onInit();
    await flush();
    expect(api.config).not.toHaveBeenCalled();
    net.setStatus(true);
    await flush(10);
    expect(api.config).toHaveBeenCalledTimes(1);
    expect(c.connectFailed).toBe(false);
    // A report with another connection type, after all sections were filled: the count of 1 must
    // not move.
    net.setStatus({ connected: true, connectionType: 'cellular' });
    await flush(10);
    expect(api.config).toHaveBeenCalledTimes(1);
  });

  test('an empty package list keeps the tab missing: every later report reloads it', async () => {
    api.combos.mockImplementation(() => ok(page([])));
    c.onInit();
    await flush(10);
    expect(c.connectFailed).toBe(true);
    net.setStatus({ connected: true, connectionType: 'cellular' });
    await flush(10);
    net.setStatus(true);
    await flush(10);
    // One load from `onInit`, as the network starts connected, and one from each of the two
    // reports.
    expect(api.config).toHaveBeenCalledTimes(3);
  });

  test.each([['each missing section, in order', null]])('connectFailed: %s', async () => {
    // Seven sections count towards `connectFailed`. The steps fill them one after another by
    // setting the state directly, without any request.
    const steps: [string, () => void][] = [
      ['banner', () => (c.isBannerLoading = false)],
      ['config', () => (c.isConfigLoading = false)],
      ['hot board', () => c.hotBoardList.setData([{} as never])],
      ['instant purchase', () => c.instantPurchaseList.setData([{} as never])],
      ['packages', () => c.comboProductionList.setData([{} as never])],
      ['recommended hotels', () => c.recommendHotelList.setData([{} as never])],
      ['local hotels', () => c.localHotelList.setData([{} as never])],
    ];
    // Checked before each fill, so the getter must stay true while even the last section is
    // missing and turn false only after the seventh fill.
    for (const [, fill] of steps) {
      expect(c.connectFailed).toBe(true);
      fill();
    }
    expect(c.connectFailed).toBe(false);
  });

  // Columns are the payload, the expected full loads and the expected post loads. The string
  // 'true' counts as no request, so the flag has to be a real boolean; a full load brings one post
  // load with it.
  test.each([
    [{ refreshAll: true }, 1, 1],
    [{ refreshAll: false }, 0, 0],
    [{ refreshAll: 'true' }, 0, 0],
    [{ refreshArticleList: true }, 0, 1],
    // both ask for the posts' first page at once: it is asked for once
    [{ refreshAll: true, refreshArticleList: true }, 1, 1],
    [null, 0, 0],
  ])('"performanceHome" %j: %i full loads, %i post loads', async (payload, full, posts) => {
    // Offline during `onInit`, so the counts below come from the notification alone.
    net.status = { connected: false, connectionType: 'none' };
    c.onInit();
    await flush();
    // Assigned directly instead of through `setStatus`, so that no network report starts a load of
    // its own; the rows expecting 0 depend on this.
    net.status = { connected: true, connectionType: 'wifi' };
    NotificationCenter._getInstance().postNotification(NotificationNames.performanceHome, payload as never);
    await flush(10);
    expect(api.config).toHaveBeenCalledTimes(full);
    expect(api.posts).toHaveBeenCalledTimes(posts);
  });
});

test('the banner is not awaited: the refresh ends while the banner still loads', async () => {
  let answerBanner: (r: ResponseModel) => void = () => {};
  // Keeps the resolver, so the test decides when the banner answers. Were the banner awaited,
  // `fetchData` below would never end.
  api.banners.mockImplementation(() => new Promise((r) => (answerBanner = r)));
  const finish = vi.spyOn(c.refreshController, 'finishRefresh');
  await c.fetchData();
  expect(finish).toHaveBeenCalledWith('success');
  expect(c.isBannerLoading).toBe(true);
  answerBanner(new ResponseModel(0, '', [{ url: 'https://a/b.png' }]));
  await flush();
  expect(c.isBannerLoading).toBe(false);
  expect(c.bannerList).toHaveLength(1);
});

describe('local hotels', () => {
  // The location of each hotel request so far, in order. The third argument holds the options, and
  // its `cityStr` carries the location's id (A), not its name (a).
  const asked = () => api.hotels.mock.calls.map((call) => call[2]?.cityStr);

  test('three empty locations: four requests 300 ms apart, ending at index 0 with none', async () => {
    api.hotels.mockImplementation(() => ok(page([])));
    // Not awaited: the chain sleeps on the fake clock, which moves only in `flush`, so awaiting it
    // here would hang.
    void c.getLocalHotelList();
    await flush();
    expect(asked()).toEqual(['A']);
    // One millisecond short of the wait: the second request must not be out yet, and the next
    // `flush(1)` releases it.
    await flush(LOCAL_HOTEL_RETRY_MS - 1);
    expect(asked()).toEqual(['A']);
    await flush(1);
    expect(asked()).toEqual(['A', 'B']);
    // Brings the clock to four waits in all. C goes out after two and A again after three, so a
    // fifth request would show by now.
    await flush(LOCAL_HOTEL_RETRY_MS * 3);
    expect(asked()).toEqual(['A', 'B', 'C', 'A']);
    // The index went 0, 1, 2 and wrapped to 0, where the chain gave up.
    expect(c.hotelLocation.selectIndex).toBe(0);
    expect(c.localHotelList.itemList).toEqual([]);
  });

  test('only the second filled: two requests, its hotels stay and the next chain starts there', async () => {
    api.hotels.mockImplementation((_p, _s, opts) => ok(page(opts?.cityStr === 'B' ? [hotel('2')] : [])));
    void c.getLocalHotelList();
    await flush(LOCAL_HOTEL_RETRY_MS * 4);
    expect(asked()).toEqual(['A', 'B']);
    expect(c.hotelLocation.title).toBe('b');
    expect(c.localHotelList.itemList.map((h) => h.propertyId)).toEqual(['2']);
    // The index stays on the location that had hotels, so this chain asks B at once instead of
    // beginning again at A.
    void c.getLocalHotelList();
    await flush();
    expect(asked()).toEqual(['A', 'B', 'B']);
  });

  test('a reply without records ends the chain; no locations: no request, the section stays missing', async () => {
    // Without records the answer is not taken as an empty location, so no other location is tried
    // even after four waits.
    api.hotels.mockImplementation(() => ok({}));
    void c.getLocalHotelList();
    await flush(LOCAL_HOTEL_RETRY_MS * 4);
    expect(asked()).toEqual(['A']);

    // A second controller, because `c` has already been given its three locations.
    const d = new PerformanceHomeController();
    api.locations.mockImplementation(() => ok([]));
    api.hotels.mockClear();
    await d.getLocalHotelList();
    expect(api.hotels).not.toHaveBeenCalled();
    expect(d.localHotelList.loadingFailed).toBe(true);
    // `afterEach` closes only `c`, so this one has to be closed here.
    d.onClose();
  });

  test('a chain that starts ends the older one: a retry waking after its 300 ms stops', async () => {
    api.hotels.mockImplementation(() => ok(page([])));
    void c.getLocalHotelList();
    await flush();
    expect(asked()).toEqual(['A']);
    // The refresh button starts a new chain while the first one waits for its retry.
    api.hotels.mockImplementation(() => ok(page([hotel('5')])));
    // The refresh moves on to B and finds a hotel. Three more waits pass, and the older chain must
    // add no request and leave hotel 5 in place.
    void c.refreshLocalHotels();
    await flush(LOCAL_HOTEL_RETRY_MS * 3);
    expect(asked()).toEqual(['A', 'B']);
    expect(c.localHotelList.itemList.map((h) => h.propertyId)).toEqual(['5']);
  });
});

describe('posts', () => {
  test('a page with posts is the page shown; an empty next page ends in no more and keeps it', async () => {
    const load = vi.spyOn(c.refreshController, 'finishLoad');
    // The page number is sent as a string. Page 1 is full with 20 posts and any later page is
    // empty.
    api.posts.mockImplementation((pageNum) =>
      ok(page(pageNum === '1' ? Array.from({ length: 20 }, (_, i) => post(i)) : [])),
    );
    await c.refreshArticleList();
    expect(c.articleList).toHaveLength(20);
    expect(c.articles.pageNum).toBe(1);
    await c.loadMore();
    expect(api.posts.mock.calls.at(-1)?.[0]).toBe('2');
    expect(c.articleList).toHaveLength(20);
    // Page 2 was asked for but held nothing, so the number stays on the last page that had posts.
    expect(c.articles.pageNum).toBe(1);
    expect(c.articles.lastPageEmpty).toBe(true);
    expect(load).toHaveBeenLastCalledWith('noMore');
  });

  test('a failed further page ends as failed and keeps the page number: the next try asks the same page', async () => {
    const load = vi.spyOn(c.refreshController, 'finishLoad');
    await c.refreshArticleList();
    api.posts.mockImplementation(() => Promise.reject(new Error('down')));
    await c.loadMore();
    expect(load).toHaveBeenLastCalledWith('fail', '请检查你的网络连接');
    expect(c.articles.pageNum).toBe(1);
    api.posts.mockImplementation(() => ok(page([post(2)])));
    await c.loadMore();
    // The page number moves on only after a good answer, so the retry repeats page 2 and its post
    // is appended after post 1.
    expect(api.posts.mock.calls.map((call) => call[0])).toEqual(['1', '2', '2']);
    expect(c.articleList.map((p) => p.id)).toEqual(['1', '2']);
  });

  test('a first page drops a load-more still running; a load-more while a first page loads is ignored', async () => {
    await c.refreshArticleList();
    let answerMore: (r: ResponseModel) => void = () => {};
    // One-time answers are used up in the order they are queued: this open one goes to the
    // load-more, the next to the first page.
    api.posts.mockImplementationOnce(() => new Promise((r) => (answerMore = r)));
    const more = c.loadMore();
    api.posts.mockImplementationOnce(() => ok(page([post(100)])));
    const first = c.refreshArticleList();
    await first;
    // The load-more answers last, after the new first page is shown. Posts 7 and 8 belong to the
    // old list and must not be appended.
    answerMore(new ResponseModel(0, '', page([post(7), post(8)])));
    await more;
    expect(c.articleList.map((p) => p.id)).toEqual(['100']);
    expect(c.articles.pageNum).toBe(1);

    let answerFirst: (r: ResponseModel) => void = () => {};
    api.posts.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    const again = c.refreshArticleList();
    // Lets the first-page request go out before the calls are counted.
    await flush();
    const calls = api.posts.mock.calls.length;
    await c.loadMore();
    expect(api.posts.mock.calls.length).toBe(calls);
    answerFirst(new ResponseModel(0, '', page([post(200)])));
    await again;
    expect(c.articleList.map((p) => p.id)).toEqual(['200']);
  });

  const down = () => Promise.reject(new Error('down'));
  test.each([
    [
      'every section fails',
      () => {
        // Covers the whole fake back end, so the posts and each other section fail together.
        for (const spy of Object.values(api)) spy.mockImplementation(down);
      },
      true,
    ],
    ['only the posts fail', () => api.posts.mockImplementation(down), false],
    ['the posts do not read', () => api.posts.mockImplementation(() => ok({})), false],
  ] as const)(
    'a first load where %s: the posts fail, and the tab has nothing else: %s',
    async (_, fail, alone) => {
      fail();
      await c.fetchData();
      expect(c.articleList).toEqual([]);
      // The expected text is picked by the row's title, so renaming the third row means changing
      // this comparison too.
      expect(c.articles.failText).toBe(_ === 'the posts do not read' ? '数据解析异常' : '请检查你的网络连接');
      expect(c.nothingShown).toBe(alone);
      expect(c.connectFailed).toBe(true);
    },
  );

  test('a failed pull keeps the posts shown and ends the header as failed', async () => {
    await c.fetchData();
    expect(c.articleList.map((p) => p.id)).toEqual(['1']);
    const finish = vi.spyOn(c.refreshController, 'finishRefresh');
    api.posts.mockImplementation(() => Promise.reject(new Error('down')));
    await c.fetchData();
    expect(c.articleList.map((p) => p.id)).toEqual(['1']);
    // With posts still on screen the failure is reported through the refresh header, not as a fail
    // text in place of the list.
    expect(c.articles.failText).toBeNull();
    expect(finish).toHaveBeenLastCalledWith('fail');
  });
});

test('a reply for a destination that is no longer the home destination changes nothing', async () => {
  let answerHot: (r: ResponseModel) => void = () => {};
  // Only the first hot board request is held open; the second gets the usual answer.
  api.hot.mockImplementationOnce(() => new Promise((r) => (answerHot = r)));
  const shanghai = Object.assign(new DestinationCityModel(), { id: '310100', name: '上海' });
  c.setDestination(shanghai);
  const old = c._getPerformaceHotList();
  c.setDestination(Object.assign(new DestinationCityModel(), { id: '110100', name: '北京' }));
  await c._getPerformaceHotList();
  expect(api.hot.mock.calls.map((call) => call[0])).toEqual(['310100', '110100']);
  // Taken before the late answer arrives, so the check after it proves that the list was left
  // alone.
  const fresh = c.hotBoardList.itemList.map((e) => e.id);
  answerHot(new ResponseModel(0, '', page([{ id: 'stale', ext: perf('1') }])));
  await old;
  expect(c.hotBoardList.itemList.map((e) => e.id)).toEqual(fresh);
  expect(c.destinationCity.name).toBe('北京');
});

describe('a section answer without records', () => {
  // Spies and lists are wrapped in functions because this table is built before `beforeEach` has
  // created `api` and `c`.
  const sections = [
    ['hot board', () => api.hot, () => c.hotBoardList],
    ['instant purchase', () => api.list, () => c.instantPurchaseList],
    ['packages', () => api.combos, () => c.comboProductionList],
    ['recommended hotels', () => api.recommend, () => c.recommendHotelList],
  ] as const;

  test.each(sections)(
    '%s: keeps its placeholder on the first load, its items on a reload',
    async (_, spy, list) => {
      spy().mockImplementation(() => ok({}));
      await c.fetchData();
      // The section still counts as loading, not as empty, which also keeps `connectFailed` true.
      expect(list().isLoadingData).toBe(true);
      expect(list().isEmptyData).toBe(false);
      expect(c.connectFailed).toBe(true);

      // One record with the fields of all four kinds of section, so the same answer fills
      // whichever list the row tests.
      spy().mockImplementation(() => ok(page([{ id: '1', ext: perf('1'), propertyId: '1', title: 't' }])));
      await c.fetchData();
      expect(list().itemList).toHaveLength(1);
      // Null data is treated like an answer without records: the item loaded before stays.
      spy().mockImplementation(() => ok(null));
      await c.fetchData();
      expect(list().itemList).toHaveLength(1);
    },
  );
});
