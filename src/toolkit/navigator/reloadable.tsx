import { type ComponentType, type FunctionComponent, type ReactNode, useEffect, useState } from 'react';

/**
 * What a view whose code could not be fetched (offline) throws into the nearest error boundary. The failed
 * fetch is not kept, so drawing the view again fetches its code again; `RouteErrorBoundary` offers that as
 * "重新加载".
 */
export class CodeFetchError extends Error {
  constructor(cause: unknown) {
    super('the code of a view could not be fetched', { cause });
    this.name = 'CodeFetchError';
  }
}

/** A view whose code loads as its own chunk on first drawing. */
export type Reloadable<P extends object> = FunctionComponent<P>;

/** The code of one reloadable view: what has loaded, and how to fetch it. */
interface ViewCode<P extends object> {
  loaded: ComponentType<P> | null;
  /** Fetches the code once; a failed fetch is forgotten and rejects with a `CodeFetchError`. */
  fetch(): Promise<ComponentType<P>>;
  fallback: ReactNode;
}

function ReloadableView<P extends object>({ code, props }: { code: ViewCode<P>; props: P }) {
  const [, setShown] = useState(code.loaded !== null);
  const [failure, setFailure] = useState<unknown>(null);
  // The fetch starts with the first drawing, not a frame later in the effect.
  if (code.loaded === null && failure === null) code.fetch().catch(() => {});
  useEffect(() => {
    if (code.loaded !== null) return;
    let mounted = true;
    code.fetch().then(
      () => mounted && setShown(true),
      (error: unknown) => mounted && setFailure(error),
    );
    return () => {
      mounted = false;
    };
  }, [code]);
  if (failure !== null) throw failure;
  const View = code.loaded;
  return View === null ? code.fallback : <View {...props} />;
}

/**
 * A view loaded as its own chunk, e.g. `reloadable(() => import('./X.tsx').then((m) => m.X))`, drawing
 * `fallback` until its code is in. Unlike `lazy`, a failed fetch is not kept: it reaches the nearest error
 * boundary as a `CodeFetchError`, and the next drawing fetches the code again.
 *
 * The view appears by a plain state update once its code is in: a `Suspense` boundary that has shown its
 * fallback holds the content back for 300 ms after it, which every page and viewer would wait out.
 */
export function reloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): Reloadable<P> {
  let fetching: Promise<ComponentType<P>> | null = null;
  const code: ViewCode<P> = {
    loaded: null,
    fallback,
    fetch() {
      fetching ??= load().then(
        (component) => {
          code.loaded = component;
          return component;
        },
        (error: unknown) => {
          fetching = null;
          throw new CodeFetchError(error);
        },
      );
      return fetching;
    },
  };
  return (props: P) => <ReloadableView code={code} props={props} />;
}
