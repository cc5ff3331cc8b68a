/*
 * Checks the debug log through the lines that reach `console.log`, which are collected in
 * `printed` instead of being shown. The debug flag and the piece limit are fields of the one
 * shared `LogUtil` object, so they are set before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../Settings.ts';
import { LogUtil } from './LogUtil.ts';

describe('LogUtil', () => {
  let printed: string[];
  const saved = { debug: LogUtil._isDebug, limit: LogUtil._limitLength };

  beforeEach(() => {
    printed = [];
    vi.spyOn(console, 'log').mockImplementation((text: string) => void printed.push(text));
    LogUtil._isDebug = true;
    LogUtil._limitLength = 5;
  });
  afterEach(() => {
    LogUtil._isDebug = saved.debug;
    LogUtil._limitLength = saved.limit;
  });

  // Text of exactly 5 characters fails the `<` check and goes through the splitting loop, which
  // still prints one piece. With 10 characters the loop starts at 0 and 5 and stops at 10.
  it.each([
    ['shorter than the limit: one piece', 'abcd', ['abcd']],
    ['exactly the limit: one piece', 'abcde', ['abcde']],
    ['longer: pieces of the limit, the rest last', 'abcdefghijk', ['abcde', 'fghij', 'k']],
    ['twice the limit: no empty piece', 'abcdefghij', ['abcde', 'fghij']],
  ])('%s', (_name, text, pieces) => {
    LogUtil.d(text);
    expect(printed).toEqual(['-----info----', ...pieces]);
  });

  it('prints the text form of values', () => {
    LogUtil._limitLength = 100;
    LogUtil.d({ a: 1 });
    expect(printed).toEqual(['-----info----', '{"a":1}']);
  });

  it('prints nothing when debugging is off', () => {
    LogUtil._isDebug = false;
    LogUtil.d('secret answer');
    expect(printed).toEqual([]);
  });

  it('never prints the application key', () => {
    // With a limit of 5 the key would be cut across pieces, and the search below would miss it
    // even unmasked.
    LogUtil._limitLength = 1000;
    expect(Settings.appKey).toMatch(/^[0-9a-f]{32}$/);
    LogUtil.d(`key=${Settings.appKey}&uid=7`);
    expect(printed.join('\n')).not.toContain(Settings.appKey);
    expect(printed[1]).toBe('key=***&uid=7');
  });
});
