import { openLazyPage, registerPrefetch } from '../../../routes/lazy_page';

const loadPerformanceDetailPage = () => import('./performance_detail_page');

// One tap from the root page: fetched while the app is idle.
registerPrefetch(loadPerformanceDetailPage, { soon: true });

/**
 * Opens the detail of a performance in booking mode, or in customise mode when `isCustomize`
 * is true; `siteId` names the site to show first (empty: the first site). Every opening is a
 * new page with its own controller, also for a performance that is already open. `siteDetail`
 * is the first site's full detail when the opener has just read it.
 */
export function toPerformanceDetailPage(
  id: string,
  isCustomize: boolean,
  siteId: string,
  title?: string | null,
  siteDetail?: KnownSiteDetail,
): Promise<void> {
  return openLazyPage(loadPerformanceDetailPage, (m) =>
    m.pushPerformanceDetailPage(id, isCustomize, siteId, title ?? null, siteDetail ?? null),
  );
}

/** The full detail of a site, just read by the opener (its answer's `data`), so the page does not ask for it again. */
export interface KnownSiteDetail {
  siteId: string;
  data: unknown;
}
