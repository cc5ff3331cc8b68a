/*
 * Checks which face each load outcome leaves on the controller, and that a retry follows the
 * latest props. `Page` passes its `load` to the hook and pushes the controller of each render into
 * `seen`, where tests read its state and identity. No test calls a load itself: the mounted layout
 * or a click on its retry text sets it off.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkConnectivity } from '../toolkit/platform/Connectivity.ts';
import type { DefaultController } from './DefaultController.ts';
import { DefaultLayout } from './DefaultLayout.tsx';
import { ShowType } from './ShowType.ts';
import { type LoadOutcome, useDefaultController } from './useDefaultController.ts';

// Vitest hoists this above the imports, so the `checkConnectivity` imported here is already the
// mock.
vi.mock('../toolkit/platform/Connectivity.ts', () => ({ checkConnectivity: vi.fn() }));

beforeEach(() => {
  // A bare `vi.fn()` returns undefined, not a promise.
  vi.mocked(checkConnectivity).mockResolvedValue('wifi');
});

type Load = () => LoadOutcome | Promise<LoadOutcome>;

function Page({ load, seen }: { load: Load; seen?: DefaultController[] }) {
  const frame = useDefaultController(load);
  seen?.push(frame);
  return <DefaultLayout controller={frame}>内容</DefaultLayout>;
}

describe('useDefaultController', () => {
  it.each<[string, Load, ShowType]>([
    ['true shows the content', () => true, ShowType.MAIN],
    ['a promise of true shows the content', async () => true, ShowType.MAIN],
    ['false shows the error face', () => false, ShowType.ERROR],
    ['a promise of false shows the error face', async () => false, ShowType.ERROR],
    ['null keeps the loading face', async () => null, ShowType.LOADING],
    ['nothing keeps the loading face', async () => undefined, ShowType.LOADING],
  ])('%s', async (_case, outcome, face) => {
    const seen: DefaultController[] = [];
    const load = vi.fn(outcome);
    render(<Page load={load} seen={seen} />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The call count only proves the load began; this lets an async outcome reach `show` before
    // the face is read.
    await act(async () => {});
    expect(seen[0].showType.value).toBe(face);
  });

  it('keeps one controller, and its retry runs the load of the latest render', async () => {
    const seen: DefaultController[] = [];
    const first = vi.fn(() => false);
    const view = render(<Page load={first} seen={seen} />);
    await screen.findByText('重新加载');

    const second = vi.fn(() => true);
    view.rerender(<Page load={second} seen={seen} />);
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByText('内容');
    // The rerender alone loads nothing; a retry stuck on the first closure would call `first`
    // twice.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(new Set(seen).size).toBe(1);
  });
});
