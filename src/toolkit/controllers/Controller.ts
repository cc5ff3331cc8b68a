type Phase = 'new' | 'started' | 'ready' | 'closed';

const phases = new WeakMap<Controller, Phase>();

/**
 * Base of a page controller. Override the hooks: `onInit` when it starts, `onReady` after the first
 * frame of its page, `onClose` when it is closed (stop timers there). Each runs at most once.
 */
export class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Whether the controller has been closed; late answers should leave it alone then. */
  get isClosed(): boolean {
    return phases.get(this) === 'closed';
  }
}

function phaseOf(controller: Controller): Phase {
  return phases.get(controller) ?? 'new';
}

/** Runs `onInit` unless the controller has started before. Used by the registry and `useController`. */
export function startController(controller: Controller): void {
  if (phaseOf(controller) !== 'new') return;
  phases.set(controller, 'started');
  controller.onInit();
}

/** Runs `onReady` once, only on a started controller that is not closed. */
export function readyController(controller: Controller): void {
  if (phaseOf(controller) !== 'started') return;
  phases.set(controller, 'ready');
  controller.onReady();
}

/** Runs `onClose` once; a closed controller is never started or made ready again. */
export function closeController(controller: Controller): void {
  if (phaseOf(controller) === 'closed') return;
  phases.set(controller, 'closed');
  controller.onClose();
}
