import type { ReactNode } from 'react';
import { rootNavigator } from '../toolkit/navigator/rootNavigator.ts';
import { BottomSheetRoute, DialogRoute } from '../toolkit/navigator/Route.ts';

/** An open dialog or sheet: `close` takes exactly this one away. */
export interface SignDialogHandle {
  close(): void;
}

/** Shows `build`'s box on the root navigator, centred or as a bottom sheet; resolves when it closes. */
export function showSignDialog(
  name: string,
  kind: 'dialog' | 'sheet',
  barrierDismissible: boolean,
  build: (handle: SignDialogHandle) => ReactNode,
): { handle: SignDialogHandle; closed: Promise<unknown> } {
  const navigator = rootNavigator();
  const options = { settings: { name }, barrierDismissible, builder: () => build(handle) };
  const route = kind === 'dialog' ? new DialogRoute(options) : new BottomSheetRoute(options);
  const handle: SignDialogHandle = { close: () => navigator.closeRoute(route) };
  return { handle, closed: navigator.push(route) };
}
