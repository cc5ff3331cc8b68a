import { Component, type ContextType, type ReactNode, useContext } from 'react';
import styles from './Navigator.module.css';
import { NavigatorContext, RouteContext } from './NavigatorContexts.ts';
import { CodeFetchError } from './reloadable.tsx';

/** The notice of a failed route unless its boundary is given another. */
const DEFAULT_FAILURE_NOTICE = '页面出错了，请返回后重试';

/** The notice of a failed route with a button that takes that route off its navigator. */
function FailedRouteView({ notice, onRetry }: { notice: string; onRetry?: () => void }) {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // Popping the top (which closing it does) lets the observers close the module when nothing else is left.
  const back = () => {
    if (navigator && route) navigator.closeRoute(route);
  };
  return (
    <div className={styles.failed} role="alert">
      <p>{notice}</p>
      {onRetry ? (
        <button type="button" onClick={onRetry}>
          重新加载
        </button>
      ) : null}
      <button type="button" onClick={back}>
        返回
      </button>
    </div>
  );
}

/** Props of `<RouteErrorBoundary>`. */
export interface RouteErrorBoundaryProps {
  /** The text shown instead of the failed content; "页面出错了，请返回后重试" unless given. */
  notice?: string;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Whether what failed is the fetch of a view's code, which the next drawing fetches again. */
  codeFetch: boolean;
}

/**
 * Keeps a route whose content fails to load or render from taking the module down: it shows a notice
 * with a way back (off the surrounding route), and the routes around it keep working.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, BoundaryState> {
  static contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;
  state: BoundaryState = { failed: false, codeFetch: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: true, codeFetch: error instanceof CodeFetchError };
  }

  componentDidCatch(error: unknown): void {
    console.error(`route ${this.context?.name ?? ''} failed to render`, error);
  }

  private readonly retry = () => this.setState({ failed: false, codeFetch: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <FailedRouteView
        notice={this.props.notice ?? DEFAULT_FAILURE_NOTICE}
        onRetry={this.state.codeFetch ? this.retry : undefined}
      />
    );
  }
}
