/*
 * Checks that a promise-returning tap action blocks repeats until it has settled and the repeat
 * window is over, first through rendered controls and then on the guard itself. Each action's
 * promise is held open by the test, which decides when it resolves or rejects. The control cases
 * run one shared scenario for both outcomes, since a refused request must free the control just as
 * an answered one does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZSwitch } from '../choice/z_switch';
import { GestureWidget } from './gesture_widget';
import { TAP_REPEAT_WINDOW_MS, TapGuard } from './tap_guard';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An action whose promise the test settles. */
function pendingAction() {
  // One entry per started call, oldest first; settling takes the first entry off, and does nothing
  // when no call is pending.
  const settle: Array<(ok: boolean) => void> = [];
  const action = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle.push((ok) => (ok ? resolve() : reject(new Error('refused'))));
      }),
  );
  return { action, settle: (ok: boolean) => settle.shift()?.(ok) };
}

/**
 * Async act lets promise callbacks run after the clock moves, which the guard needs to release a
 * key.
 */
const wait = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

describe('a control whose tap answers a promise takes no tap until it settles and the double-tap window has passed', () => {
  const controls: [string, (action: () => Promise<void>) => ReactNode][] = [
    [
      'GestureWidget',
      (action) => (
        <GestureWidget onTap={action} testId="control">
          行
        </GestureWidget>
      ),
    ],
    ['ZSwitch', (action) => <ZSwitch value={false} onChanged={action} testId="control" label="置顶聊天" />],
  ];
  test.each(
    controls.flatMap(([name, draw]) => [
      [name, 'answered', true, draw] as const,
      [name, 'refused', false, draw] as const,
    ]),
  )('%s, its request %s', async (_name, _end, ok, draw) => {
    const { action, settle } = pendingAction();
    render(draw(action));
    const tap = () => fireEvent.click(screen.getByTestId('control'));
    // a slow request: taps while it runs, long after the window, do nothing
    tap();
    // 100 ms outlasts GestureWidget's 70 ms tap delay, so its action has started by then.
    await wait(100);
    tap();
    await wait(2 * TAP_REPEAT_WINDOW_MS);
    tap();
    await wait(100);
    expect(action).toHaveBeenCalledTimes(1);
    // 1200 ms have passed since the first tap, so the window is long over and settling alone frees
    // the control.
    await act(async () => settle(ok));
    tap();
    await wait(100);
    expect(action).toHaveBeenCalledTimes(2);
    // a quick request: its answer is in before the second tap of a double tap, which does nothing
    await act(async () => settle(ok));
    tap();
    await wait(100);
    expect(action).toHaveBeenCalledTimes(2);
    await wait(TAP_REPEAT_WINDOW_MS);
    tap();
    await wait(100);
    expect(action).toHaveBeenCalledTimes(3);
  });
});

describe('TapGuard', () => {
  test('keys hold apart; an action that answers nothing holds nothing', async () => {
    const guard = new TapGuard();
    const a = pendingAction();
    expect(guard.tap(a.action, 'a')).toBe(true);
    expect(guard.tap(a.action, 'a')).toBe(false);
    const other = vi.fn();
    expect(guard.tap(other, 'b')).toBe(true);
    // The action returned undefined, so key b was never held and runs again at once, while a stays
    // held.
    expect(guard.tap(other, 'b')).toBe(true);
    expect(other).toHaveBeenCalledTimes(2);
    a.settle(true);
    await wait(TAP_REPEAT_WINDOW_MS);
    expect(guard.holds('a')).toBe(false);
    expect(guard.tap(a.action, 'a')).toBe(true);
  });
});
