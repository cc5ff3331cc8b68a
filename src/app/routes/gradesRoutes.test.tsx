import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openRoute } from '../../core/route/RouteTable.ts';
import { withStandIn } from '../../test/standIn.ts';
import { Navigator } from '../../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { buildParameterMap, parseRouteName, RouteParameterError, RouteParams } from '../RouteParams.ts';
import { Routers } from '../Routers.tsx';
import { gradesRoutes } from './gradesRoutes.tsx';

withStandIn();

/**
 * Splits the query off the name first, because rows are registered under the bare path. Query
 * values stay text, while `args` keep their own types.
 */
function propsOf(name: string, args?: unknown): Record<string, unknown> {
  const { path, query } = parseRouteName(name);
  const row = gradesRoutes.find((entry) => entry.name === path);
  if (!row) throw new Error(`no row for ${path}`);
  return row.read(new RouteParams(buildParameterMap(query, args))) as Record<string, unknown>;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the grades rows', () => {
  it.each([
    ['?isCanControl=1', true],
    ['?isCanControl=true', false],
    ['?isCanControl=01', false],
    ['', false],
  ])('the business video reads isCanControl %j as %s', (query, flag) => {
    // The flag is a comparison with the text "1", not a conversion: "true" and "01" both give
    // false, as does a missing value.
    expect(propsOf(`/ui/page/BusinessVideoPage${query}`).isCanControl).toBe(flag);
  });

  it.each(['/ui/page/CompanyVideoQuestionPage', '/ui/page/CompanyVideoPage'])(
    '%s fails for a course id given as query text, and asks for course 0 without one',
    (name) => {
      // The default of 0 covers a missing course and not a wrong one: "901" as query text fails,
      // no `cid` gives 0, and the number 901 passes.
      expect(() => Routers.generateRoute({ name: `${name}?pid=801&cid=901` })).toThrow(RouteParameterError);
      expect(propsOf(`${name}?pid=801`).cid).toBe(0);
      expect(propsOf(name, { pid: '801', cid: 901 }).cid).toBe(901);
    },
  );

  it('opens the question thread with the model that comes in its chunk', async () => {
    let nav: NavigatorState | undefined;
    render(<Navigator onGenerateRoute={Routers.generateRoute} navigatorRef={(state) => (nav = state)} />);
    await act(async () => {
      if (nav) void openRoute(nav, '/ui/page/CompanyVideoQuestionPage', { pid: '801', cid: 901 });
    });
    expect(await screen.findByText('原型设计常用哪些工具？', undefined, { timeout: 5000 })).toBeTruthy();
  });
});
