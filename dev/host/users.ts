import { ORGANIZATION, STUDENTS, TEACHER } from '../platform/seed/people.ts';

/** A user the development host can sign in: the school's teacher and some of its students. */
export interface DevUser {
  label: string;
  role: 'teacher' | 'student';
  uid: string;
  jid: string;
  userImg: string;
}

const asDevUser = (user: { uid: number; uname: string; picurl: string }, role: DevUser['role']): DevUser => ({
  label: user.uname,
  role,
  uid: String(user.uid),
  jid: String(ORGANIZATION.jid),
  userImg: user.picurl,
});

// The stand-in school's people (dev/platform/seed), so every request finds its user.
export const DEV_USERS: DevUser[] = [
  asDevUser(TEACHER, 'teacher'),
  ...STUDENTS.slice(0, 5).map((student) => asDevUser(student, 'student')),
];
