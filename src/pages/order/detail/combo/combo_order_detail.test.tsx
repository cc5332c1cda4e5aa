/*
 * Checks the package order's row and cover builders on models parsed from JSON, and renders the
 * cost sheet to read its text by test id.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { OrderDetailModel } from '../../model/order_detail_model';
import { wirePerson as person } from '../detail_test_support';
import { ComboCostDetailWidget, comboCoverDesc, comboPeopleRows } from './combo_order_detail_widget';

/**
 * The tests vary only the status and `ext`; the dates are fixed, which is why the cover test can
 * expect exact days.
 */
function order(orderSts: number, ext: Record<string, unknown>) {
  return OrderDetailModel.fromJson(
    {
      id: '1',
      orderSts,
      bizSourceEnum: 'PACKAGE_PRODUCT',
      bizSourceSnapshot: {
        startTime: '2027-05-01T10:00:00+08:00',
        endTime: '2027-05-02T10:00:00+08:00',
        ext,
      },
    },
    { exType: 'ComboOrderSnapshotExModel' },
  );
}

describe('package order detail', () => {
  test.each([
    ['one traveller', [person('1', '林')], 2, ['使用人', '联系方式']],
    [
      'three travellers',
      [person('1', '林'), person('2', '陈'), person('3', '周')],
      2,
      ['使用人1', '使用人2', '使用人3', '联系方式'],
    ],
    ['a closed order shows nobody', [person('1', '林')], 5, []],
  ])('%s', (_what, userAddress, sts, titles) => {
    // The contact is set in every case, so the empty list of the closed order comes from its
    // status and not from missing people.
    const o = order(sts, { userAddress, contactUserAddress: person('9', '联') });
    const rows = comboPeopleRows(o, o.bizSourceSnapshot?.comboExt ?? null);
    expect(rows.map((r) => r.rowTitle)).toEqual(titles);
    // The contact row comes last and is built with an empty address.
    if (rows.length > 0) expect(rows.at(-1)?.address).toBe('');
  });

  test('cover lines: the item, the dates with the local-time note, one portion without a quantity', () => {
    const o = order(1, { goodsItem: { productItemTitle: '双人两日游' } });
    expect(comboCoverDesc(o, o.bizSourceSnapshot?.comboExt ?? null)).toEqual([
      '双人两日游',
      '2027.05.01-2027.05.02（当地时间）',
      '购买数量 x1份',
    ]);
  });

  test('the cost sheet reads CNY 1,280/份 x2份', () => {
    render(<ComboCostDetailWidget currency="CNY" unitPrice="1,280" quantity="2" total="2,560" />);
    expect(screen.getByTestId('combo-cost-unit').textContent).toBe('购买份数CNY 1,280/份 x2份');
    expect(screen.queryByTestId('combo-cost-discount')).toBeNull();
  });

  test('a total below unit price times count shows the discount', () => {
    // Two at 1,280 make 2,560, and 100 off gives 2,460. The sheet does not work this out: it
    // prints the `discount` it is given.
    render(
      <ComboCostDetailWidget currency="CNY" unitPrice="1,280" quantity="2" total="2,460" discount="100" />,
    );
    expect(screen.getByTestId('combo-cost-discount').textContent).toBe('折扣优惠CNY 100');
  });
});
