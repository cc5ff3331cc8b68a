import { useEffect, useReducer, useRef, useState } from 'react';
import { Button } from '../Button.tsx';
import { useBarSlide, useTapArea } from './BarSlide.ts';
import { ArrowBackIcon } from './MediaIcons.tsx';
import { PlayPauseButton } from './PlayPauseButton.tsx';
import { PlayerController } from './PlayerController.ts';
import shared from './PlayerControls.module.css';
import { PlayerSurface, usePlayerController } from './PlayerSurface.tsx';
import styles from './SuperVideoPlayerView.module.css';
import { VideoErrorFace } from './VideoErrorFace.tsx';
import { VideoSlider } from './VideoSlider.tsx';
import { VideoState } from './VideoState.ts';
import { formatVideoTime } from './VideoTime.ts';
import { usePreparedVideo } from './usePreparedVideo.ts';

export interface SuperVideoPlayerViewProps {
  url: string;
  title?: string;
  /** Start playing as soon as the player is ready (default true). */
  autoPlay?: boolean;
  /** Show the position slider; without it the viewer cannot seek. */
  canControl?: boolean;
  /** Second at which the player starts. */
  startAt?: number;
  /** Run by the back button; without it there is no back button. */
  backCallBack?: () => void;
  /** Told each change of the play state, and only a change. */
  stateCallBack?: (state: VideoState) => void;
  /** Given the player controller once per prepared video. */
  onReady?: (controller: PlayerController) => void;
}

/**
 * The player for pages that must know what the viewer does: it starts at `startAt`, can forbid seeking,
 * hands its player controller to the holder when ready and reports each change of the play state.
 */
export function SuperVideoPlayerView({
  url,
  title = '',
  autoPlay = true,
  canControl = false,
  startAt = 0,
  backCallBack,
  stateCallBack,
  onReady,
}: SuperVideoPlayerViewProps) {
  const { player, failed, retry } = usePreparedVideo(url, (video) => {
    const controller = new PlayerController(video, { aspectRatio: video.value.aspectRatio, startAt });
    onReady?.(controller);
    if (autoPlay) void controller.play();
    return controller;
  });

  if (failed) {
    return (
      <div className={`${shared.box} ${styles.box}`} data-testid="super-video-player-view">
        <VideoErrorFace onRetry={retry} onBack={backCallBack} />
      </div>
    );
  }
  return (
    <div className={`${shared.box} ${styles.box}`} data-testid="super-video-player-view">
      {player?.video.value.isInitialized ? (
        <PlayerSurface
          controller={player.controller}
          controls={
            <VideoCustomController
              title={title}
              canControl={canControl}
              backCallBack={backCallBack}
              stateCallBack={stateCallBack}
            />
          }
        />
      ) : (
        // While the video loads the user can still read the title and leave.
        <div className={shared.topBar}>
          <BackButton backCallBack={backCallBack} />
          <div className={shared.title}>{title}</div>
        </div>
      )}
    </div>
  );
}

/** Seconds as "mm:ss", minutes not capped. */
SuperVideoPlayerView.parseTime = formatVideoTime;

function BackButton({ backCallBack }: { backCallBack?: () => void }) {
  if (!backCallBack) return null;
  return (
    <Button className={shared.back} onTap={() => backCallBack()}>
      <ArrowBackIcon size={24} />
    </Button>
  );
}

interface ControlsProps {
  title: string;
  canControl: boolean;
  backCallBack?: () => void;
  stateCallBack?: (state: VideoState) => void;
}

/** The derived play state: playing, else finished when the position has reached the length, else paused. */
function deriveState(playing: boolean, position: number, duration: number): VideoState {
  if (playing) return VideoState.PLAY;
  return position === duration ? VideoState.FINISH : VideoState.PAUSE;
}

function VideoCustomController({ title, canControl, backCallBack, stateCallBack }: ControlsProps) {
  const controller = usePlayerController();
  const video = controller.videoPlayerController;
  const bars = useBarSlide();
  const tapArea = useTapArea(bars.toggle);
  // Known since the video was initialised, before its value first changes.
  const [position, setPosition] = useState(() => Math.trunc(video.value.position));
  const [duration, setDuration] = useState(() => Math.trunc(video.value.duration));
  const [dragging, setDragging] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const draggingRef = useRef(false);
  const lastState = useRef<VideoState>(VideoState.PAUSE);
  const stateCallBackRef = useRef(stateCallBack);
  stateCallBackRef.current = stateCallBack;

  useEffect(() => {
    const updateState = () => {
      if (draggingRef.current) return;
      const value = video.value;
      const second = Math.trunc(value.position);
      const length = Math.trunc(value.duration);
      setPosition(second);
      setDuration(length);
      const state = deriveState(value.isPlaying, second, length);
      if (state !== lastState.current) {
        lastState.current = state;
        stateCallBackRef.current?.(state);
      }
      redraw();
    };
    video.addListener(updateState);
    return () => video.removeListener(updateState);
  }, [video]);

  const onDrag = (isDragging: boolean, second?: number) => {
    draggingRef.current = isDragging;
    setDragging(isDragging);
    if (second !== undefined) setPosition(second);
  };

  const onPlayPause = () => {
    if (controller.isPlaying) {
      controller.pause();
      return;
    }
    if (position === duration && position > 0) void controller.seekTo(0);
    void controller.play();
  };

  return (
    <div className={shared.controls} data-bars={bars.phase}>
      <div className={shared.topBar} style={bars.topStyle}>
        <BackButton backCallBack={backCallBack} />
        <div className={shared.title}>{title}</div>
      </div>
      <div className={`${shared.tapArea} ${styles.tapArea}`} data-testid="video-tap-area" {...tapArea}>
        {dragging ? (
          <div className={styles.dragTime} data-testid="video-drag-time">
            {SuperVideoPlayerView.parseTime(position)}
          </div>
        ) : null}
      </div>
      <div className={shared.bottomBar} style={bars.bottomStyle}>
        <Indecator
          canControl={canControl}
          position={position}
          duration={duration}
          isPlaying={controller.isPlaying}
          onPlayPause={onPlayPause}
          seekTo={(second) => void controller.seekTo(second)}
          onDrag={onDrag}
        />
      </div>
    </div>
  );
}

interface IndecatorProps {
  canControl: boolean;
  position: number;
  duration: number;
  isPlaying: boolean;
  onPlayPause: () => void;
  seekTo: (second: number) => void;
  onDrag: (dragging: boolean, second?: number) => void;
}

// Keeps no state: the controls track the video and rebuild this bar.
function Indecator({
  canControl,
  position,
  duration,
  isPlaying,
  onPlayPause,
  seekTo,
  onDrag,
}: IndecatorProps) {
  return (
    <div className={shared.indecator}>
      {canControl ? (
        <VideoSlider
          value={position}
          max={duration}
          onChangeStart={() => onDrag(true)}
          onChanged={(value) => onDrag(true, Math.trunc(value))}
          onChangeEnd={(value) => {
            onDrag(false);
            // Seeking only: a paused video stays paused at the new second.
            seekTo(Math.trunc(value));
          }}
        />
      ) : (
        <div className={shared.sliderGap} />
      )}
      <div className={shared.row}>
        <PlayPauseButton playing={isPlaying} onTap={onPlayPause} />
        <div className={shared.time} data-testid="video-time">
          {SuperVideoPlayerView.parseTime(position)}/{SuperVideoPlayerView.parseTime(duration)}
        </div>
      </div>
    </div>
  );
}
