import { callEndpoint } from '../core/api/callEndpoint.ts';
import { teaSetWorkScore, teaStudentWork } from '../core/api/HomeworkApi.ts';
import type { StuHomeWorkInfoBean } from '../core/bean/HomeworkBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';

/** A rejection's score: the request then carries status 3. */
export const REJECT_SCORE = -1;

/** The grading page's model: one submission as loaded, and the score or rejection of it. */
export class TeaReamarkStuHomeworkConsume extends ChangeNotifier {
  /** The loaded submission; absent until a load succeeds. */
  work: StuHomeWorkInfoBean | undefined = undefined;

  /** Loads submission `id`; a failure keeps what was held. Answers whether the load succeeded. */
  async loading(cid: string, pid: string, id: number): Promise<boolean> {
    const result = await callEndpoint(teaStudentWork, { cid, pid, uid: UserInfo.uid, id });
    if (result.success) this.work = result.data;
    this.notifyListeners();
    return result.success;
  }

  /** Scores submission `id` (0 to 100) or, with the default score, rejects it; answers the platform's yes. */
  async homeworkRemark(
    cid: string,
    pid: string,
    id: number,
    { review = '', score = REJECT_SCORE }: { review?: string; score?: number } = {},
  ): Promise<boolean> {
    const result = await callEndpoint(teaSetWorkScore, {
      cid,
      pid,
      uid: UserInfo.uid,
      id,
      status: score === REJECT_SCORE ? 3 : 1,
      score,
      review,
    });
    return result.success;
  }
}
