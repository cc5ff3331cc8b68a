import { DiscussCategoryBean, TalkBean, TeaEditTalkBean } from '../bean/ActivityBeans.ts';
import { answer, defineEndpoint, param } from './Endpoint.ts';

/** A student's discussion topics of a classroom; one endpoint with the activity list's. */
export { studentDiscussList } from './ActivityApi.ts';

/** A loaded topic with the discussion category its reply tree is asked with. */
export interface DiscussDetail {
  topic: TeaEditTalkBean;
  discuss_category: number;
}

/** One topic of a classroom, found by its id or its course tree node; `category` 1 for a course's topic. */
export const getDiscussDetail = defineEndpoint({
  path: 'api/coursestudydiscuss/getDiscussDetail',
  params: { planid: param.text, jid: param.text, id: param.integer, category: param.integer },
  data: answer.custom<DiscussDetail>('TeaEditTalkBean', (data) => ({
    topic: TeaEditTalkBean.parse(data),
    discuss_category: DiscussCategoryBean.parse(data).discuss_category,
  })),
});

/** The reply tree of a topic (`id` is the topic's own id), replies nested under the reply they answer. */
export const detailDiscussNew = defineEndpoint({
  path: 'api/courseTeach/detailDiscussNew',
  params: { planid: param.text, jid: param.text, id: param.integer, discuss_category: param.integer },
  data: answer.list(TalkBean),
});

/**
 * Posts one reply to a topic; with `id` and `touid` an answer to that reply and its author. The student
 * sends it with the public parameters; the teacher with `doDiscussWithoutPublicParams`.
 */
export const doDiscuss = defineEndpoint({
  path: 'api/coursestudydiscuss/doDiscuss',
  params: {
    planid: param.text,
    discuss_id: param.integer,
    jid: param.text,
    uid: param.text,
    content: param.text,
    id: param.integer.orNone,
    touid: param.integer.orNone,
  },
  isAddPoint: true,
  data: answer.none,
});

/** The same reply request as `doDiscuss`, sent without the public parameters (the teacher's thread). */
export function doDiscussWithoutPublicParams(): typeof doDiscuss {
  return TEACHER_DO_DISCUSS;
}
// Not exported as an endpoint: it is the same path and form as `doDiscuss`.
const TEACHER_DO_DISCUSS = { ...doDiscuss, isAddPoint: false };

/** The topic to edit in the editor; `category` 1 for a course's topic. */
export const discussInfo = defineEndpoint({
  path: 'api/courseTeach/discussInfo',
  params: { id: param.integer, uid: param.text, pid: param.text, category: param.integer },
  data: answer.record(TeaEditTalkBean),
});

/**
 * Creates a topic (with `pub_status`, `chapters_id` and `res_chapters_id`) or edits one (with `dis_id`);
 * `attachment` is the JSON text of the stored attachments' records, "[]" for none.
 */
export const addDiscuss = defineEndpoint({
  path: 'api/courseTeach/addDiscuss',
  params: {
    pid: param.text,
    cid: param.text,
    uid: param.text,
    dis_name: param.text,
    dis_content: param.text,
    dis_type: param.integer,
    arrange: param.integer,
    attachment: param.text,
    pub_status: param.integer.orNone,
    chapters_id: param.integer.orNone,
    res_chapters_id: param.text.orNone,
    dis_id: param.integer.orNone,
  },
  isAddPoint: true,
  data: answer.none,
});
