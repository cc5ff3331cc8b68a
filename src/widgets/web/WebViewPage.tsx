import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../../toolkit/navigator/hooks.ts';
import { SystemChrome } from '../../toolkit/platform/SystemChrome.ts';
import { Button } from '../Button.tsx';
import { ArrowBackIosIcon } from '../video/MediaIcons.tsx';
import { TavroWebView } from './TavroWebView.tsx';
import styles from './WebViewPage.module.css';
import { useDocumentTitle } from '../../toolkit/navigator/documentTitle.ts';

export interface WebViewPageProps {
  /** Return to portrait on closing only when false; landscape stays otherwise (default true). */
  exitLandscape?: boolean;
  url?: string;
}

// The opener's own slide has to settle before the screen turns.
const TURN_DELAY_MS = 400;

/**
 * A black full-screen page around the web view of `url`, turned to landscape shortly after it opens,
 * with a round back button at the top left. It returns no result.
 */
export function WebViewPage({ exitLandscape = true, url = '' }: WebViewPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  useDocumentTitle('网页');
  const exitRef = useRef(exitLandscape);
  exitRef.current = exitLandscape;

  useEffect(() => {
    const timer = setTimeout(() => {
      void SystemChrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    }, TURN_DELAY_MS);
    // A page closed within the delay must not turn the screen while it leaves or after it has gone.
    void route.popped.then(() => clearTimeout(timer));
    return () => {
      clearTimeout(timer);
      if (exitRef.current === false)
        void SystemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
    };
  }, [route]);

  return (
    <div className={styles.page}>
      <TavroWebView url={url} />
      <Button className={styles.back} padding={15} onTap={() => navigator.pop()}>
        <span className={styles.backCircle}>
          <ArrowBackIosIcon size={25} />
        </span>
      </Button>
    </div>
  );
}
