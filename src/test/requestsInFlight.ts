// The requests the stand-in has been asked and has not answered yet, kept apart from the stand-in so that
// `settle` costs a test without it nothing.

const unanswered = new Map<number, string>();
let asked = 0;

/** Notes a request to `path` until the returned function says it was answered. */
export function requestAsked(path: string): () => void {
  const number = ++asked;
  unanswered.set(number, path);
  return () => unanswered.delete(number);
}

/** The paths of the requests the stand-in is still answering (a held answer is answered already). */
export function requestsInFlight(): string[] {
  return [...unanswered.values()];
}

/** Forgets every request, for a fresh test. */
export function forgetRequests(): void {
  unanswered.clear();
}
