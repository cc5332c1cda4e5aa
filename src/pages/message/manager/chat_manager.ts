import { action, makeObservable, observable } from 'mobx';
import { TapGuard } from '../../../base/widget/btn/tap_guard';
import {
  AppLifecycleState,
  GlobalWidgetBindingObserver,
} from '../../../common/manager/global_widget_binding_observer';
import { ZNotificationManager } from '../../../common/manager/z_notification_manager';
import { ZUserManager } from '../../../common/manager/z_user_manager';
import { CoalescedTasks } from '../../../common/utils/coalesced_task';
import { OverlayGroup, overlayStore } from '../../../common/utils/overlay/overlay_store';
import { strNotEmpty } from '../../../common/utils/regexp';
import { DevEnvironment } from '../../../config/dev_environment';
import { ChatServiceApi } from '../../../network/api/chat_service_api';
import type { ResponseModel } from '../../../network/model/response_model';
import { ReqApi } from '../../../network/req_api';
import { appReqScope } from '../../../network/req_scope';
import {
  type ImConversation,
  type ImMessage,
  type ImReadReceipt,
  type ImRevokedInfo,
  imClientPort,
  imServiceUnconfigured,
} from '../../../platform/im_client_port';
import { ZendaNavigatorObserver } from '../../../routes/zenda_navigator_observer';
import type { UserInfoModel } from '../../mine/model/user_info_model';
import {
  SysNoticeGoodsModel,
  SysNoticeViewTypeEnum,
  SystemNoticeModel,
  sysNoticeViewTypeOf,
} from '../system_notification/model/notice_text_model';
import { ChatConnectEvent } from '../talk/model/chat_event_enum';
import { toUserTalkPage } from '../talk/zenda_talk_pages';
import { ChatApi, isGroupSession, NOTICE_SENDER_ID } from './chat_api';
import { ChatUtil, ContentType } from './chat_util';

export { ChatConnectEvent } from '../talk/model/chat_event_enum';
export { ChatApi } from './chat_api';

export type ChatConnectListener = (event: ChatConnectEvent) => void;

/** The IM platform id of this app (also in the token request). */
export const IM_PLATFORM_ID = 2;
/** A banner needs this long since the sign-in. */
export const RECENT_LOGIN_MS = 6000;
/** The banner checks run this long after the arrival. */
export const BANNER_DELAY_MS = 800;

/** What the subscribers of each IM event receive. */
export interface ChatManagerEvents {
  newMessage: ImMessage;
  messageRevoked: ImRevokedInfo;
  readReceipt: ImReadReceipt[];
  sendProgress: { clientMsgID: string; progress: number };
  newConversation: ImConversation[];
  conversationChanged: ImConversation[];
  totalUnreadChanged: number;
}
export type ChatManagerEvent = keyof ChatManagerEvents;

/** What the banner check needs of an open chat page: its conversation. */
export type OpenTalkLookup = (tag: string) => ImConversation | null | undefined;

/**
 * The one IM session of the app: set-up, sign-in with the token the back end issues, a new
 * sign-in after a kick-off or an expired token, sign-out; connection events for tagged
 * listeners; every subscriber of each IM event; the banner of a new message and, in the
 * background, its notification. The IM token is never written to a log.
 */
export class ChatManager {
  private static _instance: ChatManager | null = null;

  static get instance(): ChatManager {
    ChatManager._instance ??= new ChatManager();
    return ChatManager._instance;
  }

  /** Forgets the instance and its wiring (tests). */
  static resetInstance(): void {
    ChatManager._instance?.detach();
    ChatManager._instance = null;
  }

  /** Signed in to the IM service for the current user, as far as the manager knows. */
  isLogin = false;
  /** When `isLogin` last became true (epoch milliseconds). */
  loginTime = 0;
  /** The tags of the open chat pages, the top one last. */
  talkTags: string[] = [];
  /** The peers whose chat is being opened now or was pushed a moment ago (two taps open one chat). */
  readonly talkOpening = new TapGuard();
  /**
   * The last connection attempt failed (the client reported it, or the sign-in failed on the
   * client's side); a successful connection or sign-in ends it.
   */
  connectFailed = false;
  private readonly connectListeners = new Map<string, ChatConnectListener>();
  private readonly subscribers = new Map<ChatManagerEvent, Set<(data: unknown) => void>>();
  private wired: (() => void)[] = [];
  private setUp = false;
  /** Finds the conversation of the chat page registered under a tag (set by the chat page module). */
  static openTalkLookup: OpenTalkLookup | null = null;

  constructor() {
    makeObservable(this, {
      isLogin: observable,
      loginTime: observable,
      talkTags: observable,
      connectFailed: observable,
      setLogin: action,
      setConnectFailed: action,
      pushTalkTag: action,
      removeTalkTag: action,
    });
  }

  setLogin(value: boolean): void {
    this.isLogin = value;
    if (value) {
      this.loginTime = Date.now();
      this.connectFailed = false;
    }
  }

  setConnectFailed(value: boolean): void {
    this.connectFailed = value;
  }

  /** The tag of the chat page on top, "" when none is open. */
  get curTalkTag(): string {
    return this.talkTags.at(-1) ?? '';
  }

  pushTalkTag(tag: string): void {
    this.talkTags.push(tag);
  }

  removeTalkTag(tag: string): void {
    const at = this.talkTags.lastIndexOf(tag);
    if (at >= 0) this.talkTags.splice(at, 1);
  }

  // ---- subscriptions

  /** Subscribes to one IM event; the result ends the subscription. */
  listen<K extends ChatManagerEvent>(event: K, fn: (data: ChatManagerEvents[K]) => void): () => void {
    let set = this.subscribers.get(event);
    if (!set) {
      set = new Set();
      this.subscribers.set(event, set);
    }
    const f = fn as (data: unknown) => void;
    set.add(f);
    return () => {
      set.delete(f);
    };
  }

  /** Hands an IM event to every subscriber, in subscription order; one failing does not stop the rest. */
  emit<K extends ChatManagerEvent>(event: K, data: ChatManagerEvents[K]): void {
    for (const fn of [...(this.subscribers.get(event) ?? [])]) {
      try {
        fn(data);
      } catch (e) {
        console.warn(`ChatManager: a ${event} subscriber failed`, e);
      }
    }
  }

  /** The SDK reported a new unread total. */
  emitTotalUnread(total: number): void {
    this.emit('totalUnreadChanged', total);
  }

  /** Keeps `listener` under `tag`, replacing an earlier one of the same tag. */
  setOnChatConnectListener(listener: ChatConnectListener, tag: string): void {
    this.connectListeners.set(tag, listener);
  }

  /** Hands a connection event to every kept listener, in registration order. */
  emitConnectEvent(event: ChatConnectEvent): void {
    for (const listener of [...this.connectListeners.values()]) {
      try {
        listener?.(event);
      } catch (e) {
        console.warn('ChatManager: a connection listener failed', e);
      }
    }
  }

  // ---- session

  /**
   * Sets the client up once and signs in when the app has a user; not awaited by its caller.
   * A sign-in that fails ends here: it is kept as a failed connection, which the message tab
   * shows with its retry.
   */
  async _initChat(): Promise<void> {
    if (this.isLogin) return;
    if (!this.setUp) {
      this.setUp = true;
      this._setOnChatEventListener();
    }
    await this._onInitLoginChat().catch((e) => {
      this.setConnectFailed(true);
      console.warn('ChatManager: the chat sign-in failed', e);
    });
  }

  private detach(): void {
    for (const stop of this.wired) stop();
    this.wired = [];
    this.dropPendingBanners();
  }

  _setOnChatEventListener(): void {
    const im = imClientPort.get();
    const cachedUser = () => ZUserManager.instance.userInfo;
    // a failed new sign-in stays a failed connection until the next trigger or the retry
    const relogin = () => {
      this.loginChat(cachedUser()).catch((e) => console.warn('ChatManager: the new chat sign-in failed', e));
    };
    this.wired.push(
      im.on('connecting', () => this.emitConnectEvent(ChatConnectEvent.connecting)),
      im.on('connectSuccess', () => {
        this.setConnectFailed(false);
        this.emitConnectEvent(ChatConnectEvent.connected);
      }),
      im.on('connectFailed', () => {
        this.setConnectFailed(true);
        this.emitConnectEvent(ChatConnectEvent.connectFailed);
      }),
      im.on('kickedOffline', () => {
        this.setLogin(false);
        this.emitConnectEvent(ChatConnectEvent.kickedOffline);
        relogin();
      }),
      im.on('userTokenExpired', () => {
        this.setLogin(false);
        this.emitConnectEvent(ChatConnectEvent.tokenExpired);
        relogin();
      }),
      im.on('newMessages', (list) => {
        for (const m of list) {
          this.emit('newMessage', m);
          this._showMessageLocalNotice(m);
        }
      }),
      im.on('offlineNewMessages', (list) => {
        for (const m of list) void this._showOfflineMessageNotice(m);
      }),
      im.on('messageRevoked', (info) => this.emit('messageRevoked', info)),
      im.on('c2cReadReceipt', (list) => this.emit('readReceipt', list)),
      im.on('sendProgress', (p) => this.emit('sendProgress', p)),
      im.on('newConversations', (list) => this.emit('newConversation', list)),
      im.on('conversationChanged', (list) => this.emit('conversationChanged', list)),
      im.on('totalUnreadChanged', (n) => this.emit('totalUnreadChanged', n)),
      im.on('syncServerFinish', () => this.emitConnectEvent(ChatConnectEvent.onSyncFinish)),
    );
    // Arrivals in the background come as offline messages and raise a notification instead.
    const stopLife = GlobalWidgetBindingObserver.getInstance().addAppLifeCycleListen((state) => {
      void imClientPort
        .get()
        .setAppBackgroundStatus(state !== AppLifecycleState.resumed)
        .catch(() => {});
    });
    this.wired.push(stopLife);
  }

  async _onInitLoginChat(): Promise<void> {
    const sdkIn = await this.isChatLogin();
    const userIn = ZUserManager.instance.isLogin;
    if (sdkIn && userIn) {
      this.setLogin(true);
      this.emitConnectEvent(ChatConnectEvent.initialize);
      return;
    }
    if (userIn) await this.loginChat(ZUserManager.instance.userInfo);
  }

  /** True when the SDK reports status 3; `isLogin` when the query fails. */
  async isChatLogin(): Promise<boolean> {
    try {
      return (await ChatApi.getChatLoginSts()) === 3;
    } catch {
      return this.isLogin;
    }
  }

  /** Fewer than 6 s since the sign-in. */
  isRecentInit(now = Date.now()): boolean {
    return now - this.loginTime < RECENT_LOGIN_MS;
  }

  /**
   * Signs the SDK in with a fresh token for `user`. A failed or empty token answer ends it
   * without a message; an SDK sign-in failure reaches the caller. Either counts as a failed
   * connection, which the message tab offers to retry.
   */
  loginChat(user: UserInfoModel | null | undefined): Promise<void> {
    // A sign-in asked for while the same user's runs is that one (two taps on a chat button
    // fetch one token).
    const userId = user?.imUserId ?? '';
    const running = this.signingIn;
    if (running && running.userId === userId) return running.done;
    const done: Promise<void> = this.signIn(user).finally(() => {
      if (this.signingIn?.done === done) this.signingIn = null;
    });
    this.signingIn = { userId, done };
    return done;
  }

  /** The sign-in running now, and whose. */
  private signingIn: { userId: string; done: Promise<void> } | null = null;

  private async signIn(user: UserInfoModel | null | undefined): Promise<void> {
    // a build without a chat service has nothing to sign in to (its message tab says so)
    if (imServiceUnconfigured()) return;
    let token: string | null = null;
    await ReqApi.doReq(appReqScope, () => ChatServiceApi.getChatToken(), {
      success: (res: ResponseModel) => {
        token = typeof res.data === 'string' && res.data !== '' ? res.data : null;
      },
    });
    if (token === null) {
      this.setConnectFailed(true);
      return;
    }
    if (user) user.tokenIM = token;
    ZUserManager.instance.updateUserIMToken(token);
    try {
      await this._sdkLogin(user?.imUserId ?? '', token);
    } catch (e) {
      this.setConnectFailed(true);
      throw e;
    }
    this.setLogin(true);
    this.emitConnectEvent(ChatConnectEvent.initialize);
  }

  private async _sdkLogin(userID: string, token: string): Promise<void> {
    const im = imClientPort.get();
    const status = await im.getLoginStatus();
    if (status !== 2 && status !== 3) {
      await im.login({
        userID,
        token,
        platformID: IM_PLATFORM_ID,
        apiAddr: DevEnvironment.imApiAddr(),
        wsAddr: DevEnvironment.imWsAddr(),
        logLevel: 1,
      });
    }
    await im.getSelfUserInfo().catch(() => ({ userID }));
  }

  /**
   * The retry of a failed connection or sign-in: a sign-in with a fresh token. A client that
   * still counts itself signed in keeps its session (and goes on reconnecting by itself; the
   * SDK's sign-out waits for a connection that is not there); any other signs in anew.
   */
  async signInAgain(): Promise<void> {
    this.setLogin(false);
    await this.loginChat(ZUserManager.instance.userInfo);
  }

  /** Signs out of the SDK (only when it is signed in) and clears the conversation list. */
  async toExitLoginChat(): Promise<void> {
    this.setLogin(false);
    this.setConnectFailed(false);
    // a message that came in just before the sign-out shows no banner after it
    this.dropPendingBanners();
    if (await this.isChatLogin()) await ChatApi.logout();
    for (const handler of [...ChatManager.loginOutHandlers]) {
      try {
        handler();
      } catch (e) {
        console.warn('ChatManager: sign-out clean-up failed', e);
      }
    }
  }

  /** What a sign-out clears (the conversation list registers its clean-up here). */
  static readonly loginOutHandlers = new Set<() => void>();

  // ---- banner and notification

  /** The banner of a new message, 800 ms after it arrived, when every check passes. */
  _showMessageLocalNotice(message: ImMessage): void {
    const timer = setTimeout(() => {
      this.pendingBanners.delete(timer);
      void this._showMessageLocalNotification(message).catch(() => {});
    }, BANNER_DELAY_MS);
    this.pendingBanners.add(timer);
  }

  private readonly pendingBanners = new Set<ReturnType<typeof setTimeout>>();

  private dropPendingBanners(): void {
    for (const timer of this.pendingBanners) clearTimeout(timer);
    this.pendingBanners.clear();
  }

  private readonly bannerLookups = new CoalescedTasks<ImConversation>();

  async _showMessageLocalNotification(message: ImMessage): Promise<void> {
    if (!this.isRecentInitPassed()) return;
    if (message.sessionType === 1) {
      if (!strNotEmpty(message.sendID)) return;
      if (!(await this.isChatLogin())) return;
      // A burst from one sender asks for its conversation at most once at a time, plus once queued.
      const sender = message.sendID;
      const conversation = await this.bannerLookups.run(sender, () =>
        ChatUtil.getConversationInfo(message.groupID ?? '', sender, true),
      );
      if (conversation.recvMsgOpt !== 0) return;
    }
    if (message.sendID === (ZUserManager.instance.userInfo?.imUserId ?? '')) return;
    if (this._isInsideItsChat(message)) return;
    if (message.contentType === ContentType.revoke) return;
    const title = this._getMessageLocalTitle(message);
    const body = ChatUtil.getMessageContent(message) ?? '';
    if (!strNotEmpty(title) || !strNotEmpty(body)) return;
    let roles: string[] = [];
    try {
      roles = ChatUtil.getMessageExModel(message).userRoleList ?? [];
    } catch {
      roles = [];
    }
    ZNotificationManager.showMessageLocalNotification(
      body,
      ChatUtil.getMessageLocalNoticeIcon(message),
      () => this._onTapMessageLocalNotification(message),
      title,
      roles,
    );
  }

  private isRecentInitPassed(): boolean {
    return !this.isRecentInit();
  }

  private _isInsideItsChat(message: ImMessage): boolean {
    if (ZendaNavigatorObserver.current !== '/ZendaTalkPage') return false;
    if (message.contentType === ContentType.notification) return false;
    const tag = this.curTalkTag;
    if (!strNotEmpty(tag)) return false;
    const conversation = ChatManager.openTalkLookup?.(tag);
    if (!conversation) return false;
    if (isGroupSession(message.sessionType)) return message.groupID === conversation.groupID;
    if (message.sessionType === 1) return message.sendID === conversation.userID;
    return false;
  }

  _getMessageLocalTitle(message: ImMessage): string {
    if (isGroupSession(message.sessionType)) return '';
    if (strNotEmpty(message.senderNickname)) return message.senderNickname;
    if (message.contentType !== ContentType.notification) return '';
    try {
      const text = SystemNoticeModel.ofMessage(message).text;
      if (!text) return '';
      switch (sysNoticeViewTypeOf(text.viewType)) {
        case SysNoticeViewTypeEnum.textView:
          return text.title ?? '';
        case SysNoticeViewTypeEnum.goodsView:
          return SysNoticeGoodsModel.ofNotice(text).label ?? '';
        default:
          return '';
      }
    } catch {
      return '';
    }
  }

  _onTapMessageLocalNotification(message: ImMessage): void {
    overlayStore.closeGroup(OverlayGroup.toast);
    overlayStore.closeGroup(OverlayGroup.notification);
    if (message.sessionType !== 1 && message.contentType !== ContentType.notification) return;
    if (!strNotEmpty(message.sendID)) return;
    if (message.sendID !== NOTICE_SENDER_ID) {
      void toUserTalkPage(message.sendID);
      return;
    }
    try {
      const text = SystemNoticeModel.ofMessage(message).text;
      if (text) ZNotificationManager.handleSysNoticeDetailPage(text);
    } catch {
      // an unreadable notice opens nothing
    }
  }

  /** The system notification of a message that arrived while the app was in the background. */
  async _showOfflineMessageNotice(message: ImMessage): Promise<void> {
    if (message.sendID === (ZUserManager.instance.userInfo?.imUserId ?? '')) return;
    const title = message.senderNickname ?? '';
    const body = ChatUtil.getMessageContent(message) ?? '';
    if (!strNotEmpty(title) || !strNotEmpty(body)) return;
    const kind = ChatUtil.getOfflineMsgType(message);
    const payload = {
      type: kind === 1 ? 'group_chat_message' : 'chat_message',
      id: kind === 1 ? (message.groupID ?? '') : message.sendID,
      msgType: kind,
    };
    await ZNotificationManager.showOfflineMessageNotification(body, payload, title);
  }
}
