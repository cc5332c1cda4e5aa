import { openLazyPage, registerPrefetch } from '../../../routes/lazy_page';

const loadCommonSearchPage = () => import('./common_search_page');

// One tap from the root page: fetched while the app is idle.
queueMicrotask(() => registerPrefetch(loadCommonSearchPage));

/** Opens the common search on tab `tabIndex` with a category and an optional default keyword. */
export function toCommonSearchPage(
  tabIndex: number,
  options: { category?: string; defaultKeyword?: string | null } = {},
): Promise<void> {
  return openLazyPage(loadCommonSearchPage, (m) => m.pushCommonSearchPage(tabIndex, options));
}
