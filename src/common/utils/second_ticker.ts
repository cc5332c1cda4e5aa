/**
 * The one clock of the app's countdowns: a single timer that calls every listener once a
 * second, running only while someone listens, so a list of countdowns ticks together instead
 * of with a timer each.
 */
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;

/** Calls `tick` once a second until the returned function is called. */
export function onEverySecond(tick: () => void): () => void {
  listeners.add(tick);
  timer ??= setInterval(() => {
    for (const listener of [...listeners]) listener();
  }, 1000);
  return () => {
    listeners.delete(tick);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}
