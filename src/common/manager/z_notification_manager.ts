import { MainServiceApi } from '../../network/api/main_service_api';
import { decodeJson } from '../../network/json_codec';
import { idText } from '../../network/model/json_reader';
import { ReqApi } from '../../network/req_api';
import { appReqScope } from '../../network/req_scope';
import type { NoticeTextModel } from '../../pages/message/system_notification/model/notice_text_model';
import { toSystemNotificationPage } from '../../pages/message/system_notification/system_notification_opener';
import { toUserTalkPage } from '../../pages/message/talk/zenda_talk_pages';
import { toComboOrderDetailPage } from '../../pages/order/detail/combo_order_detail_opener';
import {
  toTicketCustomOrderDetailPage,
  toTicketCustomPlanDetailPage,
} from '../../pages/order/detail/ticket_custom_order_detail_opener';
import { toTicketDirectOrderDetailPage } from '../../pages/order/detail/ticket_direct_order_detail_opener';
import { badgePort } from '../../platform/badge_port';
import {
  type AndroidNotificationSettings,
  type LocalNotificationResponse,
  localNotificationPort,
} from '../../platform/local_notification_port';
import { type PushMessage, pushPort } from '../../platform/push_port';
import { ZendaNavigatorObserver } from '../../routes/zenda_navigator_observer';
import { PermissionUtil } from '../utils/permission_util';
import { SpUtil } from '../utils/sp_util';
import { ChannelManager } from './channel_manager';
import { isInForeground } from './global_widget_binding_observer';
import { showMessageBanner } from './message_notice_banner';
import { ZUserManager } from './z_user_manager';

/** Delay of the push start when consent was not stored at start-up. */
export const PUSH_START_DELAY_MS = 1000;
/** Delay between a sign-in (or a push registration) and the alias binding. */
export const BIND_ALIAS_DELAY_MS = 500;
/** A launch notification waits this long before it is routed (then the routing delay). */
export const LAUNCH_MSG_DELAY_MS = 1000;
/** Delay between a tap and the page it opens. */
export const NOTIFICATION_ROUTE_DELAY_MS = 1000;
/** Every local notification has this id, so a new one replaces the one before. */
export const LOCAL_NOTIFICATION_ID = 1;
export const DEFAULT_SMALL_ICON = '@mipmap/ic_launcher';

/** The app's credentials at the push service (build settings). */
const env = import.meta.env as Record<string, string | undefined>;
export const PUSH_APP_ID = env.VITE_ZENDA_PUSH_APP_ID ?? '';
export const PUSH_APP_KEY = env.VITE_ZENDA_PUSH_APP_KEY ?? '';

/** The Android settings of every chat notification. */
export const chatNotificationSettings: AndroidNotificationSettings = Object.freeze({
  channelId: 'chat',
  channelName: 'chat message',
  channelDescription: 'Information from OpenIM',
  createChannel: true,
  channelShowBadge: true,
  importance: 'max',
  priority: 'max',
  playSound: true,
  enableVibration: true,
  autoCancel: true,
  ongoing: false,
  silent: false,
  showWhen: true,
  ticker: 'zenda',
  audioUsage: 'notification',
});

/** What a tapped notification carries. */
interface NotificationTarget {
  type: string;
  id: string;
  msgType: number | null;
}

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A strict decimal integer, or null. */
function parseIntStrict(value: string | null): number | null {
  if (value === null || !/^[+-]?\d+$/.test(value.trim())) return null;
  return Number.parseInt(value, 10);
}

/** {type, id, msgType} of a local or launch notification's "payload" (a JSON text or a map). */
export function readPayloadTarget(data: Record<string, unknown>): NotificationTarget {
  let payload: unknown = data.payload;
  if (typeof payload === 'string') payload = decodeJson(payload);
  const map = isRecord(payload) ? payload : {};
  const msgType = map.msgType;
  if (msgType !== undefined && msgType !== null && !Number.isInteger(msgType)) {
    throw new TypeError(`msgType is not an integer: ${String(msgType)}`);
  }
  const id = map.id === undefined || map.id === null ? '' : idText(map.id);
  if (id === null) throw new TypeError('id is not an id');
  return { type: text(map.type), id, msgType: (msgType as number | null | undefined) ?? null };
}

/**
 * {type, id, msgType} of a tapped push notification: the extras "S.type", "S.id" and "S.msgType"
 * of its Android intent URI ("…#Intent;…;S.type=…;end").
 */
export function readIntentTarget(data: Record<string, unknown>): NotificationTarget {
  const uri = text(data.intentUri).replace('#Intent;', '?').replace(';end', '').replaceAll(';', '&');
  const q = uri.indexOf('?');
  const query = q >= 0 ? uri.slice(q + 1).split('#')[0] : '';
  const params = new URLSearchParams(query);
  const id = idText(params.get('S.id') ?? '');
  if (id === null) throw new TypeError('S.id is not an id');
  return {
    type: params.get('S.type') ?? '',
    id,
    msgType: parseIntStrict(params.get('S.msgType')),
  };
}

/** The order page a system notice refers to, by its business source. */
function openNoticeDetail(notice: NoticeTextModel): void {
  const id = notice.id ?? '';
  const role = notice.getRoleType();
  switch (notice.bizSource ?? '') {
    case 'EVENT_ACTIVITY':
    case 'SPORTS_ACTIVITY':
      void toTicketDirectOrderDetailPage(id, role);
      return;
    case 'CUSTOMIZE_CONCERT':
    case 'CUSTOMIZE_EVENT':
      if (notice.detailType === 'PLAN') void toTicketCustomPlanDetailPage(id, role);
      else void toTicketCustomOrderDetailPage(id, role);
      return;
    case 'PACKAGE_PRODUCT':
      void toComboOrderDetailPage(id, role);
      return;
    default:
      return;
  }
}

/**
 * The one owner of notifications: starts the push SDK once notifications are allowed, binds
 * the push alias (the signed-in user's IM user id), mirrors the unread count to the launcher
 * badge, shows a system notification for a chat message while the app is in the background
 * and a banner while it is in front, and turns a tapped notification into a page.
 */
export class ZNotificationManagerImpl {
  /** Set once the push set-up begins; never cleared. */
  private pushStarted = false;
  /** The local-notification service was set up (only with notification permission). */
  private localReady = false;

  get isPushStarted(): boolean {
    return this.pushStarted;
  }

  /** Back to the state at process start (tests). */
  resetForTests(): void {
    this.pushStarted = false;
    this.localReady = false;
  }

  /** Starts push and local notifications: at once with stored consent, otherwise after 1 s. */
  init(): void {
    const run = () => {
      void this.start();
    };
    if (SpUtil.getPrivacyAgree()) run();
    else setTimeout(run, PUSH_START_DELAY_MS);
  }

  /** The permission check, then the push set-up. */
  async start(): Promise<void> {
    if (await this._checkNotification()) await this._initGetuiSdk();
  }

  /** Granted or limited, asking once when denied; anything else stops the set-up. */
  async _checkNotification(): Promise<boolean> {
    try {
      let status = await PermissionUtil.checkNotification();
      if (status === 'denied') status = await PermissionUtil.getNotification();
      return status === 'granted' || status === 'limited';
    } catch (e) {
      console.warn('ZNotificationManager: notification permission unreadable', e);
      return false;
    }
  }

  async _initGetuiSdk(): Promise<void> {
    this.pushStarted = true;
    const push = pushPort.get();
    try {
      await push.initSdk({ appId: PUSH_APP_ID, appKey: PUSH_APP_KEY });
    } catch (e) {
      console.warn('ZNotificationManager: push SDK start failed', e);
    }
    ChannelManager.instance
      .getLaunchNotification()
      .then((launch) => this._onHandleOfflineMsgNotification(launch, { isLaunchMsg: true }))
      .catch((e) => console.warn('ZNotificationManager: no launch notification', e));
    try {
      await localNotificationPort.get().initialize({
        defaultIcon: DEFAULT_SMALL_ICON,
        onResponse: (response) => this._handleOfflineMsgNotification(response),
      });
      this.localReady = true;
    } catch (e) {
      console.warn('ZNotificationManager: local notifications unavailable', e);
    }
    push.addEventHandler({
      onReceiveClientId: () => this._setGetuiBindAlias(),
      onNotificationMessageClicked: (message) => this._onHandleOfflineMsgNotification(message),
      onNotificationResponse: (message) => this._onHandleOfflineMsgNotification(message),
    });
  }

  /** After a push registration: bind the alias once the session is confirmed, else clear the badge. */
  _setGetuiBindAlias(): void {
    setTimeout(() => {
      const users = ZUserManager.instance;
      if (!users.isLogin) {
        this.setLocalBadge(0);
        return;
      }
      void ReqApi.doReq(appReqScope, () => MainServiceApi.checkCurrentToken(), {
        success: () => this.bindAlias(ZUserManager.instance.userInfo?.imUserId ?? ''),
      });
    }, BIND_ALIAS_DELAY_MS);
  }

  /** Binds the IM user id as the push alias, 500 ms later; nothing for an empty id. */
  bindAlias(imUserId: string | null | undefined): void {
    if (!imUserId) return;
    setTimeout(() => pushPort.get().bindAlias(imUserId, `kBindAlias${imUserId}`), BIND_ALIAS_DELAY_MS);
  }

  /** Unbinds the alias on this device and clears the launcher badge; nothing for an empty id. */
  unBindAlias(imUserId: string | null | undefined): void {
    if (!imUserId) return;
    pushPort.get().unBindAlias(imUserId, `kUnbindAlias${imUserId}`, true);
    this.setLocalBadge(0);
  }

  /** The number on the launcher icon; dropped until the push set-up has begun. */
  setLocalBadge(count: number): void {
    if (!this.pushStarted) return;
    try {
      badgePort.get().setBadge(count);
    } catch (e) {
      console.warn('ZNotificationManager: badge not set', e);
    }
  }

  /** A system notification of a chat message, only while the app is not in the foreground. */
  async showOfflineMessageNotification(
    content: string,
    payload: Record<string, unknown>,
    title: string,
  ): Promise<void> {
    if (isInForeground() || !this.localReady) return;
    try {
      await localNotificationPort.get().show({
        id: LOCAL_NOTIFICATION_ID,
        title,
        body: content,
        payload: JSON.stringify(payload),
        android: chatNotificationSettings,
      });
    } catch (e) {
      console.warn('ZNotificationManager: local notification failed', e);
    }
  }

  /** The in-app banner of an incoming message (top of the screen, 2 s, swipe to dismiss). */
  showMessageLocalNotification(
    content: string,
    icon: string,
    onTap: () => void,
    title: string,
    roleList: string[],
  ): void {
    try {
      showMessageBanner({ content, icon, onTap, title, roleList });
    } catch (e) {
      console.warn('ZNotificationManager: banner failed', e);
    }
  }

  /** Opens the order page that a tapped system notice refers to. */
  handleSysNoticeDetailPage(notice: NoticeTextModel | null | undefined): void {
    if (notice?.renderingDetails !== true) return;
    try {
      openNoticeDetail(notice);
    } catch (e) {
      console.warn('ZNotificationManager: notice page failed', e);
    }
  }

  /** True while the chat page is on top. */
  get isTalkPage(): boolean {
    return ZendaNavigatorObserver.current === '/ZendaTalkPage';
  }

  /** A tap on one of the app's local notifications. */
  _handleOfflineMsgNotification(response: LocalNotificationResponse): void {
    if (response.kind !== 'selectedNotification' || response.payload === null) return;
    let decoded: unknown;
    try {
      decoded = decodeJson(response.payload);
    } catch (e) {
      console.warn('ZNotificationManager: unreadable notification payload', e);
      return;
    }
    this._onHandleOfflineMsgNotification({ payload: decoded }, { local: true });
  }

  /** A tapped push, local or launch notification. */
  _onHandleOfflineMsgNotification(
    data: PushMessage,
    flags: { isLaunchMsg?: boolean; local?: boolean } = {},
  ): void {
    const { isLaunchMsg = false, local = false } = flags;
    let target: NotificationTarget;
    try {
      target = local || isLaunchMsg ? readPayloadTarget(data) : readIntentTarget(data);
    } catch (e) {
      console.warn('ZNotificationManager: unreadable notification', e);
      return;
    }
    if (target.type === '') return;
    const go = () => void this._toNotificationPage(target.type, target.id, target.msgType);
    if (isLaunchMsg) setTimeout(go, LAUNCH_MSG_DELAY_MS);
    else go();
  }

  async _toNotificationPage(type: string, id: string, msgType: number | null): Promise<void> {
    await delay(NOTIFICATION_ROUTE_DELAY_MS);
    if (type !== 'chat_message') return;
    if (id === '') return;
    if (!ZUserManager.instance.isLogin) return;
    if (this.isTalkPage) return;
    if (msgType === 2 || msgType === 3) void toSystemNotificationPage();
    else void toUserTalkPage(id);
  }
}

export const ZNotificationManager = new ZNotificationManagerImpl();
