// Holds the stand-in's answers back until the test lets them go, in any order it chooses: how a test makes
// answers come late, or out of order.
import { vi } from 'vitest';
import type { AnyEndpoint } from '../core/api/Endpoint.ts';

/** Which requests a hold catches, and when they reach the stand-in. */
export interface HoldOptions {
  /** How many of the next requests to hold (every one when left out); later ones pass. */
  times?: number;
  /**
   * "at once" (the default): the stand-in answers from the school as it is then, and only its answer
   * waits. "on release": the request itself waits, so a change to the school or a misbehaviour set up
   * meanwhile applies to it.
   */
  reaches?: 'at once' | 'on release';
}

/** The answers a hold has caught. */
export interface HeldAnswers {
  /** How many requests the hold has caught so far, released ones included. */
  readonly waiting: number;
  /** Lets the request caught `index`-th (from 0) go on; wait for what it brings with `settle` or a condition. */
  release(index: number): void;
}

/**
 * Holds every request to `endpoint` (every request at all when left out) from now on, over the stand-in's
 * `fetch`: install it after `withStandIn` has set that up. Undone with the stand-in after the test.
 */
export function holdAnswers(
  endpoint?: AnyEndpoint,
  { times = Number.POSITIVE_INFINITY, reaches = 'at once' }: HoldOptions = {},
): HeldAnswers {
  const inner = globalThis.fetch;
  const gates: Array<() => void> = [];
  let left = times;
  const caught = (input: RequestInfo | URL) => {
    const url = input instanceof Request ? input.url : String(input);
    if (left === 0 || (endpoint !== undefined && !url.endsWith(`/${endpoint.path}`))) return false;
    left -= 1;
    return true;
  };
  const gate = () => new Promise<void>((open) => gates.push(open));
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    if (!caught(input)) return inner(input, init);
    if (reaches === 'on release') {
      await gate();
      return inner(input, init);
    }
    const answer = await inner(input, init);
    await gate();
    return answer;
  });
  return {
    get waiting() {
      return gates.length;
    },
    release(index) {
      const open = gates[index];
      if (!open) throw new Error(`no request ${index} was held (${gates.length} were)`);
      open();
    },
  };
}
