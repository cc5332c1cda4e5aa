/*
 * Drives the combo list controller against a fixture back end, with no page mounted, and checks
 * its list state, end hint, failure text, column split and bar fade. The loading tests set a
 * scenario for the page request where they need a special answer, await fetchData and then read
 * the getters. Without a scenario the fixture gives a short first page and an empty second one.
 * The last two tests skip fetchData and set the list or the scroll offset directly.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Scenario } from '../../../../server/fixture_server';
import { ScreenUnit } from '../../../common/utils/screen_unit';
import { fixtureServerForFile } from '../../../test/fixture_back_end';
import { enterPageWorld, leavePageWorld } from '../../../test/page_world';
import { comboCardWidth } from '../widget/home_combo_production_item';
import { ComboProductionListController } from './combo_production_list_controller';

const PAGES = 'GET /business/package-product/expose/pages';
const server = fixtureServerForFile();
const page = (n: number) => ({
  records: Array.from({ length: n }, (_, i) => ({ id: String(100 + i), title: `套餐${i}` })),
});

beforeEach(() => enterPageWorld(server, { signedIn: false, mount: false, timeoutMs: 1500 }));
afterEach(leavePageWorld);

test('an empty first page: the empty state without the end hint', async () => {
  server.setScenario(PAGES, { kind: 'data', data: page(0) });
  const c = new ComboProductionListController();
  await c.fetchData();
  expect([c.productList.length, c.list.loading, c.list.lastPageEmpty, c.showEndHint, c.loadError]).toEqual([
    0,
    false,
    true,
    false,
    null,
  ]);
});

test.each<[string, Scenario, string]>([
  ['refused with a code', { kind: 'code', code: 500, msg: '服务繁忙' }, '服务繁忙'],
  ['timed out', { kind: 'timeout' }, '请求超时，请稍后重试'],
  ['unreadable', { kind: 'malformed' }, '数据解析异常'],
])(
  'a first page %s: its message in place of the empty state; a retry that answers lists',
  async (_n, scenario, text) => {
    // The scenario covers one request only, so the second fetchData below gets the fixture's
    // normal answer and can prove the recovery.
    server.setScenario(PAGES, scenario, 1);
    const c = new ComboProductionListController();
    await c.fetchData();
    expect([c.loadError, c.productList.length, c.list.loading]).toEqual([text, 0, false]);
    await c.fetchData();
    expect(c.loadError).toBeNull();
    expect(c.productList.length).toBeGreaterThan(0);
  },
);

test('a failed load-more keeps the products and raises no failure state', async () => {
  const c = new ComboProductionListController();
  await c.fetchData();
  const first = c.productList.length;
  // Set after the first page has loaded, so that the failure hits the load-more and not the page
  // whose products must stay.
  server.setScenario(PAGES, { kind: 'code', code: 500, msg: '服务繁忙' }, 1);
  await c.fetchData({ loadMore: true });
  expect([c.productList.length, c.loadError]).toEqual([first, null]);
});

test('a short page keeps the list open; the empty page after it ends it with the hint; a refresh starts over', async () => {
  const c = new ComboProductionListController();
  await c.fetchData();
  const short = c.productList.length;
  expect(short).toBeGreaterThan(0);
  expect(short).toBeLessThan(20);
  expect(c.showEndHint).toBe(false);
  await c.fetchData({ loadMore: true });
  expect([c.productList.length, c.showEndHint, c.refreshController.noMore]).toEqual([short, true, true]);
  await c.fetchData();
  expect([c.showEndHint, c.list.lastPageEmpty, c.refreshController.noMore]).toEqual([false, false, false]);
  // The refresh asks for page 1 again: the counter went 1, 2, and then back to 1, not on to 3.
  expect(server.requestsTo('/business/package-product/expose/pages').map((r) => r.query.pageNum[0])).toEqual([
    '1',
    '2',
    '1',
  ]);
});

test('a load-more answer that a refresh made stale is not appended', async () => {
  const c = new ComboProductionListController();
  await c.fetchData();
  const first = c.productList.length;
  server.setScenario(PAGES, { kind: 'delay', ms: 300 }, 1);
  const slow = c.fetchData({ loadMore: true });
  // Gives the load-more time to reach the server and take the one delayed answer; otherwise the
  // refresh could take it.
  await new Promise((r) => setTimeout(r, 50));
  await c.fetchData();
  // Waits for the late answer to settle; a check before that would pass even if the stale page
  // were appended afterwards.
  await slow;
  expect(c.productList.length).toBe(first);
});

test('server order fills the columns left, right, left; cards fill the width in two columns', () => {
  const c = new ComboProductionListController();
  // Ids run from 100 to 104, so the even indexes 0, 2, 4 give 100, 102, 104 on the left.
  c.list.dataList = page(5).records.map((r) => Object.assign(Object.create(null), r));
  expect(c.columns.map((col) => col.map((p) => p.id))).toEqual([
    ['100', '102', '104'],
    ['101', '103'],
  ]);
  expect(comboCardWidth(ScreenUnit.screenWidth)).toBe((375 - 8) / 2 - 12);
});

test('the bar is half clear at 80 units and white past 128', () => {
  const c = new ComboProductionListController();
  // The fade runs over 159 units: 80 / 159 is 0.503, still under the 0.8 limit, while 130 / 159 is
  // 0.818 and passes it.
  c.dynamicData(80);
  expect([Number(c.appBarOpacity.toFixed(2)), c.validChangeRange]).toEqual([0.5, false]);
  c.dynamicData(130);
  expect(c.validChangeRange).toBe(true);
});
