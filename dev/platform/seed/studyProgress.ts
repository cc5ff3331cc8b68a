import { perSchool } from '../schools.ts';
import { flattenNodes, type SeedCourse, type SeedNode, type SeedPart } from './courses.ts';
import { findClassroom, findCourse, school } from './school.ts';

/** Resource study states: 0 not begun, 1 begun, 3 studied. */
export const STUDIED = 3;
export const BEGUN = 1;

/** Face sign-in answer codes: 109 and 110 offer face sign-in, 200 signed in, 108 not a face classroom. */
export const FACE_CODES = { notSigned: 109, pending: 110, signed: 200, closed: 108 } as const;

/**
 * What each student has done in each classroom: the study state of course tree nodes and the face
 * sign-in state. Kept per school beside the seed school, and put back with it.
 */
export interface StudyProgress {
  /** Node id to study state, per `progressKey(planId, uid)`. */
  nodes: Map<string, Map<number, number>>;
  /** The face sign-in answer code, per `progressKey(planId, uid)`. */
  faceCodes: Map<string, number>;
}

/** The key of one student in one classroom. */
export function progressKey(planId: number, uid: number): string {
  return `${planId}/${uid}`;
}

/** The file nodes of a part that students see; a part is studied once all of them are. */
export function studentFiles(part: SeedPart): SeedNode[] {
  return flattenNodes(part.nodes).filter((node) => node.content_type === 'files' && node.is_visible !== 0);
}

/** The part of a course with `partId`; undefined when the course has none. */
export function findPart(course: SeedCourse, partId: number): SeedPart | undefined {
  for (const chapter of course.chapters) {
    const part = chapter.parts.find((entry) => entry.id === partId);
    if (part) return part;
  }
  return undefined;
}

function seedProgress(): StudyProgress {
  const progress: StudyProgress = { nodes: new Map(), faceCodes: new Map() };
  for (const classroom of school.classrooms) {
    const course = findCourse(classroom.course_id);
    if (!course) continue;
    const parts = course.chapters.flatMap((chapter) => chapter.parts);
    classroom.members.forEach((member, index) => {
      const states = new Map<number, number>();
      const study = (part: SeedPart | undefined, count: number, last = STUDIED) => {
        const files = part ? studentFiles(part) : [];
        files.slice(0, count).forEach((node, at) => {
          states.set(node.id, at === count - 1 ? last : STUDIED);
        });
      };
      if (classroom.id === 801) {
        // Three kinds of student, the first one (the development host's default) among the first kind:
        // the first part begun, the second studied; the first part studied, the second begun; nothing yet.
        if (index % 3 === 0) {
          study(parts[0], 2, BEGUN);
          study(parts[1], Number.POSITIVE_INFINITY);
        } else if (index % 3 === 1) {
          study(parts[0], Number.POSITIVE_INFINITY);
          study(parts[1], 1);
        }
        const face = [FACE_CODES.notSigned, FACE_CODES.pending, FACE_CODES.signed][index % 3];
        progress.faceCodes.set(progressKey(classroom.id, member.uid), face);
      } else if (index % 2 === 0) {
        // The ended classroom: every other student studied everything.
        for (const part of parts) study(part, Number.POSITIVE_INFINITY);
      }
      progress.nodes.set(progressKey(classroom.id, member.uid), states);
    });
  }
  return progress;
}

/** The progress of the school the current request belongs to. */
export const studyProgress: StudyProgress = perSchool(seedProgress);

/** The node states of one student in one classroom, made empty on first use. */
export function nodeStates(planId: number, uid: number): Map<number, number> {
  const key = progressKey(planId, uid);
  let states = studyProgress.nodes.get(key);
  if (!states) {
    states = new Map();
    studyProgress.nodes.set(key, states);
  }
  return states;
}

/** A part's state for a student: 3 when every file is studied, 2 once anything is begun, else 0. */
export function partStatus(part: SeedPart, states: ReadonlyMap<number, number>): number {
  const files = studentFiles(part);
  if (files.length > 0 && files.every((node) => states.get(node.id) === STUDIED)) return 3;
  return flattenNodes(part.nodes).some((node) => (states.get(node.id) ?? 0) > 0) ? 2 : 0;
}

/** The face sign-in code of a student in a classroom. */
export function faceCode(planId: number, uid: number): number {
  if (!findClassroom(planId)?.open_face_sign) return FACE_CODES.closed;
  return studyProgress.faceCodes.get(progressKey(planId, uid)) ?? FACE_CODES.notSigned;
}
