import { ChapterManagerController } from './ChapterManagerController.ts';

/** The identity the chapter map is asked with on the student's side. */
const STUDENT_IDENTITY = 1;

/**
 * The student's chapter tab controller, registered while the tab is shown: the chapter tree, in which
 * each part's nodes are fetched once, when it first opens, and never again.
 */
export class StuChapterManagerController extends ChapterManagerController {
  constructor() {
    super(STUDENT_IDENTITY);
  }
}
