// Lets what a test set going land before it looks, for the checks that something did not happen (a late
// answer dropped, nothing more sent). Where the test can name what it waits for, it waits for that instead
// (`waitFor`, `findBy…`, `vi.waitFor`); where it is about time, it advances fake timers.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { pageLoadingCode } from './pageLoadingCode.ts';
import { requestsInFlight } from './requestsInFlight.ts';

// Taken before any test fakes the timers: a test that fakes only `Date` may settle all the same.
const realSetTimeout = globalThis.setTimeout;
const turn = () => new Promise((resolve) => realSetTimeout(resolve, 0));
// Pages load once their first frame is drawn (two frame callbacks); a DOM-less test has no frames.
const frame = () =>
  typeof requestAnimationFrame === 'function'
    ? new Promise((resolve) => requestAnimationFrame(resolve))
    : Promise.resolve();

/**
 * Waits, in `act`, until two frames have been drawn and the event loop has turned with the stand-in
 * answering nothing (a held answer counts as answered) and every page's code in, so the loads pages start
 * after their first frame, the answers, renders and bus deliveries are in. Fails after four seconds with
 * what is still on its way, and at once under fake timers.
 */
export async function settle(): Promise<void> {
  if (globalThis.setTimeout !== realSetTimeout)
    throw new Error('settle waits in real time: under fake timers, advance them');
  await vi.waitFor(
    async () => {
      // Each turn in an act of its own: React applies what came in (a page's code, an answer) when it ends.
      await act(async () => {
        await frame();
        await frame();
        await turn();
      });
      const open = requestsInFlight();
      if (open.length > 0) throw new Error(`the stand-in is still answering ${open.join(', ')}`);
      if (pageLoadingCode()) throw new Error('a page is still loading its code');
    },
    // vi.waitFor moves a faked clock by its interval at each check: 0 keeps a faked Date where it is. A
    // page's first chunk load can take seconds on a busy machine.
    { timeout: 4000, interval: 0 },
  );
}
