/**
 * Chat events that are keys of the app event bus. Members are compared by identity, so they
 * never collide with the bus's text keys.
 */
export const ChatEventEnum = Object.freeze({
  /** An order or plan changed status: the open chat refreshes its card (argument: the order's status param). */
  chatOrderStatus: Symbol('ChatEventEnum.chatOrderStatus'),
});

export type ChatEventEnum = (typeof ChatEventEnum)[keyof typeof ChatEventEnum];
