// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { RequestParams } from './RequestParams.ts';
import { encryption, signatureText } from './RequestSignature.ts';

/**
 * A fixed key, passed in by argument, keeps the expected texts independent of the settings.
 */
const K = '0123456789abcdef0123456789abcdef';
/**
 * Node's own MD5 gives the expected digest, so a mistake in `md5Upper` cannot cancel itself out.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

describe('request signature', () => {
  // In the worked example the sorted keys are appkey, files, pid, planid, uid. The list "files"
  // adds its "&" and no text, "pid" adds another, which makes "&&", and the empty "planid" is
  // skipped before its "&" is written.
  it.each<[string, RequestParams, string]>([
    [
      'the worked example',
      { uid: '7', planid: '', files: [{ url: 'a' }], pid: 3 },
      `appkey=${K}&&pid=3&uid=7`,
    ],
    ['only null, empty and 0 values', { a: null, b: '', c: 0, d: undefined }, `appkey=${K}`],
    ['number 0 and 0.0 skipped, text "0" signed', { n: 0, f: 0.0, s: '0' }, `appkey=${K}&s=0`],
    ['empty text skipped without "&"', { b: '', c: 'x' }, `appkey=${K}&c=x`],
    ['a map in the middle leaves "&&"', { b: { x: 1 }, c: 'y' }, `appkey=${K}&&c=y`],
    ['a list at the end leaves a trailing "&"', { zz: [1, 2] }, `appkey=${K}&`],
    ['an empty list still counts', { list: [], m: 'v' }, `appkey=${K}&&m=v`],
    ['a list before any pair adds nothing', { Alist: [1], b: 'x' }, `appkey=${K}&b=x`],
    [
      'upper case before "_" before lower case',
      { _id: '5', Name: 'x', zeta: 2 },
      `Name=x&_id=5&appkey=${K}&zeta=2`,
    ],
    [
      'flags and negative numbers',
      { flag: true, off: false, n: -1, x: 1.5 },
      `appkey=${K}&flag=true&n=-1&off=false&x=1.5`,
    ],
    ['a caller\'s "appkey" is replaced by the key', { appkey: 'mine', q: 'w' }, `appkey=${K}&q=w`],
    ['non-ASCII text', { name: '张三 ü' }, `appkey=${K}&name=张三 ü`],
  ])('%s', (_name, params, expected) => {
    expect(signatureText(params, K)).toBe(expected);
    // `encryption` writes into the map it is given, so it gets a copy and the row's own map stays
    // unchanged.
    const signed = { ...params };
    encryption(signed, K);
    expect(signed.appkey).toBe(md5(expected));
  });

  it('sends the signature, never the key, and keeps every other value', () => {
    const params: RequestParams = { uid: '7', planid: '', n: 0 };
    encryption(params, K);
    // Being left out of the signed text does not remove a value: "planid" and "n" are still there
    // to be sent.
    expect(params).toEqual({ uid: '7', planid: '', n: 0, appkey: md5(`appkey=${K}&uid=7`) });
    expect(JSON.stringify(params)).not.toContain(K);
  });

  it('does nothing without a map', () => {
    // The unsigned GET query passes no map, so this case occurs in normal use.
    expect(() => encryption(undefined, K)).not.toThrow();
  });
});
