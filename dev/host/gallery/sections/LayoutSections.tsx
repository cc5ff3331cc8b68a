/*
 * Drives the two loading widgets through the same imitation load: a one-second timer that ends in
 * content, in an error or not at all. The shared controls choose the ending, switch the connection
 * and reopen the widget. The choice is read when the timer fires, not when the load starts, so it
 * can still be changed during that second. Reopening works by changing the React key, which mounts
 * a fresh widget.
 */
import { useState } from 'react';
import { Button } from '../../../../src/widgets/Button.tsx';
import { DefaultController } from '../../../../src/widgets/DefaultController.ts';
import { DefaultLayout } from '../../../../src/widgets/DefaultLayout.tsx';
import { PageLoadingView } from '../../../../src/widgets/PageLoadingView.tsx';
import styles from '../Gallery.module.css';
import { isOffline, setOffline } from './offline.ts';

/**
 * With "none" the timer calls neither showMain nor showError, so the widget is left in its loading
 * state.
 */
type Outcome = 'main' | 'error' | 'none';
const OUTCOMES: Record<Outcome, string> = { main: '加载成功', error: '加载失败', none: '不结束' };

function Controls({
  outcome,
  setOutcome,
  restart,
}: {
  outcome: Outcome;
  setOutcome: (o: Outcome) => void;
  restart: () => void;
}) {
  // The switch itself lives outside React, so this copy is what makes the chip redraw. It takes
  // its first value from the switch, which may already be on when the controls mount.
  const [offline, setOfflineShown] = useState(isOffline());
  return (
    <div className={styles.row}>
      {(Object.keys(OUTCOMES) as Outcome[]).map((o) => (
        <Button
          key={o}
          className={o === outcome ? styles.chip : `${styles.chip} ${styles.chipGrey}`}
          onTap={() => setOutcome(o)}
        >
          {OUTCOMES[o]}
        </Button>
      ))}
      <Button
        className={offline ? styles.chip : `${styles.chip} ${styles.chipGrey}`}
        onTap={() => {
          setOffline(!offline);
          setOfflineShown(!offline);
        }}
      >
        断网
      </Button>
      <Button className={styles.chip} onTap={restart}>
        重新打开
      </Button>
    </div>
  );
}

/**
 * Keeps the choice twice: as state to colour the chips and in a mutable holder for the timers. A
 * callback created earlier would see only the state of its own render; through the holder, tapping
 * 加载失败 half a second into a load started as "main" makes it end in showError.
 */
function useOutcome() {
  const [outcome, setOutcomeState] = useState<Outcome>('main');
  const [holder] = useState({ outcome: 'main' as Outcome });
  const setOutcome = (o: Outcome) => {
    holder.outcome = o;
    setOutcomeState(o);
  };
  return { outcome, setOutcome, current: () => holder.outcome };
}

/** A DefaultLayout whose load takes a second and ends as chosen; its retries test the connection. */
export function LayoutSection() {
  const { outcome, setOutcome, current } = useOutcome();
  const [generation, setGeneration] = useState(0);
  const [loads, setLoads] = useState(0);
  const makeController = () => {
    // The timer closes over this very controller, so a load still pending at a restart reports to
    // the old controller and cannot end the new one's load.
    const controller: DefaultController = new DefaultController({
      onLoad: () => {
        setLoads((n) => n + 1);
        setTimeout(() => {
          if (current() === 'main') controller.showMain();
          else if (current() === 'error') controller.showError();
        }, 1000);
      },
    });
    return controller;
  };
  const [controller, setController] = useState(makeController);
  return (
    <>
      <Controls
        outcome={outcome}
        setOutcome={setOutcome}
        restart={() => {
          // Both updates are applied in one render, so the new key mounts a layout that gets the
          // fresh controller from the start.
          setController(makeController());
          setGeneration((g) => g + 1);
        }}
      />
      <div className={styles.label}>onLoad calls: {loads}</div>
      <div className={styles.frame} style={{ height: 440 }}>
        <DefaultLayout key={generation} controller={controller}>
          <div className={styles.row}>页面内容（MAIN）</div>
        </DefaultLayout>
      </div>
    </>
  );
}

/** A PageLoadingView with the same choices; its loader runs once per entry into loading. */
export function PageLoadingSection() {
  const { outcome, setOutcome, current } = useOutcome();
  // No controller is kept here: the view hands one to its loader, so a new key alone is enough to
  // start again.
  const [generation, setGeneration] = useState(0);
  const [loads, setLoads] = useState(0);
  return (
    <>
      <Controls outcome={outcome} setOutcome={setOutcome} restart={() => setGeneration((g) => g + 1)} />
      <div className={styles.label}>loader calls: {loads}</div>
      <div className={styles.frame} style={{ height: 440 }}>
        <PageLoadingView
          key={generation}
          loader={(controller) => {
            setLoads((n) => n + 1);
            setTimeout(() => {
              if (current() === 'main') controller.showMain();
              else if (current() === 'error') controller.showError();
            }, 1000);
          }}
        >
          <div className={styles.row}>页面内容（state 1）</div>
        </PageLoadingView>
      </div>
    </>
  );
}
