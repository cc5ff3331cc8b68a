import { callEndpoint } from '../core/api/callEndpoint.ts';
import { chaptersMap, showResources } from '../core/api/StudyApi.ts';
import { partChildren } from '../core/api/TeachingApi.ts';
import type { ClassChapterBean, ClassResourceBean } from '../core/bean/ClassroomBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { Controller } from '../toolkit/controllers/Controller.ts';
import { Observable } from '../toolkit/controllers/Observable.ts';
import { type ChapterTreeState, flattenActiveList } from './chapterTreeRows.ts';

/**
 * The tree both chapter tabs work on, the teacher's and the student's: the course's chapters, which
 * chapters and parts are open, the nodes fetched per part and the file asked for last. Every change is
 * told through `redraws`. No operation shows a message or throws: a failed request (an answer that does
 * not decode too) changes nothing but what its steps say.
 */
export abstract class ChapterManagerController extends Controller implements ChapterTreeState {
  readonly chapters: ClassChapterBean[] = [];
  /** One open flag per chapter, in the same order. */
  readonly chapterOpen: boolean[] = [];
  /** Open flag by part id. */
  readonly partOpen = new Map<number, boolean>();
  /** The nodes listed under a part, by part id; fetched the first time the part opens. */
  readonly activeLists = new Map<number, ClassResourceBean[]>();
  planid: string | undefined;
  cid: string | undefined;
  /** The `id` of the file node whose address arrived last; 0 for none. */
  selectedId = 0;
  /** Refreshed whenever the tab should be drawn again. */
  readonly redraws = new Observable(0);

  /** `identity`: who asks for the chapter map, 1 the student and 2 the teacher. */
  protected constructor(private readonly identity: number) {
    super();
  }

  /** Draws the tab again. */
  update(): void {
    this.redraws.refresh();
  }

  isChapterOpen(index: number): boolean {
    return this.chapterOpen[index] === true;
  }

  isPartOpen(partId: number): boolean {
    return this.partOpen.get(partId) === true;
  }

  nodesOf(partId: number): readonly ClassResourceBean[] {
    return this.activeLists.get(partId) ?? [];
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
      identity: this.identity,
    });
    if (result.success) {
      this.chapters.push(...result.data);
      // One flag per chapter held, as the list is only ever appended to after a failed attempt.
      for (const chapter of result.data) {
        this.chapterOpen.push(false);
        for (const part of chapter.part) if (part.id !== undefined) this.partOpen.set(part.id, false);
      }
    }
    this.update();
    return result.success;
  }

  /** Opens or closes the chapter at `index`. */
  switchChapterItem(index: number): void {
    if (index < 0 || index >= this.chapterOpen.length) return;
    this.chapterOpen[index] = !this.chapterOpen[index];
    this.update();
  }

  /** Closes an open part; opens a closed one only once its nodes are at hand. */
  async switchPartItem(partId: number): Promise<void> {
    const opening = !this.isPartOpen(partId);
    this.partOpen.set(partId, opening ? await this.getActiveList(partId) : false);
    this.update();
  }

  /**
   * Fetches the nodes of a part into `activeLists`, unless they are there and no refresh is asked for;
   * returns whether they are at hand. A failure keeps the nodes the part had. Does not draw.
   */
  async getActiveList(partId: number, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    if (this.activeLists.has(partId) && !isRefresh) return true;
    const result = await callEndpoint(partChildren, {
      planid: this.planid,
      courseid: this.cid,
      partid: partId,
      uid: UserInfo.uid,
      jid: UserInfo.jid,
    });
    if (!result.success) return false;
    this.activeLists.set(partId, flattenActiveList(result.data));
    return true;
  }

  /** The address of a file (`rid`); marks its node (`id`) as the selected one whatever the answer. "" when none. */
  async getAssestUrl(id: number, rid: number): Promise<string> {
    const result = await callEndpoint(showResources, { rid });
    this.selectedId = id;
    this.update();
    return result.success ? result.data : '';
  }
}
