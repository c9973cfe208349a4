// The exam's 30-minute countdown. A browser or WebView slows or pauses timers
// in the background, so counting ticks would hand out extra time; instead
// every tick reads a monotonic clock against the moment the exam opened.
// What shows stays as before: 30:00 down to 00:00, and the tick after 00:00
// has been shown (and every tick after it) asks for the submission.

export const EXAM_SECONDS = 1800;
/** Below this the time chip turns red. */
export const LOW_TIME_SECONDS = 300;

export function formatTime(remainingSeconds: number): string {
  const minutes = Math.floor(remainingSeconds / 60);
  const seconds = remainingSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

export function isLowTime(remainingSeconds: number): boolean {
  return remainingSeconds < LOW_TIME_SECONDS;
}

export interface CountdownOptions {
  /** Milliseconds of a clock that never goes back (performance.now). */
  now?: () => number;
  onTick: (remainingSeconds: number) => void;
  onExpired: () => void;
}

export class ExamCountdown {
  private readonly now: () => number;
  private openedAt = 0;
  private from = EXAM_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;
  private zeroShown = false;
  remainingSeconds = EXAM_SECONDS;

  constructor(private readonly options: CountdownOptions) {
    this.now = options.now ?? (() => performance.now());
  }

  /** Starts from 30:00, or from the time left of an attempt brought back from the device. */
  start(fromSeconds: number = EXAM_SECONDS): void {
    this.stop();
    this.openedAt = this.now();
    this.from = Math.max(0, Math.floor(fromSeconds));
    this.remainingSeconds = this.from;
    this.zeroShown = false;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** One tick of the timer; public so that a fake clock can drive it. */
  tick(): void {
    if (this.zeroShown) {
      this.options.onExpired();
      return;
    }
    const elapsed = Math.round((this.now() - this.openedAt) / 1000);
    this.remainingSeconds = Math.max(0, this.from - elapsed);
    if (this.remainingSeconds === 0) this.zeroShown = true;
    this.options.onTick(this.remainingSeconds);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
