import { Toast } from 'antd-mobile';
import { addNote } from '../core/api/NoteApi.ts';
import { callEndpoint } from '../core/api/callEndpoint.ts';
import { DialogManager, type ConfirmDialogHandle } from '../core/dialogs/DialogManager.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';

/** The most a note may hold, in UTF-16 code units, as the counter counts. */
export const NOTE_MAX_LENGTH = 200;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The field's next text when an edit turns `previous` into `next`: an edit that leaves it at most `max`
 * long (or shortens it) is taken; otherwise only as much of the inserted text as fits is kept, never half
 * of a character, so the 201st character is refused and a long paste is cut at 200.
 */
export function limitNoteText(previous: string, next: string, max = NOTE_MAX_LENGTH): string {
  if (next.length <= max || next.length <= previous.length) return next;
  // The inserted run is what lies between the parts both texts share at their start and end.
  let start = 0;
  const shorter = Math.min(previous.length, next.length);
  while (start < shorter && previous[start] === next[start]) start++;
  if (start > 0 && isHighSurrogate(next.charCodeAt(start - 1))) start--;
  let end = 0;
  while (end < shorter - start && previous[previous.length - 1 - end] === next[next.length - 1 - end]) end++;
  if (end > 0 && isLowSurrogate(next.charCodeAt(next.length - end))) end--;
  const inserted = next.slice(start, next.length - end);
  const kept = next.length - inserted.length;
  let room = Math.max(0, max - kept);
  if (room > 0 && room < inserted.length && isHighSurrogate(inserted.charCodeAt(room - 1))) room--;
  return next.slice(0, start) + inserted.slice(0, room) + next.slice(next.length - end);
}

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

  /** Takes an edit of the field, cut to the limit (see `limitNoteText`). */
  setText(next: string): void {
    const limited = limitNoteText(this.current, next);
    if (limited === this.current) return;
    this.current = limited;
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
