import { openLazyPage } from '../../routes/lazy_page';
import type { HotelRecommendLocationModel } from './model/hotel_recommend_location_model';

const loadHotelListPage = () => import('./list/hotel_list_page');

/** What the hotel list opens with; every value may be left out. */
export interface HotelListArgs {
  destinastion?: HotelRecommendLocationModel;
  /** "yyyy-MM-dd" */
  startDate?: string;
  endDate?: string;
  latitude?: string;
  longitude?: string;
  targetAddress?: string;
}

/** Opens the hotel list with a destination, stay dates, coordinates and a target address. */
export function toHotelListPage(args: HotelListArgs = {}): Promise<void> {
  return openLazyPage(loadHotelListPage, (m) => m.pushHotelListPage(args));
}
