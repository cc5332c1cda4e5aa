import { openLazyPage } from '../../../routes/lazy_page';
import type { UserRoleType } from '../model/user_role_type';

const loadTicketDirectOrderDetailPage = () => import('./ticket_direct_order_detail_page');

/**
 * Opens the detail of a ticket order (events and sports events) in a role; `callback` runs when
 * the page closes. The same order may stand on the stack more than once.
 */
export function toTicketDirectOrderDetailPage(
  orderId: string,
  roleType: UserRoleType,
  options: { callback?: () => void } = {},
): Promise<void> {
  return openLazyPage(loadTicketDirectOrderDetailPage, (m) =>
    m.pushTicketDirectOrderDetailPage(orderId, roleType, options),
  );
}
