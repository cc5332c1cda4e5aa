import { type CSSProperties, createElement, type ReactElement } from 'react';
import { colorCss } from '../../res/image/app_color';
import { sp } from './screen_unit';
import { StringReg } from './string_util';

const BRAND = 0xffff6237;

/** The last throttled tap of the whole app; null before the first. */
let lastTapTime: number | null = null;

/**
 * A tap handler that runs `callback` at most once per `interval` ms across the app: a tap
 * within the interval of the previous throttled tap (on any control) is dropped and becomes
 * the previous tap, so a burst of taps runs only the first.
 */
export function qxThrottleClick<A extends unknown[]>(
  callback: ((...args: A) => void) | null | undefined,
  interval = 500,
): (...args: A) => void {
  return (...args: A) => {
    const now = Date.now();
    const previous = lastTapTime;
    lastTapTime = now;
    if (previous !== null && now - previous <= interval) return;
    callback?.(...args);
  };
}

/** Forgets the last throttled tap (tests). */
export function resetThrottleClick(): void {
  lastTapTime = null;
}

/** Runs the callback after the current frame has been drawn. */
export function safeRun(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

function piece(key: number, text: string, highlight: boolean): ReactElement {
  return createElement('span', { key, style: highlight ? { color: colorCss(BRAND) } : undefined }, text);
}

function highlightAt(text: string, start: number, length: number): ReactElement[] {
  const parts: [string, boolean][] = [
    [text.slice(0, start), false],
    [text.slice(start, start + length), true],
    [text.slice(start + length), false],
  ];
  return parts.filter(([t]) => t !== '').map(([t, hl], i) => piece(i, t, hl));
}

/**
 * The text as spans in which the first occurrence of the keyword is drawn in the brand
 * colour; when the keyword (with a Latin letter) is not found as written, the first match
 * ignoring case is highlighted with the text's own letters. Otherwise one plain span.
 */
export function splitStr(text: string, keyword: string): ReactElement[] {
  const plain = [piece(0, text, false)];
  try {
    if (keyword === '') return plain;
    const at = text.indexOf(keyword);
    if (at >= 0) return highlightAt(text, at, keyword.length);
    if (StringReg.isEnglish(keyword)) {
      const upperText = text.toUpperCase();
      const upperKey = keyword.toUpperCase();
      // an upper-casing that changes lengths would put the highlight in the wrong place
      if (upperText.length !== text.length || upperKey.length !== keyword.length) return plain;
      const i = upperText.indexOf(upperKey);
      if (i >= 0) return highlightAt(text, i, keyword.length);
    }
    return plain;
  } catch {
    return plain;
  }
}

/** The "DIN" text style of prices and counters; `size` in font units, `height` a line-height factor. */
export function TextStyle_DIN(
  color: number,
  weight: CSSProperties['fontWeight'],
  size: number,
  { height }: { height?: number } = {},
): CSSProperties {
  return {
    fontFamily: '"DIN", "PingFang SC", sans-serif',
    color: colorCss(color),
    fontWeight: weight,
    fontSize: sp(size),
    ...(height !== undefined ? { lineHeight: height } : {}),
  };
}
