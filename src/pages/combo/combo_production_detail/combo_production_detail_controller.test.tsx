/*
 * Opens the package product page over a fixture back end and checks its controller and the
 * rendered page together. Each test gets a fresh page world, pushes the page through `open`, then
 * drives the controller or clicks the page. Scenarios set on the shared `server` bend chosen
 * answers, so slow, refused and unreadable replies meet the same controller code as good ones. The
 * last two tables need no page: they check the price and chip texts directly.
 */
import '../../message/manager/chat_manager';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Scenario } from '../../../../server/fixture_server';
import { comboDates, sellComboItem } from '../../../../server/world/combo';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { ShareOperationMenu } from '../../../common/utils/share/share_operation_menu';
import { onBack } from '../../../routes/app_routes';
import { appNavigator } from '../../../routes/navigator';
import { fixtureServerForFile } from '../../../test/fixture_back_end';
import { enterPageWorld, leavePageWorld } from '../../../test/page_world';
import { type ComboProductionDetailController, chipName } from './combo_production_detail_controller';
import { ComboProductionDetailModel } from './combo_production_detail_model';
import { pushComboProductionDetailPage } from './combo_production_detail_page';
import { priceText } from './widget/combo_detail_content_widget';

const server = fixtureServerForFile();
/**
 * The opening detail carries the items of its first date, so this path sees no request until a
 * date is chosen or the items are reloaded. The request counts below rely on that.
 */
const ITEMS = '/business/package-product/expose/60001/product-items';

beforeEach(() => enterPageWorld(server, { timeoutMs: 1500 }));
afterEach(leavePageWorld);

/**
 * Takes the controller from the top of the navigator right after the push, then waits for the
 * detail request to settle. `isLoading` also turns false after a failure, so the failing cases can
 * use this too. The calendar and guarantee requests may still be running when it returns.
 */
async function open(id = '60001') {
  act(() => void pushComboProductionDetailPage(id));
  const c = appNavigator.top?.registration?.instance as ComboProductionDetailController;
  await waitFor(() => expect(c.isLoading).toBe(false), { timeout: 10_000 });
  // what replaces the placeholder is built in a render after the answer's
  await waitFor(() => expect(screen.queryByTestId('combo-loading')).toBeNull());
  return c;
}

test('a product opens on its first date and item', async () => {
  const c = await open();
  expect(c.selectedDate).toBe(comboDates()[0]);
  expect(c.selectedItem.goodsReqId).toBe(`60001-${comboDates()[0]}-1`);
  // Four offered dates pass the threshold of three chips, so a fifth, the all-dates chip, is
  // appended last.
  expect(c.dateChips.map((d) => d.isAll)).toEqual([false, false, false, false, true]);
  // The guarantee text comes from a request of its own that `isLoading` does not cover, hence the
  // separate wait.
  await waitFor(() => expect(c.guaranteeContent).toContain('假一赔三'));
});

// On a page of its own: the same page pushed again from the first within the repeat window
// would be taken for a second tap and refused.
test('an unknown product is not found', async () => {
  const gone = await open('69999');
  // An answer without data leaves both `detailModel` and `loadError` null, and that pair is what
  // tells a vanished product from a failed load.
  expect(gone.detailModel).toBeNull();
  expect(screen.getByTestId('combo-not-found').textContent).toContain('内容不存在');
  expect(screen.queryByTestId('combo-load-error')).toBeNull();
});

// The last row is a successful answer whose data is a list: it is not null, yet gives no detail,
// so the controller reports a parse failure rather than a missing product.
test.each<[string, Scenario, string]>([
  ['refused with a code', { kind: 'code', code: 500, msg: '服务繁忙' }, '服务繁忙'],
  ['timed out', { kind: 'timeout' }, '请求超时，请稍后重试'],
  ['unreadable', { kind: 'malformed' }, '数据解析异常'],
  ['not a product', { kind: 'data', data: ['60001'] }, '数据解析异常'],
])(
  'a product %s: its message and 点击重试 in place of 内容不存在; the retry opens it',
  async (_n, scenario, text) => {
    // The final 1 limits the scenario to one request, so the retry below gets the ordinary answer.
    server.setScenario('GET /business/package-product/expose/60001', scenario, 1);
    const c = await open();
    const failed = screen.getByTestId('combo-load-error');
    expect(failed.textContent).toContain(text);
    expect(failed.textContent).toContain('点击重试');
    expect(screen.queryByTestId('combo-not-found')).toBeNull();
    act(() => screen.getByTestId('empty-page-btn').click());
    await screen.findByTestId('combo-content');
    expect(c.detailModel?.id).toBe('60001');
    expect(screen.queryByTestId('combo-load-error')).toBeNull();
  },
);

// A star stands for `marked`, and a caption is the date after its first dash. In the third row the
// picked date is the third chip, which is enough to bring in the all-dates chip. In the last row
// the empty selected date is not in the empty list, so it is pushed as a chip itself.
test.each([
  ['two dates: no "所有日期"', ['2025-05-01', '2025-05-02'], '2025-05-01', ['05-01*', '05-02']],
  [
    'three dates: it follows',
    ['2025-05-01', '2025-05-02', '2025-05-03'],
    '2025-05-01',
    ['05-01*', '05-02', '05-03', '所有日期'],
  ],
  [
    'a picked date is appended and marked',
    ['2025-05-01', '2025-05-02'],
    '2025-05-20',
    ['05-01', '05-02', '05-20*', '所有日期'],
  ],
  ['no dates: one empty marked chip', [], '', ['*']],
])('chips, %s', async (_n, dates, selected, chips) => {
  const c = await open();
  act(() => {
    c.detailModel = ComboProductionDetailModel.fromJson({ productItemDates: dates });
    c.selectedDate = selected;
  });
  expect(c.dateChips.map((d) => `${d.caption}${d.marked ? '*' : ''}`)).toEqual(chips);
});

test('a date clears the chosen item and only the latest date’s answer counts', async () => {
  const c = await open();
  const [, second, third] = comboDates();
  server.setScenario(`GET ${ITEMS}`, { kind: 'delay', ms: 400 }, 1);
  const slow = c.chooseDate(second);
  // `chooseDate` clears the item before its first await, so this holds without waiting for any
  // answer.
  expect(c.selectedItem.isChosen).toBe(false);
  // The fetch scrolls to the top before it asks. Choosing the third date before this request is
  // out would drop the second one unsent, and the delay would fall on the third.
  await waitFor(() => expect(server.requestsTo(ITEMS)).toHaveLength(1));
  await act(() => c.chooseDate(third));
  // This answer arrives with sequence number 1 while the controller is at 2, so it must change
  // nothing.
  await act(() => slow);
  expect(c.selectedItem.availableDate).toBe(third);
  expect(c.items.every((i) => i.availableDate === third)).toBe(true);
});

test('while a new date loads, a tap on a faded card of the date before marks no card as chosen', async () => {
  const c = await open();
  const [, second] = comboDates();
  server.setScenario(`GET ${ITEMS}`, { kind: 'delay', ms: 300 }, 1);
  const pending = c.chooseDate(second);
  await waitFor(() => expect(server.requestsTo(ITEMS)).toHaveLength(1));
  const cards = screen.getAllByTestId('combo-item');
  // `itemsDate` still names the first date while `selectedDate` is already the second, so the
  // cards are not current.
  expect(cards[1].dataset.current).toBe('false');
  act(() => cards[1].click());
  expect(screen.getAllByTestId('combo-item').map((e) => e.dataset.selected)).not.toContain('true');
  await act(() => pending);
  // The arrived answer makes the items current again and, as `updateSelect` defaults to true,
  // picks the first one.
  expect(screen.getAllByTestId('combo-item')[0].dataset.selected).toBe('true');
});

// The first row takes the `fail` path and shows the server's message. The second succeeds with a
// map instead of a list, so the parse error prepared before the request supplies the text.
test.each([
  ['refused', { kind: 'code' as const, code: 5001, msg: '系统繁忙' }, '系统繁忙'],
  ['unreadable', { kind: 'data' as const, data: { items: [] } }, '数据解析异常'],
])(
  'a new date whose items fail (%s): nothing of the date before can be chosen or bought; retry',
  async (_n, scenario, text) => {
    const c = await open();
    const [first, second, third] = comboDates();
    server.setScenario(`GET ${ITEMS}`, { kind: 'delay', ms: 300 }, 1);
    const pending = c.chooseDate(second);
    await waitFor(() => expect(server.requestsTo(ITEMS)).toHaveLength(1));
    // the cards of the date before are still drawn while the new ones load, but inert
    expect(c.items[0].availableDate).toBe(first);
    act(() => c.chooseItem(0));
    expect(c.selectedItem.isChosen).toBe(false);
    // Lets the second date load fully, so that the failure of the third has another date's items
    // to clear away.
    await act(() => pending);
    server.setScenario(`GET ${ITEMS}`, scenario, 1);
    await act(() => c.chooseDate(third));
    expect(c.items).toEqual([]);
    expect(c.selectedItem.isChosen).toBe(false);
    expect(screen.queryAllByTestId('combo-item')).toHaveLength(0);
    expect(screen.getByTestId('combo-items-failed').textContent).toContain(text);
    act(() => screen.getByTestId('empty-page-btn').click());
    await waitFor(() => expect(c.selectedItem.availableDate).toBe(third));
    expect(screen.queryByTestId('combo-items-failed')).toBeNull();
    expect(c.items.every((i) => i.availableDate === third)).toBe(true);
  },
);

describe('buying', () => {
  test('signed out: the sign-in page with this route, no filling', async () => {
    const c = await open();
    // Signing out comes after opening; the item chosen on opening has stock and a price, so `buy`
    // gets as far as its sign-in check.
    ZUserManager.instance.applyUser(null);
    act(() => c.buy());
    await waitFor(() => expect(appNavigator.currentPageName).toBe('/LoginHomePage'), { timeout: 10_000 });
  });

  // 0.004 is above zero but less than half a cent, and it counts as unpriced like the others.
  test.each([null, 0, -5, 0.004])('an item priced %j opens no order filling', async (price) => {
    const c = await open();
    act(() => c.chooseItem(1));
    c.selectedItem.price = price;
    act(() => c.buy());
    // That no page opens cannot be waited for: a `waitFor` would pass at once. The fixed pause
    // gives a wrong push time to show.
    await new Promise((r) => setTimeout(r, 300));
    expect(appNavigator.currentPageName).toBe('/ComboProductionDetailPage');
    expect(screen.getByText('价格获取失败')).toBeTruthy();
  });

  test('back from filling reloads the date: the same item with its new stock, sold out, or none', async () => {
    const c = await open();
    // The second item is chosen because a reload that wrongly picked the first would otherwise go
    // unnoticed.
    act(() => c.chooseItem(1));
    const chosen = c.selectedItem.goodsReqId!;
    act(() => c.buy());
    await screen.findByTestId('fill-combo-order', {}, { timeout: 10_000 });
    expect(sellComboItem(chosen, 3)).toBe(true);
    act(() => appNavigator.handleBack());
    await waitFor(() => expect(c.selectedItem.inventory).toBe(0));
    expect([c.selectedItem.goodsReqId, c.selectedItem.canBuy]).toEqual([chosen, false]);
    // One calendar request comes from opening the page, the other from the return out of order
    // filling.
    expect(server.requestsTo('/business/package-product/expose/60001/product-item-calendars')).toHaveLength(
      2,
    );
    act(() => c.buy());
    expect(appNavigator.currentPageName).toBe('/ComboProductionDetailPage');
  });

  test('back from filling with the chosen item gone from the date: none is chosen', async () => {
    const c = await open();
    act(() => c.buy());
    await screen.findByTestId('fill-combo-order', {}, { timeout: 10_000 });
    // No count is given, so the scenario is not limited to one request. The item chosen on opening
    // ends in `-1` and the only one offered now ends in `-9`, so the lookup by `goodsReqId` finds
    // nothing and an empty item takes its place.
    server.setScenario(`GET ${ITEMS}`, {
      kind: 'data',
      data: [{ goodsReqId: `60001-${comboDates()[0]}-9`, title: '新套餐', inventory: 5 }],
    });
    act(() => appNavigator.handleBack());
    await waitFor(() => expect(server.requestsTo(ITEMS)).toHaveLength(1));
    await waitFor(() => expect(c.selectedItem.isChosen).toBe(false));
    expect(screen.queryByTestId('combo-buy')).toBeNull();
  });
});

test('a product without pictures shares an empty picture; the path encodes the id and the code', async () => {
  // The stub keeps the real menu from opening and records what it would have been given.
  const menu = vi.spyOn(ShareOperationMenu, 'showMenu').mockResolvedValue(undefined);
  const c = await open();
  ZUserManager.instance.applyUser(null);
  act(() => c.banner.setBanner([]));
  await act(() => c.share());
  expect(menu.mock.calls[0][0]).toBe('');
  expect(c.sharePath('a b&c=d')).toBe(
    '/pages/combo/combo_production_detail/index?id=60001&promotionCode=a%20b%26c%3Dd',
  );
  act(() => onBack());
});

// The short link is still made when signed out; only the promotion code is skipped, which leaves
// the parameter present but empty.
test('sharing signed out: no code request, an empty code and the product picture', async () => {
  const menu = vi.spyOn(ShareOperationMenu, 'showMenu').mockResolvedValue(undefined);
  const c = await open();
  ZUserManager.instance.applyUser(null);
  await act(() => c.share());
  expect(server.requestsTo('/business/package-product/expose/60001/share')).toHaveLength(0);
  expect(menu).toHaveBeenCalledWith(
    c.banner.bannerList[0],
    '/pages/combo/combo_production_detail/index?id=60001&promotionCode=',
    c.detailTitle,
    expect.any(String),
  );
  act(() => onBack());
});

// The binary sum 0.30000000000000004 must not leak into the text. Prices are cut to two decimals
// and grouped by thousands, without trailing zeros.
test.each([
  [0.1 + 0.2, '0.3'],
  [1288.123456, '1,288.12'],
  [1299, '1,299'],
  [null, ''],
])('an item priced %s shows %j', (price, text) => {
  expect(priceText(price)).toBe(text);
});

// A day the calendar lacks rolls over in the probe date: 2027-02-29 becomes 1 March, whose month
// no longer matches. The text with a time fails earlier, at the anchored pattern.
test.each([
  ['2026-12-30', '12月30日'],
  ['2026-01-05', '1月5日'],
  ['2028-02-29', '2月29日'],
  // days the calendar does not have, and texts that are no day
  ['2027-02-29', undefined],
  ['2026-13-01', undefined],
  ['2026-04-31', undefined],
  ['', undefined],
  ['所有日期', undefined],
  ['2026-12-30T10:00', undefined],
])('the chip of %s reads as %s', (date, name) => {
  expect(chipName(date)).toBe(name);
});
