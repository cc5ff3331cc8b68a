// Mounts the homework review pages on a navigator of their own, each with its model as its row makes it.
import { act, render } from '@testing-library/react';
import { MultiProvider } from '../toolkit/models/Provider.tsx';
import { Navigator } from '../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../toolkit/navigator/Route.ts';
import { TeaHomeworkManagerConsume } from './TeaHomeworkManagerConsume.ts';
import { TeaHomeworkManagerFragment } from './TeaHomeworkManagerFragment.tsx';
import { TeaHomeworkManagerPage, type TeaHomeworkManagerPageProps } from './TeaHomeworkManagerPage.tsx';
import { TeaReamarkStuHomeworkConsume } from './TeaReamarkStuHomeworkConsume.ts';
import { TeaRemarkStuHomeworkPage, type TeaRemarkStuHomeworkPageProps } from './TeaRemarkStuHomeworkPage.tsx';

export const GRADING = '/ui/page/TeaRemarkStuHomeworkPage';
export const MANAGER = '/ui/page/TeaHomeworkManagerPage';
/** A page holding the tab at -1 over a model it loads itself, as the after-class tab will. */
export const TAB_HOLDER = '/test/homeworkTab';
/** The holder's model, for the test to load. */
export const holder = { model: new TeaHomeworkManagerConsume() };

/** Every route asked for, with its arguments, since the last mount. */
export const asked: RouteSettings[] = [];

function page(settings: RouteSettings) {
  const args = (settings.arguments ?? {}) as Record<string, unknown>;
  if (settings.name === GRADING)
    return () => (
      <MultiProvider creates={[() => new TeaReamarkStuHomeworkConsume()]}>
        <TeaRemarkStuHomeworkPage {...(args as TeaRemarkStuHomeworkPageProps)} />
      </MultiProvider>
    );
  if (settings.name === MANAGER)
    return () => (
      <MultiProvider creates={[() => new TeaHomeworkManagerConsume()]}>
        <TeaHomeworkManagerPage {...(args as TeaHomeworkManagerPageProps)} />
      </MultiProvider>
    );
  if (settings.name === TAB_HOLDER)
    return () => (
      <MultiProvider creates={[() => holder.model]}>
        <TeaHomeworkManagerFragment cid="501" pid="801" id={-1} />
      </MultiProvider>
    );
  return () => <div />;
}

/** Renders a navigator at "/" that opens the review pages; other routes open an empty page. */
export function mountReview(): NavigatorState {
  let nav: NavigatorState | undefined;
  asked.length = 0;
  render(
    <Navigator
      onGenerateRoute={(settings) => {
        asked.push(settings);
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
