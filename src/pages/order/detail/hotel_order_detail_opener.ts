import { openLazyPage } from '../../../routes/lazy_page';

/** Opens the detail of a hotel order (always in the traveller's view); `callback` runs when the page closes. */
export function toHotelOrderDetailPage(
  orderId: string,
  options: { callback?: () => void } = {},
): Promise<void> {
  return openLazyPage(
    () => import('./hotel_order_detail_page'),
    (m) => m.pushHotelOrderDetailPage(orderId, options.callback),
  );
}
