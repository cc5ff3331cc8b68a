/*
 * Runs the student's sign-in list through its route against the `standIn` server, from loading the
 * rows to signing in and reloading. The sign-in dialog is replaced by a spy that supplies the
 * code, and toasts are captured instead of drawn, so a test reads the outcome from the row's
 * badge, the toasts and the requests `standIn` received. By default the server answers normally;
 * `misbehave` bends one endpoint, and must be called before the request it is meant to affect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import '../toolkit/antdRender.ts';
import { doSign, studentSignList } from '../core/api/ActivityApi.ts';
import { R } from '../core/res/R.ts';
import { StuActiveDialog } from '../study/StuActiveDialog.tsx';
import { mountRoutes, pagesLoaded, push } from '../test/mountRoutes.tsx';
import { withStandIn } from '../test/standIn.ts';
import { StuSignController } from './StuSignController.ts';
import { StuSignPage } from './StuSignPage.tsx';
import { signBadge } from './StuSignStates.ts';

const standIn = withStandIn();
const PAGE = '/ui/page/stuSignPage';
const MARKER = '/marker';

let toast: MockInstance<typeof Toast.show>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
});

afterEach(() => {
  // The timeout test switches to faked timers, and others spy on `fetch` or on the controller's
  // prototype. Undoing both here keeps them from leaking into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Mounts a navigator with a marker page (the class study page's stand-in) and the sign-in list over it. */
async function openPage(planId = '801') {
  // The route table refuses an empty classroom: the page's own view of one shows only when built directly.
  const testPages = planId === '' ? { [PAGE]: () => <StuSignPage planId="" /> } : {};
  const { navigator } = mountRoutes({ pages: [PAGE], testPages });
  // The marker lies under the list, so a page that wrongly closed itself after signing in would
  // show in the route names.
  act(() => void navigator.pushNamed(MARKER));
  push(navigator, PAGE, { planId });
  await pagesLoaded();
  return navigator;
}

/**
 * A row's accessible name runs on with its time and badge, so only the start is matched. The name
 * goes into the pattern unescaped; one with characters such as brackets would need escaping.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * The async `act` lets promises that are ready settle, along with their state updates. Work that
 * takes longer, such as the reload, still needs `waitFor`.
 */
const tap = (name: string) => act(async () => fireEvent.click(row(name)));
const toasts = () => toast.mock.calls.map(([content]) => content);

/** Makes the sign-in dialog answer each time with the next of `codes` (null: closed without a code). */
function dialogAnswers(...codes: Array<string | null>) {
  // Answers are used up in order; once they run out, each further opening counts as closed without
  // a code.
  return vi
    .spyOn(StuActiveDialog, 'showSignActiveDialog')
    .mockImplementation(async () => codes.shift() ?? null);
}

describe('the state badges', () => {
  // 9 and a missing state both fall to the unknown badge, so a state the page doesn't know still
  // gets a text and a colour.
  it.each([
    [111, '进行中', '#00a6ff'],
    [0, '未签到', '#ff0000'],
    [1, '正常', '#00a6ff'],
    [2, '早退', '#ffca91'],
    [3, '迟到', '#8bcece'],
    [4, '缺勤', '#88d000'],
    [5, '病假', '#5496cc'],
    [6, '事假', '#8cceff'],
    [9, '未知', R.color.textLight],
    [undefined, '未知', R.color.textLight],
  ])('state %s reads %s', (state, text, color) => {
    expect(signBadge(state)).toEqual({ text, color });
  });
});

describe('the sign-in list', () => {
  it('shows the header and each sign-in with its start time and the student state', async () => {
    await openPage();
    expect(await screen.findByText('第一次课堂签到')).toBeTruthy();
    expect(screen.getByText('发起时间')).toBeTruthy();
    // The pattern covers the whole row: name, month and day, two spaces, hour and minute, badge.
    // The digits are left open, so the test doesn't depend on the date or time zone.
    expect(row('第一次课堂签到').textContent).toMatch(/^第一次课堂签到\d\d月\d\d日 {2}\d\d:\d\d进行中$/);
    expect(row('第二次课堂签到').textContent).toMatch(/未签到$/);
  });

  // The columns are the sign-in's status, the student's state and whether the dialog opens. Both
  // must fit: status 1 with state 111 opens it, while 1 with 0 or 2 with 111 does not.
  it.each([
    [1, 111, true],
    [1, 0, false],
    [1, 1, false],
    [2, 0, false],
    [2, 111, false],
    [0, 111, false],
  ])('a tap on a row of status %s and state %s opens the dialog: %s', async (status, sign_status, opens) => {
    standIn.misbehave(studentSignList, {
      data: [{ sign_id: 5401, sign_name: '这次签到', status, sign_status, start_time: 1_700_000_000 }],
    });
    const dialog = dialogAnswers(null);
    await openPage();
    await screen.findByText('这次签到');
    await tap('这次签到');
    expect(dialog).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Holds for the opening case too, since the dialog there answers null.
    expect(standIn.received(doSign)).toHaveLength(0);
  });

  it('sends nothing when the dialog closes without a code', async () => {
    dialogAnswers(null);
    await openPage();
    await screen.findByText('第一次课堂签到');
    await tap('第一次课堂签到');
    expect(standIn.received(doSign)).toHaveLength(0);
    // The one request is the first load; a cancelled dialog must not cause a reload.
    expect(standIn.received(studentSignList)).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('signs in, reloads once and stays open on top of the page below it', async () => {
    dialogAnswers('A7K2');
    const navigator = await openPage();
    await screen.findByText('第一次课堂签到');
    await tap('第一次课堂签到');
    // The controller passes the id as a number, but the received request holds text, hence '5401'.
    expect(standIn.last(doSign)).toMatchObject({ sign_id: '5401', sign_qrcode: 'A7K2', planid: '801' });
    expect(toasts()).toEqual(['签到成功']);
    // The new badge comes from the reloaded list, which may arrive after the success toast.
    await waitFor(() => expect(row('第一次课堂签到').textContent).toMatch(/正常$/));
    expect(standIn.received(studentSignList)).toHaveLength(2);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', MARKER, PAGE]);
  });

  it('shows the refusal of a wrong code, does not reload, and lets the row be tapped again', async () => {
    // The first tap sends a wrong code; the second closes the dialog without one, so no second
    // sign-in is sent.
    const dialog = dialogAnswers('ZZZZ', null);
    const navigator = await openPage();
    await screen.findByText('第一次课堂签到');
    await tap('第一次课堂签到');
    expect(toasts()).toEqual(['签到码错误']);
    expect(standIn.received(studentSignList)).toHaveLength(1);
    expect(row('第一次课堂签到').textContent).toMatch(/进行中$/);
    await tap('第一次课堂签到');
    // The second opening proves that a refused attempt releases the page for the next tap.
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', MARKER, PAGE]);
  });

  // A server message is shown as it is, and an empty one is replaced by a general text. For the
  // lost connection the wording is left open (null), and only a single non-empty toast is
  // required.
  it.each([
    ['an empty message', { code: 500, message: '' }, '签到失败，请重试'],
    ['an ended sign-in', { code: 500, message: '签到已结束' }, '签到已结束'],
    ['a lost connection', 'network' as const, null],
  ])('toasts the failure of %s', async (_case, how, text) => {
    dialogAnswers('A7K2');
    await openPage();
    await screen.findByText('第一次课堂签到');
    standIn.misbehave(doSign, how);
    await tap('第一次课堂签到');
    expect(toasts()).toHaveLength(1);
    const shown = toasts()[0];
    expect(typeof shown === 'string' && shown.length > 0).toBe(true);
    if (text) expect(shown).toBe(text);
    expect(standIn.received(studentSignList)).toHaveLength(1);
  });

  it('toasts the transport timeout of a sign-in that gets no answer', async () => {
    dialogAnswers('A7K2');
    await openPage();
    await screen.findByText('第一次课堂签到');
    // Faked only after the list is on screen, so loading and `findByText` run on real timers. The
    // request's timeout, started by the tap below, is then on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    standIn.misbehave(doSign, 'timeout', 1);
    fireEvent.click(row('第一次课堂签到'));
    // The async form lets promises run between timers, so the failure can travel from the expired
    // request to the toast.
    await act(async () => void (await vi.advanceTimersByTimeAsync(60_000)));
    expect(toasts()).toEqual(['服务器访问超时']);
  });

  it('ignores taps while an attempt runs', async () => {
    let release: (code: string | null) => void = () => {};
    // The dialog stays open until `release` is called, which holds the attempt in its first stage
    // while the second tap arrives.
    const dialog = vi
      .spyOn(StuActiveDialog, 'showSignActiveDialog')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    await openPage();
    await screen.findByText('第一次课堂签到');
    await tap('第一次课堂签到');
    await tap('第一次课堂签到');
    expect(dialog).toHaveBeenCalledTimes(1);
    // The sign-in request is held: a tap while it runs is ignored too.
    const inner = globalThis.fetch;
    // `answer` lets the held request through to the `fetch` saved in `inner`, and `sent` settles
    // once that request has started. Only one call is held, so the reload after the sign-in passes
    // normally.
    let answer: () => void = () => {};
    const sent = new Promise<void>((started) => {
      vi.spyOn(globalThis, 'fetch').mockImplementationOnce(
        (...args) =>
          new Promise((resolve, reject) => {
            answer = () => void inner(...args).then(resolve, reject);
            started();
          }),
      );
    });
    await act(async () => release('A7K2'));
    // Waiting for `sent` makes sure the request is under way and `answer` is set before the third
    // tap. Without it, that tap might come too early to test this stage.
    await act(async () => sent);
    await tap('第一次课堂签到');
    await act(async () => answer());
    await waitFor(() => expect(row('第一次课堂签到').textContent).toMatch(/正常$/));
    expect(toasts()).toEqual(['签到成功']);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(standIn.received(doSign)).toHaveLength(1);
  });

  it('shows the error view for a classroom that is not given', async () => {
    await openPage('');
    expect(await screen.findByText('重新加载')).toBeTruthy();
    // The request still goes out with an empty classroom; the error view is not a shortcut that
    // skips the server.
    expect(standIn.last(studentSignList)).toMatchObject({ planid: '' });
  });

  it('retries a failed first load from the error view', async () => {
    standIn.misbehave(studentSignList, { code: 500, message: '服务器繁忙' }, 1);
    await openPage();
    // No new answer is set before the retry, so the failure above must cover the first load alone.
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('第一次课堂签到')).toBeTruthy();
  });

  it('keeps the rows, without the error view, when the reload after a success fails', async () => {
    dialogAnswers('A7K2');
    // A spy without an implementation still runs the real method; it only records the calls and
    // their results.
    const loading = vi.spyOn(StuSignController.prototype, 'loading');
    await openPage();
    await screen.findByText('第一次课堂签到');
    // Set after the first load has succeeded, so the reload is the request that fails.
    standIn.misbehave(studentSignList, 'network');
    await tap('第一次课堂签到');
    await waitFor(() => expect(loading).toHaveBeenCalledTimes(2));
    // Waits for the second load to finish with false, so the checks below see the page after the
    // failure and not during it.
    await act(async () => expect(await loading.mock.results[1].value).toBe(false));
    expect(toasts()).toEqual(['签到成功']);
    // The row keeps its old badge although the sign-in succeeded, because a failed load leaves the
    // list untouched.
    expect(row('第一次课堂签到').textContent).toMatch(/进行中$/);
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('shows the header and the no-data view for a classroom without sign-ins', async () => {
    // An empty list is a successful load, so it leads to the no-data view rather than the error
    // view.
    standIn.misbehave(studentSignList, { data: [] });
    await openPage();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('发起时间')).toBeTruthy();
  });
});
