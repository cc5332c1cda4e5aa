import { definePort } from './port';

/** What a playing sound reports: its position and duration in milliseconds. */
export interface AudioProgress {
  positionMs: number;
  durationMs: number;
}

export interface AudioPlayback {
  /** Progress every 200 ms while the sound plays. */
  onProgress(listener: (p: AudioProgress) => void): void;
  /** The sound played to its end (or could not be played). */
  onEnded(listener: () => void): void;
  stop(): Promise<void>;
}

/** The player of voice messages: one source (a displayable file address or an http(s) address). */
export interface AudioPlayerPort {
  play(source: string): Promise<AudioPlayback>;
}

const POLL_MS = 200;

/** The page's audio element, polled every 200 ms. */
class ElementPlayer implements AudioPlayerPort {
  async play(source: string): Promise<AudioPlayback> {
    const audio = new Audio(source);
    const progress: ((p: AudioProgress) => void)[] = [];
    const ended: (() => void)[] = [];
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearInterval(timer);
      for (const l of ended) l();
    };
    const timer = setInterval(() => {
      const durationMs = Number.isFinite(audio.duration) ? audio.duration * 1000 : 0;
      for (const l of progress) l({ positionMs: audio.currentTime * 1000, durationMs });
    }, POLL_MS);
    audio.onended = finish;
    audio.onerror = finish;
    await audio.play().catch(() => finish());
    return {
      onProgress: (l) => progress.push(l),
      onEnded: (l) => (done ? l() : ended.push(l)),
      async stop() {
        done = true;
        clearInterval(timer);
        audio.pause();
      },
    };
  }
}

export const audioPlayerPort = definePort<AudioPlayerPort>(() => new ElementPlayer());

/** Test double (also the end-to-end build's): a sound lasts `durationMs`, ended by `end()` or by `tick`. */
export class FakeAudioPlayer implements AudioPlayerPort {
  played: string[] = [];
  current: FakePlayback | null = null;
  durationMs = 2000;

  async play(source: string): Promise<AudioPlayback> {
    this.played.push(source);
    this.current = new FakePlayback(this.durationMs);
    return this.current;
  }
}

export class FakePlayback implements AudioPlayback {
  private progress: ((p: AudioProgress) => void)[] = [];
  private ended: (() => void)[] = [];
  stopped = false;
  finished = false;
  private positionMs = 0;

  constructor(readonly durationMs: number) {}

  onProgress(listener: (p: AudioProgress) => void): void {
    this.progress.push(listener);
  }
  onEnded(listener: () => void): void {
    this.ended.push(listener);
  }
  async stop(): Promise<void> {
    this.stopped = true;
  }
  /** Plays on by `ms`; reaching the duration ends the sound. */
  tick(ms: number): void {
    if (this.stopped || this.finished) return;
    this.positionMs = Math.min(this.durationMs, this.positionMs + ms);
    for (const l of this.progress) l({ positionMs: this.positionMs, durationMs: this.durationMs });
    if (this.positionMs >= this.durationMs) this.end();
  }
  end(): void {
    if (this.finished) return;
    this.finished = true;
    for (const l of this.ended) l();
  }
}
