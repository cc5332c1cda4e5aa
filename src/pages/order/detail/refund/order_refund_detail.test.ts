import { describe, expect, test } from 'vitest';
import { OrderRefundModel } from '../../model/order_detail_model';
import { refundStatusDesc, refundSteps } from './order_refund_detail_controller';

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
