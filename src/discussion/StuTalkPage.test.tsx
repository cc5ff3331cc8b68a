import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import '../toolkit/antdRender.ts';
import { studentDiscussList } from '../core/api/DiscussionApi.ts';
import { R } from '../core/res/R.ts';
import { mountRoutes, pagesLoaded, push } from '../test/mountRoutes.tsx';
import { withStandIn } from '../test/standIn.ts';
import type { RouteSettings } from '../toolkit/navigator/Route.ts';

const standIn = withStandIn();
const PAGE = '/ui/page/stuTalkPage';
const THREAD = '/ui/page/stuTalkDetailPage';

let toast: MockInstance<typeof Toast.show>;
const opened: RouteSettings[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
  // Emptied in place, because the array is shared by all tests and `openPage` keeps pushing into
  // this same one.
  opened.length = 0;
});

afterEach(() => vi.restoreAllMocks());

/**
 * Covers status 0, 1 and 2 plus an unknown 9, and join_status 0, 1 and 2. The fifth row is there
 * to make the row icons start over.
 */
const TOPICS = [
  { id: 1, dis_name: '未开始的', status: 0, joinPersonNum: 0, join_status: 0 },
  { id: 2, dis_name: '进行中的', status: 1, joinPersonNum: 3, join_status: 1 },
  { id: 3, dis_name: '已结束的', status: 2, joinPersonNum: 5, join_status: 2 },
  { id: 4, dis_name: '状态不明', status: 9, joinPersonNum: 1, join_status: 0 },
  { id: 5, dis_name: '第五行', status: 1, joinPersonNum: 1, join_status: 0 },
];

async function openPage() {
  const { navigator } = mountRoutes({ pages: [PAGE], onRoute: (settings) => opened.push(settings) });
  act(() => void navigator.pushNamed('/marker'));
  push(navigator, PAGE, { planId: '801' });
  await pagesLoaded();
  return navigator;
}

/**
 * A row's name runs on into its status and counts, so only the beginning is matched.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('StuTalkPage', () => {
  it('shows each status, the participation and the row icons of the list', async () => {
    standIn.misbehave(studentDiscussList, { data: TOPICS });
    await openPage();
    await waitFor(() => row('未开始的'));
    // The parts of the row run together without spaces: name, status, number of participants, own
    // participation.
    expect(row('未开始的').textContent).toBe('未开始的未开始0人参与未参与');
    expect(row('进行中的').textContent).toContain('进行中3人参与已参与');
    expect(row('已结束的').textContent).toContain('已结束5人参与未参与');
    // An unknown status shows neither icon nor text.
    expect(row('状态不明').textContent).toBe('状态不明1人参与未参与');
    // The one image left is the row's own icon; a known status would add a second.
    expect(row('状态不明').querySelectorAll('img')).toHaveLength(1);
    // Row icons repeat every four rows; 已参与 takes the orange, 未参与 the primary colour, others none.
    const icon = (name: string) => row(name).querySelector('img')?.getAttribute('src');
    // Index 4 is 0 modulo 4, so the fifth row has the icon of the first.
    expect(icon('第五行')).toBe(R.image.icon_active_left_1);
    expect(icon('未开始的')).toBe(R.image.icon_active_left_1);
    // The participation text is the last element of the row. Its colour is an inline style, so a
    // row given none reads as an empty string.
    const join = (name: string) => (row(name).lastElementChild as HTMLElement).style.color;
    expect(join('进行中的')).toBe('#ffc053');
    expect(join('未开始的')).toBe(R.color.primary);
    expect(join('已结束的')).toBe('');
  });

  it('answers a topic not started with a toast and opens the others with isOver and category 0', async () => {
    standIn.misbehave(studentDiscussList, { data: TOPICS });
    await openPage();
    await waitFor(() => row('未开始的'));
    await act(async () => row('未开始的').click());
    expect(toast.mock.calls.map(([content]) => content)).toEqual([{ content: '讨论未开始' }]);
    // Filtered by name, because `onRoute` is not limited to the thread's route.
    expect(opened.filter((entry) => entry.name === THREAD)).toEqual([]);
    await act(async () => row('已结束的').click());
    await act(async () => row('进行中的').click());
    // The entries follow the order of the taps: the ended topic (status 2) with `isOver` true,
    // then the running one (status 1) with false.
    expect(opened.filter((entry) => entry.name === THREAD).map((entry) => entry.arguments)).toEqual([
      { planId: '801', id: 3, title: '已结束的', isOver: true, category: 0 },
      { planId: '801', id: 2, title: '进行中的', isOver: false, category: 0 },
    ]);
  });

  it('shows the error view, not the empty list, on a failed load', async () => {
    standIn.misbehave(studentDiscussList, { code: 500, message: '服务器错误' });
    await openPage();
    // The load's false result has to reach the layout; otherwise a failure would look like a
    // classroom without topics.
    await waitFor(() => screen.getByText(/重新加载|加载失败/));
    expect(screen.queryByRole('button', { name: /^如何设计/ })).toBeNull();
  });
});
