import { Toast } from 'antd-mobile';
import { callEndpoint } from '../core/api/callEndpoint.ts';
import { chaptersMap, mentorCourseList, setSchedule, showResources } from '../core/api/StudyApi.ts';
import { delActivity, partChildren, setActivityStatus, upActivityStatus } from '../core/api/TeachingApi.ts';
import type { ClassChapterBean, ClassResourceBean } from '../core/bean/ClassroomBeans.ts';
import type { CompanyVideoBean } from '../core/bean/GradeBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { LateAnswers } from '../toolkit/models/LateAnswers.ts';

/** The identity the chapter map is asked with on the teacher's side. */
const TEACHER_IDENTITY = 2;

/** A part id as the part-children form carries it; unset (or not a number) leaves the key out. */
function partKey(partId: string | undefined): number | undefined {
  const value = partId === undefined || partId === '' ? Number.NaN : Number(partId);
  return Number.isInteger(value) ? value : undefined;
}

/**
 * The teaching console's model: the classroom's chapters, the course tree of the part being taught, the
 * enterprise-mentor course cards, and the teacher's actions on the tree. The lists are made once and filled
 * in place. Only a refused deletion shows a message.
 */
export class TeaClassEditConsume extends ChangeNotifier {
  readonly resourceList: ClassResourceBean[] = [];
  readonly chapterList: ClassChapterBean[] = [];
  readonly companyVideoList: CompanyVideoBean[] = [];
  /** Set by `loading` when the console was opened without a part: the part it chose. */
  partName: string | undefined;
  chapterName: string | undefined;
  /** The part `loading` loaded, as decimal text. */
  partId: string | undefined;
  /** Goes up each time `resourceList` is refilled, so a view can tell a new tree from a redraw. */
  treeVersion = 0;

  /** The part of the latest tree request: only its answers may fill `resourceList`. */
  private wantedPart: string | undefined;
  private readonly trees = new LateAnswers(this);

  /**
   * Loads the chapters, then (only when they came) the mentor courses and the tree of the given part or of
   * the first part there is, one after another. False only when the chapter map failed.
   */
  async loading(cid: string, planId: string, partId: string | undefined): Promise<boolean> {
    const result = await callEndpoint(chaptersMap, {
      planid: planId,
      jid: UserInfo.jid,
      cid,
      uid: UserInfo.uid,
      identity: TEACHER_IDENTITY,
    });
    if (!result.success) return false;
    this.chapterList.push(...result.data);
    if (partId !== undefined && partId !== '') {
      this.partId = partId;
    } else {
      const chapter = this.chapterList.find((entry) => entry.part.length > 0);
      if (chapter) {
        this.chapterName = chapter.cdetailtitle;
        this.partName = chapter.part[0].cdetailtitle;
        this.partId = String(chapter.part[0].id);
      }
    }
    await this._getCompanyVideo(cid, planId);
    await this.getActiveList(this.partId, planId, cid);
    return true;
  }

  /**
   * Reloads the course tree of `partId` and notifies. An answer for a part asked before another one, or
   * older than an answer already shown, is dropped: the tree always belongs to the part on the page.
   */
  async getActiveList(partId: string | undefined, planId: string, cid: string): Promise<void> {
    const ticket = this.trees.begin();
    this.wantedPart = partId;
    const result = await callEndpoint(partChildren, {
      planid: planId,
      courseid: cid,
      partid: partKey(partId),
      uid: UserInfo.uid,
      jid: UserInfo.jid,
    });
    if (this.wantedPart !== partId || !ticket.applies()) return;
    if (result.success) {
      ticket.markApplied();
      this.resourceList.splice(0, this.resourceList.length, ...result.data);
      this.treeVersion++;
    }
    this.notifyListeners();
  }

  /** Appends the classroom's mentor course cards (filled once per page). Does not notify. */
  async _getCompanyVideo(cid: string, planId: string): Promise<void> {
    const result = await callEndpoint(mentorCourseList, { pid: planId, cid });
    if (result.success) this.companyVideoList.push(...result.data);
  }

  /** The address of a resource; "" on failure or when it has none. */
  async getAssestUrl(rid: number): Promise<string> {
    const result = await callEndpoint(showResources, { rid });
    return result.success ? result.data : '';
  }

  /** Records that the teacher opened a file; the answer is not read. */
  async updateClassStatus(
    planId: string,
    cid: string,
    rid: number,
    partId: string,
    chaptersId: number,
  ): Promise<void> {
    await callEndpoint(setSchedule, {
      jid: UserInfo.jid,
      planid: planId,
      cid,
      res_id: rid,
      chapters_id: chaptersId,
      part_id: partKey(partId) ?? 0,
      uid: UserInfo.uid,
      type: 'files',
    });
  }

  /**
   * Hides a node that is visible now (`visible` true) or shows a hidden one; on success reloads the tree
   * and settles once it came, so the button that asked takes no second tap while the old picture shows.
   * True when the server accepted.
   */
  async setActiveSee(
    cid: string,
    planId: string,
    partId: string,
    chaptersId: number,
    visible: boolean,
    contentType: string,
  ): Promise<boolean> {
    const result = await callEndpoint(setActivityStatus, {
      cid,
      pid: planId,
      uid: UserInfo.uid,
      chapters_id: chaptersId,
      is_visible: visible ? 0 : 1,
      ptype: contentType,
    });
    if (result.success) await this.getActiveList(partId, planId, cid);
    return result.success;
  }

  /**
   * Starts (`status` 1) or ends (2) a homework (`type` 2) or discussion (1); `courseActivity` for one the
   * course defines. Neither refreshes nor shows anything.
   */
  async setActiveState(
    planId: string,
    cid: string,
    id: number,
    type: number,
    status: number,
    courseActivity: boolean,
  ): Promise<boolean> {
    const result = await callEndpoint(upActivityStatus, {
      pid: planId,
      cid,
      uid: UserInfo.uid,
      id,
      type,
      status,
      category: courseActivity ? 1 : 0,
    });
    return result.success;
  }

  /** Deletes an activity; on success starts reloading the tree, on refusal shows the server's message. */
  async deleteActive(
    cid: string,
    planId: string,
    partId: string,
    id: number,
    contentType: string,
  ): Promise<boolean> {
    const result = await callEndpoint(delActivity, {
      cid,
      pid: planId,
      uid: UserInfo.uid,
      rid: id,
      ptype: contentType,
    });
    if (result.success) void this.getActiveList(partId, planId, cid);
    else Toast.show(result.message ?? '');
    return result.success;
  }
}
