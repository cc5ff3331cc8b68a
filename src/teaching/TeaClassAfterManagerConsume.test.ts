import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chaptersMap } from '../core/api/StudyApi.ts';
import { scoreWeightList, setScoreWeight, testStatistics } from '../core/api/TeachingApi.ts';
import { ChapterFinishEvent, eventBus } from '../core/event/EventBus.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { sentForm } from './standInTools.testing.ts';
import { TeaClassAfterManagerConsume } from './TeaClassAfterManagerConsume.ts';
import { TeaCLassAfterManagerPageState } from './TeaCLassAfterManagerPageState.ts';

const standIn = withStandIn();

let toasts: unknown[];
beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts = [];
  // The mock looks up `toasts` when it is called, so it fills the array of the running test
  // although `beforeEach` assigns a new one each time. It returns a handle with `close`, as the
  // real `Toast.show` does.
  vi.spyOn(Toast, 'show').mockImplementation((content) => {
    toasts.push(content);
    return { close() {} };
  });
});

// The running classroom 801 of course 501, the teacher 2001 of organization 1001.
const PLAN = '801';
const COURSE = '501';

/** Three items of the seed's grade tree, spread over two modules, in module, task and item order. */
const THREE_ITEMS = [
  {
    moduleid: 601,
    modulename: '第一章',
    child: [
      {
        taskid: 701,
        taskname: '任务一',
        child: [
          { real_id: 9002, cdetailtitle: '视频', content_type: 'files', weights: 10 },
          { real_id: 5301, cdetailtitle: '小测', content_type: 'tests', weights: 10 },
        ],
      },
    ],
  },
  {
    moduleid: 603,
    modulename: '第三章',
    child: [
      {
        taskid: 705,
        taskname: '任务一',
        child: [{ real_id: 5101, cdetailtitle: '练习', content_type: 'works', weights: 10 }],
      },
    ],
  },
];

async function withWeights(model: TeaClassAfterManagerConsume, weights: number[]) {
  // The stand-in stores a save only when it names every item of its tree: give it the same three.
  standIn.school.gradeModules[801] = structuredClone(
    THREE_ITEMS,
  ) as (typeof standIn.school.gradeModules)[801];
  // The load has to come before the typing: it refills `weightList` with new records, which would
  // discard weights set earlier.
  await model.getGradeWidget(PLAN, COURSE);
  weights.forEach((weight, index) => {
    model.weightList[index].weights = weight;
  });
}

describe('the forms it sends', () => {
  // The expected forms are lists of pairs, so the order of the fields is checked along with their
  // values, and numbers such as the identity 2 are expected as text. The classroom goes out as
  // `planid`, `planId` or `pid` depending on the endpoint, and `getChapterList` takes the course
  // first where the other two take the classroom first.
  it.each([
    [
      'getChapterList',
      (m: TeaClassAfterManagerConsume) => m.getChapterList(COURSE, PLAN),
      chaptersMap,
      [
        ['planid', '801'],
        ['jid', '1001'],
        ['cid', '501'],
        ['uid', '2001'],
        ['identity', '2'],
      ],
    ],
    [
      'getTestStatistics',
      (m: TeaClassAfterManagerConsume) => m.getTestStatistics(PLAN, COURSE),
      testStatistics,
      [
        ['jid', '1001'],
        ['cid', '501'],
        ['planId', '801'],
      ],
    ],
    [
      'getGradeWidget',
      (m: TeaClassAfterManagerConsume) => m.getGradeWidget(PLAN, COURSE),
      scoreWeightList,
      [
        ['jid', '1001'],
        ['cid', '501'],
        ['pid', '801'],
      ],
    ],
  ] as const)('%s', async (_name, run, endpoint, form) => {
    await run(new TeaClassAfterManagerConsume());
    expect(sentForm(standIn, endpoint)).toEqual(form);
  });
});

describe('saveGradeWidget', () => {
  it('sends weights adding up to 100 as compact JSON in module, task and item order', async () => {
    const model = new TeaClassAfterManagerConsume();
    await withWeights(model, [40, 30, 30]);
    expect(await model.saveGradeWidget(PLAN)).toBe(true);
    // The text of `arr` is compared character by character: the key order id, weight, type comes
    // from the object literal in `saveGradeWidget`, so reordering it there breaks this test.
    expect(sentForm(standIn, setScoreWeight)).toEqual([
      ['pid', '801'],
      ['uid', '2001'],
      [
        'arr',
        '[{"id":9002,"weight":40,"type":"files"},{"id":5301,"weight":30,"type":"tests"},{"id":5101,"weight":30,"type":"works"}]',
      ],
    ]);
    expect(toasts).toEqual([]);
    // The stand-in kept them: a reload brings them back.
    await model.getGradeWidget(PLAN, COURSE);
    // Keyed by item id, so the check holds whatever order the reload returns the items in.
    const saved = Object.fromEntries(model.weightList.map((item) => [item.real_id, item.weights]));
    expect(saved).toMatchObject({ 9002: 40, 5301: 30, 5101: 30 });
  });

  // The first case adds up to 99. In the second the list is empty and the sum is 0;
  // `gradeWidgetFailed` is still false because no load has run, so it is the sum check that
  // refuses and shows the toast.
  it.each([
    ['40, 30 and 29', [40, 30, 29]],
    ['weights never loaded', null],
  ])('refuses %s with "权重总和必须为100" and sends nothing', async (_case, weights) => {
    const model = new TeaClassAfterManagerConsume();
    if (weights) await withWeights(model, weights);
    expect(await model.saveGradeWidget(PLAN)).toBe(false);
    expect(toasts).toEqual(['权重总和必须为100']);
    expect(standIn.received(setScoreWeight)).toEqual([]);
  });

  // The total here is 0 + 60 + 40 = 100. Without the `?? 0` in the model the sum would become NaN,
  // which is never equal to 100, and the save would be refused.
  it('counts and sends an item without a weight as 0', async () => {
    const model = new TeaClassAfterManagerConsume();
    const [first, second] = THREE_ITEMS;
    // Copies the first item without its `weights` key, leaving `THREE_ITEMS` itself as it is.
    const { weights: _none, ...unweighted } = first.child[0].child[0];
    const tree = [
      { ...first, child: [{ ...first.child[0], child: [unweighted, first.child[0].child[1]] }] },
      second,
    ];
    standIn.school.gradeModules[801] = structuredClone(
      THREE_ITEMS,
    ) as (typeof standIn.school.gradeModules)[801];
    standIn.misbehave(scoreWeightList, { data: tree }, 1);
    await model.getGradeWidget(PLAN, COURSE);
    model.weightList[1].weights = 60;
    model.weightList[2].weights = 40;
    expect(await model.saveGradeWidget(PLAN)).toBe(true);
    expect(standIn.last(setScoreWeight).arr).toContain('{"id":9002,"weight":0,"type":"files"}');
  });

  // The weights of the earlier load still add up to 100, so the sum check would let them through;
  // only `gradeWidgetFailed` holds the save back. That path is silent, which the empty `toasts`
  // confirms.
  it('sends nothing while the latest load failed, also over the records of an earlier load', async () => {
    const model = new TeaClassAfterManagerConsume();
    await withWeights(model, [40, 30, 30]);
    standIn.misbehave(scoreWeightList, 'network', 1);
    await model.getGradeWidget(PLAN, COURSE);
    expect(await model.saveGradeWidget(PLAN)).toBe(false);
    expect(standIn.received(setScoreWeight)).toHaveLength(0);
    expect(toasts).toEqual([]);
    // A load that succeeds clears the flag, and the same weights can be saved again.
    await withWeights(model, [40, 30, 30]);
    expect(await model.saveGradeWidget(PLAN)).toBe(true);
  });

  it('returns false on a refusal and shows nothing', async () => {
    const model = new TeaClassAfterManagerConsume();
    // 50 + 25 + 25 is 100, so the model's own check passes and the false below can only come from
    // the server's answer.
    await withWeights(model, [50, 25, 25]);
    standIn.misbehave(setScoreWeight, { code: 500, message: '保存失败' });
    expect(await model.saveGradeWidget(PLAN)).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('getGradeWidget', () => {
  it('fills weightList with the very items of moduleList', async () => {
    const model = new TeaClassAfterManagerConsume();
    await model.getGradeWidget(PLAN, COURSE);
    expect(model.moduleList.map((module) => module.modulename)).toEqual([
      '第一章 网页基础知识',
      '第三章 综合实践',
    ]);
    expect(model.weightList.map((item) => item.real_id)).toEqual([5305, 5301, 5101, 5302, 5103]);
    // Index 3 of the flat list is the first item of the first module's second task. Writing
    // through one list and reading through the other proves that both hold the same record, not
    // copies.
    model.weightList[3].weights = 55;
    expect(model.moduleList[0].child[1].child[0].weights).toBe(55);
  });

  it('refills both lists in place on a reload, and keeps them on a failed or undecodable one', async () => {
    const model = new TeaClassAfterManagerConsume();
    // The two arrays are taken before any load, as a tab that keeps a reference would do.
    // Replacing an array instead of splicing it would leave these references with old content.
    const { moduleList, weightList } = model;
    await model.getGradeWidget(PLAN, COURSE);
    expect(weightList).toHaveLength(5);

    // This answer is shorter than the five items already held, so leftovers from the first load
    // would show up in the lengths checked below.
    standIn.misbehave(scoreWeightList, { data: THREE_ITEMS }, 1);
    await model.getGradeWidget(PLAN, COURSE);
    expect(model.moduleList).toBe(moduleList);
    expect(model.weightList).toBe(weightList);
    expect(moduleList).toHaveLength(2);
    expect(weightList.map((item) => item.real_id)).toEqual([9002, 5301, 5101]);

    // The second answer arrives but has text where a weight belongs, so decoding fails; the model
    // treats it like a network failure.
    for (const how of ['network', { data: [{ child: [{ child: [{ weights: 'x' }] }] }] }] as const) {
      standIn.misbehave(scoreWeightList, how, 1);
      // The result is true even for a failed load. A caller that needs to know about the failure
      // has to read `gradeWidgetFailed`.
      expect(await model.getGradeWidget(PLAN, COURSE)).toBe(true);
      expect(weightList.map((item) => item.real_id)).toEqual([9002, 5301, 5101]);
    }
  });

  it("drops an earlier load's late answer, so weights typed after the latest one stay", async () => {
    const model = new TeaClassAfterManagerConsume();
    const held = holdAnswers(scoreWeightList);
    // A manager built, left and built again: two loads on their way.
    const first = model.getGradeWidget(PLAN, COURSE);
    const second = model.getGradeWidget(PLAN, COURSE);
    // Both requests must be on their way before one is released, otherwise there would be no
    // overlap to test.
    await vi.waitFor(() => expect(held.waiting).toBe(2));
    held.release(1);
    await second;
    model.weightList[0].weights = 30;
    // The older answer arrives last. If the model took it, the splice would bring in fresh records
    // and the 30 typed above would be lost; its ticket is no longer current, so the method returns
    // before touching the lists, the flag or the listeners.
    held.release(0);
    expect(await first).toBe(true);
    expect(model.weightList.map((item) => item.weights)).toEqual([30, 25, 20, 25, 20]);
    expect(model.gradeWidgetFailed).toBe(false);
  });
});

describe('getTestStatistics', () => {
  it('keeps the last statistics when a later request fails or does not decode', async () => {
    const model = new TeaClassAfterManagerConsume();
    const notified = vi.fn();
    model.addListener(notified);
    await model.getTestStatistics(PLAN, COURSE);
    const loaded = model.statisticcsBean;
    expect(loaded?.test.test_count).toBeGreaterThan(0);

    standIn.misbehave(testStatistics, 'network', 1);
    await model.getTestStatistics(PLAN, COURSE);
    standIn.misbehave(testStatistics, { data: { test: {}, exam: 'none' } }, 1);
    await model.getTestStatistics(PLAN, COURSE);
    expect(model.statisticcsBean).toBe(loaded);
    // One notification for the load that worked and one for each of the two that failed.
    expect(notified).toHaveBeenCalledTimes(3);
  });
});

describe('getChapterList', () => {
  it('takes the teacher view of the chapters and says so', async () => {
    const model = new TeaClassAfterManagerConsume();
    expect(await model.getChapterList(COURSE, PLAN)).toBe(true);
    expect(model.chapterList.map((chapter) => chapter.id)).toEqual(['601', '602', '603']);
  });

  // The list is empty only because this model never loaded before; a failure leaves earlier
  // chapters in place.
  it('leaves the list empty on an answer that does not decode, and still notifies', async () => {
    const model = new TeaClassAfterManagerConsume();
    const notified = vi.fn();
    model.addListener(notified);
    standIn.misbehave(chaptersMap, { data: [{ id: 601, part: 'none' }] });
    expect(await model.getChapterList(COURSE, PLAN)).toBe(false);
    expect(model.chapterList).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('reloadChapters', () => {
  it('after a failed load: one request for overlapping retries, the chapters, then one announcement', async () => {
    const model = new TeaClassAfterManagerConsume();
    standIn.misbehave(chaptersMap, 'network', 1);
    expect(await model.getChapterList(COURSE, PLAN)).toBe(false);
    expect(model.chaptersFailed).toBe(true);
    // Notes how many chapters the model holds at the moment the event arrives, so the 3 expected
    // below proves that the list is filled before the announcement.
    const heard = vi.fn(() => model.chapterList.length);
    const stop = eventBus.on(ChapterFinishEvent, heard);
    try {
      const held = holdAnswers(chaptersMap);
      const first = model.reloadChapters(COURSE, PLAN);
      const second = model.reloadChapters(COURSE, PLAN);
      // The second call joined the promise of the first, so a single request is waiting.
      await vi.waitFor(() => expect(held.waiting).toBe(1));
      held.release(0);
      await Promise.all([first, second]);
      // Gives a surplus event time to arrive before the results are counted.
      await settle();
      expect(standIn.received(chaptersMap)).toHaveLength(1);
      expect(model.chaptersFailed).toBe(false);
      expect(model.chapterLoadEnded).toBe(true);
      expect(heard.mock.results.map((result) => result.value)).toEqual([3]);
    } finally {
      // The bus is shared by the whole module, so a listener left behind would also hear the
      // events of later tests.
      stop();
    }
  });

  it('a retry that fails again keeps the flag and still announces; the next one succeeds', async () => {
    const model = new TeaClassAfterManagerConsume();
    // Two spoiled answers cover the first load and the first retry. The second retry gets a good
    // one, and can send a request at all because the model forgets the finished retry in its
    // `finally`.
    standIn.misbehave(chaptersMap, { code: 500, message: '忙' }, 2);
    await model.getChapterList(COURSE, PLAN);
    await model.reloadChapters(COURSE, PLAN);
    expect(model.chaptersFailed).toBe(true);
    expect(model.chapterLoadEnded).toBe(true);
    await model.reloadChapters(COURSE, PLAN);
    expect(model.chaptersFailed).toBe(false);
    expect(model.chapterList.map((chapter) => chapter.id)).toEqual(['601', '602', '603']);
  });
});

describe('the page state', () => {
  // Builds the page state with a fixed tab and a `rebuild` that only writes to `log`. Tests that
  // add their own entries to the same log can check what happened first.
  function pageState(model: TeaClassAfterManagerConsume, tab = 0) {
    const log: string[] = [];
    const state = new TeaCLassAfterManagerPageState({
      model,
      cid: COURSE,
      planId: PLAN,
      selectedTab: () => tab,
      rebuild: () => log.push('rebuild'),
    });
    return { state, log };
  }

  it.each([
    ['loaded', null, 3],
    ['failed', 'network' as const, 0],
  ])(
    'initData (chapters %s) draws the page, then fires one ChapterFinishEvent on a later turn',
    async (_case, how, count) => {
      const model = new TeaClassAfterManagerConsume();
      if (how) standIn.misbehave(chaptersMap, how);
      const { state, log } = pageState(model);
      const heard = vi.fn(() => log.push(`event with ${model.chapterList.length} chapters`));
      const stop = eventBus.on(ChapterFinishEvent, heard);
      try {
        await state.initData();
        // The event is not in the log yet although `initData` has resolved; it comes only after
        // the turn that `settle` lets pass.
        expect(log).toEqual(['rebuild']);
        await settle();
        expect(log).toEqual(['rebuild', `event with ${count} chapters`]);
        // A second wait, to catch an event fired twice.
        await settle();
        expect(heard).toHaveBeenCalledTimes(1);
      } finally {
        stop();
      }
    },
  );

  it.each([
    ['the exam tab hides 保存', 0, false],
    ['the grade tab leaves it as the weight view set it', 1, true],
  ])('updateNavigator: %s, and draws the page', (_case, tab, shown) => {
    const model = new TeaClassAfterManagerConsume();
    // Set before the listener is added, since the setter notifies too and would spoil the count
    // below.
    model.isShow = true;
    const notified = vi.fn();
    model.addListener(notified);
    const { state, log } = pageState(model, tab);
    state.updateNavigator();
    expect(model.isShow).toBe(shown);
    expect(notified).toHaveBeenCalledTimes(shown ? 0 : 1);
    expect(log).toEqual(['rebuild']);
  });

  // The setter does not compare old and new values, so assigning the same value again would notify
  // as well.
  it('setting isShow notifies each time', () => {
    const model = new TeaClassAfterManagerConsume();
    const notified = vi.fn();
    model.addListener(notified);
    model.isShow = true;
    model.isShow = false;
    expect(notified).toHaveBeenCalledTimes(2);
    expect(model.isShow).toBe(false);
  });
});
