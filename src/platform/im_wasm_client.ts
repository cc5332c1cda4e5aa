import type * as OpenIm from '@openim/wasm-client-sdk';
import { filesPort } from './files_port';
import {
  type ImClientPort,
  type ImConversation,
  ImError,
  ImErrorCode,
  type ImEventName,
  type ImHistoryPage,
  type ImHistoryQuery,
  type ImListener,
  ImListeners,
  type ImLoginParams,
  type ImMessage,
  type ImOfflinePushInfo,
  type ImSelfInfo,
  newClientId,
  normaliseConversation,
  normaliseMessage,
} from './im_client_port';

/** The vendor's SDK object (`@openim/wasm-client-sdk`), as its package declares it. */
type SdkInstance = ReturnType<typeof OpenIm.getSDK>;

/**
 * The calls of the SDK this client makes, with the SDK's own signatures: a call renamed or
 * re-typed in the package's declarations fails the type-check here or at its call below.
 */
export type ImSdk = Pick<
  SdkInstance,
  | 'on'
  | 'login'
  | 'logout'
  | 'getLoginStatus'
  | 'getSelfUserInfo'
  | 'setAppBackgroundStatus'
  | 'getConversationListSplit'
  | 'getOneConversation'
  | 'pinConversation'
  | 'setConversationRecvMessageOpt'
  | 'setConversationDraft'
  | 'markConversationMessageAsRead'
  | 'getTotalUnreadMsgCount'
  | 'getAdvancedHistoryMessageList'
  | 'getAdvancedHistoryMessageListReverse'
  | 'createTextMessage'
  | 'createQuoteMessage'
  | 'createImageMessageByFile'
  | 'createVideoMessageByFile'
  | 'createSoundMessageByFile'
  | 'sendMessage'
  | 'revokeMessage'
  | 'setMessageLocalEx'
>;

/** What the client takes of the SDK's module: the SDK itself and its constants. */
export interface ImSdkModule {
  getSDK(config?: OpenIm.WasmPathConfig): ImSdk;
  CbEvents: typeof OpenIm.CbEvents;
  LoginStatus: typeof OpenIm.LoginStatus;
  ViewType: typeof OpenIm.ViewType;
}

/** What the SDK answers: the result in `data`, or a failure with its code and text. */
type SdkResponse<T> = OpenIm.WsResponse<T>;

/** The SDK's three files, shipped with the app under "openim/" (`vite.config.ts`). */
export const SDK_ASSET_FOLDER = 'openim';
export const SDK_ASSETS = ['openIM.wasm', 'sql-wasm.wasm', 'wasm_exec.js'] as const;

const assetUrl = (name: (typeof SDK_ASSETS)[number]) =>
  new URL(`${SDK_ASSET_FOLDER}/${name}`, document.baseURI).href;

/** Go's runtime for the SDK's wasm: a classic script that defines `Go` on the window. */
function loadGoRuntime(): Promise<void> {
  if ('Go' in globalThis) return Promise.resolve();
  return new Promise((done, fail) => {
    const script = document.createElement('script');
    script.src = assetUrl('wasm_exec.js');
    script.onload = () => done();
    script.onerror = () => {
      script.remove();
      fail(new ImError(ImErrorCode.unavailable, 'the chat runtime could not be loaded'));
    };
    document.head.appendChild(script);
  });
}

/**
 * The SDK with the Go runtime it runs on. Both, and the 35 MB wasm the SDK fetches when it is
 * made, are loaded at the first sign-in only (after consent and an app sign-in).
 */
async function loadSdkModule(): Promise<ImSdkModule> {
  await loadGoRuntime();
  return import('@openim/wasm-client-sdk');
}

/** Where the SDK finds its wasm files. */
export function sdkConfig(): OpenIm.WasmPathConfig {
  return { coreWasmPath: assetUrl('openIM.wasm'), sqlWasmPath: assetUrl('sql-wasm.wasm'), debug: false };
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  webm: 'audio/webm',
};

const fileName = (path: string): string => path.split(/[\\/]/).pop() ?? path;
const extension = (path: string): string => (fileName(path).split('.').pop() ?? '').toLowerCase();

/** A local file as the SDK takes it, with its picture size when it is a picture. */
export interface ImLocalFiles {
  read(path: string): Promise<File>;
  pictureSize(file: File): Promise<{ width: number; height: number }>;
}

export const deviceLocalFiles: ImLocalFiles = {
  async read(path) {
    const bytes = await filesPort.get().readBytes(path);
    return new File([bytes as BlobPart], fileName(path), { type: MIME[extension(path)] ?? '' });
  },
  async pictureSize(file) {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
};

/** The SDK's events as ours, by the package's own names; an invalid token counts as expiry. */
function sdkEvents(e: typeof OpenIm.CbEvents): [OpenIm.CbEvents, ImEventName][] {
  return [
    [e.OnConnecting, 'connecting'],
    [e.OnConnectSuccess, 'connectSuccess'],
    [e.OnConnectFailed, 'connectFailed'],
    [e.OnKickedOffline, 'kickedOffline'],
    [e.OnUserTokenExpired, 'userTokenExpired'],
    [e.OnUserTokenInvalid, 'userTokenExpired'],
    [e.OnRecvNewMessages, 'newMessages'],
    [e.OnRecvOfflineNewMessages, 'offlineNewMessages'],
    [e.OnNewRecvMessageRevoked, 'messageRevoked'],
    [e.OnRecvC2CReadReceipt, 'c2cReadReceipt'],
    [e.OnProgress, 'sendProgress'],
    [e.OnNewConversation, 'newConversations'],
    [e.OnConversationChanged, 'conversationChanged'],
    [e.OnTotalUnreadMessageCountChanged, 'totalUnreadChanged'],
    [e.OnSyncServerFinish, 'syncServerFinish'],
  ];
}

/** A failure of the SDK as our error; only its code and text, never the call's arguments. */
function toImError(e: unknown): ImError {
  if (e instanceof ImError) return e;
  const r = e as Partial<SdkResponse<unknown>> | undefined;
  if (r && typeof r.errCode === 'number' && r.errCode !== 0)
    return new ImError(r.errCode, String(r.errMsg ?? ''));
  return new ImError(ImErrorCode.unavailable, e instanceof Error ? e.message : 'chat service failed');
}

/** Our message record as the SDK's: the local map is never sent. */
function sdkMessage(message: ImMessage): OpenIm.MessageItem {
  const { exMap: _local, ...record } = message;
  return record as OpenIm.MessageItem;
}

/** The chat service through the vendor's web SDK (wasm). */
export class OpenImWasmClient implements ImClientPort {
  private sdk: ImSdk | null = null;
  private mod: ImSdkModule | null = null;
  private loading: Promise<ImSdk> | null = null;
  private inBackground = false;

  constructor(
    private readonly loadModule: () => Promise<ImSdkModule> = loadSdkModule,
    private readonly files: ImLocalFiles = deviceLocalFiles,
    private readonly listeners: ImListeners = new ImListeners(),
    private readonly config: () => OpenIm.WasmPathConfig = sdkConfig,
  ) {}

  on<K extends ImEventName>(event: K, listener: ImListener<K>): () => void {
    return this.listeners.on(event, listener);
  }

  private dispatch(name: ImEventName, data: unknown): void {
    // the SDK hands over batches; subscribers get each message on its own
    this.listeners.emitRecords(name, data, true);
  }

  private load(): Promise<ImSdk> {
    this.loading ??= this.loadModule().then((mod) => {
      const sdk = mod.getSDK(this.config());
      for (const [sdkEvent, name] of sdkEvents(mod.CbEvents)) {
        sdk.on(sdkEvent, (res) => {
          if (name === 'connectFailed') {
            this.dispatch(name, { errCode: res?.errCode ?? 0, errMsg: res?.errMsg ?? '' });
          } else {
            this.dispatch(name, res?.data);
          }
        });
      }
      this.mod = mod;
      this.sdk = sdk;
      return sdk;
    });
    this.loading.catch(() => {
      this.loading = null;
    });
    return this.loading;
  }

  /** Calls the loaded SDK; before the first sign-in there is none. */
  private async call<T>(fn: (sdk: ImSdk) => Promise<SdkResponse<T>>): Promise<T> {
    const sdk = this.sdk;
    if (!sdk) throw new ImError(ImErrorCode.notSignedIn, 'not signed in');
    try {
      return (await fn(sdk)).data;
    } catch (e) {
      throw toImError(e);
    }
  }

  /**
   * Loads the SDK at the first call and signs in. A failure on the way (the SDK's files not
   * there, the wasm not starting, the service out of reach) is reported to the subscribers as a
   * failed connection, as the SDK reports one, and reaches the caller.
   */
  async login(params: ImLoginParams): Promise<void> {
    try {
      const sdk = await this.load();
      await this.call(() => sdk.login({ ...params, isLogStandardOutput: false }));
    } catch (e) {
      const error = toImError(e);
      this.listeners.emit('connectFailed', { errCode: error.errCode, errMsg: error.errMsg });
      throw error;
    }
    if (this.inBackground) await this.call((s) => s.setAppBackgroundStatus(true)).catch(() => {});
  }

  async logout(): Promise<void> {
    if (this.sdk) await this.call((s) => s.logout());
  }

  async getLoginStatus(): Promise<number> {
    const signedOut: OpenIm.LoginStatus.Logout = 1;
    if (!this.sdk) return signedOut;
    return Number(await this.call((s) => s.getLoginStatus()));
  }

  async getSelfUserInfo(): Promise<ImSelfInfo> {
    return this.call((s) => s.getSelfUserInfo());
  }

  async setAppBackgroundStatus(inBackground: boolean): Promise<void> {
    this.inBackground = inBackground;
    if (this.sdk) await this.call((s) => s.setAppBackgroundStatus(inBackground));
  }

  async getConversationListSplit(offset: number, count: number): Promise<ImConversation[]> {
    const list = await this.call((s) => s.getConversationListSplit({ offset, count }));
    return (list ?? []).map(normaliseConversation);
  }

  async getOneConversation(sourceID: string, sessionType: number): Promise<ImConversation> {
    return normaliseConversation(await this.call((s) => s.getOneConversation({ sourceID, sessionType })));
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<void> {
    await this.call((s) => s.pinConversation({ conversationID, isPinned }));
  }

  async setConversationRecvMessageOpt(conversationID: string, opt: number): Promise<void> {
    await this.call((s) => s.setConversationRecvMessageOpt({ conversationID, opt }));
  }

  async setConversationDraft(conversationID: string, draftText: string): Promise<void> {
    await this.call((s) => s.setConversationDraft({ conversationID, draftText }));
  }

  async markConversationMessageAsRead(conversationID: string): Promise<void> {
    await this.call((s) => s.markConversationMessageAsRead(conversationID));
  }

  async getTotalUnreadMsgCount(): Promise<number> {
    return Number(await this.call((s) => s.getTotalUnreadMsgCount())) || 0;
  }

  /**
   * One page of history. The SDK pages by the start message alone (its query has no sequence
   * number), so `lastMinSeq` is not passed on.
   */
  private async page(
    fn: (
      s: ImSdk,
      q: OpenIm.GetAdvancedHistoryMsgParams,
    ) => Promise<SdkResponse<OpenIm.AdvancedGetMessageResult>>,
    query: ImHistoryQuery,
  ): Promise<ImHistoryPage> {
    const history = this.mod?.ViewType.History ?? 0;
    const q: OpenIm.GetAdvancedHistoryMsgParams = {
      conversationID: query.conversationID,
      count: query.count,
      startClientMsgID: query.startClientMsgID,
      viewType: history,
    };
    const page = await this.call((s) => fn(s, q));
    const lastMinSeq = (page as { lastMinSeq?: unknown } | undefined)?.lastMinSeq;
    return {
      messageList: (page?.messageList ?? []).map(normaliseMessage),
      isEnd: Boolean(page?.isEnd),
      ...(typeof lastMinSeq === 'number' ? { lastMinSeq } : {}),
    };
  }

  getAdvancedHistoryMessageList(query: ImHistoryQuery): Promise<ImHistoryPage> {
    return this.page((s, q) => s.getAdvancedHistoryMessageList(q), query);
  }

  getAdvancedHistoryMessageListReverse(query: ImHistoryQuery): Promise<ImHistoryPage> {
    return this.page((s, q) => s.getAdvancedHistoryMessageListReverse(q), query);
  }

  async createTextMessage(text: string): Promise<ImMessage> {
    return normaliseMessage(await this.call((s) => s.createTextMessage(text)));
  }

  /** The SDK takes the quoted message as JSON text. */
  async createQuoteMessage(text: string, quoteMessage: ImMessage): Promise<ImMessage> {
    const message = JSON.stringify(sdkMessage(quoteMessage));
    return normaliseMessage(await this.call((s) => s.createQuoteMessage({ text, message })));
  }

  async createImageMessage(imagePath: string): Promise<ImMessage> {
    const file = await this.files.read(imagePath);
    const { width, height } = await this.files.pictureSize(file);
    const picture = { uuid: newClientId(), type: file.type, size: file.size, width, height, url: '' };
    return normaliseMessage(
      await this.call((s) =>
        s.createImageMessageByFile({
          sourcePicture: picture,
          bigPicture: picture,
          snapshotPicture: picture,
          sourcePath: imagePath,
          file,
        }),
      ),
    );
  }

  async createVideoMessage(
    videoPath: string,
    videoType: string,
    duration: number,
    snapshotPath: string,
  ): Promise<ImMessage> {
    const videoFile = await this.files.read(videoPath);
    const snapshotFile = await this.files.read(snapshotPath);
    const { width, height } = await this.files.pictureSize(snapshotFile);
    return normaliseMessage(
      await this.call((s) =>
        s.createVideoMessageByFile({
          videoPath,
          duration,
          videoType,
          snapshotPath,
          videoUUID: newClientId(),
          videoUrl: '',
          videoSize: videoFile.size,
          snapshotUUID: newClientId(),
          snapshotSize: snapshotFile.size,
          snapshotUrl: '',
          snapshotWidth: width,
          snapshotHeight: height,
          snapShotType: extension(snapshotPath),
          videoFile,
          snapshotFile,
        }),
      ),
    );
  }

  async createSoundMessage(soundPath: string, duration: number): Promise<ImMessage> {
    const file = await this.files.read(soundPath);
    return normaliseMessage(
      await this.call((s) =>
        s.createSoundMessageByFile({
          uuid: newClientId(),
          soundPath,
          sourceUrl: '',
          dataSize: file.size,
          duration,
          soundType: extension(soundPath),
          file,
        }),
      ),
    );
  }

  async sendMessage(args: {
    message: ImMessage;
    recvID: string;
    groupID: string;
    offlinePushInfo: ImOfflinePushInfo;
  }): Promise<ImMessage> {
    const push = args.offlinePushInfo;
    return normaliseMessage(
      await this.call((s) =>
        s.sendMessage({
          recvID: args.recvID,
          groupID: args.groupID,
          message: sdkMessage(args.message),
          offlinePushInfo: {
            title: push.title,
            desc: push.desc,
            ex: push.ex ?? '',
            iOSPushSound: push.iOSPushSound,
            iOSBadgeCount: push.iOSBadgeCount,
          },
        }),
      ),
    );
  }

  async revokeMessage(conversationID: string, clientMsgID: string): Promise<void> {
    await this.call((s) => s.revokeMessage({ conversationID, clientMsgID }));
  }

  async setMessageLocalEx(conversationID: string, clientMsgID: string, localEx: string): Promise<void> {
    await this.call((s) => s.setMessageLocalEx({ conversationID, clientMsgID, localEx }));
  }
}
