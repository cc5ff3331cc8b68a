import { useRef, useState } from 'react';
import { DefaultController } from './DefaultController.ts';

/**
 * What a page's load tells its frame: `true` shows the content, `false` the error face. Nothing (`null`
 * or `undefined`) leaves the face as it is, for a load that a later one took over or that closes its page.
 */
export type LoadOutcome = boolean | null | undefined;

/**
 * The page's `DefaultController`, made once, whose `onLoad` runs `load` and shows what it answers. Each
 * render hands in the load anew, so a retry loads with the page's current props.
 */
export function useDefaultController(load: () => LoadOutcome | Promise<LoadOutcome>): DefaultController {
  const latest = useRef(load);
  latest.current = load;
  const [frame] = useState(() => {
    const made = new DefaultController();
    const show = (outcome: LoadOutcome) => {
      if (outcome === true) made.showMain();
      else if (outcome === false) made.showError();
    };
    made.onLoad = () => {
      const outcome = latest.current();
      if (outcome instanceof Promise) return outcome.then(show);
      show(outcome);
    };
    return made;
  });
  return frame;
}
