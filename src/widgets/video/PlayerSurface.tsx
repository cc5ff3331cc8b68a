import {
  createContext,
  type CSSProperties,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { PlayerController } from './PlayerController.ts';
import styles from './PlayerSurface.module.css';
import { RouteBackGuard } from './RouteBackGuard.tsx';

const PlayerControllerContext = createContext<PlayerController | null>(null);

/** The player controller of the enclosing player, for its controls; throws outside a player. */
export function usePlayerController(): PlayerController {
  const controller = useContext(PlayerControllerContext);
  if (!controller) throw new Error('usePlayerController: not inside a PlayerSurface');
  return controller;
}

interface PlayerSurfaceProps {
  controller: PlayerController;
  /** The custom controls laid over the picture; a new instance is built on each full-screen change. */
  controls: ReactNode;
}

/**
 * Draws a player: the video at its aspect ratio, fitted into the holder, with the controls over it. In
 * full screen the same element covers the whole page, so playback carries on without a reload; like a
 * page of its own, it is left by the back action before the page under it.
 */
export function PlayerSurface({ controller, controls }: PlayerSurfaceProps) {
  const outer = useRef<HTMLDivElement>(null);
  const videoHost = useRef<HTMLDivElement>(null);
  const [fullScreen, setFullScreen] = useState(controller.isFullScreen);
  const [instance, setInstance] = useState(0);
  const shownFullScreen = useRef(controller.isFullScreen);

  useEffect(() => {
    const host = videoHost.current;
    const element = controller.videoPlayerController.element;
    if (host && element.parentNode !== host) host.appendChild(element);
    controller.setFullScreenTarget(outer.current);
    const onChange = () => {
      const now = controller.isFullScreen;
      if (now === shownFullScreen.current) return;
      shownFullScreen.current = now;
      setFullScreen(now);
      setInstance((n) => n + 1);
    };
    const onDocumentChange = () => controller.handleFullscreenChange();
    controller.addListener(onChange);
    document.addEventListener('fullscreenchange', onDocumentChange);
    return () => {
      controller.removeListener(onChange);
      document.removeEventListener('fullscreenchange', onDocumentChange);
      controller.setFullScreenTarget(null);
    };
  }, [controller]);

  const ratio = { '--video-ratio': controller.aspectRatio } as CSSProperties;
  const onWillPop = () => {
    if (!controller.isFullScreen) return true;
    controller.exitFullScreen();
    return false;
  };
  return (
    <PlayerControllerContext.Provider value={controller}>
      <RouteBackGuard onWillPop={onWillPop} />
      <div
        ref={outer}
        className={fullScreen ? `${styles.surface} ${styles.fullScreen}` : styles.surface}
        data-fullscreen={fullScreen ? 'true' : 'false'}
        style={ratio}
      >
        <div className={styles.frame}>
          <div ref={videoHost} className={styles.video} />
          <div key={instance} className={styles.controls}>
            {controls}
          </div>
        </div>
      </div>
    </PlayerControllerContext.Provider>
  );
}
