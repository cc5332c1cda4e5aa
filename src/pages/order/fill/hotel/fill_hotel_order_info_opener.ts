import { openLazyPage } from '../../../../routes/lazy_page';
import type { HotelOrderCommitVM } from '../../../hotel/model/hotel_order_commit_vm';

const loadFillHotelOrderInfoPage = () => import('./fill_hotel_order_info_page');

/** Opens hotel order filling for one rate plan of the hotel detail. */
export function toFillHotelOrderInfoPage(vm: HotelOrderCommitVM): Promise<void> {
  return openLazyPage(loadFillHotelOrderInfoPage, (m) => m.pushFillHotelOrderInfoPage(vm));
}
