import { act, render } from '@testing-library/react';
import '../toolkit/antdRender.ts';
import { Navigator } from '../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../toolkit/navigator/Route.ts';
import { StuHomeworkDetailPage, type StuHomeworkDetailPageProps } from './StuHomeworkDetailPage.tsx';
import { StuHomeworkPage } from './StuHomeworkPage.tsx';

/** A route the homework pages opened that is not one of them, with its arguments. */
export interface OpenedRoute {
  name: string;
  arguments: unknown;
}

/**
 * Mounts a root navigator whose routes are the two homework pages (the list reads "planId" and "cid" of
 * its query) and a plain page for any other name, which is recorded in `opened`.
 */
export function mountHomeworkPages(): { navigator: NavigatorState; opened: OpenedRoute[] } {
  let navigator: NavigatorState | undefined;
  const opened: OpenedRoute[] = [];
  const factory = (settings: RouteSettings) =>
    new PageRoute({
      settings: { name: settings.name.split('?')[0], arguments: settings.arguments },
      transitionMs: 0,
      builder: () => {
        const [path, query = ''] = settings.name.split('?');
        if (path === '/ui/page/stuHomeworkPage') {
          const params = new URLSearchParams(query);
          return <StuHomeworkPage planId={params.get('planId') ?? ''} cid={params.get('cid') ?? ''} />;
        }
        if (path === '/ui/page/stuHomeworkDetailPage')
          return <StuHomeworkDetailPage {...(settings.arguments as StuHomeworkDetailPageProps)} />;
        if (path !== '/') opened.push({ name: path, arguments: settings.arguments });
        return <p>{path}</p>;
      },
    });
  render(<Navigator onGenerateRoute={factory} navigatorRef={(state) => (navigator = state)} />);
  if (!navigator) throw new Error('the navigator did not mount');
  return { navigator, opened };
}

/** Pushes a route inside `act` and gives its closing promise. */
export function push(navigator: NavigatorState, name: string, args?: unknown): Promise<unknown> {
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = navigator.pushNamed(name, args);
  });
  return popped;
}
