import type { TestAnswerValue } from '../core/api/TestApi.ts';

/** Where a question's latest answer stands: on its way, kept by the server, or not kept (retried). */
export type SaveState = 'saving' | 'saved' | 'unsaved';

/** Sends one answer of a question; true when the server kept it. */
export type SendAnswer<Q> = (question: Q, answer: TestAnswerValue) => Promise<boolean>;

/** The first retry of a failed save waits this long; each further one twice as long, up to `MAX_RETRY_MS`. */
export const FIRST_RETRY_MS = 2_000;
/** The longest wait between two retries of a failed save. */
export const MAX_RETRY_MS = 30_000;

interface Slot<Q> {
  question: Q;
  /** The latest answer given and its number; only its outcome sets the state. */
  latest: { version: number; value: TestAnswerValue };
  /** The number of the answer last sent. */
  sentVersion: number;
  state: SaveState;
  inFlight: Promise<void> | null;
  failures: number;
  retryTimer: ReturnType<typeof setTimeout> | null;
}

/**
 * The answers of one test on their way to the server: one request in flight per question, a newer answer
 * replacing one that waits, so an older answer never lands after a newer one. A failed save keeps its
 * answer and is retried (after 2 s, doubling up to 30 s, or at once through `retryNow`).
 */
export class AnswerSaveQueue<Q> {
  private readonly slots = new Map<Q, Slot<Q>>();
  private held = false;
  private stopped = false;

  constructor(
    private readonly send: SendAnswer<Q>,
    private readonly changed: () => void,
  ) {}

  /** Queues `answer` (copied, so later edits of the caller's list do not change what is sent). */
  save(question: Q, answer: TestAnswerValue): void {
    if (this.stopped) return;
    const slot = this.slots.get(question) ?? this.newSlot(question);
    slot.latest = { version: slot.latest.version + 1, value: structuredClone(answer) };
    slot.state = 'saving';
    slot.failures = 0;
    this.clearRetry(slot);
    if (!slot.inFlight && !this.held) this.start(slot);
  }

  /** The state of a question's latest answer; undefined when none was given here. */
  stateOf(question: Q): SaveState | undefined {
    return this.slots.get(question)?.state;
  }

  /** The questions whose latest answer the server has not kept after its last try. */
  unsaved(): Q[] {
    return [...this.slots.values()].filter((slot) => slot.state === 'unsaved').map((slot) => slot.question);
  }

  /** Resolves once no answer is in flight or waiting for one in flight. */
  async idle(): Promise<void> {
    for (;;) {
      const running = [...this.slots.values()].flatMap((slot) => (slot.inFlight ? [slot.inFlight] : []));
      if (running.length === 0) return;
      await Promise.all(running);
    }
  }

  /** Waits until idle, then tries every unsaved answer once more; gives the questions still unsaved. */
  async flush(): Promise<Q[]> {
    await this.idle();
    this.retryNow();
    await this.idle();
    return this.unsaved();
  }

  /** Sends every unsaved answer now instead of at its retry time. */
  retryNow(): void {
    for (const slot of this.slots.values()) {
      if (slot.state === 'unsaved' && !slot.inFlight) {
        this.clearRetry(slot);
        this.start(slot);
      }
    }
  }

  /** While held, new answers wait instead of being sent (a hand-in is on its way). */
  hold(held: boolean): void {
    this.held = held;
    if (held || this.stopped) return;
    for (const slot of this.slots.values()) {
      if (slot.state !== 'saved' && !slot.inFlight) this.start(slot);
    }
  }

  /** Sends nothing more: ends the retries and drops what waits; answers in flight are ignored. */
  stop(): void {
    this.stopped = true;
    for (const slot of this.slots.values()) this.clearRetry(slot);
  }

  private newSlot(question: Q): Slot<Q> {
    const slot: Slot<Q> = {
      question,
      latest: { version: 0, value: '' },
      sentVersion: 0,
      state: 'saving',
      inFlight: null,
      failures: 0,
      retryTimer: null,
    };
    this.slots.set(question, slot);
    return slot;
  }

  private start(slot: Slot<Q>): void {
    this.clearRetry(slot);
    const { version, value } = slot.latest;
    slot.sentVersion = version;
    slot.inFlight = this.send(slot.question, value)
      // A save that throws is a save that failed: it is retried like any other.
      .catch(() => false)
      .then((kept) => {
        slot.inFlight = null;
        if (this.stopped) return;
        if (slot.latest.version !== version) {
          // A newer answer came meanwhile: it goes now, and only its outcome counts.
          if (!this.held) this.start(slot);
          return;
        }
        slot.state = kept ? 'saved' : 'unsaved';
        if (kept) slot.failures = 0;
        else this.scheduleRetry(slot);
        this.changed();
      });
  }

  private scheduleRetry(slot: Slot<Q>): void {
    slot.failures += 1;
    const wait = Math.min(FIRST_RETRY_MS * 2 ** (slot.failures - 1), MAX_RETRY_MS);
    this.clearRetry(slot);
    slot.retryTimer = setTimeout(() => {
      slot.retryTimer = null;
      if (slot.state === 'unsaved' && !slot.inFlight && !this.held && !this.stopped) this.start(slot);
    }, wait);
  }

  private clearRetry(slot: Slot<Q>): void {
    if (slot.retryTimer !== null) clearTimeout(slot.retryTimer);
    slot.retryTimer = null;
  }
}
