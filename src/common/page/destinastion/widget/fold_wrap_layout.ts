/** Where one child of a fold wrap is drawn. */
export interface FoldPlacement {
  index: number;
  x: number;
  y: number;
}

export interface FoldLayoutInput {
  /** Widths of the chips followed by the width of the fold toggle (the last entry). */
  widths: readonly number[];
  /** Width of the wrap. */
  wrapWidth: number;
  spacing: number;
  runSpacing: number;
  lineHeight: number;
  folded: boolean;
}

export interface FoldLayout {
  /** The children that are drawn, the toggle's index being `widths.length - 1`. */
  placements: FoldPlacement[];
  /** The number of lines the pass used. */
  lineCount: number;
}

/** Lines shown while folded. */
export const FOLDED_LINES = 2;

/**
 * Places the chips of a fold wrap line by line. Folded, at most two lines are filled and,
 * when more chips would follow, the toggle takes the end of the second line; unfolded every
 * chip is drawn and the toggle follows the last one only when the chips need more than two
 * lines. Chips that are not placed are not drawn.
 */
export function layoutFoldWrap(input: FoldLayoutInput): FoldLayout {
  const { widths, wrapWidth: W, spacing, runSpacing, lineHeight, folded } = input;
  const T = widths.length - 1;
  const placements: FoldPlacement[] = [];
  if (T < 0) return { placements, lineCount: 0 };
  const wOf = (i: number) => widths[i] ?? 0;
  let x = 0;
  let y = 0;
  let line = 1;
  let toggled = false;

  const needChange = (i: number) => folded && i + 1 < T && line >= 2 && W < x + wOf(i) + spacing + wOf(i + 1);
  const canAdd = (i: number) => W >= x + wOf(i) + spacing + wOf(T);
  const place = (i: number) => {
    placements.push({ index: i, x, y });
    x += wOf(i) + spacing;
  };
  const placeToggle = () => {
    placements.push({ index: T, x, y });
    x += wOf(T) + spacing;
    toggled = true;
  };
  const afterChip = (i: number) => {
    if (i !== T - 1 || line <= FOLDED_LINES) return;
    if (W < x + wOf(T) + spacing) {
      line += 1;
      y += lineHeight + runSpacing;
      x = 0;
    }
    if (!toggled) {
      placements.push({ index: T, x, y });
      toggled = true;
    }
  };

  for (let i = 0; i < T; i++) {
    if (x + wOf(i) <= W) {
      if (!needChange(i)) {
        place(i);
        afterChip(i);
        continue;
      }
      if (canAdd(i)) place(i);
      if (!toggled) placeToggle();
      break;
    }
    line += 1;
    if (!folded || line <= FOLDED_LINES) {
      x = 0;
      y += lineHeight + runSpacing;
      if (needChange(i)) {
        if (canAdd(i)) place(i);
        if (!toggled) placeToggle();
        continue;
      }
      place(i);
      afterChip(i);
      continue;
    }
    if (!toggled) placeToggle();
    break;
  }
  return { placements, lineCount: line };
}

/** The height of the wrap for a reported line count (folded: at most two lines); never below 0. */
export function foldWrapHeight(
  lineCount: number,
  folded: boolean,
  lineHeight: number,
  runSpacing: number,
): number {
  const lines = folded ? Math.min(lineCount, FOLDED_LINES) : lineCount;
  return Math.max(0, lineHeight * lines + runSpacing * (lines - 1));
}
