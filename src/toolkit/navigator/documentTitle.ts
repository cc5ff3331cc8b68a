import { useContext, useEffect } from 'react';
import { NavigatorContext, RouteContext } from './NavigatorContexts.ts';
import type { NavigatorState } from './NavigatorState.ts';
import { PageRoute, type Route } from './Route.ts';
import { currentRootNavigator } from './rootNavigator.ts';

const titles = new WeakMap<Route, string>();

let moduleTitle: string | null = null;

/**
 * Shows the title of the top page of the root navigator as the document's title (screen readers announce
 * it), or the module's own title (the one the page was loaded with) when that page names none.
 */
export function showDocumentTitle(navigator: NavigatorState): void {
  if (typeof document === 'undefined' || navigator !== currentRootNavigator()) return;
  moduleTitle ??= document.title;
  const page = navigator.routes.findLast((route) => route instanceof PageRoute);
  document.title = (page && titles.get(page)) || moduleTitle;
}

/**
 * Names the page this component belongs to; the document shows it while the page is on top. Does nothing
 * outside a route (a view shown on its own).
 */
export function useDocumentTitle(title: string): void {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  useEffect(() => {
    if (!route || !navigator) return;
    titles.set(route, title);
    showDocumentTitle(navigator);
    return () => {
      if (titles.get(route) === title) titles.delete(route);
      showDocumentTitle(navigator);
    };
  }, [route, navigator, title]);
}
