import { ZUserManager } from '../../../common/manager/z_user_manager';
import { strNotEmpty } from '../../../common/utils/regexp';
import type { ImConversation } from '../../../platform/im_client_port';
import { backToLogin } from '../../../routes/app_routes';
import { openLazyPage, registerPrefetch } from '../../../routes/lazy_page';
import type { UserInfoModel } from '../../mine/model/user_info_model';
import { ChatApi, isChatServiceFailure } from '../manager/chat_api';
import { ChatManager } from '../manager/chat_manager';
import type { ConsultMerchantUIModel } from './consult/consult_merchant_param_model';

const loadZendaTalkPage = () => import('./zenda_talk_page');

const loadTalkPage = loadZendaTalkPage;
let prefetchAsked = false;

/**
 * The chat is one tap away from the message tab: the tab asks for its code to be fetched while
 * the app is idle. (Not at this module's load: it is reached inside the import cycle of the
 * route modules, before the prefetch queue exists.)
 */
export function prefetchTalkPage(): void {
  if (prefetchAsked) return;
  prefetchAsked = true;
  registerPrefetch(loadTalkPage);
}

/**
 * Opens the chat with the IM user. Signed out: the sign-in page (the chat does not follow).
 * IM session not signed in: only its sign-in starts; the user opens the chat again afterwards.
 * Otherwise the chat is pushed under a tag of its own (the time of opening), also when a chat
 * with the same peer is open already.
 */
export async function toUserTalkPage(
  imUserId: string,
  options: {
    userInfoModel?: UserInfoModel | null;
    consultMerchantParamModel?: ConsultMerchantUIModel | null;
  } = {},
): Promise<void> {
  // A second tap while the first one's chat is being looked up, or just after its page was
  // pushed, opens nothing more: the look-up can outlast the navigator's window for a repeated
  // push, and a page pushed after a slow look-up may have slid in before the second tap's
  // look-up ends.
  let opened: Promise<void> = Promise.resolve();
  ChatManager.instance.talkOpening.tap(() => (opened = openUserTalk(imUserId, options)), imUserId);
  await opened;
}

async function openUserTalk(
  imUserId: string,
  options: {
    userInfoModel?: UserInfoModel | null;
    consultMerchantParamModel?: ConsultMerchantUIModel | null;
  },
): Promise<void> {
  if (!ZUserManager.instance.isLogin) return backToLogin();
  if (!strNotEmpty(imUserId)) return openNotFound();
  const chat = ChatManager.instance;
  if (!(await chat.isChatLogin())) {
    void chat
      .loginChat(ZUserManager.instance.userInfo)
      .catch((e) => console.warn('toUserTalkPage: IM sign-in', e));
    return;
  }
  const tag = String(Date.now());
  const lookup = () => ChatApi.getOneConversation(imUserId);
  let conversation: ImConversation;
  try {
    conversation = await lookup();
  } catch (e) {
    if (!isChatServiceFailure(e)) {
      console.warn('toUserTalkPage: no conversation', e);
      return openNotFound();
    }
    // the chat service failed: the chat page says so, with a retry of the look-up
    void openLazyPage(loadTalkPage, (m) =>
      m.pushTalkLookupFailedPage(lookup, e, {
        userInfoModel: options.userInfoModel ?? null,
        consultMerchantParamModel: options.consultMerchantParamModel ?? null,
      }),
    );
    return;
  }
  // returns once the opening has started; the page's route lives on after this
  void openLazyPage(loadTalkPage, (m) =>
    m.pushZendaTalkPage(conversation, {
      tag,
      userInfoModel: options.userInfoModel ?? null,
      consultMerchantParamModel: options.consultMerchantParamModel ?? null,
    }),
  );
}

/** The chat page saying that there is no chat with that peer. */
function openNotFound(): Promise<void> {
  void openLazyPage(loadTalkPage, (m) => m.pushTalkNotFoundPage());
  return Promise.resolve();
}

/** Opens the chat with a seller with the order as its floating card. */
export function toConsultMerchant(model: ConsultMerchantUIModel, imUserId: string): Promise<void> {
  return toUserTalkPage(imUserId, { consultMerchantParamModel: model });
}
