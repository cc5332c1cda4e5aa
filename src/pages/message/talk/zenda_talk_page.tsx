import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { ZendaBasePage } from '../../../base/zenda_base_page';

/** The chat with one IM user. */
export class ZendaTalkController extends ZendaBaseController {
  constructor(readonly imUserId: string) {
    super();
  }
}

/** The chat page; it builds at once. The messaging area fills in the conversation. */
export class ZendaTalkPage extends ZendaBasePage<ZendaTalkController> {
  static override pageName = 'ZendaTalkPage';
  readonly controllerType = ZendaTalkController;

  override get waitPushFinished(): boolean {
    return false;
  }

  contentBuild() {
    return <div data-testid="zenda-talk" data-user={this.controller.imUserId} style={{ flex: 1 }} />;
  }
}
