import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import {
  AppLifecycleState,
  GlobalWidgetBindingObserver,
} from '../../../common/manager/global_widget_binding_observer';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { strNotEmpty } from '../../../common/utils/regexp';
import { ZendaEventBus } from '../../../common/utils/zenda_event_bus';
import { ZendaFileHelper } from '../../../common/utils/zenda_file_helper';
import { safeRun } from '../../../common/utils/zenda_util';
import { ChatServiceApi } from '../../../network/api/chat_service_api';
import type { ResponseModel } from '../../../network/model/response_model';
import { ReqApi } from '../../../network/req_api';
import type {
  ImConversation,
  ImMessage,
  ImReadReceipt,
  ImRevokedInfo,
} from '../../../platform/im_client_port';
import { dependencyStore } from '../../../routes/dependency_store';
import { UserInfoModel } from '../../mine/model/user_info_model';
import { ChatApi, isGroupSession } from '../manager/chat_api';
import { ChatManager } from '../manager/chat_manager';
import { ChatUtil, ContentType } from '../manager/chat_util';
import { VoicePlayerManager } from '../manager/voice_player_manager';
import { VoiceRecordManager } from '../manager/voice_record_manager';
import type { ConsultMerchantUIModel } from './consult/consult_merchant_param_model';
import { MsgStreamEv, ReplaySubject } from './extend/message_ext';
import { ChatEventEnum, ChatEventNames } from './model/chat_event_enum';
import { MessageOrderStatusParam } from './model/message_order_sts_model';
import { TalkInputStore } from './widget/talk_input_store';
import { ZendaOrderController } from './zenda_order_controller';

/** History comes in pages of this many messages. */
export const TALK_PAGE_SIZE = 20;

const myImUserId = () => ZUserManager.instance.userInfo?.imUserId ?? '';

/**
 * One open chat: its messages in time order (oldest first), history paged both ways, new
 * messages, read receipts, revocations and upload progress of this conversation, read marks,
 * the order cards kept at their present state, do-not-disturb from the chat settings and the
 * draft stored when the chat is left. Several chats may stand on the stack; each one
 * subscribes for itself and ends its subscriptions when it closes.
 */
export class ZendaTalkController extends ZendaBaseController {
  conversationInfo: ImConversation;
  /** The peer as the opener knows it, shown until the back end's copy arrives. */
  readonly userInfoModel: UserInfoModel | null;
  consultMerchantParamModel: ConsultMerchantUIModel | null;
  /** The input panel's state (text, quote bar, modes). */
  readonly inputStore = new TalkInputStore();
  /** The shown messages, oldest first; their fields change in place. */
  readonly messageList = observable.array<ImMessage>([], { deep: true });
  /** New messages of this chat that arrived while the list was scrolled away from the newest end. */
  cacheMessageList: ImMessage[] = [];
  quoteMessage: ImMessage | null = null;
  olderLastMinSeq: number | undefined;
  newerLastMinSeq: number | undefined;
  readonly sendProgressSubject = new ReplaySubject<MsgStreamEv<number>>();
  peerUserInfo: UserInfoModel = new UserInfoModel();
  isPageActive = false;
  canLoadNewer = false;
  /** The list is scrolled away from the newest end (the message list keeps it). */
  isScrolledAway = false;
  /** Asks the list to jump to the newest message; each request bumps it. */
  scrollToNewestSeq = 0;
  /** The tag the chat page was opened under ("" when none). */
  readonly talkTag: string;
  private readonly subscriptions: (() => void)[] = [];
  private readonly busOwner = {};

  constructor(
    conversation: ImConversation,
    options: {
      userInfoModel?: UserInfoModel | null;
      consultMerchantParamModel?: ConsultMerchantUIModel | null;
      tag?: string;
    } = {},
  ) {
    super();
    // the IM session asks which conversation the chat page on top shows
    ChatManager.openTalkLookup ??= (tag) =>
      dependencyStore.tryFind(ZendaTalkController, tag)?.conversationInfo;
    this.conversationInfo = conversation;
    this.userInfoModel = options.userInfoModel ?? null;
    this.consultMerchantParamModel = options.consultMerchantParamModel ?? null;
    this.talkTag = options.tag ?? '';
    makeObservable(this, {
      conversationInfo: observableRef,
      consultMerchantParamModel: observableRef,
      quoteMessage: observableRef,
      peerUserInfo: observableRef,
      isScrolledAway: observable,
      scrollToNewestSeq: observable,
      setScrolledAway: action,
      scrollToFirstMsg: action,
      closeConsultCard: action,
    });
  }

  get isSingleChat(): boolean {
    return this.conversationInfo.conversationType === 1;
  }

  get isGroupChat(): boolean {
    return isGroupSession(this.conversationInfo.conversationType);
  }

  // ---- life cycle

  override onInit(): void {
    super.onInit();
    this.isPageActive = true;
    safeRun(() => this._initTalk());
  }

  override onClose(): void {
    // leaving the chat keeps what was typed as its draft
    void this.setConversationDraft().catch(() => {});
    for (const stop of this.subscriptions.splice(0)) stop();
    this.isPageActive = false;
    this.inputStore.dispose();
    VoiceRecordManager.instance._cancelSubscriptionRecord();
    VoicePlayerManager.instance.releasePlayer();
    this.sendProgressSubject.close();
    ZendaEventBus.off(ChatEventNames.chatNotDisturb, this.busOwner);
    ZendaEventBus.off(ChatEventEnum.chatOrderStatus, this.busOwner);
    if (this.talkTag) ChatManager.instance.removeTalkTag(this.talkTag);
    for (const hook of ZendaTalkController.closeHooks) hook(this);
    super.onClose();
  }

  /** What else a closing chat releases. */
  static readonly closeHooks = new Set<(controller: ZendaTalkController) => void>();

  _initTalk(): void {
    this._initPageData();
    this._initUserInfo();
    const chat = ChatManager.instance;
    this.subscriptions.push(
      chat.listen('newMessage', (m) => this._onNewMessage(m)),
      chat.listen('readReceipt', (list) => this._onReadReceipt(list)),
      chat.listen('sendProgress', (p) => this._onSendProgress(p.clientMsgID, p.progress)),
      chat.listen('messageRevoked', (info) => this._onRevoked(info)),
    );
    this._setRevEventListener();
    this.subscriptions.push(
      GlobalWidgetBindingObserver.getInstance().addAppLifeCycleListen((state) => {
        if (state === AppLifecycleState.resumed) void this._onResume();
      }),
    );
    void this._markConversationAsRead(false).catch(() => {});
  }

  _initPageData(): void {
    const draft = this.conversationInfo.draftText;
    if (strNotEmpty(draft)) this.inputStore.setText(draft);
    this.messageList.clear();
    this.canLoadNewer = false;
    void this.onLoadMore({ isInitPage: true }).catch(() => {});
  }

  _initUserInfo(): void {
    if (this.userInfoModel) runInAction(() => (this.peerUserInfo = this.userInfoModel as UserInfoModel));
    if (!this.isSingleChat) return;
    void ReqApi.doReq(() => ChatServiceApi.loadUserInfo(this.conversationInfo.userID ?? ''), {
      success: (res: ResponseModel) => {
        if (this.isClosed) return;
        runInAction(() => (this.peerUserInfo = UserInfoModel.fromJson(res.data)));
        this.updateContentWidget();
      },
    });
  }

  _setRevEventListener(): void {
    ZendaEventBus.on(ChatEventNames.chatNotDisturb, this.busOwner, (arg) => this._onNotDisturb(arg));
    ZendaEventBus.on(ChatEventEnum.chatOrderStatus, this.busOwner, (arg) => {
      if (!(arg instanceof MessageOrderStatusParam)) return;
      void new ZendaOrderController()
        .setMessageOrderStsByPay(this.messageList, arg, () => this._specialRefresh(), this.isGroupChat)
        .catch(() => {});
    });
  }

  private _onNotDisturb(arg: unknown): void {
    if (!(arg instanceof UserInfoModel) || arg.imUserId !== this.conversationInfo.userID) return;
    runInAction(() => {
      this.conversationInfo = { ...this.conversationInfo, recvMsgOpt: arg.notDisturb === true ? 2 : 0 };
      this.peerUserInfo = arg;
    });
  }

  async _onResume(): Promise<void> {
    if (!this.isPageActive) return;
    this.canLoadNewer = true;
    await this.onRefresh({ scroolToBot: true }).catch(() => false);
  }

  // ---- history

  /** Older messages before the oldest shown (the newest page when none is shown). */
  async onLoadMore(opts: { count?: number; isInitPage?: boolean } = {}): Promise<boolean> {
    const count = opts.count ?? TALK_PAGE_SIZE;
    let page: ImMessage[] = [];
    const id = this.conversationInfo.conversationID;
    if (strNotEmpty(id)) {
      const result = await ChatApi.getAdvancedHistoryMessageList(
        id,
        count,
        this.olderLastMinSeq ?? 0,
        this.messageList[0] ?? null,
      );
      this.olderLastMinSeq = result.lastMinSeq;
      page = result.messageList ?? [];
    }
    if (this.isClosed) return false;
    runInAction(() => {
      if (opts.isInitPage === true && this.isSingleChat) this.messageList.clear();
      const fresh = page.filter((m) => !this.holds(m));
      this.messageList.unshift(...fresh);
    });
    if (this.isSingleChat) {
      const shown = page.map((m) => this.find(m.clientMsgID)).filter((m): m is ImMessage => !!m);
      const answers = await new ZendaOrderController().setMessageOrderSts(shown);
      if (answers.length > 0) this._specialRefresh();
    }
    return page.length >= TALK_PAGE_SIZE;
  }

  /** Newer messages after the newest shown; only after the app came back to the foreground. */
  async onRefresh(
    opts: { count?: number; initLoad?: boolean; scroolToBot?: boolean; startMessage?: ImMessage | null } = {},
  ): Promise<boolean> {
    let page: ImMessage[] = [];
    if (this.canLoadNewer) {
      const id = this.conversationInfo.conversationID;
      if (strNotEmpty(id)) {
        const result = await ChatApi.getAdvancedHistoryMessageListReverse(
          id,
          opts.count ?? TALK_PAGE_SIZE,
          this.newerLastMinSeq,
          opts.startMessage ?? this.messageList.at(-1) ?? null,
        );
        this.newerLastMinSeq = result.lastMinSeq;
        page = result.messageList ?? [];
      }
    }
    if (this.isClosed) return false;
    if (page.length === 0) {
      this.canLoadNewer = false;
      this._addCacheMessageList();
      return false;
    }
    runInAction(() => this.messageList.push(...page.filter((m) => !this.holds(m))));
    if (page.length < TALK_PAGE_SIZE) this._addCacheMessageList();
    if (opts.scroolToBot === true) {
      this.scrollToFirstMsg();
      void this._markConversationAsRead(true).catch(() => {});
    }
    return page.length >= TALK_PAGE_SIZE;
  }

  /** The list reports whether it is scrolled away from the newest end; back at it, held messages show. */
  setScrolledAway(away: boolean): void {
    const wasAway = this.isScrolledAway;
    this.isScrolledAway = away;
    if (wasAway && !away) void this.onRefresh().catch(() => false);
  }

  _addCacheMessageList(): void {
    if (this.cacheMessageList.length === 0) return;
    const me = myImUserId();
    runInAction(() => {
      for (const m of this.cacheMessageList) {
        if (this.holds(m)) continue;
        if (m.sendID !== me) m.isRead = true;
        this.messageList.push(m);
      }
    });
    this.cacheMessageList = [];
    void this._markConversationAsRead(true).catch(() => {});
  }

  /** The message at a display position, newest first; time labels are marked first. */
  indexOfMessage(index: number): ImMessage | undefined {
    runInAction(() => ChatUtil.calMessageTimeInterval(this.messageList));
    return this.messageList[this.messageList.length - 1 - index];
  }

  scrollToFirstMsg(): void {
    this.scrollToNewestSeq += 1;
  }

  async setConversationDraft(): Promise<void> {
    await ChatApi.setConversationDraft(this.conversationInfo.conversationID, this.inputStore.text);
  }

  closeConsultCard(): void {
    this.consultMerchantParamModel = null;
  }

  // ---- names

  getUserName(): string | null {
    const p = this.peerUserInfo;
    if (strNotEmpty(p.noteName)) return p.noteName;
    return p.userName ?? null;
  }

  getUserFaceUrl(): string | null {
    return strNotEmpty(this.peerUserInfo.faceUrl) ? this.peerUserInfo.faceUrl : null;
  }

  getMessageUserName(message: ImMessage | null | undefined): string | null {
    if (!message) return null;
    if (message.sendID === this.conversationInfo.userID) return this.conversationInfo.showName;
    return message.senderNickname ?? null;
  }

  // ---- incoming

  /** Whether a message belongs to this conversation. */
  isCurrentTalk(message: ImMessage): boolean {
    try {
      const c = this.conversationInfo;
      const me = myImUserId();
      if (message.sessionType === 1 && this.isSingleChat) {
        if (message.sendID === me && message.recvID === c.userID) return true;
        if (message.sendID === c.userID && message.recvID === me) return true;
        return false;
      }
      return isGroupSession(message.sessionType) && this.isGroupChat && message.groupID === c.groupID;
    } catch {
      return false;
    }
  }

  private holds(m: ImMessage): boolean {
    return this.messageList.some((x) => x.clientMsgID === m.clientMsgID);
  }

  private find(clientMsgID: string): ImMessage | undefined {
    return this.messageList.find((x) => x.clientMsgID === clientMsgID);
  }

  _onNewMessage(message: ImMessage): void {
    try {
      if (!this.isPageActive) return;
      if (!this.isCurrentTalk(message)) {
        void new ZendaOrderController()
          .changeTicketStatusByNotice(this.messageList, message, () => this._specialRefresh())
          .catch(() => {});
        return;
      }
      if (message.contentType === ContentType.typing) return;
      if (this.holds(message) || this.cacheMessageList.some((m) => m.clientMsgID === message.clientMsgID))
        return;
      if (this.isScrolledAway) {
        this.cacheMessageList.push(message);
        return;
      }
      if (message.sendID !== myImUserId()) message.isRead = true;
      runInAction(() => this.messageList.push(message));
      const shown = this.find(message.clientMsgID) ?? message;
      void new ZendaOrderController()
        .setLastMessageOrderSts(shown, this.messageList)
        .then((changed) => {
          if (changed) this._specialRefresh();
        })
        .catch(() => {});
      void this._markConversationAsRead(true).catch(() => {});
      void this._cacheMessageToLocal(message);
    } catch {
      // a message that cannot be taken in changes nothing
    }
  }

  _onReadReceipt(list: readonly ImReadReceipt[]): void {
    try {
      const now = Date.now();
      runInAction(() => {
        for (const receipt of list) {
          if (receipt.userID !== this.conversationInfo.userID) continue;
          const ids = new Set(receipt.msgIDList);
          for (const m of this.messageList) {
            if (!ids.has(m.clientMsgID)) continue;
            m.isRead = true;
            m.hasReadTime = now;
          }
        }
      });
    } catch {
      // swallowed
    }
  }

  _onRevoked(info: ImRevokedInfo): void {
    try {
      const m = this.find(info.clientMsgID);
      if (!m) return;
      runInAction(() => {
        m.contentType = ContentType.revoke;
        const quoting = this.messageList.find(
          (x) =>
            x.contentType === ContentType.quote && x.quoteElem?.quoteMessage?.clientMsgID === m.clientMsgID,
        );
        const quoted = quoting?.quoteElem?.quoteMessage;
        if (quoted) quoted.contentType = ContentType.revoke;
      });
    } catch {
      // swallowed
    }
  }

  _onSendProgress(clientMsgID: string, progress: number): void {
    this.sendProgressSubject.addSafely(new MsgStreamEv(clientMsgID, progress));
  }

  /** Card bubbles are keyed with their card version, so a refreshed card is built anew. */
  _specialRefresh(): void {
    this.updateContentWidget();
  }

  async _markConversationAsRead(refetch: boolean): Promise<void> {
    if (refetch) {
      const c = this.conversationInfo;
      const fresh = await ChatUtil.getConversationInfo(c.groupID ?? '', c.userID ?? '', this.isSingleChat);
      if (this.isClosed) return;
      runInAction(() => (this.conversationInfo = fresh));
    }
    if (this.conversationInfo.unreadCount !== 0) {
      await ChatApi.markConversationMessageAsRead(this.conversationInfo.conversationID);
    }
  }

  /** A new voice message is fetched into the voice cache, so it plays at once. */
  async _cacheMessageToLocal(message: ImMessage): Promise<void> {
    if (message.contentType !== ContentType.voice) return;
    try {
      const url = message.soundElem?.sourceUrl ?? '';
      const target = await ZendaFileHelper.getChatVoiceCachePath(url);
      if (await ZendaFileHelper.existsFile(target)) return;
      await ChatServiceApi.downloadVideo(url, target, (error) => console.warn(`voice not cached: ${error}`));
    } catch (e) {
      console.warn('ZendaTalkController: voice not cached', e);
    }
  }
}
