import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface MasonryGridProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Space between the two columns. */
  crossAxisSpacing: number;
  /** Space between the items of a column. */
  mainAxisSpacing: number;
  testId?: string;
}

/** Assigns items to two columns, each next item to the shorter column (the left one on a tie). */
export function assignColumns(heights: readonly number[], spacing: number): number[] {
  const sums = [0, 0];
  return heights.map((h) => {
    const col = sums[1] < sums[0] ? 1 : 0;
    sums[col] += h + spacing;
    return col;
  });
}

/**
 * A two-column masonry grid filled shortest column first. Items are first laid out
 * alternately, measured, and placed again by their heights; items already placed keep their
 * column so a page appended at the end does not reshuffle what is on screen.
 */
export function MasonryGrid(props: MasonryGridProps) {
  const { itemCount, crossAxisSpacing, mainAxisSpacing } = props;
  const refs = useRef<(HTMLDivElement | null)[]>([]);
  const [columns, setColumns] = useState<number[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: placed again when the item count changes
  useLayoutEffect(() => {
    const heights = Array.from(
      { length: itemCount },
      (_, i) => refs.current[i]?.getBoundingClientRect().height ?? 0,
    );
    setColumns((prev) => {
      const keep = prev.slice(0, Math.min(prev.length, itemCount));
      const sums = [0, 0];
      keep.forEach((col, i) => {
        sums[col] += heights[i] + mainAxisSpacing;
      });
      const next = [...keep];
      for (let i = keep.length; i < itemCount; i++) {
        const col = sums[1] < sums[0] ? 1 : 0;
        sums[col] += heights[i] + mainAxisSpacing;
        next.push(col);
      }
      return next.length === prev.length && next.every((c, i) => c === prev[i]) ? prev : next;
    });
  }, [itemCount]);

  const colOf = (i: number) => columns[i] ?? i % 2;
  const column = (col: number) => (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: mainAxisSpacing }}>
      {Array.from({ length: itemCount }, (_, i) => i)
        .filter((i) => colOf(i) === col)
        .map((i) => (
          <div
            key={i}
            ref={(el) => {
              refs.current[i] = el;
            }}
          >
            {props.itemBuilder(i)}
          </div>
        ))}
    </div>
  );
  return (
    <div
      data-testid={props.testId ?? 'masonry-grid'}
      style={{ display: 'flex', gap: crossAxisSpacing, alignItems: 'flex-start' }}
    >
      {column(0)}
      {column(1)}
    </div>
  );
}
