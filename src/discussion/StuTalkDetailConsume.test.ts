import { beforeEach, describe, expect, it, vi } from 'vitest';
import { detailDiscussNew, doDiscuss, getDiscussDetail } from '../core/api/DiscussionApi.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { withStandIn } from '../test/standIn.ts';
import { SEND_FAILED, StuTalkDetailConsume } from './StuTalkDetailConsume.ts';

const standIn = withStandIn();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * `vi.waitFor` retries only while its callback throws, so the `expect` turns a false check into
 * another try; a check that stays false fails the test at the timeout.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

describe('StuTalkDetailConsume', () => {
  it("loads the topic with category 0, then the tree with the answer's id and discuss_category", async () => {
    const model = new StuTalkDetailConsume();
    expect(await model.loading('801', 5501)).toBe(true);
    expect(standIn.last(getDiscussDetail)).toMatchObject({ planid: '801', id: '5501', category: '0' });
    expect(standIn.last(detailDiscussNew)).toMatchObject({ id: '5501', discuss_category: '1' });
    expect(model.attachment.map((file) => file.ext)).toEqual(['png', 'pdf']);
    expect(model.list[0].parent_node).toHaveLength(2);
  });

  it.each([
    ['the topic', getDiscussDetail, 0],
    ['the tree after the topic', detailDiscussNew, 1],
  ])('fails when %s fails', async (_case, endpoint, trees) => {
    standIn.misbehave(endpoint, { code: 500, message: '出错了' });
    const model = new StuTalkDetailConsume();
    expect(await model.loading('801', 5501)).toBe(false);
    // A failed topic ends `loading` before the tree is asked for. In the second row the tree
    // request does go out and is itself what fails.
    if (trees === 0) expect(standIn.received(detailDiscussNew)).toHaveLength(0);
    expect(model.list).toEqual([]);
  });

  it('sends id and touid only when answering a reply, and reloads either way', async () => {
    const model = new StuTalkDetailConsume();
    expect(await model.sendTalk('801', 5502, '你好')).toEqual({ success: true });
    // For a reply to the topic itself both keys must be absent from the form, not merely empty.
    expect(Object.keys(standIn.last(doDiscuss)).filter((key) => ['id', 'touid'].includes(key))).toEqual([]);
    await until(() => model.list.some((reply) => reply.content === '你好'));
    await model.sendTalk('801', 5502, '同意', { id: 60011, touid: 3003 });
    expect(standIn.last(doDiscuss)).toMatchObject({ id: '60011', touid: '3003', discuss_id: '5502' });
    // Nothing here calls `loading` directly, so the count of topic requests equals the count of
    // sends: two now, three after the failed one.
    await until(() => standIn.received(getDiscussDetail).length === 2);
    standIn.misbehave(doDiscuss, { code: 500, message: '' }, 1);
    expect(await model.sendTalk('801', 5502, '再试')).toEqual({ success: false, message: SEND_FAILED });
    await until(() => standIn.received(getDiscussDetail).length === 3);
  });

  it("loads a course's topic by its node with category 1, and replies to the topic's own id", async () => {
    const node = standIn.school.discussions.find((topic) => topic.id === 5501)?.nodeId ?? 0;
    // If the two ids were equal, the assertions below could not tell which of them was sent.
    expect(node).not.toBe(5501);
    const model = new StuTalkDetailConsume();
    expect(await model.loading('801', node, 1)).toBe(true);
    expect(standIn.last(getDiscussDetail)).toMatchObject({ id: String(node), category: '1' });
    expect(await model.sendTalk('801', node, '我觉得要有导航。')).toEqual({ success: true });
    expect(standIn.last(doDiscuss)).toMatchObject({ discuss_id: '5501' });
    await until(() => standIn.received(getDiscussDetail).length === 2);
    expect(standIn.last(getDiscussDetail)).toMatchObject({ id: String(node), category: '1' });
  });

  it('lets only the newest load apply its answer, and none after close', async () => {
    const model = new StuTalkDetailConsume();
    const held = holdAnswers(detailDiscussNew);
    const older = model.loading('801', 5501);
    // The older load must already be waiting for its tree. Overtaken during its topic request, it
    // would stop there, and the count would never reach 2.
    await until(() => held.waiting === 1);
    const newer = model.loading('801', 5502);
    await until(() => held.waiting === 2);
    // The older tree arrives last.
    held.release(1);
    await newer;
    held.release(0);
    await older;
    // 60011 heads the replies of topic 5502, so the tree of 5501 released afterwards was dropped.
    expect(model.list[0].id).toBe(60011);
    const late = model.loading('801', 5501);
    await until(() => held.waiting === 3);
    // Closing makes the ticket stale while its tree is held, so the release below must leave the
    // list of 5502 in place.
    model.dispose();
    held.release(2);
    await late;
    expect(model.list[0].id).toBe(60011);
  });
});
