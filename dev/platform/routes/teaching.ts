/*
 * Serves the teacher's view of a classroom from the in-memory seed school: course tree, test
 * figures, grade weights, members, applications and groups. Handlers first resolve the classroom,
 * with its course or group where needed, and pass on the refusal if that fails. The ones that
 * change something finish their checks before the first write, so a refused request leaves the
 * data alone. Writes go straight into the seed objects, which later requests read. Members and
 * applicants are addressed by the id of their row, while groups hold bare user ids, with the
 * leader kept apart from the group's members.
 */
import type { Hono } from 'hono';
import {
  examineStudent,
  getPlanTeamList,
  partChildren,
  replaceTeam,
  scoreWeightList,
  setActivityStatus,
  setScoreWeight,
  setTeamLeader,
  studentAudit,
  studentBatchDel,
  studentBatchExam,
  teamListWithUsers,
  testStatistics,
} from '../../../src/core/api/TeachingApi.ts';
import type { SeedClassroom, SeedMember } from '../seed/classrooms.ts';
import { flattenNodes, type SeedNode } from '../seed/courses.ts';
import { findClassroom, findUser, school } from '../seed/school.ts';
import { findPart } from '../seed/studyProgress.ts';
import { type Refusal, refuse, serve } from '../serve.ts';
import { classroomCourse } from './study.ts';
import { teacherOnly } from './teacherOnly.ts';

/**
 * Builds a fresh copy of the node and, through itself, of all its children. Fields not named here,
 * such as demand_time, do not reach the teacher's pages.
 */
function resourceNode(node: SeedNode): unknown {
  return {
    id: node.id,
    chapters_id: node.chapters_id,
    cdetailtitle: node.cdetailtitle,
    content_type: node.content_type,
    status: node.status,
    is_visible: node.is_visible,
    rid: node.rid,
    pid: node.pid,
    other: node.other,
    childlist: node.childlist.map(resourceNode),
  };
}

/** The tree without the nodes hidden from students, nor anything under them. */
function seenByStudents(nodes: readonly SeedNode[]): SeedNode[] {
  // Filtering comes before the descent, so a hidden category takes its children with it even when
  // they are visible themselves. The spread makes copies, which leaves the seed tree whole for the
  // teacher.
  return nodes
    .filter((node) => node.is_visible !== 0)
    .map((node) => ({ ...node, childlist: seenByStudents(node.childlist) }));
}

/**
 * Callers tell the two results apart with 'id' in classroom, so a refusal must not have a key of
 * that name.
 */
function classroomOf(planId: number | undefined): SeedClassroom | Refusal {
  return findClassroom(planId ?? -1) ?? refuse('课堂不存在');
}

/**
 * Serves members and applicants alike. The id is that of the row, the one studentBatchDel and
 * studentBatchExam expect back, and not the uid.
 */
function person(member: SeedMember) {
  const who = findUser(member.uid);
  return {
    id: member.id,
    uname: who?.uname ?? '',
    picurl: who?.picurl ?? '',
    remark_info: member.remark_info ?? null,
    status: member.status,
  };
}

/**
 * blocuid is the user id here, the same value setTeamLeader and replaceTeam take.
 */
function groupMember(uid: number) {
  const who = findUser(uid);
  return { blocuid: uid, uname: who?.uname ?? '', picurl: who?.picurl ?? '' };
}

/** Takes a student out of every group of the classroom, as leader or member. */
function leaveGroups(classroom: SeedClassroom, uid: number): void {
  // No one moves up when a leader leaves: the group stays without one, and teamListWithUsers then
  // answers null for it.
  for (const group of classroom.groups) {
    if (group.leader === uid) delete group.leader;
    group.members = group.members.filter((entry) => entry !== uid);
  }
}

/** The list of JSON objects a form field carries as text, or null when it is not one. */
function jsonObjects(text: string | undefined): Record<string, unknown>[] | null {
  // A missing field is parsed as an empty text, which throws and so ends as null. An empty array
  // passes as a list, so callers that need entries check for that themselves.
  try {
    const value: unknown = JSON.parse(text ?? '');
    if (!Array.isArray(value)) return null;
    return value.every((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
      ? value
      : null;
  } catch {
    return null;
  }
}

/**
 * Attempts with status 0 are left out throughout. user_count counts different people, while
 * pass_num counts attempts: one student who passes two papers adds 1 to the first and 2 to the
 * second.
 */
function testStatisticsOf(planId: number) {
  const papers = school.tests.filter((paper) => paper.planId === planId);
  const taken = papers.flatMap((paper) => paper.attempts.filter((attempt) => attempt.status !== 0));
  const takers = new Set(taken.map((attempt) => attempt.uid)).size;
  const questions = papers.reduce((sum, paper) => sum + paper.questions.length, 0);
  // Number makes the comparison numeric; as texts, '9' would rank above '60'.
  const passed = papers.flatMap((paper) =>
    paper.attempts.filter(
      (attempt) => attempt.status !== 0 && Number(attempt.score) >= Number(paper.pass_score),
    ),
  );
  return {
    test: { test_count: papers.length, question_count: questions, user_count: takers },
    exam: {
      test_count: papers.length,
      question_count: questions,
      user_count: takers,
      pass_num: passed.length,
    },
  };
}

/**
 * The teacher's endpoints over the seed school: a part's course tree and the visibility of its nodes (the
 * students' resource lists follow), test statistics, grade weights (saved weights come back), members,
 * join applications (a pass makes the applicant a member of the chosen group) and groups.
 */
export function registerTeachingRoutes(api: Hono): void {
  serve(api, partChildren, (form) => {
    const found = classroomCourse(form.integer('planid'), form.integer('courseid'));
    if (!('course' in found)) return found;
    const uid = form.integer('uid');
    const asTeacher = uid === school.teacher.uid;
    // The teacher need not be a member; anyone else must be.
    if (!asTeacher && !found.classroom.members.some((member) => member.uid === uid)) {
      return refuse('您不是该课堂的学生');
    }
    const part = findPart(found.course, form.integer('partid') ?? -1);
    if (!part) return refuse('任务不存在');
    // A student gets the tree without what the teacher hides from students.
    return asTeacher ? part.nodes.map(resourceNode) : seenByStudents(part.nodes).map(resourceNode);
  });

  serve(api, setActivityStatus, (form) => {
    const notTeacher = teacherOnly(form.integer('uid'));
    if (notTeacher) return notTeacher;
    const found = classroomCourse(form.integer('pid'), form.integer('cid'));
    if (!('course' in found)) return found;
    const visible = form.integer('is_visible');
    // A missing or unreadable value is refused as well, since it is neither 0 nor 1.
    if (visible !== 0 && visible !== 1) return refuse('参数错误');
    const nodes = found.course.chapters.flatMap((chapter) =>
      chapter.parts.flatMap((part) => flattenNodes(part.nodes)),
    );
    // The id alone is not enough: the type sent as ptype has to match too. The write goes into the
    // seed node, so the next student request for the tree already follows it.
    const node = nodes.find(
      (entry) =>
        entry.chapters_id === form.integer('chapters_id') && entry.content_type === form.text('ptype'),
    );
    if (!node) return refuse('资源不存在');
    node.is_visible = visible;
    return null;
  });

  serve(api, testStatistics, (form) => {
    const found = classroomCourse(form.integer('planId'), form.integer('cid'));
    if (!('course' in found)) return found;
    return testStatisticsOf(found.classroom.id);
  });

  serve(api, scoreWeightList, (form) => {
    const found = classroomCourse(form.integer('pid'), form.integer('cid'));
    if (!('course' in found)) return found;
    // A classroom without grade modules gets an empty list, not a refusal. The items are copied,
    // so the answer does not share objects with the seed.
    return (school.gradeModules[found.classroom.id] ?? []).map((module) => ({
      moduleid: module.moduleid,
      modulename: module.modulename,
      child: module.child.map((task) => ({
        taskid: task.taskid,
        taskname: task.taskname,
        child: task.child.map((item) => ({ ...item })),
      })),
    }));
  });

  serve(api, setScoreWeight, (form) => {
    const classroom = classroomOf(form.integer('pid'));
    if (!('id' in classroom)) return classroom;
    const notTeacher = teacherOnly(form.integer('uid'));
    if (notTeacher) return notTeacher;
    const entries = jsonObjects(form.text('arr'));
    if (!entries) return refuse('参数错误');
    // These are the seed's own items, not copies, which is why writing to change.item below saves
    // the weights.
    const items = (school.gradeModules[classroom.id] ?? []).flatMap((module) =>
      module.child.flatMap((task) => task.child),
    );
    // Changes are collected first and written only after the last check, so one bad entry leaves
    // all the old weights in place.
    const changes: Array<{ item: (typeof items)[number]; weight: number }> = [];
    for (const entry of entries) {
      // An item is its id and its type together: a test and a homework may share an id.
      const item = items.find(
        (candidate) => candidate.real_id === entry.id && candidate.content_type === entry.type,
      );
      // Weights are whole numbers from 0 up: 0 passes, 12.5 and the text "20" do not.
      if (!item || !Number.isInteger(entry.weight) || (entry.weight as number) < 0) return refuse('参数错误');
      // Without this check the length comparison below would prove nothing: with two items, the
      // same one sent twice also gives two entries.
      if (changes.some((change) => change.item === item)) return refuse('权重项重复');
      changes.push({ item, weight: entry.weight as number });
    }
    if (changes.length !== items.length) return refuse('权重项不完整');
    // For three items, 50, 30 and 20 pass, while 50, 30 and 10 make 90 and are refused.
    if (changes.reduce((sum, change) => sum + change.weight, 0) !== 100) return refuse('权重总和必须为100');
    for (const change of changes) change.item.weights = change.weight;
    return null;
  });

  serve(api, studentAudit, (form) => {
    const classroom = classroomOf(form.integer('pid'));
    if (!('id' in classroom)) return classroom;
    return classroom.members.map(person);
  });

  serve(api, examineStudent, (form) => {
    const classroom = classroomOf(form.integer('pid'));
    if (!('id' in classroom)) return classroom;
    const status = form.integer('status');
    // Passed applicants are taken off this list by studentBatchExam, while rejected ones stay on
    // it with status 2.
    return classroom.applicants.filter((entry) => entry.status === status).map(person);
  });

  serve(api, studentBatchDel, (form) => {
    const classroom = classroomOf(form.integer('pid'));
    if (!('id' in classroom)) return classroom;
    const member = classroom.members.find((entry) => entry.id === form.integer('id'));
    if (!member) return refuse('该学生已不在课堂中');
    classroom.members = classroom.members.filter((entry) => entry !== member);
    // Groups hold user ids, so they are cleared by uid. Without this step the groups would still
    // list someone who is no longer a member.
    leaveGroups(classroom, member.uid);
    return null;
  });

  serve(api, studentBatchExam, (form) => {
    const classroom = classroomOf(form.integer('pid'));
    if (!('id' in classroom)) return classroom;
    const entries = jsonObjects(form.text('data'));
    const status = form.integer('status');
    // Status 1 passes the applications and 2 rejects them; nothing else is accepted, nor is an
    // empty list.
    if (!entries || entries.length === 0 || (status !== 1 && status !== 2)) return refuse('参数错误');
    // Only applications still at status 0 are found. One that is missing or already handled turns
    // down the whole batch before anything changes.
    const applications = entries.map((entry) =>
      classroom.applicants.find((applicant) => applicant.id === entry.id && applicant.status === 0),
    );
    if (applications.some((entry) => entry === undefined)) return refuse('申请不存在或已处理');
    const handled = applications as SeedMember[];
    // A rejection needs no group, so it is dealt with before teamid is read.
    if (status === 2) {
      for (const applicant of handled) applicant.status = 2;
      return null;
    }
    const group = classroom.groups.find((entry) => String(entry.id) === form.text('teamid'));
    if (!group) return refuse('请选择小组');
    // The new row id goes one above the highest, so 80130 would be followed by 80131. The 0 covers
    // a classroom without members, where Math.max would otherwise give -Infinity; the first id is
    // then 1.
    let nextId = Math.max(0, ...classroom.members.map((entry) => entry.id)) + 1;
    for (const applicant of handled) {
      classroom.applicants = classroom.applicants.filter((entry) => entry !== applicant);
      classroom.members.push({ id: nextId++, uid: applicant.uid, status: 1 });
      // Clears group entries left over for this user before the push, so that the student ends up
      // in the chosen group only.
      leaveGroups(classroom, applicant.uid);
      group.members.push(applicant.uid);
    }
    return null;
  });

  serve(api, getPlanTeamList, (form) => {
    const classroom = classroomOf(form.integer('pid'));
    if (!('id' in classroom)) return classroom;
    return classroom.groups.map((group) => ({ id: group.id, names: group.names }));
  });

  serve(api, teamListWithUsers, (form) => {
    const classroom = classroomOf(form.integer('pid'));
    if (!('id' in classroom)) return classroom;
    // The leader is not repeated among the users, because the group keeps the two apart.
    return classroom.groups.map((group) => ({
      team: { id: group.id, names: group.names },
      leader: group.leader === undefined ? null : groupMember(group.leader),
      users: group.members.map(groupMember),
    }));
  });

  /** The classroom and the group a change request names, or the refusal. */
  function groupOf(planId: number | undefined, tid: number | undefined) {
    // The group is looked up within this classroom, so the id of another classroom's group is
    // refused.
    const classroom = classroomOf(planId);
    if (!('id' in classroom)) return classroom;
    const group = classroom.groups.find((entry) => entry.id === tid);
    return group ? { classroom, group } : refuse('小组不存在');
  }

  serve(api, setTeamLeader, (form) => {
    const found = groupOf(form.integer('pid'), form.integer('tid'));
    if (!('group' in found)) return found;
    const { group } = found;
    const uid = form.integer('blocuid');
    // This has to come before the membership check: the leader is not in group.members and would
    // be refused there.
    if (group.leader === uid) return null;
    if (uid === undefined || !group.members.includes(uid)) return refuse('该学生不在此小组');
    // The two swap places. With leader A and members B and C, choosing C leaves B, puts A in front
    // of it and makes C the leader. A group without a leader just loses C from its members.
    const previous = group.leader;
    group.members = group.members.filter((entry) => entry !== uid);
    if (previous !== undefined) group.members.unshift(previous);
    group.leader = uid;
    return null;
  });

  serve(api, replaceTeam, (form) => {
    const found = groupOf(form.integer('pid'), form.integer('tid'));
    if (!('group' in found)) return found;
    const { classroom, group } = found;
    const uid = form.integer('blocuid');
    if (uid === undefined || !classroom.members.some((entry) => entry.uid === uid)) {
      return refuse('该学生不在课堂中');
    }
    // Moving a student into the group it is in already changes nothing.
    if (group.leader === uid || group.members.includes(uid)) return null;
    // Leaving comes first, so the student is never in two groups. A leader who moves joins the new
    // group as an ordinary member and leaves the old one without a leader.
    leaveGroups(classroom, uid);
    group.members.push(uid);
    return null;
  });
}
