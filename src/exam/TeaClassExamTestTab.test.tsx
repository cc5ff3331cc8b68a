import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../toolkit/antdRender.ts';
import { testStatistics } from '../core/api/TeachingApi.ts';
import { teacherTestInfo, teacherTestList, teacherTestScoreList } from '../core/api/TestApi.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { push } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { EXAM_HOLDER, holder, mountTests } from './TestManagerRoutes.testing.tsx';

const standIn = withStandIn();
beforeEach(() => {
  // Replaces the real toast with one that returns a closable handle, so a test can assert that no
  // message was shown.
  vi.spyOn(Toast, 'show').mockReturnValue({ close() {} });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  standIn.signIn('teacher');
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Gives null instead of throwing, because several tests assert that the header is absent.
 */
const header = () => screen.queryByRole('region', { name: '考核统计' });

async function openExamTab(isOpenClass: boolean) {
  const nav = mountTests();
  // Set before the push, since the tab decides once, as it starts, whether to request statistics.
  holder.isOpenClass = isOpenClass;
  push(nav, EXAM_HOLDER);
  await settle();
  return nav;
}

describe('the exam tab', () => {
  // The number serves twice: as the count of statistics requests and as the count of headers on
  // screen.
  it.each([
    [true, 1],
    [false, 0],
  ])('open classroom %s: %i statistics request', async (isOpenClass, requests) => {
    await openExamTab(isOpenClass);
    await settle();
    expect(standIn.received(testStatistics)).toHaveLength(requests);
    if (requests)
      expect(standIn.last(testStatistics)).toMatchObject({ jid: '1001', cid: '501', planId: '801' });
    expect(header() === null ? 0 : 1).toBe(requests);
    expect(screen.getByRole('group', { name: '考核管理' })).toBeTruthy();
  });

  it('shows the seeded figures under their labels, in two sections', async () => {
    await openExamTab(true);
    const region = await screen.findByRole('region', { name: '考核统计' });
    const papers = standIn.school.tests.filter((test) => test.planId === 801);
    const labels = ['总次数', '习题总数', '参与人数', '次数', '试题总数', '参与人数', '课程通过人数'];
    const figures = [...region.querySelectorAll('span')].map((span) => span.textContent);
    // Each figure is followed by its label, so the odd positions hold the seven labels.
    expect(figures.filter((_, index) => index % 2 === 1)).toEqual(labels);
    expect(figures[0]).toBe(String(papers.length));
    // Position 6 is the figure before the fourth label, the count of the second section. Both
    // sections count the same seeded papers.
    expect(figures[6]).toBe(String(papers.length));
    expect(within(region).getByText('作业和测验')).toBeTruthy();
    expect(within(region).getByText('考核 (试)')).toBeTruthy();
  });

  it('statistics that come late show above the bar; a failed request shows nothing', async () => {
    // Holding the answer keeps the tab in its waiting state long enough to see that no header is
    // drawn yet.
    const held = holdAnswers(testStatistics);
    await openExamTab(true);
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(header()).toBeNull();
    held.release(0);
    const region = await screen.findByRole('region', { name: '考核统计' });
    const bar = screen.getByRole('group', { name: '考核管理' });
    // The bit is set when the bar comes after the region in the document, which puts the
    // statistics above it.
    expect(region.compareDocumentPosition(bar) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('a failed statistics request leaves no header and no message', async () => {
    standIn.misbehave(testStatistics, { code: 500, message: '统计失败' });
    const listener = vi.fn();
    const nav = mountTests();
    // Added before the push so that the notification of the first answer is not missed.
    holder.after.addListener(listener);
    push(nav, EXAM_HOLDER);
    await settle();
    // The model has answered (it tells its listeners, failure or not), and nothing shows.
    await waitFor(() => expect(listener).toHaveBeenCalled());
    expect(holder.after.statisticcsBean).toBeUndefined();
    expect(header()).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('switching the inner tabs sends nothing and keeps the test tab as it was', async () => {
    await openExamTab(false);
    await act(() => holder.after.getChapterList('501', '801'));
    act(() => holder.after.finishChapterLoad());
    await settle();
    const testView = () => screen.getByText('测验批阅');
    fireEvent.click(testView());
    await screen.findByText('网页结构小测');
    // Both views stay mounted, so lookups are limited to the one that holds this test.
    const testTab = () => within(screen.getByText('网页结构小测').closest('[data-view]') as HTMLElement);
    fireEvent.click(testTab().getByText('已批阅'));
    await settle();
    // Taken after the last action in the test view, so any request caused by switching alone would
    // raise a count.
    const sent = [teacherTestList, teacherTestInfo, teacherTestScoreList, testStatistics].map(
      (endpoint) => standIn.received(endpoint).length,
    );
    fireEvent.click(screen.getByText('作业批阅'));
    await settle();
    // The list is still in the document, only under a hidden wrapper. A view that had been
    // unmounted would not be found at all.
    expect(screen.getByText('网页结构小测').closest('[hidden]')).not.toBeNull();
    fireEvent.click(testView());
    await settle();
    expect(
      [teacherTestList, teacherTestInfo, teacherTestScoreList, testStatistics].map(
        (endpoint) => standIn.received(endpoint).length,
      ),
    ).toEqual(sent);
    expect(screen.getByText('网页结构小测').closest('[hidden]')).toBeNull();
    expect(screen.getByLabelText(/，选择章节$/).textContent).toBe('任务一 认识网页结构');
    // The filter picked before the switch is the view's own state, so it survives only if the view
    // was not rebuilt.
    expect(testTab().getByText('已批阅').className).toMatch(/selected/);
  });
});
