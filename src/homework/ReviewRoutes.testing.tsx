// Mounts the homework review pages from the route table, and the view at -1 over a model the test holds.
import { mountRoutes } from '../test/mountRoutes.tsx';
import { MultiProvider } from '../toolkit/models/Provider.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import type { RouteSettings } from '../toolkit/navigator/Route.ts';
import { TeaHomeworkManagerConsume } from './TeaHomeworkManagerConsume.ts';
import { TeaHomeworkManagerFragment } from './TeaHomeworkManagerFragment.tsx';

export const GRADING = '/ui/page/TeaRemarkStuHomeworkPage';
export const MANAGER = '/ui/page/TeaHomeworkManagerPage';
/** A page holding the tab at -1 over a model it loads itself, as the after-class tab will. */
export const TAB_HOLDER = '/test/homeworkTab';
/** The holder's model, for the test to load. */
export const holder = { model: new TeaHomeworkManagerConsume() };

/** Every route asked for, with its arguments, since the last mount. */
export const asked: RouteSettings[] = [];

/** Renders a navigator at "/" on the route table: the review pages, the tab holder, and plain pages. */
export function mountReview(): NavigatorState {
  asked.length = 0;
  return mountRoutes({
    pages: [GRADING, MANAGER],
    // The after-class tab holds the view at -1 over its own model; the route table has no page of it alone.
    testPages: {
      [TAB_HOLDER]: () => (
        <MultiProvider creates={[() => holder.model]}>
          <TeaHomeworkManagerFragment cid="501" pid="801" id={-1} />
        </MultiProvider>
      ),
    },
    onRoute: (settings) => asked.push(settings),
  }).navigator;
}
