/**
 * Calls `callback` each time the application comes back to the foreground: the page turns visible again
 * after it was hidden, or is shown again from the back-forward cache. One return calls it once, however
 * many of these events the browser fires for it. Returns the function that stops listening.
 */
export function onAppForeground(callback: () => void, target: Window = window): () => void {
  let hidden = target.document.visibilityState === 'hidden';
  const wentAway = () => {
    hidden = true;
  };
  const cameBack = () => {
    if (!hidden) return;
    hidden = false;
    callback();
  };
  const onVisibility = () => {
    if (target.document.visibilityState === 'hidden') wentAway();
    else cameBack();
  };
  // A page restored from the back-forward cache fires "pageshow" with `persisted`, and a WebView that
  // was paused may report its return only that way.
  const onPageShow = (event: Event) => {
    if ((event as PageTransitionEvent).persisted) cameBack();
  };
  target.document.addEventListener('visibilitychange', onVisibility);
  target.addEventListener('pagehide', wentAway);
  target.addEventListener('pageshow', onPageShow);
  return () => {
    target.document.removeEventListener('visibilitychange', onVisibility);
    target.removeEventListener('pagehide', wentAway);
    target.removeEventListener('pageshow', onPageShow);
  };
}
