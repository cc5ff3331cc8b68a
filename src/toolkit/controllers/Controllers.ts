import { type Controller, closeController, startController } from './Controller.ts';

/** A controller class, as the registry looks it up. */
export type ControllerClass<T extends Controller> = abstract new (...args: never[]) => T;

// Per class and tag, a stack: when the same page is open twice, `find` gives the newest, and the older
// one comes back when the newer is removed.
const registry = new Map<ControllerClass<Controller>, Map<string, Controller[]>>();

function stackOf(type: ControllerClass<Controller>, tag = ''): Controller[] {
  let tags = registry.get(type);
  if (!tags) {
    tags = new Map();
    registry.set(type, tags);
  }
  let stack = tags.get(tag);
  if (!stack) {
    stack = [];
    tags.set(tag, stack);
  }
  return stack;
}

function describe(type: ControllerClass<Controller>, tag?: string): string {
  return tag ? `${type.name} "${tag}"` : type.name;
}

/** The registry of page controllers, found by their class (and an optional tag). */
export const Controllers = {
  /** Registers the controller under its own class and starts it (`onInit`) if it has not started. */
  put<T extends Controller>(controller: T, tag?: string): T {
    const stack = stackOf(controller.constructor as ControllerClass<Controller>, tag);
    if (!stack.includes(controller)) stack.push(controller);
    startController(controller);
    return controller;
  },

  /** The newest registered controller of exactly that class. Throws when there is none. */
  find<T extends Controller>(type: ControllerClass<T>, tag?: string): T {
    const found = stackOf(type, tag).at(-1);
    if (!found) throw new Error(`${describe(type, tag)} is not registered`);
    return found as T;
  },

  /** Whether a controller of that class (and tag) is registered. */
  isRegistered<T extends Controller>(type: ControllerClass<T>, tag?: string): boolean {
    return stackOf(type, tag).length > 0;
  },

  /** Unregisters the newest controller of that class and closes it; false when there was none. */
  remove<T extends Controller>(type: ControllerClass<T>, tag?: string): boolean {
    const controller = stackOf(type, tag).pop();
    if (!controller) return false;
    closeController(controller);
    return true;
  },

  /** Unregisters exactly this controller, wherever it is registered, and closes it. */
  removeController(controller: Controller): void {
    for (const stack of registry.get(controller.constructor as ControllerClass<Controller>)?.values() ?? []) {
      const index = stack.indexOf(controller);
      if (index >= 0) stack.splice(index, 1);
    }
    closeController(controller);
  },
};
