import '../../toolkit/antdRender.ts';
import { Toast } from 'antd-mobile';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyEndpoint } from '../../core/api/Endpoint.ts';
import { editInteract, mentorInteract } from '../../core/api/MentorApi.ts';
import { mentorCourseVideo } from '../../core/api/StudyApi.ts';
import { mountRoutes, pagesLoaded, push } from '../../test/mountRoutes.tsx';
import { withStandIn } from '../../test/standIn.ts';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { installFakeVideos } from '../../widgets/video/FakeVideo.testing.ts';

const standIn = withStandIn();
const address = (rid: number) => `/mock/storage/mentor/${rid}/video.mp4`;

let nav: NavigatorState;
let fakes: ReturnType<typeof installFakeVideos>;
let toasts: string[];

beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts = [];
  // The returned object carries a close method because Toast.show hands its caller a handle.
  vi.spyOn(Toast, 'show').mockImplementation((content) => {
    toasts.push(String(content));
    return { close() {} } as ReturnType<typeof Toast.show>;
  });
  fakes = installFakeVideos();
  nav = mountRoutes({ pages: ['/ui/page/TeaCompanyVideoPage'] }).navigator;
});
afterEach(() => fakes.restore());

async function openPage(cid = 901): Promise<void> {
  push(nav, '/ui/page/TeaCompanyVideoPage', { pid: '801', cid });
  await pagesLoaded();
}

function player(): HTMLElement {
  return screen.getByTestId('video-player-view');
}

describe('TeaCompanyVideoPage', () => {
  it('shows the first video playing over the series and the thread', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: '企业课程' })).toBeTruthy();
    expect(await screen.findByText('系列视频')).toBeTruthy();
    // The pattern names the three seeded videos, so a missing or doubled entry changes the count.
    expect(screen.getAllByRole('button', { name: /项目需求分析|页面原型设计|上线与维护/ })).toHaveLength(3);
    expect(screen.getByText('原型设计常用哪些工具？')).toBeTruthy();
    const [video] = fakes.videos;
    expect(video.src).toBe(address(9101));
    // Playback is expected once the metadata is in, so the fake has to deliver it before the calls
    // are read.
    await act(async () => video.loadMetadata(30));
    expect(video.calls).toEqual(['play']);
  });

  it('plays the tapped video of the series', async () => {
    await openPage();
    const entry = await screen.findByRole('button', { name: '上线与维护' });
    await act(async () => fireEvent.click(entry));
    await vi.waitFor(() => expect(fakes.videos.at(-1)?.src).toBe(address(9103)));
    // The first element has given up its source, so the old video cannot go on playing beside the
    // new one.
    expect(fakes.videos[0].src).toBe('');
  });

  it('goes full screen with its button; the back arrow leaves full screen and keeps the page', async () => {
    // 667 by 375 makes the window wider than it is high, and it is set before the page is mounted.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(667);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(375);
    await openPage();
    await screen.findByText('系列视频');
    await act(async () => fakes.videos[0].loadMetadata(30));
    await act(async () => fireEvent.click(within(player()).getByLabelText('全屏')));
    expect(player().querySelector('[data-fullscreen="true"]')).not.toBeNull();
    // The arrow may take a while to appear, so the search waits up to 2000 ms, twice the library's
    // default.
    const back = await within(player()).findByLabelText('返回', undefined, { timeout: 2000 });
    await act(async () => fireEvent.click(back));
    expect(player().querySelector('[data-fullscreen="false"]')).not.toBeNull();
    // The tap was used up by leaving full screen, so the page is still on top of the stack.
    expect(nav.routes.at(-1)?.name).toBe('/ui/page/TeaCompanyVideoPage');
  });

  it('shows the error face for an address that cannot be played; its back leaves the page', async () => {
    await openPage();
    await screen.findByText('系列视频');
    await act(async () => fakes.videos[0].fail());
    // Here the player is not in full screen, so the same label closes the page and only the root
    // route is left.
    await act(async () => fireEvent.click(within(player()).getByLabelText('返回')));
    expect(nav.routes.map((route) => route.name)).toEqual(['/']);
  });

  it('shows a plain black box, the series empty view and the thread for a course without videos', async () => {
    // An empty series is a successful load, so the page shows its normal layout with neither a
    // player nor an error face.
    standIn.misbehave(mentorCourseVideo, { data: [] });
    await openPage();
    expect(await screen.findByText('系列视频')).toBeTruthy();
    expect(screen.getByTestId('no-video')).toBeTruthy();
    expect(screen.queryByTestId('video-player-view')).toBeNull();
    expect(screen.queryByTestId('video-error')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('原型设计常用哪些工具？')).toBeTruthy();
  });

  it.each<[string, AnyEndpoint]>([
    ['series', mentorCourseVideo],
    ['thread', mentorInteract],
  ])('shows the error view when the %s fails; the retry loads everything once', async (_name, endpoint) => {
    // Only the first call fails, which lets the retry below succeed.
    standIn.misbehave(endpoint, 'network', 1);
    await openPage();
    const retry = await screen.findByText('重新加载');
    expect(screen.queryByText('系列视频')).toBeNull();
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText('原型设计常用哪些工具？')).toBeTruthy();
    // The retry empties the lists before loading, so a series that had already arrived when the
    // thread failed is not shown twice.
    expect(screen.getAllByRole('button', { name: '项目需求分析' })).toHaveLength(1);
    expect(screen.getAllByText('原型设计常用哪些工具？')).toHaveLength(1);
  });

  it('posts as a teacher; a refused post keeps its text and shows the message', async () => {
    await openPage();
    await screen.findByText('系列视频');
    const field = screen.getByLabelText('提问内容') as HTMLTextAreaElement;
    // The spaces are there to be trimmed: the server gets the bare text, while the field is
    // cleared because it still holds exactly what was typed when the post began.
    fireEvent.change(field, { target: { value: ' 老师的问题 ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '发送' })));
    expect(await screen.findByText('老师的问题')).toBeTruthy();
    expect(standIn.last(editInteract)).toMatchObject({ content: '老师的问题', type: '1' });
    expect(field.value).toBe('');

    // A positive code marks a refusal by the server, so its own message is shown; a transport
    // failure would give the fixed retry hint.
    standIn.misbehave(editInteract, { code: 500, message: '提问太频繁了' });
    fireEvent.change(field, { target: { value: '第二个问题' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '发送' })));
    // One toast in total, so the successful post before it showed none.
    expect(toasts).toEqual(['提问太频繁了']);
    expect(field.value).toBe('第二个问题');
  });
});
