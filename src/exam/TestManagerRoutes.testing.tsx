// Mounts the teacher's test views on the route table: the test page from its row, and the after-class test
// tab, the exam tab and the management view over models the test holds; every other route is a plain page.
import { TeaClassAfterManagerConsume } from '../teaching/TeaClassAfterManagerConsume.ts';
import { mountRoutes } from '../test/mountRoutes.tsx';
import { MultiProvider } from '../toolkit/models/Provider.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import type { RouteSettings } from '../toolkit/navigator/Route.ts';
import { TeaAfterTestFragment } from './TeaAfterTestFragment.tsx';
import { TeaClassExamManagerFragment } from './TeaClassExamManagerFragment.tsx';
import { TeaTestManagerConsume } from './TeaTestManagerConsume.ts';
import { TeaTestManagertFragment } from './TeaTestManagertFragment.tsx';

export const MANAGER = '/ui/page/TeaTestManagerPage';
export const MARKING = '/ui/page/TeaTestDetailPage';
/** The management view at -1 over `holder.tests`, as the after-class tab holds it. */
export const VIEW_HOLDER = '/test/testView';
/** The after-class test tab over `holder.after` and `holder.tests`. */
export const TAB_HOLDER = '/test/testTab';

/** The exam tab over `holder.after`, opened with `holder.isOpenClass`. */
export const EXAM_HOLDER = '/test/examTab';

/** The holders' models, made anew by each mount, for the test to load and watch. */
export const holder = {
  after: new TeaClassAfterManagerConsume(),
  tests: new TeaTestManagerConsume(),
  part: -1,
  isOpenClass: true,
};

/** Every route asked for, with its arguments, since the last mount. */
export const asked: RouteSettings[] = [];

// The holders are views that other pages hold, which the route table does not open by themselves.
const holders = {
  [VIEW_HOLDER]: () => (
    <MultiProvider creates={[() => holder.tests]}>
      <TeaTestManagertFragment cid="501" pid="801" id={-1} chaptersId={holder.part} />
    </MultiProvider>
  ),
  [TAB_HOLDER]: () => (
    <MultiProvider creates={[() => holder.after, () => holder.tests]}>
      <TeaAfterTestFragment cid="501" pid="801" />
    </MultiProvider>
  ),
  [EXAM_HOLDER]: () => (
    <MultiProvider creates={[() => holder.after]}>
      <TeaClassExamManagerFragment cid="501" planId="801" isOpenClass={holder.isOpenClass} />
    </MultiProvider>
  ),
};

/**
 * Mounts the route table's test page and the holders at "/" with fresh holder models (unless
 * `keepModels`); any other page is a plain one. `onRoute` hears each route as it is asked for.
 */
export function mountTests({
  onRoute,
  keepModels = false,
}: {
  onRoute?: (settings: RouteSettings) => void;
  keepModels?: boolean;
} = {}): NavigatorState {
  asked.length = 0;
  if (!keepModels) {
    holder.after = new TeaClassAfterManagerConsume();
    holder.tests = new TeaTestManagerConsume();
    holder.part = -1;
    holder.isOpenClass = true;
  }
  return mountRoutes({
    pages: [MANAGER],
    testPages: holders,
    onRoute: (settings) => {
      asked.push(settings);
      onRoute?.(settings);
    },
  }).navigator;
}

/** The arguments of the last route asked for under `name`. */
export const argsOf = (name: string) =>
  asked.filter((entry) => entry.name === name).at(-1)?.arguments as Record<string, unknown> | undefined;
