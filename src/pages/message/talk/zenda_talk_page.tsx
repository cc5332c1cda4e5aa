import { ZendaBasePage } from '../../../base/zenda_base_page';
import { ZendaTalkController } from './zenda_talk_controller';

export { ZendaTalkController } from './zenda_talk_controller';

/** The chat page; it builds at once. The chat page itself fills in the message list and the panel. */
export class ZendaTalkPage extends ZendaBasePage<ZendaTalkController> {
  static override pageName = 'ZendaTalkPage';
  readonly controllerType = ZendaTalkController;

  override get waitPushFinished(): boolean {
    return false;
  }

  contentBuild() {
    return (
      <div data-testid="zenda-talk" data-user={this.controller.conversationInfo.userID} style={{ flex: 1 }} />
    );
  }
}
