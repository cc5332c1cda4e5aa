/*
 * Pins down the bus's delivery rules: registration order, duplicate callbacks, removal limited to
 * one name, and removal in the middle of a post. The tests share one singleton, which is dropped
 * after each of them so that no callback leaks into the next.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NotificationCenter, NotificationNames } from './notification_center';

afterEach(() => NotificationCenter.resetInstance());

describe('NotificationCenter', () => {
  test('posting a name nobody registered does nothing', () => {
    expect(() => NotificationCenter._getInstance().postNotification('nobody', { a: 1 })).not.toThrow();
  });

  test('each callback of the name gets the map, in registration order; other names are not called', () => {
    const nc = NotificationCenter._getInstance();
    const calls: string[] = [];
    nc.addObserver(NotificationNames.performanceHome, (m) => calls.push(`first ${JSON.stringify(m)}`));
    nc.addObserver(NotificationNames.performanceHome, () => calls.push('second'));
    nc.addObserver(NotificationNames.favorableHome, () => calls.push('other name'));
    nc.postNotification(NotificationNames.performanceHome, { refreshAll: true });
    expect(calls).toEqual(['first {"refreshAll":true}', 'second']);
  });

  // Two registrations give 2 calls; after one removal the next post adds 1, making 3; after the
  // second removal the list is gone and the count stays at 3.
  test('a callback registered twice runs twice per post; one removal removes one of the two', () => {
    const nc = NotificationCenter._getInstance();
    const cb = vi.fn();
    nc.addObserver(NotificationNames.lifeCycleState, cb);
    nc.addObserver(NotificationNames.lifeCycleState, cb);
    nc.postNotification(NotificationNames.lifeCycleState, { isInForeground: true });
    expect(cb).toHaveBeenCalledTimes(2);
    nc.removeObserver(cb);
    nc.postNotification(NotificationNames.lifeCycleState, { isInForeground: true });
    expect(cb).toHaveBeenCalledTimes(3);
    nc.removeObserver(cb);
    nc.postNotification(NotificationNames.lifeCycleState, { isInForeground: true });
    expect(cb).toHaveBeenCalledTimes(3);
  });

  test('removal touches only the life-cycle list; the home tabs stay registered', () => {
    const nc = NotificationCenter._getInstance();
    const cb = vi.fn();
    nc.addObserver(NotificationNames.favorableHome, cb);
    // `removeObserver` takes no name and searches the life-cycle list alone, so this call finds
    // nothing to remove.
    nc.removeObserver(cb);
    nc.postNotification(NotificationNames.favorableHome, { refreshAll: true });
    expect(cb).toHaveBeenCalledOnce();
  });

  // The post walks a copy of the list. On the live list, removing `first` at index 0 would shift
  // `second` into its place, and the loop would move on to index 1 and end without calling it.
  test('a callback that removes itself during a post does not make the next one skipped', () => {
    const nc = NotificationCenter._getInstance();
    const second = vi.fn();
    const first = () => nc.removeObserver(first);
    nc.addObserver(NotificationNames.lifeCycleState, first);
    nc.addObserver(NotificationNames.lifeCycleState, second);
    nc.postNotification(NotificationNames.lifeCycleState, { isInForeground: true });
    expect(second).toHaveBeenCalledOnce();
  });
});
