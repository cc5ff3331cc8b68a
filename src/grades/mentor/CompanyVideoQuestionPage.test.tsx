import '../../toolkit/antdRender.ts';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { editInteract, mentorInteract } from '../../core/api/MentorApi.ts';
import { mountRoutes, pagesLoaded, push } from '../../test/mountRoutes.tsx';
import { withStandIn } from '../../test/standIn.ts';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';

const standIn = withStandIn();

let nav: NavigatorState;

beforeEach(() => {
  // Keeps expected log output, such as that of the failed load, out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  nav = mountRoutes({ pages: ['/ui/page/CompanyVideoQuestionPage'] }).navigator;
});

async function openThread(): Promise<void> {
  // The cid goes in as the number 901; the posting test expects it as the string '901' in the
  // request.
  push(nav, '/ui/page/CompanyVideoQuestionPage', { pid: '801', cid: 901 });
  await pagesLoaded();
}

describe('CompanyVideoQuestionPage', () => {
  it('shows the header at once and the seeded thread once loaded', async () => {
    await openThread();
    expect(await screen.findByText('企业导师答疑')).toBeTruthy();
    expect(await screen.findByText('原型设计常用哪些工具？')).toBeTruthy();
    expect(screen.getAllByText('学生')).toHaveLength(2);
  });

  it('shows the error view on a failed first load; its retry loads the thread', async () => {
    // Set before opening, so that the first load is the one that fails and the retry gets through.
    standIn.misbehave(mentorInteract, 'network', 1);
    await openThread();
    const retry = await screen.findByText('重新加载');
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText('原型设计常用哪些工具？')).toBeTruthy();
  });

  it('posts the trimmed question as a student and shows it after the reload', async () => {
    await openThread();
    await screen.findByText('原型设计常用哪些工具？');
    // The blanks on both sides must be gone from both the posted content and the shown question.
    fireEvent.change(screen.getByLabelText('提问内容'), { target: { value: ' 新问题 ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '发送' })));
    expect(await screen.findByText('新问题')).toBeTruthy();
    expect(standIn.last(editInteract)).toMatchObject({
      pid: '801',
      cid: '901',
      content: '新问题',
      type: '0',
    });
    // A successful send also empties the input.
    expect((screen.getByLabelText('提问内容') as HTMLTextAreaElement).value).toBe('');
  });

  it('closes with its close button', async () => {
    await openThread();
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '关闭' })));
    // Only the root route is left, so closing popped just this page.
    expect(nav.routes.map((route) => route.name)).toEqual(['/']);
  });
});
