// After the chooser has closed and the page has its focus back, how long a pick may take to arrive
// before the chooser counts as cancelled (WebViews older than the "cancel" event say nothing else).
const RETURN_GRACE_MS = 1500;

interface PendingPick {
  settle(file: File | null): void;
}

let pending: PendingPick | null = null;

/**
 * The system's file chooser, through a hidden `<input type="file">`. In an Android WebView the host has to
 * answer the WebView's file chooser request, or nothing opens.
 */
export const FilePicker = {
  /**
   * Lets the user pick one file of any kind; resolves to it, or to null when the chooser was cancelled
   * (also when the browser sends no "cancel" event: the page getting its focus back with no file counts
   * as a cancel). A new pick ends an unanswered earlier one with null, so a chooser that never opened
   * cannot leave its caller waiting. Never rejects.
   */
  pickFile(): Promise<File | null> {
    pending?.settle(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.tabIndex = -1;
      input.setAttribute('aria-hidden', 'true');
      input.style.cssText = 'position:fixed;left:-10000px;top:0;width:1px;height:1px;opacity:0';

      let left = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onLeave = () => {
        if (document.visibilityState === 'hidden' || !document.hasFocus()) left = true;
      };
      // Only a return after the page lost its focus to the chooser counts, never a focus at the tap itself.
      const onBack = () => {
        if (!left || document.visibilityState === 'hidden') return;
        clearTimeout(timer);
        timer = setTimeout(() => entry.settle(null), RETURN_GRACE_MS);
      };
      const entry: PendingPick = {
        settle(file) {
          if (pending === entry) pending = null;
          clearTimeout(timer);
          window.removeEventListener('blur', onLeave);
          window.removeEventListener('focus', onBack);
          document.removeEventListener('visibilitychange', onLeave);
          document.removeEventListener('visibilitychange', onBack);
          input.remove();
          resolve(file);
        },
      };
      input.addEventListener('change', () => entry.settle(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => entry.settle(null));
      window.addEventListener('blur', onLeave);
      window.addEventListener('focus', onBack);
      document.addEventListener('visibilitychange', onLeave);
      document.addEventListener('visibilitychange', onBack);
      pending = entry;
      document.body.append(input);
      input.click();
    });
  },
};
