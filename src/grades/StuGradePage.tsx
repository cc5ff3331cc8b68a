/*
 * Draws the model `StuGradeConsume` and decides when it loads. The callback given to
 * `useDefaultController` fills the model and tells by its result whether that worked, and
 * `DefaultLayout` takes the resulting controller around the list. The model's notification arrives
 * through `useWatch` and redraws the page, which reads the total, the lists and the sum straight
 * from the model. The chosen tab is the only state kept here; it selects what is drawn and has no
 * part in any request.
 */
import { useEffect, useState } from 'react';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { UserEvent } from '../core/channel/UserEvent.ts';
import { R } from '../core/res/R.ts';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useDocumentTitle } from '../toolkit/navigator/documentTitle.ts';
import { Button } from '../widgets/Button.tsx';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { GradeWidgetItem } from './GradeWidgetItem.tsx';
import { gradeText } from './gradeEditRule.ts';
import { StuGradeConsume } from './StuGradeConsume.ts';
import styles from './StuGradePage.module.css';
import { PictureHeaderBar } from '../widgets/PictureHeaderBar.tsx';

export interface StuGradePageProps {
  planId?: string;
  cid?: string;
  jid?: string;
}

/**
 * The order matters: the page compares the tab's index with 0 and 1 to pick the list, the weights
 * mode of the rows and the footer. Swapping the entries would put the titles over the wrong
 * numbers.
 */
const TABS = [
  { title: '成绩详细', icon: 'icon_grade_total', column: '得分' },
  { title: '成绩权重', icon: 'icon_grade_weight', column: '权重' },
] as const;

/**
 * The student's grades in one classroom: the total on a card, then the grade tree with each item's score
 * or weight by tab, and on the weights tab their sum. A failed load shows the frame's error view, whose
 * retry asks for both again.
 */
export function StuGradePage({ planId = '', cid = '', jid = '' }: StuGradePageProps) {
  useDocumentTitle('我的成绩');
  const model = useWatch(StuGradeConsume);
  const [tab, setTab] = useState(0);
  const frame = useDefaultController(async () => {
    // `loading` takes the classroom's `cid` first and the plan second. All three arguments are
    // strings, so the type checker would not notice a swap.
    await model.loading(cid, planId, jid);
    // `failed` is read after the await because `loading` sets it only once both requests have
    // answered.
    return !model.failed;
  });
  useEffect(() => APicloudChannel.sendEvent(UserEvent.studentClassroomScores), []);

  // One load fills both lists, so a tab switch needs no request. The model splices new entries
  // into the same arrays, so their identity never tells of a change; the redraw comes from its
  // notification.
  const modules = tab === 0 ? model.scoreList : model.weightList;
  // A total that is missing, null or empty reads '--' and is drawn without the unit, while 75.2
  // becomes "75.2分".
  const total = gradeText(model.totalScore);
  return (
    <div className={styles.page}>
      <header className={styles.header} style={{ backgroundImage: `url(${R.image.icon_grade_background})` }}>
        <PictureHeaderBar title="我的成绩" />
        <div className={styles.card} style={{ backgroundImage: `url(${R.image.icon_grade_book})` }}>
          <div className={styles.score} data-testid="total-score">
            <span className={styles.digits}>{total}</span>
            {total !== '--' && <span className={styles.unit}>分</span>}
          </div>
          <img className={styles.line} src={R.image.icon_grade_line} alt="" />
          <img className={styles.cup} src={R.image.icon_grade_jiangbei} alt="" />
        </div>
      </header>
      <div className={styles.tabs} style={{ backgroundImage: `url(${R.image.icon_grade_cloud})` }}>
        {TABS.map((entry, index) => (
          <div key={entry.title} className={styles.tabCell} data-selected={tab === index}>
            <Button className={styles.tab} onTap={() => setTab(index)}>
              <img
                className={styles.tabIcon}
                src={R.image[entry.icon]}
                alt=""
                width={tab === index ? 44 : 38}
                height={tab === index ? 44 : 38}
              />
              <span className={tab === index ? styles.tabOn : styles.tabOff}>{entry.title}</span>
            </Button>
          </div>
        ))}
      </div>
      <div className={styles.columns}>
        <span>模块</span>
        <span className={styles.columnContent}>考核内容</span>
        <span>{TABS[tab].column}</span>
      </div>
      <div className={styles.body}>
        <DefaultLayout controller={frame}>
          <SuperListView
            label={TABS[tab].title}
            itemCount={modules.length}
            enablePullUp={false}
            itemBuilder={(index) => (
              <GradeWidgetItem module={modules[index]} isEdit={false} isWeights={tab === 1} />
            )}
          />
        </DefaultLayout>
      </div>
      {tab === 1 && (
        <footer className={styles.footer}>
          <span>权重合计:</span>
          <span data-testid="weight-sum">{model.weightSum}</span>
        </footer>
      )}
    </div>
  );
}
