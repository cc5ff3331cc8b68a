// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formFields, formText, toFormData, withFormTexts } from './FormEncoding.ts';
import type { RequestParams } from './RequestParams.ts';

describe('form encoding', () => {
  // Each row gives a parameter map and the exact name and value pairs expected. In the last row
  // the outer list's element [1, 2] is itself a list, so it takes index 0, and its scalars then
  // repeat that indexed name: "m[deep][list][0]" comes twice.
  it.each<[string, RequestParams, Array<[string, string]>]>([
    [
      'scalars as text, nulls left out',
      { a: 'x', n: 0, t: true, z: null, u: undefined },
      [
        ['a', 'x'],
        ['n', '0'],
        ['t', 'true'],
      ],
    ],
    [
      'a list of maps by index',
      { sattachment: [{ uploadfile: 'f1', ext: 'png' }, { uploadfile: 'f2' }] },
      [
        ['sattachment[0][uploadfile]', 'f1'],
        ['sattachment[0][ext]', 'png'],
        ['sattachment[1][uploadfile]', 'f2'],
      ],
    ],
    [
      'a list of scalars under its own name',
      { ids: [1, null, 'b'] },
      [
        ['ids', '1'],
        ['ids', 'b'],
      ],
    ],
    ['an empty list or map sends nothing', { a: [], b: {}, c: 'x' }, [['c', 'x']]],
    [
      'a map by key, at every depth',
      { m: { k: 'v', deep: { list: [[1, 2], { x: 'y' }] } } },
      [
        ['m[k]', 'v'],
        ['m[deep][list][0]', '1'],
        ['m[deep][list][0]', '2'],
        ['m[deep][list][1][x]', 'y'],
      ],
    ],
  ])('%s', (_name, params, expected) => {
    // Comparing arrays makes order and repeated names count, which an object keyed by name would
    // lose.
    expect(formFields(params)).toEqual(expected);
  });

  it('keeps the map order in the multipart body', () => {
    // The keys are not in alphabetical order, so sorting them here, as the signature does, would
    // fail the test.
    const form = toFormData({ b: '1', a: [{ x: 2 }], appkey: 'SIG' });
    expect([...form.entries()]).toEqual([
      ['b', '1'],
      ['a[0][x]', '2'],
      ['appkey', 'SIG'],
    ]);
  });

  it.each([
    ['LF', '第一行\n第二行', '第一行\r\n第二行'],
    ['CR', '第一行\r第二行', '第一行\r\n第二行'],
    ['CR LF', '第一行\r\n第二行', '第一行\r\n第二行'],
    ['no line break', '一行 \t到底', '一行 \t到底'],
    ['only line breaks', '\n\r\r\n\n', '\r\n\r\n\r\n\r\n'],
    ['LF CR as two breaks', 'a\n\rb', 'a\r\n\r\nb'],
    ['other separators kept', 'a\u2028b\u0085c\fd', 'a\u2028b\u0085c\fd'],
  ])('a text with %s is sent with CR LF line breaks', (_name, typed, sent) => {
    expect(formText(typed)).toBe(sent);
  });

  it('copies every text of a map as the form carries it, leaving the caller map as it was', () => {
    const params: RequestParams = { a: 'x\ny', n: 2, list: ['p\rq', { deep: 'r\n' }], m: { k: 's\nt' } };
    const before = structuredClone(params);
    expect(withFormTexts(params)).toEqual({
      a: 'x\r\ny',
      n: 2,
      list: ['p\r\nq', { deep: 'r\r\n' }],
      m: { k: 's\r\nt' },
    });
    expect(params).toEqual(before);
  });
});
