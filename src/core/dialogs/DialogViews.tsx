import { useRef } from 'react';
import type { Observable } from '../../toolkit/controllers/Observable.ts';
import { useObservable } from '../../toolkit/controllers/useObservable.ts';
import styles from './DialogViews.module.css';

/** The waiting box: a turning indicator over "请稍后", and under it the progress line when there is one. */
export function LoadingDialog({ progress }: { progress?: Observable<string> }) {
  return (
    <div className={styles.loading} role="alert" aria-busy="true">
      <span className={styles.spinner} />
      <span className={styles.loadingText}>请稍后</span>
      {progress ? <LoadingProgress progress={progress} /> : null}
    </div>
  );
}

function LoadingProgress({ progress }: { progress: Observable<string> }) {
  const text = useObservable(progress);
  return text === '' ? null : <span className={styles.progressText}>{text}</span>;
}

/**
 * One half of the button row; a second tap is ignored while its action still runs. An action that fails
 * is logged and leaves the dialog as it is, ready for the next tap.
 */
function DialogButton({
  label,
  className,
  onTap,
}: {
  label: string;
  className: string;
  onTap: () => unknown;
}) {
  const busy = useRef(false);
  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await onTap();
    } catch (error) {
      console.error(`dialog action "${label}" failed`, error);
    } finally {
      busy.current = false;
    }
  };
  return (
    <button type="button" className={`${styles.button} ${className}`} onClick={() => void tap()}>
      {label}
    </button>
  );
}

/** The white confirmation box: the message over "取消" and the confirming button. */
export function ConfirmDialog(props: {
  message: string;
  enterName: string;
  onCancel: () => unknown;
  onEnter: () => unknown;
}) {
  return (
    <div className={styles.confirm} role="dialog">
      <div className={styles.message}>{props.message}</div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <DialogButton label="取消" className={styles.cancel} onTap={props.onCancel} />
        <div className={styles.separator} />
        <DialogButton label={props.enterName} className={styles.enter} onTap={props.onEnter} />
      </div>
    </div>
  );
}
