// Mounts pages the way the module opens them: a root navigator on the route table itself, so a page gets
// its props, its models and its error boundary from its own row.
import { act, render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { ReactNode } from 'react';
// The module's entry sets antd-mobile's render up; its pages' toasts and dialogs need it.
import '../toolkit/antdRender.ts';
import { PAGE_SLIDE_MS, Routers } from '../app/Routers.tsx';
import { routeRows } from '../app/routes/routeRows.ts';
import type { Empty, RouteArguments, RouteName, RouteResult } from '../core/route/RouteTable.ts';
import { Navigator } from '../toolkit/navigator/Navigator.tsx';
import type { NavigatorObserver } from '../toolkit/navigator/NavigatorObserver.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../toolkit/navigator/Route.ts';
import { pageLoadingCode } from './pageLoadingCode.ts';

/** The name of a page the route table does not have, which a test adds (a holder of a tab or a view). */
export type TestPageName = `/test/${string}`;

/** Builds a test's own page from the arguments it was opened with. */
export type TestPage = (args: Record<string, unknown>) => ReactNode;

/** What a test opens besides the pages of the route table. */
export interface MountOptions {
  /**
   * The routes of the table that open as themselves (every one when left out). Any other route, and any
   * name the table does not have, opens a plain page that shows its name: a test sees where a page went
   * without loading that page, and can put a page of its own below the one it opens. "/" is an empty page.
   */
  pages?: readonly RouteName[];
  /**
   * Pages a test builds itself, by name: a holder of a tab or a view, which the route table does not have
   * (named "/test/…" to be pushed with `push`), or, where a test needs it, a route of the table built
   * otherwise (over models the test made, with props its row would not give).
   */
  testPages?: Partial<Record<string, TestPage>>;
  /** The navigator's observers. */
  observers?: readonly NavigatorObserver[];
  /** Hears each route as it is asked for, before it is built. */
  onRoute?: (settings: RouteSettings) => void;
}

/** A mounted navigator and the routes it was asked for. */
export interface MountedRoutes {
  navigator: NavigatorState;
  /** Every route asked for since the mount but "/", oldest first, as asked (the name with its query). */
  asked: RouteSettings[];
}

const pathOf = (name: string) => name.split('?')[0];
const tableRoutes = routeRows.map((row) => row.name);

function slidingPage(settings: RouteSettings, page: () => ReactNode): PageRoute {
  return new PageRoute({ settings, builder: page, transitionMs: PAGE_SLIDE_MS, curve: 'linear' });
}

/**
 * Renders a root navigator at "/" whose routes come from the route table (see `MountOptions`). Each route
 * keeps in its settings the arguments it was asked with, as a test's own pages do.
 */
export function mountRoutes({ pages, testPages = {}, onRoute, observers }: MountOptions = {}): MountedRoutes {
  const asked: RouteSettings[] = [];
  const generate = (settings: RouteSettings) => {
    const path = pathOf(settings.name);
    if (path !== '/') asked.push(settings);
    onRoute?.(settings);
    const testPage = testPages[path];
    if (testPage) {
      const args = (settings.arguments ?? {}) as Record<string, unknown>;
      return slidingPage({ name: path, arguments: settings.arguments }, () => testPage(args));
    }
    // The module's first page opens the local store in the background: a page's test leaves it alone.
    if (path === '/') return new PageRoute({ settings: { name: '/' }, builder: () => null });
    const fromTable = (pages ? (pages as readonly string[]) : tableRoutes).includes(path);
    if (!fromTable)
      return slidingPage({ name: path, arguments: settings.arguments }, () => (
        <p data-testid={path}>{path}</p>
      ));
    const route = Routers.generateRoute(settings);
    // The table's routes keep only their name; the arguments stay with them here, for a test to read.
    Object.assign(route.settings, { arguments: settings.arguments });
    return route;
  };
  let navigator: NavigatorState | undefined;
  render(
    <Navigator
      onGenerateRoute={generate}
      observers={observers}
      navigatorRef={(state) => (navigator = state)}
    />,
  );
  if (!navigator) throw new Error('the navigator did not mount');
  return { navigator, asked };
}

type ArgumentsOf<N extends RouteName> = Empty extends RouteArguments[N]
  ? [args?: RouteArguments[N]]
  : [args: RouteArguments[N]];

/**
 * Pushes a route inside `act`: a route of the table with its typed arguments, the same with a query as
 * the host sends it, or a test's own page. Gives back what the route closes with.
 */
export function push<N extends RouteName>(
  navigator: NavigatorState,
  name: N,
  ...args: ArgumentsOf<N>
): Promise<RouteResult<N> | undefined>;
export function push(
  navigator: NavigatorState,
  name: `${RouteName}?${string}` | TestPageName,
  args?: Record<string, unknown>,
): Promise<unknown>;
export function push(navigator: NavigatorState, name: string, args?: unknown): Promise<unknown> {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.pushNamed(name, args);
  });
  return closed;
}

/**
 * Waits until every page on the stack has its code: the first load of a page's chunk can take seconds on
 * a busy machine.
 */
export async function pagesLoaded(): Promise<void> {
  await waitFor(() => expect(pageLoadingCode()).toBe(false), { timeout: 4000 });
}

/** Waits until no layer of the route `name` is drawn any more: a page that leaves slides out first. */
export async function routeGone(name: string): Promise<void> {
  await waitFor(() => expect(document.querySelector(`[data-route="${name}"]`)).toBeNull());
}
