import { reaction, runInAction } from 'mobx';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { ReqScope } from '../network/req_scope';
import { appNavigator, type NavEntry } from './navigator';

/** The navigator entry a view is drawn in (set by the navigator host around every entry). */
export const EntryContext = createContext<NavEntry | null>(null);

export function useNavEntry(): NavEntry | null {
  return useContext(EntryContext);
}

/**
 * The scope of the requests this view makes: that of the page it is drawn on (a sheet or dialog
 * hands down the scope of the page it was opened over), so they end when that page closes.
 * A view drawn outside the navigator gets a scope of its own, closed when it unmounts.
 */
export function useReqScope(): ReqScope {
  const entry = useNavEntry();
  const [own] = useState(() => (entry ? null : new ReqScope('view')));
  useEffect(() => () => own?.close(), [own]);
  return entry?.reqScope ?? own ?? detachedScope;
}

/** The scope of a view that left the navigator's tree after its first render: it starts nothing. */
const detachedScope = (() => {
  const scope = new ReqScope('detached');
  scope.close();
  return scope;
})();

/** Closes the entry this view is drawn in (wherever it stands on the stack) with `result`. */
export function useCloseRoute(): (result?: unknown) => void {
  const entry = useNavEntry();
  return (result?: unknown) => {
    if (entry) appNavigator.remove(entry, result);
  };
}

/**
 * While mounted, `handler` sees the back key first when its entry is on top; answering true
 * keeps the entry (the root page's exit rule uses it).
 */
export function useBackInterceptor(handler: () => boolean): void {
  const entry = useNavEntry();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!entry) return;
    const fn = () => latest.current();
    entry.backInterceptors.push(fn);
    return () => {
      const i = entry.backInterceptors.indexOf(fn);
      if (i >= 0) entry.backInterceptors.splice(i, 1);
    };
  }, [entry]);
}

/**
 * While `held` is true, the modal entry this view is drawn in stays open: the back key, a tap
 * on the barrier and a drag do not close it (its content's own controls decide).
 */
export function useHoldRoute(held: boolean): void {
  const entry = useNavEntry();
  useEffect(() => {
    if (!entry || !held) return;
    runInAction(() => {
      entry.holds++;
    });
    return () => {
      runInAction(() => {
        entry.holds--;
      });
    };
  }, [entry, held]);
}

/** While mounted, `listener` runs each time its entry is popped (however it is popped). */
export function usePopListener(listener: (() => void) | undefined): void {
  const entry = useNavEntry();
  const latest = useRef(listener);
  latest.current = listener;
  const active = listener !== undefined;
  useEffect(() => {
    if (!entry || !active) return;
    const fn = () => latest.current?.();
    entry.popListeners.push(fn);
    return () => {
      const i = entry.popListeners.indexOf(fn);
      if (i >= 0) entry.popListeners.splice(i, 1);
    };
  }, [entry, active]);
}

/**
 * Calls `onChange` with whether a page stands over the entry this view is drawn in (from the
 * moment it starts to slide in): once as `key` is set and whenever it changes after. Carousels
 * and tickers hold still while it is true. The view is not drawn again for it, so a push builds
 * nothing of the pages it covers. Outside the navigator, never covered.
 */
export function useCoverChange(onChange: (covered: boolean) => void, key: unknown): void {
  const entry = useNavEntry();
  const latest = useRef(onChange);
  latest.current = onChange;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key tells the caller again
  useEffect(() => {
    if (!entry) {
      latest.current(false);
      return;
    }
    return reaction(
      () => appNavigator.isCoveredByPage(entry),
      (covered) => latest.current(covered),
      { fireImmediately: true },
    );
  }, [entry, key]);
}
