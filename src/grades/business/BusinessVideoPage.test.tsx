/*
 * Runs the real page on a mounted navigator with fake video elements and checks what the host is
 * told. A transport set before each test turns the bridge messages of interest into short strings
 * in one shared list, so order and count can be compared in a single assertion. Most tests open
 * the page, make its player ready, drive the fake video, then look at the entries added since a
 * remembered length. The closing tests also compare the route stack, to show whether a page was
 * popped once or too often.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountRoutes } from '../../test/mountRoutes.tsx';
import { settle } from '../../test/settle.ts';
import { type BridgeMessage, hostBridge } from '../../toolkit/bridge/HostBridge.ts';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import type { Route } from '../../toolkit/navigator/Route.ts';
import { type DeviceOrientation, SystemChrome } from '../../toolkit/platform/SystemChrome.ts';
import { type FakeVideo, installFakeVideos } from '../../widgets/video/FakeVideo.testing.ts';
import { BusinessVideoPage, type BusinessVideoPageProps } from './BusinessVideoPage.tsx';

const PAGE = '/ui/page/BusinessVideoPage';
// Stands for the page the video was opened over.
const BELOW = '/ui/page/Below';

let nav: NavigatorState;
let fakes: ReturnType<typeof installFakeVideos>;
/** What the page asked of the host, in short: "bars []", "landscape", "PLAY 2", "pop" … */
let said: string[];

/**
 * Turns a bridge message into one short entry, or null for a message these tests do not follow. A
 * videoState message with state "VideoState.PAUSE" and duration 75 becomes "PAUSE 75".
 */
function shortly(message: BridgeMessage): string | null {
  if (!('method' in message)) return null;
  const args = message.args as Record<string, unknown>;
  switch (message.method) {
    case 'SystemChrome.setEnabledSystemUIMode':
      return `bars ${JSON.stringify(args.overlays)}`;
    case 'SystemChrome.setPreferredOrientations':
      // The first orientation is enough to tell the pairs apart: landscapeLeft with landscapeRight
      // gives "landscape", the portrait pair gives "portrait".
      return String((args.orientations as string[])[0]).startsWith('landscape') ? 'landscape' : 'portrait';
    case 'videoState':
      return `${String(args.state).replace('VideoState.', '')} ${args.duration}`;
    default:
      return null;
  }
}

beforeEach(() => {
  said = [];
  // Set before a test opens the page, because the page sends its first messages while mounting.
  hostBridge.setTransport((message) => {
    const text = shortly(message);
    if (text) said.push(text);
  });
  fakes = installFakeVideos();
  // The page is given its props (a number to start at, a flag), which its row reads from the host's text;
  // that reading is the route table's, tested with it.
  nav = mountRoutes({
    testPages: { [PAGE]: (args) => <BusinessVideoPage url="/v.mp4" {...(args as BusinessVideoPageProps)} /> },
  }).navigator;
});
// Puts back what beforeEach replaced globally, so the fakes and the transport do not reach into
// the next test.
afterEach(() => {
  fakes.restore();
  hostBridge.setTransport(undefined);
});

/** Opens the page (over `below` when given) and waits for its player; returns its route. */
async function open(props: BusinessVideoPageProps, below?: string): Promise<Route> {
  // With void the callback returns nothing, so act does not wait for the promise pushNamed gives
  // back.
  if (below) await act(async () => void nav.pushNamed(below));
  await act(async () => void nav.pushNamed(PAGE, props));
  await screen.findByTestId('super-video-player-view');
  // The page was pushed last, so its route is the top one.
  return nav.routes.at(-1) as Route;
}

/**
 * Makes the first fake video of the test ready by giving it a length. The default of 100 seconds
 * is where "FINISH 100" comes from.
 */
async function ready(duration = 100): Promise<FakeVideo> {
  const video = fakes.videos[0];
  await act(async () => video.loadMetadata(duration));
  return video;
}

/**
 * Runs one media step inside act, so the state updates it causes are done before the next line; a
 * promise such as the one from play() is awaited too.
 */
async function media(run: () => unknown): Promise<void> {
  await act(async () => {
    await run();
  });
}

/** Everything said from index `from` on, once the page's closing steps have run. */
async function saidAfter(from: number): Promise<string[]> {
  // The closing steps await one another, so reading the list before they settle would miss the
  // later entries.
  await settle();
  return said.slice(from);
}

describe('BusinessVideoPage', () => {
  it('hides the bars, turns to landscape, and reports each change with the whole second', async () => {
    await open({ startAt: 2 });
    expect(said).toEqual(['bars []', 'landscape']);
    const video = await ready();
    // The seek has to come before play, otherwise the video would start from the beginning.
    expect(video.calls.slice(0, 2)).toEqual(['seek 2', 'play']);
    await media(() => video.tick(2.4));
    await media(() => video.tick(75.9));
    await media(() => video.element.pause());
    await media(() => video.element.play());
    await media(() => video.finish());
    // Skips the two screen entries. Positions are cut, not rounded, so 75.9 is reported as 75, and
    // the ticks add no entries of their own.
    expect(said.slice(2)).toEqual(['PLAY 2', 'PAUSE 75', 'PLAY 75', 'FINISH 100']);
  });

  it('reports nothing while the slider is held', async () => {
    await open({ isCanControl: true });
    const video = await ready();
    await media(() => video.tick(10));
    const slider = screen.getByRole('slider');
    // The test DOM has no layout and would measure zero width; with 200 pixels, a press at 100
    // lands in the middle of the slider.
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 20));
    const before = said.length;
    // No pointer release follows, so the slider counts as held through the pause and the tick
    // below.
    await media(() => fireEvent.pointerDown(slider, { clientX: 100, pointerId: 1 }));
    await media(() => video.element.pause());
    await media(() => video.tick(11));
    expect(said.slice(before)).toEqual([]);
  });

  it.each([
    { isCanControl: true, sliders: 1 },
    { isCanControl: false, sliders: 0 },
  ])('with isCanControl $isCanControl shows $sliders slider', async ({ isCanControl, sliders }) => {
    await open({ isCanControl });
    await ready();
    expect(screen.queryAllByRole('slider')).toHaveLength(sliders);
  });

  // Zero and negative starts lead to no seek: the page turns -5 into Math.max(0, -5), which is 0.
  it.each([
    { startAt: 0, seeks: [] },
    { startAt: -5, seeks: [] },
    { startAt: 30, seeks: ['seek 30'] },
  ])('with startAt $startAt seeks $seeks before playing', async ({ startAt, seeks }) => {
    await open({ startAt });
    const video = await ready();
    expect(video.calls.filter((call) => call.startsWith('seek'))).toEqual(seeks);
  });

  it('closes by its back arrow: bars, portrait, one PAUSE, then goes back a page', async () => {
    await open({}, BELOW);
    const video = await ready();
    await media(() => video.tick(75.9));
    const before = said.length;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(await saidAfter(before)).toEqual(['bars ["bottom","top"]', 'portrait', 'PAUSE 75']);
    // The page below is still there, so the arrow went back exactly one page.
    expect(nav.routes.map((route) => route.name)).toEqual(['/', BELOW]);
  });

  // Both ways take the route off the stack without the page's arrow, so the session closes through
  // dispose, which must not pop.
  it.each([
    ['removed by the host', (route: Route) => nav.removeRoute(route)],
    ['popped by the host back button', () => void nav.maybePop()],
  ])('%s: bars, portrait and one PAUSE, nothing popped, nothing from the teardown', async (_name, close) => {
    const route = await open({}, BELOW);
    const video = await ready();
    await media(() => video.tick(30.2));
    const before = said.length;
    await act(async () => close(route));
    // The video was still playing when the page went and its player was torn down.
    await waitFor(() => expect(screen.queryByTestId('super-video-player-view')).toBeNull());
    // Exact equality also rules out a second PAUSE from tearing down a video that was still
    // playing.
    expect(await saidAfter(before)).toEqual(['bars ["bottom","top"]', 'portrait', 'PAUSE 30']);
    expect(nav.routes.map((entry) => entry.name)).toEqual(['/', BELOW]);
    expect(screen.queryByTestId('super-video-player-view')).toBeNull();
  });

  it('closed while the host is still turning the screen, ends in portrait', async () => {
    const turned: string[] = [];
    let finishTurn = () => {};
    vi.spyOn(SystemChrome, 'setPreferredOrientations').mockImplementation(
      async (orientations: DeviceOrientation[]) => {
        const name = orientations[0].startsWith('landscape') ? 'landscape' : 'portrait';
        // Holds the landscape turn open until the test calls finishTurn. The name is recorded
        // after this wait, so the list shows the order in which turns finish, not the order they
        // were asked for.
        if (name === 'landscape') await new Promise<void>((resolve) => (finishTurn = resolve));
        turned.push(name);
      },
    );
    const route = await open({});
    // Closes with the landscape turn still pending. The session waits for the opening before
    // asking for portrait; without that wait, portrait would finish first and landscape last.
    await act(async () => nav.removeRoute(route));
    await act(async () => finishTurn());
    await saidAfter(0);
    expect(turned).toEqual(['landscape', 'portrait']);
  });

  // ready() is not called here, so the session holds no player and has no position to report.
  it('never ready: its back arrow still restores the screen and goes back, and sends no PAUSE', async () => {
    await open({}, BELOW);
    const before = said.length;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(await saidAfter(before)).toEqual(['bars ["bottom","top"]', 'portrait']);
    expect(nav.routes.map((route) => route.name)).toEqual(['/', BELOW]);
  });
});
