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
 * toggle. The chips are measured in a hidden row once laid out (and again whenever one of them
 * or the wrap changes size); their places come from `layoutFoldWrap`, and chips without a place
 * are not drawn. The height follows the line count of the last placement (0 before the first).
 */
export function FoldWrap(props: FoldWrapProps) {
  const { children, foldWidget, folded, spacing, runSpacing, lineHeight } = props;
  const box = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLDivElement>(null);
  const [widths, setWidths] = useState<number[]>([]);
  const [wrapWidth, setWrapWidth] = useState(0);
  const count = children.length + 1;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the chips are measured again when their number changes
  useLayoutEffect(() => {
    const row = measure.current;
    const wrap = box.current;
    if (!row || !wrap) return;
    const read = () => {
      const next = Array.from(row.children, (el) => (el as HTMLElement).getBoundingClientRect().width);
      setWidths((prev) => (prev.length === next.length && prev.every((v, i) => v === next[i]) ? prev : next));
      setWrapWidth(wrap.getBoundingClientRect().width);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(wrap);
    for (const el of Array.from(row.children)) observer.observe(el);
    return () => observer.disconnect();
  }, [count]);

  const ready = widths.length === count && wrapWidth > 0;
  const layout = ready
    ? layoutFoldWrap({ widths, wrapWidth, spacing, runSpacing, lineHeight, folded })
    : { placements: [], lineCount: 0 };
  const height = foldWrapHeight(layout.lineCount, folded, lineHeight, runSpacing);
  const all = [...children, foldWidget];

  return (
    <div
      ref={box}
      data-testid={props.testId ?? 'fold-wrap'}
      data-lines={layout.lineCount}
      style={{ position: 'relative', width: '100%', height }}
    >
      <div
        ref={measure}
        aria-hidden="true"
        inert
        style={{
          position: 'absolute',
          visibility: 'hidden',
          pointerEvents: 'none',
          width: 0,
          height: 0,
          overflow: 'hidden',
          display: 'flex',
          whiteSpace: 'nowrap',
          left: 0,
          top: 0,
        }}
      >
        {all.map((child, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the chips keep their order
          <div key={i} style={{ flex: 'none', height: lineHeight }}>
            {child}
          </div>
        ))}
      </div>
      {layout.placements.map((p) => (
        <div
          key={p.index}
          data-fold-index={p.index === count - 1 ? 'toggle' : p.index}
          style={{ position: 'absolute', left: p.x, top: p.y, height: lineHeight, whiteSpace: 'nowrap' }}
        >
          {all[p.index]}
        </div>
      ))}
    </div>
  );
}
