/*
 * Tests the discussion endpoints by changing threads and reading them back through other
 * endpoints. Replies posted with doDiscuss are looked for in the tree from detailDiscussNew and in
 * the student's topic list, and a created topic is found again in that list before it is edited.
 * The refusals cover empty content, topics outside their running time, unknown targets and a
 * student acting as the teacher.
 */
import { describe, expect, it } from 'vitest';
import { studentDiscussList } from '../../../src/core/api/ActivityApi.ts';
import { callEndpoint } from '../../../src/core/api/callEndpoint.ts';
import type { EndpointParams } from '../../../src/core/api/Endpoint.ts';
import {
  addDiscuss,
  detailDiscussNew,
  doDiscuss,
  doDiscussWithoutPublicParams,
  getDiscussDetail,
} from '../../../src/core/api/DiscussionApi.ts';
import { withStandIn } from '../../../src/test/standIn.ts';

withStandIn();

/**
 * The new topic is created under this node, so it has to be a category ("cates") in the tree of
 * the course of classroom 801.
 */
const CATEGORY = 10004;

/**
 * A valid top-level reply by student 3001 to the running topic 5502. The overrides are spread
 * last, so each refusal case changes just the fields it is about.
 */
function reply(extra: Partial<EndpointParams<typeof doDiscuss>> = {}) {
  return { planid: '801', discuss_id: 5502, jid: '1001', uid: '3001', content: '我常用 div。', ...extra };
}

async function tree(id: number) {
  const result = await callEndpoint(detailDiscussNew, {
    planid: '801',
    jid: '1001',
    id,
    discuss_category: 0,
  });
  if (!result.success) throw new Error(result.message);
  return result.data;
}

describe('the discussion stand-in', () => {
  it('finds a topic by its id, not by another one', async () => {
    // The category sent is 0 while the topic found has 1: the lookup goes by classroom and id, and
    // the category sent plays no part.
    const found = await callEndpoint(getDiscussDetail, { planid: '801', jid: '1001', id: 5501, category: 0 });
    expect(found.success && found.data).toMatchObject({ topic: { id: 5501 }, discuss_category: 1 });
    const unknown = await callEndpoint(getDiscussDetail, { planid: '801', jid: '1001', id: 1, category: 1 });
    expect(unknown.success).toBe(false);
  });

  it('answers the tree as stored, an answer to an answer included', async () => {
    const [first] = await tree(5501);
    // Reply 60008 lies two levels below the top-level one, so this fails if the answer stops after
    // one level. The array match also demands that it is the only entry there.
    expect(first.parent_node[1].parent_node).toMatchObject([{ id: 60008, from_uid: 3001 }]);
  });

  it('puts a reply last at the top level, an answer last under its top-level reply', async () => {
    expect((await callEndpoint(doDiscuss, reply())).success).toBe(true);
    const top = await tree(5502);
    expect(top.at(-1)).toMatchObject({ from_uid: 3001, content: '我常用 div。', parent_node: [] });
    const nested = await callEndpoint(
      doDiscussWithoutPublicParams(),
      reply({ uid: '2001', content: '很好', id: top.at(-1)?.id, touid: 3001 }),
    );
    expect(nested.success).toBe(true);
    const after = await tree(5502);
    expect(after.at(-1)?.parent_node.at(-1)).toMatchObject({ from_uid: 2001, to_uname: expect.any(String) });
    const list = await callEndpoint(studentDiscussList, {
      planid: '801',
      jid: '1001',
      uid: '3001',
      id: 5502,
    });
    // Having replied is what marks the topic as joined for 3001 in the student's list.
    expect(list.success && list.data[0].join_status).toBe(1);
  });

  // The content of two spaces shows that blank text counts as empty. Topics 5503 and 5505 differ
  // from 5502 in their status, and id 1 belongs to no reply of 5502.
  it.each([
    ['empty content', reply({ content: '  ' }), '回复内容不能为空'],
    ['a topic that has ended', reply({ discuss_id: 5503 }), '讨论已结束'],
    ['a topic not started yet', reply({ discuss_id: 5505 }), '讨论未开始'],
    ['an unknown reply', reply({ id: 1, touid: 3001 }), '回复不存在'],
  ])('refuses %s', async (_case, form, message) => {
    const result = await callEndpoint(doDiscuss, form);
    expect(result).toMatchObject({ success: false, message });
  });

  it('creates a topic waiting for the teacher for 手动 and edits it by "dis_id"', async () => {
    const form = {
      pid: '801',
      cid: '501',
      uid: '2001',
      dis_name: '新讨论',
      dis_content: '说说看',
      dis_type: 1,
      arrange: 2,
      attachment: '[]',
    };
    expect((await callEndpoint(addDiscuss, { ...form, pub_status: 1, chapters_id: CATEGORY })).success).toBe(
      true,
    );
    const list = await callEndpoint(studentDiscussList, { planid: '801', jid: '1001', uid: '3001' });
    const created = list.success ? list.data.find((topic) => topic.dis_name === '新讨论') : undefined;
    // This also guards the edit below: without a found topic "dis_id" would be undefined.
    expect(created).toMatchObject({ status: 0 });
    // The edit sends no chapters_id, because the "dis_id" branch returns before a category is
    // looked up.
    const edit = await callEndpoint(addDiscuss, { ...form, dis_name: '改名', dis_id: created?.id });
    expect(edit.success).toBe(true);
    // Without "dis_id" the request creates, and node 1 is no category of the course.
    const unknown = await callEndpoint(addDiscuss, { ...form, pub_status: 1, chapters_id: 1 });
    expect(unknown.success).toBe(false);
    // The "dis_id" is valid here, so the refusal comes from the uid; the teacher check runs before
    // the topic is looked up.
    const student = await callEndpoint(addDiscuss, { ...form, uid: '3001', dis_id: created?.id });
    expect(student).toMatchObject({ success: false, message: '您不是该课堂的教师' });
  });
});
