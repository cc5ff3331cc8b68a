/*
 * Draws the totals tab straight from its watched model, keeping no copy of the list or the search
 * text. The frame controller starts the load, and each typed text goes to the model, whose notice
 * then draws the average and the kept rows again.
 */
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { SearchField } from '../widgets/SearchField.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { gradeText } from './gradeEditRule.ts';
import { TeaGradeStuItem } from './TeaGradeStuItem.tsx';
import styles from './TeaGradeTabs.module.css';
import { TeaGradeTotalFragmentConsume } from './TeaGradeTotalFragmentConsume.ts';

export interface TeaGradeTotalFragmentProps {
  planId: string;
  cid: string;
}

/** "总成绩": a search by name, the class average and every member's total; a failed load can be retried. */
export function TeaGradeTotalFragment({ planId, cid }: TeaGradeTotalFragmentProps) {
  const model = useWatch(TeaGradeTotalFragmentConsume);
  // `loading` resolves to true even after a failure, so the outcome handed to the frame is read
  // from `model.failed` once the wait is over.
  const frame = useDefaultController(async () => {
    await model.loading(planId, cid);
    return !model.failed;
  });
  const average = gradeText(model.avgscore);
  // Count and builder share this one array; a search replaces `showList` instead of changing it.
  const rows = model.showList;
  return (
    <DefaultLayout controller={frame}>
      <SearchField onChanged={(text) => model.search(text)} padding={{ left: 15, right: 15, top: 10 }} />
      <div className={styles.average}>
        平均分：{average}
        {average !== '--' && '分'}
      </div>
      <SuperListView
        label="总成绩"
        itemCount={rows.length}
        enablePullUp={false}
        itemBuilder={(index) => <TeaGradeStuItem row={rows[index]} index={index} />}
      />
    </DefaultLayout>
  );
}
