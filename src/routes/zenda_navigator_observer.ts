import { observable, runInAction } from 'mobx';

/**
 * Keeps the stack of route names (oldest first) that other code asks for the current page,
 * and writes one route-log line per navigation. The navigator calls `didPush`, `didPop`,
 * `didRemove` and `didReplace` with the names of the routes involved.
 */

type LogSink = (line: string) => void;

let routeLogSink: LogSink = () => {};

/** Where the "ROUTEOBSERVER: ..." lines go besides the developer log (the in-memory route log). */
export function setRouteLogSink(sink: LogSink): void {
  routeLogSink = sink;
}

function devLog(...parts: unknown[]) {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(...parts);
}

export class ZendaNavigatorObserver {
  private static instance: ZendaNavigatorObserver | undefined;
  private static readonly stack: string[] = [];

  /** Observable: `current` after every change. */
  static readonly currentNotifier = observable.box('', { deep: false });
  /** Observable: `current` after every push. */
  static readonly didPushNotifier = observable.box('', { deep: false });
  /** Called in order after every pop. */
  static readonly observers: Array<() => void> = [];

  static getInstance(): ZendaNavigatorObserver {
    ZendaNavigatorObserver.instance ??= new ZendaNavigatorObserver();
    return ZendaNavigatorObserver.instance;
  }

  /** The name on top of the stack, "" when the stack is empty. */
  static get current(): string {
    const s = ZendaNavigatorObserver.stack;
    return s.length ? s[s.length - 1] : '';
  }

  /** The stack itself, oldest first. */
  static get route(): string[] {
    return ZendaNavigatorObserver.stack;
  }

  /** Empties the stack and the notifiers (tests). */
  static reset(): void {
    ZendaNavigatorObserver.stack.length = 0;
    ZendaNavigatorObserver.observers.length = 0;
    runInAction(() => {
      ZendaNavigatorObserver.currentNotifier.set('');
      ZendaNavigatorObserver.didPushNotifier.set('');
    });
  }

  didPush(name: string): void {
    ZendaNavigatorObserver.stack.push(name);
    this.log(`push to${ZendaNavigatorObserver.current}`);
    runInAction(() => ZendaNavigatorObserver.didPushNotifier.set(ZendaNavigatorObserver.current));
    this.changed();
  }

  didPop(name: string, previous: string | undefined): void {
    this.takeOut(name, previous, 'pop');
    this.log(`back to ${ZendaNavigatorObserver.current}`);
    this.changed();
    for (const fn of [...ZendaNavigatorObserver.observers]) fn();
  }

  didRemove(name: string, previous: string | undefined): void {
    this.takeOut(name, previous, 'remove');
    this.log(`remove to ${ZendaNavigatorObserver.current}`);
    this.changed();
  }

  didReplace(newName: string, oldName: string): void {
    const s = ZendaNavigatorObserver.stack;
    if (s.length === 0) {
      devLog('replace 发生时，_route 栈内为空');
      s.push(newName);
    } else if (s[s.length - 1] === oldName) {
      s[s.length - 1] = newName;
    }
    this.log(`replace to ${ZendaNavigatorObserver.current}`);
    this.changed();
  }

  /** The stack rules shared by pop and removal. */
  private takeOut(cur: string, pre: string | undefined, kind: 'pop' | 'remove') {
    const s = ZendaNavigatorObserver.stack;
    const extra = kind === 'remove' ? [' pre:', pre, ' cur:', cur, s.join(',')] : [];
    if (s.length === 0) {
      devLog(kind === 'pop' ? 'pop 发生时， 栈内为空' : 'remove 发生时， 栈内为空');
      if (pre !== undefined) s.push(pre);
      return;
    }
    if (s[s.length - 1] === cur) {
      s.pop();
      if (pre !== undefined && s[s.length - 1] !== pre)
        devLog('移除上级页面后，栈内未匹配到下级页面', ...extra);
    } else {
      devLog('移除上级页面时，栈内最后一个页面不匹配', ...extra);
      const i = s.indexOf(cur);
      if (i >= 0) s.splice(i, 1);
    }
  }

  private changed() {
    runInAction(() => ZendaNavigatorObserver.currentNotifier.set(ZendaNavigatorObserver.current));
  }

  private log(text: string) {
    const line = `ROUTEOBSERVER: ${text}`;
    routeLogSink(line);
    devLog(line);
  }
}
