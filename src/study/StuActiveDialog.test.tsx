/*
 * Checks the dialogs a student meets for signing in to a class and for entering a test, along with
 * the parser for scanned sign-in addresses. The sign-in tests open the choice dialog, go on to a
 * scan or a typed code, and follow the promise it returned until it gives a code or null. The test
 * dialog is built from a record in which just the status varies, and resolves to whether the
 * student chose to start. Route names show which dialog is on top, and a spy on Toast.show
 * collects the messages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestInfoBean } from '../core/bean/TestBeans.ts';
import { FakeHost } from '../core/plugins/FakeHost.testing.ts';
import { mountRoutes } from '../test/mountRoutes.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { prepareDecoder } from '../core/scanner/QrCodeReader.ts';
import { readScannedSignCode, StuActiveDialog } from './StuActiveDialog.tsx';

// Replaces the decoder loading with an empty function whose calls can be counted, so opening the
// dialog loads no real decoder here.
vi.mock('../core/scanner/QrCodeReader.ts', () => ({ prepareDecoder: vi.fn() }));

let nav: NavigatorState;
let host: FakeHost;
/**
 * Typed down to the part the tests read: the argument list of each call, with the message first.
 */
let toast: { mock: { calls: unknown[][] } };

beforeEach(() => {
  host = new FakeHost();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
  nav = mountRoutes({ pages: [] }).navigator;
});

afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

const names = () => nav.routes.map((route) => route.name);
const tap = (label: string) => act(async () => fireEvent.click(screen.getByText(label)));

describe('readScannedSignCode', () => {
  // The marker decides first: the https address has a code and is still invalid. A port that is
  // not a number makes the address unreadable, as does the cut-off escape %E4%B, while %2B decodes
  // to a plus sign. The kinds stay apart because the dialog treats them differently: a message,
  // silence, or closing.
  it.each([
    ['a text without the marker', 'https://example.com/?code=A7K2', { kind: 'invalid' }],
    ['the marker without "code"', 'tavro://signClass?planId=801', { kind: 'code', code: null }],
    ['a marker address that cannot be read', 'tavro://signClass:port?code=A7K2', { kind: 'unreadable' }],
    ['a broken escape', 'tavro://signClass?code=%E4%B', { kind: 'unreadable' }],
    ['a six-character code, unchanged', 'tavro://signClass?code=AB12CD', { kind: 'code', code: 'AB12CD' }],
    ['an escaped code, decoded', 'tavro://signClass?sign=1&code=A7%2B2', { kind: 'code', code: 'A7+2' }],
  ])('reads %s', (_case, text, expected) => {
    expect(readScannedSignCode(text)).toEqual(expected);
  });
});

describe('the sign-in dialog', () => {
  // Returns the dialog's promise, which stays pending until the dialog closes, so awaiting open()
  // before that would hang the test. The initial 'not shown' makes an expectation fail if the
  // dialog function never ran.
  function open(): Promise<string | null> {
    let result: Promise<string | null> = Promise.resolve('not shown');
    act(() => {
      result = StuActiveDialog.showSignActiveDialog();
    });
    return result;
  }

  /** Taps "扫一扫" and lets the scanner page close with `text` (undefined: left without a result). */
  async function scan(text: string | undefined): Promise<void> {
    await tap('扫一扫');
    expect(names().at(-1)).toBe('/ui/page/QrScanPage');
    // Plays the scanner's part: the popped value is what the dialog gets as the scan result.
    await act(async () => void nav.pop(text));
  }

  it('starts loading the QR decoder when it opens, before any choice', async () => {
    // Drops calls counted in earlier tests, so that the check before opening starts from zero.
    vi.mocked(prepareDecoder).mockClear();
    await Promise.resolve();
    expect(prepareDecoder).not.toHaveBeenCalled();
    void open();
    await vi.waitFor(() => expect(prepareDecoder).toHaveBeenCalledOnce());
    expect(names().at(-1)).toBe('SignActiveDialog');
  });

  it('sends its usage event on the scan choice, and gives back the code of a scanned sign-in address', async () => {
    const result = open();
    expect(screen.getByRole('dialog', { name: '请选择签到方式' })).toBeTruthy();
    // Six characters pass unchanged; the four-character limit belongs to typed codes.
    await scan('tavro://signClass?code=AB12CD');
    await expect(result).resolves.toBe('AB12CD');
    expect(names()).toEqual(['/']);
    // Comparing the whole list shows that the event went out once and that no other call was made
    // on this channel.
    expect(host.calls('apicloud_flutter')).toEqual([
      expect.objectContaining({ method: 'userEvent', args: { event: 'student-classroom-study-sign' } }),
    ]);
  });

  // The last column lists the messages: a text without the marker gets one, while an unreadable
  // address or a scan left without a result stays silent.
  it.each([
    ['a text without the marker', 'SIGN-A7K2', ['无效的签到码']],
    ['an unreadable marker address', 'tavro://signClass:x?code=A7K2', []],
    ['no scan at all', undefined, []],
  ])('stays open after %s', async (_case, text, toasts) => {
    void open();
    await scan(text);
    expect(names()).toEqual(['/', 'SignActiveDialog']);
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
  });

  // The marker is present here, so the scan counts as a sign-in address and ends the dialog with
  // null, where an invalid text would have left it open.
  it('closes with nothing for a sign-in address without a code', async () => {
    const result = open();
    await scan('tavro://signClass?planId=801');
    await expect(result).resolves.toBeNull();
  });

  // The closers are functions because the elements to tap do not exist yet when this table is
  // built.
  it.each([
    ['its close icon', () => fireEvent.click(screen.getByLabelText('关闭'))],
    ['a tap beside it', () => fireEvent.click(document.querySelector('[data-barrier]') as Element)],
  ])('closes with nothing on %s', async (_case, close) => {
    const result = open();
    await act(async () => close());
    await expect(result).resolves.toBeNull();
  });

  it('takes a typed code of four characters, refuses three, and goes back to the choice on close', async () => {
    const result = open();
    await tap('输入签到码');
    const field = screen.getByLabelText('签到码');
    // Three characters, one short of the required four.
    fireEvent.change(field, { target: { value: 'a7k' } });
    await tap('签到');
    expect(toast.mock.calls.at(-1)).toEqual(['无效的签到码']);
    expect(names()).toEqual(['/', 'SignActiveDialog', 'SignCodeDialog']);

    // A tap beside the code dialog does not close it; its close icon goes back to the choice.
    fireEvent.click(document.querySelectorAll('[data-barrier]')[1]);
    expect(names().at(-1)).toBe('SignCodeDialog');
    // Both open dialogs have an icon with this label; the last one in the document belongs to the
    // code dialog on top.
    await act(async () => fireEvent.click(screen.getAllByLabelText('关闭').at(-1) as Element));
    expect(names()).toEqual(['/', 'SignActiveDialog']);
    // The closed dialog's field can outlast its route for a while. Opening the dialog again too
    // early could leave two fields with this label, and getByLabelText throws on two matches.
    await waitFor(() => expect(screen.queryByLabelText('签到码')).toBeNull());

    await tap('输入签到码');
    fireEvent.change(screen.getByLabelText('签到码'), { target: { value: 'a7K2' } });
    await tap('签到');
    // The mixed case comes back as typed. This one code also closes both dialogs, as the route
    // list below shows.
    await expect(result).resolves.toBe('a7K2');
    expect(names()).toEqual(['/']);
  });
});

// The rows pin down the order of the clean-up: full-width letters and digits become plain ones,
// other characters go, and the cut to four comes last. The emoji before A7K2 shows this, since
// cutting first would lose part of the code. Two emoji are four UTF-16 units long and still leave
// nothing.
describe('the sign-in code boxes', () => {
  // The code closes the dialog only at four characters; anything shorter is refused and the dialog stays.
  it.each([
    ['a7k2', 'a7k2'],
    ['A 7-K2', 'A7K2'],
    ['😀😀', ''],
    ['😀A7K2', 'A7K2'],
    ['abcdef', 'abcd'],
    ['１２３４', '1234'],
    ['Ａ７ｋ２', 'A7k2'],
    ['签到A7\r\nK2', 'A7K2'],
    ['é7k2x', '7k2x'],
  ])('"%s" shows and sends "%s"', async (typed, code) => {
    let result: Promise<string | null> = Promise.resolve('not shown');
    act(() => {
      // Opened directly, without the choice dialog beneath it, so the promise gives the typed code
      // itself.
      result = StuActiveDialog._showCodeDialog();
    });
    const field = screen.getByLabelText('签到码') as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    const boxes = [...(field.parentElement?.querySelectorAll('span') ?? [])].map((box) => box.textContent);
    // The field and the boxes must agree. Padding to four and trimming each character expects an
    // empty box for each missing one: '' gives four empty boxes, 'A7K2' gives A, 7, K and 2.
    expect([field.value, boxes]).toEqual([code, [...code.padEnd(4, ' ')].map((c) => c.trim())]);
    await tap('签到');
    if (code.length === 4) {
      await expect(result).resolves.toBe(code);
    } else {
      expect(toast.mock.calls.at(-1)).toEqual(['无效的签到码']);
      expect(names().at(-1)).toBe('SignCodeDialog');
    }
  });
});

describe('the test dialog', () => {
  // The maximum (3) and the remaining tries (2) differ on purpose of the checks below, which would
  // fail if the dialog swapped them.
  const info = (status: number): TestInfoBean => ({
    // 2024-03-07 and 2024-03-21, Beijing time.
    start_time: 1709776800,
    end_time: 1710986400,
    left_time: 1800,
    total_score: '100',
    pass_score: '60',
    exam_start_time: 0,
    test_max_num: 3,
    num: 2,
    ex_id: 6301,
    test_duration: 30,
    is_showanswers: 1,
    status,
  });

  // Statuses 0 and 4 share the title of status 2 but offer just the acknowledgement; of these
  // five, 2 alone can start the test.
  it.each([
    [0, '是否确认进入测验', ['我知道了']],
    [1, '测验未开始', ['我知道了']],
    [2, '是否确认进入测验', ['开始', '取消']],
    [3, '测验已结束', ['我知道了']],
    [4, '是否确认进入测验', ['我知道了']],
  ])('status %i: title "%s", buttons %j', async (status, title, buttons) => {
    act(() => void StuActiveDialog.showTestActiveDialog(info(status)));
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog.textContent).toContain('测验有效期：03.07-03.21');
    expect(dialog.textContent).toContain('测验总分：100分');
    expect(dialog.textContent).toContain('测验通过分数：60分');
    expect(dialog.textContent).toContain('测验考试时长：30分钟');
    expect(dialog.textContent).toContain('最大允许测验次数：3次');
    // The remaining tries are shown where a start is possible and must be absent for the other
    // statuses.
    expect(dialog.textContent?.includes('剩余次数：2次')).toBe(status === 2);
    // Takes the buttons of the whole document in order, so an additional one fails the row too.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });

  it.each([
    [2, '开始', true],
    [2, '取消', false],
    [3, '我知道了', false],
  ])('status %i, "%s" gives %s; a tap beside it does nothing', async (status, label, expected) => {
    // Starts as the opposite of the expected answer, so a dialog that never opened cannot pass.
    let result: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      result = StuActiveDialog.showTestActiveDialog(info(status));
    });
    // Unlike the sign-in choice, this dialog must survive a tap on its barrier; the route list
    // below confirms it is still there.
    fireEvent.click(document.querySelector('[data-barrier]') as Element);
    expect(names()).toEqual(['/', 'TestActiveDialog']);
    await tap(label);
    await expect(result).resolves.toBe(expected);
    await waitFor(() => expect(names()).toEqual(['/']));
  });
});
