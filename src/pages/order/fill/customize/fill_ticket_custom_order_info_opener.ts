import { openLazyPage } from '../../../../routes/lazy_page';
import type { TicketCustomizePlanModel } from '../../model/ticket_customize_plan_model';

const loadFillTicketCustomOrderInfoPage = () => import('./fill_ticket_custom_order_info_page');

/**
 * Opens the order filling of a confirmed customised plan. The callback, when given, receives
 * {"orderId"} once the paid payment centre is left.
 */
export function toFillTicketCustomOrderInfoPage(
  plan: TicketCustomizePlanModel,
  options: { callback?: (result: unknown) => void } = {},
): Promise<void> {
  return openLazyPage(loadFillTicketCustomOrderInfoPage, (m) =>
    m.pushFillTicketCustomOrderInfoPage(plan, options),
  );
}
