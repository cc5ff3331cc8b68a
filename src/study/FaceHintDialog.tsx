/*
 * Shows a dialog that explains face enrolment and offers one button to begin it. The box only
 * reports taps through two callbacks; the exported function owns the dialog's route and turns both
 * into closing it.
 */
import { useId } from 'react';
import { R } from '../core/res/R.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { DialogRoute } from '../toolkit/navigator/Route.ts';
import { Button } from '../widgets/Button.tsx';
import styles from './FaceHintDialog.module.css';

function FaceHintDialog({ onClose, onEnrol }: { onClose: () => void; onEnrol: () => void }) {
  // An id unique to this instance, so the dialog's label points to its own title.
  const titleId = useId();
  return (
    <div className={styles.box} role="dialog" aria-labelledby={titleId}>
      <Button className={styles.close} padding={8} aria-label="关闭" onTap={onClose}>
        <img src={R.image.icon_xmark} alt="" width={10} height={10} />
      </Button>
      <div id={titleId} className={styles.title}>
        人脸信息录入
      </div>
      <img className={styles.picture} src={R.image.img_face} alt="" width={71} height={65} />
      <p className={styles.text}>{R.string.faceEnrollText}</p>
      <Button className={styles.enrol} onTap={onEnrol}>
        立即录入
      </Button>
    </div>
  );
}

/**
 * Explains why the face is enrolled, over the whole screen; a tap beside it closes it. "立即录入" closes it
 * and runs `onEnrol`. Resolves when it has closed.
 */
export function showFaceHintDialog(navigator: NavigatorState, onEnrol: () => unknown): Promise<unknown> {
  const route: DialogRoute = new DialogRoute({
    settings: { name: 'FaceHintDialog' },
    barrierDismissible: true,
    builder: () => (
      <FaceHintDialog
        onClose={() => navigator.closeRoute(route)}
        onEnrol={() => {
          // Closes first, so whatever onEnrol opens does not land above this dialog. Its result is
          // not awaited.
          navigator.closeRoute(route);
          onEnrol();
        }}
      />
    ),
  });
  // Closing passes no value, so the promise does not tell a caller how the dialog ended; onEnrol
  // is the sign that enrolment was chosen.
  return navigator.push(route);
}
