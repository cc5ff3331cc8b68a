import type { NavigationChange } from './NavigatorState.ts';
import type { Route } from './Route.ts';

/**
 * One drawn route. A popped route stays drawn while it slides or fades out; a replaced one stays,
 * unchanged, under its successor until that one has come in.
 */
export interface Layer {
  route: Route;
  leaving: 'pop' | 'replaced' | null;
  /** False for the first route of an empty navigator, which is there from the start, and routes pushed in place. */
  animateIn: boolean;
}

/** The layers after a change of the stack, or after a leaving route's time is up ("finish"). */
export function nextLayers(
  layers: readonly Layer[],
  change: NavigationChange | { type: 'finish'; route: Route },
): Layer[] {
  switch (change.type) {
    case 'push':
      return [
        ...layers,
        { route: change.route, leaving: null, animateIn: layers.length > 0 && !change.route.inPlace },
      ];
    case 'pop':
      return layers.map((l) => (l.route === change.route ? { ...l, leaving: 'pop' } : l));
    case 'replace': {
      const index = layers.findIndex((l) => l.route === change.oldRoute);
      const added: Layer = { route: change.route, leaving: null, animateIn: true };
      if (index < 0) return [...layers, added];
      const old: Layer = { ...layers[index], leaving: 'replaced' };
      return [...layers.slice(0, index), old, added, ...layers.slice(index + 1)];
    }
    case 'remove':
    case 'finish':
      return layers.filter((l) => l.route !== change.route);
  }
}

/** How long a change keeps a leaving layer drawn, and which route that is; null when nothing lingers. */
export function lingering(change: NavigationChange): { route: Route; ms: number } | null {
  if (change.type === 'pop') return { route: change.route, ms: change.route.transitionMs };
  if (change.type === 'replace') return { route: change.oldRoute, ms: change.route.transitionMs };
  return null;
}
