/*
 * Puts single rows made by `routeRow` on a real navigator and checks the life of a page: loading
 * its code, providing its models, disposing them, and what shows when loading or drawing fails.
 * Each test registers its rows in `rows`, which `generate` consults when a name is pushed. Models
 * made by the route record themselves in `own`, because the tests have no other handle on them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { useRead } from '../toolkit/models/Provider.tsx';
import { Navigator } from '../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../toolkit/navigator/Route.ts';
import { lazyPage, lazyPageWithModels, type RouteRow, routeRow } from './routeRow.tsx';
import { buildParameterMap, parseRouteName, RouteParams } from './RouteParams.ts';

/** Every page model the routes made, oldest first. */
let own: OwnModel[] = [];
class OwnModel extends ChangeNotifier {
  constructor() {
    super();
    // Runs once for each instance, so the length of the list also tells how many models were made.
    own.push(this);
  }
}
class OpenerModel extends ChangeNotifier {}

function ModelPage() {
  // Both models are looked up by class: one comes from the row's own models, the other from its
  // shared provider. The local `own` hides the list of the same name.
  const own = useRead(OwnModel);
  const opener = useRead(OpenerModel);
  return <p>{own && opener ? 'both models' : 'missing'}</p>;
}

/**
 * Its module loads and only drawing throws, which separates a drawing failure from a loading
 * failure.
 */
function BrokenPage(): never {
  throw new Error('chunk failed');
}

let nav: NavigatorState;
let rows: Record<string, RouteRow>;

function generate(settings: RouteSettings) {
  const { path, query } = parseRouteName(settings.name);
  const row = rows[path];
  // The page is built once, when the route is generated, and the builder hands back that same
  // element. A name without a row, such as the first "/", gives an empty page.
  const page = row ? row.build(new RouteParams(buildParameterMap(query, settings.arguments))) : null;
  return new PageRoute({ settings: { name: path }, builder: () => page, transitionMs: 0 });
}

beforeEach(() => {
  // React logs errors that a boundary catches; the failure tests cause them on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  own = [];
  // Must come before `render`, since the navigator calls `generate` for its first route and that
  // reads `rows`.
  rows = {};
  render(<Navigator onGenerateRoute={generate} observers={[]} navigatorRef={(state) => (nav = state)} />);
});

/** The join-application row: its page loaded with a model of its own, over the opener's shared model. */
function modelRow(): string {
  const name = '/ui/page/TeaStudentApplyPage';
  rows[name] = routeRow({
    name,
    // `any` leaves the kind unchecked and the cast only informs the compiler, so the tests must
    // pass a real `OpenerModel`.
    read: (p) => ({ notifier: p.any('notifier') as OpenerModel }),
    page: lazyPageWithModels<{ notifier: OpenerModel }>(
      async () => ModelPage,
      async () => OwnModel,
    ),
    // Returning the opener's model makes `build` wrap the page in a provider by value, which
    // leaves its disposal to the opener.
    shared: (props) => props.notifier,
  });
  return name;
}

describe('routeRow', () => {
  it('creates its own models for the page and disposes them when the page leaves, but not the shared one', async () => {
    const name = modelRow();
    const opener = new OpenerModel();
    // The asynchronous `act` lets the promises of the page's code and model classes settle before
    // the test goes on.
    await act(async () => void nav.pushNamed(name, { notifier: opener }));
    expect(await screen.findByText('both models')).toBeTruthy();
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByText('both models')).toBeNull());
    // The provider disposes in its unmount clean-up, which may run after the page has left the document.
    await waitFor(() => expect(own[0]?.disposed).toBe(true));
    expect(own).toHaveLength(1);
    // The opener may still use its model after this page is gone, so leaving must not dispose it.
    expect(opener.disposed).toBe(false);
  });

  it('provides the models a lazily loaded page brings and disposes them when the page leaves', async () => {
    const name = modelRow();
    await act(async () => void nav.pushNamed(name, { notifier: new OpenerModel() }));
    // The page appears only after its code, its model class and antd-mobile's renderer have
    // loaded, so it gets more than the default wait of one second.
    expect(await screen.findByText('both models', undefined, { timeout: 5000 })).toBeTruthy();
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByText('both models')).toBeNull());
    // The one-element list checks two things at once: exactly one model was made, and it is
    // disposed.
    await waitFor(() => expect(own.map((model) => model.disposed)).toEqual([true]));
  });

  // The first two fetches of the page's code fail (offline), the third works.
  it.each([
    [
      'lazyPage',
      (load: () => Promise<void>) =>
        lazyPage(async () => {
          // A rejected `load` ends the loader before it returns a component, as a failed dynamic
          // import would.
          await load();
          return () => <p>the page</p>;
        }),
    ],
    [
      'lazyPageWithModels',
      (load: () => Promise<void>) =>
        lazyPageWithModels(
          async () => {
            await load();
            return () => <p>the page</p>;
          },
          async () => OwnModel,
        ),
    ],
  ])(
    '%s: code that failed to load is fetched again by "重新加载" and opens in place',
    async (_kind, make) => {
      // Counts attempts across retries: opening the page is 1 and fails, the first press is 2 and
      // fails, the second press is 3 and succeeds.
      let fetches = 0;
      const load = async () => {
        fetches += 1;
        if (fetches <= 2) throw new TypeError('Failed to fetch dynamically imported module');
      };
      const name = '/ui/page/ClassTalkPage';
      rows[name] = routeRow({ name, read: () => ({}), page: make(load) });
      await act(async () => void nav.pushNamed(name));
      expect(await screen.findByText('网络开小差了，请稍后重试')).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
      // The count is awaited first, because the button left from the first failure could otherwise
      // satisfy the next check before the retry has run.
      await waitFor(() => expect(fetches).toBe(2));
      expect(await screen.findByRole('button', { name: '重新加载' })).toBeTruthy();
      expect(screen.queryByText('the page')).toBeNull();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
      expect(await screen.findByText('the page')).toBeTruthy();
      expect(fetches).toBe(3);
      expect(screen.queryByRole('alert')).toBeNull();
      // The page recovered inside its own route: the retries pushed nothing and popped nothing.
      expect(nav.routes.map((route) => route.name)).toEqual(['/', name]);
    },
  );

  it('offers no "重新加载" for a page whose code loaded but fails to draw', async () => {
    const name = '/ui/page/ClassTalkPage';
    rows[name] = routeRow({ name, read: () => ({}), page: lazyPage(async () => BrokenPage) });
    await act(async () => void nav.pushNamed(name));
    expect(await screen.findByText('网络开小差了，请稍后重试')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // Fetching again would bring the same code that has just failed to draw, so only the way back
    // is offered.
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('shows a page that fails to draw with a way back', async () => {
    // The component is given directly, without `lazyPage`, so the error boundary that `build` adds
    // is tested without any loading.
    rows['/ui/page/ClassTalkPage'] = routeRow({
      name: '/ui/page/ClassTalkPage',
      read: () => ({}),
      page: BrokenPage,
    });
    await act(async () => void nav.pushNamed('/ui/page/ClassTalkPage'));
    expect(await screen.findByText('网络开小差了，请稍后重试')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // Only the first route is left, so the button on the failure notice really popped the broken
    // page.
    expect(nav.routes.map((route) => route.name)).toEqual(['/']);
  });
});

// Never run: each row must fail type checking, so `tsc` fails the build when rows stop matching the table.
function wrongRowsDoNotCompile(): void {
  const page = () => null;
  // @ts-expect-error an integer argument read as text
  routeRow({ name: '/ui/page/stuTalkDetailPage', read: (p) => ({ id: p.text('id') }), page });
  // @ts-expect-error a key the route does not take
  routeRow({ name: '/ui/page/stuSignPage', read: (p) => ({ signId: p.integer('signId') }), page });
  // @ts-expect-error a route that does not exist
  routeRow({ name: '/ui/page/NoSuchPage', read: () => ({}), page });
  // @ts-expect-error a row without its page
  routeRow({ name: '/ui/page/ClassTalkPage', read: () => ({}) });
}
// Refers to the function without running it, which keeps it from being reported as unused.
void wrongRowsDoNotCompile;
