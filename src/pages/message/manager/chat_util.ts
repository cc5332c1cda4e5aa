import { ZUserManager } from '../../../common/manager/z_user_manager';
import { LocalFileRegistry } from '../../../common/utils/local_file_registry';
import { strNotEmpty } from '../../../common/utils/regexp';
import { StringReg } from '../../../common/utils/string_util';
import { formatDate } from '../../../common/utils/zenda_date';
import { decodeJson } from '../../../network/json_codec';
import type {
  ImConversation,
  ImMessage,
  ImOfflinePushInfo,
  ImPictureElem,
  ImVideoElem,
} from '../../../platform/im_client_port';
import { ChatImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { SystemNoticeModel } from '../system_notification/model/notice_text_model';
import { MessageCustomModel } from '../talk/model/message_custom_model';
import { MessageExModel } from '../talk/model/message_ex_model';
import { MessageLocalExModel } from '../talk/model/message_local_ex_model';
import { MessageOrderExModel } from '../talk/model/message_order_ex_model';
import { ChatApi, isGroupSession, NOTICE_SENDER_ID } from './chat_api';

/** Content types of messages as the app treats them. */
export const ContentType = Object.freeze({
  text: 101,
  picture: 102,
  voice: 103,
  video: 104,
  atText: 106,
  merger: 107,
  custom: 110,
  typing: 113,
  quote: 114,
  notification: 1400,
  placeholder: 1701,
  revoke: 2101,
});

/** The bounds of a picture bubble, in logical pixels. */
const PICTURE_BOUND = 146;
const PORTRAIT_WIDTH = 100;

const mediaTypes: Record<string, string> = {
  '.bmp': 'image/bmp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.jpe': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.svgz': 'image/svg+xml',
  '.json': 'application/json',
  '.htm': 'text/html',
  '.html': 'text/html',
  '.mp3': 'audio/mpeg',
  '.mov': 'video/quicktime',
  '.mp4': 'video/mp4',
  '.csv': 'text/csv',
  '.def': 'text/plain',
  '.conf': 'text/plain',
  '.txt': 'text/plain',
  '.log': 'text/plain',
  '.text': 'text/plain',
  '.in': 'text/plain',
  '.css': 'text/css',
};

const isHttp = (url: string | null | undefined): url is string => !!url && /^https?:\/\//i.test(url);

/** A local file of this device only when the app made it (own media sent from here), else none. */
const ownLocal = (path: string | null | undefined): path is string =>
  strNotEmpty(path) && LocalFileRegistry.isAppProduced(path);

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Helpers that read the chat service's records. */
export const ChatUtil = {
  getConversationInfo(groupID: string, userID: string, isSingle: boolean): Promise<ImConversation> {
    return isSingle ? ChatApi.getOneConversation(userID) : ChatApi.getGropConversation(groupID);
  },

  async toTalkPage(callback: (conversation: ImConversation) => void, userID: string): Promise<void> {
    if (!strNotEmpty(userID)) return;
    callback(await ChatApi.getOneConversation(userID));
  },

  /** Customer service first, then pinned, then by the later of the last message and the draft. */
  messageSort(list: ImConversation[], customerAccount: string | null | undefined): ImConversation[] {
    const key = (c: ImConversation): number | null => {
      const times = [c.draftTextTime, c.latestMsgSendTime].filter(
        (t): t is number => typeof t === 'number' && Number.isFinite(t),
      );
      return times.length === 0 ? null : Math.max(...times);
    };
    return list.sort((a, b) => {
      if (strNotEmpty(customerAccount)) {
        if (strNotEmpty(a.userID) && a.userID === customerAccount) return -1;
        if (strNotEmpty(b.userID) && b.userID === customerAccount) return 1;
      }
      const pa = a.isPinned === true;
      const pb = b.isPinned === true;
      if (pa !== pb) return pa ? -1 : 1;
      const ka = key(a);
      const kb = key(b);
      if (ka === null || kb === null) return 0;
      return kb - ka;
    });
  },

  /** The bracketed kind ("[图片]" …) that stands for a picture, voice, video or chat-record message; null for other kinds. */
  mediaLabel(contentType: number): string | null {
    switch (contentType) {
      case ContentType.picture:
        return `[${tr('picture')}]`;
      case ContentType.voice:
        return `[${tr('voice')}]`;
      case ContentType.video:
        return `[${tr('video')}]`;
      case ContentType.merger:
        return `[${tr('chatRecord')}]`;
      default:
        return null;
    }
  },

  /** The summary of a message for lists and notifications; none when it has none. */
  getMessageContent(message: ImMessage | null | undefined): string | null {
    if (!message) return null;
    const label = ChatUtil.mediaLabel(message.contentType);
    if (label !== null) return label;
    try {
      switch (message.contentType) {
        case ContentType.text:
          return StringReg.stripBidiControls(message.textElem?.content ?? '').trim();
        case ContentType.custom: {
          const custom = ChatUtil.getMessageCustomModel(message.customElem?.data ?? '');
          const code = custom?.code ?? 0;
          if (code >= 3001 && code <= 3004) return ChatUtil.getMessageOrderExModel(custom)?.title ?? null;
          return '';
        }
        case ContentType.quote:
          return StringReg.stripBidiControls(message.quoteElem?.text ?? '');
        case ContentType.notification: {
          const detail = decodeJson(message.notificationElem?.detail ?? '') as Record<string, unknown>;
          if (detail.notificationType === 12) {
            const ex = detail.ex;
            if (typeof ex === 'string' && strNotEmpty(ex)) {
              const content = (decodeJson(ex) as Record<string, unknown>).content;
              if (typeof content === 'string' && strNotEmpty(content))
                return StringReg.stripBidiControls(content);
            }
            const title = SystemNoticeModel.fromJson(detail).text?.title;
            if (title !== undefined) return title;
          }
          return typeof detail.notificationName === 'string' ? detail.notificationName : null;
        }
        default:
          return null;
      }
    } catch {
      return null;
    }
  },

  /**
   * The summary of a conversation in the list: its draft when it holds one (also in a chat
   * without messages yet, whose row shows the draft mark), else its latest message.
   */
  getMessageLast(conversation: ImConversation, isCustomerService: boolean): string {
    try {
      if (strNotEmpty(conversation.draftText)) return conversation.draftText;
      const latest = conversation.latestMsg;
      if (!latest) return isCustomerService ? tr('dicatedCustService') : '';
      // a card this app cannot read is named as the chat names it in its place
      if (latest.contentType === ContentType.custom && !ChatUtil.isReadableCard(latest))
        return tr('messageCannotDisplayed');
      return ChatUtil.getMessageContent(latest) ?? '';
    } catch {
      return `[${tr('unsupportedMessage')}]`;
    }
  },

  isMessageHintText(conversation: ImConversation): boolean {
    return conversation.latestMsg?.contentType === ContentType.revoke;
  },

  /** "HH:mm" today, "MM-dd" this year, else "yyyy-MM-dd"; " HH:mm" added to the last two unless told not to. */
  getMessageTimeFormat(ms: number, opts: { appendHHmm?: boolean; now?: Date } = {}): string {
    const { appendHHmm = true, now = new Date() } = opts;
    const date = new Date(ms);
    if (sameDay(date, now)) return formatDate(date, 'HH:mm');
    const time = appendHHmm ? ' HH:mm' : '';
    if (date.getFullYear() === now.getFullYear()) return formatDate(date, `MM-dd${time}`);
    return formatDate(date, `yyyy-MM-dd${time}`);
  },

  /** Marks "showTime" on the first message and on each 6 whole minutes or more after the last marked one. */
  calMessageTimeInterval(list: ImMessage[]): ImMessage[] {
    const first = list[0];
    if (!first || typeof first.sendTime !== 'number') return list;
    first.exMap.showTime = true;
    let reference = first.sendTime;
    for (const m of list.slice(1)) {
      if (typeof m.sendTime !== 'number') continue;
      if (Math.floor((m.sendTime - reference) / 60_000) >= 6) {
        m.exMap.showTime = true;
        reference = m.sendTime;
      }
    }
    return list;
  },

  /** Whether a custom message is a card of a kind this app knows, whose payload reads (the chat draws it). */
  isReadableCard(message: ImMessage): boolean {
    try {
      const custom = ChatUtil.getMessageCustomModel(message.customElem?.data ?? '');
      const code = custom?.code ?? 0;
      return code >= 3001 && code <= 3004 && ChatUtil.getMessageOrderExModel(custom) !== null;
    } catch {
      return false;
    }
  },

  /** The custom payload of a card message; text that is not JSON throws. */
  getMessageCustomModel(text: string): MessageCustomModel | null {
    return MessageCustomModel.fromMap(decodeJson(text));
  },

  getMessageOrderExModel(custom: MessageCustomModel | null | undefined): MessageOrderExModel | null {
    if (!custom) return null;
    try {
      return MessageOrderExModel.fromJson(custom.data);
    } catch {
      return null;
    }
  },

  /** The quote text of a custom message: a card's title, else the unknown-kind text. */
  getCustomQuoteText(message: ImMessage): string {
    const custom = ChatUtil.getMessageCustomModel(message.customElem?.data ?? '');
    const code = custom?.code ?? 0;
    if (code >= 3001 && code <= 3004) return ChatUtil.getMessageOrderExModel(custom)?.title ?? '';
    return tr('unknownMessageType');
  },

  getMessageExModel(message: ImMessage): MessageExModel {
    if (!strNotEmpty(message.ex)) return new MessageExModel();
    return MessageExModel.fromJson(decodeJson(message.ex));
  },

  getMessageLocalExModel(message: ImMessage): MessageLocalExModel {
    if (!strNotEmpty(message.localEx)) return new MessageLocalExModel();
    return MessageLocalExModel.fromJson(decodeJson(message.localEx));
  },

  /** Stores the record with the message (not awaited) and returns its JSON text. */
  saveMessageLocalExModel(model: MessageLocalExModel, conversationID: string, clientMsgID: string): string {
    const text = JSON.stringify(model.toJson());
    void ChatApi.setMessageLocalEx(clientMsgID, conversationID, text).catch((e) =>
      console.warn('ChatUtil: local extension not stored', e),
    );
    return text;
  },

  /** 2 for a notice, 1 for a group message, else 0. */
  getOfflineMsgType(message: ImMessage): number {
    if (message.contentType === ContentType.notification) return 2;
    if (isGroupSession(message.sessionType)) return 1;
    return 0;
  },

  getMessageLocalNoticeIcon(message: ImMessage): string {
    if (message.contentType === ContentType.notification) {
      return message.sendID === NOTICE_SENDER_ID ? ChatImages.iconSysNotice : '';
    }
    if (message.sessionType !== 1) {
      try {
        return ChatUtil.getMessageExModel(message).groupFaceUrl ?? '';
      } catch {
        return '';
      }
    }
    return message.senderFaceUrl ?? '';
  },

  createMessageOfflineInfo(message: ImMessage): ImOfflinePushInfo {
    return {
      title: ChatUtil.getMessageOfflineTitle(),
      desc: ChatUtil.getMessageContent(message) ?? '',
      ex: null,
      iOSPushSound: '+1',
      iOSBadgeCount: true,
    };
  },

  getMessageOfflineTitle(): string {
    return ZUserManager.instance.userInfo?.userName ?? tr('offlineMessage');
  },

  getTalkVideoUrl(elem: ImVideoElem | null | undefined): string {
    if (ownLocal(elem?.videoPath)) return elem.videoPath;
    return isHttp(elem?.videoUrl) ? elem.videoUrl : '';
  },

  getTalkVideoSnapshotUrl(elem: ImVideoElem | null | undefined): string {
    if (ownLocal(elem?.snapshotPath)) return elem.snapshotPath;
    return isHttp(elem?.snapshotUrl) ? elem.snapshotUrl : '';
  },

  getTalkPictureSnapshotUrl(elem: ImPictureElem | null | undefined): string {
    if (ownLocal(elem?.sourcePath)) return elem.sourcePath;
    const url = elem?.snapshotPicture?.url;
    return isHttp(url) ? url : '';
  },

  /** The bubble size of a picture or video cover: at most 146 across, portraits 100 wide. */
  getTalkPictureRatio(h: number, w: number): { width: number; height: number } {
    if (!(h > 0) || !(w > 0)) return { width: PICTURE_BOUND, height: PICTURE_BOUND };
    if (w === h) return { width: PICTURE_BOUND, height: PICTURE_BOUND };
    if (w > h) {
      const width = Math.min(w, PICTURE_BOUND);
      return { width, height: (width * h) / w };
    }
    if (w > PORTRAIT_WIDTH) {
      const height = (PORTRAIT_WIDTH * h) / w;
      if (height <= PICTURE_BOUND) return { width: PORTRAIT_WIDTH, height };
      return { width: (PICTURE_BOUND * w) / h, height: PICTURE_BOUND };
    }
    const height = Math.min(h, PICTURE_BOUND);
    return { width: (height * w) / h, height };
  },

  /** The MIME type by the file's extension, or none. */
  getMediaType(path: string): string | null {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    if (dot < 0) return null;
    return mediaTypes[name.slice(dot).toLowerCase()] ?? null;
  },
};
