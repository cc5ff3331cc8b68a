import { Component, type ContextType, type ReactNode, useContext } from 'react';
import styles from './Navigator.module.css';
import { NavigatorContext, RouteContext } from './NavigatorContexts.ts';
import { CodeFetchError } from './reloadable.tsx';

/** The notice of a failed route unless its boundary is given another. */
const DEFAULT_FAILURE_NOTICE = '页面出错了，请返回后重试';

/** A way to draw a failed route's content again, e.g. once the page's code can be fetched after all. */
export interface RouteRetry {
  /** Whether the failure just caught is one a retry can mend (a failed fetch, not a fault of the page). */
  readonly canRetry: boolean;
  /** Gets the content ready to be drawn again; the boundary then draws it in place. */
  retry(): void;
}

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
  /**
   * When it can mend the failure, the notice also offers "重新加载", which draws the content again. A view
   * inside whose code could not be fetched (`reloadable`) is offered so without it.
   */
  retry?: RouteRetry;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** The failed fetch of a view's code that "重新加载" forgets, when that is what failed. */
  fetch: RouteRetry | null;
}

/**
 * Keeps a route whose content fails to load or render from taking the module down: it shows a notice
 * with a way back (off the surrounding route), and the routes around it keep working.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, BoundaryState> {
  static contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;
  state: BoundaryState = { failed: false, fetch: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: true, fetch: error instanceof CodeFetchError ? error : null };
  }

  componentDidCatch(error: unknown): void {
    console.error(`route ${this.context?.name ?? ''} failed to render`, error);
  }

  private readonly retry = () => {
    this.state.fetch?.retry();
    this.props.retry?.retry();
    this.setState({ failed: false, fetch: null });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const canRetry = this.state.fetch !== null || this.props.retry?.canRetry === true;
    return (
      <FailedRouteView
        notice={this.props.notice ?? DEFAULT_FAILURE_NOTICE}
        onRetry={canRetry ? this.retry : undefined}
      />
    );
  }
}
