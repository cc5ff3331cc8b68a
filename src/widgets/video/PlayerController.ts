import { ChangeNotifier } from '../../toolkit/models/ChangeNotifier.ts';
import { type DeviceOrientation, SystemChrome } from '../../toolkit/platform/SystemChrome.ts';
import type { NetworkVideoController } from './NetworkVideoController.ts';

export interface PlayerControllerOptions {
  /** Width over height of the picture. */
  aspectRatio: number;
  /** Second at which the player starts; 0 or less starts at the beginning. */
  startAt?: number;
}

const LANDSCAPE: DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const PORTRAIT: DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/**
 * The player over an initialised network video: plays, pauses and seeks it, and knows whether it is in
 * full screen. Full screen covers the whole page with the player (through the Fullscreen API where the
 * browser allows it), hides the system bars and turns the screen to the picture's shape; leaving it shows
 * the bars and returns to portrait, the module's standing orientation. Listeners hear full-screen changes.
 */
export class PlayerController extends ChangeNotifier {
  readonly aspectRatio: number;
  private fullScreen = false;
  private target: HTMLElement | null = null;
  private browserFullScreen = false;

  constructor(
    readonly videoPlayerController: NetworkVideoController,
    options: PlayerControllerOptions,
  ) {
    super();
    this.aspectRatio = options.aspectRatio > 0 ? options.aspectRatio : 1;
    const startAt = options.startAt ?? 0;
    if (startAt > 0) void videoPlayerController.seekTo(startAt);
  }

  get isPlaying(): boolean {
    return this.videoPlayerController.value.isPlaying;
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  play(): Promise<void> {
    return this.videoPlayerController.play();
  }

  pause(): void {
    this.videoPlayerController.pause();
  }

  seekTo(seconds: number): Promise<void> {
    return this.videoPlayerController.seekTo(seconds);
  }

  /** The element that goes full screen; the player view sets it while it is drawn. */
  setFullScreenTarget(element: HTMLElement | null): void {
    this.target = element;
  }

  enterFullScreen(): void {
    if (this.fullScreen || this.disposed) return;
    this.fullScreen = true;
    this.notifyListeners();
    const element = this.target;
    if (element && typeof element.requestFullscreen === 'function' && !document.fullscreenElement) {
      // A host web view may refuse element full screen: the player then covers the page by itself.
      element.requestFullscreen({ navigationUI: 'hide' }).catch(() => {});
    }
    const ratio = this.aspectRatio;
    void SystemChrome.setEnabledSystemUIMode('immersiveSticky');
    void SystemChrome.setPreferredOrientations(
      ratio > 1 ? LANDSCAPE : ratio < 1 ? PORTRAIT : [...PORTRAIT, ...LANDSCAPE],
    );
  }

  exitFullScreen(): void {
    if (!this.fullScreen) return;
    this.fullScreen = false;
    this.notifyListeners();
    if (document.fullscreenElement && document.fullscreenElement === this.target) {
      document.exitFullscreen().catch(() => {});
    }
    void SystemChrome.setEnabledSystemUIMode('edgeToEdge');
    void SystemChrome.setPreferredOrientations(PORTRAIT);
  }

  toggleFullScreen(): void {
    if (this.fullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  /** Follows the browser's full screen, so leaving it there (Esc, the system's gesture) leaves ours too. */
  handleFullscreenChange(): void {
    const inBrowserFullScreen = this.target !== null && document.fullscreenElement === this.target;
    if (inBrowserFullScreen) this.browserFullScreen = true;
    else if (this.browserFullScreen) {
      this.browserFullScreen = false;
      this.exitFullScreen();
    }
  }

  /** Leaves full screen; the network video is released by the view that made it. */
  override dispose(): void {
    this.exitFullScreen();
    this.target = null;
    super.dispose();
  }
}
