import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';

/** The chosen tab of a tab bar and its tab view; tells its listeners when the choice changes. */
export class TabController extends ChangeNotifier {
  private current = 0;

  constructor(readonly length: number) {
    super();
  }

  /** The chosen tab. */
  get index(): number {
    return this.current;
  }

  /** Chooses tab `index`; a tab out of range or the chosen one changes nothing. */
  animateTo(index: number): void {
    if (index === this.current || index < 0 || index >= this.length) return;
    this.current = index;
    this.notifyListeners();
  }
}
