/*
 * Shows a row of full-width pages in a horizontally scrolling box and keeps track of the current
 * one. A button animates the scroll position frame by frame, while a swipe is left to the
 * browser's scroll snapping and read back from scroll events. Both ways end in the same page state
 * and the same callback. A shared frame id tells them apart: while it is set, scroll events come
 * from the animation and are ignored.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { sp, w } from '../../../common/utils/screen_unit';
import { assetUrl, PerformanceImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';

/**
 * Length of one button move in milliseconds; the elapsed time is divided by it to get the share
 * for `ease`.
 */
export const PAGER_MOVE_MS = 300;

/**
 * The standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1): progress at time share `t`.
 * The curve's x is solved for `t` by bisection (x grows with the parameter).
 */
export function ease(t: number): number {
  // The ends are returned exactly, so a move lands on its target without rounding error. A frame's
  // timestamp can also lie slightly before the start time, and that negative share becomes 0.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // One coordinate of a cubic curve from 0 to 1 with control values `p1` and `p2`. At 0.5 the x
  // values give 0.3125 and the y values 0.5375, so `ease(0.3125)` is about 0.5375.
  const bezier = (u: number, p1: number, p2: number) =>
    3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  let lo = 0;
  let hi = 1;
  // Thirty halvings shrink the interval to 2 to the power of -30, far finer than a pixel needs.
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.25, 0.25) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0.1, 1);
}

/**
 * The delivery blocks' pager: one page at a time, moved by the two buttons (no wrap) or by a
 * swipe; the buttons are left out for a single page. `onPage` gets the page that settled.
 */
export function OrderPager(props: {
  count: number;
  height: number;
  page: (index: number) => ReactNode;
  onPage: (index: number) => void;
  testId: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  // Id of the pending animation frame, null when no move runs. It is a ref because changing it
  // must not cause a render.
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      // Stops a running move on unmount, so no further step is scheduled for a removed element.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const moveTo = (target: number) => {
    const el = box.current;
    // This guard is what prevents wrapping: on the first page the previous button asks for -1 and
    // nothing happens.
    if (!el || target < 0 || target >= props.count || target === index) return;
    // Starts from the actual position, so a second tap during a move continues from there. With
    // pages 300 wide, target 2 ends at 600.
    const from = el.scrollLeft;
    const to = target * el.clientWidth;
    const start = performance.now();
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / PAGER_MOVE_MS);
      el.scrollLeft = from + (to - from) * ease(t);
      // The id must return to null at the end, otherwise `onScroll` would go on ignoring swipes.
      if (t < 1) frame.current = requestAnimationFrame(step);
      else frame.current = null;
    };
    frame.current = requestAnimationFrame(step);
    // State and callback change when the button move starts, not after the 300 ms.
    setIndex(target);
    props.onPage(target);
  };

  const onScroll = () => {
    const el = box.current;
    // A width of 0, as before layout, would make the division below meaningless.
    if (!el || frame.current !== null || el.clientWidth === 0) return;
    // Rounding switches the page once more than half of it is in view: 170 of 300 gives 1. The
    // comparison with `index` keeps each change to one report.
    const settled = Math.round(el.scrollLeft / el.clientWidth);
    if (settled !== index && settled >= 0 && settled < props.count) {
      setIndex(settled);
      props.onPage(settled);
    }
  };

  const button = (url: string, target: number, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      aria-label={tr(target < index ? 'previousPage' : 'nextPage')}
      onClick={() => moveTo(target)}
      style={{
        flex: 'none',
        width: w(26),
        height: w(26),
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl(url)} alt="" width={w(26)} height={w(26)} />
    </button>
  );

  // A single page gets neither buttons nor scrolling.
  const many = props.count > 1;
  return (
    <div
      data-testid={props.testId}
      data-index={index}
      style={{ display: 'flex', alignItems: 'center', height: props.height }}
    >
      {many ? button(PerformanceImages.iconLeftBtn, index - 1, `${props.testId}-prev`) : null}
      <div
        ref={box}
        onScroll={onScroll}
        style={{
          flex: 1,
          height: '100%',
          display: 'flex',
          overflowX: many ? 'auto' : 'hidden',
          touchAction: 'pan-x pan-y',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {Array.from({ length: props.count }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages keep their order
            key={i}
            style={{
              flex: '0 0 100%',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              scrollSnapAlign: 'center',
            }}
          >
            {props.page(i)}
          </div>
        ))}
      </div>
      {many ? button(PerformanceImages.iconRightBtn, index + 1, `${props.testId}-next`) : null}
    </div>
  );
}

/** "2/3": the page in the brand colour, the count in light grey. */
export function PagerCounter({ index, count }: { index: number; count: number }) {
  // `index` counts from 0, so 1 of 3 is shown as "2/3".
  return (
    <div
      data-testid="pager-counter"
      style={{
        display: 'flex',
        justifyContent: 'center',
        gap: w(2),
        marginTop: w(8),
        fontSize: sp(14),
        fontWeight: 700,
      }}
    >
      <span style={{ color: '#FF6237' }}>{index + 1}</span>
      <span style={{ color: '#BBBBBB' }}>/</span>
      <span style={{ color: '#BBBBBB' }}>{count}</span>
    </div>
  );
}
