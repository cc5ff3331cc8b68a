// Test support: a root navigator whose routes are the pages a test names, built as the route table
// builds them (once, when pushed), with the 100 ms slide of the module's pages.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../toolkit/navigator/Route.ts';

/** Builds a page from the navigation arguments it was opened with. */
export type PageBuilder = (args: Record<string, unknown>) => ReactNode;

/** Mounts a root navigator at "/" whose other routes are `pages` (any other name is an empty page). */
export function mountPageNavigator(pages: Record<string, PageBuilder>): NavigatorState {
  let navigator: NavigatorState | undefined;
  const generate = (settings: RouteSettings) => {
    const build = pages[settings.name];
    const page = build ? build((settings.arguments ?? {}) as Record<string, unknown>) : <div />;
    return new PageRoute({ settings: { name: settings.name }, builder: () => page, transitionMs: 100 });
  };
  render(<Navigator onGenerateRoute={generate} navigatorRef={(state) => (navigator = state)} />);
  if (!navigator) throw new Error('the navigator did not mount');
  return navigator;
}
