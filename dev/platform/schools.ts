import { AsyncLocalStorage } from 'node:async_hooks';

// Browser tests run side by side against one preview server. Each test names its own school (a cookie
// the e2e fixture sets), so one test's changes never show in another's; everything else (the dev host,
// unit tests) uses the default school.

/** The cookie (or header) that names the school a request belongs to. */
export const SCHOOL_COOKIE = 'standin-school';

const DEFAULT_SCHOOL = 'default';
/** Schools kept at once; the one unused longest goes first. */
const MAX_SCHOOLS = 64;

const current = new AsyncLocalStorage<string>();
const schools = new Map<string, Map<object, unknown>>();

function valuesOf(name: string): Map<object, unknown> {
  let values = schools.get(name);
  if (values) {
    // Map order is the eviction order: move it to the end.
    schools.delete(name);
  } else {
    values = new Map();
    if (schools.size >= MAX_SCHOOLS) schools.delete(schools.keys().next().value as string);
  }
  schools.set(name, values);
  return values;
}

/** Runs `work` for the school `name` (the default school when empty). */
export function inSchool<T>(name: string | undefined, work: () => T): T {
  return current.run(name || DEFAULT_SCHOOL, work);
}

/**
 * A value each school has its own copy of, made by `create` on first use in that school and again after
 * `resetSchool`. Reads and writes go to the copy of the school the current request belongs to.
 */
export function perSchool<T extends object>(create: () => T): T {
  const key = {};
  const copy = (): T => {
    const values = valuesOf(current.getStore() ?? DEFAULT_SCHOOL);
    if (!values.has(key)) values.set(key, create());
    return values.get(key) as T;
  };
  return new Proxy({} as T, {
    get: (_target, property) => Reflect.get(copy(), property),
    set: (_target, property, value) => Reflect.set(copy(), property, value),
    has: (_target, property) => Reflect.has(copy(), property),
    ownKeys: () => Reflect.ownKeys(copy()),
    getOwnPropertyDescriptor: (_target, property) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(copy(), property);
      return descriptor ? { ...descriptor, configurable: true } : undefined;
    },
    deleteProperty: (_target, property) => Reflect.deleteProperty(copy(), property),
  });
}

/** Puts the current school back to its seed: every per-school value is made afresh on next use. */
export function resetSchool(): void {
  schools.delete(current.getStore() ?? DEFAULT_SCHOOL);
}
