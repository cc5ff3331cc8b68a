/*
 * Exercises the page controller lifecycle, the registry and the observable hooks, mostly by
 * comparing an ordered trace. Controllers, the page component and its child all append to one
 * shared `log`, so a single array comparison checks both which hooks ran and how they interleave
 * with rendering. The registry outlives each test, so the setup empties the log and the teardown
 * drains leftover controllers and restores real timers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller.ts';
import { Controllers } from './Controllers.ts';
import { Observable } from './Observable.ts';
import { useController } from './useController.ts';
import { useObservable } from './useObservable.ts';

const log: string[] = [];

class CourseController extends Controller {
  readonly title = new Observable('课程');
  constructor(readonly name = 'course') {
    super();
  }
  override onInit() {
    log.push(`${this.name} init`);
  }
  override onReady() {
    log.push(`${this.name} ready`);
  }
  override onClose() {
    log.push(`${this.name} close`);
  }
}

class OtherController extends Controller {}

/**
 * `useController` has to come before the log line: it creates and starts the controller during the
 * first render, which puts "init" ahead of "render page".
 */
function CoursePage({ register }: { register?: boolean }) {
  const controller = useController(() => new CourseController(), { register });
  log.push('render page');
  return (
    <>
      <span data-testid="title">{useObservable(controller.title)}</span>
      {register && <Tab />}
    </>
  );
}

/** A child that finds the page's controller in the registry while rendering. */
function Tab() {
  // `find` throws when nothing is registered, so this child is rendered only with `register`. It
  // relies on the parent having put the controller before its children render.
  const controller = Controllers.find(CourseController);
  log.push(`render tab, found ${controller.name}`);
  return null;
}

function CountView({ counts }: { counts: Observable<{ n: number }> }) {
  return <span data-testid="n">{useObservable(counts).n}</span>;
}

beforeEach(() => {
  // Empties the array in place, because the controllers and components hold on to this same `log`.
  log.length = 0;
});
afterEach(() => {
  // `remove` pops one controller per call and returns false on an empty stack, which ends the
  // loop. It covers only the untagged stack, so a test that uses a tag must remove that controller
  // itself.
  while (Controllers.remove(CourseController)) {}
  vi.useRealTimers();
});

describe('useController', () => {
  it('starts before the first render, is ready after the first frame and closes on unmount', () => {
    // Faked before rendering, because the mount effect requests its first animation frame straight
    // away.
    vi.useFakeTimers();
    const view = render(<CoursePage />);
    expect(log).toEqual(['course init', 'render page']);
    // The first frame callback only requests a second one, so the log stays unchanged here;
    // `onReady` runs in the second frame.
    act(() => vi.advanceTimersToNextFrame());
    expect(log).toEqual(['course init', 'render page']);
    act(() => vi.advanceTimersToNextFrame());
    expect(log).toEqual(['course init', 'render page', 'course ready']);
    view.rerender(<CoursePage />);
    view.unmount();
    expect(log).toEqual(['course init', 'render page', 'course ready', 'render page', 'course close']);
  });

  it('closes without ready when the component leaves before its first frame', () => {
    vi.useFakeTimers();
    render(<CoursePage />).unmount();
    // Unmounting cancelled the pending frame, so running every timer must not add "course ready".
    act(() => vi.runAllTimers());
    expect(log).toEqual(['course init', 'render page', 'course close']);
  });

  it('registers the controller for the component tree while it lives, when asked', () => {
    const view = render(<CoursePage register />);
    expect(log).toEqual(['course init', 'render page', 'render tab, found course']);
    expect(Controllers.isRegistered(CourseController)).toBe(true);
    view.unmount();
    expect(Controllers.isRegistered(CourseController)).toBe(false);
    expect(log.at(-1)).toBe('course close');
  });

  it('leaves an unregistered controller out of the registry', () => {
    render(<CoursePage />);
    expect(Controllers.isRegistered(CourseController)).toBe(false);
  });
});

describe('Controllers', () => {
  it('puts, starts, finds by class and tag, and closes on remove', () => {
    const plain = Controllers.put(new CourseController('plain'));
    const tagged = Controllers.put(new CourseController('tagged'), 'teacher');
    expect(Controllers.find(CourseController)).toBe(plain);
    expect(Controllers.find(CourseController, 'teacher')).toBe(tagged);
    expect(Controllers.isRegistered(OtherController)).toBe(false);
    expect(Controllers.remove(CourseController, 'teacher')).toBe(true);
    expect(tagged.isClosed).toBe(true);
    expect(Controllers.remove(CourseController, 'teacher')).toBe(false);
    // "plain" has no close entry: removing the "teacher" tag leaves the untagged stack alone, and
    // the teardown closes it later.
    expect(log).toEqual(['plain init', 'tagged init', 'tagged close']);
  });

  it('throws a clear error when a controller is not registered', () => {
    expect(() => Controllers.find(OtherController)).toThrow('OtherController is not registered');
    expect(() => Controllers.find(OtherController, 'x')).toThrow('OtherController "x" is not registered');
  });

  it('finds the newest of two open pages, and the older again once the newer is gone', () => {
    const older = Controllers.put(new CourseController('older'));
    const newer = Controllers.put(new CourseController('newer'));
    expect(Controllers.find(CourseController)).toBe(newer);
    Controllers.removeController(newer);
    expect(Controllers.find(CourseController)).toBe(older);
  });

  it('runs each lifecycle hook once, whatever the calls', () => {
    const controller = Controllers.put(new CourseController());
    // The second `put` finds the controller already in its stack and already started, so it
    // neither pushes nor starts it again.
    Controllers.put(controller);
    Controllers.removeController(controller);
    Controllers.removeController(controller);
    expect(log).toEqual(['course init', 'course close']);
  });
});

describe('Observable', () => {
  it('tells subscribers about changed values only, and about refreshes', () => {
    const list = new Observable<string[]>([]);
    const seen = vi.fn();
    const stop = list.subscribe(seen);
    const items = ['a'];
    list.value = items;
    list.value = items;
    items.push('b');
    list.refresh();
    stop();
    list.value = [];
    // Two calls: the first assignment and the refresh. Assigning the same array again is dropped
    // by `Object.is`, and the last assignment comes after `stop`. Both entries hold the same
    // array, which by now contains "a" and "b".
    expect(seen.mock.calls).toEqual([[items], [items]]);
  });

  it('re-renders a view that uses it, also after a refresh of the same value', () => {
    const counts = new Observable({ n: 1 });
    render(<CountView counts={counts} />);
    act(() => {
      counts.value = { n: 2 };
    });
    expect(screen.getByTestId('n').textContent).toBe('2');
    act(() => {
      // Changing the inside notifies no one, and the object stays the same. `refresh` raises
      // `version` from 1 to 2, and that number is the snapshot the hook compares, so the view
      // renders again.
      counts.value.n = 3;
      counts.refresh();
    });
    expect(screen.getByTestId('n').textContent).toBe('3');
  });
});
