/*
 * Drives `reloadable` with a loader whose fetches are failed or held open by hand, first on its
 * own and then under `RouteErrorBoundary`. The loader's call count tells a new fetch from a shared
 * one. A held fetch has to be started by a render before `arrive` is called, because until then
 * there is nothing to release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteErrorBoundary } from './RouteErrorBoundary.tsx';
import { reloadable } from './reloadable.tsx';

function Viewer({ name }: { name: string }) {
  return <p>viewer {name}</p>;
}

/** Code that arrives when `arrive` is called, or fails the first `failures` fetches. */
function code(failures = 0) {
  let fetches = 0;
  let arrive = () => {};
  const load = vi.fn(async () => {
    fetches += 1;
    if (fetches <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    await new Promise<void>((resolve) => {
      arrive = resolve;
    });
    return Viewer;
  });
  // Reads `arrive` when called, not when `code` returns, so it releases the latest held fetch;
  // `act` applies the state update that follows.
  return { load, arrive: () => act(async () => arrive()) };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('reloadable', () => {
  it('draws what is around it at once, its fallback until its code is in, then the view, without a Suspense boundary', async () => {
    const { load, arrive } = code();
    const View = reloadable(load, <p>waiting</p>);
    render(
      <>
        <p>frame</p>
        <View name="a" />
      </>,
    );
    expect(screen.getByText('frame')).toBeTruthy();
    expect(screen.getByText('waiting')).toBeTruthy();
    await arrive();
    expect(await screen.findByText('viewer a')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    // The view asks for its code while rendering and again in its effect; both share one kept
    // promise, hence a single call.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('brings a view whose code could not be fetched back in place by the failure view\'s "重新加载"', async () => {
    // Fetches 1 and 2 reject, so the first drawing and the first retry both fail; fetch 3 waits
    // for `arrive`.
    const { load, arrive } = code(2);
    const View = reloadable(load);
    render(
      <RouteErrorBoundary notice="网络开小差了，请稍后重试">
        <View name="b" />
      </RouteErrorBoundary>,
    );
    const retry = await screen.findByRole('button', { name: '重新加载' });
    // Still failing: the same notice again.
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByRole('button', { name: '重新加载' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    await arrive();
    expect(await screen.findByText('viewer b')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
