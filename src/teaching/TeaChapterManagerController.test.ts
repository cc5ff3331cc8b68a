/*
 * Exercises the chapter tree's state without drawing it: each test calls the controller's
 * operations and then looks at its lists and maps, its redraw signal and the forms that reached
 * the simulated platform `standIn`. Most work starts from `loaded`, since `loading` stores the
 * course and plan ids that later requests send. `misbehave` makes a chosen endpoint fail, which
 * shows what each operation leaves untouched. The flattening of a part's nodes is tested on its
 * own first, with small hand-made trees.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callEndpoint } from '../core/api/callEndpoint.ts';
import { chaptersMap, courseCatesMenu, showResources } from '../core/api/StudyApi.ts';
import { partChildren, setActivityStatus } from '../core/api/TeachingApi.ts';
import type { ClassResourceBean } from '../core/bean/ClassroomBeans.ts';
import { withStandIn } from '../test/standIn.ts';
import { sentForm } from './standInTools.testing.ts';
import { flattenActiveList } from './chapterTreeRows.ts';
import { TeaChapterManagerController } from './TeaChapterManagerController.ts';

const standIn = withStandIn();

beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const PLAN = '801';
const COURSE = '501';
// The first part of the running classroom; its preview category starts with the picture (node 10002).
const PART = 701;
/**
 * `node` is the id of the row in the part's list and `rid` the id of the file behind it; the
 * visibility request takes the first, the address request the second.
 */
const PICTURE = { node: 10002, rid: 9001 };

function node(title: string, childlist: ClassResourceBean[] = []): ClassResourceBean {
  return { cdetailtitle: title, content_type: 'cates', childlist };
}

/**
 * Checks the load as well, so a broken start fails here and not in a later, less clear
 * expectation.
 */
async function loaded(): Promise<TeaChapterManagerController> {
  const controller = new TeaChapterManagerController();
  expect(await controller.loading(COURSE, PLAN)).toBe(true);
  return controller;
}

describe('flattenActiveList', () => {
  // Only the second level of the tree becomes rows: A with x and y gives two rows, a childless A
  // gives none, and anything below x is dropped.
  it.each<[string, ClassResourceBean[], string[]]>([
    [
      'children under their parent title',
      [node('A', [node('x'), node('y')]), node('B', [node('z')])],
      ['[A]x', '[A]y', '[B]z'],
    ],
    ['nothing for a top-level node without children', [node('A'), node('B', [node('z')])], ['[B]z']],
    ['nothing below the children', [node('A', [node('x', [node('deep')])])], ['[A]x']],
    ['missing titles as empty text', [{ content_type: 'cates', childlist: [{ childlist: [] }] }], ['[]']],
  ])('lists %s', (_case, tree, titles) => {
    expect(flattenActiveList(tree).map((entry) => entry.cdetailtitle)).toEqual(titles);
  });

  // The prefix must go on copies. If it were written into the answer's own records, the child
  // would now read '[A]x'.
  it('leaves the records of the answer as they were', () => {
    const tree = [node('A', [node('x')])];
    flattenActiveList(tree);
    expect(tree[0].childlist[0].cdetailtitle).toBe('x');
  });
});

describe('loading', () => {
  it('asks as the teacher and appends the chapters with every chapter and part closed', async () => {
    const controller = await loaded();
    expect(sentForm(standIn, chaptersMap)).toEqual([
      ['planid', '801'],
      ['jid', '1001'],
      ['cid', '501'],
      ['uid', '2001'],
      ['identity', '2'],
    ]);
    // Three chapters give three flags in list order, while the parts are keyed by id, so all five
    // parts share one map whatever chapter they belong to.
    expect(controller.chapterExpanded).toEqual([false, false, false]);
    expect([...controller.partExpanded]).toEqual([701, 702, 703, 704, 705].map((id) => [id, false]));
  });

  // The second answer has a text where a number is expected as the part's id; it must count as a
  // failure just like a broken connection.
  it.each([
    ['a failed request', 'network' as const],
    ['an answer that does not decode', { data: [{ id: 601, part: [{ id: 'x' }] }] }],
  ])('changes nothing after %s and says so', async (_case, how) => {
    const controller = new TeaChapterManagerController();
    const redraws = vi.fn();
    controller.redraws.subscribe(redraws);
    standIn.misbehave(chaptersMap, how, 1);
    expect(await controller.loading(COURSE, PLAN)).toBe(false);
    expect([controller.chapterList, controller.chapterExpanded, [...controller.partExpanded]]).toEqual([
      [],
      [],
      [],
    ]);
    // A failed load still asks for one redraw, so a view can leave its loading state.
    expect(redraws).toHaveBeenCalledTimes(1);
    // The retry appends to the empty lists.
    expect(await controller.loading(COURSE, PLAN)).toBe(true);
    // Three and not more: `loading` appends without clearing, so anything left by the failed
    // attempt would show up here as extra chapters.
    expect(controller.chapterList).toHaveLength(3);
  });
});

describe('parts', () => {
  // The first tap fetches and opens, the second only closes, and the third finds the nodes in
  // `partAssests`, which closing does not empty.
  it('posts once for opening, closing and opening a part again', async () => {
    const controller = await loaded();
    const states: boolean[] = [];
    for (let tap = 0; tap < 3; tap++) {
      await controller.switchPartItem(PART);
      states.push(controller.partExpanded.get(PART) === true);
    }
    expect(states).toEqual([true, false, true]);
    expect(standIn.received(partChildren)).toHaveLength(1);
    expect(sentForm(standIn, partChildren)).toEqual([
      ['planid', '801'],
      ['courseid', '501'],
      ['partid', '701'],
      ['uid', '2001'],
      ['jid', '1001'],
    ]);
    const titles = controller.partAssests.get(PART)?.map((entry) => entry.cdetailtitle);
    expect(titles?.slice(0, 2)).toEqual(['[课前预习]页面布局示意图.png', '[课前预习]课程导入视频.mp4']);
  });

  // The failure must not be cached. With no entry stored for the part, the next tap sends the
  // request again, and the misbehaviour was set for one call only.
  it.each([
    ['fails', 'network' as const],
    ['does not decode', { data: [{ childlist: [{ id: 'x' }] }] }],
  ])('stays closed when its request %s, and opens on the next tap', async (_case, how) => {
    const controller = await loaded();
    standIn.misbehave(partChildren, how, 1);
    await controller.switchPartItem(PART);
    expect(controller.partExpanded.get(PART)).toBe(false);
    expect(controller.partAssests.has(PART)).toBe(false);
    await controller.switchPartItem(PART);
    expect(controller.partExpanded.get(PART)).toBe(true);
  });

  it('flips a chapter open and closed', async () => {
    const controller = await loaded();
    controller.switchChapterItem(1);
    expect(controller.chapterExpanded).toEqual([false, true, false]);
    controller.switchChapterItem(1);
    expect(controller.chapterExpanded).toEqual([false, false, false]);
  });
});

describe('setActiveSee', () => {
  // Asks for the same part as student 3001 and looks for the file by `rid`, to prove that the
  // change took effect on the platform and not just in the teacher's rows.
  async function studentSees(rid: number): Promise<boolean> {
    const result = await callEndpoint(courseCatesMenu, {
      planid: PLAN,
      blocid: '1001',
      cid: COURSE,
      partid: PART,
      uid: '3001',
      version: 1,
    });
    // Without this a failed request could pass for a hidden file.
    if (!result.success) throw new Error(result.message);
    return result.data.some((category) => category.child.some((row) => row.rid === rid));
  }

  // Searches anew at each call, because a refresh replaces the part's array and an entry held from
  // before would show the old state.
  const picture = (controller: TeaChapterManagerController) =>
    controller.partAssests.get(PART)?.find((entry) => entry.id === PICTURE.node);

  it('hides a visible node with 0 and shows it again with 1, fetching the part again each time', async () => {
    const controller = await loaded();
    await controller.switchPartItem(PART);
    expect(picture(controller)?.is_visible).toBe(1);

    // The third argument is the present state, not the wanted one: true means visible now, so 0 is
    // sent.
    await controller.setActiveSee(PART, PICTURE.node, true, 'files');
    expect(sentForm(standIn, setActivityStatus)).toEqual([
      ['cid', '501'],
      ['pid', '801'],
      ['uid', '2001'],
      ['chapters_id', '10002'],
      ['is_visible', '0'],
      ['ptype', 'files'],
    ]);
    // One request from opening the part and one from the refresh after the change, which goes past
    // the cache.
    expect(standIn.received(partChildren)).toHaveLength(2);
    expect(picture(controller)?.is_visible).toBe(0);
    expect(await studentSees(PICTURE.rid)).toBe(false);

    await controller.setActiveSee(PART, PICTURE.node, false, 'files');
    expect(standIn.last(setActivityStatus).is_visible).toBe('1');
    expect(picture(controller)?.is_visible).toBe(1);
    expect(await studentSees(PICTURE.rid)).toBe(true);
  });

  it('leaves the rows as they were after a refusal, and still redraws', async () => {
    const controller = await loaded();
    await controller.switchPartItem(PART);
    const rows = controller.partAssests.get(PART);
    const redraws = vi.fn();
    controller.redraws.subscribe(redraws);
    standIn.misbehave(setActivityStatus, { code: 500, message: '设置失败' });
    await controller.setActiveSee(PART, PICTURE.node, true, 'files');
    // `toBe` compares identity: the very same array shows that the rows were not fetched and
    // replaced, even by equal ones.
    expect(controller.partAssests.get(PART)).toBe(rows);
    expect(standIn.received(partChildren)).toHaveLength(1);
    expect(redraws).toHaveBeenCalledTimes(1);
  });
});

// A failed request gives an empty address but marks the node all the same, since
// `selectedAssestId` is set before the result is examined.
describe('getAssestUrl', () => {
  it.each([
    ['answered', null, '/mock/storage/media/picture.png'],
    ['failed', 'network' as const, ''],
  ])('marks the node as selected when the address is %s', async (_case, how, address) => {
    const controller = await loaded();
    if (how) standIn.misbehave(showResources, how);
    expect(await controller.getAssestUrl(PICTURE.node, PICTURE.rid)).toBe(address);
    expect(controller.selectedAssestId).toBe(PICTURE.node);
  });
});
