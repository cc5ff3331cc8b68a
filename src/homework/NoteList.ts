import { noteList } from '../core/api/NoteApi.ts';
import { callEndpoint } from '../core/api/callEndpoint.ts';
import type { StuNoteDetailBean } from '../core/bean/HomeworkBeans.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { UserInfo } from '../core/UserInfo.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';

// What the notes page and the notes tab share: their list request and the way a card opens its note.

/**
 * The notes request of one list. Requests may overlap (a reload after a save, a turn of the device); only
 * the newest one applies its answer, so an older answer arriving last cannot hide a note just saved.
 */
export class NewestNoteRequest {
  private ticket = 0;
  private newest: Promise<boolean> = Promise.resolve(true);

  /**
   * Asks for the notes of `planId` and hands them to `apply` unless a newer request has started meanwhile.
   * Resolves with the request's success; a request overtaken by a newer one resolves as that one does.
   * A failure applies nothing: the list stays as it was.
   */
  load(planId: string | undefined, apply: (notes: StuNoteDetailBean[]) => void): Promise<boolean> {
    const ticket = ++this.ticket;
    const request = (async (): Promise<boolean> => {
      const result = await callEndpoint(noteList, { planid: planId, uid: UserInfo.uid });
      if (ticket !== this.ticket) return this.newest;
      if (result.success) apply(result.data);
      return result.success;
    })();
    this.newest = request;
    return request;
  }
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
