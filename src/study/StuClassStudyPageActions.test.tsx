import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activityState } from '../../dev/platform/routes/activities.ts';
import { FACE_CODES, faceCode } from '../../dev/platform/seed/studyProgress.ts';
import {
  checkTest,
  faceCompare,
  faceRegister,
  faceRegStatus,
  studentSignList,
  studentWorkList,
} from '../core/api/ActivityApi.ts';
import { setSchedule } from '../core/api/StudyApi.ts';
import type { StuHomeworkBean } from '../core/bean/HomeworkBeans.ts';
import type { TestInfoBean } from '../core/bean/TestBeans.ts';
import { testAttemptArguments, testReviewArguments } from '../core/route/testPageArguments.ts';
import { FakeHost } from '../core/plugins/FakeHost.testing.ts';
import { mountRoutes } from '../test/mountRoutes.tsx';
import { withStandIn } from '../test/standIn.ts';
import type { BridgeCall } from '../toolkit/bridge/HostBridge.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { requestCameraPermission } from '../toolkit/platform/Permissions.ts';
import { StuClassStudyConsume } from './StuClassStudyConsume.ts';
import { checkWorkStatus, StuClassStudyPageActions } from './StuClassStudyPageActions.ts';

// Vitest hoists this above the imports, so the actions get the mocked permission as well. The
// setup answers `granted`; the denied case overrides it.
vi.mock('../toolkit/platform/Permissions.ts', () => ({ requestCameraPermission: vi.fn() }));

/**
 * Cases edit `school` to change what the next request finds and read it back to see whether a
 * write arrived. `misbehave` replaces the answer of one API function, for combinations the seed
 * does not offer.
 */
const standIn = withStandIn();

// The running classroom 801 of course 501, its first part 701; the first student (3001) is signed in.
const PLAN = '801';
const COURSE = '501';
const PART = 701;
/**
 * `node` is the resource row's own id and `id` the test behind it. The opener takes part, node,
 * test, so the call is `openTests(701, 10006, 5301)`; swapping the last two would send the wrong
 * `chapters_id`.
 */
const OPEN_TEST = { id: 5301, node: 10006 };
// Two face pictures as the host's plugin hands them over: the student's own and someone else's.
const OWN_FACE = 'T1dOLUZBQ0UtUElDVFVSRQ==';
const OTHER_FACE = 'T1RIRVItRkFDRS1QSUNUVVJF';

let nav: NavigatorState;
let host: FakeHost;
let toasts: string[];
/**
 * `open` is a plain field so that a case can set the drawer's state itself, while the actions
 * reach it through `isOpen` and `close`.
 */
let drawer: { open: boolean; isOpen: () => boolean; close: ReturnType<typeof vi.fn<() => void>> };
let model: StuClassStudyConsume;
let actions: StuClassStudyPageActions;
let printed: unknown[][];

beforeEach(() => {
  printed = [];
  // Console output is collected instead of shown, because the last face case searches it for
  // picture data.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args));
  }
  vi.mocked(requestCameraPermission).mockResolvedValue('granted');
  host = new FakeHost();
  toasts = [];
  // The replacement returns a handle with `close`, as the real `Toast.show` does, so a caller that
  // closes its toast keeps working.
  vi.spyOn(Toast, 'show').mockImplementation((content) => {
    toasts.push(String(content));
    return { close() {} };
  });
  nav = mountRoutes({ pages: [] }).navigator;
  act(() => void nav.pushNamed('study'));
  drawer = {
    open: true,
    // Reads the variable on each call, so a change of `drawer.open` after the actions were built
    // still reaches them.
    isOpen: () => drawer.open,
    close: vi.fn<() => void>(() => {
      drawer.open = false;
    }),
  };
  model = new StuClassStudyConsume();
  actions = new StuClassStudyPageActions({ planId: PLAN, cid: COURSE, model, navigator: nav, drawer });
});

afterEach(() => {
  // The case that disposes in the middle of a capture makes this a second call, so `dispose` has
  // to bear being repeated.
  actions.dispose();
  host.dispose();
});

/**
 * Lists the routes from the bottom up. The loading dialog is a route too, so an exact match with
 * `['/', 'study']` also proves that none was left open.
 */
const names = () => nav.routes.map((route) => route.name);
const top = () => nav.routes[nav.routes.length - 1];
/**
 * The async callback lets `act` flush the promises the click sets off before the next step looks
 * at the screen.
 */
const tap = (label: string) => act(async () => fireEvent.click(screen.getByText(label)));
const dialog = (name: string) => waitFor(() => screen.getByRole('dialog', { name }));

describe('the sign-in opener', () => {
  it('signs the student in with the typed code of a running sign-in', async () => {
    // Not awaited here: the promise settles after the dialog has been dealt with, so awaiting it
    // now would block the taps below.
    const run = actions.openSign(5401);
    await dialog('请选择签到方式');
    await tap('输入签到码');
    fireEvent.change(screen.getByLabelText('签到码'), { target: { value: 'A7K2' } });
    await tap('签到');
    await act(() => run);
    expect(toasts).toEqual(['签到成功']);
    const mine = standIn.school.signs[0].states.find((state) => state.uid === 3001);
    expect(mine?.sign_status).toBe(1);
  });

  it('shows the refusal of a wrong code and signs nobody in', async () => {
    const run = actions.openSign(5401);
    await dialog('请选择签到方式');
    await tap('输入签到码');
    fireEvent.change(screen.getByLabelText('签到码'), { target: { value: 'ZZZZ' } });
    await tap('签到');
    await act(() => run);
    expect(toasts).toEqual(['签到码错误']);
    expect(standIn.school.signs[0].states[0].sign_status).toBe(0);
  });

  // The columns are the sign-in's status, the student's state and the expected toast. In a sign-in
  // of status 1 the student's state picks the word; with any other status here the sign-in counts
  // as ended whatever the state, so [2, 1] gives "签到已结束" and not "已签到".
  it.each([
    [1, 1, '已签到'],
    [1, 2, '早退'],
    [1, 3, '迟到'],
    [1, 4, '缺勤'],
    [1, 5, '病假'],
    [1, 6, '事假'],
    [1, 0, null],
    [2, 111, '签到已结束'],
    [2, 1, '签到已结束'],
    [0, 0, '签到已结束'],
  ])('sign-in status %i, student state %i: %s and no dialog', async (status, state, text) => {
    standIn.misbehave(studentSignList, {
      data: [{ sign_id: 5401, sign_name: '签到', status, sign_status: state, start_time: 1 }],
    });
    await act(() => actions.openSign(5401));
    expect(toasts).toEqual(text ? [text] : []);
    expect(names()).toEqual(['/', 'study']);
  });

  it.each([
    ['an empty list', { data: [] }],
    ['a failed lookup', 'network' as const],
  ])('ends silently on %s', async (_case, how) => {
    standIn.misbehave(studentSignList, how);
    await act(() => actions.openSign(5401));
    expect(toasts).toEqual([]);
    expect(names()).toEqual(['/', 'study']);
  });

  it('leaves the sign-in alone when the dialog is closed', async () => {
    const run = actions.openSign(5401);
    await dialog('请选择签到方式');
    await act(async () => fireEvent.click(screen.getByLabelText('关闭')));
    await act(() => run);
    expect(toasts).toEqual([]);
    // The one request is the lookup made before the dialog; closing the dialog does not ask for
    // the list again.
    expect(standIn.received(studentSignList)).toHaveLength(1);
    expect(standIn.school.signs[0].states[0].sign_status).toBe(0);
  });
});

describe('the test opener', () => {
  // The cases differ in `status` alone. With `num` 2 and `test_max_num` 3, the review arguments
  // carry `exam_num` 3 and the attempt arguments 2, so mixing up the two builders shows.
  const info = (status: number): TestInfoBean => ({
    start_time: 1709776800,
    end_time: 1710986400,
    left_time: 1500,
    total_score: '100',
    pass_score: '60',
    exam_start_time: 1709800000,
    test_max_num: 3,
    num: 2,
    ex_id: 6301,
    test_duration: 30,
    is_showanswers: 1,
    status,
  });
  const row = { planId: PLAN, cid: COURSE, testId: OPEN_TEST.id, chaptersId: OPEN_TEST.node };
  // These ten keys are common to both argument sets. A review adds three (`status`, `exam_num`,
  // `canEdit`), making 13; an attempt adds those and four times, making 17. `is_showanswers` 1
  // arrives as the boolean `isShowAnswer`.
  const common = {
    planId: PLAN,
    cid: COURSE,
    testId: 5301,
    chapters_id: 10006,
    total_score: '100',
    pass_score: '60',
    test_duration: 30,
    ex_id: 6301,
    test_max_num: 3,
    isShowAnswer: true,
  };

  it('reviews with 13 keys and attempts with 17', () => {
    const review = testReviewArguments(row, info(4));
    expect(review).toEqual({ ...common, status: 4, exam_num: 3, canEdit: false });
    // `toEqual` ignores keys whose value is undefined, so the count is what catches a surplus key
    // of that kind.
    expect(Object.keys(review)).toHaveLength(13);
    const attempt = testAttemptArguments(row, info(2));
    expect(attempt).toEqual({
      ...common,
      status: 2,
      exam_num: 2,
      canEdit: true,
      left_time: 1500,
      startTime: 1709776800,
      endTime: 1710986400,
      exam_start_time: 1709800000,
    });
    expect(Object.keys(attempt)).toHaveLength(17);
  });

  it.each([3, 4])('opens status %i read-only at once, the drawer left open', async (status) => {
    standIn.misbehave(checkTest, { data: info(status) });
    // The await returns with the detail page still on top: unlike an attempt, a review is not
    // waited for.
    await act(() => actions.openTests(PART, OPEN_TEST.node, OPEN_TEST.id));
    expect(top().name).toBe('/ui/page/StuTestDetailPage');
    expect(top().settings.arguments).toEqual(testReviewArguments(row, info(status)));
    expect(drawer.close).not.toHaveBeenCalled();
  });

  // Status 0 has the same dialog title as a test that can be started, so the title alone does not
  // tell the two apart.
  it.each([
    [0, '是否确认进入测验'],
    [1, '测验未开始'],
  ])('shows status %i as "%s" with only "我知道了", which opens nothing', async (status, title) => {
    standIn.misbehave(checkTest, { data: info(status) });
    const run = actions.openTests(PART, OPEN_TEST.node, OPEN_TEST.id);
    await dialog(title);
    await tap('我知道了');
    await act(() => run);
    expect(names()).toEqual(['/', 'study']);
  });

  // The last column is the expected number of `close` calls: the opener asks `isOpen` first and
  // leaves a drawer alone that is already closed.
  it.each([
    ['open', true, 1],
    ['closed meanwhile', false, 0],
  ])(
    'after "开始" checks again, records progress and opens the attempt; drawer %s',
    async (_c, open, closes) => {
      drawer.open = open;
      const run = actions.openTests(PART, OPEN_TEST.node, OPEN_TEST.id);
      await dialog('是否确认进入测验');
      await tap('开始');
      await waitFor(() => expect(top().name).toBe('/ui/page/StuTestDetailPage'));
      // The study page is still there: nothing was popped for the drawer.
      expect(names()).toEqual(['/', 'study', '/ui/page/StuTestDetailPage']);
      expect(drawer.close).toHaveBeenCalledTimes(closes);
      // One check comes before the dialog and one after "开始". The second is needed because the
      // test may end while the dialog is open, as the next case shows.
      expect(standIn.received(checkTest)).toHaveLength(2);
      expect(top().settings.arguments).toMatchObject({ status: 2, canEdit: true, exam_num: 2, testId: 5301 });
      // The progress request need not be out yet when the page appears, hence the wait. Its ids
      // travel as strings: part 701 is sent as '701'.
      await waitFor(() =>
        expect(standIn.last(setSchedule)).toMatchObject({
          res_id: '5301',
          chapters_id: '10006',
          part_id: '701',
          type: 'tests',
        }),
      );
      // The opener waits for the answering page, whose result it ignores.
      let done = false;
      void run.then(() => {
        done = true;
      });
      await act(async () => void nav.pop(true));
      await act(() => run);
      expect(done).toBe(true);
    },
  );

  it('says "考试已结束" when the test ended while its dialog was open', async () => {
    const run = actions.openTests(PART, OPEN_TEST.node, OPEN_TEST.id);
    await dialog('是否确认进入测验');
    // Moves the end one second into the past after the first check has been answered, so the
    // second check is the one that finds the test over.
    standIn.school.tests[0].end_time = Math.floor(Date.now() / 1000) - 1;
    await tap('开始');
    await act(() => run);
    expect(toasts).toEqual(['考试已结束']);
    expect(names()).toEqual(['/', 'study']);
    expect(drawer.close).not.toHaveBeenCalled();
    // Progress is recorded after the second check has passed, so a test that ended meanwhile
    // leaves no trace.
    expect(standIn.received(setSchedule)).toHaveLength(0);
  });

  it('ends silently when the check fails', async () => {
    standIn.misbehave(checkTest, 'network');
    await act(() => actions.openTests(PART, OPEN_TEST.node, OPEN_TEST.id));
    expect(toasts).toEqual([]);
    expect(names()).toEqual(['/', 'study']);
  });
});

describe('the homework opener', () => {
  // 2024-03-07 12:00:00 UTC.
  const NOW = 1709812800_000;
  // Homework times are in seconds and `NOW` is in milliseconds: a start of 1709812801 is one
  // second after `NOW`.
  const work = (work_stime: number, work_etime: number): StuHomeworkBean => ({ work_stime, work_etime });

  // A start time of 0 means not started and outweighs an end already past. Both bounds belong to
  // the running span: a start or end equal to the clock gives 1, and an end one second earlier
  // gives 2.
  it.each([
    ['without a start time, even after its end', 0, work(0, 1709000000)],
    ['before its start', 0, work(1709812801, 1709900000)],
    ['at its start', 1, work(1709812800, 1709900000)],
    ['between start and end', 1, work(1709000000, 1709900000)],
    ['at its end', 1, work(1709000000, 1709812800)],
    ['after its end', 2, work(1709000000, 1709812799)],
  ])('on a fixed clock a homework %s is in state %i', (_case, state, record) => {
    expect(checkWorkStatus(record, NOW)).toBe(state);
  });

  // Running and ended homework open the same page with the same four arguments; the state is not
  // among them.
  it.each([
    ['a running homework', 5101, '认识网页结构练习'],
    ['an ended one', 5104, '标签综合作业'],
  ])('opens the answer page of %s', async (_case, id, title) => {
    await act(() => actions.openWorks(id));
    expect(top().name).toBe('/ui/page/stuHomeworkDetailPage');
    expect(top().settings.arguments).toEqual({ planId: PLAN, workId: id, cid: COURSE, title });
  });

  // An undefined third column leaves the normal answer in place. An id absent from the list and a
  // failed request end in the same word.
  it.each([
    ['one without a start time', 5106, undefined, '作业未开始'],
    ['an unknown one', 9999, undefined, '获取作业失败'],
    ['a failed lookup', 5101, 'network' as const, '获取作业失败'],
  ])('shows a word for %s and opens nothing', async (_case, id, how, text) => {
    if (how) standIn.misbehave(studentWorkList, how);
    await act(() => actions.openWorks(id));
    expect(toasts).toEqual([text]);
    expect(names()).toEqual(['/', 'study']);
  });
});

describe('the discussion opener', () => {
  // The last column is the `isOver` argument, and null stands for no page at all: status 1 passes
  // false, status 2 passes true.
  it.each([
    [0, null],
    [1, false],
    [2, true],
  ])('a discussion of status %i opens over: %s', async (status, isOver) => {
    standIn.school.discussions[0].status = status;
    await act(() => actions.openTalk(5501));
    if (isOver === null) {
      expect(toasts).toEqual(['讨论未开始']);
      expect(names()).toEqual(['/', 'study']);
      return;
    }
    expect(top().name).toBe('/ui/page/stuTalkDetailPage');
    expect(top().settings.arguments).toEqual({
      planId: PLAN,
      id: 5501,
      title: '如何设计一个清晰的网页结构？',
      isOver,
      category: 0,
    });
  });
});

describe('face sign-in', () => {
  /** Answers every start call of the face plugin still waiting, as a host with the plugin does. */
  function answerPlugin(): void {
    // `calls` also returns the calls already answered, so `handled` keeps repeated polling from
    // answering one twice.
    for (const call of host.calls('baiduface')) {
      if (!handled.has(call)) {
        handled.add(call);
        host.answer(call, true);
      }
    }
  }
  const handled = new Set<BridgeCall>();
  const started = (method: string) => host.calls('baiduface').filter((call) => call.method === method);

  /** Waits for the capture `method` to start, then hands the host's picture over. */
  async function capture(method: 'startFaceEnter' | 'startFaceDiscern', image: string, count = 1) {
    // Answering happens inside the poll because the capture may start only after an earlier plugin
    // call got its answer. `count` includes earlier captures: the second one needs two starts, or
    // the first would satisfy the wait.
    await waitFor(() => {
      answerPlugin();
      expect(started(method).length).toBeGreaterThanOrEqual(count);
    });
    // The picture does not come as the answer to the start call. The host makes a call of its own,
    // with a different method for enrolling than for verifying.
    const delivery = method === 'startFaceEnter' ? 'registerFace' : 'discernFace';
    await act(async () => void (await host.call('baiduface', delivery, image)));
  }

  async function confirm(message: string, button: string): Promise<void> {
    // By default Testing Library collapses whitespace in the page's text but not in the string
    // searched for, so a message with three spaces in a row would never match.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    await waitFor(() => expect(screen.getByText(message, exact)).toBeTruthy());
    await tap(button);
  }

  async function enrol(image: string): Promise<void> {
    // Writes to the platform's state directly, so the enrolment does not count among the
    // `faceRegister` requests a case expects.
    activityState.faces.set(3001, [image]);
  }

  const runFaceSign = async () => {
    const run = actions.faceSign();
    await waitFor(() => {
      answerPlugin();
      expect(started('initBosFace').length).toBeGreaterThan(0);
    });
    // `faceSign` settles without waiting for the enrolment dialog, so callers can look for that
    // dialog after this returns.
    await act(() => run);
  };

  it('explains, enrols with "append", then signs in at once with a verification picture', async () => {
    await runFaceSign();
    expect(drawer.close).toHaveBeenCalledTimes(1);
    await dialog('人脸信息录入');
    await tap('立即录入');
    await capture('startFaceEnter', OWN_FACE);
    await waitFor(() => expect(standIn.received(faceRegister)).toHaveLength(1));
    expect(standIn.last(faceRegister)).toMatchObject({ type: 'append', user_id: '3001', image: OWN_FACE });

    await confirm('人脸录入成功   立即签到', '立即签到');
    await capture('startFaceDiscern', OWN_FACE);
    await waitFor(() => expect(toasts).toEqual(['签到成功']));
    expect(model.classSignFaceStatus).toBe(200);
    expect(standIn.received(faceRegStatus)).toHaveLength(2);
    expect(faceCode(801, 3001)).toBe(FACE_CODES.signed);
    expect(names()).toEqual(['/', 'study']);
  });

  it('offers "重新录入" after three mismatches in a row, again after a fourth, and re-enrols with "replace"', async () => {
    await enrol(OWN_FACE);
    // `nth` is the running total of both captures and comparisons. Waiting for the loading dialog
    // to go lets the next search start from a settled page.
    const mismatch = async (nth: number) => {
      actions.faceSearch();
      await capture('startFaceDiscern', OTHER_FACE, nth);
      await waitFor(() => expect(standIn.received(faceCompare)).toHaveLength(nth));
      await waitFor(() => expect(names()).not.toContain('LoadingDialog'));
    };
    await mismatch(1);
    await mismatch(2);
    expect(screen.queryByText('签到失败，是否重新录入人脸信息')).toBeNull();
    await mismatch(3);
    expect(model.faceErrorCount).toBe(3);
    await confirm('签到失败，是否重新录入人脸信息', '取消');
    // Cancelling does not reset the count: the fourth mismatch asks again at once, where a fresh
    // count would stand at 1 and stay silent.
    await mismatch(4);
    await confirm('签到失败，是否重新录入人脸信息', '重新录入');
    await capture('startFaceEnter', OTHER_FACE);
    await waitFor(() => expect(standIn.received(faceRegister)).toHaveLength(1));
    expect(standIn.last(faceRegister)).toMatchObject({ type: 'replace', image: OTHER_FACE });
    expect(toasts.filter((text) => text === '人脸比对失败，请重试')).toHaveLength(4);
    // The other face is now the enrolled one.
    await confirm('人脸录入成功   立即签到', '立即签到');
    // The four mismatches already started four verifications, so this one is the fifth.
    await capture('startFaceDiscern', OTHER_FACE, 5);
    await waitFor(() => expect(toasts.at(-1)).toBe('签到成功'));
    expect(model.faceErrorCount).toBe(0);
  });

  it('starts the mismatch count afresh after another answer', async () => {
    await enrol(OWN_FACE);
    const compare = async (nth: number, image: string) => {
      actions.faceSearch();
      await capture('startFaceDiscern', image, nth);
      // A request that fails as `network` is missing from `received`, so `failures` makes up for
      // it: the third round has 2 received plus 1 failed.
      await waitFor(() => expect(standIn.received(faceCompare).length + failures).toBe(nth));
      await waitFor(() => expect(names()).not.toContain('LoadingDialog'));
    };
    let failures = 0;
    await compare(1, OTHER_FACE);
    await compare(2, OTHER_FACE);
    standIn.misbehave(faceCompare, 'network', 1);
    failures = 1;
    await compare(3, OTHER_FACE);
    // The failed request wipes the two mismatches before it, so the next one counts as 1 and not
    // 3, and the question stays away.
    expect(model.faceErrorCount).toBe(0);
    await compare(4, OTHER_FACE);
    expect(model.faceErrorCount).toBe(1);
    expect(screen.queryByText('签到失败，是否重新录入人脸信息')).toBeNull();
    expect(toasts).toContain('网络错误,请检查网络配置是否正确');
  });

  it('stops at a denied camera with "获取摄像头权限失败" before any request', async () => {
    vi.mocked(requestCameraPermission).mockResolvedValue('denied');
    // The helper waits for `initBosFace`, so the plugin is started even with the camera denied;
    // the flow stops before it asks for the enrolment state.
    await runFaceSign();
    expect(toasts).toEqual(['获取摄像头权限失败']);
    expect(standIn.received(faceRegStatus)).toHaveLength(0);
  });

  // The second column holds functions because the table is built while tests are collected,
  // whereas the answer has to be replaced inside the running case.
  it.each([
    ['an enrolment state of 500', () => standIn.misbehave(faceRegStatus, { code: 500, message: '服务异常' })],
    ['a failed enrolment-state request', () => standIn.misbehave(faceRegStatus, 'network')],
  ])('ends silently on %s once the loading dialog has closed', async (_case, misbehave) => {
    misbehave();
    await runFaceSign();
    expect(toasts).toEqual([]);
    expect(names()).toEqual(['/', 'study']);
    expect(started('startFaceEnter').concat(started('startFaceDiscern'))).toEqual([]);
  });

  it('ends quietly, without a throw or a request, when the host has no face plugin', async () => {
    // `runFaceSign` would answer the plugin call with success, so this case starts the flow itself
    // and lets the call fail.
    const run = actions.faceSign();
    await waitFor(() => expect(started('initBosFace')).toHaveLength(1));
    host.fail(started('initBosFace')[0], 'NO_PLUGIN', 'no face plugin');
    await expect(run).resolves.toBeUndefined();
    expect(standIn.received(faceRegStatus)).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('shows "人脸注册失败" for a refused enrolment', async () => {
    // The server's own message is not shown; the student gets the fixed word instead.
    standIn.misbehave(faceRegister, { code: 500, message: '图片质量不合格' });
    actions.faceRegister();
    await capture('startFaceEnter', OWN_FACE);
    await waitFor(() => expect(toasts).toEqual(['人脸注册失败']));
  });

  it('neither compares nor enrolls a picture delivered after the page went', async () => {
    actions.faceSearch();
    await waitFor(() => {
      answerPlugin();
      expect(started('startFaceDiscern')).toHaveLength(1);
    });
    // Disposing takes the receiver away, so the picture delivered next is answered with
    // `NO_RECEIVER` and never reaches a comparison.
    actions.dispose();
    const reply = await host.call('baiduface', 'discernFace', OWN_FACE);
    expect(reply).toMatchObject({ error: { code: 'NO_RECEIVER' } });
    expect(standIn.received(faceCompare)).toHaveLength(0);
  });

  it('never prints a face picture', async () => {
    await runFaceSign();
    await tap('立即录入');
    await capture('startFaceEnter', OWN_FACE);
    await confirm('人脸录入成功   立即签到', '立即签到');
    // Verifying with the other face sends both pictures through the flow, and the wait below makes
    // sure the comparison has gone out before the output is searched.
    await capture('startFaceDiscern', OTHER_FACE);
    await waitFor(() => expect(standIn.received(faceCompare)).toHaveLength(1));
    const text = printed.map((args) => args.map((arg) => String(arg)).join(' ')).join('\n');
    expect(text).not.toContain(OWN_FACE);
    expect(text).not.toContain(OTHER_FACE);
  });
});
