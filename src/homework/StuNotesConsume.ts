import type { StuNoteDetailBean } from '../core/bean/HomeworkBeans.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { LateAnswers } from '../toolkit/models/LateAnswers.ts';
import { loadNotes } from './NoteList.ts';

/** The notes page's model: the signed-in student's notes of one classroom, in the server's order. */
export class StuNotesConsume extends ChangeNotifier {
  notes: StuNoteDetailBean[] = [];
  private readonly answers = new LateAnswers(this);

  /**
   * Fetches the notes of `planid` and notifies. Resolves with the request's success (an answer that does
   * not decode is a failure); a failed request keeps the notes it had, without a message.
   */
  async loading(planid: string | undefined): Promise<boolean> {
    const success = await loadNotes(this.answers, planid, (notes) => {
      this.notes = notes;
    });
    this.notifyListeners();
    return success;
  }
}
