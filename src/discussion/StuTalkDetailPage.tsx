import { Toast } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { UserEvent } from '../core/channel/UserEvent.ts';
import type { TalkBean } from '../core/bean/ActivityBeans.ts';
import { R } from '../core/res/R.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { useKeyboardInset } from '../toolkit/platform/useKeyboardInset.ts';
import { Button } from '../widgets/Button.tsx';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { CacheImage } from '../widgets/image/CacheImage.tsx';
import { useKeyboardInset as useLayoutCover } from '../widgets/useKeyboardInset.ts';
import { StuTalkDetailConsume } from './StuTalkDetailConsume.ts';
import styles from './StuTalkDetailPage.module.css';
import { TalkAttachments } from './TalkAttachments.tsx';
import { TalkReplyTree } from './TalkReplyTree.tsx';
import { useDocumentTitle } from '../toolkit/navigator/documentTitle.ts';

export interface StuTalkDetailPageProps {
  planId?: string;
  id?: number;
  title?: string;
  /** The topic has ended: no input bar. */
  isOver?: boolean;
  /** The topic's category: 0 made in the classroom, 1 defined by the course. */
  category?: number;
}

/**
 * The student's thread of one topic: its text and attachments, the replies with one nested level and,
 * while the topic runs, an input bar answering the topic or the reply last tapped. A failed reply keeps
 * its text and target.
 */
export function StuTalkDetailPage({
  planId,
  id,
  title = '',
  isOver = false,
  category = 0,
}: StuTalkDetailPageProps) {
  const model = useWatch(StuTalkDetailConsume);
  const navigator = useNavigator();
  useDocumentTitle(title);
  const inset = useKeyboardInset();
  // Only a keyboard laid over the layout needs the bar lifted; a resizing WebView has moved it already.
  const cover = useLayoutCover();
  const [text, setText] = useState('');
  const [target, setTarget] = useState<TalkBean | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const frame = useDefaultController(() => model.loading(planId, id, category));

  useEffect(() => {
    try {
      APicloudChannel.sendEvent(UserEvent.studentClassroomDiscuss);
    } catch {
      // a report only: a host that fails must not fail the page
    }
  }, []);

  const send = async () => {
    const content = text.trim();
    if (content === '') {
      Toast.show({ content: '回复内容不能为空' });
      return;
    }
    const to = target ? { id: target.id ?? 0, touid: target.from_uid ?? 0 } : undefined;
    const outcome = await model.sendTalk(planId, id, content, to);
    field.current?.blur();
    if (outcome.success) {
      setText('');
      setTarget(null);
    } else {
      // The text and its target stay, so the reply can be sent again as it was.
      Toast.show({ content: outcome.message });
    }
  };

  return (
    <div className={styles.page}>
      {inset === 0 && (
        <header className={styles.header}>
          <Button className={styles.back} aria-label="返回" onTap={() => navigator.pop()}>
            <img src={R.image.icon_back} alt="" width={20} height={20} />
          </Button>
          <h1 className={styles.title}>{title}</h1>
        </header>
      )}
      <DefaultLayout controller={frame}>
        <div className={styles.body}>
          <TalkReplyTree
            className={styles.scroll}
            replies={model.list}
            onSelect={(reply) => setTarget(reply)}
            lead={
              <>
                <Button className={styles.topic} aria-label="讨论内容" onTap={() => setTarget(null)}>
                  <span className={styles.topicText}>{model.content}</span>
                </Button>
                <TalkAttachments files={model.attachment} />
                <div className={styles.divider} />
              </>
            }
          />
          {!isOver && (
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
                placeholder={target ? `回复 ${target.from_uname ?? ''}:` : ''}
                onChange={(event) => setText(event.target.value)}
              />
              <Button className={styles.send} onTap={send}>
                发表
              </Button>
            </div>
          )}
        </div>
      </DefaultLayout>
    </div>
  );
}
