import { toPage } from '../../../routes/app_routes';
import type { UserRoleType } from '../model/user_role_type';
import { detailTag, OrderDetailController, OrderDetailPageBase } from './order_detail_stub';

/** The customised-plan detail page. The order area fills in its content. */
export class TicketCustomPlanDetailPage extends OrderDetailPageBase {
  static override pageName = 'TicketCustomPlanDetailPage';
  protected get testId() {
    return 'ticket-custom-plan-detail';
  }
}

/** The customised-service order detail page. The order area fills in its content. */
export class TicketCustomOrderDetailPage extends OrderDetailPageBase {
  static override pageName = 'TicketCustomOrderDetailPage';
  protected get testId() {
    return 'ticket-custom-order-detail';
  }
}

export function toTicketCustomPlanDetailPage(planId: string, roleType: UserRoleType): Promise<void> {
  return toPage(new TicketCustomPlanDetailPage(), new OrderDetailController(planId, roleType, 'planDetail'), {
    tag: detailTag(planId),
    preventDuplicates: false,
  });
}

export function toTicketCustomOrderDetailPage(orderId: string, roleType: UserRoleType): Promise<void> {
  return toPage(new TicketCustomOrderDetailPage(), new OrderDetailController(orderId, roleType), {
    tag: detailTag(orderId),
    preventDuplicates: false,
  });
}
