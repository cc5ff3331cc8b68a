import { ClassResourceBean } from '../bean/ClassroomBeans.ts';
import { ModuleBean } from '../bean/GradeBeans.ts';
import { ClassGroupBean, ClassPeopleBean, GroupDetailBean } from '../bean/PeopleBeans.ts';
import { StatisticsBean } from '../bean/TestBeans.ts';
import { answer, defineEndpoint, param } from './Endpoint.ts';

// Classroom: the teacher's course tree of a part and what students may see of it.

/** The course tree of one part as the teacher sees it: every node, hidden ones and archives too. */
export const partChildren = defineEndpoint({
  path: 'api/courseTeach/partChildren',
  params: {
    // Left out by a course page opened without its classroom or course.
    planid: param.text.orNone,
    courseid: param.text.orNone,
    // Left out when the classroom has no part yet.
    partid: param.integer.orNone,
    uid: param.text,
    jid: param.text,
  },
  data: answer.list(ClassResourceBean),
});

/** Shows (`is_visible` 1) or hides (0) one course tree node (`chapters_id`) from the students. */
export const setActivityStatus = defineEndpoint({
  path: 'api/courseTeach/setActivityStatus',
  params: {
    cid: param.text.orNone,
    pid: param.text.orNone,
    uid: param.text,
    chapters_id: param.integer,
    is_visible: param.integer,
    ptype: param.text,
  },
  data: answer.none,
});

// Members and join applications.

/** The members of a classroom (`pid`). */
export const studentAudit = defineEndpoint({
  path: 'api/classRoomJiTuanPlan/studentAudit',
  params: { pid: param.text, jid: param.text, uid: param.text },
  data: answer.list(ClassPeopleBean),
});

/** The join applications of a classroom in one `status`: 0 pending, 2 rejected. */
export const examineStudent = defineEndpoint({
  path: 'api/classRoomJiTuanPlan/examineStudent',
  params: { pid: param.text, status: param.integer, uid: param.text },
  data: answer.list(ClassPeopleBean),
});

/** Removes one member (`id`, the membership's id) from a classroom. */
export const studentBatchDel = defineEndpoint({
  path: 'api/classRoomJiTuanPlan/studentbatchdel',
  params: { pid: param.text, id: param.integer, uid: param.text },
  data: answer.none,
});

/**
 * Passes (`status` 1, into the group `teamid`) or rejects (2, `teamid` "") applications; `data` is the JSON
 * text of a list of {"id": application id}.
 */
export const studentBatchExam = defineEndpoint({
  path: 'api/classRoomJiTuanPlan/studentBatchExam',
  params: {
    data: param.text,
    status: param.integer,
    teamid: param.text,
    uid: param.text,
    pid: param.text,
  },
  data: answer.none,
});

// Groups.

/** The student groups of a classroom by name, as the choices of an approval. */
export const getPlanTeamList = defineEndpoint({
  path: 'api/classRoomJiTuanPlan/getPlanTeamList',
  params: { pid: param.text, jid: param.text },
  data: answer.list(ClassGroupBean),
});

/** The student groups of a classroom with their leaders and members. */
export const teamListWithUsers = defineEndpoint({
  path: 'api/classRoomJiTuanPlan/teamListWithUsers',
  params: { pid: param.text, jid: param.text },
  data: answer.list(GroupDetailBean),
});

/** Makes a student (`blocuid`) the leader of the group `tid`. */
export const setTeamLeader = defineEndpoint({
  path: 'api/classRoomJiTuanPlan/setTeamLeader',
  params: { pid: param.text, blocuid: param.integer, uid: param.text, tid: param.integer },
  data: answer.none,
});

/** Moves a student (`blocuid`) into the group `tid`. */
export const replaceTeam = defineEndpoint({
  path: 'api/classRoomJiTuanPlan/replaceTeam',
  params: { pid: param.text, blocuid: param.integer, uid: param.text, tid: param.integer },
  data: answer.none,
});

// Grade weights.

/** The grade modules of a classroom (`pid`) with their tasks and weighted items. */
export const scoreWeightList = defineEndpoint({
  path: 'api/courseScore/scoreWeightList',
  params: { jid: param.text, cid: param.text, pid: param.text },
  data: answer.list(ModuleBean),
});

/** Stores the weights: `arr` is the JSON text of a list of {"id", "weight", "type"}, one per item. */
export const setScoreWeight = defineEndpoint({
  path: 'api/courseScore/setScoreWeight',
  params: { pid: param.text, uid: param.text, arr: param.text },
  data: answer.none,
});

// Statistics.

/** The test statistics of a classroom ("test" and "exam"). */
export const testStatistics = defineEndpoint({
  path: 'api/courseTests/testStatistics',
  params: { jid: param.text, cid: param.text, planId: param.text },
  data: answer.record(StatisticsBean),
});

// The teaching console's activity controls.

/**
 * Starts (`status` 1) or ends (2) a classroom activity (`id`, its course tree node): `type` 2 homework, 1
 * discussion; `category` 1 for an activity of the course itself, else 0.
 */
export const upActivityStatus = defineEndpoint({
  path: 'api/courseTeach/upActivityStatus',
  params: {
    pid: param.text,
    cid: param.text,
    uid: param.text,
    id: param.integer,
    type: param.integer,
    status: param.integer,
    category: param.integer,
  },
  isAddPoint: true,
  data: answer.none,
});

/** Deletes a classroom activity (`rid`, its course tree node) of content type `ptype`. */
export const delActivity = defineEndpoint({
  path: 'api/courseTeach/delActivity',
  params: { cid: param.text, pid: param.text, uid: param.text, rid: param.integer, ptype: param.text },
  isAddPoint: true,
  data: answer.none,
});
