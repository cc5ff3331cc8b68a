import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyEndpoint } from '../core/api/Endpoint.ts';
import { teaEditHomeworkDetail, teaHomeworkList, teaHomeworkScoreList } from '../core/api/HomeworkApi.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { TeaHomeworkManagerConsume } from './TeaHomeworkManagerConsume.ts';

const standIn = withStandIn();

// Part 701 of the running classroom holds 5101 (individual) and 5102 (group); part 705 has none.
const CID = '501';
const PID = '801';

let models: TeaHomeworkManagerConsume[] = [];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  standIn.signIn('teacher');
});
// Emptying the list after disposing keeps a model from being disposed again after the next test.
afterEach(() => {
  for (const made of models) made.dispose();
  models = [];
});

function model(): TeaHomeworkManagerConsume {
  const made = new TeaHomeworkManagerConsume();
  models.push(made);
  return made;
}

const ids = (list: { id?: number }[]) => list.map((entry) => entry.id);
/**
 * Always in the order highest, lowest, average; the expected triples below rely on it.
 */
const figures = (m: TeaHomeworkManagerConsume) => [m.maxScore, m.minScore, m.avgScore];
/**
 * `extra` is spread last, so a test can add a field such as `captain` or replace one of the
 * defaults.
 */
const entry = (id: number, uid: number, score: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  uid,
  uname: `学生${uid}`,
  tname: '',
  score,
  ...extra,
});

/** The next submissions answer replaced by these lists. */
function nextSubmissions(data: Record<string, unknown>, times = 1) {
  standIn.misbehave(teaHomeworkScoreList, { data }, times);
}

afterEach(() => vi.unstubAllGlobals());

/**
 * Gives the field names of the first request to the endpoint in the order they were sent.
 * `toEqual` on arrays compares positions too, so a reordered form fails.
 */
const formOrder = (endpoint: AnyEndpoint) =>
  standIn
    .received(endpoint)[0]
    .fields.map(([name]) => name)
    .filter((name) => name !== 'appkey');

describe('loading a part', () => {
  it('sends each form in its order and shows the first homework with its submissions', async () => {
    const made = model();
    await made.getHomeWorkList(CID, PID, 701);
    expect(formOrder(teaHomeworkList)).toEqual(['uid', 'cid', 'pid', 'part_id']);
    // The detail request is the homework editor's; its keys keep the editor's order.
    expect(formOrder(teaEditHomeworkDetail)).toEqual(['id', 'uid', 'pid']);
    expect(formOrder(teaHomeworkScoreList)).toEqual(['pid', 'uid', 'cid', 'id']);
    expect(ids(made.homeworkList)).toEqual([5101, 5102]);
    expect(made.homeworkInfo?.id).toBe(5101);
    // The sixth student's 70 and 85 count once, with the 85; the second student's reviewed 60 hides
    // their awaiting answer.
    const sixth = standIn.school.students[5].uid;
    const second = standIn.school.students[1].uid;
    expect(made.submitList.filter((bean) => bean.uid === sixth).map((bean) => bean.score)).toEqual(['85']);
    expect(made.submitList.filter((bean) => bean.uid === second).map((bean) => bean.score)).toEqual(['60']);
    // The set of uids is as large as the list only if no student appears twice.
    expect(new Set(made.submitList.map((bean) => bean.uid)).size).toBe(made.submitList.length);
    expect(made.minScore).toBe(60);
    expect(made.loadFailed).toBe(false);
  });

  it('holds no homework for a part without any, with the figures at 0', async () => {
    const made = model();
    // Fills the model first; on a new model the empty lists and zeros below would hold without any
    // clearing. `changeHomework` takes pid before cid and `getHomeWorkList` takes cid before pid,
    // and since both are strings the types do not catch a swap.
    await made.changeHomework(PID, CID, 5101);
    await made.getHomeWorkList(CID, PID, 705);
    expect([made.homeworkInfo, made.submitList.length, made.approvedList.length, made.loadFailed]).toEqual([
      undefined,
      0,
      0,
      false,
    ]);
    expect(figures(made)).toEqual([0, 0, 0]);
  });

  it.each([
    ['the list', teaHomeworkList],
    ['the first detail', teaEditHomeworkDetail],
  ])('shows nothing of the earlier part when %s fails, and retries that load', async (_, endpoint) => {
    const made = model();
    await made.changeHomework(PID, CID, 5102);
    standIn.misbehave(endpoint, { code: 500, message: '服务器繁忙' }, 1);
    // Counted after the first load, so an equal count later proves that the failed load stopped
    // before asking for submissions.
    const before = standIn.received(teaHomeworkScoreList).length;
    await made.getHomeWorkList(CID, PID, 701);
    expect([made.homeworkInfo, made.approvedList.length, made.loadFailed]).toEqual([undefined, 0, true]);
    expect(standIn.received(teaHomeworkScoreList).length).toBe(before);
    // `retry` repeats the newest load, here the one of the part, which is why 5101 is shown and
    // not the 5102 picked earlier.
    await made.retry();
    expect([made.homeworkInfo?.id, made.loadFailed]).toEqual([5101, false]);
  });

  it('after a homework whose highest score was 95, a part whose best is 80 shows 80', async () => {
    const made = model();
    nextSubmissions({ approved: [entry(1, 1, '95')] });
    await made.changeHomework(PID, CID, 5101);
    expect(made.maxScore).toBe(95);
    // Only the part's first homework asks for submissions, so a single replaced answer is enough.
    standIn.misbehave(teaHomeworkScoreList, { data: { approved: [entry(2, 2, '80')] } }, 1);
    await made.getHomeWorkList(CID, PID, 701);
    expect(made.maxScore).toBe(80);
  });
});

describe('the figures and the merge', () => {
  // Each row gives uid and score pairs, then highest, lowest and average. In the first, 60.3 +
  // 68.6 + 70.6 is 199.5, a third of it is 66.5, and that rounds to 67; a sum only slightly too
  // small would give 66. In the second the average is 80.5 and becomes 81. In the third both
  // scores count for highest and lowest, but only the student's 85 enters the average.
  it.each([
    [
      'the exact decimal average',
      [
        [1, '60.3'],
        [2, '68.6'],
        [3, '70.6'],
      ],
      [71, 60, 67],
    ],
    [
      'halves away from zero',
      [
        [1, '80.4'],
        [2, '80.6'],
      ],
      [81, 80, 81],
    ],
    [
      'one student twice: best kept, both in max and min',
      [
        [1, '70'],
        [1, '85'],
      ],
      [85, 70, 85],
    ],
    [
      'a score that is no number counts in none',
      [
        [1, 'abc'],
        [2, '90'],
      ],
      [90, 90, 90],
    ],
    ['none reviewed', [], [0, 0, 0]],
  ])('%s', async (_, approved, expected) => {
    const made = model();
    nextSubmissions({ approved: approved.map(([uid, score], i) => entry(i + 1, uid as number, score)) });
    await made.changeHomework(PID, CID, 5101);
    expect(figures(made)).toEqual(expected);
    // One entry per distinct uid, including the student whose score is "abc": that score is left
    // out of the figures, not the student out of the list.
    expect(made.submitList.length).toBe(new Set(approved.map(([uid]) => uid)).size);
  });

  // Student 1 keeps entry 1, because an equal 80 is not lower and so is not replaced, and entry 3
  // is ignored as the student is already held. Student 2 gets the first awaiting entry, 4, which
  // shuts out 5 and the rejected 6. Student 3 has only the rejected 7.
  it('keeps the first of two equal scores, then one awaiting and one rejected answer per new student', async () => {
    const made = model();
    nextSubmissions({
      approved: [entry(1, 1, '80'), entry(2, 1, '80')],
      notapproved: [entry(3, 1, '0'), entry(4, 2, '0'), entry(5, 2, '0')],
      reject: [entry(6, 2, '0'), entry(7, 3, '0')],
    });
    await made.changeHomework(PID, CID, 5101);
    expect(ids(made.submitList)).toEqual([1, 4, 7]);
    // A missing list reads as empty.
    expect(made.notsubmitList).toEqual([]);
  });

  it('sets the figures from each answer alone: a reload after a reviewed entry vanished', async () => {
    const made = model();
    nextSubmissions({ approved: [entry(1, 1, '95'), entry(2, 2, '40')] });
    await made.changeHomework(PID, CID, 5101);
    nextSubmissions({ approved: [entry(2, 2, '60')] });
    // Calls the submissions load directly, which does not reset the figures beforehand as
    // `changeHomework` does. The 95 and 40 can therefore only go because the new answer replaces
    // them.
    await made.getHomeworkVital(PID, CID, 5101);
    expect(figures(made)).toEqual([60, 60, 60]);
    nextSubmissions({ approved: [] });
    await made.getHomeworkVital(PID, CID, 5101);
    expect(figures(made)).toEqual([0, 0, 0]);
  });

  it.each([
    ['group homework drops "captain" 0 only', 5102, [1, 3]],
    ['individual homework keeps every entry', 5101, [1, 2, 3]],
  ])('%s', async (_, homework, kept) => {
    const made = model();
    // The third entry has no `captain` at all and must stay in both cases: only an explicit 0
    // removes an entry, and only in group homework.
    nextSubmissions({
      notapproved: [entry(1, 1, '0', { captain: 1 }), entry(2, 2, '0', { captain: 0 }), entry(3, 3, '0')],
    });
    await made.changeHomework(PID, CID, homework);
    expect(ids(made.notapprovedList)).toEqual(kept);
  });

  it('keeps the lists when an entry does not decode', async () => {
    const made = model();
    await made.changeHomework(PID, CID, 5101);
    const shown = ids(made.approvedList);
    // The first entry is well formed, yet it must not appear either: one bad entry makes the whole
    // answer count as failed.
    nextSubmissions({ approved: [entry(1, 1, '90'), { id: 'x' }] });
    await made.getHomeworkVital(PID, CID, 5101);
    expect(ids(made.approvedList)).toEqual(shown);
  });
});

describe('failures and overlapping loads', () => {
  it('reloads the shown homework when the detail of another fails, and keeps its detail', async () => {
    const made = model();
    await made.changeHomework(PID, CID, 5101);
    standIn.misbehave(teaEditHomeworkDetail, 'network', 1);
    // The failed detail leaves 5101 held, so the submissions are requested for the held homework
    // and not for the 5102 asked for. As something is still shown, `loadFailed` stays false.
    await made.changeHomework(PID, CID, 5102);
    expect(made.homeworkInfo?.id).toBe(5101);
    expect(standIn.last(teaHomeworkScoreList)).toMatchObject({ id: '5101' });
    expect(made.loadFailed).toBe(false);
  });

  it('shows the failure when the given homework cannot be loaded at all', async () => {
    const made = model();
    // A new model has no earlier homework to fall back on, unlike in the test before.
    standIn.misbehave(teaEditHomeworkDetail, 'network', 1);
    await made.changeHomework(PID, CID, 5101);
    expect([made.homeworkInfo, made.loadFailed]).toEqual([undefined, true]);
    await made.retry();
    expect(made.homeworkInfo?.id).toBe(5101);
  });

  it("never shows the first pick's submissions under the second, whatever order the answers come in", async () => {
    const made = model();
    await made.changeHomework(PID, CID, 5102);
    const group = ids(made.approvedList);
    const held = holdAnswers(teaHomeworkScoreList);
    const first = made.changeHomework(PID, CID, 5101);
    // Waiting until the first pick's request is held before starting the second fixes the indexes:
    // 0 belongs to 5101 and 1 to 5102.
    await vi.waitFor(() => expect(held.waiting).toBe(1));
    const second = made.changeHomework(PID, CID, 5102);
    await vi.waitFor(() => expect(held.waiting).toBe(2));
    held.release(1);
    await second;
    held.release(0);
    await first;
    // Gives a late answer time to be applied wrongly before the check.
    await settle();
    expect([made.homeworkInfo?.id, ids(made.approvedList)]).toEqual([5102, group]);
  });

  it('drops the detail and submissions of a pick overtaken by a new part', async () => {
    const made = model();
    const held = holdAnswers(teaEditHomeworkDetail);
    const pick = made.changeHomework(PID, CID, 5102);
    await vi.waitFor(() => expect(held.waiting).toBe(1));
    const part = made.getHomeWorkList(CID, PID, 701);
    await vi.waitFor(() => expect(held.waiting).toBe(2));
    // Index 1 is the detail asked for by the new part and index 0 that of the overtaken pick, so
    // the old answer arrives when the part is already shown.
    held.release(1);
    await part;
    held.release(0);
    await pick;
    await settle();
    expect(made.homeworkInfo?.id).toBe(5101);
    // A single submissions request in all: the overtaken pick stops after its detail and never
    // asks for its own list.
    expect(standIn.received(teaHomeworkScoreList).map((call) => call.values.id)).toEqual(['5101']);
  });
});
