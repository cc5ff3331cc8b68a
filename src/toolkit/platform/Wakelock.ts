interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}

let sentinel: WakeLockSentinelLike | null = null;

/** Keeps the screen on while a page needs it; failures (no support, hidden page) are swallowed. */
export const Wakelock = {
  async enable(): Promise<void> {
    if (sentinel) return;
    try {
      sentinel = (await (navigator as WakeLockNavigator).wakeLock?.request('screen')) ?? null;
    } catch {
      sentinel = null;
    }
  },
  async disable(): Promise<void> {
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
