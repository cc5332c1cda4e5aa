// The chat session module first: its pages refer back to it while they load.
import './message/manager/chat_manager';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Scenario } from '../../server/fixture_server';
import type { BaseListViewModel } from '../base/model/base_list_view_model';
import type { CommonSearchController } from '../common/page/search/common_search_controller';
import { pushCommonSearchPage } from '../common/page/search/common_search_page';
import { HiveService } from '../common/utils/box_store';
import { PermissionUtil } from '../common/utils/permission_util';
import { FakeLocation, locationPort } from '../platform/location_port';
import { toPage } from '../routes/app_routes';
import { appNavigator } from '../routes/navigator';
import { fixtureServerForFile } from '../test/fixture_back_end';
import { enterPageWorld, leavePageWorld } from '../test/page_world';
import { pushComboProductionListPage } from './combo/list/combo_production_list_page';
import { FavorableHomeController } from './favorable/favorable_home_controller';
import { FavorableHomePage } from './favorable/favorable_home_page';
import { pushHotelListPage } from './hotel/list/hotel_list_page';
import type { OrderListController } from './order/list/order_list_controller';
import { pushOrderListPage } from './order/list/order_list_page';
import { OrderListType } from './order/list/order_list_type';
import { pushPerformanceListPage } from './performance/list/performance_list_page';

/**
 * Every paged list of the app shows its load the kit's way: a first page that fails is the
 * failure state with the failure's text and 点击重试 (never 暂无相关数据), whose retry lists;
 * an answer without a list of records reads 数据解析异常; a failed further page leaves the
 * footer's retry, which asks the same page again; a failed pull keeps the rows.
 */

const server = fixtureServerForFile();

/**
 * One page under test. The suite below runs the same checks on each entry, so an entry only says
 * how to reach the page's list model and which request feeds it.
 */
interface ListCase {
  name: string;
  /** The route of its page request. */
  route: string;
  /**
   * The return value is thrown away; the helper below finds the controller through the page on top
   * of the navigator instead.
   */
  open: () => unknown;
  /** The list model of the page on top. */
  list: (controller: unknown) => BaseListViewModel<unknown>;
  /** Asks for the first page when opening does not (or later than the test waits). */
  start?: (controller: unknown) => unknown;
}

/**
 * For controllers that keep their model in a field called list. The cast is unchecked, so a
 * controller without that field yields undefined and fails at the first read of the model.
 */
const own = (c: unknown) => (c as { list: BaseListViewModel<unknown> }).list;

const LISTS: ListCase[] = [
  {
    name: 'concert list',
    route: 'GET /business/user/event-activity/expose/page',
    // The flag picks the request as well as the page: false goes with the event-activity route,
    // true in the next entry with the hot-board route.
    open: () => pushPerformanceListPage(false),
    list: own,
  },
  {
    name: 'hot board',
    route: 'GET /business/user/hot-board/expose/list',
    open: () => pushPerformanceListPage(true),
    list: own,
  },
  {
    name: 'sports tab',
    route: 'GET /business/user/event-activity/expose/page',
    open: () => toPage(new FavorableHomePage(), new FavorableHomeController()),
    list: own,
  },
  {
    name: 'package list',
    route: 'GET /business/package-product/expose/pages',
    open: () => pushComboProductionListPage(),
    list: own,
  },
  {
    name: 'hotel list',
    route: 'GET /travel/agoda/hotel/page',
    open: () => pushHotelListPage({}),
    list: own,
  },
  {
    name: 'common search',
    route: 'GET /business/user/event-activity/expose/page',
    open: () => pushCommonSearchPage(0, { defaultKeyword: '演' }),
    list: own,
    start: (c) => (c as CommonSearchController).onSearchOption(),
  },
  {
    name: 'order list',
    route: 'GET /business/user/v1/order/pages',
    open: () => pushOrderListPage(OrderListType.all),
    // The order controller keeps its list models in an array; only the first one is exercised
    // here.
    list: (c) => (c as OrderListController).vms[0],
  },
];

// Position and permission are settled before a page opens, so no list waits for a real device
// answer. The 1500 ms limit lets the timed-out case finish well inside the 8000 ms waits of the
// tests.
beforeEach(async () => {
  HiveService.resetInstance();
  const place = new FakeLocation();
  place.position = { latitude: 31.23, longitude: 121.47 };
  locationPort.set(place);
  vi.spyOn(PermissionUtil, 'checkLocationPermission').mockResolvedValue(true);
  await enterPageWorld(server, { timeoutMs: 1500 });
  await HiveService.instance.init();
});
afterEach(() => {
  leavePageWorld();
  HiveService.resetInstance();
  locationPort.reset();
});

/**
 * Opens the page and returns once its first load has ended, whether it listed or failed. The
 * scenario has to be set before opening, because opening may already send the request; the count
 * of 1 limits it to that request, so a retry gets the normal answer.
 */
async function open(l: ListCase, scenario?: Scenario) {
  if (scenario) server.setScenario(l.route, scenario, 1);
  // The void keeps the callback synchronous. Returning the opener's promise would turn this into
  // an async act that has to be awaited.
  act(() => void l.open());
  const c = appNavigator.top?.registration?.instance;
  if (l.start) await act(async () => void l.start?.(c));
  const list = l.list(c);
  await waitFor(() => expect(list.loading).toBe(false), { timeout: 8000 });
  // the header's end has played out
  await waitFor(() => expect(list.refreshController.headerMode).toBe('inactive'));
  return { c, list };
}

/**
 * The page numbers asked for so far, oldest first. The fixture server records paths without the
 * method, so 'GET /a/b' is cut after its first space to '/a/b'; query values are arrays, hence the
 * [0].
 */
const asked = (l: ListCase) =>
  server.requestsTo(l.route.slice(l.route.indexOf(' ') + 1)).map((r) => r.query.pageNum?.[0]);

describe.each(LISTS)('$name', (l) => {
  // The columns are the title, the scenario and the text expected on screen. Seven lists times
  // four failures make 28 cases, and the two answers without records must read the same.
  test.each<[string, Scenario, string]>([
    ['refused', { kind: 'code', code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['timed out', { kind: 'timeout' }, '请求超时，请稍后重试'],
    ['answered without records', { kind: 'data', data: {} }, '数据解析异常'],
    ['answered with no data', { kind: 'data', data: null }, '数据解析异常'],
  ])(
    'a first page %s: the failure state with its text and 点击重试; the retry lists',
    async (_n, scenario, text) => {
      const { list } = await open(l, scenario);
      expect([list.failText, list.dataList.length]).toEqual([text, 0]);
      await screen.findByText(text, {}, { timeout: 8000 });
      expect(screen.queryByText('暂无相关数据')).toBeNull();
      // The failing scenario is used up by now, so this click reaches the normal answer and rows
      // can arrive.
      fireEvent.click(await screen.findByText('点击重试'));
      await waitFor(() => expect(list.dataList.length).toBeGreaterThan(0), { timeout: 8000 });
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  // The scenario is set only after the first page has listed, so the failure falls on page 2.
  // Calling retryLoad on the refresh controller asks for that page without having to scroll.
  test("a further page that fails leaves the footer's retry with its text; the retry asks that page again", async () => {
    const { list } = await open(l);
    const shown = list.dataList.length;
    expect(shown).toBeGreaterThan(0);
    const before = asked(l).length;
    server.setScenario(l.route, { kind: 'code', code: 500, msg: '服务繁忙' }, 1);
    act(() => list.refreshController.retryLoad());
    const footer = await screen.findByTestId('list-footer-fail', {}, { timeout: 8000 });
    expect(footer.textContent).toContain('服务繁忙');
    expect(list.dataList.length).toBe(shown);
    fireEvent.click(screen.getByTestId('list-footer-retry'));
    // One request is the failed page and one its retry, so with 1 request before there are 3 now.
    // The last two must both be page 2: a retry that moved on would show '2', '3'.
    await waitFor(() => expect(asked(l).length).toBe(before + 2), { timeout: 8000 });
    expect(asked(l).slice(-2)).toEqual(['2', '2']);
    await waitFor(() => expect(screen.queryByTestId('list-footer-fail')).toBeNull());
  }, 30_000);

  // A failed pull must not turn the page into the failure state: failText stays null, the rows
  // remain, and the reason appears as a message of its own.
  test('a pull that fails keeps the rows shown and says why', async () => {
    const { list } = await open(l);
    const rows = list.dataList;
    server.setScenario(l.route, { kind: 'code', code: 500, msg: '服务繁忙' }, 1);
    await act(() => list.refresh());
    expect([list.dataList, list.failText]).toEqual([rows, null]);
    await screen.findByText('服务繁忙');
  }, 30_000);
});
