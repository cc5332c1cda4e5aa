/*
 * Runs the resend countdown on vitest's fake clock, so a full minute passes at once and the number
 * of pending timers can be counted exactly.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { VerifyCodeController } from './verify_code_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('a send counts 60 down to 0 once a second with one timer pending; taps while it runs send nothing', () => {
  const send = vi.fn();
  const c = new VerifyCodeController(send);
  c.reqVerifyCode();
  expect(send).toHaveBeenCalledTimes(1);
  c.reqStatus(true);
  expect(c.countdown).toBe(60);
  expect(vi.getTimerCount()).toBe(1);
  vi.advanceTimersByTime(1000);
  expect(c.countdown).toBe(59);
  c.reqVerifyCode();
  expect(send).toHaveBeenCalledTimes(1);
  // One second has passed already, so 59 more take the count from 59 to 0; the tick that starts at
  // 1 sets no further timer.
  vi.advanceTimersByTime(59_000);
  expect(c.countdown).toBe(0);
  expect(vi.getTimerCount()).toBe(0);
  c.reqVerifyCode();
  expect(send).toHaveBeenCalledTimes(2);
});

test('a stop offers a new code at once; dispose leaves no timer', () => {
  const c = new VerifyCodeController(() => {});
  c.reqStatus(true);
  vi.advanceTimersByTime(3000);
  c.reqStatus(false);
  expect([c.countdown, vi.getTimerCount()]).toEqual([0, 0]);
  c.reqStatus(true);
  c.dispose();
  expect(vi.getTimerCount()).toBe(0);
  vi.advanceTimersByTime(5000);
  // `dispose` clears the timer but not the number, so it stays at 60.
  expect(c.countdown).toBe(60);
});
