import * as z from 'zod/mini';
import { any, beanObject, defineBean, int, text, textOr } from './decode.ts';

/**
 * One member or join applicant of a classroom; an element of "api/classRoomJiTuanPlan/studentAudit" (members)
 * and "api/classRoomJiTuanPlan/examineStudent" (applicants).
 */
export const ClassPeopleBean = defineBean(
  'ClassPeopleBean',
  beanObject({
    picurl: textOr(''),
    uname: text(),
    // The member lists show this placeholder when the server has no remark.
    remark_info: textOr('111'),
    status: int(),
    id: int(),
  }),
);
/** One member or join applicant of a classroom. */
export type ClassPeopleBean = z.output<typeof ClassPeopleBean.schema>;

/** One student group as a choice; an element of "api/classRoomJiTuanPlan/getPlanTeamList". */
export const ClassGroupBean = defineBean(
  'ClassGroupBean',
  beanObject({
    // Sent as a number or a text; passed on as text when an application is approved into the group.
    id: any(),
    names: text(),
  }),
);
/** One student group as a choice. */
export type ClassGroupBean = z.output<typeof ClassGroupBean.schema>;

/** The identity of a group inside `GroupDetailBean`. */
export const GroupInfoBean = defineBean(
  'GroupInfoBean',
  beanObject({
    id: int(),
    names: text(),
  }),
);
/** The identity of a group. */
export type GroupInfoBean = z.output<typeof GroupInfoBean.schema>;

/** A group's leader or one of its members inside `GroupDetailBean`. */
export const GroupPeopleBean = defineBean(
  'GroupPeopleBean',
  beanObject({
    uname: text(),
    picurl: textOr(''),
    blocuid: int(),
  }),
);
/** A group's leader or one of its members. */
export type GroupPeopleBean = z.output<typeof GroupPeopleBean.schema>;

/** One group with its leader and members; an element of "api/classRoomJiTuanPlan/teamListWithUsers". */
export const GroupDetailBean = defineBean(
  'GroupDetailBean',
  beanObject({
    team: GroupInfoBean.schema,
    leader: z.optional(GroupPeopleBean.schema),
    users: z.array(GroupPeopleBean.schema),
  }),
);
/** One group with its leader (absent when none) and members. */
export type GroupDetailBean = z.output<typeof GroupDetailBean.schema>;
