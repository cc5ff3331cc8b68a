/*
 * Opens the discussion editor and the discussion detail page through the route table, with
 * arguments written out here. Every button first puts the teacher into the shared UserInfo and
 * then opens its page. The editor's return value is shown beside the buttons; the detail page's
 * result is ignored.
 */
import { useState } from 'react';
import { type EditorArguments, openRoute } from '../../../../src/core/route/RouteTable.ts';
import { UserInfo } from '../../../../src/core/UserInfo.ts';
import { useNavigator } from '../../../../src/toolkit/navigator/hooks.ts';
import { Button } from '../../../../src/widgets/Button.tsx';
import styles from '../Gallery.module.css';
import { AUTHORING_SEED as SEED } from './homeworkAuthoringSeed.ts';

/**
 * The arguments the three editor shapes have in common; each entry adds its id and category, with
 * -1 as the id for creating.
 */
const base = { resId: SEED.resId, classifyId: SEED.categoryId, planId: SEED.planId, cid: SEED.cid };
const EDITORS: { label: string; args: EditorArguments }[] = [
  { label: '创建讨论', args: { ...base, id: -1, category: 0 } },
  { label: '编辑讨论 5502', args: { ...base, id: 5502, category: 0 } },
  { label: '编辑课程讨论 5501', args: { ...base, id: 5501, category: 1 } },
];
const THREADS = [
  { label: '讨论 5501', id: 5501, title: '如何设计一个清晰的网页结构？', category: 1, canEdit: true },
  { label: '讨论 5503（不可回复）', id: 5503, title: '常用标签的使用场景', category: 1, canEdit: false },
];

/** The teacher's discussion pages, opened with the arguments the teaching console passes. */
export function DiscussionSection() {
  const navigator = useNavigator();
  const [result, setResult] = useState('-');
  const signIn = () => Object.assign(UserInfo, { uid: SEED.teacher, jid: SEED.jid });

  const openEditor = async (args: EditorArguments) => {
    // Comes before the route is opened, so the new page already finds the teacher's uid and jid.
    signIn();
    setResult('…');
    const saved = await openRoute(navigator, '/ui/page/TeaCreateTalkPage', args);
    // Only a strict true counts as saved; leaving the editor with undefined or another value shows
    // 无.
    setResult(saved === true ? 'true' : '无');
  };

  return (
    <>
      <div className={styles.label}>teacher 2001, classroom 801</div>
      <div className={styles.row}>
        {EDITORS.map(({ label, args }) => (
          <Button key={label} className={styles.chip} onTap={() => openEditor(args)}>
            {label}
          </Button>
        ))}
        <span data-testid="talk-editor-result">编辑器返回：{result}</span>
      </div>
      <div className={styles.row}>
        {THREADS.map(({ label, ...thread }) => (
          <Button
            key={label}
            className={styles.chip}
            onTap={() => {
              signIn();
              // The label was split off above, so only id, title, category and canEdit join the
              // plan id.
              void openRoute(navigator, '/ui/page/TeaTalkDetailPage', { planId: SEED.planId, ...thread });
            }}
          >
            {label}
          </Button>
        ))}
      </div>
    </>
  );
}
