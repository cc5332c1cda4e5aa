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

/**
 * How many dashes of this width fit: one dash and one gap of the same width each (the dashes
 * `DashLine` draws).
 */
export function dashCount(maxWidth: number, dashWidth: number): number {
  if (!(dashWidth > 0) || !(maxWidth > 0)) return 0;
  return Math.floor(maxWidth / (2 * dashWidth));
}

/**
 * A horizontal dashed line 1 px thick over the full width, the free space spread between
 * dashes. It is one element with a repeating background (a dash and its gap per tile, spaced
 * out over the width), so it neither measures itself nor adds an element per dash.
 */
export function DashLine({ dashWidth = 2, color = 0xffd8d8d8 }: { dashWidth?: number; color?: ZColor }) {
  const tile = 2 * Math.max(0, dashWidth);
  return (
    <div
      data-testid="dash-line"
      style={{
        width: '100%',
        height: 1,
        flexShrink: 0,
        backgroundImage:
          tile > 0 ? `linear-gradient(to right, ${colorCss(color)} 50%, transparent 50%)` : undefined,
        backgroundSize: `${tile}px 1px`,
        backgroundRepeat: 'space no-repeat',
      }}
    />
  );
}
