import { type RefObject, useEffect, useState } from 'react';

/** How far outside the window an element still counts as on screen (CSS px). */
export const ON_SCREEN_MARGIN = 100;

type Report = (entry: IntersectionObserverEntry) => void;

/** One observer per scroller and margin for every element watched, and what each wants told. */
const observers = new WeakMap<object, Map<string, IntersectionObserver>>();
const listeners = new WeakMap<Element, Report>();
/** Stands for the window as the root, in the map above. */
const WINDOW = {};
let seenType: typeof IntersectionObserver | null = null;
let windowObservers = new Map<string, IntersectionObserver>();

function sharedObserver(root: Element | null, margin: number): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  if (seenType !== IntersectionObserver) {
    // a new observer type (a test's) starts afresh
    seenType = IntersectionObserver;
    windowObservers = new Map();
  }
  let byMargin = root ? observers.get(root) : windowObservers;
  if (!byMargin) {
    byMargin = new Map();
    observers.set(root ?? WINDOW, byMargin);
  }
  const key = `${margin}`;
  let observer = byMargin.get(key);
  if (!observer) {
    observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) listeners.get(e.target)?.(e);
      },
      { root, rootMargin: `${margin}px 0px` },
    );
    byMargin.set(key, observer);
  }
  return observer;
}

/**
 * Whether the element is on screen or near it (within `margin` of the window, or of `root`, a
 * scroller it sits in), from intersection observers shared by every element watched: what
 * only moves while seen (a countdown's seconds) can rest while it is scrolled away and catch up
 * when it comes back. True until the browser has said otherwise. `onReport` is handed each
 * report, with the element's size as the browser laid it out.
 */
export function useOnScreen(
  ref: RefObject<Element | null>,
  options: { margin?: number; root?: RefObject<Element | null>; onReport?: Report } = {},
): boolean {
  const [onScreen, setOnScreen] = useState(true);
  const { margin = ON_SCREEN_MARGIN, root, onReport } = options;
  useEffect(() => {
    const el = ref.current;
    const observer = sharedObserver(root?.current ?? null, margin);
    if (!el || !observer) return;
    listeners.set(el, (entry) => {
      onReport?.(entry);
      setOnScreen(entry.isIntersecting);
    });
    observer.observe(el);
    return () => {
      observer.unobserve(el);
      listeners.delete(el);
    };
  }, [ref, root, margin, onReport]);
  return onScreen;
}
