/*
 * Tests the idle queue with fake timers and a hand-driven `requestIdleCallback`. The stub stores
 * each callback in `idle`, and `idleSlice` hands out one slice of a chosen length, so a test
 * decides when jobs may run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh queue per test: it keeps its jobs and its scroll time in the module.
async function freshQueue() {
  vi.resetModules();
  return (await import('./IdleQueue.ts')).runWhenIdle;
}

let idle: Array<(deadline: IdleDeadline) => void>;
beforeEach(() => {
  vi.useFakeTimers();
  idle = [];
  vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => idle.push(callback));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Gives the queue one slice of idle time `ms` long. */
function idleSlice(ms: number) {
  // Taken out before it is called, because the queue may ask for its next slice during the call.
  // With nothing waiting, the slice does nothing.
  const callback = idle.shift();
  callback?.({ didTimeout: false, timeRemaining: () => ms });
}

describe('runWhenIdle', () => {
  it('runs jobs in order, only in slices long enough for one', async () => {
    const runWhenIdle = await freshQueue();
    const done: number[] = [];
    for (const n of [1, 2, 3]) runWhenIdle(() => done.push(n));
    // 4 ms is under the 10 a job needs: nothing runs, but the queue asks again, which gives the 50
    // ms slice its callback.
    idleSlice(4);
    expect(done).toEqual([]);
    idleSlice(50);
    expect(done).toEqual([1, 2, 3]);
    expect(idle).toHaveLength(0);
  });

  it('gives a job back that has not run yet', async () => {
    const runWhenIdle = await freshQueue();
    const done: number[] = [];
    runWhenIdle(() => done.push(1));
    const cancel = runWhenIdle(() => done.push(2));
    cancel();
    idleSlice(50);
    expect(done).toEqual([1]);
  });

  it('waits while the page scrolls, and runs once it has been still', async () => {
    const runWhenIdle = await freshQueue();
    const done: number[] = [];
    runWhenIdle(() => done.push(1));
    document.dispatchEvent(new Event('scroll'));
    idleSlice(50);
    expect(done).toEqual([]);
    // The refused slice set a 200 ms timer instead of asking for idle time; 250 passes it, and the
    // new request is there for the next slice.
    vi.advanceTimersByTime(250);
    idleSlice(50);
    expect(done).toEqual([1]);
  });

  it('keeps going after a job that failed', async () => {
    const runWhenIdle = await freshQueue();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const done: number[] = [];
    runWhenIdle(() => {
      throw new Error('broken');
    });
    runWhenIdle(() => done.push(2));
    // One slice covers both jobs: the error is caught and logged inside the loop, which then goes
    // on.
    idleSlice(50);
    expect(done).toEqual([2]);
  });
});
