/*
 * Tests the two page frames, `DefaultLayout` and `PageLoadingView`, by the texts of the faces they
 * show. The connection test is mocked and answers "wifi" unless a test changes it. `DefaultLayout`
 * gets a controller made by the test, which calls it directly; `PageLoadingView` passes its
 * controller to the loader, so tests keep that argument to switch faces later. Timers are real, so
 * checks that nothing more happens wait a few milliseconds first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkConnectivity } from '../toolkit/platform/Connectivity.ts';
import { DefaultController } from './DefaultController.ts';
import { DefaultLayout } from './DefaultLayout.tsx';
import { PageLoadingView } from './PageLoadingView.tsx';
import type { PageViewController } from './PageViewController.ts';
import { ShowType } from './ShowType.ts';

// Vitest hoists this call above the imports, so the modules under test get the mock as well.
vi.mock('../toolkit/platform/Connectivity.ts', () => ({ checkConnectivity: vi.fn() }));
const connectivity = vi.mocked(checkConnectivity);

const LOADING = '加载中，请稍后...';
const ERROR = '网络开小差了，请稍后重试';
/**
 * Testing Library collapses whitespace in the text it searches, which would turn the line break
 * into a space; lookups of this text pass a normalizer that changes nothing.
 */
const UNNETWORK = '您的网络被外星人劫持了\n马上刷新试试吧';
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(() => {
  connectivity.mockResolvedValue('wifi');
});

describe('DefaultLayout', () => {
  it('shows the loading face, then loads once after the first frame without testing the connection', async () => {
    // With no connection, a first load that tested it would not reach `onLoad`, so the load below
    // shows that the test is skipped.
    connectivity.mockResolvedValue('none');
    const onLoad = vi.fn();
    const controller = new DefaultController({ onLoad });
    render(<DefaultLayout controller={controller}>内容</DefaultLayout>);
    expect(screen.getByText(LOADING)).toBeTruthy();
    // Shorter than the 100 ms delay, which itself starts only after the first frame.
    await wait(50);
    expect(onLoad).not.toHaveBeenCalled();
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    // Longer than the whole first delay, so a load scheduled twice would show up in the count.
    await wait(200);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(connectivity).not.toHaveBeenCalled();
  });

  it.each([
    ['showMain', (c: DefaultController) => c.showMain(), '内容'],
    ['showError', (c: DefaultController) => c.showError(), ERROR],
  ])('follows %s from the page', (_, call, shown) => {
    const controller = new DefaultController();
    render(<DefaultLayout controller={controller}>内容</DefaultLayout>);
    act(() => call(controller));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(LOADING)).toBeNull();
  });

  it('retries from the error face: loading and onLoad with a connection, the no-network face without', async () => {
    const onLoad = vi.fn();
    const controller = new DefaultController({ onLoad });
    render(<DefaultLayout controller={controller}>内容</DefaultLayout>);
    // Lets the first load pass, so that the counts below change only through a retry.
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    act(() => controller.showError());

    connectivity.mockResolvedValue('none');
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByText(UNNETWORK, { normalizer: (s) => s });
    expect(onLoad).toHaveBeenCalledTimes(1);

    connectivity.mockResolvedValue('mobile');
    fireEvent.click(screen.getByText(UNNETWORK, { normalizer: (s) => s }));
    await screen.findByText(LOADING);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['error', (c: DefaultController) => c.showError(), '重新加载'],
    ['no-network', (c: DefaultController) => c.initData(), UNNETWORK],
  ])(
    'starts a second connection test when the %s retry is tapped again meanwhile',
    async (_, open, retry) => {
      const controller = new DefaultController();
      render(<DefaultLayout controller={controller}>内容</DefaultLayout>);
      connectivity.mockResolvedValue('none');
      await act(async () => open(controller));
      // Clears the call that opening the no-network face has already made, so the 2 below counts
      // the two taps alone.
      connectivity.mockReset();
      // A promise that never settles keeps the first connection test running when the second tap
      // comes.
      connectivity.mockReturnValue(new Promise(() => {}));
      const target = screen.getByText(retry, { normalizer: (s) => s });
      fireEvent.click(target);
      // The retry is not awaited, but the button's own guard opens only after a promise callback;
      // without this pause the second click would be ignored as a double tap.
      await act(async () => {});
      fireEvent.click(target);
      expect(connectivity).toHaveBeenCalledTimes(2);
    },
  );

  it('stays on the loading face with no onLoad; a retry only sets loading', async () => {
    const controller = new DefaultController();
    render(<DefaultLayout controller={controller}>内容</DefaultLayout>);
    await wait(200);
    expect(controller.showType.value).toBe(ShowType.LOADING);
    // Leaves the loading face first, so the final LOADING can only come from `initData`.
    act(() => controller.showError());
    await act(() => controller.initData());
    expect(controller.showType.value).toBe(ShowType.LOADING);
  });

  it('tells no one when a state is set twice', () => {
    const controller = new DefaultController();
    const listener = vi.fn();
    controller.showType.subscribe(listener);
    controller.showMain();
    controller.showMain();
    // The one call is for LOADING to MAIN; setting MAIN again is no change.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the face when the connection test fails', async () => {
    const controller = new DefaultController({ onLoad: vi.fn() });
    // Starts from ERROR so that a kept face can be told from the initial LOADING. `initData` must
    // also resolve, not reject, when the test fails.
    controller.showError();
    connectivity.mockRejectedValue(new Error('no answer'));
    await controller.initData();
    expect(controller.showType.value).toBe(ShowType.ERROR);
    expect(controller.onLoad).not.toHaveBeenCalled();
  });
});

describe('PageLoadingView', () => {
  // `rebuild` passes the same loader with new content, as a holder does when it renders again.
  function renderView(loader: (c: PageViewController) => unknown, label = '内容') {
    const view = (text: string) => <PageLoadingView loader={loader}>{text}</PageLoadingView>;
    const result = render(view(label));
    return { ...result, rebuild: (text: string) => result.rerender(view(text)) };
  }

  // Unlike `DefaultLayout`, this frame tests the connection before its first load, and it shows
  // the error face when there is none.
  it('shows the error face after the first frame with no connection, and never loads', async () => {
    connectivity.mockResolvedValue('none');
    const loader = vi.fn();
    renderView(loader);
    await screen.findByText(ERROR);
    expect(loader).not.toHaveBeenCalled();
  });

  it('loads once per entry into loading, not on each rebuild of its holder meanwhile', async () => {
    let controller: PageViewController | undefined;
    const loader = vi.fn((c: PageViewController) => {
      controller = c;
    });
    const { rebuild } = renderView(loader);
    await screen.findByText(LOADING);
    rebuild('内容2');
    rebuild('内容3');
    await wait(20);
    expect(loader).toHaveBeenCalledTimes(1);

    act(() => controller?.showError());
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByText(LOADING);
    // The retry enters loading anew, which allows exactly one more load.
    expect(loader).toHaveBeenCalledTimes(2);

    act(() => controller?.showMain());
    expect(screen.getByText('内容3')).toBeTruthy();
  });

  it('loads again on a later refresh when the loader showed the content at once', async () => {
    let controller: PageViewController | undefined;
    const loader = vi.fn((c: PageViewController) => {
      controller = c;
      // Ends loading while the loader is still running, so the later refresh must still count as a
      // new entry into loading.
      c.showMain();
    });
    renderView(loader);
    await screen.findByText('内容');
    expect(loader).toHaveBeenCalledTimes(1);

    await act(() => controller?.refreshPage());
    expect(loader).toHaveBeenCalledTimes(2);
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('stays on the error face when a retry finds no connection', async () => {
    const loader = vi.fn((c: PageViewController) => c.showError());
    renderView(loader);
    await screen.findByText(ERROR);
    connectivity.mockResolvedValue('none');
    fireEvent.click(screen.getByText('重新加载'));
    // Gives the retry time to finish; the error face is already up, so there is no change to wait
    // for.
    await wait(20);
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
