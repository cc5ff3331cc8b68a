import { APicloudChannel } from '../../core/channel/APicloudChannel.ts';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { type DeviceOrientation, SystemChrome } from '../../toolkit/platform/SystemChrome.ts';
import type { PlayerController } from '../../widgets/video/PlayerController.ts';
import { VideoState } from '../../widgets/video/VideoState.ts';

const LANDSCAPE: DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const PORTRAIT: DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/**
 * What the business video page does around its player: it turns the screen when it opens, reports each
 * play state to the host, and gives the screen back when it closes. It closes once, whichever way: by its
 * own back arrow (which then goes back a page) or by being taken off the stack (which goes back nowhere).
 */
export class BusinessVideoSession {
  private controller: PlayerController | null = null;
  private closing = false;
  private opening: Promise<void> = Promise.resolve();

  /** Hides both system bars, then allows only landscape. */
  initScreen(): void {
    this.opening = (async () => {
      await SystemChrome.setEnabledSystemUIMode('manual', []);
      await SystemChrome.setPreferredOrientations(LANDSCAPE);
    })();
  }

  /** Keeps the player once its video is ready. */
  ready(controller: PlayerController): void {
    this.controller = controller;
  }

  /** Tells the host a play state with the position; nothing once the page is closing. */
  report(state: VideoState): void {
    if (this.closing || !this.controller) return;
    APicloudChannel.videoState(state, this.position(this.controller));
  }

  /** The back arrow: the closing steps, then back one page on `navigator` when it can go back. */
  async closeByBack(navigator: NavigatorState): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.closingSteps();
    if (navigator.canPop()) navigator.pop();
  }

  /**
   * The page left the stack some other way (the host's "closeWin", its back button): the closing steps
   * only. The page below is already on top and stays.
   */
  dispose(): void {
    if (this.closing) return;
    // Set first: what the player reports while it is torn down must not reach the host.
    this.closing = true;
    void this.closingSteps();
  }

  private async closingSteps(): Promise<void> {
    // A close during the opening turn would otherwise be overtaken by it and leave the screen landscape.
    await this.opening.catch(() => {});
    await SystemChrome.setEnabledSystemUIMode('manual', ['bottom', 'top']);
    await SystemChrome.setPreferredOrientations(PORTRAIT);
    // A player that never became ready has no position, and a 0 could overwrite the host's resume point.
    if (this.controller) APicloudChannel.videoState(VideoState.PAUSE, this.position(this.controller));
  }

  private position(controller: PlayerController): number {
    return Math.trunc(controller.videoPlayerController.value.position);
  }
}
