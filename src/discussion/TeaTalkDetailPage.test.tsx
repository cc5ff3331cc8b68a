import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../toolkit/antdRender.ts';
import { detailDiscussNew, doDiscuss, getDiscussDetail } from '../core/api/DiscussionApi.ts';
import { mountRoutes, pagesLoaded, push } from '../test/mountRoutes.tsx';
import { withStandIn } from '../test/standIn.ts';
import type { RouteSettings } from '../toolkit/navigator/Route.ts';

const standIn = withStandIn();
const PAGE = '/ui/page/TeaTalkDetailPage';
/**
 * Shared by all tests and filled by the `onRoute` callback; `beforeEach` empties it in place.
 */
const opened: RouteSettings[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
  standIn.signIn('teacher');
  opened.length = 0;
});
afterEach(() => vi.restoreAllMocks());

async function openThread(id: number, category: number, canEdit = true) {
  const { navigator } = mountRoutes({ pages: [PAGE], onRoute: (settings) => opened.push(settings) });
  act(() => void navigator.pushNamed('/marker'));
  push(navigator, PAGE, { planId: '801', id, title: '讨论题', category, canEdit });
  await pagesLoaded();
}

/**
 * Looked up anew at each call, so the value read is that of the element now on the screen.
 */
const input = () => screen.getByRole('textbox', { name: '回复内容' }) as HTMLTextAreaElement;
const tapText = (text: string) => act(async () => screen.getByText(text).click());

describe('TeaTalkDetailPage', () => {
  it("asks with its category, the tree with the answer's, and opens 任务详情 with the loaded files", async () => {
    await openThread(5502, 1);
    await waitFor(() => screen.getByText('div、a 和 img。'));
    expect(standIn.last(getDiscussDetail)).toMatchObject({ id: '5502', category: '1' });
    // The page was opened with category 1, so a 0 here can only come from the topic's answer, not
    // from the page's argument.
    expect(standIn.last(detailDiscussNew)).toMatchObject({ discuss_category: '0' });
    await act(async () => screen.getByRole('button', { name: /任务详情/ }).click());
    expect(opened.at(-1)?.arguments).toMatchObject({ files: [], info: { 创建时间: expect.any(String) } });
  });

  it('empties the input for a top-level target, keeps it for a nested one, and replies without public parameters', async () => {
    await openThread(5501, 1);
    await waitFor(() => screen.getByText('很好，还可以想想侧边栏的作用。'));
    fireEvent.change(input(), { target: { value: '草稿' } });
    await tapText('很好，还可以想想侧边栏的作用。');
    // This reply is nested, so choosing it changes the target but leaves the draft; the top-level
    // one tapped next clears it.
    expect(input().value).toBe('草稿');
    await tapText('我觉得留白也很重要。');
    expect(input().value).toBe('');
    fireEvent.change(input(), { target: { value: '说得好' } });
    await act(async () => screen.getByRole('button', { name: '发送' }).click());
    const sent = standIn.last(doDiscuss);
    // `id` follows the reply tapped last, not the first one chosen.
    expect(sent).toMatchObject({ discuss_id: '5501', id: '60006', content: '说得好' });
    expect(sent.user_role).toBeUndefined();
  });

  it('shows no input without canEdit, and the error view when the first load fails', async () => {
    // The topic itself loads and only the first reply request fails, which still counts as a
    // failed first load. The 1 limits the failure to one answer, so the retry below succeeds.
    standIn.misbehave(detailDiscussNew, { code: 500, message: '出错了' }, 1);
    await openThread(5503, 1, false);
    await waitFor(() => screen.getByText(/重新加载/));
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => screen.getByText(/重新加载/).click());
    await waitFor(() => screen.getByText('导航菜单常用无序列表。'));
    // Checked after the replies are shown, so the input is absent because of `canEdit` and not
    // because of the loading or error view.
    expect(screen.queryByRole('textbox', { name: '回复内容' })).toBeNull();
  });
});
