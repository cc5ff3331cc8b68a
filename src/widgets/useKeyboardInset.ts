import { useEffect, useState } from 'react';

/**
 * How far the on-screen keyboard reaches over the bottom of the layout, in CSS pixels: 0 where the
 * WebView shrinks its layout for the keyboard (Android) or has no visual viewport; the covered height
 * where only the visual viewport shrinks (iOS). A bottom sheet lifts itself by it.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
