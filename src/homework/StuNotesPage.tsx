import type { StuNoteDetailBean } from '../core/bean/HomeworkBeans.ts';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { useScreenOrientation, useScreenSize } from '../toolkit/screen/useScreenOrientation.ts';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { SuperGridView } from '../widgets/SuperGridView.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { WriteAppBar } from '../widgets/WriteAppBar.tsx';
import { openNoteEditor } from './NoteList.ts';
import { StuNoteGridItem, StuNoteItem } from './StuNoteItem.tsx';
import { StuNotesConsume } from './StuNotesConsume.ts';
import styles from './StuNotesPage.module.css';

export interface StuNotesPageProps {
  /** The classroom whose notes are listed. */
  planId?: string;
  /** Its course, passed on to the editor. */
  cid?: string;
}

/**
 * The signed-in student's notes of one classroom: a list of cards upright, a two-column grid when the
 * screen is wider than high. Each layout loads on its own, so turning the device loads the list again.
 */
export function StuNotesPage(props: StuNotesPageProps) {
  return useScreenOrientation() === 'landscape' ? (
    <HorizontalStudentNotes {...props} />
  ) : (
    <VerticalStudentNotes {...props} />
  );
}

/** The model, the frame of one layout (its load shows the error face only when the request failed) and the tap. */
function useNotesLayout({ planId, cid }: StuNotesPageProps) {
  const model = useWatch(StuNotesConsume);
  const navigator = useNavigator();
  const frame = useDefaultController(() => model.loading(planId));
  const open = async (note: StuNoteDetailBean) => {
    // The reload is not awaited: the card is free again at once, and a failed reload keeps the list.
    if (await openNoteEditor(navigator, note, planId, cid)) void model.loading(planId);
  };
  return { notes: model.notes, frame, open };
}

function VerticalStudentNotes(props: StuNotesPageProps) {
  const { notes, frame, open } = useNotesLayout(props);
  return (
    <div className={styles.page}>
      <TavroAppBar title="笔记" />
      <DefaultLayout controller={frame}>
        <SuperListView
          itemCount={notes.length}
          enablePullUp={false}
          padding={{ top: 20 }}
          itemBuilder={(index) => <StuNoteItem note={notes[index]} onTap={() => open(notes[index])} />}
        />
      </DefaultLayout>
    </div>
  );
}

// Grid cells are 130 high: two columns with 15 at each side and 19 between them.
const GRID_SIDE_SPACE = 15 * 2 + 19;
const GRID_CELL_HEIGHT = 130;

function HorizontalStudentNotes(props: StuNotesPageProps) {
  const { notes, frame, open } = useNotesLayout(props);
  const { width } = useScreenSize();
  return (
    <div className={styles.page}>
      <WriteAppBar title="笔记" />
      <DefaultLayout controller={frame}>
        <SuperGridView
          itemCount={notes.length}
          childAspectRatio={(width - GRID_SIDE_SPACE) / 2 / GRID_CELL_HEIGHT}
          padding={{ left: 15, right: 15, top: 20, bottom: 20 }}
          itemBuilder={(index) => <StuNoteGridItem note={notes[index]} onTap={() => open(notes[index])} />}
        />
      </DefaultLayout>
    </div>
  );
}
