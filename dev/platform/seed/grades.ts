import { MEDIA, storageUrl } from './media.ts';
import type { SeedUser } from './people.ts';

const DAY = 86_400;

/**
 * One weighted item of the grade tree: a file, test or homework node of a part. The seed grades tests and
 * homework only, since the grade page shows every item but homework as a test.
 */
export interface SeedWeightItem {
  real_id: number;
  cdetailtitle: string;
  content_type: 'files' | 'tests' | 'works';
  weights: number;
}

/** The grade tree of one classroom: modules are chapters, tasks are parts. */
export interface SeedGradeModule {
  moduleid: number;
  modulename: string;
  child: { taskid: number; taskname: string; child: SeedWeightItem[] }[];
}

/** A mentor (enterprise) course with its videos and its question thread. */
export interface SeedMentorCourse {
  course_id: number;
  course_name: string;
  coverimages: string;
  teacher: string;
  /** The classrooms that list it. */
  planIds: number[];
  videos: { rid: number; cdetailtitle: string; img_url: string }[];
  /** The threads of every classroom that lists the course, oldest question first. */
  questions: {
    /** The classroom whose thread holds the question. */
    planId: number;
    content: string;
    create_time: number;
    uid: number;
    /** 0 a student asked, 1 a teacher. */
    user_type: number;
    answer?: { ans_content: string; ans_create_time: number; ans_uname: string; ans_picurl: string };
  }[];
}

/** Score of a student on one weighted item, as text; "" for the students who have none yet. */
export function itemScore(studentIndex: number, realId: number): string {
  const raw = (studentIndex * 17 + realId * 7) % 41;
  return studentIndex % 10 === 9 ? '' : String(60 + raw);
}

/**
 * Weights of the running classroom add up to 100; the ended classroom's tree is unweighted (all 0) to show
 * the weights tab before a teacher has set any.
 */
export function createGradeModules(): Record<number, SeedGradeModule[]> {
  return {
    801: [
      {
        moduleid: 601,
        modulename: '第一章 网页基础知识',
        child: [
          {
            taskid: 701,
            taskname: '任务一 认识网页结构',
            child: [
              { real_id: 5305, cdetailtitle: '标签基础练习', content_type: 'tests', weights: 10 },
              { real_id: 5301, cdetailtitle: '网页结构小测', content_type: 'tests', weights: 25 },
              { real_id: 5101, cdetailtitle: '认识网页结构练习', content_type: 'works', weights: 20 },
            ],
          },
          {
            taskid: 702,
            taskname: '任务二 常用标签',
            child: [
              { real_id: 5302, cdetailtitle: '常用标签测验', content_type: 'tests', weights: 25 },
              { real_id: 5103, cdetailtitle: '常用标签练习', content_type: 'works', weights: 20 },
            ],
          },
        ],
      },
      // A chapter whose parts carry nothing graded yet.
      { moduleid: 603, modulename: '第三章 综合实践', child: [] },
    ],
    802: [
      {
        moduleid: 611,
        modulename: '第一章 文字处理',
        child: [
          {
            taskid: 711,
            taskname: '任务一 文档排版',
            child: [
              { real_id: 5304, cdetailtitle: '文档排版测验', content_type: 'tests', weights: 0 },
              { real_id: 5201, cdetailtitle: '文档排版作业', content_type: 'works', weights: 0 },
            ],
          },
        ],
      },
    ],
  };
}

/** Two mentor courses, each with three videos and a thread of answered and open questions. */
export function createMentorCourses(
  now: number,
  students: readonly SeedUser[],
  teacher: SeedUser,
): SeedMentorCourse[] {
  const mentorPicture = storageUrl(MEDIA.avatars[5]);
  return [
    {
      course_id: 901,
      course_name: '企业网站开发实战',
      coverimages: storageUrl(MEDIA.mentorCovers[0]),
      teacher: '王工程师',
      planIds: [801],
      videos: [
        { rid: 9101, cdetailtitle: '项目需求分析', img_url: storageUrl(MEDIA.videoCover) },
        { rid: 9102, cdetailtitle: '页面原型设计', img_url: storageUrl(MEDIA.videoCover) },
        { rid: 9103, cdetailtitle: '上线与维护', img_url: storageUrl(MEDIA.videoCover) },
      ],
      questions: [
        {
          planId: 801,
          content: '企业项目中如何保证页面兼容性？',
          create_time: now - 5 * DAY,
          uid: students[0].uid,
          user_type: 0,
          answer: {
            ans_content: '先确定支持的浏览器范围，再用自动化测试覆盖。',
            ans_create_time: now - 4 * DAY,
            ans_uname: '王工程师',
            ans_picurl: mentorPicture,
          },
        },
        {
          planId: 801,
          content: '原型设计常用哪些工具？',
          create_time: now - 2 * DAY,
          uid: students[3].uid,
          user_type: 0,
        },
        {
          planId: 801,
          content: '能否分享一下企业的代码评审流程？',
          create_time: now - DAY,
          uid: teacher.uid,
          user_type: 1,
          answer: {
            ans_content: '每次合并前至少一人评审。',
            ans_create_time: now - 3600,
            ans_uname: '王工程师',
            ans_picurl: mentorPicture,
          },
        },
      ],
    },
    {
      course_id: 902,
      course_name: '办公自动化案例',
      coverimages: storageUrl(MEDIA.mentorCovers[1]),
      teacher: '李经理',
      planIds: [801, 802],
      videos: [
        { rid: 9104, cdetailtitle: '报表自动生成', img_url: storageUrl(MEDIA.videoCover) },
        { rid: 9105, cdetailtitle: '邮件合并', img_url: storageUrl(MEDIA.videoCover) },
        { rid: 9106, cdetailtitle: '数据透视表', img_url: storageUrl(MEDIA.videoCover) },
      ],
      questions: [
        {
          planId: 801,
          content: '数据透视表能否自动刷新？',
          create_time: now - 3 * DAY,
          uid: students[1].uid,
          user_type: 0,
        },
      ],
    },
  ];
}
