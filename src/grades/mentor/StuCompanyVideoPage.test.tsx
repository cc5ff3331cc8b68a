/*
 * Mounts the student's video page through the real routes, with fake video elements that the tests
 * drive by hand. Each test gets its own fakes and navigator, pushes the page, and then lets the
 * fake load or fail to see what the page does.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountRoutes, pagesLoaded, push } from '../../test/mountRoutes.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { installFakeVideos } from '../../widgets/video/FakeVideo.testing.ts';

let nav: NavigatorState;
let fakes: ReturnType<typeof installFakeVideos>;

beforeEach(() => {
  fakes = installFakeVideos();
  nav = mountRoutes({ pages: ['/ui/page/CompanyVideoPage'] }).navigator;
});
afterEach(() => fakes.restore());

async function openVideo(url: string): Promise<void> {
  push(nav, '/ui/page/CompanyVideoPage', { cid: 901, url, pid: '801' });
  await pagesLoaded();
  await screen.findByTestId('video-player-view');
}

describe('StuCompanyVideoPage', () => {
  it('plays the video by itself; its question button opens the thread of the course and classroom', async () => {
    await openVideo('/v.mp4');
    const [video] = fakes.videos;
    expect(video.src).toBe('/v.mp4');
    await act(async () => video.loadMetadata(30));
    expect(video.calls).toEqual(['play']);
    // The spy still calls through, so the arguments are checked here and the route stack below
    // really gains the question page.
    const push = vi.spyOn(nav, 'pushNamed');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提问' })));
    expect(push).toHaveBeenCalledWith('/ui/page/CompanyVideoQuestionPage', { pid: '801', cid: 901 });
    expect(nav.routes.at(-1)?.name).toBe('/ui/page/CompanyVideoQuestionPage');
  });

  // The empty address must reach the error face by itself; the other one gets there only after its
  // fake video is told to fail.
  it.each(['', '/no-such.mp4'])('shows the error face for %j, whose back closes the page', async (url) => {
    await openVideo(url);
    if (url) await act(async () => fakes.videos[0].fail());
    expect(await screen.findByText('重新加载')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.routes.map((route) => route.name)).toEqual(['/']);
  });
});
