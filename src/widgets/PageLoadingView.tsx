import { type ReactNode, useEffect, useRef } from 'react';
import { useController } from '../toolkit/controllers/useController.ts';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import { DefaultErrorView } from './DefaultErrorView.tsx';
import { DefaultLoadingView } from './DefaultLoadingView.tsx';
import styles from './DefaultLayout.module.css';
import { PageViewController, PageViewState } from './PageViewController.ts';

export interface PageLoadingViewProps {
  /** The page's content, shown once the loader calls `showMain()`. */
  children?: ReactNode;
  /** Starts the page's requests; ends with `showMain()` or `showError()` on the controller it is given. */
  loader: (controller: PageViewController) => unknown;
}

/**
 * A page frame with its own controller. After its first frame it tests the connection; each time it enters
 * the loading face it runs the loader once, however often the holder re-renders meanwhile.
 */
export function PageLoadingView({ children, loader }: PageLoadingViewProps) {
  const controller = useController(() => new PageViewController());
  const state = useObservable(controller.state);
  const latestLoader = useRef(loader);
  latestLoader.current = loader;

  useEffect(() => {
    let previous = controller.state.value;
    return controller.state.subscribe(() => {
      const now = controller.state.value;
      const entered = now === PageViewState.LOADING && previous !== PageViewState.LOADING;
      // Recorded before the loader runs: a loader that ends at once changes the state again inside it.
      previous = now;
      if (entered) latestLoader.current(controller);
    });
  }, [controller]);

  let face: ReactNode = null;
  if (state === PageViewState.MAIN) face = children;
  else if (state === PageViewState.LOADING) face = <DefaultLoadingView />;
  else if (state === PageViewState.ERROR)
    face = <DefaultErrorView onRetry={() => controller.refreshPage()} />;
  return <div className={styles.frame}>{face}</div>;
}
