/*
 * Checks when the store runs `onInit` and `onClose`, and which instance a lookup answers. Each
 * test builds its own store, so no registration carries over from one to the next, and compares
 * the calls its controllers have logged.
 */
import { describe, expect, test, vi } from 'vitest';
import { DependencyStore } from './dependency_store';

/**
 * Logs its lifecycle calls in order, so a repeated call shows up as an extra entry. Without an
 * `onReady`, the store sets no timer for it and the tests stay synchronous.
 */
class Ctrl {
  events: string[] = [];
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}

describe('dependency store', () => {
  test('lazy registration initialises at the first lookup, immediate at once', () => {
    const store = new DependencyStore();
    const lazy = new Ctrl();
    store.register(lazy, { lazy: true });
    expect(lazy.events).toEqual([]);
    expect(store.find(Ctrl)).toBe(lazy);
    // The second lookup finds the slot already initialised, so `events` still holds a single
    // 'init'.
    expect(store.find(Ctrl)).toBe(lazy);
    expect(lazy.events).toEqual(['init']);
    const now = new Ctrl();
    store.put(now, 'x');
    expect(now.events).toEqual(['init']);
  });

  test('tags keep two instances of one type apart; release closes only its own', () => {
    const store = new DependencyStore();
    const a = new Ctrl();
    const b = new Ctrl();
    const ra = store.register(a, { tag: '1_100' });
    store.register(b, { tag: '2_200' });
    expect(store.find(Ctrl, '1_100')).toBe(a);
    expect(store.find(Ctrl, '2_200')).toBe(b);
    ra.release();
    expect(a.events).toEqual(['init', 'close']);
    expect(b.events).toEqual(['init']);
    expect(store.isRegistered(Ctrl, '1_100')).toBe(false);
    expect(() => store.find(Ctrl, '1_100')).toThrow(/not registered/);
  });

  test('untagged registrations of one type stack: the newest answers, the older survives its release', () => {
    const store = new DependencyStore();
    const first = new Ctrl();
    const second = new Ctrl();
    store.register(first);
    const r2 = store.register(second);
    expect(store.find(Ctrl)).toBe(second);
    r2.release();
    // Releasing again must change nothing: the slot is marked released, so `second` gets no second
    // 'close' and `first` stays registered.
    r2.release();
    expect(second.events).toEqual(['init', 'close']);
    expect(store.find(Ctrl)).toBe(first);
  });

  test('putIfAbsent keeps the one registered before; a never looked-up lazy instance is not closed', () => {
    const store = new DependencyStore();
    const kept = store.putIfAbsent(new Ctrl());
    const dropped = new Ctrl();
    expect(store.putIfAbsent(dropped)).toBe(kept);
    expect(dropped.events).toEqual([]);
    const lazy = new Ctrl();
    const close = vi.spyOn(lazy, 'onClose');
    // No `find` came before the release, so `onInit` never ran and `onClose` is skipped.
    store.register(lazy, { tag: 't', lazy: true }).release();
    expect(close).not.toHaveBeenCalled();
  });
});
