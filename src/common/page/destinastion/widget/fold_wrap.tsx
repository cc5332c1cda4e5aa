import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { foldWrapHeight, layoutFoldWrap } from './fold_wrap_layout';

export interface FoldWrapProps {
  children: ReactNode[];
  /** The fold toggle; it follows the chips. */
  foldWidget: ReactNode;
  /** Show at most two lines. */
  folded: boolean;
  spacing: number;
  runSpacing: number;
  /** Height of one line; the chips are this high. */
  lineHeight: number;
  testId?: string;
}

/**
 * A wrap of chips that shows at most two lines while folded and then ends with the fold
 * toggle. The chips are measured once laid out (and again whenever one of them or the wrap
 * changes size); their places come from `layoutFoldWrap`, and chips without a place are not
 * drawn. The height follows the line count of the last placement (0 before the first).
 */
export function FoldWrap(props: FoldWrapProps) {
  const { children, foldWidget, folded, spacing, runSpacing, lineHeight } = props;
  const box = useRef<HTMLDivElement>(null);
  const [widths, setWidths] = useState<number[]>([]);
  const [wrapWidth, setWrapWidth] = useState(0);
  const count = children.length + 1;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the chips are measured again when their number changes
  useLayoutEffect(() => {
    const wrap = box.current;
    if (!wrap) return;
    const items = () => Array.from(wrap.children) as HTMLElement[];
    const read = () => {
      const next = items().map((el) => el.getBoundingClientRect().width);
      setWidths((prev) => (prev.length === next.length && prev.every((v, i) => v === next[i]) ? prev : next));
      setWrapWidth(wrap.getBoundingClientRect().width);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(wrap);
    for (const el of items()) observer.observe(el);
    return () => observer.disconnect();
  }, [count]);

  const ready = widths.length === count && wrapWidth > 0;
  const layout = ready
    ? layoutFoldWrap({ widths, wrapWidth, spacing, runSpacing, lineHeight, folded })
    : { placements: [], lineCount: 0 };
  const height = foldWrapHeight(layout.lineCount, folded, lineHeight, runSpacing);
  const placed = new Map(layout.placements.map((p) => [p.index, p]));
  const all = [...children, foldWidget];

  // Every chip stays mounted (so it can be measured and a fold costs no remounting); a chip
  // without a place is hidden, out of the accessibility tree and cannot be tapped.
  return (
    <div
      ref={box}
      data-testid={props.testId ?? 'fold-wrap'}
      data-lines={layout.lineCount}
      style={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}
    >
      {all.map((child, i) => {
        const p = placed.get(i);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the chips keep their order
            key={i}
            data-fold-index={i === count - 1 ? 'toggle' : i}
            aria-hidden={p ? undefined : true}
            inert={p ? undefined : true}
            style={{
              position: 'absolute',
              left: p?.x ?? 0,
              top: p?.y ?? 0,
              height: lineHeight,
              whiteSpace: 'nowrap',
              visibility: p ? 'visible' : 'hidden',
            }}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}
