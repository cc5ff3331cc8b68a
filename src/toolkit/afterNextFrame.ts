import { useEffect, useState } from 'react';

/**
 * Runs `fn` once a frame has been drawn: the first frame callback may still come before that paint. Returns
 * the function that cancels it.
 */
export function afterNextFrame(fn: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(fn);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * False while the component's first frame is being drawn, true from the frame after: a view draws what it
 * must show at once, and the rest once the user sees it.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}
