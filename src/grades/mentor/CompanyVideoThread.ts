import type { ApiResult } from '../../core/api/callEndpoint.ts';
import { callEndpoint } from '../../core/api/callEndpoint.ts';
import { editInteract, mentorInteract } from '../../core/api/MentorApi.ts';
import type { CompanyVideoQABean } from '../../core/bean/GradeBeans.ts';
import { UserInfo } from '../../core/UserInfo.ts';
import type { ChangeNotifier } from '../../toolkit/models/ChangeNotifier.ts';
import { LateAnswers } from '../../toolkit/models/LateAnswers.ts';
import type { RevealRequest } from '../../widgets/useRevealRow.ts';

/** Who posts to a thread: 0 a student, 1 a teacher. */
export type QuestionAuthorType = 0 | 1;

/** The index of the newest entry that `keep` takes (the later one of equal times); undefined for none. */
function newestOf(
  list: readonly CompanyVideoQABean[],
  keep: (entry: CompanyVideoQABean) => boolean,
): number | undefined {
  let newest: number | undefined;
  let newestTime = Number.NEGATIVE_INFINITY;
  list.forEach((entry, index) => {
    const time = entry.create_time ?? 0;
    if (!keep(entry) || time < newestTime) return;
    newest = index;
    newestTime = time;
  });
  return newest;
}

/**
 * Where the question just posted stands in the reloaded thread: the newest entry of its text, or, when the
 * server changed the text, the newest entry of all. Undefined for an empty thread.
 */
export function postedIndex(list: readonly CompanyVideoQABean[], content: string): number | undefined {
  return newestOf(list, (entry) => entry.content === content) ?? newestOf(list, () => true);
}

/**
 * The question thread of one mentor course in one classroom, as the student's and the teacher's page
 * models both hold it: the list, its loading and posting. It tells its owner's listeners of each change.
 */
export class CompanyVideoThread {
  /** The thread in the server's order. */
  qaList: CompanyVideoQABean[] = [];
  /** The question posted last, once the thread has been reloaded with it: the list brings it into view. */
  posted: RevealRequest | null = null;
  private readonly loads: LateAnswers;

  constructor(
    private readonly owner: ChangeNotifier,
    private readonly type: QuestionAuthorType,
  ) {
    this.loads = new LateAnswers(owner);
  }

  /**
   * Asks for the whole thread and puts it in place of the list; listeners are told either way. Only the
   * newest request's answer is taken: an older one arriving later is dropped. Resolves with its success.
   */
  async getQAList(cid: number, pid: string, postedContent?: string): Promise<boolean> {
    const ticket = this.loads.begin();
    const result = await callEndpoint(mentorInteract, { cid, pid });
    if (!ticket.current()) return result.success;
    if (result.success) {
      this.qaList = result.data;
      const index = postedContent === undefined ? undefined : postedIndex(this.qaList, postedContent);
      if (index !== undefined) this.posted = { index };
    }
    this.owner.notifyListeners();
    return result.success;
  }

  /** Empties the list; an answer still on its way from before is dropped. Tells no one. */
  clear(): void {
    this.loads.dropPending();
    this.qaList = [];
    this.posted = null;
  }

  /** A load from an empty thread: the page's first load and the retry of its error view. */
  reload(cid: number, pid: string): Promise<boolean> {
    this.clear();
    this.owner.notifyListeners();
    return this.getQAList(cid, pid);
  }

  /**
   * Posts a question; a success starts a reload of the thread (not awaited), after which `posted` points
   * at the new question, wherever the server put it.
   */
  async sendQuestion(pid: string, cid: number, content: string): Promise<ApiResult<undefined>> {
    const result = await callEndpoint(editInteract, {
      pid,
      cid,
      uid: UserInfo.uid,
      content,
      type: this.type,
    });
    if (result.success && !this.owner.disposed) void this.getQAList(cid, pid, content);
    return result;
  }
}
