// The routing module first: it must be initialised before the page loader that imports it.
import '../../../routes/app_routes';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CommonServiceApi } from '../../../network/api/common_service_api';
import { CodeNetError } from '../../../network/error/net_error';
import { ResponseModel } from '../../../network/model/response_model';
import { DestinationCityModel } from '../../../pages/performance/model/destination_city_model';
import { ZUserManager } from '../../manager/z_user_manager';
import { Location, LocationStatus } from '../../utils/location';
import { LocationTool } from '../../utils/location_tool';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { defaultDestination } from './destination_selection_controller';
import { HotelDestinationSearchController } from './hotel_destination_search_controller';

/**
 * Raw back-end shape of one country. Ids are the name plus the position, so country('日本', ['东京'])
 * holds a city with id 日本0.
 */
const country = (name: string, cities: string[]) => ({
  name,
  en: name,
  cities: cities.map((c, i) => ({ id: `${name}${i}`, name: c })),
});

let c: HotelDestinationSearchController;
let wish: ReturnType<typeof vi.spyOn>;
let stored: string[][];

beforeEach(() => {
  stored = [];
  vi.spyOn(SpUtil, 'getCommonSearchList').mockReturnValue([]);
  vi.spyOn(SpUtil, 'setCommonSearchList').mockImplementation((key, list) => {
    expect(key).toBe(SpKeys.hotelDestinationSearchList);
    // Stores a copy, so a later change to the controller's list cannot alter what was recorded as
    // written.
    stored.push([...list]);
    return Promise.resolve();
  });
  vi.spyOn(LocationTool, 'getCurrentLocation').mockResolvedValue(
    new Location({ status: LocationStatus.fail }),
  );
  // The answer's one city is named after the search key, which lets a test tell whose results it
  // sees. The list request sends an empty key, and || turns that into 上海 where ?? would not.
  wish = vi
    .spyOn(CommonServiceApi, 'getHotelWishGroup')
    .mockImplementation((opts) =>
      Promise.resolve(new ResponseModel(0, '', [country('中国', [opts?.searchKey || '上海'])])),
    );
  // The tests do not call onInit, so no initial requests or field listener get in the way and each
  // test starts just the calls it needs.
  c = new HotelDestinationSearchController();
});
afterEach(() => c.onClose());

async function search(text: string) {
  c.textController.text = text;
  // isSearching rises before this call returns, so the wait below cannot pass on the false left by
  // an earlier search. The history is written in the same success step that lowers it.
  c.onSearchOption();
  await vi.waitFor(() => expect(c.isSearching).toBe(false));
}

test('recent searches: newest first, a repeat moves to the front, at most ten', async () => {
  // Eleven words against a limit of ten: the oldest, a, drops out.
  for (const word of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k']) await search(word);
  expect(c.historyList).toEqual(['k', 'j', 'i', 'h', 'g', 'f', 'e', 'd', 'c', 'b']);
  // The word e stood seventh; it moves to the front and the length stays ten.
  await search('e');
  expect(c.historyList).toEqual(['e', 'k', 'j', 'i', 'h', 'g', 'f', 'd', 'c', 'b']);
  expect(stored.at(-1)).toEqual(c.historyList);
});

test('a text is cleaned before the search and recorded as searched; blanks search nothing', async () => {
  // Inner spaces go as well as outer ones, while the field keeps what was typed.
  await search('  New York ');
  expect(wish).toHaveBeenLastCalledWith({ searchKey: 'NewYork' });
  expect(c.historyList[0]).toBe('NewYork');
  expect(c.textController.text).toBe('  New York ');
  const calls = wish.mock.calls.length;
  c.textController.text = '   ';
  c.onSearchOption();
  expect(wish.mock.calls.length).toBe(calls);
});

test('an older search answer touches neither the results nor the history', async () => {
  let answerOld: (r: ResponseModel) => void = () => {};
  // Keeps the first request open and hands its resolver to the test; the next search falls back to
  // the usual mock.
  wish.mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
  c.textController.text = '东京';
  c.onSearchOption();
  // Gives the first request time to take the one-time mock before the second search starts.
  await new Promise((r) => setTimeout(r, 0));
  await search('巴黎');
  // The late answer belongs to search 1 while the latest is 2, so the success handler returns
  // before it touches results or history.
  answerOld(new ResponseModel(0, '', [country('日本', ['东京'])]));
  await new Promise((r) => setTimeout(r, 0));
  expect(c.searchResultList.map((city) => city.name)).toEqual(['巴黎']);
  expect(c.historyList).toEqual(['巴黎']);
});

test('defaultDestination read twice is the same Beijing record, its zone kept as text', () => {
  const a = defaultDestination();
  // toBe compares identity: callers share one object, so changing it would change it for the
  // others too.
  expect(defaultDestination()).toBe(a);
  expect([a.id, a.name, a.en, a.timeZone]).toEqual(['294212', '北京', 'Beijing', 'Asia/Beijing']);
});

test.each([
  ['no location held', null, '定位中...'],
  [
    'coordinates held without a city',
    new Location({ latitude: 31.2, longitude: 121.5, status: LocationStatus.success }),
    '定位中...',
  ],
  [
    'a located city held',
    Object.assign(new Location({ latitude: 31.2, longitude: 121.5, status: LocationStatus.success }), {
      city: DestinationCityModel.fromJson({ id: '310100', name: '上海' }),
    }),
    '上海',
  ],
])('the chip while the position is still being read: %s', async (_, held, title) => {
  ZUserManager.instance.location = held;
  // A promise that never settles holds fetchLocation at its first await, so the title shows just
  // what the held location gave. Only a success with a named city ends the locating state that
  // early.
  vi.mocked(LocationTool.getCurrentLocation).mockImplementation(() => new Promise(() => {}));
  void c.fetchLocation();
  await new Promise((r) => setTimeout(r, 0));
  expect(c.locationTitle).toBe(title);
  // The manager is a singleton that outlives the test, so a held city would leak into the next
  // one.
  ZUserManager.instance.location = null;
});

test.each([
  ['refused', () => Promise.reject(new Error('down'))],
  ['answered without a city', () => Promise.resolve(new ResponseModel(0, '', null))],
])(
  'a near-city query %s reads 定位失败; a tap asks again and never closes with an empty city',
  async (_n, answer) => {
    // With no city held from before, a failed query has nothing to fall back on.
    ZUserManager.instance.location = null;
    vi.mocked(LocationTool.getCurrentLocation).mockResolvedValue(
      new Location({ latitude: 31.2, longitude: 121.5, status: LocationStatus.success }),
    );
    const near = vi.spyOn(CommonServiceApi, 'getLocation').mockImplementationOnce(answer as never);
    const routes = await import('../../../routes/app_routes');
    const back = vi.spyOn(routes, 'onBack').mockImplementation(() => {});
    await c.fetchLocation();
    expect(c.locationTitle).toBe('定位失败');
    near.mockResolvedValue(new ResponseModel(0, '', { id: '310100', name: '上海' }));
    // This tap takes the retry branch, which sets isLocating before it asks again, so the title
    // changes at once.
    c.onTapLocation();
    expect(back).not.toHaveBeenCalled();
    expect(c.locationTitle).toBe('定位中...');
    await vi.waitFor(() => expect(c.locationTitle).toBe('上海'));
    // The retry has stored the city by now, so the same tap closes the page with it.
    c.onTapLocation();
    expect(back.mock.calls[0][0]).toMatchObject({ id: '310100', name: '上海' });
    ZUserManager.instance.location = null;
  },
);

test.each([
  ['refused', () => Promise.reject(new CodeNetError(500, '服务繁忙')), '服务繁忙'],
  ['answered without its groups', () => Promise.resolve(new ResponseModel(0, '', null)), '数据解析异常'],
])('a destination list %s: the failure with its text, the loading over', async (_n, answer, text) => {
  // A refusal brings its own text; null data is turned into a parse error by the controller, and
  // both end in the same failure handler.
  wish.mockImplementation(answer as never);
  await c.reqHotelRegion();
  expect([c.isLoadingList, c.listFailed, c.failText]).toEqual([false, true, text]);
});
