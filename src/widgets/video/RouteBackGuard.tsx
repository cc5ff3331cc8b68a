import { useContext } from 'react';
import { useWillPop } from '../../toolkit/navigator/hooks.ts';
import { RouteContext } from '../../toolkit/navigator/NavigatorContexts.ts';

interface RouteBackGuardProps {
  /** Asked on each back request of the enclosing page; false keeps the page. */
  onWillPop: () => boolean;
}

function InRoute({ onWillPop }: RouteBackGuardProps) {
  useWillPop(onWillPop);
  return null;
}

/**
 * Lets a view that may also be shown outside any page (a gallery, a test) veto the back requests of its
 * page: inside a route it answers them, elsewhere it does nothing. Draws nothing.
 */
export function RouteBackGuard({ onWillPop }: RouteBackGuardProps) {
  return useContext(RouteContext) ? <InRoute onWillPop={onWillPop} /> : null;
}
