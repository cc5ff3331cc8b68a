import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addNote } from '../core/api/NoteApi.ts';
import type { NoteEditorArguments } from '../core/route/RouteTable.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { pagesLoaded, push } from '../test/mountRoutes.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { withStandIn } from '../test/standIn.ts';
import { mountNotes, NOTE_EDITOR, NOTES_PAGE, setScreen, toasts } from './NoteRoutes.testing.tsx';

const standIn = withStandIn();

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockReturnValue({ close() {} });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Every test starts upright; the landscape ones swap the two numbers.
  setScreen(375, 667);
});

const PART = {
  cid: '501',
  pid: '801',
  chapterId: '601',
  partid: '701',
  chapterName: '第一章',
  partName: '任务一',
};
/** Note 8001 as a card opens it. */
const EXISTING = { ...PART, content: '网页由结构、表现和行为三部分组成。', noteId: '8001', isCreate: false };
/** A new note, as the study page opens it. */
const NEW = { ...PART, isCreate: true };
/** Note 8003, on a chapter that no longer exists: the stand-in refuses to save it. */
const LOST = {
  ...PART,
  chapterId: '0',
  partid: '0',
  content: '旧章节中的笔记。',
  noteId: '8003',
  isCreate: false,
};

const QUESTION = '是否保存笔记内容?';
/**
 * Both layouts give the field the same label, so this finds it in either orientation. It is looked
 * up afresh on each call because turning the device mounts another textarea.
 */
const field = () => screen.getByLabelText('笔记内容') as HTMLTextAreaElement;
/**
 * Replaces the whole value in one change event, as a paste would, instead of going key by key.
 */
const type = (value: string) => fireEvent.change(field(), { target: { value } });
// The dialog fades out after it has left the stack, so the stack tells whether it is still open.
const asking = (nav: NavigatorState) => nav.routes.some((route) => route.name === 'ConfirmDialog');
const editorOpen = (nav: NavigatorState) => nav.routes.some((route) => route.name === NOTE_EDITOR);

type Step = 'back' | 'host back' | '取消' | '确定';

/** Opens the editor on `note` once its code is in. */
async function openEditor(note: NoteEditorArguments) {
  // The result promise is returned inside an object on purpose: an async function that returned it
  // directly would not settle until the editor had closed. It gives true after a save and
  // undefined after a plain close.
  const nav = mountNotes();
  const closed = push(nav, NOTE_EDITOR, note);
  await pagesLoaded();
  return { nav, closed };
}

// A back asks (or closes) at once; an answer closes the question once its save has ended.
async function run(nav: NavigatorState, step: Step): Promise<void> {
  // The two backs take different ways in: the page's own button calls its handler directly, while
  // the host back goes through maybePop and so through the page's will-pop check.
  if (step === 'back') await act(async () => fireEvent.click(screen.getByLabelText('返回')));
  else if (step === 'host back') await act(async () => void (await nav.maybePop()));
  else {
    // The question answered before may still be fading out.
    fireEvent.click(screen.getAllByText(step).at(-1) as HTMLElement);
    // Returns only once the question has left the stack, which for "确定" means after its save has
    // ended. A test that wants to act during the save must therefore click by itself.
    await waitFor(() => expect(asking(nav)).toBe(false));
  }
}

/**
 * The form a save should send. The noteid key is absent for a new note, which is how creating
 * differs from changing.
 */
const saved = (contents: string, noteid?: string) => ({
  courseid: '501',
  planid: '801',
  jid: '1001',
  chaptersid: PART.chapterId,
  partid: PART.partid,
  uid: '3001',
  contents,
  ...(noteid ? { noteid } : {}),
});

describe('the leave check', () => {
  // Columns left out have a meaning: no typed leaves the field untouched, no sent expects no
  // request at all, no result expects undefined, and no shown expects no toast. Two rows also fix
  // the trimming: "  改了  " is sent as "改了", and three blanks are sent as empty contents.
  it.each<{
    name: string;
    note: NoteEditorArguments;
    typed?: string;
    steps: Step[];
    sent?: Record<string, string>;
    result?: true;
    open?: boolean;
    shown?: string[];
  }>([
    { name: 'an unchanged note closes at once', note: EXISTING, steps: ['back'] },
    {
      name: 'a text edited back to the content closes at once',
      note: EXISTING,
      typed: EXISTING.content,
      steps: ['back'],
    },
    { name: 'a new note left empty closes at once', note: NEW, steps: ['back'] },
    { name: 'the host back without a change closes at once', note: EXISTING, steps: ['host back'] },
    { name: '"取消" drops the text', note: EXISTING, typed: '改了', steps: ['back', '取消'] },
    {
      name: '"确定" saves the changed note with its id',
      note: EXISTING,
      typed: '  改了  ',
      steps: ['back', '确定'],
      sent: saved('改了', '8001'),
      result: true,
      shown: ['保存成功!!!'],
    },
    {
      name: '"确定" saves a new note without an id, and blanks as empty contents',
      note: NEW,
      typed: '   ',
      steps: ['back', '确定'],
      sent: saved(''),
      result: true,
      shown: ['保存成功!!!'],
    },
    {
      name: 'the host back asks the same question',
      note: EXISTING,
      typed: '改了',
      steps: ['host back', '确定'],
      sent: saved('改了', '8001'),
      result: true,
      shown: ['保存成功!!!'],
    },
    {
      name: 'a refused save keeps the editor and its text',
      note: LOST,
      typed: '改了',
      steps: ['back', '确定'],
      sent: { ...saved('改了', '8003'), chaptersid: '0', partid: '0' },
      open: true,
      shown: ['保存失败'],
    },
    {
      name: 'a host back while asking closes only the question',
      note: EXISTING,
      typed: '改了',
      steps: ['back', 'host back'],
      open: true,
    },
  ])('$name', async ({ note, typed, steps, sent, result, open = false, shown = [] }) => {
    const { nav, closed } = await openEditor(note);
    if (typed !== undefined) type(typed);
    for (const step of steps) await run(nav, step);

    // Comparing the whole list also checks the count: exactly one save, or none. The appkey is
    // taken out first so that a row needs to state only the note's own fields.
    expect(standIn.received(addNote).map(({ values: { appkey, ...form } }) => form)).toEqual(
      sent ? [sent] : [],
    );
    expect(toasts()).toEqual(shown);
    expect(editorOpen(nav)).toBe(open);
    expect(asking(nav)).toBe(false);
    // An editor that stays open must still hold the typed text. Its result promise is not awaited
    // then, as it would not settle.
    if (open) expect(field().value).toBe(typed);
    else await expect(closed).resolves.toBe(result);
  });

  it('asks again after a failed save, and the next "确定" can succeed', async () => {
    standIn.misbehave(addNote, 'network', 1);
    const { nav, closed } = await openEditor(EXISTING);
    type('改了');
    // The first "确定" fails and closes the question but not the editor, so the host back finds the
    // text still changed and asks a second time.
    for (const step of ['back', '确定', 'host back', '确定'] as const) await run(nav, step);
    expect(toasts()).toEqual(['保存失败', '保存成功!!!']);
    await expect(closed).resolves.toBe(true);
  });

  it('while the save runs, ignores both buttons and the back; the answer alone decides', async () => {
    // Holds the answers to the save, so the test decides when it ends.
    const answers = holdAnswers(addNote);
    const { nav, closed } = await openEditor(EXISTING);
    type('改了');
    await run(nav, 'back');
    expect(screen.getByText(QUESTION)).toBeTruthy();
    // Clicked directly and not through run, which would wait for the question to close and time
    // out while the answer is held.
    fireEvent.click(screen.getByText('确定'));
    // From here the request is out and unanswered, so the next three inputs all arrive in
    // mid-save.
    await waitFor(() => expect(answers.waiting).toBe(1));
    fireEvent.click(screen.getByText('取消'));
    fireEvent.click(screen.getByText('确定'));
    await act(async () => void (await nav.maybePop()));
    expect(asking(nav)).toBe(true);
    expect(editorOpen(nav)).toBe(true);

    act(() => answers.release(0));
    await expect(closed).resolves.toBe(true);
    // The second "确定" sent nothing, and the save that was already out still closed the editor with
    // true.
    expect(standIn.received(addNote)).toHaveLength(1);
  });
});

describe('the field', () => {
  // Each row gives the starting text, the value after the edit, and what must remain. In the last
  // one 100 a and 98 c leave room for 2, so of the five pasted b two stay and every c survives.
  it.each([
    ['refuses the 201st character', 'a'.repeat(200), `${'a'.repeat(200)}b`, 'a'.repeat(200)],
    ['cuts a long paste at 200', '', 'b'.repeat(250), 'b'.repeat(200)],
    [
      'counts an emoji as one and never keeps half of one',
      'a'.repeat(199),
      `${'a'.repeat(199)}😀😀`,
      `${'a'.repeat(199)}😀`,
    ],
    [
      'cuts a paste in the middle, keeping the text after it',
      `${'a'.repeat(100)}${'c'.repeat(98)}`,
      `${'a'.repeat(100)}bbbbb${'c'.repeat(98)}`,
      `${'a'.repeat(100)}bb${'c'.repeat(98)}`,
    ],
  ])('%s', async (_name, before, after, kept) => {
    await openEditor({ ...NEW, content: before });
    type(after);
    expect(field().value).toBe(kept);
    // Spreading counts code points, as the page's counter does. For 199 a and one emoji it gives
    // 200, whereas the string's length would be 201.
    expect(screen.getByText(`${[...kept].length}/200`)).toBeTruthy();
  });

  it('starts empty without "content"', async () => {
    await openEditor(NEW);
    expect(field().value).toBe('');
    expect(screen.getByText('0/200')).toBeTruthy();
  });
});

describe('landscape', () => {
  // The text is cut to 200 while upright, then has to survive two changes of layout, each of which
  // replaces the field. The "字" after the counter appears in landscape only.
  it('counts the text against 200 and keeps it when the device turns back', async () => {
    await openEditor(EXISTING);
    type('x'.repeat(300));
    setScreen(667, 375);
    expect(screen.getByText('记笔记')).toBeTruthy();
    expect(screen.getByText(/200\/200 字/)).toBeTruthy();
    setScreen(375, 667);
    expect(field().value).toBe('x'.repeat(200));
  });

  it.each([
    ['a note opened from a list', EXISTING, false],
    ['a new note from the study page', NEW, true],
  ])('offers "我的笔记" only for %s', async (_name, note, offered) => {
    // Turned before the editor opens, so landscape is the first layout it draws.
    setScreen(667, 375);
    await openEditor(note);
    expect(screen.queryByText('我的笔记') !== null).toBe(offered);
  });

  it('"我的笔记" opens the notes page of the classroom over the editor, which keeps its text', async () => {
    setScreen(667, 375);
    const { nav } = await openEditor(NEW);
    type('写了一半');
    fireEvent.click(screen.getByText('我的笔记'));
    await waitFor(() =>
      expect(nav.routes.map((route) => route.name)).toEqual(['/', NOTE_EDITOR, NOTES_PAGE]),
    );
    // The editor's pid travels on under the name planId.
    expect(nav.routes[2].settings.arguments).toEqual({ planId: '801', cid: '501' });
    // The editor stayed mounted below, so its half-written text is back without having been saved.
    act(() => void nav.pop());
    expect(field().value).toBe('写了一半');
  });
});
