import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyEndpoint } from '../core/api/Endpoint.ts';
import { chaptersMap, courseCatesMenu, showResources } from '../core/api/StudyApi.ts';
import { StuClassStudyDbUtil } from '../core/db/StuClassStudyDbUtil.ts';
import { FakeHost } from '../core/plugins/FakeHost.testing.ts';
import { SharedPreferenceUtil } from '../core/preferences/SharedPreferenceUtil.ts';
import { mountRoutes, pagesLoaded, push } from '../test/mountRoutes.tsx';
import { type Misbehaviour, withStandIn } from '../test/standIn.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';

// The chapter tab of the study page's drawer over the stand-in's classroom 801 (course 501): its first
// part, 701, lists the picture "页面布局示意图.png" (rid 9001) first.
const standIn = withStandIn();

let nav: NavigatorState;
let host: FakeHost;
/**
 * Whatever was passed to `Toast.show` in the current test; still empty at the end means the
 * failure was told in the drawer alone.
 */
let toasts: unknown[];

/**
 * Opens the page on classroom 801 and returns queries limited to the drawer. The button has to be
 * clicked first: a closed drawer carries `hidden`, and role queries skip hidden elements.
 */
async function openPage() {
  nav = mountRoutes({ pages: ['/ui/page/ClassStudentStudyPage'] }).navigator;
  push(nav, '/ui/page/ClassStudentStudyPage', { cid: '501', planId: '801', title: '课堂学习' });
  await pagesLoaded();
  fireEvent.click(screen.getByRole('button', { name: '打开章节目录' }));
  return within(screen.getByRole('complementary', { name: '章节目录' }));
}

beforeEach(() => {
  host = new FakeHost();
  localStorage.setItem('isStudyFirst', 'true');
  SharedPreferenceUtil.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Only the two methods listed exist, hence the cast; a call to another one would throw.
  // `undefined` stands for a resource without a stored state.
  vi.spyOn(StuClassStudyDbUtil, 'getInstance').mockReturnValue({
    queryStudyState: async () => undefined,
    updateStudyState: async () => true,
  } as unknown as StuClassStudyDbUtil);
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((content) => {
    toasts.push(content);
    return { close() {} };
  });
});

afterEach(() => {
  host.dispose();
  localStorage.clear();
});

describe('the drawer over a failed load', () => {
  it.each<[string, AnyEndpoint, Misbehaviour, { switchShown: boolean }]>([
    ['the chapter map fails', chaptersMap, 'network', { switchShown: false }],
    ['the chapter map answers garbage', chaptersMap, 'garbage', { switchShown: false }],
    ["the first part's resources fail", courseCatesMenu, 'network', { switchShown: true }],
  ])(
    '%s: the error view, nothing opened; "重新加载" brings the resources and opens the first file',
    async (_name, failing, how, { switchShown }) => {
      // One failure only, so the first load fails and the retry gets through. It has to be armed
      // before the page opens.
      standIn.misbehave(failing, how, 1);
      const drawer = await openPage();
      const retry = await drawer.findByRole('button', { name: '重新加载' });
      expect(drawer.getByText('网络开小差了，请稍后重试')).toBeTruthy();
      expect(drawer.queryByText('暂无数据')).toBeNull();
      // Nothing acts on what did not load: no resource opened, no part to switch from while no chapters.
      expect(standIn.received(showResources)).toHaveLength(0);
      // A failed chapter map replaces the whole chapter tab, switch button included; failed
      // resources replace only the list above that button.
      expect(drawer.queryByRole('button', { name: '切换章节' }) !== null).toBe(switchShown);
      expect(toasts).toEqual([]);

      await act(async () => fireEvent.click(retry));
      expect(await drawer.findByText('页面布局示意图.png')).toBeTruthy();
      expect(drawer.queryByRole('button', { name: '重新加载' })).toBeNull();
      expect(standIn.last(courseCatesMenu).partid).toBe('701');
      // The file is opened by a further request after the list has arrived, so this has to be
      // waited for.
      await waitFor(() => expect(standIn.last(showResources).rid).toBe('9001'));
      expect(toasts).toEqual([]);
    },
  );

  it('a retry that fails again keeps the error view, and the next one recovers', async () => {
    // Two failures use up the first load and the first retry; the second retry is the third
    // request and succeeds.
    standIn.misbehave(chaptersMap, 'network', 2);
    const drawer = await openPage();
    const first = await drawer.findByRole('button', { name: '重新加载' });
    await act(async () => fireEvent.click(first));
    const again = await drawer.findByRole('button', { name: '重新加载' });
    expect(drawer.queryByText('暂无数据')).toBeNull();
    await act(async () => fireEvent.click(again));
    expect(await drawer.findByText('页面布局示意图.png')).toBeTruthy();
  });

  it('a part chosen later whose resources fail: the error view, and the retry lists that part', async () => {
    const drawer = await openPage();
    expect(await drawer.findByText('页面布局示意图.png')).toBeTruthy();
    // Waits until the first file has been asked for, so that the count is settled at 1 before
    // another part is chosen and the last check can show it did not grow.
    await waitFor(() => expect(standIn.received(showResources)).toHaveLength(1));
    fireEvent.click(drawer.getByRole('button', { name: '切换章节' }));
    // Armed only now, so that it hits the request of the part chosen next and not the first
    // part's. The model then empties the list, since the rows it holds belong to 701 and not to
    // 703.
    standIn.misbehave(courseCatesMenu, 'network', 1);
    const part = await drawer.findByText('任务一 选择器');
    await act(async () => fireEvent.click(part));
    const retry = await drawer.findByRole('button', { name: '重新加载' });
    expect(drawer.queryByText('页面布局示意图.png')).toBeNull();
    await act(async () => fireEvent.click(retry));
    expect(await drawer.findByText('课程导入视频.mp4')).toBeTruthy();
    expect(standIn.last(courseCatesMenu).partid).toBe('703');
    // A part tapped opens no file of its own.
    expect(standIn.received(showResources)).toHaveLength(1);
  });

  it('says "暂无数据" for a classroom that truly has no chapters', async () => {
    // A successful answer with no rows counts as loaded, so neither the error view nor its retry
    // button may appear.
    standIn.misbehave(chaptersMap, { data: [] }, 1);
    const drawer = await openPage();
    expect(await drawer.findByText('暂无数据')).toBeTruthy();
    expect(drawer.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});
