import { useState } from 'react';
import { TeaAfterHomeworkFragment } from '../homework/TeaAfterHomeworkFragment.tsx';
import { TeaHomeworkManagerConsume } from '../homework/TeaHomeworkManagerConsume.ts';
import { Provider } from '../toolkit/models/Provider.tsx';
import { Button } from '../widgets/Button.tsx';
import { NotOpenView } from '../widgets/NotOpenView.tsx';
import styles from './TeaClassExamManagerFragment.module.css';

export interface TeaClassExamManagerFragmentProps {
  cid: string;
  planId: string;
  /** Whether the classroom is an open one. */
  isOpenClass: boolean;
}

const VIEWS = ['作业批阅', '测验批阅'] as const;

/**
 * The after-class exam tab: a bar choosing homework or test review over both views, each kept alive
 * while the other shows. The homework view has a review model of its own for the tab's whole life.
 */
export function TeaClassExamManagerFragment({ cid, planId, isOpenClass }: TeaClassExamManagerFragmentProps) {
  const [selected, setSelected] = useState(0);
  const views = [
    <Provider key="homework" create={() => new TeaHomeworkManagerConsume()}>
      <TeaAfterHomeworkFragment cid={cid} pid={planId} />
    </Provider>,
    <NotOpenView key="test" />,
  ];
  return (
    <div className={styles.tab} data-open-class={isOpenClass}>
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
    </div>
  );
}
