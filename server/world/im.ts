/*
 * Messages from seeds, clients and hooks alike go through `store`, which numbers each one and
 * appends it to the thread its sender and receiver determine. Threads and read marks are shared by
 * their members, while drafts, pins, receive options and local notes are kept per user and
 * conversation; `conversationOf` joins both into one user's view. A client signs in with an issued
 * token and then acts through `call`, and changes reach it as events raised into its sessions,
 * queued while nobody listens. The one `imService` object is reseeded in place on a world reset,
 * so its holders keep a valid reference. The functions at the end turn orders into notices and map
 * hook names to service methods.
 */
import { type ImSeed, type ImSeedSize, imSeed, NOTICE_SENDER, TRAVELLER_ID } from '../seed/im.ts';
import { onChatUserMade } from './account.ts';
import { orderById } from './orders.ts';
import { onWorldReset } from './reset.ts';

/**
 * The fixture's chat service, in memory: users, conversations in the client SDK's order,
 * messages by sequence, read marks, drafts, pins, receive options, revocations, upload
 * progress and the offline push information of every send. The app reaches it over
 * `server/routes/im.ts` (JSON calls and a stream of events); unit tests may call it in-process.
 * Sign-in accepts only tokens that `issueToken` gave out for that user.
 */

export interface WireMessage {
  /**
   * The key by which revocation, history paging, read receipts and local notes find a message; a
   * client's own value survives sending.
   */
  clientMsgID: string;
  serverMsgID: string;
  createTime: number;
  sendTime: number;
  sessionType: number;
  sendID: string;
  recvID: string;
  contentType: number;
  senderNickname: string;
  senderFaceUrl: string;
  groupID: string;
  status: number;
  isRead: boolean;
  hasReadTime: number;
  attachedInfo: string;
  ex: string;
  /**
   * Empty on the stored message; `view` fills it from the reading user's own state.
   */
  localEx: string;
  /**
   * Taken from one counter for all threads, so it rises within a thread but may skip numbers.
   */
  seq: number;
  textElem?: { content: string };
  pictureElem?: Record<string, unknown>;
  soundElem?: Record<string, unknown>;
  videoElem?: Record<string, unknown>;
  customElem?: { data: string };
  quoteElem?: { text: string; quoteMessage?: WireMessage };
  notificationElem?: { detail: string };
}

export interface WireConversation {
  conversationID: string;
  conversationType: number;
  userID: string;
  groupID: string;
  showName: string;
  faceURL: string;
  /**
   * With 0 the conversation counts toward the user's total unread; any other value leaves it out.
   */
  recvMsgOpt: number;
  unreadCount: number;
  /**
   * JSON text of the last stored message as this user sees it, or an empty string for a thread
   * without messages.
   */
  latestMsg: string;
  latestMsgSendTime: number;
  draftText: string;
  draftTextTime: number;
  isPinned: boolean;
}

export type ImEventSink = (event: string, data: unknown) => void;

interface Session {
  sid: string;
  userID: string;
  /**
   * 2 while signing in, 3 once signed in, 1 after logout, a kick or an expired token. Calls and
   * events sent by user id need 3.
   */
  status: number;
  /**
   * While set, messages from others arrive as `offlineNewMessages` instead of `newMessages`.
   */
  background: boolean;
  sinks: Set<ImEventSink>;
  /** Events raised before the client listened; handed over to the first listener. */
  pending: [string, unknown][];
}

/**
 * One user's private settings for one conversation; the other members have their own.
 */
interface ConvState {
  recvMsgOpt: number;
  draftText: string;
  draftTextTime: number;
  isPinned: boolean;
  localEx: Map<string, string>;
}

interface Thread {
  conversationID: string;
  sessionType: number;
  /** Both users of a one-to-one chat, or the group id. */
  members: string[];
  groupID: string;
  /**
   * In order of storing, which is also sequence order. History pages are cut by position in this
   * array, so messages must only be appended.
   */
  messages: WireMessage[];
}

export class ImServiceError extends Error {
  constructor(
    readonly errCode: number,
    readonly errMsg: string,
  ) {
    super(errMsg);
  }
}

export interface ImUser {
  userID: string;
  nickname: string;
  faceURL: string;
}

export interface ImGroup {
  groupID: string;
  groupName: string;
  faceURL: string;
  members: string[];
}

/**
 * Sorting makes both directions of a chat share one id. The sort compares text, so users "9" and
 * "10" give `si_10_9` whichever of them sends.
 */
export const singleConversationId = (a: string, b: string) => {
  const [x, y] = [a, b].sort();
  return `si_${x}_${y}`;
};
export const groupConversationId = (groupID: string) => `sg_${groupID}`;
export const noticeConversationId = (userID: string) => `sn_${NOTICE_SENDER}_${userID}`;

/**
 * Shared by message, session and token ids and not reset by `load`, so ids do not repeat within
 * the process even when several are made in the same millisecond.
 */
let counter = 0;
/**
 * Uses the real clock, not the service's, so a pinned clock does not affect ids. A counter of 36
 * becomes "10" in base 36 and is padded to "0010".
 */
const uid = (prefix: string) =>
  `${prefix}${Date.now().toString(36)}${(++counter).toString(36).padStart(4, '0')}`;

export class ImService {
  users = new Map<string, ImUser>();
  groups = new Map<string, ImGroup>();
  private threads = new Map<string, Thread>();
  private convStates = new Map<string, ConvState>();
  private sessions = new Map<string, Session>();
  private tokens = new Map<string, string>();
  /**
   * Keeps counting across `load`, so messages of a reseeded world have higher numbers than those
   * before it.
   */
  private seqCounter = 0;
  private clockOffset = 0;
  private fixedNow: number | null = null;
  /** The offline push information of every send, in order. */
  sentPushInfo: { clientMsgID: string; offlinePushInfo: unknown }[] = [];
  /**
   * Thrown by the next sign-in of whichever user comes first, then cleared.
   */
  nextLoginError: ImServiceError | null = null;
  nextSendError: ImServiceError | null = null;
  /**
   * Unlike the two one-time errors above, this stays in force until it is changed or the service
   * is reseeded.
   */
  failConnection = false;
  /** Customer service reads a message after 1 s and answers texts (`npm start`); tests turn it off. */
  autoReply = true;
  customerService = '';
  /**
   * Replies still waiting to be sent, kept so that `load` can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Field initialisers run before this body, including that of `peerSettings` further down, so
   * `load` finds every map ready to be cleared.
   */
  constructor(seed: ImSeed = imSeed()) {
    this.load(seed);
  }

  // ---- clock

  now(): number {
    // A pinned time wins even when it is 0, because `??` falls through only on null or undefined.
    return this.fixedNow ?? Date.now() + this.clockOffset;
  }

  /**
   * Null lets the clock run again. Only timestamps follow a pinned clock; the delay of automatic
   * replies still passes in real time.
   */
  setClock(ms: number | null): void {
    this.fixedNow = ms;
  }

  // ---- seed and reset

  /** The traveller's do-not-disturb and block settings per chat partner (back-end side). */
  peerSettings = new Map<string, { notDisturb: boolean; blockMessage: boolean }>();

  /**
   * Replaces the whole world in a fixed order: users and groups come before messages, because
   * `store` reads the sender's name and the group's members, and states come last, because marking
   * as read needs the messages to be there. Sessions and tokens vanish without an event, so
   * clients must get a new token and sign in again.
   */
  load(seed: ImSeed): void {
    this.peerSettings.clear();
    // A reply left running would post into the freshly seeded world.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.users.clear();
    this.groups.clear();
    this.threads.clear();
    this.convStates.clear();
    this.sessions.clear();
    this.tokens.clear();
    this.sentPushInfo = [];
    this.nextLoginError = null;
    this.nextSendError = null;
    this.failConnection = false;
    this.autoReply = seed.autoReply;
    // Must precede the messages, since a seeded message without a send time is stamped with
    // `now()`.
    this.fixedNow = null;
    this.clockOffset = 0;
    this.customerService = seed.customerService;
    for (const u of seed.users) this.users.set(u.userID, u);
    for (const g of seed.groups) this.groups.set(g.groupID, g);
    // Stored without delivery, so seeding raises no message events.
    for (const m of seed.messages) this.store(m as Partial<WireMessage> & { sendID: string });
    for (const s of seed.states) {
      const state = this.state(s.userID, s.conversationID);
      // Overwrites just the fields the seed names; the others keep the defaults that `state`
      // created.
      Object.assign(state, s.state);
      if (s.readAll) this.readAll(s.userID, s.conversationID, false);
    }
  }

  // ---- tokens and sessions

  issueToken(userID: string): string {
    // The counter makes each token distinct, so a user can hold several valid ones at once.
    const token = `fixture-im-token-${userID}-${(++counter).toString(36)}`;
    this.tokens.set(token, userID);
    return token;
  }

  /**
   * The events raised here come before the caller knows the session id, so they wait in `pending`
   * until `listen` is called with it.
   */
  async login(userID: string, token: string): Promise<string> {
    if (this.nextLoginError) {
      const e = this.nextLoginError;
      // Cleared before throwing, so that a retry can succeed.
      this.nextLoginError = null;
      throw e;
    }
    // An unknown token yields undefined and fails the comparison too. A valid token is still
    // refused when its user no longer exists.
    if (this.tokens.get(token) !== userID || !this.users.has(userID)) {
      throw new ImServiceError(1501, 'token invalid');
    }
    const sid = uid('sid');
    const session: Session = { sid, userID, status: 2, background: false, sinks: new Set(), pending: [] };
    this.sessions.set(sid, session);
    this.raise(session, 'connecting', null);
    // Only the event differs: the session still reaches status 3 and can make calls.
    if (this.failConnection) {
      this.raise(session, 'connectFailed', { errCode: 1000, errMsg: 'connection failed' });
    } else {
      this.raise(session, 'connectSuccess', null);
    }
    session.status = 3;
    this.raise(session, 'syncServerFinish', null);
    return sid;
  }

  /**
   * The gate for signed-in calls: an unknown session and one that was kicked or expired get the
   * same error.
   */
  session(sid: string): Session {
    const s = this.sessions.get(sid);
    if (s?.status !== 3) throw new ImServiceError(10102, 'not signed in');
    return s;
  }

  /** Listens to the events of one session; the result stops it. */
  listen(sid: string, sink: ImEventSink): () => void {
    // Looks the session up directly rather than through `session`, so a client that was kicked
    // before it listened can still collect that event.
    const s = this.sessions.get(sid);
    if (!s) throw new ImServiceError(10102, 'unknown session');
    s.sinks.add(sink);
    // Emptying the queue hands each event over once; a second listener gets only later ones. The
    // sink is already registered, so events raised during the replay reach it directly.
    const pending = s.pending.splice(0);
    for (const [event, data] of pending) sink(event, data);
    return () => s.sinks.delete(sink);
  }

  private raise(session: Session, event: string, data: unknown): void {
    // Also applies after the last listener has left: events collect again for the next one, which
    // bridges a reconnect.
    if (session.sinks.size === 0) {
      session.pending.push([event, data]);
      return;
    }
    // Iterates over a copy, because a sink may stop listening or add another while it handles the
    // event.
    for (const sink of [...session.sinks]) sink(event, data);
  }

  /**
   * Returns a new array, so callers can change a session's status while looping over it.
   */
  private sessionsOf(userID: string): Session[] {
    return [...this.sessions.values()].filter((s) => s.userID === userID && s.status === 3);
  }

  private raiseTo(userID: string, event: string, data: unknown): void {
    for (const s of this.sessionsOf(userID)) this.raise(s, event, data);
  }

  // ---- threads and conversation state

  private thread(conversationID: string): Thread | undefined {
    return this.threads.get(conversationID);
  }

  /** A conversation of `me`'s, or none when it has not begun; another user's is refused. */
  private threadOfMember(me: string, conversationID: string): Thread | undefined {
    const thread = this.thread(conversationID);
    // Pinning, drafts and receive options answer a conversation that does not exist with this same
    // error.
    if (thread && !thread.members.includes(me)) throw new ImServiceError(1004, 'conversation not found');
    return thread;
  }

  /**
   * Derives the conversation from the participants and creates it on first use, so sending and
   * looking up from either side meet in one thread.
   */
  private threadFor(m: { sessionType: number; sendID: string; recvID: string; groupID?: string }): Thread {
    let id: string;
    let members: string[];
    const groupID = m.groupID ?? '';
    // Types 2 and 3 share a group's thread; its `sessionType` stays that of the first use.
    if (m.sessionType === 2 || m.sessionType === 3) {
      id = groupConversationId(groupID);
      // The group's own array, not a copy, so later changes to it apply to the thread. An unknown
      // group gives a thread without members, which appears in nobody's list.
      members = this.groups.get(groupID)?.members ?? [];
    } else if (m.sessionType === 4) {
      // The user is whichever side is not the notice sender, so both directions lead to the same
      // thread.
      const user = m.sendID === NOTICE_SENDER ? m.recvID : m.sendID;
      id = noticeConversationId(user);
      members = [NOTICE_SENDER, user];
    } else {
      id = singleConversationId(m.sendID, m.recvID);
      members = [m.sendID, m.recvID];
    }
    let t = this.threads.get(id);
    if (!t) {
      t = { conversationID: id, sessionType: m.sessionType, members, groupID, messages: [] };
      this.threads.set(id, t);
    }
    return t;
  }

  private state(userID: string, conversationID: string): ConvState {
    // Joins both ids so that members of one conversation never share settings.
    const key = `${userID}|${conversationID}`;
    let s = this.convStates.get(key);
    if (!s) {
      s = { recvMsgOpt: 0, draftText: '', draftTextTime: 0, isPinned: false, localEx: new Map() };
      this.convStates.set(key, s);
    }
    return s;
  }

  /**
   * Fills in defaults, numbers the message and files it, but tells nobody; callers that need
   * events follow it with `deliver`.
   */
  private store(partial: Partial<WireMessage> & { sendID: string }): WireMessage {
    const sender = this.users.get(partial.sendID);
    const time = partial.sendTime ?? this.now();
    const m: WireMessage = {
      clientMsgID: partial.clientMsgID ?? uid('cm'),
      serverMsgID: partial.serverMsgID ?? uid('sm'),
      createTime: partial.createTime ?? time,
      sendTime: time,
      sessionType: partial.sessionType ?? 1,
      sendID: partial.sendID,
      recvID: partial.recvID ?? '',
      contentType: partial.contentType ?? 101,
      // notices carry no sender name: their banner is titled from the notice itself
      senderNickname:
        partial.senderNickname ?? (partial.sendID === NOTICE_SENDER ? '' : (sender?.nickname ?? '')),
      senderFaceUrl: partial.senderFaceUrl ?? sender?.faceURL ?? '',
      groupID: partial.groupID ?? '',
      status: partial.status ?? 2,
      isRead: partial.isRead ?? false,
      hasReadTime: partial.hasReadTime ?? 0,
      attachedInfo: partial.attachedInfo ?? '',
      ex: partial.ex ?? '',
      localEx: '',
      seq: ++this.seqCounter,
      textElem: partial.textElem,
      pictureElem: partial.pictureElem,
      soundElem: partial.soundElem,
      videoElem: partial.videoElem,
      customElem: partial.customElem,
      quoteElem: partial.quoteElem,
      notificationElem: partial.notificationElem,
    };
    // JSON would drop undefined fields on the way to the client; removing them here gives
    // in-process callers the same shape.
    for (const key of Object.keys(m) as (keyof WireMessage)[]) if (m[key] === undefined) delete m[key];
    // Appended whatever its send time, so a message with an older time still comes last in the
    // thread.
    this.threadFor(m).messages.push(m);
    return m;
  }

  /** The messages of a conversation in sequence order (tests and hooks). */
  messagesOf(conversationID: string): WireMessage[] {
    // Hands out the stored array itself when the thread exists, so changing it changes the
    // conversation.
    return this.thread(conversationID)?.messages ?? [];
  }

  private peerOf(thread: Thread, userID: string): string {
    // In a chat with oneself no other member is found, and the user's own id is the answer.
    return thread.members.find((m) => m !== userID) ?? userID;
  }

  /**
   * A shallow copy carrying this user's local note; writing its top-level fields leaves the stored
   * message unchanged.
   */
  private view(userID: string, m: WireMessage): WireMessage {
    const localEx = this.state(userID, this.threadFor(m).conversationID).localEx.get(m.clientMsgID) ?? '';
    return { ...m, localEx };
  }

  private unread(userID: string, thread: Thread): number {
    // Own, read and revoked (2101) messages do not count. Of six messages with two own, one read
    // and one revoked, two are unread.
    return thread.messages.filter((m) => m.sendID !== userID && !m.isRead && m.contentType !== 2101).length;
  }

  /**
   * Computes a snapshot from the thread and the user's state, so it must be called after a change,
   * not before.
   */
  conversationOf(userID: string, thread: Thread): WireConversation {
    const state = this.state(userID, thread.conversationID);
    const latest = thread.messages.at(-1);
    const isGroup = thread.sessionType === 2 || thread.sessionType === 3;
    const peer = isGroup ? '' : this.peerOf(thread, userID);
    const peerUser = this.users.get(peer);
    const group = isGroup ? this.groups.get(thread.groupID) : undefined;
    return {
      conversationID: thread.conversationID,
      conversationType: thread.sessionType,
      userID: peer,
      groupID: thread.groupID,
      showName: group?.groupName ?? peerUser?.nickname ?? peer,
      faceURL: group?.faceURL ?? peerUser?.faceURL ?? '',
      recvMsgOpt: state.recvMsgOpt,
      unreadCount: this.unread(userID, thread),
      latestMsg: latest ? JSON.stringify(this.view(userID, latest)) : '',
      latestMsgSendTime: latest?.sendTime ?? 0,
      draftText: state.draftText,
      draftTextTime: state.draftTextTime,
      isPinned: state.isPinned,
    };
  }

  private threadsOf(userID: string): Thread[] {
    return [...this.threads.values()].filter((t) => t.members.includes(userID));
  }

  /**
   * Sends the conversation and then the user's total, both computed at this moment, so the change
   * must already be made.
   */
  private changed(userID: string, thread: Thread, isNew = false): void {
    this.raiseTo(userID, isNew ? 'newConversations' : 'conversationChanged', [
      this.conversationOf(userID, thread),
    ]);
    this.raiseTo(userID, 'totalUnreadChanged', this.totalUnread(userID));
  }

  /**
   * With 3 unread in a conversation at option 0 and 5 in one at option 2, the total is 3.
   */
  totalUnread(userID: string): number {
    return this.threadsOf(userID)
      .filter((t) => this.state(userID, t.conversationID).recvMsgOpt === 0)
      .reduce((sum, t) => sum + this.unread(userID, t), 0);
  }

  /**
   * Marks what others sent in the thread. Seeding passes `notify` as false to set the marks
   * without events.
   */
  private readAll(userID: string, conversationID: string, notify: boolean): void {
    const thread = this.thread(conversationID);
    if (!thread) return;
    const ids: string[] = [];
    const now = this.now();
    for (const m of thread.messages) {
      // Skipping messages already read keeps their first read time and leaves them out of the
      // receipt.
      if (m.sendID === userID || m.isRead) continue;
      m.isRead = true;
      m.hasReadTime = now;
      ids.push(m.clientMsgID);
    }
    // Marking a conversation that has nothing new to read stays silent.
    if (!notify || ids.length === 0) return;
    // The sender is told which messages were read only in one-to-one chats; groups and notices
    // send no receipt.
    if (thread.sessionType === 1) {
      const peer = this.peerOf(thread, userID);
      this.raiseTo(peer, 'c2cReadReceipt', [{ userID, msgIDList: ids }]);
    }
    this.changed(userID, thread);
  }

  // ---- the calls of a signed-in client

  async call(sid: string, op: string, args: unknown[]): Promise<unknown> {
    // Answered before the session check, so a signed-out client can ask too; an unknown session
    // counts as 1.
    if (op === 'getLoginStatus') return this.sessions.get(sid)?.status ?? 1;
    // Also ahead of the check, so repeating a logout, or logging out after a kick, succeeds.
    if (op === 'logout') {
      const s = this.sessions.get(sid);
      if (s) s.status = 1;
      this.sessions.delete(sid);
      return null;
    }
    const s = this.session(sid);
    // The acting user comes from the session, not from the arguments, and the cases below rely on
    // that.
    const me = s.userID;
    const a = args as unknown[];
    switch (op) {
      case 'getSelfUserInfo': {
        const u = this.users.get(me);
        return { userID: me, nickname: u?.nickname ?? '', faceURL: u?.faceURL ?? '' };
      }
      case 'setAppBackgroundStatus':
        s.background = Boolean(a[0]);
        return null;
      case 'getConversationListSplit': {
        const [offset, count] = a as unknown as [number, number];
        // An offset of 20 with a count of 20 gives entries 20 to 39; past the end the page is
        // empty.
        return this.sortedConversations(me).slice(offset, offset + count);
      }
      case 'getOneConversation': {
        const [sourceID, sessionType] = a as unknown as [string, number];
        let thread: Thread;
        if (sessionType === 4) thread = this.threadFor({ sessionType: 4, sendID: NOTICE_SENDER, recvID: me });
        else if (sessionType === 2 || sessionType === 3) {
          // Checked before `threadFor`, which would otherwise open the thread for someone outside
          // the group.
          if (!this.groups.get(sourceID)?.members.includes(me)) {
            throw new ImServiceError(1004, 'group not found');
          }
          thread = this.threadFor({ sessionType: 3, sendID: me, recvID: '', groupID: sourceID });
        } else {
          if (!sourceID) throw new ImServiceError(1001, 'sourceID empty');
          // Opens an empty thread when the two have not talked yet. It stays out of the list until
          // it has a message or a draft.
          thread = this.threadFor({ sessionType: 1, sendID: me, recvID: sourceID });
        }
        return this.conversationOf(me, thread);
      }
      case 'pinConversation':
      case 'setConversationRecvMessageOpt':
      case 'setConversationDraft': {
        const [conversationID, value] = a as unknown as [string, never];
        const thread = this.threadOfMember(me, conversationID);
        if (!thread) throw new ImServiceError(1004, 'conversation not found');
        const state = this.state(me, conversationID);
        if (op === 'pinConversation') state.isPinned = Boolean(value);
        else if (op === 'setConversationRecvMessageOpt') state.recvMsgOpt = Number(value);
        else {
          state.draftText = String(value ?? '');
          // A cleared draft takes time 0, so the conversation falls back to the place its last
          // message gives it.
          state.draftTextTime = state.draftText === '' ? 0 : this.now();
        }
        // Goes to all of the user's signed-in sessions, the calling one included, which keeps
        // several devices in step.
        this.changed(me, thread);
        return null;
      }
      case 'markConversationMessageAsRead':
        // Called for its refusal of other users' conversations; one that has not begun passes, and
        // `readAll` then does nothing.
        this.threadOfMember(me, String(a[0]));
        this.readAll(me, String(a[0]), true);
        return null;
      case 'getTotalUnreadMsgCount':
        return this.totalUnread(me);
      case 'getAdvancedHistoryMessageList':
      case 'getAdvancedHistoryMessageListReverse':
        // Both calls share one method; the name's ending picks newer messages instead of older
        // ones.
        return this.history(me, a[0] as never, op.endsWith('Reverse'));
      case 'sendMessage':
        return this.send(s, a[0] as never);
      case 'revokeMessage': {
        const [conversationID, clientMsgID] = a as unknown as [string, string];
        this.threadOfMember(me, conversationID);
        return this.revoke(me, conversationID, clientMsgID);
      }
      case 'setMessageLocalEx': {
        const [conversationID, clientMsgID, localEx] = a as unknown as [string, string, string];
        this.threadOfMember(me, conversationID);
        this.state(me, conversationID).localEx.set(clientMsgID, localEx);
        return null;
      }
      default:
        throw new ImServiceError(1002, `unknown call ${op}`);
    }
  }

  /**
   * Pinned conversations come first, then the most recently active. A draft counts as activity, so
   * one written after the last message moves its conversation up.
   */
  sortedConversations(userID: string): WireConversation[] {
    const key = (c: WireConversation) => Math.max(c.latestMsgSendTime, c.draftTextTime);
    return this.threadsOf(userID)
      .filter((t) => t.messages.length > 0 || this.state(userID, t.conversationID).draftText !== '')
      .map((t) => this.conversationOf(userID, t))
      .sort((x, y) => Number(y.isPinned) - Number(x.isPinned) || key(y) - key(x));
  }

  /**
   * Cuts one page next to the start message, which is itself left out. Without a start id, paging
   * begins at the newest end, or at the oldest when going forward.
   */
  private history(
    me: string,
    q: { conversationID: string; count: number; startClientMsgID: string },
    newer: boolean,
  ): { messageList: WireMessage[]; isEnd: boolean } {
    const list = this.threadOfMember(me, q.conversationID)?.messages ?? [];
    // A negative count becomes an empty page instead of counting from the array's end in `slice`.
    const count = Math.max(0, q.count);
    const at = q.startClientMsgID ? list.findIndex((m) => m.clientMsgID === q.startClientMsgID) : -1;
    let page: WireMessage[];
    let isEnd: boolean;
    if (!newer) {
      // Of 50 messages with the start at index 30 and a count of 20, the page is indexes 10 to 29
      // and more remain. An unknown start id gives an empty page marked as the end.
      const end = at >= 0 ? at : q.startClientMsgID ? 0 : list.length;
      const start = Math.max(0, end - count);
      page = list.slice(start, end);
      isEnd = start === 0;
    } else {
      // Going forward from index 30 of 50 with a count of 20, the page starts at 31, holds the
      // last 19 and is marked as the end. An unknown start id again gives an empty final page.
      const start = at >= 0 ? at + 1 : q.startClientMsgID ? list.length : 0;
      page = list.slice(start, start + count);
      isEnd = start + count >= list.length;
    }
    return { messageList: page.map((m) => this.view(me, m)), isEnd };
  }

  private async send(
    s: Session,
    args: { message: WireMessage; recvID: string; groupID: string; offlinePushInfo: unknown },
  ): Promise<WireMessage> {
    const draft = args.message;
    const isMedia = [102, 103, 104].includes(draft.contentType);
    if (isMedia) {
      // Only the sending session sees the progress. It is raised before the error check, so a send
      // set to fail still reports its upload first.
      for (const progress of [0, 50, 100]) {
        this.raise(s, 'sendProgress', { clientMsgID: draft.clientMsgID, progress });
      }
    }
    // Thrown before anything is stored, so a failed send leaves no message and no push record.
    if (this.nextSendError) {
      const e = this.nextSendError;
      this.nextSendError = null;
      throw e;
    }
    const groupID = args.groupID ?? '';
    if (groupID && !this.groups.get(groupID)?.members.includes(s.userID)) {
      throw new ImServiceError(1004, 'group not found');
    }
    // Fields after the spread override the draft: the sender is the session's user, and the server
    // id is cleared so that `store` makes a new one. The client's message id is kept, letting the
    // client match the result to its draft.
    const stored = this.store({
      ...draft,
      sendID: s.userID,
      recvID: groupID ? '' : args.recvID,
      groupID,
      sessionType: groupID ? 3 : 1,
      status: 2,
      isRead: false,
      sendTime: this.now(),
      serverMsgID: undefined,
      seq: undefined,
    } as never);
    this.sentPushInfo.push({ clientMsgID: stored.clientMsgID, offlinePushInfo: args.offlinePushInfo });
    // The sending session is skipped because it receives the message as the result of its call.
    this.deliver(stored, s.sid);
    if (this.autoReply && stored.recvID === this.customerService) this.answerLater(stored);
    return this.view(s.userID, stored);
  }

  /**
   * After a second the whole chat is marked read, including messages sent meanwhile. Each text has
   * its own timer, so two quick texts get two answers. The answer goes through `peerMessage`, not
   * `send`, and so cannot trigger another one.
   */
  private answerLater(m: WireMessage): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      const conversationID = singleConversationId(m.sendID, m.recvID);
      this.readAll(m.recvID, conversationID, true);
      if (m.contentType === 101 || m.contentType === 114) {
        this.peerMessage({
          sendID: m.recvID,
          recvID: m.sendID,
          contentType: 101,
          textElem: { content: '您好，客服已收到您的消息，请稍候，我们马上为您处理。' },
        });
      }
    }, 1000);
    this.timers.add(t);
  }

  /** Hands a stored message to every session of its members (the sending session excepted). */
  private deliver(m: WireMessage, fromSid?: string): void {
    // Each session gets the message first, and then the member's conversation and total are
    // updated.
    const thread = this.threadFor(m);
    for (const member of thread.members) {
      // A user's own message sent from another device arrives as a normal new message even in the
      // background.
      const own = member === m.sendID;
      for (const session of this.sessionsOf(member)) {
        if (session.sid === fromSid) continue;
        const view = this.view(member, m);
        this.raise(session, session.background && !own ? 'offlineNewMessages' : 'newMessages', [view]);
      }
      // Nothing is computed for members who are not signed in; they see the current state when
      // they next ask for the list.
      if (this.sessionsOf(member).length > 0) this.changed(member, thread);
    }
  }

  private revoke(me: string, conversationID: string, clientMsgID: string): null {
    const thread = this.thread(conversationID);
    const m = thread?.messages.find((x) => x.clientMsgID === clientMsgID);
    if (!thread || !m) throw new ImServiceError(1004, 'message not found');
    const revoker = this.users.get(me);
    const info = {
      revokerID: me,
      revokerRole: 0,
      clientMsgID,
      revokerNickname: revoker?.nickname ?? '',
      revokeTime: this.now(),
      sourceMessageSendTime: m.sendTime,
      sourceMessageSendID: m.sendID,
      sourceMessageSenderNickname: m.senderNickname,
      sessionType: m.sessionType,
      seq: m.seq,
      ex: '',
    };
    // Changed in place, so the message keeps its position and sequence number, while type 2101
    // takes it out of the unread counts.
    m.contentType = 2101;
    m.notificationElem = { detail: JSON.stringify(info) };
    delete m.textElem;
    delete m.quoteElem;
    // The revoker is told as well, so that their other sessions follow.
    for (const member of thread.members) {
      this.raiseTo(member, 'messageRevoked', info);
      if (this.sessionsOf(member).length > 0) this.changed(member, thread);
    }
    return null;
  }

  // ---- hooks of the tests and the development build

  /** A message from a peer (any kind), delivered online or, while the client is in the background, offline. */
  peerMessage(partial: Partial<WireMessage> & { sendID: string }): WireMessage {
    const m = this.store({ status: 2, ...partial });
    this.deliver(m);
    return m;
  }

  /** A system notice from the notice sender to `userID`. */
  notice(userID: string, detail: unknown): WireMessage {
    // A string detail is passed on as it is; anything else is turned into JSON, since the message
    // carries text here.
    return this.peerMessage({
      sendID: NOTICE_SENDER,
      recvID: userID,
      sessionType: 4,
      contentType: 1400,
      notificationElem: { detail: typeof detail === 'string' ? detail : JSON.stringify(detail) },
    });
  }

  /** `reader` read every message of the chat with `userID`. */
  peerRead(reader: string, userID: string): void {
    this.readAll(reader, singleConversationId(reader, userID), true);
  }

  peerRevoke(peer: string, conversationID: string, clientMsgID: string): void {
    this.revoke(peer, conversationID, clientMsgID);
  }

  kickOffline(userID: string): void {
    for (const s of this.sessionsOf(userID)) {
      // The session stays in the map with status 1: its calls are refused, but a client not yet
      // listening can still pick this event up. The user's tokens remain valid.
      this.raise(s, 'kickedOffline', null);
      s.status = 1;
    }
  }

  expireToken(userID: string): void {
    // All of the user's tokens go, so signing in again needs a newly issued one, unlike after a
    // kick.
    for (const [token, owner] of this.tokens) if (owner === userID) this.tokens.delete(token);
    for (const s of this.sessionsOf(userID)) {
      this.raise(s, 'userTokenExpired', null);
      s.status = 1;
    }
  }

  /**
   * Raises events only; the sessions stay signed in, and their calls keep working.
   */
  connectionFails(userID: string): void {
    for (const s of this.sessionsOf(userID)) {
      this.raise(s, 'connecting', null);
      this.raise(s, 'connectFailed', { errCode: 1000, errMsg: 'connection failed' });
    }
  }

  /** The connection is back: every session of the user is told it connected. */
  connectionRestored(userID: string): void {
    for (const s of this.sessionsOf(userID)) {
      this.raise(s, 'connecting', null);
      this.raise(s, 'connectSuccess', null);
    }
  }
}

export const imService = new ImService();
// every new account of the fixture world can sign in to chat as itself
onChatUserMade((user) => imService.users.set(user.userID, user));

// Loads into the existing object instead of making a new one, because other modules hold on to it.
onWorldReset('im', () => imService.load(imSeed()));

/**
 * Seeds the chat service again at a larger size: `conversations` in the traveller's list in all
 * (the default world has fewer; the extra partners are newer, so customer service falls off the
 * first page) and a long chat of `longChat` messages. Sessions end with it, so sign in after.
 * The next world reset brings the default back.
 */
export function seedLargerIm(options: { conversations?: number; longChat?: number }): number {
  // One time for both seedings, so the counted world and the loaded one are built from the same
  // moment.
  const now = Date.now();
  // A throwaway service counts the default list. With 12 there and 60 asked for, 48 partners are
  // added; asking for fewer than 12 adds none and removes none.
  const base = new ImService(imSeed(now)).sortedConversations(TRAVELLER_ID).length;
  const size: ImSeedSize = {
    extraPeers: Math.max(0, (options.conversations ?? 0) - base),
    longChat: options.longChat ?? 0,
  };
  imService.load(imSeed(now, size));
  return imService.sortedConversations(TRAVELLER_ID).length;
}

/** The label of an order's goods notice by its status, as the back end words it. */
function orderNoticeLabel(order: Record<string, unknown>): string {
  // Converted first, so a status given as text matches too. A missing or unlisted status gets the
  // closed label.
  switch (Number(order.orderSts)) {
    case 1:
      return '待支付';
    case 2:
      return order.orderSubSts === 'TICKETED' ? '已出票' : '支付成功';
    case 3:
      return '已完成';
    case 4:
      return '已退款';
    default:
      return '已关闭';
  }
}

/** "2027-05-01T19:30:00+08:00" as the notices write it, "2027-05-01 19:30:00". */
const noticeTime = (text: unknown) =>
  typeof text === 'string' ? text.replace(/^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}:\d{2}).*$/, '$1 $2') : '';

/**
 * The goods notice the back end posts about an order of the order world: its name, cover,
 * dates, amount and a label from its status (or `label`); a tap on it opens that order.
 * Null when the order world has no such order.
 */
export function orderNoticeDetail(orderId: string, label?: string): Record<string, unknown> | null {
  // Reads the order through `orderById`, without asking here whose it is.
  const order = orderById(orderId) as Record<string, unknown> | null;
  if (!order) return null;
  const name = String(order.activityName ?? order.name ?? '');
  const tag = label ?? orderNoticeLabel(order);
  // A total of 2660.5 is written as "2,660.50", and a missing one as "0.00".
  const total = Number(order.total ?? 0);
  const text = {
    id: String(order.id),
    title: '订单通知',
    content: JSON.stringify({
      activityName: name,
      imageUrl: String(order.imageUrl ?? ''),
      price: total.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
      label: tag,
      startTime: noticeTime(order.startTime),
      endTime: noticeTime(order.endTime),
      currency: String(order.currency ?? 'CNY'),
    }),
    eventDateTime: noticeTime(new Date(imService.now()).toISOString()),
    renderingDetails: true,
    userType: 'USER',
    pushTitle: '订单通知',
    pushContent: `${name}：${tag}`,
    bizSource: String(order.bizSourceEnum ?? ''),
    viewType: 'GOODS_VIEW',
    detailType: 'ORDER',
  };
  // JSON is nested here: `content` is text inside `text`, and `notice` turns the whole into text
  // again, so a reader must parse each level in turn.
  return {
    notificationName: '订单通知',
    notificationFaceURL: '',
    notificationType: 1400,
    externalUrl: '',
    text: JSON.stringify(text),
  };
}

/** The hooks of tests and the development build: POST /__fixture/im/<name> with a JSON body. */
export function runImHook(name: string, json: unknown): unknown {
  // A missing body counts as an empty object, so hooks without arguments can be called bare.
  const a = (json ?? {}) as Record<string, unknown>;
  const user = String(a.userID ?? TRAVELLER_ID);
  switch (name) {
    case 'message':
      // The body is the message itself, so sender and receiver must be given; the default user
      // does not apply.
      return imService.peerMessage(a as never);
    case 'notice':
      return imService.notice(user, a.detail);
    case 'order-notice': {
      // {orderId, label?}: a goods notice about that order of the order world
      const detail = orderNoticeDetail(
        String(a.orderId ?? ''),
        typeof a.label === 'string' ? a.label : undefined,
      );
      // An unknown order posts nothing and answers null.
      return detail ? imService.notice(user, detail) : null;
    }
    case 'read':
      imService.peerRead(String(a.reader ?? ''), user);
      return {};
    case 'revoke':
      imService.peerRevoke(String(a.peer ?? ''), String(a.conversationID ?? ''), String(a.clientMsgID ?? ''));
      return {};
    case 'kick':
      imService.kickOffline(user);
      return {};
    case 'expire':
      imService.expireToken(user);
      return {};
    case 'connection-fails':
      imService.connectionFails(user);
      return {};
    case 'connection-restored':
      imService.connectionRestored(user);
      return {};
    case 'seed':
      // Answers the resulting length of the list, which can exceed the number asked for.
      return {
        conversations: seedLargerIm({
          conversations: typeof a.conversations === 'number' ? a.conversations : undefined,
          longChat: typeof a.longChat === 'number' ? a.longChat : undefined,
        }),
      };
    case 'next-login-fails':
      imService.nextLoginError = new ImServiceError(
        Number(a.errCode ?? 1501),
        String(a.errMsg ?? 'login failed'),
      );
      return {};
    case 'next-send-fails':
      imService.nextSendError = new ImServiceError(
        Number(a.errCode ?? 5001),
        String(a.errMsg ?? 'send failed'),
      );
      return {};
    case 'clock':
      // Leaving out `ms` releases a pinned clock.
      imService.setClock(typeof a.ms === 'number' ? a.ms : null);
      return {};
    case 'auto-reply':
      // Only a literal true turns replies on; a missing value or the text "true" turns them off.
      imService.autoReply = a.on === true;
      return {};
    case 'state':
      return { sentPushInfo: imService.sentPushInfo, conversations: imService.sortedConversations(user) };
    default:
      // An unknown hook name is reported by null rather than by an error.
      return null;
  }
}
