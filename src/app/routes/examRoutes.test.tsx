/*
 * Covers the test manager's route row from both ends: wrong parameter kinds must fail in the route
 * generator, and good ones must bring up the page with its model. The first group calls the
 * generator directly and renders nothing. The second pushes through a mounted navigator as a
 * signed-in teacher and waits for the lazily imported page.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../toolkit/antdRender.ts';
import { openRoute } from '../../core/route/RouteTable.ts';
import { withStandIn } from '../../test/standIn.ts';
import { Navigator } from '../../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { RouteParameterError } from '../RouteParams.ts';
import { Routers } from '../Routers.tsx';

const standIn = withStandIn();
const MANAGER = '/ui/page/TeaTestManagerPage';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  standIn.signIn('teacher');
});

describe('the test page row', () => {
  it.each([
    ['an id as text (a host route name)', { cid: '501', pid: '801', id: '5301', chaptersId: 9 }],
    ['a node that is no integer', { cid: '501', pid: '801', id: 5301, chaptersId: 9.5 }],
  ])('fails the navigation for %s', (_case, args) => {
    // The parameters are read while the route is generated, so the error is thrown at once and can
    // be caught without awaiting or rendering.
    expect(() => Routers.generateRoute({ name: MANAGER, arguments: args })).toThrow(RouteParameterError);
  });

  it.each([
    ['a test', 5301, '网页结构小测'],
    ['no test (-1)', -1, '该章节下没有测验'],
  ])('opens the page with the model that comes in its chunk, for %s', async (_case, id, shown) => {
    let navigator: NavigatorState | undefined;
    render(
      <Navigator onGenerateRoute={Routers.generateRoute} navigatorRef={(state) => (navigator = state)} />,
    );
    const node = standIn.school.tests[0].nodeId;
    await act(async () => {
      if (navigator) void openRoute(navigator, MANAGER, { cid: '501', pid: '801', id, chaptersId: node });
    });
    // The wait is long because the page and its model are imported on this first opening.
    expect(await screen.findByText(shown, undefined, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '测验' })).toBeTruthy();
  });
});
