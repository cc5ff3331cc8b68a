/*
 * Drives the loading and confirmation dialogs through a real Navigator rendered into the DOM.
 * Before each test a fresh Navigator is mounted, which hands its state to `nav` while an observer
 * records route events in `seen`. Tests open a dialog, tap its buttons or call its handle, then
 * check which route names are left on the stack and what the dialog's promise resolved to. Stack
 * changes run inside act so that React has rendered before the assertions, and the async form is
 * used where promises must settle first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../test/settle.ts';
import { Navigator } from '../../toolkit/navigator/Navigator.tsx';
import type { NavigatorObserver } from '../../toolkit/navigator/NavigatorObserver.ts';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { PageRoute } from '../../toolkit/navigator/Route.ts';
import { DialogManager } from './DialogManager.ts';

let nav: NavigatorState;
let seen: string[];

function mount() {
  // Emptied before rendering, so the log holds only events of the Navigator mounted here.
  seen = [];
  const observer: NavigatorObserver = {
    didPush: (route) => seen.push(`push ${route.name}`),
    didPop: (route) => seen.push(`pop ${route.name}`),
    didRemove: (route) => seen.push(`remove ${route.name}`),
  };
  render(
    <Navigator
      onGenerateRoute={(settings) =>
        new PageRoute({ settings: { name: settings.name }, builder: () => <p>page {settings.name}</p> })
      }
      observers={[observer]}
      navigatorRef={(state) => {
        nav = state;
      }}
    />,
  );
}

/**
 * Bottom of the stack first, so the last name is the route on top.
 */
const names = () => nav.routes.map((route) => route.name);
/**
 * The cast hides a possible null, so call this only while a dialog is open.
 */
const barrier = () => document.querySelector('[data-barrier]') as HTMLElement;

beforeEach(() => {
  mount();
});

describe('loading dialog', () => {
  it('shows "请稍后" as a route on the root navigator that a tap beside it does not close', () => {
    act(() => void DialogManager.showLoadingDialog());
    expect(screen.getByText('请稍后')).toBeTruthy();
    expect(seen).toContain('push LoadingDialog');
    fireEvent.click(barrier());
    expect(names()).toEqual(['/', 'LoadingDialog']);
  });

  it('closes exactly its own dialog of two, even with a page opened over it', () => {
    let handle = DialogManager.showLoadingDialog();
    act(() => {
      // Overwrites the first dialog's handle, so both closes below aim at the second dialog, which
      // lies between the first one and the page.
      handle = DialogManager.showLoadingDialog();
      void nav.pushNamed('/ui/page/Next');
    });
    act(() => handle.close());
    expect(names()).toEqual(['/', 'LoadingDialog', '/ui/page/Next']);
    // Closing again must do nothing. The dialog still open has the same route name, so a close
    // that went by name would wrongly take it away.
    act(() => handle.close());
    expect(names()).toEqual(['/', 'LoadingDialog', '/ui/page/Next']);
  });

  it('shows the progress line its handle sets, and nothing for an empty one', () => {
    // The placeholder gives the variable its type and a value, since TypeScript does not count the
    // assignment inside the callback.
    let handle = { close() {}, setProgress(_text: string) {} };
    act(() => {
      handle = DialogManager.showLoadingDialog();
    });
    act(() => handle.setProgress('1/2  45%'));
    // Testing Library collapses runs of spaces by default, which would turn the two spaces into
    // one and miss the match; the identity normalizer keeps the text as it is.
    expect(screen.getByText('1/2  45%', { normalizer: (text) => text })).toBeTruthy();
    act(() => handle.setProgress(''));
    // Needs the same normalizer: with the default one this would be null even if the line were
    // still shown.
    expect(screen.queryByText('1/2  45%', { normalizer: (text) => text })).toBeNull();
    act(() => handle.close());
    // Harmless after closing.
    handle.setProgress('2/2  10%');
  });

  it('is popped (and the observer told) when it is on top', () => {
    let handle = { close() {} };
    act(() => {
      void nav.pushNamed('/ui/page/A');
      handle = DialogManager.showLoadingDialog();
    });
    act(() => handle.close());
    expect(names()).toEqual(['/', '/ui/page/A']);
    // The last event is a pop, not a remove, because the dialog was the top route when it was
    // closed.
    expect(seen.at(-1)).toBe('pop LoadingDialog');
  });
});

describe('confirmation dialog', () => {
  it.each(['取消', '确定'])('closes with no value on "%s" when no action is given', async (label) => {
    // The start value differs from undefined, so the final check fails if the dialog call never
    // replaced it.
    let result: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      result = DialogManager.showConfimDialog(nav, '确定删除吗？');
    });
    expect(screen.getByText('确定删除吗？')).toBeTruthy();
    // The async act also lets the promise work started by the tap finish before the stack is
    // checked.
    await act(async () => fireEvent.click(screen.getByText(label)));
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });

  it('runs the given action instead of closing, and closes with the value the action gives', async () => {
    const onEnter = vi.fn();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = DialogManager.showConfimDialog<string>(nav, '开始签到？', onEnter, { enterName: '立即签到' });
    });
    expect(screen.getByText('取消')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('立即签到')));
    expect(onEnter).toHaveBeenCalledTimes(1);
    // With an action given, the tap alone leaves the dialog open; closing is up to the action.
    expect(names()).toEqual(['/', 'ConfirmDialog']);
    // The action's first argument carries a close function, and the value passed to it becomes the
    // result of the dialog's promise.
    act(() => onEnter.mock.calls[0][0].close('signed'));
    await expect(result).resolves.toBe('signed');
  });

  it('runs cancelClick instead of closing', async () => {
    const cancelClick = vi.fn();
    // `void` keeps the promise away from act, which would otherwise wait for a dialog that stays
    // open in this test.
    act(() => void DialogManager.showConfimDialog(nav, '退出？', null, { cancelClick }));
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(cancelClick).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', 'ConfirmDialog']);
  });

  it('ignores a second tap while the action still runs', async () => {
    let finish = () => {};
    // The action stays pending until the test calls `finish`, which holds the dialog in its
    // running state.
    const onEnter = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    act(() => void DialogManager.showConfimDialog(nav, '提交？', onEnter));
    // Nothing is awaited between the two taps, so the second arrives while the action is still
    // running.
    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
      fireEvent.click(screen.getByText('确定'));
    });
    expect(onEnter).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // Once the action has settled, taps count again, which brings the total to two.
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(onEnter).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'throws',
      () => {
        // A synchronous throw leaves no promise to catch, so it is a separate path from the
        // rejection in the next case.
        throw new Error('no network');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no network'))],
  ])('logs an action that %s and stays usable', async (_, failing) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const onEnter = vi.fn(failing);
    act(() => void DialogManager.showConfimDialog(nav, '提交？', onEnter));
    await act(async () => fireEvent.click(screen.getByText('确定')));
    // The second tap shows that a failed action also ends the running state; otherwise the count
    // would stay at one.
    await act(async () => fireEvent.click(screen.getByText('确定')));
    // Node reports an unhandled rejection only after pending microtasks have run, so the listener
    // has to stay attached until this has finished.
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(onEnter).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('dialog action "确定" failed', expect.any(Error));
    expect(unhandled).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', 'ConfirmDialog']);
  });

  // The last column is the stack expected after the back request: without onWillPop the dialog
  // goes, and an onWillPop that answers false keeps it.
  it.each([
    ['closes with no value', undefined, ['/']],
    ['asks onWillPop, which may keep it', () => false, ['/', 'ConfirmDialog']],
  ])('on a back request %s', async (_name, onWillPop, left) => {
    let result: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      result = DialogManager.showConfimDialog(nav, '保存？', () => {}, { onWillPop });
    });
    await act(async () => void (await nav.maybePop()));
    expect(names()).toEqual(left);
    // Awaited only where the dialog closed; for the one that stays open the promise is still
    // pending and the test would hang.
    if (left.length === 1) await expect(result).resolves.toBeUndefined();
  });

  it('stays open on a tap beside it', () => {
    // No navigator is passed, yet the dialog still lands on the mounted one, as the route names
    // below show.
    act(() => void DialogManager.showConfimDialog(null, '确定？'));
    fireEvent.click(barrier());
    expect(names()).toEqual(['/', 'ConfirmDialog']);
  });
});
