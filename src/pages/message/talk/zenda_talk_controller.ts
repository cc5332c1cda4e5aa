import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type ControllerTimer, ZendaBaseController } from '../../../base/zenda_base_controller';
import {
  AppLifecycleState,
  GlobalWidgetBindingObserver,
} from '../../../common/manager/global_widget_binding_observer';
import {
  PhotoAlbumFileType,
  PhotoAlbumManager,
  type PickedFile,
} from '../../../common/manager/photo_album_manager';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { CoalescedTask } from '../../../common/utils/coalesced_task';
import { ImageCompressManager } from '../../../common/utils/image_compress_manager';
import { type MediaDataModel, MediaKind } from '../../../common/utils/media_data_model';
import { strNotEmpty } from '../../../common/utils/regexp';
import { ZendaEventBus } from '../../../common/utils/zenda_event_bus';
import { ZendaFileHelper } from '../../../common/utils/zenda_file_helper';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { safeRun } from '../../../common/utils/zenda_util';
import { ChatServiceApi } from '../../../network/api/chat_service_api';
import { PerformanceServiceApi } from '../../../network/api/performance_service_api';
import type { ResponseModel } from '../../../network/model/response_model';
import {
  type ImConversation,
  ImError,
  ImErrorCode,
  type ImMessage,
  type ImReadReceipt,
  type ImRevokedInfo,
  imClientPort,
} from '../../../platform/im_client_port';
import { permissionsPort } from '../../../platform/permissions_port';
import { tr } from '../../../res/language/translation_service';
import { dependencyStore } from '../../../routes/dependency_store';
import { UserInfoModel } from '../../mine/model/user_info_model';
import {
  ChatApi,
  chatFailureText,
  isChatServiceFailure,
  isGroupSession,
  SessionType,
} from '../manager/chat_api';
import { ChatManager } from '../manager/chat_manager';
import { ChatUtil, ContentType } from '../manager/chat_util';
import { VoicePlayerManager } from '../manager/voice_player_manager';
import { VoiceRecordManager } from '../manager/voice_record_manager';
import { type ConsultMerchantUIModel, ConsultOrderParamModel } from './consult/consult_merchant_param_model';
import { MsgStreamEv, ReplaySubject } from './extend/message_ext';
import { ChatEventEnum, ChatEventNames } from './model/chat_event_enum';
import { MessageOrderStatusParam } from './model/message_order_sts_model';
import { TalkInputStore } from './widget/talk_input_store';
import { ZendaOrderController } from './zenda_order_controller';

/** History comes in pages of this many messages. */
export const TALK_PAGE_SIZE = 20;

const myImUserId = () => ZUserManager.instance.userInfo?.imUserId ?? '';

/** Arrivals drawn at once, and the pause before the next slice of a longer burst. */
const ARRIVAL_SLICE = 50;
const ARRIVAL_SLICE_GAP_MS = 16;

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
  /** Arrivals waiting for the next batch. */
  private arrivals: ImMessage[] = [];
  private arrivalTimer: ControllerTimer | null = null;
  private timeMarksFresh = false;
  /** A message of the running burst was taken in: its last slice marks the chat read. */
  private burstTook = false;
  quoteMessage: ImMessage | null = null;
  olderLastMinSeq: number | undefined;
  newerLastMinSeq: number | undefined;
  readonly sendProgressSubject = new ReplaySubject<MsgStreamEv<number>>();
  peerUserInfo: UserInfoModel = new UserInfoModel();
  isPageActive = false;
  canLoadNewer = false;
  /** The list is scrolled away from the newest end (the message list keeps it). */
  isScrolledAway = false;
  /** The first page of history failed: the page shows the failure with a retry instead of an empty chat. */
  historyFailed = false;
  /** The first page of history is on its way: the page says it is loading. */
  historyLoading = false;
  /** Asks the list to jump to the newest message; each request bumps it. */
  scrollToNewestSeq = 0;
  /** The tag the chat page was opened under ("" when none). */
  readonly talkTag: string;
  private readonly subscriptions: (() => void)[] = [];
  private readonly busOwner = {};
  /** No chat was found for the peer (no conversation, or the back end knows no such user). */
  notFound: boolean;
  /**
   * The peer's conversation could not be looked up (the chat service failed or did not answer):
   * the failure's text, shown with a retry that looks it up again; null while the chat stands.
   */
  lookupFailText: string | null;
  /** The retry's look-up is on its way. */
  lookingUp = false;
  private readonly lookup: (() => Promise<ImConversation>) | null;

  constructor(
    conversation: ImConversation,
    options: {
      userInfoModel?: UserInfoModel | null;
      consultMerchantParamModel?: ConsultMerchantUIModel | null;
      tag?: string;
      /** No chat was found for the peer: the page says so and starts nothing. */
      notFound?: boolean;
      /** The look-up of the conversation failed with this: the page says so, and its retry runs `lookup`. */
      lookupFailure?: unknown;
      lookup?: () => Promise<ImConversation>;
    } = {},
  ) {
    super();
    this.notFound = options.notFound ?? false;
    this.lookup = options.lookup ?? null;
    this.lookupFailText = this.lookup ? chatFailureText(options.lookupFailure) : null;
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
      historyFailed: observable,
      historyLoading: observable,
      notFound: observable,
      lookupFailText: observable,
      lookingUp: observable,
      scrollToNewestSeq: observable,
      setScrolledAway: action,
      scrollToFirstMsg: action,
      closeConsultCard: action,
      cleanQuoteMessage: action,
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
    if (this.notFound || this.lookupFailText !== null) return;
    this.startTalk();
  }

  private startTalk(): void {
    // The chat joins the open-chat stack once its page is there: a push the navigator refused
    // (a second tap on the same entry) makes no page, so no tag either. Its close takes it off.
    if (this.talkTag) ChatManager.instance.pushTalkTag(this.talkTag);
    this.isPageActive = true;
    safeRun(() => this._initTalk());
  }

  override onClose(): void {
    // leaving the chat keeps what was typed as its draft
    if (!this.notFound && this.lookupFailText === null) void this.setConversationDraft().catch(() => {});
    for (const stop of this.subscriptions.splice(0)) stop();
    this.isPageActive = false;
    this.inputStore.dispose();
    VoiceRecordManager.instance._cancelSubscriptionRecord();
    VoicePlayerManager.instance.releasePlayer();
    this.sendProgressSubject.close();
    ZendaEventBus.off(ChatEventNames.chatNotDisturb, this.busOwner);
    ZendaEventBus.off(ChatEventNames.chatPinTop, this.busOwner);
    ZendaEventBus.off(ChatEventEnum.chatOrderStatus, this.busOwner);
    if (this.talkTag) ChatManager.instance.removeTalkTag(this.talkTag);
    for (const timer of this.timers.splice(0)) clearTimeout(timer);
    for (const hook of ZendaTalkController.closeHooks) hook(this);
    super.onClose();
  }

  /** The retry of a failed look-up: the conversation is looked up again, and the chat starts once it is there. */
  async retryLookup(): Promise<void> {
    const lookup = this.lookup;
    if (!lookup || this.lookingUp || this.lookupFailText === null) return;
    runInAction(() => (this.lookingUp = true));
    try {
      // a chat session whose sign-in failed signs in again first
      const chat = ChatManager.instance;
      if (!chat.isLogin && ZUserManager.instance.isLogin) await chat.signInAgain().catch(() => {});
      if (this.isClosed) return;
      const conversation = await lookup();
      if (this.isClosed) return;
      runInAction(() => {
        this.conversationInfo = conversation;
        this.lookupFailText = null;
      });
      this.startTalk();
    } catch (e) {
      if (this.isClosed) return;
      runInAction(() => {
        // answered this time, with a refusal: there is no such chat
        if (!isChatServiceFailure(e)) {
          this.lookupFailText = null;
          this.notFound = true;
        } else this.lookupFailText = chatFailureText(e);
      });
    } finally {
      runInAction(() => (this.lookingUp = false));
    }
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
    void this.retryHistory();
  }

  /** The first page of history; its failure is kept for the page to show (the retry runs this again). */
  async retryHistory(): Promise<void> {
    runInAction(() => {
      this.historyFailed = false;
      this.historyLoading = true;
    });
    try {
      await this.onLoadMore({ isInitPage: true });
    } catch (e) {
      console.warn('chat: no history', e);
      if (!this.isClosed && this.messageList.length === 0) runInAction(() => (this.historyFailed = true));
    } finally {
      runInAction(() => (this.historyLoading = false));
    }
  }

  _initUserInfo(): void {
    if (this.userInfoModel) runInAction(() => (this.peerUserInfo = this.userInfoModel as UserInfoModel));
    if (!this.isSingleChat) return;
    void this.doReq(() => ChatServiceApi.loadUserInfo(this.conversationInfo.userID ?? ''), {
      success: (res: ResponseModel) => {
        if (this.isClosed) return;
        // the back end knows no such user: there is no chat to show
        if (res.data === null || typeof res.data !== 'object') return this._onPeerNotFound();
        runInAction(() => (this.peerUserInfo = UserInfoModel.fromJson(res.data)));
        this.updateContentWidget();
      },
    });
  }

  /** The peer turned out not to exist: the page says so, and the chat stops listening. */
  _onPeerNotFound(): void {
    for (const stop of this.subscriptions.splice(0)) stop();
    this.isPageActive = false;
    if (this.talkTag) ChatManager.instance.removeTalkTag(this.talkTag);
    runInAction(() => (this.notFound = true));
  }

  _setRevEventListener(): void {
    ZendaEventBus.on(ChatEventNames.chatNotDisturb, this.busOwner, (arg) => this._onNotDisturb(arg));
    ZendaEventBus.on(ChatEventNames.chatPinTop, this.busOwner, (arg) => this._onPinTop(arg));
    ZendaEventBus.on(ChatEventEnum.chatOrderStatus, this.busOwner, (arg) => {
      if (!(arg instanceof MessageOrderStatusParam)) return;
      void new ZendaOrderController(this.reqScope)
        .setMessageOrderStsByPay(this.messageList, arg, () => this._specialRefresh(), this.isGroupChat)
        .catch(() => {});
    });
  }

  /**
   * The settings page changed do-not-disturb or block for this chat: only those flags change
   * here. The settings page's copy of the peer may not have come yet (an empty name), and the
   * title keeps the name the chat has.
   */
  private _onNotDisturb(arg: unknown): void {
    if (!(arg instanceof UserInfoModel) || arg.imUserId !== this.conversationInfo.userID) return;
    runInAction(() => {
      this.conversationInfo = { ...this.conversationInfo, recvMsgOpt: arg.notDisturb === true ? 2 : 0 };
      this.peerUserInfo = Object.assign(new UserInfoModel(), this.peerUserInfo, {
        notDisturb: arg.notDisturb,
        blockMessage: arg.blockMessage,
      });
    });
  }

  /** The settings page pinned or unpinned this chat: the next opening of the settings shows it so. */
  private _onPinTop(arg: unknown): void {
    if (!(arg instanceof UserInfoModel) || arg.imUserId !== this.conversationInfo.userID) return;
    runInAction(
      () => (this.conversationInfo = { ...this.conversationInfo, isPinned: arg.isPinned === true }),
    );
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
    // The first page goes before what arrived while it was on its way (the list was emptied
    // when the chat opened), so an arrival of those moments is kept.
    runInAction(() => {
      const fresh = page.filter((m) => !this.holds(m));
      this.messageList.unshift(...fresh);
    });
    if (this.isSingleChat) {
      const shown = page.map((m) => this.find(m.clientMsgID)).filter((m): m is ImMessage => !!m);
      const answers = await new ZendaOrderController(this.reqScope).setMessageOrderSts(shown);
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
    // Marked once per pass of the list's build, not once per item.
    if (!this.timeMarksFresh) {
      runInAction(() => ChatUtil.calMessageTimeInterval(this.messageList));
      this.timeMarksFresh = true;
      queueMicrotask(() => {
        this.timeMarksFresh = false;
      });
    }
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
        void new ZendaOrderController(this.reqScope)
          .changeTicketStatusByNotice(this.messageList, message, () => this._specialRefresh())
          .catch(() => {});
        return;
      }
      if (message.contentType === ContentType.typing) return;
      // Arrivals are taken in together: a burst is one change of the list and one refresh.
      this.arrivals.push(message);
      this.arrivalTimer ??= this.delay(0, () => this._takeArrivals());
    } catch {
      // a message that cannot be taken in changes nothing
    }
  }

  /** The messages that arrived since the last batch, taken in as one change. */
  _takeArrivals(): void {
    this.arrivalTimer = null;
    // A long burst is drawn a slice a frame, so the page keeps answering meanwhile.
    const batch = this.arrivals.splice(0, ARRIVAL_SLICE);
    if (this.arrivals.length > 0)
      this.arrivalTimer = this.delay(ARRIVAL_SLICE_GAP_MS, () => this._takeArrivals());
    try {
      const me = myImUserId();
      const seen = new Set<string>();
      const taken: ImMessage[] = [];
      for (const message of batch) {
        const id = message.clientMsgID;
        if (seen.has(id) || this.holds(message) || this.cacheMessageList.some((m) => m.clientMsgID === id))
          continue;
        seen.add(id);
        if (this.isScrolledAway) {
          this.cacheMessageList.push(message);
          continue;
        }
        if (message.sendID !== me) message.isRead = true;
        taken.push(message);
      }
      if (taken.length > 0) this.burstTook = true;
      // One read mark for the whole burst, with its last slice.
      if (this.arrivals.length === 0 && this.burstTook) {
        this.burstTook = false;
        void this._markConversationAsRead(true).catch(() => {});
      }
      if (taken.length === 0) return;
      runInAction(() => this.messageList.push(...taken));
      const cards = new ZendaOrderController(this.reqScope);
      const lastCard = [...taken].reverse().find((m) => cards.isMessageOrderType(m) !== null);
      if (lastCard) {
        const shown = this.find(lastCard.clientMsgID) ?? lastCard;
        void cards
          .setLastMessageOrderSts(shown, this.messageList)
          .then((changed) => {
            if (changed) this._specialRefresh();
          })
          .catch(() => {});
      }
      for (const message of taken) void this._cacheMessageToLocal(message);
    } catch {
      // messages that cannot be taken in change nothing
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
      // In a single chat only the sender takes a message back; anyone else's revoke is refused.
      if (m.sessionType === SessionType.single && info.revokerID !== m.sendID) return;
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
    if (refetch) return this.readRefresh.run();
    await this._markRead(false);
  }

  /** One refetch and read mark at a time, with one more queued behind it: a burst costs two. */
  private readonly readRefresh = new CoalescedTask(() => this._markRead(true));

  private async _markRead(refetch: boolean): Promise<void> {
    if (this.isClosed) return;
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
      await this.reqScope.run(() =>
        ChatServiceApi.downloadVideo(url, target, (error) => console.warn(`voice not cached: ${error}`)),
      );
    } catch (e) {
      console.warn('ZendaTalkController: voice not cached', e);
    }
  }

  // ---- outgoing

  /** Sends the input text (trimmed) as a text message, or as a quote of the chosen message. */
  async sendTextMsg(): Promise<void> {
    const text = this.inputStore.text.trim();
    if (text === '') return;
    const quoted = this.quoteMessage;
    const im = imClientPort.get();
    const message = quoted ? await im.createQuoteMessage(text, quoted) : await im.createTextMessage(text);
    if (quoted) runInAction(() => (this.quoteMessage = null));
    this._sendMessage(message);
  }

  cleanQuoteMessage(): void {
    this.quoteMessage = null;
  }

  /** Chooses the message to reply to: the quote bar shows it and the keyboard opens. */
  quote(message: ImMessage): void {
    this.inputStore.setQuoteTextVisible(message, this.getMessageUserName(message) ?? '');
    runInAction(() => (this.quoteMessage = message));
    this.inputStore.showInputKeyBoard();
  }

  /** A finished recording: sent unless the microphone was taken away or it is too short. */
  async onRecordVoiceFinish(path: string, seconds: number): Promise<void> {
    if (!strNotEmpty(path)) return;
    const status = await permissionsPort
      .get()
      .check('microphone')
      .catch(() => 'denied' as const);
    if (status === 'denied' || status === 'permanentlyDenied') {
      await ZendaFileHelper.deleteFile(path);
      return;
    }
    if (!(seconds > 0.6)) {
      ZendaToast.showToast(tr('speakingTooShort'));
      return;
    }
    const message = await ChatApi.createSoundMessageFromFullPath(seconds, path);
    if (this.isClosed) return;
    this._sendMessage(message);
  }

  onTapPhotoAlbum(): Promise<void> {
    return PhotoAlbumManager.instance.open(PhotoAlbumFileType.multipleImages, (files) =>
      this._onPicked(files),
    );
  }

  onTapTakeCamera(): Promise<void> {
    return PhotoAlbumManager.instance.open(PhotoAlbumFileType.camera, (files) => this._onPicked(files));
  }

  /** Each picked file becomes its own message, compressed and sent in pick order. */
  async _onPicked(files: readonly PickedFile[]): Promise<void> {
    const list: MediaDataModel[] = [];
    for (const file of files) {
      const kind = mediaKindOfPicked(file);
      const duration = kind === MediaKind.video ? await ZendaFileHelper.getVideoDuration(file.path) : 0;
      list.push({ path: file.path, duration, kind });
    }
    if (list.length === 0) return;
    ImageCompressManager.instance.opt(list, (result) => {
      if (!result || this.isClosed) return;
      void this._sendMedia(result).catch((e) => console.warn('ZendaTalkController: media not sent', e));
    });
  }

  private async _sendMedia(media: MediaDataModel): Promise<void> {
    const im = imClientPort.get();
    if (media.kind === MediaKind.image) {
      this._sendMessage(await im.createImageMessage(media.path));
    } else if (media.kind === MediaKind.video) {
      this._sendMessage(
        await im.createVideoMessage(
          media.path,
          ChatUtil.getMediaType(media.path) ?? '',
          media.duration ?? 0,
          media.thumbnail ?? '',
        ),
      );
    }
  }

  /** Sends a failed message again in its place; it moves to the newest end once sent. */
  repeateSendMessage(message: ImMessage): void {
    runInAction(() => (message.status = 1));
    this._sendMessage(message, { addToList: false, isRepeatSend: true });
  }

  /**
   * Revokes one of the user's messages. Texts and quotes keep a copy in their local
   * extension first, so the revoke notice can offer them for editing again.
   */
  revokeMessage(message: ImMessage): void {
    const conversationID = this.conversationInfo.conversationID;
    if (message.contentType === ContentType.text || message.contentType === ContentType.quote) {
      const ex = ChatUtil.getMessageLocalExModel(message);
      ex.revokeEnable = true;
      ex.revokeMessage = { ...message };
      const text = ChatUtil.saveMessageLocalExModel(ex, conversationID, message.clientMsgID ?? '');
      runInAction(() => (message.localEx = text));
    }
    void ChatApi.revokeMessage(message.clientMsgID, conversationID).catch((e) =>
      console.warn('ZendaTalkController: not revoked', e),
    );
    this.updateContentWidget();
  }

  /** Puts a revoked text or quote back into the input (the quote bar too for a quote). */
  editRevokeMessage(message: ImMessage | null | undefined): void {
    if (!message) return;
    this.inputStore.showInputKeyBoard();
    if (message.contentType === ContentType.text) {
      this.inputStore.setText(message.textElem?.content ?? '');
    } else if (message.contentType === ContentType.quote) {
      this.inputStore.setText(message.quoteElem?.text ?? '');
      const quoted: ImMessage = message.quoteElem?.quoteMessage ?? {
        clientMsgID: '',
        sessionType: 0,
        sendID: '',
        recvID: '',
        contentType: 0,
        status: 0,
        exMap: {},
      };
      this.inputStore.setQuoteTextVisible(quoted, this.getMessageUserName(quoted) ?? '');
      runInAction(() => (this.quoteMessage = message.quoteElem?.quoteMessage ?? null));
    }
  }

  private consultSending = false;

  /** Sends the floating card's order into the chat; the back end posts the card. */
  onTapConsult(): Promise<void> {
    const card = this.consultMerchantParamModel;
    if (!card || this.consultSending) return Promise.resolve();
    this.consultSending = true;
    ZendaToast.showLoading();
    const body = new ConsultOrderParamModel(this.conversationInfo.userID ?? '', card.orderId ?? '');
    return this.doReq(() => PerformanceServiceApi.consultOrder(body.toJson()), {
      success: () => {
        ZendaToast.close();
        if (this.isClosed) return;
        this.closeConsultCard();
        this.updateContentWidget();
      },
      fail: (error) => ZendaToast.showHint(error?.message ?? ''),
    }).finally(() => {
      this.consultSending = false;
    });
  }

  /**
   * Shows the message at once (status 1), empties the input for texts and sends it; the
   * shown object takes the sent copy's fields, or status 3 on failure.
   */
  _sendMessage(message: ImMessage, opts: { addToList?: boolean; isRepeatSend?: boolean } = {}): void {
    const addToList = opts.addToList ?? true;
    if (addToList) {
      runInAction(() => this.messageList.push(message));
      this.scrollToFirstMsg();
    }
    const shown = this.find(message.clientMsgID) ?? message;
    this._cleanTalkInput(shown);
    const c = this.conversationInfo;
    ChatApi.sendMessage(c.groupID, shown, c.userID).then(
      (sent) => {
        runInAction(() => {
          // a read receipt may have come in before the send's answer
          const read = shown.isRead === true;
          const local = shown.exMap;
          Object.assign(shown, sent);
          if (read) shown.isRead = true;
          // the device's own marks stay, and the send time, now known, is marked as an incoming one's
          shown.exMap = { ...sent.exMap, ...local };
          ChatUtil.calMessageTimeInterval(this.messageList);
        });
        if (opts.isRepeatSend !== true) return;
        const timer = setTimeout(() => {
          if (this.isClosed) return;
          runInAction(() => {
            const at = this.messageList.findIndex((m) => m.clientMsgID === shown.clientMsgID);
            if (at >= 0) this.messageList.splice(at, 1);
            this.messageList.push(sent);
          });
        }, RESEND_MOVE_MS);
        this.timers.push(timer);
      },
      (e: unknown) => {
        runInAction(() => (shown.status = 3));
        if (isSendRefused(e)) ZendaToast.showError(tr('sendNotSuccess'));
      },
    );
  }

  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  _cleanTalkInput(message: ImMessage): void {
    const t = message.contentType;
    if (t !== ContentType.text && t !== ContentType.atText && t !== ContentType.quote) return;
    this.inputStore.setText('');
    if (strNotEmpty(this.conversationInfo.draftText)) {
      void ChatApi.setConversationDraft(this.conversationInfo.conversationID, '').catch(() => {});
    }
  }
}

/** A resent message moves to the newest end this long after it was sent. */
export const RESEND_MOVE_MS = 800;

/**
 * The chat service's refusal that the user is told about ("5001", as a number or as text), and
 * a send it did not answer within the request time limit.
 */
function isSendRefused(e: unknown): boolean {
  if (e instanceof ImError) return String(e.errCode) === '5001' || e.errCode === ImErrorCode.timedOut;
  const code =
    (e as { code?: unknown; errCode?: unknown } | null)?.code ?? (e as { errCode?: unknown })?.errCode;
  return code !== undefined && String(code) === '5001';
}

const imageExts = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'bmp']);
const videoExts = new Set(['mp4', 'mov', 'avi', 'mkv']);
const audioExts = new Set(['mp3', 'wav', 'ogg', 'flac']);

/**
 * The kind of a picked file: what the picker says it is, else its MIME type, else (a path the
 * picker did not describe) its extension. A browser's picker hands over blob addresses, whose
 * "extension" is a piece of the address.
 */
export function mediaKindOfPicked(file: PickedFile): MediaKind {
  if (file.kind === 'image') return MediaKind.image;
  if (file.kind === 'video') return MediaKind.video;
  const mime = (file.mimeType ?? '').toLowerCase();
  if (mime.startsWith('image/')) return MediaKind.image;
  if (mime.startsWith('video/')) return MediaKind.video;
  if (mime.startsWith('audio/')) return MediaKind.audio;
  return mediaKindOf(file.path);
}

/** The kind of a file by the extension of its path. */
export function mediaKindOf(path: string): MediaKind {
  const dot = path.lastIndexOf('.');
  const ext = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  if (imageExts.has(ext)) return MediaKind.image;
  if (videoExts.has(ext)) return MediaKind.video;
  if (audioExts.has(ext)) return MediaKind.audio;
  return MediaKind.other;
}
