import { openLazyPage, registerPrefetch } from '../../routes/lazy_page';

// One tap from the root page: fetched while the app is idle.
registerPrefetch(() => import('./combo_production_detail/combo_production_detail_page'));

/** Opens a package product; each opening stands on its own, so one product may stand several times. */
export function toComboProductionDetailPage(id: string): Promise<void> {
  return openLazyPage(
    () => import('./combo_production_detail/combo_production_detail_page'),
    (m) => m.pushComboProductionDetailPage(id),
  );
}
