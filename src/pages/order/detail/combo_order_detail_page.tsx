import { toPage } from '../../../routes/app_routes';
import type { UserRoleType } from '../model/user_role_type';
import { detailTag, OrderDetailController, OrderDetailPageBase } from './order_detail_stub';

/** The package-product order detail page. The order area fills in its content. */
export class ComboOrderDetailPage extends OrderDetailPageBase {
  static override pageName = 'ComboOrderDetailPage';
  protected get testId() {
    return 'combo-order-detail';
  }
}

export function toComboOrderDetailPage(orderId: string, roleType: UserRoleType): Promise<void> {
  return toPage(new ComboOrderDetailPage(), new OrderDetailController(orderId, roleType), {
    tag: detailTag(orderId),
    preventDuplicates: false,
  });
}
