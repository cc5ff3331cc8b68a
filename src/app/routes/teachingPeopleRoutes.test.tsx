import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { studentBatchExam } from '../../core/api/TeachingApi.ts';
import { withStandIn } from '../../test/standIn.ts';
import { Navigator } from '../../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { RouteParameterError } from '../RouteParams.ts';
import { Routers } from '../Routers.tsx';
import { EverythingShown, removeActions } from '../../teaching/PeoplePages.testing.tsx';

const standIn = withStandIn();

beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(Toast, 'show').mockReturnValue({ close() {} });
  vi.stubGlobal('IntersectionObserver', EverythingShown);
});

const MEMBERS = '/ui/page/TeaPeopleManagerPage';
const APPLY = '/ui/page/TeaStudentApplyPage';

/**
 * Returns the state synchronously, since `navigatorRef` is called during the render; the throw
 * turns a missing call into a clear failure and narrows the type.
 */
function mount(): NavigatorState {
  let nav: NavigatorState | undefined;
  render(<Navigator onGenerateRoute={Routers.generateRoute} navigatorRef={(state) => (nav = state)} />);
  if (!nav) throw new Error('the navigator did not mount');
  return nav;
}

/**
 * Drops the promise of `pushNamed`; callers wait for the page's content instead.
 */
async function open(nav: NavigatorState, name: string, args?: Record<string, unknown>) {
  await act(async () => {
    void nav.pushNamed(name, args);
  });
}

const tap = (element: Element) =>
  act(async () => {
    fireEvent.click(element);
  });

describe('the members rows', () => {
  // Only the query text "1" takes the editing away. Boolean `true` passed as an argument is not
  // that text, so the last case stays editable.
  it.each([
    ['"1"', false, '&isOpenClass=1', undefined],
    ['"0"', true, '&isOpenClass=0', undefined],
    ['absent', true, '', undefined],
    ['the argument true', true, '', { isOpenClass: true }],
  ])('isOpenClass %s gives the buttons and swiping: %s', async (_case, editable, query, args) => {
    const nav = mount();
    await open(nav, `${MEMBERS}?planId=801&jid=1001${query}`, args);
    await screen.findByText('成员总数（30）', undefined, { timeout: 5000 });
    expect(screen.queryByText('新的申请') !== null).toBe(editable);
    // One remove action is expected for each of the 30 members.
    if (editable) expect(await removeActions()).toHaveLength(30);
    else expect(document.querySelector('[data-index]')?.textContent).toBe('1李明轩');
  });

  it("open the applications over the members page's model: a pass shows there without a load of its own", async () => {
    const nav = mount();
    await open(nav, `${MEMBERS}?planId=801&jid=1001`);
    await screen.findByText('成员总数（30）', undefined, { timeout: 5000 });
    await tap(screen.getByText('新的申请'));
    await screen.findByText('待处理总数（3）', undefined, { timeout: 5000 });
    await tap(screen.getByRole('checkbox', { name: '选择邓子墨' }));
    await tap(screen.getByText('通过'));
    await tap(within(await screen.findByRole('list', { name: '请选择小组' })).getByText('第一组'));
    await waitFor(() => expect(screen.getByText('待处理总数（2）')).toBeTruthy());
    // Passing one of three applicants sends one request, leaves two pending and takes the shared
    // model from 30 members to 31.
    expect(standIn.received(studentBatchExam)).toHaveLength(1);
    act(() => void nav.pop());
    await screen.findByText('成员总数（31）');
    expect(nav.routes.map((route) => route.name)).toEqual(['/', MEMBERS]);
  });

  it('fail the applications route without a model to work on, opening nothing', async () => {
    const nav = mount();
    // `pid` is supplied, so the rejection comes from the absent "notifier", and it happens before
    // anything is pushed.
    await expect(nav.pushNamed(APPLY, { pid: '801' })).rejects.toThrow(RouteParameterError);
    expect(nav.routes.map((route) => route.name)).toEqual(['/']);
  });

  it('open the groups page with its own model', async () => {
    const nav = mount();
    await open(nav, '/ui/page/TeaStudentGroupPage', { planId: '801' });
    expect(await screen.findByRole('region', { name: '第六组' }, { timeout: 5000 })).toBeTruthy();
  });

  it('open the add-members page by its bare name', async () => {
    const nav = mount();
    // This row's `read` takes nothing from the parameters, so the name alone is enough.
    await open(nav, '/ui/page/TeaStudentGroupAddPage');
    expect(await screen.findByText('添加小组成员', undefined, { timeout: 5000 })).toBeTruthy();
  });
});
