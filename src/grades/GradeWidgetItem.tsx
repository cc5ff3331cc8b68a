import type { GradeWeightBean, ModuleBean } from '../core/bean/GradeBeans.ts';
import { GradeTypeItem, gradeTypeCode } from './GradeTypeItem.tsx';
import styles from './GradeWidgetItem.module.css';

/** Told of each typed change: the item's id, the corrected text and the item's own record. */
export type GradeChangeCallback = (real_id: number | undefined, text: string, item: GradeWeightBean) => void;

export interface GradeWidgetItemProps {
  module: ModuleBean;
  onChanged?: GradeChangeCallback;
  isEdit: boolean;
  /** Rows show each item's weight (an item without one shows 0); otherwise its score. */
  isWeights: boolean;
}

/** One grade module: its name, then each task's name with one row per weighted item. */
export function GradeWidgetItem({ module, onChanged, isEdit, isWeights }: GradeWidgetItemProps) {
  return (
    <div className={styles.module}>
      <div className={styles.moduleName}>{module.modulename ?? ''}</div>
      {module.child.map((task, taskIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tasks carry no id of their own and never move.
        <div key={taskIndex} className={styles.task}>
          <div className={styles.taskName}>{task.taskname ?? ''}</div>
          {task.child.map((item, itemIndex) => (
            <GradeTypeItem
              // biome-ignore lint/suspicious/noArrayIndexKey: two items may share an id.
              key={itemIndex}
              isEdit={isEdit}
              title={item.cdetailtitle ?? ''}
              type={gradeTypeCode(item.content_type)}
              value={isWeights ? (item.weights ?? 0) : item.score}
              onChanged={onChanged && ((text) => onChanged(item.real_id, text, item))}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
