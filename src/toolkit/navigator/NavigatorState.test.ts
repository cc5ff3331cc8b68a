/*
 * Runs `NavigatorState` without React and checks it through what callers can observe: the order of
 * observer calls, the names on the stack, and the promises that pushes return. A shared setup
 * builds a navigator that already holds "/" and empties its log, so an expected log lists only
 * what the test itself caused. The first group covers stack operations, factory errors and failing
 * observers. The second covers how results settle, how a page vetoes a back request, and how
 * subscriptions end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorObserver } from './NavigatorObserver.ts';
import { NavigatorState } from './NavigatorState.ts';
import { DialogRoute, PageRoute, type Route, type RouteSettings } from './Route.ts';

/** A navigator whose factory makes a page of any name except "/bad", with a log of observer calls. */
function setUp() {
  const calls: string[] = [];
  const label = (route: Route | null) => (route ? route.name : 'null');
  const observer: NavigatorObserver = {
    didPush: (route, previous) => calls.push(`didPush ${label(route)} ${label(previous)}`),
    didPop: (route, previous) => calls.push(`didPop ${label(route)} ${label(previous)}`),
    didRemove: (route, previous) => calls.push(`didRemove ${label(route)} ${label(previous)}`),
    didReplace: (route, old) => calls.push(`didReplace ${label(route)} ${label(old)}`),
  };
  // A mock rather than a plain function, so a test can inspect the settings it was called with.
  // The throw for "/bad" stands for a factory that refuses its arguments.
  const factory = vi.fn((settings: RouteSettings): Route => {
    if (settings.name === '/bad') throw new Error('integer expected');
    return new PageRoute({ settings, builder: () => null });
  });
  const nav = new NavigatorState({ onGenerateRoute: factory, observers: [observer] });
  // The returned promise settles only when the route leaves the stack, so awaiting it here would
  // hang; `void` marks it as deliberately left pending.
  void nav.pushNamed('/');
  // Emptied in place because the observer's closures push to this same array; a new array would
  // leave them logging to the old one.
  calls.length = 0;
  const names = () => nav.routes.map((r) => r.name);
  const byName = (name: string) => nav.routes.find((r) => r.name === name) as Route;
  return { nav, calls, factory, names, byName };
}

type Nav = ReturnType<typeof setUp>;

describe('NavigatorState operations', () => {
  // Each row gives a title, the action, the observer calls expected after the initial "/" and the
  // final stack, bottom first.
  it.each<[string, (s: Nav) => void, string[], string[]]>([
    ['push', ({ nav }) => void nav.pushNamed('/a'), ['didPush /a /'], ['/', '/a']],
    [
      'pop',
      ({ nav }) => {
        void nav.pushNamed('/a');
        nav.pop();
      },
      ['didPush /a /', 'didPop /a /'],
      ['/'],
    ],
    ['pop of the only route', ({ nav }) => nav.pop(), [], ['/']],
    [
      'pushReplacementNamed',
      ({ nav }) => {
        void nav.pushNamed('/a');
        // Observers hear one `didReplace` and no pop or push, because the top is swapped in a
        // single change.
        void nav.pushReplacementNamed('/b');
      },
      ['didPush /a /', 'didReplace /b /a'],
      ['/', '/b'],
    ],
    [
      'removeRoute in the middle',
      ({ nav, byName }) => {
        void nav.pushNamed('/a');
        void nav.pushNamed('/b');
        // The second name in `didRemove` is the route below the removed one: "/a" sits at index 1,
        // so index 0, "/", is reported, not "/b" above it.
        nav.removeRoute(byName('/a'));
      },
      ['didPush /a /', 'didPush /b /a', 'didRemove /a /'],
      ['/', '/b'],
    ],
    [
      'removeRoute of the top',
      ({ nav, byName }) => {
        void nav.pushNamed('/a');
        nav.removeRoute(byName('/a'));
      },
      ['didPush /a /', 'didRemove /a /'],
      ['/'],
    ],
    [
      'closeRoute of the top pops it',
      ({ nav, byName }) => {
        void nav.pushNamed('/a');
        // `closeRoute` chooses by position: the top goes through `pop`, so the log shows `didPop`
        // where `removeRoute` would give `didRemove`.
        nav.closeRoute(byName('/a'));
      },
      ['didPush /a /', 'didPop /a /'],
      ['/'],
    ],
    [
      'closeRoute below the top removes it',
      ({ nav, byName }) => {
        void nav.pushNamed('/a');
        void nav.pushNamed('/b');
        nav.closeRoute(byName('/a'));
      },
      ['didPush /a /', 'didPush /b /a', 'didRemove /a /'],
      ['/', '/b'],
    ],
    ['closeRoute of the only route', ({ nav, byName }) => nav.closeRoute(byName('/')), [], ['/']],
    ['removeRoute of the only route', ({ nav, byName }) => nav.removeRoute(byName('/')), [], ['/']],
    [
      'removeRoute of a route not on the stack',
      ({ nav }) => nav.removeRoute(new PageRoute({ settings: { name: '/x' }, builder: () => null })),
      [],
      ['/'],
    ],
    [
      'popUntil',
      ({ nav }) => {
        void nav.pushNamed('/a');
        void nav.pushNamed('/b');
        void nav.pushNamed('/c');
        // The predicate is tested before each pop: "/c" and "/b" fail it and go, then "/a" passes
        // and stays.
        nav.popUntil((route) => route.name === '/a');
      },
      ['didPush /a /', 'didPush /b /a', 'didPush /c /b', 'didPop /c /b', 'didPop /b /a'],
      ['/', '/a'],
    ],
    [
      'popUntil a route that is not there stops at the bottom',
      ({ nav }) => {
        void nav.pushNamed('/a');
        // With a predicate that never holds, only `canPop` ends the loop, once a single route is
        // left.
        nav.popUntil(() => false);
      },
      ['didPush /a /', 'didPop /a /'],
      ['/'],
    ],
    [
      'a dialog over a page',
      ({ nav }) => {
        void nav.pushNamed('/a');
        void nav.push(new DialogRoute({ settings: { name: 'dialog' }, builder: () => null }));
        nav.pop();
      },
      ['didPush /a /', 'didPush dialog /a', 'didPop dialog /a'],
      ['/', '/a'],
    ],
  ])('%s', (_, act, expectedCalls, expectedStack) => {
    const setup = setUp();
    act(setup);
    expect(setup.calls).toEqual(expectedCalls);
    expect(setup.names()).toEqual(expectedStack);
  });

  it('tells the observers synchronously, with the stack already changed', () => {
    const seen: string[][] = [];
    const watching = new NavigatorState({
      // The observer below can refer to `watching` because it first runs during a push, after the
      // constant has been assigned.
      onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
      observers: [{ didPush: () => seen.push(watching.routes.map((r) => r.name)) }],
    });
    void watching.pushNamed('/');
    void watching.pushNamed('/a');
    expect(seen).toEqual([['/'], ['/', '/a']]);
  });

  it('gives the factory the name and the arguments', () => {
    const { nav, factory } = setUp();
    void nav.pushNamed('/a', { planId: '7' });
    expect(factory).toHaveBeenLastCalledWith({ name: '/a', arguments: { planId: '7' } });
  });

  it.each([
    ['pushNamed', (nav: NavigatorState) => nav.pushNamed('/bad')],
    ['pushReplacementNamed', (nav: NavigatorState) => nav.pushReplacementNamed('/bad')],
  ])('%s rejects and leaves the stack alone when the factory throws', async (_, act) => {
    const { nav, calls, names } = setUp();
    void nav.pushNamed('/a');
    // The factory's throw must arrive as a rejection, not as a synchronous exception, and before
    // the stack or the observers are touched. The log therefore still holds just the push of "/a".
    await expect(act(nav)).rejects.toThrow('integer expected');
    expect(names()).toEqual(['/', '/a']);
    expect(calls).toEqual(['didPush /a /']);
  });

  it('keeps going when an observer throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    const nav = new NavigatorState({
      onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
      observers: [
        {
          didPush: () => {
            throw new Error('boom');
          },
        },
        { didPush: later },
      ],
    });
    const listener = vi.fn();
    nav.subscribe(listener);
    void nav.pushNamed('/');
    expect(later).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ type: 'push', route: nav.routes[0] });
    expect(error).toHaveBeenCalled();
  });

  it('refuses to push the same route twice', () => {
    const { nav } = setUp();
    const route = new PageRoute({ settings: { name: '/a' }, builder: () => null });
    void nav.push(route);
    // Wrapped in a function because `push` throws synchronously from `markPushed`, unlike
    // `pushNamed`, which turns errors into rejections.
    expect(() => nav.push(route)).toThrow('already pushed');
  });
});

describe('NavigatorState results', () => {
  it('pushNamed resolves with the value given to pop', async () => {
    const { nav } = setUp();
    const result = nav.pushNamed<boolean>('/editor');
    // The `true` returned here says that a route was popped; the `true` passed in is the result
    // that the promise delivers below.
    expect(nav.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
  });

  it('a popped route without a value resolves with undefined, and so does a removed one', async () => {
    const { nav, byName } = setUp();
    const popped = nav.pushNamed('/a');
    const removed = nav.pushNamed('/b');
    nav.removeRoute(byName('/b'));
    nav.pop();
    await expect(popped).resolves.toBeUndefined();
    await expect(removed).resolves.toBeUndefined();
  });

  it('a replaced route resolves with the given result; the new one with its own pop', async () => {
    const { nav } = setUp();
    const old = nav.pushNamed('/a');
    // The third argument settles the replaced "/a". The promise returned belongs to "/b" and stays
    // pending until the pop on the next line.
    const replacement = nav.pushReplacementNamed('/b', undefined, 'replaced');
    nav.pop('done');
    await expect(old).resolves.toBe('replaced');
    await expect(replacement).resolves.toBe('done');
  });

  it('popUntil settles every popped route', async () => {
    const { nav } = setUp();
    const a = nav.pushNamed('/a');
    const b = nav.pushNamed('/b');
    nav.popUntil((route) => route.name === '/');
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  it.each([
    ['with a route to pop', true],
    ['with only the bottom route', false],
  ])('maybePop %s', async (_, pushFirst) => {
    const { nav, names } = setUp();
    if (pushFirst) void nav.pushNamed('/a');
    await expect(nav.maybePop()).resolves.toBe(pushFirst);
    expect(names()).toEqual(['/']);
  });

  // `maybePop` resolves true for a veto as well as for a pop, since both count as handled, so only
  // the stack tells the cases apart.
  it.each([
    ['a page that answers false keeps itself', [false], ['/', '/a']],
    ['a page that answers true is popped', [true], ['/']],
    ['one false among several keeps the page', [true, false], ['/', '/a']],
    ['a check that throws does not trap the user', ['throw'], ['/']],
  ] as const)('maybePop asks the page first: %s', async (_, answers, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav, names } = setUp();
    void nav.pushNamed('/a');
    for (const answer of answers) {
      // Index 1 is "/a", just above the bottom "/". Checks run newest first, so for [true, false]
      // the false is asked first and ends the round.
      nav.routes[1].addWillPopCallback(async () => {
        if (answer === 'throw') throw new Error('broken');
        return answer;
      });
    }
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(expected);
  });

  it('asks the newest check first and stops at the first veto', async () => {
    const { nav, names } = setUp();
    void nav.pushNamed('/a');
    const asked: string[] = [];
    for (const name of ['page', 'sheet']) {
      nav.routes[1].addWillPopCallback(() => {
        asked.push(name);
        return false;
      });
    }
    await expect(nav.maybePop()).resolves.toBe(true);
    // "page" was registered first and so would be asked last; the veto from "sheet" means it is
    // never reached.
    expect(asked).toEqual(['sheet']);
    expect(names()).toEqual(['/', '/a']);
  });

  it("pop ignores the page's veto: only back requests ask", () => {
    const { nav, names } = setUp();
    void nav.pushNamed('/a');
    const remove = nav.routes[1].addWillPopCallback(() => false);
    // `pop` never consults the callbacks, so code that closes a page itself is not held back by
    // that page's veto.
    expect(nav.pop()).toBe(true);
    expect(names()).toEqual(['/']);
    remove();
  });

  it('hands out a new routes array on each change and stops telling an unsubscribed listener', () => {
    const { nav } = setUp();
    const before = nav.routes;
    const listener = vi.fn();
    const stop = nav.subscribe(listener);
    void nav.pushNamed('/a');
    stop();
    nav.pop();
    // `before` keeps the old array because each change replaces the stack instead of mutating it,
    // which is what makes comparison by identity work.
    expect(nav.routes).not.toBe(before);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
