/** The least and the greatest zoom of the preview, as multiples of the fitted picture. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 3;

export interface Size {
  width: number;
  height: number;
}

/** Scale and offset of the picture from its centred, fitted place. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const FITTED: Zoom = { scale: 1, x: 0, y: 0 };

/** The largest box of the picture's shape that fits the view (the picture "contained"). */
export function fittedSize(picture: Size, view: Size): Size {
  if (picture.width <= 0 || picture.height <= 0) return view;
  const factor = Math.min(view.width / picture.width, view.height / picture.height);
  return { width: picture.width * factor, height: picture.height * factor };
}

function clampAxis(offset: number, scaled: number, view: number): number {
  // A picture narrower than the view stays centred; a wider one may not show a gap at either edge.
  if (scaled <= view) return 0;
  const room = (scaled - view) / 2;
  return Math.min(room, Math.max(-room, offset));
}

/** Keeps scale within 1x..3x and the picture over the view. */
export function clampZoom(zoom: Zoom, fitted: Size, view: Size): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, zoom.scale));
  return {
    scale,
    x: clampAxis(zoom.x, fitted.width * scale, view.width),
    y: clampAxis(zoom.y, fitted.height * scale, view.height),
  };
}

/**
 * Zooms to `scale` keeping the picture's point under `focus` (relative to the view's centre) in place,
 * then clamps.
 */
export function zoomAround(
  zoom: Zoom,
  scale: number,
  focus: { x: number; y: number },
  fitted: Size,
  view: Size,
): Zoom {
  const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
  const ratio = next / zoom.scale;
  return clampZoom(
    { scale: next, x: focus.x - (focus.x - zoom.x) * ratio, y: focus.y - (focus.y - zoom.y) * ratio },
    fitted,
    view,
  );
}
