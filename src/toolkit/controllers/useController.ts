import { useEffect, useState } from 'react';
import { afterNextFrame } from '../afterNextFrame.ts';
import { type Controller, closeController, readyController, startController } from './Controller.ts';
import { Controllers } from './Controllers.ts';

/** Options of `useController`. */
export interface UseControllerOptions {
  /** Also register the controller, so that `Controllers.find` reaches it while the component lives. */
  register?: boolean;
  tag?: string;
}

/**
 * Makes the component's controller once and starts it before the first render (registered first when
 * asked, so children can find it), makes it ready after the first frame and closes (and unregisters)
 * it when the component unmounts.
 */
export function useController<T extends Controller>(create: () => T, options: UseControllerOptions = {}): T {
  const [controller] = useState(() => {
    const made = create();
    if (options.register) Controllers.put(made, options.tag);
    else startController(made);
    return made;
  });

  useEffect(() => {
    const cancelReady = afterNextFrame(() => readyController(controller));
    return () => {
      cancelReady();
      Controllers.removeController(controller);
      closeController(controller);
    };
  }, [controller]);

  return controller;
}
