import { Button } from '../Button.tsx';
import { DefaultErrorView } from '../DefaultErrorView.tsx';
import { ArrowBackIcon } from './MediaIcons.tsx';
import styles from './VideoErrorFace.module.css';

interface VideoErrorFaceProps {
  /** Tries the same address again. */
  onRetry: () => void;
  /** The player's back action; without one the face has no back button (the page has its own). */
  onBack?: () => void;
}

/** What a player shows in place of a video that cannot be played, so the user is not left on a black box. */
export function VideoErrorFace({ onRetry, onBack }: VideoErrorFaceProps) {
  return (
    <div className={styles.host} data-testid="video-error">
      <DefaultErrorView onRetry={onRetry} />
      {onBack ? (
        <Button className={styles.back} padding={16} onTap={onBack}>
          <ArrowBackIcon size={24} color="#333333" />
        </Button>
      ) : null}
    </div>
  );
}
