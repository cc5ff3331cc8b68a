import { useState } from 'react';
import { TeaAfterHomeworkFragment } from '../homework/TeaAfterHomeworkFragment.tsx';
import { TeaHomeworkManagerConsume } from '../homework/TeaHomeworkManagerConsume.ts';
import { Provider, useRead, useWatch } from '../toolkit/models/Provider.tsx';
import { Button } from '../widgets/Button.tsx';
import { HeaderFirstColumn } from '../widgets/HeaderFirstColumn.tsx';
import { AfterClassModel } from '../widgets/afterClass/AfterClassModel.ts';
import { useOnce } from '../widgets/useOnce.ts';
import { TeaAfterTestFragment } from './TeaAfterTestFragment.tsx';
import styles from './TeaClassExamManagerFragment.module.css';
import { TeaExamStatisticsHeader } from './TeaExamStatisticsHeader.tsx';
import { TeaTestManagerConsume } from './TeaTestManagerConsume.ts';

export interface TeaClassExamManagerFragmentProps {
  cid: string;
  planId: string;
  /** Whether the classroom is an open one. */
  isOpenClass: boolean;
}

const VIEWS = ['作业批阅', '测验批阅'] as const;

// Watches the after-class model alone, so that its other changes leave the tab as it is.
function Statistics() {
  const bean = useWatch(AfterClassModel).statisticcsBean;
  return bean === undefined ? null : <TeaExamStatisticsHeader bean={bean} />;
}

/**
 * The after-class exam tab: the classroom's statistics (an open classroom's only) over a bar choosing
 * homework or test review, over both views, each kept alive while the other shows. The column scrolls, so
 * the statistics go up out of sight and the views take the whole height; a drag over a view's list moves
 * the statistics away first. Each view has a review model of its own for the tab's whole life.
 */
export function TeaClassExamManagerFragment({ cid, planId, isOpenClass }: TeaClassExamManagerFragmentProps) {
  const after = useRead(AfterClassModel);
  const [selected, setSelected] = useState(0);
  useOnce(() => {
    if (isOpenClass) void after.getTestStatistics(planId, cid);
  });
  const views = [
    <Provider key="homework" create={() => new TeaHomeworkManagerConsume()}>
      <TeaAfterHomeworkFragment cid={cid} pid={planId} />
    </Provider>,
    <Provider key="test" create={() => new TeaTestManagerConsume()}>
      <TeaAfterTestFragment cid={cid} pid={planId} />
    </Provider>,
  ];
  return (
    <HeaderFirstColumn header={<Statistics />} boxProps={{ 'data-open-class': isOpenClass }}>
      <div className={styles.bar} role="group" aria-label="考核管理">
        {VIEWS.map((label, index) => (
          <Button
            key={label}
            className={index === selected ? `${styles.choice} ${styles.selected}` : styles.choice}
            onTap={() => setSelected(index)}
          >
            {label}
          </Button>
        ))}
      </div>
      <div className={styles.stack}>
        {views.map((view, index) => (
          <div
            key={view.key}
            className={styles.view}
            hidden={index !== selected}
            inert={index !== selected}
            data-view={VIEWS[index]}
          >
            {view}
          </div>
        ))}
      </div>
    </HeaderFirstColumn>
  );
}
