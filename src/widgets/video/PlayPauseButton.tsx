import { PauseIcon, PlayIcon } from './MediaIcons.tsx';
import styles from './PlayerControls.module.css';

/** The play/pause toggle at the start of a player's controls row. */
export function PlayPauseButton({ playing, onTap }: { playing: boolean; onTap: () => void }) {
  return (
    <div className={styles.playPause} role="button" data-testid="video-play-pause" onClick={onTap}>
      {playing ? <PauseIcon size={30} /> : <PlayIcon size={30} />}
    </div>
  );
}
