import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { tr } from '../../../res/language/translation_service';

/** The sign-in page's controller; `fromPage` is the route name to return to after sign-in. */
export class LoginHomeController extends ZendaBaseController {
  constructor(readonly fromPage: string | undefined) {
    super();
  }

  override get title(): string {
    return tr('login');
  }
}
