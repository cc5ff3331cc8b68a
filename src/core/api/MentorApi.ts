import { CompanyVideoQABean } from '../bean/GradeBeans.ts';
import { answer, defineEndpoint, param } from './Endpoint.ts';

/** The question thread of one mentor course in one classroom ("cid" the course, "pid" the classroom). */
export const mentorInteract = defineEndpoint({
  path: 'api/courseCommon/getMentorInteract',
  params: { cid: param.integer, pid: param.text },
  data: answer.list(CompanyVideoQABean),
});

/** Posts a question to a mentor course's thread; "type" 0 from a student, 1 from a teacher. */
export const editInteract = defineEndpoint({
  path: 'api/courseCommon/editInteract',
  params: {
    pid: param.text,
    cid: param.integer,
    uid: param.text,
    content: param.text,
    type: param.integer,
  },
  data: answer.none,
});
