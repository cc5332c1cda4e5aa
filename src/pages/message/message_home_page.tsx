import { ZendaBasePage } from '../../base/zenda_base_page';
import { tr } from '../../res/language/translation_service';
import { TabHomePlaceholder } from '../tab_home_placeholder';
import { MessageHomeController } from './message_home_controller';

/** The message tab (tab 2): its own bar, content at once. */
export class MessageHomePage extends ZendaBasePage<MessageHomeController> {
  static override pageName = 'MessageHomePage';
  readonly controllerType = MessageHomeController;

  override get waitPushFinished() {
    return false;
  }

  contentBuild() {
    return <TabHomePlaceholder title={tr('message')} testId="message-home" />;
  }

  override addAppBar(body: React.ReactNode) {
    return body;
  }
}
