import { callEndpoint } from '../core/api/callEndpoint.ts';
import { teaEditHomeworkDetail, teaSaveHomework } from '../core/api/HomeworkApi.ts';
import type { EditHomeworkInfoBean } from '../core/bean/HomeworkBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ActivityEditorModel, attachmentText } from '../widgets/activityEditor/ActivityEditorModel.ts';

/**
 * The model of the teacher's homework editor: loads the homework to edit, keeps the files picked on the
 * phone until they are uploaded, and saves (upload first, then the form). It shows no message itself.
 */
export class TeaEditHomeworkConsume extends ActivityEditorModel<EditHomeworkInfoBean> {
  /** The homework: absent until `loading` succeeds or `commit` is called. */
  get record(): EditHomeworkInfoBean | undefined {
    return this.edited;
  }

  /**
   * Loads homework `id` (its course tree node) of classroom `planId`; true when it came and decoded.
   * Notifies whatever the outcome; a failure keeps the record as it was, and so does an answer that
   * arrives after the page has closed.
   */
  loading(planId: string, id: number, category: number): Promise<boolean> {
    return this.load(callEndpoint(teaEditHomeworkDetail, { id, uid: UserInfo.uid, pid: planId, category }));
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
    const shown = dialogContext !== undefined && dialogContext !== null && dialogContext !== false;
    const outcome = await this.save(
      record,
      shown,
      (saved) => {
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
          attachment: attachmentText(saved.attachment),
        };
        return callEndpoint(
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
      },
      'homework',
    );
    return outcome === 'saved';
  }
}
