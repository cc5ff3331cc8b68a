import type { StuNoteDetailBean } from '../core/bean/HomeworkBeans.ts';
import { Controller } from '../toolkit/controllers/Controller.ts';
import { Observable } from '../toolkit/controllers/Observable.ts';
import { LateAnswers } from '../toolkit/models/LateAnswers.ts';
import { loadNotes } from './NoteList.ts';

/** The notes tab's controller: the signed-in student's notes of the tab's classroom, in the server's order. */
export class StuNotesController extends Controller {
  readonly notes = new Observable<StuNoteDetailBean[]>([]);
  private readonly answers = new LateAnswers();

  /**
   * Fetches the notes of `planId`. Resolves with the request's success (an answer that does not decode is
   * a failure); a failed request keeps the notes it had, without a message. A closed tab is left alone.
   */
  loading(planId: string | undefined): Promise<boolean> {
    return loadNotes(this.answers, planId, (notes) => {
      this.notes.value = notes;
    });
  }

  override onClose(): void {
    this.answers.dispose();
  }
}
