import { callEndpoint } from '../core/api/callEndpoint.ts';
import { stuHomeworkDetail, stuHomeworkSubmit } from '../core/api/HomeworkApi.ts';
import type { FileBean } from '../core/bean/FileBean.ts';
import type {
  HomeWorkInfoBean,
  StuHomeWorkAppraiseBean,
  StuHomeWorkInfoBean,
} from '../core/bean/HomeworkBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { Controller } from '../toolkit/controllers/Controller.ts';
import { Observable } from '../toolkit/controllers/Observable.ts';
import { HOMEWORK_MAX_FILES, PickedFiles } from '../core/homeworkFile/HomeworkFilePicker.ts';
import {
  attachmentRecords,
  type HomeworkUploadProgress,
  uploadHomeworkFiles,
} from '../core/homeworkFile/HomeworkUpload.ts';

/**
 * Whether the answer may still be changed at `nowMs` (the phone's clock, never the server's): only strictly
 * inside the homework's window, and then for status 0 and 3 always, for 1 and 4 only when handing in
 * again is allowed (`is_repeat` 1), for 2 or any other status never.
 */
export function canEditHomework(
  work: Pick<HomeWorkInfoBean, 'work_stime' | 'work_etime' | 'status' | 'is_repeat'>,
  nowMs: number,
): boolean {
  const now = nowMs / 1000;
  const { work_stime: start, work_etime: end } = work;
  if (start === undefined || end === undefined || !(start < now && now < end)) return false;
  switch (work.status) {
    case 0:
    case 3:
      return true;
    case 1:
    case 4:
      return work.is_repeat === 1;
    default:
      return false;
  }
}

function emptyAnswer(): StuHomeWorkInfoBean {
  return { sattachment: [], review: '' };
}

/**
 * The model of the homework answer page: the homework as this student sees it, their answer with its
 * files (stored ones and ones picked on the phone), the teacher's appraisal, and whether the answer may be
 * changed, decided once per load. It shows nothing itself.
 */
export class StuHomeworkDetailController extends Controller {
  readonly worksInfo = new Observable<HomeWorkInfoBean>({ attachment: [] });
  readonly myWork = new Observable<StuHomeWorkInfoBean>(emptyAnswer());
  /** None until an appraisal comes with the answer. */
  readonly teacher = new Observable<StuHomeWorkAppraiseBean | null>(null);
  readonly canEdit = new Observable(false);
  /** The picked file whose upload failed in the last submission; cleared when the next one starts. */
  readonly failedFile = new Observable<FileBean | null>(null);
  private readonly picked = new PickedFiles();

  /**
   * Loads the homework, the answer and the appraisal; true when the answer came and decoded. A failure
   * changes nothing, and neither does an answer that arrives after the page has closed.
   */
  async loading(planId: string, workId: number, cid: string): Promise<boolean> {
    const result = await callEndpoint(stuHomeworkDetail, {
      planid: planId,
      works_id: workId,
      uid: UserInfo.uid,
      jid: UserInfo.jid,
      course_id: cid,
    });
    if (!result.success || this.isClosed) return false;
    const { worksInfo, myWork, teacher } = result.data;
    this.worksInfo.value = worksInfo;
    this.myWork.value = myWork;
    this.teacher.value = teacher ?? null;
    this.canEdit.value = canEditHomework(worksInfo, Date.now());
    return true;
  }

  /** The answer's files, stored and picked, in their order. */
  get files(): readonly FileBean[] {
    return this.myWork.value.sattachment;
  }

  /** Appends a picked file (checked by the page) to the answer; nothing is sent before the submission. */
  addFile(file: File, ext: string): void {
    if (this.files.length >= HOMEWORK_MAX_FILES) return;
    this.setFiles([...this.files, this.picked.add(file, ext)]);
  }

  /** Takes a file out of the answer at once; a stored one is then missing from the next submission. */
  removeFile(file: FileBean): void {
    this.picked.release(file);
    if (this.failedFile.value === file) this.failedFile.value = null;
    this.setFiles(this.files.filter((entry) => entry !== file));
  }

  /**
   * Uploads the picked files, then hands in `text` with every file; true when the platform accepted it.
   * Any failure on the way (an upload, a refusal, a lost connection, an error) gives false and keeps the
   * text and files: files stored on the way count as stored, the others keep their picked file.
   */
  async updateHomework(
    planId: string,
    workId: number,
    text: string,
    onProgress?: (progress: HomeworkUploadProgress) => void,
  ): Promise<boolean> {
    try {
      if (!(await this._uploadFile(onProgress))) return false;
      const answer = this.myWork.value;
      const result = await callEndpoint(stuHomeworkSubmit, {
        jid: UserInfo.jid,
        uid: UserInfo.uid,
        id: answer.id,
        planid: planId,
        work_id: workId,
        scontent: text,
        sattachment: attachmentRecords(answer.sattachment),
      });
      return result.success;
    } catch (error) {
      console.warn('the homework submission failed', error);
      return false;
    }
  }

  /** The upload step of `updateHomework`: every picked file in list order; false at the first failure. */
  private async _uploadFile(onProgress?: (progress: HomeworkUploadProgress) => void): Promise<boolean> {
    this.failedFile.value = null;
    const outcome = await uploadHomeworkFiles(this.files, {
      fileOf: (bean) => this.picked.fileOf(bean),
      onProgress,
    });
    for (const file of outcome.stored) this.picked.release(file);
    if (outcome.stored.length > 0) this.setFiles(outcome.files);
    this.failedFile.value = outcome.failed;
    return outcome.failed === null;
  }

  override onClose(): void {
    this.picked.releaseAll();
  }

  private setFiles(files: FileBean[]): void {
    this.myWork.value = { ...this.myWork.value, sattachment: files };
  }
}
