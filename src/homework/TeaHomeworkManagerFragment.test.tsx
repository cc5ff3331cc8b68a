import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../toolkit/antdRender.ts';
import { teaEditHomeworkDetail, teaHomeworkList, teaHomeworkScoreList } from '../core/api/HomeworkApi.ts';
import { push } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { hostBridge, type BridgeMessage } from '../toolkit/bridge/HostBridge.ts';
import { withStandIn } from '../test/standIn.ts';
import { asked, GRADING, holder, MANAGER, mountReview, TAB_HOLDER } from './ReviewRoutes.testing.tsx';
import { TeaHomeworkManagerConsume } from './TeaHomeworkManagerConsume.ts';

const standIn = withStandIn();
let sent: BridgeMessage[];
beforeEach(() => {
  sent = [];
  hostBridge.setTransport((message) => sent.push(message));
  vi.spyOn(Toast, 'show').mockReturnValue({ close() {} });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  standIn.signIn('teacher');
});

/**
 * Takes the newest opening of the route. It is undefined until the route has been opened, which is
 * what the `waitFor` calls wait on.
 */
const lastArgs = (name: string) =>
  asked.filter((entry) => entry.name === name).at(-1)?.arguments as Record<string, unknown>;

async function openManager(id: number) {
  const nav = mountReview();
  push(nav, MANAGER, { pid: '801', cid: '501', id, category: 0 });
  await settle();
  return nav;
}

describe('TeaHomeworkManagerFragment', () => {
  it('shows individual homework with "人", no chip, no picker arrow; a row opens the grading page', async () => {
    const nav = await openManager(5101);
    await screen.findByText('认识网页结构练习');
    expect(screen.getByText('允许重复提交')).toBeTruthy();
    expect(screen.getByText(/^已提交\d+人 未提交 \d+人$/)).toBeTruthy();
    // The view sets this label only when it was opened without a homework of its own.
    expect(screen.queryByLabelText(/选择作业/)).toBeNull();
    const reloads = standIn.received(teaHomeworkScoreList).length;
    // Rows are found by their time text, which starts with month and day such as "03.15".
    fireEvent.click(screen.getAllByText(/^\d\d\.\d\d/)[0]);
    // Status 1 stands for the first tab, since the view sends the tab index plus one.
    await waitFor(() => expect(lastArgs(GRADING)).toMatchObject({ pid: '801', cid: '501', status: 1 }));
    expect(typeof lastArgs(GRADING).name).toBe('string');
    // Closed by back, with no result: the lists load again all the same.
    await act(async () => void nav.pop());
    await settle();
    expect(standIn.received(teaHomeworkScoreList).length).toBe(reloads + 1);
  });

  it('shows group homework with "组" and the chips; the tabs keep their pick, the score only on 已批阅', async () => {
    await openManager(5102);
    await screen.findByText('小组网页结构分析');
    expect(screen.getByText(/^已提交\d+组 未提交 \d+组$/)).toBeTruthy();
    fireEvent.click(screen.getByText('已批阅'));
    await settle();
    expect(screen.getAllByText(/分$/).length).toBeGreaterThan(0);
    expect(screen.getAllByText(/^第.组$/).length).toBeGreaterThan(0);
  });

  it('sends the detail event and passes the four facts; the statistics bar passes the lists', async () => {
    await openManager(5101);
    await screen.findByText('任务详情');
    fireEvent.click(screen.getByText('任务详情'));
    await waitFor(() => expect(lastArgs('/ui/page/TeaTaskDetailPage')).toBeDefined());
    // Compares the keys as an array, so their order counts as well as their wording.
    expect(Object.keys(lastArgs('/ui/page/TeaTaskDetailPage').info as object)).toEqual([
      '作业提交方式',
      '是否允许重复提交:',
      '创建时间',
      '结束时间',
    ]);
    expect(JSON.stringify(sent)).toContain('teaching-classroom-after-works-detail');
    fireEvent.click(screen.getByText('统计'));
    await waitFor(() => expect(lastArgs('/ui/page/TeaHomeworkCensusPage')).toMatchObject({ work_type: 1 }));
  });

  it('at -1 loads nothing itself; the holder loads, the header opens the picker', async () => {
    // A fresh model per test, so no homework from an earlier one is shown.
    holder.model = new TeaHomeworkManagerConsume();
    const nav = mountReview();
    push(nav, TAB_HOLDER);
    await settle();
    expect(standIn.received(teaEditHomeworkDetail)).toHaveLength(0);
    expect(screen.getByText('该章节下没有作业')).toBeTruthy();
    // The holder's load shows the part's first homework, 5101, whose header then opens the picker.
    await act(() => holder.model.getHomeWorkList('501', '801', 701));
    fireEvent.click(screen.getByLabelText(/选择作业/));
    await settle();
    fireEvent.click(screen.getByText('小组网页结构分析'));
    // The text is matched whole, so the "允许重复提交" of 5101 cannot satisfy it; only the picked group
    // homework does.
    await screen.findByText('不允许重复提交');
  });

  it('shows the error view after a failed list, and its retry loads again', async () => {
    holder.model = new TeaHomeworkManagerConsume();
    // Fails one request only, so the retry gets a proper answer.
    standIn.misbehave(teaHomeworkList, 'network', 1);
    const nav = mountReview();
    push(nav, TAB_HOLDER);
    await settle();
    await act(() => holder.model.getHomeWorkList('501', '801', 701));
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByText('认识网页结构练习');
  });
});
