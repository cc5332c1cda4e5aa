import { imClientPort } from '../../../platform/im_client_port';
import type { UserInfoModel } from '../../mine/model/user_info_model';

/** Connection events of the IM client. */
export enum ChatConnectEvent {
  onInitialize = 'onInitialize',
  onConnecting = 'onConnecting',
  onConnectSuccess = 'onConnectSuccess',
  onConnectFailed = 'onConnectFailed',
  onKickedOffline = 'onKickedOffline',
  onSyncFinish = 'onSyncFinish',
}

export type ChatConnectListener = (event: ChatConnectEvent) => void;

/**
 * The IM client of the app: set-up, sign-in and sign-out, connection events and the total
 * unread count. The messaging area fills in the SDK work; the app core relies on what is here.
 */
export class ChatManager {
  private static _instance: ChatManager | null = null;

  static get instance(): ChatManager {
    ChatManager._instance ??= new ChatManager();
    return ChatManager._instance;
  }

  static resetInstance(): void {
    ChatManager._instance = null;
  }

  /** True once the IM client has been initialised and signed in. */
  isInit = false;
  /** Called with the new total whenever the SDK reports a change of the unread total. */
  totalUnreadListener: ((total: number) => void) | null = null;
  private readonly connectListeners = new Map<string, ChatConnectListener>();

  /** Sets the IM client up once; not awaited by its caller. */
  async _initChat(): Promise<void> {}

  /** Keeps `listener` under `owner`, replacing an earlier one of the same owner. */
  setOnChatConnectListener(listener: ChatConnectListener, owner: string): void {
    this.connectListeners.set(owner, listener);
  }

  /** Hands a connection event to every kept listener. */
  emitConnectEvent(event: ChatConnectEvent): void {
    for (const listener of [...this.connectListeners.values()]) listener(event);
  }

  /** The SDK reported a new unread total. */
  emitTotalUnread(total: number): void {
    this.totalUnreadListener?.(total);
  }

  /** IM sign-in after an app sign-in; shows nothing and never throws. */
  async loginChat(_user: UserInfoModel | null): Promise<void> {}

  /** IM sign-out during the app sign-out; never throws. */
  async toExitLoginChat(): Promise<void> {
    this.isInit = false;
  }
}

/** Calls into the IM SDK. */
export const ChatApi = {
  getTotalUnreadMsgCount(): Promise<string> {
    return imClientPort.get().getTotalUnreadMsgCount();
  },
};
