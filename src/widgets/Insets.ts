import type { CSSProperties } from 'react';

/** Space around a view in logical pixels: one number for all four sides, or each side apart (absent is 0). */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

/** The same space as a CSS padding value. */
export function insetsToPadding(insets: Insets | undefined): CSSProperties['padding'] {
  if (insets === undefined) return 0;
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
