import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { isParamCollection, type RequestParams, scalarText } from './RequestParams.ts';

/** The key under which the application key enters the signed text and the signature is sent. */
export const SIGNATURE_KEY = 'appkey';

/**
 * The text a parameter map is signed over, with `appKey` at the sorted place of "appkey". Keys are sorted
 * by UTF-16 code units, so upper case sorts before "_" and "_" before lower case.
 */
export function signatureText(params: RequestParams, appKey: string): string {
  const entries: RequestParams = { ...params, [SIGNATURE_KEY]: appKey };
  const keys = Object.keys(entries).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  let text = '';
  let written = 0;
  for (const key of keys) {
    const value = entries[key];
    if (value === null || value === undefined || value === '' || value === 0) continue;
    if (written !== 0) text += '&';
    // The server signs the same way: a list or map keeps the "&" written for it, which leaves "&&"
    // (or a trailing "&") in the text. Do not tidy this up, or every such request is refused.
    if (isParamCollection(value)) continue;
    text += `${key}=${scalarText(value)}`;
    written += 1;
  }
  return text;
}

/** Upper-case hexadecimal MD5 of the UTF-8 bytes of `text`. */
export function md5Upper(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text))).toUpperCase();
}

/**
 * Signs `params` in place: "appkey" ends up holding the signature, never the application key itself.
 * Does nothing when there is no map.
 */
export function encryption(params: RequestParams | null | undefined, appKey: string): void {
  if (!params) return;
  params[SIGNATURE_KEY] = appKey;
  params[SIGNATURE_KEY] = md5Upper(signatureText(params, appKey));
}
