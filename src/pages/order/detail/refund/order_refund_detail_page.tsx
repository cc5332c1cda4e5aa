import { toPage } from '../../../../routes/app_routes';
import { UserRoleType } from '../../model/user_role_type';
import { detailTag, OrderDetailController, OrderDetailPageBase } from '../order_detail_stub';

/** The refund detail of an order. The order area fills in its content. */
export class OrderRefundDetailPage extends OrderDetailPageBase {
  static override pageName = 'OrderRefundDetailPage';
  protected get testId() {
    return 'order-refund-detail';
  }
}

export function pushOrderRefundDetailPage(orderId: string): Promise<void> {
  return toPage(new OrderRefundDetailPage(), new OrderDetailController(orderId, UserRoleType.customer), {
    tag: detailTag(orderId),
    preventDuplicates: false,
  });
}
