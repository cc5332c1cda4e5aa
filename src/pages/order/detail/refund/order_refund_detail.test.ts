// The route modules first: the page frame and the sign-in opener import each other.
import '../../../../routes/app_routes';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PerformanceServiceApi } from '../../../../network/api/performance_service_api';
import { NetError } from '../../../../network/error/net_error';
import { ResponseModel } from '../../../../network/model/response_model';
import { OrderRefundModel } from '../../model/order_detail_model';
import { OrderRefundDetailController, refundStatusDesc, refundSteps } from './order_refund_detail_controller';

/**
 * All three times are set here, so an empty time expected in a row below proves that refundSteps
 * held it back, not that the record lacked it.
 */
const refund = (refundSts: string) =>
  OrderRefundModel.fromJson({
    refundSts,
    currency: 'CNY',
    refundTotal: 1280,
    payTypeStr: '支付宝',
    refundApplyTime: '2027-04-01T16:00:00+08:00',
    refundAuditTime: '2027-04-02T10:00:00+08:00',
    refundFinishTime: '2027-04-03T10:00:00+08:00',
  });

// A row gives the status, the expected explanation and the steps, each as title, time, active,
// done. REFUND_FAILED stands for a status that is neither refunded nor pending: no step is active,
// yet the middle one still counts as done.
describe('refund steps', () => {
  test.each([
    [
      'REFUNDED',
      '',
      [
        ['金额 CNY1,280 退回您的支付宝', '2027.04.03 10:00:00', true, false],
        ['退款已审核', '2027.04.02 10:00:00', false, true],
        ['发起退款', '2027.04.01 16:00:00', false, true],
      ],
    ],
    [
      'REFUND_PENDING',
      '平台正在审核退款，请您耐心等待',
      [
        ['退款成功', '', false, false],
        ['退款处理中', '', true, true],
        ['发起退款', '2027.04.01 16:00:00', false, true],
      ],
    ],
    [
      'REFUND_FAILED',
      '',
      [
        ['退款成功', '', false, false],
        ['退款处理中', '', false, true],
        ['发起退款', '2027.04.01 16:00:00', false, true],
      ],
    ],
  ])('%s', (sts, desc, steps) => {
    const r = refund(sts);
    expect(refundStatusDesc(r)).toBe(desc);
    expect(refundSteps(r).map((s) => [s.title, s.time, s.active, s.done])).toEqual(steps);
  });
});

describe('loading the refund detail', () => {
  // Puts the spied API methods back, so queued answers and call counts do not reach the next test.
  afterEach(() => vi.restoreAllMocks());
  const orderJson = { id: '9', orderId: '9', bizSource: 21, bizSourceEnum: 'EVENT_ACTIVITY', orderSts: 4 };
  const refundJson = { refundSts: 'REFUND_PENDING', currency: 'CNY', refundTotal: 1280 };

  test('a retry after a failed load shows the loading state until both loads have answered', async () => {
    // Rejects one call only; the retry gets its own answer further down.
    const order = vi
      .spyOn(PerformanceServiceApi, 'getUserOrderDetail')
      .mockRejectedValueOnce(new NetError('down'));
    vi.spyOn(PerformanceServiceApi, 'getOrderRefundDetail').mockResolvedValue(
      new ResponseModel(0, 'ok', refundJson),
    );
    const c = new OrderRefundDetailController('9');
    c.loadBoth();
    await vi.waitFor(() => expect(c.isLoadFailed).toBe(true));
    expect(c.isLoading).toBe(false);

    // Holds the resolver of the retry's order request, which stays pending until the test calls
    // it.
    let answer: (r: ResponseModel) => void = () => {};
    order.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    c.loadBoth();
    // One refund request per round, so the second call shows that the retry's request went out.
    await vi.waitFor(() => expect(PerformanceServiceApi.getOrderRefundDetail).toHaveBeenCalledTimes(2));
    // Gives the refund answer time to be taken. Without this wait the next check could pass merely
    // because neither load had answered.
    await new Promise((r) => setTimeout(r, 10));
    expect([c.isLoading, c.isLoadFailed]).toEqual([true, false]);
    answer(new ResponseModel(0, 'ok', orderJson));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.isLoadFailed).toBe(false);
    expect(c.refund?.refundTotal).toBe(1280);
    c.onClose();
  });

  // The first order request hangs while round 2 completes; its rejection then arrives with round 1
  // against a current round of 2 and must change nothing.
  test('a late failure of an earlier round does not fail the retry', async () => {
    let failFirst: (e: Error) => void = () => {};
    vi.spyOn(PerformanceServiceApi, 'getUserOrderDetail')
      .mockImplementationOnce(() => new Promise((_, reject) => (failFirst = reject)))
      .mockResolvedValue(new ResponseModel(0, 'ok', orderJson));
    vi.spyOn(PerformanceServiceApi, 'getOrderRefundDetail').mockResolvedValue(
      new ResponseModel(0, 'ok', refundJson),
    );
    const c = new OrderRefundDetailController('9');
    c.loadBoth();
    c.loadBoth();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    failFirst(new NetError('down'));
    // Lets the late rejection reach the fail handler; checking at once would prove nothing.
    await new Promise((r) => setTimeout(r, 10));
    expect([c.isLoading, c.isLoadFailed]).toEqual([false, false]);
    c.onClose();
  });
});
