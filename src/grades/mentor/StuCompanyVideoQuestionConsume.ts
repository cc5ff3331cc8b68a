import type { ApiResult } from '../../core/api/callEndpoint.ts';
import type { CompanyVideoQABean } from '../../core/bean/GradeBeans.ts';
import { ChangeNotifier } from '../../toolkit/models/ChangeNotifier.ts';
import type { RevealRequest } from '../../widgets/useRevealRow.ts';
import { CompanyVideoThread } from './CompanyVideoThread.ts';

/** The student's question-thread page model: one mentor course's thread in one classroom. */
export class StuCompanyVideoQuestionConsume extends ChangeNotifier {
  private readonly thread = new CompanyVideoThread(this, 0);

  /** The thread in the server's order, empty at start. */
  get qaList(): readonly CompanyVideoQABean[] {
    return this.thread.qaList;
  }

  /** The question posted last, in the reloaded thread; null before. */
  get posted(): RevealRequest | null {
    return this.thread.posted;
  }

  /** Replaces the thread with the server's; only the newest request's answer counts. */
  getQAList(cid: number, pid: string): Promise<boolean> {
    return this.thread.getQAList(cid, pid);
  }

  /** The page's first load and its retry, from an empty thread. */
  loadThread(cid: number, pid: string): Promise<boolean> {
    return this.thread.reload(cid, pid);
  }

  /** Posts the student's question ("type" 0) and, once it is in, reloads the thread. */
  sendQuestion(pid: string, cid: number, content: string): Promise<ApiResult<undefined>> {
    return this.thread.sendQuestion(pid, cid, content);
  }
}
