// Test support: a <video> element whose media state the test sets and whose events the test fires, since
// the DOM of the unit tests cannot play anything.
import { NetworkVideoController } from './NetworkVideoController.ts';

export class FakeVideo {
  readonly element: HTMLVideoElement;
  paused = true;
  ended = false;
  currentTime = 0;
  duration = Number.NaN;
  videoWidth = 0;
  videoHeight = 0;
  /** Every call of play() and every position the element was told to seek to, in order. */
  readonly calls: string[] = [];

  constructor() {
    const element = document.createElement('video');
    const props: PropertyDescriptorMap = {
      paused: { get: () => this.paused },
      ended: { get: () => this.ended },
      duration: { get: () => this.duration },
      videoWidth: { get: () => this.videoWidth },
      videoHeight: { get: () => this.videoHeight },
      currentTime: {
        get: () => this.currentTime,
        set: (value: number) => {
          this.currentTime = value;
          this.calls.push(`seek ${value}`);
          this.fire('seeking');
          this.fire('seeked');
        },
      },
    };
    for (const [name, descriptor] of Object.entries(props)) {
      Object.defineProperty(element, name, { configurable: true, ...descriptor });
    }
    element.play = async () => {
      this.calls.push('play');
      if (this.ended) this.currentTime = 0;
      this.paused = false;
      this.ended = false;
      this.fire('play');
    };
    element.pause = () => {
      if (this.paused) return;
      this.calls.push('pause');
      this.paused = true;
      this.fire('pause');
    };
    element.load = () => {};
    this.element = element;
  }

  get src(): string {
    return this.element.getAttribute('src') ?? '';
  }

  fire(type: string): void {
    this.element.dispatchEvent(new Event(type));
  }

  /** The browser has read the length and size: the controller's initialisation ends here. */
  loadMetadata(duration: number, width = 640, height = 360): void {
    this.duration = duration;
    this.videoWidth = width;
    this.videoHeight = height;
    this.fire('durationchange');
    this.fire('loadedmetadata');
  }

  /** The address cannot be played. */
  fail(): void {
    this.fire('error');
  }

  /** Playback reached `seconds`. */
  tick(seconds: number): void {
    this.currentTime = seconds;
    this.fire('timeupdate');
  }

  /** Playback ran to the natural end. */
  finish(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.fire('timeupdate');
    this.fire('pause');
    this.fire('ended');
  }
}

/** Makes every network video controller use a fake element; returns them in order and the undo. */
export function installFakeVideos(): { videos: FakeVideo[]; restore: () => void } {
  const original = NetworkVideoController.createElement;
  const videos: FakeVideo[] = [];
  NetworkVideoController.createElement = () => {
    const fake = new FakeVideo();
    videos.push(fake);
    return fake.element;
  };
  return { videos, restore: () => (NetworkVideoController.createElement = original) };
}
