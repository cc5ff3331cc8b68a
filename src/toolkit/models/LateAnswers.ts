import type { ChangeNotifier } from './ChangeNotifier.ts';

/** What one request's answer may still do, asked when the answer arrives. */
export interface AnswerTicket {
  /** Only the newest request applies: false once a later request has begun, or every answer is dropped. */
  current(): boolean;
  /**
   * Never an answer older than one applied: false once a later request's answer was marked applied, or
   * every answer is dropped. A later request still on its way does not stop this one.
   */
  applies(): boolean;
  /** Marks this request's answer applied: from now on no earlier request's answer `applies`. */
  markApplied(): void;
}

/**
 * The answers of a model's overlapping requests, sorted out as they arrive. Each request takes a ticket
 * when it starts and asks it, once its answer is in, whether the answer may apply: by `current` (only the
 * newest request applies) or by `applies` (never an answer older than one applied). Every answer is
 * dropped once the owner model is disposed, or once `dispose` runs here.
 */
export class LateAnswers {
  private begun = 0;
  private applied = 0;
  private disposed = false;
  private runs = 0;
  private newestRun: Promise<unknown> = Promise.resolve();

  /** `owner`: the model whose `dispose` drops every answer; without one, the holder calls `dispose`. */
  constructor(private readonly owner?: ChangeNotifier) {}

  /** Starts a request: from now on no earlier request is `current`. */
  begin(): AnswerTicket {
    this.begun += 1;
    return this.ticket(this.begun);
  }

  /** A ticket for one more step of the newest request begun: `current` until a later one begins. */
  join(): AnswerTicket {
    return this.ticket(this.begun);
  }

  /** Makes every request on its way no longer `current`, as a new start would, without starting one. */
  dropPending(): void {
    this.begun += 1;
  }

  /** Drops every answer, on its way or to come, for good: the holder is gone. */
  dispose(): void {
    this.disposed = true;
  }

  /**
   * A request whose overlapping calls share the newest outcome: `ask` sends it, and when its answer comes
   * `settle` turns it into the outcome (applying it while `ticket.current()`). A request overtaken by a
   * newer one made here settles nothing and resolves as that newer one does.
   */
  resolveAsNewest<Answer, Outcome>(
    ask: () => Promise<Answer>,
    settle: (answer: Answer, ticket: AnswerTicket) => Outcome,
  ): Promise<Outcome> {
    const ticket = this.begin();
    const number = ++this.runs;
    const run = (async () => {
      const answer = await ask();
      // Every run of one holder settles into the same kind of outcome.
      if (number !== this.runs) return this.newestRun as Promise<Outcome>;
      return settle(answer, ticket);
    })();
    this.newestRun = run;
    return run;
  }

  private get dropped(): boolean {
    return this.disposed || this.owner?.disposed === true;
  }

  private ticket(number: number): AnswerTicket {
    return {
      current: () => !this.dropped && number === this.begun,
      applies: () => !this.dropped && number >= this.applied,
      markApplied: () => {
        this.applied = Math.max(this.applied, number);
      },
    };
  }
}
