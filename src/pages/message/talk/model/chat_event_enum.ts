/**
 * Chat events that are keys of the app event bus. Members are compared by identity, so they
 * never collide with the bus's text keys.
 */
export const ChatEventEnum = Object.freeze({
  /** An order or plan changed status: the open chat refreshes its card (argument: the order's status param). */
  chatOrderStatus: Symbol('ChatEventEnum.chatOrderStatus'),
});

export type ChatEventEnum = (typeof ChatEventEnum)[keyof typeof ChatEventEnum];

/** The text keys of the other chat events on the app event bus. */
export const ChatEventNames = Object.freeze({
  /** The chat settings changed the pin of a chat (argument: the peer's user record). */
  chatPinTop: 'chatPinTop',
  /** The chat settings changed do-not-disturb or block (argument: the peer's user record). */
  chatNotDisturb: 'chatNotDisturb',
  /** The press-to-talk finger is inside the send area (argument: a flag). */
  voiceRecordSts: 'voiceRecordSts',
});

/** Connection events of the IM session. */
export enum ChatConnectEvent {
  initialize = 'initialize',
  connecting = 'connecting',
  connected = 'connected',
  connectFailed = 'connectFailed',
  kickedOffline = 'kickedOffline',
  tokenExpired = 'tokenExpired',
  onSyncFinish = 'onSyncFinish',
}

/** The actions of a bubble's long-press menu. */
export enum TalkMenuEvent {
  copy = 'copy',
  quote = 'quote',
  revoke = 'revoke',
}
