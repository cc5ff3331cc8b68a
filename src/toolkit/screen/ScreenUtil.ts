/** A size in logical pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

/** The size the pages were drawn for. */
export interface DesignSize {
  designWidth: number;
  designHeight: number;
}

/** The orientation the design size was given for. */
export type ScreenOrientation = 'portrait' | 'landscape';

let factor = 1;
let currentOrientation: ScreenOrientation = 'portrait';

function usable(n: number): boolean {
  return Number.isFinite(n) && n > 0;
}

/**
 * Screen scaling against a design size. Only font sizes given in sp scale, by the smaller of the
 * width and height factors; CSS reads the factor as `var(--sp, 1)`.
 */
export const ScreenUtil = {
  /**
   * Sets the factor from the screen and design sizes and writes it to `--sp` on the root element.
   * A zero or unknown size (a WebView not laid out yet) keeps the previous factor.
   */
  init(screen: ScreenSize, design: DesignSize, orientation: ScreenOrientation): void {
    currentOrientation = orientation;
    const sizes = [screen.width, screen.height, design.designWidth, design.designHeight];
    if (!sizes.every(usable)) return;
    factor = Math.min(screen.width / design.designWidth, screen.height / design.designHeight);
    if (typeof document !== 'undefined') {
      document.documentElement.style.setProperty('--sp', String(factor));
    }
  },

  /** The font factor; 1 before `init`. */
  get scaleText(): number {
    return factor;
  },

  /** The orientation given to the last `init`. */
  get orientation(): ScreenOrientation {
    return currentOrientation;
  },

  /** A font size given in sp, in logical pixels. */
  sp(size: number): number {
    return size * factor;
  },
};
