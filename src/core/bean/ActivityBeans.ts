import type * as z from 'zod/mini';
import { beanObject, beanRecord, defineBean, int, intOr, list, requiredInt, text, textOr } from './decode.ts';
import { finishFilesWithBase, rawFileList } from './FileBean.ts';

// Sign-in

/** One sign-in as the student sees it; an element of "api/coursestudysign/signList". */
export const StuSignBean = defineBean(
  'StuSignBean',
  beanObject({
    sign_id: int(),
    sign_name: text(),
    status: int(),
    // 111: open and not yet signed.
    sign_status: int(),
    start_time: int(),
  }),
);
/** One sign-in as the student sees it. */
export type StuSignBean = z.output<typeof StuSignBean.schema>;

/** One sign-in as the teacher sees it; an element of "api/courseTeach/signList". */
export const SignBean = defineBean(
  'SignBean',
  beanObject({
    sign_name: text(),
    start_time: int(),
    user_nums: int(),
    sign_user: int(),
    sign_id: int(),
  }),
);
/** One sign-in as the teacher sees it. */
export type SignBean = z.output<typeof SignBean.schema>;

/** One student's state in a sign-in; an element of the lists answered by "api/courseTeach/doSign". */
export const SignPeopleStateBean = defineBean(
  'SignPeopleStateBean',
  beanObject({
    picurl: textOr(''),
    uname: text(),
    uid: int(),
    sign_status: int(),
    create_time: intOr(0),
  }),
);
/** One student's state in a sign-in. */
export type SignPeopleStateBean = z.output<typeof SignPeopleStateBean.schema>;

// Discussion

/** One discussion topic in the student's list; an element of "api/coursestudydiscuss/discussList". */
export const StuTalkBean = defineBean(
  'StuTalkBean',
  beanObject(
    {
      id: int(),
      dis_name: text(),
      status: int(),
      joinPersonNum: int(),
      join_status: int(),
    },
    { chapters_id: int(), discuss_category: int() },
  ),
);
/** One discussion topic in the student's list. */
export type StuTalkBean = z.output<typeof StuTalkBean.schema>;

/** One reply in a discussion with the replies to it (nested one level by the server, decoded to any depth). */
export interface TalkBean {
  from_uid?: number;
  id?: number;
  from_uname?: string;
  to_uname?: string;
  from_picurl?: string;
  /** The reply's creation time, seconds since the epoch. */
  create_time: number;
  content?: string;
  parent_node: TalkBean[];
}

// Older answers carry no time per reply; they all showed this one date, so it stays as the fallback.
const TALK_FALLBACK_TIME = 1634093338;

// Recursive, so its type is spelt out above and the schema is checked against it.
const talkSchema: z.ZodMiniType<TalkBean> = beanObject(
  {
    from_uid: int(),
    id: int(),
    from_uname: text(),
    to_uname: text(),
    from_picurl: text(),
    create_time: intOr(TALK_FALLBACK_TIME),
    content: text(),
    get parent_node() {
      return list(talkSchema);
    },
  },
  { to_uid: int() },
);

/** Decoder of `TalkBean`; an element of the list answered by "api/courseTeach/detailDiscussNew". */
export const TalkBean = defineBean('TalkBean', talkSchema);

/**
 * One discussion topic with its text and attachments, answered by "api/courseTeach/discussInfo" and
 * "api/coursestudydiscuss/getDiscussDetail"; attachment addresses sit below the answer's "showurl".
 */
export const TeaEditTalkBean = defineBean(
  'TeaEditTalkBean',
  beanRecord(
    {
      id: int(),
      chapters_id: int(),
      resId: text(),
      dis_name: text(),
      dis_content: text(),
      attachment: rawFileList(),
      dis_type: int(),
      arrange: int(),
      create_time: int(),
      showurl: text(),
    },
    ({ showurl, attachment, ...rest }, ctx) => ({
      ...rest,
      attachment: finishFilesWithBase(attachment, showurl, 'attachment', ctx),
    }),
  ),
);
/** One discussion topic with its text and attachments. */
export type TeaEditTalkBean = z.output<typeof TeaEditTalkBean.schema>;

/** The discussion category that comes with a topic's answer; the reply-tree request sends it back. */
export const DiscussCategoryBean = defineBean(
  'DiscussCategoryBean',
  beanObject({ discuss_category: requiredInt() }),
);
/** The discussion category that comes with a topic's answer. */
export type DiscussCategoryBean = z.output<typeof DiscussCategoryBean.schema>;
