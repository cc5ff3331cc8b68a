import { MEDIA } from './media.ts';

/** The content types of course tree nodes ("zip" nodes exist too; students never see them). */
export type ContentType =
  'cates' | 'files' | 'tests' | 'works' | 'worksedit' | 'discuss' | 'discussedit' | 'sign' | 'zip';

/** One course tree node as the platform keeps it; `rid` points at a file, test or activity. */
export interface SeedNode {
  id: number;
  /** The node's course-tree entry id, sent back by the teacher's activity requests. */
  chapters_id: number;
  cdetailtitle: string;
  content_type: ContentType;
  /** Activity status: 0 not started, 1 running, 2 ended. */
  status: number;
  is_visible: number;
  rid: number;
  pid: number;
  /** File extension of a "files" node, "" otherwise. */
  other: string;
  /** 1 for a file shown with the alternative row icon (web pages here). */
  new_content_type: number;
  /** Minutes a student is asked to spend on a file, "" when not asked. */
  demand_time: string;
  childlist: SeedNode[];
}

/** A file resource that "files" nodes point at; `path` is its storage path. */
export interface SeedFile {
  rid: number;
  res_name: string;
  ext: string;
  path: string;
  file_size: number;
  /** The platform has lost the file: its address request is refused. */
  gone?: boolean;
}

/** One part (learning task) of a chapter with its resource tree. */
export interface SeedPart {
  id: number;
  cdetailtitle: string;
  nodes: SeedNode[];
}

/** One chapter of a course. */
export interface SeedChapter {
  id: number;
  cdetailtitle: string;
  parts: SeedPart[];
}

/** One course of the school. */
export interface SeedCourse {
  course_id: number;
  course_name: string;
  coverimages: string;
  totalHour: number;
  chapters: SeedChapter[];
}

/** Every kind of file a course holds: picture, video, audio, document, web page (and one archive). */
export const SEED_FILES: readonly SeedFile[] = [
  { rid: 9001, res_name: '页面布局示意图.png', ext: 'png', path: MEDIA.picture, file_size: 20173 },
  { rid: 9002, res_name: '课程导入视频.mp4', ext: 'mp4', path: MEDIA.video, file_size: 65643 },
  { rid: 9003, res_name: '知识点讲解音频.mp3', ext: 'mp3', path: MEDIA.audio, file_size: 12348 },
  { rid: 9004, res_name: '课堂讲义.pdf', ext: 'pdf', path: MEDIA.document, file_size: 726 },
  { rid: 9005, res_name: '拓展阅读网页', ext: 'html', path: MEDIA.page, file_size: 622 },
  { rid: 9006, res_name: '素材包.zip', ext: 'zip', path: 'media/materials.zip', file_size: 143 },
  { rid: 9007, res_name: '封面图片.jpg', ext: 'jpg', path: MEDIA.courseCovers[0], file_size: 8095 },
  // Kinds the student's study page cannot all show: plain text, an upper-case extension, an unknown one.
  { rid: 9008, res_name: '课堂笔记.txt', ext: 'txt', path: 'media/notes.txt', file_size: 120 },
  { rid: 9009, res_name: '旧版讲义.PDF', ext: 'PDF', path: MEDIA.document, file_size: 726 },
  { rid: 9010, res_name: '设计稿.sketch', ext: 'sketch', path: 'media/design.sketch', file_size: 300 },
  // A reading directly under a preview category, a web page stored without an extension, and a handout
  // whose file the platform has lost.
  { rid: 9013, res_name: '课前导读.pdf', ext: 'pdf', path: MEDIA.document, file_size: 726 },
  { rid: 9011, res_name: '在线资源', ext: '', path: MEDIA.page, file_size: 622 },
  { rid: 9012, res_name: '已失效的讲义.pdf', ext: 'pdf', path: MEDIA.document, file_size: 726, gone: true },
  // Mentor course videos.
  ...[9101, 9102, 9103, 9104, 9105, 9106].map((rid) => ({
    rid,
    res_name: `企业课程视频${rid - 9100}.mp4`,
    ext: 'mp4',
    path: MEDIA.video,
    file_size: 65643,
  })),
];

export function seedFile(rid: number): SeedFile {
  const file = SEED_FILES.find((entry) => entry.rid === rid);
  if (!file) throw new Error(`no seed file ${rid}`);
  return file;
}

/** What an activity node of a part stands for. */
export interface ActivityRef {
  content_type: 'tests' | 'works' | 'worksedit' | 'discuss' | 'discussedit' | 'sign';
  rid: number;
  title: string;
  status: number;
  /** Added to the seed after tests relied on its node ids: takes an id of the late range (see NodeIds). */
  late?: boolean;
}

/** Hands out node ids, so every tree of the school has unique ones. */
export class NodeIds {
  private next: number;
  // Nodes added to the seed later number from here, so the ids of the nodes before them stay put.
  private nextLate = 19001;
  constructor(start = 10001) {
    this.next = start;
  }
  take(late = false): number {
    return late ? this.nextLate++ : this.next++;
  }
}

function node(
  ids: NodeIds,
  parent: number,
  fields: Pick<SeedNode, 'cdetailtitle' | 'content_type' | 'rid'> & Partial<SeedNode>,
  late = false,
): SeedNode {
  const id = ids.take(late);
  return {
    id,
    chapters_id: id,
    status: 0,
    is_visible: 1,
    pid: parent,
    other: '',
    new_content_type: 0,
    demand_time: '',
    childlist: [],
    ...fields,
  };
}

function fileNode(ids: NodeIds, parent: number, rid: number, demand = '', late = false): SeedNode {
  const file = seedFile(rid);
  return node(
    ids,
    parent,
    {
      cdetailtitle: file.res_name,
      content_type: file.ext === 'zip' ? 'zip' : 'files',
      rid,
      other: file.ext,
      new_content_type: file.ext === 'html' ? 1 : 0,
      demand_time: demand,
    },
    late,
  );
}

/** Files added to the seed later, by part id: each lies directly under the part's preview category. */
export const LATE_FILES: Readonly<Record<number, readonly number[]>> = { 701: [9013], 711: [9011, 9012] };

/**
 * The resource tree of one part: a preview category of files, a class category of the part's activities
 * (with nested files to show depth) and an extension category; `full` parts carry every file kind.
 */
export function buildPartTree(
  ids: NodeIds,
  activities: readonly ActivityRef[],
  full: boolean,
  lateFiles: readonly number[] = [],
): SeedNode[] {
  const preview = node(ids, 0, { cdetailtitle: '课前预习', content_type: 'cates', rid: 0 });
  preview.childlist.push(fileNode(ids, preview.id, 9001, '5'), fileNode(ids, preview.id, 9002, '10'));
  for (const rid of lateFiles) preview.childlist.push(fileNode(ids, preview.id, rid, undefined, true));
  const tree = [preview];

  if (activities.length > 0) {
    // A category that holds only late activities is itself late.
    const late = activities.every((activity) => activity.late);
    const inClass = node(ids, 0, { cdetailtitle: '课堂活动', content_type: 'cates', rid: 0 }, late);
    for (const activity of activities) {
      inClass.childlist.push(
        node(
          ids,
          inClass.id,
          {
            cdetailtitle: activity.title,
            content_type: activity.content_type,
            rid: activity.rid,
            status: activity.status,
          },
          activity.late,
        ),
      );
    }
    // A sub-category, so that trees are more than two levels deep.
    const handouts = node(ids, inClass.id, { cdetailtitle: '课堂资料', content_type: 'cates', rid: 0 }, late);
    handouts.childlist.push(fileNode(ids, handouts.id, 9004, undefined, late));
    inClass.childlist.push(handouts);
    tree.push(inClass);
  }

  if (full) {
    const extension = node(ids, 0, { cdetailtitle: '课后拓展', content_type: 'cates', rid: 0 });
    extension.childlist.push(
      fileNode(ids, extension.id, 9003, '8'),
      fileNode(ids, extension.id, 9005),
      fileNode(ids, extension.id, 9007),
      fileNode(ids, extension.id, 9006),
      fileNode(ids, extension.id, 9008),
      fileNode(ids, extension.id, 9009),
      fileNode(ids, extension.id, 9010),
    );
    // One file the teacher keeps hidden from students.
    extension.childlist[2].is_visible = 0;
    tree.push(extension);
  }
  return tree;
}

/** Every node of a tree, depth first. */
export function flattenNodes(nodes: readonly SeedNode[]): SeedNode[] {
  return nodes.flatMap((entry) => [entry, ...flattenNodes(entry.childlist)]);
}

/** The chapter and part outline of the two courses, before their trees are built. */
export const COURSE_OUTLINES = [
  {
    course_id: 501,
    course_name: '网页设计基础',
    coverimages: MEDIA.courseCovers[0],
    totalHour: 48,
    chapters: [
      {
        id: 601,
        cdetailtitle: '第一章 网页基础知识',
        parts: [
          { id: 701, cdetailtitle: '任务一 认识网页结构' },
          { id: 702, cdetailtitle: '任务二 常用标签' },
        ],
      },
      {
        id: 602,
        cdetailtitle: '第二章 样式与布局',
        parts: [
          { id: 703, cdetailtitle: '任务一 选择器' },
          { id: 704, cdetailtitle: '任务二 盒子模型' },
        ],
      },
      { id: 603, cdetailtitle: '第三章 综合实践', parts: [{ id: 705, cdetailtitle: '任务一 制作个人主页' }] },
    ],
  },
  {
    course_id: 502,
    course_name: '办公软件应用',
    coverimages: MEDIA.courseCovers[1],
    totalHour: 32,
    chapters: [
      // A chapter not filled in yet: pickers of a first part pass over it.
      { id: 610, cdetailtitle: '课程导学', parts: [] },
      {
        id: 611,
        cdetailtitle: '第一章 文字处理',
        parts: [
          { id: 711, cdetailtitle: '任务一 文档排版' },
          { id: 712, cdetailtitle: '任务二 表格制作' },
        ],
      },
      { id: 612, cdetailtitle: '第二章 电子表格', parts: [{ id: 713, cdetailtitle: '任务一 公式与函数' }] },
    ],
  },
] as const;
