import { createElement } from 'react';
import { Observable } from '../../toolkit/controllers/Observable.ts';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { DialogRoute } from '../../toolkit/navigator/Route.ts';
import { rootNavigator } from '../../toolkit/navigator/rootNavigator.ts';
import { ConfirmDialog, LoadingDialog } from './DialogViews.tsx';

/** A shown dialog; `close` takes exactly that dialog away (and is harmless when it is already gone). */
export interface DialogHandle {
  close(): void;
}

/** The loading dialog's handle: it also shows a line of progress under "请稍后". */
export interface LoadingDialogHandle extends DialogHandle {
  /** Shows `text` (e.g. "1/2  45%") under "请稍后"; "" shows nothing. Harmless once the dialog is gone. */
  setProgress(text: string): void;
}

/** The confirmation dialog as its actions see it: `close(value)` closes it with that result. */
export interface ConfirmDialogHandle<T = unknown> {
  close(value?: T): void;
}

/** The optional parts of a confirmation dialog. */
export interface ConfirmDialogOptions<T = unknown> {
  /** Runs on "取消" instead of closing the dialog. */
  cancelClick?: (dialog: ConfirmDialogHandle<T>) => unknown;
  /** The right-hand button's label, "确定" unless given. */
  enterName?: string;
  /** Asked on a back request (the host's back button) while the dialog is on top; false keeps it open. */
  onWillPop?: () => boolean;
}

type DialogAction<T> = (dialog: ConfirmDialogHandle<T>) => unknown;

/** The two modal dialogs every page uses, shown as routes on a navigator (so route observers see them). */
export const DialogManager = {
  /**
   * Shows the waiting box "请稍后" on the root navigator; neither a tap beside it nor a back request (the
   * host's back button) takes it away. Returns its handle, whose `close` removes exactly this dialog and
   * whose `setProgress` writes a line under "请稍后". Never fails: before the root navigator exists the
   * handle does nothing.
   */
  showLoadingDialog(): LoadingDialogHandle {
    const progress = new Observable('');
    const setProgress = (text: string) => {
      progress.value = text;
    };
    let navigator: NavigatorState;
    try {
      navigator = rootNavigator();
    } catch {
      return { close() {}, setProgress };
    }
    const route = new DialogRoute<unknown>({
      settings: { name: 'LoadingDialog' },
      builder: () => createElement(LoadingDialog, { progress }),
      barrierDismissible: false,
    });
    // Its work is still running: a back that took it away would leave the page looking idle, open to a
    // second save, and could close the page before its result arrives.
    route.addWillPopCallback(() => false);
    void navigator.push(route);
    return { close: () => navigator.closeRoute(route), setProgress };
  },

  /**
   * Shows a confirmation box with `message`, "取消" and `enterName` ("确定") on `navigator` (the root one when
   * null); a tap beside it does nothing. Without an action a button closes the dialog; a given action runs
   * instead and closes it itself through its handle (or by popping). Resolves with the closing value.
   */
  showConfimDialog<T = unknown>(
    navigator: NavigatorState | null | undefined,
    message: string,
    onEnter?: DialogAction<T> | null,
    options: ConfirmDialogOptions<T> = {},
  ): Promise<T | undefined> {
    const nav = navigator ?? rootNavigator();
    const handle: ConfirmDialogHandle<T> = { close: (value) => nav.closeRoute(route, value) };
    const { cancelClick, enterName = '确定', onWillPop } = options;
    const route: DialogRoute<T> = new DialogRoute<T>({
      settings: { name: 'ConfirmDialog' },
      barrierDismissible: false,
      builder: () =>
        createElement(ConfirmDialog, {
          message,
          enterName,
          onCancel: () => (cancelClick ? cancelClick(handle) : handle.close()),
          onEnter: () => (onEnter ? onEnter(handle) : handle.close()),
        }),
    });
    // Without a check of its own, a back request closes the dialog with no value.
    if (onWillPop) route.addWillPopCallback(onWillPop);
    return nav.push(route);
  },

  /** The same as `showConfimDialog`. */
  showConfirmDialog<T = unknown>(
    navigator: NavigatorState | null | undefined,
    message: string,
    onEnter?: DialogAction<T> | null,
    options: ConfirmDialogOptions<T> = {},
  ): Promise<T | undefined> {
    return DialogManager.showConfimDialog(navigator, message, onEnter, options);
  },
};
