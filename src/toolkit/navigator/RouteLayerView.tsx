import { type CSSProperties, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Layer } from './layers.ts';
import styles from './Navigator.module.css';
import { CurrentRouteContext, NavigatorContext, RouteContext } from './NavigatorContexts.ts';
import { ModalRoute, PageRoute } from './Route.ts';
import { RouteErrorBoundary } from './RouteErrorBoundary.tsx';

interface RouteLayerViewProps {
  layer: Layer;
  isCurrent: boolean;
}

/** Draws one route: a page sliding in from the right, or a dialog or sheet over its barrier. */
export function RouteLayerView({ layer, isCurrent }: RouteLayerViewProps) {
  const { route, leaving } = layer;
  const navigator = useContext(NavigatorContext);
  // Built once: a page below the top keeps its tree and is not re-rendered by stack changes.
  const content = useMemo(() => route.build(), [route]);
  const ref = useRef<HTMLDivElement>(null);
  const [entered, setEntered] = useState(!layer.animateIn);

  useLayoutEffect(() => {
    if (entered) return;
    // Lay the starting position out first, so that the change below runs as a transition.
    ref.current?.getBoundingClientRect();
    setEntered(true);
  }, [entered]);

  const shown = entered && leaving !== 'pop';
  const className = [styles.layer, route instanceof ModalRoute ? '' : styles.page, shown ? styles.shown : '']
    .filter(Boolean)
    .join(' ');
  const common = {
    ref,
    className,
    style: {
      '--route-ms': `${route.transitionMs}ms`,
      ...(route instanceof PageRoute ? { '--route-curve': route.curve } : {}),
    } as CSSProperties,
    inert: !isCurrent,
    'data-route': route.name,
    'data-kind': route.kind,
    'data-state': leaving ? 'leaving' : entered ? 'shown' : 'entering',
  };
  const body = (
    <RouteContext.Provider value={route}>
      <CurrentRouteContext.Provider value={isCurrent}>
        <RouteErrorBoundary>{content}</RouteErrorBoundary>
      </CurrentRouteContext.Provider>
    </RouteContext.Provider>
  );

  if (!(route instanceof ModalRoute)) return <div {...common}>{body}</div>;

  const dismiss = () => {
    if (route.barrierDismissible && navigator?.routes.at(-1) === route) navigator.pop();
  };
  return (
    <div {...common}>
      <div
        className={styles.barrier}
        style={{ background: route.barrierColor }}
        onClick={dismiss}
        data-barrier=""
      />
      <div className={route.kind === 'sheet' ? styles.sheet : styles.dialog}>{body}</div>
    </div>
  );
}
