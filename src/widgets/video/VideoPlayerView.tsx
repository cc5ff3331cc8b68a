import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { Button } from '../Button.tsx';
import { useBarSlide, useTapArea } from './BarSlide.ts';
import { ArrowBackIcon, FullScreenIcon } from './MediaIcons.tsx';
import { PlayPauseButton } from './PlayPauseButton.tsx';
import { PlayerController } from './PlayerController.ts';
import styles from './PlayerControls.module.css';
import { PlayerSurface, usePlayerController } from './PlayerSurface.tsx';
import { isScreenLandscape } from './ScreenShape.ts';
import { VideoErrorFace } from './VideoErrorFace.tsx';
import { VideoSlider } from './VideoSlider.tsx';
import { formatVideoProgress } from './VideoTime.ts';
import { usePreparedVideo } from './usePreparedVideo.ts';

export interface VideoPlayerViewProps {
  url: string;
  /** Start playing as soon as the player is ready (default true). */
  autoPlay?: boolean;
  /**
   * Run by the back button of the top bar with the player controller; also the way back from the error
   * face of a video that cannot be played, where there is no player controller (null).
   */
  backCallBack?: (controller: PlayerController | null) => void;
  /** Placed at the right end of the bottom bar. */
  bottomAction?: ReactNode;
  hasFullButton?: boolean;
  /** Height of the black box; fits the holder when unset. */
  height?: number;
  /** Run each time playback is started from the controls (not by `autoPlay`). */
  stateCallBack?: (controller: PlayerController) => void;
  title?: string;
  /** Width of the black box; fits the holder when unset. */
  width?: number;
}

/**
 * Plays one network video in a black box under controls of its own: a top bar with the back button (only
 * when the screen is wider than high) and the title, and a bottom bar with play/pause, the position slider,
 * the time, an optional full-screen button and the holder's extra view. A tap on the picture slides both
 * bars away and the next one brings them back.
 */
export function VideoPlayerView({
  url,
  autoPlay = true,
  backCallBack,
  bottomAction,
  hasFullButton = false,
  height,
  stateCallBack,
  title = '',
  width,
}: VideoPlayerViewProps) {
  const { player, failed, retry } = usePreparedVideo(url, (video) => {
    const controller = new PlayerController(video, { aspectRatio: video.value.aspectRatio });
    if (autoPlay) void controller.play();
    return controller;
  });

  const box = { width: width ?? '100%', height: height ?? '100%' };
  return (
    <div className={styles.box} style={box} data-testid="video-player-view">
      {failed ? (
        <VideoErrorFace onRetry={retry} onBack={backCallBack ? () => backCallBack(null) : undefined} />
      ) : player?.video.value.isInitialized ? (
        <PlayerSurface
          controller={player.controller}
          controls={
            <VideoCustomController
              title={title}
              hasFullButton={hasFullButton}
              bottomAction={bottomAction ?? null}
              stateCallBack={stateCallBack}
              backCallBack={backCallBack}
              showSlider
            />
          }
        />
      ) : null}
    </div>
  );
}

interface ControlsProps {
  title: string;
  hasFullButton: boolean;
  bottomAction: ReactNode;
  stateCallBack?: (controller: PlayerController) => void;
  backCallBack?: (controller: PlayerController | null) => void;
  showSlider: boolean;
}

// The landscape check waits for the screen to settle after the player appears or enters full screen; a
// host that turns the screen later is caught by the resize it causes.
const LANDSCAPE_CHECK_MS = 300;

function VideoCustomController({
  title,
  hasFullButton,
  bottomAction,
  stateCallBack,
  backCallBack,
  showSlider,
}: ControlsProps) {
  const controller = usePlayerController();
  const bars = useBarSlide();
  const tapArea = useTapArea(bars.toggle);
  const [landscape, setLandscape] = useState(false);

  useEffect(() => {
    const check = () => setLandscape(isScreenLandscape());
    const timer = setTimeout(check, LANDSCAPE_CHECK_MS);
    window.addEventListener('resize', check);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', check);
    };
  }, []);

  return (
    <div className={styles.controls} data-bars={bars.phase}>
      <div className={styles.topBar} style={bars.topStyle}>
        {landscape ? (
          <Button className={styles.back} onTap={() => backCallBack?.(controller)}>
            <ArrowBackIcon size={24} />
          </Button>
        ) : null}
        <div className={styles.title}>{title}</div>
      </div>
      <div className={styles.tapArea} data-testid="video-tap-area" {...tapArea} />
      <div className={styles.bottomBar} style={bars.bottomStyle}>
        <Indecator
          controller={controller}
          hasFullButton={hasFullButton}
          bottomAction={bottomAction}
          stateCallBack={stateCallBack}
          showSlider={showSlider}
        />
      </div>
    </div>
  );
}

interface IndecatorProps {
  controller: PlayerController;
  hasFullButton: boolean;
  bottomAction: ReactNode;
  stateCallBack?: (controller: PlayerController) => void;
  showSlider: boolean;
}

function Indecator({ controller, hasFullButton, bottomAction, stateCallBack, showSlider }: IndecatorProps) {
  const video = controller.videoPlayerController;
  // The video is initialised before the bar exists: its length is known now, long before the first
  // change of its value (which, without autoPlay, may never come until the user acts).
  const [position, setPosition] = useState(() => Math.trunc(video.value.position));
  const [duration, setDuration] = useState(() => Math.trunc(video.value.duration));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const dragging = useRef(false);

  useEffect(() => {
    const updateState = () => {
      // The thumb and the time stay where the user holds them.
      if (dragging.current) return;
      setPosition(Math.trunc(video.value.position));
      setDuration(Math.trunc(video.value.duration));
      redraw();
    };
    video.addListener(updateState);
    return () => video.removeListener(updateState);
  }, [video]);

  const play = (seekTo = -1) => {
    if (seekTo >= 0) void video.seekTo(seekTo);
    void video.play();
    stateCallBack?.(controller);
  };

  const onPlayPause = () => {
    if (video.value.isPlaying) video.pause();
    // At the end, start again from the beginning; a zero-length video just plays.
    else if (position === duration && position > 0) play(0);
    else play();
  };

  const playing = video.value.isPlaying;
  return (
    <div className={styles.indecator}>
      {showSlider ? (
        <VideoSlider
          value={position}
          max={duration}
          onChangeStart={() => {
            dragging.current = true;
          }}
          onChanged={(value) => setPosition(Math.trunc(value))}
          onChangeEnd={(value) => {
            dragging.current = false;
            const second = Math.trunc(value);
            setPosition(second);
            play(second);
          }}
        />
      ) : (
        <div className={styles.sliderGap} />
      )}
      <div className={styles.row}>
        <PlayPauseButton playing={playing} onTap={onPlayPause} />
        <div className={styles.time} data-testid="video-time">
          {formatVideoProgress(position, duration)}
        </div>
        <div className={styles.rowEnd}>
          {hasFullButton ? (
            <Button onTap={() => controller.toggleFullScreen()}>
              <FullScreenIcon size={26} />
            </Button>
          ) : null}
          {bottomAction}
        </div>
      </div>
    </div>
  );
}
