import type { ReactNode } from 'react';
import { ZendaBaseController } from '../../../../base/zenda_base_controller';
import { ZendaBasePage } from '../../../../base/zenda_base_page';
import { toPage } from '../../../../routes/app_routes';
import type { TicketCustomizePlanModel } from '../../model/ticket_customize_plan_model';

/** The order filling of a confirmed customised plan, holding the plan it was opened with. */
export class FillTicketCustomOrderInfoController extends ZendaBaseController {
  constructor(readonly plan: TicketCustomizePlanModel) {
    super();
  }
}

/** Customised-plan order filling. The order-filling area fills in its form. */
export class FillTicketCustomOrderInfoPage extends ZendaBasePage<FillTicketCustomOrderInfoController> {
  static override pageName = 'FillTicketCustomOrderInfoPage';
  readonly controllerType = FillTicketCustomOrderInfoController;

  contentBuild(): ReactNode {
    const plan = this.controller.plan;
    return (
      <div data-testid="fill-ticket-custom-order" data-plan={plan.id} style={{ flex: 1, padding: 16 }}>
        <div>{plan.activityName ?? ''}</div>
      </div>
    );
  }
}

export function pushFillTicketCustomOrderInfoPage(plan: TicketCustomizePlanModel): Promise<void> {
  return toPage(new FillTicketCustomOrderInfoPage(), new FillTicketCustomOrderInfoController(plan));
}
