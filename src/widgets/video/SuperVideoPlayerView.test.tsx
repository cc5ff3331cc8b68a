/*
 * Renders the player over fake video elements and checks both what is on screen and the log of
 * calls each fake received. A fake appears in `fakes.videos` once the player asks for its video,
 * and the full controls come only after `ready` has given it metadata. So a typical test renders,
 * takes `videos[0]`, awaits `ready`, then drives the video with tick or finish and the user with
 * taps or drags. Where only one step matters, `video.calls` is emptied just before it, so the
 * expected list holds nothing from the start-up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeVideo, installFakeVideos } from './FakeVideo.testing.ts';
import { SuperVideoPlayerView } from './SuperVideoPlayerView.tsx';
import { VideoState } from './VideoState.ts';

let fakes: ReturnType<typeof installFakeVideos>;

beforeEach(() => {
  fakes = installFakeVideos();
});
afterEach(() => fakes.restore());

/**
 * Takes a fake from loading to prepared. The awaited act also lets the promise work behind the
 * preparation settle, so on return the controls are mounted and any autoplay has been called.
 */
async function ready(video: FakeVideo, duration = 120): Promise<void> {
  await act(async () => {
    video.loadMetadata(duration);
  });
}

async function tapPlayPause(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId('video-play-pause'));
  });
}

/**
 * Fixes the slider's box at 100 px from x 0, so clientX reads as a percentage of the length: on a
 * 200 s video, x 40 is second 80. Needs `canControl`, since `getByRole` throws without a slider.
 * With `release` false the drag stays open.
 */
function dragSlider(fromX: number, toX: number, release = true): void {
  const slider = screen.getByRole('slider');
  vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 100, 20));
  act(() => {
    fireEvent.pointerDown(slider, { clientX: fromX, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: toX, pointerId: 1 });
  });
  if (release) act(() => fireEvent.pointerUp(slider, { clientX: toX, pointerId: 1 }));
}

describe('SuperVideoPlayerView', () => {
  it('shows the title and back button while loading, and the back button only when there is an action', async () => {
    const back = vi.fn();
    const { rerender } = render(<SuperVideoPlayerView url="/v.mp4" title="课程视频" backCallBack={back} />);
    expect(screen.getByText('课程视频')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByLabelText('返回'));
    });
    // The back button wraps the action, so nothing from the tap itself reaches the holder as an
    // argument.
    expect(back).toHaveBeenCalledWith();
    await ready(fakes.videos[0]);
    expect(screen.getByLabelText('返回')).toBeTruthy();

    // A new url prepares a second video, so the bar shown while loading and the bar of the
    // controls are both checked again without an action.
    rerender(<SuperVideoPlayerView url="/w.mp4" title="课程视频" />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    await ready(fakes.videos[1]);
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  // A start at 0 must cause no seek at all, while 42 must be sought before playback begins.
  it.each([
    [42, ['seek 42', 'play']],
    [0, ['play']],
  ])('starting at %s hands over the controller, then moves there and plays', async (startAt, calls) => {
    const onReady = vi.fn();
    render(<SuperVideoPlayerView url="/v.mp4" startAt={startAt} onReady={onReady} />);
    const video = fakes.videos[0];
    await ready(video);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady.mock.calls[0][0].videoPlayerController.element).toBe(video.element);
    expect(video.calls).toEqual(calls);
  });

  it('reports each change of the play state once, from PLAY to the one FINISH at the end', async () => {
    const reports: VideoState[] = [];
    render(<SuperVideoPlayerView url="/v.mp4" stateCallBack={(s) => reports.push(s)} />);
    const video = fakes.videos[0];
    await ready(video, 3.2);
    // The controls begin to listen after autoplay has called play, so PLAY is derived at this tick
    // at the latest. The length 3.2 is compared as 3.
    act(() => video.tick(0.5));
    act(() => video.tick(1.2));
    await tapPlayPause(); // pause
    act(() => video.tick(1.2));
    await tapPlayPause(); // play on
    act(() => video.tick(2.6));
    act(() => video.finish());
    // One more notice after the end derives FINISH again; it equals the last reported state, so it
    // must stay silent.
    act(() => video.fire('timeupdate'));
    expect(reports).toEqual([VideoState.PLAY, VideoState.PAUSE, VideoState.PLAY, VideoState.FINISH]);
  });

  it('plays a finished video again by seeking to 0 first', async () => {
    render(<SuperVideoPlayerView url="/v.mp4" />);
    const video = fakes.videos[0];
    await ready(video, 5);
    act(() => video.finish());
    video.calls.length = 0;
    await tapPlayPause();
    expect(video.calls).toEqual(['seek 0', 'play']);
  });

  // 0.7 s truncates to length 0, which position 0 already equals, so a stopped video derives
  // FINISH. The replay seek also asks for a position above 0, hence the lone play.
  it('derives FINISH for a video under a second and plays it without a seek', async () => {
    const reports: VideoState[] = [];
    render(<SuperVideoPlayerView url="/v.mp4" stateCallBack={(s) => reports.push(s)} />);
    const video = fakes.videos[0];
    await ready(video, 0.7);
    act(() => video.tick(0.3));
    act(() => video.finish());
    expect(reports).toEqual([VideoState.PLAY, VideoState.FINISH]);
    expect(screen.getByTestId('video-time').textContent).toBe('00:00/00:00');
    video.calls.length = 0;
    await tapPlayPause();
    expect(video.calls).toEqual(['play']);
  });

  it('has no slider without canControl, while play and pause still work', async () => {
    render(<SuperVideoPlayerView url="/v.mp4" />);
    const video = fakes.videos[0];
    await ready(video);
    expect(screen.queryByRole('slider')).toBeNull();
    await tapPlayPause();
    expect(video.paused).toBe(true);
  });

  it('while dragging follows the thumb, ignores the video and reports nothing', async () => {
    const reports: VideoState[] = [];
    render(<SuperVideoPlayerView url="/v.mp4" canControl stateCallBack={(s) => reports.push(s)} />);
    const video = fakes.videos[0];
    await ready(video, 200);
    act(() => video.tick(10));
    dragSlider(10, 40, false);
    expect(screen.getByTestId('video-drag-time').textContent).toBe('01:20');
    // Pausing and ticking both notify the controls, which return early during a drag: the time
    // stays at second 80 and no PAUSE is reported.
    act(() => video.element.pause());
    act(() => video.tick(11));
    expect(screen.getByTestId('video-time').textContent).toBe('01:20/03:20');
    expect(reports).toEqual([VideoState.PLAY]);
  });

  // Releasing only seeks here, so the play state from before the drag, set through `autoPlay`,
  // must survive it.
  it.each([
    { name: 'a paused video seeks and stays paused', playing: false, calls: ['seek 50'], pausedAfter: true },
    { name: 'a playing video seeks and plays on', playing: true, calls: ['seek 50'], pausedAfter: false },
  ])('releasing the slider on $name', async ({ playing, calls, pausedAfter }) => {
    render(<SuperVideoPlayerView url="/v.mp4" canControl autoPlay={playing} />);
    const video = fakes.videos[0];
    await ready(video, 100);
    act(() => video.tick(5)); // the slider learns the length from the first change
    video.calls.length = 0;
    dragSlider(20, 50);
    expect(screen.queryByTestId('video-drag-time')).toBeNull();
    expect(video.calls).toEqual(calls);
    expect(video.paused).toBe(pausedAfter);
  });

  it('shows the error face with the back action for a video that cannot be played, and reports nothing', async () => {
    const back = vi.fn();
    const onReady = vi.fn();
    const stateCallBack = vi.fn();
    render(
      <SuperVideoPlayerView
        url="/bad.mp4"
        backCallBack={back}
        onReady={onReady}
        stateCallBack={stateCallBack}
      />,
    );
    await act(async () => fakes.videos[0].fail());
    expect(screen.getByTestId('video-error')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByLabelText('返回'));
    });
    expect(back).toHaveBeenCalled();
    expect(onReady).not.toHaveBeenCalled();
    expect(stateCallBack).not.toHaveBeenCalled();
  });

  it('parseTime writes uncapped minutes', () => {
    expect(SuperVideoPlayerView.parseTime(6001)).toBe('100:01');
  });
});
