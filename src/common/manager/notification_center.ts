/** A notification's payload. */
export type NotificationMap = Record<string, unknown>;
export type NotificationCallback = (map: NotificationMap) => void;

/** The names posted on the in-app notification bus. */
export const NotificationNames = {
  /** {"isInForeground": true} on every return to the foreground. */
  lifeCycleState: 'lifeCycleState',
  /** {"refreshAll": true}: the performance home tab reloads. */
  performanceHome: 'performanceHome',
  /** {"refreshAll": true}: the sports-events home tab reloads. */
  favorableHome: 'favorableHome',
} as const;

/** The in-app bus of named notifications: posting a name calls every callback registered under it. */
export class NotificationCenter {
  private static instance: NotificationCenter | undefined;

  static _getInstance(): NotificationCenter {
    NotificationCenter.instance ??= new NotificationCenter();
    return NotificationCenter.instance;
  }

  /** A fresh bus (tests). */
  static resetInstance(): void {
    NotificationCenter.instance = undefined;
  }

  private readonly observers = new Map<string, NotificationCallback[]>();

  /** Appends the callback to the name's list (the same callback may stand twice). */
  addObserver(name: string, callback: NotificationCallback): void {
    let list = this.observers.get(name);
    if (!list) {
      list = [];
      this.observers.set(name, list);
    }
    list.push(callback);
  }

  /** Calls each callback of the name with the map, in registration order. */
  postNotification(name: string, map: NotificationMap): void {
    const list = this.observers.get(name);
    if (!list) return;
    for (const callback of [...list]) callback(map);
  }

  /**
   * Removes one registration of the callback from the "lifeCycleState" list (the countdown
   * views leave it when they go); observers of the other names stay for the life of the process.
   */
  removeObserver(callback: NotificationCallback): void {
    const name = NotificationNames.lifeCycleState;
    const list = this.observers.get(name);
    if (!list) return;
    const i = list.indexOf(callback);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.observers.delete(name);
  }
}
