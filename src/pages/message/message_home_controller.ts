import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZendaRefreshController } from '../../base/widget/refresh/refresh_controller';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { BasicConfigManager } from '../../common/manager/basic_config_manager';
import {
  AppLifecycleState,
  GlobalWidgetBindingObserver,
} from '../../common/manager/global_widget_binding_observer';
import { PermissionUtil } from '../../common/utils/permission_util';
import { strNotEmpty } from '../../common/utils/regexp';
import { ZendaEventBus } from '../../common/utils/zenda_event_bus';
import { ChatServiceApi } from '../../network/api/chat_service_api';
import { listenConnectivity } from '../../network/connectivity_reports';
import type { ResponseModel } from '../../network/model/response_model';
import { type ImConversation, imServiceUnconfigured } from '../../platform/im_client_port';
import { ChatImages } from '../../res/image/app_image';
import { registerLangChangeHook, tr } from '../../res/language/translation_service';
import { dependencyStore } from '../../routes/dependency_store';
import { UserInfoModel } from '../mine/model/user_info_model';
import { RootController } from '../root_controller';
import { ChatApi, isGroupSession, NOTICE_SENDER_ID } from './manager/chat_api';
import { ChatManager } from './manager/chat_manager';
import { ChatUtil } from './manager/chat_util';
import { toSystemNotificationPage } from './system_notification/system_notification_opener';
import { ChatConnectEvent, ChatEventNames } from './talk/model/chat_event_enum';
import { prefetchTalkPage, toUserTalkPage } from './talk/zenda_talk_pages';

/** Conversations come in pages of this many. */
export const CONVERSATION_PAGE_SIZE = 20;
export const CONVERSATION_LISTENER_TAG = 'ConversaListController';

const realId = (id: string | null | undefined): id is string => strNotEmpty(id) && id.trim() !== 'null';

/**
 * The message tab's conversations in display order: the system notices first, customer service
 * next, then the SDK's order (re-sorted on every change); names and pictures from the back
 * end; the pin and do-not-disturb of the chat settings; the network and notification banners.
 */
export class MessageHomeController extends ZendaBaseController {
  conversationList: ImConversation[] = [];
  noteUserList: UserInfoModel[] = [];
  customerAccount: string | null = '';
  showSkeleton = true;
  isDataLoaded = false;
  isConversationListening = false;
  showNoticeBanner = false;
  showNetworkBanner = false;
  hasCustomerInPage = false;
  /** The last page query failed: 'refresh' or 'more' (which one to retry), null otherwise. */
  loadFailed: 'refresh' | 'more' | null = null;
  readonly refreshController = new ZendaRefreshController();
  private started = false;
  /** Bumped by each refresh: a page asked for before it is dropped when it answers. */
  private loadSeq = 0;
  private latestRefresh: Promise<void> | null = null;
  private readonly busOwner = {};
  /** The pin and mute handlers are on the bus (once for the controller's life). */
  private busListening = false;
  private reconnecting: Promise<void> | null = null;
  private readonly conversationSubscriptions: (() => void)[] = [];
  private lifeCycleSubscription: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      conversationList: observableRef,
      showSkeleton: observable,
      showNoticeBanner: observable,
      showNetworkBanner: observable,
      loadFailed: observable,
      setRows: action,
    });
  }

  /** Whether the tab has loaded (kept for callers that asked before). */
  get loaded(): boolean {
    return this.isDataLoaded;
  }

  override onInit(): void {
    super.onInit();
    prefetchTalkPage();
    registerLangChangeHook('reloadConversations', () => void this.onLoadPageData());
    ChatManager.loginOutHandlers.add(() => this.onHandleLoginOut());
    setTimeout(() => this._setOnChatConnectListener(), 0);
  }

  setRows(rows: ImConversation[]): void {
    this.conversationList = rows;
  }

  onRefreshPage(): void {
    this.updateContentWidget();
  }

  private get root(): RootController | undefined {
    return dependencyStore.tryFind(RootController);
  }

  _setOnChatConnectListener(): void {
    if (this.started) return;
    this.started = true;
    ChatManager.instance.setOnChatConnectListener((event) => {
      switch (event) {
        case ChatConnectEvent.initialize:
          if (this.root?.isMsgPage) void this.onInitPageData();
          break;
        case ChatConnectEvent.connected:
          runInAction(() => (this.showNetworkBanner = false));
          break;
        case ChatConnectEvent.connecting:
          if (!this.showNetworkBanner) runInAction(() => (this.showNetworkBanner = true));
          break;
        case ChatConnectEvent.connectFailed:
          runInAction(() => (this.showNetworkBanner = true));
          break;
        default:
          break;
      }
    }, CONVERSATION_LISTENER_TAG);
    this.customerAccount = BasicConfigManager.instance.basicConfig?.customerAccount ?? '';
    if (!strNotEmpty(this.customerAccount)) {
      BasicConfigManager.instance.customerAccountCallback = (account) => {
        if (!strNotEmpty(account) || strNotEmpty(this.customerAccount)) return;
        this.customerAccount = account;
        if (this.root?.isMsgPage) void this._setCustomerUser(1);
      };
    }
    listenConnectivity((kind) => {
      if (kind !== 'none') void this.onLoadPageData();
    });
  }

  /** Loads when nothing is loaded yet, then reads the notification permission. */
  async onInitPageData(): Promise<void> {
    if (this.conversationList.length === 0 || !this.isDataLoaded) await this.onLoadPageData();
    await this._initPushSts();
  }

  /**
   * One page of conversations; a refresh starts over with the customer-service row. A page
   * that answers after a later refresh began is dropped, and waiting on it waits on that refresh.
   */
  onLoadPageData(loadMore = false): Promise<void> {
    const load = this.loadPage(loadMore);
    if (!loadMore) this.latestRefresh = load;
    return load;
  }

  private async loadPage(loadMore: boolean): Promise<void> {
    if (!ChatManager.instance.isLogin) {
      // without a chat session there is nothing to ask; an indicator that waits on this ends
      if (loadMore) this.refreshController.finishLoad('success');
      else this.refreshController.finishRefresh(this.chatUnreachable ? 'fail' : 'success');
      return;
    }
    const seq = loadMore ? this.loadSeq : ++this.loadSeq;
    const stale = () => seq !== this.loadSeq;
    if (!loadMore) {
      this.setRows([]);
      this.noteUserList = [];
      this.hasCustomerInPage = false;
      await this._setCustomerUser(2);
      if (stale()) return this.latestRefresh ?? undefined;
    }
    const count = this.conversationList.length;
    const offset = Math.max(0, this.hasCustomerInPage ? count : count - 1);
    let page: ImConversation[] = [];
    try {
      page = await ChatApi.getConversationListSplit(offset, CONVERSATION_PAGE_SIZE);
    } catch (e) {
      // a later refresh answers for itself
      if (stale()) return this.latestRefresh ?? undefined;
      console.warn('MessageHomeController: no conversation page', e);
      // the rows stay as they are; the tab says so and offers to try again
      runInAction(() => (this.loadFailed = loadMore && this.loadFailed !== 'refresh' ? 'more' : 'refresh'));
      // the tab's own failure state under the rows offers the retry, not a second one in the footer
      if (loadMore) this.refreshController.finishLoad('none');
      else this.refreshController.finishRefresh('fail');
      // a customer-service row the refresh added still shows as customer service
      this.setConversationPinToTop();
      return;
    }
    // a refresh started meanwhile: its own page replaces the list, this one would mix into it
    if (stale()) return this.latestRefresh ?? undefined;
    // a page in ends the failed state, unless the refresh itself still has to be retried
    if (!loadMore || this.loadFailed === 'more') runInAction(() => (this.loadFailed = null));
    const finish = () => {
      if (loadMore) this.refreshController.finishLoad(page.length === 0 ? 'noMore' : 'success');
      else this.refreshController.finishRefresh('success');
    };
    if (page.length > 0) {
      this._removeRepeatItem(page);
      this.setRows([...this.conversationList, ...page]);
      this.isDataLoaded = true;
      finish();
      this.setConversationPinToTop();
      void this._loadUserRemarkDatas(page, loadMore);
    } else {
      finish();
      this.onRefreshPage();
    }
    // changes are taken in from the moment the first page is in: a chat opened and written in
    // right away must move its row when the tab shows again
    if (!this.isConversationListening) this._setOnConversaUpdateListener();
  }

  _removeRepeatItem(page: readonly ImConversation[]): void {
    try {
      let rows = this.conversationList;
      for (const c of page) {
        if (this.isCustomerUser(c)) this.hasCustomerInPage = true;
        if (realId(c.userID)) rows = rows.filter((r) => r.userID !== c.userID);
        else if (realId(c.groupID)) rows = rows.filter((r) => r.groupID !== c.groupID);
      }
      this.setRows(rows);
    } catch {
      // the page goes on as it is
    }
  }

  async _setCustomerUser(kind: 1 | 2): Promise<void> {
    if (!ChatManager.instance.isLogin) return;
    this.customerAccount =
      BasicConfigManager.instance.basicConfig?.customerAccount ?? this.customerAccount ?? '';
    const account = this.customerAccount;
    if (!strNotEmpty(account)) return;
    if (!this.conversationList.some((c) => this.isCustomerUser(c))) {
      let c: ImConversation;
      try {
        c = await ChatUtil.getConversationInfo('', account, true);
      } catch {
        return;
      }
      c = {
        ...c,
        showName: strNotEmpty(c.showName) ? c.showName : tr('onlineCustomer'),
        faceURL: strNotEmpty(c.faceURL) ? c.faceURL : ChatImages.iconOnlineCustomer,
      };
      if (!this.conversationList.some((r) => this.isCustomerUser(r)))
        this.setRows([...this.conversationList, c]);
    }
    if (kind === 1) this.setConversationPinToTop();
  }

  isCustomerUser(c: ImConversation): boolean {
    if (!strNotEmpty(this.customerAccount)) {
      this.customerAccount = BasicConfigManager.instance.basicConfig?.customerAccount ?? '';
    }
    return strNotEmpty(this.customerAccount) && strNotEmpty(c.userID) && c.userID === this.customerAccount;
  }

  isSysNotice(c: ImConversation): boolean {
    return strNotEmpty(c.userID) && c.userID === NOTICE_SENDER_ID;
  }

  getUserRoleLabels(c: ImConversation): string[] {
    return this.isCustomerUser(c) ? ['CUSTOMER'] : [];
  }

  /** The system notices at row 0, customer service after them, the others as they were. */
  setConversationPinToTop(): void {
    try {
      const special = this.conversationList.filter((c) => this.isSysNotice(c) || this.isCustomerUser(c));
      if (special.length === 0) {
        this.onRefreshPage();
        return;
      }
      const ids = new Set(special.map((c) => c.userID));
      const rows = this.conversationList.filter((c) => !ids.has(c.userID));
      const cs = special.find((c) => this.isCustomerUser(c));
      if (cs) rows.unshift({ ...cs, showName: tr('onlineCustomer'), faceURL: ChatImages.iconOnlineCustomer });
      const notice = special.find((c) => this.isSysNotice(c));
      if (notice)
        rows.unshift({ ...notice, showName: tr('systemNotification'), faceURL: ChatImages.iconSysNotice });
      this.setRows(rows);
    } catch {
      // the rows stay as they are
    }
    runInAction(() => (this.showSkeleton = false));
    this.onRefreshPage();
  }

  _onConversationUpdate(changed: readonly ImConversation[]): void {
    if (changed.length === 0) return;
    try {
      const known = new Set(this.conversationList.map((c) => c.conversationID));
      const fresh = changed.filter((c) => !known.has(c.conversationID));
      const ids = new Set(changed.map((c) => c.conversationID));
      const rows = [...changed, ...this.conversationList.filter((c) => !ids.has(c.conversationID))];
      this.setRows(ChatUtil.messageSort(rows, this.customerAccount));
      this.setConversationPinToTop();
      if (fresh.length > 0) void this._loadUserRemarkDatas(fresh, true, true);
      else this._setUserRemark(this.noteUserList, false, true);
    } catch (e) {
      console.warn('MessageHomeController: a conversation change not taken in', e);
      this.onRefreshPage();
    }
  }

  _setOnConversaUpdateListener(): void {
    if (this.isConversationListening) return;
    const chat = ChatManager.instance;
    // one subscription of each at a time: a new sign-in subscribes again in place of the old
    for (const stop of this.conversationSubscriptions.splice(0)) stop();
    this.conversationSubscriptions.push(
      chat.listen('newConversation', (list) => this._onConversationUpdate(list)),
      chat.listen('conversationChanged', (list) => this._onConversationUpdate(list)),
    );
    this.lifeCycleSubscription?.();
    if (!this.busListening) {
      // the bus keeps its handlers across sign-ins: a second registration would act twice
      this.busListening = true;
      ZendaEventBus.on(ChatEventNames.chatNotDisturb, this.busOwner, (u) => this._onNotDisturb(u));
      ZendaEventBus.on(ChatEventNames.chatPinTop, this.busOwner, (u) => this._onPinTop(u));
    }
    this.lifeCycleSubscription = GlobalWidgetBindingObserver.getInstance().addAppLifeCycleListen((state) => {
      if (state === AppLifecycleState.resumed) void this._initPushSts();
    });
    this.isConversationListening = true;
  }

  /** The back end's names and pictures of the given rows' peers. */
  async _loadUserRemarkDatas(
    rows: readonly ImConversation[],
    append: boolean,
    allRows = false,
  ): Promise<void> {
    const ids = rows
      .filter((c) => c.conversationType !== 2 && c.conversationType !== 3)
      .map((c) => c.userID)
      .filter((id): id is string => realId(id) && id !== NOTICE_SENDER_ID && id !== this.customerAccount);
    let users: UserInfoModel[] = [];
    if (ids.length > 0) {
      let ok = true;
      await this.doReq(() => ChatServiceApi.noteNameList(ids), {
        success: (res: ResponseModel) => {
          if (!Array.isArray(res.data)) {
            ok = false;
            return;
          }
          users = res.data.map((u) => UserInfoModel.fromJson(u));
        },
        fail: () => {
          users = [];
        },
      });
      if (!ok) return;
    }
    this._setUserRemark(users, append, allRows);
  }

  _setUserRemark(users: readonly UserInfoModel[], append: boolean, _allRows = false): void {
    if (users.length > 0) {
      const byId = new Map(users.filter((u) => realId(u.imUserId)).map((u) => [u.imUserId as string, u]));
      this.setRows(
        this.conversationList.map((c) => {
          const u = realId(c.userID) ? byId.get(c.userID) : undefined;
          if (!u || !realId(u.userName)) return c;
          return { ...c, showName: u.userName, faceURL: u.faceUrl ?? '' };
        }),
      );
      if (append) {
        for (const u of users) {
          const known = this.noteUserList.find((x) => x.imUserId === u.imUserId);
          if (known) {
            // the update keeps the record's own name, and takes its note name
            known.noteName = u.noteName;
            known.userName = u.userName;
          } else {
            this.noteUserList.push(u);
          }
        }
      } else {
        this.noteUserList = [...users];
      }
    }
    this.onRefreshPage();
  }

  private _onPinTop(arg: unknown): void {
    if (!(arg instanceof UserInfoModel)) return;
    const row = this.conversationList.find((c) => c.userID === arg.imUserId);
    if (!row) return;
    this.setRows(
      this.conversationList.map((c) => (c === row ? { ...c, isPinned: arg.isPinned === true } : c)),
    );
    void ChatApi.pinConversation(row, arg.isPinned === true).catch(() => {});
  }

  private _onNotDisturb(arg: unknown): void {
    try {
      if (!(arg instanceof UserInfoModel)) return;
      const row = this.conversationList.find((c) => c.userID === arg.imUserId);
      if (!row) return;
      const opt = arg.notDisturb === true ? 2 : 0;
      const showName = strNotEmpty(arg.noteName) ? arg.noteName : row.showName;
      this.setRows(this.conversationList.map((c) => (c === row ? { ...c, recvMsgOpt: opt, showName } : c)));
      void ChatApi.setConversationRecvMessageOpt(row.conversationID, opt).catch(() => {});
    } finally {
      this.onRefreshPage();
    }
  }

  async _initPushSts(): Promise<void> {
    const status = await PermissionUtil.checkNotification().catch(() => 'denied' as const);
    runInAction(() => (this.showNoticeBanner = !(status === 'granted' || status === 'limited')));
  }

  /** The notification banner's tap: ask, or send the user to the app's settings. */
  async checkSystemNoticeSts(): Promise<void> {
    const status = await PermissionUtil.getNotification();
    if (status === 'granted' || status === 'limited') {
      runInAction(() => (this.showNoticeBanner = false));
      return;
    }
    if (status === 'denied') {
      const again = await PermissionUtil.getNotification();
      if (again === 'granted' || again === 'limited') {
        runInAction(() => (this.showNoticeBanner = false));
        return;
      }
      if (again === 'denied') await PermissionUtil.openAppSettings();
      return;
    }
    await PermissionUtil.openAppSettings();
  }

  /** A row's tap: the notices page, or the chat with the row's peer; a group's row opens nothing. */
  toTalkPage(c: ImConversation): void {
    if (this.isSysNotice(c)) {
      void toSystemNotificationPage();
      return;
    }
    if (isGroupSession(c.conversationType) || !strNotEmpty(c.userID)) return;
    const user =
      this.noteUserList.find((u) => u.imUserId === c.userID) ??
      Object.assign(new UserInfoModel(), { userName: c.showName ?? '', faceUrl: c.faceURL });
    void toUserTalkPage(c.userID ?? '', { userInfoModel: user });
  }

  /** The chat service cannot be reached: the tab says so in place of what it would show. */
  get chatUnreachable(): boolean {
    return ChatManager.instance.connectFailed;
  }

  /** This build names no chat service at all. */
  get chatUnconfigured(): boolean {
    return imServiceUnconfigured();
  }

  /** The retry of a failed connection: a new sign-in, whose success reloads the tab. */
  retryConnect(): Promise<void> {
    // one attempt at a time: taps and pulls while it runs wait on it
    this.reconnecting ??= ChatManager.instance
      .signInAgain()
      .catch((e) => {
        console.warn('MessageHomeController: the chat sign-in failed again', e);
      })
      .finally(() => {
        this.reconnecting = null;
      });
    return this.reconnecting;
  }

  /** Pull to refresh: with the chat service out of reach it signs in again, else it reloads the list. */
  async onPullRefresh(): Promise<void> {
    if (!this.chatUnreachable) return this.onLoadPageData(false);
    await this.retryConnect();
    this.refreshController.finishRefresh(ChatManager.instance.isLogin ? 'success' : 'fail');
  }

  /** The failed load's retry: the refresh again, or the next page. */
  retryLoad(): Promise<void> {
    return this.onLoadPageData(this.loadFailed === 'more');
  }

  onHandleLoginOut(): void {
    runInAction(() => (this.loadFailed = null));
    this.setRows([]);
    this.noteUserList = [];
    this.isDataLoaded = false;
    runInAction(() => (this.showSkeleton = true));
    this.isConversationListening = false;
    this.hasCustomerInPage = false;
    this.customerAccount = null;
    this.onRefreshPage();
  }
}
