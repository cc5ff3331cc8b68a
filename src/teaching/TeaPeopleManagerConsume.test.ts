import { Toast } from 'antd-mobile';
import { callEndpoint } from '../core/api/callEndpoint.ts';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  examineStudent,
  getPlanTeamList,
  studentAudit,
  studentBatchDel,
  studentBatchExam,
  teamListWithUsers,
} from '../core/api/TeachingApi.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { sentForm } from './standInTools.testing.ts';
import { TeaPeopleManagerConsume } from './TeaPeopleManagerConsume.ts';

const standIn = withStandIn();

let toasts: unknown[];
beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts = [];
  // Records what would be shown instead of showing it, so a test can demand an exact message or
  // none at all. The returned handle keeps the shape callers get from the real `show`.
  vi.spyOn(Toast, 'show').mockImplementation((content) => {
    toasts.push(content);
    return { close() {} };
  });
});

// The running classroom: thirty members, three pending applications (80200 to 80202) and a rejected one
// (80203), six groups (the sixth empty).
const PLAN = '801';

async function loaded(): Promise<TeaPeopleManagerConsume> {
  const model = new TeaPeopleManagerConsume();
  expect(await model.loading(PLAN)).toBe(true);
  return model;
}

const names = (people: ReadonlyArray<{ uname?: string }>) => people.map((person) => person.uname);
/**
 * Pairs of id and status (0 pending, 2 rejected), so one comparison covers who is listed, in which
 * part and in what order.
 */
const applications = (model: TeaPeopleManagerConsume) =>
  model.applyList.map((entry) => [entry.id, entry.status]);

/** Waits until the reload a change started has answered all its requests. */
async function reloaded(endpoint: typeof studentAudit, calls: number) {
  // `calls` is the total since the test began: 2 after one change, because the first load made
  // one. The members request is the last of a reload, so its arrival means the earlier ones are
  // through; its own answer may still be on the way, hence the settling.
  await vi.waitFor(() => expect(standIn.received(endpoint)).toHaveLength(calls));
  await settle();
}

describe('search', () => {
  it.each([
    ['雨', ['王雨涵', '孙雨桐', '谢雨萱']],
    ['子', ['张子豪', '冯子轩']],
    ['王雨涵', ['王雨涵']],
    ['不存在', []],
  ])('"%s" leaves the members whose name contains it, in member order', async (text, found) => {
    const model = await loaded();
    model.search(text);
    expect(names(model.searchList)).toEqual(found);
    // An empty text brings all thirty back, so a search must narrow only `searchList` and leave
    // the members themselves alone.
    model.search('');
    expect(model.searchList).toHaveLength(30);
  });

  it('is applied again to the members of every reload', async () => {
    const model = await loaded();
    model.search('雨');
    // 曹雨晴 (application 80201) becomes a member.
    expect(await model.applyPeople(PLAN, [{ id: 80201 }], 1, '8101')).toBe(true);
    await reloaded(studentAudit, 2);
    expect(model.searchText).toBe('雨');
    expect(names(model.searchList)).toEqual(['王雨涵', '孙雨桐', '谢雨萱', '曹雨晴']);
  });
});

describe('applications', () => {
  it('lists the pending ones first, then the rejected, and counts the pending', async () => {
    const model = await loaded();
    expect(applications(model)).toEqual([
      [80200, 0],
      [80201, 0],
      [80202, 0],
      [80203, 2],
    ]);
    expect(model.applyCount).toBe(3);
    // The list is put together from two requests, pending first. Tests that make only the first
    // `examineStudent` call fail rely on this order.
    expect(standIn.received(examineStudent).map((call) => call.values.status)).toEqual(['0', '2']);
  });

  it.each([
    ['fails', 'network' as const],
    ['does not decode', { data: [{ id: 'x' }] }],
  ])(
    'keeps the pending part and its count when that request %s, and lists no one twice',
    async (_case, how) => {
      const model = await loaded();
      // Changed between the two loads: the new remark appearing below proves that the rejected
      // part is fresh while the pending part is the kept one.
      standIn.school.classrooms[0].applicants[3].remark_info = '已重新说明';
      standIn.misbehave(examineStudent, how, 1);
      await model.loading(PLAN);
      expect(applications(model)).toEqual([
        [80200, 0],
        [80201, 0],
        [80202, 0],
        [80203, 2],
      ]);
      expect(model.applyList[3].remark_info).toBe('已重新说明');
      expect(model.applyCount).toBe(3);
    },
  );

  it('drops from a kept pending part an application the rejected answer now lists', async () => {
    const model = await loaded();
    // Rejected by someone else meanwhile; the next pending request fails.
    standIn.school.classrooms[0].applicants[0].status = 2;
    // The kept pending part still holds 80200 with status 0 while the rejected answer lists it
    // with status 2. The newer answer must win, which takes the count from 3 to 2.
    standIn.misbehave(examineStudent, 'network', 1);
    await model.loading(PLAN);
    expect(applications(model)).toEqual([
      [80201, 0],
      [80202, 0],
      [80200, 2],
      [80203, 2],
    ]);
    expect(model.applyCount).toBe(2);
  });

  it('stays whole when two loads overlap', async () => {
    const model = new TeaPeopleManagerConsume();
    const answers = holdAnswers(examineStudent);
    const first = model._getApplyPeople(PLAN);
    const second = model._getApplyPeople(PLAN);
    // Both pending requests are held and then answered in reverse. Released ones still count in
    // `waiting`, so 4 means both rejected requests have arrived too, at positions 2 and 3. Loads
    // that simply appended their answers would list people twice.
    await vi.waitFor(() => expect(answers.waiting).toBe(2));
    answers.release(1);
    answers.release(0);
    await vi.waitFor(() => expect(answers.waiting).toBe(4));
    answers.release(3);
    answers.release(2);
    await Promise.all([first, second]);
    expect(applications(model)).toHaveLength(4);
  });

  it('passes the ticked applicants into a group: the payload, then a reload with each group once', async () => {
    const model = await loaded();
    expect(await model.applyPeople(PLAN, [{ id: 80200 }, { id: 80201 }], 1, '8102')).toBe(true);
    expect(sentForm(standIn, studentBatchExam)).toEqual([
      ['data', '[{"id":80200},{"id":80201}]'],
      ['status', '1'],
      ['teamid', '8102'],
      ['uid', '2001'],
      ['pid', '801'],
    ]);
    await reloaded(studentAudit, 2);
    expect(applications(model)).toEqual([
      [80202, 0],
      [80203, 2],
    ]);
    expect(model.applyCount).toBe(1);
    expect(names(model.peopleList).slice(-2)).toEqual(['邓子墨', '曹雨晴']);
    // Asked of the platform directly, past the model, to show that the applicants really joined
    // group 8102. Users carry their own ids there, 3101 and 3102, not the application ids.
    const groups = await callEndpoint(teamListWithUsers, { pid: PLAN, jid: '1001' });
    const second = groups.data?.find((group) => group.team.id === 8102);
    expect(second?.users.slice(-2).map((user) => user.blocuid)).toEqual([3101, 3102]);

    expect(await model.applyPeople(PLAN, [{ id: 80202 }], 1, '8102')).toBe(true);
    await reloaded(studentAudit, 3);
    // Two reloads have followed the first load by now; groups added to the old list instead of
    // replacing it would appear three times.
    expect(model.groupList.map((group) => group.id)).toEqual([8101, 8102, 8103, 8104, 8105, 8106]);
    expect(model.applyCount).toBe(0);
  });

  it('rejects with status 2 and an empty group, moving the applicant to the rejected part', async () => {
    const model = await loaded();
    expect(await model.applyPeople(PLAN, [{ id: 80202 }], 2, '')).toBe(true);
    expect(standIn.last(studentBatchExam)).toMatchObject({ status: '2', teamid: '', data: '[{"id":80202}]' });
    await reloaded(studentAudit, 2);
    // The ids stand in the same order as before the rejection, so only the status beside 80202
    // shows that it changed parts.
    expect(applications(model)).toEqual([
      [80200, 0],
      [80201, 0],
      [80202, 2],
      [80203, 2],
    ]);
  });

  it('returns false on a refusal, shows nothing and reloads nothing', async () => {
    const model = await loaded();
    // Already handled: the stand-in refuses.
    expect(await model.applyPeople(PLAN, [{ id: 80203 }], 1, '8101')).toBe(false);
    // Gives a reload started by mistake the time to send its requests; without the wait the count
    // below would pass too early.
    await settle();
    expect(toasts).toEqual([]);
    expect(standIn.received(examineStudent)).toHaveLength(2);
  });
});

describe('removePeople', () => {
  it('reloads the members alone', async () => {
    const model = await loaded();
    // A copy, so that a list refilled in place would still be compared with its earlier content.
    const groups = model.groupList.slice();
    expect(await model.removePeople(PLAN, 80101)).toBe(true);
    expect(sentForm(standIn, studentBatchDel)).toEqual([
      ['pid', '801'],
      ['id', '80101'],
      ['uid', '2001'],
    ]);
    await reloaded(studentAudit, 2);
    expect(model.peopleList).toHaveLength(29);
    expect(names(model.searchList)).not.toContain('王雨涵');
    expect(standIn.received(examineStudent)).toHaveLength(2);
    // Still the single request of the first load: a removal asks for the members again, but not
    // for applications or groups.
    expect(standIn.received(getPlanTeamList)).toHaveLength(1);
    expect(model.groupList).toEqual(groups);
  });

  it("shows the server's message for a refused removal and reloads nothing", async () => {
    const model = await loaded();
    expect(await model.removePeople(PLAN, 99999)).toBe(false);
    expect(toasts).toEqual(['该学生已不在课堂中']);
    await settle();
    expect(standIn.received(studentAudit)).toHaveLength(1);
  });
});

describe('failed loads', () => {
  it.each([
    ['members', studentAudit, { data: [{ id: 'x' }] }],
    ['groups', getPlanTeamList, 'network' as const],
  ])('keep the %s as they were, and loading still returns true', async (_case, endpoint, how) => {
    const model = await loaded();
    const before = [model.peopleList.slice(), model.groupList.slice()];
    const notified = vi.fn();
    // Added after the first load, so the three notifications below all belong to the second one.
    // The number is the same whichever part fails.
    model.addListener(notified);
    standIn.misbehave(endpoint, how);
    expect(await model.loading(PLAN)).toBe(true);
    expect([model.peopleList, model.groupList]).toEqual(before);
    expect(notified).toHaveBeenCalledTimes(3);
    // The flag speaks for the members alone; failed groups leave it false.
    expect(model.peopleListFailed).toBe(endpoint === studentAudit);
  });

  it.each([
    ['fails', 'network' as const],
    ['does not decode', { data: [{ id: 'x' }] }],
    ['is refused', { code: 500, message: '服务器错误' }],
  ])('tell a first members request that %s from a classroom without members', async (_case, how) => {
    const model = new TeaPeopleManagerConsume();
    standIn.misbehave(studentAudit, how, 1);
    expect(await model.loading(PLAN)).toBe(true);
    // A classroom without members would give an empty list as well; only the flag tells the two
    // apart. The next successful load clears it.
    expect([model.peopleListFailed, model.searchList.length]).toEqual([true, 0]);
    expect(toasts).toEqual([]);
    await model.loading(PLAN);
    expect([model.peopleListFailed, model.searchList.length]).toEqual([false, 30]);
  });
});

describe('a platform that does not answer', () => {
  const PATHS = { apply: examineStudent.path, groups: getPlanTeamList.path, members: studentAudit.path };

  /** Records the path of every request sent; the `nth` call of `path` gets no answer. */
  function sentPaths(silent: { path: string; nth: number } | null) {
    const inner = globalThis.fetch;
    const sent: string[] = [];
    let calls = 0;
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      const path = new URL(String(input)).pathname.replace('/mock/', '');
      sent.push(path);
      // Counts calls of the silent path only, so `nth: 2` on the applications path means the
      // rejected request. The count runs on through a retry, whose requests are then past `nth`
      // and get answers.
      if (path === silent?.path) calls += 1;
      if (path === silent?.path && calls === silent.nth)
        return new Promise((_resolve, reject) => {
          // The promise settles only through the caller's abort, as a real `fetch` would; without
          // this the load could never end.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      return inner(input, init);
    });
    return sent;
  }

  it.each([
    ['the pending applications', { path: PATHS.apply, nth: 1 }, ['apply']],
    ['the rejected applications', { path: PATHS.apply, nth: 2 }, ['apply', 'apply']],
    ['the groups', { path: PATHS.groups, nth: 1 }, ['apply', 'apply', 'groups']],
    ['the members', { path: PATHS.members, nth: 1 }, ['apply', 'apply', 'groups', 'members']],
  ] as const)(
    'without an answer to %s: the load ends after one time limit, sends nothing more, and a retry loads all',
    async (_case, silent, asked) => {
      // Must come before the load starts, so that its time limit runs on the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const sent = sentPaths(silent);
        const model = new TeaPeopleManagerConsume();
        let ended = false;
        // Noted in a flag so that a load that hangs fails the check below instead of blocking the
        // test at an `await`.
        const load = model.loading(PLAN).then(() => (ended = true));
        await vi.advanceTimersByTimeAsync(5_100);
        expect(ended).toBe(true);
        await load;
        const names = Object.fromEntries(Object.entries(PATHS).map(([name, path]) => [path, name]));
        expect(sent.map((path) => names[path])).toEqual(asked);
        // True in all four cases: when an earlier request goes unanswered the members are never
        // asked for, and that counts as failed too.
        expect([model.peopleListFailed, model.searchList.length]).toEqual([true, 0]);

        // Emptied in place, because the stub keeps adding to this same array.
        sent.length = 0;
        await model.loading(PLAN);
        expect(sent.map((path) => names[path])).toEqual(['apply', 'apply', 'groups', 'members']);
        expect([model.peopleListFailed, model.searchList.length, model.groupList.length]).toEqual([
          false,
          30,
          6,
        ]);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('a failed connection is no missing answer: the rest are still asked', async () => {
    const sent = sentPaths(null);
    standIn.misbehave(examineStudent, 'network', 1);
    const model = new TeaPeopleManagerConsume();
    await model.loading(PLAN);
    // The connection error is an immediate failure of one request, so the load goes on to the
    // other three, unlike after a silent one.
    expect(sent).toEqual([PATHS.apply, PATHS.apply, PATHS.groups, PATHS.members]);
    expect(model.peopleListFailed).toBe(false);
  });
});
