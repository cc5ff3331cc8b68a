import { Toast } from 'antd-mobile';
import { addNote } from '../core/api/NoteApi.ts';
import { callEndpoint } from '../core/api/callEndpoint.ts';
import { DialogManager, type ConfirmDialogHandle } from '../core/dialogs/DialogManager.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';

/** The most characters a note may hold (code points, as every limited field counts them). */
export const NOTE_MAX_LENGTH = 200;

/**
 * Saves a note: a new one of the part when `noteId` is empty, else a change of that note; the text is sent
 * without its leading and trailing blanks. Shows "保存成功!!!" on success; resolves with the success.
 */
export async function _saveNote(
  noteId: string,
  cid: string | undefined,
  pid: string | undefined,
  chapterId: string | undefined,
  partid: string | undefined,
  text: string,
): Promise<boolean> {
  const result = await callEndpoint(addNote, {
    courseid: cid,
    planid: pid,
    jid: UserInfo.jid,
    chaptersid: chapterId,
    partid,
    uid: UserInfo.uid,
    contents: text.trim(),
    noteid: noteId === '' ? undefined : noteId,
  });
  if (result.success) Toast.show({ content: '保存成功!!!' });
  return result.success;
}

/** The note the editor was opened on. */
export interface NoteEditorNote {
  cid?: string;
  pid?: string;
  chapterId?: string;
  partid?: string;
  /** The text it starts with, and against which a change is judged. */
  content: string;
  /** Empty for a new note. */
  noteId: string;
}

/** How a leave check ended: the editor closes (with true after a save) or stays open with its text. */
export type LeaveOutcome = { close: true; result: true | undefined } | { close: false };

const STAY: LeaveOutcome = { close: false };

/**
 * The editor's text, shared by both layouts so that turning the device keeps it, and its leave check.
 * Notifies on every change of the text.
 */
export class NoteEditorModel extends ChangeNotifier {
  private current: string;
  private asking = false;
  private saving = false;

  constructor(private readonly note: NoteEditorNote) {
    super();
    this.current = note.content;
  }

  get text(): string {
    return this.current;
  }

  /** Whether the text differs from the note's content, blanks included. */
  get changed(): boolean {
    return this.current !== this.note.content;
  }

  /** Whether the save question is open; the editor then takes no second leave check. */
  get isAsking(): boolean {
    return this.asking;
  }

  /** Takes the field's text; the field keeps it within `NOTE_MAX_LENGTH`. */
  setText(next: string): void {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  /**
   * The leave check of every back. An unchanged text closes at once. Otherwise it asks "是否保存笔记内容?":
   * "取消" closes without a result, "确定" saves and closes with true; a failed save shows "保存失败" and keeps
   * the editor and its text, and so does a back that closes only the question. While the save runs, both
   * buttons and the back are ignored, so the answer alone decides.
   */
  async leave(navigator: NavigatorState): Promise<LeaveOutcome> {
    if (this.asking) return STAY;
    if (!this.changed) return { close: true, result: undefined };
    this.asking = true;
    try {
      const answer = await DialogManager.showConfimDialog<boolean>(
        navigator,
        '是否保存笔记内容?',
        (dialog) => this.confirm(dialog),
        {
          cancelClick: (dialog) => {
            if (!this.saving) dialog.close(false);
          },
          onWillPop: () => !this.saving,
        },
      );
      if (answer === true) return { close: true, result: true };
      if (answer === false) return { close: true, result: undefined };
      return STAY;
    } finally {
      this.asking = false;
    }
  }

  private async confirm(dialog: ConfirmDialogHandle<boolean>): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    let saved = false;
    try {
      const { noteId, cid, pid, chapterId, partid } = this.note;
      saved = await _saveNote(noteId, cid, pid, chapterId, partid, this.current);
    } finally {
      this.saving = false;
    }
    if (saved) {
      dialog.close(true);
    } else {
      Toast.show({ content: '保存失败' });
      dialog.close();
    }
  }
}
