import { openLazyPage } from '../../../routes/lazy_page';
import type { UserRoleType } from '../model/user_role_type';

/** Opens a package-product order in a role (the page's code loads on demand); `callback` runs when it closes. */
export function toComboOrderDetailPage(
  orderId: string,
  roleType: UserRoleType,
  options: { callback?: () => void } = {},
): Promise<void> {
  return openLazyPage(
    () => import('./combo_order_detail_page'),
    (m) => m.pushComboOrderDetailPage(orderId, roleType, options),
  );
}
