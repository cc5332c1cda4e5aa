/*
 * Checks the countdown widget on a fake clock by its text, the number of pending timers and the
 * calls of onEnd. Time moves only when a test advances it, so each second can be checked exactly.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NotificationCenter, NotificationNames } from '../../../../../common/manager/notification_center';
import { CountDownTimeWidget } from '../../../widget/count_down_time_widget';

const text = () => screen.getByTestId('count-down').textContent;
/**
 * Wrapped in act so that React has applied the updates caused by the timers before the next
 * assertion reads the text.
 */
const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2027-05-20T09:00:00+08:00'));
});
afterEach(() => vi.useRealTimers());

describe('the card countdown', () => {
  test('countdowns of a list share one timer, each ending on time', () => {
    const onEnd = vi.fn();
    const view = render(
      <div>
        <CountDownTimeWidget remainSeconds={60} testId="a" />
        <CountDownTimeWidget remainSeconds={2} testId="b" onEnd={onEnd} />
      </div>,
    );
    // Two countdowns, yet one pending timer. After 2 s the first shows 60 - 2 = 58 and the second
    // has ended, and unmounting the list must leave no timer behind.
    expect(vi.getTimerCount()).toBe(1);
    tick(2000);
    expect(screen.getByTestId('a').textContent).toBe('00:00:58');
    expect(screen.getByTestId('b').textContent).toBe('00:00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('3 s: 00:00:03, 02, 01, 00:00:00 with one callback', () => {
    const onEnd = vi.fn();
    render(<CountDownTimeWidget remainSeconds={3} onEnd={onEnd} />);
    const seen = [text()];
    for (let i = 0; i < 3; i++) {
      tick();
      seen.push(text());
    }
    // Five more seconds after the end show that the callback is not repeated.
    tick(5000);
    expect(seen).toEqual(['00:00:03', '00:00:02', '00:00:01', '00:00:00']);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test.each([
    [3600, '01:00:00'],
    [86_400, '24:00:00'],
  ])('%i s shows %s', (seconds, shown) => {
    render(<CountDownTimeWidget remainSeconds={seconds} />);
    expect(text()).toBe(shown);
  });

  // Without a positive number of seconds nothing starts, so onEnd stays silent: it reports a
  // countdown that ran out, not one that was already at zero.
  test.each([[0], [-5], [null]])('%s: 00:00:00, no timer, no callback', (seconds) => {
    const onEnd = vi.fn();
    render(<CountDownTimeWidget remainSeconds={seconds} onEnd={onEnd} />);
    expect(text()).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
    tick(3000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  // A redraw with an unchanged 10 must not restart it: after 3 s it still shows 7. Only the new
  // value 600 begins again, at ten minutes.
  test('the same seconds keep running; other seconds start again', () => {
    const { rerender } = render(<CountDownTimeWidget remainSeconds={10} />);
    tick(3000);
    rerender(<CountDownTimeWidget remainSeconds={10} />);
    expect(text()).toBe('00:00:07');
    rerender(<CountDownTimeWidget remainSeconds={600} />);
    expect(text()).toBe('00:10:00');
  });

  test('removal never calls back', () => {
    const onEnd = vi.fn();
    const { unmount } = render(<CountDownTimeWidget remainSeconds={2} onEnd={onEnd} />);
    unmount();
    tick(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  test('back from a background longer than the time left: the next tick ends it, also without an expiry', () => {
    const onEnd = vi.fn();
    render(<CountDownTimeWidget remainSeconds={60} onEnd={onEnd} />);
    // timers stood still in the background for two minutes
    vi.setSystemTime(new Date('2027-05-20T09:02:00+08:00'));
    act(() =>
      NotificationCenter._getInstance().postNotification(NotificationNames.lifeCycleState, {
        isInForeground: true,
      }),
    );
    // Setting the clock two minutes ahead fires no timer by itself. This one tick must therefore
    // find the 60 s used up by the clock, rather than count down to 59.
    tick();
    expect(text()).toBe('00:00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
