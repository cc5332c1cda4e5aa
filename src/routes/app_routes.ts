import type { ZendaBaseController } from '../base/zenda_base_controller';
import type { ZendaBasePage } from '../base/zenda_base_page';
import { toLoginPage } from '../pages/mine/login/login_opener';
import { dependencyStore } from './dependency_store';
import { appNavigator } from './navigator';
import { ROOT_ROUTE, routeNameOf } from './route_name';

/**
 * Opening and closing pages. A page is opened by a `toXPage` routine that makes the page and
 * its controller and calls `toPage`; it closes with `onBack`, optionally with a result for
 * the opener's callback.
 */

export interface ToPageOptions<R = unknown> {
  /** Receives the page's result when it has closed (undefined when it closed without one). */
  callback?: (result: R | undefined) => void;
  /** true: register the controller at once; otherwise at its first lookup. */
  mustPut?: boolean;
  /**
   * Default true: opening the page that is already the current page does nothing. Either way a
   * repeated push of the same page from the same page (two taps together) opens one page.
   */
  preventDuplicates?: boolean;
  /** true: replace the current page instead of pushing over it. */
  remove?: boolean;
  /** Registration tag, so that several pages of one kind can stand on the stack. */
  tag?: string;
}

/** Takes the focus from the focused input, which closes the soft keyboard. */
export function blurFocus(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement as HTMLElement | null;
  if (el && el !== document.body) el.blur?.();
}

/**
 * Opens `page` with `controller`. Completes when the page has closed and `callback` has run,
 * or at once when nothing was opened (the same page is already on top).
 */
export async function toPage<C extends ZendaBaseController, R = unknown>(
  page: ZendaBasePage<C>,
  controller: C,
  options: ToPageOptions<R> = {},
): Promise<void> {
  blurFocus();
  const result = toPushFinish(page, controller, options);
  if (!result) return;
  const value = (await result) as R | undefined;
  options.callback?.(value);
}

/** The push itself; answers the route's result, or undefined when nothing was opened. */
export function toPushFinish<C extends ZendaBaseController>(
  page: ZendaBasePage<C>,
  controller: C,
  options: Pick<ToPageOptions, 'mustPut' | 'preventDuplicates' | 'remove' | 'tag'> = {},
): Promise<unknown> | undefined {
  const { mustPut, preventDuplicates = true, remove = false, tag } = options;
  const name = routeNameOf(page);
  if (preventDuplicates && name === appNavigator.currentPageName) return undefined;
  if (appNavigator.isRepeatedPush(name)) return undefined;
  page.tag = tag;
  const registration = dependencyStore.register(controller, { tag, lazy: !mustPut });
  const spec = {
    kind: 'page' as const,
    name,
    render: () => page.view(),
    registration,
    reqScope: controller.reqScope,
    pushFinished: () => page.pushFinished(),
  };
  const entry = remove ? appNavigator.replaceTop(spec) : appNavigator.push(spec);
  // A page whose body waits for the next task starts its controller, and so its requests, now.
  if (entry.held) void page.controller;
  return entry.result;
}

/** Closes the top route (page, dialog or sheet) with `result`; the root route stays. */
export function onBack(result?: unknown): void {
  blurFocus();
  appNavigator.pop(result);
}

/**
 * Closes routes down to "/" + `pageName` (default: the root page). When no such route is on
 * the stack it stops at the root route, which is never closed.
 */
export function backTo(pageName = ''): void {
  if (appNavigator.currentPageName === ROOT_ROUTE) return;
  const target = `/${pageName.replace(/^\//, '')}`;
  appNavigator.popUntil((entry) => entry.name === target);
}

/** Opens the sign-in page over the current one (its code loads on demand). */
export function backToLogin(): Promise<void> {
  return toLoginPage();
}
