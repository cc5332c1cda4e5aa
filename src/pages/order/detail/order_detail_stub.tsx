import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { tr } from '../../../res/language/translation_service';
import type { UserRoleType } from '../model/user_role_type';

/** The controller of an order detail page: which order (or plan) and in which role. */
export class OrderDetailController extends ZendaBaseController {
  constructor(
    readonly id: string,
    readonly roleType: UserRoleType,
    /** Translation key of the page title. */
    readonly titleKey: 'orderDetail' | 'planDetail' = 'orderDetail',
  ) {
    super();
  }

  override get title(): string {
    return tr(this.titleKey);
  }
}

/** The frame that the order area's detail pages fill in. */
export abstract class OrderDetailPageBase extends ZendaBasePage<OrderDetailController> {
  readonly controllerType = OrderDetailController;

  contentBuild() {
    return <div data-testid={`${this.testId}`} data-id={this.controller.id} style={{ flex: 1 }} />;
  }

  protected abstract get testId(): string;
}

/** Detail pages may stand several times on the stack: each is tagged with its id and the time. */
export function detailTag(id: string): string {
  return `${id}${Date.now()}`;
}
