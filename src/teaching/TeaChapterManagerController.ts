import { callEndpoint } from '../core/api/callEndpoint.ts';
import { chaptersMap, showResources } from '../core/api/StudyApi.ts';
import { partChildren, setActivityStatus } from '../core/api/TeachingApi.ts';
import type { ClassChapterBean, ClassResourceBean } from '../core/bean/ClassroomBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { Controller } from '../toolkit/controllers/Controller.ts';
import { Observable } from '../toolkit/controllers/Observable.ts';
import { type ChapterTreeState, flattenActiveList } from './chapterTreeRows.ts';

/** The identity the chapter map is asked with on the teacher's side. */
const TEACHER_IDENTITY = 2;

/**
 * The teacher's chapter tab controller, registered while the tab lives: the course's chapters, which
 * chapters and parts are open, the nodes fetched per part, and the file asked for last. Every change is
 * told through `redraws`. No operation shows a message or throws: a failed request (an answer that does
 * not decode too) changes nothing but what its steps say.
 */
export class TeaChapterManagerController extends Controller implements ChapterTreeState {
  readonly chapterList: ClassChapterBean[] = [];
  /** One open flag per chapter, in the same order. */
  readonly chapterExpanded: boolean[] = [];
  /** Open flag by part id. */
  readonly partExpanded = new Map<number, boolean>();
  /** The nodes shown under a part, by part id; fetched the first time the part opens. */
  readonly partAssests = new Map<number, ClassResourceBean[]>();
  cid: string | undefined;
  planid: string | undefined;
  /** The `id` of the file node whose address was asked for last; 0 for none. */
  selectedAssestId = 0;
  /** Refreshed whenever the tab should be drawn again. */
  readonly redraws = new Observable(0);

  /** Draws the tab again. */
  update(): void {
    this.redraws.refresh();
  }

  get chapters(): readonly ClassChapterBean[] {
    return this.chapterList;
  }

  isChapterOpen(index: number): boolean {
    return this.chapterExpanded[index] === true;
  }

  isPartOpen(partId: number): boolean {
    return this.partExpanded.get(partId) === true;
  }

  nodesOf(partId: number): readonly ClassResourceBean[] {
    return this.partAssests.get(partId) ?? [];
  }

  /** Stores the ids and appends the chapters, each closed with its parts; returns whether they loaded. */
  async loading(cid: string | undefined, planid: string | undefined): Promise<boolean> {
    this.cid = cid;
    this.planid = planid;
    const result = await callEndpoint(chaptersMap, {
      planid,
      jid: UserInfo.jid,
      cid,
      uid: UserInfo.uid,
      identity: TEACHER_IDENTITY,
    });
    if (result.success) {
      for (const chapter of result.data) {
        this.chapterList.push(chapter);
        this.chapterExpanded.push(false);
        for (const part of chapter.part) if (part.id !== undefined) this.partExpanded.set(part.id, false);
      }
    }
    this.update();
    return result.success;
  }

  /** Opens or closes the chapter at `index`. */
  switchChapterItem(index: number): void {
    if (index < 0 || index >= this.chapterExpanded.length) return;
    this.chapterExpanded[index] = !this.chapterExpanded[index];
    this.update();
  }

  /** Closes an open part; opens a closed one only once its nodes are at hand. */
  async switchPartItem(partId: number): Promise<void> {
    if (this.partExpanded.get(partId) === true) {
      this.partExpanded.set(partId, false);
    } else {
      this.partExpanded.set(partId, await this.getActiveList(partId));
    }
    this.update();
  }

  /**
   * Fetches the nodes of a part into `partAssests`, unless they are cached and no refresh is asked for;
   * returns whether they are at hand. Does not draw.
   */
  async getActiveList(partId: number, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    if (this.partAssests.has(partId) && !isRefresh) return true;
    const result = await callEndpoint(partChildren, {
      planid: this.planid,
      courseid: this.cid,
      partid: partId,
      uid: UserInfo.uid,
      jid: UserInfo.jid,
    });
    if (!result.success) return false;
    this.partAssests.set(partId, flattenActiveList(result.data));
    return true;
  }

  /** The address of a file (`rid`); marks its node (`id`) as the selected one whatever the answer. "" when none. */
  async getAssestUrl(id: number, rid: number): Promise<string> {
    const result = await callEndpoint(showResources, { rid });
    this.selectedAssestId = id;
    this.update();
    return result.success ? result.data : '';
  }

  /** Hides a node that is `visible` now, or shows a hidden one; on success the part's nodes are fetched again. */
  async setActiveSee(partId: number, chaptersId: number, visible: boolean, ptype: string): Promise<void> {
    const result = await callEndpoint(setActivityStatus, {
      cid: this.cid,
      pid: this.planid,
      uid: UserInfo.uid,
      chapters_id: chaptersId,
      is_visible: visible ? 0 : 1,
      ptype,
    });
    if (result.success) await this.getActiveList(partId, { isRefresh: true });
    this.update();
  }
}
