// The routing module first: it must be initialised before the page loader that imports it.
import '../../../routes/app_routes';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CommonServiceApi } from '../../../network/api/common_service_api';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import { CodeNetError, ConnTimeoutError } from '../../../network/error/net_error';
import { ResponseModel } from '../../../network/model/response_model';
import * as routes from '../../../routes/app_routes';
import { FIRST_REFRESH_DELAY_MS, PerformanceListController } from './performance_list_controller';

/**
 * A call gives an answer that has already resolved, with code 0 and `data` as its body, so it can
 * stand in for an API method's return value.
 */
const ok = (data: unknown) => Promise.resolve(new ResponseModel(0, 'success', data));
/**
 * Ids run from 0 after the prefix: `records(2, 'new')` holds new0 and new1. The prefix tells apart
 * the rows of two answers in one test.
 */
const records = (n: number, prefix = 'p') => ({
  records: Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` })),
});

let c: PerformanceListController;
let list: ReturnType<typeof vi.spyOn>;

// Each test starts with a full page of 20 rows, the page size the controller asks for, and two
// keywords. A test that needs another answer replaces the `list` mock after this has run.
beforeEach(() => {
  list = vi.spyOn(PerformanceServiceApi, 'getPerformaceList').mockImplementation(() => ok(records(20)));
  vi.spyOn(CommonServiceApi, 'getHotSearchWords').mockImplementation(() =>
    ok([
      { id: '1', name: '演唱会' },
      { id: '2', name: '音乐节' },
    ]),
  );
});
// `c` is undefined until a test assigns it, hence the optional call. Closing clears a
// first-refresh timer that is still pending, so it cannot fire during a later test.
afterEach(() => c?.onClose());

test('treasure mode: the first refresh 300 ms after opening asks AI_SORT without an end date or keyword', async () => {
  vi.useFakeTimers();
  c = new PerformanceListController(false);
  const refresh = vi.spyOn(c.refreshController, 'callRefresh');
  c.onInit();
  // One millisecond short of the delay nothing may have happened; the next single millisecond must
  // bring exactly one call.
  await vi.advanceTimersByTimeAsync(FIRST_REFRESH_DELAY_MS - 1);
  expect(refresh).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(refresh).toHaveBeenCalledTimes(1);
  vi.useRealTimers();
  // No page is mounted here to answer the refresh with a fetch, so the test calls `fetchData`
  // itself.
  await c.fetchData();
  expect(list).toHaveBeenLastCalledWith('CONCERT', '1', '20', {
    sort: 'AI_SORT',
    endDate: '',
    searchLikeKey: '',
    reqCancel: expect.anything(),
  });
  // The keyword request was started by `onInit`, not by the fetch above, and has filled the tips
  // by now.
  expect(c.searchTips.map((t) => t.name)).toEqual(['演唱会', '音乐节']);
});

test('the chosen keyword goes out; tapped again it is cleared', async () => {
  c = new PerformanceListController(false);
  c.onInit();
  await c.fetchHotSearchWords();
  // Stands in for the mounted page, whose refresh handler calls `fetchData`. Either branch of the
  // controller's restart then ends in a request.
  vi.spyOn(c.refreshController, 'callRefresh').mockImplementation(() => void c.fetchData());
  c.onTapTip(1);
  // `onTapTip` returns nothing to await, so the last recorded call is polled until the request has
  // gone out.
  await vi.waitFor(() => expect(list.mock.calls.at(-1)?.[3]).toMatchObject({ searchLikeKey: '音乐节' }));
  c.onTapTip(1);
  await vi.waitFor(() => expect(list.mock.calls.at(-1)?.[3]).toMatchObject({ searchLikeKey: '' }));
  expect(c.searchTipIndex).toBe(-1);
});

// The columns are the name, the answer, whether a further page is asked for, and the expected
// arguments of `finishRefresh` and `finishLoad`. A first page always ends the refresh indicator,
// while a further page touches the load indicator only.
test.each([
  ['a full page', () => ok(records(20)), false, ['success'], []],
  ['an empty first page', () => ok(records(0)), false, ['success'], ['noMore']],
  ['a failure', () => Promise.reject(new Error('down')), false, ['fail'], ['noMore']],
  ['an answer without records', () => ok({}), false, ['fail'], ['noMore']],
  ['an empty further page', () => ok(records(0)), true, [], ['noMore']],
  ['a failed further page', () => Promise.reject(new Error('down')), true, [], ['fail']],
])('%s ends the indicators', async (_n, answer, loadMore, refreshEnds, loadEnds) => {
  c = new PerformanceListController(false);
  // A further page needs a loaded first one. It is fetched before the spies are set, so its own
  // calls are not counted.
  if (loadMore) await c.fetchData();
  const refresh = vi.spyOn(c.refreshController, 'finishRefresh');
  const load = vi.spyOn(c.refreshController, 'finishLoad');
  list.mockImplementation(answer as never);
  await c.fetchData({ loadMore });
  expect(refresh.mock.calls.map((a) => a[0])).toEqual(refreshEnds);
  expect(load.mock.calls.map((a) => a[0])).toEqual(loadEnds);
  expect(c.list.loading).toBe(false);
});

test.each([
  ['a time-out', () => Promise.reject(new ConnTimeoutError()), '请求超时，请稍后重试'],
  [
    'a back-end refusal',
    () => ok(null).then(() => Promise.reject(new CodeNetError(500, '服务繁忙'))),
    '服务繁忙',
  ],
  ['an answer without records', () => ok({}), '数据解析异常'],
])('%s of the first page is the failure state with its text, not an empty list', async (_n, answer, text) => {
  c = new PerformanceListController(false);
  list.mockImplementation(answer as never);
  await c.fetchData();
  expect([c.list.failText, c.list.isEmpty, c.performanceList.length]).toEqual([text, false, 0]);
});

// Entry b has no `ext` and the third entry is null, so both drop out. The ids left are those
// inside `ext` (1 and 3), not the outer a and c.
test('hot mode skips entries without a performance and keeps the board order', async () => {
  c = new PerformanceListController(true);
  vi.spyOn(PerformanceServiceApi, 'getPerformaceHotList').mockImplementation(() =>
    ok({ records: [{ id: 'a', ext: { id: '1' } }, { id: 'b' }, null, { id: 'c', ext: { id: '3' } }] }),
  );
  await c.fetchData();
  expect(c.performanceList.map((p) => p.id)).toEqual(['1', '3']);
});

test('an answer to a request a newer one (another sort) replaced changes nothing', async () => {
  c = new PerformanceListController(false);
  let answerOld: (r: ResponseModel) => void = () => {};
  // The first request stays open until the test calls `answerOld`.
  list.mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
  const older = c.fetchData();
  // A timer turn lets the older fetch reach the mock and take the open answer before the newer
  // answer is set up.
  await new Promise((r) => setTimeout(r, 0));
  list.mockImplementationOnce(() => ok(records(2, 'new')));
  c.sortType = 'PRICE';
  await c.fetchData();
  answerOld(new ResponseModel(0, '', records(20, 'old')));
  await older;
  expect(c.performanceList.map((p) => p.id)).toEqual(['new0', 'new1']);
  // Asking for page 2 shows that the late answer did not move the page count, and that a page of
  // two rows does not end the list.
  await c.fetchData({ loadMore: true });
  expect(list.mock.calls.at(-1)?.[1]).toBe('2');
});

test('an exception while starting a fetch returns to the root page', async () => {
  c = new PerformanceListController(false);
  const back = vi.spyOn(routes, 'backTo').mockImplementation(() => {});
  // A throw from the list itself, unlike a rejected request, is what reaches the catch in
  // `fetchData`.
  vi.spyOn(c.list, 'refresh').mockImplementation(() => {
    throw new Error('broken');
  });
  await c.fetchData();
  expect(back).toHaveBeenCalledWith();
});
