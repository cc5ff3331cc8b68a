import { callEndpoint } from '../core/api/callEndpoint.ts';
import { setActivityStatus } from '../core/api/TeachingApi.ts';
import type { ClassChapterBean, ClassResourceBean } from '../core/bean/ClassroomBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChapterManagerController } from './ChapterManagerController.ts';

/** The identity the chapter map is asked with on the teacher's side. */
const TEACHER_IDENTITY = 2;

/**
 * The teacher's chapter tab controller, registered while the tab lives: the chapter tree, whose nodes the
 * teacher can hide and show. The teacher's tab names the tree's parts its own way; each of those names is
 * the same list, map or value as the shared one.
 */
export class TeaChapterManagerController extends ChapterManagerController {
  readonly chapterList: ClassChapterBean[] = this.chapters;
  /** One open flag per chapter, in the same order. */
  readonly chapterExpanded: boolean[] = this.chapterOpen;
  /** Open flag by part id. */
  readonly partExpanded: Map<number, boolean> = this.partOpen;
  /** The nodes shown under a part, by part id; fetched the first time the part opens. */
  readonly partAssests: Map<number, ClassResourceBean[]> = this.activeLists;

  constructor() {
    super(TEACHER_IDENTITY);
  }

  /** The `id` of the file node whose address was asked for last; 0 for none. */
  get selectedAssestId(): number {
    return this.selectedId;
  }

  set selectedAssestId(id: number) {
    this.selectedId = id;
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
