/*
 * Pins down how a route name and navigation arguments become the typed values a page reads. The
 * groups follow the data: a name is split into path and query, the query is merged with the
 * arguments, and single keys are then read as one kind. Reading is covered by two tables, one of
 * values that are accepted and one of values that must throw.
 */
import { describe, expect, it } from 'vitest';
import {
  buildParameterMap,
  parseRouteName,
  RouteFormatError,
  RouteParameterError,
  RouteParams,
} from './RouteParams.ts';

/**
 * Fills the map directly, without parsing or merging, so a reader can be given a value of any
 * kind.
 */
const paramsOf = (entries: Record<string, unknown>) => new RouteParams(new Map(Object.entries(entries)));

describe('parseRouteName', () => {
  // A repeated key keeps its first value, so "a=1&a=2" reads as 1. A key without "=" is present
  // with an empty text, which differs from being absent.
  it.each([
    [
      '/ui/page/StuGradePage?planId=1&cid=2&jid=3',
      '/ui/page/StuGradePage',
      { planId: '1', cid: '2', jid: '3' },
    ],
    ['/ui/page/X', '/ui/page/X', {}],
    ['/ui/page/X?title=%E8%AF%BE%E5%A0%82&a=b+c', '/ui/page/X', { title: '课堂', a: 'b c' }],
    ['/ui/page/X?a=1&a=2', '/ui/page/X', { a: '1' }],
    ['/ui/page/X?a=1#frag', '/ui/page/X', { a: '1' }],
    ['/ui/page/X?flag', '/ui/page/X', { flag: '' }],
    // An address of another site is no path of the module's, so it matches no row.
    ['https://host.example/ui/page/X?a=1', 'https://host.example/ui/page/X', { a: '1' }],
  ])('%s has path %s and query %o', (name, path, query) => {
    const parsed = parseRouteName(name);
    expect(parsed.path).toBe(path);
    expect(Object.fromEntries(parsed.query)).toEqual(query);
  });

  // "%zz" is not hexadecimal, and "%E8%AF" is the first two bytes of a three-byte UTF-8 character,
  // so decoding throws for both.
  it.each(['/ui/page/X?a=%zz', '/ui/page/X?t=%E8%AF'])('refuses the malformed name %s', (name) => {
    expect(() => parseRouteName(name)).toThrow(RouteFormatError);
  });
});

describe('buildParameterMap', () => {
  // Shared by the tests below, which works because merging copies it: the "9" set for `planId` in
  // one test does not reach the next, which expects "8".
  const query = new Map([
    ['planId', '8'],
    ['cid', '2'],
  ]);

  it('takes the query values, then the arguments, which win', () => {
    const map = buildParameterMap(query, { planId: '9', id: 5 });
    expect(Object.fromEntries(map)).toEqual({ planId: '9', cid: '2', id: 5 });
  });

  it.each([undefined, null])('keeps the query alone with %s arguments', (args) => {
    expect(Object.fromEntries(buildParameterMap(query, args))).toEqual({ planId: '8', cid: '2' });
  });

  it('takes a Map of arguments', () => {
    // The argument stays the number 7 and replaces the text "2"; merging converts nothing.
    expect(buildParameterMap(query, new Map([['cid', 7]])).get('cid')).toBe(7);
  });

  // Without the refusal a list would be taken by position, giving keys "0" and "1". A `Date` is an
  // object too, but its prototype is not that of a plain map.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'planId=9'],
    ['a number', 5],
    ['a class instance', new Date()],
    ['a Map with number keys', new Map([[1, 'a']])],
  ])('refuses %s as arguments', (_label, args) => {
    expect(() => buildParameterMap(query, args)).toThrow(TypeError);
  });
});

describe('RouteParams kinds', () => {
  type Reader = (p: RouteParams) => unknown;
  // An undefined value under `k` reads like an absent key, and so does null. The "1"-flag compares
  // strictly and does not throw, so true and the number 1 both read as false. The decimal reader
  // takes text, its default included, and gives a number: "0" becomes 0.
  const cases: [string, Reader, unknown, unknown][] = [
    // [kind, reader, value given, value read]
    ['text', (p) => p.text('k'), 'abc', 'abc'],
    ['text', (p) => p.text('k'), undefined, undefined],
    ['text', (p) => p.text('k'), null, undefined],
    ['text with default', (p) => p.text('k', ''), undefined, ''],
    ['integer', (p) => p.integer('k'), 5, 5],
    ['integer', (p) => p.integer('k'), -3, -3],
    ['integer with default', (p) => p.integer('k', -1), undefined, -1],
    ['flag', (p) => p.flag('k'), false, false],
    ['flag with default', (p) => p.flag('k', true), undefined, true],
    ['"1"-flag', (p) => p.oneFlag('k'), '1', true],
    ['"1"-flag', (p) => p.oneFlag('k'), 'true', false],
    ['"1"-flag', (p) => p.oneFlag('k'), true, false],
    ['"1"-flag', (p) => p.oneFlag('k'), 1, false],
    ['"1"-flag', (p) => p.oneFlag('k'), undefined, false],
    ['any', (p) => p.any('k'), 42, 42],
    ['any', (p) => p.any('k'), 'x', 'x'],
    ['list', (p) => p.list('k', []), [1], [1]],
    ['list with default', (p) => p.list('k', []), undefined, []],
    ['text map', (p) => p.textMap('k', {}), { a: 'b' }, { a: 'b' }],
    ['decimal text', (p) => p.decimalText('k', '0'), '120', 120],
    ['decimal text', (p) => p.decimalText('k', '0'), '-5', -5],
    ['decimal text with default', (p) => p.decimalText('k', '0'), undefined, 0],
  ];

  it.each(cases)('%s reads %o as %o', (_kind, read, given, expected) => {
    expect(read(paramsOf({ k: given }))).toEqual(expected);
  });

  // A default stands in for an absent value only; it does not rescue one of the wrong kind, so "5"
  // throws even where -1 is the default. One entry that is not text spoils a whole text map. The
  // number 10 fails as decimal text because it is read as text first.
  const wrong: [string, Reader, unknown][] = [
    ['text', (p) => p.text('k'), 5],
    ['text', (p) => p.text('k', ''), true],
    ['integer', (p) => p.integer('k'), '5'],
    ['integer', (p) => p.integer('k'), 1.5],
    ['integer with default', (p) => p.integer('k', -1), '5'],
    ['flag', (p) => p.flag('k'), 'true'],
    ['flag', (p) => p.flag('k'), 1],
    ['list', (p) => p.list('k', []), '[]'],
    ['text map', (p) => p.textMap('k', {}), { a: 1 }],
    ['text map', (p) => p.textMap('k', {}), ['a']],
    ['decimal text', (p) => p.decimalText('k', '0'), 'abc'],
    ['decimal text', (p) => p.decimalText('k', '0'), '1.5'],
    ['decimal text', (p) => p.decimalText('k', '0'), 10],
  ];

  it.each(wrong)('%s refuses %o', (_kind, read, given) => {
    expect(() => read(paramsOf({ k: given }))).toThrow(RouteParameterError);
  });

  it('names the key in the error', () => {
    // A text given to `toThrow` need only be part of the message, which here goes on with the
    // value that was found.
    expect(() => paramsOf({ id: '5' }).integer('id')).toThrow('route parameter "id" must be an integer');
  });
});
