import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { useNavigator } from '../../toolkit/navigator/hooks.ts';
import { SystemChrome } from '../../toolkit/platform/SystemChrome.ts';
import { Button } from '../Button.tsx';
import { type Insets, insetsToPadding } from '../Insets.ts';
import { AspectRatioIcon } from '../video/MediaIcons.tsx';
import { RouteBackGuard } from '../video/RouteBackGuard.tsx';
import { VideoPlayerView } from '../video/VideoPlayerView.tsx';
import { TavroWebView } from '../web/TavroWebView.tsx';
import { ASSEST_TYPE } from './ASSEST_TYPE.ts';
import { PhotoType } from './PhotoType.ts';
import styles from './PreviewAssestView.module.css';

/** What the holder of a panel may ask of it. */
export interface PreviewAssestViewHandle {
  enterFullScreen(): void;
  exitFullScreen(): void;
  readonly isFullScreen: boolean;
  /** The page's back action: leaves full screen and returns true when it was on, else returns false. */
  handleBack(): boolean;
}

export interface PreviewAssestViewProps {
  type: ASSEST_TYPE;
  url: string;
  /** Height outside full screen. */
  height: number;
  /** Space round the panel outside full screen: logical pixels, or a CSS margin (e.g. with the status bar). */
  margin?: Insets | string;
  ref?: Ref<PreviewAssestViewHandle>;
}

/**
 * The preview panel at the top of the course pages: the cover, an image (a tap opens the photo preview),
 * a video in the player view, or a document or web page in the web view, which can go full screen
 * (the panel then fills its holder, in landscape without the system bars).
 */
export function PreviewAssestView({ type, url, height, margin, ref }: PreviewAssestViewProps) {
  const navigator = useNavigator();
  const [fullScreen, setFullScreen] = useState(false);
  const fullScreenRef = useRef(false);

  const enterFullScreen = useCallback(() => {
    fullScreenRef.current = true;
    setFullScreen(true);
    void SystemChrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    void SystemChrome.setEnabledSystemUIMode('immersiveSticky');
  }, []);

  const exitFullScreen = useCallback(() => {
    fullScreenRef.current = false;
    setFullScreen(false);
    void SystemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
    void SystemChrome.setEnabledSystemUIMode('edgeToEdge');
  }, []);

  const handleBack = useCallback(() => {
    if (!fullScreenRef.current) return false;
    exitFullScreen();
    return true;
  }, [exitFullScreen]);

  useImperativeHandle(
    ref,
    () => ({
      enterFullScreen,
      exitFullScreen,
      get isFullScreen() {
        return fullScreenRef.current;
      },
      handleBack,
    }),
    [enterFullScreen, exitFullScreen, handleBack],
  );

  // A page that closes while the panel is full screen gives back portrait and the system bars.
  useEffect(
    () => () => {
      if (!fullScreenRef.current) return;
      void SystemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
      void SystemChrome.setEnabledSystemUIMode('edgeToEdge');
    },
    [],
  );

  const box = fullScreen
    ? { height: '100%', margin: 0 }
    : { height, margin: typeof margin === 'string' ? margin : insetsToPadding(margin) };

  let layer: ReactNode;
  switch (type) {
    case ASSEST_TYPE.WEB:
    case ASSEST_TYPE.DOC:
      layer = (
        <>
          <TavroWebView url={url} />
          <Button
            className={styles.fullButton}
            onTap={() => (fullScreenRef.current ? exitFullScreen() : enterFullScreen())}
          >
            <AspectRatioIcon size={24} color="#000" />
          </Button>
        </>
      );
      break;
    case ASSEST_TYPE.IMAGE:
      layer = (
        <Button
          className={styles.fill}
          aria-label="查看大图"
          onTap={() =>
            navigator
              .pushNamed('/ui/page/PhotoPreviewPage', { type: PhotoType.NETWORK, url })
              .catch((error: unknown) => console.error('PreviewAssestView: no photo preview', error))
          }
        >
          <img className={styles.picture} src={url} alt="" />
        </Button>
      );
      break;
    case ASSEST_TYPE.VIDEO:
      layer = <VideoPlayerView url={url} hasFullButton />;
      break;
    default:
      layer = url ? <img className={styles.picture} src={url} alt="" /> : null;
  }

  return (
    <div
      className={styles.panel}
      style={box}
      data-type={type}
      data-fullscreen={fullScreen ? 'true' : 'false'}
    >
      {/* The host's back button leaves full screen first; the page stays. */}
      <RouteBackGuard onWillPop={() => !handleBack()} />
      {layer}
    </div>
  );
}
