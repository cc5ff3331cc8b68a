import { useSyncExternalStore } from 'react';
import type { ScreenOrientation, ScreenSize } from './ScreenUtil.ts';

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const sizeSnapshot = () => `${window.innerWidth}x${window.innerHeight}`;

/** The orientation of a screen of that size: landscape only when it is wider than high, as screen scaling reads it. */
export function orientationOf(size: ScreenSize): ScreenOrientation {
  return size.width > size.height ? 'landscape' : 'portrait';
}

/** The window's size in logical pixels; the component re-renders whenever it changes. */
export function useScreenSize(): ScreenSize {
  const snapshot = useSyncExternalStore(subscribeToResize, sizeSnapshot, () => '0x0');
  const [width, height] = snapshot.split('x').map(Number);
  return { width, height };
}

/** The screen's orientation now; the component re-renders when the device turns. */
export function useScreenOrientation(): ScreenOrientation {
  return orientationOf(useScreenSize());
}
