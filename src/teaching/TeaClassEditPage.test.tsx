import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../toolkit/antdRender.ts';
import type { RouteArguments } from '../core/route/RouteTable.ts';
import { callEndpoint } from '../core/api/callEndpoint.ts';
import { chaptersMap, mentorCourseList, showResources } from '../core/api/StudyApi.ts';
import { partChildren, setActivityStatus } from '../core/api/TeachingApi.ts';
import type { ClassResourceBean } from '../core/bean/ClassroomBeans.ts';
import { ClassActiveRefreshEvent, eventBus } from '../core/event/EventBus.ts';
import { FakeHost } from '../core/plugins/FakeHost.testing.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { mountRoutes, push } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { MENU_ANIMATION_MS } from './addMenuTiming.ts';

const standIn = withStandIn();

beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const CONSOLE = '/ui/page/TeaClassEditPage';

/**
 * Only the console is drawn for real. Another route shows up as its path in plain text, which is
 * how the tool test recognises the homework page.
 */
function mount(props: RouteArguments[typeof CONSOLE]) {
  const { navigator } = mountRoutes({ pages: [CONSOLE] });
  push(navigator, CONSOLE, props);
  return navigator;
}

/**
 * Has no part, so a test that adds none leaves the choice to the model.
 */
const base = { cid: '501', planId: '801', title: '课堂', img: '/cover.jpg' };
/**
 * The region appears once the load is through, so awaiting it means the first requests are
 * answered.
 */
const tree = () => screen.findByRole('region', { name: '课程目录' }, { timeout: 3000 });
/**
 * Matches whole names, since a looser pattern could also catch tree rows whose titles contain one
 * of these words. Gives an empty list when the menu is in.
 */
const entries = () => screen.queryAllByRole('button', { name: /^(讨论|签到|作业)$/ });
const entry = (label: string) => screen.getByRole('button', { name: label });
/** Waits until the menu has sprung all the way out. */
const menuMoved = () =>
  waitFor(() => expect(screen.getByTestId('menu-catcher').dataset.closing).toBeUndefined(), {
    timeout: MENU_ANIMATION_MS * 3,
  });

describe('TeaClassEditPage', () => {
  // A given part keeps the name it was opened with, here the short "任务二"; without one, the name
  // comes from the chapter map.
  it.each([
    ['the given part', { partId: '702', chapterName: '第一章', partName: '任务二' }, '702', '任务二'],
    ['the first part when none is given', {}, '701', '任务一 认识网页结构'],
  ])('loads %s', async (_case, extra, part, partName) => {
    mount({ ...base, ...extra });
    await tree();
    expect(standIn.last(partChildren).partid).toBe(part);
    expect(screen.getByText(partName)).toBeTruthy();
  });

  it('shows an empty enterprise tab', async () => {
    standIn.misbehave(mentorCourseList, { data: [] });
    mount({ ...base, partId: '701' });
    await tree();
    fireEvent.click(screen.getByRole('tab', { name: '企业课程' }));
    expect(within(screen.getByRole('tabpanel', { name: '企业课程' })).getByText('暂无数据')).toBeTruthy();
  });

  it('takes tool taps only once the menu is out, and a touch anywhere sends it back', async () => {
    mount({ ...base, partId: '701' });
    await tree();
    fireEvent.click(screen.getByRole('button', { name: '课堂资料' }));
    fireEvent.click(screen.getByRole('button', { name: '添加活动' }));
    // The tool picture goes while the entries are out, each a picture above its label.
    expect(screen.queryByRole('button', { name: '添加活动' })).toBeNull();
    expect(entries().map((entry) => entry.textContent)).toEqual(['讨论', '签到', '作业']);
    // The entries are on the screen but still moving, so this tap must have no effect.
    fireEvent.pointerDown(entry('作业'));
    fireEvent.click(entry('作业'));
    // Gives a wrongly opened page time to appear; without it the next check would pass too early.
    await settle();
    expect(screen.queryByText('/ui/page/TeaCreateHomeworkPage')).toBeNull();
    await menuMoved();
    // The catcher takes the touch and the entries spring back, so they are gone only after a
    // while.
    fireEvent.pointerDown(screen.getByTestId('menu-catcher'));
    await waitFor(() => expect(entries()).toEqual([]), { timeout: 3000 });
    fireEvent.click(screen.getByRole('button', { name: '添加活动' }));
    await menuMoved();
    fireEvent.pointerDown(entry('作业'));
    fireEvent.click(entry('作业'));
    expect(await screen.findByText('/ui/page/TeaCreateHomeworkPage')).toBeTruthy();
  });

  it('shows the tool button over the loaded content only, not over the loading or error view', async () => {
    // Spoils one answer, so the tap on "重新加载" meets a sound chapter map.
    standIn.misbehave(chaptersMap, 'garbage', 1);
    mount({ ...base, partId: '701' });
    expect(screen.getByText('加载中，请稍后...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '添加活动' })).toBeNull();
    fireEvent.click(await screen.findByText('重新加载', {}, { timeout: 3000 }));
    // The retry is still under way here, so this checks the loading view a second time.
    expect(screen.queryByRole('button', { name: '添加活动' })).toBeNull();
    await tree();
    expect(screen.getByRole('button', { name: '添加活动' })).toBeTruthy();
  });

  it('brings the cover back after a category tap and after a part switch', async () => {
    mount({ ...base, partId: '701', chapterName: '第一章', partName: '任务一' });
    await tree();
    fireEvent.click(screen.getByRole('button', { name: '页面布局示意图.png' }));
    // The cover stays until the file's address has come, hence the wait. Going back to the cover
    // after a category tap needs no request and is checked at once.
    await waitFor(() => expect(screen.queryByTestId('console-cover')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '课前预习' }));
    expect(screen.getByTestId('console-cover')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '页面布局示意图.png' }));
    await waitFor(() => expect(screen.queryByTestId('console-cover')).toBeNull());
    // The part's name on the page opens the drawer.
    fireEvent.click(screen.getByText('任务一'));
    fireEvent.click(
      within(screen.getByRole('complementary', { name: '章节目录' })).getByText('任务二 常用标签'),
    );
    // The drawer closes when the new tree has come, so the checks below need no wait of their own.
    await waitFor(() => expect(screen.queryByRole('complementary', { name: '章节目录' })).toBeNull());
    expect(screen.getByTestId('console-cover')).toBeTruthy();
    expect(standIn.last(partChildren).partid).toBe('702');
    expect(screen.getByText('任务二 常用标签')).toBeTruthy();
    // One request for each of the two file taps; neither the category tap nor the part switch asks
    // for an address.
    expect(standIn.received(showResources)).toHaveLength(2);
  });

  it("redraws the rows that change: the tapped file's title in blue, the other part's tree after a switch", async () => {
    mount({ ...base, partId: '701', chapterName: '第一章', partName: '任务一' });
    await tree();
    const title = (name: string) => screen.getByRole('button', { name }) as HTMLElement;
    const colour = (name: string) => title(name).style.color;
    // Read before any tap, as the colour of a row that is not picked.
    const black = colour('页面布局示意图.png');
    fireEvent.click(title('页面布局示意图.png'));
    await waitFor(() => expect(colour('页面布局示意图.png')).not.toBe(black));
    // The other row must keep its colour: the mark belongs to the tapped file alone.
    expect(colour('课程导入视频.mp4')).toBe(black);
    const titles = async (partid: number) => {
      const answer = await callEndpoint(partChildren, {
        planid: '801',
        courseid: '501',
        partid,
        uid: '2001',
        jid: '1001',
      });
      const all: string[] = [];
      const walk = (nodes: readonly ClassResourceBean[]) => {
        for (const node of nodes) {
          all.push(node.cdetailtitle ?? '');
          walk(node.childlist);
        }
      };
      walk(answer.success ? answer.data : []);
      return all;
    };
    const [mine, theirs] = [await titles(701), await titles(702)];
    // A title that only part 701 has: it must be there before the switch and gone after it.
    const gone = mine.find((name) => !theirs.includes(name)) ?? '';
    expect(screen.getByRole('button', { name: gone })).toBeTruthy();
    fireEvent.click(screen.getByText('任务一'));
    fireEvent.click(
      within(screen.getByRole('complementary', { name: '章节目录' })).getByText('任务二 常用标签'),
    );
    // The old tree stays up while the new one loads, so wait for a row only the new part has.
    const arrived = theirs.find((name) => !mine.includes(name)) ?? '';
    await screen.findByRole('button', { name: arrived }, { timeout: 3000 });
    expect(screen.queryByRole('button', { name: gone })).toBeNull();
    expect(screen.getByRole('button', { name: theirs[0] })).toBeTruthy();
  });

  // How to open each overlay and how to tell that it is up. Both are functions, because the page
  // is searched anew at each step.
  const overlays = {
    sheet: {
      // A sign-in's status opens nothing; the first activity with the setting marker opens the sheet.
      open: async () => {
        const controls = await screen.findAllByRole('button', { name: /状态设置/ });
        fireEvent.click(controls.find((control) => control.className.includes('withSetting')) as HTMLElement);
      },
      shown: () => screen.queryByRole('dialog') !== null,
    },
    drawer: {
      open: async () => fireEvent.click(screen.getByText('任务一')),
      shown: () => screen.queryByRole('complementary', { name: '章节目录' }) !== null,
    },
    menu: {
      open: async () => fireEvent.click(screen.getByRole('button', { name: '添加活动' })),
      shown: () => entries().length > 0,
    },
  };

  // Each row wraps its list once more, because `it.each` spreads a row into arguments and the test
  // wants the list as one. The last case puts the menu over an open drawer.
  it.each([[['sheet'] as const], [['drawer'] as const], [['menu'] as const], [['drawer', 'menu'] as const]])(
    "the host's back closes the overlay on top first (%j), then the console once",
    async (opened) => {
      const host = new FakeHost();
      const refreshes = () => host.calls().filter((call) => call.method === 'refreshClass');
      try {
        const navigator = mount({ ...base, partId: '701', chapterName: '第一章', partName: '任务一' });
        await tree();
        for (const name of opened) await overlays[name].open();
        // Closing runs from the last opened to the first. The list is copied because `reverse`
        // works in place.
        for (const [index, name] of [...opened].reverse().entries()) {
          expect(overlays[name].shown()).toBe(true);
          await act(() => navigator.maybePop());
          // The menu springs back in before it is gone.
          await waitFor(() => expect(overlays[name].shown()).toBe(false), { timeout: 3000 });
          // What lies under the closed overlay must still be up. With drawer and menu, index 0
          // closes the menu and slices 0 to 1, the drawer; index 1 closes the drawer and slices 0
          // to 0, nothing.
          for (const below of opened.slice(0, opened.length - 1 - index)) {
            expect(overlays[below].shown()).toBe(true);
          }
          // While an overlay takes the back, the console stays and the host hears nothing.
          expect([navigator.canPop(), refreshes()]).toEqual([true, []]);
        }
        await act(() => navigator.maybePop());
        // A second back after the close must not tell the host to refresh again: one call is
        // expected in all.
        await act(() => navigator.maybePop());
        expect(refreshes().map((call) => call.args)).toEqual([{ pid: '801', jid: '1001' }]);
        expect(navigator.canPop()).toBe(false);
      } finally {
        // Runs on a failure too, so one case's host does not stay for the next.
        host.dispose();
      }
    },
  );

  it("takes one tap of a row's visibility button until the tree shows the change", async () => {
    mount({ ...base, partId: '701' });
    await tree();
    // Looked up each time, as the reload may redraw the row. The title's parent also holds the
    // visibility button.
    const row = () => screen.getByRole('button', { name: '页面布局示意图.png' }).parentElement as HTMLElement;
    // Holding the reload's answer keeps open the moment between the accepted change and the new
    // tree.
    const held = holdAnswers(partChildren);
    fireEvent.click(within(row()).getByRole('button', { name: '对学生隐藏' }));
    // The change is in; its reload is on its way and the row still shows the old picture.
    await waitFor(() => expect(held.waiting).toBe(1));
    fireEvent.click(within(row()).getByRole('button', { name: '对学生隐藏' }));
    // Leaves time for a second request to go out, if the tap were taken.
    await settle();
    held.release(0);
    await within(row()).findByRole('button', { name: '对学生显示' });
    // One change was sent and one tree asked for; `waiting` still counts the answer already
    // released.
    expect([standIn.received(setActivityStatus).length, held.waiting]).toEqual([1, 1]);
  });

  it('reloads the tree on each classroom-activity refresh', async () => {
    mount({ ...base, partId: '701' });
    await tree();
    // Counted after the load, so that the event has to add exactly one request.
    const before = standIn.received(partChildren).length;
    eventBus.fire(new ClassActiveRefreshEvent());
    await waitFor(() => expect(standIn.received(partChildren).length).toBe(before + 1));
  });
});
