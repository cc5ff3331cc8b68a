/** How often the scanner page looks whether it holds a scan. */
export const SCAN_TICK_MS = 2_000;

/** The side of the scanning cut-out on a screen of this logical size: 300 on large screens, else 150. */
export function scanAreaSize(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 300 : 150;
}

/**
 * The scanner page's timer and its latest scan: every 2 seconds it looks whether a scan is held and then
 * stops and hands over that text, the latest one at that tick. `dispose` stops it for good.
 */
export class QrScanSession {
  private latest: string | null = null;
  private timer: ReturnType<typeof setInterval> | null;

  constructor(
    private readonly onResult: (text: string) => void,
    periodMs: number = SCAN_TICK_MS,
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
