import { currentRootNavigator } from '../../toolkit/navigator/rootNavigator.ts';

/** What antd-mobile's imperative overlays (`Dialog.show`, `ActionSheet.show`, `ImageViewer.show`) return. */
export interface OverlayHandler {
  close(): void;
}

/**
 * Shows an imperative antd-mobile overlay so that a back request (the host's back button) closes it
 * instead of the page under it: `show` opens the overlay and passes the function it is given as the
 * overlay's `afterClose`, e.g. `showClosedByBack((afterClose) => ActionSheet.show({ actions, afterClose }))`.
 * Returns the overlay's handler, whose `close` also ends the back check. Before the root navigator exists
 * the overlay is shown as it is.
 */
export function showClosedByBack<H extends OverlayHandler>(show: (afterClose: () => void) => H): H {
  const page = currentRootNavigator()?.routes.at(-1);
  let gone = false;
  let endCheck = () => {};
  const ended = () => {
    gone = true;
    endCheck();
  };
  const handler = show(ended);
  if (page && !gone) {
    endCheck = page.addWillPopCallback(() => {
      ended();
      handler.close();
      return false;
    });
  }
  return {
    ...handler,
    close: () => {
      ended();
      handler.close();
    },
  };
}
