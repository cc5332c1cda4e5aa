/*
 * Checks how an OrderListItem behaves as its payment time runs out. The tests move an observable
 * clock by hand, so no real time passes, and they read the drawn text by test id. The second test
 * also reports the countdown as on or off screen and counts the drawings of each row with a
 * Profiler.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { Profiler } from 'react';
import { expect, test } from 'vitest';
import { TestIntersectionObserver } from '../../../../test/test_intersection_observer';
import { OrderListModel } from '../model/order_list_model';
import { OrderListItem } from './order_list_item';

test('a row whose countdown ends shows 已关闭 at once, and again when drawn anew', async () => {
  // The row component works from the deadline prop, not from this countdown; the two agree here,
  // as 1_000_000 plus 2 seconds is 1_002_000.
  const row = OrderListModel.fromJson({
    id: '7',
    orderSts: 1,
    bizSource: 21,
    total: 100,
    expireTimeCountdown: 2,
  });
  const clock = observable({ now: 1_000_000 });
  // Builds a new element around the same row object, which lets the second render show what the
  // first one left in the model.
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
  // At the deadline 0 seconds are left, which is below 1, so the row closes. act also lets the
  // effect that writes the closed state finish.
  await act(async () => runInAction(() => (clock.now = 1_002_000)));
  expect(screen.getByTestId('order-list-status').textContent).toBe('已关闭');
  expect(screen.queryByTestId('order-list-countdown')).toBeNull();
  expect(screen.queryByTestId('order-list-action')).toBeNull();
  view.unmount();
  // The new component starts with empty state, so the closed text must come from the row's own
  // orderSts.
  render(item());
  expect(screen.getByTestId('order-list-status').textContent).toBe('已关闭');
});

test('a countdown scrolled away is not drawn on a tick, catches up when back, and its row still closes on time; a row without one ignores the clock', async () => {
  const restore = TestIntersectionObserver.install();
  try {
    const clock = observable({ now: 1_000_000 });
    const rows = [
      OrderListModel.fromJson({ id: '8', orderSts: 1, bizSource: 21, total: 100, expireTimeCountdown: 5 }),
      OrderListModel.fromJson({ id: '9', orderSts: 3, bizSource: 21, total: 100 }),
    ];
    const drawn = new Map<string, number>();
    render(
      <div>
        {rows.map((row, i) => (
          <Profiler key={row.id} id={row.id ?? ''} onRender={(id) => drawn.set(id, (drawn.get(id) ?? 0) + 1)}>
            <OrderListItem
              row={row}
              isRefundTab={false}
              deadline={i === 0 ? 1_005_000 : null}
              now={() => clock.now}
              busy={false}
              onTap={() => {}}
              onPay={() => {}}
              onConfirmPlan={() => {}}
            />
          </Profiler>
        ))}
      </div>,
    );
    const tick = (ms: number) => act(async () => runInAction(() => (clock.now = ms)));
    const countdown = () => screen.getByTestId('order-list-countdown').textContent;
    expect(countdown()).toBe('00:00:05后关闭');
    await tick(1_001_000);
    expect(countdown()).toBe('00:00:04后关闭');
    // Row 9 has no deadline, so its check stops before reading the clock and ticks do not redraw
    // it.
    expect(drawn.get('9')).toBe(1);

    await act(async () => TestIntersectionObserver.report(false));
    // Counted after the report, since leaving the screen may itself cause a drawing.
    const offScreen = drawn.get('8');
    await tick(1_002_000);
    await tick(1_003_000);
    expect(drawn.get('8')).toBe(offScreen);
    // The old text stays in place while the clock is already at 2 seconds left.
    expect(countdown()).toBe('00:00:04后关闭');
    await act(async () => TestIntersectionObserver.report(true));
    expect(countdown()).toBe('00:00:02后关闭');

    await act(async () => TestIntersectionObserver.report(false));
    // The expiry check sits in the row and not in the countdown, so it still fires off screen.
    await tick(1_005_000);
    const statuses = screen.getAllByTestId('order-list-status').map((el) => el.textContent);
    expect(statuses[0]).toBe('已关闭');
    expect(screen.queryByTestId('order-list-countdown')).toBeNull();
    expect(drawn.get('9')).toBe(1);
  } finally {
    // Runs even when an expectation fails, so the stub does not reach other tests.
    restore();
  }
});
