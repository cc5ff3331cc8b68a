/*
 * Drives the player through fake video elements and compares the calls they log, the time text and
 * the holder's callbacks. Most tests render, await `ready` so that the controls exist, bring the
 * video to a state, empty `video.calls` and then act as the user. `autoPlay` is switched off where
 * the start-up play would blur the result. Tests of the sliding bars and of the delayed landscape
 * check run on fake timers, which they move by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeVideo, installFakeVideos } from './FakeVideo.testing.ts';
import type { PlayerController } from './PlayerController.ts';
import { VideoPlayerView } from './VideoPlayerView.tsx';

let fakes: ReturnType<typeof installFakeVideos>;

beforeEach(() => {
  fakes = installFakeVideos();
});
// Real timers come back after each test, so one that fakes them cannot stall the next.
afterEach(() => {
  fakes.restore();
  vi.useRealTimers();
});

/**
 * The awaited act lets the preparation's promises settle, so the bars are on screen when this
 * returns. The length may be fractional; the bar truncates it.
 */
async function ready(video: FakeVideo, duration = 120): Promise<void> {
  await act(async () => {
    video.loadMetadata(duration);
  });
}

function time(): string {
  return screen.getByTestId('video-time').textContent ?? '';
}

function playPause(): HTMLElement {
  return screen.getByTestId('video-play-pause');
}

describe('VideoPlayerView', () => {
  it('shows an empty black box until the video is ready, then plays it without a state report', async () => {
    const stateCallBack = vi.fn();
    render(<VideoPlayerView url="/v.mp4" stateCallBack={stateCallBack} />);
    const [video] = fakes.videos;
    expect(video.src).toBe('/v.mp4');
    expect(screen.queryByTestId('video-time')).toBeNull();
    await ready(video);
    expect(video.calls).toEqual(['play']);
    expect(screen.getByLabelText('暂停')).toBeTruthy();
    // Autoplay calls the controller directly, while the callback is run only by the bar's own play
    // function.
    expect(stateCallBack).not.toHaveBeenCalled();
  });

  // No value change has come before the first check, so the length must be read when the bar is
  // first built. 6000.7 s truncates to 6000, shown as 100:00 because minutes are not capped, and
  // 65.9 gives 01:05.
  it('shows the length as soon as the metadata is known, before any play, then the position truncated', async () => {
    render(<VideoPlayerView url="/v.mp4" autoPlay={false} />);
    await ready(fakes.videos[0], 6000.7);
    expect(time()).toBe('00:00/100:00');
    act(() => fakes.videos[0].tick(65.9));
    expect(time()).toBe('01:05/100:00');
  });

  it('lets a drag seek a video that has never played', async () => {
    render(<VideoPlayerView url="/v.mp4" autoPlay={false} />);
    const video = fakes.videos[0];
    await ready(video, 100);
    const slider = screen.getByRole('slider');
    expect(slider.getAttribute('aria-valuemax')).toBe('100');
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 20));
    await act(async () => {
      // The press alone picks the second: 50 of 200 px on a 100 s video is 25. Releasing then
      // seeks and plays, even though the video was not playing before.
      fireEvent.pointerDown(slider, { clientX: 50, pointerId: 1 });
      fireEvent.pointerUp(slider, { clientX: 50, pointerId: 1 });
    });
    expect(video.calls).toEqual(['seek 25', 'play']);
  });

  // Each row brings a 90 s video to a state, then taps the icon once. Pausing is not reported to
  // the holder; both ways of starting are.
  it.each([
    {
      name: 'pauses a playing video',
      setup: (v: FakeVideo) => v.element.play(),
      calls: ['pause'],
      reports: 0,
    },
    {
      name: 'plays a paused video on without a seek',
      // The tick leaves the position at 30, short of the length 90, so the tap must play on
      // without going back.
      setup: (v: FakeVideo) => v.tick(30),
      calls: ['play'],
      reports: 1,
    },
    {
      name: 'starts an ended video again from 0',
      // Finishing puts the position at the length, 90 of 90, which is what makes the tap seek to 0
      // first.
      setup: (v: FakeVideo) => v.finish(),
      calls: ['seek 0', 'play'],
      reports: 1,
    },
  ])('the play icon $name', async ({ setup, calls, reports }) => {
    const stateCallBack = vi.fn();
    render(<VideoPlayerView url="/v.mp4" autoPlay={false} stateCallBack={stateCallBack} />);
    const video = fakes.videos[0];
    await ready(video, 90);
    await act(async () => {
      // Playing the element returns a promise, so the set-up is awaited before its calls are wiped
      // from the log.
      await setup(video);
    });
    video.calls.length = 0;
    await act(async () => {
      fireEvent.click(playPause());
    });
    expect(video.calls).toEqual(calls);
    expect(stateCallBack).toHaveBeenCalledTimes(reports);
  });

  // 0.6 s truncates to 0, so position and length are equal all the time. The extra condition that
  // the position be above 0 keeps the tap from seeking.
  it('never seeks a video shorter than a second, whose length reads 0', async () => {
    render(<VideoPlayerView url="/v.mp4" autoPlay={false} />);
    const video = fakes.videos[0];
    await ready(video, 0.6);
    act(() => video.finish());
    expect(time()).toBe('00:00/00:00');
    video.calls.length = 0;
    await act(async () => {
      fireEvent.click(playPause());
    });
    expect(video.calls).toEqual(['play']);
  });

  it('holds the thumb while dragging and plays on from the chosen second when released', async () => {
    const stateCallBack = vi.fn();
    render(<VideoPlayerView url="/v.mp4" autoPlay={false} stateCallBack={stateCallBack} />);
    const video = fakes.videos[0];
    await ready(video, 100);
    act(() => video.tick(10));
    const slider = screen.getByRole('slider');
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 20));
    act(() => {
      fireEvent.pointerDown(slider, { clientX: 100, pointerId: 1 });
      fireEvent.pointerMove(slider, { clientX: 150, pointerId: 1 });
    });
    // The video moves on to 11 during the drag, but the bar ignores it: x 150 of 200 px on 100 s
    // holds the time at 75 s, 01:15.
    act(() => video.tick(11));
    expect(time()).toBe('01:15/01:40');
    video.calls.length = 0;
    await act(async () => {
      fireEvent.pointerUp(slider, { clientX: 150, pointerId: 1 });
    });
    expect(video.calls).toEqual(['seek 75', 'play']);
    // Releasing goes through the same play function as the icon, so it counts as one start from
    // the controls.
    expect(stateCallBack).toHaveBeenCalledTimes(1);
    // The drag flag was cleared on release, so the bar follows the video again.
    act(() => video.tick(76));
    expect(time()).toBe('01:16/01:40');
  });

  it('slides the bars out on a tap and back on the next, and ignores a swipe', async () => {
    // The performance clock is faked together with the timeouts, so both advance by the same
    // amount when the test moves time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    render(<VideoPlayerView url="/v.mp4" autoPlay={false} />);
    await ready(fakes.videos[0]);
    const area = screen.getByTestId('video-tap-area');
    const bars = () => area.parentElement?.getAttribute('data-bars');
    const press = (dx: number, dy: number) =>
      act(() => {
        fireEvent.pointerDown(area, { clientX: 100, clientY: 100 });
        fireEvent.pointerUp(area, { clientX: 100 + dx, clientY: 100 + dy });
      });

    // A move of 10 or 12 px along one axis is a swipe and leaves the bars alone. The later press
    // of 9 px on both axes still counts as a tap, although its diagonal is over 12 px, so each
    // axis is judged by itself.
    press(10, 0);
    press(0, -12);
    expect(bars()).toBe('shown');
    press(9, 9);
    expect(bars()).toBe('hiding');
    press(0, 0); // a tap while they slide out lets them go on
    act(() => vi.advanceTimersByTime(200));
    expect(bars()).toBe('hidden');
    press(0, 0);
    expect(bars()).toBe('showing');
    act(() => vi.advanceTimersByTime(100));
    // A tap while the bars slide in turns them round, unlike one while they slide out. They were
    // in for 100 ms, so another 100 ms takes them out completely.
    press(0, 0); // half way in: out again
    expect(bars()).toBe('hiding');
    act(() => vi.advanceTimersByTime(100));
    expect(bars()).toBe('hidden');
  });

  it.each([
    [375, 667, false],
    [667, 375, true],
  ])('on a %sx%s screen the back button shows: %s', async (width, height, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    const backCallBack = vi.fn();
    render(<VideoPlayerView url="/v.mp4" autoPlay={false} backCallBack={backCallBack} />);
    await ready(fakes.videos[0]);
    // Even on the wide screen there is no button yet: landscape starts as false and is first
    // checked 300 ms after the controls mount.
    expect(screen.queryByLabelText('返回')).toBeNull();
    act(() => vi.advanceTimersByTime(300));
    const back = screen.queryByLabelText('返回');
    expect(back !== null).toBe(shown);
    if (back) {
      await act(async () => {
        fireEvent.click(back);
      });
      // The holder gets the live player controller, not null as from the error face.
      expect(backCallBack).toHaveBeenCalledWith(expect.objectContaining({ isFullScreen: false }));
    }
  });

  it('shows the back button once a host turns the screen later than the first check', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667);
    render(<VideoPlayerView url="/v.mp4" autoPlay={false} />);
    await ready(fakes.videos[0]);
    // The single timed check has long run and found portrait, so from here only a resize can bring
    // the button.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByLabelText('返回')).toBeNull();
    // Both sizes change before the event is sent, because the listener reads them at the moment it
    // runs.
    width.mockReturnValue(667);
    height.mockReturnValue(375);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.queryByLabelText('返回')).not.toBeNull();
  });

  it('keeps playback for the same address and swaps the video for another one', async () => {
    const { rerender } = render(<VideoPlayerView url="/a.mp4" />);
    const first = fakes.videos[0];
    await ready(first);
    // Another title with the same url must not prepare a new video, or playback would start over.
    rerender(<VideoPlayerView url="/a.mp4" title="x" />);
    expect(fakes.videos).toHaveLength(1);
    expect(first.paused).toBe(false);

    rerender(<VideoPlayerView url="/b.mp4" />);
    // The old video is paused and let go at once, without waiting for the new one to load; until
    // that is ready the controls are gone too.
    expect(first.paused).toBe(true);
    expect(first.src).toBe('');
    expect(screen.queryByTestId('video-time')).toBeNull();
    const second = fakes.videos[1];
    expect(second.src).toBe('/b.mp4');
    await ready(second);
    expect(second.calls).toEqual(['play']);
  });

  it('shows the full-screen button only when asked, and the extra view either way', async () => {
    const { rerender } = render(<VideoPlayerView url="/v.mp4" bottomAction={<span>extra</span>} />);
    await ready(fakes.videos[0]);
    expect(screen.queryByLabelText('全屏')).toBeNull();
    expect(screen.getByText('extra')).toBeTruthy();
    // Only a prop changes, so the prepared video stays and no second `ready` is needed.
    rerender(<VideoPlayerView url="/v.mp4" bottomAction={<span>extra</span>} hasFullButton />);
    expect(screen.getByText('extra')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByLabelText('全屏'));
    });
    expect(screen.getByTestId('video-player-view').querySelector('[data-fullscreen="true"]')).not.toBeNull();
  });

  it('shows the error face for a video that cannot be played, with retry and a way back', async () => {
    const backCallBack = vi.fn<(controller: PlayerController | null) => void>();
    render(<VideoPlayerView url="/missing.mp4" backCallBack={backCallBack} />);
    await act(async () => fakes.videos[0].fail());
    expect(screen.getByText('网络开小差了，请稍后重试')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('重新加载'));
    });
    // Retrying prepares a fresh video element instead of reusing the failed one, so the second
    // failure has to be sent to `videos[1]`.
    expect(fakes.videos).toHaveLength(2);
    await act(async () => fakes.videos[1].fail());
    await act(async () => {
      fireEvent.click(screen.getByLabelText('返回'));
    });
    // No player controller was ever built for a failed video, so the back action receives null and
    // holders must allow for it.
    expect(backCallBack).toHaveBeenCalledWith(null);
  });

  // Without this release, the sound could go on after the player has left the screen.
  it('releases the video when it goes away', async () => {
    const { unmount } = render(<VideoPlayerView url="/v.mp4" />);
    const video = fakes.videos[0];
    await ready(video);
    unmount();
    expect(video.paused).toBe(true);
    expect(video.src).toBe('');
  });
});
