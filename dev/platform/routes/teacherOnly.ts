import { school } from '../seed/school.ts';
import { type Refusal, refuse } from '../serve.ts';

/**
 * The refusal of a teacher's request (marking, activity states, visibility) sent with another user's id:
 * the module has no roles, a student reaches the teacher's pages from the course page, so the server decides.
 */
export function teacherOnly(uid: number | undefined): Refusal | null {
  return uid === school.teacher.uid ? null : refuse('您不是该课堂的教师');
}
