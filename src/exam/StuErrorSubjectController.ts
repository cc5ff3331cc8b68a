import type { StuErrorSubjectBean } from '../core/bean/TestBeans.ts';
import { Controller } from '../toolkit/controllers/Controller.ts';
import { Observable } from '../toolkit/controllers/Observable.ts';
import { fetchErrorSubjects } from './StuErrorSubjectConsume.ts';

/** The error-book tab's controller: the entries of the tab's classroom, in the server's order. */
export class StuErrorSubjectController extends Controller {
  readonly list = new Observable<StuErrorSubjectBean[]>([]);
  /** Whether the book has loaded once: a tab shown again shows it as it is. */
  loaded = false;
  /** Whether the tab's usage event went to the host. */
  announced = false;

  /** Loads the book; resolves with the request's success. A failure keeps the entries it had. */
  async loading(planId: string | undefined): Promise<boolean> {
    const entries = await fetchErrorSubjects(planId);
    if (entries && !this.isClosed) {
      this.list.value = entries;
      this.loaded = true;
    }
    return entries !== undefined;
  }
}
