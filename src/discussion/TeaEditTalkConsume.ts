import { callEndpoint } from '../core/api/callEndpoint.ts';
import { addDiscuss, discussInfo } from '../core/api/DiscussionApi.ts';
import type { TeaEditTalkBean } from '../core/bean/ActivityBeans.ts';
import type { FileBean } from '../core/bean/FileBean.ts';
import { DialogManager, type LoadingDialogHandle } from '../core/dialogs/DialogManager.ts';
import { BaiduBosUtil } from '../core/plugins/baidubos/BaiduBosUtil.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { PickedFiles } from '../core/homeworkFile/HomeworkFilePicker.ts';
import {
  type HomeworkUploadProgress,
  uploadHomeworkFiles,
  uploadProgressText,
} from '../core/homeworkFile/HomeworkUpload.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';

/** What a save gave: "upload" when a picked file could not be stored (nothing was posted then). */
export type TalkSaveOutcome = 'saved' | 'refused' | 'upload';

/**
 * The discussion editor's model: loads the topic to edit, keeps picked files until they are uploaded and
 * saves (upload first, then the form). It shows no message itself.
 */
export class TeaEditTalkConsume extends ChangeNotifier {
  /** The topic: absent until `loading` succeeds or `commit` is called. */
  topic: TeaEditTalkBean | undefined;
  /** The plugin's text for the last save's failed upload; "" when it gave none. */
  uploadFailure = '';
  private readonly picked = new PickedFiles();

  /** Loads topic `id` (its id or course tree node) of classroom `planId`; true when it came and decoded. */
  async loading(planId: string | undefined, id: number, category: number): Promise<boolean> {
    const result = await callEndpoint(discussInfo, {
      id,
      uid: UserInfo.uid,
      pid: planId as string,
      category,
    });
    if (this.disposed) return false;
    if (result.success) this.topic = result.data;
    this.notifyListeners();
    return result.success;
  }

  /** Keeps a picked file until it is uploaded and gives its local attachment. */
  pickedFile(file: File, ext: string): FileBean {
    return this.picked.add(file, ext);
  }

  /** Forgets the picked file behind a removed attachment; harmless for a stored one. */
  releaseFile(bean: FileBean): void {
    this.picked.release(bean);
  }

  /**
   * Saves `topic` (which becomes the model's): uploads its picked files with their progress under the
   * loading dialog, then posts the form. A failed upload posts nothing; files stored on the way stay
   * stored, so a second try does not send them again.
   */
  async saveTalk(
    planId: string | undefined,
    cid: string | undefined,
    isCreate: boolean,
    topic: TeaEditTalkBean,
  ): Promise<TalkSaveOutcome> {
    this.topic = topic;
    const dialog: LoadingDialogHandle = DialogManager.showLoadingDialog();
    try {
      if (!(await this.upload((progress) => dialog.setProgress(uploadProgressText(progress)))))
        return 'upload';
      dialog.setProgress('');
      const saved = this.topic;
      const common = {
        pid: planId as string,
        cid: cid as string,
        uid: UserInfo.uid,
        dis_name: saved.dis_name ?? '',
        dis_content: saved.dis_content ?? '',
        dis_type: saved.dis_type ?? 1,
        arrange: saved.arrange ?? 1,
        attachment: JSON.stringify(saved.attachment.map((file) => BaiduBosUtil.changeFileToBos(file))),
      };
      const result = await callEndpoint(
        addDiscuss,
        isCreate
          ? {
              ...common,
              pub_status: 1,
              chapters_id: saved.chapters_id ?? -1,
              res_chapters_id: saved.resId ?? '',
            }
          : { ...common, dis_id: saved.id ?? -1 },
      );
      return result.success ? 'saved' : 'refused';
    } catch (error) {
      console.warn('the discussion save failed', error);
      return 'refused';
    } finally {
      dialog.close();
    }
  }

  private async upload(onProgress: (progress: HomeworkUploadProgress) => void): Promise<boolean> {
    const topic = this.topic;
    if (!topic) return false;
    const outcome = await uploadHomeworkFiles(topic.attachment, {
      fileOf: (bean) => this.picked.fileOf(bean),
      onProgress,
    });
    for (const file of outcome.stored) this.picked.release(file);
    this.topic = { ...topic, attachment: outcome.files };
    this.uploadFailure = outcome.failedMessage;
    return outcome.failed === null;
  }

  override dispose(): void {
    this.picked.releaseAll();
    super.dispose();
  }
}
