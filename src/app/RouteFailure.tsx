// Not read from `R`: the picture table would come into start-up with this page.
import backIcon from '../core/res/images/icon_back.svg?url';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { PageRoute } from '../toolkit/navigator/Route.ts';
import styles from './RouteFailure.module.css';

/** What the module shows for a route that could not open. */
export const ROUTE_FAILED_NOTICE = '页面出错了，请返回后重试';

/** The notice over the name of a route that could not open; its back arrow pops it (closing the module). */
function RouteFailurePage({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <button type="button" className={styles.back} onClick={() => navigator.pop()} aria-label="返回">
        <img src={backIcon} alt="" width={22} height={22} />
      </button>
      <div className={styles.body}>
        <div className={styles.notice}>{ROUTE_FAILED_NOTICE}</div>
        <div className={styles.name}>{name}</div>
      </div>
    </div>
  );
}

/**
 * After a route the host asked for could not open (parameters of the wrong kind): with nothing but "/"
 * open, shows a notice naming the route whose back arrow closes the module, so the user is not left on a
 * blank page. Over an open page nothing is shown; the host has its error reply.
 */
export function showRouteFailure(navigator: NavigatorState, name: string): void {
  if (navigator.routes.length > 1) return;
  void navigator.push(
    new PageRoute({
      settings: { name: 'RouteFailure' },
      builder: () => <RouteFailurePage name={name} />,
    }),
  );
}
