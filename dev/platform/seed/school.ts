import { perSchool } from '../schools.ts';
import {
  createDiscussions,
  createSigns,
  type Placement,
  type SeedDiscussion,
  type SeedSign,
} from './activities.ts';
import { createClassrooms, type SeedClassroom } from './classrooms.ts';
import {
  type ActivityRef,
  buildPartTree,
  COURSE_OUTLINES,
  flattenNodes,
  LATE_FILES,
  NodeIds,
  SEED_FILES,
  type SeedCourse,
  type SeedFile,
} from './courses.ts';
import {
  createGradeModules,
  createMentorCourses,
  type SeedGradeModule,
  type SeedMentorCourse,
} from './grades.ts';
import { createHomework, createNotes, type SeedHomework, type SeedNote } from './homework.ts';
import { storageUrl } from './media.ts';
import { ORGANIZATION, type SeedUser, STUDENTS, TEACHER } from './people.ts';
import { createTests, type SeedTest } from './tests.ts';

/** The whole seeded school, as the stand-in platform keeps it. Addresses are public storage addresses. */
export interface SeedSchool {
  /** Seconds since the epoch the school was made at; running things run around this time. */
  now: number;
  organization: typeof ORGANIZATION;
  teacher: SeedUser;
  students: SeedUser[];
  /** People who asked to join the running classroom. */
  applicants: SeedUser[];
  courses: SeedCourse[];
  files: SeedFile[];
  classrooms: SeedClassroom[];
  signs: SeedSign[];
  discussions: SeedDiscussion[];
  homework: SeedHomework[];
  tests: SeedTest[];
  notes: SeedNote[];
  /** Grade tree per classroom id. */
  gradeModules: Record<number, SeedGradeModule[]>;
  mentorCourses: SeedMentorCourse[];
}

const APPLICANTS: SeedUser[] = [
  { uid: 3101, uname: '邓子墨', picurl: STUDENTS[2].picurl },
  { uid: 3102, uname: '曹雨晴', picurl: STUDENTS[3].picurl },
  { uid: 3103, uname: '彭嘉懿', picurl: STUDENTS[4].picurl },
  { uid: 3104, uname: '袁立新', picurl: STUDENTS[5].picurl },
];

// Tests added to the seed after pages' tests relied on its node ids: their nodes number apart.
const LATE_TESTS = new Set([5306, 5307]);

function activityRefs(
  part: number,
  school: Pick<SeedSchool, 'signs' | 'discussions' | 'homework' | 'tests'>,
) {
  const refs: { ref: ActivityRef; target: Placement }[] = [];
  for (const sign of school.signs.filter((entry) => entry.partId === part)) {
    refs.push({
      ref: { content_type: 'sign', rid: sign.sign_id, title: sign.sign_name, status: sign.status },
      target: sign,
    });
  }
  for (const test of school.tests.filter((entry) => entry.partId === part)) {
    refs.push({
      ref: {
        content_type: 'tests',
        rid: test.test_id,
        title: test.name,
        status: test.status,
        late: LATE_TESTS.has(test.test_id),
      },
      target: test,
    });
  }
  for (const work of school.homework.filter((entry) => entry.partId === part)) {
    refs.push({
      ref: { content_type: work.content_type, rid: work.id, title: work.work_name, status: work.status },
      target: work,
    });
  }
  for (const topic of school.discussions.filter((entry) => entry.partId === part)) {
    const type = topic.discuss_category === 1 ? 'discuss' : 'discussedit';
    refs.push({
      ref: { content_type: type, rid: topic.id, title: topic.dis_name, status: topic.status },
      target: topic,
    });
  }
  return refs;
}

/** Builds a fresh school around `now` (seconds since the epoch). */
export function createSchool(now: number = Math.floor(Date.now() / 1000)): SeedSchool {
  const students = STUDENTS.map((student) => ({ ...student }));
  const activities = {
    signs: createSigns(now, students),
    discussions: createDiscussions(now, TEACHER, students),
    homework: createHomework(now, students),
    tests: createTests(now, students),
  };
  const ids = new NodeIds();
  const courses: SeedCourse[] = COURSE_OUTLINES.map((outline) => ({
    course_id: outline.course_id,
    course_name: outline.course_name,
    coverimages: storageUrl(outline.coverimages),
    totalHour: outline.totalHour,
    // The first part of the course gets the full tree; a leading chapter without parts has none.
    chapters: outline.chapters.map((chapter, chapterIndex, chapters) => ({
      id: chapter.id,
      cdetailtitle: chapter.cdetailtitle,
      parts: chapter.parts.map((part, partIndex) => {
        const refs = activityRefs(part.id, activities);
        const nodes = buildPartTree(
          ids,
          refs.map((entry) => entry.ref),
          chapterIndex === chapters.findIndex((entry) => entry.parts.length > 0) && partIndex === 0,
          LATE_FILES[part.id],
        );
        // Tie each activity to the node that stands for it and to that node's category.
        for (const node of flattenNodes(nodes)) {
          const match = refs.find(
            (entry) => entry.ref.rid === node.rid && entry.ref.content_type === node.content_type,
          );
          if (match) {
            match.target.nodeId = node.id;
            match.target.categoryId = node.pid;
          }
        }
        return { id: part.id, cdetailtitle: part.cdetailtitle, nodes };
      }),
    })),
  }));
  return {
    now,
    organization: ORGANIZATION,
    teacher: { ...TEACHER },
    students,
    applicants: APPLICANTS.map((applicant) => ({ ...applicant })),
    courses,
    files: SEED_FILES.map((file) => ({ ...file })),
    classrooms: createClassrooms(now, ORGANIZATION.jid, students, APPLICANTS),
    ...activities,
    notes: createNotes(students),
    gradeModules: createGradeModules(),
    mentorCourses: createMentorCourses(now, students, TEACHER),
  };
}

/** The school the stand-in serves; routes may change it, and a platform reset puts it back. */
export const school: SeedSchool = perSchool(() => createSchool());

/** Finds a classroom of the school; undefined when there is none. */
export function findClassroom(planId: number): SeedClassroom | undefined {
  return school.classrooms.find((entry) => entry.id === planId);
}

/** Finds a course of the school; undefined when there is none. */
export function findCourse(courseId: number): SeedCourse | undefined {
  return school.courses.find((entry) => entry.course_id === courseId);
}

/** Finds the teacher, a student or an applicant by user id; undefined when there is none. */
export function findUser(uid: number): SeedUser | undefined {
  return [school.teacher, ...school.students, ...school.applicants].find((entry) => entry.uid === uid);
}
