import { useRef } from 'react';

/**
 * Two taps closer than this are one gesture (a double tap), not two requests: an action that
 * answers a promise holds its key at least this long, also when its request ends sooner.
 */
export const TAP_REPEAT_WINDOW_MS = 500;

/**
 * The taps of controls whose action goes on after the tap (a request, a check before a page
 * opens): an action that answers a promise holds its key until the promise settles (and at
 * least `TAP_REPEAT_WINDOW_MS`), and a tap of that key meanwhile does nothing, so the second
 * tap of a double tap never sends the same request again. An action that answers nothing holds
 * nothing.
 */
export class TapGuard {
  readonly #held = new Set<string>();

  /** Whether an action of `key` still holds it. */
  holds(key = ''): boolean {
    return this.#held.has(key);
  }

  /** Runs `action` unless an action of `key` still holds it; answers whether it ran. */
  tap(action: () => unknown, key = ''): boolean {
    if (this.#held.has(key)) return false;
    const result = action();
    if (isThenable(result)) {
      this.#held.add(key);
      const window = new Promise<void>((done) => setTimeout(done, TAP_REPEAT_WINDOW_MS));
      const ended = Promise.resolve(result).then(
        () => {},
        () => {},
      );
      void Promise.all([window, ended]).then(() => this.#held.delete(key));
    }
    return true;
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** A view's own `TapGuard`, kept over its renders. */
export function useTapGuard(): TapGuard {
  const guard = useRef<TapGuard | null>(null);
  if (guard.current === null) guard.current = new TapGuard();
  return guard.current;
}
