import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stuHomeworkList } from '../core/api/HomeworkApi.ts';
import { mountRoutes, pagesLoaded, push } from '../test/mountRoutes.tsx';
import { withStandIn } from '../test/standIn.ts';
import { StuHomeworkController } from './StuHomeworkController.ts';

const standIn = withStandIn();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const LIST = '/ui/page/stuHomeworkPage?planId=801&cid=501';
// The answer page it opens is a plain page here: its own tests open it.
const mountList = () => mountRoutes({ pages: ['/ui/page/stuHomeworkPage'] });
/**
 * A row is one button whose accessible name runs on from the title into state, count and date,
 * hence a pattern anchored at the start instead of an exact string. The name goes into the pattern
 * unescaped, so one with special characters would need escaping first.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

async function openList() {
  const mounted = mountList();
  push(mounted.navigator, LIST);
  await pagesLoaded();
  await screen.findByText('认识网页结构练习');
  return mounted;
}

describe('the homework list', () => {
  it('lists the homework of the classroom with the student status and hand-ins', async () => {
    await openList();
    expect(standIn.last(stuHomeworkList)).toMatchObject({ planid: '801', jid: '1001', uid: '3001' });
    // The date is matched by its shape, two digits, a dot and two digits, while the rest of the
    // row text is fixed from start to end.
    expect(row('认识网页结构练习').textContent).toMatch(/^认识网页结构练习进行中25人提交\d\d\.\d\d待提交$/);
    expect(row('标签综合作业').textContent).toContain('已结束');
    expect(row('盒子模型练习').textContent).toContain('未开始0人提交');
  });

  it('keeps a homework that has not started closed, with a toast', async () => {
    const { navigator } = await openList();
    await act(async () => fireEvent.click(row('盒子模型练习')));
    expect(await screen.findByText('作业暂未开始')).toBeTruthy();
    // Two routes are the root and the list itself, so the tap pushed nothing.
    expect(navigator.routes).toHaveLength(2);
  });

  it('opens an ended homework with its arguments and reloads when the student comes back', async () => {
    const { navigator } = await openList();
    await act(async () => fireEvent.click(row('标签综合作业')));
    expect(navigator.routes.at(-1)?.settings).toEqual({
      name: '/ui/page/stuHomeworkDetailPage',
      arguments: { planId: '801', workId: 5104, cid: '501', title: '标签综合作业' },
    });
    // Renamed while the answer page covers the list: the new name can reach the screen only
    // through a fresh request after the pop.
    standIn.school.homework[0].work_name = '改过名的作业';
    await act(async () => void navigator.pop());
    expect(await screen.findByText('改过名的作业')).toBeTruthy();
    expect(standIn.received(stuHomeworkList)).toHaveLength(2);
  });

  it('keeps the old rows, without a message, when the reload after a return fails', async () => {
    // Spied on the prototype, and before the page mounts, because the page makes its own
    // controller. The spy still runs the real method and records the promise it returned.
    const loading = vi.spyOn(StuHomeworkController.prototype, 'loading');
    const { navigator } = await openList();
    await act(async () => fireEvent.click(row('认识网页结构练习')));
    // Set after the first load has succeeded, so it is the reload that fails.
    standIn.misbehave(stuHomeworkList, 'network');
    await act(async () => void navigator.pop());
    await waitFor(() => expect(loading).toHaveBeenCalledTimes(2));
    // Waits for the reload itself to end in false. Without this the old rows would be found while
    // the request was still running, and the checks below would prove nothing.
    await act(async () => expect(await loading.mock.results[1].value).toBe(false));
    expect(row('认识网页结构练习')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('shows the error view for a failed first load, and the rows after a retry', async () => {
    // The final 1 limits the failure to one request, so the retry gets the real rows.
    standIn.misbehave(stuHomeworkList, { code: 500, message: '服务器繁忙' }, 1);
    const { navigator } = mountList();
    push(navigator, LIST);
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('认识网页结构练习')).toBeTruthy();
  });

  it('shows the no-data view under the header for a classroom without homework', async () => {
    standIn.misbehave(stuHomeworkList, { data: [] });
    const { navigator } = mountList();
    push(navigator, '/ui/page/stuHomeworkPage?planId=801&cid=501');
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // The column header stays even though there are no rows beneath it.
    expect(screen.getByText('截止时间')).toBeTruthy();
  });
});
