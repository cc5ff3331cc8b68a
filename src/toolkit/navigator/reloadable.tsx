import { type ComponentType, type FunctionComponent, type ReactNode, useEffect, useState } from 'react';
import type { RouteRetry } from './RouteErrorBoundary.tsx';

/**
 * What a view whose code could not be fetched (offline) throws into the nearest error boundary. `retry()`
 * forgets the failed fetch, so drawing the view again fetches its code again; `RouteErrorBoundary` offers it
 * as "重新加载".
 */
export class CodeFetchError extends Error implements RouteRetry {
  readonly canRetry = true;

  constructor(
    cause: unknown,
    private readonly forget: () => void,
  ) {
    super('the code of a view could not be fetched', { cause });
    this.name = 'CodeFetchError';
  }

  retry(): void {
    this.forget();
  }
}

/**
 * A view whose code loads as its own chunk on first drawing. `canRetry` and `retry()` tell and forget a failed
 * fetch; `preload()` starts the fetch before the view is drawn.
 */
export type Reloadable<P extends object> = FunctionComponent<P> & RouteRetry & { preload(): void };

/**
 * A view loaded as its own chunk, e.g. `reloadable(() => import('./X.tsx').then((m) => m.X))`, drawing
 * `fallback` until its code is in. Unlike `lazy`, a failed fetch is not kept: it reaches the nearest error
 * boundary as a `CodeFetchError`, and the next drawing after its `retry()` fetches the code again.
 *
 * The view appears by a plain state update once its code is in: a `Suspense` boundary that has shown its
 * fallback holds the content back for 300 ms after it, which every page and viewer would wait out.
 */
export function reloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): Reloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let fetching: Promise<ComponentType<P>> | null = null;
  let failed = false;
  const forget = () => {
    failed = false;
  };
  const fetchCode = (): Promise<ComponentType<P>> => {
    fetching ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        fetching = null;
        failed = true;
        throw new CodeFetchError(error, forget);
      },
    );
    return fetching;
  };

  function ReloadableView(props: P) {
    const [, setShown] = useState(loaded !== null);
    const [failure, setFailure] = useState<unknown>(null);
    // The fetch starts with the first drawing, not a frame later in the effect.
    if (loaded === null && failure === null) void fetchCode().catch(() => {});
    useEffect(() => {
      if (loaded !== null) return;
      let mounted = true;
      fetchCode().then(
        () => mounted && setShown(true),
        (error: unknown) => mounted && setFailure(error),
      );
      return () => {
        mounted = false;
      };
    }, []);
    if (failure !== null) throw failure;
    const View = loaded;
    return View === null ? fallback : <View {...props} />;
  }

  return Object.defineProperties(ReloadableView, {
    canRetry: { get: () => failed },
    retry: { value: forget },
    preload: { value: () => void fetchCode().catch(() => {}) },
  }) as Reloadable<P>;
}
