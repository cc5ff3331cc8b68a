/*
 * Drives the scanner page through its real route with a fake camera. Before each test the routes
 * are mounted and `openCameraScanner` is replaced by a version that exposes the page's own
 * listener as `scan` and `firstFrame`, so a test plays the camera by calling them. Only intervals
 * are faked, which lets a test step the page's 2-second tick and count what is left running, while
 * `stop` records whether the camera was turned off.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountRoutes, pagesLoaded, push } from '../test/mountRoutes.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { openCameraScanner } from '../core/scanner/QrCodeReader.ts';
import { CAMERA_REFUSED } from './QrScanPage.tsx';

vi.mock('../core/scanner/QrCodeReader.ts', () => ({ openCameraScanner: vi.fn() }));

const PAGE = '/ui/page/QrScanPage';

let nav: NavigatorState;
/**
 * `scan` and `firstFrame` are set when the page opens the camera, so they are usable only after
 * `open()`.
 */
let scan: (text: string) => void;
let firstFrame: () => void;
let stop: ReturnType<typeof vi.fn<() => void>>;
let toasts: string[];

beforeEach(() => {
  // Only the page's own tick: React's scheduler keeps its real timeouts.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  stop = vi.fn<() => void>();
  vi.mocked(openCameraScanner).mockImplementation(async (_video, listener) => {
    scan = (text) => listener.onScan(text);
    firstFrame = () => listener.onFirstFrame?.();
    return { stop };
  });
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((content) => {
    toasts.push(String(content));
    return { close() {} };
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  nav = mountRoutes({ pages: [PAGE] }).navigator;
});

afterEach(() => {
  vi.useRealTimers();
});

/** Opens the page; `result` settles with what it gives back (wrapped: an async function would wait for it). */
async function open(): Promise<{ result: Promise<unknown> }> {
  const result = push(nav, PAGE);
  await pagesLoaded();
  await screen.findByRole('button', { name: '关闭' });
  return { result };
}

describe('QrScanPage', () => {
  it('closes at the next tick with the later of two scans, and turns the camera off', async () => {
    const { result } = await open();
    // The first tick finds no scan held, so it must leave the page open.
    await act(async () => vi.advanceTimersByTime(2_000));
    expect(nav.routes.at(-1)?.name).toBe(PAGE);
    scan('tavro://signClass?code=OLD1');
    scan('tavro://signClass?code=NEW2');
    await act(async () => vi.advanceTimersByTime(2_000));
    await expect(result).resolves.toBe('tavro://signClass?code=NEW2');
    expect(stop).toHaveBeenCalled();
    // Counts faked timers only, so zero means the page's interval has been cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("closes with the code of the camera's first frame at once, not at the next tick", async () => {
    const { result } = await open();
    // The order matters: the code is held first, then the first-frame call looks at once and finds
    // it. No fake time passes in this test.
    scan('tavro://signClass?code=A7K2');
    await act(async () => firstFrame());
    await expect(result).resolves.toBe('tavro://signClass?code=A7K2');
    expect(stop).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['its close button', () => fireEvent.click(screen.getByLabelText('关闭'))],
    ['the back action', () => void nav.maybePop()],
  ])(
    'gives nothing back when closed by %s, even with a scan held, and leaves no timer',
    async (_c, close) => {
      const { result } = await open();
      scan('held');
      await act(async () => close());
      await expect(result).resolves.toBeUndefined();
      expect(stop).toHaveBeenCalled();
      // Five tick periods pass with a scan held; a surviving interval would show up in the count
      // below.
      await act(async () => vi.advanceTimersByTime(10_000));
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('stays open with a word when the camera is refused', async () => {
    // Replaces the working camera in time, because the page asks for it only when opened, not when
    // the routes are mounted.
    vi.mocked(openCameraScanner).mockRejectedValue(new DOMException('refused', 'NotAllowedError'));
    await open();
    expect(toasts).toEqual([CAMERA_REFUSED]);
    expect(nav.routes.at(-1)?.name).toBe(PAGE);
    expect(screen.getByLabelText('关闭')).toBeTruthy();
  });

  it('turns a camera off that opens only after the page has closed', async () => {
    let opened: (scanner: { stop(): void }) => void = () => {};
    // The camera promise stays pending until `opened` is called, so the page closes while it has
    // no scanner to stop. It must remember that it closed and stop the late scanner itself.
    vi.mocked(openCameraScanner).mockImplementation(() => new Promise((resolve) => (opened = resolve)));
    await open();
    await act(async () => fireEvent.click(screen.getByLabelText('关闭')));
    await act(async () => opened({ stop }));
    expect(stop).toHaveBeenCalled();
  });

  it('draws a cut-out of 150 on a 360-wide screen', async () => {
    // Set before opening, because the page measures the window on its first render. A width of 360
    // is under 400, so the side is 150 whatever the height.
    window.innerWidth = 360;
    window.innerHeight = 640;
    await open();
    expect(document.querySelector('[data-size]')?.getAttribute('data-size')).toBe('150');
  });
});
