/*
 * Shows a running sign-in while the `TeaSignConsume` model refreshes it, and lets the teacher end
 * it. The effect starts the refresh on opening and stops it on leaving; code, percentage and both
 * lists are read from the model at each render. Ending goes through a dialog: once the model
 * reports the sign-in closed, the page announces the change on the event bus, closes the dialog
 * and pops itself.
 */
import { ProgressCircle, Toast } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { ClassActiveRefreshEvent, eventBus } from '../core/event/EventBus.ts';
import { R } from '../core/res/R.ts';
import { ParseTImeUtil } from '../core/util/ParseTImeUtil.ts';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useDocumentTitle } from '../toolkit/navigator/documentTitle.ts';
import { useNavigator, useRoute } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { TeaSignConsume } from './TeaSignConsume.ts';
import { showSignDialog } from './TeaSignDialogs.tsx';
import { elapsedText } from './TeaSignFigures.ts';
import styles from './TeaSignPages.module.css';
import { PictureHeaderBar } from '../widgets/PictureHeaderBar.tsx';
import { SignPersonRow, SignTabs, signedAt } from './TeaSignRows.tsx';

export interface TeaSigningPageProps {
  planId?: string;
  signId?: number;
}

/** The end dialog, its figures taken when it opens; before any refresh it asks without figures. */
function EndDialog({ model, onEnd }: { model: TeaSignConsume; onEnd: () => unknown }) {
  // The initializer runs on the dialog's first render only, so the time stands still while the
  // dialog is open. When it is undefined, the counts are hidden along with it.
  const [elapsed] = useState(() => elapsedText(Date.now(), model.startTime));
  // Signed first, then unsigned, read in the same render as the elapsed time so that all figures
  // describe one moment. A dialog opened at 12 signed keeps saying 12 even if the lists behind it
  // grow.
  const [counts] = useState(() => [model.signedList.length, model.unsignedList.length]);
  return (
    <div className={styles.endDialog} role="dialog" aria-label="结束签到">
      <div>确定结束本次签到？</div>
      {elapsed !== undefined && (
        <>
          <div>
            本次签到用时 <span style={{ color: R.color.primary }}>{elapsed}</span>
          </div>
          <div>
            已签到{counts[0]}人，未签到{counts[1]}人
          </div>
        </>
      )}
      <Button className={styles.endButton} event="teaching-classroom-teach-end-sign" onTap={onEnd}>
        结束签到
      </Button>
    </div>
  );
}

/** The teacher's live view of a running code sign-in: its code, the share signed, both lists, its end. */
export function TeaSigningPage({ planId = '', signId = -1 }: TeaSigningPageProps) {
  useDocumentTitle('签到中');
  const model = useWatch(TeaSignConsume);
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const route = useRoute();

  // The refresh stops as soon as the page leaves the stack, not only once its exit has been drawn.
  useEffect(() => {
    void model.startRefreshing(planId, signId);
    // A normal exit stops the refresh twice, here at the pop and again in the cleanup at unmount,
    // so `stopRefreshing` has to tolerate repeated calls. The cleanup is still needed when the ids
    // change without a pop.
    void route.popped.then(() => model.stopRefreshing());
    return () => model.stopRefreshing();
  }, [model, route, planId, signId]);

  const end = () => {
    const { handle } = showSignDialog('SignEndDialog', 'dialog', true, (dialog) => (
      <EndDialog
        model={model}
        onEnd={async () => {
          // A falsy result leaves the dialog and the page open, so the teacher can tap again; no
          // event is fired and no toast shown.
          if (!(await model.closeSign(planId, signId))) return;
          eventBus.fire(new ClassActiveRefreshEvent());
          Toast.show('签到已关闭');
          dialog.close();
          // Comes last, after the dialog is closed. Leaving the stack also resolves
          // `route.popped`, which stops the refresh.
          navigator.pop();
        }}
      />
    ));
    return handle;
  };

  const rows = tab === 0 ? model.signedList : model.unsignedList;
  return (
    <div className={styles.page}>
      <header
        className={styles.signingHeader}
        style={{ backgroundImage: `url(${R.image.background_census})` }}
      >
        <PictureHeaderBar title="签到中" />
        <div className={styles.headerBody}>
          <div className={styles.headerTexts}>
            <span>{ParseTImeUtil.parseTimeMinute(Date.now())}</span>
            <span>签到码：{model.code}</span>
          </div>
          <ProgressCircle className={styles.ring} percent={model.percent} aria-label="签到进度">
            {model.percent}%
          </ProgressCircle>
        </div>
      </header>
      <div className={styles.panel}>
        <SignTabs
          signed={model.signedList.length}
          unsigned={model.unsignedList.length}
          tab={tab}
          onTab={setTab}
        />
        <div className={styles.list}>
          <SuperListView
            key={tab}
            label={tab === 0 ? '已签到' : '未签到'}
            itemCount={rows.length}
            enablePullUp={false}
            itemBuilder={(index) => (
              <SignPersonRow
                key={rows[index].uid}
                row={rows[index]}
                status={tab === 0 ? <span className={styles.score}>{signedAt(rows[index])}</span> : undefined}
              />
            )}
          />
        </div>
        <Button className={styles.endButton} onTap={() => void end()}>
          结束签到
        </Button>
      </div>
    </div>
  );
}
