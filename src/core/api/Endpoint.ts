import type { RequestParams, RequestValue } from '../request/RequestParams.ts';

// Kept free of the request layer: the stand-in API, which runs inside the dev server's config, registers
// its routes from these definitions too.

/** How one parameter is sent: the type a caller gives, and whether it may be left out. */
export interface ParamKind<T extends RequestValue, Optional extends boolean = false> {
  /** "text", "integer", "number", "flag" or "value" (a list or map). */
  readonly kind: 'text' | 'integer' | 'number' | 'flag' | 'value';
  readonly optional: Optional;
  /** Only for typing; never read. */
  readonly _type?: T;
}

function kind<T extends RequestValue>(
  name: ParamKind<T>['kind'],
): ParamKind<T> & {
  readonly optional: false;
  /** The same kind, which the caller may leave out (or pass null). */
  orNone: ParamKind<T | null | undefined, true>;
} {
  return { kind: name, optional: false, orNone: { kind: name, optional: true } };
}

/** The parameter kinds of an endpoint's form. */
export const param = {
  text: kind<string>('text'),
  integer: kind<number>('integer'),
  number: kind<number>('number'),
  flag: kind<boolean>('flag'),
  /** A list or a nested map, sent with the form's bracketed names. */
  value: kind<RequestValue>('value'),
  /** A value of a type the endpoint names (a list of attachment records, say). */
  of<T extends RequestValue>(): ParamKind<T> {
    return { kind: 'value', optional: false };
  },
};

/** An endpoint's form, in the order its keys are sent. */
export type ParamShape = Record<string, ParamKind<RequestValue, boolean>>;

type RequiredKeys<S extends ParamShape> = {
  [K in keyof S]: S[K]['optional'] extends true ? never : K;
}[keyof S];
type OptionalKeys<S extends ParamShape> = Exclude<keyof S, RequiredKeys<S>>;
type TypeOf<K> = K extends ParamKind<infer T, boolean> ? T : never;

/** The parameters a caller passes for the form `S`. */
export type ParamsOf<S extends ParamShape> = { [K in RequiredKeys<S>]: TypeOf<S[K]> } & {
  [K in OptionalKeys<S>]?: TypeOf<S[K]>;
};

/** Reads an answer's "data"; throws (a `DecodeError`, usually) when it is not what the page needs. */
export interface DataDecoder<D> {
  /** What is decoded, for the debug log: a record's name, "ClassChapterBean[]" for a list. */
  readonly name: string;
  decode(data: unknown): D;
}

/** The shape every record module exports (`ClassChapterBean` and the rest). */
export interface RecordReader<T> {
  readonly beanName: string;
  parse(data: unknown): T;
  parseList(data: unknown): T[];
}

/** How endpoints say what their "data" holds. */
export const answer = {
  /** One record. */
  record<T>(bean: RecordReader<T>): DataDecoder<T> {
    return { name: bean.beanName, decode: (data) => bean.parse(data) };
  },
  /** A list of records. */
  list<T>(bean: RecordReader<T>): DataDecoder<T[]> {
    return { name: `${bean.beanName}[]`, decode: (data) => bean.parseList(data) };
  },
  /** An answer whose "data" the module does not read. */
  none: { name: 'nothing', decode: () => undefined } as DataDecoder<undefined>,
  /** Any other reading, under a name for the log. */
  custom<D>(name: string, decode: (data: unknown) => D): DataDecoder<D> {
    return { name, decode };
  },
};

/** What defines an endpoint. */
export interface EndpointSpec<S extends ParamShape, D> {
  /** Below the API base address, e.g. "api/courseStudy/chaptersmap". */
  path: string;
  /** "POST" (signed multipart form, the default) or "GET" (unsigned query). */
  method?: 'POST' | 'GET';
  /** The form's keys in the order they are sent, with their kinds. */
  params: S;
  /** Adds the public parameters before signing. Default false. */
  isAddPoint?: boolean;
  /** Writes the exchange to the debug log. Default true. */
  openlog?: boolean;
  /** Milliseconds to wait; default the request layer's. */
  timeout?: number;
  /** What "data" decodes into. */
  data: DataDecoder<D>;
}

/** One endpoint of the platform's API, defined once; `callEndpoint` sends it, the stand-in answers it. */
export interface Endpoint<S extends ParamShape, D> {
  readonly path: string;
  readonly method: 'POST' | 'GET';
  readonly params: S;
  readonly isAddPoint: boolean;
  readonly openlog: boolean;
  readonly timeout: number | undefined;
  readonly data: DataDecoder<D>;
}

/** Any endpoint, for tables over all of them. */
// biome-ignore lint/suspicious/noExplicitAny: a table of endpoints mixes every form and data type.
export type AnyEndpoint = Endpoint<any, any>;

/** The parameters a caller passes to `endpoint`. */
export type EndpointParams<E> = E extends Endpoint<infer S, unknown> ? ParamsOf<S> : never;

/** Defines an endpoint; see `EndpointSpec` for the defaults. */
export function defineEndpoint<S extends ParamShape, D>(spec: EndpointSpec<S, D>): Endpoint<S, D> {
  return {
    path: spec.path,
    method: spec.method ?? 'POST',
    params: spec.params,
    isAddPoint: spec.isAddPoint ?? false,
    openlog: spec.openlog ?? true,
    timeout: spec.timeout,
    data: spec.data,
  };
}

/**
 * The request map of a call: the endpoint's keys in its order, whatever order the caller wrote them in;
 * keys the endpoint does not name are dropped, left-out optional ones are not sent.
 */
export function formOf<S extends ParamShape>(
  endpoint: Endpoint<S, unknown>,
  params: ParamsOf<S>,
): RequestParams {
  const given = params as Record<string, RequestValue>;
  const form: RequestParams = {};
  for (const key of Object.keys(endpoint.params)) {
    const value = given[key];
    if (value !== undefined) form[key] = value;
  }
  return form;
}
