import { createContext, type ReactNode, useContext } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appNavigator } from '../../../routes/navigator';
import './image_preview.css';

/** Fade of a transparent route in and out. */
export const TRANSPARENT_ROUTE_MS = 350;

export interface TransparentRoute {
  /** Closes the route (fading out); a second call does nothing. */
  pop(): void;
  /** Called once when the route starts to close, before it fades (the return flight starts here). */
  onPop(listener: () => void): () => void;
  readonly closed: boolean;
}

export const TransparentRouteContext = createContext<TransparentRoute | null>(null);

export function useTransparentRoute(): TransparentRoute | null {
  return useContext(TransparentRouteContext);
}

const openRoutes: TransparentRoute[] = [];

/** Routes still open, oldest first (tests and the back key). */
export function openTransparentRoutes(): readonly TransparentRoute[] {
  return openRoutes;
}

/** Closes the newest transparent route; answers whether there was one. */
export function popTopTransparentRoute(): boolean {
  const top = openRoutes[openRoutes.length - 1];
  if (!top) return false;
  top.pop();
  return true;
}

function fade(el: HTMLElement, from: number, to: number, ms: number): Promise<void> {
  if (typeof el.animate !== 'function') return new Promise((done) => setTimeout(done, ms));
  const anim = el.animate([{ opacity: from }, { opacity: to }], {
    duration: ms,
    easing: 'linear',
    fill: 'forwards',
  });
  return anim.finished.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Pushes a see-through route over the current page (the page beneath stays visible): full
 * screen viewers such as the picture preview and the chat video viewer. It fades in and out
 * over 350 ms, and while it is open the back key closes it.
 */
export function pushTransparentRoute(build: (route: TransparentRoute) => ReactNode): TransparentRoute {
  const host = document.createElement('div');
  host.className = 'z-transparent-route';
  host.dataset.testid = 'transparent-route';
  document.body.appendChild(host);
  const root: Root = createRoot(host);
  const listeners: Array<() => void> = [];
  let closed = false;

  // The page under the route hands its back key to the route while it is open.
  const underneath = appNavigator.top;
  const backInterceptor = () => {
    route.pop();
    return true;
  };
  underneath?.backInterceptors.push(backInterceptor);

  const route: TransparentRoute = {
    get closed() {
      return closed;
    },
    onPop(listener) {
      listeners.push(listener);
      return () => {
        const i = listeners.indexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      };
    },
    pop() {
      if (closed) return;
      closed = true;
      const i = openRoutes.indexOf(route);
      if (i >= 0) openRoutes.splice(i, 1);
      if (underneath) {
        const j = underneath.backInterceptors.indexOf(backInterceptor);
        if (j >= 0) underneath.backInterceptors.splice(j, 1);
      }
      host.style.pointerEvents = 'none';
      for (const fn of [...listeners]) fn();
      void fade(host, 1, 0, TRANSPARENT_ROUTE_MS).then(() => {
        root.unmount();
        host.remove();
      });
    },
  };
  openRoutes.push(route);

  root.render(
    <TransparentRouteContext.Provider value={route}>{build(route)}</TransparentRouteContext.Provider>,
  );
  void fade(host, 0, 1, TRANSPARENT_ROUTE_MS);
  return route;
}
