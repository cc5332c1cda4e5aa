export type Curve = (t: number) => number;

export const curves = {
  linear: ((t) => t) as Curve,
  easeInOut: ((t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2)) as Curve,
  bounceInOut: ((t) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2)) as Curve,
};

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

const running = new WeakMap<HTMLElement, number>();

/**
 * Animates an element's scroll position to `target` (clamped to its scroll range) along a
 * curve; a new animation of the same element replaces the running one.
 */
export function animateScroll(
  el: HTMLElement,
  axis: 'x' | 'y',
  target: number,
  durationMs: number,
  curve: Curve = curves.easeInOut,
): void {
  const prop = axis === 'x' ? 'scrollLeft' : 'scrollTop';
  const range = axis === 'x' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
  const to = Math.max(0, Math.min(Math.max(0, range), target));
  const from = el[prop];
  const previous = running.get(el);
  if (previous) cancelAnimationFrame(previous);
  running.delete(el);
  if (durationMs <= 0 || from === to) {
    el[prop] = to;
    return;
  }
  let start = -1;
  const tick = (now: number) => {
    if (start < 0) start = now;
    const t = Math.min(1, (now - start) / durationMs);
    el[prop] = from + (to - from) * curve(t);
    if (t < 1) running.set(el, requestAnimationFrame(tick));
    else running.delete(el);
  };
  running.set(el, requestAnimationFrame(tick));
}

/** Scrolls a vertical page so that a view comes to a given distance from the top. */
export const ScrollerUtil = {
  /** The view's vertical position on the screen; 0 when there is no view or it has no layout. */
  renderObjectY(target: Element | null | undefined): number {
    if (!target?.isConnected) return 0;
    return target.getBoundingClientRect().top;
  },

  /** Animates the scroller to the view's screen position plus `offset`, in 300 ms. */
  scrollToWidget(
    target: Element | null | undefined,
    scroller: HTMLElement | null | undefined,
    offset: number,
  ): void {
    if (!scroller) return;
    const y = ScrollerUtil.renderObjectY(target);
    animateScroll(scroller, 'y', y + offset + scroller.scrollTop, 300, curves.easeInOut);
  },
};
