import type { DestinationCityModel } from '../../../pages/performance/model/destination_city_model';
import { openLazyPage } from '../../../routes/lazy_page';

const loadHotelDestinationSearchPage = () => import('./hotel_destination_search_page');

/** Opens the hotel destination search; `onResult` gets the picked city, or nothing when the traveller goes back. */
export function toHotelDestinationSearchPage(
  onResult: (city: DestinationCityModel | undefined) => void,
): Promise<void> {
  return openLazyPage(loadHotelDestinationSearchPage, (m) => m.pushHotelDestinationSearchPage(onResult));
}
