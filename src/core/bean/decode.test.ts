/*
 * Checks the behaviour that all records share, using a chapter record and a group record as
 * samples. The first block covers the error raised on failure: its record name, key path and
 * message. The second covers null handling, unknown keys, default lists and path formatting.
 */
import { describe, expect, it } from 'vitest';
import { ClassChapterBean } from './ClassroomBeans.ts';
import { DecodeError, formatPath } from './decode.ts';
import { GroupDetailBean } from './PeopleBeans.ts';

/**
 * Runs a parse that must fail and hands back its DecodeError for inspection. Another kind of error
 * is rethrown, so a bug in the decoder is not mistaken for a decoding failure.
 */
function failure(run: () => unknown): DecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  // Stands after the try block so that its own catch cannot intercept it.
  throw new Error('decoded without failing');
}

describe('DecodeError', () => {
  // The key is the path below the record: empty when the top-level value itself is wrong, and
  // starting with an index such as [2] when parseList meets a bad element.
  it.each([
    [
      'a top-level value that is not an object',
      () => ClassChapterBean.parse('chapter'),
      'ClassChapterBean',
      '',
    ],
    ['a null top-level value', () => ClassChapterBean.parse(null), 'ClassChapterBean', ''],
    [
      'a wrong type inside a list',
      () => ClassChapterBean.parse({ part: [{}, { id: 'x' }] }),
      'ClassChapterBean',
      'part[1].id',
    ],
    [
      'a list element that is not an object',
      () => ClassChapterBean.parse({ part: [{}, 7] }),
      'ClassChapterBean',
      'part[1]',
    ],
    [
      'a bad element of a list answer',
      () => ClassChapterBean.parseList([{}, {}, { id: true }]),
      'ClassChapterBean',
      '[2].id',
    ],
    ['a list answer that is not a list', () => ClassChapterBean.parseList({ id: 1 }), 'ClassChapterBean', ''],
    ['a missing required record', () => GroupDetailBean.parse({ users: [] }), 'GroupDetailBean', 'team'],
  ])('names the record and the key for %s', (_, run, record, key) => {
    const error = failure(run);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('DecodeError');
    expect(error.record).toBe(record);
    expect(error.key).toBe(key);
    expect(error.message).toContain(error.record);
  });

  it('says what it found instead', () => {
    expect(failure(() => ClassChapterBean.parse({ part: [{ id: 1.5 }] })).message).toBe(
      'ClassChapterBean.part[0].id: expected int, got the number 1.5',
    );
    // The team lacks names, but that text is optional, so the missing users array is what gets
    // reported.
    expect(failure(() => GroupDetailBean.parse({ team: { id: 1 } })).message).toBe(
      'GroupDetailBean.users: required array is missing',
    );
  });
});

describe('shared decoding rules', () => {
  it('treats a null value as a missing key and drops keys the record does not name', () => {
    const chapter = ClassChapterBean.parse({ id: null, cdetailtitle: null, part: null, extra: 'x' });
    expect(chapter).toStrictEqual({ part: [] });
  });

  it('gives every record its own empty list', () => {
    const first = ClassChapterBean.parse({});
    // Changes the first result on purpose: if the default list were one shared array, this entry
    // would turn up in the next parse.
    first.part.push({ id: 1 });
    expect(ClassChapterBean.parse({}).part).toEqual([]);
  });

  it('formats paths with indices in brackets', () => {
    // A number becomes a bracketed index and a text is joined with a dot, except at the start,
    // where no dot is written.
    expect(formatPath(['child', 2, 'parent_node', 0, 'id'])).toBe('child[2].parent_node[0].id');
    expect(formatPath([3, 'id'])).toBe('[3].id');
  });
});
