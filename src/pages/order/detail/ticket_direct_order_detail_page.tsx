import { toPage } from '../../../routes/app_routes';
import type { UserRoleType } from '../model/user_role_type';
import { detailTag, OrderDetailController, OrderDetailPageBase } from './order_detail_stub';

/** The ticket order detail page. The order area fills in its content. */
export class TicketDirectOrderDetailPage extends OrderDetailPageBase {
  static override pageName = 'TicketDirectOrderDetailPage';
  protected get testId() {
    return 'ticket-direct-order-detail';
  }
}

export function toTicketDirectOrderDetailPage(orderId: string, roleType: UserRoleType): Promise<void> {
  return toPage(new TicketDirectOrderDetailPage(), new OrderDetailController(orderId, roleType), {
    tag: detailTag(orderId),
    preventDuplicates: false,
  });
}
