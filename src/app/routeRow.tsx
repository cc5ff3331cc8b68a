import { type ComponentType, type ReactNode, Suspense, useState } from 'react';
import type { RouteArguments, RouteName } from '../core/route/RouteTable.ts';
import { UserInfo } from '../core/UserInfo.ts';
import type { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { MultiProvider, Provider } from '../toolkit/models/Provider.tsx';
import { RouteErrorBoundary } from '../toolkit/navigator/RouteErrorBoundary.tsx';
import { type Reloadable, reloadable } from '../toolkit/navigator/reloadable.tsx';
import styles from './RoutePage.module.css';
import { MissingRouteParameterError, type RouteParams } from './RouteParams.ts';

/** One entry of the route table: its path and how it makes its page from a route's parameter map. */
export interface RouteRow<N extends string = string> {
  readonly name: N;
  /** Set for a page the host opens, with the parameters it cannot do without. */
  readonly host?: HostOpened<string>;
  /** The page's properties read from the parameters; throws on a wrong kind. */
  read(params: RouteParams): object;
  /** Reads the parameters (throwing on a wrong kind), copies "jid" where the row says so, and returns the page. */
  build(params: RouteParams): ReactNode;
}

/** A page the host opens by its route name: the parameters without which it would open empty. */
export interface HostOpened<K extends string> {
  readonly requires: readonly K[];
}

/** What a table row says about its page. */
export interface RouteRowOptions<N extends RouteName, P extends object> {
  /** The exact path, e.g. "/ui/page/StuGradePage". */
  name: N;
  /** Reads the page's parameters by kind (only the route's own keys); a wrong kind throws, which fails the navigation. */
  read(params: RouteParams<RouteArguments[N]>): P;
  /** The page, as a lazily loaded chunk: `lazyPage`, or `lazyPageWithModels` for a page with its models. */
  page: ComponentType<P>;
  /** A page model the opener passed in, provided to the page as it is and not disposed with it. */
  shared?: (props: P) => ChangeNotifier | undefined;
  /** Copies a present text "jid" into `UserInfo.jid`; an absent one leaves the organization id alone. */
  copiesJid?: boolean;
  /**
   * Set for a page the host opens. A required parameter that is absent or empty fails the route (the host
   * gets ROUTE_FAILED, over a bare "/" the failure notice shows) instead of opening a page that can load
   * nothing.
   */
  host?: HostOpened<keyof RouteArguments[N] & string>;
}

/**
 * A page whose code loads as its own chunk on first use. A failed fetch (offline) is not kept: the next
 * drawing fetches the code again, where `lazy` alone would fail the same way for good.
 */
export type ReloadablePage<P extends object> = Reloadable<P>;

/**
 * Sets up antd-mobile's imperative calls (`Toast.show`, `Dialog.alert`) before a page's code runs. Only pages
 * use antd-mobile, so its renderer comes with the first page instead of with start-up.
 */
const antdRenderReady = () => import('../toolkit/antdRender.ts');

function reloadablePage<P extends object>(load: () => Promise<ComponentType<P>>): ReloadablePage<P> {
  return reloadable(
    async () => (await Promise.all([load(), antdRenderReady()]))[0],
    <div className={styles.loading} />,
  );
}

/** A page component loaded as its own chunk on first use, e.g. `lazyPage(() => import('./X.tsx').then((m) => m.X))`. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ReloadablePage<P> {
  return reloadablePage(load);
}

/** A page model's class, made by the route around its page. */
export type PageModel = new () => ChangeNotifier;

/** A loaded page inside the providers of its models, made once per route (the route builds its page once). */
function PageInItsModels<P extends object>({
  Page,
  models,
  props,
}: {
  Page: ComponentType<P>;
  models: readonly PageModel[];
  props: P;
}) {
  const [creates] = useState(() => models.map((Model) => () => new Model()));
  return (
    <MultiProvider creates={creates}>
      <Page {...props} />
    </MultiProvider>
  );
}

/**
 * A page loaded as its own chunk together with the page models the route makes around it, in order (each
 * made when first asked for, disposed with the page): `page` loads the component as for `lazyPage`, each
 * of `models` a model's class (`() => import('./XConsume.ts').then((m) => m.XConsume)`), all at once. The
 * model classes load with the page: named in the route table they would join the start-up chunk.
 */
export function lazyPageWithModels<P extends object>(
  page: () => Promise<ComponentType<P>>,
  ...models: ReadonlyArray<() => Promise<PageModel>>
): ReloadablePage<P> {
  return reloadablePage(async () => {
    const [Page, ...classes] = await Promise.all([page(), ...models.map((load) => load())]);
    return (props: P) => (
      <PageInItsModels Page={Page as ComponentType<P>} models={classes as PageModel[]} props={props} />
    );
  });
}

/** What a page that could not be loaded or drawn shows, over its way back. */
const PAGE_FAILURE_NOTICE = '网络开小差了，请稍后重试';

/** Turns a row's description into a table entry. */
export function routeRow<N extends RouteName, P extends object>(options: RouteRowOptions<N, P>): RouteRow<N> {
  return {
    name: options.name,
    host: options.host,
    read: (params) => options.read(params as unknown as RouteParams<RouteArguments[N]>),
    build(params) {
      for (const key of options.host?.requires ?? []) {
        const value = params.map.get(key);
        if (value === undefined || value === null || value === '') throw new MissingRouteParameterError(key);
      }
      const props = options.read(params as unknown as RouteParams<RouteArguments[N]>);
      if (options.copiesJid) {
        const jid = params.text('jid');
        if (jid !== undefined) UserInfo.jid = jid;
      }
      const Page = options.page;
      const shared = options.shared?.(props);
      // The page's code loads without suspending; a `lazy` view inside a page without a boundary of its own
      // suspends here.
      let page: ReactNode = (
        <Suspense fallback={<div className={styles.loading} />}>
          <Page {...props} />
        </Suspense>
      );
      if (shared) page = <Provider value={shared}>{page}</Provider>;
      return <RouteErrorBoundary notice={PAGE_FAILURE_NOTICE}>{page}</RouteErrorBoundary>;
    },
  };
}
