import { useEffect, useState } from 'react';

// Smaller changes are the browser's own bars coming and going, not a keyboard.
const MIN_KEYBOARD = 100;

function focusedField(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
}

/**
 * The height of the on-screen keyboard while a text field has the focus: the tallest visual viewport seen
 * at this width minus the viewport's height and offset, 0 below 100 px. Works whether the WebView resizes
 * for the keyboard or lays it over the page.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    let width = viewport.width;
    let tallest = viewport.height;
    const update = () => {
      if (viewport.width !== width) {
        width = viewport.width;
        tallest = viewport.height;
      }
      tallest = Math.max(tallest, viewport.height);
      const covered = Math.round(tallest - viewport.height - viewport.offsetTop);
      setInset(focusedField() && covered >= MIN_KEYBOARD ? covered : 0);
    };
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
    };
  }, []);
  return inset;
}
