import { useState } from 'react';
import type { StuTestBean } from '../core/bean/TestBeans.ts';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { WriteAppBar } from '../widgets/WriteAppBar.tsx';
import { StuTestConsume } from './StuTestConsume.ts';
import { openTestRow } from './openTestRow.ts';
import { StuTestItem } from './StuTestItem.tsx';
import styles from './StuTestPage.module.css';

export { StuTestConsume } from './StuTestConsume.ts';

export interface StuTestPageProps {
  /** The classroom. */
  planId?: string;
  /** The course. */
  cid?: string;
}

/**
 * The student's tests of one classroom. A tap runs the entry check: a test that can only be reviewed
 * opens read-only, any other shows the entry dialog. A failed first load shows the error face; a failed
 * reload keeps the rows.
 */
export function StuTestPage({ planId = '', cid = '' }: StuTestPageProps) {
  const model = useWatch(StuTestConsume);
  const navigator = useNavigator();
  const frame = useDefaultController(() => model.loading(planId));
  // One entry check at a time across the rows, so two quick taps never stack two dialogs.
  const [entry] = useState(() => ({ running: false }));
  const tests = model.list;
  const page = { planId, cid, model, navigator };
  const enter = async (test: StuTestBean) => {
    if (entry.running) return;
    entry.running = true;
    try {
      await openTestRow(page, test);
    } finally {
      entry.running = false;
    }
  };
  return (
    <div className={styles.page}>
      <WriteAppBar title="测验" />
      <DefaultLayout controller={frame}>
        <div className={styles.content}>
          <div className={styles.header}>
            <span className={styles.label}>测验</span>
            <span className={styles.label}>有效时间</span>
          </div>
          <SuperListView
            className={styles.list}
            label="测验列表"
            itemCount={tests.length}
            enablePullUp={false}
            itemBuilder={(index) => (
              <StuTestItem test={tests[index]} index={index} onTap={() => enter(tests[index])} />
            )}
          />
        </div>
      </DefaultLayout>
    </div>
  );
}
