import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect, useReducer } from 'react';
import { R } from '../core/res/R.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { RefreshController } from './RefreshController.ts';
import { SuperGridView } from './SuperGridView.tsx';
import { SuperListView } from './SuperListView.tsx';

const row = (i: number) => <div data-testid="row">第{i}行</div>;

// happy-dom does no layout: make every list box report content longer (or shorter) than itself, and give
// elements an offset parent so the load-more trigger looks at them.
function fakeLayout(fills: boolean) {
  // The getters go on the prototype, so every element reports these sizes until the returned
  // function is called. That undo must run, or later tests inherit the fake layout.
  const proto = HTMLElement.prototype;
  // Own descriptors only: a property that `HTMLElement.prototype` merely inherits is saved as
  // undefined, and deleting the override then uncovers the inherited one again.
  const saved = ['scrollHeight', 'clientHeight', 'offsetParent'].map(
    (key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const,
  );
  // Against a box height of 600, content of 2000 overflows and content of 100 does not; this is
  // what switches load-more on or off.
  Object.defineProperty(proto, 'scrollHeight', { configurable: true, get: () => (fills ? 2000 : 100) });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => 600 });
  Object.defineProperty(proto, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  return () => {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, key, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[key];
    }
  };
}

// antd's load-more check runs at most every 100 ms, and the rows beyond the view come a frame after the
// first: the list's timing is what these tests look at, so time is faked and passed on by 150 ms a step.
const passTime = () => act(() => vi.advanceTimersByTimeAsync(150));

/** happy-dom has no ResizeObserver: this one reports only when the test calls a kept callback. */
function stubResizeObserver(observers: ResizeObserverCallback[]) {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        observers.push(callback);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SuperListView empty face', () => {
  it.each([[undefined], [null], [0]])('shows the picture and "暂无数据" for a count of %s', (count) => {
    const { container } = render(<SuperListView itemBuilder={row} itemCount={count} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(R.image.icon_empty_data);
    expect(screen.queryByTestId('row')).toBeNull();
  });

  // The list keeps its empty face in state set up at the first render. That holds for a given view
  // as well as for the default one, which a later `noDataView` does not replace.
  it('keeps the empty view it was first given, and ignores one given only later', () => {
    const { rerender } = render(
      <SuperListView itemBuilder={row} itemCount={0} noDataView={<p>没有作业</p>} />,
    );
    expect(screen.getByText('没有作业')).toBeTruthy();
    rerender(<SuperListView itemBuilder={row} itemCount={0} noDataView={<p>别的</p>} />);
    expect(screen.getByText('没有作业')).toBeTruthy();

    const late = render(<SuperListView itemBuilder={row} itemCount={0} />);
    late.rerender(<SuperListView itemBuilder={row} itemCount={0} noDataView={<p>晚来的</p>} />);
    expect(screen.queryByText('晚来的')).toBeNull();
  });

  it('swaps the empty face for rows when the count grows', () => {
    const { rerender } = render(<SuperListView itemBuilder={row} itemCount={0} />);
    rerender(<SuperListView itemBuilder={row} itemCount={3} />);
    expect(screen.getAllByTestId('row')).toHaveLength(3);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});

describe('SuperListView load-more', () => {
  let restore: () => void;
  // Called without a check, so each test in this group has to set `restore`, itself or through a
  // `beforeEach`.
  afterEach(() => restore());

  describe('on a list that fills its box', () => {
    beforeEach(() => {
      restore = fakeLayout(true);
    });

    it('calls onLoading at the end, waits for the page, then loads again until there is no more', async () => {
      const controller = new RefreshController();
      const onLoading = vi.fn();
      const view = (count: number) => (
        <SuperListView itemBuilder={row} itemCount={count} controller={controller} onLoading={onLoading} />
      );
      const { rerender, container } = render(view(20));
      await passTime();
      expect(onLoading).toHaveBeenCalledTimes(1);
      expect(controller.loadStatus).toBe('loading');
      expect(container.querySelector('.adm-dot-loading')).not.toBeNull();

      // Still loading: reaching the end again asks nothing more.
      await passTime();
      expect(onLoading).toHaveBeenCalledTimes(1);

      rerender(view(30));
      act(() => controller.loadComplete());
      await passTime();
      expect(onLoading).toHaveBeenCalledTimes(2);

      act(() => controller.loadNoData());
      await passTime();
      expect(onLoading).toHaveBeenCalledTimes(2);
      expect(screen.getByText('没有更多了')).toBeTruthy();
    });

    it('offers a retry after a failed load instead of asking again by itself', async () => {
      const controller = new RefreshController();
      const onLoading = vi.fn(() => controller.loadFailed());
      render(
        <SuperListView itemBuilder={row} itemCount={20} controller={controller} onLoading={onLoading} />,
      );
      await passTime();
      await passTime();
      expect(onLoading).toHaveBeenCalledTimes(1);
      act(() => screen.getByText('加载失败，点击重试').click());
      await passTime();
      expect(onLoading).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['enablePullUp is false', { enablePullUp: false }],
      ['only onRefresh is given', { onRefresh: vi.fn() }],
    ])('never loads more when %s', async (_, extra) => {
      const onLoading = vi.fn();
      render(
        <SuperListView
          itemBuilder={row}
          itemCount={20}
          {...extra}
          onLoading={'onRefresh' in extra ? undefined : onLoading}
        />,
      );
      await passTime();
      expect(onLoading).not.toHaveBeenCalled();
      if ('onRefresh' in extra) expect(extra.onRefresh).not.toHaveBeenCalled();
    });

    it('builds only the rows near the visible part of a long list, and follows the scroll', () => {
      render(<SuperListView itemBuilder={row} itemCount={1000} />);
      const built = () => screen.getAllByTestId('row').map((r) => r.textContent);
      expect(built()[0]).toBe('第0行');
      // A box 600 high shows ten rows of 60, so the bound of 60 leaves room for rows built beyond
      // the view but fails if the whole list is built.
      expect(built().length).toBeLessThan(60);

      const list = screen.getByTestId('super-list');
      // 60 px a row until rows are measured: 30,000 px down shows row 500.
      act(() => {
        list.scrollTop = 30_000;
        list.dispatchEvent(new Event('scroll'));
      });
      expect(built()).toContain('第500行');
      expect(built()).not.toContain('第0行');
      expect(built().length).toBeLessThan(60);
    });

    it.each([
      ['a window as high as the box', 600, 10],
      // The first rows already reach 300 px past the box: those beyond are built all the same.
      ['a window twice as high', 1200, 20],
    ])(
      'builds the rows in view first and those beyond once that frame is painted (%s)',
      async (_case, height, first) => {
        const innerHeight = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
        try {
          render(<SuperListView itemBuilder={row} itemCount={1000} />);
          // A box 600 high and 60 px a row until rows are measured.
          expect(screen.getAllByTestId('row')).toHaveLength(first);
          await passTime();
          expect(screen.getAllByTestId('row')).toHaveLength(24);
        } finally {
          innerHeight.mockRestore();
        }
      },
    );
  });

  it.each([
    // Rows that leave part of the view empty are drawn again before the frame is painted.
    ['leave part of the view empty', 20, true],
    // Rows that fill the view from the top already show as they will: the space below them follows with
    // the overscan, after that frame.
    ['fill the view from the top', 100, false],
  ])('moves the space below first rows measured at another height that %s', async (_, height, atOnce) => {
    restore = fakeLayout(true);
    const observers: ResizeObserverCallback[] = [];
    stubResizeObserver(observers);
    try {
      render(<SuperListView itemBuilder={row} itemCount={1000} enablePullUp={false} />);
      const rows = screen.getAllByTestId('row').map((r) => r.parentElement as HTMLElement);
      const content = rows[0].parentElement as HTMLElement;
      const spaceAfter = () => (content.lastElementChild as HTMLElement).style.height;
      expect(spaceAfter()).toBe(`${(1000 - rows.length) * 60}px`);
      const entries = rows.map((target) => ({ target, borderBoxSize: [{ blockSize: height }] }));
      // Called as the browser calls it, between layout and paint: no act, nothing awaited.
      for (const report of observers)
        report(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver);
      const built = () => screen.getAllByTestId('row').length;
      expect(spaceAfter()).toBe(`${(1000 - built()) * (atOnce ? height : 60)}px`);
      await passTime();
      expect(spaceAfter()).toBe(`${(1000 - built()) * height}px`);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  describe('once the first frame is painted', () => {
    const observers: ResizeObserverCallback[] = [];
    beforeEach(() => {
      restore = fakeLayout(true);
      observers.splice(0);
      stubResizeObserver(observers);
    });
    afterEach(() => vi.unstubAllGlobals());

    const scrollTo = (top: number) =>
      act(() => {
        const list = screen.getByTestId('super-list');
        list.scrollTop = top;
        list.dispatchEvent(new Event('scroll'));
      });
    const built = () => screen.getAllByTestId('row').map((r) => Number(r.textContent?.replace(/\D/g, '')));

    it('places the window after a render from the view last read, without reading the box again', async () => {
      const { rerender } = render(<SuperListView itemBuilder={row} itemCount={1000} enablePullUp={false} />);
      await passTime();
      scrollTo(3000);
      // Reading the box's size or scroll position after a render makes the browser lay the page out then
      // and there, before the frame does.
      const reads = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
      try {
        rerender(<SuperListView itemBuilder={row} itemCount={2000} enablePullUp={false} />);
        rerender(<SuperListView itemBuilder={row} itemCount={40} enablePullUp={false} />);
        expect(reads).not.toHaveBeenCalled();
        // The shorter list still shows its last rows where the view is.
        expect(built().at(-1)).toBe(39);
        // A list now ending above the view read last (a search that keeps a few): its rows are built, not
        // a blank until the browser moves the scroll position.
        rerender(<SuperListView itemBuilder={row} itemCount={20} enablePullUp={false} />);
        expect(built()).toEqual([...Array(20).keys()]);
      } finally {
        reads.mockRestore();
      }
    });
  });

  it('cannot load more from a list shorter than its box', async () => {
    restore = fakeLayout(false);
    const onLoading = vi.fn();
    render(<SuperListView itemBuilder={row} itemCount={1} onLoading={onLoading} />);
    await passTime();
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('SuperGridView', () => {
  it('shows its own empty face with no cards', () => {
    const { container } = render(<SuperGridView itemBuilder={row} childAspectRatio={1.5} itemCount={0} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // A different picture from the list's empty face, though the text is the same.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(R.image.no_data);
  });

  it('puts each card in a cell of the given aspect ratio', () => {
    const { container } = render(<SuperGridView itemBuilder={row} childAspectRatio={1.5} itemCount={5} />);
    expect(screen.getAllByTestId('row')).toHaveLength(5);
    const cell = container.querySelector<HTMLElement>('[data-testid="row"]')?.parentElement;
    // Matches the start only, so both `1.5` and `1.5 / 1` pass.
    expect(cell?.style.aspectRatio).toMatch(/^1\.5/);
  });
});

// A page model that changes its list in place and notifies; the page keeps one builder for its life.
class Names extends ChangeNotifier {
  readonly list = ['甲', '乙'];
}
const names = new Names();
/**
 * Defined once outside the page, so its identity never changes and a memoized row cannot tell from
 * it that the data did.
 */
const nameRow = (i: number) => <div data-testid="row">{names.list[i]}</div>;

function NamesPage({ grid }: { grid: boolean }) {
  // A counter whose only use is to force a render. Its dispatch function is stable, so the cleanup
  // removes the very listener that was added.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    names.addListener(redraw);
    return () => names.removeListener(redraw);
  }, []);
  return grid ? (
    <SuperGridView itemBuilder={nameRow} childAspectRatio={1} itemCount={names.list.length} />
  ) : (
    <SuperListView itemBuilder={nameRow} itemCount={names.list.length} />
  );
}

describe('rows of a model changed in place', () => {
  it.each([
    ['list', false],
    ['grid', true],
  ])('are drawn again in the %s when the model notifies, with the same builder', (_, grid) => {
    // The model is shared by both cases, so its names are put back in place before each one.
    names.list.splice(0, names.list.length, '甲', '乙');
    render(<NamesPage grid={grid} />);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['甲', '乙']);
    act(() => {
      // Array, length and builder all stay the same. What gets past the memoized rows is the fresh
      // `pass` object made each time the page draws the list or grid.
      names.list[0] = '丙';
      names.notifyListeners();
    });
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['丙', '乙']);
  });
});
