/**
 * Everything the stand-in platform remembers. It lives in memory; `resetPlatform` puts it back to the seed
 * so each test starts from the same school.
 */
import type { ReceivedCall } from './serve.ts';

export interface PlatformState {
  /** Study-log reports received, by address ("learntime", "workstime", "teststime"). */
  studyLogs: Record<string, Record<string, string>[]>;
  /** Objects uploaded into the stand-in storage, by object key. */
  storage: Map<string, { bytes: Uint8Array; type: string }>;
  /** Every call an endpoint received, in order (tests read it through the harness). */
  received: ReceivedCall[];
  /** Answers the stand-in gave that their endpoint's record does not decode: a drift between the two sides. */
  answerErrors: string[];
}

function createState(): PlatformState {
  return {
    studyLogs: { learntime: [], workstime: [], teststime: [] },
    storage: new Map(),
    received: [],
    answerErrors: [],
  };
}

export const platformState: PlatformState = createState();

const resetHooks: Array<() => void> = [];

/** Lets a domain module (seed data, say) put its own part of the state back on reset. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

export function resetPlatform(): void {
  Object.assign(platformState, createState());
  for (const hook of resetHooks) hook();
}
