import type { Placement, SeedAttachment } from './activities.ts';
import { MEDIA } from './media.ts';
import type { SeedUser } from './people.ts';

const DAY = 86_400;

/** One student's (or group's) answer to a homework: 0 to submit, 1 and 4 awaiting review, 2 reviewed, 3 rejected. */
export interface SeedSubmission {
  id: number;
  uid: number;
  status: number;
  scontent: string;
  sattachment: SeedAttachment[];
  /** Score as text; "" until reviewed. */
  score: string;
  review: string;
  create_time: number;
  /** For group homework: 1 for the member who hands in for the group. */
  captain: number;
  /** For group homework: the group's name. */
  tname: string;
}

/** A resource file a homework points at, listed under "rs" ("res_url" below the storage front, with "/"). */
export interface SeedHomeworkResource {
  file_type: string;
  res_url: string;
  res_name: string;
  file_size: number;
}

/** One homework of a classroom with every submission. */
export interface SeedHomework extends Placement {
  id: number;
  content_type: 'works' | 'worksedit';
  work_name: string;
  work_content: string;
  /** 1 individual, 2 group. */
  work_type: number;
  /** 1 handing in again allowed, 2 not. */
  is_repeat: number;
  /** 1 scheduled, 2 manual, 3 immediate. */
  arrange: number;
  work_stime: number;
  work_etime: number;
  attachment: SeedAttachment[];
  rs: SeedHomeworkResource[];
  submissions: SeedSubmission[];
}

/** One note of a student on a part; a chapter or part that no longer exists has its id 0. */
export interface SeedNote {
  noteid: number;
  uid: number;
  planId: number;
  contents: string;
  date: string;
  chapters_id: number;
  part_id: number;
}

const GROUP_NAMES = ['第一组', '第二组', '第三组', '第四组', '第五组'];

/** The group (of six) a student of the running classroom belongs to. */
export function groupOf(index: number): string {
  return GROUP_NAMES[Math.floor(index / 6) % GROUP_NAMES.length];
}

const handout: SeedAttachment = {
  ext: 'pdf',
  object: MEDIA.document,
  original_file: '作业要求.pdf',
  file_size: 726,
};

// The first homework carries a file of every kind the answer page treats apart: pictures it shows, a "gif"
// and an upper-case "PNG" it shows with the generic icon, and one whose address is lost.
const everyKind: SeedAttachment[] = [
  handout,
  { ext: 'png', object: MEDIA.picture, original_file: '网页结构示例.png', file_size: 20173 },
  { ext: 'gif', object: MEDIA.gif, original_file: '页面布局动图.gif', file_size: 313 },
  { ext: 'PNG', object: MEDIA.picture, original_file: '旧版截图.PNG', file_size: 20173 },
  { ext: 'pdf', object: '', url: '', original_file: '丢失的附件.pdf', file_size: 0 },
];

function submissions(
  homeworkIndex: number,
  students: readonly SeedUser[],
  now: number,
  statusOf: (studentIndex: number) => number,
  group: boolean,
): SeedSubmission[] {
  return students.map((student, index) => {
    const status = statusOf(index);
    const handedIn = status !== 0;
    return {
      id: 70000 + homeworkIndex * 100 + index,
      uid: student.uid,
      status,
      scontent: handedIn ? `${student.uname}的作业答案。` : '',
      sattachment: handedIn
        ? [
            {
              ext: 'png',
              object: MEDIA.picture,
              original_file: `${student.uname}-截图.png`,
              file_size: 20173,
            },
          ]
        : [],
      score: status === 2 ? String(70 + ((index * 7) % 30)) : '',
      review: status === 2 ? '完成得不错。' : status === 3 ? '内容不完整，请补充后重新提交。' : '',
      create_time: handedIn ? now - DAY + index * 60 : 0,
      captain: group && index % 6 === 0 ? 1 : 0,
      tname: group ? groupOf(index) : '',
    };
  });
}

/**
 * Homework of both classrooms. In the running classroom the first student meets every submission status across
 * its five open homework, and every open homework has submissions in every status.
 */
export function createHomework(now: number, students: readonly SeedUser[]): SeedHomework[] {
  const cycle = (offset: number) => (index: number) => (index + offset) % 5;
  const base = {
    nodeId: 0,
    categoryId: 0,
    attachment: [handout],
    rs: [
      { file_type: 'mp4', res_url: `/${MEDIA.video}`, res_name: '课程导入视频', file_size: 65643 },
      { file_type: 'html', res_url: `/${MEDIA.page}`, res_name: '拓展阅读网页', file_size: 622 },
    ],
  };
  const running = { work_stime: now - 3 * DAY, work_etime: now + 7 * DAY, status: 1 };
  const ended = { work_stime: now - 14 * DAY, work_etime: now - 7 * DAY, status: 2 };
  const plan = (
    index: number,
    fields: Omit<SeedHomework, 'submissions' | 'nodeId' | 'categoryId' | 'attachment' | 'rs'> &
      Partial<Pick<SeedHomework, 'attachment'>>,
    statusOf: (studentIndex: number) => number,
    group = false,
  ): SeedHomework => ({
    ...base,
    ...fields,
    submissions: submissions(index, students, now, statusOf, group),
  });

  return [
    plan(
      1,
      {
        planId: 801,
        partId: 701,
        id: 5101,
        content_type: 'works',
        work_name: '认识网页结构练习',
        attachment: everyKind,
        work_content: '画出一个网页的结构草图，并标出各部分名称。',
        work_type: 1,
        is_repeat: 1,
        arrange: 3,
        ...running,
      },
      cycle(0),
    ),
    plan(
      2,
      {
        planId: 801,
        partId: 701,
        id: 5102,
        content_type: 'worksedit',
        work_name: '小组网页结构分析',
        work_content: '以小组为单位分析一个门户网站的结构。',
        work_type: 2,
        is_repeat: 2,
        arrange: 1,
        ...running,
      },
      cycle(1),
      true,
    ),
    plan(
      3,
      {
        planId: 801,
        partId: 702,
        id: 5103,
        content_type: 'works',
        work_name: '常用标签练习',
        work_content: '用列表和链接标签制作一个导航菜单。',
        work_type: 1,
        is_repeat: 1,
        arrange: 1,
        ...running,
      },
      cycle(2),
    ),
    plan(
      4,
      {
        planId: 801,
        partId: 702,
        id: 5104,
        content_type: 'worksedit',
        work_name: '标签综合作业',
        work_content: '完成一个包含图片和表格的页面。',
        work_type: 1,
        is_repeat: 2,
        arrange: 1,
        ...ended,
      },
      cycle(3),
    ),
    plan(
      5,
      {
        planId: 801,
        partId: 703,
        id: 5105,
        content_type: 'works',
        work_name: '选择器练习',
        work_content: '写出五种常用选择器并举例。',
        work_type: 1,
        is_repeat: 1,
        arrange: 3,
        ...running,
      },
      cycle(4),
    ),
    // Manual start: not started, so nobody has handed in.
    plan(
      6,
      {
        planId: 801,
        partId: 704,
        id: 5106,
        content_type: 'works',
        work_name: '盒子模型练习',
        work_content: '说明外边距合并的规则。',
        work_type: 1,
        is_repeat: 1,
        arrange: 2,
        work_stime: 0,
        work_etime: now + 30 * DAY,
        status: 0,
      },
      () => 0,
    ),
    plan(
      7,
      {
        planId: 802,
        partId: 711,
        id: 5201,
        content_type: 'works',
        work_name: '文档排版作业',
        work_content: '按要求完成一篇文档的排版。',
        work_type: 1,
        is_repeat: 2,
        arrange: 1,
        work_stime: now - 50 * DAY,
        work_etime: now - 40 * DAY,
        status: 2,
      },
      (index) => (index < 20 ? 2 : 0),
    ),
  ];
}

/**
 * Notes of the first student: three in the running classroom (one long enough to be cut on a card, one on a
 * chapter and part that were deleted since) and one in the ended classroom; one note of the third student.
 * The second student has none.
 */
export function createNotes(students: readonly SeedUser[]): SeedNote[] {
  const [first, , third] = students;
  return [
    {
      noteid: 8001,
      uid: first.uid,
      planId: 801,
      contents: '网页由结构、表现和行为三部分组成。',
      date: '2024-09-02',
      chapters_id: 601,
      part_id: 701,
    },
    {
      noteid: 8002,
      uid: first.uid,
      planId: 801,
      contents: '列表标签适合做导航菜单。',
      date: '2024-09-05',
      chapters_id: 601,
      part_id: 702,
    },
    {
      noteid: 8003,
      uid: first.uid,
      planId: 801,
      contents: '旧章节中的笔记。',
      date: '2024-08-20',
      chapters_id: 0,
      part_id: 0,
    },
    {
      noteid: 8004,
      uid: first.uid,
      planId: 801,
      contents:
        '选择器决定样式作用在哪些元素上：标签选择器选中同名的所有元素，类选择器选中带有该类名的元素，' +
        'ID 选择器只选中一个元素。多个选择器同时命中时，按优先级和书写顺序决定最终样式，' +
        '所以写样式时要先想清楚选择器的范围，避免后面的规则被意外覆盖。',
      date: '2024-09-12',
      chapters_id: 602,
      part_id: 703,
    },
    {
      noteid: 8005,
      uid: first.uid,
      planId: 802,
      contents: '表格的边框要在表格属性里统一设置。',
      date: '2024-04-10',
      chapters_id: 611,
      part_id: 712,
    },
    {
      noteid: 8006,
      uid: third.uid,
      planId: 801,
      contents: '盒子模型：内容、内边距、边框、外边距。',
      date: '2024-09-15',
      chapters_id: 602,
      part_id: 704,
    },
  ];
}
