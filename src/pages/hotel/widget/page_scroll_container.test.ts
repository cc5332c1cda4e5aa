/*
 * Checks the pure functions behind the scrolling page frames: the bar's opacity and its threshold,
 * the banner height, the title size and the choice of frame. No component is rendered; the screen
 * measures come from the shared `ScreenUnit`.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ScreenUnit } from '../../../common/utils/screen_unit';
import {
  containerForMode,
  fadeOpacity,
  fadeThreshold,
  initBannerScale,
  PageMode,
  titleFontSize,
} from './page_scroll_container';

// `ScreenUnit` is shared by the tests, and one of them widens the screen to 750, so the measures
// are put back after each.
afterEach(() => ScreenUnit.updateMetrics({ width: 375, height: 812, topInset: 0 }));

describe('the bar fades with the scroll position', () => {
  const bar = 30; // the status bar when the platform reports none
  const L = bar + 120;
  // L is 150. Offset 30 lies below 35 and gives 0, 100 gives 100 / 150, about 0.67, and 101 is
  // past the end and jumps to 1.
  test.each([
    [30, 0],
    [60, 60 / L],
    [100, 100 / L],
    [101, 1],
    [400, 1],
  ])('with fade from 35 to 100 over a 120 header: offset %i gives %f', (p, opacity) => {
    expect(ScreenUnit.statusBarHeight).toBe(bar);
    expect(fadeOpacity(p, L, 35, 100)).toBeCloseTo(opacity, 6);
  });

  test('without bounds it runs over the whole length', () => {
    expect(fadeOpacity(-5, 200)).toBe(0);
    expect(fadeOpacity(50, 200)).toBe(0.25);
    expect(fadeOpacity(250, 200)).toBe(1);
  });

  // The limits are 0.7 for a list and 0.8 for a detail, so 0.75 is white only in a list.
  test.each([
    [0.75, PageMode.list, true],
    [0.75, PageMode.detail, false],
    [0.85, PageMode.list, true],
    [0.85, PageMode.detail, true],
  ])('opacity %f in %s mode counts as white: %s', (opacity, mode, white) => {
    expect(opacity > fadeThreshold(mode)).toBe(white);
  });
});

describe('banner height', () => {
  const q = (width: number, height: number) => `https://p.example/a.jpg?width=${width}&height=${height}`;
  // At width 375: 1000 / 750 is cut to 1 and gives 375; 300 / 750 = 0.4 is raised to 8/15 and
  // gives 200; an unreadable width becomes 375, so 300 / 375 = 0.8 gives 300.
  test.each([
    ['a tall picture is clamped to the screen width', [q(750, 1000)], 375],
    ['a wide picture is clamped to 8/15', [q(750, 300)], 200],
    ['a picture without declared size gets the fixed header', ['https://p.example/a.jpg'], 30 + 48 + 137],
    ['no pictures give 8/15 of the width', [], 200],
    ['an unreadable width counts as the screen width', ['https://p.example/a.jpg?width=x&height=300'], 300],
  ])('%s', (_n, images, height) => {
    expect(initBannerScale(images, 8 / 15, 1)).toBeCloseTo(height, 6);
  });

  test('follows the screen width', () => {
    ScreenUnit.updateMetrics({ width: 750 });
    expect(initBannerScale([q(750, 1000)], 8 / 15, 1)).toBe(750);
  });
});

// The two titles have 16 and 17 characters, either side of the limit.
test.each([
  ['一二三四五六七八九十一二三四五六', 16],
  ['一二三四五六七八九十一二三四五六七', 14],
])('title %s has %i sp', (title, size) => {
  expect(titleFontSize(title)).toBe(size);
});

test('a mode without a frame is refused by name', () => {
  // The cast gets a value outside the enum past the type checker.
  expect(() => containerForMode('sheet' as PageMode)).toThrow(
    "don't find current PageScrollContainer mode: PageMode.sheet",
  );
  expect(containerForMode(PageMode.list)).toBeTypeOf('function');
});
