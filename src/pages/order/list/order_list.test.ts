/*
 * Checks the order list from row to controller: the texts of a row, the arguments each tab sends,
 * and what happens to rows, page and filter when answers arrive. The API functions are replaced by
 * spies, restored after each test so that no canned answer or call count leaks into the next.
 */
import { appReqScope } from '../../../network/req_scope';
// The route modules first: the page frame and the sign-in opener import each other.
import '../../../routes/app_routes';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import { ResponseModel } from '../../../network/model/response_model';
import { OrderListModel, OrderTypeEnum } from './model/order_list_model';
import { OrderListController, OrderListVM } from './order_list_controller';
import { OrderListType } from './order_list_type';
import { formatCountDown, rowStatus, rowTimeLine } from './widget/order_list_item';

/**
 * Fills in an id, so each case names only the fields it is about.
 */
const row = (fields: Record<string, unknown>) => OrderListModel.fromJson({ id: '1', ...fields });

describe('order list rows', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. Hours do not roll over into days: 90000 seconds stay 25 hours.
  test.each([
    [3725, '01:02:05'],
    [90000, '25:00:00'],
    [5, '00:00:05'],
    [0, '00:00:00'],
  ])('countdown %i', (s, text) => {
    expect(formatCountDown(s)).toBe(text);
  });

  test.each([
    [
      'a plan row to confirm',
      { viewType: 'PLAN', eventActivityBookingSts: 'INIT', orderSts: 1 },
      false,
      '待确认方案',
      0xffff6237,
    ],
    ['a submitted requirement', { eventActivityBookingSts: 'PENDING' }, false, '需求已提交', 0xffff6237],
    ['a closed order is grey', { orderSts: 5, bizSource: 21 }, false, '已关闭', 0xffbbbbbb],
    [
      'the refund tab shows the refund state',
      { orderSts: 4, refundSts: 'REFUNDED', bizSource: 26 },
      true,
      '已退款',
      0xffff6237,
    ],
  ])('%s', (_what, fields, refundTab, text, color) => {
    // The flag is the refund tab; with it the last case takes its text from `refundSts`, not from
    // `orderSts`.
    expect(rowStatus(row(fields), refundTab)).toEqual({ text, color });
  });

  test('a hotel row joins its dates with " - "; plans and packages show their date, other rows the start time; one kind of bracket', () => {
    const times = { startTime: '2027-05-01T14:00:00+08:00', endTime: '2027-05-03T12:00:00+08:00' };
    expect(rowTimeLine(row({ bizSource: 26, bizSourceEnum: 'HOTEL_PRODUCT', ...times }))).toBe(
      '2027.05.01 - 2027.05.03（当地时间）',
    );
    // A direct ticket keeps the time of day and ignores the end.
    expect(rowTimeLine(row({ bizSource: 21, ...times }))).toBe('2027.05.01 14:00（当地时间）');
    const midnight = { startTime: '2027-06-12 00:00:00', endTime: '2027-06-14 00:00:00' };
    for (const [bizSource, bizSourceEnum] of [
      [22, 'CUSTOMIZE_CONCERT'],
      [23, 'CUSTOMIZE_EVENT'],
      [25, 'PACKAGE_PRODUCT'],
    ] as const) {
      // The source name is passed as the message, so a failure inside the loop tells which source
      // broke.
      expect(rowTimeLine(row({ bizSource, bizSourceEnum, ...midnight })), bizSourceEnum).toBe(
        '2027.06.12（当地时间）',
      );
    }
    // Without a start time the bracket is left out too.
    expect(rowTimeLine(row({ bizSource: 21 }))).toBe('');
  });
});

describe('order list tabs', () => {
  afterEach(() => vi.restoreAllMocks());
  // Expected arguments in order: source codes, order status, sub statuses, page number.
  test.each([
    [OrderListType.all, OrderTypeEnum.allOrder, [[], null, [], 1]],
    [OrderListType.paymentPending, OrderTypeEnum.hotel, [[26], 1, [], 1]],
    [OrderListType.pendingGo, OrderTypeEnum.ticket, [[21, 22, 23, 24], 2, ['TICKETED', 'PENDING_TICKET'], 1]],
  ])('tab %s with %s asks its status, sub status and sources', async (type, filter, args) => {
    const spy = vi
      .spyOn(PerformanceServiceApi, 'getOrderList')
      .mockResolvedValue(new ResponseModel(0, 'ok', { records: [] }));
    const vm = new OrderListVM(type, appReqScope);
    await vm.setOrderBizSource(filter);
    // The slice drops the fifth argument, the cancel handle.
    expect(spy.mock.calls[0].slice(0, 4)).toEqual(args);
  });

  test('the refund tab asks refunds with the filter; an unreadable row fails the page', async () => {
    // The total "lots" is not a number, which makes the row unreadable.
    const spy = vi
      .spyOn(PerformanceServiceApi, 'getOrderRefundList')
      .mockResolvedValue(new ResponseModel(0, 'ok', { records: [{ id: '1', total: 'lots' }] }));
    const vm = new OrderListVM(OrderListType.refund, appReqScope);
    await vm.setOrderBizSource(OrderTypeEnum.hotel);
    // Refund requests carry no status, so the page number comes second.
    expect(spy.mock.calls[0].slice(0, 2)).toEqual([[26], 1]);
    expect([vm.loadFailed, vm.dataList.length]).toEqual([true, 0]);
  });
});

describe('order list answers', () => {
  afterEach(() => vi.restoreAllMocks());
  const page = (...ids: string[]) =>
    new ResponseModel(0, 'ok', { records: ids.map((id) => ({ id, orderSts: 1, bizSource: 21 })) });

  test('a tab that has loaded before reloads when it is shown again', async () => {
    const spy = vi.spyOn(PerformanceServiceApi, 'getOrderList').mockResolvedValue(page('1'));
    const c = new OrderListController(OrderListType.all);
    c.onInit();
    // The second argument tells which tab asked: null for all orders, 1 for pending payment.
    const statuses = () => spy.mock.calls.map((call) => call[1]);
    // `onInit` starts the request without returning its promise, so the test has to poll.
    await vi.waitFor(() => expect(statuses()).toEqual([null]));
    // the tab has loaded (a tab shown again while its first page is on its way waits for that page)
    await vi.waitFor(() => expect(c.vms[0].loading).toBe(false));
    c.tabController.setIndex(1);
    await vi.waitFor(() => expect(statuses()).toEqual([null, 1]));
    c.tabController.setIndex(0);
    await vi.waitFor(() => expect(statuses()).toEqual([null, 1, null]));
    // A drag that comes back to the shown tab is not a return to it.
    c.tabController.offset = 0.4;
    // The tab settles on index 0 again, but the controller remembers that 0 was already shown and
    // sends nothing.
    c.tabController.offset = 0;
    // Gives a request started by mistake a turn to reach the spy before the calls are compared.
    await Promise.resolve();
    expect(statuses()).toEqual([null, 1, null]);
    // Stops the clock and the tab reaction, which would otherwise outlive the test.
    c.onClose();
  });

  test.each([
    ['refresh', null],
    ['refresh', undefined],
    ['load more', null],
  ])(
    'a %s answered with data %s does not read: the rows, their page and the filter stay',
    async (kind, data) => {
      const spy = vi.spyOn(PerformanceServiceApi, 'getOrderList').mockResolvedValue(page('1', '2'));
      const vm = new OrderListVM(OrderListType.all, appReqScope);
      await vm.refresh();
      spy.mockResolvedValue(new ResponseModel(0, 'ok', data));
      // Spied only after the first refresh, so the first recorded call belongs to the load under
      // test.
      const finish = vi.spyOn(vm.refreshController, kind === 'refresh' ? 'finishRefresh' : 'finishLoad');
      await (kind === 'refresh' ? vm.refresh() : vm.loadMore());
      expect(vm.dataList.map((r) => r.id)).toEqual(['1', '2']);
      expect([vm.loadFailed, vm.loading]).toEqual([false, false]);
      expect(finish.mock.calls[0][0]).toBe('fail');
      // A later load more still asks for the page after the first.
      spy.mockResolvedValue(page('3'));
      await vm.loadMore();
      // Index 3 is the page number. Had the unreadable answer moved the page on, this would be 3
      // instead of 2.
      expect(spy.mock.calls.at(-1)?.[3]).toBe(2);
    },
  );
});
