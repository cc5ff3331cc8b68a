import * as z from 'zod/mini';
import { DecodeError, isJsonObject, type JsonObject } from './DecodeError.ts';

// Kept in a file of their own, without the schema library, for code that loads at start-up.
export { DecodeError, isJsonObject, type JsonObject } from './DecodeError.ts';

type Path = ReadonlyArray<PropertyKey>;
type Issue = { path: Path; message: string; code?: string; expected?: string; input?: unknown };

/** "part[2].id" from ['part', 2, 'id']. */
export function formatPath(path: Path): string {
  let out = '';
  for (const segment of path) {
    if (typeof segment === 'number') out += `[${segment}]`;
    else out += out ? `.${String(segment)}` : String(segment);
  }
  return out;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (isJsonObject(value)) return 'an object';
  return String(value);
}

function reasonOf(issue: Issue): string {
  if (issue.code === 'invalid_type') {
    return issue.input === undefined && issue.expected !== 'object'
      ? `required ${issue.expected ?? 'value'} is missing`
      : `expected ${issue.expected}, got ${describe(issue.input)}`;
  }
  return issue.message;
}

function toDecodeError(record: string, error: z.core.$ZodError): DecodeError {
  const issue = error.issues[0] as Issue | undefined;
  if (!issue) return new DecodeError(record, '', 'invalid value', { cause: error });
  return new DecodeError(record, formatPath(issue.path), reasonOf(issue), { cause: error });
}

type Shape = z.core.$ZodLooseShape;

// Checks that the value is an object and drops its null values; `checked` keys are type-checked here and then
// left out of the record.
function objectInput(checked?: Shape) {
  const checker = checked ? z.object(checked) : undefined;
  return z.transform((input: unknown, ctx): JsonObject => {
    if (!isJsonObject(input)) {
      ctx.issues.push({ code: 'invalid_type', expected: 'object', input, message: 'expected an object' });
      return z.NEVER;
    }
    // A null value counts as a missing key; copy only when there is one to drop.
    let value: JsonObject | undefined;
    for (const key in input) {
      if (input[key] === null) {
        value ??= { ...input };
        delete value[key];
      }
    }
    value ??= input;
    if (checker) {
      const result = checker.safeParse(value, { reportInput: true });
      if (!result.success)
        for (const issue of result.error.issues) ctx.issues.push(issue as z.core.$ZodRawIssue);
    }
    return value;
  });
}

/**
 * The object schema of one record: the value must be a JSON object, null values count as missing keys, keys
 * the record does not name are dropped, and the `checked` keys are type-checked without being kept.
 */
export function beanObject<S extends Shape>(shape: S, checked?: Shape) {
  return z.pipe(objectInput(checked), z.object(shape));
}

/** A record schema whose decoded object is turned into the record by `finish` (derived values, dropped keys). */
export function beanRecord<S extends Shape, Out>(
  shape: S,
  finish: (value: z.output<z.ZodMiniObject<z.core.util.Writeable<S>>>, ctx: z.core.ParsePayload) => Out,
  checked?: Shape,
) {
  return z.pipe(beanObject(shape, checked), z.transform(finish));
}

// Field kinds. Nulls never reach them: `beanObject` has dropped those keys already.

/** Text; absent when missing. */
export const text = () => z.optional(z.string());
/** Text with a default for a missing key. */
export const textOr = (fallback: string) => z._default(z.string(), fallback);
/** Integer (a number with a fraction fails); absent when missing. */
export const int = () => z.optional(z.int());
/** Integer with a default for a missing key. */
export const intOr = (fallback: number) => z._default(z.int(), fallback);
/** Integer that must be present. */
export const requiredInt = () => z.int();
/** Any number, integer or real; absent when missing. */
export const number = () => z.optional(z.number());
/** Any JSON value kept as it came, not checked; absent when missing. */
export const any = () => z.optional(z.unknown());
/** Any JSON value with a default for a missing key. */
export const anyOr = (fallback: NonNullable<unknown>) => z._default(z.unknown(), fallback);
/** A flag that is true only when the value is exactly `wanted`; any other value, or none, gives false. */
export const flagWhen = (wanted: unknown) =>
  z._default(
    z.pipe(
      z.unknown(),
      z.transform((value) => value === wanted),
    ),
    false,
  );
/** A number or a text, kept as text (the number 12 gives "12"); absent when missing. */
export const textOfNumber = () =>
  z.optional(
    z.pipe(
      z.union([z.string(), z.number()]),
      z.transform((value) => String(value)),
    ),
  );
/** A list of records: must be a list of objects when present; missing gives an empty list. */
export const list = <T extends z.core.SomeType>(element: T) =>
  z._default(z.array(element), () => [] as z.core.output<T>[]);

/** Decodes `items` element by element, reporting failures at their index; `skip` drops raw elements first. */
export function decodeEach<T>(
  schema: z.ZodMiniType<T>,
  items: readonly unknown[],
  ctx: z.core.ParsePayload,
  skip?: (item: unknown) => boolean,
): T[] {
  const out: T[] = [];
  items.forEach((item, index) => {
    if (skip?.(item)) return;
    const result = schema.safeParse(item, { reportInput: true });
    if (result.success) {
      out.push(result.data);
      return;
    }
    for (const issue of result.error.issues) {
      ctx.issues.push({ ...issue, path: [index, ...issue.path] } as z.core.$ZodRawIssue);
    }
  });
  return out;
}

/** Adds a failure at `path` (relative to the value being finished). */
export function addIssue(
  ctx: z.core.ParsePayload,
  path: PropertyKey[],
  message: string,
  input?: unknown,
): void {
  ctx.issues.push({ code: 'custom', path, message, input });
}

/** `value` without the keys whose value is undefined, so that an absent value is an absent key. */
export function withoutAbsent<T extends object>(value: T): T {
  for (const key of Object.keys(value) as (keyof T)[]) if (value[key] === undefined) delete value[key];
  return value;
}

/** What every record export offers: its schema and decoding that throws a `DecodeError`. */
export interface BeanDecoder<T> {
  /** The record's name, used in error messages. */
  readonly beanName: string;
  /** The zod schema, for nesting into other schemas. */
  readonly schema: z.ZodMiniType<T>;
  /** Decodes one JSON object into the record; throws a `DecodeError` naming the record and key. */
  parse(json: unknown): T;
  /** Decodes a JSON list of objects; the whole list fails when one element does. */
  parseList(json: unknown): T[];
}

/** Runs `schema` on `json`; returns the value or throws a `DecodeError` for the first failure under `beanName`. */
export function decodeOrThrow<T>(beanName: string, schema: z.ZodMiniType<T>, json: unknown): T {
  const result = schema.safeParse(json, { reportInput: true });
  if (!result.success) throw toDecodeError(beanName, result.error);
  return result.data;
}

/** Checks that `json` is a list before its elements are decoded; throws a `DecodeError` otherwise. */
export function expectList(beanName: string, json: unknown): unknown[] {
  if (!Array.isArray(json)) throw new DecodeError(beanName, '', `expected a list, got ${describe(json)}`);
  return json;
}

/** Wraps a record schema with `parse` and `parseList` that throw `DecodeError`. */
export function defineBean<T>(beanName: string, schema: z.ZodMiniType<T>): BeanDecoder<T> {
  let listSchema: z.ZodMiniType<T[]> | undefined;
  return {
    beanName,
    schema,
    parse: (json) => decodeOrThrow(beanName, schema, json),
    parseList(json) {
      listSchema ??= z.array(schema);
      return decodeOrThrow(beanName, listSchema, expectList(beanName, json));
    },
  };
}

/** The record type a `BeanDecoder` produces. */
export type BeanOf<D> = D extends BeanDecoder<infer T> ? T : never;
