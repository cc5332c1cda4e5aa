import { ZUserManager } from '../../../common/manager/z_user_manager';
import { SpUtil } from '../../../common/utils/sp_util';
import { translationService } from '../../../res/language/translation_service';
import { ChatManager } from '../manager/chat_manager';

/**
 * The development entry opens a page over an empty root, without the app's start-up: the chat
 * pages first restore what they stand on (preferences, the stored language, the signed-in user
 * and the IM session).
 */
export async function startDevChatSession(): Promise<void> {
  await SpUtil.init();
  const lang = SpUtil.getLangType();
  if (lang >= 0) translationService.applyLocale(lang);
  await translationService.loadTables();
  await ZUserManager.instance.init();
  await ChatManager.instance._initChat();
}
