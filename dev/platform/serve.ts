import type { Context, Hono } from 'hono';
import type { AnyEndpoint, Endpoint, ParamShape } from '../../src/core/api/Endpoint.ts';
import { type Envelope, fail, ok } from './envelope.ts';
import { platformState } from './state.ts';

/** A refusal the handler answers with instead of data: a failing envelope. */
export class Refusal {
  constructor(readonly envelope: Envelope) {}
}

/** Answers the request with a failing envelope ("status" false, the platform's own way to say no). */
export function refuse(message: string, code = 500, data: unknown = null): Refusal {
  return new Refusal(fail(message, code, data));
}

/** What the stand-in received for one call: its form fields in order, and the first value of each name. */
export interface ReceivedCall {
  path: string;
  fields: Array<[string, string]>;
  values: Record<string, string>;
}

/** The form a handler reads, by the endpoint's own keys. */
export class ReceivedForm<S extends ParamShape> {
  constructor(readonly call: ReceivedCall) {}

  /** The text of a key, or undefined when it was not sent. */
  text(key: keyof S & string): string | undefined {
    return this.call.values[key];
  }

  /** A whole number sent as its decimal text; undefined when absent or not a whole number. */
  integer(key: keyof S & string): number | undefined {
    const text = this.call.values[key];
    return text !== undefined && /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
  }

  /** Every value sent under a name, e.g. the repeated entries of a list of scalars. */
  all(name: string): string[] {
    return this.call.fields.filter(([field]) => field === name).map(([, value]) => value);
  }
}

/** What a handler answers: the "data" of a successful envelope, or a refusal. */
export type Reply = unknown;

/** A handler of one endpoint. */
export type Handler<S extends ParamShape> = (form: ReceivedForm<S>, c: Context) => Reply | Promise<Reply>;

/**
 * How the stand-in treats an answer that its endpoint's record does not decode: in tests it is kept in
 * `platformState.answerErrors` (the harness fails the test), in the dev server a console warning.
 */
function checkAnswer(endpoint: AnyEndpoint, data: unknown): void {
  try {
    endpoint.data.decode(data);
  } catch (error) {
    const message = `stand-in answer of ${endpoint.path} does not decode as ${endpoint.data.name}: ${
      error instanceof Error ? error.message : String(error)
    }`;
    platformState.answerErrors.push(message);
    console.warn(message);
  }
}

async function readForm(c: Context): Promise<Array<[string, string]>> {
  const fields: Array<[string, string]> = [];
  if (c.req.method === 'GET') {
    for (const [name, value] of new URL(c.req.url).searchParams) fields.push([name, value]);
    return fields;
  }
  const type = c.req.header('content-type') ?? '';
  if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(type)) return fields;
  const form = await c.req.formData();
  for (const [name, value] of form.entries()) fields.push([name, typeof value === 'string' ? value : '']);
  return fields;
}

/**
 * Registers the stand-in's answer to `endpoint` at its path. A form missing one of the endpoint's
 * required keys is refused (code 400, naming the keys); every call is kept in `platformState.received`;
 * the data answered is checked against the endpoint's record.
 */
export function serve<S extends ParamShape, D>(
  api: Hono,
  endpoint: Endpoint<S, D>,
  handler: Handler<S>,
): void {
  const method = endpoint.method === 'GET' ? 'get' : 'post';
  api[method](`/${endpoint.path}`, async (c) => {
    const fields = await readForm(c);
    const values: Record<string, string> = {};
    for (const [name, value] of fields) if (!(name in values)) values[name] = value;
    const call: ReceivedCall = { path: endpoint.path, fields, values };
    platformState.received.push(call);
    const missing = Object.entries(endpoint.params)
      .filter(([key, kind]) => !kind.optional && kind.kind !== 'value' && !(key in values))
      .map(([key]) => key);
    if (missing.length > 0) return c.json(fail(`缺少参数: ${missing.join(',')}`, 400));
    const reply = await handler(new ReceivedForm<S>(call), c);
    if (reply instanceof Refusal) return c.json(reply.envelope);
    checkAnswer(endpoint, reply);
    return c.json(ok(reply));
  });
}
