import { type RefObject, useImperativeHandle, useRef, useState } from 'react';
import type { GradeWeightBean } from '../core/bean/GradeBeans.ts';
import { R } from '../core/res/R.ts';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { AfterClassModel } from '../widgets/afterClass/AfterClassModel.ts';
import { GradeWidgetItem } from './GradeWidgetItem.tsx';
import styles from './TeaGradeTabs.module.css';

/** The colour of a weights sum other than 100. */
export const WRONG_SUM_COLOR = '#f44336';
/** The sum the weights must reach before they can be saved. */
const FULL_SUM = 100;

export interface TeaGradeWidgetFragmentProps {
  planId: string;
  cid: string;
  /** Builds the rows; the holder turns it on once the tab is first shown. */
  showRows?: boolean;
}

/** The weights sum; an item without a weight counts 0, and no list at all sums to 0. */
export function weightSum(items: readonly GradeWeightBean[] | undefined): number {
  return (items ?? []).reduce((sum, item) => sum + (item.weights ?? 0), 0);
}

/**
 * "权重设置": the after-class model's grade tree with an editable weight per item and, under it, the sum.
 * A typed weight goes into its own row's record, and only the footer is drawn again. Saving is the
 * after-class page's. A failed load shows the error view and no sum; the records of an earlier load stay.
 */
export function TeaGradeWidgetFragment({ planId, cid, showRows = true }: TeaGradeWidgetFragmentProps) {
  const after = useWatch(AfterClassModel);
  const [items, setItems] = useState<GradeWeightBean[] | undefined>(undefined);
  const footer = useRef<TotalWidgetHandle>(null);
  const frame = useDefaultController(async () => {
    await after.getGradeWidget(planId, cid);
    // Weights that did not load have no sum: a 0 in red would read as the classroom's weights.
    setItems(after.gradeWidgetFailed ? undefined : after.weightList);
    return !after.gradeWidgetFailed;
  });

  const changeWidget = (_realId: number | undefined, text: string, item: GradeWeightBean) => {
    // Written into the row's own record: a test and a homework may share a `real_id`.
    item.weights = Number.parseInt(text, 10);
    if (items !== undefined) footer.current?.update(weightSum(items));
  };

  const modules = after.moduleList;
  return (
    <>
      <div className={styles.columns}>
        <span>模块</span>
        <span className={styles.columnContent}>考核内容</span>
        <span>权重</span>
      </div>
      <div className={styles.rows}>
        <DefaultLayout controller={frame}>
          {showRows && (
            <SuperListView
              label="权重设置"
              itemCount={modules.length}
              enablePullUp={false}
              itemBuilder={(index) => (
                <GradeWidgetItem module={modules[index]} isEdit isWeights onChanged={changeWidget} />
              )}
            />
          )}
        </DefaultLayout>
      </div>
      <ToTalWidget handle={footer} total={items === undefined ? undefined : weightSum(items)} />
    </>
  );
}

interface TotalWidgetHandle {
  update(total: number): void;
}

/**
 * The footer: "权重合计:" and the sum, plain at exactly 100 and red otherwise; no sum while the weights
 * have not loaded.
 */
function ToTalWidget(props: { total: number | undefined; handle: RefObject<TotalWidgetHandle | null> }) {
  // A sum handed in by `update` holds until the tab draws the footer again with its own (new props).
  const [updated, setUpdated] = useState<{ total: number; props: object } | null>(null);
  const total = updated?.props === props ? updated.total : props.total;
  useImperativeHandle(props.handle, () => ({ update: (next) => setUpdated({ total: next, props }) }), [
    props,
  ]);
  return (
    <footer className={styles.footer}>
      <span className={styles.footerLabel}>权重合计:</span>
      {total === undefined ? null : (
        <span data-testid="weight-sum" style={{ color: total === FULL_SUM ? R.color.hint : WRONG_SUM_COLOR }}>
          {total}
        </span>
      )}
    </footer>
  );
}
