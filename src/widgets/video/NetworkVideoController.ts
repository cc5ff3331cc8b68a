import { ChangeNotifier } from '../../toolkit/models/ChangeNotifier.ts';

/** What a network video looks like right now; times are in seconds (fractions kept). */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly position: number;
  readonly duration: number;
  /** Width over height; 1 until the picture's size is known. */
  readonly aspectRatio: number;
  /** Set when the video could not be loaded or decoded. */
  readonly errorDescription: string | null;
}

const UNINITIALIZED: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  position: 0,
  duration: 0,
  aspectRatio: 1,
  errorDescription: null,
};

// Every event after which position, length, playing flag or size may have changed.
const VALUE_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'seeking',
  'seeked',
  'waiting',
  'resize',
] as const;

function finiteOrZero(n: number): number {
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The error a video that cannot be initialised rejects with. */
export class VideoInitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoInitError';
  }
}

/**
 * One video at one address on a `<video>` element that this controller owns; the player view attaches
 * the element where it draws. Listeners hear every change of `value`.
 */
export class NetworkVideoController extends ChangeNotifier {
  /** Makes the element; tests swap it for one whose media events they drive. */
  static createElement: () => HTMLVideoElement = () => document.createElement('video');

  readonly element: HTMLVideoElement;
  private current: VideoPlayerValue = UNINITIALIZED;
  private initializing: Promise<void> | null = null;
  private released = false;
  private abandonInit: (() => void) | null = null;
  private readonly onMediaEvent = () => this.refresh();

  constructor(readonly dataSource: string) {
    super();
    this.element = NetworkVideoController.createElement();
    this.element.playsInline = true;
    this.element.setAttribute('playsinline', '');
    this.element.setAttribute('webkit-playsinline', '');
    this.element.preload = 'auto';
    this.element.controls = false;
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  /**
   * Loads the video up to its metadata. Resolves once length and size are known; rejects with a
   * `VideoInitError` when the address cannot be played (the value then carries `errorDescription`).
   */
  initialize(): Promise<void> {
    if (this.initializing) return this.initializing;
    const video = this.element;
    this.initializing = new Promise<void>((resolve, reject) => {
      const cleanup = () => {
        this.abandonInit = null;
        video.removeEventListener('loadedmetadata', onLoaded);
        video.removeEventListener('error', onError);
      };
      this.abandonInit = () => {
        cleanup();
        reject(new VideoInitError('released'));
      };
      const onLoaded = () => {
        cleanup();
        for (const name of VALUE_EVENTS) video.addEventListener(name, this.onMediaEvent);
        this.current = { ...this.read(), isInitialized: true };
        this.notifyListeners();
        resolve();
      };
      const onError = () => {
        cleanup();
        const message = video.error?.message || `cannot play ${this.dataSource}`;
        this.current = { ...this.current, errorDescription: message };
        this.notifyListeners();
        reject(new VideoInitError(message));
      };
      video.addEventListener('loadedmetadata', onLoaded);
      video.addEventListener('error', onError);
      if (!this.dataSource) {
        // An empty address would resolve against the page itself.
        queueMicrotask(onError);
        return;
      }
      video.src = this.dataSource;
      video.load();
    });
    return this.initializing;
  }

  private read(): VideoPlayerValue {
    const video = this.element;
    const width = video.videoWidth;
    const height = video.videoHeight;
    return {
      isInitialized: this.current.isInitialized,
      isPlaying: !video.paused && !video.ended,
      position: finiteOrZero(video.currentTime),
      // A live stream reports an infinite length: treat it as unknown.
      duration: finiteOrZero(video.duration),
      aspectRatio: width > 0 && height > 0 ? width / height : 1,
      errorDescription: this.current.errorDescription,
    };
  }

  private refresh(): void {
    if (this.released) return;
    this.current = this.read();
    this.notifyListeners();
  }

  /** Starts playing; a play the browser refuses (no user gesture yet) leaves the video paused. */
  async play(): Promise<void> {
    if (this.released) return;
    try {
      await this.element.play();
    } catch (error) {
      console.warn('video: play was refused', error);
    }
    this.refresh();
  }

  pause(): void {
    if (this.released) return;
    this.element.pause();
    this.refresh();
  }

  /** Moves to a position in seconds, kept within the video. */
  seekTo(seconds: number): Promise<void> {
    if (this.released) return Promise.resolve();
    const duration = this.current.duration;
    const target = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
    return new Promise((resolve) => {
      // Some engines skip "seeked" when the position does not change: do not wait for it for ever.
      const fallback = setTimeout(() => done(), 1000);
      const done = () => {
        clearTimeout(fallback);
        this.element.removeEventListener('seeked', done);
        resolve();
      };
      this.element.addEventListener('seeked', done);
      this.element.currentTime = target;
      this.refresh();
    });
  }

  /** Stops loading and frees the element; the controller is dead afterwards. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.abandonInit?.();
    const video = this.element;
    for (const name of VALUE_EVENTS) video.removeEventListener(name, this.onMediaEvent);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    this.dispose();
  }

  get isReleased(): boolean {
    return this.released;
  }
}
