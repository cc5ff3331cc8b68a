import { Observable } from '../toolkit/controllers/Observable.ts';
import { LateAnswers } from '../toolkit/models/LateAnswers.ts';

/** Where the test clock takes its time from. */
export interface TestClockSources {
  /** Milliseconds that only move forward (`performance.now`); they may stand still while the phone sleeps. */
  monotonic(): number;
  /** The server's time in milliseconds since the epoch; null when it cannot be had. */
  serverTime(): Promise<number | null>;
}

/**
 * The time passed since an attempt's countdown started, on the server's clock: the last server answer
 * plus the monotonic time since it. Before the first answer the monotonic clock runs alone; that answer
 * places the start on the server's clock. The phone's wall clock is never read, so setting it changes
 * nothing, and a failed ask keeps the last answer.
 */
export class TestClock {
  private startedAt: number | null = null;
  // Server time minus monotonic time, from the latest answer.
  private offset: number | null = null;
  private startOnServer: number | null = null;
  private readonly answers = new LateAnswers();

  constructor(private readonly sources: TestClockSources) {}

  /** Starts counting now and asks the server for its time. */
  start(): Promise<void> {
    this.startedAt = this.sources.monotonic();
    return this.sync();
  }

  /** Asks the server for its time again, e.g. after the phone slept and the monotonic clock stood still. */
  async sync(): Promise<void> {
    const ticket = this.answers.begin();
    const sent = this.sources.monotonic();
    let server: number | null;
    try {
      server = await this.sources.serverTime();
    } catch {
      server = null;
    }
    // A late answer never overrides a newer one.
    if (server === null || !Number.isFinite(server) || !ticket.applies()) return;
    ticket.markApplied();
    // The answer stands for the middle of its round trip.
    this.offset = server - (sent + this.sources.monotonic()) / 2;
    if (this.startOnServer === null && this.startedAt !== null)
      this.startOnServer = this.startedAt + this.offset;
  }

  /** Milliseconds since `start` (0 before it). */
  elapsedMs(): number {
    if (this.startedAt === null) return 0;
    const now = this.sources.monotonic();
    const elapsed =
      this.offset === null || this.startOnServer === null
        ? now - this.startedAt
        : now + this.offset - this.startOnServer;
    return Math.max(0, elapsed);
  }
}

/** The countdown text: whole minutes and seconds, each with at least two digits ("12:34"); "00:00" at or below 0. */
export function countdownText(seconds: number): string {
  const left = Math.max(0, Math.trunc(seconds));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(left / 60))}:${two(left % 60)}`;
}

/** How often the countdown redraws and checks for the end. */
export const COUNTDOWN_TICK_MS = 1_000;

/**
 * The countdown of one attempt: `remaining` = `left_time` − the whole seconds passed on the test clock,
 * computed afresh at every tick and return, so a throttled or late timer cannot drift. The tick that
 * finds 0 or less stops the countdown and calls `onTimeUp` once.
 */
export class TestCountdown {
  /** The seconds left as last computed; the countdown text follows it. */
  readonly remaining: Observable<number>;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly leftTime: number,
    private readonly clock: TestClock,
    private readonly onTimeUp: () => void,
  ) {
    this.remaining = new Observable(leftTime);
  }

  /** Whether the countdown is running. */
  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts the clock and the ticks; a running countdown is left alone. */
  start(): void {
    if (this.timer !== null) return;
    void this.clock.start();
    this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  /** On a return to the foreground: asks the server's time again and shows the corrected rest. */
  async resync(): Promise<void> {
    if (!this.running) return;
    await this.clock.sync();
    if (this.running) this.remaining.value = this.compute();
  }

  /** Stops the ticks for good; the last text stays. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private compute(): number {
    return this.leftTime - Math.round(this.clock.elapsedMs() / 1000);
  }

  private tick(): void {
    const left = this.compute();
    this.remaining.value = left;
    if (left > 0) return;
    this.stop();
    this.onTimeUp();
  }
}
