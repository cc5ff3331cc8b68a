import type { Hono } from 'hono';
import { StudentHomeworkEndpoints } from '../../../src/core/api/HomeworkApi.ts';
import type { SeedAttachment } from '../seed/activities.ts';
import type { SeedHomework, SeedSubmission } from '../seed/homework.ts';
import { school } from '../seed/school.ts';
import { type ReceivedForm, refuse, serve } from '../serve.ts';

const { list, detail, submit } = StudentHomeworkEndpoints;

function findWork(planId: number | undefined, workId: number | undefined): SeedHomework | undefined {
  return school.homework.find((work) => work.planId === planId && work.id === workId);
}

function submissionOf(work: SeedHomework, uid: number | undefined): SeedSubmission | undefined {
  return work.submissions.find((entry) => entry.uid === uid);
}

/** The attachment records of a hand-in (sattachment[i][key]), in order, as the seed keeps files. */
function sentAttachments(form: ReceivedForm<typeof submit.params>): SeedAttachment[] {
  const files: SeedAttachment[] = [];
  for (let index = 0; ; index++) {
    const field = (key: string) => form.call.values[`sattachment[${index}][${key}]`];
    if (!form.call.fields.some(([name]) => name.startsWith(`sattachment[${index}][`))) return files;
    const size = field('file_size') ?? '';
    files.push({
      ext: field('ext') ?? '',
      object: field('object') ?? '',
      original_file: field('original_file') ?? '',
      file_size: /^\d+$/.test(size) ? Number(size) : 0,
    });
  }
}

/** Why a hand-in is refused now, or null when it is taken. */
function refusalOf(work: SeedHomework, mine: SeedSubmission, id: string | undefined): string | null {
  const now = Math.floor(Date.now() / 1000);
  if (work.work_stime === 0 || now <= work.work_stime || now >= work.work_etime) return '不在作业提交时间内';
  if (mine.status === 2) return '作业已批阅，不能再修改';
  if ((mine.status === 1 || mine.status === 4) && work.is_repeat === 2) return '该作业不允许重复提交';
  // Before the first hand-in the student has no answer of their own to name.
  if (id !== undefined && (mine.status === 0 || Number(id) !== mine.id)) return '作业记录不存在';
  return null;
}

/**
 * The student's homework: the list with each student's own status and the number of hand-ins, one
 * homework with the student's answer (an empty one before the first hand-in) and the appraisal of a
 * reviewed or rejected answer, and the hand-in, which stores text and files (status 1 the first time, 4
 * after that) and refuses outside the window, a reviewed answer, a repeat where none is allowed and
 * another student's answer.
 */
export function registerHomeworkRoutes(api: Hono): void {
  serve(api, list, (form) => {
    const uid = form.integer('uid');
    return school.homework
      .filter((work) => work.planId === form.integer('planid'))
      .map((work) => ({
        id: work.id,
        work_name: work.work_name,
        status: submissionOf(work, uid)?.status ?? 0,
        joinPersonNum: work.submissions.filter((entry) => entry.status !== 0).length,
        work_stime: work.work_stime,
        work_etime: work.work_etime,
        chapters_id: work.categoryId,
        work_type: work.work_type,
        is_repeat: work.is_repeat,
      }));
  });

  serve(api, detail, (form) => {
    const work = findWork(form.integer('planid'), form.integer('works_id'));
    if (!work) return refuse('作业不存在', 404);
    const mine = submissionOf(work, form.integer('uid'));
    const status = mine?.status ?? 0;
    const reviewed = mine !== undefined && (status === 2 || status === 3) && mine.review !== '';
    return {
      worksInfo: {
        id: work.id,
        res_chapters_id: work.nodeId,
        work_content: work.work_content,
        work_stime: work.work_stime,
        work_etime: work.work_etime,
        work_type: work.work_type,
        work_type_str: work.work_type === 1 ? '个人' : '小组',
        work_name: work.work_name,
        is_repeat: work.is_repeat,
        status,
        attachment: work.attachment,
        rs: work.rs,
      },
      myWork:
        mine && status !== 0
          ? {
              id: mine.id,
              scontent: mine.scontent,
              sattachment: mine.sattachment,
              score: mine.score === '' ? null : mine.score,
              review: mine.review === '' ? null : mine.review,
            }
          : {},
      teacher: reviewed
        ? { uname: school.teacher.uname, review: mine.review, picurl: school.teacher.picurl }
        : null,
    };
  });

  serve(api, submit, (form) => {
    const work = findWork(form.integer('planid'), form.integer('work_id'));
    if (!work) return refuse('作业不存在', 404);
    const mine = submissionOf(work, form.integer('uid'));
    if (!mine) return refuse('你不是该课堂的学生', 403);
    const refusal = refusalOf(work, mine, form.text('id'));
    if (refusal) return refuse(refusal);
    mine.scontent = form.text('scontent') ?? '';
    mine.sattachment = sentAttachments(form);
    mine.status = mine.status === 0 ? 1 : 4;
    mine.create_time = Math.floor(Date.now() / 1000);
    return null;
  });
}
