import type { Hono } from 'hono';
import { courseScoreList, studyScore, teachScore } from '../../../src/core/api/GradeApi.ts';
import type { SeedClassroom } from '../seed/classrooms.ts';
import { itemScore, type SeedWeightItem } from '../seed/grades.ts';
import { findPart } from '../seed/studyProgress.ts';
import { school } from '../seed/school.ts';
import { refuse, serve } from '../serve.ts';
import { classroomCourse } from './study.ts';

/** One decimal, as the platform rounds grades. */
const oneDecimal = (value: number) => Math.round(value * 10) / 10;

function gradeItems(planId: number): SeedWeightItem[] {
  return (school.gradeModules[planId] ?? []).flatMap((module) => module.child.flatMap((task) => task.child));
}

/** A student's score on an item, or undefined when there is none yet. */
function scoreOf(uid: number, item: SeedWeightItem): number | undefined {
  const index = school.students.findIndex((entry) => entry.uid === uid);
  if (index < 0) return undefined;
  const text = itemScore(index, item.real_id);
  return text === '' ? undefined : Number(text);
}

/**
 * A student's total: the weighted sum of the item scores over the saved weights, one decimal; undefined
 * for a student without any score yet.
 */
export function totalOf(planId: number, uid: number): number | undefined {
  const items = gradeItems(planId);
  const scores = items.map((item) => scoreOf(uid, item));
  if (scores.every((score) => score === undefined)) return undefined;
  return oneDecimal(items.reduce((sum, item, i) => sum + ((scores[i] ?? 0) * item.weights) / 100, 0));
}

/** The mean of the totals that exist, one decimal; undefined when no member has one. */
function averageOf(classroom: SeedClassroom): number | undefined {
  const totals = classroom.members
    .map((member) => totalOf(classroom.id, member.uid))
    .filter((total) => total !== undefined);
  if (totals.length === 0) return undefined;
  return oneDecimal(totals.reduce((sum, total) => sum + total, 0) / totals.length);
}

/** A part's score: the mean of its items' scores, one decimal; "" for a part without graded items. */
function partScore(planId: number, partId: number, uid: number): number | '' {
  const task = (school.gradeModules[planId] ?? [])
    .flatMap((module) => module.child)
    .find((entry) => entry.taskid === partId);
  const scores = (task?.child ?? []).map((item) => scoreOf(uid, item)).filter((s) => s !== undefined);
  if (scores.length === 0) return '';
  return oneDecimal(scores.reduce((sum, score) => sum + score, 0) / scores.length);
}

function who(uid: number) {
  const person = school.students.find((entry) => entry.uid === uid);
  return { uname: person?.uname ?? '', picurl: person?.picurl ?? '' };
}

/**
 * Grades over the seed school, worked out at each request from the seeded item scores and the saved
 * weights, so a save of the weights shows in the totals, the average and the student's page at once.
 */
export function registerGradeRoutes(api: Hono): void {
  serve(api, studyScore, (form) => {
    const found = classroomCourse(form.integer('pid'), form.integer('cid'));
    if (!('course' in found)) return found;
    const uid = form.integer('uid') ?? -1;
    if (!found.classroom.members.some((member) => member.uid === uid)) return refuse('您不是该课堂的学生');
    const total = totalOf(found.classroom.id, uid);
    return {
      totalScore: total ?? '',
      list: (school.gradeModules[found.classroom.id] ?? []).map((module) => ({
        moduleid: module.moduleid,
        modulename: module.modulename,
        child: module.child.map((task) => ({
          taskid: task.taskid,
          taskname: task.taskname,
          child: task.child.map((item) => ({ ...item, score: scoreOf(uid, item) ?? '' })),
        })),
      })),
    };
  });

  // In the members' order, not by score: the page numbers the rows as they come.
  serve(api, teachScore, (form) => {
    const found = classroomCourse(form.integer('pid'), form.integer('cid'));
    if (!('course' in found)) return found;
    const { classroom } = found;
    return {
      avgscore: averageOf(classroom) ?? '',
      list: classroom.members.map((member) => ({
        ...who(member.uid),
        score: totalOf(classroom.id, member.uid) ?? '',
      })),
    };
  });

  serve(api, courseScoreList, (form) => {
    const found = classroomCourse(form.integer('pid'), form.integer('cid'));
    if (!('course' in found)) return found;
    const partId = form.integer('taskid') ?? -1;
    if (!findPart(found.course, partId)) return refuse('任务不存在');
    return found.classroom.members.map((member) => ({
      ...who(member.uid),
      score: partScore(found.classroom.id, partId, member.uid),
    }));
  });
}
