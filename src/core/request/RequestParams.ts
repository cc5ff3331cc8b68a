/** One value of a request parameter map: a scalar, or a list or map of further values. */
export type RequestValue = string | number | boolean | null | undefined | RequestValue[] | RequestParams;

/** The parameters of one request, in the order they are sent. */
export interface RequestParams {
  [key: string]: RequestValue;
}

/** Whether a value is a nested map (a plain object, not a list). */
export function isParamMap(value: RequestValue): value is RequestParams {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a value is a list or a map; the signature leaves both out. */
export function isParamCollection(value: RequestValue): value is RequestValue[] | RequestParams {
  return typeof value === 'object' && value !== null;
}

/** The text a scalar is sent and signed as: numbers in decimal, flags as "true" or "false". */
export function scalarText(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}
