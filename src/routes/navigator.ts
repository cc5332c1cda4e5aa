import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { ReqScope } from '../network/req_scope';
import type { Registration } from './dependency_store';
import { ROOT_ROUTE } from './route_name';
import { ZendaNavigatorObserver } from './zenda_navigator_observer';

/**
 * The app's navigator: one stack of entries (pages, dialogs, bottom sheets), oldest first,
 * the root route "/" at the bottom. Every entry stays mounted while it is covered; only the
 * top entry takes input. Entering and leaving are driven by timers (the CSS transitions only
 * draw them), so the phases are exact and tests drive them with fake timers.
 *
 * A page's push takes `PAGE_TRANSITION_MS`; `PUSH_FINISHED_DELAY_MS` after that its
 * push-finished callback runs (once; never when the page was closed before its push ended).
 */

export const PAGE_TRANSITION_MS = 300;

type IdleWindow = { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number };

/** Runs `fn` when the main thread is idle, at the latest after `timeoutMs` (after 50 ms where idle time is unknown). */
export function whenIdle(fn: () => void, timeoutMs = 2000): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(fn, { timeout: timeoutMs });
  else setTimeout(fn, 50);
}
export const PUSH_FINISHED_DELAY_MS = 100;
/**
 * A second push of a page with the same name from the same page is refused while the first
 * one runs or within this time of it: two taps that land together open one page.
 */
export const REPEAT_PUSH_WINDOW_MS = 600;
/** CSS form of the ease-out-quad curve every route transition uses. */
export const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

export type EntryKind = 'page' | 'dialog' | 'sheet';
export type EntryPhase = 'entering' | 'shown' | 'leaving';

export interface ModalOptions {
  /** Barrier colour drawn over the entries below. */
  barrierColor: string;
  /** A tap on the barrier closes the entry without a result. */
  barrierDismissible: boolean;
  /** The back key closes the entry without a result (false: the back key is refused). */
  backClosable: boolean;
  enterMs: number;
  exitMs: number;
  /** CSS class for the content's own transition (the host adds "-enter"/"-leave"). */
  transition?: string;
}

export interface EntrySpec {
  kind: EntryKind;
  /** Route name; modal entries get "DIALOG n" / "BOTTOMSHEET n" when left out. */
  name?: string;
  render: () => ReactNode;
  registration?: Registration;
  pushFinished?: () => void;
  modal?: ModalOptions;
  /** Starts shown, without a transition (the root route). */
  instant?: boolean;
  /**
   * A page's frame drawn while its code arrives: unnamed, not announced to the route
   * observer and not counted as the current page until a page push takes it over.
   */
  pending?: boolean;
  /** The requests of a page (its controller's scope); a page without one gets its own. */
  reqScope?: ReqScope;
}

let nextEntryId = 1;

export class NavEntry {
  readonly id = nextEntryId++;
  readonly kind: EntryKind;
  /** Set once; a pending frame gets the name of the page that takes it over. */
  name: string;
  render: () => ReactNode;
  readonly modal: ModalOptions | undefined;
  phase: EntryPhase;
  /** A frame waiting for its page (see `EntrySpec.pending`). */
  pending: boolean;
  /** The push animation has been seen to complete. */
  finished = false;
  /** The push-finished moment (push animation + `PUSH_FINISHED_DELAY_MS`) has passed. */
  pushFinishedDue = false;
  readonly result: Promise<unknown>;
  /** Back-key handlers of the page (newest first wins); true means handled. */
  readonly backInterceptors: Array<() => boolean> = [];
  /** Called each time this entry is popped. */
  readonly popListeners: Array<() => void> = [];
  /**
   * Holds of a modal entry's content (a step that must not be given up is running): while any
   * is set, the back key, the barrier and a drag leave the entry where it is.
   */
  holds = 0;
  /**
   * When the entry came in, or came back on top once the page over it had slid out, on the
   * clock of events' `timeStamp` (`eventTimeNow`); none while it comes in or for an entry that
   * started shown and was never covered.
   */
  shownAt: number | undefined = undefined;

  registration: Registration | undefined;
  /**
   * The scope of the requests made for this entry's page: a page's own (closed when the page
   * closes), or for a dialog or sheet that of the page it was opened over.
   */
  reqScope: ReqScope;
  pushFinishedCallback: (() => void) | undefined;
  resolveResult!: (value: unknown) => void;
  timers: ReturnType<typeof setTimeout>[] = [];
  closed = false;
  /** Left the stack by a replacement: drawn still under its successor, without an exit transition. */
  replaced = false;
  /**
   * Covered and made `inert`. It is done in idle time once the covering entry has slid in;
   * until then the sliding page's shield (and then the page itself) lies over it. An entry
   * under a page that has come in is then also left undrawn (`content-visibility: hidden`),
   * which keeps the browser from restyling all of it for the inert attribute.
   */
  inertCovered = false;
  /**
   * A page pushed in the task of a tap: its body is built, and its slide-in starts, in the next
   * task (see `push`). Until then it waits outside the screen, its shield over the page beneath.
   */
  held = false;

  constructor(spec: EntrySpec) {
    this.kind = spec.kind;
    this.name =
      spec.name ??
      (spec.kind === 'dialog' ? `DIALOG ${this.id}` : spec.kind === 'sheet' ? `BOTTOMSHEET ${this.id}` : '');
    this.render = spec.render;
    this.modal = spec.modal;
    this.registration = spec.registration;
    this.reqScope = spec.reqScope ?? new ReqScope(this.name || spec.kind);
    this.pushFinishedCallback = spec.pushFinished;
    this.phase = spec.instant ? 'shown' : 'entering';
    this.finished = !!spec.instant;
    this.pending = !!spec.pending;
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
    makeObservable(this, {
      phase: observable,
      name: observable,
      render: observableRef,
      pending: observable,
      inertCovered: observable,
      holds: observable,
      held: observable,
    });
  }

  /**
   * Whether a tap on the barrier (or beside a dialog's card) closes this modal entry now: not
   * while it comes in, not while its content holds it, and not for a tap that was made before
   * it had come in (the second tap of the double tap that opened it, taken late by a busy page).
   */
  takesBarrierTap(event: { timeStamp: number }): boolean {
    if (this.phase !== 'shown' || this.holds > 0) return false;
    return this.shownAt === undefined || event.timeStamp >= this.shownAt;
  }

  get enterMs(): number {
    return this.modal?.enterMs ?? PAGE_TRANSITION_MS;
  }

  get exitMs(): number {
    return this.modal?.exitMs ?? PAGE_TRANSITION_MS;
  }
}

/** One page push, kept for `REPEAT_PUSH_WINDOW_MS` to recognise a repeated tap. */
interface PagePush {
  name: string;
  /** The page that was on top when the push was made (the replaced page for a replacement). */
  from: NavEntry | undefined;
  /** The page the push put on the stack. */
  entry: NavEntry;
  at: number;
}

/** A further listener of the navigation (the toast layer drops page-owned layers through it). */
export interface NavigationListener {
  didPush?(): void;
  didPop?(): void;
  didRemove?(): void;
  didReplace?(): void;
}

export class ZendaNavigator {
  /** The stack, oldest first. */
  entries: NavEntry[] = [];
  /** Entries that have left the stack and are drawing their exit transition. */
  leaving: NavEntry[] = [];
  private readonly routeObserver = ZendaNavigatorObserver.getInstance();
  private readonly listeners: NavigationListener[] = [];
  /** The pending frame that the next page push takes over (see `offerFrame`). */
  private offeredFrame: NavEntry | undefined;
  /** The recent page pushes (see `isRepeatedPush`). */
  private recentPushes: PagePush[] = [];
  /** Counts the idle calls that make the covered entries inert: only the latest one acts. */
  private inertCall = 0;

  /** Adds a listener called after the route observer on every change; answers its remover. */
  addListener(listener: NavigationListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  private readonly observer = {
    didPush: (name: string) => {
      this.routeObserver.didPush(name);
      for (const l of [...this.listeners]) l.didPush?.();
    },
    didPop: (name: string, previous: string | undefined) => {
      this.routeObserver.didPop(name, previous);
      for (const l of [...this.listeners]) l.didPop?.();
    },
    didRemove: (name: string, previous: string | undefined) => {
      this.routeObserver.didRemove(name, previous);
      for (const l of [...this.listeners]) l.didRemove?.();
    },
    didReplace: (name: string, old: string) => {
      this.routeObserver.didReplace(name, old);
      for (const l of [...this.listeners]) l.didReplace?.();
    },
  };

  constructor() {
    makeObservable<ZendaNavigator, 'settle' | 'release' | 'dropLeaving' | 'adopt' | 'makeCoveredInert'>(
      this,
      {
        entries: observableShallow,
        leaving: observableShallow,
        setRoot: action,
        push: action,
        replaceTop: action,
        pop: action,
        remove: action,
        adopt: action,
        settle: action,
        release: action,
        dropLeaving: action,
        makeCoveredInert: action,
        reset: action,
      },
    );
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The name of the top-most page route; dialogs and sheets above it do not change it. */
  get currentPageName(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'page' && !this.entries[i].pending) return this.entries[i].name;
    }
    return '';
  }

  /** The top-most page entry (dialogs, sheets and pending frames above it do not count). */
  get topPage(): NavEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.kind === 'page' && !e.pending) return e;
    }
    return undefined;
  }

  /**
   * Whether a page push of `name` now would repeat a push of the same name made from the same
   * page that is still sliding in or less than `REPEAT_PUSH_WINDOW_MS` old. "The same page" is
   * the page the earlier push was made from, or the page it opened while that page still slides
   * in (a second tap that reached the old page's handler after the new page had been pushed;
   * once the new page is shown, a push from it is the traveller's own). A push whose page has
   * closed again no longer counts.
   */
  isRepeatedPush(name: string): boolean {
    const now = Date.now();
    // A page that has closed again (the traveller went back) ends its window: the next tap is a new one.
    this.recentPushes = this.recentPushes.filter(
      (p) => !p.entry.closed && (now - p.at < REPEAT_PUSH_WINDOW_MS || p.entry.phase === 'entering'),
    );
    const here = this.topPage;
    return this.recentPushes.some(
      (p) =>
        p.name === name &&
        (p.from === here || (p.entry === here && p.entry.phase === 'entering' && !p.entry.pending)),
    );
  }

  private recordPush(entry: NavEntry, from: NavEntry | undefined) {
    if (entry.kind !== 'page' || entry.pending || !entry.name) return;
    this.recentPushes.push({ name: entry.name, from, entry, at: Date.now() });
  }

  /** A page is sliding out (closed by a pop, not left under a replacement). */
  get pageLeaving(): boolean {
    return this.leaving.some((e) => e.kind === 'page' && !e.replaced);
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Whether a page stands above `entry` on the stack (one still sliding in too): its view is
   * then out of sight, and its carousels and tickers hold still.
   */
  isCoveredByPage(entry: NavEntry): boolean {
    const i = this.entries.indexOf(entry);
    return i >= 0 && this.entries.slice(i + 1).some((e) => e.kind === 'page');
  }

  /**
   * Whether a page that has come in stands above `entry` on the stack: `entry` is then out of
   * sight altogether (under a dialog or sheet alone, or under a page still sliding in, it shows).
   */
  isUnderShownPage(entry: NavEntry): boolean {
    const i = this.entries.indexOf(entry);
    return i >= 0 && this.entries.slice(i + 1).some((e) => e.kind === 'page' && e.phase === 'shown');
  }

  /** Every entry, stacked and leaving, in drawing order (older below). */
  get drawn(): NavEntry[] {
    return [...this.entries, ...this.leaving].sort((a, b) => a.id - b.id);
  }

  /** Puts the root route "/" at the bottom of an empty stack. */
  setRoot(render: () => ReactNode): NavEntry {
    const existing = this.entries[0];
    if (existing) return existing;
    const entry = new NavEntry({ kind: 'page', name: ROOT_ROUTE, render, instant: true });
    this.entries.push(entry);
    this.observer.didPush(entry.name);
    return entry;
  }

  push(spec: EntrySpec): NavEntry {
    const frame = this.claimFrame(spec);
    if (frame) return this.adopt(frame, spec, false);
    const entry = new NavEntry(spec);
    const page = this.topPage;
    if (entry.modal && page) entry.reqScope = page.reqScope;
    this.recordPush(entry, page);
    this.entries.push(entry);
    if (!entry.pending) this.observer.didPush(entry.name);
    // The task of a tap already holds the browser's own work for it (the events that follow a
    // touch, their hit tests, the style and layout it asks for after the click): a page opened
    // there builds its body, and starts to slide in, in the next task, which is queued at once.
    // Its controller starts in the tap, so its requests leave from there (see `toPushFinish`).
    if (entry.kind === 'page' && !spec.instant && inputDispatch.active()) {
      entry.held = true;
      entry.timers.push(setTimeout(() => this.release(entry), 0));
    } else {
      this.startEnter(entry);
    }
    return entry;
  }

  /** A held page builds its body and starts to slide in. */
  private release(entry: NavEntry) {
    if (!entry.held || entry.closed) return;
    entry.held = false;
    this.startEnter(entry);
  }

  /**
   * Offers a pending frame on top of the stack to the next page push, which then takes it
   * over instead of sliding in a second entry. `withdrawFrame` ends the offer.
   */
  offerFrame(frame: NavEntry): void {
    this.offeredFrame = frame;
  }

  /**
   * Ends the offer of `frame`; a frame that no page took over leaves the stack, unless `keep`
   * (another open still waits for it).
   */
  withdrawFrame(frame: NavEntry, keep = false): void {
    if (this.offeredFrame === frame) this.offeredFrame = undefined;
    if (!keep && frame.pending && !frame.closed) this.remove(frame);
  }

  private claimFrame(spec: EntrySpec): NavEntry | undefined {
    const frame = this.offeredFrame;
    if (!frame || spec.kind !== 'page' || spec.pending) return undefined;
    if (frame.closed || !frame.pending || this.top !== frame) return undefined;
    this.offeredFrame = undefined;
    return frame;
  }

  /**
   * The page of `spec` takes over the pending `frame`: same layer, its slide-in goes on. With
   * `replace` the page below the frame leaves the stack, as with `replaceTop`.
   */
  private adopt(frame: NavEntry, spec: EntrySpec, replace: boolean): NavEntry {
    const below = this.entries[this.entries.length - 2];
    const from = this.topPage;
    frame.name = spec.name ?? '';
    frame.render = spec.render;
    frame.registration = spec.registration;
    if (spec.reqScope) {
      frame.reqScope.close();
      frame.reqScope = spec.reqScope;
    }
    frame.pushFinishedCallback = spec.pushFinished;
    frame.pending = false;
    this.recordPush(frame, from);
    if (replace && below && this.entries.length > 2) {
      this.entries.splice(this.entries.length - 2, 1);
      this.observer.didReplace(frame.name, below.name);
      // Drawn under the frame until the frame has slid in.
      below.replaced = true;
      this.close(below, undefined, frame.finished ? 0 : frame.enterMs);
    } else {
      this.observer.didPush(frame.name);
    }
    // The frame's push is already over: the page hears of it at once.
    if (frame.pushFinishedDue) frame.timers.push(setTimeout(() => this.firePushFinished(frame), 0));
    return frame;
  }

  /** Replaces the top entry by a new one; the replaced entry closes without a result. */
  replaceTop(spec: EntrySpec): NavEntry {
    const frame = this.claimFrame(spec);
    if (frame) return this.adopt(frame, spec, true);
    const old = this.top;
    if (!old || !this.canPop) return this.push(spec);
    const entry = new NavEntry(spec);
    this.recordPush(entry, old);
    this.entries[this.entries.length - 1] = entry;
    this.observer.didReplace(entry.name, old.name);
    this.startEnter(entry);
    // The old route stays drawn under the new one until the new one has slid in.
    old.replaced = true;
    this.close(old, undefined, entry.enterMs);
    return entry;
  }

  /** Closes the top entry with `result`; the root route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const entry = this.entries.pop()!;
    if (this.top) this.top.inertCovered = false;
    if (!entry.pending) this.observer.didPop(entry.name, this.top?.name);
    for (const fn of [...entry.popListeners]) fn();
    this.close(entry, result, entry.exitMs);
    return true;
  }

  /** Pops until `stop` holds for the top entry or only the root route is left. */
  popUntil(stop: (entry: NavEntry) => boolean): void {
    while (this.canPop && !stop(this.top!)) this.pop();
  }

  /** Closes `entry` wherever it stands: a pop when it is on top, a removal otherwise. */
  remove(entry: NavEntry, result?: unknown): void {
    const i = this.entries.indexOf(entry);
    if (i <= 0) return; // not on the stack, or the root route
    if (i === this.entries.length - 1) {
      this.pop(result);
      return;
    }
    this.entries.splice(i, 1);
    if (!entry.pending) this.observer.didRemove(entry.name, this.entries[i - 1]?.name);
    this.close(entry, result, 0);
  }

  /** The back key and the browser's back: the top entry decides. Answers whether it was used. */
  handleBack(): boolean {
    const entry = this.top;
    if (!entry) return false;
    // One back, one page: a back while a page is still sliding out was meant for that page.
    if (this.pageLeaving) return true;
    if (entry.modal) {
      if (entry.modal.backClosable && entry.holds === 0) this.pop();
      return true;
    }
    for (const fn of [...entry.backInterceptors].reverse()) {
      if (fn()) return true;
    }
    return this.pop();
  }

  /** Empties the navigator and cancels its timers (tests). */
  reset(): void {
    for (const e of [...this.entries, ...this.leaving]) {
      for (const t of e.timers) clearTimeout(t);
      e.closed = true;
    }
    this.entries = [];
    this.leaving = [];
    this.inertCall++;
    this.offeredFrame = undefined;
    this.recentPushes = [];
  }

  private startEnter(entry: NavEntry) {
    entry.timers.push(
      setTimeout(() => {
        this.settle(entry);
        if (entry.closed) return;
        entry.finished = true;
        this.scheduleInert();
        if (entry.pushFinishedCallback || entry.pending) {
          entry.timers.push(setTimeout(() => this.firePushFinished(entry), PUSH_FINISHED_DELAY_MS));
        }
      }, entry.enterMs),
    );
  }

  private firePushFinished(entry: NavEntry) {
    entry.pushFinishedDue = true;
    // Runs also when the page was closed in the meantime: its controller then ignores it.
    const cb = entry.pushFinishedCallback;
    entry.pushFinishedCallback = undefined;
    cb?.();
  }

  /** In idle time after a slide-in: every entry under the top one becomes inert. */
  private scheduleInert() {
    const call = ++this.inertCall;
    whenIdle(() => call === this.inertCall && this.makeCoveredInert());
  }

  private makeCoveredInert() {
    const top = this.top;
    // The top entry still slides in: its own end of the slide asks again.
    if (!top || top.phase === 'entering') return;
    for (const e of this.entries) if (e !== top) e.inertCovered = true;
  }

  private settle(entry: NavEntry) {
    if (entry.phase !== 'entering') return;
    entry.phase = 'shown';
    entry.shownAt = typeof Event === 'function' ? eventTimeNow() : undefined;
  }

  private close(entry: NavEntry, result: unknown, drawForMs: number) {
    entry.closed = true;
    // Closed before its body was built, the page never showed anything: it leaves at once.
    if (entry.held) {
      entry.held = false;
      drawForMs = 0;
    }
    // A route closed before its push completed never reports push-finished.
    if (!entry.finished) {
      for (const t of entry.timers) clearTimeout(t);
      entry.timers = [];
      entry.pushFinishedCallback = undefined;
    }
    entry.registration?.release();
    entry.registration = undefined;
    // A page's requests end with it; a dialog or sheet leaves its page's requests running.
    if (entry.kind === 'page') entry.reqScope.close();
    if (drawForMs > 0) {
      entry.phase = 'leaving';
      this.leaving.push(entry);
      setTimeout(() => this.dropLeaving(entry), drawForMs);
    }
    entry.resolveResult(result);
  }

  private dropLeaving(entry: NavEntry) {
    const i = this.leaving.indexOf(entry);
    if (i < 0) return;
    this.leaving.splice(i, 1);
    // The page beneath takes input from now on: a tap made while the page above slid out (the
    // second of a double tap on its back arrow, taken late by a busy phone) is not the uncovered
    // page's, whatever of it now lies under the finger.
    const top = this.top;
    if (entry.kind === 'page' && !entry.replaced && top?.phase === 'shown' && typeof Event === 'function')
      top.shownAt = eventTimeNow();
  }
}

/**
 * Whether the browser is dispatching an input event of the traveller's (a tap, a key) at this
 * moment. A seam: tests that open pages the way a tap does replace it.
 */
export const inputDispatch = {
  active: (): boolean => typeof window !== 'undefined' && window.event?.isTrusted === true,
};

/**
 * Now, on the clock of events' `timeStamp`, read from a new event: a clock the page fakes
 * (`performance.now` in a test) does not move it.
 */
function eventTimeNow(): number {
  return new Event('now').timeStamp;
}

/** The app's one navigator. */
export const appNavigator = new ZendaNavigator();
