/** A job for the idle queue: small, done in one go. */
export type IdleJob = () => void;

/** Time a job may take at most; a slice of idle time shorter than this runs none. */
const JOB_MS = 10;
/** Jobs wait while the page scrolls, and this long after its last scroll, so a fling keeps every frame. */
const AFTER_SCROLL_MS = 200;
/** Without idle callbacks (older WebViews): how long to wait between slices, and how long a slice is. */
const FALLBACK_WAIT_MS = 50;
const FALLBACK_SLICE_MS = 12;

const queue: IdleJob[] = [];
let scheduled = false;
let lastScroll = Number.NEGATIVE_INFINITY;
let watchingScroll = false;

/**
 * Runs `job` in the page's idle time, after the jobs queued before it; jobs run only in slices of idle
 * time long enough for one and not while the page scrolls, so they never hold up a frame. Returns the
 * function that takes the job back.
 */
export function runWhenIdle(job: IdleJob): () => void {
  if (!watchingScroll && typeof document !== 'undefined') {
    watchingScroll = true;
    // Scroll events do not bubble: listen in the capture phase to hear every scroll box.
    document.addEventListener('scroll', () => (lastScroll = performance.now()), {
      capture: true,
      passive: true,
    });
  }
  queue.push(job);
  schedule();
  return () => {
    const index = queue.indexOf(job);
    if (index >= 0) queue.splice(index, 1);
  };
}

function schedule(): void {
  if (scheduled || queue.length === 0) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => run(() => deadline.timeRemaining()));
  } else {
    setTimeout(() => {
      const until = performance.now() + FALLBACK_SLICE_MS;
      run(() => until - performance.now());
    }, FALLBACK_WAIT_MS);
  }
}

function run(remaining: () => number): void {
  scheduled = false;
  const still = () => performance.now() - lastScroll >= AFTER_SCROLL_MS;
  while (queue.length > 0 && still() && remaining() >= JOB_MS) {
    const job = queue.shift();
    try {
      job?.();
    } catch (error) {
      console.error('an idle job failed', error);
    }
  }
  if (queue.length > 0 && !still()) {
    // Look again once the scrolling may have stopped.
    scheduled = true;
    setTimeout(() => {
      scheduled = false;
      schedule();
    }, AFTER_SCROLL_MS);
    return;
  }
  schedule();
}
