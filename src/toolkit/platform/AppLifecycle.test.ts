/*
 * Drives `onAppForeground` with hand-made visibility and page events and counts how often its
 * callback runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onAppForeground } from './AppLifecycle.ts';

let visibility: DocumentVisibilityState = 'visible';

function turn(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageShow(persisted: boolean): void {
  const event = new Event('pageshow');
  // A plain `Event` has no `persisted`, so it is defined on the object before dispatch.
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

describe('onAppForeground', () => {
  afterEach(() => {
    visibility = 'visible';
  });

  it('hears each return from the background once, and nothing after it stops', () => {
    // Mocked before subscribing, because `onAppForeground` reads the visibility once at the start.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const back = vi.fn();
    const stop = onAppForeground(back);
    turn('visible');
    expect(back).not.toHaveBeenCalled();
    turn('hidden');
    turn('visible');
    // A restore from the back-forward cache right after the same return is not a second one.
    pageShow(true);
    expect(back).toHaveBeenCalledTimes(1);
    // `pagehide` alone marks the page as away, so the next persisted `pageshow` counts although
    // the visibility never changed.
    window.dispatchEvent(new Event('pagehide'));
    pageShow(true);
    expect(back).toHaveBeenCalledTimes(2);
    stop();
    turn('hidden');
    turn('visible');
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('takes a first "pageshow" of a fresh load for no return', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const back = vi.fn();
    const stop = onAppForeground(back);
    pageShow(false);
    // Even a persisted `pageshow` is ignored here, since nothing marked the page as away before.
    pageShow(true);
    expect(back).not.toHaveBeenCalled();
    stop();
  });
});
