import { openLazyPage } from '../../../routes/lazy_page';
import type { UserRoleType } from '../model/user_role_type';

const loadTicketCustomOrderDetailPage = () => import('./ticket_custom_order_detail_page');

const load = loadTicketCustomOrderDetailPage;

/** Opens a customised plan in a role (one the seller has not sent yet shows its requirement). */
export function toTicketCustomPlanDetailPage(
  planId: string,
  roleType: UserRoleType,
  options: { callback?: () => void } = {},
): Promise<void> {
  return openLazyPage(load, (m) => m.pushTicketCustomOrderDetailPage({ planId }, roleType, options));
}

/** Opens a customised-service order in a role. */
export function toTicketCustomOrderDetailPage(
  orderId: string,
  roleType: UserRoleType,
  options: { callback?: () => void } = {},
): Promise<void> {
  return openLazyPage(load, (m) => m.pushTicketCustomOrderDetailPage({ orderId }, roleType, options));
}

/** Opens the requirement a customised service was asked with. */
export function toTicketCustomInfoDetailPage(customizeId: string, roleType: UserRoleType): Promise<void> {
  return openLazyPage(load, (m) => m.pushTicketCustomOrderDetailPage({ customId: customizeId }, roleType));
}
