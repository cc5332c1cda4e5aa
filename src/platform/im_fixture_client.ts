/*
 * Implements the chat client port against a fixture back end, in two layers. The transport logs
 * in, posts named operations and reads the event stream; the client above it holds the session id
 * and turns port methods into those operations. Conversations, history pages and sent messages
 * pass through the normalisers on the way back, while stream events go straight to the shared
 * listener registry. Sign-in comes first, since the session id it stores is what calls and the
 * stream are bound to. Message creation is local, and nothing reaches the service until the
 * message is sent.
 */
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

/** How the client reaches the fixture's chat service: over HTTP, or in-process in unit tests. */
export interface ImTransport {
  /**
   * Resolves to the session id that the other two methods take as `sid`.
   */
  login(userID: string, token: string): Promise<string>;
  call(sid: string, op: string, args: unknown[]): Promise<unknown>;
  /** Listens to the events of one session; the result stops it. */
  listen(sid: string, sink: (event: string, data: unknown) => void): () => void;
}

/**
 * JSON calls and a stream of server-sent events at the fixture back end's origin. A call that
 * has not been answered within `timeLimitMs` (the app's request time limit) fails with
 * `ImErrorCode.timedOut`; the event stream stays open as long as the session.
 */
export class HttpImTransport implements ImTransport {
  constructor(
    private readonly origin: string,
    private readonly timeLimitMs: number,
  ) {}

  /**
   * Unwraps the envelope: code 0 yields `data`, and any other number becomes an ImError carrying
   * that code and `msg`.
   */
  private async post(path: string, body: unknown): Promise<unknown> {
    const limit = new AbortController();
    // The timer is cleared in the `finally` below, after the body has been read, so the limit
    // covers a slow body as well as slow headers.
    const timer = setTimeout(() => limit.abort(), this.timeLimitMs);
    // an answer that is no envelope (a failed status, a body that does not read) is a failed call
    type Envelope = { code?: unknown; msg?: unknown; data?: unknown };
    let envelope: Envelope | null;
    let status: number;
    try {
      const res = await fetch(`${this.origin}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: limit.signal,
      });
      // 0 marks a successful status, so a failed one such as 502 keeps its number for the error
      // text.
      status = res.ok ? 0 : res.status;
      envelope = (await res.json().catch((e) => {
        // An abort while the body is being read must be thrown on; turned into null it would be
        // reported as a missing envelope instead of a timeout.
        if (limit.signal.aborted) throw e;
        return null;
      })) as Envelope | null;
    } catch (e) {
      if (limit.signal.aborted) throw new ImError(ImErrorCode.timedOut, 'no answer in time');
      // Other fetch failures, such as a refused connection, pass on unchanged and are not
      // ImErrors.
      throw e;
    } finally {
      clearTimeout(timer);
    }
    // A failed status wins even if the body holds a valid envelope: 502 reads "answered 502",
    // while a 200 with an HTML body reads "answered no envelope".
    if (status !== 0 || !envelope || typeof envelope.code !== 'number')
      throw new ImError(ImErrorCode.unavailable, `chat service answered ${status || 'no envelope'}`);
    if (envelope.code !== 0) throw new ImError(envelope.code, String(envelope.msg ?? ''));
    return envelope.data;
  }

  async login(userID: string, token: string): Promise<string> {
    const data = (await this.post('/im/login', { userID, token })) as { sid?: unknown } | null;
    if (typeof data?.sid !== 'string')
      throw new ImError(ImErrorCode.unavailable, 'chat service gave no session');
    return data.sid;
  }

  call(sid: string, op: string, args: unknown[]): Promise<unknown> {
    // Encoding keeps the operation name within one path segment.
    return this.post(`/im/call/${encodeURIComponent(op)}`, { sid, args });
  }

  listen(sid: string, sink: (event: string, data: unknown) => void): () => void {
    const abort = new AbortController();
    // The read loop runs unawaited, so the caller gets its stop function at once, even before the
    // response has arrived.
    void (async () => {
      const res = await fetch(`${this.origin}/im/events?sid=${encodeURIComponent(sid)}`, {
        signal: abort.signal,
      });
      const reader = res.body?.getReader();
      if (!reader) return;
      const decoder = new TextDecoder();
      // Holds the tail of an unfinished block between reads, because network chunks need not end
      // where events do.
      let buffer = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // `stream: true` keeps back the bytes of a character split across two chunks until the
        // rest arrives.
        buffer += decoder.decode(value, { stream: true });
        let cut = buffer.indexOf('\n\n');
        // One chunk may complete several blocks. With "event: a\n\nevent: b" in the buffer, the
        // first block is handled and "event: b" waits for its blank line.
        while (cut >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          cut = buffer.indexOf('\n\n');
          let event = '';
          let data = '';
          for (const line of block.split('\n')) {
            if (line.startsWith('event: ')) event = line.slice(7);
            else if (line.startsWith('data: ')) data += line.slice(6);
          }
          // A block without an event name is dropped; a named one without data reaches the sink as
          // null.
          if (event) sink(event, data ? JSON.parse(data) : null);
        }
      }
    })().catch(() => {
      // the stream ends with the session or the page
    });
    // Aborting rejects the pending fetch or read, which the catch above absorbs, so stopping
    // raises no unhandled rejection.
    return () => abort.abort();
  }
}

/** The client of the fixture's chat service. Messages are made here, as the SDK makes them. */
export class FixtureImClient implements ImClientPort {
  /**
   * Kept for the life of the client, so subscriptions made before sign-in, or in an earlier
   * session, stay in place.
   */
  private readonly listeners = new ImListeners();
  /**
   * Empty means signed out; the guards below test this field alone.
   */
  private sid = '';
  private userID = '';
  /**
   * Profile of the current user, fetched on first need and dropped at each sign-in.
   */
  private self: ImSelfInfo | null = null;
  private stopListening: (() => void) | null = null;

  constructor(private readonly transport: ImTransport) {}

  on<K extends ImEventName>(event: K, listener: ImListener<K>): () => void {
    return this.listeners.on(event, listener);
  }

  /**
   * The name comes off the stream as plain text, and the cast does not check it.
   */
  private dispatch(event: string, data: unknown): void {
    this.listeners.emitRecords(event as ImEventName, data);
  }

  /**
   * Sends an operation under the current session. `T` is the caller's claim about the answer;
   * nothing here verifies its shape.
   */
  private async call<T>(op: string, ...args: unknown[]): Promise<T> {
    if (!this.sid) throw new ImError(ImErrorCode.notSignedIn, 'not signed in');
    return (await this.transport.call(this.sid, op, args)) as T;
  }

  async login(params: ImLoginParams): Promise<void> {
    // The new session is obtained first, so a refused sign-in leaves the present session and its
    // stream untouched.
    const sid = await this.transport.login(params.userID, params.token);
    // The old stream must stop before the new one starts, or both would feed the same listeners.
    this.stopListening?.();
    this.sid = sid;
    this.userID = params.userID;
    // Without this, a change of user would keep the previous user's nickname and picture on new
    // messages.
    this.self = null;
    this.stopListening = this.transport.listen(sid, (event, data) => this.dispatch(event, data));
  }

  async logout(): Promise<void> {
    if (!this.sid) return;
    // This needs the session id, so it precedes the clearing. If it fails, the client stays signed
    // in with its stream running.
    await this.call('logout');
    this.stopListening?.();
    this.stopListening = null;
    this.sid = '';
  }

  async getLoginStatus(): Promise<number> {
    // Answered locally, so asking before sign-in is not an error.
    if (!this.sid) return 1;
    return Number(await this.call('getLoginStatus'));
  }

  async getSelfUserInfo(): Promise<ImSelfInfo> {
    // Assigned only once the call succeeds, so a failed lookup is tried again next time.
    this.self ??= await this.call<ImSelfInfo>('getSelfUserInfo');
    return this.self;
  }

  async setAppBackgroundStatus(inBackground: boolean): Promise<void> {
    // Does nothing when signed out, where most other operations would reject with `notSignedIn`.
    if (this.sid) await this.call('setAppBackgroundStatus', inBackground);
  }

  async getConversationListSplit(offset: number, count: number): Promise<ImConversation[]> {
    return (await this.call<unknown[]>('getConversationListSplit', offset, count)).map(normaliseConversation);
  }

  async getOneConversation(sourceID: string, sessionType: number): Promise<ImConversation> {
    return normaliseConversation(await this.call('getOneConversation', sourceID, sessionType));
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<void> {
    await this.call('pinConversation', conversationID, isPinned);
  }

  async setConversationRecvMessageOpt(conversationID: string, opt: number): Promise<void> {
    await this.call('setConversationRecvMessageOpt', conversationID, opt);
  }

  async setConversationDraft(conversationID: string, draftText: string): Promise<void> {
    await this.call('setConversationDraft', conversationID, draftText);
  }

  async markConversationMessageAsRead(conversationID: string): Promise<void> {
    await this.call('markConversationMessageAsRead', conversationID);
  }

  async getTotalUnreadMsgCount(): Promise<number> {
    // An answer that is not a number counts as 0 rather than NaN.
    return Number(await this.call('getTotalUnreadMsgCount')) || 0;
  }

  private async page(op: string, query: ImHistoryQuery): Promise<ImHistoryPage> {
    // Just these three fields are sent; others in the query, such as `lastMinSeq`, stay behind.
    const { conversationID, count, startClientMsgID } = query;
    const page = await this.call<{ messageList: unknown[]; isEnd: boolean }>(op, {
      conversationID,
      count,
      startClientMsgID,
    });
    return { messageList: page.messageList.map(normaliseMessage), isEnd: page.isEnd };
  }

  getAdvancedHistoryMessageList(query: ImHistoryQuery): Promise<ImHistoryPage> {
    return this.page('getAdvancedHistoryMessageList', query);
  }

  getAdvancedHistoryMessageListReverse(query: ImHistoryQuery): Promise<ImHistoryPage> {
    return this.page('getAdvancedHistoryMessageListReverse', query);
  }

  /**
   * Builds an unsent message with a fresh client id. `elem` is spread last, so its fields would
   * override the defaults.
   */
  private async draft(contentType: number, elem: Partial<ImMessage>): Promise<ImMessage> {
    // A failed profile lookup does not stop the draft; the nickname and picture are then empty.
    const self = await this.getSelfUserInfo().catch(() => ({ userID: this.userID }) as ImSelfInfo);
    const now = Date.now();
    return {
      clientMsgID: newClientId(),
      createTime: now,
      sendTime: now,
      sessionType: 1,
      sendID: this.userID,
      recvID: '',
      contentType,
      senderNickname: self.nickname ?? '',
      senderFaceUrl: self.faceURL ?? '',
      status: 1,
      isRead: false,
      exMap: {},
      ...elem,
    };
  }

  createTextMessage(text: string): Promise<ImMessage> {
    return this.draft(101, { textElem: { content: text } });
  }

  createQuoteMessage(text: string, quoteMessage: ImMessage): Promise<ImMessage> {
    return this.draft(114, { quoteElem: { text, quoteMessage } });
  }

  createImageMessage(imagePath: string): Promise<ImMessage> {
    return this.draft(102, {
      pictureElem: { sourcePath: imagePath, sourcePicture: {}, snapshotPicture: {} },
    });
  }

  createVideoMessage(
    videoPath: string,
    videoType: string,
    duration: number,
    snapshotPath: string,
  ): Promise<ImMessage> {
    return this.draft(104, { videoElem: { videoPath, videoType, duration, snapshotPath } });
  }

  createSoundMessage(soundPath: string, duration: number): Promise<ImMessage> {
    return this.draft(103, { soundElem: { soundPath, duration } });
  }

  async sendMessage(args: {
    message: ImMessage;
    recvID: string;
    groupID: string;
    offlinePushInfo: ImOfflinePushInfo;
  }): Promise<ImMessage> {
    // Takes the local map out of a copy, so the caller's message keeps its `exMap` while the
    // service does not receive it.
    const { exMap: _local, ...message } = args.message;
    return normaliseMessage(await this.call('sendMessage', { ...args, message }));
  }

  async revokeMessage(conversationID: string, clientMsgID: string): Promise<void> {
    await this.call('revokeMessage', conversationID, clientMsgID);
  }

  async setMessageLocalEx(conversationID: string, clientMsgID: string, localEx: string): Promise<void> {
    await this.call('setMessageLocalEx', conversationID, clientMsgID, localEx);
  }
}
