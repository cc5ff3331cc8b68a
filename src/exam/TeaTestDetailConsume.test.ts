/*
 * Checks the marking model without any page: loading a submission, giving scores and sending them.
 * `loaded` builds a model and reads a submission through `standIn`, which also records requests
 * and can be told to fail. The tests then look at the model's fields, the request sent and the
 * submission stored in `standIn.school`. Most of them turn on `scoreMap`, whose entries decide
 * what is unscored, what is sent and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { teacherAnswerContent, teacherReadOverCheckTest } from '../core/api/TestApi.ts';
import { withStandIn } from '../test/standIn.ts';
import { fullMarksOf, TeaTestDetailConsume } from './TeaTestDetailConsume.ts';

const standIn = withStandIn();

// Submissions of the running classroom: 72110 awaits marking on the paper of every type (hand-marked:
// 9504, 9505, 9510, 9511), 72100 is marked, 72507 awaits marking on an objective-only paper.
const AWAITING = 72110;
const MARKED = 72100;
const OBJECTIVE_ONLY = 72507;

/**
 * Models made by a test, collected so that `afterEach` can dispose them even when an assertion
 * fails midway.
 */
let models: TeaTestDetailConsume[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  standIn.signIn('teacher');
});
afterEach(() => {
  for (const model of models) model.dispose();
  models = [];
});

/**
 * `loading` takes the cid before the pid, while `testOver` takes the pid first; hence '501', '801'
 * here and '801', '501' in the marking tests.
 */
async function loaded(id: number): Promise<TeaTestDetailConsume> {
  const model = new TeaTestDetailConsume();
  models.push(model);
  expect(await model.loading('501', '801', id)).toBe(true);
  return model;
}

/**
 * Reads the submission from the stored school data, so a test can see what the marking changed
 * there and not just what was sent.
 */
const attempt = (id: number) =>
  standIn.school.tests.flatMap((test) => test.attempts).find((entry) => entry.id === id);

/**
 * The smallest question the tests need. `qfenshu` is unknown because full marks may come as a
 * number or as text.
 */
const question = (qid: number, qtype: number, qfenshu: unknown = 10) => ({
  qid,
  qtype,
  qfenshu,
  questions: '<p>题</p>',
  qdaan: '',
  uanswer: '',
  current_score: '',
  truepeople: 0,
  falsepeople: 0,
});

describe('loading a submission', () => {
  it('reads an awaiting submission: every hand-marked question unscored, in paper order', async () => {
    const model = await loaded(AWAITING);
    expect(standIn.received(teacherAnswerContent)[0].fields.map(([name]) => name)).toEqual([
      'uid',
      'pid',
      'cid',
      'scoreid',
      'appkey',
    ]);
    expect(standIn.last(teacherAnswerContent)).toMatchObject({ uid: '2001', scoreid: '72110' });
    expect([model.total_score, model.pass_score, model.is_yuejuan, model.elapse]).toEqual([
      '100',
      '60',
      0,
      23,
    ]);
    expect(model.list).toHaveLength(10);
    // Spreading the map keeps its insertion order, so this checks the paper order as well as the
    // empty scores. The other six of the ten questions get no entry.
    expect([...model.scoreMap]).toEqual([
      [9504, ''],
      [9505, ''],
      [9510, ''],
      [9511, ''],
    ]);
    expect(model.hasUnscored()).toBe(true);
  });

  it('reads a marked submission with the scores it was given', async () => {
    const model = await loaded(MARKED);
    expect(model.is_yuejuan).toBe(1);
    // On a marked paper the entries come from `current_score`. The '0' of 9510 is a score given;
    // the empty string alone means unscored.
    expect([...model.scoreMap]).toEqual([
      [9504, '10'],
      [9505, '10'],
      [9510, '0'],
      [9511, '10'],
    ]);
  });

  it('gives a question of a type outside the table no entry until it is scored', async () => {
    standIn.misbehave(teacherAnswerContent, {
      data: { is_yuejuan: 0, list: [question(1, 4), question(2, 6), question(3, 1)] },
    });
    const model = await loaded(AWAITING);
    // Of the types 4, 6 and 1, type 4 alone is in `HAND_MARKED_TYPES`, so question 1 is the sole
    // entry after loading.
    expect([...model.scoreMap.keys()]).toEqual([1]);
    model.changeScore(1, 5);
    // Question 2 has no score yet but does not count as unscored, since `hasUnscored` looks at map
    // entries and not at the paper.
    expect(model.hasUnscored()).toBe(false);
    model.changeScore(2, 3);
    expect(model.markingList()).toEqual([
      { qid: 1, score: '5' },
      { qid: 2, score: '3' },
    ]);
  });

  // The last two rows answer with a payload of the wrong shape, which must count as a failure just
  // like a refusal.
  it.each([
    ['a refusal', { code: 500, message: '提交不存在' }],
    ['a network failure', 'network' as const],
    ['a total score sent as a number', { data: { total_score: 100, list: [] } }],
    ['a question that does not decode', { data: { list: [{ qid: 'one' }] } }],
  ])('after %s answers false, changes nothing and notifies once', async (_name, how) => {
    standIn.misbehave(teacherAnswerContent, how);
    const model = new TeaTestDetailConsume();
    models.push(model);
    const listener = vi.fn();
    model.addListener(listener);
    expect(await model.loading('501', '801', AWAITING)).toBe(false);
    // These are the initial values. The marking state stays 1, so a page whose load failed remains
    // read-only.
    expect([model.list, model.is_yuejuan, model.total_score, model.scoreMap.size]).toEqual([
      [],
      1,
      undefined,
      0,
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reads a missing marking state as marked', async () => {
    standIn.misbehave(teacherAnswerContent, { data: { list: [question(1, 4)] } });
    const model = await loaded(AWAITING);
    expect(model.is_yuejuan).toBe(1);
  });
});

describe('marking', () => {
  it('sends nothing while a question is unscored', async () => {
    const model = await loaded(AWAITING);
    // Scores one of the four hand-marked questions, which leaves three empty entries to block the
    // sending.
    model.changeScore(9504, 8);
    expect(await model.testOver('801', '501', AWAITING)).toBe(false);
    expect(standIn.received(teacherReadOverCheckTest)).toHaveLength(0);
  });

  it('sends the scores in the map order with the public parameters, and the submission is reviewed', async () => {
    const model = await loaded(AWAITING);
    // The scores are given out of paper order on purpose. Setting an existing map key keeps its
    // place, so the list sent still runs 9504, 9505, 9510, 9511.
    for (const [qid, score] of [
      [9511, 9],
      [9504, 7],
      [9510, 0],
      [9505, 10],
    ])
      model.changeScore(qid, score);
    expect(await model.testOver('801', '501', AWAITING)).toBe(true);
    const sent = standIn.last(teacherReadOverCheckTest);
    expect(sent).toMatchObject({
      uid: '2001',
      pid: '801',
      cid: '501',
      scoreid: '72110',
      business_type: 'teaching',
      user_role: 'teacher',
      data: '[{"qid":9504,"score":"7"},{"qid":9505,"score":"10"},{"qid":9510,"score":"0"},{"qid":9511,"score":"9"}]',
    });
    expect(attempt(AWAITING)).toMatchObject({
      status: 1,
      marks: { 9504: '7', 9505: '10', 9510: '0', 9511: '9' },
    });
    // The objective answers by the key plus the scores given.
    const reloaded = await loaded(AWAITING);
    expect(reloaded.is_yuejuan).toBe(1);
    expect(reloaded.scoreMap.get(9504)).toBe('7');
  });

  it('sends "[]" at once for an objective-only paper', async () => {
    const model = await loaded(OBJECTIVE_ONLY);
    // With no entries nothing is unscored and `markingList` gives an empty array, which is truthy,
    // so `testOver` goes on to send it.
    expect(model.scoreMap.size).toBe(0);
    expect(await model.testOver('801', '501', OBJECTIVE_ONLY)).toBe(true);
    expect(standIn.last(teacherReadOverCheckTest).data).toBe('[]');
  });

  it('keeps every score after a failed marking, and the next try sends them', async () => {
    const model = await loaded(AWAITING);
    for (const qid of [9504, 9505, 9510, 9511]) model.changeScore(qid, 5);
    // The failure covers one request, so the second `testOver` below gets through with the scores
    // still in the map.
    standIn.misbehave(teacherReadOverCheckTest, 'network', 1);
    expect(await model.testOver('801', '501', AWAITING)).toBe(false);
    expect([...model.scoreMap.values()]).toEqual(['5', '5', '5', '5']);
    expect(await model.testOver('801', '501', AWAITING)).toBe(true);
  });

  it.each([
    ['a score above the full marks', '11'],
    ['a score that is not whole', '7.5'],
    ['a score with a leading zero', '07'],
    ['a score that is no number', 'x'],
  ])('checks every score again before sending: %s sends nothing', async (_name, text) => {
    const model = await loaded(AWAITING);
    for (const qid of [9504, 9505, 9510, 9511]) model.changeScore(qid, 5);
    // Written straight into the map because `changeScore` takes a number and could not store '07'
    // or 'x'. One bad entry among four is enough to make `markingList` undefined.
    model.scoreMap.set(9510, text);
    expect(await model.testOver('801', '501', AWAITING)).toBe(false);
    expect(standIn.received(teacherReadOverCheckTest)).toHaveLength(0);
  });

  // 7 is not above 7.5 and passes; 8 is above it, so the whole list becomes undefined.
  it('compares with full marks that are not whole as a number: 7.5 takes 7, not 8', async () => {
    standIn.misbehave(teacherAnswerContent, { data: { is_yuejuan: 0, list: [question(1, 4, 7.5)] } });
    const model = await loaded(AWAITING);
    model.changeScore(1, 7);
    expect(model.markingList()).toEqual([{ qid: 1, score: '7' }]);
    model.changeScore(1, 8);
    expect(model.markingList()).toBeUndefined();
  });

  // Text that is no decimal, a missing value and an array all read as 0. The array row matters
  // because a plain `Number([10])` would give 10.
  it.each([
    [10, 10],
    ['10', 10],
    [7.5, 7.5],
    ['7.5', 7.5],
    ['十分', 0],
    [undefined, 0],
    [[10], 0],
  ])('reads full marks %o as %d', (qfenshu, marks) => {
    expect(fullMarksOf({ qfenshu })).toBe(marks);
  });
});
