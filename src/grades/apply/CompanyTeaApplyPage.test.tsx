import { Toast } from 'antd-mobile';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from '../../toolkit/models/Provider.tsx';
import { NavigatorContext } from '../../toolkit/navigator/NavigatorContexts.ts';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { CompanyTeaApplyConsume } from './CompanyTeaApplyConsume.ts';
import { CompanyTeaApplyPage } from './CompanyTeaApplyPage.tsx';

let toasts: string[];
let model: CompanyTeaApplyConsume;

beforeEach(() => {
  toasts = [];
  // Records the message instead of drawing it; the returned object has a `close`, as a caller of
  // `Toast.show` may expect a handle.
  vi.spyOn(Toast, 'show').mockImplementation((content) => {
    toasts.push(String(content));
    return { close() {} } as ReturnType<typeof Toast.show>;
  });
});
afterEach(() => {
  vi.useRealTimers();
});

function openForm() {
  model = new CompanyTeaApplyConsume();
  return render(
    <NavigatorContext.Provider value={{ pop: vi.fn() } as unknown as NavigatorState}>
      <Provider value={model}>
        <CompanyTeaApplyPage />
      </Provider>
    </NavigatorContext.Provider>,
  );
}

function input(label: string): HTMLInputElement | HTMLTextAreaElement {
  return screen.getByLabelText(label) as HTMLInputElement;
}

/**
 * Each change event sets a field's whole value at once, as a paste does, and a label that is not
 * on the form makes the lookup throw.
 */
function fill(values: Record<string, string>): void {
  for (const [label, value] of Object.entries(values)) fireEvent.change(input(label), { target: { value } });
}

async function tap(name: string): Promise<void> {
  // The async `act` also lets promise work started by the tap settle, such as the model's async
  // `sendCode`, before the test goes on.
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

describe('the confirm button', () => {
  // Each case gets one field further, which pins the order of the checks: name, phone, then code.
  // Only the first empty field is reported, and blanks alone count as empty.
  it.each([
    [{}, '姓名不能为空'],
    [{ '*真实姓名:': '   ' }, '姓名不能为空'],
    [{ '*真实姓名:': '李', '*电话号码:': ' ' }, '电话不能为空'],
    [{ '*真实姓名:': '李', '*电话号码:': '1' }, '验证码 不能为空'],
  ])('with %o says %s', async (values, message) => {
    openForm();
    fill(values);
    await tap('确定');
    expect(toasts).toEqual([message]);
  });

  it('with one letter in each of the three, says nothing, sends nothing and logs nothing', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const log = vi.spyOn(console, 'log');
    openForm();
    fill({ '*真实姓名:': '李', '*电话号码:': '1', '*验证码:': 'a', '个人简历:': '简历' });
    await tap('确定');
    expect(toasts).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(input('*真实姓名:').value).toBe('李');
    vi.unstubAllGlobals();
  });
});

describe('the fields', () => {
  it.each([
    ['*真实姓名:', 20],
    ['*电话号码:', 20],
    ['*验证码:', 20],
    ['擅长行业:', 20],
    ['擅长领域:', 30],
    ['企业名称:', 20],
    ['职务:', 20],
    ['个人简历:', 200],
  ])('%s takes at most %i characters, typed or pasted', async (label, max) => {
    openForm();
    const field = input(label);
    // Three characters too many are typed one by one; the change below then replaces the whole
    // value with 50 too many. With a limit of 20, that is 23 typed and 70 pasted, and both end at
    // 20.
    await userEvent.type(field, '字'.repeat(max + 3));
    expect(field.value).toHaveLength(max);
    fireEvent.change(field, { target: { value: '贴'.repeat(max + 50) } });
    expect(field.value).toBe('贴'.repeat(max));
  });

  it('counts an emoji of a paste as one character and keeps it whole', () => {
    openForm();
    // Two characters, the emoji and the 17 of "<img src=x onerro" make 20. The markup stays plain
    // text in the field.
    fireEvent.change(input('*真实姓名:'), { target: { value: '张三😀<img src=x onerror=alert(1)>' } });
    expect(input('*真实姓名:').value).toBe('张三😀<img src=x onerro');
    // 19 characters and two emoji make 21, so one emoji goes. An emoji takes two UTF-16 units, so
    // a cut at 20 units would leave half of one.
    fireEvent.change(input('擅长行业:'), { target: { value: `${'字'.repeat(19)}😀😀` } });
    expect(input('擅长行业:').value).toBe(`${'字'.repeat(19)}😀`);
  });

  it('hints "at most 30" in both boxes, and the phone field is a text field', () => {
    openForm();
    expect((input('擅长领域:') as HTMLTextAreaElement).placeholder).toBe('请输入内容,最多30个字');
    expect((input('个人简历:') as HTMLTextAreaElement).placeholder).toBe('请输入内容,最多30个字');
    expect(input('*电话号码:').getAttribute('type')).toBe('text');
  });
});

describe('the code button', () => {
  it('counts down from 59 at the first tick, ignores taps meanwhile and offers a new code after 60 s', async () => {
    // The fake clock has to be in place before the tap, or the countdown would run on real time.
    vi.useFakeTimers();
    openForm();
    await tap('获取验证码');
    // The wait starts at 60 without a redraw: the button keeps its text until the first tick.
    expect(model.countdown).toBe(60);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '59秒' })).toBeTruthy();
    // 30 seconds have now passed, so the button reads 60 - 30 = 30. Had the tap on it restarted
    // the wait, the next tick would show 59 instead of 29.
    act(() => vi.advanceTimersByTime(29_000));
    await tap('30秒');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '29秒' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(29_000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    // Time beyond the 60 seconds shows that the countdown rests at 0 and that its timer is gone,
    // not merely idle.
    act(() => vi.advanceTimersByTime(5000));
    expect(model.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer with the page', async () => {
    vi.useFakeTimers();
    const view = openForm();
    await tap('获取验证码');
    act(() => vi.advanceTimersByTime(3000));
    view.unmount();
    // No timer may outlive the page; the model stays at 60 - 3 = 57.
    expect(vi.getTimerCount()).toBe(0);
    expect(model.countdown).toBe(57);
  });
});

describe('the photo', () => {
  function pick(name: string, size = 100): Promise<void> {
    const file = new File([], name, { type: 'image/png' });
    // Overrides the reported size, so a file over 10 MB can be tried without building its content.
    Object.defineProperty(file, 'size', { value: size });
    const picker = document.querySelector('input[type="file"]') as HTMLInputElement;
    return act(async () => {
      fireEvent.change(picker, { target: { files: [file] } });
    });
  }

  beforeEach(() => {
    // The counter starts again for each test, so the first photo's address is "blob:photo/1" in
    // all of them.
    let made = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:photo/${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });

  it('shows a picked photo from its local address, dropped by the badge, which frees the address', async () => {
    openForm();
    // Tapping the add button clicks the file input; the stub only counts that, and `pick` delivers
    // the file itself. The second click shows that removing the photo brings the add button back.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    await tap('添加照片');
    expect(click).toHaveBeenCalledTimes(1);
    await pick('me.png');
    expect(screen.getByAltText('个人照片').getAttribute('src')).toBe('blob:photo/1');
    await tap('删除照片');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo/1');
    expect(screen.queryByAltText('个人照片')).toBeNull();
    await tap('添加照片');
    expect(click).toHaveBeenCalledTimes(2);
  });

  it('frees the photo address when the page closes', async () => {
    const view = openForm();
    await pick('me.png');
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo/1');
  });

  // The first name fails because extensions are compared exactly, the second file because it is
  // one byte over 10,485,760. Both are refused before an object address is made, so there is none
  // to free.
  it.each([
    ['me.JPG', 100, '文件格式不支持'],
    ['me.png', 10_485_761, '文件大小不能大于10MB'],
  ])('refuses %s of %i bytes with %s and keeps the box empty', async (name, size, message) => {
    openForm();
    await pick(name, size);
    expect(toasts).toEqual([message]);
    expect(screen.queryByAltText('个人照片')).toBeNull();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});
