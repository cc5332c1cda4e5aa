import { type RefObject, useEffect, useState } from 'react';

/** How far outside the window an element still counts as on screen (CSS px). */
export const ON_SCREEN_MARGIN = 100;

/** One observer for every element watched, and what each wants told. */
let shared: { type: typeof IntersectionObserver; observer: IntersectionObserver } | null = null;
const listeners = new WeakMap<Element, (onScreen: boolean) => void>();

function sharedObserver(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  if (shared?.type !== IntersectionObserver) {
    shared = {
      type: IntersectionObserver,
      observer: new IntersectionObserver(
        (entries) => {
          for (const e of entries) listeners.get(e.target)?.(e.isIntersecting);
        },
        { rootMargin: `${ON_SCREEN_MARGIN}px 0px` },
      ),
    };
  }
  return shared.observer;
}

/**
 * Whether the element is on screen or near it, from one shared intersection observer: what
 * only moves while seen (a countdown's seconds) can rest while it is scrolled away and catch up
 * when it comes back. True until the browser has said otherwise.
 */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = ref.current;
    const observer = sharedObserver();
    if (!el || !observer) return;
    listeners.set(el, setOnScreen);
    observer.observe(el);
    return () => {
      observer.unobserve(el);
      listeners.delete(el);
    };
  }, [ref]);
  return onScreen;
}
