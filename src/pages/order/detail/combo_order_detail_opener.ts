import { openLazyPage } from '../../../routes/lazy_page';
import type { UserRoleType } from '../model/user_role_type';

/** Opens a package-product order in a role (the page's code loads on demand). */
export function toComboOrderDetailPage(orderId: string, roleType: UserRoleType): Promise<void> {
  return openLazyPage(
    () => import('./combo_order_detail_page'),
    (m) => m.toComboOrderDetailPage(orderId, roleType),
  );
}
