/*
 * Renders small probe components under the providers and checks when models are made, found,
 * listened to and disposed. The probes print what they looked up, and two of them count their
 * renders in a shared object that is reset after each test, while the counter model counts its own
 * disposals. The page test puts a provider inside the routes of a real navigator, where faked
 * timers decide when a leaving page is gone.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator/Navigator.tsx';
import type { NavigatorState } from '../navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../navigator/Route.ts';
import { ChangeNotifier } from './ChangeNotifier.ts';
import { MultiProvider, Provider, useListenable, useRead, useWatch } from './Provider.tsx';

/**
 * Counts its disposals, since `disposed` alone could not tell one call from two.
 */
class CounterConsume extends ChangeNotifier {
  count = 0;
  disposeCalls = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
  override dispose() {
    this.disposeCalls++;
    super.dispose();
  }
}

class TitleConsume extends ChangeNotifier {
  title = '标题';
}

/**
 * Counts runs of the component functions, which the rendered text cannot show: a needless
 * re-render prints the same text.
 */
const renders = { watch: 0, read: 0 };

function Watching() {
  renders.watch++;
  return <span data-testid="watch">{useWatch(CounterConsume).count}</span>;
}

function Reading() {
  renders.read++;
  return <span data-testid="read">{useRead(CounterConsume).count}</span>;
}

function Both() {
  return <span data-testid="both">{`${useRead(TitleConsume).title} ${useWatch(CounterConsume).count}`}</span>;
}

function Listening({ notifier }: { notifier: ChangeNotifier }) {
  useListenable(notifier);
  return null;
}

/**
 * With `showChild` false nothing below the provider looks a model up, so a test can choose the
 * moment of the first lookup. The button re-renders this component and its child without
 * re-rendering the provider.
 */
function Parent({ showChild }: { showChild: boolean }) {
  const [, setTick] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setTick((t) => t + 1)}>
        re-render
      </button>
      {showChild && <Watching />}
    </>
  );
}

// Real timers come back here rather than at the end of a test, so a failed expectation cannot
// leave them faked for the next one.
afterEach(() => {
  renders.watch = 0;
  renders.read = 0;
  vi.useRealTimers();
});

describe('Provider', () => {
  it('makes its model on the first lookup only, once, and disposes it once on unmount', () => {
    const model = new CounterConsume();
    const create = vi.fn(() => model);
    const view = render(
      <Provider create={create}>
        <Parent showChild={false} />
      </Provider>,
    );
    expect(create).not.toHaveBeenCalled();
    view.rerender(
      <Provider create={create}>
        <Parent showChild />
      </Provider>,
    );
    act(() => screen.getByText('re-render').click());
    view.rerender(
      <Provider create={create}>
        <Parent showChild />
      </Provider>,
    );
    // The child has rendered at least three times by now (shown, button, rerender), and each
    // render looked the model up; the first stored it in the scope's entry and the later ones
    // found it there.
    expect(create).toHaveBeenCalledTimes(1);
    expect(model.disposeCalls).toBe(0);
    view.unmount();
    expect(model.disposeCalls).toBe(1);
    expect(model.disposed).toBe(true);
  });

  it('never makes a model nobody read, not even to dispose it', () => {
    const create = vi.fn(() => new CounterConsume());
    // Unmounting still runs the scope's `disposeAll`, which skips an entry whose model was never
    // made.
    render(<Provider create={create} />).unmount();
    expect(create).not.toHaveBeenCalled();
  });

  it('re-renders watchers on notifyListeners, but not readers', () => {
    const model = new CounterConsume();
    render(
      <Provider create={() => model}>
        <Watching />
        <Reading />
      </Provider>,
    );
    act(() => model.increment());
    expect(screen.getByTestId('watch').textContent).toBe('1');
    expect(screen.getByTestId('read').textContent).toBe('0');
    // The watcher rendered once at mount and once for the notification. The reader never ran
    // again, so its text stays 0 although the model's count is 1.
    expect(renders).toEqual({ watch: 2, read: 1 });
  });

  it('shares a given value without disposing it', () => {
    const shared = new CounterConsume();
    render(
      <Provider value={shared}>
        <Watching />
      </Provider>,
    ).unmount();
    expect(shared.disposeCalls).toBe(0);
  });

  it('finds the nearest model of a class through nested providers', () => {
    const outer = new CounterConsume();
    const inner = new CounterConsume();
    // Set before rendering, so the 5 tells the inner model from the outer one, which stays at 0.
    inner.count = 5;
    render(
      <Provider create={() => outer}>
        <Provider create={() => new TitleConsume()}>
          <Both />
          <Provider create={() => inner}>
            <Watching />
          </Provider>
        </Provider>
      </Provider>,
    );
    // `Both` sits outside the innermost provider. Its counter lookup passes the title scope, where
    // nothing matches, and ends at the outer model.
    expect(screen.getByTestId('both').textContent).toBe('标题 0');
    expect(screen.getByTestId('watch').textContent).toBe('5');
  });

  it('throws a clear error when no model of the class is provided', () => {
    // React logs an error thrown while rendering; the spy keeps that expected noise out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <Provider create={() => new TitleConsume()}>
          <Watching />
        </Provider>,
      ),
    ).toThrow('no CounterConsume is provided');
  });
});

describe('MultiProvider', () => {
  it('gives several models and disposes every one it made', () => {
    const counter = new CounterConsume();
    const title = new TitleConsume();
    const view = render(
      <MultiProvider creates={[() => counter, () => title]}>
        <Both />
      </MultiProvider>,
    );
    expect(screen.getByTestId('both').textContent).toBe('标题 0');
    view.unmount();
    // Both models were read by `Both`, so both were made; a model nobody had looked up would show
    // no disposal here.
    expect([counter.disposeCalls, title.disposed]).toEqual([1, true]);
  });
});

describe('models of a page', () => {
  it('live as long as the page route: disposed once it has left the stack, not before', () => {
    vi.useFakeTimers();
    // Filled in order of first lookup: the initial route's model, then that of /page, then that of
    // /over.
    const models: CounterConsume[] = [];
    const factory = (settings: RouteSettings) =>
      new PageRoute({
        settings,
        transitionMs: 100,
        builder: () => (
          <Provider
            create={() => {
              const model = new CounterConsume();
              models.push(model);
              return model;
            }}
          >
            <Watching />
          </Provider>
        ),
      });
    let nav: NavigatorState | undefined;
    render(<Navigator onGenerateRoute={factory} navigatorRef={(state) => (nav = state)} />);
    // Already set, because the navigator calls `navigatorRef` in a layout effect, which `render`
    // flushes before it returns.
    const navigator = nav as NavigatorState;
    act(() => void navigator.pushNamed('/page'));
    act(() => void navigator.pushNamed('/over'));
    expect(models.map((m) => m.disposeCalls)).toEqual([0, 0, 0]);
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    // Both popped pages are still mounted while they leave, so their providers have not cleaned up
    // yet.
    expect(models.map((m) => m.disposeCalls)).toEqual([0, 0, 0]);
    // No fake time passed between the two pops, so both 100 ms timers are due at this one step.
    act(() => vi.advanceTimersByTime(100));
    expect(models.map((m) => m.disposeCalls)).toEqual([0, 1, 1]);
  });
});

describe('useListenable', () => {
  it('stops listening when the component unmounts', () => {
    const model = new CounterConsume();
    const view = render(<Listening notifier={model} />);
    // The listener is added in a layout effect, so it is in place as soon as `render` returns.
    expect(model.hasListeners).toBe(true);
    view.unmount();
    expect(model.hasListeners).toBe(false);
  });
});
