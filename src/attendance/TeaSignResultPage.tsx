/*
 * Draws the outcome of one sign-in from the watched `TeaSignConsume` model, which holds both
 * student lists and a load state. Opening the page schedules one load, and the state then decides
 * what shows: 'failed' replaces everything below the header with an error view whose retry loads
 * at once, while the pie appears only at 'loaded'. Tapping a student on the unsigned tab opens a
 * sheet, and the status picked there goes back through the same model.
 */
import { Toast } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { R } from '../core/res/R.ts';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useDocumentTitle } from '../toolkit/navigator/documentTitle.ts';
import { useRoute } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { PieChart } from '../widgets/chart/PieChart.tsx';
import type { PieSlice } from '../widgets/chart/PieSlice.ts';
import { DefaultErrorView } from '../widgets/DefaultErrorView.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { TeaSignConsume } from './TeaSignConsume.ts';
import { showSignDialog } from './TeaSignDialogs.tsx';
import { SIGN_CORRECTIONS, signStateText } from './TeaSignFigures.ts';
import styles from './TeaSignPages.module.css';
import { PictureHeaderBar } from '../widgets/PictureHeaderBar.tsx';
import { SignPersonRow, SignTabs, signedAt } from './TeaSignRows.tsx';

/** The colour of the unsigned students' slice. */
export const UNSIGNED_COLOR = '#50c0fd';

/** How long the page waits after opening before it loads. */
export const RESULT_LOAD_DELAY_MS = 300;

/** The pie's two slices: an empty list still gets a slice of one, titled with its real count. */
export function signSlices(signed: number, unsigned: number): PieSlice[] {
  // The floor of one changes only the drawn share, never the title. With 0 signed and 30 unsigned
  // the values are 1 and 30, so a thin slice titled "0人" stays visible; with both lists empty the
  // pie is two equal halves, each titled "0人".
  return [
    { value: Math.max(1, signed), colour: R.color.primary, title: `${signed}人` },
    { value: Math.max(1, unsigned), colour: UNSIGNED_COLOR, title: `${unsigned}人` },
  ];
}

export interface TeaSignResultPageProps {
  planId?: string;
  signId?: number;
}

/** The outcome of one sign-in: a pie of signed and unsigned, both lists, and the correction sheet. */
export function TeaSignResultPage({ planId = '', signId = -1 }: TeaSignResultPageProps) {
  useDocumentTitle('签到结果');
  const model = useWatch(TeaSignConsume);
  const [tab, setTab] = useState(0);

  const route = useRoute();

  // Still open means still on the stack: a page popped within the delay loads nothing.
  useEffect(() => {
    // The flag covers a page that is popped but still mounted, for instance while its exit is
    // drawn: the cleanup has not run yet, so the timer still fires and has to find out here that
    // it should do nothing.
    let open = true;
    void route.popped.then(() => {
      open = false;
    });
    const timer = setTimeout(() => {
      if (open) void model.updateSignPeopleState(planId, signId, true);
    }, RESULT_LOAD_DELAY_MS);
    // Runs on unmount and also when the model, route or ids change, so a pending load for the old
    // ids is dropped and the full delay starts again for the new ones.
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [model, route, planId, signId]);

  // Reached only from the unsigned tab: rows on the signed tab get no `onTap`, which makes
  // `SignPersonRow` render a plain div instead of a button.
  const correct = (uid: number) => {
    showSignDialog('SignStateSheet', 'sheet', true, (sheet) => (
      <div className={styles.sheet} role="dialog" aria-label="设置签到状态">
        {SIGN_CORRECTIONS.map((choice) => (
          <Button
            key={choice.status}
            className={styles.choice}
            onTap={() => {
              // The sheet closes before the request is sent and does not wait for its answer. The
              // toast therefore appears over the page, and a falsy result shows no message from
              // here.
              sheet.close();
              void model.setStuSignState(signId, choice.status, uid, planId).then((done) => {
                if (done) Toast.show('设置成功');
              });
            }}
          >
            {choice.label}
          </Button>
        ))}
        <div className={styles.band} />
        <Button className={styles.sheetCancel} onTap={() => sheet.close()}>
          取消
        </Button>
      </div>
    ));
  };

  const signed = model.signedList.length;
  const unsigned = model.unsignedList.length;
  // Tab 0 is signed, tab 1 unsigned, the order `SignTabs` draws them in. The list view is keyed by
  // the tab, so switching mounts a fresh one instead of reusing the other list's.
  const rows = tab === 0 ? model.signedList : model.unsignedList;
  return (
    <div className={styles.page} style={{ background: R.color.fill }}>
      <header className={styles.header} style={{ backgroundImage: `url(${R.image.background_census})` }}>
        <PictureHeaderBar title="签到结果" />
      </header>
      {model.state === 'failed' ? (
        <div className={styles.errorBox}>
          <DefaultErrorView onRetry={() => model.updateSignPeopleState(planId, signId, true)} />
        </div>
      ) : (
        <>
          <div className={styles.card}>
            <div className={styles.chartRow}>
              {model.state === 'loaded' && (
                <PieChart slices={signSlices(signed, unsigned)} width={220} height={120} />
              )}
            </div>
            <div className={styles.legend}>
              <span className={styles.legendEntry}>
                <span className={styles.square} style={{ background: R.color.primary }} />
                已签到
              </span>
              <span className={styles.legendEntry}>
                <span className={styles.square} style={{ background: UNSIGNED_COLOR }} />
                未签到
              </span>
            </div>
            <SignTabs signed={signed} unsigned={unsigned} tab={tab} onTab={setTab} allPrimary />
          </div>
          <div className={styles.resultList}>
            <SuperListView
              key={tab}
              label={tab === 0 ? '已签到' : '未签到'}
              itemCount={rows.length}
              enablePullUp={false}
              itemBuilder={(index) => {
                const row = rows[index];
                return (
                  <SignPersonRow
                    key={row.uid}
                    row={row}
                    onTap={tab === 1 ? () => correct(row.uid ?? 0) : undefined}
                    status={
                      <span className={styles.status}>
                        <span>{signStateText(row.sign_status)}</span>
                        {tab === 0 && <span>{signedAt(row)}</span>}
                      </span>
                    }
                  />
                );
              }}
            />
          </div>
        </>
      )}
    </div>
  );
}
