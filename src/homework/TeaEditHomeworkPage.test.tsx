import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import '../toolkit/antdRender.ts';
import { teaEditHomeworkDetail, teaSaveHomework } from '../core/api/HomeworkApi.ts';
import type { EditorArguments } from '../core/route/RouteTable.ts';
import { mountRoutes, push } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { FilePicker } from '../toolkit/platform/FilePicker.ts';
import { FakeStoragePlugin } from '../core/homeworkFile/FakeStoragePlugin.testing.ts';
import { toSeconds } from './TeaEditHomeworkForm.ts';

const standIn = withStandIn();
let plugin: FakeStoragePlugin;

// Opened on 3 May 2024 at 15:42:30.6, local time.
const OPENED = new Date(2024, 4, 3, 15, 42, 30, 600);

beforeEach(() => {
  // Fakes `Date` alone. Real timers must keep running, since `waitFor`, the `findBy` queries and
  // the sheets' animations depend on them. The faked clock stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(OPENED);
  plugin = new FakeStoragePlugin();
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Bound before the spy replaces `console.warn`; calling `console.warn` from inside the spy would
  // call the spy again without end.
  const warn = console.warn.bind(console);
  // happy-dom lays nothing out, so the date picker's columns cannot measure their rows.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('calculating CSS length')) warn(...args);
  });
});
afterEach(() => {
  Toast.clear();
  plugin.dispose();
  vi.useRealTimers();
});

const EDITOR = '/ui/page/TeaCreateHomeworkPage';
// The first part's class category (node 10004) holds homework 5101 (node 10008) and the course activity
// 5102 (node 10009).
const CREATE: EditorArguments = {
  resId: '10002',
  classifyId: 10004,
  id: -1,
  planId: '801',
  cid: '501',
  category: 0,
};
/**
 * The id is the course tree node (10008), while the saved form carries the homework's own id
 * (5101). An id of -1 means create.
 */
const EDIT_5101: EditorArguments = { ...CREATE, id: 10008 };
const COURSE_5102: EditorArguments = { ...CREATE, id: 10009, category: 1 };

const mountNavigator = () => mountRoutes({ pages: [EDITOR] }).navigator;

/**
 * Resolves once the page can be used. An edit also waits for the name field, which appears when
 * the homework has loaded, so it would time out on a failed load. `closed` is handed back
 * unawaited inside an object, because an async function returning it directly would wait for the
 * page to close.
 */
async function openEditor(args: EditorArguments) {
  const nav = mountNavigator();
  const closed = push(nav, EDITOR, args);
  await screen.findByText(args.id === -1 ? '创建作业' : '编辑作业', undefined, { timeout: 5000 });
  if (args.id !== -1) await screen.findByLabelText('名称');
  return { navigator: nav, closed };
}

const name = () => screen.getByLabelText('名称') as HTMLInputElement;
const content = () => screen.getByLabelText('内容') as HTMLTextAreaElement;
/**
 * Gives null when there is no such button, so it serves for absence checks too. A string must
 * match the whole name; a pattern may match part of it.
 */
const button = (label: string | RegExp) => screen.queryByRole('button', { name: label });
const tiles = () => within(screen.getByRole('group', { name: '添加附件' })).queryAllByTestId('homework-file');
/**
 * The async `act` lets promise work started by the tap, and the redraws it causes, settle before
 * the test goes on. A null element, as `button` may give, throws here rather than passing as a
 * tap.
 */
const tap = (element: Element | null) =>
  act(async () => {
    if (!element) throw new Error('nothing to tap');
    fireEvent.click(element);
  });

function fill(nameText: string, contentText: string) {
  fireEvent.change(name(), { target: { value: nameText } });
  fireEvent.change(content(), { target: { value: contentText } });
}

async function save(label = '创建') {
  await tap(button(label));
}

const sent = () => standIn.last(teaSaveHomework);
/**
 * Local midnight in seconds, with months counted from 0. `midnight(2024, 4, 4) - 1` is therefore 3
 * May 2024 at 23:59:59, the form in which an end of day is sent.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m, d).getTime() / 1000;

/** A button of the sheet on top (one closed before may still be sliding out). */
function lastSheetButton(label: string) {
  return within(screen.getAllByRole('dialog', { name: '选择日期' }).at(-1) as HTMLElement).getByText(label);
}

/**
 * Opens the row's date sheet and, with `move`, steps one column by tapping the item with that
 * label. The sheet is left open: the caller confirms or cancels it.
 */
async function pickDay(row: '作业开始时间' | '作业截止时间', move?: string) {
  await tap(button(new RegExp(`^${row} `)));
  // A sheet closed before may still be sliding out.
  const sheet = screen.getAllByRole('dialog', { name: '选择日期' }).at(-1) as HTMLElement;
  if (move) {
    await tap(within(sheet).getByLabelText(move));
    // The columns report a change on the next turn of the event loop.
    await settle();
  }
  return sheet;
}

describe('creating', () => {
  it('starts with the end today at 23:59, no start row, and saves a manual start as 0', async () => {
    const { closed } = await openEditor(CREATE);
    // The editor was opened on 3 May at 15:42, and a new form ends on the last second of that day.
    expect(button('作业截止时间 2024.05.03 23时59分')).not.toBeNull();
    expect(button(/^作业开始时间/)).toBeNull();
    expect(screen.getByRole('radio', { name: '手动' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '不允许' }).getAttribute('aria-checked')).toBe('true');
    fill('  网页配色练习 ', '为首页选一套配色。');
    await save();
    expect(await closed).toBe(true);
    expect(await screen.findByText('创建成功')).toBeTruthy();
    expect(sent()).toMatchObject({
      work_name: '网页配色练习',
      arrange: '2',
      work_stime: '0',
      work_etime: String(midnight(2024, 4, 4) - 1),
      chapters_id: '10004',
      res_chapters_id: '10002',
      attachment: '[]',
    });
    expect(plugin.sent).toContainEqual(
      expect.objectContaining({ method: 'userEvent', args: { event: 'teaching-classroom-teach-add-works' } }),
    );
  });

  // The other field is filled in each row, so the toast can come only from the blank one. Spaces
  // and line breaks are trimmed before the check.
  it.each([
    ['a blank name', '   ', '内容', '名称不能为空'],
    ['a blank content', '名称', ' \n ', '内容不能为空'],
  ])('refuses %s with a toast and sends nothing', async (_case, nameText, contentText, message) => {
    const { navigator } = await openEditor(CREATE);
    fill(nameText, contentText);
    await save();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(standIn.received(teaSaveHomework)).toEqual([]);
    expect(navigator.routes.at(-1)?.name).toBe(EDITOR);
  });

  it('shows 定时 with its start row and sends the picked day at midnight', async () => {
    const { closed } = await openEditor(CREATE);
    await tap(screen.getByRole('radio', { name: '定时' }));
    expect(button('作业开始时间 2024.05.03 15时42分')).not.toBeNull();
    await pickDay('作业开始时间', '选择下一项：4日');
    await tap(lastSheetButton('确定'));
    // A picked start day drops the time of day: 15:42 on the 3rd becomes 00:00 on the 4th.
    expect(button('作业开始时间 2024.05.04 00时00分')).not.toBeNull();
    // Going to 手动 and back hides and shows the start row; the start posted below proves that the
    // picked day survives this.
    await tap(screen.getByRole('radio', { name: '手动' }));
    expect(button(/^作业开始时间/)).toBeNull();
    await tap(screen.getByRole('radio', { name: '定时' }));
    fill('名称', '内容');
    await pickDay('作业截止时间', '选择下一项：4日');
    await tap(lastSheetButton('确定'));
    await save();
    expect(await closed).toBe(true);
    expect(sent()).toMatchObject({
      arrange: '1',
      work_stime: String(midnight(2024, 4, 4)),
      work_etime: String(midnight(2024, 4, 5) - 1),
    });
  });

  it('sends the save time for 立即, rounded to the nearest second', async () => {
    await openEditor(CREATE);
    await tap(screen.getByRole('radio', { name: '立即' }));
    fill('名称', '内容');
    // Moved after opening, so the result tells the save time from the opening time. 16:00:00.500
    // is half a second and rounds up to 16:00:01.
    vi.setSystemTime(new Date(2024, 4, 3, 16, 0, 0, 500));
    await save();
    await waitFor(() => expect(standIn.received(teaSaveHomework)).toHaveLength(1));
    expect(sent().work_stime).toBe(String(new Date(2024, 4, 3, 16, 0, 1).getTime() / 1000));
  });

  it('stays open and says nothing when the stand-in refuses a create without a category', async () => {
    const { navigator } = await openEditor({ ...CREATE, classifyId: -1 });
    fill('名称', '内容');
    const toast = vi.spyOn(Toast, 'show');
    await save();
    await waitFor(() => expect(standIn.received(teaSaveHomework)).toHaveLength(1));
    // Waits for the loading dialog to go, which marks the end of the save; checking for a toast
    // any earlier would prove nothing.
    await waitFor(() => expect(screen.queryByText('请稍后')).toBeNull());
    expect(navigator.routes.at(-1)?.name).toBe(EDITOR);
    expect(toast).not.toHaveBeenCalled();
    expect(name().value).toBe('名称');
  });
});

describe('times', () => {
  // Half a second is the border: 1.499 + 0.5 = 1.999 is cut to 1, while 1.5 + 0.5 = 2 stays 2. The
  // long values repeat this at the size of a present-day time.
  it.each([
    [1_499, 1],
    [1_500, 2],
    [1_714_722_150_499, 1_714_722_150],
    [1_714_722_150_500, 1_714_722_151],
  ])('%d ms is %d s', (ms, seconds) => {
    expect(toSeconds(ms)).toBe(seconds);
  });

  it("offers 2017 to 2040, opens at the row's day, and changes nothing on a cancel or the host's back", async () => {
    const { navigator } = await openEditor(CREATE);
    const sheet = await pickDay('作业截止时间');
    const years = within(sheet).getAllByText(/^\d{4}年$/);
    expect([years[0].textContent, years.at(-1)?.textContent]).toEqual(['2017年', '2040年']);
    expect(within(sheet).getByLabelText('当前选择的是：3日')).toBeTruthy();
    await tap(within(sheet).getByLabelText('选择下一项：4日'));
    await tap(within(sheet).getByText('取消'));
    expect(button('作业截止时间 2024.05.03 23时59分')).not.toBeNull();

    await pickDay('作业截止时间', '选择下一项：4日');
    // The host's back must take away the sheet and leave the editor beneath it on the route stack.
    // The day moved to the 4th is dropped, just as with 取消.
    await act(async () => void navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择日期' })).toBeNull());
    expect(navigator.routes.at(-1)?.name).toBe(EDITOR);
    expect(button('作业截止时间 2024.05.03 23时59分')).not.toBeNull();
  });
});

describe('attachments', () => {
  function pick(fileName: string, size: number) {
    const file = new File(['x'], fileName);
    // An own property hides the real size of one byte, so the limit can be tested without building
    // a file of 10 MB.
    Object.defineProperty(file, 'size', { value: size });
    vi.spyOn(FilePicker, 'pickFile').mockResolvedValue(file);
  }

  // The limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes pass and one more is refused. The
  // extension is compared with its case, so "jpg" passes and "JPG" does not.
  it.each([
    ['10,485,760 bytes', 'a.pdf', 10_485_760, null],
    ['one byte more', 'a.pdf', 10_485_761, '文件大小不能大于10MB'],
    ['"jpg"', 'a.jpg', 10, null],
    ['"JPG"', 'a.JPG', 10, '文件格式不支持'],
  ])('takes a file of %s or refuses it with its toast', async (_case, fileName, size, refusal) => {
    await openEditor(CREATE);
    pick(fileName, size);
    await tap(button('添加附件'));
    if (refusal) {
      expect(await screen.findByText(refusal)).toBeTruthy();
      expect(tiles()).toHaveLength(0);
      expect(button('添加附件')).not.toBeNull();
    } else {
      await waitFor(() => expect(tiles()).toHaveLength(1));
      // One attachment at most: the add button goes once the list holds one.
      expect(button('添加附件')).toBeNull();
    }
  });

  it('removes only the attachment whose badge was tapped, and saves the other', async () => {
    // Cut to two files before the editor opens, since the page loads its list from this data.
    standIn.school.homework[0].attachment = standIn.school.homework[0].attachment.slice(0, 2);
    await openEditor(EDIT_5101);
    expect(tiles()).toHaveLength(2);
    // Two files are already more than the one an editor may add, so the add button stays away.
    expect(button('添加附件')).toBeNull();
    await tap(button('删除 作业要求.pdf'));
    expect(tiles()).toHaveLength(1);
    expect(screen.getByRole('img', { name: '网页结构示例.png' })).toBeTruthy();
    await save('修改');
    await waitFor(() => expect(standIn.received(teaSaveHomework)).toHaveLength(1));
    expect(JSON.parse(sent().attachment)).toEqual([
      expect.objectContaining({ ext: 'png', original_file: '网页结构示例.png', object: 'media/picture.png' }),
    ]);
    expect(sent().works_id).toBe('5101');
  });

  it('keeps every input after a failed upload, marks the file, and uploads it on the next save', async () => {
    const { closed } = await openEditor(CREATE);
    pick('草图.png', 10);
    await tap(button('添加附件'));
    fill('名称', '内容');
    plugin.next('refuse');
    await save();
    await waitFor(() => expect(screen.queryByRole('img', { name: '草图.png（上传失败）' })).not.toBeNull());
    // The first save must be over before the second starts; the failure mark alone does not show
    // that its dialog has closed.
    await waitFor(() => expect(screen.queryByText('请稍后')).toBeNull());
    expect(standIn.received(teaSaveHomework)).toEqual([]);
    expect([name().value, content().value]).toEqual(['名称', '内容']);

    await save();
    expect(await closed).toBe(true);
    // The refused upload and the repeated one: 1 + 1 = 2.
    expect(plugin.uploads).toHaveLength(2);
    expect(JSON.parse(sent().attachment)[0].original_file).toBe('草图.png');
  });
});

describe('editing', () => {
  it('shows the loaded homework whole, even over the limits, and sends the save time for 立即', async () => {
    const work = standIn.school.homework[0];
    // A name of 23 characters, put in before loading: the limits on typing must not shorten what
    // the platform already holds. The same goes for the five files below.
    work.work_name = '认识网页结构练习——一份名称超过二十个字的作业';
    const { closed } = await openEditor(EDIT_5101);
    expect(name().value).toBe(work.work_name);
    expect(content().value).toBe(work.work_content);
    expect(screen.getByRole('radio', { name: '立即' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '允许' }).getAttribute('aria-checked')).toBe('true');
    expect(tiles()).toHaveLength(5);
    await save('修改');
    expect(await closed).toBe(true);
    expect(await screen.findByText('创建成功')).toBeTruthy();
    // The loaded start is replaced, since 立即 takes the moment of saving. The clock has not moved
    // since 15:42:30.6, which rounds to 15:42:31.
    expect(sent()).toMatchObject({
      works_id: '5101',
      arrange: '3',
      work_stime: String(toSeconds(OPENED.getTime())),
    });
    // The category belongs to a create; an edit names its homework by `works_id` instead.
    expect(sent().chapters_id).toBeUndefined();
  });

  it("keeps a course activity's name, text and files, and saves its settings and times", async () => {
    const { closed } = await openEditor(COURSE_5102);
    expect(standIn.last(teaEditHomeworkDetail).category).toBe('1');
    expect(name().disabled).toBe(true);
    expect(content().disabled).toBe(true);
    // A pattern, because a CSS module may add to the class name.
    expect(name().className).toMatch(/locked/);
    expect(tiles()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^删除/ })).toBeNull();
    expect(button('添加附件')).toBeNull();
    await tap(screen.getByRole('radio', { name: '个人' }));
    await tap(screen.getByRole('radio', { name: '手动' }));
    // The sheet opens on the loaded end day, the 10th, so the next item is the 11th; its last
    // second is midnight of the 12th less one.
    await pickDay('作业截止时间', '选择下一项：11日');
    await tap(lastSheetButton('确定'));
    await save('修改');
    expect(await closed).toBe(true);
    expect(sent()).toMatchObject({
      works_id: '5102',
      work_name: '小组网页结构分析',
      work_type: '1',
      arrange: '2',
      work_stime: '0',
      work_etime: String(midnight(2024, 4, 12) - 1),
    });
  });

  it('shows the error view after a failed load, offers nothing to save, and fills the form on retry', async () => {
    // The failure covers one call, so the retry below gets the normal answer.
    standIn.misbehave(teaEditHomeworkDetail, 'network', 1);
    // `openEditor` cannot be used here, as it waits for the name field, which a failed load does
    // not show.
    const navigator = mountNavigator();
    push(navigator, EDITOR, EDIT_5101);
    const retry = await screen.findByText('重新加载', undefined, { timeout: 5000 });
    expect(button('修改')).toBeNull();
    await tap(retry);
    expect((await screen.findByLabelText('名称')) as HTMLInputElement).toHaveProperty(
      'value',
      '认识网页结构练习',
    );
    expect(button('修改')).not.toBeNull();
  });
});
