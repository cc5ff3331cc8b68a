import { beforeEach, describe, expect, it, vi } from 'vitest';
import { noteList } from '../core/api/NoteApi.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { withStandIn } from '../test/standIn.ts';
import { StuNotesConsume } from './StuNotesConsume.ts';
import { StuNotesController } from './StuNotesController.ts';

const standIn = withStandIn();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Both list models fetch through the same request; each is read through its own field.
const models = [
  ['StuNotesConsume', () => new StuNotesConsume(), (model: StuNotesConsume) => model.notes],
  ['StuNotesController', () => new StuNotesController(), (model: StuNotesController) => model.notes.value],
] as const;

const ids = (notes: ReadonlyArray<{ noteid?: number }>) => notes.map((note) => note.noteid);

describe.each(models)('%s.loading', (_name, make, notesOf) => {
  it('fetches the notes of the classroom for the signed-in student', async () => {
    const model = make();
    await expect(model.loading('801')).resolves.toBe(true);
    expect(standIn.last(noteList)).toMatchObject({ planid: '801', uid: '3001' });
    // This order is neither rising nor falling by id, so sorting by id in a model would fail here.
    expect(ids(notesOf(model as never))).toEqual([8004, 8002, 8001, 8003]);
  });

  it.each([
    ['a refusal', { code: 500, message: '服务器错误' }],
    ['no network', 'network'],
    ['an answer that does not decode', { data: [{ noteid: '8001' }] }],
  ] as const)('answers false for %s and keeps the notes it had', async (_case, how) => {
    const model = make();
    await model.loading('801');
    // Set only after one good load, because there must be notes to keep.
    standIn.misbehave(noteList, how);
    await expect(model.loading('801')).resolves.toBe(false);
    expect(ids(notesOf(model as never))).toEqual([8004, 8002, 8001, 8003]);
  });

  it('applies only the newest of two overlapping requests, whichever answer comes last', async () => {
    const answers = holdAnswers(noteList);
    const model = make();
    const older = model.loading('801');
    // Waiting for each request to be held fixes the indexes: 0 is the older, 1 the newer.
    await vi.waitFor(() => expect(answers.waiting).toBe(1));
    standIn.school.notes.push({ ...standIn.school.notes[0], noteid: 8100, date: '2099-01-01' });
    const newer = model.loading('801');
    await vi.waitFor(() => expect(answers.waiting).toBe(2));
    answers.release(1);
    await newer;
    // The older answer arrives last and must change nothing, yet its call still resolves true.
    answers.release(0);
    await expect(Promise.all([older, newer])).resolves.toEqual([true, true]);
    expect(ids(notesOf(model as never))[0]).toBe(8100);
  });
});

describe('StuNotesConsume', () => {
  it('notifies after every load, failed or not', async () => {
    const model = new StuNotesConsume();
    const listener = vi.fn();
    model.addListener(listener);
    await model.loading('801');
    standIn.misbehave(noteList, 'network');
    await model.loading('801');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
