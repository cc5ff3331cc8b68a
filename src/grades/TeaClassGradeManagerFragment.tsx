import { memo, useEffect, useState } from 'react';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { UserEvent } from '../core/channel/UserEvent.ts';
import { Provider, useRead } from '../toolkit/models/Provider.tsx';
import { Button } from '../widgets/Button.tsx';
import { type TabPage, TabPages } from '../widgets/TabPages.tsx';
import { AfterClassModel } from '../widgets/afterClass/AfterClassModel.ts';
import styles from './TeaClassGradeManagerFragment.module.css';
import { TeaGradeTaskFragment } from './TeaGradeTaskFragment.tsx';
import { TeaGradeTaskFragmentConsume } from './TeaGradeTaskFragmentConsume.ts';
import { TeaGradeTotalFragment } from './TeaGradeTotalFragment.tsx';
import { TeaGradeTotalFragmentConsume } from './TeaGradeTotalFragmentConsume.ts';
import { TeaGradeWidgetFragment } from './TeaGradeWidgetFragment.tsx';
import { TeaGradeWidgetFragmentConsume } from './TeaGradeWidgetFragmentConsume.ts';

export interface TeaClassGradeManagerFragmentProps {
  planId: string;
  cid: string;
}

/** The inner tabs; only the weights tab has the after-class page show "保存". */
const TABS = [
  { title: '总成绩', isShow: false },
  { title: '任务成绩', isShow: false },
  { title: '权重设置', isShow: true },
] as const;

// Closes the keyboard.
function takeFocusAway(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The after-class page's "成绩管理": the class totals, the grades of one part and the weights, each tab
 * built with the manager under a model of its own and kept while another is shown. It does not draw
 * again with the after-class page, which draws at each notice of its model (a weights load, say): the
 * tabs listen to what they show themselves.
 */
export const TeaClassGradeManagerFragment = memo(function TeaClassGradeManagerFragment({
  planId,
  cid,
}: TeaClassGradeManagerFragmentProps) {
  const after = useRead(AfterClassModel);
  const [index, setIndex] = useState(0);
  // The tabs load with the manager, but build their rows once first shown: the totals come first.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(() => APicloudChannel.sendEvent(UserEvent.teachingClassroomAfterScore), []);

  const choose = (next: number) => {
    after.isShow = TABS[next].isShow;
    takeFocusAway();
    setIndex(next);
    setSeen((before) => (before.has(next) ? before : new Set([...before, next])));
  };

  const pages: TabPage[] = [
    {
      key: 'total',
      keep: 'always',
      build: () => (
        <Provider create={() => new TeaGradeTotalFragmentConsume()}>
          <TeaGradeTotalFragment planId={planId} cid={cid} />
        </Provider>
      ),
    },
    {
      key: 'task',
      keep: 'always',
      build: () => (
        <Provider create={() => new TeaGradeTaskFragmentConsume()}>
          <TeaGradeTaskFragment planId={planId} cid={cid} showRows={seen.has(1)} />
        </Provider>
      ),
    },
    {
      key: 'weights',
      keep: 'always',
      build: () => (
        <Provider create={() => new TeaGradeWidgetFragmentConsume()}>
          <TeaGradeWidgetFragment planId={planId} cid={cid} showRows={seen.has(2)} />
        </Provider>
      ),
    },
  ];

  return (
    <div className={styles.manager}>
      <div className={styles.tabs}>
        {TABS.map((tab, at) => (
          <div key={tab.title} className={styles.tabCell} data-selected={at === index}>
            <Button className={styles.tab} onTap={() => choose(at)}>
              <span>{tab.title}</span>
              <span className={at === index ? styles.bar : styles.noBar} />
            </Button>
          </div>
        ))}
      </div>
      <div className={styles.body}>
        <TabPages pages={pages} index={index} />
      </div>
    </div>
  );
});
