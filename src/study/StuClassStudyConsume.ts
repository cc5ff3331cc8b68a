import { callEndpoint } from '../core/api/callEndpoint.ts';
import {
  chaptersMap,
  courseCatesMenu,
  faceSignStatus,
  mentorCourseList,
  mentorCourseVideo,
  setSchedule,
  showResources,
} from '../core/api/StudyApi.ts';
import type { ClassChapterBean, PartAssestBean } from '../core/bean/ClassroomBeans.ts';
import type { CompanyVideoBean, CompanyVideoDetailBean } from '../core/bean/GradeBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';

/** The identity the chapter map is asked with on the student's side. */
const STUDENT_IDENTITY = 1;

/**
 * The class study page's model: the chapters of one classroom, the resources of the selected part, the
 * enterprise-mentor course cards and the face sign-in state. The three lists are made once and refilled in
 * place. No operation shows a message or throws: a failed request (an answer that does not decode too)
 * leaves its list as it was.
 */
export class StuClassStudyConsume extends ChangeNotifier {
  readonly chapterList: ClassChapterBean[] = [];
  readonly assestList: PartAssestBean[] = [];
  readonly companyVideoList: CompanyVideoBean[] = [];
  /** The face-state answer's code; -1 until asked. 109 and 110 offer face sign-in, 200 is signed in. */
  classSignFaceStatus = -1;
  /** Face comparisons in a row that did not match. */
  faceErrorCount = 0;

  /** The part the page selected last; only its resources may fill `assestList`. */
  private selectedPartId: number | null = null;
  /** The part whose resources `assestList` holds now. */
  private listedPartId: number | null = null;
  /** Resource-list requests sent so far, and the one whose answer filled the list. */
  private assestRequests = 0;
  private listedRequest = 0;

  /** Loads the chapters, the mentor courses and the face state, one after another; notifies once. */
  async loading(cid: string, planId: string): Promise<ClassChapterBean[]> {
    await this.getChapterList(planId, cid);
    await this._getCompanyVideo(planId, cid);
    await this._getClassFaceStatus(planId);
    this.notifyListeners();
    return this.chapterList;
  }

  /** Reloads `chapterList`; leaves it on failure. Does not notify: its callers do. */
  async getChapterList(planId: string, cid: string): Promise<void> {
    const result = await callEndpoint(chaptersMap, {
      planid: planId,
      jid: UserInfo.jid,
      cid,
      uid: UserInfo.uid,
      identity: STUDENT_IDENTITY,
    });
    if (result.success) this.chapterList.splice(0, this.chapterList.length, ...result.data);
  }

  /**
   * Selects `partId` and loads its resources into `assestList`; notifies and returns the list, whatever
   * the answer.
   */
  getAssestList(planId: string, cid: string, partId: number): Promise<PartAssestBean[]> {
    this.selectedPartId = partId;
    return this.loadAssestList(planId, cid, partId);
  }

  /** Reloads the chapters, then the resources of `partId` (shown only while it is still selected). */
  async _refreshStudyStatus(planId: string, cid: string, partId: number): Promise<void> {
    await this.getChapterList(planId, cid);
    await this.loadAssestList(planId, cid, partId);
  }

  /**
   * Records that the student opened a resource, then starts reloading the chapters and the resources
   * without waiting, also when the record failed.
   */
  async updateStudyStatus(
    planId: string,
    cid: string,
    rid: number,
    partId: number,
    chaptersId: number,
    type: string,
  ): Promise<void> {
    await callEndpoint(setSchedule, {
      jid: UserInfo.jid,
      planid: planId,
      cid,
      res_id: rid,
      chapters_id: chaptersId,
      part_id: partId,
      uid: UserInfo.uid,
      type,
    });
    void this._refreshStudyStatus(planId, cid, partId);
  }

  /** The address of a resource, asked under the loading dialog; "" when there is none. */
  async getAssestUrl(rid: number): Promise<string> {
    const result = await callEndpoint(showResources, { rid }, { dialogContext: true });
    return result.success ? result.data : '';
  }

  /** Reloads `companyVideoList`; leaves it on failure. Does not notify. */
  async _getCompanyVideo(planId: string, cid: string): Promise<void> {
    const result = await callEndpoint(mentorCourseList, { pid: planId, cid });
    if (result.success) this.companyVideoList.splice(0, this.companyVideoList.length, ...result.data);
  }

  /** The videos of one mentor course, in a new list; empty on failure. The model keeps nothing. */
  async getCompanyVideoDetail(courseId: number, planId: string): Promise<CompanyVideoDetailBean[]> {
    const result = await callEndpoint(mentorCourseVideo, { cid: courseId, pid: planId });
    return result.success ? result.data : [];
  }

  /** Stores the face-state answer's code (a transport code on failure) in `classSignFaceStatus`. */
  async _getClassFaceStatus(planId: string): Promise<void> {
    const result = await callEndpoint(faceSignStatus, {
      planid: planId,
      jid: UserInfo.jid,
      user_id: UserInfo.uid,
    });
    this.classSignFaceStatus = result.code ?? -1;
  }

  // Overlapping requests are not cancelled, so answers are sorted out here: one for a part the page no
  // longer shows, or older than the answer already shown, is dropped. Otherwise a late refresh would list
  // part A's rows under part B, and a tap there would record part B with a resource of A.
  private async loadAssestList(planId: string, cid: string, partId: number): Promise<PartAssestBean[]> {
    const request = ++this.assestRequests;
    const result = await callEndpoint(courseCatesMenu, {
      planid: planId,
      blocid: UserInfo.jid,
      cid,
      partid: partId,
      uid: UserInfo.uid,
      version: 1,
    });
    const current = partId === this.selectedPartId && request > this.listedRequest;
    if (current && result.success) {
      this.assestList.splice(0, this.assestList.length, ...result.data);
      this.listedPartId = partId;
      this.listedRequest = request;
    } else if (current && this.listedPartId !== partId) {
      // The rows held belong to another part: show none rather than those.
      this.assestList.length = 0;
      this.listedPartId = null;
    }
    this.notifyListeners();
    return this.assestList;
  }
}
