/*
 * Checks which video is paused as players report their starts to OneVideoAtATime, using real
 * controllers over fake videos. The calls recorded by each fake are the evidence, and a player
 * that should be left alone has an empty list.
 */
import { describe, expect, it } from 'vitest';
import { NetworkVideoController } from '../../widgets/video/NetworkVideoController.ts';
import { PlayerController } from '../../widgets/video/PlayerController.ts';
import { type FakeVideo, installFakeVideos } from '../../widgets/video/FakeVideo.testing.ts';
import { OneVideoAtATime } from './OneVideoAtATime.ts';

/**
 * The fakes are installed only while the video controller is built, so each call has its own set
 * and its video is the first in it. Clearing `paused` makes the video count as running.
 */
function player(): { controller: PlayerController; fake: FakeVideo } {
  const fakes = installFakeVideos();
  const video = new NetworkVideoController('/v.mp4');
  fakes.restore();
  const fake = fakes.videos[0];
  fake.paused = false;
  return { controller: new PlayerController(video, { aspectRatio: 1 }), fake };
}

describe('OneVideoAtATime', () => {
  it('pauses the player started before when another one starts, not the same one again', () => {
    const players = new OneVideoAtATime();
    const first = player();
    const second = player();
    players.started(first.controller);
    // A repeated start finds itself as the previous player and must not pause itself.
    players.started(first.controller);
    expect(first.fake.calls).toEqual([]);
    players.started(second.controller);
    expect(first.fake.calls).toEqual(['pause']);
    expect(second.fake.calls).toEqual([]);
  });

  it('leaves a player alone that was released meanwhile', () => {
    const players = new OneVideoAtATime();
    const first = player();
    players.started(first.controller);
    first.controller.dispose();
    first.controller.videoPlayerController.release();
    // Forgets whatever the release itself recorded, so an entry found below could only come from
    // `started`.
    first.fake.calls.length = 0;
    expect(() => players.started(player().controller)).not.toThrow();
    expect(first.fake.calls).toEqual([]);
  });
});
