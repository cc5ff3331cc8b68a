import type { ApiResult } from '../../core/api/callEndpoint.ts';
import { callEndpoint } from '../../core/api/callEndpoint.ts';
import { editInteract, mentorInteract } from '../../core/api/MentorApi.ts';
import type { CompanyVideoQABean } from '../../core/bean/GradeBeans.ts';
import { UserInfo } from '../../core/UserInfo.ts';
import type { ChangeNotifier } from '../../toolkit/models/ChangeNotifier.ts';

/** Who posts to a thread: 0 a student, 1 a teacher. */
export type QuestionAuthorType = 0 | 1;

/**
 * The question thread of one mentor course in one classroom, as the student's and the teacher's page
 * models both hold it: the list, its loading and posting. It tells its owner's listeners of each change.
 */
export class CompanyVideoThread {
  /** The thread in the server's order. */
  qaList: CompanyVideoQABean[] = [];
  private newestLoad = 0;

  constructor(
    private readonly owner: ChangeNotifier,
    private readonly type: QuestionAuthorType,
  ) {}

  /**
   * Asks for the whole thread and puts it in place of the list; listeners are told either way. Only the
   * newest request's answer is taken: an older one arriving later is dropped. Resolves with its success.
   */
  async getQAList(cid: number, pid: string): Promise<boolean> {
    const ticket = ++this.newestLoad;
    const result = await callEndpoint(mentorInteract, { cid, pid });
    if (ticket !== this.newestLoad || this.owner.disposed) return result.success;
    if (result.success) this.qaList = result.data;
    this.owner.notifyListeners();
    return result.success;
  }

  /** A load from an empty thread: the page's first load and the retry of its error view. */
  reload(cid: number, pid: string): Promise<boolean> {
    this.qaList = [];
    this.owner.notifyListeners();
    return this.getQAList(cid, pid);
  }

  /** Posts a question; a success starts a reload of the thread (not awaited). */
  async sendQuestion(pid: string, cid: number, content: string): Promise<ApiResult<undefined>> {
    const result = await callEndpoint(editInteract, {
      pid,
      cid,
      uid: UserInfo.uid,
      content,
      type: this.type,
    });
    if (result.success && !this.owner.disposed) void this.getQAList(cid, pid);
    return result;
  }
}
