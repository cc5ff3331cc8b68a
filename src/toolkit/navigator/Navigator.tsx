import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { showDocumentTitle } from './documentTitle.ts';
import { type Layer, lingering, nextLayers } from './layers.ts';
import styles from './Navigator.module.css';
import { NavigatorContext } from './NavigatorContexts.ts';
import type { NavigatorObserver } from './NavigatorObserver.ts';
import { type RouteFactory, NavigatorState } from './NavigatorState.ts';
import { RouteLayerView } from './RouteLayerView.tsx';
import { clearRootNavigator, setRootNavigator } from './rootNavigator.ts';

/** Props of `<Navigator>`. */
export interface NavigatorProps {
  /** Makes the route of a name; read at each navigation, so it may change between renders. */
  onGenerateRoute: RouteFactory;
  /** Told of every change of the stack; read once, when the navigator mounts. */
  observers?: readonly NavigatorObserver[];
  /** The first route, pushed when the navigator mounts; "/" unless given. */
  initialRoute?: string;
  /** Receives the navigator's state once it is mounted. */
  navigatorRef?: (state: NavigatorState) => void;
}

/**
 * Shows a stack of routes as layers; routes under the top stay mounted. The first navigator that has
 * no navigator above it becomes the root one (`rootNavigator()`).
 */
export function Navigator({ onGenerateRoute, observers, initialRoute = '/', navigatorRef }: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const factory = useRef(onGenerateRoute);
  factory.current = onGenerateRoute;
  const [state] = useState(
    () => new NavigatorState({ onGenerateRoute: (settings) => factory.current(settings), observers }),
  );
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const mount = useRef({ parent, initialRoute, navigatorRef });

  useLayoutEffect(() => {
    const { parent, initialRoute, navigatorRef } = mount.current;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = state.subscribe((change) => {
      setLayers((current) => nextLayers(current, change));
      showDocumentTitle(state);
      const linger = lingering(change);
      if (!linger) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        setLayers((current) => nextLayers(current, { type: 'finish', route: linger.route }));
      }, linger.ms);
      timers.add(timer);
    });
    const isRoot = parent === null;
    if (isRoot) setRootNavigator(state);
    navigatorRef?.(state);
    if (state.routes.length === 0) {
      state.pushNamed(initialRoute).catch((error: unknown) => {
        console.error(`initial route ${initialRoute} failed`, error);
      });
    }
    return () => {
      unsubscribe();
      for (const timer of timers) clearTimeout(timer);
      if (isRoot) clearRootNavigator(state);
    };
  }, [state]);

  const top = state.routes.at(-1);
  return (
    <NavigatorContext.Provider value={state}>
      <div className={styles.navigator}>
        {layers.map((layer) => (
          <RouteLayerView key={layer.route.id} layer={layer} isCurrent={layer.route === top} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
