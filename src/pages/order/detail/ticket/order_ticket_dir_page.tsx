import { toPage } from '../../../../routes/app_routes';
import { UserRoleType } from '../../model/user_role_type';
import { detailTag, OrderDetailController, OrderDetailPageBase } from '../order_detail_stub';

/** The ticket wallet of an order. The order area fills in its content. */
export class OrderTicketDirPage extends OrderDetailPageBase {
  static override pageName = 'OrderTicketDirPage';
  protected get testId() {
    return 'order-ticket-dir';
  }
}

export function pushOrderTicketDirPage(orderId: string): Promise<void> {
  return toPage(new OrderTicketDirPage(), new OrderDetailController(orderId, UserRoleType.customer), {
    tag: detailTag(orderId),
    preventDuplicates: false,
  });
}
