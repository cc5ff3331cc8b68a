import { PlatformException } from '../bridge/HostBridge.ts';
import type { NavigatorState } from '../navigator/NavigatorState.ts';
import { platformChannel } from './PlatformChannel.ts';
import { SystemNavigator } from './SystemNavigator.ts';

/** What the module does beyond the error reply when a route the host asked for cannot open. */
export interface PlatformChannelOptions {
  /** Called with the route name and the route factory's error; the stack is as it was before. */
  onRouteFailed?: (name: string, error: unknown) => void;
  /** Whether the host may open a route of this name; a refused one fails as a route that cannot open. */
  acceptsRoute?: (name: string) => boolean;
}

/**
 * Pushes the route named `name` on `navigator` and resolves once it is on the stack (not when it leaves);
 * rejects with the route factory's error when it cannot be made, leaving the stack as it was.
 */
export async function openRoute(navigator: NavigatorState, name: string): Promise<void> {
  const before = navigator.routes;
  const leaving = navigator.pushNamed(name);
  // A pushed route changes the stack at once; an unchanged stack means the factory refused it.
  if (navigator.routes === before) {
    await leaving;
    throw new Error(`no route for ${name}`);
  }
  leaving.catch((error: unknown) => console.warn(`route ${name} ended with an error`, error));
}

/**
 * Handles the host's navigation calls on the "platform" channel: "pushRoute" (args: a route name) pushes
 * that route and replies true, or with an error naming the route when it cannot open (a name the module
 * does not accept from the host, wrong parameters);
 * "popRoute" (the back button) asks the top page and pops it, or closes the module when only "/" is left.
 * A bad call is refused with an error reply. Returns the function that stops handling them.
 */
export function installPlatformChannel(
  nav: () => NavigatorState,
  options: PlatformChannelOptions = {},
): () => void {
  platformChannel.setMethodCallHandler(async (method, args) => {
    switch (method) {
      case 'pushRoute': {
        if (typeof args !== 'string' || args === '') {
          throw new PlatformException('BAD_ARGS', 'pushRoute needs a route name');
        }
        try {
          if (options.acceptsRoute && !options.acceptsRoute(args)) {
            throw new Error('the host opens only the pages of this module');
          }
          await openRoute(nav(), args);
        } catch (error) {
          console.warn(`pushRoute ${args} failed`, error);
          options.onRouteFailed?.(args, error);
          const reason = error instanceof Error ? error.message : String(error);
          throw new PlatformException('ROUTE_FAILED', `${args} cannot open: ${reason}`);
        }
        return true;
      }
      case 'popRoute': {
        // The page on top may keep itself (to leave full screen, say); with nothing to pop the module closes.
        nav()
          .maybePop()
          .then((handled) => {
            if (!handled) SystemNavigator.pop();
          })
          .catch((error: unknown) => console.warn('popRoute failed', error));
        return true;
      }
      default:
        throw new PlatformException('UNKNOWN_METHOD', `platform.${method} is not handled`);
    }
  });
  return () => platformChannel.setMethodCallHandler(null);
}
