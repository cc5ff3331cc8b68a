/*
 * Drives the student chapter controller against the endpoints `standIn` answers, with no page
 * rendered. `loaded` gives a test a controller whose chapter map has arrived; the tests then open
 * parts or ask for file addresses, and compare the controller's state with the requests `standIn`
 * recorded. Failures are injected per endpoint, once as a network error and once as data of the
 * wrong shape, since both must end the same way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callEndpoint } from '../core/api/callEndpoint.ts';
import { chaptersMap, showResources } from '../core/api/StudyApi.ts';
import { partChildren, setActivityStatus } from '../core/api/TeachingApi.ts';
import { withStandIn } from '../test/standIn.ts';
import { StuChapterManagerController } from './StuChapterManagerController.ts';
import { sentForm } from './standInTools.testing.ts';

const standIn = withStandIn();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const PART = 701;
// The picture under the first part's preview category, and the file the teacher keeps hidden.
const PICTURE = { node: 10002, rid: 9001 };
const HIDDEN_TITLE = '[课后拓展]封面图片.jpg';

/**
 * Checks the load itself, so a broken chapter map fails here and not in a later, unrelated
 * expectation.
 */
async function loaded(): Promise<StuChapterManagerController> {
  const controller = new StuChapterManagerController();
  expect(await controller.loading('501', '801')).toBe(true);
  return controller;
}

const titles = (controller: StuChapterManagerController) =>
  controller.nodesOf(PART).map((node) => node.cdetailtitle);

describe('the student chapter controller', () => {
  it('asks as the student and opens nothing', async () => {
    const controller = await loaded();
    // The comparison covers order as well as values, and the numeric identity 1 reaches the form
    // as the text "1".
    expect(sentForm(standIn, chaptersMap)).toEqual([
      ['planid', '801'],
      ['jid', '1001'],
      ['cid', '501'],
      ['uid', '3001'],
      ['identity', '1'],
    ]);
    expect([controller.chapterOpen, [...controller.partOpen.values()].every((open) => !open)]).toEqual([
      [false, false, false],
      true,
    ]);
  });

  it('sends a missing course or classroom as no field', async () => {
    await new StuChapterManagerController().loading(undefined, undefined);
    // `jid` and `uid` come from `UserInfo` and not from the arguments, so they are still sent.
    expect(sentForm(standIn, chaptersMap).map(([name]) => name)).toEqual(['jid', 'uid', 'identity']);
  });

  it.each([
    ['a failed request', 'network' as const],
    ['an answer that does not decode', { data: [{ id: 601, part: [{ id: 'x' }] }] }],
  ])('keeps its lists empty after %s, so the retry starts afresh', async (_case, how) => {
    const controller = new StuChapterManagerController();
    // The count of 1 spoils the first request alone; the second `loading` below gets the seeded
    // chapters.
    standIn.misbehave(chaptersMap, how, 1);
    expect(await controller.loading('501', '801')).toBe(false);
    expect([controller.chapters, controller.chapterOpen]).toEqual([[], []]);
    expect(await controller.loading('501', '801')).toBe(true);
    // `loading` appends without clearing, so flags left over from the failed attempt would make
    // this list longer than three.
    expect(controller.chapterOpen).toEqual([false, false, false]);
  });

  it('lists no node the teacher hides, and keeps a loaded part until the tab is built anew', async () => {
    const controller = await loaded();
    await controller.switchPartItem(PART);
    expect(titles(controller)).not.toContain(HIDDEN_TITLE);
    expect(titles(controller)).toContain('[课前预习]页面布局示意图.png');

    standIn.signIn('teacher');
    const hidden = await callEndpoint(setActivityStatus, {
      cid: '501',
      pid: '801',
      uid: '2001',
      chapters_id: PICTURE.node,
      is_visible: 0,
      ptype: 'files',
    });
    expect(hidden.success).toBe(true);
    // Back to the student before the part is opened again and a second controller loads.
    standIn.signIn(3001);

    // Closed and opened again: the cached rows, no request.
    await controller.switchPartItem(PART);
    await controller.switchPartItem(PART);
    // Three taps make open, closed, open. The one request is from the first opening; the third tap
    // finds the part in `activeLists`.
    expect(standIn.received(partChildren)).toHaveLength(1);
    expect(titles(controller)).toContain('[课前预习]页面布局示意图.png');

    // A new controller starts with an empty `activeLists`, so it has to ask again and sees the
    // teacher's change.
    const next = await loaded();
    await next.switchPartItem(PART);
    expect(titles(next)).not.toContain('[课前预习]页面布局示意图.png');
  });

  it.each([
    ['fails', 'network' as const],
    ['does not decode', { data: [{ childlist: [{ id: 'x' }] }] }],
  ])('leaves a part closed when its list %s; the next tap loads it', async (_case, how) => {
    const controller = await loaded();
    // A failed list is not stored in `activeLists`, which is why the second tap asks again and not
    // just flips the flag.
    standIn.misbehave(partChildren, how, 1);
    await controller.switchPartItem(PART);
    expect(controller.isPartOpen(PART)).toBe(false);
    await controller.switchPartItem(PART);
    expect(controller.isPartOpen(PART)).toBe(true);
  });

  it.each([
    ['answered', null, '/mock/storage/media/picture.png'],
    ['failed', 'network' as const, ''],
    ['not decodable', { data: { res_url: 7 } }, ''],
  ])('selects the node when its address is %s', async (_case, how, address) => {
    const controller = await loaded();
    if (how) standIn.misbehave(showResources, how);
    expect(await controller.getAssestUrl(PICTURE.node, PICTURE.rid)).toBe(address);
    // Holds in all three cases, because `selectedId` is set before the result is looked at.
    expect(controller.selectedId).toBe(PICTURE.node);
  });
});
