/*
 * These tests drive the note list and note saving through `callEndpoint`, as a caller of the API
 * would, and check both the answers and the seeded notes behind them. A save answers only success
 * or a refusal, so its effect is read back with a second call to the list. The refusal cases
 * compare the stored notes directly, since the list shows one student in one classroom and would
 * miss a change elsewhere.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addNote, noteList } from '../../../src/core/api/NoteApi.ts';
import { callEndpoint } from '../../../src/core/api/callEndpoint.ts';
import { withStandIn } from '../../../src/test/standIn.ts';

const standIn = withStandIn();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Throws on a refused request, so a failing list shows its message instead of an undefined result
 * further on.
 */
async function list(planid = '801', uid = '3001') {
  const result = await callEndpoint(noteList, { planid, uid });
  if (!result.success) throw new Error(result.message);
  return result.data;
}

/**
 * Part 703 belongs to chapter 602 in classroom 801's course; a save is refused unless all three
 * agree.
 */
const ON_PART = {
  courseid: '501',
  planid: '801',
  jid: '1001',
  chaptersid: '602',
  partid: '703',
  uid: '3001',
};

describe('the notes list', () => {
  it("holds the student's notes of that classroom only, newest first, with lost chapters as null", async () => {
    const notes = await list();
    // Sorting is by date first and id second, so 8003 comes after 8001 despite its higher id: its
    // date is older.
    expect(notes.map((note) => note.noteid)).toEqual([8004, 8002, 8001, 8003]);
    expect(notes[0]).toMatchObject({ chapterName: '第二章 样式与布局', partName: '任务一 选择器' });
    expect(notes[3]).toMatchObject({ chapterName: '丢失', partName: '丢失', chapters_id: 0 });
    expect((await list('802')).map((note) => note.noteid)).toEqual([8005]);
    expect(await list('801', '3002')).toEqual([]);
  });

  it('refuses a classroom that does not exist, or none', async () => {
    for (const planid of ['999', undefined]) {
      expect(await callEndpoint(noteList, { planid, uid: '3001' })).toMatchObject({ success: false });
    }
  });
});

describe('saving a note', () => {
  it('stores a new note with the next id and today, shown on the next list', async () => {
    const today = new Date();
    const date = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    expect(await callEndpoint(addNote, { ...ON_PART, contents: '新笔记' })).toMatchObject({ success: true });
    // The highest seeded id is 8006, and a new note takes the maximum plus one.
    expect((await list())[0]).toMatchObject({ noteid: 8007, contents: '新笔记', date, part_id: 703 });
  });

  it('keeps a note typed on two lines, its line break as the form carried it', async () => {
    const saved = await callEndpoint(addNote, {
      ...ON_PART,
      contents: '先连后断，\n别把后继弄丢。',
      noteid: '8004',
    });
    expect(saved).toMatchObject({ success: true });
    // The handler stores the text as received; the form encoding has already turned "\n" into
    // "\r\n".
    expect((await list())[0].contents).toBe('先连后断，\r\n别把后继弄丢。');
  });

  it("changes the student's own note in place", async () => {
    const saved = await callEndpoint(addNote, { ...ON_PART, contents: '改过了', noteid: '8004' });
    expect(saved).toMatchObject({ success: true });
    const notes = await list();
    // An edit leaves the date alone, so the order stays the same.
    expect(notes.map((note) => note.noteid)).toEqual([8004, 8002, 8001, 8003]);
    expect(notes[0].contents).toBe('改过了');
  });

  // Place is checked before the note itself, so 8003 fails on its chapter although the student
  // owns it.
  it.each([
    ["another student's note", { noteid: '8006' }, '笔记不存在'],
    ['a note that does not exist', { noteid: '9999' }, '笔记不存在'],
    [
      'a deleted chapter and part (note 8003)',
      { chaptersid: '0', partid: '0', noteid: '8003' },
      '章节或任务已不存在',
    ],
    ['a part of another chapter', { chaptersid: '601', partid: '703' }, '章节或任务已不存在'],
    ['no part', { partid: undefined }, '章节或任务已不存在'],
    ['another classroom', { planid: '999' }, '课堂不存在'],
  ])('refuses %s and changes nothing', async (_name, change, message) => {
    // A deep copy is needed because an edit changes the note object itself; a plain reference
    // would always equal the changed list.
    const before = structuredClone(standIn.school.notes);
    const result = await callEndpoint(addNote, { ...ON_PART, contents: '不该保存', ...change });
    expect(result).toMatchObject({ success: false, message });
    expect(standIn.school.notes).toEqual(before);
  });
});
