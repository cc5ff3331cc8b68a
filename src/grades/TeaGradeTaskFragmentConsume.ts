import { callEndpoint } from '../core/api/callEndpoint.ts';
import { courseScoreList } from '../core/api/GradeApi.ts';
import { chaptersMap } from '../core/api/StudyApi.ts';
import type { ClassChapterBean, PartBean } from '../core/bean/ClassroomBeans.ts';
import type { StuGradeBean } from '../core/bean/GradeBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { LateAnswers } from '../toolkit/models/LateAnswers.ts';

/** The identity the chapter map is asked with on the teacher's side. */
const TEACHER_IDENTITY = 2;

/**
 * The task tab's model: the classroom's chapters, the picked chapter and part, and every member's score
 * in that part. Only the latest pick's answer fills the rows.
 */
export class TeaGradeTaskFragmentConsume extends ChangeNotifier {
  readonly chapterList: ClassChapterBean[] = [];
  rows: StuGradeBean[] = [];
  /** The picked chapter; undefined until one is picked. */
  selectedChapter: ClassChapterBean | undefined = undefined;
  /** The picked part's index within `selectedChapter`. */
  selectedPartIndex = 0;
  /** Whether the last chapter load failed: the tab then has nothing to pick from. */
  chaptersFailed = false;
  /** Whether the latest pick's score list failed. */
  rowsFailed = false;
  /** Whether the latest pick's score list is on its way. */
  rowsLoading = false;
  private readonly picks = new LateAnswers(this);

  /** The picked part, if any. */
  get selectedPart(): PartBean | undefined {
    return this.selectedChapter?.part[this.selectedPartIndex];
  }

  /**
   * Loads the chapters (replacing those of an earlier load), picks the first part of the first chapter
   * that has one and loads its scores. Without such a part nothing more is asked. Returns true once the
   * answers are handled.
   */
  async loading(planid: string, cid: string): Promise<boolean> {
    const result = await callEndpoint(chaptersMap, {
      planid,
      jid: UserInfo.jid,
      cid,
      uid: UserInfo.uid,
      identity: TEACHER_IDENTITY,
    });
    if (this.disposed) return true;
    this.chaptersFailed = !result.success;
    if (!result.success) {
      this.notifyListeners();
      return true;
    }
    this.chapterList.splice(0, this.chapterList.length, ...result.data);
    const chapter = this.chapterList.find((entry) => entry.part.length > 0);
    if (!chapter) {
      this.selectedChapter = undefined;
      this.rows = [];
      this.notifyListeners();
      return true;
    }
    await this.select(planid, cid, chapter, 0);
    return true;
  }

  /** Picks a part: its titles and emptied rows show at once, then its scores as they come. */
  async select(pid: string, cid: string, chapter: ClassChapterBean, partIndex: number): Promise<void> {
    this.selectedChapter = chapter;
    this.selectedPartIndex = partIndex;
    await this.getTaskList(pid, cid, chapter.part[partIndex]?.id ?? -1);
  }

  /** Loads every member's score in the part `taskid`; an answer to an earlier pick is dropped. */
  async getTaskList(pid: string, cid: string, taskid: number): Promise<void> {
    const pick = this.picks.begin();
    this.rows = [];
    this.rowsFailed = false;
    this.rowsLoading = true;
    this.notifyListeners();
    const result = await callEndpoint(courseScoreList, { pid, jid: UserInfo.jid, cid, taskid });
    if (!pick.current()) return;
    this.rowsLoading = false;
    this.rowsFailed = !result.success;
    if (result.success) this.rows = result.data;
    this.notifyListeners();
  }
}
