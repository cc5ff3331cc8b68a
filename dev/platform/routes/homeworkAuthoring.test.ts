/*
 * Saves homework as the teacher and follows each save to the places it must show: the editor's
 * form, the course tree and the student's list, detail and menu. A save without works_id creates a
 * homework and a tree node for it, while one with works_id overwrites an existing homework.
 * Homework and node hold separate copies of title and status, so the tests look at both. The
 * signed-in user is shared, so a test that moves between teacher and student has to sign in again.
 */
import { describe, expect, it, vi } from 'vitest';
import { callEndpoint } from '../../../src/core/api/callEndpoint.ts';
import type { EndpointParams } from '../../../src/core/api/Endpoint.ts';
import {
  stuHomeworkDetail,
  stuHomeworkList,
  teaEditHomeworkDetail,
  teaSaveHomework,
} from '../../../src/core/api/HomeworkApi.ts';
import { courseCatesMenu } from '../../../src/core/api/StudyApi.ts';
import { withStandIn } from '../../../src/test/standIn.ts';
import { flattenNodes } from '../seed/courses.ts';

const standIn = withStandIn();

const DAY = 86_400;
// The first part's class category and the nodes of its two homework (5101 made in the classroom, 5102 a
// course activity).
const CATEGORY = 10004;
const NODE_5101 = 10008;
const NODE_5102 = 10009;

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

type SaveParams = EndpointParams<typeof teaSaveHomework>;

/**
 * The defaults pass the route's field checks, so a test states only what it changes. A work_stime
 * of 0 means no start time and skips the comparison with the end. The attachment has to be JSON
 * text: '[]' is an empty list, whereas a missing value fails to parse and is refused.
 */
function saveForm(extra: Partial<SaveParams> = {}): SaveParams {
  return {
    pid: '801',
    cid: '501',
    uid: '2001',
    jid: '1001',
    work_name: '网页配色练习',
    work_content: '为首页选一套配色。',
    work_type: 1,
    is_repeat: 2,
    arrange: 2,
    work_stime: 0,
    work_etime: nowSeconds() + 3 * DAY,
    attachment: '[]',
    ...extra,
  };
}

/**
 * Leaves out works_id, which is what makes the route create. The extra fields are spread last, so
 * a refusal case can replace the valid category.
 */
function create(extra: Partial<SaveParams> = {}) {
  return callEndpoint(
    teaSaveHomework,
    saveForm({ chapters_id: CATEGORY, res_chapters_id: '10002', pub_status: 1, ...extra }),
  );
}

/**
 * Reads the tree anew on each call, so calling it before and after a save shows what the save
 * added.
 */
function partNodes() {
  return flattenNodes(standIn.school.courses[0].chapters[0].parts[0].nodes);
}

async function editorLoad(node: number, category = 0) {
  const result = await callEndpoint(teaEditHomeworkDetail, { id: node, uid: '2001', pid: '801', category });
  if (!result.success) throw new Error(result.message);
  return result.data;
}

/**
 * Leaves student 3001 signed in, so a test that needs the teacher afterwards must sign in again.
 */
async function studentList() {
  standIn.signIn(3001);
  const result = await callEndpoint(stuHomeworkList, { planid: '801', jid: '1001', uid: '3001' });
  if (!result.success) throw new Error(result.message);
  return result.data;
}

describe('the homework editor stand-in', () => {
  it('loads a homework by the tree node standing for it, with its attachments below "bos"', async () => {
    standIn.signIn('teacher');
    const work = await editorLoad(NODE_5101);
    expect(work).toMatchObject({
      id: 5101,
      chapters_id: CATEGORY,
      work_name: '认识网页结构练习',
      arrange: 3,
    });
    expect(work.attachment.map((file) => [file.ext, file.url])).toContainEqual([
      'pdf',
      '/mock/storage/media/document.pdf',
    ]);
    // 5102 is found by its node id alone; the route does not read the category sent with it.
    expect((await editorLoad(NODE_5102, 1)).work_name).toBe('小组网页结构分析');
    // 4999 is neither a node id nor a homework id in this classroom; the route tries both before
    // refusing.
    const unknown = await callEndpoint(teaEditHomeworkDetail, {
      id: 4999,
      uid: '2001',
      pid: '801',
      category: 0,
    });
    expect(unknown).toMatchObject({ success: false, message: '作业不存在' });
  });

  // The columns are arrange, the start's offset from now and the expected status. For 定时 a start
  // one day ago with an end in three days gives 1, and a start one day ahead gives 0. 手动 keeps the
  // previous status, which is 0 for a new homework, and 立即 gives 1 whatever the times.
  it.each([
    ['手动', 2, 0, 0],
    ['立即', 3, 0, 1],
    ['定时, started', 1, -DAY, 1],
    ['定时, not yet', 1, DAY, 0],
  ])(
    'creates a %s homework under the category, which student 3001 then lists',
    async (_case, arrange, offset, status) => {
      standIn.signIn('teacher');
      // An offset of 0 stands for no offset: 立即 then starts now, and 手动 sends 0, meaning no start
      // time.
      const start = offset === 0 ? (arrange === 3 ? nowSeconds() : 0) : nowSeconds() + offset;
      const result = await create({ arrange, work_stime: start });
      // The second argument puts the refusal's message in the report when the save fails.
      expect(result, result.message).toMatchObject({ success: true });

      const node = partNodes().find((entry) => entry.cdetailtitle === '网页配色练习');
      expect(node).toMatchObject({ content_type: 'works', pid: CATEGORY, status });
      // The -1 only satisfies the type, as the expectation above already fails when the node is
      // missing.
      expect(await editorLoad(node?.id ?? -1)).toMatchObject({
        work_stime: start,
        arrange,
        chapters_id: CATEGORY,
      });
      // Creating gives each classroom member a submission with status 0, so the homework is listed
      // for the student and nobody counts as having handed in.
      const row = (await studentList()).find((entry) => entry.work_name === '网页配色练习');
      expect(row).toMatchObject({ status: 0, joinPersonNum: 0, work_stime: start });
    },
  );

  it('shows an edit in the editor, the part tree and the student detail', async () => {
    standIn.signIn('teacher');
    // Of this record the route keeps ext, object, original_file and file_size. The address
    // expected further down therefore has to come from object, not from uploadfile.
    const attachment = JSON.stringify([
      {
        uploadfile: '/mock/storage/files/20240307/bos_1.docx',
        ext: 'docx',
        original_file: '要求.docx',
        product_type: 3,
        storage_type: 'bos',
        object: 'files/20240307/bos_1.docx',
        bucket: 'tavro-dev',
        baidu_cloud_id: '',
        file_size: 2048,
      },
    ]);
    // An edit replaces the saved fields as a whole: the form's start of 0 and its single
    // attachment take the place of what 5101 had. With arrange 2 the status stays as it was.
    const result = await callEndpoint(
      teaSaveHomework,
      saveForm({ works_id: 5101, work_name: '网页结构草图', arrange: 2, attachment }),
    );
    expect(result, result.message).toMatchObject({ success: true });

    const loaded = await editorLoad(NODE_5101);
    expect(loaded).toMatchObject({ work_name: '网页结构草图', arrange: 2, work_stime: 0 });
    expect(loaded.attachment).toEqual([
      {
        ext: 'docx',
        original_file: '要求.docx',
        file_size: 2048,
        url: '/mock/storage/files/20240307/bos_1.docx',
        source: 'network',
      },
    ]);
    // The tree has its own copy of the title, so changing only the homework would leave the old
    // name in the menu.
    expect(partNodes().find((node) => node.id === NODE_5101)?.cdetailtitle).toBe('网页结构草图');

    standIn.signIn(3001);
    const detail = await callEndpoint(stuHomeworkDetail, {
      planid: '801',
      works_id: 5101,
      uid: '3001',
      jid: '1001',
      course_id: '501',
    });
    expect(detail.data?.worksInfo).toMatchObject({
      work_name: '网页结构草图',
      work_content: '为首页选一套配色。',
    });
    // Searching the menu as text finds the new title at whatever depth the node lies.
    const menu = await callEndpoint(courseCatesMenu, {
      planid: '801',
      blocid: '1001',
      cid: '501',
      partid: 701,
      uid: '3001',
      version: 1,
    });
    expect(JSON.stringify(menu.data)).toContain('网页结构草图');
  });

  it('keeps a lost attachment address lost when it is posted back', async () => {
    standIn.signIn('teacher');
    // An empty object is stored together with an empty url, and that stored url is what keeps the
    // editor from showing an address for a file that has none.
    const attachment = JSON.stringify([
      { ext: 'pdf', object: '', original_file: '丢失的附件.pdf', file_size: 0 },
    ]);
    await callEndpoint(teaSaveHomework, saveForm({ works_id: 5101, attachment }));
    expect((await editorLoad(NODE_5101)).attachment[0].url).toBe('');
  });

  // -1 matches no node, while NODE_5101 does exist but is a "works" node, not a "cates" one.
  // '[{"ext":1}]' is valid JSON but has no text for object or ext. The last two cases fail before
  // the category is looked up.
  it.each([
    ['no category', { chapters_id: -1 }, '请选择作业所在的分类'],
    ['a homework node as the category', { chapters_id: NODE_5101 }, '请选择作业所在的分类'],
    [
      'an end before the start',
      { arrange: 1, work_stime: 2_000_000_000, work_etime: 1_900_000_000 },
      '截止时间不能早于开始时间',
    ],
    ['a broken attachment list', { attachment: '[{"ext":1}]' }, '附件格式错误'],
  ])('refuses a create with %s, and adds nothing', async (_case, extra, message) => {
    standIn.signIn('teacher');
    // A create adds one node to this part, so an unchanged count shows that the refusal came
    // before anything was stored.
    const before = partNodes().length;
    expect(await create(extra)).toMatchObject({ success: false, message });
    expect(partNodes()).toHaveLength(before);
  });

  it('refuses an unknown "works_id" and a save without the public parameters', async () => {
    standIn.signIn('teacher');
    expect(await callEndpoint(teaSaveHomework, saveForm({ works_id: 99 }))).toMatchObject({
      success: false,
      message: '作业不存在',
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Spreading makes a copy, so the shared endpoint keeps its setting. With isAddPoint off the
    // public parameters are not added, and the save is refused although works_id 5101 exists.
    const bare = { ...teaSaveHomework, isAddPoint: false };
    expect(await callEndpoint(bare, saveForm({ works_id: 5101 }))).toMatchObject({
      success: false,
      message: '缺少公共参数',
    });
  });
});
