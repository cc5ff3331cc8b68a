import { describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { openRoute, routeNameWithQuery } from './RouteTable.ts';

function fakeNavigator() {
  const pushNamed = vi.fn(async () => undefined);
  return { navigator: { pushNamed } as unknown as NavigatorState, pushNamed };
}

describe('openRoute', () => {
  it('pushes the route with its arguments, or none', async () => {
    const { navigator, pushNamed } = fakeNavigator();
    await openRoute(navigator, '/ui/page/stuSignPage', { planId: '801' });
    await openRoute(navigator, '/ui/page/StuStudyGuidePage');
    expect(pushNamed.mock.calls).toEqual([
      ['/ui/page/stuSignPage', { planId: '801' }],
      ['/ui/page/StuStudyGuidePage', undefined],
    ]);
  });
});

describe('routeNameWithQuery', () => {
  it.each([
    [{ planId: '1', cid: '2', jid: '3' }, '/ui/page/StuGradePage?planId=1&cid=2&jid=3'],
    [{ planId: 'a b&c' }, '/ui/page/StuGradePage?planId=a+b%26c'],
    [{}, '/ui/page/StuGradePage'],
  ])('writes %j as a host would send it', (query, name) => {
    expect(routeNameWithQuery('/ui/page/StuGradePage', query)).toBe(name);
  });
});

// Never run: each line must fail type checking, so `tsc` fails the build when the table stops catching it.
function wrongCallsDoNotCompile(navigator: NavigatorState): void {
  void openRoute(navigator, '/ui/page/stuTalkDetailPage', {
    planId: '1',
    // @ts-expect-error an integer argument given as text
    id: '5',
    title: 't',
    isOver: false,
    category: 0,
  });
  // @ts-expect-error a missing argument
  void openRoute(navigator, '/ui/page/stuTalkDetailPage', { planId: '1', id: 5, title: 't', isOver: false });
  // @ts-expect-error a key the route does not take
  void openRoute(navigator, '/ui/page/stuSignPage', { planId: '1', signId: 3 });
  // @ts-expect-error a route that does not exist
  void openRoute(navigator, '/ui/page/NoSuchPage');
  // @ts-expect-error a route that needs arguments, given none
  void openRoute(navigator, '/ui/page/stuSignPage');
  // @ts-expect-error a flag cannot travel in a route name's query
  void routeNameWithQuery('/ui/page/stuTalkDetailPage', { isOver: 'true' });
}
void wrongCallsDoNotCompile;
