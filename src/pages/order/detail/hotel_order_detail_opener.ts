import { openLazyPage } from '../../../routes/lazy_page';

const loadHotelOrderDetailPage = () => import('./hotel_order_detail_page');

/** Opens the detail of a hotel order (always in the traveller's view); `callback` runs when the page closes. */
export function toHotelOrderDetailPage(
  orderId: string,
  options: { callback?: () => void } = {},
): Promise<void> {
  return openLazyPage(loadHotelOrderDetailPage, (m) => m.pushHotelOrderDetailPage(orderId, options.callback));
}
