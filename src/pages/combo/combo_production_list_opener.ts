/*
 * Opens the list page through a dynamic import, so callers do not pull in its code.
 */
import { openLazyPage } from '../../routes/lazy_page';

const loadComboProductionListPage = () => import('./list/combo_production_list_page');

/** Opens the package product list. */
export function toComboProductionListPage(): Promise<void> {
  return openLazyPage(loadComboProductionListPage, (m) => m.pushComboProductionListPage());
}
