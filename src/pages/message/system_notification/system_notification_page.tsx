import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { tr } from '../../../res/language/translation_service';
import { toPage } from '../../../routes/app_routes';

export class SystemNotificationController extends ZendaBaseController {
  override get title(): string {
    return tr('systemNotification');
  }
}

/** The list of system notices. The messaging area fills in the list. */
export class SystemNotificationPage extends ZendaBasePage<SystemNotificationController> {
  static override pageName = 'SystemNotificationPage';
  readonly controllerType = SystemNotificationController;

  contentBuild() {
    return <div data-testid="system-notification" style={{ flex: 1 }} />;
  }
}

export function toSystemNotificationPage(): Promise<void> {
  return toPage(new SystemNotificationPage(), new SystemNotificationController());
}
