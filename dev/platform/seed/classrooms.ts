import { MEDIA, storageUrl } from './media.ts';
import type { SeedUser } from './people.ts';

const DAY = 86_400;

/** A member or join applicant of a classroom; `status` of an applicant: 0 pending, 2 rejected. */
export interface SeedMember {
  /** The membership (or application) id that removal and approval send back. */
  id: number;
  uid: number;
  status: number;
  remark_info?: string;
}

/** A student group of a classroom; `leader` is a user id or none. */
export interface SeedGroup {
  id: number;
  names: string;
  leader?: number;
  members: number[];
}

/** One classroom: a run of a course for a group of students; times in seconds. */
export interface SeedClassroom {
  id: number;
  jid: number;
  title: string;
  course_id: number;
  course_name: string;
  btime: number;
  etime: number;
  planimg: string;
  invitecode: string;
  /** 2: grades weighted; 1: not. */
  weight: number;
  check_time_status: number;
  open_face_sign: number;
  open_auto_sign: number;
  check_time: number;
  is_show_time: number;
  members: SeedMember[];
  applicants: SeedMember[];
  groups: SeedGroup[];
}

/** The running classroom (all thirty students, five groups and an empty sixth) and the ended one (the first twenty). */
export function createClassrooms(
  now: number,
  jid: number,
  students: readonly SeedUser[],
  applicants: readonly SeedUser[],
): SeedClassroom[] {
  const members = (count: number, offset: number): SeedMember[] =>
    students.slice(0, count).map((student, index) => ({
      id: offset + index,
      uid: student.uid,
      status: 1,
      ...(index === 0
        ? { remark_info: '课代表' }
        : index % 4 === 1
          ? { remark_info: '计算机应用 2301 班' }
          : {}),
    }));
  const groups: SeedGroup[] = ['第一组', '第二组', '第三组', '第四组', '第五组'].map((names, index) => {
    const uids = students.slice(index * 6, index * 6 + 6).map((student) => student.uid);
    // The last group has not chosen a leader yet.
    return index === 4
      ? { id: 8101 + index, names, members: uids }
      : { id: 8101 + index, names, leader: uids[0], members: uids.slice(1) };
  });
  // A group set up but not filled yet: neither leader nor members.
  groups.push({ id: 8106, names: '第六组', members: [] });
  return [
    {
      id: 801,
      jid,
      title: '网页设计基础（2024 秋 1 班）',
      course_id: 501,
      course_name: '网页设计基础',
      btime: now - 30 * DAY,
      etime: now + 60 * DAY,
      planimg: storageUrl(MEDIA.classroomCover),
      invitecode: 'WD2024',
      weight: 2,
      check_time_status: 1,
      open_face_sign: 1,
      open_auto_sign: 0,
      check_time: 15,
      is_show_time: 1,
      members: members(30, 80100),
      applicants: applicants.map((applicant, index) => ({
        id: 80200 + index,
        uid: applicant.uid,
        status: index < 3 ? 0 : 2,
        remark_info: '申请加入课堂',
      })),
      groups,
    },
    {
      id: 802,
      jid,
      title: '办公软件应用（2024 春）',
      course_id: 502,
      course_name: '办公软件应用',
      btime: now - 200 * DAY,
      etime: now - 20 * DAY,
      planimg: storageUrl(MEDIA.courseCovers[1]),
      invitecode: 'OF2024',
      weight: 1,
      check_time_status: 0,
      open_face_sign: 0,
      open_auto_sign: 1,
      check_time: 10,
      is_show_time: 0,
      members: members(20, 80300),
      applicants: [],
      groups: [
        {
          id: 8201,
          names: '全体',
          leader: students[0].uid,
          members: students.slice(1, 20).map((s) => s.uid),
        },
      ],
    },
  ];
}
