// Material-style glyphs of the players and preview pages, drawn inline so nothing is fetched.

interface IconProps {
  /**
   * Width and height in CSS pixels; the 24-unit viewBox scales to it, so 30 draws each path unit
   * 1.25 pixels wide.
   */
  size: number;
  color?: string;
}

/**
 * The fill falls back to white when `color` is left out, so a glyph on a light ground needs its
 * own, as the error face does with #333333.
 */
function Glyph({ size, color = '#fff', path, label }: IconProps & { path: string; label: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-label={label} role="img">
      <path d={path} />
    </svg>
  );
}

/**
 * Call it at module level: a call during render would make a new component type each time, and
 * React would remount the icon. Path and label follow the spread, so props cannot replace them.
 */
function icon(path: string, label: string) {
  return (props: IconProps) => <Glyph {...props} path={path} label={label} />;
}

export const ArrowBackIcon = icon('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z', '返回');
export const ArrowBackIosIcon = icon('M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z', '返回');
export const ChevronLeftIcon = icon('M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z', '返回');
export const PlayIcon = icon('M8 5v14l11-7z', '播放');
export const PauseIcon = icon('M6 19h4V5H6v14zm8-14v14h4V5h-4z', '暂停');
/** The play-circle-outline glyph, drawn outside React by the HTML view. */
export const PLAY_CIRCLE_OUTLINE_PATH =
  'M10 16.5l6-4.5-6-4.5v9zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';
export const FullScreenIcon = icon(
  'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  '全屏',
);
/**
 * Carries the same label as `FullScreenIcon`, so a lookup by label cannot tell the two apart.
 */
export const AspectRatioIcon = icon(
  'M19 12h-2v3h-3v2h5v-5zM7 9h3V7H5v5h2V9zm14-6H3c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16.01H3V4.99h18v14.02z',
  '全屏',
);
