import { Controller } from '../toolkit/controllers/Controller.ts';
import { Observable } from '../toolkit/controllers/Observable.ts';
import { ASSEST_TYPE } from '../widgets/preview/ASSEST_TYPE.ts';

/**
 * The student's course page controller, registered for as long as the page lives and found by its chapter
 * tab: the title in the app bar, the classroom cover, and what the preview panel shows (the cover at first).
 */
export class StuCourseController extends Controller {
  readonly previewType = new Observable<ASSEST_TYPE>(ASSEST_TYPE.NULL);
  readonly previewUrl: Observable<string>;
  readonly title: Observable<string>;
  /** The classroom cover's address. */
  readonly img: Observable<string>;

  constructor(title: string, img: string) {
    super();
    this.previewUrl = new Observable(img);
    this.title = new Observable(title);
    this.img = new Observable(img);
  }

  /** Shows a resource in the preview panel. */
  changePreview(type: ASSEST_TYPE, url: string): void {
    this.previewType.value = type;
    this.previewUrl.value = url;
  }
}
