/**
 * Work that must not hold up a frame: it runs once the next frame has been drawn. Answers a
 * function that cancels the call. (A module of its own: what start-up loads does not need it.)
 */
/** Runs `fn` in the first task after the next frame has been drawn (a timer where there are no frames). */
export function afterPaint(fn: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) fn();
  };
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }
  // A task queued from the frame's callbacks runs once that frame has been drawn.
  const frame = requestAnimationFrame(() => {
    if (!cancelled) timer = setTimeout(run, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
