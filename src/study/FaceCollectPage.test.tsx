/*
 * Drives the face collection page inside a mounted navigator, from the tap on its button to the
 * picture handed to the host and the page's closing. The tests play the plugin's side: they wait
 * for a recorded call, answer or fail it, and later deliver a picture by calling discernFace.
 * Closing is checked twice, by the route names left on the stack and by an observer that tells a
 * pop from a removal. Navigator, host and both logs are made anew before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../core/plugins/FakeHost.testing.ts';
import { mountRoutes, pagesLoaded, push } from '../test/mountRoutes.tsx';
import type { BridgeCall } from '../toolkit/bridge/HostBridge.ts';
import type { NavigatorObserver } from '../toolkit/navigator/NavigatorObserver.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { DialogRoute } from '../toolkit/navigator/Route.ts';
import { requestCameraPermission } from '../toolkit/platform/Permissions.ts';

// The mock is hoisted above the imports, so the capture code gets it too. Its answer is set before
// each test to 'granted'; the denial test overrides that.
vi.mock('../toolkit/platform/Permissions.ts', () => ({ requestCameraPermission: vi.fn() }));

const PAGE = '/ui/page/FaceCollectPage';
const VIDEO = '/ui/page/BusinessVideoPage';

let nav: NavigatorState;
let host: FakeHost;
let seen: string[];
let toasts: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.mocked(requestCameraPermission).mockResolvedValue('granted');
  host = new FakeHost();
  seen = [];
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((content) => {
    toasts.push(String(content));
    return { close() {} };
  });
  // Pushes are not recorded, so the expected lists of seen hold departures alone, in order.
  const observer: NavigatorObserver = {
    didPop: (route) => seen.push(`pop ${route.name}`),
    didRemove: (route) => seen.push(`remove ${route.name}`),
  };
  nav = mountRoutes({ pages: [PAGE], observers: [observer] }).navigator;
});

afterEach(() => host.dispose());

const names = () => nav.routes.map((route) => route.name);
/**
 * Calls keep their order, so index 0 is the first one made.
 */
const faceCalls = (method: string) => host.calls('baiduface').filter((call) => call.method === method);

/**
 * The names in below go onto the stack first, bottom to top, so the page finds them already there
 * when it starts.
 */
async function open(below: string[] = []): Promise<void> {
  act(() => {
    for (const name of below) void nav.pushNamed(name);
  });
  push(nav, PAGE);
  await pagesLoaded();
}

/** Taps "立即识别" and answers the plugin until the capture has started. */
async function startCapture(): Promise<BridgeCall> {
  fireEvent.click(screen.getByText('立即识别'));
  // The capture awaits each step before the next: plugin start, camera permission, then
  // startFaceDiscern. That call appears only after this one is answered.
  await waitFor(() => expect(faceCalls('initBosFace')).toHaveLength(1));
  host.answer(faceCalls('initBosFace')[0], true);
  await waitFor(() => expect(faceCalls('startFaceDiscern')).toHaveLength(1));
  const start = faceCalls('startFaceDiscern')[0];
  // This answers the request to start. The picture itself comes later, as a separate discernFace
  // call from the host.
  host.answer(start, true);
  return start;
}

describe('FaceCollectPage', () => {
  it('takes the business video page below it away without a pop, and nothing when there is none', async () => {
    await open(['/ui/page/Other', VIDEO]);
    // The page removes the video route in a microtask after its effect, so the stack may still
    // hold four routes at first.
    await waitFor(() => expect(names()).toEqual(['/', '/ui/page/Other', PAGE]));
    expect(seen).toEqual([`remove ${VIDEO}`]);

    await act(async () => void nav.pushNamed(PAGE));
    // Gives the second page's deferred removal time to run; otherwise the unchanged list could
    // just mean it was read too early.
    await act(async () => {});
    expect(seen).toEqual([`remove ${VIDEO}`]);
  });

  it('hands the picture to the host exactly as delivered, closes its own route once, and ignores later ones', async () => {
    await open();
    await startCapture();
    // A dialog over the page when the picture comes: the page goes, the dialog stays.
    const over = new DialogRoute({ settings: { name: 'over' }, builder: () => <p>over</p> });
    // With the dialog on top, closing the page must take out a route from the middle of the stack,
    // which the observer sees as a removal and not a pop.
    act(() => void nav.push(over));

    await act(async () => void (await host.call('baiduface', 'discernFace', 'RkFDRQ==')));
    expect(host.calls('apicloud_flutter')).toEqual([
      expect.objectContaining({ method: 'userFaceResult', args: { imgBase64: 'RkFDRQ==' } }),
    ]);
    expect(names()).toEqual(['/', 'over']);
    expect(seen).toEqual([`remove ${PAGE}`]);

    // Different bytes from the first picture; the count of one below shows that they were not
    // passed on.
    await act(async () => void (await host.call('baiduface', 'discernFace', 'QUdBSU4=')));
    expect(host.calls('apicloud_flutter')).toHaveLength(1);
    expect(names()).toEqual(['/', 'over']);
  });

  it('closes by a pop when it is on top, as the last page does', async () => {
    await open();
    await startCapture();
    await act(async () => void (await host.call('baiduface', 'discernFace', 'RkFDRQ==')));
    expect(seen).toEqual([`pop ${PAGE}`]);
    expect(names()).toEqual(['/']);
  });

  it('takes no second tap before the first has started its capture', async () => {
    await open();
    fireEvent.click(screen.getByText('立即识别'));
    // The first tap is still waiting for the plugin's answer, so its promise is open and the
    // button ignores this one.
    fireEvent.click(screen.getByText('立即识别'));
    await waitFor(() => expect(faceCalls('initBosFace')).toHaveLength(1));
    host.answer(faceCalls('initBosFace')[0], true);
    await waitFor(() => expect(faceCalls('startFaceDiscern')).toHaveLength(1));
    // Flushes pending work, so that a second plugin start set off late would still be counted.
    await act(async () => {});
    expect(faceCalls('initBosFace')).toHaveLength(1);
  });

  it('shows "获取摄像头权限失败" for a denied camera and stays, ready for another tap', async () => {
    vi.mocked(requestCameraPermission).mockResolvedValue('denied');
    await open();
    fireEvent.click(screen.getByText('立即识别'));
    await waitFor(() => expect(faceCalls('initBosFace')).toHaveLength(1));
    // The permission is asked for only after the plugin has started, so a denial needs this answer
    // first.
    host.answer(faceCalls('initBosFace')[0], true);
    await waitFor(() => expect(toasts).toEqual(['获取摄像头权限失败']));
    expect(faceCalls('startFaceDiscern')).toHaveLength(0);
    expect(names()).toEqual(['/', PAGE]);
    fireEvent.click(screen.getByText('立即识别'));
    // The denied try resolved, which frees the button, and a new try begins again with the plugin
    // start: two calls in total.
    await waitFor(() => expect(faceCalls('initBosFace')).toHaveLength(2));
  });

  it('stays without a word when the host has no face plugin', async () => {
    await open();
    fireEvent.click(screen.getByText('立即识别'));
    await waitFor(() => expect(faceCalls('initBosFace')).toHaveLength(1));
    // Rejects the plugin start; the capture catches it, logs a warning and returns without a
    // toast.
    host.fail(faceCalls('initBosFace')[0], 'NO_PLUGIN');
    await act(async () => {});
    expect(toasts).toEqual([]);
    expect(faceCalls('startFaceDiscern')).toHaveLength(0);
    expect(names()).toEqual(['/', PAGE]);
  });

  it('goes back without an event, and a late picture then reaches nothing', async () => {
    await open();
    await startCapture();
    await act(async () => fireEvent.click(screen.getByLabelText('返回')));
    expect(names()).toEqual(['/']);
    // Leaving the route disposes the capture, which takes its receiver away, so the host gets an
    // error instead of a delivery.
    expect(await host.call('baiduface', 'discernFace', 'RkFDRQ==')).toMatchObject({
      error: { code: 'NO_RECEIVER' },
    });
    expect(host.calls('apicloud_flutter')).toEqual([]);
  });
});
