import { useEffect, useRef } from 'react';
import type { TestAnswerValue } from '../core/api/TestApi.ts';
import type { PendingTextChecks } from './PendingTextChecks.ts';

/** How long a typed answer must stay the same before it is reported. */
export const TYPED_CHECK_MS = 2_000;

/** What a typed answer area gives the checks. */
export interface TypedChecksSource {
  /** The answer as it stands now (the last trimmed text, or the blanks). */
  read(): TestAnswerValue;
  /** What the server holds when the card is first shown: nothing is reported while the answer equals it. */
  initial: TestAnswerValue;
  report?: (answer: TestAnswerValue) => void;
  pending?: PendingTextChecks;
  editable: boolean;
}

/**
 * The one-shot checks of a typed answer: `changed(still)` starts one, which 2 s later reports the answer
 * when `still()` holds. A check is not cancelled by a later change (it simply finds its text gone), so
 * an answer may be reported twice. Asked by the owner, or when the card goes while editable, the answer
 * of waiting checks is reported at once instead, when it differs from the last report.
 */
export function useTypedChecks(source: TypedChecksSource): (still: () => boolean) => void {
  const latest = useRef(source);
  latest.current = source;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const lastReported = useRef<string | null>(null);
  lastReported.current ??= JSON.stringify(source.initial);

  const send = (answer: TestAnswerValue) => {
    lastReported.current = JSON.stringify(answer);
    latest.current.report?.(answer);
  };

  const reportWaiting = useRef(() => {
    if (timers.current.size === 0) return;
    for (const timer of timers.current) clearTimeout(timer);
    timers.current.clear();
    const answer = latest.current.read();
    if (JSON.stringify(answer) !== lastReported.current) send(answer);
  });

  const { pending } = source;
  useEffect(() => {
    const leave = pending?.join(reportWaiting.current);
    return () => {
      leave?.();
    };
  }, [pending]);

  useEffect(() => {
    const waiting = timers.current;
    const report = reportWaiting.current;
    return () => {
      // A card taken away while answering keeps what was typed: it goes to the owner now.
      if (latest.current.editable) report();
      for (const timer of waiting) clearTimeout(timer);
      waiting.clear();
    };
  }, []);

  return (still) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (still()) send(latest.current.read());
    }, TYPED_CHECK_MS);
    timers.current.add(timer);
  };
}
