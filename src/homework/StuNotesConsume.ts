import type { StuNoteDetailBean } from '../core/bean/HomeworkBeans.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { NewestNoteRequest } from './NoteList.ts';

/** The notes page's model: the signed-in student's notes of one classroom, in the server's order. */
export class StuNotesConsume extends ChangeNotifier {
  notes: StuNoteDetailBean[] = [];
  private readonly request = new NewestNoteRequest();

  /**
   * Fetches the notes of `planid` and notifies. Resolves with the request's success (an answer that does
   * not decode is a failure); a failed request keeps the notes it had, without a message.
   */
  async loading(planid: string | undefined): Promise<boolean> {
    const success = await this.request.load(planid, (notes) => {
      this.notes = notes;
    });
    this.notifyListeners();
    return success;
  }
}
