import { MEDIA } from './media.ts';
import type { SeedUser } from './people.ts';

const MINUTE = 60;
const DAY = 86_400;

/** Where an activity sits: its classroom and part; the node ids are filled when the trees are built. */
export interface Placement {
  planId: number;
  partId: number;
  /** The course tree node standing for the activity. */
  nodeId: number;
  /** The category node above it. */
  categoryId: number;
  /** 0 not started, 1 running, 2 ended. */
  status: number;
}

/** One student's state in a sign-in: 0 not signed, 1 signed, 2 left early, 3 late, 4 absent, 5 sick, 6 leave. */
export interface SeedSignState {
  uid: number;
  sign_status: number;
  create_time: number;
}

/** One attendance sign-in of a classroom. */
export interface SeedSign extends Placement {
  sign_id: number;
  sign_name: string;
  start_time: number;
  sign_qrcode: string;
  states: SeedSignState[];
}

/** An attachment as the platform stores it: an object key below the storage front address. */
export interface SeedAttachment {
  ext: string;
  object: string;
  original_file: string;
  file_size: number;
  /** A full address instead of one below the storage front; "" for a file whose address was lost. */
  url?: string;
}

/** One reply of a discussion, with the answers to it. */
export interface SeedReply {
  id: number;
  from_uid: number;
  to_uid: number;
  content: string;
  create_time: number;
  parent_node: SeedReply[];
}

/** One discussion topic of a classroom. */
export interface SeedDiscussion extends Placement {
  id: number;
  dis_name: string;
  dis_content: string;
  /** 0 made in the classroom, 1 defined by the course. */
  discuss_category: number;
  dis_type: number;
  arrange: number;
  create_time: number;
  attachment: SeedAttachment[];
  replies: SeedReply[];
}

const unplaced = { nodeId: 0, categoryId: 0 };

/** Sign-ins: a running one (code "A7K2"), ended ones with every state, one per classroom at least. */
export function createSigns(now: number, students: readonly SeedUser[]): SeedSign[] {
  const running: SeedSign = {
    ...unplaced,
    planId: 801,
    partId: 701,
    status: 1,
    sign_id: 5401,
    sign_name: '第一次课堂签到',
    start_time: now - 10 * MINUTE,
    sign_qrcode: 'A7K2',
    // The first seven (the development host's default student among them) have not signed yet, three came
    // late, the others have signed.
    states: students.map((student, index) => ({
      uid: student.uid,
      sign_status: index < 7 ? 0 : index >= 27 ? 3 : 1,
      create_time: index < 7 ? 0 : now - 9 * MINUTE + index * 7,
    })),
  };
  const ended: SeedSign = {
    ...unplaced,
    planId: 801,
    partId: 702,
    status: 2,
    sign_id: 5402,
    sign_name: '第二次课堂签到',
    start_time: now - 7 * DAY,
    sign_qrcode: 'Q9M4',
    states: students.map((student, index) => {
      const sign_status = index % 7;
      return {
        uid: student.uid,
        sign_status,
        create_time: sign_status === 0 ? 0 : now - 7 * DAY + index * 11,
      };
    }),
  };
  const otherClassroom: SeedSign = {
    ...unplaced,
    planId: 802,
    partId: 711,
    status: 2,
    sign_id: 5403,
    sign_name: '期末签到',
    start_time: now - 40 * DAY,
    sign_qrcode: 'K3P8',
    states: students.slice(0, 20).map((student, index) => ({
      uid: student.uid,
      sign_status: index === 5 ? 4 : 1,
      create_time: index === 5 ? 0 : now - 40 * DAY + index * 5,
    })),
  };
  return [running, ended, otherClassroom];
}

function reply(
  id: number,
  from: SeedUser,
  to: SeedUser | undefined,
  content: string,
  time: number,
  answers: SeedReply[] = [],
): SeedReply {
  return { id, from_uid: from.uid, to_uid: to?.uid ?? 0, content, create_time: time, parent_node: answers };
}

/**
 * Discussions with replies nested one level (and one answer deeper, which pages leave out); the first
 * carries attachments; the last waits for the teacher to start it.
 */
export function createDiscussions(
  now: number,
  teacher: SeedUser,
  students: readonly SeedUser[],
): SeedDiscussion[] {
  const [a, b, c, d, e] = students;
  const start = now - 2 * DAY;
  return [
    {
      ...unplaced,
      planId: 801,
      partId: 701,
      status: 1,
      id: 5501,
      dis_name: '如何设计一个清晰的网页结构？',
      dis_content: '结合课前预习的示意图，谈谈你认为一个清晰的网页结构应包含哪些部分。',
      discuss_category: 1,
      dis_type: 1,
      arrange: 3,
      create_time: start,
      attachment: [
        { ext: 'png', object: MEDIA.picture, original_file: '页面布局示意图.png', file_size: 20173 },
        { ext: 'pdf', object: MEDIA.document, original_file: '课堂讲义.pdf', file_size: 726 },
      ],
      replies: [
        reply(60001, a, undefined, '页头、导航、主体内容和页脚是最基本的结构。', start + 600, [
          reply(60002, teacher, a, '很好，还可以想想侧边栏的作用。', start + 900),
          // An answer to an answer: stored, never shown.
          reply(60003, b, a, '我同意，导航最好固定在顶部。', start + 1200, [
            reply(60008, a, b, '固定导航要留出它的高度。', start + 1300),
          ]),
        ]),
        reply(60004, c, undefined, '结构清晰的关键是语义化标签。', start + 1500, [
          reply(60005, d, c, '比如 header、nav、main 和 footer。', start + 1800),
        ]),
        reply(60006, e, undefined, '我觉得留白也很重要。', start + 2400),
        reply(60007, b, undefined, '移动端要考虑单栏布局。', start + 3000),
      ],
    },
    {
      ...unplaced,
      planId: 801,
      partId: 701,
      status: 1,
      id: 5502,
      dis_name: '课堂即时讨论：你最常用的标签',
      dis_content: '说说你最常用的三个标签及用途。',
      discuss_category: 0,
      dis_type: 1,
      arrange: 3,
      create_time: now - 30 * MINUTE,
      attachment: [],
      replies: [reply(60011, c, undefined, 'div、a 和 img。', now - 20 * MINUTE)],
    },
    {
      ...unplaced,
      planId: 801,
      partId: 702,
      status: 2,
      id: 5503,
      dis_name: '常用标签的使用场景',
      dis_content: '请举例说明列表标签的使用场景。',
      discuss_category: 1,
      dis_type: 1,
      arrange: 1,
      create_time: now - 8 * DAY,
      attachment: [
        { ext: 'mp4', object: MEDIA.video, original_file: '课程导入视频.mp4', file_size: 65643 },
        { ext: 'gif', object: MEDIA.gif, original_file: '列表动画.gif', file_size: 4096 },
        { ext: 'txt', object: MEDIA.page, original_file: '说明.txt', file_size: 512 },
      ],
      replies: [
        reply(60021, d, undefined, '导航菜单常用无序列表。', now - 8 * DAY + 600, [
          reply(60022, teacher, d, '正确。', now - 8 * DAY + 1200),
        ]),
      ],
    },
    {
      ...unplaced,
      planId: 802,
      partId: 711,
      status: 2,
      id: 5504,
      dis_name: '文档排版的常见问题',
      dis_content: '分享你在排版中遇到的问题。',
      discuss_category: 0,
      dis_type: 1,
      arrange: 1,
      create_time: now - 45 * DAY,
      attachment: [],
      replies: [reply(60031, e, undefined, '页眉页脚总是对不齐。', now - 45 * DAY + 300)],
    },
    {
      ...unplaced,
      planId: 801,
      partId: 702,
      status: 0,
      id: 5505,
      dis_name: '下节课讨论：表单标签',
      dis_content: '预习表单标签，下节课讨论它们的用途。',
      discuss_category: 0,
      dis_type: 1,
      arrange: 2,
      create_time: now - 10 * MINUTE,
      attachment: [],
      replies: [],
    },
  ];
}
