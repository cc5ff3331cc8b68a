import { APicloudChannel } from '../core/channel/APicloudChannel.ts';

/** What one tap of a `Button` does, in this order. */
export interface ButtonTapActions<T = unknown> {
  event: string;
  onTap?: () => unknown;
  onTagClick?: (tag: T) => unknown;
  tag?: T;
}

/**
 * The busy guard of one button: a tap is accepted only while no earlier tap of the same button is still
 * being handled. An accepted tap sends its usage event first, then awaits `onTap`, then `onTagClick(tag)`.
 */
export class ButtonTap {
  private ready = true;

  get isReady(): boolean {
    return this.ready;
  }

  /** Handles a tap; null when it was ignored, otherwise the handling, which rejects when an action failed. */
  tap<T>(actions: ButtonTapActions<T>): Promise<void> | null {
    if (!this.ready) return null;
    this.ready = false;
    if (actions.event !== '') sendUsageEvent(actions.event);
    return this.run(actions);
  }

  private async run<T>({ onTap, onTagClick, tag }: ButtonTapActions<T>): Promise<void> {
    try {
      if (onTap) await onTap();
      if (onTagClick) await onTagClick(tag as T);
    } finally {
      this.ready = true;
    }
  }
}

// The host's answer is not awaited, and a host that fails must not fail the tap.
function sendUsageEvent(event: string): void {
  try {
    APicloudChannel.sendEvent(event);
  } catch {
    // ignored on purpose: the event is a report, not part of the action
  }
}
