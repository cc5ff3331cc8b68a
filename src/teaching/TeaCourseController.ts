import { Controller } from '../toolkit/controllers/Controller.ts';
import { Observable } from '../toolkit/controllers/Observable.ts';
import { ASSEST_TYPE } from '../widgets/preview/ASSEST_TYPE.ts';

/**
 * The teacher's course page controller, registered for as long as the page lives and found by the tabs:
 * the title in the app bar, the classroom cover, and what the preview panel shows (the cover at first).
 */
export class TeaCourseController extends Controller {
  readonly title: Observable<string>;
  /** The classroom cover's address. */
  readonly img: Observable<string>;
  readonly previewType = new Observable<ASSEST_TYPE>(ASSEST_TYPE.NULL);
  readonly previewUrl: Observable<string>;

  constructor(title: string, img: string) {
    super();
    this.title = new Observable(title);
    this.img = new Observable(img);
    this.previewUrl = new Observable(img);
  }

  /** Shows a resource in the preview panel. */
  changePreview(type: ASSEST_TYPE, url: string): void {
    this.previewType.value = type;
    this.previewUrl.value = url;
  }

  /**
   * Takes the saved title and cover of the classroom settings; while no resource is previewed the panel
   * shows the new cover too.
   */
  changeCourseInfo(title: string, img: string): void {
    this.img.value = img;
    this.title.value = title;
    if (this.previewType.value === ASSEST_TYPE.NULL) this.previewUrl.value = img;
  }
}
