import { noteList } from '../core/api/NoteApi.ts';
import { callEndpoint } from '../core/api/callEndpoint.ts';
import type { StuNoteDetailBean } from '../core/bean/HomeworkBeans.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { UserInfo } from '../core/UserInfo.ts';
import type { LateAnswers } from '../toolkit/models/LateAnswers.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';

// What the notes page and the notes tab share: their list request and the way a card opens its note.

/**
 * Asks for the notes of `planId` and hands them to `apply` unless a newer request of `answers` has started
 * meanwhile or its holder is gone: requests may overlap (a reload after a save, a turn of the device), and
 * an older answer arriving last must not hide a note just saved. Resolves with the request's success; a
 * request overtaken by a newer one resolves as that one does. A failure applies nothing.
 */
export function loadNotes(
  answers: LateAnswers,
  planId: string | undefined,
  apply: (notes: StuNoteDetailBean[]) => void,
): Promise<boolean> {
  return answers.resolveAsNewest(
    () => callEndpoint(noteList, { planid: planId, uid: UserInfo.uid }),
    (result, ticket) => {
      if (result.success && ticket.current()) apply(result.data);
      return result.success;
    },
  );
}

/**
 * Opens the editor on `note` of the classroom `pid` and course `cid`, and resolves true once the editor
 * reports a save; leaving it any other way resolves false.
 */
export async function openNoteEditor(
  navigator: NavigatorState,
  note: StuNoteDetailBean,
  pid: string | undefined,
  cid: string | undefined,
): Promise<boolean> {
  const saved = await openRoute(navigator, '/ui/page/studentNoteDetailPage', {
    cid,
    pid,
    chapterId: decimal(note.chapters_id),
    chapterName: note.chapterName,
    partName: note.partName,
    partid: decimal(note.part_id),
    content: note.contents,
    noteId: decimal(note.noteid),
    isCreate: false,
  });
  return saved === true;
}

function decimal(id: number | undefined): string | undefined {
  return id === undefined ? undefined : String(id);
}
