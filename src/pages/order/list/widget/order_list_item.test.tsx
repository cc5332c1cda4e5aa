import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { expect, test } from 'vitest';
import { OrderListModel } from '../model/order_list_model';
import { OrderListItem } from './order_list_item';

test('a row whose countdown ends shows 已关闭 at once, and again when drawn anew', async () => {
  const row = OrderListModel.fromJson({
    id: '7',
    orderSts: 1,
    bizSource: 21,
    total: 100,
    expireTimeCountdown: 2,
  });
  const clock = observable({ now: 1_000_000 });
  const item = () => (
    <OrderListItem
      row={row}
      isRefundTab={false}
      deadline={1_002_000}
      now={() => clock.now}
      busy={false}
      onTap={() => {}}
      onPay={() => {}}
      onConfirmPlan={() => {}}
    />
  );
  const view = render(item());
  expect(screen.getByTestId('order-list-status').textContent).toBe('待付款');
  expect(screen.getByTestId('order-list-countdown').textContent).toBe('00:00:02后关闭');
  await act(async () => runInAction(() => (clock.now = 1_002_000)));
  expect(screen.getByTestId('order-list-status').textContent).toBe('已关闭');
  expect(screen.queryByTestId('order-list-countdown')).toBeNull();
  expect(screen.queryByTestId('order-list-action')).toBeNull();
  view.unmount();
  render(item());
  expect(screen.getByTestId('order-list-status').textContent).toBe('已关闭');
});
