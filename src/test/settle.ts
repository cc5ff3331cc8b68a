// Lets what a test set going land before it looks, for the checks that something did not happen (a late
// answer dropped, nothing more sent). Where the test can name what it waits for, it waits for that instead
// (`waitFor`, `findBy…`, `vi.waitFor`); where it is about time, it advances fake timers.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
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
 * Waits, inside `act`, until two frames have been drawn and the event loop has turned with the stand-in
 * answering nothing (a held answer counts as answered), so the loads pages start after their first frame,
 * the answers, renders and bus deliveries are in.
 * Fails after a second with the paths still unanswered, and at once under fake timers.
 */
export async function settle(): Promise<void> {
  if (globalThis.setTimeout !== realSetTimeout)
    throw new Error('settle waits in real time: under fake timers, advance them');
  await act(() =>
    vi.waitFor(
      async () => {
        await frame();
        await frame();
        await turn();
        const open = requestsInFlight();
        if (open.length > 0) throw new Error(`the stand-in is still answering ${open.join(', ')}`);
      },
      // vi.waitFor moves a faked clock by its interval at each check: 0 keeps a faked Date where it is.
      { timeout: 1000, interval: 0 },
    ),
  );
}
