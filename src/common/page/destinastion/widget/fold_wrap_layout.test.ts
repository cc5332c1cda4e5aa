/*
 * Checks the placement and height functions of the fold wrap with plain numbers, so no element has
 * to be rendered or measured. The placement cases go through `drawn`, which adds a shared geometry
 * to a list of widths.
 */
import { describe, expect, test } from 'vitest';
import { foldWrapHeight, layoutFoldWrap } from './fold_wrap_layout';

const base = { wrapWidth: 100, spacing: 8, runSpacing: 8, lineHeight: 40 };
/**
 * The last width is the toggle's, so five widths mean four chips and a toggle with index 4.
 */
const drawn = (widths: number[], folded: boolean, wrapWidth = base.wrapWidth) =>
  layoutFoldWrap({ ...base, wrapWidth, widths, folded });

describe('fold wrap placement', () => {
  // Each chip is 40 wide: two fit on a line of 100 (40 + 8 + 40 = 88), the toggle is 20.
  test.each([
    {
      name: 'two lines fit: every chip, no toggle, folded or not',
      widths: [40, 40, 40, 40, 20],
      folded: true,
      shown: [0, 1, 2, 3],
      lines: 2,
    },
    {
      name: 'two lines fit, unfolded: no toggle',
      widths: [40, 40, 40, 40, 20],
      folded: false,
      shown: [0, 1, 2, 3],
      lines: 2,
    },
    {
      name: 'four lines folded: two lines, the toggle takes the end of the second',
      widths: [40, 40, 40, 40, 40, 40, 40, 40, 20],
      folded: true,
      shown: [0, 1, 2, 8],
      lines: 2,
    },
    {
      name: 'four lines unfolded: every chip, the toggle after the last on its line',
      widths: [40, 40, 40, 40, 40, 40, 40, 20],
      folded: false,
      shown: [0, 1, 2, 3, 4, 5, 6, 7],
      lines: 4,
    },
    {
      name: 'four full lines unfolded: the toggle on a line of its own',
      widths: [40, 40, 40, 40, 40, 40, 40, 40, 20],
      folded: false,
      shown: [0, 1, 2, 3, 4, 5, 6, 7, 8],
      lines: 5,
    },
  ])('$name', ({ widths, folded, shown, lines }) => {
    // The indexes are sorted, so these cases check which children are drawn, not where. In the
    // last case x is 96 after the eighth chip, and 96 + 20 + 8 exceeds 100, so the toggle opens a
    // fifth line.
    const out = drawn(widths, folded);
    expect(out.placements.map((p) => p.index).sort((a, b) => a - b)).toEqual(shown);
    expect(out.lineCount).toBe(lines);
  });

  test('folded: the toggle sits at the end of the second line, right after the last chip shown', () => {
    // Chip 3 would fit at x 48, but chip 4 would not fit after it, and chip 3 with the toggle
    // needs 48 + 40 + 8 + 20 = 116. So the toggle takes that place, on the line at y 40 + 8.
    const out = drawn([40, 40, 40, 40, 40, 40, 20], true);
    const toggle = out.placements.find((p) => p.index === 6);
    expect(toggle).toEqual({ index: 6, x: 48, y: 48 });
  });

  test('unfolded, the toggle follows the last chip on its line when it fits there', () => {
    const out = drawn([40, 40, 40, 40, 40, 20], false);
    expect(out.placements.at(-1)).toEqual({ index: 5, x: 48, y: 96 });
  });

  test('unfolded, a first chip wider than the wrap starts the second line and leaves the first empty', () => {
    const out = drawn([140, 20], false);
    expect(out.placements).toEqual([{ index: 0, x: 0, y: 48 }]);
    expect(out.lineCount).toBe(2);
  });

  test('chips without a measured width yet all fall on the first line', () => {
    expect(drawn([0, 0, 0, 0], true).lineCount).toBe(1);
  });
});

describe('fold wrap height', () => {
  test.each([
    [0, true, 0],
    [1, true, 40],
    [2, false, 88],
    [4, true, 88],
    [4, false, 184],
  ])('%i lines (folded %s) give %i', (lines, folded, height) => {
    // Four lines give 4 * 40 + 3 * 8 = 184, and folded they count as two. Zero lines would give
    // -8, which is raised to 0.
    expect(foldWrapHeight(lines, folded, 40, 8)).toBe(height);
  });
});
