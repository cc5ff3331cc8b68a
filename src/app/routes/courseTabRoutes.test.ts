/*
 * Checks that what a chapter tab pushes for a tapped node can be read by the row of the route it
 * names. `opened` runs the real tap handler against a fake navigator, then hands the pushed
 * arguments to the matching row's `read`, so a parameter of the wrong kind shows up as a throw. No
 * page is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ClassResourceBean } from '../../core/bean/ClassroomBeans.ts';
import { studentFileKind } from '../../teaching/AssestKinds.ts';
import { onNodeTap } from '../../teaching/chapterNodeTap.ts';
import { onStuNodeTap } from '../../teaching/stuChapterNodeTap.ts';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { buildParameterMap, RouteParams } from '../RouteParams.ts';
import { routeRows } from './routeRows.ts';

const node = (content_type: string, status = 1): ClassResourceBean => ({
  id: 24,
  chapters_id: 124,
  cdetailtitle: '节点',
  content_type,
  status,
  rid: 5024,
  childlist: [],
});

/** What a chapter tab's tap on `tapped` pushes, and what the row of that route then reads from it. */
function opened(tapped: ClassResourceBean, side: 'teacher' | 'student' = 'teacher') {
  const pushNamed = vi.fn(() => Promise.resolve(undefined));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const context = {
    navigator: { pushNamed } as unknown as NavigatorState,
    cid: '501',
    planId: '801',
    getAssestUrl: async () => '',
    kindOf: studentFileKind,
    course: null,
  };
  if (side === 'teacher') onNodeTap(tapped, context);
  else
    onStuNodeTap(tapped, 701, {
      ...context,
      tests: { getTestInfo: async () => null, updateStudyStatus() {} },
    });
  // The handler is not awaited, so the push has to happen before it returns. With no push,
  // `calls[0]` is undefined and the destructuring throws, which fails the test as well.
  const [name, args] = pushNamed.mock.calls[0] as unknown as [string, unknown];
  const row = routeRows.find((entry) => entry.name === name);
  if (!row) throw new Error(`no row for ${name}`);
  // The first map is empty, so the row sees the pushed arguments alone.
  return row.read(new RouteParams(buildParameterMap(new Map(), args)));
}

describe('the pages the chapter tabs open', () => {
  it.each([
    ['discuss', 1],
    ['discussedit', 0],
    ['works', 1],
    ['worksedit', 2],
    ['tests', 1],
    ['sign', 1],
    ['sign', 2],
  ])('a "%s" node (status %i) passes the kinds its route reads', (type, status) => {
    expect(() => opened(node(type, status))).not.toThrow();
  });

  it.each([
    ['discuss', 1],
    ['discussedit', 2],
    ['works', 1],
    ['worksedit', 0],
    ['sign', 1],
  ])('a student\'s "%s" node (status %i) passes the kinds its route reads', (type, status) => {
    expect(() => opened(node(type, status), 'student')).not.toThrow();
  });
});
