/*
 * Checks the unit scales and bar heights by writing metrics directly, then mounts the adaptation
 * root to check measuring and resizing through real window events. The metrics are shared module
 * state, so they are put back to the design size after each test. The window listeners, once
 * started, stay active for later tests, and mounting another root does not measure again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, test } from 'vitest';
import { h, r, ScreenUnit, sp, w } from './screen_unit';

afterEach(() => {
  cleanup();
  ScreenUnit.updateMetrics({ width: 375, height: 812, topInset: 0, bottomInset: 0 });
});

describe('design units', () => {
  // Height has a floor of 700: on a 600-high screen, h(812) is 812 × 700 / 812 = 700. Radii take
  // the smaller scale, so at 750 by 812 the factors 2 and 1 leave r(8) at 8, while sp follows
  // width alone and doubles.
  test.each([
    // width, height, unit, n, pixels
    [375, 812, w, 16, 16],
    [375, 812, h, 16, 16],
    [375, 812, sp, 14, 14],
    [375, 812, r, 8, 8],
    [750, 812, sp, 14, 28],
    [750, 1624, sp, 14, 28],
    [750, 600, sp, 14, 28],
    [375, 600, h, 812, 700],
    [375, 1624, h, 10, 20],
    [750, 1624, r, 8, 16],
    [750, 812, r, 8, 8],
  ])('on a %ix%i screen %o(%i) is %i px', (width, height, unit, n, px) => {
    ScreenUnit.updateMetrics({ width, height });
    expect(unit(n)).toBeCloseTo(px);
  });
});

describe('bar and page heights', () => {
  // An inset of 0 falls back to a 30-high status bar, and 30 + 48 = 78; a real inset of 24 gives
  // 24 + 48 = 72.
  test.each([
    [0, 30, 78, 812 - 78],
    [24, 24, 72, 812 - 72],
  ])('a top inset of %i gives status bar %i and top area %i', (topInset, status, nav, page) => {
    ScreenUnit.updateMetrics({ topInset });
    expect(ScreenUnit.statusBarHeight).toBe(status);
    expect(ScreenUnit.navigationBarH).toBe(nav);
    expect(ScreenUnit.pageHeight).toBe(page);
  });

  test('the bottom bar height is the bottom inset', () => {
    ScreenUnit.updateMetrics({ bottomInset: 34 });
    expect(ScreenUnit.bottomBarHeight).toBe(34);
  });
});

describe('adaptation root', () => {
  test('builds the app once it has measured the window, and follows resizes', () => {
    const Box = observer(() => <div data-testid="box" style={{ width: w(100) }} />);
    render(ScreenUnit.init(() => <Box />));
    expect(ScreenUnit.screenWidth).toBe(window.innerWidth);
    expect(screen.getByTestId('box').style.width).toBe(`${(100 * window.innerWidth) / 375}px`);

    // Wrapping the event in act flushes the observer's re-render before the width is read: 100 ×
    // 750 / 375 = 200.
    act(() => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 750 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('box').style.width).toBe('200px');
  });

  test('a window that shrinks under the soft keyboard leaves the screen height as it was', () => {
    render(ScreenUnit.init(() => <input data-testid="field" />));
    const resize = (height: number) =>
      act(() => {
        Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
        window.dispatchEvent(new Event('resize'));
      });
    // Settles the metrics on the window's current width first. A resize counts as the keyboard
    // only when the width is unchanged, so a leftover difference would make the 500 below a real
    // resize.
    resize(812);
    (screen.getByTestId('field') as HTMLInputElement).focus();
    resize(500);
    expect(ScreenUnit.screenHeight).toBe(812);
    // Without a focused field a smaller window is a smaller screen.
    (screen.getByTestId('field') as HTMLInputElement).blur();
    resize(600);
    expect(ScreenUnit.screenHeight).toBe(600);
  });
});
