import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';

/** The weights tab's own model, kept empty: the tab works on the after-class model's weights. */
export class TeaGradeWidgetFragmentConsume extends ChangeNotifier {}
