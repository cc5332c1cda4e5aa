/** The standard ease curve (cubic-bezier 0.25, 0.1, 0.25, 1), sampled by bisection. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // One coordinate of the curve at parameter s, with end points 0 and 1 and control values a and
  // b.
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  // The x coordinate rises steadily with s, so halving the range closes in on the s where x equals
  // t; 24 rounds leave a gap of about 6e-8. The y at that s is the result.
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0.1, 1, (lo + hi) / 2);
}

/** Moves an element's vertical (or horizontal) scroll position to `to` over `ms` on the ease curve. */
export function animateScroll(
  el: HTMLElement,
  to: number,
  ms: number,
  axis: 'top' | 'left' = 'top',
  done?: () => void,
): () => void {
  const prop = axis === 'top' ? 'scrollTop' : 'scrollLeft';
  const from = el[prop];
  const max = axis === 'top' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
  // The inner maximum covers content shorter than its box. With scrollHeight 1000 and clientHeight
  // 400, a request for 750 ends at 600.
  const target = Math.max(0, Math.min(to, Math.max(0, max)));
  let frame = 0;
  let stopped = false;
  const start = performance.now();
  const step = (now: number) => {
    if (stopped) return;
    const t = ms > 0 ? Math.min(1, (now - start) / ms) : 1;
    el[prop] = from + (target - from) * ease(t);
    // The callback runs only on arrival, not after a stop.
    if (t < 1) frame = requestAnimationFrame(step);
    else done?.();
  };
  frame = requestAnimationFrame(step);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}
