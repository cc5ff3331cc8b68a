import { isJsonObject } from '../bean/DecodeError.ts';
import { ModuleBean, StuGradeBean } from '../bean/GradeBeans.ts';
import { answer, defineEndpoint, param } from './Endpoint.ts';

// Grades: the student's own, the class totals and the grades of one part.

/** A student's grades in one classroom: the total and the grade tree with each item's score. */
export interface StudyScore {
  /** The total as the server sent it (a number, a text, or absent). */
  totalScore: unknown;
  list: ModuleBean[];
}

/** The class totals: the average as sent and one row per member, in the server's order. */
export interface TeachScore {
  avgscore: unknown;
  list: StuGradeBean[];
}

/** The signed-in student's total and grade tree in a classroom (`pid`) of the organization `jid`. */
export const studyScore = defineEndpoint({
  path: 'api/classRoomStudy/studyscore',
  params: { pid: param.text, jid: param.text, cid: param.text, uid: param.text },
  data: answer.custom('StudyScore', (data): StudyScore => {
    if (!isJsonObject(data)) throw new Error('expected an object with "totalScore" and "list"');
    return { totalScore: data.totalScore ?? undefined, list: ModuleBean.parseList(data.list ?? []) };
  }),
});

/** Every member's total in a classroom (`pid`) and the class average. */
export const teachScore = defineEndpoint({
  path: 'api/courseScore/teachScore',
  params: { jid: param.text, cid: param.text, pid: param.text },
  data: answer.custom('TeachScore', (data): TeachScore => {
    if (!isJsonObject(data)) throw new Error('expected an object with "avgscore" and "list"');
    return { avgscore: data.avgscore ?? undefined, list: StuGradeBean.parseList(data.list ?? []) };
  }),
});

/** Every member's score in one part (`taskid`) of a classroom (`pid`). */
export const courseScoreList = defineEndpoint({
  path: 'api/courseScore/courseScoreList',
  params: { pid: param.text, jid: param.text, cid: param.text, taskid: param.integer },
  data: answer.list(StuGradeBean),
});
