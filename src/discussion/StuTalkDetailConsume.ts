import { callEndpoint } from '../core/api/callEndpoint.ts';
import { detailDiscussNew, doDiscuss, getDiscussDetail } from '../core/api/DiscussionApi.ts';
import type { TalkBean } from '../core/bean/ActivityBeans.ts';
import type { FileBean } from '../core/bean/FileBean.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { LateAnswers } from '../toolkit/models/LateAnswers.ts';

/** What sending a reply gave: on failure the message to show. */
export type SendOutcome = { success: true } | { success: false; message: string };

/** Shown when a reply fails without a message of the server's. */
export const SEND_FAILED = '发送失败，请重试';

/** The student's thread: the topic's text and attachments and the reply tree, in the server's order. */
export class StuTalkDetailConsume extends ChangeNotifier {
  content = '';
  attachment: FileBean[] = [];
  list: TalkBean[] = [];
  /** The topic's own id once loaded: the page may name it by its course tree node instead. */
  private topicId: number | undefined;
  private category = 0;
  private readonly loads = new LateAnswers(this);

  /**
   * Loads the topic (`category` 1 for a course's topic), then its reply tree, and notifies. True only when
   * both succeed; a failed step keeps what was shown. An answer overtaken by a newer load, or arriving
   * after close, is dropped.
   */
  async loading(planId: string | undefined, id: number | undefined, category = 0): Promise<boolean> {
    this.category = category;
    const ticket = this.loads.begin();
    const detail = await callEndpoint(getDiscussDetail, {
      planid: planId as string,
      jid: UserInfo.jid,
      id: id as number,
      category,
    });
    if (!ticket.current()) return detail.success;
    if (!detail.success) {
      this.notifyListeners();
      return false;
    }
    const tree = await callEndpoint(detailDiscussNew, {
      planid: planId as string,
      jid: UserInfo.jid,
      id: detail.data.topic.id as number,
      discuss_category: detail.data.discuss_category,
    });
    if (!ticket.current()) return tree.success;
    this.topicId = detail.data.topic.id;
    this.content = detail.data.topic.dis_content ?? '';
    this.attachment = detail.data.topic.attachment;
    if (tree.success) this.list = tree.data;
    this.notifyListeners();
    return tree.success;
  }

  /**
   * Sends one reply, to the topic or (with `to`) to that reply and its author, then reloads whatever the
   * outcome, without waiting for the reload.
   */
  async sendTalk(
    planId: string | undefined,
    id: number | undefined,
    text: string,
    to?: { id: number; touid: number },
  ): Promise<SendOutcome> {
    const result = await callEndpoint(
      doDiscuss,
      {
        planid: planId as string,
        // The loaded topic's own id: a reply to the node's id would find no topic.
        discuss_id: (this.topicId ?? id) as number,
        jid: UserInfo.jid,
        uid: UserInfo.uid,
        content: text,
        ...(to && to.id !== 0 ? { id: to.id, touid: to.touid } : {}),
      },
      { dialogContext: true },
    );
    void this.loading(planId, id, this.category);
    return result.success ? { success: true } : { success: false, message: result.message || SEND_FAILED };
  }
}
