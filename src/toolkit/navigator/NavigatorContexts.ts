import { createContext } from 'react';
import type { NavigatorState } from './NavigatorState.ts';
import type { Route } from './Route.ts';

/** The navigator that draws the surrounding route; null outside any navigator. */
export const NavigatorContext = createContext<NavigatorState | null>(null);

/** The route whose content surrounds a component; null outside any route. */
export const RouteContext = createContext<Route | null>(null);

/** Whether the surrounding route is the top of its navigator. */
export const CurrentRouteContext = createContext(false);
