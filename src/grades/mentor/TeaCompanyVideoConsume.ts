import type { ApiResult } from '../../core/api/callEndpoint.ts';
import { callEndpoint } from '../../core/api/callEndpoint.ts';
import { mentorCourseVideo, showResources } from '../../core/api/StudyApi.ts';
import type { CompanyVideoDetailBean, CompanyVideoQABean } from '../../core/bean/GradeBeans.ts';
import { ChangeNotifier } from '../../toolkit/models/ChangeNotifier.ts';
import { LateAnswers } from '../../toolkit/models/LateAnswers.ts';
import type { RevealRequest } from '../../widgets/useRevealRow.ts';
import { CompanyVideoThread } from './CompanyVideoThread.ts';

/** The teacher's mentor course page model: the series of videos, the one in the player and the thread. */
export class TeaCompanyVideoConsume extends ChangeNotifier {
  /** The series in the server's order, empty at start. */
  videoList: CompanyVideoDetailBean[] = [];
  /** The address in the player; "" until one is had. */
  videoUrl = '';
  private readonly thread = new CompanyVideoThread(this, 1);
  private readonly addresses = new LateAnswers(this);

  /** The thread in the server's order, empty at start. */
  get qaList(): readonly CompanyVideoQABean[] {
    return this.thread.qaList;
  }

  /** The question posted last, in the reloaded thread; null before. */
  get posted(): RevealRequest | null {
    return this.thread.posted;
  }

  /**
   * The page's load, also its retry: from empty lists, the series, the first video's address, then the
   * thread. Resolves with whether the series and the thread both came; a missing address is no failure.
   */
  async loading(cid: number, pid: string): Promise<boolean> {
    this.videoList = [];
    this.videoUrl = '';
    this.addresses.dropPending();
    this.thread.clear();
    this.notifyListeners();
    const result = await callEndpoint(mentorCourseVideo, { cid, pid });
    if (!result.success || this.disposed) return false;
    this.videoList = [...result.data];
    if (this.videoList.length > 0) await this.getVideoUrl(this.videoList[0].rid);
    return this.thread.getQAList(cid, pid);
  }

  /**
   * Asks for a video's address and puts it in the player. Only the newest request counts, so the video
   * tapped last plays even when an earlier tap's answer comes later. A failure changes nothing; a video
   * without a resource id has no address to ask for.
   */
  async getVideoUrl(rid: number | undefined): Promise<void> {
    const ticket = this.addresses.begin();
    if (rid === undefined) return;
    const result = await callEndpoint(showResources, { rid });
    if (!result.success || !ticket.current()) return;
    this.videoUrl = result.data;
    this.notifyListeners();
  }

  /** Replaces the thread with the server's; only the newest request's answer counts. */
  getQAList(cid: number, pid: string): Promise<boolean> {
    return this.thread.getQAList(cid, pid);
  }

  /** Posts the teacher's question ("type" 1) and, once it is in, reloads the thread. */
  sendQuestion(pid: string, cid: number, content: string): Promise<ApiResult<undefined>> {
    return this.thread.sendQuestion(pid, cid, content);
  }
}
