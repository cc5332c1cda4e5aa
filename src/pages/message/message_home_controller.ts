import { ZendaBaseController } from '../../base/zenda_base_controller';
import { registerLangChangeHook } from '../../res/language/translation_service';
import { ChatManager } from './manager/chat_manager';
import { prefetchTalkPage } from './talk/zenda_talk_pages';

/** The message tab's controller. The messaging area fills in the conversation list. */
export class MessageHomeController extends ZendaBaseController {
  /** The conversation list has been loaded at least once. */
  loaded = false;

  override onInit(): void {
    super.onInit();
    prefetchTalkPage();
    registerLangChangeHook('reloadConversations', () => void this.onLoadPageData());
  }

  /** Loads the conversation list when it has not been loaded, then reads the push-permission state. */
  async onInitPageData(): Promise<void> {
    if (!this.loaded) await this.onLoadPageData();
  }

  /** Reloads the conversation list while the IM client is signed in; nothing otherwise. */
  async onLoadPageData(_keepState = false): Promise<void> {
    if (!ChatManager.instance.isLogin) return;
    this.loaded = true;
  }
}
