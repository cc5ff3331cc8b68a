/*
 * Checks how a file gets its address: its own "url" wins, otherwise the base address is joined
 * with "object". Two tables run single files through `FileBean.parse`, first good and then failing
 * ones, and the last test covers `parseList`, where the failing key also carries the element's
 * index.
 */
import { describe, expect, it } from 'vitest';
import { FileBean } from './FileBean.ts';
import { failedKey } from './failedKey.testing.ts';

describe('FileBean', () => {
  const base = 'https://files.example.com/';

  it.each([
    [
      'a file with its own address',
      { ext: 'pdf', url: 'https://x/a.pdf', object: 'ignored', original_file: 'a.pdf', file_size: 120 },
      { ext: 'pdf', url: 'https://x/a.pdf', original_file: 'a.pdf', file_size: 120, source: 'network' },
    ],
    [
      'a file below the base address',
      { ext: 'png', object: 'files/20240101/b.png', original_file: 'b.png', file_size: '3 KB' },
      {
        ext: 'png',
        url: `${base}files/20240101/b.png`,
        original_file: 'b.png',
        file_size: '3 KB',
        source: 'network',
      },
    ],
    ['a null address', { url: null, object: 'c.doc' }, { url: `${base}c.doc`, source: 'network' }],
  ])('decodes %s', (_, json, expected) => {
    // Strict equality also rejects keys held as undefined, so a missing "ext" has to be absent
    // from the result.
    expect(FileBean.parse(json, base)).toStrictEqual(expected);
  });

  // A missing base is reported at "object" too, because `finishFile` files both of its issues
  // under that key.
  it.each([
    ['neither address nor object', {}, base, 'object'],
    ['an object key that is not text', { object: 5 }, base, 'object'],
    ['an object key without a base address', { object: 'c.doc' }, undefined, 'object'],
    ['a number for the address', { url: 5 }, base, 'url'],
    ['a number for the extension', { url: '/a', ext: 1 }, base, 'ext'],
  ])('fails on %s', (_, json, baseAddress, key) => {
    expect(failedKey(() => FileBean.parse(json, baseAddress))).toBe(key);
  });

  it('decodes a list and names the failing element', () => {
    expect(FileBean.parseList([{ object: 'a' }, { url: '/b' }], base).map((file) => file.url)).toEqual([
      `${base}a`,
      '/b',
    ]);
    expect(failedKey(() => FileBean.parseList([{ object: 'a' }, {}], base))).toBe('[1].object');
  });
});
