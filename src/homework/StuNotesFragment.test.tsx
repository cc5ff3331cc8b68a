import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { noteList } from '../core/api/NoteApi.ts';
import { mountRoutes, pagesLoaded, push, routeGone } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { Controllers } from '../toolkit/controllers/Controllers.ts';
import { withStandIn } from '../test/standIn.ts';
import { mountNotes, NOTE_EDITOR, setScreen, TAB_HOLDER } from './NoteRoutes.testing.tsx';
import { StuNotesController } from './StuNotesController.ts';
import { StuNotesFragment } from './StuNotesFragment.tsx';

const standIn = withStandIn();

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockReturnValue({ close() {} });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setScreen(375, 667);
});

const TAB = { pid: '801', cid: '501' };
const FIRST = '列表标签适合做导航菜单。';
const lists = () => standIn.received(noteList).length;
/** The `index`-th course page on the stack (from 0). */
const coursePage = (index: number) =>
  document.querySelectorAll(`[data-route="${TAB_HOLDER}"]`)[index] as HTMLElement;

// The course page that will hold the tab: it can re-render it, or take it away and show it anew.
const course = { rerender: () => {}, show: (_shown: boolean) => {} };
/**
 * Each render puts its current setters on `course`, so a test can use them only after mounting,
 * and inside `act` because they change state. Hiding returns null, which unmounts the tab rather
 * than merely covering it.
 */
function CoursePage() {
  const [, setCount] = useState(0);
  const [shown, setShown] = useState(true);
  course.rerender = () => setCount((n) => n + 1);
  course.show = setShown;
  return shown ? <StuNotesFragment {...TAB} /> : null;
}

/**
 * `navigator.onLine` has only a getter, so it is replaced by a spy on that getter instead of by
 * assignment.
 */
function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

describe('StuNotesFragment', () => {
  it("lists the classroom's notes as cards, 20 below the tab bar", async () => {
    const nav = mountNotes();
    void push(nav, TAB_HOLDER, TAB);
    await screen.findByText(FIRST);
    expect(screen.getAllByRole('button', { name: /章节：/ })).toHaveLength(4);
    expect(standIn.last(noteList)).toMatchObject({ planid: '801', uid: '3001' });
  });

  it('shows the empty view for a classroom without notes', async () => {
    standIn.signIn(3002);
    const nav = mountNotes();
    void push(nav, TAB_HOLDER, TAB);
    await screen.findByText('暂无数据');
  });

  it('without a network at its start shows the error view, and its retry loads', async () => {
    // Must come before mounting, because the tab looks at the network when it starts. The count of
    // 0 below shows that no request was received.
    setOnline(false);
    const nav = mountNotes();
    void push(nav, TAB_HOLDER, TAB);
    const retry = await screen.findByText('重新加载');
    expect(lists()).toBe(0);
    setOnline(true);
    fireEvent.click(retry);
    await screen.findByText(FIRST);
    expect(lists()).toBe(1);
  });

  it('shows the error view, not the empty view, when its first load fails', async () => {
    // The last argument limits the failure to one call, so the retry gets a normal answer.
    standIn.misbehave(noteList, { code: 500, message: '服务器错误' }, 1);
    const nav = mountNotes();
    void push(nav, TAB_HOLDER, TAB);
    fireEvent.click(await screen.findByText('重新加载'));
    await screen.findByText(FIRST);
    expect(vi.mocked(Toast.show)).not.toHaveBeenCalled();
  });

  it('loads its list once more after a save in the editor, and not after leaving unchanged', async () => {
    const nav = mountNotes();
    void push(nav, TAB_HOLDER, TAB);
    fireEvent.click(await screen.findByText(FIRST));
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe(NOTE_EDITOR));
    expect(nav.routes.at(-1)?.settings.arguments).toMatchObject({ pid: '801', cid: '501', noteId: '8002' });
    await act(async () => void (await nav.maybePop()));
    await routeGone(NOTE_EDITOR);
    // Gives an unwanted reload time to happen; without it the count of 1 could pass too early.
    await settle();
    expect(lists()).toBe(1);

    fireEvent.click(screen.getByText(FIRST));
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe(NOTE_EDITOR));
    await pagesLoaded();
    fireEvent.change(screen.getByLabelText('笔记内容'), { target: { value: '改过的笔记' } });
    // Leaving with changed text brings up a question instead of closing at once; 确定 below answers
    // it and saves.
    await act(async () => void (await nav.maybePop()));
    fireEvent.click(screen.getByText('确定'));
    // The list is the only source of the card's text, so finding the new text shows that the
    // reload was applied, not just sent.
    await screen.findByText('改过的笔记');
    expect(lists()).toBe(2);
  });

  it('keeps its controller, frame and list through a re-render, and a tab made anew loads afresh', async () => {
    mountRoutes({ testPages: { '/': () => <CoursePage /> } });
    await screen.findByText(FIRST);
    // Kept to compare identity later: the same object after two re-renders, a different one after
    // the tab was unmounted and shown again.
    const controller = Controllers.find(StuNotesController);
    act(() => course.rerender());
    act(() => course.rerender());
    await settle();
    expect(screen.getByText(FIRST)).toBeTruthy();
    expect(Controllers.find(StuNotesController)).toBe(controller);
    expect(lists()).toBe(1);

    act(() => course.show(false));
    expect(Controllers.isRegistered(StuNotesController)).toBe(false);
    act(() => course.show(true));
    await screen.findByText(FIRST);
    expect(Controllers.find(StuNotesController)).not.toBe(controller);
    expect(lists()).toBe(2);
  });

  it('gives two course pages on the stack two controllers and two lists', async () => {
    const nav = mountNotes();
    void push(nav, TAB_HOLDER, TAB);
    await screen.findByText(FIRST);
    const first = Controllers.find(StuNotesController);
    void push(nav, TAB_HOLDER, { pid: '802', cid: '502' });
    await within(coursePage(1)).findByText('表格的边框要在表格属性里统一设置。');
    expect(Controllers.find(StuNotesController)).not.toBe(first);
    expect(within(coursePage(0)).getByText(FIRST)).toBeTruthy();
    // The upper page has loaded classroom 802 by now, and the lower controller still holds its own
    // four notes.
    expect(first.notes.value).toHaveLength(4);

    act(() => void nav.pop());
    // Once the upper page is gone its controller no longer answers the lookup, and the lower one
    // is found again.
    await waitFor(() => expect(Controllers.find(StuNotesController)).toBe(first));
  });
});
