// The routing module first: it must be initialised before the page loader that imports it.
import '../../routes/app_routes';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NotificationCenter, NotificationNames } from '../../common/manager/notification_center';
import { PerformanceServiceApi } from '../../network/api/performance_service_api';
import { ResponseModel } from '../../network/model/response_model';
import { FakeNetworkPort, networkPort } from '../../platform/network_port';
import { FavorableHomeController } from './favorable_home_controller';

/**
 * Builds an answer with code 0 that is already resolved, so a request settles without any timer.
 */
const ok = (data: unknown) => Promise.resolve(new ResponseModel(0, 'success', data));
/**
 * Ids are the prefix and the index: records(3, 'new') gives new0, new1, new2, and records(0) is an
 * empty page.
 */
const records = (n: number, prefix = 'e') => ({
  records: Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` })),
});

let net: FakeNetworkPort;
let c: FavorableHomeController;
let list: ReturnType<typeof vi.spyOn>;
let banners: ReturnType<typeof vi.spyOn>;

// The port and both spies are in place before the controller is built. onInit is left to the
// tests, so those that do not call it run without connectivity reports or notifications.
beforeEach(() => {
  vi.useFakeTimers();
  NotificationCenter.resetInstance();
  net = new FakeNetworkPort(true);
  networkPort.set(net);
  list = vi.spyOn(PerformanceServiceApi, 'getPerformaceList').mockImplementation(() => ok(records(20)));
  banners = vi
    .spyOn(PerformanceServiceApi, 'getBannerUrl')
    .mockImplementation(() => ok([{ url: 'https://a/b.png' }]));
  c = new FavorableHomeController();
});
// The controller closes first, so it drops its connectivity subscription while the fake port is
// still set.
afterEach(() => {
  c.onClose();
  networkPort.reset();
  vi.useRealTimers();
});

/**
 * Moves the fake clock and lets pending promises run; with 0 ms it only lets work already queued
 * go on.
 */
const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('loading by itself', () => {
  test('the first report loads; after the banners, reports load nothing even with no events', async () => {
    // Without events the list stays empty, so connectFailed depends on bannerLoading alone, and
    // that turns false once the banners are read.
    list.mockImplementation(() => ok(records(0)));
    c.onInit();
    await flush(10);
    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith('SPORTS_EVENT', '1', '20', {
      endDate: null,
      reqCancel: expect.anything(),
    });
    expect(banners).toHaveBeenCalledWith('PERFORM');
    // Going offline is skipped as 'none'; coming back passes that test but finds connectFailed
    // false, so the count stays at 1.
    net.setStatus(false);
    net.setStatus(true);
    await flush(10);
    expect(list).toHaveBeenCalledTimes(1);
  });

  test('with the banners failing and no events, a report that is not offline loads again', async () => {
    // A failed banner request leaves bannerLoading true. With an empty list connectFailed then
    // stays true, and the next report that is not 'none' loads a second time.
    banners.mockImplementation(() => Promise.reject(new Error('down')));
    list.mockImplementation(() => ok(records(0)));
    c.onInit();
    await flush(10);
    net.setStatus({ connected: true, connectionType: 'cellular' });
    await flush(10);
    expect(list).toHaveBeenCalledTimes(2);
  });

  // Only the boolean true loads; the string 'true' fails the strict comparison.
  test.each([
    [{ refreshAll: true }, 1],
    [{ refreshAll: false }, 0],
    [{ refreshAll: 'true' }, 0],
  ])('"favorableHome" %j loads %i times', async (payload, times) => {
    // Starting offline keeps the first report from loading, so the count comes from the
    // notification alone.
    net.status = { connected: false, connectionType: 'none' };
    c.onInit();
    await flush(10);
    net.status = { connected: true, connectionType: 'wifi' };
    NotificationCenter._getInstance().postNotification(NotificationNames.favorableHome, payload);
    await flush(10);
    expect(list).toHaveBeenCalledTimes(times);
  });
});

test('a period asks with its end date; all periods again without it', async () => {
  await c.onSelectPeriod('2027-01-02 00:00:00');
  expect(list).toHaveBeenLastCalledWith('SPORTS_EVENT', '1', '20', {
    endDate: '2027-01-02 00:00:00',
    reqCancel: expect.anything(),
  });
  await c.onSelectPeriod(null);
  // The last call is read by hand because the cancel handle beside endDate is of no interest here.
  expect(list.mock.calls.at(-1)?.[3]).toMatchObject({ endDate: null });
});

test('an empty page sets the closing flag and the next load-more asks for the next page; the footer stays', async () => {
  const load = vi.spyOn(c.refreshController, 'finishLoad');
  await c.loadPerformaceSportsEventList();
  list.mockImplementation(() => ok(records(0)));
  await c.loadPerformaceSportsEventList({ loadMore: true });
  // The empty page 2 is remembered but does not end the list, so the 20 events of page 1 stay and
  // the footer is not told 'noMore'.
  expect(c.list.lastPageEmpty).toBe(true);
  expect(c.eventList).toHaveLength(20);
  expect(load).not.toHaveBeenCalledWith('noMore');
  await c.loadPerformaceSportsEventList({ loadMore: true });
  // The empty page still moved the page counter on: the third request asks for '3', not for '2'
  // again.
  expect(list.mock.calls.map((call: unknown[]) => call[1])).toEqual(['1', '2', '3']);
});

test('a first page cancels an older event request: the newest first page stands', async () => {
  // The no-op only gives the variable a value; the real resolver is assigned when the mocked
  // request is made.
  let answerOld: (r: ResponseModel) => void = () => {};
  list.mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
  const older = c.onSelectPeriod('2027-01-02 00:00:00');
  // Lets the older request start, so that it is in flight when the next first page cancels it.
  await flush();
  list.mockImplementationOnce(() => ok(records(3, 'new')));
  await c.onSelectPeriod(null);
  answerOld(new ResponseModel(0, '', records(20, 'old')));
  // Waiting for the older call makes sure its late answer has been handled before the list is
  // checked.
  await older;
  expect(c.eventList.map((e) => e.id)).toEqual(['new0', 'new1', 'new2']);
  await c.loadPerformaceSportsEventList({ loadMore: true });
  // After one page that counted, the next is '2': the late answer did not touch the page counter
  // either.
  expect(list.mock.calls.at(-1)?.[1]).toBe('2');
});

test('a load-more while a first page loads is ignored', async () => {
  let answerFirst: (r: ResponseModel) => void = () => {};
  list.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
  const first = c.loadPerformaceSportsEventList();
  await flush();
  // This resolves although the first page is still unanswered, which shows the call returns
  // without queueing behind it.
  await c.loadPerformaceSportsEventList({ loadMore: true });
  expect(list).toHaveBeenCalledTimes(1);
  answerFirst(new ResponseModel(0, '', records(2)));
  await first;
  expect(c.eventList).toHaveLength(2);
});
