import { callEndpoint } from '../core/api/callEndpoint.ts';
import { studyScore } from '../core/api/GradeApi.ts';
import { scoreWeightList } from '../core/api/TeachingApi.ts';
import type { ModuleBean } from '../core/bean/GradeBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';

/**
 * The student's grade page model: the total, the score tree and the weight tree of one classroom. A
 * failed request leaves what it would have filled as it was and is noted, so the page can offer a retry
 * rather than show 0 points.
 */
export class StuGradeConsume extends ChangeNotifier {
  /** The total as the server sent it; undefined until a score answer sets it. */
  totalScore: unknown = undefined;
  readonly scoreList: ModuleBean[] = [];
  readonly weightList: ModuleBean[] = [];
  /** Whether the last loading's score or weight request failed. */
  failed = false;

  /**
   * Asks for the scores (with the page's own `jid`), then, whatever came, for the weights (with the user
   * record's organization). Notifies once, when both have answered.
   */
  async loading(cid: string, pid: string, jid: string): Promise<void> {
    const scores = await callEndpoint(studyScore, { pid, jid, cid, uid: UserInfo.uid });
    if (scores.success) {
      this.totalScore = scores.data.totalScore;
      this.scoreList.splice(0, this.scoreList.length, ...scores.data.list);
    }
    const weights = await callEndpoint(scoreWeightList, { pid, jid: UserInfo.jid, cid });
    if (weights.success) this.weightList.splice(0, this.weightList.length, ...weights.data);
    this.failed = !scores.success || !weights.success;
    this.notifyListeners();
  }

  /** The sum of every item's weight in the weight tree; an item without one counts 0. */
  get weightSum(): number {
    return this.weightList
      .flatMap((module) => module.child.flatMap((task) => task.child))
      .reduce((sum, item) => sum + (item.weights ?? 0), 0);
  }
}
