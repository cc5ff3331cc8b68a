// Mounts the teacher's test views on a navigator of their own: the test page with its model as its row
// makes it, and the after-class test tab over models the test holds; every other route is an empty page.
import { act, render } from '@testing-library/react';
import { TeaClassAfterManagerConsume } from '../teaching/TeaClassAfterManagerConsume.ts';
import { MultiProvider } from '../toolkit/models/Provider.tsx';
import { Navigator } from '../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../toolkit/navigator/Route.ts';
import { TeaAfterTestFragment } from './TeaAfterTestFragment.tsx';
import { TeaClassExamManagerFragment } from './TeaClassExamManagerFragment.tsx';
import { TeaTestManagerConsume } from './TeaTestManagerConsume.ts';
import { TeaTestManagerPage, type TeaTestManagerPageProps } from './TeaTestManagerPage.tsx';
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

function page(settings: RouteSettings) {
  const args = (settings.arguments ?? {}) as Record<string, unknown>;
  if (settings.name === MANAGER)
    return () => (
      <MultiProvider creates={[() => new TeaTestManagerConsume()]}>
        <TeaTestManagerPage {...(args as TeaTestManagerPageProps)} />
      </MultiProvider>
    );
  if (settings.name === VIEW_HOLDER)
    return () => (
      <MultiProvider creates={[() => holder.tests]}>
        <TeaTestManagertFragment cid="501" pid="801" id={-1} chaptersId={holder.part} />
      </MultiProvider>
    );
  if (settings.name === TAB_HOLDER)
    return () => (
      <MultiProvider creates={[() => holder.after, () => holder.tests]}>
        <TeaAfterTestFragment cid="501" pid="801" />
      </MultiProvider>
    );
  if (settings.name === EXAM_HOLDER)
    return () => (
      <MultiProvider creates={[() => holder.after]}>
        <TeaClassExamManagerFragment cid="501" planId="801" isOpenClass={holder.isOpenClass} />
      </MultiProvider>
    );
  return () => <div data-testid={settings.name} />;
}

/**
 * Renders a navigator at "/" with fresh holder models (unless `keepModels`); `onRoute` hears each route as
 * it is asked for.
 */
export function mountTests({
  onRoute,
  keepModels = false,
}: {
  onRoute?: (settings: RouteSettings) => void;
  keepModels?: boolean;
} = {}): NavigatorState {
  let nav: NavigatorState | undefined;
  asked.length = 0;
  if (!keepModels) {
    holder.after = new TeaClassAfterManagerConsume();
    holder.tests = new TeaTestManagerConsume();
    holder.part = -1;
    holder.isOpenClass = true;
  }
  render(
    <Navigator
      onGenerateRoute={(settings) => {
        asked.push(settings);
        onRoute?.(settings);
        return new PageRoute({ settings, builder: page(settings), transitionMs: 1 });
      }}
      navigatorRef={(state) => (nav = state)}
    />,
  );
  if (!nav) throw new Error('the navigator did not mount');
  return nav;
}

/** Pushes a route inside `act` and gives back what it will close with. */
export function push(nav: NavigatorState, name: string, args?: Record<string, unknown>): Promise<unknown> {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = nav.pushNamed(name, args);
  });
  return closed;
}

/** The arguments of the last route asked for under `name`. */
export const argsOf = (name: string) =>
  asked.filter((entry) => entry.name === name).at(-1)?.arguments as Record<string, unknown> | undefined;
