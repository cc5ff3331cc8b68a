import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyEndpoint } from '../core/api/Endpoint.ts';
import {
  chaptersMap,
  courseCatesMenu,
  faceSignStatus,
  mentorCourseList,
  mentorCourseVideo,
  setSchedule,
  showResources,
} from '../core/api/StudyApi.ts';
import {
  checkTest,
  doAutoSign,
  doSign,
  faceCompare,
  faceRegister,
  faceRegStatus,
  studentDiscussList,
  studentSignList,
  studentWorkList,
} from '../core/api/ActivityApi.ts';
import { DialogManager } from '../core/dialogs/DialogManager.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { StuClassStudyConsume } from './StuClassStudyConsume.ts';

/**
 * Shared by all tests here. Exact counts such as "one chaptersMap call" hold only if its log of
 * received calls is empty when a test starts.
 */
const standIn = withStandIn();

// Keeps whatever is logged through these two calls out of the test output, since many tests
// provoke failures on purpose. `console.error` is left alone and still shows.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The running classroom 801 of course 501; the first student (3001) is signed in, organization 1001.
const PLAN = '801';
/**
 * The plan and course ids are text, while part, node and resource ids are numbers. The forms carry
 * them all as text, so 701 is expected as "701".
 */
const COURSE = '501';
// Node 10002 is the picture (rid 9001) of part 701's preview category.
const PICTURE = { rid: 9001, node: 10002 };

/** The form the stand-in received in the last call of `endpoint`, in order, without the signature. */
function sentForm(endpoint: AnyEndpoint): Array<[string, string]> {
  const calls = standIn.received(endpoint);
  // Without a call the index below would be -1 and the test would end in a TypeError; this names
  // the endpoint instead.
  expect(calls.length, `${endpoint.path} was not called`).toBeGreaterThan(0);
  // The fields stay a list of pairs, so order and duplicates survive for the comparison. Only
  // `appkey` is taken out, so any other unexpected field makes the test fail.
  return calls[calls.length - 1].fields.filter(([name]) => name !== 'appkey');
}

/** The parts' titles of the listed resource rows, to tell which part a list belongs to. */
function listedTitles(model: StuClassStudyConsume): string[] {
  // A row without a title becomes an empty text, which keeps one entry per row.
  return model.assestList.flatMap((category) => category.child.map((row) => row.cdetailtitle ?? ''));
}

describe('the forms it sends', () => {
  // Each row gives a name, a call, the endpoint to look at and the form expected there. The
  // endpoint is named because one call can send several requests: updateStudyStatus also asks for
  // the chapters and the resources again.
  it.each<[string, (model: StuClassStudyConsume) => Promise<unknown>, AnyEndpoint, Array<[string, string]>]>([
    [
      'getChapterList',
      (m) => m.getChapterList(PLAN, COURSE),
      chaptersMap,
      [
        ['planid', '801'],
        ['jid', '1001'],
        ['cid', '501'],
        ['uid', '3001'],
        ['identity', '1'],
      ],
    ],
    [
      'getAssestList',
      (m) => m.getAssestList(PLAN, COURSE, 701),
      courseCatesMenu,
      [
        ['planid', '801'],
        ['blocid', '1001'],
        ['cid', '501'],
        ['partid', '701'],
        ['uid', '3001'],
        ['version', '1'],
      ],
    ],
    [
      'updateStudyStatus',
      async (m) => {
        // The resources are the last request of that reload, after the chapters, so one
        // courseCatesMenu call means the chain has reached its last step.
        await m.updateStudyStatus(PLAN, COURSE, PICTURE.rid, 701, PICTURE.node, 'files');
        // Its reload runs on by itself; let it end inside the test.
        await vi.waitFor(() => expect(standIn.received(courseCatesMenu)).toHaveLength(1));
      },
      setSchedule,
      [
        ['jid', '1001'],
        ['planid', '801'],
        ['cid', '501'],
        ['res_id', '9001'],
        ['chapters_id', '10002'],
        ['part_id', '701'],
        ['uid', '3001'],
        ['type', 'files'],
      ],
    ],
    ['getAssestUrl', (m) => m.getAssestUrl(9002), showResources, [['rid', '9002']]],
    [
      '_getCompanyVideo',
      (m) => m._getCompanyVideo(PLAN, COURSE),
      mentorCourseList,
      [
        ['pid', '801'],
        ['cid', '501'],
      ],
    ],
    [
      'getCompanyVideoDetail',
      (m) => m.getCompanyVideoDetail(901, PLAN),
      mentorCourseVideo,
      [
        ['cid', '901'],
        ['pid', '801'],
      ],
    ],
    [
      '_getClassFaceStatus',
      (m) => m._getClassFaceStatus(PLAN),
      faceSignStatus,
      [
        ['planid', '801'],
        ['jid', '1001'],
        ['user_id', '3001'],
      ],
    ],
    [
      'getSignInfo',
      (m) => m.getSignInfo(PLAN, 5401),
      studentSignList,
      [
        ['planid', '801'],
        ['uid', '3001'],
        ['jid', '1001'],
        ['id', '5401'],
      ],
    ],
    [
      'autoSign',
      async (m) => {
        // The call isn't awaited, so the row waits for the request to arrive; otherwise `sentForm`
        // could look before anything was received.
        m.autoSign(PLAN);
        await vi.waitFor(() => expect(standIn.received(doAutoSign)).toHaveLength(1));
      },
      doAutoSign,
      [
        ['jid', '1001'],
        ['planid', '801'],
        ['user_id', '3001'],
      ],
    ],
    [
      'getTestInfo',
      (m) => m.getTestInfo(PLAN, 10006, 5301),
      checkTest,
      [
        ['chapterId', '10006'],
        ['uid', '3001'],
        ['jid', '1001'],
        ['testId', '5301'],
        ['planId', '801'],
      ],
    ],
    [
      'getWorkInfo',
      (m) => m.getWorkInfo(PLAN, 5101),
      studentWorkList,
      [
        ['planid', '801'],
        ['jid', '1001'],
        ['uid', '3001'],
        ['id', '5101'],
      ],
    ],
    [
      'getTalkInfo',
      (m) => m.getTalkInfo(PLAN, 5501),
      studentDiscussList,
      [
        ['planid', '801'],
        ['jid', '1001'],
        ['uid', '3001'],
        ['id', '5501'],
      ],
    ],
    ['checkUserFaceState', (m) => m.checkUserFaceState(), faceRegStatus, [['user_id', '3001']]],
    [
      'faceSign',
      (m) => m.faceSign(PLAN, 'RkFDRQ=='),
      faceCompare,
      [
        ['image', 'RkFDRQ=='],
        ['user_id', '3001'],
        ['action', 'sign'],
        ['jid', '1001'],
        ['planid', '801'],
      ],
    ],
    [
      'faceRegister',
      (m) => m.faceRegister('RkFDRQ==', true),
      faceRegister,
      [
        ['image', 'RkFDRQ=='],
        ['type', 'replace'],
        ['user_id', '3001'],
      ],
    ],
  ])('%s posts its keys in order', async (_name, run, endpoint, form) => {
    // Every row starts from a new model with nothing loaded, so none of these methods may depend
    // on an earlier `loading`.
    await run(new StuClassStudyConsume());
    // Comparing lists compares positions too: a key that is added, missing or moved fails the row.
    expect(sentForm(endpoint)).toEqual(form);
  });

  it('signs in with the public parameters after its own keys', async () => {
    const result = await new StuClassStudyConsume().sign(5401, 'A7K2', PLAN);
    expect(result.success).toBe(true);
    const form = sentForm(doSign);
    // The first five places are taken by the method's own keys, in this order.
    expect(form.slice(0, 5)).toEqual([
      ['jid', '1001'],
      ['uid', '3001'],
      ['planid', '801'],
      ['sign_id', '5401'],
      ['sign_qrcode', 'A7K2'],
    ]);
    // Since `client_type` is not among those five, finding it at all proves that it comes after
    // them. The other public parameters are not pinned down here.
    expect(form.map(([name]) => name)).toContain('client_type');
  });

  // One model is used across a change of student. A uid remembered from construction or from the
  // first request would give 3001 twice.
  it('takes the user and organization at the moment each request is built', async () => {
    const model = new StuClassStudyConsume();
    await model.getChapterList(PLAN, COURSE);
    standIn.signIn(3002);
    await model.getChapterList(PLAN, COURSE);
    expect(standIn.received(chaptersMap).map((call) => call.values.uid)).toEqual(['3001', '3002']);
  });
});

describe('loading', () => {
  const ORDER = [chaptersMap.path, mentorCourseList.path, faceSignStatus.path];
  // The id of the nested part is text where a number is expected. That single bad value is enough
  // to fail the whole chapter map.
  const badChapter = { data: [{ id: 601, cdetailtitle: '第一章', part: [{ id: 'seven' }] }] };

  // The numbers wanted are the chapters listed, the courses listed and the face state code. A new
  // model whose face request fails shows -1.
  it.each<[string, AnyEndpoint | null, { chapters: number; courses: number; face: number }]>([
    ['nothing fails', null, { chapters: 3, courses: 2, face: 109 }],
    ['the chapter map fails', chaptersMap, { chapters: 0, courses: 2, face: 109 }],
    ['the course list fails', mentorCourseList, { chapters: 3, courses: 0, face: 109 }],
    ['the face state fails', faceSignStatus, { chapters: 3, courses: 2, face: -1 }],
  ])('runs its three requests one after another and notifies once when %s', async (_name, failing, want) => {
    if (failing) standIn.misbehave(failing, 'network');
    const model = new StuClassStudyConsume();
    const seen: string[][] = [];
    // Each notification stores the paths received up to then. A single entry holding all the
    // expected paths therefore proves two things: there was one notification, and it came after
    // the last request. With the chapter map failing, that entry is the course list followed by
    // the face state.
    model.addListener(() => seen.push(standIn.state.received.map((call) => call.path)));
    const chapters = await model.loading(COURSE, PLAN);
    // A failed call never reaches the stand-in; the others come in this order.
    expect(standIn.state.received.map((call) => call.path)).toEqual(
      ORDER.filter((path) => path !== failing?.path),
    );
    expect(seen).toEqual([ORDER.filter((path) => path !== failing?.path)]);
    // The caller gets the model's own list, not a copy, so later loads show through it.
    expect(chapters).toBe(model.chapterList);
    expect([model.chapterList.length, model.companyVideoList.length, model.classSignFaceStatus]).toEqual([
      want.chapters,
      want.courses,
      want.face,
    ]);
  });

  it('counts a chapter record that does not decode as a failure of that request only', async () => {
    standIn.misbehave(chaptersMap, badChapter);
    const model = new StuClassStudyConsume();
    const listener = vi.fn();
    model.addListener(listener);
    // The decoding failure doesn't reject the call; it resolves with the list as it stands, which
    // is empty on a new model.
    await expect(model.loading(COURSE, PLAN)).resolves.toEqual([]);
    // The two later requests still ran and stored their results, although the first one failed.
    expect(model.companyVideoList.map((card) => card.course_id)).toEqual([901, 902]);
    expect(model.classSignFaceStatus).toBe(109);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the lists it holds, refilled in place, when a later load fails', async () => {
    const model = new StuClassStudyConsume();
    // Taken before the first load, so the identity checks below show that loading fills these
    // arrays and doesn't replace them.
    const { chapterList, companyVideoList } = model;
    await model.loading(COURSE, PLAN);
    standIn.misbehave(chaptersMap, badChapter);
    standIn.misbehave(mentorCourseList, { data: [{ course_id: 'x' }] });
    await model.loading(COURSE, PLAN);
    expect(model.chapterList).toBe(chapterList);
    expect(model.companyVideoList).toBe(companyVideoList);
    // The rows of the first load are still there, so a list must not be emptied before its new
    // answer has decoded.
    expect([chapterList.length, companyVideoList.length]).toEqual([3, 2]);
  });

  // Three students with three different codes: a fixed value, or one reduced to yes or no, could
  // not pass all rows.
  it.each([
    [3001, 109],
    [3002, 110],
    [3003, 200],
  ])('stores the face state code of student %i: %i', async (uid, code) => {
    standIn.signIn(uid);
    const model = new StuClassStudyConsume();
    await model.loading(COURSE, PLAN);
    expect(model.classSignFaceStatus).toBe(code);
  });
});

describe("where the drawer's lists stand", () => {
  // A step is a call and, optionally, the endpoint that fails while it runs.
  type Step = [run: (model: StuClassStudyConsume) => Promise<unknown>, failing?: AnyEndpoint];
  // `loading` takes the course first, `reloadChapters` and `getAssestList` the plan first. All of
  // these are strings, so the compiler doesn't notice a swap.
  const chapters = (failing?: AnyEndpoint): Step => [(m) => m.loading(COURSE, PLAN), failing];
  const retry = (failing?: AnyEndpoint): Step => [(m) => m.reloadChapters(PLAN, COURSE), failing];
  const part = (failing?: AnyEndpoint): Step => [(m) => m.getAssestList(PLAN, COURSE, 701), failing];

  // Each step runs in turn, its endpoint (if any) failing once during it.
  it.each<[string, Step[], { chapters: string; assests: string; rows: boolean }]>([
    [
      'a chapter map that fails',
      [chapters(chaptersMap)],
      { chapters: 'failed', assests: 'idle', rows: false },
    ],
    [
      'a chapter map that fails, retried in vain',
      [chapters(chaptersMap), retry(chaptersMap)],
      { chapters: 'failed', assests: 'idle', rows: false },
    ],
    [
      'a chapter map that fails, retried',
      [chapters(chaptersMap), retry()],
      { chapters: 'loaded', assests: 'idle', rows: false },
    ],
    [
      'a loaded chapter map whose reload fails',
      [chapters(), chapters(chaptersMap)],
      { chapters: 'loaded', assests: 'idle', rows: false },
    ],
    [
      'a part whose resources fail',
      [chapters(), part(courseCatesMenu)],
      { chapters: 'loaded', assests: 'failed', rows: false },
    ],
    [
      'a part whose resources fail, asked again',
      [chapters(), part(courseCatesMenu), part()],
      { chapters: 'loaded', assests: 'loaded', rows: true },
    ],
    [
      'a listed part whose reload fails',
      [part(), part(courseCatesMenu)],
      { chapters: 'loading', assests: 'loaded', rows: true },
    ],
  ])('%s', async (_name, steps, want) => {
    const model = new StuClassStudyConsume();
    for (const [run, failing] of steps) {
      // The 1 limits the failure to one call, so it is used up within its step and the next step
      // meets a working endpoint unless it names a failure of its own.
      if (failing) standIn.misbehave(failing, 'network', 1);
      await run(model);
    }
    // In the last row `loading` never runs, so `chapterLoad` still has its starting value
    // "loading". Likewise "idle" means that no resources were asked for yet.
    expect({
      chapters: model.chapterLoad,
      assests: model.assestLoad,
      rows: model.assestList.length > 0,
    }).toEqual(want);
    expect(model.chapterList).toHaveLength(want.chapters === 'loaded' ? 3 : 0);
  });

  it('tells listeners as a retry starts and ends, and asks no more once the chapters are in', async () => {
    standIn.misbehave(chaptersMap, 'network', 1);
    const model = new StuClassStudyConsume();
    await model.loading(COURSE, PLAN);
    const seen: string[] = [];
    // Added after the failed load, so `seen` holds the states of the retry alone.
    model.addListener(() => seen.push(model.chapterLoad));
    await expect(model.reloadChapters(PLAN, COURSE)).resolves.toBe(true);
    expect(seen).toEqual(['loading', 'loaded']);
    await expect(model.reloadChapters(PLAN, COURSE)).resolves.toBe(true);
    expect(standIn.received(chaptersMap)).toHaveLength(1);
  });

  it('gives up the failed state as soon as the resources are asked for again', async () => {
    standIn.misbehave(courseCatesMenu, 'network', 1);
    const model = new StuClassStudyConsume();
    await model.getAssestList(PLAN, COURSE, 701);
    const seen: string[] = [];
    model.addListener(() => seen.push(model.assestLoad));
    await model.getAssestList(PLAN, COURSE, 701);
    // The first notification already says "loading", so a listener can take the error away before
    // the new answer is in.
    expect(seen).toEqual(['loading', 'loaded']);
  });
});

describe('the resources of the selected part', () => {
  it('lists the part, drops archives, and keeps the rows and notifies when a reload fails', async () => {
    const model = new StuClassStudyConsume();
    const listener = vi.fn();
    model.addListener(listener);
    const list = await model.getAssestList(PLAN, COURSE, 701);
    expect(list).toBe(model.assestList);
    expect(listedTitles(model)).toContain('页面布局示意图.png');
    expect(listedTitles(model)).not.toContain('素材包.zip');
    const rows = listedTitles(model);
    // A title that is a number doesn't decode, so this reload fails although the server answered.
    standIn.misbehave(courseCatesMenu, { data: [{ cdetailtitle: 1 }] });
    await model.getAssestList(PLAN, COURSE, 701);
    expect(listedTitles(model)).toEqual(rows);
    // Two notifications over both loads together, whereas the retry after a failure above takes
    // two by itself.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('shows no rows of the part left when the newly selected part fails to load', async () => {
    const model = new StuClassStudyConsume();
    await model.getAssestList(PLAN, COURSE, 701);
    // Unlike a failed reload of the same part, which keeps its rows, this failure must leave the
    // list empty: the old rows belong to 701 while 702 is selected.
    standIn.misbehave(courseCatesMenu, 'network', 1);
    await model.getAssestList(PLAN, COURSE, 702);
    expect(model.assestList).toEqual([]);
  });

  // Index 0 is the request for part 701 and index 1 the later one for 703. With [1, 0] the answer
  // for 701 comes last and must not replace the rows; with [0, 1] it comes first, when 703 is
  // already selected.
  it.each([
    ['the answer for the part selected last', [1, 0]],
    ['the older answer, which came first', [0, 1]],
  ])('keeps the part selected last whatever its answers do: %s arrives first', async (_name, order) => {
    const model = new StuClassStudyConsume();
    const answers = holdAnswers(courseCatesMenu);
    const first = model.getAssestList(PLAN, COURSE, 701);
    const second = model.getAssestList(PLAN, COURSE, 703);
    // Both answers must be held before any is released, or the indexes would not stand for the two
    // requests.
    await vi.waitFor(() => expect(answers.waiting).toBe(2));
    for (const index of order) {
      answers.release(index);
      // Gives the model time to deal with this answer before the next is let go, so the order of
      // arrival is the one staged.
      await settle();
    }
    await Promise.all([first, second]);
    const titles = listedTitles(model);
    expect(standIn.last(courseCatesMenu).partid).toBe('703');
    // The part 703 has neither the activities nor the extension of the first part.
    expect(titles).toContain('课程导入视频.mp4');
    expect(titles).not.toContain('知识点讲解音频.mp3');
  });

  it('drops a late progress refresh of a part the student has left, but shows its chapters', async () => {
    const model = new StuClassStudyConsume();
    await model.getAssestList(PLAN, COURSE, 701);
    const answers = holdAnswers(courseCatesMenu);
    // This can be awaited although the resources are held back, because the method resolves
    // without waiting for its reload. The reload's resource request becomes index 0.
    await model.updateStudyStatus(PLAN, COURSE, PICTURE.rid, 701, PICTURE.node, 'files');
    await vi.waitFor(() => expect(answers.waiting).toBe(1));
    const switched = model.getAssestList(PLAN, COURSE, 703);
    await vi.waitFor(() => expect(answers.waiting).toBe(2));
    answers.release(1);
    await switched;
    const shown = listedTitles(model);
    // The refresh for 701 arrives only now, with 703 already shown, so its rows must be thrown
    // away.
    answers.release(0);
    await settle();
    expect(listedTitles(model)).toEqual(shown);
    expect(shown).not.toContain('知识点讲解音频.mp3');
    // The chapters fetched by the same refresh cover the whole course, not one part, so they are
    // kept even though its resource rows are dropped.
    expect(standIn.received(chaptersMap)).toHaveLength(1);
    expect(model.chapterList.length).toBe(3);
  });

  it('drops an answer older than one already shown for the same part', async () => {
    // For this student the picture starts with status 0, as the updateStudyStatus tests show, so a
    // change to it can be seen.
    standIn.signIn(3003);
    const model = new StuClassStudyConsume();
    const answers = holdAnswers(courseCatesMenu);
    const before = model.getAssestList(PLAN, COURSE, 701);
    await vi.waitFor(() => expect(answers.waiting).toBe(1));
    // The picture is studied between the two answers.
    await model.updateStudyStatus(PLAN, COURSE, PICTURE.rid, 701, PICTURE.node, 'files');
    await vi.waitFor(() => expect(answers.waiting).toBe(2));
    answers.release(1);
    // The newer answer has to be on show before the older one is released; otherwise the test
    // would not cover an answer that comes too late. Both are for part 701, so comparing the
    // selected part alone could not tell them apart.
    await vi.waitFor(() => expect(model.assestList.length).toBeGreaterThan(0));
    answers.release(0);
    await before;
    const picture = model.assestList[0].child.find((row) => row.rid === PICTURE.rid);
    // 3 is the status of a recorded picture; the older answer must not take its place.
    expect(picture?.study_status).toBe(3);
  });
});

describe('updateStudyStatus', () => {
  it.each([
    ['recorded', null],
    ['refused', { code: 500, message: '服务器错误' }],
  ] as const)('reloads the chapters and then the resources when the record is %s', async (_name, how) => {
    // The picture and its part both start at 0 for this student, so each outcome below gives a
    // different pair of numbers.
    standIn.signIn(3003);
    if (how) standIn.misbehave(setSchedule, how);
    const model = new StuClassStudyConsume();
    await model.getAssestList(PLAN, COURSE, 701);
    // Added after the first load, so the single notification counted below belongs to the reload,
    // which announces chapters and resources together.
    const listener = vi.fn();
    model.addListener(listener);
    await model.updateStudyStatus(PLAN, COURSE, PICTURE.rid, 701, PICTURE.node, 'files');
    // One call comes from the load above and the second from the reload that follows the record.
    await vi.waitFor(() => expect(standIn.received(courseCatesMenu)).toHaveLength(2));
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    const paths = standIn.state.received.map((call) => call.path);
    expect(paths.slice(-2)).toEqual([chaptersMap.path, courseCatesMenu.path]);
    // The first part is begun once its picture is studied, and the row says so.
    const part = model.chapterList[0].part[0];
    const picture = model.assestList[0].child.find((row) => row.rid === PICTURE.rid);
    // A refused record still leads to the reload, but both values stay 0. A recorded one gives 2
    // for the part and 3 for the picture's row.
    expect([part.study_status, picture?.study_status]).toEqual(how ? [0, 0] : [2, 3]);
  });
});

describe('getAssestUrl', () => {
  // Each row is a way for the answer to lack a usable address. All of them come out as an empty
  // text, so the caller has one case to check and no rejection to catch.
  it.each<[string, Parameters<typeof standIn.misbehave>[1] | null, string]>([
    ['the address', null, '/mock/storage/media/video.mp4'],
    ['"" for a failed request', 'network', ''],
    ['"" for a refusal', { code: 404, message: '资源不存在' }, ''],
    ['"" for an answer without "res_url"', { data: {} }, ''],
    ['"" for a null "res_url"', { data: { res_url: null } }, ''],
    ['"" for a "res_url" that is not text', { data: { res_url: 42 } }, ''],
    ['"" for no data at all', { data: null }, ''],
  ])('answers %s, under the loading dialog', async (_name, how, address) => {
    if (how) standIn.misbehave(showResources, how);
    const dialog = vi.spyOn(DialogManager, 'showLoadingDialog');
    await expect(new StuClassStudyConsume().getAssestUrl(9002)).resolves.toBe(address);
    // The spy lets the real method run and only counts it. The dialog is asked for once in every
    // row, including those that fail.
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});

describe('getCompanyVideoDetail', () => {
  // The videos of one course go to the caller alone. The model neither stores them nor notifies,
  // so a page that needs them must hold on to the returned list.
  it('gives a new list per call and keeps nothing; an empty one on failure', async () => {
    const model = new StuClassStudyConsume();
    const listener = vi.fn();
    model.addListener(listener);
    const first = await model.getCompanyVideoDetail(901, PLAN);
    const second = await model.getCompanyVideoDetail(901, PLAN);
    expect(first.map((video) => video.rid)).toEqual([9101, 9102, 9103]);
    expect(second).toEqual(first);
    // Equal contents but separate arrays: changing one result cannot affect another.
    expect(second).not.toBe(first);
    standIn.misbehave(mentorCourseVideo, 'network');
    await expect(model.getCompanyVideoDetail(901, PLAN)).resolves.toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    // `companyVideoList` holds the course cards that `loading` fetches, and these calls leave it
    // untouched.
    expect(model.companyVideoList).toEqual([]);
  });
});
