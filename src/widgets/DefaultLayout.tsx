import { type ReactNode, useEffect, useRef } from 'react';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import type { DefaultController } from './DefaultController.ts';
import { DefaultErrorView } from './DefaultErrorView.tsx';
import styles from './DefaultLayout.module.css';
import { DefaultLoadingView } from './DefaultLoadingView.tsx';
import { DefaultUnNetworkView } from './DefaultUnNetworkView.tsx';
import { ShowType } from './ShowType.ts';

/** Time between the first frame and the first load, so the page's first frame is not held up by it. */
const FIRST_LOAD_DELAY_MS = 100;

export interface DefaultLayoutProps {
  /** The page's content, shown once the page calls `showMain()`. */
  children?: ReactNode;
  controller: DefaultController;
}

/**
 * A page frame with loading, content, error and no-network faces, following its controller. It runs the
 * controller's `onLoad` once, 100 ms after its first frame, without testing the connection.
 */
export function DefaultLayout({ children, controller }: DefaultLayoutProps) {
  const showType = useObservable(controller.showType);
  const latest = useRef(controller);
  latest.current = controller;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => latest.current.onLoad?.(), FIRST_LOAD_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  return <div className={styles.frame}>{face(showType, controller, children)}</div>;
}

function face(showType: ShowType, controller: DefaultController, children: ReactNode): ReactNode {
  switch (showType) {
    case ShowType.MAIN:
      return children;
    case ShowType.ERROR:
      return <DefaultErrorView onRetry={() => controller.initData()} />;
    case ShowType.UNNETWORK:
      return <DefaultUnNetworkView onRetry={() => controller.initData()} />;
    default:
      return <DefaultLoadingView />;
  }
}
