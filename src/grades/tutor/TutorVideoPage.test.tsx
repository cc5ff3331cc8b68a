/*
 * Runs the tutor page through the route table on fake videos that record the calls made on them.
 * Each test pushes the page onto a freshly mounted navigator and waits for it to load before
 * querying.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountRoutes, pagesLoaded, push } from '../../test/mountRoutes.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { installFakeVideos } from '../../widgets/video/FakeVideo.testing.ts';

let nav: NavigatorState;
let fakes: ReturnType<typeof installFakeVideos>;

// The fakes are installed before any page is pushed, so the players the page builds find them in
// place.
beforeEach(() => {
  fakes = installFakeVideos();
  nav = mountRoutes({ pages: ['/ui/page/TutorVideoPage'] }).navigator;
});
afterEach(() => fakes.restore());

describe('TutorVideoPage', () => {
  it('starts no video by itself; starting a second one pauses the first', async () => {
    push(nav, '/ui/page/TutorVideoPage');
    await pagesLoaded();
    await screen.findAllByTestId('video-player-view');
    const [first, second] = fakes.videos;
    await act(async () => {
      first.loadMetadata(60);
      second.loadMetadata(60);
    });
    // Loaded metadata alone must not start playback, so no call is recorded yet.
    expect(first.calls).toEqual([]);
    const buttons = screen.getAllByTestId('video-play-pause');
    await act(async () => fireEvent.click(buttons[0]));
    await act(async () => fireEvent.click(buttons[1]));
    // The second start finds the first player remembered in `OneVideoAtATime` and pauses it.
    expect(first.calls).toEqual(['play', 'pause']);
    expect(second.calls).toEqual(['play']);
  });

  it('switches an entry between its intro and its five sample questions', async () => {
    push(nav, '/ui/page/TutorVideoPage');
    await pagesLoaded();
    const [questions] = await screen.findAllByRole('button', { name: '答疑' });
    expect(screen.queryAllByText('这个到底怎么学')).toHaveLength(0);
    await act(async () => fireEvent.click(questions));
    // Five, not fifty: only the tapped entry switches, though the list starts with ten.
    expect(screen.getAllByText('这个到底怎么学')).toHaveLength(5);
    expect(screen.getAllByText('2020.5.20 15:00')).toHaveLength(5);
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '视频简介' })[0]));
    expect(screen.queryAllByText('这个到底怎么学')).toHaveLength(0);
  });
});
