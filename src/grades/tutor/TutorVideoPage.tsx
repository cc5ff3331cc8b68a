import { useCallback, useState } from 'react';
import { R } from '../../core/res/R.ts';
import { RefreshController } from '../../widgets/RefreshController.ts';
import { SuperListView } from '../../widgets/SuperListView.tsx';
import { TavroAppBar } from '../../widgets/TavroAppBar.tsx';
import { QuestionInputBar } from '../mentor/QuestionInputBar.tsx';
import { OneVideoAtATime } from './OneVideoAtATime.ts';
import { TUTOR_INTRO, TUTOR_VIDEO_TITLE } from './tutorSamples.ts';
import { TutorVideoItem } from './TutorVideoItem.tsx';
import styles from './TutorVideoPage.module.css';

/** Entries made at first and each time the list nears its end: the list has no end. */
const BATCH = 10;

/**
 * The tutor video mock-up: an endless list of the same sample entry above an input bar that sends
 * nothing. Only rows near the visible part are built, so a row scrolled away gives its player back.
 * One video plays at a time: starting one pauses the one started before.
 */
export function TutorVideoPage() {
  const [count, setCount] = useState(BATCH);
  const [refresh] = useState(() => new RefreshController());
  const [players] = useState(() => new OneVideoAtATime());

  const itemBuilder = useCallback(
    () => (
      <TutorVideoItem
        title={TUTOR_VIDEO_TITLE}
        intro={TUTOR_INTRO}
        onPlay={(controller) => players.started(controller)}
      />
    ),
    [players],
  );

  return (
    <div className={styles.page}>
      <TavroAppBar title="企业课程" backgroundColor="#ffffff" />
      <div className={styles.body}>
        <SuperListView
          controller={refresh}
          itemCount={count}
          itemBuilder={itemBuilder}
          padding={{ bottom: 56 }}
          onLoading={() => {
            setCount((n) => n + BATCH);
            refresh.loadComplete();
          }}
        />
        <div className={styles.bar}>
          <QuestionInputBar avatar={R.image.icon_gril} />
        </div>
      </div>
    </div>
  );
}
