/*
 * Exercises the tap buttons through rendered components, and the drag button through its two pure
 * position functions. Delays, highlight, long press, throttle and tap window are timer based, so
 * fake timers replace the real ones and each test moves time by exact steps. Rendering tests
 * follow one path: render, find the element by test id, fire DOM events, advance the clock, then
 * check call counts or inline styles. Time moves inside act so that state set by a timer is drawn
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { resetThrottleClick } from '../../../common/utils/zenda_util';
import { ConfirmBtn } from './confirm_btn';
import { GestureWidget } from './gesture_widget';
import { clampOffset, snapOffset } from './long_press_draggable_btn';
import { MultiClickDetector } from './multi_click_detector';
import { TAP_REPEAT_WINDOW_MS } from './tap_guard';
import { ZMainButton } from './z_main_button';

beforeEach(() => {
  vi.useFakeTimers();
  // ZMainButton shares its throttle app-wide, so it is reset before each test; a click left over
  // from one test could otherwise swallow the first click of the next.
  resetThrottleClick();
});
afterEach(() => vi.useRealTimers());

describe('GestureWidget', () => {
  // An explicit 0 must stay 0 instead of falling back to 70, which is why the widget takes its
  // default with ?? and not with ||.
  test.each([
    [undefined, 70],
    [0, 0],
    [300, 300],
  ])('delayToMill %s: the tap runs after %i ms', (delay, ms) => {
    const onTap = vi.fn();
    render(
      <GestureWidget onTap={onTap} delayToMill={delay} testId="tap">
        行
      </GestureWidget>,
    );
    fireEvent.click(screen.getByTestId('tap'));
    // Stopping 1 ms short proves the callback is not early: for 70 the clock goes to 69, then to
    // 70. A delay of 0 has no earlier moment to check.
    if (ms > 0) {
      act(() => vi.advanceTimersByTime(ms - 1));
      expect(onTap).not.toHaveBeenCalled();
    }
    act(() => vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a second tap while the first waits for its delay runs nothing; a later one runs', async () => {
    const onTap = vi.fn();
    render(
      <GestureWidget onTap={onTap} testId="tap">
        行
      </GestureWidget>,
    );
    fireEvent.click(screen.getByTestId('tap'));
    fireEvent.click(screen.getByTestId('tap'));
    // The guard frees its key in promise callbacks, so act must be async to let them run; a
    // synchronous act would leave the key held after the clock has passed the window.
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    // past the double-tap window a tap is a new one
    await act(async () => {
      vi.advanceTimersByTime(TAP_REPEAT_WINDOW_MS);
    });
    // The clock stands at 200 + 500 = 700 ms after the first tap, past its 500 ms hold, so this
    // tap is accepted and its callback fires 70 ms later.
    fireEvent.click(screen.getByTestId('tap'));
    await act(async () => {
      vi.advanceTimersByTime(70);
    });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('the press colour shows at touch-down and goes 500 ms later even with the finger down', () => {
    render(
      <GestureWidget onTap={() => {}} checkColor={0xffeaeaea} color={0xfff5f5f5} testId="tap">
        行
      </GestureWidget>,
    );
    const el = screen.getByTestId('tap');
    expect(el.style.background).toBe('rgb(245, 245, 245)');
    fireEvent.pointerDown(el);
    expect(el.style.background).toBe('rgb(234, 234, 234)');
    // No pointerup is fired: the highlight ends by its own timer, still on at 499 ms and off at
    // 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(el.style.background).toBe('rgb(234, 234, 234)');
    act(() => vi.advanceTimersByTime(1));
    expect(el.style.background).toBe('rgb(245, 245, 245)');
  });

  test('without a press colour nothing changes on touch; no colour paints white', () => {
    render(
      <GestureWidget onTap={() => {}} testId="tap">
        行
      </GestureWidget>,
    );
    const el = screen.getByTestId('tap');
    fireEvent.pointerDown(el);
    expect(el.style.background).toBe('rgb(255, 255, 255)');
    // Without checkColor the pressed state is never set, so the data-pressed attribute is missing
    // altogether and does not read "false".
    expect(el.dataset.pressed).toBeUndefined();
  });

  test('a long press calls onLongPress at once and no tap follows', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <GestureWidget onTap={onTap} onLongPress={onLongPress} testId="tap">
        行
      </GestureWidget>,
    );
    const el = screen.getByTestId('tap');
    fireEvent.pointerDown(el);
    act(() => vi.advanceTimersByTime(500));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(el);
    // A browser sends a click after the finger lifts, so the test sends one too. The widget drops
    // it because the long press left its flag set until the next pointerdown; the 100 ms that
    // follow outlast the 70 ms delay a queued tap would need.
    fireEvent.click(el);
    act(() => vi.advanceTimersByTime(100));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('ZMainButton', () => {
  test('two taps 300 ms apart run once; after 500 ms quiet a tap runs again', () => {
    const onTap = vi.fn();
    render(<ZMainButton text="立即付款" onTap={onTap} />);
    const btn = screen.getByTestId('main-button');
    fireEvent.click(btn);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(btn);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(501));
    // This click comes 801 ms after the first and 501 ms after the dropped one, so it clears the
    // 500 ms limit measured from either.
    fireEvent.click(btn);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('turning isEnable off redraws faded at once, ignores taps and still counts for the throttle', () => {
    const onTap = vi.fn();
    const enabled = observable.box(true);
    render(<ZMainButton text="提交" onTap={onTap} isEnable={enabled} />);
    const btn = screen.getByTestId('main-button');
    expect(btn.style.background).toContain('rgb(255, 126, 63)');
    // The observable changes inside an action, and act flushes the redraw it causes, so the
    // attribute and style can be read on the next lines.
    act(() => runInAction(() => enabled.set(false)));
    expect(btn.dataset.enabled).toBe('false');
    expect(btn.style.background).toContain('rgba(255, 126, 63, 0.2)');
    fireEvent.click(btn);
    expect(onTap).not.toHaveBeenCalled();
    act(() => runInAction(() => enabled.set(true)));
    act(() => vi.advanceTimersByTime(200));
    // The button is enabled again, yet this click is dropped: the ignored click 200 ms earlier
    // went through the throttle with no handler and still started its 500 ms.
    fireEvent.click(btn);
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(501));
    fireEvent.click(btn);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a given background keeps its colour when disabled', () => {
    render(<ZMainButton text="x" isEnable={observable.box(false)} bgColor={0xff333333} />);
    expect(screen.getByTestId('main-button').style.background).toBe('rgb(51, 51, 51)');
  });
});

describe('ConfirmBtn', () => {
  // The outlined column changes only the look; the call count follows enabled alone.
  test.each([
    [true, false, 1],
    [false, false, 0],
    [false, true, 0],
    [true, true, 1],
  ])('enabled=%s outlined=%s: %i call(s)', (enabled, outlined, calls) => {
    const onTap = vi.fn();
    render(<ConfirmBtn text="订" onTap={onTap} enabled={enabled} outlined={outlined} />);
    fireEvent.click(screen.getByTestId('confirm-btn'));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  test('disabled and not outlined shows the grey gradient', () => {
    render(<ConfirmBtn text="抢" enabled={false} />);
    expect(screen.getByTestId('confirm-btn').style.background).toContain('rgb(187, 187, 187)');
  });
});

describe('MultiClickDetector', () => {
  test('five taps 1.5 s apart run once; a 2 s pause restarts the count', () => {
    const onTrigger = vi.fn();
    render(
      <MultiClickDetector count={5} windowMs={2000} onTrigger={onTrigger}>
        logo
      </MultiClickDetector>,
    );
    const el = screen.getByTestId('multi-click');
    // The clicks fall at 0, 1500, 3000, 4500 and 6000 ms. The run lasts longer than 2000 ms but
    // still counts, since the window limits the gap between neighbours and restarts at each click.
    for (let i = 0; i < 5; i++) {
      fireEvent.click(el);
      act(() => vi.advanceTimersByTime(1500));
    }
    expect(onTrigger).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 4; i++) fireEvent.click(el);
    // The full 2000 ms pause sets the count of 4 back to 0, so the next click is number 1 and not
    // number 5.
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(el);
    expect(onTrigger).toHaveBeenCalledTimes(1);
  });
});

describe('LongPressDraggableBtn', () => {
  // Half the button's size, so snapOffset takes the width as 2 * 29.5 = 59. On a 375 wide screen
  // the middle is 187.5: x = 100 goes left to 16, x = 200 goes right to 375 - 16 - 59 = 300, and y
  // is kept.
  const grab = { x: 29.5, y: 34 };
  test.each([
    [
      { x: 100, y: 300 },
      { x: 16, y: 300 },
    ],
    [
      { x: 200, y: 300 },
      { x: 375 - 16 - 59, y: 300 },
    ],
  ])('dropped at %o settles at %o', (drop, settled) => {
    expect(snapOffset(drop, grab, 375)).toEqual(settled);
  });

  test('a drag beyond the bounds stops at them', () => {
    const min = { x: 0, y: 30 };
    const max = { x: 316, y: 670 };
    expect(clampOffset({ x: 400, y: 900 }, min, max)).toEqual({ x: 316, y: 670 });
    expect(clampOffset({ x: -20, y: 5 }, min, max)).toEqual({ x: 0, y: 30 });
    expect(clampOffset({ x: 100, y: 200 }, min, max)).toEqual({ x: 100, y: 200 });
  });
});
