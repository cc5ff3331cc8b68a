/*
 * Shows and edits one note, with the text held in a NoteEditorModel that outlives the two layouts.
 * Typing goes from NoteField through the length limit into the model, and the model's notification
 * draws the page again with the new text and count. Leaving goes the other way: the back button
 * and the host's back both end in leave, which lets the model decide and closes the route only
 * when told to. The orientation picks the layout on each render, so nothing that must survive a
 * turn may live inside one.
 */
import { useState } from 'react';
import { R } from '../core/res/R.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { ParseTImeUtil } from '../core/util/ParseTImeUtil.ts';
import { countCharacters } from '../core/util/TextLimit.ts';
import { useListenable } from '../toolkit/models/Provider.tsx';
import { useDocumentTitle } from '../toolkit/navigator/documentTitle.ts';
import { useNavigator, useRoute, useWillPop } from '../toolkit/navigator/hooks.ts';
import { useScreenOrientation } from '../toolkit/screen/useScreenOrientation.ts';
import { Button } from '../widgets/Button.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { useLimitedText } from '../widgets/useLimitedText.ts';
import { NOTE_MAX_LENGTH, NoteEditorModel } from './NoteEditorModel.ts';
import styles from './StuNoteDetailPage.module.css';

export interface StuNoteDetailPageProps {
  cid?: string;
  pid?: string;
  chapterId?: string;
  partid?: string;
  chapterName?: string;
  partName?: string;
  /** The note's text; "" for a new note. */
  content: string;
  /** The note being changed; "" for a new note. */
  noteId: string;
  /** Opened from the study page for a new note: the landscape header offers "我的笔记". */
  isCreate: boolean;
}

/**
 * The note editor: one field of at most 200 characters under the note's chapter and part, upright or in
 * landscape. Every back runs the leave check (save question when the text changed); the page gives true
 * to its opener after a save.
 */
export function StuNoteDetailPage(props: StuNoteDetailPageProps) {
  // Built once from the first props; later props do not reset it, so typed text survives every new
  // render.
  const [model] = useState(() => new NoteEditorModel(props));
  useListenable(model);
  const navigator = useNavigator();
  const route = useRoute();

  // Waits for the model, which may put the save question and run the save before it answers. With
  // close false the editor stays open with its text. The route is named explicitly instead of
  // popping the top one, because the stack can change during the wait.
  const leave = async () => {
    const outcome = await model.leave(navigator);
    if (outcome.close) navigator.closeRoute(route, outcome.result);
  };
  // The host's back asks the same question instead of dropping the text.
  useWillPop(() => {
    // True lets the pop go ahead, which is right only with nothing to save and no question
    // pending. Otherwise the pop is refused at once, since this callback cannot wait, and leave
    // closes the page later if the outcome allows it.
    if (!model.changed && !model.isAsking) return true;
    void leave();
    return false;
  });

  // The content passed along here is the text the page was opened with; the layouts read the
  // current one from the model.
  const layout = { ...props, model, onBack: leave };
  return useScreenOrientation() === 'landscape' ? (
    <HorizontalNoteDetail {...layout} />
  ) : (
    <VerticalNoteDetail {...layout} />
  );
}

interface LayoutProps extends StuNoteDetailPageProps {
  model: NoteEditorModel;
  /**
   * Settles when the leave check is over, whether or not the page closed.
   */
  onBack: () => Promise<void>;
}

/**
 * Shared by both layouts, so the limit and the label stay the same when the device turns. The hook
 * supplies the textarea's value and handlers, and its callback is the way edits reach the model.
 */
function NoteField({ model, className }: { model: NoteEditorModel; className: string }) {
  const limited = useLimitedText(model.text, (text) => model.setText(text), NOTE_MAX_LENGTH);
  return <textarea className={className} aria-label="笔记内容" placeholder="笔记内容..." {...limited} />;
}

function VerticalNoteDetail({ chapterName, partName, model, onBack }: LayoutProps) {
  return (
    <div className={styles.page}>
      <TavroAppBar title="笔记" onBack={onBack} />
      <div className={styles.box} style={{ backgroundImage: `url("${R.image.stu_note_bg_big}")` }}>
        <div className={`${styles.line} ${styles.chapter}`}>章节：{chapterName}</div>
        <div className={`${styles.line} ${styles.part}`}>任务：{partName}</div>
        <NoteField model={model} className={styles.field} />
        <div className={styles.counter}>
          {countCharacters(model.text)}/{NOTE_MAX_LENGTH}
        </div>
      </div>
    </div>
  );
}

/**
 * "我的笔记" opens the notes page on top of the editor and does not leave it, so no save question
 * appears and the text is still there on return. The time shown is read at each render and has no
 * timer behind it, so it moves on when something else redraws the page, such as typing.
 */
function HorizontalNoteDetail({ cid, pid, chapterName, partName, isCreate, model, onBack }: LayoutProps) {
  const navigator = useNavigator();
  // This layout draws its own header in place of TavroAppBar, so it sets the document title
  // itself.
  useDocumentTitle('记笔记');
  return (
    <div className={styles.landscape}>
      <div className={styles.column}>
        <header className={styles.header}>
          <Button className={styles.headerBack} padding={10} aria-label="返回" onTap={onBack}>
            <img className={styles.backIcon} src={R.image.icon_back} alt="" />
          </Button>
          <h1 className={styles.headerTitle}>记笔记</h1>
          {isCreate && (
            <Button
              className={styles.myNotes}
              onTap={() => void openRoute(navigator, '/ui/page/studentNotesPage', { planId: pid, cid })}
            >
              我的笔记
            </Button>
          )}
        </header>
        <div className={styles.info}>
          <span className={styles.infoChapter}>章节：{chapterName}</span>
          <span className={styles.infoPart}>任务：{partName}</span>
          <span className={styles.infoTime}>
            {ParseTImeUtil.parseTimeMinute(Date.now())}
            <span className={styles.infoCount}>
              {countCharacters(model.text)}/{NOTE_MAX_LENGTH} 字
            </span>
          </span>
        </div>
        <NoteField model={model} className={styles.landscapeField} />
      </div>
    </div>
  );
}
