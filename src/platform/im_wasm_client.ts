import { filesPort } from './files_port';
import {
  type ImClientPort,
  type ImConversation,
  ImError,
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

/** What the vendor's web SDK answers: the result in `data`, or a failure with its code. */
export interface ImSdkResponse<T = unknown> {
  data: T;
  errCode: number;
  errMsg: string;
}

type SdkHandler = (res: ImSdkResponse) => void;

/** The part of the vendor's web SDK (`@openim/wasm-client-sdk` 3.8.5) this client speaks. */
export interface ImSdk {
  on(event: string, handler: SdkHandler): void;
  off(event: string, handler: SdkHandler): void;
  login(params: ImLoginParams & { isLogStandardOutput: boolean }): Promise<ImSdkResponse>;
  logout(): Promise<ImSdkResponse>;
  getLoginStatus(): Promise<ImSdkResponse<number>>;
  getSelfUserInfo(): Promise<ImSdkResponse<ImSelfInfo>>;
  setAppBackgroundStatus(inBackground: boolean): Promise<ImSdkResponse>;
  getConversationListSplit(p: { offset: number; count: number }): Promise<ImSdkResponse<unknown[]>>;
  getOneConversation(p: { sourceID: string; sessionType: number }): Promise<ImSdkResponse<unknown>>;
  pinConversation(p: { conversationID: string; isPinned: boolean }): Promise<ImSdkResponse>;
  setConversationRecvMessageOpt(p: { conversationID: string; opt: number }): Promise<ImSdkResponse>;
  setConversationDraft(p: { conversationID: string; draftText: string }): Promise<ImSdkResponse>;
  markConversationMessageAsRead(conversationID: string): Promise<ImSdkResponse>;
  getTotalUnreadMsgCount(): Promise<ImSdkResponse<number>>;
  getAdvancedHistoryMessageList(p: SdkHistoryQuery): Promise<ImSdkResponse<SdkHistoryPage>>;
  getAdvancedHistoryMessageListReverse(p: SdkHistoryQuery): Promise<ImSdkResponse<SdkHistoryPage>>;
  createTextMessage(text: string): Promise<ImSdkResponse<unknown>>;
  createQuoteMessage(p: { text: string; message: unknown }): Promise<ImSdkResponse<unknown>>;
  createImageMessageByFile(p: Record<string, unknown>): Promise<ImSdkResponse<unknown>>;
  createVideoMessageByFile(p: Record<string, unknown>): Promise<ImSdkResponse<unknown>>;
  createSoundMessageByFile(p: Record<string, unknown>): Promise<ImSdkResponse<unknown>>;
  sendMessage(p: {
    recvID: string;
    groupID: string;
    message: unknown;
    offlinePushInfo: ImOfflinePushInfo;
  }): Promise<ImSdkResponse<unknown>>;
  revokeMessage(p: { conversationID: string; clientMsgID: string }): Promise<ImSdkResponse>;
  setMessageLocalEx(p: {
    conversationID: string;
    clientMsgID: string;
    localEx: string;
  }): Promise<ImSdkResponse>;
}

interface SdkHistoryQuery {
  conversationID: string;
  count: number;
  startClientMsgID: string;
  lastMinSeq: number;
  viewType: number;
}

interface SdkHistoryPage {
  messageList: unknown[];
  isEnd: boolean;
  lastMinSeq?: number;
}

export interface ImSdkModule {
  getSDK(config: { debug: boolean }): ImSdk;
}

/** A local file as the SDK takes it, with its picture size when it is a picture. */
export interface ImLocalFiles {
  read(path: string): Promise<File>;
  pictureSize(file: File): Promise<{ width: number; height: number }>;
}

const SDK_MODULE = '@openim/wasm-client-sdk';

/** The SDK is fetched at the first sign-in only (after consent and an app sign-in). */
const loadSdkModule = (): Promise<ImSdkModule> => import(/* @vite-ignore */ SDK_MODULE);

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

/** The SDK's events, mapped to ours; token expiry and an invalid token both count as expiry. */
const EVENTS: Record<string, ImEventName> = {
  OnConnecting: 'connecting',
  OnConnectSuccess: 'connectSuccess',
  OnConnectFailed: 'connectFailed',
  OnKickedOffline: 'kickedOffline',
  OnUserTokenExpired: 'userTokenExpired',
  OnUserTokenInvalid: 'userTokenExpired',
  OnRecvNewMessages: 'newMessages',
  OnRecvOfflineNewMessages: 'offlineNewMessages',
  OnNewRecvMessageRevoked: 'messageRevoked',
  OnRecvC2CReadReceipt: 'c2cReadReceipt',
  OnProgress: 'sendProgress',
  OnNewConversation: 'newConversations',
  OnConversationChanged: 'conversationChanged',
  OnTotalUnreadMessageCountChanged: 'totalUnreadChanged',
  OnSyncServerFinish: 'syncServerFinish',
};

/** A failure of the SDK as our error; only its code and text, never the call's arguments. */
function toImError(e: unknown): ImError {
  if (e instanceof ImError) return e;
  const r = e as Partial<ImSdkResponse> | undefined;
  if (r && typeof r.errCode === 'number') return new ImError(r.errCode, String(r.errMsg ?? ''));
  return new ImError(10000, e instanceof Error ? e.message : 'chat service failed');
}

/** The chat service through the vendor's web SDK (wasm). */
export class OpenImWasmClient implements ImClientPort {
  private sdk: ImSdk | null = null;
  private loading: Promise<ImSdk> | null = null;
  private inBackground = false;

  constructor(
    private readonly loadModule: () => Promise<ImSdkModule> = loadSdkModule,
    private readonly files: ImLocalFiles = deviceLocalFiles,
    private readonly listeners: ImListeners = new ImListeners(),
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
      const sdk = mod.getSDK({ debug: false });
      for (const [sdkEvent, name] of Object.entries(EVENTS)) {
        sdk.on(sdkEvent, (res) => {
          if (name === 'connectFailed') {
            this.dispatch(name, { errCode: res?.errCode ?? 0, errMsg: res?.errMsg ?? '' });
          } else {
            this.dispatch(name, res?.data);
          }
        });
      }
      this.sdk = sdk;
      return sdk;
    });
    this.loading.catch(() => {
      this.loading = null;
    });
    return this.loading;
  }

  /** Calls the loaded SDK; before the first sign-in there is none. */
  private async call<T>(fn: (sdk: ImSdk) => Promise<ImSdkResponse<T>>): Promise<T> {
    const sdk = this.sdk;
    if (!sdk) throw new ImError(10102, 'not signed in');
    try {
      return (await fn(sdk)).data;
    } catch (e) {
      throw toImError(e);
    }
  }

  async login(params: ImLoginParams): Promise<void> {
    let sdk: ImSdk;
    try {
      sdk = await this.load();
    } catch (e) {
      throw toImError(e);
    }
    await this.call(() => sdk.login({ ...params, isLogStandardOutput: false }));
    if (this.inBackground) await this.call((s) => s.setAppBackgroundStatus(true)).catch(() => {});
  }

  async logout(): Promise<void> {
    if (this.sdk) await this.call((s) => s.logout());
  }

  async getLoginStatus(): Promise<number> {
    if (!this.sdk) return 1;
    return Number(await this.call((s) => s.getLoginStatus()));
  }

  getSelfUserInfo(): Promise<ImSelfInfo> {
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

  private async page(
    fn: (s: ImSdk, q: SdkHistoryQuery) => Promise<ImSdkResponse<SdkHistoryPage>>,
    query: ImHistoryQuery,
  ): Promise<ImHistoryPage> {
    const q: SdkHistoryQuery = {
      conversationID: query.conversationID,
      count: query.count,
      startClientMsgID: query.startClientMsgID,
      lastMinSeq: query.lastMinSeq ?? 0,
      viewType: 0,
    };
    const page = await this.call((s) => fn(s, q));
    return {
      messageList: (page?.messageList ?? []).map(normaliseMessage),
      isEnd: Boolean(page?.isEnd),
      ...(typeof page?.lastMinSeq === 'number' ? { lastMinSeq: page.lastMinSeq } : {}),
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

  async createQuoteMessage(text: string, quoteMessage: ImMessage): Promise<ImMessage> {
    const { exMap: _local, ...message } = quoteMessage;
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
    const { exMap: _local, ...message } = args.message;
    return normaliseMessage(
      await this.call((s) =>
        s.sendMessage({
          recvID: args.recvID,
          groupID: args.groupID,
          message,
          offlinePushInfo: args.offlinePushInfo,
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
