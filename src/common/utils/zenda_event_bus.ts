import type { ChatEventEnum } from '../../pages/message/talk/model/chat_event_enum';

/** An event key: a text such as "chatPinTop", or a member of `ChatEventEnum`. */
export type EventKey = string | ChatEventEnum;

/** An owner: a type (its constructor) or any object. */
export type EventOwner = object;

export type EventCallback = (arg: unknown) => void;

/** How a callback that threw is reported; the emission goes on with the others. */
export type BusCallbackErrorHandler = (error: unknown, key: EventKey) => void;

const defaultErrorHandler: BusCallbackErrorHandler = (error, key) => {
  console.error('ZendaEventBus: a callback of', key, 'threw', error);
};

/** event key → owner → callbacks, or null once the owner was removed; maps keep insertion order. */
const table = new Map<EventKey, Map<EventOwner, EventCallback[] | null>>();

/**
 * The app event bus: callbacks registered under an event key and an owner. Delivery is
 * synchronous, inside `emit`.
 */
export class ZendaEventBus {
  /** Reports a callback that threw (the error reporter sets it; a console error until then). */
  static onBusCallbackError: BusCallbackErrorHandler = defaultErrorHandler;

  /** Appends the callback to the owner's list under the key (the same callback may stand twice). */
  static on(key: EventKey, owner: EventOwner, callback: EventCallback): void {
    let owners = table.get(key);
    if (!owners) {
      owners = new Map();
      table.set(key, owners);
    }
    const list = owners.get(owner);
    if (list) list.push(callback);
    else owners.set(owner, [callback]);
  }

  /**
   * Removes every callback registered under the key with this owner. With a type as owner
   * this is every registration made with that type (whichever instance made it); an object
   * owner's registrations are untouched by a type, and the reverse.
   */
  static off(key: EventKey, owner: EventOwner): void {
    const owners = table.get(key);
    if (owners?.get(owner)) owners.set(owner, null);
  }

  /**
   * Calls the key's callbacks with the argument: owners in the order they first registered,
   * each owner's callbacks newest first. A callback that throws is reported through
   * `onBusCallbackError` and the others still run.
   */
  static emit(key: EventKey, arg?: unknown): void {
    const owners = table.get(key);
    if (!owners) return;
    for (const list of [...owners.values()]) {
      if (!list) continue;
      for (const callback of [...list].reverse()) {
        try {
          callback(arg);
        } catch (error) {
          try {
            ZendaEventBus.onBusCallbackError(error, key);
          } catch {
            defaultErrorHandler(error, key);
          }
        }
      }
    }
  }
}
