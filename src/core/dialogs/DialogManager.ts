// Stand-in until the dialog routes land: the request layer can already ask for a loading dialog.

/** A shown dialog; `close` takes exactly that dialog away (and is harmless when it is already gone). */
export interface DialogHandle {
  close(): void;
}

/** The loading and confirmation dialogs, shown as routes on the root navigator. */
export const DialogManager = {
  /** Shows the loading dialog; never fails. */
  showLoadingDialog(): DialogHandle {
    return { close() {} };
  },
};
