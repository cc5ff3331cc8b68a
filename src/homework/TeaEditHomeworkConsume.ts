import { callEndpoint } from '../core/api/callEndpoint.ts';
import { teaEditHomeworkDetail, teaSaveHomework } from '../core/api/HomeworkApi.ts';
import type { FileBean } from '../core/bean/FileBean.ts';
import type { EditHomeworkInfoBean } from '../core/bean/HomeworkBeans.ts';
import { DialogManager, type LoadingDialogHandle } from '../core/dialogs/DialogManager.ts';
import { BaiduBosUtil } from '../core/plugins/baidubos/BaiduBosUtil.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { PickedFiles } from '../core/homeworkFile/HomeworkFilePicker.ts';
import {
  type HomeworkUploadProgress,
  uploadHomeworkFiles,
  uploadProgressText,
} from '../core/homeworkFile/HomeworkUpload.ts';

/**
 * The model of the teacher's homework editor: loads the homework to edit, keeps the files picked on the
 * phone until they are uploaded, and saves (upload first, then the form). It shows no message itself.
 */
export class TeaEditHomeworkConsume extends ChangeNotifier {
  /** The homework: absent until `loading` succeeds or `commit` is called. */
  record: EditHomeworkInfoBean | undefined;
  /** The picked file whose upload failed in the last save; cleared when the next save starts. */
  failedFile: FileBean | null = null;
  private readonly picked = new PickedFiles();

  /**
   * Loads homework `id` (its course tree node) of classroom `planId`; true when it came and decoded.
   * Notifies whatever the outcome; a failure keeps the record as it was, and so does an answer that
   * arrives after the page has closed.
   */
  async loading(planId: string, id: number, category: number): Promise<boolean> {
    const result = await callEndpoint(teaEditHomeworkDetail, {
      id,
      uid: UserInfo.uid,
      pid: planId,
      category,
    });
    if (this.disposed) return false;
    if (result.success) this.record = result.data;
    this.notifyListeners();
    return result.success;
  }

  /** Keeps a picked file until it is uploaded and gives its local attachment, for the page to add. */
  pickedFile(file: File, ext: string): FileBean {
    return this.picked.add(file, ext);
  }

  /** Forgets the picked file behind an attachment the page has removed; harmless for a stored one. */
  releaseFile(bean: FileBean): void {
    this.picked.release(bean);
    if (this.failedFile === bean) this.failedFile = null;
  }

  /**
   * Saves `record` (which becomes the model's): uploads its picked files, then posts the form with the
   * public parameters. With `dialogContext` set, one loading dialog covers both, with the upload's
   * progress under "请稍后". True when the platform accepted the save; a failed upload posts nothing. Files
   * stored on the way count as stored from then on, so a second try does not send them again.
   */
  async commit(
    planId: string,
    cid: string,
    isCreate: boolean,
    dialogContext: unknown,
    record: EditHomeworkInfoBean,
  ): Promise<boolean> {
    this.record = record;
    const shown = dialogContext !== undefined && dialogContext !== null && dialogContext !== false;
    const dialog: LoadingDialogHandle | null = shown ? DialogManager.showLoadingDialog() : null;
    try {
      if (!(await this._uploadFile((progress) => dialog?.setProgress(uploadProgressText(progress)))))
        return false;
      dialog?.setProgress('');
      const saved = this.record;
      const common = {
        pid: planId,
        cid,
        uid: UserInfo.uid,
        jid: UserInfo.jid,
        work_name: saved.work_name ?? '',
        work_content: saved.work_content ?? '',
        work_type: saved.work_type ?? 1,
        is_repeat: saved.is_repeat ?? 2,
        arrange: saved.arrange ?? 2,
        work_stime: saved.work_stime ?? 0,
        work_etime: saved.work_etime ?? 0,
        attachment: JSON.stringify(saved.attachment.map((file) => BaiduBosUtil.changeFileToBos(file))),
      };
      const result = await callEndpoint(
        teaSaveHomework,
        isCreate
          ? {
              ...common,
              chapters_id: saved.chapters_id ?? -1,
              res_chapters_id: saved.res_chapters_id ?? '',
              pub_status: 1,
            }
          : { ...common, works_id: saved.id ?? -1 },
      );
      return result.success;
    } catch (error) {
      console.warn('the homework save failed', error);
      return false;
    } finally {
      dialog?.close();
    }
  }

  /** The upload step of `commit`: every picked file of the record in list order; false at the first failure. */
  private async _uploadFile(onProgress: (progress: HomeworkUploadProgress) => void): Promise<boolean> {
    const record = this.record;
    if (!record) return false;
    this.failedFile = null;
    const outcome = await uploadHomeworkFiles(record.attachment, {
      fileOf: (bean) => this.picked.fileOf(bean),
      onProgress,
    });
    for (const file of outcome.stored) this.picked.release(file);
    this.record = { ...record, attachment: outcome.files };
    this.failedFile = outcome.failed;
    return outcome.failed === null;
  }

  override dispose(): void {
    this.picked.releaseAll();
    super.dispose();
  }
}
