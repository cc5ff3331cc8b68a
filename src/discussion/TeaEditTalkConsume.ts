import { callEndpoint } from '../core/api/callEndpoint.ts';
import { addDiscuss, discussInfo } from '../core/api/DiscussionApi.ts';
import type { TeaEditTalkBean } from '../core/bean/ActivityBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import {
  ActivityEditorModel,
  attachmentText,
  type EditorSaveOutcome,
} from '../widgets/activityEditor/ActivityEditorModel.ts';

/** What a save gave: "upload" when a picked file could not be stored (nothing was posted then). */
export type TalkSaveOutcome = EditorSaveOutcome;

/**
 * The discussion editor's model: loads the topic to edit, keeps picked files until they are uploaded and
 * saves (upload first, then the form). It shows no message itself.
 */
export class TeaEditTalkConsume extends ActivityEditorModel<TeaEditTalkBean> {
  /** The topic: absent until `loading` succeeds or `saveTalk` is called. */
  get topic(): TeaEditTalkBean | undefined {
    return this.edited;
  }

  /** Loads topic `id` (its id or course tree node) of classroom `planId`; true when it came and decoded. */
  loading(planId: string | undefined, id: number, category: number): Promise<boolean> {
    return this.load(callEndpoint(discussInfo, { id, uid: UserInfo.uid, pid: planId as string, category }));
  }

  /**
   * Saves `topic` (which becomes the model's): uploads its picked files with their progress under the
   * loading dialog, then posts the form. A failed upload posts nothing; files stored on the way stay
   * stored, so a second try does not send them again.
   */
  saveTalk(
    planId: string | undefined,
    cid: string | undefined,
    isCreate: boolean,
    topic: TeaEditTalkBean,
  ): Promise<TalkSaveOutcome> {
    return this.save(
      topic,
      true,
      (saved) =>
        callEndpoint(addDiscuss, {
          pid: planId as string,
          cid: cid as string,
          uid: UserInfo.uid,
          dis_name: saved.dis_name ?? '',
          dis_content: saved.dis_content ?? '',
          dis_type: saved.dis_type ?? 1,
          arrange: saved.arrange ?? 1,
          attachment: attachmentText(saved.attachment),
          ...(isCreate
            ? { pub_status: 1, chapters_id: saved.chapters_id ?? -1, res_chapters_id: saved.resId ?? '' }
            : { dis_id: saved.id ?? -1 }),
        }),
      'discussion',
    );
  }
}
