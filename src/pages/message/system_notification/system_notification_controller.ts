import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ZendaRefreshController } from '../../../base/widget/refresh/refresh_controller';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { strNotEmpty } from '../../../common/utils/regexp';
import type { ImConversation, ImMessage } from '../../../platform/im_client_port';
import { tr } from '../../../res/language/translation_service';
import { ChatApi } from '../manager/chat_api';
import { ChatManager } from '../manager/chat_manager';
import { ContentType } from '../manager/chat_util';

export const NOTICE_PAGE_SIZE = 20;

/**
 * The system notices: the notice conversation newest first, older pages on pulling up, read
 * marks, and notices that arrive while the page is open on top.
 */
export class SystemNotificationController extends ZendaBaseController {
  /** The shown notices, newest first. */
  notices: ImMessage[] = [];
  /** The loaded history, oldest first; its first one anchors the next older page. */
  private history: ImMessage[] = [];
  private lastMinSeq: number | undefined;
  firstLoad = true;
  /** The last reload failed: with nothing shown, the page says so with a retry. */
  loadFailed = false;
  isOpen = true;
  conversation: ImConversation | null = null;
  readonly refreshController = new ZendaRefreshController();
  private stopNewMessage: (() => void) | null = null;
  /** A reload makes the replies of loads before it stale. */
  private generation = 0;

  constructor() {
    super();
    makeObservable(this, { notices: observableShallow, firstLoad: observable, loadFailed: observable });
  }

  override get title(): string {
    return tr('systemNotification');
  }

  override onInit(): void {
    super.onInit();
    void this._initChat();
  }

  override onClose(): void {
    this.isOpen = false;
    this.stopNewMessage?.();
    this.stopNewMessage = null;
    this.refreshController.dispose();
    super.onClose();
  }

  async _initChat(): Promise<void> {
    try {
      await this._markConversationMessageAsRead();
    } catch {
      // the page still loads what it can
    }
    if (!this.isOpen) return;
    void this.onLoadData();
    this.stopNewMessage = ChatManager.instance.listen('newMessage', (m) => this._toReceiveNewMessage(m));
  }

  /** Marks the notice conversation read, fetching it first; only while the IM session is signed in. */
  async _markConversationMessageAsRead(): Promise<void> {
    if (!ChatManager.instance.isLogin) return;
    this.conversation ??= await ChatApi.getServiceConversation();
    const c = this.conversation;
    if (c?.unreadCount !== 0) await ChatApi.markConversationMessageAsRead(c?.conversationID ?? '');
  }

  /** Reloads from the newest notice, or loads the next older page. */
  async onLoadData(isLoadMore = false): Promise<void> {
    if (!isLoadMore) {
      this.generation += 1;
      runInAction(() => {
        this.notices = [];
        this.loadFailed = false;
      });
      this.history = [];
      this.lastMinSeq = undefined;
    }
    const generation = this.generation;
    try {
      const page = await this._onMessageLoadMore();
      if (generation !== this.generation || !this.isOpen) return;
      runInAction(() => {
        this.notices = [...this.notices, ...page];
        this.firstLoad = false;
      });
      if (isLoadMore) this.refreshController.finishLoad('success');
      else this.refreshController.finishRefresh('success');
      this.updateContentWidget();
    } catch {
      if (generation !== this.generation || !this.isOpen) return;
      runInAction(() => {
        this.firstLoad = false;
        if (!isLoadMore) this.loadFailed = true;
      });
      if (isLoadMore) this.refreshController.finishLoad('fail');
      else this.refreshController.finishRefresh('fail');
    }
  }

  /** One older page, newest first. */
  async _onMessageLoadMore(): Promise<ImMessage[]> {
    const id = this.conversation?.conversationID ?? '';
    if (!strNotEmpty(id)) return [];
    const result = await ChatApi.getAdvancedHistoryMessageList(
      id,
      NOTICE_PAGE_SIZE,
      this.lastMinSeq,
      this.history[0] ?? null,
    );
    this.lastMinSeq = result.lastMinSeq;
    const page = result.messageList ?? [];
    this.history = [...page, ...this.history];
    return [...page].reverse();
  }

  /** A notice of this conversation, from the notice sender to the signed-in user or back. */
  isCurrentChat(message: ImMessage): boolean {
    if (message.contentType !== ContentType.notification) return false;
    const me = ZUserManager.instance.userInfo?.imUserId ?? '';
    const peer = this.conversation?.userID ?? '';
    if (!peer) return false;
    return (
      (message.sendID === me && message.recvID === peer) || (message.sendID === peer && message.recvID === me)
    );
  }

  _toReceiveNewMessage(message: ImMessage): void {
    try {
      if (!this.isOpen) return;
      if (!this.isCurrentChat(message) || message.contentType === ContentType.typing) return;
      if (this.notices.some((m) => m.clientMsgID === message.clientMsgID)) return;
      message.isRead = true;
      runInAction(() => {
        this.notices = [message, ...this.notices];
      });
      void this._markConversationMessageAsRead().catch(() => {});
      this.updateContentWidget();
    } catch {
      // a notice that cannot be taken in changes nothing
    }
  }
}
