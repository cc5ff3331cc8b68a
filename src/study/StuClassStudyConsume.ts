import type { ApiResult, CallOptions } from '../core/api/callEndpoint.ts';
import type { Endpoint, ParamShape, ParamsOf } from '../core/api/Endpoint.ts';
import type { StuSignBean, StuTalkBean } from '../core/bean/ActivityBeans.ts';
import type { ClassChapterBean, PartAssestBean } from '../core/bean/ClassroomBeans.ts';
import type { CompanyVideoBean, CompanyVideoDetailBean } from '../core/bean/GradeBeans.ts';
import type { StuHomeworkBean } from '../core/bean/HomeworkBeans.ts';
import type { TestInfoBean } from '../core/bean/TestBeans.ts';
import { ConnResult } from '../core/request/ConnResult.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { LateAnswers } from '../toolkit/models/LateAnswers.ts';
import { showToast } from '../widgets/showToast.ts';

/** The identity the chapter map is asked with on the student's side. */
const STUDENT_IDENTITY = 1;

/** The face-state code of a student who has signed in by face. */
export const FACE_SIGNED = 200;
/** The comparison's code for a face that did not match. */
export const FACE_MISMATCH = 112;
/** Mismatches in a row after which re-enrolment is offered. */
const MISMATCHES_BEFORE_REENROL = 3;

/** Where a list of the drawer stands: its first load on its way, loaded once at least, or never loaded. */
export type LoadState = 'loading' | 'loaded' | 'failed';

type StudyRequests = typeof import('./StuClassStudyRequests.ts');

/**
 * The request layer and the endpoints of the page. They come with the first request rather than with the
 * page (building their records' decoders would hold up its first paint); null when they cannot be fetched.
 */
async function studyRequests(): Promise<StudyRequests | null> {
  try {
    return await import('./StuClassStudyRequests.ts');
  } catch {
    return null;
  }
}

/** Sends one request of the page; when its code cannot be fetched, it fails as one without a network does. */
async function send<S extends ParamShape, D>(
  endpoint: (requests: StudyRequests) => Endpoint<S, D>,
  params: ParamsOf<S>,
  options?: CallOptions,
): Promise<ApiResult<D>> {
  const requests = await studyRequests();
  if (!requests) return ConnResult.fromTransportError('connection') as ApiResult<D>;
  return requests.callEndpoint(endpoint(requests), params, options);
}

/** The first record of a list answer, or null for a failure or an empty list. */
function firstOf<T>(result: ApiResult<T[]>): T | null {
  return result.success && result.data.length > 0 ? result.data[0] : null;
}

/**
 * The class study page's model: the chapters of one classroom, the resources of the selected part, the
 * enterprise-mentor course cards and the face sign-in state, and the requests of the activity openers and
 * the face flows. The three lists are made once and refilled in place. No operation throws, and only the
 * face comparison shows a message: a failed request (an answer that does not decode too) leaves its list as
 * it was.
 */
export class StuClassStudyConsume extends ChangeNotifier {
  readonly chapterList: ClassChapterBean[] = [];
  readonly assestList: PartAssestBean[] = [];
  readonly companyVideoList: CompanyVideoBean[] = [];
  /** The face-state answer's code; -1 until asked. 109 and 110 offer face sign-in, 200 is signed in. */
  classSignFaceStatus = -1;
  /** Face comparisons in a row that did not match. */
  faceErrorCount = 0;
  /** The chapter map: "failed" only while it has never loaded (a failed reload keeps the chapters held). */
  chapterLoad: LoadState = 'loading';
  /** The selected part's resources, likewise; "idle" while no part is selected. */
  assestLoad: LoadState | 'idle' = 'idle';

  /** The part the page selected last; only its resources may fill `assestList`. */
  private selectedPartId: number | null = null;
  /** The part whose resources `assestList` holds now. */
  private listedPartId: number | null = null;
  /** The resource-list requests: an answer older than the one that filled the list is dropped. */
  private readonly assestRequests = new LateAnswers(this);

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
    const result = await send((api) => api.chaptersMap, {
      planid: planId,
      jid: UserInfo.jid,
      cid,
      uid: UserInfo.uid,
      identity: STUDENT_IDENTITY,
    });
    if (result.success) {
      this.chapterList.splice(0, this.chapterList.length, ...result.data);
      this.chapterLoad = 'loaded';
    } else if (this.chapterLoad !== 'loaded') {
      this.chapterLoad = 'failed';
    }
  }

  /**
   * Loads the chapter map again after it failed, telling listeners as it starts and ends; whether the
   * chapters are loaded now.
   */
  async reloadChapters(planId: string, cid: string): Promise<boolean> {
    if (this.chapterLoad === 'loaded') return true;
    // Typed wide, or the compiler takes it for "loading" still after the await.
    this.chapterLoad = 'loading' as LoadState;
    this.notifyListeners();
    await this.getChapterList(planId, cid);
    this.notifyListeners();
    return this.chapterLoad === 'loaded';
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
    await send((api) => api.setSchedule, {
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
    const result = await send((api) => api.showResources, { rid }, { dialogContext: true });
    return result.success ? result.data : '';
  }

  /** Reloads `companyVideoList`; leaves it on failure. Does not notify. */
  async _getCompanyVideo(planId: string, cid: string): Promise<void> {
    const result = await send((api) => api.mentorCourseList, { pid: planId, cid });
    if (result.success) this.companyVideoList.splice(0, this.companyVideoList.length, ...result.data);
  }

  /** The videos of one mentor course, in a new list; empty on failure. The model keeps nothing. */
  async getCompanyVideoDetail(courseId: number, planId: string): Promise<CompanyVideoDetailBean[]> {
    const result = await send((api) => api.mentorCourseVideo, { cid: courseId, pid: planId });
    return result.success ? result.data : [];
  }

  /** Stores the face-state answer's code (a transport code on failure) in `classSignFaceStatus`. */
  async _getClassFaceStatus(planId: string): Promise<void> {
    const result = await send((api) => api.faceSignStatus, {
      planid: planId,
      jid: UserInfo.jid,
      user_id: UserInfo.uid,
    });
    this.classSignFaceStatus = result.code ?? -1;
  }

  /** The sign-in `rid` of a classroom as the student sees it; null on failure or when there is none. */
  async getSignInfo(planId: string, rid: number): Promise<StuSignBean | null> {
    const result = await send((api) => api.studentSignList, {
      planid: planId,
      uid: UserInfo.uid,
      jid: UserInfo.jid,
      id: rid,
    });
    return firstOf(result);
  }

  /** Signs the student in to sign-in `signId` with `code` (public parameters added); the request's result. */
  sign(signId: number, code: string, planId: string): Promise<ApiResult<undefined>> {
    return send((api) => api.doSign, {
      jid: UserInfo.jid,
      uid: UserInfo.uid,
      planid: planId,
      sign_id: signId,
      sign_qrcode: code,
    });
  }

  /** Sends the automatic sign-in and forgets it: its answer and its failures are never read. */
  autoSign(planId: string): void {
    void send((api) => api.doAutoSign, { jid: UserInfo.jid, planid: planId, user_id: UserInfo.uid });
  }

  /** The entry check of test `testId` at node `chaptersId`, as the test list asks it; null on failure. */
  async getTestInfo(planId: string, chaptersId: number, testId: number): Promise<TestInfoBean | null> {
    const requests = await studyRequests();
    return requests ? requests.testEntryChecks.getTestInfo(planId, chaptersId, testId) : null;
  }

  /** The homework `rid` of a classroom; null on failure or when there is none. */
  async getWorkInfo(planId: string, rid: number): Promise<StuHomeworkBean | null> {
    const result = await send((api) => api.studentWorkList, {
      planid: planId,
      jid: UserInfo.jid,
      uid: UserInfo.uid,
      id: rid,
    });
    return firstOf(result);
  }

  /** The discussion topic `rid` of a classroom; null on failure or when there is none. */
  async getTalkInfo(planId: string, rid: number): Promise<StuTalkBean | null> {
    const result = await send((api) => api.studentDiscussList, {
      planid: planId,
      jid: UserInfo.jid,
      uid: UserInfo.uid,
      id: rid,
    });
    return firstOf(result);
  }

  /** Asks, under the loading dialog, whether the student's face is enrolled: the answer's code (200, 103, ...). */
  async checkUserFaceState(): Promise<number> {
    const result = await send((api) => api.faceRegStatus, { user_id: UserInfo.uid }, { dialogContext: true });
    return result.code ?? -1;
  }

  /**
   * Compares a face picture and signs in by face, under the loading dialog: a success sets
   * `classSignFaceStatus` to 200 and shows "签到成功", a failure shows its message; listeners are told
   * either way. Returns true when re-enrolment should be offered (three mismatches in a row or more).
   */
  async faceSign(planId: string, image: string): Promise<boolean> {
    const result = await send(
      (api) => api.faceCompare,
      { image, user_id: UserInfo.uid, action: 'sign', jid: UserInfo.jid, planid: planId },
      { dialogContext: true },
    );
    if (result.success) {
      this.classSignFaceStatus = FACE_SIGNED;
      await showToast('签到成功');
    } else {
      await showToast(result.message ?? '');
    }
    this.notifyListeners();
    // Not reset when re-enrolment is offered, so every further mismatch offers it again.
    this.faceErrorCount = !result.success && result.code === FACE_MISMATCH ? this.faceErrorCount + 1 : 0;
    return this.faceErrorCount >= MISMATCHES_BEFORE_REENROL;
  }

  /** Enrols a face picture under the loading dialog, replacing the enrolled ones when `replace` is set. */
  async faceRegister(image: string, replace: boolean): Promise<boolean> {
    const result = await send(
      (api) => api.faceRegister,
      { image, type: replace ? 'replace' : 'append', user_id: UserInfo.uid },
      { dialogContext: true },
    );
    return result.success;
  }

  // Overlapping requests are not cancelled, so answers are sorted out here: one for a part the page no
  // longer shows, or older than the answer already shown, is dropped. Otherwise a late refresh would list
  // part A's rows under part B, and a tap there would record part B with a resource of A.
  private async loadAssestList(planId: string, cid: string, partId: number): Promise<PartAssestBean[]> {
    const ticket = this.assestRequests.begin();
    if (partId === this.selectedPartId && partId !== this.listedPartId) {
      // A retry after a failure: the error view gives way to the loading face at once.
      const wasFailed = this.assestLoad === 'failed';
      this.assestLoad = 'loading';
      if (wasFailed) this.notifyListeners();
    }
    const result = await send((api) => api.courseCatesMenu, {
      planid: planId,
      blocid: UserInfo.jid,
      cid,
      partid: partId,
      uid: UserInfo.uid,
      version: 1,
    });
    const current = partId === this.selectedPartId && ticket.applies();
    if (current && result.success) {
      this.assestList.splice(0, this.assestList.length, ...result.data);
      this.listedPartId = partId;
      ticket.markApplied();
      this.assestLoad = 'loaded';
    } else if (current && this.listedPartId !== partId) {
      // The rows held belong to another part: show none rather than those, and say it failed.
      this.assestList.length = 0;
      this.listedPartId = null;
      this.assestLoad = 'failed';
    }
    this.notifyListeners();
    return this.assestList;
  }
}
