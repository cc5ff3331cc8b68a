/*
 * Runs route names through the real route table and checks the outcome: a named page route that
 * slides in, the fallback page for an unmatched path, or an error. One helper returns the
 * properties a row reads, the other fills in what a host-opened row requires, so that a test can
 * vary a single parameter. `UserInfo.jid` is module state that some rows overwrite while they
 * build, so it is set before each test and cleared after it.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { PageRoute } from '../toolkit/navigator/Route.ts';
import type { RouteRow } from './routeRow.tsx';
import { buildParameterMap, parseRouteName, RouteParameterError, RouteParams } from './RouteParams.ts';
import { appRoutes } from './routes/appRoutes.tsx';
import { everyRowOnce, routeRows } from './routes/routeRows.ts';
import { teachingRoutes } from './routes/teachingRoutes.tsx';
import { Routers } from './Routers.tsx';

// The properties the matching row gives its page for a route request (which must also open).
function propsOf(name: string, args?: unknown): Record<string, unknown> {
  // Building the route first makes a wrong or missing parameter throw here. The route's name is
  // the path without its query, or '' for the fallback page, which then finds no row below.
  const route = Routers.generateRoute({ name, arguments: args });
  const row = routeRows.find((entry) => entry.name === route.name);
  if (!row) throw new Error(`no row for ${route.name}`);
  // A route does not expose its page's properties, so they are read again from a fresh map. `read`
  // alone neither checks the required parameters nor copies "jid"; the build above has done both.
  const params = new RouteParams(buildParameterMap(parseRouteName(name).query, args));
  return row.read(params) as Record<string, unknown>;
}

/** The required parameters of a host-opened row, each given as "1", with `query` after them. */
function withRequired(name: string, query = ''): string {
  // A row without `host`, or a name without a row, requires nothing, and with no `query` the name
  // comes back without a "?".
  const row = routeRows.find((entry) => entry.name === name);
  const search = new URLSearchParams((row?.host?.requires ?? []).map((key) => [key, '1']));
  // `set` replaces a value instead of adding a second one: a required planId of "1" followed by
  // the query "planId=7" leaves only planId=7.
  for (const [key, value] of new URLSearchParams(query)) search.set(key, value);
  const text = search.toString();
  return text ? `${name}?${text}` : name;
}

// 'org-1' differs from each "jid" the tests pass, so a copy into the user record cannot go
// unnoticed. The spy silences what rows print and records it for the printing tests.
beforeEach(() => {
  UserInfo.jid = 'org-1';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  UserInfo.jid = '';
});

describe('the route table', () => {
  const names = routeRows.map((row) => row.name);

  // Every route of the typed table has a row, or the table fails type checking (below), and a row named
  // outside the typed table does not compile (routeRow.test.tsx). A route given two rows would make the
  // table's answer depend on the rows' order.
  it('has one row for each route name', () => {
    // The filter keeps a name only where an earlier entry has it too: a, b, a gives [a], so a
    // failure shows the repeated names.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });

  it('refuses, at start, rows that give a route two rows', () => {
    // `routeRows` already holds the rows of `appRoutes`, so adding them again repeats a path,
    // which the error names.
    expect(() => everyRowOnce([...routeRows, ...appRoutes])).toThrow('route / has two rows');
  });

  // The course picker cannot open without its begin, end and organization, the join-application page only
  // over its opener's model.
  const needed: Record<string, unknown> = {
    '/ui/page/TeaSelectClassPage': { className: '新课堂', startTime: 0, endTime: 0, jid: 3 },
    '/ui/page/TeaStudentApplyPage': { notifier: new ChangeNotifier() },
  };

  // Most rows need only the query values; `needed` holds what text in a query cannot express, such
  // as integers or a model. The 100 is written out, so a change to the constant fails here.
  it.each(names)('%s opens a page route of that name sliding in for 100 ms', (name) => {
    const route = Routers.generateRoute({ name: withRequired(name), arguments: needed[name] });
    expect(route).toBeInstanceOf(PageRoute);
    expect(route.name).toBe(name);
    expect(route.transitionMs).toBe(100);
  });

  // Paths are looked up exactly: another letter case or a trailing slash is already a different
  // name.
  it.each(['/ui/page/webviewpage', '/ui/page/WebViewPage/', '/ui/page/NoSuchPage?planId=1'])(
    'opens the fallback page for %s, showing the whole name',
    (name) => {
      const route = Routers.generateRoute({ name });
      expect(route.name).toBe('');
      expect(route.transitionMs).not.toBe(100);
      // The builder's result is drawn directly, without a navigator. The text must be the name as
      // requested, query included.
      render(<div>{route.build()}</div>);
      expect(screen.getByText(name)).toBeTruthy();
    },
  );
});

describe('reading parameters', () => {
  // Query values arrive as text and each row converts them: startAt=75 becomes 75, and isOpenClass
  // is true for "1" but not for "true". A navigation argument replaces the query value of the same
  // key, so planId '9' wins over 8. The rows without parameters pin the defaults.
  it.each([
    ['/ui/page/StuGradePage?planId=1&cid=2&jid=3', undefined, { planId: '1', cid: '2', jid: '3' }],
    ['/ui/page/TeaPeopleManagerPage?planId=7&isOpenClass=1', undefined, { planId: '7', isOpenClass: true }],
    [
      '/ui/page/TeaPeopleManagerPage?planId=7&isOpenClass=true',
      undefined,
      { planId: '7', isOpenClass: false },
    ],
    ['/ui/page/TeaPeopleManagerPage?planId=7', { isOpenClass: true }, { planId: '7', isOpenClass: false }],
    ['/ui/page/stuTalkPage?planId=8', { planId: '9' }, { planId: '9' }],
    ['/ui/page/BusinessVideoPage?url=v.mp4', undefined, { url: 'v.mp4', startAt: 0, isCanControl: false }],
    [
      '/ui/page/BusinessVideoPage?url=v.mp4&startAt=75&isCanControl=1',
      undefined,
      { url: 'v.mp4', startAt: 75, isCanControl: true },
    ],
    ['/ui/page/TeaTestDetailPage?pid=1&cid=2', { id: 5 }, { pid: '1', cid: '2', id: 5 }],
    [
      '/ui/page/TeaCourseDetailPage?planId=3',
      { cid: 12 },
      { cid: 12, planId: '3', title: undefined, jid: undefined, img: undefined },
    ],
    ['/ui/page/WebViewPage', undefined, { exitLandscape: true, url: '' }],
    [
      '/ui/page/TeaCreateTalkPage',
      undefined,
      { resId: '', classifyId: -1, id: -1, planId: '', cid: '', category: 0 },
    ],
    [
      '/ui/page/TeaHomeworkCensusPage',
      undefined,
      {
        notsubmitList: [],
        submitList: [],
        maxScore: undefined,
        minScore: undefined,
        avgScore: undefined,
        work_type: 1,
      },
    ],
    [
      '/ui/page/studentNoteDetailPage?cid=1&chapterName=第一章',
      { isCreate: true, pid: '801' },
      {
        cid: '1',
        pid: '801',
        chapterId: undefined,
        partid: undefined,
        chapterName: '第一章',
        partName: undefined,
        content: '',
        noteId: '',
        isCreate: true,
      },
    ],
    ['/ui/page/studentNotesPage?planId=801&jid=1001', undefined, { planId: '801', cid: undefined }],
  ])('%s with %o gives the page %o', (name, args, expected) => {
    // `toEqual` ignores properties that are undefined, so an expected `title: undefined` also
    // matches a missing key.
    expect(propsOf(name, args)).toEqual(expected);
  });

  // Kinds are not converted across sources: an integer given in the query is still text and fails,
  // as does the number 801 passed where text is read, or the text 'false' where a boolean is.
  it.each([
    ['/ui/page/TeaTestDetailPage?id=5', undefined],
    ['/ui/page/BusinessVideoPage?url=v.mp4&startAt=abc', undefined],
    ['/ui/page/TeaSelectClassPage?startTime=100', undefined],
    ['/ui/page/stuTalkDetailPage', { isOver: 'false' }],
    ['/ui/page/WebViewPage', { url: 5 }],
    ['/ui/page/TeaTaskDetailPage', { info: { a: 1 } }],
    ['/ui/page/TeaStudentApplyPage', { notifier: { applyCount: 1 } }],
    ['/ui/page/TeaStudentApplyPage?pid=801', undefined],
    ['/ui/page/TeaStudentApplyPage', { pid: '801', notifier: null }],
    ['/ui/page/studentNoteDetailPage?isCreate=true', undefined],
    ['/ui/page/studentNoteDetailPage', { noteId: 8001 }],
    ['/ui/page/StuTestDetailPage', { left_time: '600' }],
    ['/ui/page/StuGradePage?cid=501&jid=1001', { planId: 801 }],
  ])('%s with %o fails the route', (name, args) => {
    expect(() => Routers.generateRoute({ name, arguments: args })).toThrow(RouteParameterError);
  });

  it('fails the route for arguments that are not a map', () => {
    // An array is an object to `typeof`, yet it has no named parameters, so it must be refused
    // rather than read as an empty map.
    expect(() => Routers.generateRoute({ name: '/ui/page/StuTestPage', arguments: ['planId'] })).toThrow(
      TypeError,
    );
  });

  it.each([
    ['/ui/page/BusinessVideoPage?url=v.mp4', '--------'],
    ['/ui/page/TeaPeopleManagerPage?planId=1&isOpenClass=1', '----------'],
  ])('prints the parameters of %s', (name, prefix) => {
    Routers.generateRoute({ name });
    // `expect.anything()` accepts any value except null and undefined, so only the prefix is
    // pinned exactly.
    expect(console.log).toHaveBeenCalledWith(prefix, expect.anything());
  });

  it('prints the classroom of the classroom details page', () => {
    Routers.generateRoute({ name: '/ui/page/TeaClassDetailPage?planId=44' });
    expect(console.log).toHaveBeenCalledWith('44');
  });
});

describe('copying the organization id', () => {
  // The rows expected to write the organization id; the three tests below run over each of them.
  const copying = [
    '/ui/page/TeaCLassAfterManagerPage',
    '/ui/page/TeaClassDetailPage',
    '/ui/page/TeaPeopleManagerPage',
    '/ui/page/studentNotesPage',
    '/ui/page/ClassStudentStudyPage',
    '/ui/page/studentErrorSubjectPage',
    '/ui/page/TeaClassEditPage',
  ];

  it.each(copying)('%s copies a given "jid" into the user record', (name) => {
    Routers.generateRoute({ name: withRequired(name, 'jid=77') });
    expect(UserInfo.jid).toBe('77');
  });

  it.each(copying)('%s without "jid" leaves the organization id as it was', (name) => {
    Routers.generateRoute({ name: withRequired(name, 'planId=1') });
    expect(UserInfo.jid).toBe('org-1');
  });

  it.each(copying)('%s with a "jid" that is not text fails and changes nothing', (name) => {
    // The argument is the number 77, not text. The required parameters are supplied, so that "jid"
    // is what fails.
    expect(() => Routers.generateRoute({ name: withRequired(name), arguments: { jid: 77 } })).toThrow(
      RouteParameterError,
    );
    expect(UserInfo.jid).toBe('org-1');
  });

  // These pages take a "jid" as a parameter of their own, as text or as an integer, without making
  // it the current organization.
  it.each([
    ['/ui/page/StuGradePage?planId=1&cid=2&jid=3', undefined],
    ['/ui/page/TeaCourseDetailPage?cid=1&planId=1&jid=3', undefined],
    ['/ui/page/TeaStudentGroupPage?planId=801&jid=3', undefined],
    ['/ui/page/TeaSelectClassPage?className=新课堂', { jid: 3, startTime: 0, endTime: 0 }],
  ])('%s keeps the user record as it is', (name, args) => {
    Routers.generateRoute({ name, arguments: args });
    expect(UserInfo.jid).toBe('org-1');
  });

  // `build` reads the row's properties before it copies "jid". Here the numeric cid throws during
  // that read, so '77' is not written; with the order reversed, a failed navigation would still
  // switch the organization.
  it('fails the route before copying when another parameter is wrong', () => {
    expect(() =>
      Routers.generateRoute({ name: '/ui/page/TeaClassEditPage?planId=1&jid=77', arguments: { cid: 1 } }),
    ).toThrow(RouteParameterError);
    expect(UserInfo.jid).toBe('org-1');
  });
});

// Never run: each call must fail type checking, so `tsc` fails the build when the table stops catching it.
function rowlessTablesDoNotCompile(): void {
  // @ts-expect-error the rows of one feature leave the other routes without a row
  everyRowOnce(teachingRoutes);
  // @ts-expect-error rows typed with plain-text names cannot show that every route has one
  everyRowOnce(routeRows as readonly RouteRow[]);
}
// Mentions the function without calling it, so that it does not count as unused.
void rowlessTablesDoNotCompile;
