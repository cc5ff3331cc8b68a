import { useEffect, useState } from 'react';
import { R } from '../core/res/R.ts';
import { useDocumentTitle } from '../toolkit/navigator/documentTitle.ts';
import { useNavigator, useRoute } from '../toolkit/navigator/hooks.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { Button } from '../widgets/Button.tsx';
import { FaceCollectCapture } from './FaceCollectCapture.ts';
import styles from './FaceCollectPage.module.css';

/** The host's video page, which this page takes off the stack when it opens. */
const BUSINESS_VIDEO_ROUTE = '/ui/page/BusinessVideoPage';

const EXPLANATION =
  '    为了保证学习过程中学员的学习信息真实有效，需要采集学员的人脸信息，用于后续学习或签到验证。';

/** Takes the first business video page off the stack (it runs its own closing steps); none, nothing. */
function removeBusinessVideo(navigator: NavigatorState): void {
  const route = navigator.routes.find((entry) => entry.name === BUSINESS_VIDEO_ROUTE);
  if (route) navigator.removeRoute(route);
}

/**
 * Captures one face picture for the host: explains why, and on "立即识别" takes a verification picture,
 * hands it to the host as "userFaceResult" and closes.
 */
export function FaceCollectPage() {
  const navigator = useNavigator();
  const route = useRoute();
  useDocumentTitle('人脸采集');
  const [capture] = useState(() => new FaceCollectCapture(() => navigator.closeRoute(route)));

  useEffect(() => {
    // After this page's own start has finished.
    void Promise.resolve().then(() => removeBusinessVideo(navigator));
    // Off the stack it takes no picture, also while it still slides away.
    void route.popped.then(() => capture.dispose());
    return () => capture.dispose();
  }, [navigator, route, capture]);

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <Button
          className={styles.back}
          padding={18}
          aria-label="返回"
          onTap={() => navigator.closeRoute(route)}
        >
          <img src={R.image.icon_back} alt="" width={22} height={22} />
        </Button>
      </header>
      <main className={styles.content}>
        <img className={styles.picture} src={R.image.img_face} alt="" width={71} height={65} />
        <p className={styles.explanation}>{EXPLANATION}</p>
        <Button className={styles.capture} onTap={() => capture.start()}>
          立即识别
        </Button>
      </main>
    </div>
  );
}
