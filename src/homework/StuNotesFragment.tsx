import type { StuNoteDetailBean } from '../core/bean/HomeworkBeans.ts';
import { useController } from '../toolkit/controllers/useController.ts';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { PageLoadingView } from '../widgets/PageLoadingView.tsx';
import type { PageViewController } from '../widgets/PageViewController.ts';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { openNoteEditor } from './NoteList.ts';
import { StuNoteItem } from './StuNoteItem.tsx';
import { StuNotesController } from './StuNotesController.ts';
import styles from './StuNotesFragment.module.css';

export interface StuNotesFragmentProps {
  /** The classroom (the course page's planId). */
  pid?: string;
  /** The course. */
  cid?: string;
}

/**
 * The notes tab of the student course page: the student's notes of the classroom as cards, each opening
 * the editor. It owns its controller for as long as it is shown and loads when it is made; without a
 * network at its start, or after a failed first load, it shows the error face with its retry.
 */
export function StuNotesFragment({ pid, cid }: StuNotesFragmentProps) {
  // Registered for the tab's lifetime, never shared: two course pages on the stack keep two lists.
  const controller = useController(() => new StuNotesController(), { register: true });
  const notes = useObservable(controller.notes);
  const navigator = useNavigator();

  const load = async (frame: PageViewController) => {
    if (await controller.loading(pid)) frame.showMain();
    else frame.showError();
  };
  const open = async (note: StuNoteDetailBean) => {
    if (await openNoteEditor(navigator, note, pid, cid)) void controller.loading(pid);
  };

  return (
    <div className={styles.tab}>
      <PageLoadingView loader={load}>
        <SuperListView
          itemCount={notes.length}
          enablePullUp={false}
          padding={{ top: 20 }}
          itemBuilder={(index) => <StuNoteItem note={notes[index]} onTap={() => open(notes[index])} />}
        />
      </PageLoadingView>
    </div>
  );
}
