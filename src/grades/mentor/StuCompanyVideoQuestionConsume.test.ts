import { afterEach, describe, expect, it, vi } from 'vitest';
import { editInteract, mentorInteract } from '../../core/api/MentorApi.ts';
import { ChangeNotifier } from '../../toolkit/models/ChangeNotifier.ts';
import { holdAnswers } from '../../test/holdAnswers.ts';
import { withStandIn } from '../../test/standIn.ts';
import type { CompanyVideoQABean } from '../../core/bean/GradeBeans.ts';
import { CompanyVideoThread, postedIndex } from './CompanyVideoThread.ts';
import { StuCompanyVideoQuestionConsume } from './StuCompanyVideoQuestionConsume.ts';

const standIn = withStandIn();

// The running classroom and its first mentor course, whose seeded thread holds three questions.
const PID = '801';
const CID = 901;

// The keys a call sent, in order, without the signature the request layer adds.
function sentKeys(fields: Array<[string, string]>): string[] {
  return fields.map(([key]) => key).filter((key) => key !== 'appkey');
}

/**
 * The count is handed out as a function because it goes on rising after this returns; a plain
 * number would stay at 0.
 */
function model(): { consume: StuCompanyVideoQuestionConsume; notified: () => number } {
  const consume = new StuCompanyVideoQuestionConsume();
  let count = 0;
  consume.addListener(() => count++);
  return { consume, notified: () => count };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('loading the thread', () => {
  it('takes the thread in the server order and tells the listeners', async () => {
    const { consume, notified } = model();
    expect(await consume.getQAList(CID, PID)).toBe(true);
    expect(
      consume.qaList.map((entry) => [entry.content, entry.user_type, entry.ans_create_time > 0]),
    ).toEqual([
      ['企业项目中如何保证页面兼容性？', 0, true],
      ['原型设计常用哪些工具？', 0, false],
      ['能否分享一下企业的代码评审流程？', 1, true],
    ]);
    // The third field is what the request layer adds, so only its presence is checked.
    expect(standIn.received(mentorInteract)[0].fields).toEqual([
      ['cid', '901'],
      ['pid', '801'],
      expect.anything(),
    ]);
    // A plain getQAList notifies once, after its answer; loadThread would also notify before
    // asking.
    expect(notified()).toBe(1);
  });

  it.each([
    { name: 'a transport failure', misbehave: () => standIn.misbehave(mentorInteract, 'network'), pid: PID },
    { name: 'a course the classroom does not list', misbehave: () => {}, pid: '802' },
    {
      name: 'an answer that does not decode',
      // The content is a number where the bean has text, so the call succeeds on the wire but
      // fails in decoding.
      misbehave: () => standIn.misbehave(mentorInteract, { data: [{ content: 1 }] }),
      pid: PID,
    },
  ])('keeps the list on $name, tells the listeners and says it failed', async ({ misbehave, pid }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { consume, notified } = model();
    await consume.getQAList(CID, PID);
    misbehave();
    expect(await consume.getQAList(CID, pid)).toBe(false);
    expect(consume.qaList).toHaveLength(3);
    // One notification for the good load and one for the failed one: a failure leaves the three
    // questions in place but is still announced.
    expect(notified()).toBe(2);
  });

  it('starts the page load and its retry from an empty thread', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { consume } = model();
    await consume.getQAList(CID, PID);
    // Only one call misbehaves, so the second loadThread below gets a proper answer.
    standIn.misbehave(mentorInteract, 'network', 1);
    const seen: number[] = [];
    consume.addListener(() => seen.push(consume.qaList.length));
    expect(await consume.loadThread(CID, PID)).toBe(false);
    // The first 0 is the emptied list, announced before the request goes out; the second comes
    // with the failed answer, which has nothing to put back.
    expect(seen).toEqual([0, 0]);
    expect(await consume.loadThread(CID, PID)).toBe(true);
    expect(consume.qaList).toHaveLength(3);
  });

  it('takes only the newest answer when two reloads answer out of order', async () => {
    const { consume, notified } = model();
    const held = holdAnswers();
    const older = consume.getQAList(CID, PID);
    // Waiting here makes sure the first request has its answer before the question is added below.
    await vi.waitFor(() => expect(held.waiting).toBe(1));
    // A question arrives between the two requests, so the answers differ.
    standIn.school.mentorCourses[0].questions.push({
      planId: 801,
      content: '后来的问题',
      create_time: 1,
      uid: 3002,
      user_type: 0,
    });
    const newer = consume.getQAList(CID, PID);
    await vi.waitFor(() => expect(held.waiting).toBe(2));
    // Index 1 is the newer request, so its answer lands first and the older one arrives late.
    held.release(1);
    expect(await newer).toBe(true);
    held.release(0);
    // The late answer still resolves with its own success, although its ticket is no longer
    // current and its list is thrown away.
    expect(await older).toBe(true);
    expect(consume.qaList.at(-1)?.content).toBe('后来的问题');
    // Two answers came but one notification went out: the dropped one returns before notifying.
    expect(notified()).toBe(1);
  });
});

describe('posting a question', () => {
  it.each([
    { who: 'the student', type: 0 as const, signIn: 3001 as const, uname: '李明轩' },
    { who: 'the teacher', type: 1 as const, signIn: 'teacher' as const, uname: '陈思远' },
  ])(
    'sends the keys in order with type $type for $who, then reloads the thread',
    async ({ type, signIn, uname }) => {
      standIn.signIn(signIn);
      const owner = new ChangeNotifier();
      const thread = new CompanyVideoThread(owner, type);
      // The listener has to be in place before the post. sendQuestion does not notify by itself,
      // so the first notification marks the end of the reload it started.
      const reloaded = new Promise<void>((resolve) => owner.addListener(resolve));
      const result = await thread.sendQuestion(PID, CID, '新问题');
      expect(result.success).toBe(true);
      const [call] = standIn.received(editInteract);
      expect(sentKeys(call.fields)).toEqual(['pid', 'cid', 'uid', 'content', 'type']);
      expect(call.values).toMatchObject({ pid: '801', cid: '901', content: '新问题', type: String(type) });
      await reloaded;
      expect(thread.qaList.at(-1)).toMatchObject({
        content: '新问题',
        uname,
        user_type: type,
        ans_create_time: 0,
      });
    },
  );

  it('gives back a refusal with its message and reloads nothing', async () => {
    const { consume } = model();
    // Classroom 802 does not list course 901, so the server refuses the post, and the reload
    // depends on a success.
    const result = await consume.sendQuestion('802', CID, '问题');
    expect(result).toMatchObject({ success: false, message: '该课堂没有这门企业课程' });
    expect(standIn.received(mentorInteract)).toHaveLength(0);
  });

  it('keeps the thread of one classroom apart from another', async () => {
    const { consume } = model();
    await consume.sendQuestion('802', 902, '只在 802');
    // The post resolves before its reload is done, so the list is polled until the question shows
    // up.
    await vi.waitFor(() => expect(consume.qaList.map((entry) => entry.content)).toEqual(['只在 802']));
    await consume.getQAList(902, PID);
    expect(consume.qaList.map((entry) => entry.content)).toEqual(['数据透视表能否自动刷新？']);
  });
});

describe('the question just posted', () => {
  it('is pointed at once the thread is reloaded with it; a refused post and a plain reload point nowhere', async () => {
    const { consume } = model();
    await consume.getQAList(CID, PID);
    expect(consume.posted).toBeNull();
    await consume.sendQuestion('802', CID, '问题');
    expect(consume.posted).toBeNull();
    await consume.sendQuestion(PID, CID, '新问题');
    // The seeded questions take indexes 0 to 2 and the new one is appended, hence 3.
    await vi.waitFor(() => expect(consume.posted).toEqual({ index: 3 }));
    const first = consume.posted;
    await consume.getQAList(CID, PID);
    // The very same object is expected: a load without posted text leaves the pointer alone
    // instead of making an equal new one.
    expect(consume.posted).toBe(first);
    await consume.loadThread(CID, PID);
    expect(consume.posted).toBeNull();
  });

  // Only the text and the time vary, since postedIndex reads nothing else of an entry.
  const entry = (content: string, create_time: number): CompanyVideoQABean => ({
    content,
    create_time,
    ans_content: '',
    ans_create_time: 0,
    uname: '',
    ans_uname: '',
    ans_picurl: '',
    picurl: '',
    user_type: 0,
  });

  // In the third case indexes 0 and 2 both match, and time 9 beats time 1, giving 2. In the fourth
  // the trailing space defeats the match, so the search runs again over all entries and takes time
  // 9 at index 1, not the last row with time 3.
  it.each<[string, CompanyVideoQABean[], number | undefined]>([
    ['new questions at the end', [entry('旧', 1), entry('新', 9)], 1],
    ['new questions first', [entry('新', 9), entry('旧', 1)], 0],
    ['the same text asked before', [entry('新', 1), entry('旧', 5), entry('新', 9)], 2],
    ['a text the server changed: the newest of all', [entry('旧', 1), entry('新 ', 9), entry('又', 3)], 1],
    ['an empty thread', [], undefined],
  ])('stands where the server put it: %s', (_case, list, index) => {
    expect(postedIndex(list, '新')).toBe(index);
  });
});
