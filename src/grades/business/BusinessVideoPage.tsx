import { useLayoutEffect, useState } from 'react';
import { useRoute } from '../../toolkit/navigator/hooks.ts';
import { rootNavigator } from '../../toolkit/navigator/rootNavigator.ts';
import { SuperVideoPlayerView } from '../../widgets/video/SuperVideoPlayerView.tsx';
import styles from './BusinessVideoPage.module.css';
import { BusinessVideoSession } from './BusinessVideoSession.ts';
import { useDocumentTitle } from '../../toolkit/navigator/documentTitle.ts';

export interface BusinessVideoPageProps {
  url?: string;
  /** Second to start at; a negative one starts at the beginning. */
  startAt?: number;
  /** Whether the viewer may seek. */
  isCanControl?: boolean;
}

/**
 * The host's full-screen video in landscape: it reports every change of the play state, with the
 * position in whole seconds, as "videoState", and one last PAUSE when it closes.
 */
export function BusinessVideoPage({ url = '', startAt = 0, isCanControl = false }: BusinessVideoPageProps) {
  const route = useRoute();
  useDocumentTitle('视频');
  const [session] = useState(() => new BusinessVideoSession());

  // A layout effect: its clean-up runs before the player's own, so the player's teardown is not reported.
  useLayoutEffect(() => {
    session.initScreen();
    // Leaving the stack starts the closing at once, not only when the page has slid away.
    void route.popped.then(() => session.dispose());
    return () => session.dispose();
  }, [session, route]);

  return (
    <div className={styles.page}>
      <SuperVideoPlayerView
        url={url}
        title=""
        autoPlay
        canControl={isCanControl}
        startAt={Math.max(0, startAt)}
        backCallBack={() => void session.closeByBack(rootNavigator())}
        onReady={(controller) => session.ready(controller)}
        stateCallBack={(state) => session.report(state)}
      />
    </div>
  );
}
