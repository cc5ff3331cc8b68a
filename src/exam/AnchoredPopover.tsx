import type { ReactNode } from 'react';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { ModalRoute } from '../toolkit/navigator/Route.ts';
import styles from './AnchoredPopover.module.css';

// Comes and goes at once, over the page, so that the host's back closes it first.
class PopoverRoute<T> extends ModalRoute<T> {
  readonly kind = 'dialog';
  readonly transitionMs = 0;
}

/**
 * Opens a full-width panel 178 high from `top` (the anchor's bottom on the screen, taken at this opening)
 * over a faint veil down to the bottom; a tap on the veil (and with `panelCloses` on the panel too)
 * closes it with no result. `panel` gets the function that closes it with a result.
 */
export function openAnchoredPopover<T>(
  navigator: NavigatorState,
  {
    name,
    top,
    label,
    panel,
    panelCloses = false,
  }: {
    name: string;
    top: number;
    label: string;
    panel: (close: (result: T) => void) => ReactNode;
    panelCloses?: boolean;
  },
): Promise<T | undefined> {
  const route: PopoverRoute<T> = new PopoverRoute<T>({
    settings: { name },
    barrierColor: 'transparent',
    builder: () => (
      <div className={styles.veil} style={{ top }} onClick={() => navigator.closeRoute(route)}>
        <div
          className={styles.panel}
          role="dialog"
          aria-label={label}
          onClick={panelCloses ? undefined : (e) => e.stopPropagation()}
        >
          {panel((result) => navigator.closeRoute(route, result))}
        </div>
      </div>
    ),
  });
  return navigator.push(route);
}
