/*
 * Pins down the delivery rules of the event bus: the order of callbacks, what a removal reaches,
 * how a throwing callback is handled and how keys are told apart. The bus keeps its registrations
 * in one module-level table shared by the tests here, so most of them take a new key to stay
 * independent. Delivery is synchronous, which lets the expectations follow directly after emit.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ChatEventEnum } from '../../pages/message/talk/model/chat_event_enum';
import { ZendaEventBus } from './zenda_event_bus';

/**
 * Empty classes are enough, since the bus uses a constructor or an instance purely as a map key
 * and never looks inside.
 */
class UserInfoModel {}
class MessageOrderStatusParam {}

let n = 0;
/** A key no other test has used (the bus is process-wide and only grows). */
const freshKey = () => `test-event-${++n}`;

// The error handler is a static property shared by the tests, so the one that replaces it must not
// leave its recorder in place.
afterEach(() => {
  ZendaEventBus.onBusCallbackError = (e) => console.error(e);
});

describe('ZendaEventBus', () => {
  test('emitting a key nobody registered does nothing', () => {
    expect(() => ZendaEventBus.emit(freshKey(), 1)).not.toThrow();
  });

  test('owners run in first-registration order, each owner’s callbacks newest first', () => {
    const key = freshKey();
    const calls: string[] = [];
    // An instance and its class are different map keys, so this owner gets a list of its own.
    const objectOwner = new UserInfoModel();
    ZendaEventBus.on(key, UserInfoModel, (a) => calls.push(`type-1 ${a}`));
    ZendaEventBus.on(key, objectOwner, () => calls.push('object'));
    // This joins the first owner's existing list, so it runs before "object" although it was
    // registered later.
    ZendaEventBus.on(key, UserInfoModel, () => calls.push('type-2'));
    ZendaEventBus.emit(key, 'x');
    expect(calls).toEqual(['type-2', 'type-1 x', 'object']);
  });

  test('off with a type removes that type’s callbacks of the key only, never an object owner’s', () => {
    const key = freshKey();
    const other = freshKey();
    const byType = vi.fn();
    const byObject = vi.fn();
    const otherKey = vi.fn();
    ZendaEventBus.on(key, UserInfoModel, byType);
    // The same callback now stands twice in the list; a single off has to drop both entries.
    ZendaEventBus.on(key, UserInfoModel, byType);
    ZendaEventBus.on(key, new UserInfoModel(), byObject);
    ZendaEventBus.on(other, UserInfoModel, otherKey);
    ZendaEventBus.off(key, UserInfoModel);
    ZendaEventBus.emit(key, 1);
    ZendaEventBus.emit(other, 1);
    expect(byType).not.toHaveBeenCalled();
    expect(byObject).toHaveBeenCalledOnce();
    expect(otherKey).toHaveBeenCalledOnce();
  });

  test('after off, a new registration under the same owner starts a fresh list', () => {
    const key = freshKey();
    const old = vi.fn();
    const fresh = vi.fn();
    ZendaEventBus.on(key, MessageOrderStatusParam, old);
    ZendaEventBus.off(key, MessageOrderStatusParam);
    // After off the owner's slot holds null rather than a list, so on has to put a new array there
    // instead of pushing.
    ZendaEventBus.on(key, MessageOrderStatusParam, fresh);
    ZendaEventBus.emit(key);
    expect(old).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledOnce();
  });

  test('an object owner can take its own registrations off', () => {
    const key = freshKey();
    const owner = {};
    const cb = vi.fn();
    ZendaEventBus.on(key, owner, cb);
    ZendaEventBus.off(key, owner);
    ZendaEventBus.emit(key);
    expect(cb).not.toHaveBeenCalled();
  });

  test('a callback that throws is reported and the others still run', () => {
    const key = freshKey();
    const reported: unknown[] = [];
    ZendaEventBus.onBusCallbackError = (e, k) => reported.push([(e as Error).message, k]);
    const after = vi.fn();
    const sameOwnerOlder = vi.fn();
    // Registered before the throwing callback on purpose: newest runs first, so this one is
    // reached only if the loop survives the throw.
    ZendaEventBus.on(key, UserInfoModel, sameOwnerOlder);
    ZendaEventBus.on(key, UserInfoModel, () => {
      throw new Error('stale page');
    });
    ZendaEventBus.on(key, {}, after);
    expect(() => ZendaEventBus.emit(key, 1)).not.toThrow();
    expect(reported).toEqual([['stale page', key]]);
    expect(sameOwnerOlder).toHaveBeenCalledOnce();
    expect(after).toHaveBeenCalledOnce();
  });

  test('the chat-order-status member is its own key, apart from the text of the same name', () => {
    const byMember = vi.fn();
    const byText = vi.fn();
    ZendaEventBus.on(ChatEventEnum.chatOrderStatus, MessageOrderStatusParam, byMember);
    ZendaEventBus.on('chatOrderStatus', MessageOrderStatusParam, byText);
    const param = { bizId: 'o-1' };
    ZendaEventBus.emit(ChatEventEnum.chatOrderStatus, param);
    expect(byMember).toHaveBeenCalledExactlyOnceWith(param);
    expect(byText).not.toHaveBeenCalled();
    // These keys are fixed rather than fresh, so the registrations are taken off to keep the mocks
    // out of the shared table.
    ZendaEventBus.off(ChatEventEnum.chatOrderStatus, MessageOrderStatusParam);
    ZendaEventBus.off('chatOrderStatus', MessageOrderStatusParam);
  });
});
