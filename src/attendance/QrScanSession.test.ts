/*
 * Checks the cut-out size and the scan session without a page or camera. Faked timers let each
 * session test move the clock to just before and exactly onto a tick, and the session's callback
 * collects the handed-over texts in an array, so a second hand-over would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QrScanSession, scanAreaSize } from './QrScanSession.ts';

describe('scanAreaSize', () => {
  // 400 is the smallest side that counts as large, and both sides must reach it: 400 x 800 gives
  // 300, while 399 on either side gives 150.
  it.each([
    [360, 640, 150],
    [400, 800, 300],
    [800, 400, 300],
    [399, 800, 150],
    [800, 399, 150],
  ])('is %i x %i: %i', (width, height, size) => {
    expect(scanAreaSize(width, height)).toBe(size);
  });
});

describe('QrScanSession', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands over the later of two scans between ticks, once, at the tick', () => {
    const results: string[] = [];
    const session = new QrScanSession((text) => results.push(text));
    vi.advanceTimersByTime(2_000);
    expect(results).toEqual([]);
    session.onScan('first');
    session.onScan('second');
    // The empty tick at 2,000 left the interval running, so the next falls at 4,000. This stops at
    // 3,999.
    vi.advanceTimersByTime(1_999);
    expect(results).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(results).toEqual(['second']);
    // The session disposed itself before handing over, so this scan is not even stored.
    session.onScan('third');
    vi.advanceTimersByTime(10_000);
    expect(results).toEqual(['second']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('looks at once when the first frame is read, then keeps 2 seconds from there', () => {
    const results: string[] = [];
    const session = new QrScanSession((text) => results.push(text));
    vi.advanceTimersByTime(1_500);
    // The first frame holds no code: nothing to hand over yet.
    session.onFirstFrame();
    expect(results).toEqual([]);
    session.onScan('later');
    // Only the first frame counts; the tick the page started with would have come next.
    session.onFirstFrame();
    // The first frame came at 1,500 and restarted the interval, which moves the next tick from
    // 2,000 to 3,500. This advance reaches 3,499 and so passes the old tick time with `later`
    // held. Had the second `onFirstFrame` counted, `later` would already be in the results.
    vi.advanceTimersByTime(1_999);
    expect(results).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(results).toEqual(['later']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands over a code of the first frame at once', () => {
    const results: string[] = [];
    const session = new QrScanSession((text) => results.push(text));
    session.onScan('at once');
    session.onFirstFrame();
    expect(results).toEqual(['at once']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer and hands nothing over after an early close', () => {
    const results: string[] = [];
    const session = new QrScanSession((text) => results.push(text));
    expect(vi.getTimerCount()).toBe(1);
    session.dispose();
    // After `dispose` the session is no longer running and drops the text.
    session.onScan('late');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(results).toEqual([]);
  });
});
