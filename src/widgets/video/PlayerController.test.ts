/*
 * Checks which system calls entering and leaving full screen sends, and that a start position
 * seeks the video. Each test records bridge messages in a new list and gets fake video elements,
 * which must be installed before a controller is built because its constructor creates the
 * element. No view sets a full-screen target here, so the browser's own full screen is not
 * requested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BridgeMessage, hostBridge } from '../../toolkit/bridge/HostBridge.ts';
import { installFakeVideos } from './FakeVideo.testing.ts';
import { NetworkVideoController } from './NetworkVideoController.ts';
import { PlayerController } from './PlayerController.ts';

let sent: BridgeMessage[];
let fakes: ReturnType<typeof installFakeVideos>;

beforeEach(() => {
  sent = [];
  hostBridge.setTransport((message) => sent.push(message));
  fakes = installFakeVideos();
});
afterEach(() => {
  hostBridge.setTransport(undefined);
  fakes.restore();
});

/**
 * Messages without a method stay whole, so an unexpected kind still breaks the comparison.
 */
function platformCalls(): unknown[] {
  return sent.map((m) => ('method' in m ? [m.method, m.args] : m));
}

describe('PlayerController full screen', () => {
  // 16 / 9 is above 1 and gives landscape, 9 / 16 is below and gives portrait; exactly 1 allows
  // all four, portrait first, since the comparison is order-sensitive.
  it.each([
    [16 / 9, ['landscapeLeft', 'landscapeRight']],
    [9 / 16, ['portraitUp', 'portraitDown']],
    [1, ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']],
  ])(
    'a picture of ratio %s hides the bars and turns to %j, and leaving shows them in portrait',
    (ratio, turn) => {
      const controller = new PlayerController(new NetworkVideoController('/v.mp4'), { aspectRatio: ratio });
      controller.toggleFullScreen();
      expect(controller.isFullScreen).toBe(true);
      controller.enterFullScreen(); // already there: nothing more is asked
      controller.toggleFullScreen();
      expect(controller.isFullScreen).toBe(false);
      expect(platformCalls()).toEqual([
        ['SystemChrome.setEnabledSystemUIMode', { mode: 'immersiveSticky', overlays: null }],
        ['SystemChrome.setPreferredOrientations', { orientations: turn }],
        ['SystemChrome.setEnabledSystemUIMode', { mode: 'edgeToEdge', overlays: null }],
        ['SystemChrome.setPreferredOrientations', { orientations: ['portraitUp', 'portraitDown'] }],
      ]);
    },
  );

  it('leaves full screen when disposed, so a closed page does not keep the bars hidden', () => {
    const controller = new PlayerController(new NetworkVideoController('/v.mp4'), { aspectRatio: 2 });
    controller.enterFullScreen();
    controller.dispose();
    expect(controller.isFullScreen).toBe(false);
    // Two calls for entering and two for the exit that dispose triggers.
    expect(sent).toHaveLength(4);
  });

  it('starts at the given second', () => {
    new PlayerController(new NetworkVideoController('/v.mp4'), { aspectRatio: 1, startAt: 12 });
    // The length is still 0 before initialisation, so 12 is not capped, and the seek is recorded
    // before the constructor returns.
    expect(fakes.videos[0].calls).toEqual(['seek 12']);
  });
});
