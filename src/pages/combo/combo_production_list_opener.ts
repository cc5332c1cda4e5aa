import { openLazyPage } from '../../routes/lazy_page';

/** Opens the package product list. */
export function toComboProductionListPage(): Promise<void> {
  return openLazyPage(
    () => import('./list/combo_production_list_page'),
    (m) => m.pushComboProductionListPage(),
  );
}
