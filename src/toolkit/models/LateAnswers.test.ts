/*
 * Runs small scripts against a fresh `LateAnswers` to see which answers of overlapping requests
 * may still apply. Three tables of scripts cover `current`, `applies` and disposal; a script
 * begins requests, marks or drops some in a set order, and returns what one ticket then says. The
 * last block drives `resolveAsNewest` with promises that the test resolves by hand, so the order
 * of the answers is set by the case and not by timing.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier.ts';
import { LateAnswers } from './LateAnswers.ts';

/** One case: the steps run on a fresh tool with its owner, and what the ticket asked last answers. */
interface Case {
  case: string;
  steps: (answers: LateAnswers, owner: ChangeNotifier) => boolean;
  expected: boolean;
}

const onlyTheNewest: Case[] = [
  { case: 'the only request', steps: (answers) => answers.begin().current(), expected: true },
  {
    case: 'an older answer after a newer start',
    steps: (answers) => {
      const older = answers.begin();
      answers.begin();
      // The tickets are numbered 1 and 2 and the tool has begun 2, so ticket 1 no longer matches.
      return older.current();
    },
    expected: false,
  },
  {
    case: 'the newest answer after an older one',
    steps: (answers) => {
      const older = answers.begin();
      const newer = answers.begin();
      // Asking a ticket changes nothing, so the refused older answer must not affect the newer
      // one.
      older.current();
      return newer.current();
    },
    expected: true,
  },
  {
    case: 'an older answer after a newer one applied',
    steps: (answers) => {
      const older = answers.begin();
      answers.begin().markApplied();
      return older.current();
    },
    expected: false,
  },
  {
    case: 'an answer after the pending ones were dropped',
    steps: (answers) => {
      const pending = answers.begin();
      // Raises the begun count from 1 to 2 without handing out a ticket, so the pending ticket 1
      // stops matching.
      answers.dropPending();
      return pending.current();
    },
    expected: false,
  },
  {
    case: 'a request begun after the pending ones were dropped',
    steps: (answers) => {
      answers.begin();
      answers.dropPending();
      // The count went to 1, then 2 by the drop, then 3 here; the new ticket holds 3 and matches.
      return answers.begin().current();
    },
    expected: true,
  },
  {
    case: 'a step joining the newest request',
    steps: (answers) => {
      answers.begin();
      // Joining reuses number 1 and does not raise the count, so the first ticket would stay
      // current as well.
      return answers.join().current();
    },
    expected: true,
  },
  { case: 'a step joining before any request', steps: (answers) => answers.join().current(), expected: true },
  {
    case: 'a joined step after a newer start',
    steps: (answers) => {
      answers.begin();
      const step = answers.join();
      answers.begin();
      return step.current();
    },
    expected: false,
  },
];

/**
 * `applies` compares a ticket with the highest number marked applied, not with the newest begun,
 * so a later start alone refuses nothing.
 */
const neverOlderThanApplied: Case[] = [
  { case: 'the only request', steps: (answers) => answers.begin().applies(), expected: true },
  {
    case: 'an older answer after a newer one applied',
    steps: (answers) => {
      const older = answers.begin();
      answers.begin().markApplied();
      return older.applies();
    },
    expected: false,
  },
  {
    case: 'an older answer while a newer one is still on its way',
    steps: (answers) => {
      const older = answers.begin();
      answers.begin();
      // Nothing has been marked, so the applied mark is still 0 and ticket 1 passes; `current`
      // would say false here.
      return older.applies();
    },
    expected: true,
  },
  {
    case: 'a newer answer while a later start is pending',
    steps: (answers) => {
      answers.begin().markApplied();
      const newer = answers.begin();
      answers.begin();
      // Ticket 1 is applied and 3 is pending. Ticket 2 passes because 2 >= 1.
      return newer.applies();
    },
    expected: true,
  },
  {
    case: 'an answer older than the newest applied, though an older one was marked applied after it',
    steps: (answers) => {
      const oldest = answers.begin();
      const older = answers.begin();
      answers.begin().markApplied();
      // The mark keeps the larger of 3 and 1. If it were simply overwritten it would fall to 1,
      // and ticket 2 would wrongly pass.
      oldest.markApplied();
      return older.applies();
    },
    expected: false,
  },
  {
    case: 'a second answer of the request applied last',
    steps: (answers) => {
      const ticket = answers.begin();
      ticket.markApplied();
      // The comparison includes equality (1 >= 1), so one request may apply several answers.
      return ticket.applies();
    },
    expected: true,
  },
];

/**
 * These scripts join both checks with `||`, so false means that neither rule lets the answer
 * through.
 */
const dropped: Case[] = [
  {
    case: 'the newest, its owner disposed',
    steps: (answers, owner) => {
      const ticket = answers.begin();
      // The ticket reads the owner's state when it is asked, so one taken before the disposal is
      // refused too.
      owner.dispose();
      return ticket.current() || ticket.applies();
    },
    expected: false,
  },
  {
    case: 'the newest, the tool disposed',
    steps: (answers) => {
      const ticket = answers.begin();
      answers.dispose();
      return ticket.current() || ticket.applies();
    },
    expected: false,
  },
  {
    case: 'a request begun after its owner was disposed',
    steps: (answers, owner) => {
      owner.dispose();
      const ticket = answers.begin();
      return ticket.current() || ticket.applies();
    },
    expected: false,
  },
  {
    case: 'a request begun after the tool was disposed',
    steps: (answers) => {
      answers.dispose();
      // With nothing begun the ticket holds 0, which equals the begun count and the applied mark;
      // the disposal alone makes both checks false.
      const ticket = answers.join();
      return ticket.current() || ticket.applies();
    },
    expected: false,
  },
];

describe('LateAnswers', () => {
  it.each(onlyTheNewest)('only the newest request applies: $case → $expected', ({ steps, expected }) => {
    const owner = new ChangeNotifier();
    expect(steps(new LateAnswers(owner), owner)).toBe(expected);
  });

  it.each(neverOlderThanApplied)(
    'never an answer older than one applied: $case → $expected',
    ({ steps, expected }) => {
      const owner = new ChangeNotifier();
      expect(steps(new LateAnswers(owner), owner)).toBe(expected);
    },
  );

  it.each(dropped)('every answer is dropped once disposed: $case', ({ steps, expected }) => {
    const owner = new ChangeNotifier();
    expect(steps(new LateAnswers(owner), owner)).toBe(expected);
  });
});

/** An answer the test hands over when it likes. */
function later<T>(): { promise: Promise<T>; answer: (value: T) => void } {
  // The promise executor runs synchronously, so this placeholder has been replaced by `resolve`
  // before the function returns.
  let answer: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

describe('LateAnswers.resolveAsNewest', () => {
  /** Two overlapping runs answering in `order`; what each resolved with and which answers were settled. */
  async function overlap(order: Array<'first' | 'second'>, dispose = false) {
    const owner = new ChangeNotifier();
    const answers = new LateAnswers(owner);
    const asked = { first: later<string>(), second: later<string>() };
    const settled: string[] = [];
    const settle = (answer: string, ticket: { current(): boolean }) => {
      // Records an answer only while its ticket is current but returns it either way, so
      // `outcomes` and `settled` can differ.
      if (ticket.current()) settled.push(answer);
      return answer;
    };
    // Each call runs up to its first `await` at once, so both requests have begun before either is
    // answered, and the first is already overtaken.
    const first = answers.resolveAsNewest(() => asked.first.promise, settle);
    const second = answers.resolveAsNewest(() => asked.second.promise, settle);
    if (dispose) owner.dispose();
    for (const which of order) {
      asked[which].answer(which);
      // The run began waiting on this promise earlier than the test does, so it continues first
      // and has handled its answer before the next one is given.
      await asked[which].promise;
    }
    return { outcomes: await Promise.all([first, second]), settled };
  }

  // In the disposed case the newest run still calls `settle` and resolves as 'second'; its ticket
  // is no longer current, so nothing is recorded.
  it.each([
    {
      case: 'the older answers first',
      order: ['first', 'second'] as const,
      dispose: false,
      outcomes: ['second', 'second'],
      settled: ['second'],
    },
    {
      case: 'the older answers last',
      order: ['second', 'first'] as const,
      dispose: false,
      outcomes: ['second', 'second'],
      settled: ['second'],
    },
    {
      case: 'the owner disposed meanwhile',
      order: ['first', 'second'] as const,
      dispose: true,
      outcomes: ['second', 'second'],
      settled: [],
    },
  ])('an overtaken run resolves as the newest: $case', async ({ order, dispose, outcomes, settled }) => {
    // The spread copies the readonly tuple into the mutable array that `overlap` takes.
    expect(await overlap([...order], dispose)).toEqual({ outcomes, settled });
  });

  it('a run alone resolves with its own outcome', async () => {
    // Works without an owner: nothing is dropped until `dispose` is called on the tool itself. The
    // answer 3 settles to 6.
    const answers = new LateAnswers();
    expect(
      await answers.resolveAsNewest(
        async () => 3,
        (answer) => answer * 2,
      ),
    ).toBe(6);
  });
});
