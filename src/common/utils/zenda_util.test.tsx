/*
 * Checks the tap throttle, the after-frame runner, the keyword highlighter and the DIN text style.
 * The throttle keeps its last tap time in a module variable, so that time is cleared before each
 * throttle test and fake timers space the taps. Highlighting is checked on rendered spans.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { qxThrottleClick, resetThrottleClick, safeRun, splitStr, TextStyle_DIN } from './zenda_util';

describe('tap throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetThrottleClick();
  });
  afterEach(() => vi.useRealTimers());

  test('one app-wide last-tap time: a dropped tap restarts the interval, also for another control', () => {
    const main = vi.fn();
    const other = vi.fn();
    // Taps fall at 0, 300 and 700 ms, so the gaps are 300 and 400, both within 500. The third is
    // dropped although main last ran 700 ms earlier, because the dropped tap at 300 moved the
    // shared time.
    const tapMain = qxThrottleClick(main, 500);
    const tapOther = qxThrottleClick(other, 500);
    tapMain();
    vi.advanceTimersByTime(300);
    tapOther();
    vi.advanceTimersByTime(400);
    tapMain();
    expect(main).toHaveBeenCalledOnce();
    expect(other).not.toHaveBeenCalled();
    // The limit is inclusive: a gap of exactly 500 would still be dropped.
    vi.advanceTimersByTime(501);
    tapOther();
    expect(other).toHaveBeenCalledOnce();
  });

  test('passes the tap’s arguments on', () => {
    const cb = vi.fn();
    qxThrottleClick(cb, 1000)('row-3');
    expect(cb).toHaveBeenCalledWith('row-3');
  });
});

test('safeRun runs the callback after the current frame', () => {
  vi.useFakeTimers();
  const cb = vi.fn();
  safeRun(cb);
  expect(cb).not.toHaveBeenCalled();
  vi.advanceTimersByTime(50);
  expect(cb).toHaveBeenCalledOnce();
  vi.useRealTimers();
});

/**
 * Reduces each span to its text and whether it has an inline colour, which only the highlighted
 * piece gets.
 */
function pieces(text: string, keyword: string) {
  const { container } = render(<p>{splitStr(text, keyword)}</p>);
  return Array.from(container.querySelectorAll('span'), (s) => [s.textContent, s.style.color !== '']);
}

describe('keyword highlight', () => {
  test.each([
    [
      'Grand Hotel',
      'hotel',
      [
        ['Grand ', false],
        ['Hotel', true],
      ],
    ],
    [
      '东京希尔顿酒店',
      '希尔顿',
      [
        ['东京', false],
        ['希尔顿', true],
        ['酒店', false],
      ],
    ],
    [
      '酒店酒店',
      '酒店',
      [
        ['酒店', true],
        ['酒店', false],
      ],
    ],
    ['东京酒店', '大阪', [['东京酒店', false]]],
    ['东京酒店', '', [['东京酒店', false]]],
  ])('splitStr(%j, %j)', (text, keyword, expected) => {
    // 'hotel' matches only after upper-casing, at index 6. Empty pieces around a match give no
    // span.
    expect(pieces(text, keyword)).toEqual(expected);
  });

  test('the highlight is drawn in the brand colour', () => {
    const { container } = render(<p>{splitStr('Grand Hotel', 'Hotel')}</p>);
    expect(container.querySelectorAll('span')[1].style.color).toBe('rgb(255, 98, 55)');
  });
});

test('TextStyle_DIN gives the DIN family, colour, weight, size and optional line height', () => {
  // The leading ff byte of the colour does not reach the CSS value.
  expect(TextStyle_DIN(0xffff6237, 600, 18, { height: 1.2 })).toMatchObject({
    color: '#ff6237',
    fontWeight: 600,
    fontSize: 18,
    lineHeight: 1.2,
  });
  expect(TextStyle_DIN(0xff333333, 400, 12).fontFamily).toMatch(/^"DIN"/);
});
