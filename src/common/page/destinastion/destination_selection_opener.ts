import type { DestinationCityModel } from '../../../pages/performance/model/destination_city_model';
import { openLazyPage, registerPrefetch } from '../../../routes/lazy_page';

const loadDestinationSelectionPage = () => import('./destination_selection_page');

// One tap from the root page: fetched while the app is idle.
queueMicrotask(() => registerPrefetch(loadDestinationSelectionPage));

/** Opens the destination picker; every tapped city goes to `onSelected`, and the picker stays open. */
export function toDestinationSelectionPage(onSelected: (city: DestinationCityModel) => void): Promise<void> {
  return openLazyPage(loadDestinationSelectionPage, (m) => m.pushDestinationSelectionPage(onSelected));
}
