import { openLazyPage } from '../../../routes/lazy_page';
import { UserRoleType } from '../model/user_role_type';

/** Opens the detail of a hotel order; `callback` runs when the page closes. */
export function toHotelOrderDetailPage(
  orderId: string,
  options: { roleType?: UserRoleType; callback?: () => void } = {},
): Promise<void> {
  return openLazyPage(
    () => import('./hotel_order_detail_page'),
    (m) => m.pushHotelOrderDetailPage(orderId, options.roleType ?? UserRoleType.customer, options.callback),
  );
}
