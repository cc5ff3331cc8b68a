/*
 * Tests two homework rows: the task detail, whose file and fact records are checked when the route
 * is generated, and the editor, which is opened with its lazily imported model. `propsOf` reads a
 * row without rendering, and the failing cases go through the route generator. The editor test
 * signs in as a teacher and waits for a loaded homework's title.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../toolkit/antdRender.ts';
import { openRoute } from '../../core/route/RouteTable.ts';
import { withStandIn } from '../../test/standIn.ts';
import { Navigator } from '../../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { buildParameterMap, RouteParameterError, RouteParams } from '../RouteParams.ts';
import { Routers } from '../Routers.tsx';
import { homeworkRoutes } from './homeworkRoutes.tsx';

const standIn = withStandIn();
const DETAIL = '/ui/page/TeaTaskDetailPage';

/**
 * The query map is left empty, so the values come from `args` or from the row's defaults. An
 * unknown name throws, which keeps a renamed route from passing unnoticed.
 */
function propsOf(name: string, args?: unknown): Record<string, unknown> {
  const row = homeworkRoutes.find((entry) => entry.name === name);
  if (!row) throw new Error(`no row for ${name}`);
  return row.read(new RouteParams(buildParameterMap(new Map(), args))) as Record<string, unknown>;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the task detail row', () => {
  it('gives an empty text, no files and no facts without parameters', () => {
    // The defaults are empty values and not undefined, so the page can go through the files and
    // facts without a check.
    expect(propsOf(DETAIL)).toEqual({ content: '', files: [], info: {} });
  });

  it('takes file records that carry no more than an address', () => {
    // "url" is the one field a file needs; the record comes back with nothing added.
    expect(propsOf(DETAIL, { files: [{ url: '/a.pdf' }] }).files).toEqual([{ url: '/a.pdf' }]);
  });

  it.each([
    ['an element without a text "url"', { files: [{ ext: 'pdf', url: 3 }] }],
    ['an element that is no record', { files: ['/mock/storage/media/document.pdf'] }],
    ['an element whose name is no text', { files: [{ url: '/a.pdf', original_file: { html: '<b>' } }] }],
    ['"files" that are no list', { files: { url: '/a.pdf' } }],
    ['facts that are not text to text', { info: { 创建时间: 1714722150 } }],
  ])('fails the navigation for %s', (_case, args) => {
    // One bad part fails the whole route: a url of 3, a bare path instead of a record, or a fact
    // whose value is a number are refused, not skipped or converted.
    expect(() => Routers.generateRoute({ name: DETAIL, arguments: args })).toThrow(RouteParameterError);
  });
});

describe('the homework editor row', () => {
  it('opens the editor with the model that comes in its chunk', async () => {
    standIn.signIn('teacher');
    let navigator: NavigatorState | undefined;
    render(
      <Navigator onGenerateRoute={Routers.generateRoute} navigatorRef={(state) => (navigator = state)} />,
    );
    await act(async () => {
      // The id is a number, as the row reads an integer. The title awaited below can appear only
      // after the model has loaded homework 10008.
      if (navigator)
        void openRoute(navigator, '/ui/page/TeaCreateHomeworkPage', { id: 10008, planId: '801' });
    });
    expect(await screen.findByDisplayValue('认识网页结构练习', undefined, { timeout: 5000 })).toBeTruthy();
    // Reads the row again without parameters, apart from the editor opened above: missing ids
    // become -1, missing texts empty and the category 0.
    expect(propsOf('/ui/page/TeaCreateHomeworkPage')).toEqual({
      resId: '',
      classifyId: -1,
      id: -1,
      planId: '',
      cid: '',
      category: 0,
    });
  });
});
