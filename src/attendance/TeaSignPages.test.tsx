import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../toolkit/antdRender.ts';
import {
  endSign,
  setSignStatus,
  startSign,
  teacherSignList,
  teacherSignStates,
} from '../core/api/SignApi.ts';
import { ClassActiveRefreshEvent, eventBus } from '../core/event/EventBus.ts';
import { R } from '../core/res/R.ts';
import { mountRoutes, push } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { signSlices, UNSIGNED_COLOR } from './TeaSignResultPage.tsx';

const standIn = withStandIn();
const MANAGER = '/ui/page/TeaSignManagerPage';
const SIGNING = '/ui/page/TeaSigningPage';
const RESULT = '/ui/page/TeaSignResultPage';
const CONSOLE = '/console';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Nothing is drawn, but the calls are recorded for `toasts()`. The returned object keeps the
  // `close` that callers of `Toast.show` may use.
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
  standIn.signIn('teacher');
});
// One result page test installs fake timers; left in place, they would stall the timed waits of
// whatever runs next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Toast texts in call order. The spy is new for each test, so `toEqual([message])` also proves
 * that no other toast appeared.
 */
const toasts = () => vi.mocked(Toast.show).mock.calls.map(([content]) => String(content));

const MANAGER_ARGS = { planId: '801', cid: '501', partId: '701', classifyId: 10004, resId: '' };

/** Opens the manager page, or the running or the ended sign-in `signId`, over a stand-in of the console. */
function mount(name: typeof MANAGER | typeof SIGNING | typeof RESULT, signId = 0): NavigatorState {
  const { navigator } = mountRoutes({ pages: [MANAGER, SIGNING, RESULT] });
  act(() => void navigator.pushNamed(CONSOLE));
  if (name === MANAGER) push(navigator, name, MANAGER_ARGS);
  else push(navigator, name, { planId: '801', signId });
  return navigator;
}

/**
 * The async `act` also lets promises started by the click run on before the next check.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
const pages = (nav: NavigatorState) => nav.routes.filter((route) => route.kind === 'page');
/**
 * Looks at page routes only, so an open dialog or sheet on the stack does not count as the top.
 */
const top = (nav: NavigatorState) => pages(nav).at(-1)?.settings;

describe('the manager page', () => {
  it('starts a sign-in: closes the dialog, fires the event and replaces itself by the running page', async () => {
    const events = vi.fn();
    const off = eventBus.on(ClassActiveRefreshEvent, events);
    const nav = mount(MANAGER);
    await screen.findByText('23人/30人', {}, { timeout: 2000 });
    await tap(screen.getByRole('button', { name: '签到码签到' }));
    await tap(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(top(nav)?.name).toBe(SIGNING));
    expect(top(nav)?.arguments).toEqual({ planId: '801', signId: 5404 });
    // Checks the entry below as well: a plain push would leave the manager there, and going back
    // would return to it.
    expect(
      pages(nav)
        .map((route) => route.settings.name)
        .slice(-2),
    ).toEqual([CONSOLE, SIGNING]);
    await waitFor(() => expect(screen.queryByText('是否开启此签到?')).toBeNull());
    expect(toasts()).toContain('开启签到成功');
    await waitFor(() => expect(events).toHaveBeenCalledTimes(1));
    // The bus is shared by the whole module, so this listener would otherwise outlive the test.
    off();
  });

  // A refusal shows the server's own message; an answer whose id cannot be read as a number falls
  // back to the page's text.
  it.each([
    ['a refusal', { code: 500, message: '课堂已结束' }, '课堂已结束'],
    ['an id that is no number', { data: 'abc' }, '开启签到失败'],
  ] as const)('stays after %s with its toast', async (_name, how, message) => {
    standIn.misbehave(startSign, how, 1);
    const nav = mount(MANAGER);
    await screen.findByText('23人/30人', {}, { timeout: 2000 });
    await tap(screen.getByRole('button', { name: '签到码签到' }));
    await tap(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(top(nav)?.name).toBe(MANAGER);
    await waitFor(() => expect(screen.queryByText('是否开启此签到?')).toBeNull());
  });

  it("shows the error view in the list's place on a failed list, and the tiles still work", async () => {
    // Only the first list request fails, so the retry further down gets the normal answer.
    standIn.misbehave(teacherSignList, 'network', 1);
    mount(MANAGER);
    const retry = await screen.findByRole('button', { name: '重新加载' }, { timeout: 2000 });
    await tap(screen.getByRole('button', { name: '人脸识别签到' }));
    expect(toasts()).toEqual(['功能建设中...']);
    await tap(retry);
    await screen.findByText('23人/30人');
  });
});

describe('the running page', () => {
  it.each([
    ['true', true],
    ['false', false],
  ])('ends when the server answers %s', async (_name, accepted) => {
    if (!accepted) standIn.misbehave(endSign, { code: 500, message: '签到已结束' }, 1);
    const nav = mount(SIGNING, 5401);
    await screen.findByText('签到码：A7K2');
    // 23 of 30 is 76.67 percent, and the page cuts the fraction off; rounding would give 77%.
    expect(screen.getByText('76%')).toBeTruthy();
    await tap(screen.getByRole('button', { name: '结束签到' }));
    const dialog = await screen.findByRole('dialog', { name: '结束签到' });
    expect(dialog.textContent).toContain('已签到23人，未签到7人');
    // Searched inside the dialog because the page's own button carries the same name, 结束签到.
    await tap(dialog.querySelector('[role="button"]') as HTMLElement);
    if (accepted) {
      await waitFor(() => expect(top(nav)?.name).toBe(CONSOLE));
      expect(toasts()).toEqual(['签到已关闭']);
    } else {
      // A refusal changes nothing on screen that could be waited for, so pending work is settled
      // first; the checks below could otherwise pass before the answer arrives.
      await settle();
      expect(screen.getByRole('dialog', { name: '结束签到' })).toBeTruthy();
      expect(toasts()).toEqual([]);
    }
  });

  it('asks without time or counts before any refresh has answered', async () => {
    standIn.misbehave(teacherSignStates, 'network');
    mount(SIGNING, 5401);
    await waitFor(() => expect(standIn.state.received.length).toBeGreaterThanOrEqual(0));
    await tap(screen.getByRole('button', { name: '结束签到' }));
    const dialog = await screen.findByRole('dialog', { name: '结束签到' });
    // An exact match, so any time or count text in the dialog fails the test.
    expect(dialog.textContent).toBe('确定结束本次签到？结束签到');
  });
});

describe('the result page', () => {
  it.each([
    [0, 0],
    [0, 30],
    [5, 25],
  ])(
    'draws %i signed and %i unsigned as slices of at least one, titled with the counts',
    (signed, unsigned) => {
      // The value is raised to 1 but the title keeps the true count: 0 and 30 give slices of 1 and
      // 30, titled 0人 and 30人.
      expect(signSlices(signed, unsigned)).toEqual([
        { value: Math.max(1, signed), colour: R.color.primary, title: `${signed}人` },
        { value: Math.max(1, unsigned), colour: UNSIGNED_COLOR, title: `${unsigned}人` },
      ]);
    },
  );

  it('sends nothing when closed within 300 ms', async () => {
    // Must come before mounting, so that the page's delay is set on the fake clock.
    vi.useFakeTimers();
    const nav = mount(RESULT, 5402);
    // Closes at 200 ms, before the delay ends; the later 1000 ms take the clock to 1200, where a
    // timer left running would have sent its request.
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    act(() => nav.pop());
    expect(top(nav)?.name).toBe(CONSOLE);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(standIn.received(teacherSignStates).map((call) => call.values.sign_id)).toEqual([]);
  });

  it('shows the error view on a failed first load, and loads on its retry', async () => {
    standIn.misbehave(teacherSignStates, 'network', 1);
    mount(RESULT, 5402);
    const retry = await screen.findByRole('button', { name: '重新加载' }, { timeout: 2000 });
    // Zero counts must not appear as if they had been loaded.
    expect(screen.queryByText('0人')).toBeNull();
    await tap(retry);
    await screen.findAllByText('病假');
  });

  it('opens no sheet on the signed tab; a choice on the unsigned tab closes the sheet and sends it', async () => {
    mount(RESULT, 5402);
    const late = (await screen.findAllByText('迟到', {}, { timeout: 2000 }))[0];
    await tap(late);
    expect(screen.queryByRole('dialog', { name: '设置签到状态' })).toBeNull();
    // Matched by pattern because `SignTabs` puts the count in front of the label within the tab's
    // name.
    await tap(screen.getByRole('tab', { name: /未签到/ }));
    // The tab has the role "tab", so this finds only rows, which are buttons when `SignPersonRow`
    // is given `onTap`.
    await tap(screen.getAllByRole('button', { name: /未签到/ })[0]);
    const sheet = await screen.findByRole('dialog', { name: '设置签到状态' });
    await tap(sheet.querySelectorAll('[role="button"]')[5] as HTMLElement);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '设置签到状态' })).toBeNull());
    await waitFor(() => expect(toasts()).toEqual(['设置成功']));
    // The sixth button, index 5, sends status "6"; the numeric sign-in id of the route goes out as
    // text.
    expect(standIn.last(setSignStatus)).toMatchObject({ status: '6', sign_id: '5402' });
  });
});
