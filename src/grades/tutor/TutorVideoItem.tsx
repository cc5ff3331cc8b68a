/*
 * Draws one entry of the tutor list: a player for the shared sample video, two tabs, and below
 * them either the intro or a set of identical sample questions. The chosen tab is the entry's own
 * state, so switching one entry leaves the others as they are. Starts are passed up through
 * `onPlay`, which lets the owner of the list coordinate the players.
 */
import { useState } from 'react';
import { Settings } from '../../core/Settings.ts';
import { Button } from '../../widgets/Button.tsx';
import type { PlayerController } from '../../widgets/video/PlayerController.ts';
import { VideoPlayerView } from '../../widgets/video/VideoPlayerView.tsx';
import { AnswerItem } from './AnswerItem.tsx';
import { SAMPLE_QUESTION_COUNT } from './tutorSamples.ts';
import styles from './TutorVideoItem.module.css';

export interface TutorVideoItemProps {
  title: string;
  intro: string;
  /** Given the player each time its video is started from the controls. */
  onPlay: (controller: PlayerController) => void;
}

/**
 * The order matters: the entry compares the chosen index with 0 to show the intro, and any other
 * index shows the questions.
 */
const TABS = ['视频简介', '答疑'] as const;
/**
 * Built once for all entries. The questions are identical, so their position supplies the React
 * key: sample-0, sample-1 and so on.
 */
const SAMPLE_KEYS = Array.from({ length: SAMPLE_QUESTION_COUNT }, (_, index) => `sample-${index}`);

/** One tutor video: the sample video (not started by itself), and its intro and questions tabs. */
export function TutorVideoItem({ title, intro, onPlay }: TutorVideoItemProps) {
  // A newly mounted entry starts on the intro, index 0.
  const [tab, setTab] = useState(0);
  return (
    <div className={styles.item}>
      <div className={styles.player}>
        <VideoPlayerView url={Settings.tutorVideoUrl} title={title} autoPlay={false} stateCallBack={onPlay} />
      </div>
      <div className={styles.tabs}>
        {TABS.map((name, index) => (
          <Button
            key={name}
            className={index === tab ? `${styles.tab} ${styles.selected}` : styles.tab}
            padding={{ left: 15, right: 15, top: 10, bottom: 10 }}
            onTap={() => setTab(index)}
          >
            {name}
          </Button>
        ))}
      </div>
      {tab === 0 ? (
        <p className={styles.intro}>{intro}</p>
      ) : (
        <div className={styles.answers}>
          {SAMPLE_KEYS.map((key) => (
            <AnswerItem key={key} />
          ))}
        </div>
      )}
    </div>
  );
}
