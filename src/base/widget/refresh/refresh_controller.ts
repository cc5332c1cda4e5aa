import { makeAutoObservable, runInAction } from 'mobx';
import { type IndicatorMode, type IndicatorResult, pullMode } from './refresh_math';

export interface RefreshHandlers {
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
}

/** Header and footer timings (ms). */
export const HEADER_PROCESSED_MS = 200;
export const FOOTER_PROCESSED_MS = 1000;
export const CALL_REFRESH_MS = 200;

/**
 * The state of one pull-to-refresh list: the header's pulled offset, mode and result and the
 * footer's mode and result. The page ends refreshing and loading itself (`finishRefresh`,
 * `finishLoad`); a refresh and a load never run at the same time, each waits for the other.
 */
export class ZendaRefreshController {
  headerOffset = 0;
  headerMode: IndicatorMode = 'inactive';
  headerResult: IndicatorResult = 'none';
  /** The header offset is moving by itself (back to rest, or out for a programmatic refresh). */
  headerAnimating = false;
  private tweenTimer: ReturnType<typeof setTimeout> | undefined;
  footerMode: IndicatorMode = 'inactive';
  footerResult: IndicatorResult = 'none';
  /** The text of the last failed load, shown by the footer with its retry. */
  footerFailText: string | null = null;
  /** The header trigger distance including the safe-area inset; the container keeps it current. */
  triggerOffset = 100;

  private endVisible = false;
  /** Measures now whether the end is on screen; the observer's answer can be a frame old. */
  private endProbe: (() => boolean) | undefined;
  private pendingRefresh = false;
  private handlers: RefreshHandlers = {};
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** The footer's rest after a finished load: it belongs to that load, and goes when another starts. */
  private footerRest: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<ZendaRefreshController, 'timers' | 'handlers' | 'footerRest' | 'endProbe'>(this, {
      timers: false,
      handlers: false,
      footerRest: false,
      endProbe: false,
    });
  }

  get isRefreshing(): boolean {
    return this.headerMode === 'processing' || this.pendingRefresh;
  }

  /** A programmatic refresh is on its way: the header moves out, and the refresh starts when it is there. */
  get refreshComing(): boolean {
    return this.headerMode === 'ready';
  }

  get isLoading(): boolean {
    return this.footerMode === 'processing';
  }

  get noMore(): boolean {
    return this.footerResult === 'noMore';
  }

  /** The container hands over the page's routines. */
  bind(handlers: RefreshHandlers): void {
    this.handlers = handlers;
  }

  /** The finger pulls the list `offset` past its top. */
  pull(offset: number): void {
    if (!this.canPull) return;
    this.stopTween();
    this.headerOffset = Math.max(0, offset);
    this.headerMode = this.headerOffset > 0 ? pullMode(this.headerOffset, this.triggerOffset) : 'inactive';
    if (this.headerMode !== 'inactive') this.headerResult = 'none';
  }

  get canPull(): boolean {
    return this.headerMode === 'inactive' || this.headerMode === 'drag' || this.headerMode === 'armed';
  }

  /** The finger lets go: past the trigger a refresh starts, otherwise the header goes back. */
  release(): void {
    if (this.headerMode === 'armed') {
      this.startRefresh();
    } else if (this.headerMode === 'drag') {
      // Short of the trigger: the spinner slides back under the top edge.
      this.tween(0, CALL_REFRESH_MS, () => {
        if (this.headerMode === 'drag') this.headerMode = 'inactive';
      });
    }
  }

  /** Refreshes as if pulled: the header first moves 20 past the trigger distance. */
  callRefresh(): void {
    if (!this.canPull) return;
    this.headerMode = 'ready';
    this.headerResult = 'none';
    this.tween(this.triggerOffset + 20, CALL_REFRESH_MS, () => this.startRefresh());
  }

  /** The page's refresh request has ended. */
  finishRefresh(result: IndicatorResult = 'success'): void {
    if (this.headerMode !== 'processing' && !this.pendingRefresh) return;
    this.pendingRefresh = false;
    this.headerMode = 'processed';
    this.headerResult = result;
    // A finished refresh lets loading start again, and the footer's failure belongs to the
    // pages before it.
    if (this.footerResult === 'noMore' || this.footerResult === 'fail') this.footerResult = 'none';
    this.footerFailText = null;
    this.later(HEADER_PROCESSED_MS, () => {
      this.stopTween();
      this.headerMode = 'inactive';
      this.headerOffset = 0;
      this.checkEnd();
    });
  }

  /**
   * The page's load request has ended; `noMore` stops loading until the next refresh, `fail`
   * leaves the footer's retry with the failure's text.
   */
  finishLoad(result: IndicatorResult = 'success', failText?: string | null): void {
    if (result === 'noMore') this.footerResult = 'noMore';
    if (this.footerMode !== 'processing') return;
    this.footerMode = 'processed';
    if (result !== 'noMore') this.footerResult = result;
    this.footerFailText = result === 'fail' ? (failText ?? null) : null;
    if (this.pendingRefresh) {
      this.footerMode = 'inactive';
      this.runRefresh();
      return;
    }
    this.footerRest = this.later(FOOTER_PROCESSED_MS, () => {
      this.footerRest = undefined;
      this.footerMode = 'inactive';
      if (result === 'success') this.checkEnd();
    });
  }

  /** A load starts: the rest of the one before it no longer comes. */
  private startLoad(): void {
    if (this.footerRest !== undefined) {
      clearTimeout(this.footerRest);
      this.timers.delete(this.footerRest);
      this.footerRest = undefined;
    }
    this.footerMode = 'processing';
    this.handlers.onLoad?.();
  }

  /** The footer's retry: the load that failed runs again (not while the header works). */
  retryLoad(): void {
    if (this.footerMode === 'processing' || this.headerMode !== 'inactive' || this.pendingRefresh) return;
    if (!this.handlers.onLoad) return;
    this.footerResult = 'none';
    this.footerFailText = null;
    this.startLoad();
  }

  /** Clears the footer's no-more state so that reaching the end loads again. */
  resetFooter(): void {
    this.footerResult = 'none';
    this.footerFailText = null;
    if (this.footerMode !== 'processing') this.footerMode = 'inactive';
  }

  /** The container reports whether the end of the list is on screen. */
  setEndVisible(visible: boolean): void {
    this.endVisible = visible;
    if (visible) this.checkEnd();
  }

  /**
   * The container hands over a measure of the end taken at the moment of asking. The observer
   * answers only after a frame is drawn: on a busy phone the end it last saw in view, under an
   * empty list, can have been pushed away by the first page when the footer's check comes.
   */
  setEndProbe(probe: (() => boolean) | undefined): void {
    this.endProbe = probe;
  }

  /** The list is gone: pending timers stop, and a header still on its way out goes back to rest. */
  dispose(): void {
    this.stopTween();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.headerMode !== 'processing') {
      this.headerMode = 'inactive';
      this.headerOffset = 0;
    }
    if (this.footerMode === 'processed') this.footerMode = 'inactive';
  }

  /** Moves the header offset to `to` over `ms` on an ease-out curve, one step a frame. */
  private tween(to: number, ms: number, done?: () => void): void {
    this.stopTween();
    const from = this.headerOffset;
    const start = Date.now();
    let steps = 0;
    this.headerAnimating = true;
    const step = () => {
      runInAction(() => {
        // By the clock, and at least one frame's share a step: a clock that stands still (or
        // goes back) never holds the header half way.
        const t = ms > 0 ? Math.min(1, Math.max((Date.now() - start) / ms, (steps++ * 16) / ms)) : 1;
        this.headerOffset = from + (to - from) * (1 - (1 - t) ** 2);
        if (t < 1) {
          this.tweenTimer = setTimeout(step, 16);
          return;
        }
        this.tweenTimer = undefined;
        this.headerAnimating = false;
        done?.();
      });
    };
    step();
  }

  private stopTween(): void {
    clearTimeout(this.tweenTimer);
    this.tweenTimer = undefined;
    this.headerAnimating = false;
  }

  private startRefresh(): void {
    this.headerMode = 'processing';
    this.tween(this.triggerOffset, CALL_REFRESH_MS);
    if (this.isLoading) {
      this.pendingRefresh = true;
      return;
    }
    this.runRefresh();
  }

  private runRefresh(): void {
    this.pendingRefresh = false;
    this.headerMode = 'processing';
    this.handlers.onRefresh?.();
  }

  private checkEnd(): void {
    if (!this.endVisible || this.noMore || !this.handlers.onLoad) return;
    if (this.footerMode !== 'inactive' || this.headerMode !== 'inactive' || this.pendingRefresh) return;
    // Out of view by the measure: the observer reports again when the end comes back.
    if (this.endProbe && !this.endProbe()) return;
    this.startLoad();
  }

  private later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      runInAction(fn);
    }, ms);
    this.timers.add(t);
    return t;
  }
}
