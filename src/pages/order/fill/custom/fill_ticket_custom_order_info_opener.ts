import { openLazyPage } from '../../../../routes/lazy_page';
import type { TicketCustomizePlanModel } from '../../model/ticket_customize_plan_model';

/** Opens the order filling of a confirmed customised plan. */
export function toFillTicketCustomOrderInfoPage(plan: TicketCustomizePlanModel): Promise<void> {
  return openLazyPage(
    () => import('./fill_ticket_custom_order_info_page'),
    (m) => m.pushFillTicketCustomOrderInfoPage(plan),
  );
}
