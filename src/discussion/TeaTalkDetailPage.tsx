/*
 * Shows one topic's replies to the teacher and lets them answer the topic or a single reply.
 * `TeaTalkDetailConsume` holds the topic and the replies and makes the requests; the page keeps
 * only the draft and the reply being answered. The first load fetches the topic and then its
 * replies, and each change the model announces renders the page again. Tapping a reply sets the
 * target, sending passes draft and target to the model, and tapping the title goes back to
 * answering the topic.
 */
import { Toast } from 'antd-mobile';
import { useRef, useState } from 'react';
import type { TalkBean } from '../core/bean/ActivityBeans.ts';
import { R } from '../core/res/R.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ParseTImeUtil } from '../core/util/ParseTImeUtil.ts';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { CacheImage } from '../widgets/image/CacheImage.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { useKeyboardInset as useLayoutCover } from '../widgets/useKeyboardInset.ts';
import styles from './StuTalkDetailPage.module.css';
import { TalkReplyTree } from './TalkReplyTree.tsx';
import { TeaTalkDetailConsume } from './TeaTalkDetailConsume.ts';
import own from './TeaTalkDetailPage.module.css';

export interface TeaTalkDetailPageProps {
  planId?: string;
  id?: number;
  /**
   * Shown as given by the caller; it is not replaced by the loaded topic's name.
   */
  title?: string;
  /** 1 for a course's topic. */
  category?: number;
  /** Whether the teacher may reply here. */
  canEdit?: boolean;
}

/**
 * The teacher's thread of one topic: its title, its details page and the replies; with `canEdit` an input
 * bar. Details and input wait for the topic; a failed reply keeps its text and target.
 */
export function TeaTalkDetailPage({
  planId,
  id,
  title = '',
  category,
  canEdit = false,
}: TeaTalkDetailPageProps) {
  const model = useWatch(TeaTalkDetailConsume);
  const navigator = useNavigator();
  // Used as the input bar's bottom margin, which lifts the bar by that height.
  const cover = useLayoutCover();
  const [text, setText] = useState('');
  // Null means the answer goes to the topic itself.
  const [target, setTarget] = useState<TalkBean | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // The first load shows its failure with a retry; later reloads are silent and keep the rows.
  const frame = useDefaultController(() => model.loading(planId, id, category));
  // Set before the replies arrive and null until then, so the handlers and the input below are
  // tied to it and not to the reply list.
  const topic = model.topic;

  const select = (reply: TalkBean, nested: boolean) => {
    // A top-level reply starts a new answer; a nested one keeps what was typed.
    if (!nested) setText('');
    // Set in both cases, so a kept draft goes to the reply tapped last and the placeholder names
    // its writer.
    setTarget(reply);
  };

  const send = async () => {
    // Trimmed before the check, so a draft of blanks counts as empty and is refused, and outer
    // spaces are not sent.
    const content = text.trim();
    if (content === '') {
      Toast.show({ content: '回复内容不能为空' });
      return;
    }
    // A target without an id becomes id 0, which `sendTalk` leaves out, so such an answer goes to
    // the topic as if no target were set.
    const to = target ? { id: target.id ?? 0, touid: target.from_uid ?? 0 } : undefined;
    // `sendTalk` starts reloading the replies itself, whatever the outcome, so nothing is reloaded
    // here.
    const outcome = await model.sendTalk(planId, content, to);
    // Focus is dropped after success and failure alike. The `?.` covers an input that is gone by
    // the time the request ends.
    field.current?.blur();
    if (outcome.success) {
      // Draft and target are cleared together and only on success; after a failure, another tap on
      // 发送 repeats the same answer to the same target.
      setText('');
      setTarget(null);
    } else {
      Toast.show({ content: outcome.message });
    }
  };

  const openDetails = () => {
    if (!topic) return;
    // The details page gets the data already loaded. `create_time` is multiplied by 1000 to turn
    // seconds into milliseconds: 1700000000 becomes 1700000000000. A missing time counts as 0 and
    // so shows the start of the epoch.
    void openRoute(navigator, '/ui/page/TeaTaskDetailPage', {
      content: topic.dis_content ?? '',
      files: topic.attachment,
      info: { 创建时间: ParseTImeUtil.parseTimeMinute((topic.create_time ?? 0) * 1000) },
    });
  };

  // The input bar exists only with `canEdit`; inside it, the text area stays disabled and 发送 has
  // no handler until the topic is there. An empty reply list shows 暂无数据 in place of the tree.
  return (
    <div className={styles.page}>
      <TavroAppBar title="讨论" />
      <DefaultLayout controller={frame}>
        <div className={styles.body}>
          <Button className={own.title} onTap={() => setTarget(null)}>
            {title}
          </Button>
          <Button className={own.details} onTap={topic ? openDetails : undefined} aria-disabled={!topic}>
            <span>任务详情</span>
            <img src={R.image.icon_item_detail} alt="" width={16} height={16} />
          </Button>
          {model.list.length === 0 ? (
            <div className={styles.scroll}>
              <p className={own.empty}>暂无数据</p>
            </div>
          ) : (
            <TalkReplyTree className={styles.scroll} replies={model.list} onSelect={select} />
          )}
          {canEdit && (
            <div className={styles.bar} style={{ marginBottom: cover }}>
              <span className={styles.me}>
                <CacheImage width={32} height={32} url={UserInfo.userImg} />
              </span>
              <textarea
                ref={field}
                className={styles.input}
                aria-label="回复内容"
                rows={1}
                value={text}
                disabled={!topic}
                placeholder={target ? `回复 ${target.from_uname ?? ''}:` : ''}
                onChange={(event) => setText(event.target.value)}
              />
              <Button className={styles.send} onTap={topic ? send : undefined}>
                发送
              </Button>
            </div>
          )}
        </div>
      </DefaultLayout>
    </div>
  );
}
