/*
 * Drives the scanner through a first frame, one more period and a stop, with decoder, camera and
 * clock all replaced. Fake timers let the test tell a decode started by the frame event from one
 * started by a scheduled look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openCameraScanner } from './QrCodeReader.ts';

const detect = vi.fn(async () => [{ rawValue: 'tavro://signClass?code=A7K2' }]);

vi.mock('barcode-detector/ponyfill', () => ({
  BarcodeDetector: class {
    /**
     * Read when a detector is constructed; the mock factory itself runs while the scanner module
     * loads, before `detect` has its value.
     */
    detect = detect;
  },
  prepareZXingModule: () => Promise.resolve(),
}));

const track = { stop: vi.fn() };

// happy-dom's media element lacks the ready states' names.
Object.assign(HTMLMediaElement, { HAVE_NOTHING: 0, HAVE_CURRENT_DATA: 2, HAVE_ENOUGH_DATA: 4 });

beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: async () => ({ getTracks: () => [track] }) },
  });
});

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

/** A video element whose frames come when the test says. */
function camera() {
  const video = document.createElement('video');
  let readyState: number = HTMLMediaElement.HAVE_NOTHING;
  // A getter, so the scanner sees each later change of the local variable.
  Object.defineProperty(video, 'readyState', { get: () => readyState });
  // The stand-in stream is no MediaStream.
  Object.defineProperty(video, 'srcObject', { writable: true, value: null });
  video.play = () => Promise.resolve();
  return {
    video,
    firstFrame() {
      // Must come before the event: the listener checks `readyState` synchronously and would
      // otherwise only schedule another look.
      readyState = HTMLMediaElement.HAVE_ENOUGH_DATA;
      video.dispatchEvent(new Event('loadeddata'));
    },
  };
}

describe('openCameraScanner', () => {
  it('decodes the first frame the moment the camera gives it, then one a period', async () => {
    const { video, firstFrame } = camera();
    const listener = { onScan: vi.fn(), onFirstFrame: vi.fn() };
    const scanner = await openCameraScanner(video, listener, 250);
    await vi.advanceTimersByTimeAsync(100);
    expect(detect).not.toHaveBeenCalled();

    firstFrame();
    // The look at 0 ms found no data and set the next for 250 ms, so a decode by 101 ms can only
    // come from the event.
    await vi.advanceTimersByTimeAsync(1);
    expect(detect).toHaveBeenCalledTimes(1);
    expect(listener.onScan).toHaveBeenCalledWith('tavro://signClass?code=A7K2');
    expect(listener.onFirstFrame).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(250);
    expect(detect).toHaveBeenCalledTimes(2);
    expect(listener.onFirstFrame).toHaveBeenCalledTimes(1);
    scanner.stop();
    expect(track.stop).toHaveBeenCalled();
    // The second decode had scheduled a third look, which `stop` has to cancel.
    expect(vi.getTimerCount()).toBe(0);
  });
});
