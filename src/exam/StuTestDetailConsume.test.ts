import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { studentAnswerCache, studentSubmitTest, studentTestPaper } from '../core/api/TestApi.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { withStandIn } from '../test/standIn.ts';
import { StuTestDetailConsume, UNSAVED_ANSWER_CODE } from './StuTestDetailConsume.ts';

const standIn = withStandIn();

// The open test of the running classroom, with every question type, and the ended one.
const OPEN = { planId: '801', testId: 5301, chaptersId: 9, exId: 6301, status: 2 };
const ENDED = { planId: '801', testId: 5302, chaptersId: 9, exId: 6302, status: 3 };
// Seed students: 3001 has one attempt in and one left, 3002 none left, 3016 none yet, 3017 is answering.
const RADIO = 9501;
const CHECK = 9502;
/**
 * Stands fourth in the paper, which is where the "第4题" in the refused hand-in's message comes
 * from.
 */
const TEXT = 9504;
/**
 * Its answer is an array with one text per blank, unlike the plain strings of the three above.
 */
const FILL = 9511;

let models: StuTestDetailConsume[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Disposing ends a model's retries and its reaction to `online`, so an answer left unsaved by
  // one test cannot send requests into the next. It comes before the real timers return, while the
  // clock the model was running on is still in place.
  for (const model of models) model.dispose();
  models = [];
  vi.useRealTimers();
});

/**
 * The default student has no attempt yet, so the paper comes back blank. The result of the load is
 * not checked: a load that was made to fail still returns the model.
 */
async function loaded(uid = 3016, paper = OPEN) {
  standIn.signIn(uid);
  const model = new StuTestDetailConsume();
  // Registered before the load is awaited, so the model is disposed even when the load throws.
  models.push(model);
  await model.loading(paper.planId, paper.testId, paper.chaptersId, paper.exId, paper.status);
  return model;
}

/**
 * Hands out the model's own entry, so a test sees later changes of `uanswer` on it. An unknown id
 * throws here instead of surfacing later as a puzzling undefined.
 */
function question(model: StuTestDetailConsume, qid: number) {
  const found = model.list.find((entry) => entry.qid === qid);
  if (!found) throw new Error(`no question ${qid}`);
  return found;
}

/**
 * Returns the server's live record, not a copy: setting `is_showscore` on it changes what the next
 * hand-in answers.
 */
function seedTest(testId: number) {
  const found = standIn.school.tests.find((entry) => entry.test_id === testId);
  if (!found) throw new Error(`no seed test ${testId}`);
  return found;
}

/**
 * Reads what the server holds for the student's running attempt, by question id. Without such an
 * attempt it gives an empty object, so a lookup yields undefined rather than throwing.
 */
const serverAnswers = (uid: number) =>
  seedTest(5301).running.find((attempt) => attempt.uid === uid)?.answers ?? {};

const commit = (model: StuTestDetailConsume, isTimeout = false) =>
  model.commitTest(OPEN.planId, OPEN.testId, OPEN.chaptersId, OPEN.exId, 2, isTimeout);

/** Counts the answer saves sent, misbehaving ones too. */
function watchSaves() {
  let sent = 0;
  // Wraps whichever fetch is in place at the call, so only saves sent afterwards count; call it
  // before the first `saveAnswer`.
  const inner = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    // Counted before the request is passed on, so one that then fails is included.
    if (String(input).endsWith(studentAnswerCache.path)) sent += 1;
    return inner(input, init);
  });
  return {
    // A getter, because a plain property would stay at the 0 it had when the object was made.
    get sent() {
      return sent;
    },
  };
}

describe('loading the paper', () => {
  it('sends the form in its order and gives the questions in paper order, unanswered, score "0"', async () => {
    const model = await loaded(3016);
    expect(standIn.received(studentTestPaper)[0].fields.map(([name]) => name)).toEqual([
      'planId',
      'jid',
      'uid',
      'chaptersId',
      'testId',
      'exId',
      'status',
      'appkey',
    ]);
    expect(standIn.last(studentTestPaper)).toMatchObject({ planId: '801', jid: '1001', uid: '3016' });
    // Ten questions; the types jump from 5 to 7.
    expect(model.list.map((entry) => entry.qtype)).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 10, 11]);
    expect(model.list.every((entry) => entry.uanswer === '')).toBe(true);
    expect(model.score).toBe('0');
  });

  // Student 3001 appears twice: the open test still allows an attempt and comes back blank despite
  // the earlier hand-in, while the ended test shows what was handed in.
  it.each([
    ['a student with an attempt left starts a new one', 3001, OPEN, '', '0'],
    ['a student without attempts left sees the last hand-in', 3002, OPEN, 'A', '68'],
    ['a student sees the hand-in of an ended test', 3001, ENDED, 'D', '27.5'],
  ])('%s', async (_name, uid, paper, radioAnswer, score) => {
    const model = await loaded(uid, paper);
    expect(question(model, RADIO).uanswer).toBe(radioAnswer);
    expect(model.score).toBe(score);
  });

  it('reads a handed-in multiple choice as its letters joined by "|"', async () => {
    const model = await loaded(3002);
    expect(question(model, CHECK).uanswer).toBe('A|C');
  });

  it('reads the answers saved so far in a running attempt', async () => {
    const model = await loaded(3017);
    expect([question(model, RADIO).uanswer, question(model, CHECK).uanswer]).toEqual(['B', 'A|C']);
  });

  it.each([
    ['without questions or score', { data: {} }, 0, '0'],
    ['with the score only', { data: { score: '12' } }, 0, '12'],
  ])('takes an answer %s', async (_name, how, count, score) => {
    standIn.misbehave(studentTestPaper, how);
    const model = await loaded();
    expect([model.list.length, model.score]).toEqual([count, score]);
  });

  // One question whose `qid` is not a number fails the whole load; no partial list is taken over.
  it.each([
    ['a refusal', { code: 500, message: '测验不存在' }],
    ['a network failure', 'network' as const],
    ['an undecodable question', { data: { testQuestions: [{ qid: 'one' }] } }],
  ])('keeps the list and the score after %s, notifying once', async (_name, how) => {
    const model = await loaded();
    // Copied, since comparing the list with itself would pass even if the load had changed it in
    // place.
    const before = [...model.list];
    const listener = vi.fn();
    // Added after the first load, so the single call expected below belongs to the failed one.
    model.addListener(listener);
    standIn.misbehave(studentTestPaper, how);
    await model.loading(OPEN.planId, OPEN.testId, OPEN.chaptersId, OPEN.exId, OPEN.status);
    expect(model.list).toEqual(before);
    expect(model.score).toBe('0');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('saving an answer', () => {
  // The columns are the question, the answer, the `is_array` flag sent and the value stored. The
  // flag follows the kind of value, not its length: a single blank is still an array and sends
  // "1", and so does the file object.
  it.each([
    ['a letter', RADIO, 'C', '0', 'C'],
    ['letters', CHECK, 'A|C', '0', 'A|C'],
    ['a text', TEXT, '语义清晰', '0', '语义清晰'],
    ['blanks', FILL, ['超文本标记语言', '层叠样式表'], '1', ['超文本标记语言', '层叠样式表']],
    ['a single blank', FILL, ['超文本'], '1', ['超文本']],
    [
      'a file',
      9505,
      { name: '截图.png', fileurl: '/mock/storage/x.png' },
      '1',
      { name: '截图.png', fileurl: '/mock/storage/x.png' },
    ],
  ])('sends %s in the form the server stores it', async (_name, qid, answer, isArray, stored) => {
    const model = await loaded(3016);
    model.saveAnswer(question(model, qid), answer);
    expect(question(model, qid).uanswer).toEqual(answer);
    // Checked before anything is awaited: both the answer and the "saving" state are set
    // synchronously by `saveAnswer`.
    expect(model.saveStateOf(question(model, qid))).toBe('saving');
    await model.flushSaves();
    expect(model.saveStateOf(question(model, qid))).toBe('saved');
    expect(standIn.last(studentAnswerCache)).toMatchObject({
      qid: String(qid),
      is_array: isArray,
      pid: '801',
    });
    expect(serverAnswers(3016)[qid]).toEqual(stored);
  });

  it.each([
    ['a question outside the paper', 3017, 9999],
    ['a student without a running attempt', 3002, RADIO],
  ])('is refused for %s', async (_name, uid, qid) => {
    const model = await loaded(uid);
    // Calls the request directly, past the handling of `saveAnswer`; a refusal resolves to false
    // instead of rejecting.
    expect(await model.sendCacheData('801', qid, 'A', 5301, false)).toBe(false);
  });

  // A goes out and is held. B and C arrive meanwhile and C takes B's place, so releasing A lets C
  // follow and B is never sent.
  it('ends with the latest answer on the server, in at most two requests for three quick answers', async () => {
    const model = await loaded(3016);
    const held = holdAnswers(studentAnswerCache, { reaches: 'on release' });
    const radio = question(model, RADIO);
    model.saveAnswer(radio, 'A');
    model.saveAnswer(radio, 'B');
    model.saveAnswer(radio, 'C');
    expect(held.waiting).toBe(1);
    held.release(0);
    // `waiting` does not fall on a release: A still counts, so the second request brings it to 2
    // and is released by index 1.
    await vi.waitFor(() => expect(held.waiting).toBe(2));
    held.release(1);
    await model.flushSaves();
    expect(standIn.received(studentAnswerCache).map((call) => call.values.ans)).toEqual(['A', 'C']);
    expect(serverAnswers(3016)[RADIO]).toBe('C');
    expect(model.saveStateOf(radio)).toBe('saved');
  });

  it('lets only the latest answer set the state: an older failure leaves the newer one saved', async () => {
    const model = await loaded(3016);
    const held = holdAnswers(studentAnswerCache, { reaches: 'on release' });
    const radio = question(model, RADIO);
    model.saveAnswer(radio, 'A');
    model.saveAnswer(radio, 'B');
    // The one fault hits A, although A was saved earlier, because a held request reaches the
    // server only when released. B then goes through.
    standIn.misbehave(studentAnswerCache, 'network', 1);
    held.release(0);
    await vi.waitFor(() => expect(held.waiting).toBe(2));
    // A has failed by now, but B is still under way, so the state must not turn to "unsaved".
    expect(model.saveStateOf(radio)).toBe('saving');
    held.release(1);
    await model.flushSaves();
    expect(model.saveStateOf(radio)).toBe('saved');
    expect(serverAnswers(3016)[RADIO]).toBe('B');
  });

  it('keeps a failed answer, marked unsaved, and retries it after 2 s, then 4 s', async () => {
    vi.useFakeTimers();
    const model = await loaded(3016);
    const saves = watchSaves();
    const fill = question(model, FILL);
    const blanks = ['超文本标记语言', '层叠样式表'];
    // Two faults cover the first send at 0 s and the retry at 2 s. The next retry is due 4 s
    // later, at 6 s: at 5.9 s the count is still 2, and the last 100 ms bring the save that
    // succeeds.
    standIn.misbehave(studentAnswerCache, { code: 500, message: '保存失败' }, 2);
    model.saveAnswer(fill, blanks);
    // Advancing by 0 lets the pending promises settle without moving the clock towards the retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.saveStateOf(fill)).toBe('unsaved');
    expect(fill.uanswer).toEqual(blanks);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(saves.sent).toBe(2);
    await vi.advanceTimersByTimeAsync(3_900);
    expect(saves.sent).toBe(2);
    await vi.advanceTimersByTimeAsync(100);
    expect(model.saveStateOf(fill)).toBe('saved');
    expect(serverAnswers(3016)[FILL]).toEqual(blanks);
  });

  it('retries an unsaved answer at once when the browser comes online, and when the page asks', async () => {
    const model = await loaded(3016);
    const saves = watchSaves();
    const radio = question(model, RADIO);
    const unsavedAnswer = async (answer: string) => {
      standIn.misbehave(studentAnswerCache, 'network', 1);
      model.saveAnswer(radio, answer);
      await vi.waitFor(() => expect(model.saveStateOf(radio)).toBe('unsaved'));
    };
    await unsavedAnswer('A');
    window.dispatchEvent(new Event('online'));
    // `waitFor` gives up after 1 s by default, before the 2 s retry is due, so only the `online`
    // event can have caused this save.
    await vi.waitFor(() => expect(model.saveStateOf(radio)).toBe('saved'));
    await unsavedAnswer('B');
    model.retrySaves();
    await vi.waitFor(() => expect(model.saveStateOf(radio)).toBe('saved'));
    // Four sends: A failed and repeated, then B failed and repeated.
    expect([saves.sent, serverAnswers(3016)[RADIO]]).toEqual([4, 'B']);
  });

  it('ends its retries when disposed', async () => {
    vi.useFakeTimers();
    const model = await loaded(3016);
    const saves = watchSaves();
    // Without a count the fault stays in force, so any retry would fail and call for another.
    standIn.misbehave(studentAnswerCache, 'network');
    model.saveAnswer(question(model, RADIO), 'A');
    await vi.advanceTimersByTimeAsync(0);
    model.dispose();
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(saves.sent).toBe(1);
  });
});

describe('handing in', () => {
  it.each([
    ['the student', false, '1'],
    ['the time-out', true, '2'],
  ])(
    'by %s sends its submit type and gets the objective score as decimal text',
    async (_n, isTimeout, type) => {
      const model = await loaded(3016);
      model.saveAnswer(question(model, RADIO), 'A'); // right
      model.saveAnswer(question(model, CHECK), 'A|C'); // right
      model.saveAnswer(question(model, 9503), 'A'); // wrong
      model.saveAnswer(question(model, TEXT), '便于阅读和检索'); // subjective: not counted
      const result = await commit(model, isTimeout);
      // The single and the multiple choice bring 10 each; the wrong answer adds nothing.
      expect(result.success && result.data).toEqual({ score: '20', is_showscore: 1, num: 1 });
      expect(model.score).toBe('20');
      expect(standIn.last(studentSubmitTest)).toMatchObject({
        uid: '3016',
        test_id: '5301',
        submit_type: type,
      });
      const attempt = seedTest(5301).attempts.find((entry) => entry.uid === 3016);
      expect(attempt).toMatchObject({ status: 2, score: '20', num: 1, submit_type: Number(type) });
    },
  );

  it('refuses a second hand-in and keeps the score; says whether to show the score', async () => {
    seedTest(5301).is_showscore = 0;
    const model = await loaded(3001);
    const first = await commit(model);
    // `num` is 2 because this student already had one attempt in.
    expect(first.success && first.data).toMatchObject({ score: '0', is_showscore: 0, num: 2 });
    // A value no hand-in here would return, so any overwriting by the refused one shows.
    model.score = '88';
    const second = await commit(model);
    expect(second.success).toBe(false);
    expect(model.score).toBe('88');
  });

  it('waits for a save in flight, so the server has the answer before the hand-in', async () => {
    const model = await loaded(3016);
    const held = holdAnswers(studentAnswerCache, { reaches: 'on release' });
    model.saveAnswer(question(model, RADIO), 'A');
    const handIn = commit(model);
    await vi.waitFor(() => expect(held.waiting).toBe(1));
    // The hand-in has been called but not posted: it waits for the held save. The score of 10
    // below shows that the answer arrived in time to count.
    expect(standIn.received(studentSubmitTest)).toHaveLength(0);
    held.release(0);
    const result = await handIn;
    expect(result.success && result.data.score).toBe('10');
  });

  it.each([
    ['the student posts nothing', false, 0],
    ['the time-out posts anyway', true, 1],
  ])('with an answer that stays unsaved, %s', async (_name, isTimeout, posted) => {
    // The student's own hand-in stops in the model with `UNSAVED_ANSWER_CODE` and names the
    // question by its position. The time-out posts even though the server lacks the answer. In
    // both cases the text stays in the model.
    const model = await loaded(3016);
    const saves = watchSaves();
    standIn.misbehave(studentAnswerCache, 'network');
    model.saveAnswer(question(model, TEXT), '未保存的回答');
    const result = await commit(model, isTimeout);
    expect(standIn.received(studentSubmitTest)).toHaveLength(posted);
    if (!isTimeout)
      expect(result).toMatchObject({
        success: false,
        code: UNSAVED_ANSWER_CODE,
        message: '第4题答案同步失败,请重新作答',
      });
    // The failed save was tried once more by the flush before giving up.
    expect(saves.sent).toBe(2);
    expect(question(model, TEXT).uanswer).toBe('未保存的回答');
  });

  it('saves nothing after the hand-in', async () => {
    const model = await loaded(3016);
    expect((await commit(model)).success).toBe(true);
    // After a successful hand-in the call is dropped entirely: nothing is sent, and `uanswer` does
    // not take the new letter either.
    model.saveAnswer(question(model, RADIO), 'B');
    await model.flushSaves();
    expect(standIn.received(studentAnswerCache)).toHaveLength(0);
    expect(question(model, RADIO).uanswer).toBe('');
  });
});
