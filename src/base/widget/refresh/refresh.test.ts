/*
 * Checks the indicator's arithmetic and the controller's order of states. The first group feeds
 * plain numbers to pure functions, so it needs no setup. The second drives one controller per test
 * through pulls, releases, end reports and finish calls, and reads its modes and how often the two
 * page callbacks ran. Its timers and clock are faked, so header slides and footer rests move on
 * only when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZendaRefreshController } from './refresh_controller';
import {
  actualTriggerOffset,
  type IndicatorMode,
  type IndicatorResult,
  pulledOffset,
  showsNoMoreIcon,
  spinnerOpacity,
  spinnerProgress,
  spinnerScale,
  spinnerShift,
} from './refresh_math';

describe('indicator maths', () => {
  const T = 100;
  // With a trigger of 100 the arc starts at 12 and is full, at 0.75 of a circle, from 1.25 * 100 =
  // 125 on. Null means the turning spinner, and a noMore result gives 0 whatever the mode.
  test.each([
    [0, 'drag', 'none', 0],
    [11.9, 'drag', 'none', 0],
    [12, 'drag', 'none', 0],
    [68.5, 'drag', 'none', 0.375], // half-way from 12 to 125
    [125, 'armed', 'none', 0.75],
    [300, 'armed', 'none', 0.75],
    [80, 'processing', 'none', null],
    [80, 'ready', 'none', null],
    [80, 'drag', 'noMore', 0],
    [80, 'processing', 'noMore', 0],
  ] as const)('offset %s in %s with result %s draws progress %s', (offset, mode, result, want) => {
    const got = spinnerProgress({ offset, mode, result, actualTriggerOffset: T });
    if (want === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(want, 6);
  });

  // Nothing moves until the pull exceeds the 48 px spinner box; then half the excess counts: (100
  // - 48) / 2 = 26.
  test.each([
    [0, 0],
    [30, 0],
    [48, 0],
    [100, 26],
  ])('offset %s puts the spinner %s above the bottom of the pulled area', (offset, shift) => {
    expect(spinnerShift(offset)).toBe(shift);
  });

  test('opacity follows the pull up to the trigger, transparent with no-more', () => {
    expect(spinnerOpacity(50, T, 'none')).toBe(0.5);
    expect(spinnerOpacity(150, T, 'success')).toBe(1);
    expect(spinnerOpacity(150, T, 'noMore')).toBe(0);
  });

  test.each<[IndicatorMode, number]>([
    ['drag', 1],
    ['processing', 1],
    ['processed', 0],
    ['done', 0],
  ])('in %s the spinner scale is %s', (mode, scale) => {
    expect(spinnerScale(mode)).toBe(scale);
  });

  test('the no-more icon only at rest; the safe-area inset lengthens the trigger', () => {
    expect(showsNoMoreIcon('inactive', 'noMore')).toBe(true);
    expect(showsNoMoreIcon('drag', 'noMore')).toBe(false);
    expect(actualTriggerOffset(100, 24)).toBe(124);
  });

  test('the pull resists: smaller than the finger travel, growing, and bounded', () => {
    const xs = [0, 50, 100, 200, 400, 600, 900].map(pulledOffset);
    expect(xs[0]).toBe(0);
    // Not strictly greater: travel is capped at 600, so 600 and 900 both give 300.
    for (let i = 1; i < xs.length; i++) expect(xs[i]).toBeGreaterThanOrEqual(xs[i - 1]);
    expect(pulledOffset(200)).toBeLessThan(200);
    expect(pulledOffset(200)).toBeGreaterThan(100);
    expect(pulledOffset(5000)).toBe(300);
  });
});

describe('ZendaRefreshController', () => {
  let c: ZendaRefreshController;
  const onRefresh = vi.fn();
  const onLoad = vi.fn();
  // The mocks are shared by the whole group, so their call counts are reset before each test.
  beforeEach(() => {
    vi.useFakeTimers();
    onRefresh.mockReset();
    onLoad.mockReset();
    c = new ZendaRefreshController();
    c.bind({ onRefresh, onLoad });
  });
  afterEach(() => {
    // Runs before the real timers return, so pending timers are cleared by the same faked clock
    // that made them.
    c.dispose();
    vi.useRealTimers();
  });

  test('a release short of the trigger starts nothing; past it the page refreshes until it finishes', () => {
    c.pull(60);
    expect(c.headerMode).toBe('drag');
    c.release();
    // The slide back takes 200 ms in 16 ms steps, so at 100 ms the header is still on its way.
    vi.advanceTimersByTime(100);
    expect(c.headerOffset).toBeGreaterThan(0);
    expect(c.headerOffset).toBeLessThan(60);
    vi.advanceTimersByTime(150);
    expect([c.headerMode, c.headerOffset]).toEqual(['inactive', 0]);
    expect(onRefresh).not.toHaveBeenCalled();
    c.pull(120);
    expect(c.headerMode).toBe('armed');
    c.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(c.headerMode).toBe('processing');
    vi.advanceTimersByTime(5000);
    expect(c.headerMode).toBe('processing');
    c.finishRefresh();
    expect(c.headerMode).toBe('processed');
    vi.advanceTimersByTime(200);
    expect([c.headerMode, c.headerOffset]).toEqual(['inactive', 0]);
  });

  test('reaching the end loads; no-more stops loading until a finished refresh clears it', () => {
    c.setEndVisible(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The footer is still processing, so a repeated report of the end starts no second load.
    c.setEndVisible(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    c.finishLoad('noMore');
    vi.advanceTimersByTime(1000);
    c.setEndVisible(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    c.callRefresh();
    expect(onRefresh).not.toHaveBeenCalled();
    // The 200 ms slide out ends on the step at 208 ms, which starts the refresh. At 210 the slide
    // from 120 back to 100 has not taken its next step.
    vi.advanceTimersByTime(210);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(c.headerOffset).toBe(120);
    c.finishRefresh();
    expect(c.noMore).toBe(false);
    vi.advanceTimersByTime(200);
    // The end is still on screen: loading starts again.
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  test('a refresh released during a load waits for the load; a load waits for the refresh', () => {
    c.setEndVisible(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    c.pull(130);
    c.release();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(c.isRefreshing).toBe(true);
    // Ending the load runs the waiting refresh at once, without the footer's one-second rest.
    c.finishLoad('success');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    c.setEndVisible(false);
    c.setEndVisible(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    c.finishRefresh();
    vi.advanceTimersByTime(200);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  test('after a failed load the end does not reload by itself every second', () => {
    c.setEndVisible(true);
    c.finishLoad('fail');
    // Well past the footer's rest, which looks at the end again only after a success.
    vi.advanceTimersByTime(5000);
    expect(onLoad).toHaveBeenCalledTimes(1);
    c.setEndVisible(false);
    c.setEndVisible(true);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  test('a refresh called while the clock stands still still reaches the page', () => {
    // With no elapsed time to measure, the slide counts 16 ms per step and still ends after 13
    // steps.
    vi.spyOn(Date, 'now').mockReturnValue(1_000);
    c.callRefresh();
    vi.advanceTimersByTime(400);
    expect([onRefresh.mock.calls.length, c.headerMode]).toEqual([1, 'processing']);
  });

  // The list opens with its end in view: a load before the first page has rows ends at once,
  // the first page clears the footer, and the traveller reaches the end within the second.
  test.each<[IndicatorResult, IndicatorResult, string | null]>([
    ['fail', 'fail', '服务繁忙'],
    ['success', 'success', null],
  ])(
    'a load started while an earlier one still shows its end is told as itself (%s)',
    (result, shown, text) => {
      c.setEndVisible(true);
      c.finishLoad('noMore');
      // This makes the footer inactive but leaves the first load's one-second rest timer pending.
      c.resetFooter();
      vi.advanceTimersByTime(400);
      c.setEndVisible(false);
      c.setEndVisible(true);
      expect(onLoad).toHaveBeenCalledTimes(2);
      // 1100 ms after the first load ended, its rest would have fired and set the footer inactive,
      // and finishLoad would then drop the second result. Starting the second load cancelled that
      // timer.
      vi.advanceTimersByTime(700);
      expect(c.footerMode).toBe('processing');
      c.finishLoad(result, text);
      expect([c.footerMode, c.footerResult, c.footerFailText]).toEqual(['processed', shown, text]);
    },
  );

  test("a failed load leaves the footer's retry with its text; the retry loads the same end again", () => {
    c.setEndVisible(true);
    c.finishLoad('fail', '服务繁忙');
    // The rest ends and the mode goes inactive, but the result and text stay for the retry row.
    vi.advanceTimersByTime(1000);
    expect([c.footerResult, c.footerFailText]).toEqual(['fail', '服务繁忙']);
    c.retryLoad();
    expect([onLoad.mock.calls.length, c.footerMode, c.footerFailText]).toEqual([2, 'processing', null]);
    c.finishLoad('success');
    expect(c.footerResult).toBe('success');
  });
});
