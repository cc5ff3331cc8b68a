import { callEndpoint } from '../core/api/callEndpoint.ts';
import {
  detailDiscussNew,
  doDiscussWithoutPublicParams,
  getDiscussDetail,
} from '../core/api/DiscussionApi.ts';
import type { TalkBean, TeaEditTalkBean } from '../core/bean/ActivityBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { LateAnswers } from '../toolkit/models/LateAnswers.ts';
import { SEND_FAILED, type SendOutcome } from './StuTalkDetailConsume.ts';

/** The teacher's thread: the topic (none until loaded), its discussion category and the reply tree. */
export class TeaTalkDetailConsume extends ChangeNotifier {
  topic: TeaEditTalkBean | null = null;
  discussCategory = 0;
  list: TalkBean[] = [];
  private readonly loads = new LateAnswers(this);

  /** Loads the topic with `category`, then its replies; true only when both succeed. */
  async loading(
    planId: string | undefined,
    id: number | undefined,
    category: number | undefined,
  ): Promise<boolean> {
    const ticket = this.loads.begin();
    const detail = await callEndpoint(getDiscussDetail, {
      planid: planId as string,
      jid: UserInfo.jid,
      id: id as number,
      category: category as number,
    });
    if (!ticket.current()) return detail.success;
    if (!detail.success) {
      this.notifyListeners();
      return false;
    }
    this.topic = detail.data.topic;
    this.discussCategory = detail.data.discuss_category;
    this.notifyListeners();
    return this.getTalkList(planId);
  }

  /** Reloads the replies of the loaded topic; a failure keeps the rows shown. */
  async getTalkList(planId: string | undefined): Promise<boolean> {
    if (!this.topic) return false;
    const ticket = this.loads.begin();
    const tree = await callEndpoint(detailDiscussNew, {
      planid: planId as string,
      jid: UserInfo.jid,
      id: this.topic.id as number,
      discuss_category: this.discussCategory,
    });
    if (!ticket.current()) return tree.success;
    if (tree.success) this.list = tree.data;
    this.notifyListeners();
    return tree.success;
  }

  /** Sends one reply to the loaded topic (or to the reply `to`), then reloads the replies either way. */
  async sendTalk(
    planId: string | undefined,
    text: string,
    to?: { id: number; touid: number },
  ): Promise<SendOutcome> {
    if (!this.topic) return { success: false, message: SEND_FAILED };
    const result = await callEndpoint(
      doDiscussWithoutPublicParams(),
      {
        planid: planId as string,
        discuss_id: this.topic.id as number,
        jid: UserInfo.jid,
        uid: UserInfo.uid,
        content: text,
        ...(to && to.id !== 0 ? { id: to.id, touid: to.touid } : {}),
      },
      { dialogContext: true },
    );
    void this.getTalkList(planId);
    return result.success ? { success: true } : { success: false, message: result.message || SEND_FAILED };
  }
}
