import { makeAutoObservable } from 'mobx';
import { ease } from '../sliver/scroll_animation';

/**
 * The state the tab bar and the tab view share: the tab count, the selected index, the
 * previous index, whether a tap is animating the index, and the animation value (0 to
 * count - 1, at the index when idle).
 */
export class TabController {
  index: number;
  previousIndex: number;
  value: number;
  indexIsChanging = false;
  readonly length: number;
  readonly duration: number;
  private frame = 0;

  constructor(length: number, initialIndex = 0, duration = 300) {
    this.length = length;
    this.index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
    this.previousIndex = this.index;
    this.value = this.index;
    this.duration = duration;
    makeAutoObservable<TabController, 'frame'>(this, { frame: false });
  }

  /** The distance of the animation value from the index, between -1 and 1. */
  get offset(): number {
    return this.value - this.index;
  }

  /** The view is dragged: the value follows it. */
  set offset(v: number) {
    if (this.indexIsChanging) return;
    this.value = this.index + Math.min(Math.max(v, -1), 1);
  }

  /** The view settled on a page (or moved far): the index follows without animation. */
  setIndex(i: number): void {
    const next = Math.min(Math.max(i, 0), this.length - 1);
    if (next === this.index) return;
    this.previousIndex = this.index;
    this.index = next;
    this.value = next;
  }

  /** A tap: the index changes at once and the value animates to it. */
  animateTo(i: number): void {
    const next = Math.min(Math.max(i, 0), this.length - 1);
    if (next === this.index && !this.indexIsChanging) return;
    cancelAnimationFrame(this.frame);
    this.previousIndex = this.index;
    this.index = next;
    const from = this.value;
    const start = performance.now();
    this.indexIsChanging = true;
    const step = (now: number) => {
      const t = this.duration > 0 ? Math.min(1, (now - start) / this.duration) : 1;
      this.tick(from + (next - from) * ease(t), t >= 1);
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  private tick(value: number, done: boolean): void {
    this.value = value;
    if (done) {
      this.value = this.index;
      this.indexIsChanging = false;
    }
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
  }
}
