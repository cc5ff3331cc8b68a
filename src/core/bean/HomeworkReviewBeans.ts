import * as z from 'zod/mini';
import { beanObject, defineBean, isJsonObject, list } from './decode.ts';
import { VitalBean } from './GradeBeans.ts';

// The record drops "captain" after checking it; the homework manager's group filter needs the raw value.
const reviewEntry = z.pipe(
  z.unknown(),
  z.transform((raw, ctx) => {
    const result = VitalBean.schema.safeParse(raw, { reportInput: true });
    if (!result.success) {
      for (const issue of result.error.issues) ctx.issues.push(issue as z.core.$ZodRawIssue);
      return z.NEVER;
    }
    return { vital: result.data, captain: isJsonObject(raw) ? raw.captain : undefined };
  }),
);

/** One submission in the teacher's homework review lists, with the raw "captain" value sent beside it. */
export type HomeworkReviewEntry = z.output<typeof reviewEntry>;

/**
 * The submissions of one homework by review state, answered by "api/courseWorks/afterWorkScoreList". A
 * missing list reads as empty; an entry that does not decode fails the whole answer.
 */
export const HomeworkScoreListBean = defineBean(
  'HomeworkScoreListBean',
  beanObject({
    notsubmit: list(reviewEntry),
    approved: list(reviewEntry),
    notapproved: list(reviewEntry),
    reject: list(reviewEntry),
  }),
);
/** The submissions of one homework by review state. */
export type HomeworkScoreListBean = z.output<typeof HomeworkScoreListBean.schema>;
