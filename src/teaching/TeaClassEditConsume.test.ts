import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UNDELETABLE_MESSAGE, UNDELETABLE_NODE } from '../../dev/platform/routes/teachingConsole.ts';
import { callEndpoint } from '../core/api/callEndpoint.ts';
import { chaptersMap, mentorCourseList, setSchedule, showResources } from '../core/api/StudyApi.ts';
import { delActivity, partChildren, setActivityStatus, upActivityStatus } from '../core/api/TeachingApi.ts';
import type { ClassResourceBean } from '../core/bean/ClassroomBeans.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { sentForm } from './standInTools.testing.ts';
import { TeaClassEditConsume } from './TeaClassEditConsume.ts';

const standIn = withStandIn();

// Signing in gives the model the uid 2001 and jid 1001 that the expected forms below carry.
beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const PLAN = '801';
const COURSE = '501';
// Part 701 holds the running homework 10008 and discussion 10010; part 702 the ended sign-in 10026.
const PART_A = '701';
const PART_B = '702';
const PUBLIC_KEYS = ['business_type', 'client_type', 'os_type', 'user_role'];

/**
 * Flattens a tree depth first, a node before its children. It builds a new array, so a result
 * taken earlier stays as it was when the model refills its list in place.
 */
function titles(nodes: ClassResourceBean[]): string[] {
  return nodes.flatMap((node) => [node.cdetailtitle ?? '', ...titles(node.childlist)]);
}

/**
 * Searches depth first at any level and gives undefined when no node has the id, which the
 * deletion test relies on.
 */
function find(nodes: ClassResourceBean[], id: number): ClassResourceBean | undefined {
  for (const node of nodes) {
    if (node.id === id) return node;
    const below = find(node.childlist, id);
    if (below) return below;
  }
  return undefined;
}

/** A loaded model; `null` opens the console without a part. */
async function loaded(partId: string | null = PART_A): Promise<TeaClassEditConsume> {
  // `null` stands for "no part" because passing undefined would bring in the default, PART_A.
  const model = new TeaClassEditConsume();
  // Checked here so that a failed load stops a test at its cause and not at a later comparison.
  expect(await model.loading(COURSE, PLAN, partId ?? undefined)).toBe(true);
  return model;
}

describe('loading', () => {
  it('asks as the teacher, then the course cards, then the given part, one after another', async () => {
    const model = await loaded(PART_B);
    // Compares lists of pairs, so the order of the fields counts as well as their values; numbers
    // arrive as text.
    expect(sentForm(standIn, chaptersMap)).toEqual([
      ['planid', PLAN],
      ['jid', '1001'],
      ['cid', COURSE],
      ['uid', '2001'],
      ['identity', '2'],
    ]);
    expect(sentForm(standIn, mentorCourseList)).toEqual([
      ['pid', PLAN],
      ['cid', COURSE],
    ]);
    expect(sentForm(standIn, partChildren)).toEqual([
      ['planid', PLAN],
      ['courseid', COURSE],
      ['partid', PART_B],
      ['uid', '2001'],
      ['jid', '1001'],
    ]);
    expect(model.partId).toBe(PART_B);
    // The names stay unset because `loading` fills them only when it has to choose the part
    // itself.
    expect([model.partName, model.chapterName]).toEqual([undefined, undefined]);
    expect(model.chapterList.length).toBeGreaterThan(1);
    expect(model.companyVideoList.length).toBeGreaterThan(0);
    expect(titles(model.resourceList)).toContain('第二次课堂签到');
  });

  it('chooses the first part of the first chapter that has one', async () => {
    // The first chapter has an empty part list and is passed over. The second gives its title, its
    // part's title and the number 702, which the model keeps as the text "702".
    standIn.misbehave(chaptersMap, {
      data: [
        { id: 1, cdetailtitle: '空章', part: [] },
        { id: 2, cdetailtitle: '第二章', part: [{ id: 702, cdetailtitle: '任务二', study_status: 0 }] },
      ],
    });
    const model = await loaded(null);
    expect([model.chapterName, model.partName, model.partId]).toEqual(['第二章', '任务二', '702']);
    expect(standIn.last(partChildren).partid).toBe('702');
  });

  it('sends no "partid" when no chapter has a part', async () => {
    // With nothing to choose, `partId` stays undefined, `partKey` returns undefined too, and the
    // form goes out without the key instead of with an empty value.
    standIn.misbehave(chaptersMap, { data: [{ id: 1, cdetailtitle: '空章', part: [] }] });
    const model = await loaded(null);
    expect([model.chapterName, model.partName, model.partId]).toEqual([undefined, undefined, undefined]);
    expect(sentForm(standIn, partChildren).map(([key]) => key)).not.toContain('partid');
  });

  it('returns false on a failed chapter map and asks nothing more', async () => {
    standIn.misbehave(chaptersMap, 'network');
    const model = new TeaClassEditConsume();
    expect(await model.loading(COURSE, PLAN, PART_A)).toBe(false);
    expect(standIn.received(mentorCourseList)).toEqual([]);
    expect(standIn.received(partChildren)).toEqual([]);
    expect(model.chapterList).toEqual([]);
  });

  it('still loads the tree when the course cards fail', async () => {
    // The result of the course request does not stop `loading`: the cards stay empty, the tree is
    // still asked for and the answer is true.
    standIn.misbehave(mentorCourseList, 'network');
    const model = await loaded();
    expect(model.companyVideoList).toEqual([]);
    expect(titles(model.resourceList)).toContain('认识网页结构练习');
  });
});

describe('the tree of the part on the page', () => {
  it('drops an answer for a part asked before another one', async () => {
    const model = await loaded();
    // Set after the load, whose own tree answer must come through unheld.
    const held = holdAnswers(partChildren);
    const first = model.getActiveList(PART_B, PLAN, COURSE);
    const second = model.getActiveList(PART_A, PLAN, COURSE);
    await vi.waitFor(() => expect(held.waiting).toBe(2));
    // Answers are numbered in the order asked: 1 is PART_A, 0 is PART_B. When 0 comes last, the
    // wanted part is already 701, so the answer for 702 is thrown away.
    held.release(1);
    await second;
    held.release(0);
    await first;
    expect(titles(model.resourceList)).toContain('认识网页结构练习');
    expect(titles(model.resourceList)).not.toContain('第二次课堂签到');
  });

  it('drops an answer older than one already shown', async () => {
    const model = await loaded();
    const held = holdAnswers(partChildren);
    const older = model.getActiveList(PART_A, PLAN, COURSE);
    // The older request has to be in before the node changes, so that the two answers differ in
    // this one value.
    await vi.waitFor(() => expect(held.waiting).toBe(1));
    const hidden = standIn.school.courses[0].chapters[0].parts[0].nodes[0];
    hidden.is_visible = 0;
    // Both requests name the same part, so comparing parts cannot tell them apart; here the ticket
    // decides. Released last, the older answer would otherwise bring back the visible node.
    const newer = model.getActiveList(PART_A, PLAN, COURSE);
    await vi.waitFor(() => expect(held.waiting).toBe(2));
    held.release(1);
    await newer;
    held.release(0);
    await older;
    expect(model.resourceList[0].is_visible).toBe(0);
  });

  it('keeps the tree and still notifies on a failed reload', async () => {
    const model = await loaded();
    const before = titles(model.resourceList);
    const listener = vi.fn();
    // Added after the load, so the load's own notification is not counted.
    model.addListener(listener);
    standIn.misbehave(partChildren, 'network', 1);
    await model.getActiveList(PART_A, PLAN, COURSE);
    expect(titles(model.resourceList)).toEqual(before);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('setActiveSee', () => {
  // The first value is the state before the tap, so the form carries its opposite: visible now
  // sends 0, hidden now sends 1. The form holds text, the node a number.
  it.each([
    [true, '0', 0],
    [false, '1', 1],
  ])(
    'with the node visible now %s sends is_visible %s and settles once the tree came again',
    async (visible, sent, shown) => {
      const model = await loaded();
      expect(await model.setActiveSee(COURSE, PLAN, PART_A, 10013, visible, 'files')).toBe(true);
      expect(standIn.last(setActivityStatus).is_visible).toBe(sent);
      // No extra wait is needed, since `setActiveSee` settles after its reload.
      expect(find(model.resourceList, 10013)?.is_visible).toBe(shown);
    },
  );

  it('returns false on a refusal', async () => {
    const model = await loaded();
    expect(await model.setActiveSee(COURSE, PLAN, PART_A, 99999, true, 'files')).toBe(false);
  });
});

describe('setActiveState', () => {
  it('sends the public parameters and only moves 0 to 1 to 2', async () => {
    const model = await loaded(PART_B);
    // Homework 10028 is running: it ends, and cannot end again or start.
    expect(await model.setActiveState(PLAN, COURSE, 10028, 2, 2, false)).toBe(true);
    // The first seven fields are the model's own; `false` for a course activity becomes category
    // 0. Of the public parameters that follow, the test checks just the names.
    expect(sentForm(standIn, upActivityStatus).slice(0, 7)).toEqual([
      ['pid', PLAN],
      ['cid', COURSE],
      ['uid', '2001'],
      ['id', '10028'],
      ['type', '2'],
      ['status', '2'],
      ['category', '0'],
    ]);
    expect(Object.keys(standIn.last(upActivityStatus))).toEqual(expect.arrayContaining(PUBLIC_KEYS));
    expect(await model.setActiveState(PLAN, COURSE, 10028, 2, 2, false)).toBe(false);
    expect(await model.setActiveState(PLAN, COURSE, 10028, 2, 1, false)).toBe(false);
    // `setActiveState` leaves the tree alone, so the test reloads it to see the new status.
    await model.getActiveList(PART_B, PLAN, COURSE);
    expect(find(model.resourceList, 10028)?.status).toBe(2);
  });
});

describe('deleteActive', () => {
  it('reloads the tree after each deletion', async () => {
    const model = await loaded();
    for (const [id, type] of [
      [10010, 'discussedit'],
      [10011, 'discuss'],
    ] as const) {
      expect(await model.deleteActive(COURSE, PLAN, PART_A, id, type)).toBe(true);
      // `deleteActive` starts the reload without waiting for it, so the tree may still be the old
      // one when it returns.
      await settle();
      expect(find(model.resourceList, id)).toBeUndefined();
    }
    // One request from the load and one after each of the two deletions.
    expect(standIn.received(partChildren)).toHaveLength(3);
    expect(Object.keys(standIn.last(delActivity))).toEqual(expect.arrayContaining(PUBLIC_KEYS));
  });

  it("shows the server's message when refused and keeps the node", async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    const model = await loaded();
    expect(await model.deleteActive(COURSE, PLAN, PART_A, UNDELETABLE_NODE, 'tests')).toBe(false);
    expect(toast).toHaveBeenCalledWith(UNDELETABLE_MESSAGE);
    expect(find(model.resourceList, UNDELETABLE_NODE)).toBeDefined();
    // The single request is the load's: a refusal starts no reload.
    expect(standIn.received(partChildren)).toHaveLength(1);
  });
});

describe('updateClassStatus', () => {
  it('records the opened file as the teacher, type "files"', async () => {
    await new TeaClassEditConsume().updateClassStatus(PLAN, COURSE, 9004, PART_A, 10013);
    expect(sentForm(standIn, setSchedule)).toEqual([
      ['jid', '1001'],
      ['planid', PLAN],
      ['cid', COURSE],
      ['res_id', '9004'],
      ['chapters_id', '10013'],
      ['part_id', PART_A],
      ['uid', '2001'],
      ['type', 'files'],
    ]);
    // The model's method returns nothing, so the same values are sent directly to see that the
    // server accepts them.
    const again = await callEndpoint(setSchedule, {
      jid: '1001',
      planid: PLAN,
      cid: COURSE,
      res_id: 9004,
      chapters_id: 10013,
      part_id: 701,
      uid: '2001',
      type: 'files',
    });
    expect(again.success).toBe(true);
  });
});

describe('getAssestUrl', () => {
  it.each<[string, Parameters<typeof standIn.misbehave>[1] | null, (url: string) => boolean]>([
    ['the address', null, (url) => url.endsWith('.pdf')],
    ['"" for an empty address', { data: { res_url: '' } }, (url) => url === ''],
    ['"" for a missing address', { data: {} }, (url) => url === ''],
    ['"" on failure', 'network', (url) => url === ''],
  ])('returns %s', async (_case, how, check) => {
    if (how) standIn.misbehave(showResources, how);
    expect(check(await new TeaClassEditConsume().getAssestUrl(9004))).toBe(true);
  });
});
