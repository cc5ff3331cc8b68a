/*
 * Renders a `<Navigator>` and checks what its layers show while routes are pushed, popped,
 * replaced, removed or fail to render. `mount` gives a test the navigator state caught through
 * `navigatorRef`, with helpers that find a route's layer by its `data-route` attribute and run
 * navigator calls inside `act`. The small pages print what the hooks report, so the assertions can
 * read plain text and attributes. Timers are faked before each test mounts anything, and the tests
 * step through transitions by advancing the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBackCloses, useIsCurrentRoute, useNavigator, useRoute } from './hooks.ts';
import { Navigator } from './Navigator.tsx';
import type { NavigatorState } from './NavigatorState.ts';
import { BottomSheetRoute, DialogRoute, PageRoute, type Route, type RouteSettings } from './Route.ts';
import { rootNavigator } from './rootNavigator.ts';

/** A page that shows its route, whether it is on top, and a counter that survives re-renders. */
function TestPage() {
  const route = useRoute();
  const current = useIsCurrentRoute();
  // Lives as long as the mounted component; a count that fell back to 0 would show that the page
  // had been mounted anew.
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid={`page ${route.name}`} onClick={() => setCount(count + 1)}>
      {`${route.name} ${current ? 'current' : 'below'} ${count}`}
    </button>
  );
}

function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.pushNamed('/opened')}>
      open
    </button>
  );
}

/** A page with two overlays drawn outside the navigator, a menu and a sheet opened over it. */
function OverlayPage() {
  const [menu, setMenu] = useState(false);
  const [sheet, setSheet] = useState(false);
  // The menu's hook is called before the sheet's in every render, while the test opens the sheet
  // first. Closing in the right order therefore depends on when each overlay opened, not on the
  // order of these calls.
  useBackCloses(menu, () => setMenu(false));
  useBackCloses(sheet, () => setSheet(false));
  return (
    <div>
      <button type="button" onClick={() => setMenu(true)}>
        menu
      </button>
      <button type="button" onClick={() => setSheet(true)}>
        sheet
      </button>
      <span data-testid="overlays">{`${menu ? 'menu ' : ''}${sheet ? 'sheet' : ''}`.trim()}</span>
    </div>
  );
}

/**
 * The `never` return type lets TypeScript accept it as a component although it renders nothing.
 */
function Crash(): never {
  throw new Error('bad record');
}

function factory(settings: RouteSettings): Route {
  if (settings.name === '/crash') return new PageRoute({ settings, builder: () => <Crash /> });
  // The tests that step to 99 and 100 ms rely on this duration. Routes built without
  // `transitionMs` are given 300 ms to leave instead.
  return new PageRoute({ settings, builder: () => <TestPage />, transitionMs: 100 });
}

function mount() {
  let nav: NavigatorState | undefined;
  const view = render(<Navigator onGenerateRoute={factory} navigatorRef={(state) => (nav = state)} />);
  // Stops here with a clear message if rendering did not hand over the state, before a test fails
  // on something less obvious.
  if (!nav) throw new Error('navigatorRef was not called');
  const state = nav;
  // Queries the DOM anew on each call, so it gives null once a layer has been unmounted.
  const layer = (name: string) =>
    view.container.querySelector(`[data-route="${name}"]`) as HTMLElement | null;
  // Discarding the result keeps the `act` callback synchronous. Navigator calls can return
  // promises, and passing one on would make `act` asynchronous, to be awaited.
  const run = (fn: () => unknown) => act(() => void fn());
  return { nav: state, layer, run, container: view.container, unmount: view.unmount };
}

// Must come before the mount, so that timers set while rendering are already the fake ones.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('<Navigator>', () => {
  it('shows the initial route at once and makes itself the root navigator', () => {
    const { nav, layer, unmount } = mount();
    expect(layer('/')?.dataset.state).toBe('shown');
    expect(screen.getByTestId('page /').textContent).toBe('/ current 0');
    expect(rootNavigator()).toBe(nav);
    unmount();
    // Unmounting also withdraws the root navigator, and asking for it then throws.
    expect(() => rootNavigator()).toThrow();
  });

  it('slides a pushed page in over the last and keeps the page below mounted and inert', () => {
    const { nav, layer, run } = mount();
    // Raises the count to 1 before the push; the later text '/ below 1' shows that the covered
    // page was kept and not rebuilt.
    fireEvent.click(screen.getByTestId('page /'));
    run(() => nav.pushNamed('/a'));
    expect(layer('/a')?.dataset.state).toBe('shown');
    expect(layer('/a')?.style.getPropertyValue('--route-ms')).toBe('100ms');
    expect(layer('/')?.hasAttribute('inert')).toBe(true);
    expect(layer('/a')?.hasAttribute('inert')).toBe(false);
    expect(screen.getByTestId('page /').textContent).toBe('/ below 1');
    expect(screen.getByTestId('page /a').textContent).toBe('/a current 0');
  });

  it('shows a page pushed in place without its coming in', () => {
    const { nav, layer, run } = mount();
    run(() => nav.pushNamed('/a', undefined, { inPlace: true }));
    expect(nav.routes.at(-1)?.inPlace).toBe(true);
    expect(layer('/a')?.dataset.state).toBe('shown');
    run(() => nav.pushNamed('/b'));
    // The option holds for one push: '/b', pushed without it, is not in place even though it lies
    // over a page that was.
    expect(nav.routes.at(-1)?.inPlace).toBe(false);
  });

  it('lets a popped page slide out, then unmounts it; the page below kept its state', () => {
    const { nav, layer, run } = mount();
    fireEvent.click(screen.getByTestId('page /'));
    run(() => nav.pushNamed('/a'));
    run(() => nav.pop());
    expect(layer('/a')?.dataset.state).toBe('leaving');
    // A leaving page takes no more input, although it stays in the DOM until its transition ends.
    expect(layer('/a')?.hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('page /').textContent).toBe('/ current 1');
    // 99 ms is one short of the page's 100 ms, so this step and the next pin the unmount to the
    // exact end of the transition.
    run(() => vi.advanceTimersByTime(99));
    expect(layer('/a')).not.toBeNull();
    run(() => vi.advanceTimersByTime(1));
    expect(layer('/a')).toBeNull();
  });

  it('keeps a replaced page under its successor until that one has come in', () => {
    const { nav, layer, run, container } = mount();
    run(() => nav.pushNamed('/a'));
    run(() => nav.pushReplacementNamed('/b'));
    // Reads the layers in document order, which shows '/a' kept beneath '/b' and not merely still
    // present.
    const order = () =>
      [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
    expect(order()).toEqual(['/', '/a', '/b']);
    expect(layer('/a')?.dataset.state).toBe('leaving');
    run(() => vi.advanceTimersByTime(100));
    expect(order()).toEqual(['/', '/b']);
  });

  it('unmounts a removed page at once', () => {
    const { nav, layer, run } = mount();
    run(() => nav.pushNamed('/a'));
    run(() => nav.pushNamed('/b'));
    // The routes are '/', '/a' and '/b', so index 1 is the covered '/a'. The clock is not advanced
    // before the check, as a removal plays no transition.
    run(() => nav.removeRoute(nav.routes[1]));
    expect(layer('/a')).toBeNull();
    expect(layer('/b')).not.toBeNull();
  });

  it.each([
    ['dialog', (builder: () => ReactNode, d: boolean) => new DialogRoute({ builder, barrierDismissible: d })],
    [
      'sheet',
      (builder: () => ReactNode, d: boolean) => new BottomSheetRoute({ builder, barrierDismissible: d }),
    ],
  ])(
    'shows a %s over the page, which stays visible; a barrier tap pops it only when dismissible',
    (kind, make) => {
      const { nav, run, container } = mount();
      run(() => nav.pushNamed('/a'));
      // Both settings run over the same '/a', so each pass has to end with its modal gone before
      // the next one looks for its own.
      for (const dismissible of [false, true]) {
        const result = vi.fn();
        run(() => nav.push(make(() => <p>提示</p>, dismissible)).then(result));
        const modal = container.querySelector(`[data-kind="${kind}"]`) as HTMLElement;
        expect(modal.textContent).toBe('提示');
        fireEvent.click(modal.querySelector('[data-barrier]') as Element);
        // '/', '/a' and the modal make 3 routes; a tap that dismisses leaves 2.
        expect(nav.routes.length).toBe(dismissible ? 2 : 3);
        // The tap left this modal open, so it is popped by hand to bring the stack back to two
        // routes.
        if (!dismissible) run(() => nav.pop());
        run(() => vi.advanceTimersByTime(300));
        expect(container.querySelector(`[data-kind="${kind}"]`)).toBeNull();
      }
      // The page is on top again and its count is unchanged after both modals.
      expect(screen.getByTestId('page /a').textContent).toBe('/a current 0');
    },
  );

  it('gives pages the navigator through useNavigator', () => {
    const { nav, layer, run } = mount();
    run(() => nav.push(new PageRoute({ settings: { name: '/opener' }, builder: () => <Opener /> })));
    fireEvent.click(screen.getByText('open'));
    expect(layer('/opened')).not.toBeNull();
  });

  it('closes the overlay opened last on a back request, then the next, then the page', async () => {
    const { nav, layer, run } = mount();
    run(() => nav.push(new PageRoute({ settings: { name: '/overlays' }, builder: () => <OverlayPage /> })));
    // Opened before the menu, the reverse of the hook order in `OverlayPage`, so the two possible
    // closing orders give different results.
    run(() => fireEvent.click(screen.getByText('sheet')));
    run(() => fireEvent.click(screen.getByText('menu')));
    const overlays = () => screen.getByTestId('overlays').textContent;
    expect(overlays()).toBe('menu sheet');
    // What remains after each back request: the menu closes first and leaves 'sheet', then the
    // sheet closes and leaves nothing, and null stands for the page itself being gone.
    for (const left of ['sheet', '', null]) {
      // `maybePop` is awaited inside `act`, so the state changes it causes are rendered before the
      // check.
      await act(async () => void (await nav.maybePop()));
      run(() => vi.advanceTimersByTime(300));
      if (left === null) expect(layer('/overlays')).toBeNull();
      else expect(overlays()).toBe(left);
    }
  });

  it('keeps the other routes working when a page throws while rendering', () => {
    // React reports render errors through `console.error`; the empty mock keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav, layer, run } = mount();
    run(() => nav.pushNamed('/crash'));
    expect(layer('/crash')?.textContent).toContain('页面出错了');
    // The crashed page is still a route on the stack, and the button in its error view pops it
    // like any other page.
    run(() => fireEvent.click(screen.getByText('返回')));
    run(() => vi.advanceTimersByTime(300));
    expect(layer('/crash')).toBeNull();
    // The page below was neither unmounted by the error nor left marked as covered.
    expect(screen.getByTestId('page /').textContent).toBe('/ current 0');
  });
});
