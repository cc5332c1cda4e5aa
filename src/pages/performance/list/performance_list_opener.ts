import { openLazyPage, registerPrefetch } from '../../../routes/lazy_page';

const loadPerformanceListPage = () => import('./performance_list_page');

// One tap from the root page: fetched while the app is idle.
queueMicrotask(() => registerPrefetch(loadPerformanceListPage));

/** Opens the concert list: the hot board with `isHot`, otherwise all concerts with their filters. */
export function toPerformanceListPage(isHot: boolean): Promise<void> {
  return openLazyPage(loadPerformanceListPage, (m) => m.pushPerformanceListPage(isHot));
}
