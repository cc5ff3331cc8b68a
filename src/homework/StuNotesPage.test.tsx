/*
 * Exercises the notes page through mounted routes, from its first load to the editor and back, in
 * both screen layouts. The helpers do the recurring steps in order: open the page, open note 8002,
 * go back, answer the dialog. Most checks then count list requests, because the page should load
 * once at its start, again when the layout changes, and again after a save. Counts are read after
 * `settle`, where a late extra request would otherwise be missed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addNote, noteList } from '../core/api/NoteApi.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { pagesLoaded, push } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { R } from '../core/res/R.ts';
import { countRequests, mountNotes, NOTE_EDITOR, NOTES_PAGE, setScreen } from './NoteRoutes.testing.tsx';

const standIn = withStandIn();

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockReturnValue({ close() {} });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setScreen(375, 667);
});

const ROUTE = { planId: '801', cid: '501' };
const FIRST = '列表标签适合做导航菜单。';
const lists = () => standIn.received(noteList).length;
/**
 * Looks through the whole stack, so it also holds while a dialog lies above the editor.
 */
const editorOpen = (nav: NavigatorState) => nav.routes.some((route) => route.name === NOTE_EDITOR);
const field = () => screen.getByLabelText('笔记内容') as HTMLTextAreaElement;

/**
 * Returns only when the first list is on screen, so callers start with one list request already
 * counted.
 */
async function openPage(): Promise<NavigatorState> {
  const nav = mountNotes();
  void push(nav, NOTES_PAGE, ROUTE);
  await pagesLoaded();
  await screen.findByText(FIRST);
  return nav;
}

/** Opens note 8002 from its card and waits for the editor. */
async function openNote(nav: NavigatorState): Promise<void> {
  fireEvent.click(screen.getByText(FIRST));
  await waitFor(() => expect(editorOpen(nav)).toBe(true));
  await pagesLoaded();
}

/**
 * Takes the last match in the document, as the label may occur more than once, and waits until the
 * dialog is gone so that the next step does not meet it.
 */
async function answer(label: '取消' | '确定'): Promise<void> {
  fireEvent.click(screen.getAllByText(label).at(-1) as HTMLElement);
  await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
}

/**
 * With pages stacked, more than one element can carry this label; the last one is taken, to reach
 * the page on top.
 */
const back = () =>
  act(async () => {
    fireEvent.click(screen.getAllByLabelText('返回').at(-1) as HTMLElement);
  });

describe('StuNotesPage', () => {
  it('shows a card per note, "丢失" for a chapter and part that no longer exist', async () => {
    await openPage();
    expect(screen.getAllByRole('button', { name: /章节：/ })).toHaveLength(4);
    expect(screen.getByText('章节：丢失')).toBeTruthy();
    expect(screen.getByText('任务：丢失')).toBeTruthy();
    expect(standIn.last(noteList)).toMatchObject({ planid: '801', uid: '3001' });
  });

  it.each([
    ['portrait: the list', 375, 667, 'icon_empty_data'],
    ['landscape: the grid', 667, 375, 'no_data'],
  ] as const)('without notes shows the empty view of %s', async (_name, width, height, picture) => {
    standIn.signIn(3002);
    setScreen(width, height);
    const nav = mountNotes();
    void push(nav, NOTES_PAGE, ROUTE);
    await screen.findByText('暂无数据');
    // Both layouts show the same text when empty, so only the picture tells which of them was
    // drawn.
    expect(document.querySelector(`img[src="${R.image[picture]}"]`)).not.toBeNull();
  });

  it('loads again in the other layout when the device turns', async () => {
    await openPage();
    expect(lists()).toBe(1);
    setScreen(667, 375);
    await waitFor(() => expect(screen.getByTestId('super-grid')).toBeTruthy());
    expect(screen.getByText(FIRST)).toBeTruthy();
    expect(lists()).toBe(2);
  });

  it('opens the editor with the note, once for a double tap', async () => {
    const nav = await openPage();
    const card = screen.getByText(FIRST);
    fireEvent.click(card);
    // Fired before anything is awaited, so it arrives while the first tap is still opening the
    // editor.
    fireEvent.click(card);
    await waitFor(() => expect(editorOpen(nav)).toBe(true));
    expect(nav.routes.filter((route) => route.name === NOTE_EDITOR)).toHaveLength(1);
    // `toEqual` admits no further defined arguments and no other types: the note's ids arrive as
    // strings, although the list holds `noteid` as a number.
    expect(nav.routes.at(-1)?.settings.arguments).toEqual({
      cid: '501',
      pid: '801',
      chapterId: '601',
      chapterName: '第一章 网页基础知识',
      partName: '任务二 常用标签',
      partid: '702',
      content: FIRST,
      noteId: '8002',
      isCreate: false,
    });
  });

  // Each row gives a way to leave the editor and the extra list loads it should cause: a save
  // makes 1 + 1 = 2 in total, the others stay at 1.
  it.each<[string, number, (nav: NavigatorState) => Promise<void>]>([
    [
      'a save',
      1,
      async () => {
        fireEvent.change(field(), { target: { value: '新的内容' } });
        await back();
        await answer('确定');
      },
    ],
    [
      '"取消"',
      0,
      async () => {
        fireEvent.change(field(), { target: { value: '新的内容' } });
        await back();
        await answer('取消');
      },
    ],
    ['no change', 0, () => back()],
    ['the host back', 0, (nav) => act(async () => void (await nav.maybePop()))],
    [
      'a failed save, then "取消"',
      0,
      async () => {
        // The failed save leaves the editor open with its changed text, so a second back asks
        // again and 取消 then closes it.
        standIn.misbehave(addNote, { code: 500, message: '服务器错误' });
        fireEvent.change(field(), { target: { value: '新的内容' } });
        await back();
        await answer('确定');
        await back();
        await answer('取消');
      },
    ],
  ])('after %s in the editor loads the list %i more time(s)', async (_name, reloads, leave) => {
    const nav = await openPage();
    await openNote(nav);
    await leave(nav);
    await waitFor(() => expect(editorOpen(nav)).toBe(false));
    await settle();
    expect(lists()).toBe(1 + reloads);
    if (reloads > 0) await screen.findByText('新的内容');
  });

  it('shows the error view, not the empty view, when the first load fails; retry loads', async () => {
    standIn.misbehave(noteList, 'network', 1);
    const nav = mountNotes();
    void push(nav, NOTES_PAGE, ROUTE);
    fireEvent.click(await screen.findByText('重新加载'));
    await screen.findByText(FIRST);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('keeps the notes shown, without a message, when a reload fails', async () => {
    const nav = await openPage();
    await openNote(nav);
    const requests = countRequests(noteList);
    // Only the list request fails; the save still succeeds, and that is what sets off the reload.
    standIn.misbehave(noteList, 'network');
    fireEvent.change(field(), { target: { value: '新的内容' } });
    await back();
    await answer('确定');
    await waitFor(() => expect(requests()).toBe(1));
    await settle();
    expect(screen.getByText('章节：丢失')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
    // Exactly one toast is allowed, the one for the save, so a message about the failed reload
    // would show up here.
    expect(vi.mocked(Toast.show).mock.calls.map(([toast]) => toast)).toEqual([{ content: '保存成功!!!' }]);
  });
});
