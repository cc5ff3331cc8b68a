/** A JSON object as the platform sends it: text keys, any values. */
export type JsonObject = Record<string, unknown>;

/** Whether a decoded JSON value is an object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The one failure of record decoding: names the record that was asked for and the key (a path such as
 * "part[2].id") whose value was missing or of the wrong type. Page models turn it into their failed state.
 */
export class DecodeError extends Error {
  /** The record that was being decoded, e.g. "ClassChapterBean". */
  readonly record: string;
  /** Path of the offending key below that record; "" when the value itself was not an object. */
  readonly key: string;

  constructor(record: string, key: string, reason: string, options?: { cause?: unknown }) {
    super(`${record}${key ? `.${key}` : ''}: ${reason}`, options);
    this.name = 'DecodeError';
    this.record = record;
    this.key = key;
  }
}
