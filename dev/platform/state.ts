import { perSchool, resetSchool } from './schools.ts';
import type { ReceivedCall } from './serve.ts';

/**
 * Everything the stand-in platform remembers besides the school itself. It lives in memory, one copy per
 * school (see schools.ts); `resetPlatform` puts the current school back to its seed.
 */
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

export const platformState: PlatformState = perSchool(createState);

/** Puts the current school and all it remembers back to the seed. */
export function resetPlatform(): void {
  resetSchool();
}
