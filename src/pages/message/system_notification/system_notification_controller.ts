import { runInAction } from 'mobx';
import { BaseListViewModel } from '../../../base/model/base_list_view_model';
import type { ZendaRefreshController } from '../../../base/widget/refresh/refresh_controller';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { strNotEmpty } from '../../../common/utils/regexp';
import { NetError } from '../../../network/error/net_error';
import type { ImConversation, ImMessage } from '../../../platform/im_client_port';
import { tr } from '../../../res/language/translation_service';
import { ChatApi } from '../manager/chat_api';
import { ChatManager } from '../manager/chat_manager';
import { ContentType } from '../manager/chat_util';

export const NOTICE_PAGE_SIZE = 20;

/** Loads one page of notices, newest first: the first page, or the page older than `oldest`. */
type NoticePageLoad = (oldest: ImMessage | null, size: number) => Promise<ImMessage[]>;

/**
 * The notices as the kit's paged list, newest first. The next older page is asked from the
 * oldest notice shown (and the history position its page came with), so a reload that fails
 * leaves the list, and where it goes on, as they were.
 */
class NoticePages extends BaseListViewModel<ImMessage> {
  constructor(private readonly loadPage: NoticePageLoad) {
    super();
    this.pageSize = NOTICE_PAGE_SIZE;
    // a short page of history is not its end: only an empty one is
    this.endOnShortPage = false;
  }

  protected override requestPage(pageNum: number, pageSize: number): Promise<ImMessage[]> {
    const oldest = pageNum === 1 ? null : (this.dataList.at(-1) ?? null);
    return this.loadPage(oldest, pageSize);
  }
}

/**
 * The system notices: the notice conversation newest first, older pages on pulling up, read
 * marks, and notices that arrive while the page is open on top.
 */
export class SystemNotificationController extends ZendaBaseController {
  /** The shown notices, page by page; a failed first load is its failure state. */
  readonly list = new NoticePages((oldest, size) => this.requestNotices(oldest, size));
  isOpen = true;
  conversation: ImConversation | null = null;
  /** The history position after each page's oldest notice, which the next older page starts from. */
  private readonly seqAfter = new WeakMap<ImMessage, number | undefined>();
  private stopNewMessage: (() => void) | null = null;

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
    super.onClose();
    this.list.dispose();
  }

  get notices(): readonly ImMessage[] {
    return this.list.dataList;
  }

  get refreshController(): ZendaRefreshController {
    return this.list.refreshController;
  }

  /** The first page has not come yet (nor failed). */
  get firstLoad(): boolean {
    return this.list.loading;
  }

  async _initChat(): Promise<void> {
    if (!this.isOpen) return;
    this.stopNewMessage = ChatManager.instance.listen('newMessage', (m) => this._toReceiveNewMessage(m));
    await this.list.refresh();
  }

  /** Marks the notice conversation read, fetching it first; only while the IM session is signed in. */
  async _markConversationMessageAsRead(): Promise<void> {
    if (!ChatManager.instance.isLogin) return;
    this.conversation ??= await ChatApi.getServiceConversation();
    const c = this.conversation;
    if (c?.unreadCount !== 0) await ChatApi.markConversationMessageAsRead(c?.conversationID ?? '');
  }

  /** Reloads from the newest notice, or loads the next older page. */
  onLoadData(isLoadMore = false): Promise<void> {
    return isLoadMore ? this.list.loadMore() : this.list.refresh();
  }

  /**
   * One page of notices, newest first. The chat session is signed in again when it is not (its
   * sign-in failed); a session, conversation or history that cannot be had fails the load.
   */
  private async requestNotices(oldest: ImMessage | null, size: number): Promise<ImMessage[]> {
    const chat = ChatManager.instance;
    if (!chat.isLogin && ZUserManager.instance.isLogin) await chat.signInAgain();
    if (!chat.isLogin) throw new NetError();
    this.conversation ??= await ChatApi.getServiceConversation();
    const id = this.conversation?.conversationID ?? '';
    if (!strNotEmpty(id)) return [];
    if (oldest === null) await this._markConversationMessageAsRead().catch(() => {});
    const result = await ChatApi.getAdvancedHistoryMessageList(
      id,
      size,
      oldest === null ? undefined : this.seqAfter.get(oldest),
      oldest,
    );
    const page = [...(result.messageList ?? [])].reverse();
    const last = page.at(-1);
    if (last) this.seqAfter.set(last, result.lastMinSeq);
    return page;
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
        this.list.dataList = [message, ...this.list.dataList];
      });
      void this._markConversationMessageAsRead().catch(() => {});
      this.updateContentWidget();
    } catch {
      // a notice that cannot be taken in changes nothing
    }
  }
}
