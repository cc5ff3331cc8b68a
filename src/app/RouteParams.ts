/** A route parameter of another kind than its page reads; the navigation that asked for it fails. */
export class RouteParameterError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`route parameter "${key}" must be ${expected}, got ${describe(value)}`);
    this.name = 'RouteParameterError';
  }
}

/** A parameter that a page the host opens cannot do without is absent or empty; the navigation fails. */
export class MissingRouteParameterError extends RouteParameterError {
  constructor(key: string) {
    super(key, 'given', undefined);
    this.message = `route parameter "${key}" is needed`;
    this.name = 'MissingRouteParameterError';
  }
}

/** A route name that cannot be read as a URI. */
export class RouteFormatError extends Error {
  constructor(name: string) {
    super(`route name is not a valid URI: ${name}`);
    this.name = 'RouteFormatError';
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A route name split into its path and its decoded query parameters. */
export interface ParsedRouteName {
  path: string;
  query: Map<string, string>;
}

/**
 * Splits a route name ("/ui/page/X?a=1&b=2") into its path and query; the query is decoded the standard
 * way ("+" is a blank). The path is kept as written: an address of a site ("https://host/ui/page/X")
 * keeps its scheme and host, so it names no page. Throws `RouteFormatError` for a broken percent-escape.
 */
export function parseRouteName(name: string): ParsedRouteName {
  const withoutFragment = name.split('#', 1)[0];
  const cut = withoutFragment.indexOf('?');
  const path = cut < 0 ? withoutFragment : withoutFragment.slice(0, cut);
  const search = cut < 0 ? '' : withoutFragment.slice(cut + 1);
  try {
    // Only to reject a broken escape in the query, which URLSearchParams would quietly keep. The path is
    // compared as written, so it is not decoded.
    decodeURIComponent(search.replace(/\+/g, ' '));
  } catch {
    throw new RouteFormatError(name);
  }
  const query = new Map<string, string>();
  for (const [key, value] of new URLSearchParams(search)) if (!query.has(key)) query.set(key, value);
  return { path, query };
}

/**
 * The parameter map of one route request: the query values first, then every navigation argument, so an
 * argument wins over a query value of the same key. Arguments must be a map with text keys.
 */
export function buildParameterMap(query: Map<string, string>, args: unknown): Map<string, unknown> {
  const params = new Map<string, unknown>(query);
  if (args === undefined || args === null) return params;
  if (args instanceof Map) {
    for (const [key, value] of args) {
      if (typeof key !== 'string') throw new TypeError('navigation arguments must have text keys');
      params.set(key, value);
    }
    return params;
  }
  if (!isPlainMap(args)) throw new TypeError(`navigation arguments must be a map, got ${describe(args)}`);
  for (const [key, value] of Object.entries(args)) params.set(key, value);
  return params;
}

// biome-ignore lint/suspicious/noExplicitAny: an untyped map lets every key be read as every kind.
type AnyArguments = Record<string, any>;

/** The keys of `A` whose values are of kind `V`. */
type KeysOfKind<A, V> = { [K in keyof A]-?: [NonNullable<A[K]>] extends [V] ? K : never }[keyof A] & string;

/**
 * Reads a route's parameters by kind. An absent key (or null) gives the default or undefined; a value of
 * another kind throws `RouteParameterError`. Typed by the route's arguments `A`, it reads only the keys
 * the route takes, each as its kind.
 */
export class RouteParams<A extends object = AnyArguments> {
  constructor(readonly map: ReadonlyMap<string, unknown>) {}

  private value(key: string): unknown {
    const value = this.map.get(key);
    return value === null ? undefined : value;
  }

  /** Whether the key is there with a value. */
  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  /** A text value. */
  text(key: KeysOfKind<A, string>): string | undefined;
  text(key: KeysOfKind<A, string>, fallback: string): string;
  text(key: KeysOfKind<A, string>, fallback?: string): string | undefined {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') throw new RouteParameterError(key, 'text', value);
    return value;
  }

  /** A whole number. A query value is text, so integers come only from navigation arguments. */
  integer(key: KeysOfKind<A, number>): number | undefined;
  integer(key: KeysOfKind<A, number>, fallback: number): number;
  integer(key: KeysOfKind<A, number>, fallback?: number): number | undefined {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new RouteParameterError(key, 'an integer', value);
    return value;
  }

  /** True or false. A query value is text, so flags come only from navigation arguments. */
  flag(key: KeysOfKind<A, boolean>): boolean | undefined;
  flag(key: KeysOfKind<A, boolean>, fallback: boolean): boolean;
  flag(key: KeysOfKind<A, boolean>, fallback?: boolean): boolean | undefined {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') throw new RouteParameterError(key, 'true or false', value);
    return value;
  }

  /** True exactly when the value is the text "1": how the host, which sends only text, says yes. */
  oneFlag(key: KeysOfKind<A, string>): boolean {
    return this.map.get(key) === '1';
  }

  /** Any value, unchanged. */
  any(key: keyof A & string): unknown {
    return this.value(key);
  }

  /** A list; its entries are the page's to check. */
  list<T>(key: KeysOfKind<A, readonly unknown[]>, fallback: T[]): T[] {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (!Array.isArray(value)) throw new RouteParameterError(key, 'a list', value);
    return value as T[];
  }

  /** A map from text to text. */
  textMap(
    key: KeysOfKind<A, Record<string, string>>,
    fallback: Record<string, string>,
  ): Record<string, string> {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (!isPlainMap(value) || !Object.values(value).every((entry) => typeof entry === 'string')) {
      throw new RouteParameterError(key, 'a map of text to text', value);
    }
    return value as Record<string, string>;
  }

  /** A value that `accepts` says is of the kind named `kind`. */
  checked<T>(key: keyof A & string, accepts: (value: unknown) => value is T, kind: string): T | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!accepts(value)) throw new RouteParameterError(key, kind, value);
    return value;
  }

  /** A decimal integer written as text, e.g. a start position; other text throws. */
  decimalText(key: KeysOfKind<A, string>, fallback: string): number {
    const text = this.text(key, fallback);
    if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new RouteParameterError(key, 'a decimal integer', text);
    return Number.parseInt(text, 10);
  }

  /** The whole map as a plain object, for pages that keep all their parameters. */
  all(): Record<string, unknown> {
    return Object.fromEntries(this.map);
  }
}
