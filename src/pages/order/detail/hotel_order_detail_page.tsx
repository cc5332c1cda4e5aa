import { toPage } from '../../../routes/app_routes';
import type { UserRoleType } from '../model/user_role_type';
import { OrderDetailController, OrderDetailPageBase } from './order_detail_stub';

/** The hotel order detail page. Its content follows; until then it shows the frame with the order id. */
export class HotelOrderDetailPage extends OrderDetailPageBase {
  static override pageName = 'HotelOrderDetailPage';
  protected get testId() {
    return 'hotel-order-detail';
  }
}

export function pushHotelOrderDetailPage(
  orderId: string,
  roleType: UserRoleType,
  callback?: () => void,
): Promise<void> {
  return toPage(new HotelOrderDetailPage(), new OrderDetailController(orderId, roleType), {
    tag: String(Date.now()),
    preventDuplicates: false,
    callback: callback ? () => callback() : undefined,
  });
}
