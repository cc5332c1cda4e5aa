import { openLazyPage } from '../../../routes/lazy_page';
import type { UserRoleType } from '../model/user_role_type';

const load = () => import('./ticket_custom_order_detail_page');

/** Opens a customised plan in a role. */
export function toTicketCustomPlanDetailPage(planId: string, roleType: UserRoleType): Promise<void> {
  return openLazyPage(load, (m) => m.toTicketCustomPlanDetailPage(planId, roleType));
}

/** Opens a customised-service order in a role. */
export function toTicketCustomOrderDetailPage(orderId: string, roleType: UserRoleType): Promise<void> {
  return openLazyPage(load, (m) => m.toTicketCustomOrderDetailPage(orderId, roleType));
}

/** Opens the requirement a customised service was asked with (for now on the order detail frame). */
export function toTicketCustomInfoDetailPage(customizeId: string, roleType: UserRoleType): Promise<void> {
  return openLazyPage(load, (m) => m.toTicketCustomOrderDetailPage(customizeId, roleType));
}
