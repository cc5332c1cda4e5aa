/**
 * Drives a number between 0 and 1 with animation frames and tells two sets of listeners about it,
 * one for each change of value and one for changes of status. Starting a run, jumping to a value
 * or stopping first cancels the pending frame, so at most one run is active. The owner calls
 * `dispose` at the end, which cancels the frame and drops the listeners.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value running linearly between 0 and 1 on animation frames. A run towards one end starts
 * from the current value and takes the share of the duration that is left to cover, so a run
 * reversed half-way back takes half the time.
 */
export class AnimationController {
  /**
   * Read when a run starts; a change during a run counts from the next one.
   */
  duration: number;
  private current = 0;
  private state: AnimationStatus = 'dismissed';
  /**
   * Id of the pending frame; 0 means that no run is active.
   */
  private frame = 0;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(duration: number) {
    this.duration = duration;
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.frame !== 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  forward(): void {
    this.animateTo(1, 'forward', 'completed');
  }

  reverse(): void {
    this.animateTo(0, 'reverse', 'dismissed');
  }

  /** Jumps to a value at once, stopping any run. */
  setValue(value: number): void {
    this.stop();
    const next = Math.min(1, Math.max(0, value));
    const changed = next !== this.current;
    this.current = next;
    if (changed) this.notify();
    // A value strictly between the ends leaves the status as it was.
    if (next === 0) this.setStatus('dismissed');
    else if (next === 1) this.setStatus('completed');
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: 0 | 1, running: AnimationStatus, done: AnimationStatus): void {
    this.stop();
    const from = this.current;
    const span = Math.abs(target - from);
    if (span === 0 || this.duration <= 0) {
      this.current = target;
      if (span !== 0) this.notify();
      this.setStatus(done);
      return;
    }
    // With a duration of 300, reversing from 0.5 gives 150 ms; 75 ms in, t is 0.5 and the value
    // 0.25.
    const runMs = span * this.duration;
    this.setStatus(running);
    let start = -1;
    const tick = (now: number) => {
      if (start < 0) start = now;
      const t = Math.min(1, (now - start) / runMs);
      this.current = from + (target - from) * t;
      if (t >= 1) {
        this.current = target;
        this.frame = 0;
        this.notify();
        this.setStatus(done);
        return;
      }
      // The next frame is booked before listeners run, so they see `isAnimating` as true and a
      // `stop` from one of them cancels it.
      this.frame = requestAnimationFrame(tick);
      this.notify();
    };
    this.frame = requestAnimationFrame(tick);
  }

  private notify(): void {
    // Iterates over a copy, so listeners may add or remove themselves while being called.
    for (const l of [...this.listeners]) l();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const l of [...this.statusListeners]) l(status);
  }
}
