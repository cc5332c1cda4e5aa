import { openLazyPage, registerPrefetch } from '../../../routes/lazy_page';

const loadPerformanceDetailPage = () => import('./performance_detail_page');

// One tap from the root page: fetched while the app is idle.
registerPrefetch(loadPerformanceDetailPage);

/**
 * Opens the detail of a performance in booking mode, or in customise mode when `isCustomize`
 * is true; `siteId` names the site to show first (empty: the first site). Every opening is a
 * new page with its own controller, also for a performance that is already open.
 */
export function toPerformanceDetailPage(
  id: string,
  isCustomize: boolean,
  siteId: string,
  title?: string | null,
): Promise<void> {
  return openLazyPage(loadPerformanceDetailPage, (m) =>
    m.pushPerformanceDetailPage(id, isCustomize, siteId, title ?? null),
  );
}
