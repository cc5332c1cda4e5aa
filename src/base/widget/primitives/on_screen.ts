import { type RefObject, useEffect, useState } from 'react';

/** How far outside the window an element still counts as on screen (CSS px). */
export const ON_SCREEN_MARGIN = 100;

/** One observer for every element watched (made again when a test swaps the type), and what each wants told. */
let shared: IntersectionObserver | null = null;
let sharedType: unknown = null;
const listeners = new WeakMap<Element, (onScreen: boolean) => void>();

/**
 * Whether the element is on screen or near it, from one intersection observer shared by every
 * element watched: what only moves while seen (a countdown's seconds) can rest while it is
 * scrolled away and catch up when it comes back. True until the browser has said otherwise.
 */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    if (sharedType !== IntersectionObserver) {
      sharedType = IntersectionObserver;
      shared = new IntersectionObserver(
        (entries) => {
          for (const e of entries) listeners.get(e.target)?.(e.isIntersecting);
        },
        { rootMargin: `${ON_SCREEN_MARGIN}px 0px` },
      );
    }
    const observer = shared as IntersectionObserver;
    listeners.set(el, setOnScreen);
    observer.observe(el);
    return () => {
      observer.unobserve(el);
      listeners.delete(el);
    };
  }, [ref]);
  return onScreen;
}
