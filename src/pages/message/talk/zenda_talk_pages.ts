import { ZUserManager } from '../../../common/manager/z_user_manager';
import { strNotEmpty } from '../../../common/utils/regexp';
import { backToLogin, toPage } from '../../../routes/app_routes';
import { ChatApi } from '../manager/chat_api';
import { ChatManager } from '../manager/chat_manager';
import type { ConsultMerchantUIModel } from './consult/consult_merchant_param_model';
import { ZendaTalkController, ZendaTalkPage } from './zenda_talk_page';

/**
 * Opens the chat with the IM user: signs the IM session in when it is not, fetches the
 * conversation and pushes the chat under a tag of its own (the time of opening).
 */
export async function toUserTalkPage(
  imUserId: string,
  options: { consultMerchantParamModel?: ConsultMerchantUIModel | null } = {},
): Promise<void> {
  // An empty id opens nothing; a signed-out user signs in first.
  if (!strNotEmpty(imUserId)) return;
  if (!ZUserManager.instance.isLogin) return backToLogin();
  const chat = ChatManager.instance;
  if (!chat.isLogin) await chat.loginChat(ZUserManager.instance.userInfo).catch(() => {});
  let conversation: Awaited<ReturnType<typeof ChatApi.getOneConversation>>;
  try {
    conversation = await ChatApi.getOneConversation(imUserId);
  } catch (e) {
    console.warn('toUserTalkPage: no conversation', e);
    return;
  }
  const tag = String(Date.now());
  chat.pushTalkTag(tag);
  const controller = new ZendaTalkController(conversation, { ...options, tag });
  await toPage(new ZendaTalkPage(), controller, { tag, preventDuplicates: false });
}

/** Opens the chat with a seller with the order as its floating card. */
export function toConsultMerchant(card: ConsultMerchantUIModel, imUserId: string): Promise<void> {
  return toUserTalkPage(imUserId, { consultMerchantParamModel: card });
}
