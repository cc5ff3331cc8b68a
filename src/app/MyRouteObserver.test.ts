/*
 * Drives a real `NavigatorState` with a `MyRouteObserver` attached and checks two results: the
 * observer's list of route names and whether the module was asked to close. Calls on `nav` reach
 * the observer through its callbacks, and `SystemNavigator.pop` is replaced by the `closed` mock
 * so that closing can be counted. Each test starts with "/" already pushed. The list is shared by
 * the process, so it has to be emptied after every test or names would leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { DialogRoute, PageRoute, type RouteSettings } from '../toolkit/navigator/Route.ts';
import { clearRootNavigator, setRootNavigator } from '../toolkit/navigator/rootNavigator.ts';
import { SystemNavigator } from '../toolkit/platform/SystemNavigator.ts';
import { MyRouteObserver } from './MyRouteObserver.ts';

/**
 * Only the name is kept and the builder draws nothing, as these tests look at the stack and never
 * at a page.
 */
const page = (settings: RouteSettings) =>
  new PageRoute({ settings: { name: settings.name }, builder: () => null });

let nav: NavigatorState;
let closed: ReturnType<typeof vi.fn<() => void>>;

const names = () => MyRouteObserver.routes.map((route) => route.name);

beforeEach(() => {
  closed = vi.fn<() => void>();
  vi.spyOn(SystemNavigator, 'pop').mockImplementation(closed);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav = new NavigatorState({ onGenerateRoute: page, observers: [new MyRouteObserver()] });
  // The static `removeRoute` finds its navigator through `rootNavigator()`, so this one must be
  // registered for those tests.
  setRootNavigator(nav);
  void nav.pushNamed('/');
});

afterEach(() => {
  // The list is shared by the whole process: forget this test's routes.
  const observer = new MyRouteObserver();
  // Walks a copy, because `didRemove` splices the shared array. Removal is chosen over `didPop`,
  // which would call `SystemNavigator.pop`.
  for (const route of [...MyRouteObserver.routes]) observer.didRemove(route);
  clearRootNavigator(nav);
});

describe('MyRouteObserver', () => {
  it('lists pushed routes and prints the list', () => {
    void nav.pushNamed('/ui/page/A');
    expect(names()).toEqual(['/', '/ui/page/A']);
    expect(console.log).toHaveBeenLastCalledWith('---------addRoute:', ['/', '/ui/page/A']);
  });

  it('is one list shared by every observer', () => {
    // The second navigator never pushes "/" itself; the "/" expected below comes from `nav`, which
    // shows that both observers write to one list.
    const second = new NavigatorState({ onGenerateRoute: page, observers: [new MyRouteObserver()] });
    void second.pushNamed('/ui/page/B');
    expect(names()).toEqual(['/', '/ui/page/B']);
  });

  it('closes the module when a pop leaves "/" last', () => {
    void nav.pushNamed('/ui/page/A');
    // `didPop` drops the route before it looks at the last entry, so it sees "/" here and closes
    // the module.
    nav.pop();
    expect(names()).toEqual(['/']);
    expect(console.log).toHaveBeenLastCalledWith('---------Removeroute:', ['/']);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('closes the module when a pop leaves the list empty', () => {
    const observer = new MyRouteObserver();
    const [bottom] = MyRouteObserver.routes;
    // Called directly, without the navigator, to reach the empty list: once the bottom route is
    // dropped the last entry is undefined, which counts as nothing left to show.
    observer.didPop(bottom);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('stays open when popping a page leaves another page last', () => {
    void nav.pushNamed('/ui/page/A');
    void nav.pushNamed('/ui/page/B');
    // Page A is last after this pop, and its name is not "/", so the module stays open.
    nav.pop();
    expect(closed).not.toHaveBeenCalled();
  });

  it('lists dialogs too, and popping one over a page does not close the module', () => {
    void nav.pushNamed('/ui/page/A');
    void nav.push(new DialogRoute({ settings: { name: 'dialog' }, builder: () => null }));
    expect(names()).toEqual(['/', '/ui/page/A', 'dialog']);
    // A dialog is an entry like any page. Popping it uncovers A, so the closing rule needs no
    // special case for dialogs.
    nav.pop();
    expect(names()).toEqual(['/', '/ui/page/A']);
    expect(closed).not.toHaveBeenCalled();
  });

  it('never closes the module on a removal', () => {
    void nav.pushNamed('/ui/page/A');
    // The list ends as ['/'], the same state in which a pop closes the module. The difference lies
    // in the callback alone: `didRemove` drops the route and does not look at what is left.
    nav.removeRoute(nav.routes[1]);
    expect(names()).toEqual(['/']);
    expect(closed).not.toHaveBeenCalled();
  });

  it('puts a replacing route in the place of the one it replaced', () => {
    void nav.pushNamed('/ui/page/A');
    void nav.pushNamed('/ui/page/B');
    // B sits at index 2 and C is written to that same index, so the list neither grows nor changes
    // order.
    void nav.pushReplacementNamed('/ui/page/C');
    expect(names()).toEqual(['/', '/ui/page/A', '/ui/page/C']);
  });

  it('closes the module when the page that replaced the only page is popped', () => {
    void nav.pushNamed('/ui/page/TeaSelectClassPage');
    // The replacing page takes index 1, directly above "/". Popping it therefore leaves "/" last,
    // just as popping the replaced page would have done.
    void nav.pushReplacementNamed('/ui/page/TeaClassDetailPage');
    nav.pop();
    expect(names()).toEqual(['/']);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  describe('removeRoute', () => {
    it('takes the business video page off the stack without closing the module', () => {
      void nav.pushNamed('/ui/page/BusinessVideoPage');
      // The route is looked up in the observer's list but removed through the root navigator,
      // which reports back with `didRemove`. That is why both lists are checked afterwards.
      MyRouteObserver.removeRoute();
      expect(nav.routes.map((route) => route.name)).toEqual(['/']);
      expect(names()).toEqual(['/']);
      expect(closed).not.toHaveBeenCalled();
    });

    it('takes only the first business video page, wherever it is', () => {
      void nav.pushNamed('/ui/page/BusinessVideoPage');
      void nav.pushNamed('/ui/page/FaceCollectPage');
      void nav.pushNamed('/ui/page/BusinessVideoPage');
      // Skips "/" and keeps the first video page itself. Two entries share its name, so only
      // comparing the object tells which of them was taken away.
      const [, first] = nav.routes;
      MyRouteObserver.removeRoute();
      expect(nav.routes).not.toContain(first);
      expect(nav.routes.map((route) => route.name)).toEqual([
        '/',
        '/ui/page/FaceCollectPage',
        '/ui/page/BusinessVideoPage',
      ]);
    });

    it('does nothing when the business video page is not open', () => {
      void nav.pushNamed('/ui/page/A');
      // The lookup finds nothing and returns before the root navigator is asked for, so both lists
      // stay as they were.
      MyRouteObserver.removeRoute();
      expect(names()).toEqual(['/', '/ui/page/A']);
    });
  });
});
