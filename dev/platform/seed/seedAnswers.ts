/*
 * Turns the current school into the plain data that the platform's endpoints answer with, one
 * entry per endpoint in `seedAnswers`. An entry's `data()` picks records by fixed ids, by status
 * or by position, reshapes them through the helpers and joins in names and avatars by user id.
 * Lookups that need a record throw when it is gone, while optional ones fall back to null, 0 or
 * "". `satisfies` checks the entries yet keeps their literal names, from which `SeedAnswerName` is
 * derived.
 */
import type { SeedReply } from './activities.ts';
import { STORAGE_FRONT } from './media.ts';
import type { SeedUser } from './people.ts';
import type { SeedQuestion } from './tests.ts';
import { findClassroom, findCourse, findUser, school } from './school.ts';

/**
 * The "data" of a typical answer of one endpoint, built from the current school. Feature routes answer the
 * same shapes; the seed test decodes every one with the module's records.
 */
export interface SeedAnswer {
  /** The endpoint, relative to the API base address. */
  path: string;
  /** What the typical request asks for, in words. */
  about: string;
  /**
   * A function and not a stored value, so each call reads the school as it is then, including
   * changes by routes and resets. Lists such as `attachment` are handed on as the school holds
   * them, so editing a result can edit the school.
   */
  data(): unknown;
}

// The typical requests: the running classroom, its first part, the development host's default student.
const PLAN_ID = 801;
/**
 * Used together with `PLAN_ID`, since homework is placed by classroom and part.
 */
const PART_ID = 701;

/**
 * Depends on the order of `school.students`: whoever is first counts as the signed-in student in
 * the answers below.
 */
function student(): SeedUser {
  return school.students[0];
}

/**
 * Throws instead of returning undefined because callers read `uname` and `picurl` straight away. A
 * reply, submission or sign-in state must therefore name the teacher, a student or an applicant.
 */
function user(uid: number): SeedUser {
  const found = findUser(uid);
  if (!found) throw new Error(`no seed user ${uid}`);
  return found;
}

function classroom() {
  const found = findClassroom(PLAN_ID);
  if (!found) throw new Error('no running classroom');
  return found;
}

/**
 * Follows the classroom's `course_id`, so the error book takes chapter and part names from the
 * course that classroom really uses.
 */
function course() {
  const found = findCourse(classroom().course_id);
  if (!found) throw new Error('no course of the running classroom');
  return found;
}

/**
 * Despite its name, `parent_node` holds the replies nested under this one, and they are converted
 * by the same function down to the deepest level. A `to_uid` of 0 means there is nobody to look
 * up, so `to_uname` is "" and `user` isn't called.
 */
function talk(reply: SeedReply): unknown {
  const from = user(reply.from_uid);
  return {
    from_uid: reply.from_uid,
    id: reply.id,
    from_uname: from.uname,
    to_uname: reply.to_uid ? user(reply.to_uid).uname : '',
    from_picurl: from.picurl,
    to_uid: reply.to_uid,
    create_time: reply.create_time,
    content: reply.content,
    parent_node: reply.parent_node.map(talk),
  };
}

function homework(id: number) {
  const found = school.homework.find((entry) => entry.id === id);
  if (!found) throw new Error(`no seed homework ${id}`);
  return found;
}

function test(id: number) {
  const found = school.tests.find((entry) => entry.test_id === id);
  if (!found) throw new Error(`no seed test ${id}`);
  return found;
}

/**
 * `res_chapters_id` and `resource_id` both carry the homework's own node, the second as text,
 * while `chapters_id` is the category above it. These ids are valid because `createSchool` ties
 * homework to its nodes before the school is returned.
 */
function workDetail(id: number) {
  const work = homework(id);
  return {
    id: work.id,
    res_chapters_id: work.nodeId,
    chapters_id: work.categoryId,
    resource_id: String(work.nodeId),
    work_content: work.work_content,
    work_stime: work.work_stime,
    work_etime: work.work_etime,
    work_type: work.work_type,
    work_type_str: work.work_type === 1 ? '个人' : '小组',
    work_name: work.work_name,
    is_repeat: work.is_repeat,
    arrange: work.arrange,
    attachment: work.attachment,
    rs: work.rs,
    bos: STORAGE_FRONT,
  };
}

/**
 * Null means the student has no submission record at all. A student who still has to hand in does
 * have one, with status 0, and gets an object with empty text. The stored "" of an unreviewed
 * score or review is sent as null.
 */
function myWork(homeworkId: number, uid: number) {
  const submission = homework(homeworkId).submissions.find((entry) => entry.uid === uid);
  if (!submission) return null;
  return {
    id: submission.id,
    scontent: submission.scontent,
    sattachment: submission.sattachment,
    score: submission.score === '' ? null : submission.score,
    review: submission.review === '' ? null : submission.review,
  };
}

/**
 * Unlike `myWork`, an unreviewed score goes out as "0" and not null. A caller has to tell
 * unreviewed work from a real zero by the list it asked for.
 */
function vital(homeworkId: number, status: number[]) {
  const work = homework(homeworkId);
  return work.submissions
    .filter((entry) => status.includes(entry.status))
    .map((entry) => {
      const who = user(entry.uid);
      return {
        id: entry.id,
        uid: entry.uid,
        uname: who.uname,
        tname: entry.tname,
        picurl: who.picurl,
        score: entry.score === '' ? '0' : entry.score,
        num: 1,
        create_time: entry.create_time,
        captain: entry.captain,
      };
    });
}

/**
 * Whether a stored answer matches the key. Uploads count as right once handed in; blanks are a list
 * compared blank by blank; every other answer is a text compared with the key as it stands.
 */
export function isRight(question: SeedQuestion, answer: unknown): boolean {
  // Comes before the upload check, so an upload question left unanswered is not right.
  if (answer === undefined) return false;
  if (question.qtype === 5) return true;
  const key = question.qtype === 11 ? question.qdaan.split('|') : question.qdaan;
  // Compares type and order as well as content: the number 3 doesn't match the key "3". For type
  // 11 a key "a|b" becomes ["a","b"], so ["b","a"] or a list with a blank missing is wrong.
  return JSON.stringify(answer) === JSON.stringify(key);
}

/**
 * Lists a paper's questions with one student's answers and the class's results. Without an attempt
 * by that student the questions still come back, with "" as the answer and "0" as the score. With
 * `onlyWrong`, questions left unanswered are dropped too, because `wrong` needs an answer.
 */
function questions(testId: number, uid: number, onlyWrong = false) {
  const paper = test(testId);
  const attempt = paper.attempts.find((entry) => entry.uid === uid);
  const answered = paper.attempts.filter((entry) => entry.status !== 0);
  return paper.questions
    .map((question) => {
      const answer = attempt?.answers[question.qid];
      const right = (value: unknown) => isRight(question, value);
      // Counts handed-in attempts only, and a blank in one of them falls under `falsepeople`. With
      // 10 handed in, 6 right, 3 wrong and 1 blank, `truepeople` is 6 and `falsepeople` is 4.
      const rightCount = answered.filter((entry) => right(entry.answers[question.qid])).length;
      return {
        qid: question.qid,
        qtype: question.qtype,
        qfenshu: question.qfenshu,
        questions: question.questions,
        qdaan: question.qdaan,
        uanswer: answer ?? '',
        qjiexi: question.qjiexi,
        qxuanxiang: question.qxuanxiang,
        current_score: right(answer) ? String(question.qfenshu) : '0',
        truepeople: rightCount,
        falsepeople: answered.length - rightCount,
        wrong: answer !== undefined && !right(answer),
      };
    })
    .filter((question) => !onlyWrong || question.wrong)
    .map(({ wrong: _wrong, ...question }) => question);
}

/** The answers of every endpoint whose data the module decodes into records, by a short name. */
export const seedAnswers = {
  studentSigns: {
    path: 'api/coursestudysign/signList',
    about: "the default student's sign-ins of the running classroom",
    data: () =>
      school.signs
        .filter((sign) => sign.planId === PLAN_ID)
        .map((sign) => {
          // A student missing from the sign-in's states is treated like one who hasn't signed.
          // State 0 then turns into 111 while the sign-in runs (status 1) and stays 0 otherwise;
          // other states pass through unchanged.
          const state = sign.states.find((entry) => entry.uid === student().uid)?.sign_status ?? 0;
          return {
            sign_id: sign.sign_id,
            sign_name: sign.sign_name,
            status: sign.status,
            sign_status: sign.status === 1 && state === 0 ? 111 : state,
            start_time: sign.start_time,
          };
        }),
  },
  teacherSigns: {
    path: 'api/courseTeach/signList',
    about: 'the sign-ins of the running classroom for the teacher',
    data: () =>
      school.signs
        .filter((sign) => sign.planId === PLAN_ID)
        .map((sign) => ({
          sign_id: sign.sign_id,
          sign_name: sign.sign_name,
          start_time: sign.start_time,
          user_nums: sign.states.length,
          sign_user: sign.states.filter((entry) => entry.sign_status !== 0).length,
        })),
  },
  signStates: {
    path: 'api/courseTeach/doSign',
    about: 'the running sign-in with its signed and unsigned students',
    data: () => {
      // Takes the first running sign-in of the classroom; with none running the answer is null.
      const sign = school.signs.find((entry) => entry.status === 1 && entry.planId === PLAN_ID);
      if (!sign) return null;
      // A `create_time` of 0 is sent as null, so an unset time doesn't read as the start of the
      // epoch.
      const row = (state: (typeof sign.states)[number]) => {
        const who = user(state.uid);
        return {
          uid: state.uid,
          uname: who.uname,
          picurl: who.picurl,
          sign_status: state.sign_status,
          create_time: state.create_time || null,
        };
      };
      return {
        sign_qrcode: sign.sign_qrcode,
        start_time: sign.start_time,
        newUserInfo: sign.states.filter((entry) => entry.sign_status !== 0).map(row),
        noSignUserInfo: sign.states.filter((entry) => entry.sign_status === 0).map(row),
      };
    },
  },
  studentDiscussions: {
    path: 'api/coursestudydiscuss/discussList',
    about: "the default student's discussions of the running classroom",
    data: () =>
      school.discussions
        .filter((topic) => topic.planId === PLAN_ID)
        .map((topic) => {
          // Nested replies count as taking part, and the set counts a person once however often
          // they wrote. Three replies by two people give a `joinPersonNum` of 2.
          const people = new Set(flattenReplies(topic.replies).map((entry) => entry.from_uid));
          return {
            id: topic.id,
            dis_name: topic.dis_name,
            status: topic.status,
            joinPersonNum: people.size,
            join_status: people.has(student().uid) ? 1 : 0,
            chapters_id: topic.categoryId,
            discuss_category: topic.discuss_category,
          };
        }),
  },
  discussionReplies: {
    path: 'api/courseTeach/detailDiscussNew',
    about: 'the replies of the first discussion',
    // Picks by position, so putting another discussion first changes this answer and
    // `discussionDetail` together.
    data: () => school.discussions[0].replies.map(talk),
  },
  discussionDetail: {
    path: 'api/coursestudydiscuss/getDiscussDetail',
    about: 'the first discussion topic with its attachments',
    data: () => discussionTopic(school.discussions[0].id),
  },
  discussionEditor: {
    path: 'api/courseTeach/discussInfo',
    about: "the second discussion loaded into the teacher's editor",
    data: () => discussionTopic(school.discussions[1].id),
  },
  teacherHomeworkDetail: {
    path: 'api/courseTeach/workDetail',
    about: 'the group homework as the teacher manages and edits it',
    data: () => workDetail(5102),
  },
  homeworkEntries: {
    path: 'api/courseWorks/getWorkList',
    about: 'the homework of the first part for the teacher',
    // Here `chapters_id` is the homework's own node, whereas `workDetail` uses the same name for
    // the category. With the fresh seed this gives 5101 with `work_category` 1 and 5102 with 0.
    data: () =>
      school.homework
        .filter((work) => work.planId === PLAN_ID && work.partId === PART_ID)
        .map((work) => ({
          id: work.id,
          cdetailtitle: work.work_name,
          chapters_id: work.nodeId,
          work_type: work.work_type,
          work_category: work.content_type === 'works' ? 1 : 0,
        })),
  },
  homeworkSubmissions: {
    path: 'api/courseWorks/afterWorkScoreList',
    about: 'the submissions of the group homework in the four review lists',
    // Five statuses go into four lists, with 1 and 4 both awaiting review. The group homework
    // gives student `index` the status (index + 1) % 5, so 30 students make 6 per status: 12 in
    // `notapproved` and 6 in each other list.
    data: () => ({
      notsubmit: vital(5102, [0]),
      approved: vital(5102, [2]),
      notapproved: vital(5102, [1, 4]),
      reject: vital(5102, [3]),
    }),
  },
  studentSubmission: {
    path: 'api/courseWorks/getStudentWork',
    about: "one student's answer on the teacher's marking page",
    // The second student has status 1 in this homework, so the answer has text and a picture while
    // score and review are null.
    data: () => myWork(5101, school.students[1].uid),
  },
  studentTests: {
    path: 'api/coursestudytest/testList',
    about: "the default student's tests of the running classroom",
    data: () =>
      school.tests
        .filter((paper) => paper.planId === PLAN_ID)
        .map((paper) => {
          // An attempt with status 0 counts as not taken, both for the student's own `status` and
          // for `joinPersonNum`. Without an attempt `testNum` is 0.
          const mine = paper.attempts.find((entry) => entry.uid === student().uid);
          return {
            test_id: paper.test_id,
            name: paper.name,
            status: mine && mine.status !== 0 ? 1 : 0,
            joinPersonNum: paper.attempts.filter((entry) => entry.status !== 0).length,
            test_status: paper.test_status,
            chapters_id: paper.nodeId,
            start_time: paper.start_time,
            end_time: paper.end_time,
            pass_score: paper.pass_score,
            total_score: paper.total_score,
            part_id: String(paper.partId),
            test_duration: paper.test_duration,
            testNum: mine?.num ?? 0,
            test_max_num: paper.test_max_num,
          };
        }),
  },
  errorBook: {
    path: 'api/classRoomStudy/wrongQuestion',
    about: "the default student's error-subject book",
    data: () => ({
      list: school.tests
        .filter((paper) => paper.planId === PLAN_ID)
        .map((paper) => ({ paper, wrong: questions(paper.test_id, student().uid, true) }))
        .filter((entry) => entry.wrong.length > 0)
        .map(({ paper, wrong }) => {
          // Finds the chapter by searching for the test's part, as a test stores no chapter id. If
          // the course lacks the part, both names are "" and the row is still listed.
          const chapter = course().chapters.find((entry) =>
            entry.parts.some((part) => part.id === paper.partId),
          );
          return {
            test_id: paper.test_id,
            cdetailtitle: paper.name,
            mokuaiName: chapter?.cdetailtitle ?? '',
            renwuName: chapter?.parts.find((part) => part.id === paper.partId)?.cdetailtitle ?? '',
            createtime: paper.start_time,
            cuoti: wrong.length,
          };
        }),
    }),
  },
  errorReview: {
    path: 'api/classRoomStudy/reviewQuestion',
    about: "the default student's wrong answers of the open test",
    // Uses the same filter as the error book, so the questions here match that test's `cuoti`
    // count.
    data: () => ({ testQuestions: questions(5301, student().uid, true) }),
  },
} satisfies Record<string, SeedAnswer>;

/** The names of the seeded answers. */
export type SeedAnswerName = keyof typeof seedAnswers;

/**
 * Puts each reply before the ones nested under it, at any depth. An empty list gives an empty
 * list, which ends the recursion.
 */
function flattenReplies(replies: readonly SeedReply[]): SeedReply[] {
  return replies.flatMap((entry) => [entry, ...flattenReplies(entry.parent_node)]);
}

/**
 * Shared by the detail and the editor answers, so a change of shape affects both. An empty
 * attachment list is sent as null, and `chapters_id` is the category while `resId` is the topic's
 * own node as text.
 */
function discussionTopic(id: number) {
  const topic = school.discussions.find((entry) => entry.id === id);
  if (!topic) throw new Error(`no seed discussion ${id}`);
  return {
    id: topic.id,
    chapters_id: topic.categoryId,
    resId: String(topic.nodeId),
    dis_name: topic.dis_name,
    dis_content: topic.dis_content,
    attachment: topic.attachment.length ? topic.attachment : null,
    showurl: STORAGE_FRONT,
    dis_type: topic.dis_type,
    arrange: topic.arrange,
    create_time: topic.create_time,
  };
}
