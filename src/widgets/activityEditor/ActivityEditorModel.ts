import type { ApiResult } from '../../core/api/callEndpoint.ts';
import type { FileBean } from '../../core/bean/FileBean.ts';
import { DialogManager } from '../../core/dialogs/DialogManager.ts';
import { PickedFiles } from '../../core/homeworkFile/HomeworkFilePicker.ts';
import {
  type HomeworkUploadProgress,
  uploadHomeworkFiles,
  uploadProgressText,
} from '../../core/homeworkFile/HomeworkUpload.ts';
import { BaiduBosUtil } from '../../core/plugins/baidubos/BaiduBosUtil.ts';
import { ChangeNotifier } from '../../toolkit/models/ChangeNotifier.ts';

/** What an activity editor edits: a record with its list of attachments. */
export interface EditedRecord {
  attachment: FileBean[];
}

/** What a save gave: "upload" when a picked file could not be stored (nothing was posted then). */
export type EditorSaveOutcome = 'saved' | 'refused' | 'upload';

/**
 * The core of the teacher's activity editors (homework and discussion): the record being edited, the
 * files picked on the phone until they are uploaded, and the save (upload first, then the form). Each
 * editor adds its endpoints and its record's fields. It shows no message itself.
 */
export abstract class ActivityEditorModel<R extends EditedRecord> extends ChangeNotifier {
  /** The record: absent until a load succeeds or a save is called. */
  edited: R | undefined;
  /** The picked file whose upload failed in the last save; cleared when the next save starts. */
  failedFile: FileBean | null = null;
  /** The plugin's text for the last save's failed upload; "" when it gave none. */
  uploadFailure = '';
  private readonly picked = new PickedFiles();

  /** Loads activity `id` (its course tree node) of classroom `planId`; true when it came and decoded. */
  abstract loading(planId: string, id: number, category: number): Promise<boolean>;

  /**
   * Takes the record of a load; true when it came and decoded. Notifies whatever the outcome; a failure
   * keeps the record as it was, and so does an answer that arrives after the page has closed.
   */
  protected async load(request: Promise<ApiResult<R>>): Promise<boolean> {
    const result = await request;
    if (this.disposed) return false;
    if (result.success) this.edited = result.data;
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
   * Saves `record` (which becomes the model's): uploads its picked files, then hands the record with its
   * files stored to `post`. With `withDialog`, one loading dialog covers both, with the upload's progress
   * under "请稍后". A failed upload posts nothing; files stored on the way count as stored from then on,
   * so a second try does not send them again. `what` names the editor in the log of a failure.
   */
  protected async save(
    record: R,
    withDialog: boolean,
    post: (saved: R) => Promise<ApiResult<unknown>>,
    what: string,
  ): Promise<EditorSaveOutcome> {
    this.edited = record;
    const dialog = withDialog ? DialogManager.showLoadingDialog() : null;
    try {
      const saved = await this._uploadFile(record, (progress) =>
        dialog?.setProgress(uploadProgressText(progress)),
      );
      if (saved === null) return 'upload';
      dialog?.setProgress('');
      const result = await post(saved);
      return result.success ? 'saved' : 'refused';
    } catch (error) {
      console.warn(`the ${what} save failed`, error);
      return 'refused';
    } finally {
      dialog?.close();
    }
  }

  /**
   * The upload step of a save: every picked file of `record` in list order. Gives the record with its
   * files stored, or null at the first failure (the files stored before it stay stored).
   */
  private async _uploadFile(
    record: R,
    onProgress: (progress: HomeworkUploadProgress) => void,
  ): Promise<R | null> {
    this.failedFile = null;
    const outcome = await uploadHomeworkFiles(record.attachment, {
      fileOf: (bean) => this.picked.fileOf(bean),
      onProgress,
    });
    for (const file of outcome.stored) this.picked.release(file);
    const stored = { ...record, attachment: outcome.files };
    this.edited = stored;
    this.failedFile = outcome.failed;
    this.uploadFailure = outcome.failedMessage;
    return outcome.failed === null ? stored : null;
  }

  override dispose(): void {
    this.picked.releaseAll();
    super.dispose();
  }
}

/** Attachments as the save forms send them: the storage record of each file, as one JSON text. */
export function attachmentText(files: readonly FileBean[]): string {
  return JSON.stringify(files.map((file) => BaiduBosUtil.changeFileToBos(file)));
}
