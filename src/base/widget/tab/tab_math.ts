/** Geometry of the tab bar: the underline, the label looks and the strip's scroll position. */

export interface Rect {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: lerp(a.left, b.left, t),
    right: lerp(a.right, b.right, t),
    top: lerp(a.top, b.top, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

export function deflate(r: Rect, e: EdgeInsets): Rect {
  return { left: r.left + e.left, top: r.top + e.top, right: r.right - e.right, bottom: r.bottom - e.bottom };
}

/** The laid-out row of tabs: the left edge of every tab, then the row's width. */
export interface TabLayout {
  offsets: number[];
  /** The laid-out width of each tab's label. */
  labelWidths: number[];
  /** Each tab's label padding (left, right). */
  paddings: { left: number; right: number }[];
  height: number;
}

/** The underline's rectangle under tab `j`, narrowed to its label. */
export function indicatorRect(j: number, layout: TabLayout, padding: EdgeInsets = ZERO_INSETS): Rect {
  let left = layout.offsets[j];
  const right0 = layout.offsets[j + 1];
  const w = layout.labelWidths[j];
  const pad = layout.paddings[j] ?? { left: 0, right: 0 };
  left += (right0 - left - (w + pad.left + pad.right)) / 2 + pad.left;
  return deflate({ left, right: left + w, top: 0, bottom: layout.height }, padding);
}

/** The two tabs the underline runs between for the animation value `value` and the index. */
export function underlineEnds(value: number, index: number, count: number): { from: number; to: number } {
  const last = Math.max(count - 1, 0);
  const from = index > value ? Math.floor(value) : Math.ceil(value);
  const to = index > value ? from + 1 : from - 1;
  return { from: clamp(from, 0, last), to: clamp(to, 0, last) };
}

/** The underline's rectangle at the animation value: linear between the two tabs' labels. */
export function currentIndicatorRect(value: number, index: number, layout: TabLayout): Rect | null {
  const count = layout.offsets.length - 1;
  if (count <= 0 || layout.labelWidths.length < count) return null;
  const { from, to } = underlineEnds(value, index, count);
  const t = Math.abs(value - from);
  return lerpRect(indicatorRect(from, layout), indicatorRect(to, layout), clamp(t, 0, 1));
}

/** The underline: the bottom strip of the rectangle, as thick as the side. */
export function underlineStrip(rect: Rect, sideWidth: number, insets: EdgeInsets = ZERO_INSETS): Rect {
  const r = deflate(rect, insets);
  return { left: r.left, right: r.right, top: r.bottom - sideWidth, bottom: r.bottom };
}

export interface TabControllerState {
  index: number;
  previousIndex: number;
  value: number;
  indexIsChanging: boolean;
  length: number;
}

/**
 * How far tab `tab` looks selected (0 unselected, 1 selected): during a tap the new and the
 * previous tab cross-fade with the animation; while idle or dragged the selected tab and its two
 * neighbours follow the drag; every other tab looks unselected.
 */
export function selectedness(tab: number, c: TabControllerState): number {
  const { index, value } = c;
  if (c.indexIsChanging) {
    const span = Math.abs(index - c.previousIndex) || 1;
    const t = clamp(Math.abs(value - index) / span, 0, 1);
    if (tab === index) return 1 - t;
    if (tab === c.previousIndex) return t;
    return 0;
  }
  const v = clamp(value, 0, Math.max(c.length - 1, 0));
  if (tab === index) return 1 - clamp(Math.abs(v - index), 0, 1);
  if (tab === index - 1 || tab === index + 1) return 1 - clamp(Math.abs(value - tab), 0, 1);
  return 0;
}

export interface LabelStyle {
  fontSize?: number;
  fontWeight?: number;
  color?: string;
}

export interface LabelLook {
  fontSize?: number;
  fontWeight?: number;
  color: string;
  /** Scale about the label's centre: labels of different sizes grow and shrink, not re-laid out. */
  scale: number;
}

function parseHex(c: string): [number, number, number, number] {
  const hex = c.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((x) => x + x).join('') : hex;
  const n = Number.parseInt(full.slice(0, 6), 16);
  const a = full.length === 8 ? Number.parseInt(full.slice(6, 8), 16) / 255 : 1;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

/** Interpolates two "#rrggbb" (or "#rrggbbaa") colours. */
export function lerpColor(a: string, b: string, t: number): string {
  const x = parseHex(a);
  const y = parseHex(b);
  const c = x.map((v, i) => lerp(v, y[i], t));
  return `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${Math.round(c[3] * 1000) / 1000})`;
}

/** The look of a label that is `s` selected, between the unselected and the selected style. */
export function labelLook(s: number, selected: LabelStyle, unselected: LabelStyle): LabelLook {
  const selColor = selected.color ?? '#FF6237';
  const unselColor = unselected.color ?? '#49454F';
  let fontSize = unselected.fontSize ?? selected.fontSize;
  let scale = 1;
  if (selected.fontSize && unselected.fontSize && selected.fontSize !== unselected.fontSize) {
    scale = lerp(1, selected.fontSize / unselected.fontSize, s);
    fontSize = unselected.fontSize;
  }
  const w0 = unselected.fontWeight ?? 400;
  const w1 = selected.fontWeight ?? 400;
  return {
    fontSize,
    fontWeight: clamp(Math.round(lerp(w0, w1, s) / 100) * 100, 100, 900),
    color: lerpColor(unselColor, selColor, s),
    scale,
  };
}

/** The strip's scroll offset that centres tab `j`, kept inside the strip's scroll range. */
export function tabScrollOffset(j: number, offsets: number[], viewport: number, maxExtent: number): number {
  const centre = (offsets[j] + offsets[j + 1]) / 2;
  return clamp(centre - viewport / 2, 0, Math.max(0, maxExtent));
}

/** The strip's offset while the pages are dragged: between the centred offsets of the neighbours. */
export function stripOffsetForValue(
  value: number,
  index: number,
  centred: (j: number) => number,
  count: number,
) {
  const m = centred(index);
  const l = index > 0 ? centred(index - 1) : null;
  const r = index < count - 1 ? centred(index + 1) : null;
  if (value === index) return m;
  if (value === index - 1) return l ?? m;
  if (value === index + 1) return r ?? m;
  if (value < index) return l === null ? m : lerp(m, l, index - value);
  return r === null ? m : lerp(m, r, value - index);
}
