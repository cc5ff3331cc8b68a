interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}

let sentinel: WakeLockSentinelLike | null = null;
let wanted = false;
let requesting: Promise<void> | null = null;

async function requestLock(): Promise<void> {
  try {
    const granted = (await (navigator as WakeLockNavigator).wakeLock?.request('screen')) ?? null;
    // Disabled while the request was under way: give the lock back at once instead of keeping it.
    if (wanted) sentinel = granted;
    else await granted?.release();
  } catch {
    sentinel = null;
  } finally {
    requesting = null;
  }
}

/** Keeps the screen on while a page needs it; failures (no support, hidden page) are swallowed. */
export const Wakelock = {
  /** Takes the lock; a second call while it is held or being requested adds nothing. */
  async enable(): Promise<void> {
    wanted = true;
    if (sentinel) return;
    requesting ??= requestLock();
    await requesting;
  },
  /** Releases the lock, also one still being requested. */
  async disable(): Promise<void> {
    wanted = false;
    const held = sentinel;
    sentinel = null;
    try {
      await held?.release();
    } catch {
      // already released by the browser
    }
  },
  /** Whether the module currently holds the lock. */
  get enabled(): boolean {
    return sentinel !== null;
  },
};
