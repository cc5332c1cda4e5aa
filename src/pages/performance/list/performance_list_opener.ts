import { openLazyPage, registerPrefetch } from '../../../routes/lazy_page';

// One tap from the root page: fetched while the app is idle.
queueMicrotask(() => registerPrefetch(() => import('./performance_list_page')));

/** Opens the concert list: the hot board with `isHot`, otherwise all concerts with their filters. */
export function toPerformanceListPage(isHot: boolean): Promise<void> {
  return openLazyPage(
    () => import('./performance_list_page'),
    (m) => m.pushPerformanceListPage(isHot),
  );
}
