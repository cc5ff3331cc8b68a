import { PlatformException } from '../bridge/HostBridge.ts';
import type { NavigatorState } from '../navigator/NavigatorState.ts';
import { platformChannel } from './PlatformChannel.ts';
import { SystemNavigator } from './SystemNavigator.ts';

/**
 * Handles the host's navigation calls on the "platform" channel: "pushRoute" (args: a route name) pushes
 * that route; "popRoute" (the back button) asks the top page and pops it, or closes the module when only
 * "/" is left. A bad call is refused with an error reply. Returns the function that stops handling them.
 */
export function installPlatformChannel(nav: () => NavigatorState): () => void {
  platformChannel.setMethodCallHandler((method, args) => {
    switch (method) {
      case 'pushRoute': {
        if (typeof args !== 'string' || args === '') {
          throw new PlatformException('BAD_ARGS', 'pushRoute needs a route name');
        }
        nav()
          .pushNamed(args)
          .catch((error: unknown) => console.warn(`pushRoute ${args} failed`, error));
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
