import { useNavigator } from '../../toolkit/navigator/hooks.ts';
import styles from './VideoPlayerPage.module.css';
import { VideoPlayerView } from './VideoPlayerView.tsx';
import { useDocumentTitle } from '../../toolkit/navigator/documentTitle.ts';

/**
 * A page that plays one video full page; its back action closes it. The player's back button shows only
 * when the screen is wider than high, so in portrait the system's back action leaves the page.
 */
export function VideoPlayerPage({ url = '' }: { url?: string }) {
  const navigator = useNavigator();
  useDocumentTitle('视频预览');
  return (
    <div className={styles.page}>
      <VideoPlayerView url={url} backCallBack={() => navigator.pop()} />
    </div>
  );
}
