import type { NavigatorState } from './NavigatorState.ts';

let root: NavigatorState | null = null;

/**
 * The root navigator of the module (the global navigation context), for code that runs outside any
 * page. Throws when no root `<Navigator>` is mounted yet.
 */
export function rootNavigator(): NavigatorState {
  if (!root) throw new Error('rootNavigator() called before the root <Navigator> was mounted');
  return root;
}

/** The root navigator, or null while none is mounted (a page that unmounts after it, say). */
export function currentRootNavigator(): NavigatorState | null {
  return root;
}

/** Called by the root `<Navigator>` when it mounts. */
export function setRootNavigator(state: NavigatorState): void {
  root = state;
}

/** Called by the root `<Navigator>` when it unmounts; a newer root is left in place. */
export function clearRootNavigator(state: NavigatorState): void {
  if (root === state) root = null;
}
