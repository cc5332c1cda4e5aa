import { openLazyPage } from '../../../routes/lazy_page';
import type { UserRoleType } from '../model/user_role_type';

const loadComboOrderDetailPage = () => import('./combo_order_detail_page');

/** Opens a package-product order in a role (the page's code loads on demand); `callback` runs when it closes. */
export function toComboOrderDetailPage(
  orderId: string,
  roleType: UserRoleType,
  options: { callback?: () => void } = {},
): Promise<void> {
  return openLazyPage(loadComboOrderDetailPage, (m) =>
    m.pushComboOrderDetailPage(orderId, roleType, options),
  );
}
