import { action, makeObservable, observable } from 'mobx';

/** Seconds before a new code may be requested. */
export const RESEND_SECONDS = 60;

/**
 * The get-code button's countdown. After a successful send it counts 60 down to 0 with one
 * pending one-second timer; at 0 a tap sends a new code. `dispose` stops the timer when the
 * page or form that owns the controller closes.
 */
export class VerifyCodeController {
  countdown = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly send: () => void) {
    makeObservable(this, { countdown: observable, reqStatus: action, tick: action });
  }

  /** true: a code went out, count 60 down; false: a new code may be requested at once. */
  reqStatus(started: boolean): void {
    this.stopTimer();
    if (started) {
      this.countdown = RESEND_SECONDS;
      this.timer = setTimeout(() => this.tick(), 1000);
    } else {
      this.countdown = 0;
    }
  }

  /** The get-code tap: only when idle. */
  reqVerifyCode(): void {
    if (this.countdown === 0) this.send();
  }

  tick(): void {
    this.stopTimer();
    if (this.countdown !== 1) this.timer = setTimeout(() => this.tick(), 1000);
    this.countdown -= 1;
  }

  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
