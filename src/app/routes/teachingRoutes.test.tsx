/*
 * Tests the teacher rows at two depths. `propsOf` and the direct `generateRoute` calls check how
 * parameters are read or refused without rendering, while `mountRoutes` opens a page to see what
 * reaches it. Every test starts signed in as a teacher, which also sets the organization that the
 * details page may keep or replace.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../core/UserInfo.ts';
import { withStandIn } from '../../test/standIn.ts';
import { Navigator } from '../../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { buildParameterMap, parseRouteName, RouteParameterError, RouteParams } from '../RouteParams.ts';
import { Routers } from '../Routers.tsx';
import { teachingRoutes } from './teachingRoutes.tsx';

const standIn = withStandIn();

beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const PICKER = '/ui/page/TeaSelectClassPage';
const DETAILS = '/ui/page/TeaClassDetailPage';

/**
 * Runs a row's `read` just on its parameters: splits the name into path and query, finds the row
 * by its path, and merges the query with the arguments. It looks only in `teachingRoutes`, so a
 * path from another table throws.
 */
function propsOf(name: string, args?: unknown): Record<string, unknown> {
  const { path, query } = parseRouteName(name);
  const row = teachingRoutes.find((entry) => entry.name === path);
  if (!row) throw new Error(`no row for ${path}`);
  return row.read(new RouteParams(buildParameterMap(query, args))) as Record<string, unknown>;
}

function mountRoutes(): NavigatorState {
  let navigator: NavigatorState | undefined;
  render(<Navigator onGenerateRoute={Routers.generateRoute} navigatorRef={(state) => (navigator = state)} />);
  if (!navigator) throw new Error('the navigator did not mount');
  return navigator;
}

describe('the course picker row', () => {
  it.each([
    ['integer arguments', PICKER, { startTime: 1740787200000, endTime: 1751212800000, jid: 1001 }],
    ['decimal query text', `${PICKER}?startTime=1740787200000&endTime=1751212800000&jid=1001`, undefined],
  ])('reads the begin, end and organization from %s', (_case, name, args) => {
    // `toMatchObject` leaves out `className`, which neither case passes.
    expect(propsOf(name, args)).toMatchObject({
      startTime: 1740787200000,
      endTime: 1751212800000,
      jid: 1001,
    });
  });

  // Each case breaks one rule of the number reading: "abc" and "1.5" are not plain digits, and the
  // absent `endTime` is refused like any other unusable value.
  it.each([
    ['text that is no number', `${PICKER}?startTime=abc&endTime=1&jid=1001`],
    ['a number with a fraction', `${PICKER}?startTime=1.5&endTime=1&jid=1001`],
    ['a missing value', `${PICKER}?startTime=1&jid=1001`],
  ])('fails the navigation for %s', (_case, name) => {
    // The error is thrown synchronously while the route is generated, so the call needs the
    // wrapping function and no page is mounted.
    expect(() => Routers.generateRoute({ name })).toThrow(RouteParameterError);
  });

  it('opens the picker with the model that comes in its chunk', async () => {
    const navigator = mountRoutes();
    await act(async () => {
      void navigator.pushNamed(`${PICKER}?className=新课堂&startTime=1&endTime=2&jid=1001`);
    });
    expect(await screen.findByText('办公软件应用', undefined, { timeout: 5000 })).toBeTruthy();
  });
});

describe('the details row', () => {
  it.each([
    ['"planId" alone keeps the organization', `${DETAILS}?planId=801`, '1001'],
    ['a "jid" takes its place', `${DETAILS}?planId=801&jid=1002`, '1002'],
  ])('%s', async (_case, name, jid) => {
    const navigator = mountRoutes();
    await act(async () => {
      void navigator.pushNamed(name);
    });
    expect(await screen.findByText('WD2024', undefined, { timeout: 5000 })).toBeTruthy();
    // The organization is kept in the shared user record and not in the page's props, so it is
    // read from there once the page shows.
    expect(UserInfo.jid).toBe(jid);
  });
});

describe('the after-class row', () => {
  const AFTER = '/ui/page/TeaCLassAfterManagerPage';

  // Only the text "1" counts as set; even "true" reads as false.
  it.each([
    ['"1"', '&isOpenClass=1', 'true'],
    ['"0"', '&isOpenClass=0', 'false'],
    ['"true"', '&isOpenClass=true', 'false'],
    ['none', '', 'false'],
  ])('isOpenClass %s gives the exam tab the flag %s', async (_case, query, flag) => {
    const navigator = mountRoutes();
    await act(async () => {
      void navigator.pushNamed(`${AFTER}?planId=801&cid=501${query}`);
    });
    await screen.findByText('作业批阅', undefined, { timeout: 5000 });
    // The attribute holds text, which is why the table expects 'true' and 'false' as strings.
    expect(document.querySelector('[data-open-class]')?.getAttribute('data-open-class')).toBe(flag);
  });

  // Each case makes one value a number and keeps the other valid: numbers are refused, not turned
  // into text.
  it.each([
    ['planId', { planId: 801, cid: '501' }],
    ['cid', { planId: '801', cid: 501 }],
  ])('fails the navigation for a %s that is not text', (_case, args) => {
    expect(() => Routers.generateRoute({ name: AFTER, arguments: args })).toThrow(RouteParameterError);
  });
});
