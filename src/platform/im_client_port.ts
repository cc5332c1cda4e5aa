import { FixtureImClient, HttpImTransport } from './im_fixture_client';
import { definePort } from './port';
import { REQUEST_TIME_LIMIT_MS } from './request_time_limit';

/**
 * The IM client: the one way from the app to the chat service. Records are normalised here
 * (a conversation's latest message is a parsed record, every message carries a local `exMap`
 * that is never sent, `lastMinSeq` is optional since not every client reports it, the unread
 * total is a number). Listeners are subscriptions: `on` answers the function that ends one.
 *
 * No implementation logs the arguments of a call: sign-in carries the IM token.
 */

export interface ImPicture {
  url?: string;
  width?: number;
  height?: number;
}

export interface ImPictureElem {
  sourcePath?: string;
  sourcePicture?: ImPicture;
  snapshotPicture?: ImPicture;
}

export interface ImSoundElem {
  soundPath?: string;
  sourceUrl?: string;
  duration?: number;
}

export interface ImVideoElem {
  videoPath?: string;
  videoUrl?: string;
  videoType?: string;
  duration?: number;
  snapshotPath?: string;
  snapshotUrl?: string;
  snapshotWidth?: number;
  snapshotHeight?: number;
}

export interface ImMessage {
  clientMsgID: string;
  serverMsgID?: string;
  createTime?: number;
  sendTime?: number;
  /** 1 one-to-one, 2 and 3 group, 4 notification. */
  sessionType: number;
  sendID: string;
  recvID: string;
  contentType: number;
  senderNickname?: string;
  senderFaceUrl?: string;
  groupID?: string;
  /** 1 sending, 2 sent, 3 failed. */
  status: number;
  isRead?: boolean;
  hasReadTime?: number;
  attachedInfo?: string;
  ex?: string;
  localEx?: string;
  seq?: number;
  textElem?: { content?: string };
  pictureElem?: ImPictureElem;
  soundElem?: ImSoundElem;
  videoElem?: ImVideoElem;
  customElem?: { data?: string };
  quoteElem?: { text?: string; quoteMessage?: ImMessage };
  notificationElem?: { detail?: string };
  /** Local values of this device only ("showTime"). */
  exMap: Record<string, unknown>;
}

export interface ImConversation {
  conversationID: string;
  /** 1 one-to-one, 2 and 3 group, 4 notification. */
  conversationType: number;
  userID: string;
  groupID: string;
  showName: string;
  faceURL: string;
  /** 0 receive and notify, 2 do not disturb. */
  recvMsgOpt: number;
  unreadCount: number;
  latestMsg: ImMessage | null;
  latestMsgSendTime: number;
  draftText: string;
  draftTextTime: number;
  isPinned: boolean;
}

export interface ImHistoryPage {
  messageList: ImMessage[];
  isEnd: boolean;
  lastMinSeq?: number;
}

export interface ImHistoryQuery {
  conversationID: string;
  count: number;
  /** "" for the newest (older direction) or the oldest (newer direction) end. */
  startClientMsgID: string;
  lastMinSeq?: number;
}

export interface ImReadReceipt {
  userID: string;
  msgIDList: string[];
}

export interface ImRevokedInfo {
  clientMsgID: string;
  revokerID: string;
  revokerNickname?: string;
  sessionType?: number;
  seq?: number;
}

export interface ImOfflinePushInfo {
  title: string;
  desc: string;
  ex?: string | null;
  iOSPushSound: string;
  iOSBadgeCount: boolean;
}

export interface ImSelfInfo {
  userID: string;
  nickname?: string;
  faceURL?: string;
}

export interface ImLoginParams {
  userID: string;
  token: string;
  platformID: number;
  apiAddr: string;
  wsAddr: string;
  logLevel: number;
}

/** The codes of the failures the clients report themselves (the chat service has its own). */
export const ImErrorCode = {
  /** No chat service to reach: none configured, or its client could not be loaded or started. */
  unavailable: 10000,
  /** A call before the sign-in. */
  notSignedIn: 10102,
  /** A call the chat service did not answer within the request time limit. */
  timedOut: 10001,
} as const;

/** A failure of the chat service: its error code and text. */
export class ImError extends Error {
  constructor(
    readonly errCode: number,
    readonly errMsg: string,
  ) {
    super(`IM error ${errCode}: ${errMsg}`);
    this.name = 'ImError';
  }
}

/** The events of the chat service and what each carries. */
export interface ImEvents {
  connecting: undefined;
  connectSuccess: undefined;
  connectFailed: { errCode: number; errMsg: string };
  kickedOffline: undefined;
  userTokenExpired: undefined;
  newMessages: ImMessage[];
  offlineNewMessages: ImMessage[];
  messageRevoked: ImRevokedInfo;
  c2cReadReceipt: ImReadReceipt[];
  sendProgress: { clientMsgID: string; progress: number };
  newConversations: ImConversation[];
  conversationChanged: ImConversation[];
  totalUnreadChanged: number;
  syncServerFinish: undefined;
}

export type ImEventName = keyof ImEvents;
export type ImListener<K extends ImEventName> = (data: ImEvents[K]) => void;

export interface ImClientPort {
  on<K extends ImEventName>(event: K, listener: ImListener<K>): () => void;

  /** Set-up and sign-in in one call. */
  login(params: ImLoginParams): Promise<void>;
  logout(): Promise<void>;
  /** 1 signed out, 2 signing in, 3 signed in. */
  getLoginStatus(): Promise<number>;
  getSelfUserInfo(): Promise<ImSelfInfo>;
  /** Arrivals while in the background come as offline messages. */
  setAppBackgroundStatus(inBackground: boolean): Promise<void>;

  getConversationListSplit(offset: number, count: number): Promise<ImConversation[]>;
  /** The conversation with `sourceID` (a user or a group) of that session type, made when missing. */
  getOneConversation(sourceID: string, sessionType: number): Promise<ImConversation>;
  pinConversation(conversationID: string, isPinned: boolean): Promise<void>;
  setConversationRecvMessageOpt(conversationID: string, opt: number): Promise<void>;
  setConversationDraft(conversationID: string, draftText: string): Promise<void>;
  markConversationMessageAsRead(conversationID: string): Promise<void>;
  getTotalUnreadMsgCount(): Promise<number>;

  getAdvancedHistoryMessageList(query: ImHistoryQuery): Promise<ImHistoryPage>;
  getAdvancedHistoryMessageListReverse(query: ImHistoryQuery): Promise<ImHistoryPage>;

  createTextMessage(text: string): Promise<ImMessage>;
  createQuoteMessage(text: string, quoteMessage: ImMessage): Promise<ImMessage>;
  createImageMessage(imagePath: string): Promise<ImMessage>;
  createVideoMessage(
    videoPath: string,
    videoType: string,
    duration: number,
    snapshotPath: string,
  ): Promise<ImMessage>;
  createSoundMessage(soundPath: string, duration: number): Promise<ImMessage>;
  sendMessage(args: {
    message: ImMessage;
    recvID: string;
    groupID: string;
    offlinePushInfo: ImOfflinePushInfo;
  }): Promise<ImMessage>;
  revokeMessage(conversationID: string, clientMsgID: string): Promise<void>;
  setMessageLocalEx(conversationID: string, clientMsgID: string, localEx: string): Promise<void>;
}

/** Keeps the subscribers of each event; `emit` calls them in subscription order. */
export class ImListeners {
  private readonly map = new Map<ImEventName, Set<(data: unknown) => void>>();

  on<K extends ImEventName>(event: K, listener: ImListener<K>): () => void {
    let set = this.map.get(event);
    if (!set) {
      set = new Set();
      this.map.set(event, set);
    }
    const fn = listener as (data: unknown) => void;
    set.add(fn);
    return () => {
      set.delete(fn);
    };
  }

  emit<K extends ImEventName>(event: K, data: ImEvents[K]): void {
    for (const fn of [...(this.map.get(event) ?? [])]) {
      try {
        fn(data);
      } catch (e) {
        console.warn(`IM listener of ${event} failed`, e);
      }
    }
  }

  /**
   * Hands an event of the chat service to the subscribers with its records read: messages and
   * conversations normalised, the unread total a number. With `oneMessageEach`, a batch of
   * messages reaches them one message a call.
   */
  emitRecords(name: ImEventName, data: unknown, oneMessageEach = false): void {
    switch (name) {
      case 'newMessages':
      case 'offlineNewMessages': {
        const list = ((data as unknown[]) ?? []).map(normaliseMessage);
        if (oneMessageEach) for (const m of list) this.emit(name, [m]);
        else this.emit(name, list);
        return;
      }
      case 'newConversations':
      case 'conversationChanged':
        this.emit(name, ((data as unknown[]) ?? []).map(normaliseConversation));
        return;
      case 'totalUnreadChanged':
        this.emit(name, Number(data) || 0);
        return;
      default:
        this.emit(name, (data ?? undefined) as ImEvents[typeof name]);
    }
  }

  clear(): void {
    this.map.clear();
  }
}

/** A new random id (a UUID where the platform makes them) for a message or a file the client creates. */
export function newClientId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** A conversation record with no peer, no messages and no draft; `over` sets the fields given. */
export function emptyConversation(over: Partial<ImConversation> = {}): ImConversation {
  return {
    conversationID: '',
    conversationType: 1,
    userID: '',
    groupID: '',
    showName: '',
    faceURL: '',
    recvMsgOpt: 0,
    unreadCount: 0,
    latestMsg: null,
    latestMsgSendTime: 0,
    draftText: '',
    draftTextTime: 0,
    isPinned: false,
    ...over,
  };
}

/** Normalises a message record of the chat service (a parsed record, its local map added). */
export function normaliseMessage(raw: unknown): ImMessage {
  const m = (typeof raw === 'string' ? JSON.parse(raw) : raw) as ImMessage;
  if (m.quoteElem?.quoteMessage) m.quoteElem.quoteMessage = normaliseMessage(m.quoteElem.quoteMessage);
  return { ...m, exMap: m.exMap ?? {} };
}

/** Normalises a conversation record: its latest message parsed (the SDK hands it over as JSON text). */
export function normaliseConversation(raw: unknown): ImConversation {
  const c = raw as Omit<ImConversation, 'latestMsg'> & { latestMsg?: unknown };
  let latest: ImMessage | null = null;
  if (typeof c.latestMsg === 'string') {
    latest = c.latestMsg.trim() === '' ? null : normaliseMessage(c.latestMsg);
  } else if (c.latestMsg && typeof c.latestMsg === 'object') {
    latest = normaliseMessage(c.latestMsg);
  }
  return { ...(c as ImConversation), latestMsg: latest };
}

/**
 * The client where no chat service is reachable (a browser build without the fixture): never
 * signed in, with no conversations.
 */
export class OfflineImClient implements ImClientPort {
  private readonly listeners = new ImListeners();
  on<K extends ImEventName>(event: K, listener: ImListener<K>): () => void {
    return this.listeners.on(event, listener);
  }
  private unavailable(): never {
    throw new ImError(ImErrorCode.unavailable, 'chat service unavailable');
  }
  async login(): Promise<void> {
    this.unavailable();
  }
  async logout(): Promise<void> {}
  async getLoginStatus(): Promise<number> {
    return 1;
  }
  async getSelfUserInfo(): Promise<ImSelfInfo> {
    return this.unavailable();
  }
  async setAppBackgroundStatus(): Promise<void> {}
  async getConversationListSplit(): Promise<ImConversation[]> {
    return [];
  }
  async getOneConversation(): Promise<ImConversation> {
    return this.unavailable();
  }
  async pinConversation(): Promise<void> {}
  async setConversationRecvMessageOpt(): Promise<void> {}
  async setConversationDraft(): Promise<void> {}
  async markConversationMessageAsRead(): Promise<void> {}
  async getTotalUnreadMsgCount(): Promise<number> {
    return 0;
  }
  async getAdvancedHistoryMessageList(): Promise<ImHistoryPage> {
    return { messageList: [], isEnd: true };
  }
  async getAdvancedHistoryMessageListReverse(): Promise<ImHistoryPage> {
    return { messageList: [], isEnd: true };
  }
  async createTextMessage(): Promise<ImMessage> {
    return this.unavailable();
  }
  async createQuoteMessage(): Promise<ImMessage> {
    return this.unavailable();
  }
  async createImageMessage(): Promise<ImMessage> {
    return this.unavailable();
  }
  async createVideoMessage(): Promise<ImMessage> {
    return this.unavailable();
  }
  async createSoundMessage(): Promise<ImMessage> {
    return this.unavailable();
  }
  async sendMessage(): Promise<ImMessage> {
    return this.unavailable();
  }
  async revokeMessage(): Promise<void> {
    this.unavailable();
  }
  async setMessageLocalEx(): Promise<void> {}
}

/** A test double: never signed in, with a settable unread total. */
export class MemoryImClient extends OfflineImClient {
  totalUnread = 0;
  override async getTotalUnreadMsgCount(): Promise<number> {
    return this.totalUnread;
  }
}

/**
 * The stand-in of a build that names no chat service (no IM address in its build settings):
 * there is nothing to sign in to, and the message tab says chat is not configured.
 */
export class UnconfiguredImClient extends OfflineImClient {
  readonly unconfigured = true;
}

type EnvVars = Record<string, string | boolean | undefined>;

const envText = (env: EnvVars, name: string) => {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
};

/** Which client a build talks to, by its build settings (see `.env.example`). */
export type ImClientKind = 'fixture' | 'sdk' | 'unconfigured' | 'none';

/**
 * The fixture build talks to the fixture's chat service, unless it names a chat service of its
 * own (`VITE_ZENDA_FIXTURE_IM_API`, the build that proves the vendor's SDK in a browser); every
 * other build talks to the vendor's SDK at the IM addresses of its settings, or, with none set,
 * to no chat service. Unit tests have none.
 */
export function imClientKindOf(env: EnvVars): ImClientKind {
  if (env.MODE === 'test') return 'none';
  if (envText(env, 'VITE_ZENDA_ENV_FIXTURE') === '1') {
    return envText(env, 'VITE_ZENDA_FIXTURE_IM_API') !== '' ? 'sdk' : 'fixture';
  }
  const configured =
    envText(env, 'VITE_ZENDA_PROD_IM_API') !== '' && envText(env, 'VITE_ZENDA_PROD_IM_WSS') !== '';
  return configured ? 'sdk' : 'unconfigured';
}

export const imClientPort = definePort<ImClientPort>(() => {
  if (typeof window === 'undefined') return new OfflineImClient();
  switch (imClientKindOf(import.meta.env as EnvVars)) {
    case 'fixture':
      return new FixtureImClient(new HttpImTransport(window.location.origin, REQUEST_TIME_LIMIT_MS));
    case 'sdk':
      return deferredWasmClient();
    case 'unconfigured':
      return new UnconfiguredImClient();
    default:
      return new OfflineImClient();
  }
});

/** True where the build names no chat service at all (the message tab says so). */
export function imServiceUnconfigured(client: ImClientPort = imClientPort.get()): boolean {
  return client instanceof UnconfiguredImClient;
}

/**
 * The web SDK's client, its code fetched on the first call so that start-up does not carry it;
 * subscriptions made before then are kept and served by it.
 */
export function deferredWasmClient(): ImClientPort {
  const listeners = new ImListeners();
  let client: Promise<ImClientPort> | null = null;
  const load = () =>
    (client ??= import('./im_wasm_client').then(
      (m) => new m.OpenImWasmClient(undefined, undefined, listeners),
    ));
  return new Proxy({} as ImClientPort, {
    get(_target, op) {
      if (op === 'on') return listeners.on.bind(listeners);
      if (typeof op !== 'string' || op === 'then') return undefined;
      return async (...args: unknown[]) => {
        const c = (await load()) as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
        return c[op](...args);
      };
    },
  });
}
