/** How often the scanner page looks whether it holds a scan. */
export const SCAN_TICK_MS = 2_000;

/** The side of the scanning cut-out on a screen of this logical size: 300 on large screens, else 150. */
export function scanAreaSize(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 300 : 150;
}

/**
 * The scanner page's timer and its latest scan: every 2 seconds it looks whether a scan is held and then
 * stops and hands over that text, the latest one at that tick. It also looks once the camera's first
 * frame is read, and keeps its 2 seconds from then. `dispose` stops it for good.
 */
export class QrScanSession {
  private latest: string | null = null;
  private timer: ReturnType<typeof setInterval> | null;
  private firstFrameSeen = false;

  constructor(
    private readonly onResult: (text: string) => void,
    private readonly periodMs: number = SCAN_TICK_MS,
  ) {
    this.timer = setInterval(() => this.tick(), periodMs);
  }

  /** Whether the timer still runs. */
  get running(): boolean {
    return this.timer !== null;
  }

  /** A code the camera read; replaces the one held. */
  onScan(text: string): void {
    if (this.running) this.latest = text;
  }

  /**
   * The camera's first frame has been read: looks at once, so a code in view from the start is handed
   * over without waiting for a tick, then every 2 seconds from now. Only the first call counts.
   */
  onFirstFrame(): void {
    if (!this.running || this.firstFrameSeen) return;
    this.firstFrameSeen = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), this.periodMs);
    this.tick();
  }

  /** Stops the timer; nothing is handed over after this. */
  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.latest === null) return;
    const text = this.latest;
    this.dispose();
    this.onResult(text);
  }
}
