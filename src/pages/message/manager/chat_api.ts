import { strNotEmpty } from '../../../common/utils/regexp';
import { ChatServiceApi } from '../../../network/api/chat_service_api';
import { ReqApi } from '../../../network/req_api';
import type { ReqScope } from '../../../network/req_scope';
import {
  type ImConversation,
  ImError,
  ImErrorCode,
  type ImHistoryPage,
  type ImMessage,
  imClientPort,
} from '../../../platform/im_client_port';
import { tr } from '../../../res/language/translation_service';
import { ChatUtil } from './chat_util';

/**
 * A call that failed for want of the chat service (not reached, not signed in, no answer in
 * time), rather than one the service answered with a refusal.
 */
export function isChatServiceFailure(error: unknown): boolean {
  if (error instanceof ImError)
    return (
      error.errCode === ImErrorCode.unavailable ||
      error.errCode === ImErrorCode.timedOut ||
      error.errCode === ImErrorCode.notSignedIn
    );
  // the browser's own failure to reach the service
  return error instanceof TypeError;
}

/** The text of a failed chat-service call: no answer in time, or the connection's. */
export function chatFailureText(error: unknown): string {
  return error instanceof ImError && error.errCode === ImErrorCode.timedOut
    ? tr('connTimeoutErr')
    : tr('reqErr');
}

/** The notice sender's user id, and the session types of the chat service. */
export const NOTICE_SENDER_ID = 'N_001';
export const SessionType = Object.freeze({ single: 1, group: 2, superGroup: 3, notification: 4 });

export const isGroupSession = (sessionType: number | null | undefined) =>
  sessionType === 2 || sessionType === 3;

const im = () => imClientPort.get();

/** The chat service's operations as the app uses them. */
export const ChatApi = {
  pinConversation(conversation: ImConversation, isPinned: boolean): Promise<void> {
    return im().pinConversation(conversation.conversationID, isPinned);
  },

  async setConversationRecvMessageOpt(conversationID: string, opt: number): Promise<void> {
    if (!strNotEmpty(conversationID)) return;
    await im().setConversationRecvMessageOpt(conversationID, opt);
  },

  async setConversationDraft(conversationID: string, draftText: string): Promise<void> {
    if (!strNotEmpty(conversationID)) return;
    await im().setConversationDraft(conversationID, draftText);
  },

  async markConversationMessageAsRead(conversationID: string | null | undefined): Promise<void> {
    if (!strNotEmpty(conversationID)) return;
    await im().markConversationMessageAsRead(conversationID);
  },

  getOneConversation(userID: string): Promise<ImConversation> {
    return im().getOneConversation(userID, SessionType.single);
  },

  getGropConversation(groupID: string): Promise<ImConversation> {
    return im().getOneConversation(groupID, SessionType.superGroup);
  },

  /** The conversation of the system notices. */
  getServiceConversation(): Promise<ImConversation> {
    return im().getOneConversation(NOTICE_SENDER_ID, SessionType.notification);
  },

  /** One page of the conversation list, in the service's order. */
  getConversationListSplit(offset: number, count = 20): Promise<ImConversation[]> {
    return im().getConversationListSplit(offset, count);
  },

  getTotalUnreadMsgCount(): Promise<number> {
    return im().getTotalUnreadMsgCount();
  },

  /** Messages older than `startMessage` (the newest when none), oldest first. */
  getAdvancedHistoryMessageList(
    conversationID: string,
    count: number,
    lastMinSeq: number | null | undefined,
    startMessage: ImMessage | null | undefined,
  ): Promise<ImHistoryPage> {
    return im().getAdvancedHistoryMessageList({
      conversationID,
      count,
      lastMinSeq: lastMinSeq ?? 0,
      startClientMsgID: startMessage?.clientMsgID ?? '',
    });
  },

  /** Messages newer than `startMessage`, oldest first. */
  getAdvancedHistoryMessageListReverse(
    conversationID: string,
    count: number,
    lastMinSeq: number | null | undefined,
    startMessage: ImMessage | null | undefined,
  ): Promise<ImHistoryPage> {
    return im().getAdvancedHistoryMessageListReverse({
      conversationID,
      count,
      lastMinSeq: lastMinSeq ?? 0,
      startClientMsgID: startMessage?.clientMsgID ?? '',
    });
  },

  getChatLoginSts(): Promise<number> {
    return im().getLoginStatus();
  },

  logout(): Promise<void> {
    return im().logout();
  },

  createSoundMessageFromFullPath(duration: number, path: string): Promise<ImMessage> {
    return im().createSoundMessage(path, duration);
  },

  /** Sends with the offline push information of the message. */
  sendMessage(groupID: string | null | undefined, message: ImMessage, userID: string | null | undefined) {
    return im().sendMessage({
      message,
      recvID: userID ?? '',
      groupID: groupID ?? '',
      offlinePushInfo: ChatUtil.createMessageOfflineInfo(message),
    });
  },

  revokeMessage(clientMsgID: string, conversationID: string): Promise<void> {
    return im().revokeMessage(conversationID, clientMsgID);
  },

  setMessageLocalEx(clientMsgID: string, conversationID: string, localEx: string): Promise<void> {
    return im().setMessageLocalEx(conversationID, clientMsgID, localEx);
  },

  /** Do-not-disturb and block of a chat partner, at the back end; the outcome is not looked at. */
  async modifyMessageDisturbSts(
    scope: ReqScope,
    blockMessage: boolean,
    imUserId: string,
    notDisturb: boolean,
  ): Promise<void> {
    await ReqApi.doReq(scope, () => ChatServiceApi.modifyMessageDisturb(blockMessage, imUserId, notDisturb));
  },
};
