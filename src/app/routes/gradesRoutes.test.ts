/*
 * Checks that the statistics route accepts well-formed submission lists and throws while the route
 * is generated when a list, one of its records or the work type has the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { Routers } from '../Routers.tsx';

describe('the statistics route', () => {
  it("passes the opener's lists on", () => {
    // The ids are numbers and the score is text; the failing case below differs by giving `uid` as
    // text.
    const submitList = [{ id: 1, uid: 1, uname: '李明轩', score: '80' }];
    expect(() =>
      Routers.generateRoute({
        name: '/ui/page/TeaHomeworkCensusPage',
        arguments: { submitList, notsubmitList: [], maxScore: '80' },
      }),
    ).not.toThrow();
  });

  it.each([
    ['a record of the wrong kind', { submitList: [{ uid: '1' }], notsubmitList: [] }],
    ['a list that is no list', { submitList: [], notsubmitList: 'none' }],
    ['a work type given as text', { submitList: [], notsubmitList: [], work_type: '2' }],
  ])('fails for %s', (_name, args) => {
    expect(() =>
      Routers.generateRoute({ name: '/ui/page/TeaHomeworkCensusPage', arguments: args }),
    ).toThrow();
  });
});
