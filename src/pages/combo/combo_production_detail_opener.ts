import { openLazyPage, registerPrefetch } from '../../routes/lazy_page';

const loadComboProductionDetailPage = () => import('./combo_production_detail/combo_production_detail_page');

// One tap from the root page: fetched while the app is idle.
registerPrefetch(loadComboProductionDetailPage, { soon: true });

/** Opens a package product; each opening stands on its own, so one product may stand several times. */
export function toComboProductionDetailPage(id: string): Promise<void> {
  return openLazyPage(loadComboProductionDetailPage, (m) => m.pushComboProductionDetailPage(id));
}
