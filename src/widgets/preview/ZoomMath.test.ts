import { describe, expect, it } from 'vitest';
import { clampZoom, fittedSize, zoomAround } from './ZoomMath.ts';

const VIEW = { width: 375, height: 667 };
const FITTED = fittedSize({ width: 1000, height: 500 }, VIEW); // 375 x 187.5

describe('zoom of the photo preview', () => {
  it('fits a picture into the view keeping its shape', () => {
    expect(FITTED).toEqual({ width: 375, height: 187.5 });
    expect(fittedSize({ width: 300, height: 900 }, VIEW)).toEqual({ width: 222.33333333333334, height: 667 });
  });

  it.each([
    [0.4, 1],
    [2, 2],
    [7, 3],
  ])('keeps a scale of %s within 1x..3x as %s', (scale, kept) => {
    expect(clampZoom({ scale, x: 0, y: 0 }, FITTED, VIEW).scale).toBe(kept);
  });

  it('zooms around the focus and never shows a gap beyond the picture', () => {
    // Zooming 2x at the right edge keeps that edge under the finger.
    const zoomed = zoomAround({ scale: 1, x: 0, y: 0 }, 2, { x: 187.5, y: 0 }, FITTED, VIEW);
    expect(zoomed).toEqual({ scale: 2, x: -187.5, y: 0 });
    // Dragged further than the picture reaches: held at the edge; the 375-high picture stays centred
    // vertically in the 667-high view.
    expect(clampZoom({ scale: 2, x: -900, y: 300 }, FITTED, VIEW)).toEqual({ scale: 2, x: -187.5, y: 0 });
    // Back to 1x the picture returns to its fitted place.
    expect(zoomAround(zoomed, 0.5, { x: 0, y: 0 }, FITTED, VIEW)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
