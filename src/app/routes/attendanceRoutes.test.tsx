/*
 * Checks the teacher sign-in rows through `Routers.generateRoute`, the real route table. Arguments
 * of a wrong kind must throw before any route exists; valid ones are pushed on a mounted
 * `Navigator` until the page shows its text. Each test starts signed in as a teacher.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../../test/standIn.ts';
import { Navigator } from '../../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { RouteParameterError } from '../RouteParams.ts';
import { Routers } from '../Routers.tsx';

const standIn = withStandIn();

beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const P = '/ui/page/';
/**
 * A valid set; the failing case overrides only `classifyId`, so nothing else can cause the error.
 */
const MANAGER_ARGS = { planId: '801', cid: '501', partId: '701', classifyId: 10004, resId: '' };

describe('the teacher sign-in rows', () => {
  it.each([
    ['a text "signId"', `${P}TeaSigningPage`, { planId: '801', signId: '5401' }],
    ['a fractional "signId"', `${P}TeaSignResultPage`, { planId: '801', signId: 5401.5 }],
    ['a text "classifyId"', `${P}TeaSignManagerPage`, { ...MANAGER_ARGS, classifyId: '10004' }],
  ])('fail the navigation for %s', (_case, name, args) => {
    // Parameters are read while the route is being made, so the error is thrown synchronously,
    // without a navigator.
    expect(() => Routers.generateRoute({ name, arguments: args })).toThrow(RouteParameterError);
  });

  it.each([
    [`${P}TeaSigningPage`, { planId: '801', signId: 5401 }, '签到码：A7K2'],
    [`${P}TeaSignManagerPage`, MANAGER_ARGS, '23人/30人'],
  ])('open %s with the model that comes in its chunk', async (name, args, text) => {
    let navigator: NavigatorState | undefined;
    render(
      <Navigator onGenerateRoute={Routers.generateRoute} navigatorRef={(state) => (navigator = state)} />,
    );
    await act(async () => void navigator?.pushNamed(name, args));
    // The page's chunk has to load first, which may outlast the default one-second wait.
    expect(await screen.findByText(text, undefined, { timeout: 5000 })).toBeTruthy();
  });
});
