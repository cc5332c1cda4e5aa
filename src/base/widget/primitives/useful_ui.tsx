import { useLayoutEffect, useRef, useState } from 'react';
import { colorCss, type ZColor } from '../../../res/image/app_color';

export interface LineProps {
  /** Width in CSS pixels; `Infinity` (the default) fills the row. */
  width?: number;
  height?: number;
  color?: ZColor;
  testId?: string;
}

/** The divider box: a box of the size filled with the colour (light grey by default). */
export function Line({
  width = Number.POSITIVE_INFINITY,
  height = 1,
  color = 0xfff5f5f5,
  testId,
}: LineProps) {
  return (
    <div
      data-testid={testId}
      style={{
        width: Number.isFinite(width) ? width : '100%',
        height,
        background: colorCss(color),
        flexShrink: 0,
      }}
    />
  );
}

/** The square spacer: as wide as it is high. */
export function Space({ size, testId }: { size: number; testId?: string }) {
  return <div data-testid={testId} style={{ width: size, height: size, flexShrink: 0 }} />;
}

/** How many dashes of this width fit: one dash and one gap of the same width each. */
export function dashCount(maxWidth: number, dashWidth: number): number {
  if (!(dashWidth > 0) || !(maxWidth > 0)) return 0;
  return Math.floor(maxWidth / (2 * dashWidth));
}

/** A horizontal dashed line 1 px thick over the full width, the free space spread between dashes. */
export function DashLine({ dashWidth = 2, color = 0xffd8d8d8 }: { dashWidth?: number; color?: ZColor }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const count = dashCount(width, dashWidth);
  return (
    <div
      ref={ref}
      data-testid="dash-line"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: '100%',
        height: 1,
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items are positional
        <div key={i} style={{ width: dashWidth, height: 1, background: colorCss(color), flexShrink: 0 }} />
      ))}
    </div>
  );
}
