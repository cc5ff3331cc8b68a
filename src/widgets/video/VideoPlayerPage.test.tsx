/*
 * Opens the video page on a real Navigator and follows a failed load back out. The error face
 * draws its back button whenever it is given a back action, whatever the screen's shape, so the
 * tap reaches `navigator.pop()` without a landscape set-up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../../toolkit/navigator/Route.ts';
import { installFakeVideos } from './FakeVideo.testing.ts';
import { VideoPlayerPage } from './VideoPlayerPage.tsx';

let fakes: ReturnType<typeof installFakeVideos>;
beforeEach(() => {
  fakes = installFakeVideos();
});
afterEach(() => fakes.restore());

describe('VideoPlayerPage', () => {
  it('plays its address at once, and a video that cannot be played offers the way back', async () => {
    let nav: NavigatorState | undefined;
    // Any name but '/' builds the video page, so the pushed name only has to differ from the
    // root's.
    const factory = (settings: RouteSettings) =>
      new PageRoute({
        settings,
        builder: () =>
          settings.name === '/' ? <div /> : <VideoPlayerPage url="/mock/storage/missing.mp4" />,
      });
    render(<Navigator onGenerateRoute={factory} navigatorRef={(state) => (nav = state)} />);
    const state = nav as NavigatorState;
    act(() => void state.pushNamed('/ui/page/VideoPreviewPage'));
    expect(fakes.videos[0].src).toBe('/mock/storage/missing.mp4');
    await act(async () => fakes.videos[0].fail());
    await act(async () => {
      fireEvent.click(screen.getByLabelText('返回'));
    });
    // Only the root route is left, which shows that the page was popped.
    expect(state.routes).toHaveLength(1);
  });
});
