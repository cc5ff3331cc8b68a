import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { worksTimeLog } from '../core/api/CommonApi.ts';
import { stuHomeworkDetail, stuHomeworkSubmit } from '../core/api/HomeworkApi.ts';
import { R } from '../core/res/R.ts';
import { pagesLoaded, push } from '../test/mountRoutes.tsx';
import { withStandIn } from '../test/standIn.ts';
import { FilePicker } from '../toolkit/platform/FilePicker.ts';
import { FakeStoragePlugin } from '../core/homeworkFile/FakeStoragePlugin.testing.ts';
import { mountHomeworkPages } from './HomeworkPages.testing.tsx';
import { StuHomeworkDetailController } from './StuHomeworkDetailController.ts';

const standIn = withStandIn();
let plugin: FakeStoragePlugin;

beforeEach(() => {
  plugin = new FakeStoragePlugin();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  plugin.dispose();
  // Put back here and not at the end of the tests, so a failing heartbeat test cannot leave fake
  // time to the next one.
  vi.useRealTimers();
});

const DETAIL = '/ui/page/stuHomeworkDetailPage';
const LIST = '/ui/page/stuHomeworkPage?planId=801&cid=501';
const args = (workId: number, title = '作业') => ({ planId: '801', workId, cid: '501', title });

/** Opens the answer page of `workId` for the signed-in student and waits for its content. */
async function openAnswer(
  workId: number,
  options: { below?: typeof LIST | '/ui/page/ClassStudentStudyPage' } = {},
) {
  const mounted = mountHomeworkPages();
  // Pushed first so that it lies below the answer page; without `below` just the root route does.
  if (options.below === LIST) push(mounted.navigator, LIST);
  else if (options.below) push(mounted.navigator, options.below);
  // Resolves once the page's route is gone, which the hand-in tests wait for.
  const closed = push(mounted.navigator, DETAIL, args(workId));
  await pagesLoaded();
  // This label comes with a loaded answer; a failed load shows the retry view instead, and the
  // helper would time out.
  await screen.findByText('我的答案');
  return { ...mounted, closed };
}

/**
 * Gives null for a missing button, so one helper serves to check both presence and absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const field = () => screen.getByLabelText('我的答案') as HTMLTextAreaElement;
/**
 * Limited to the student's own group, so the attachments of the homework itself are not counted.
 */
const tiles = () => within(screen.getByRole('group', { name: '我的附件' })).queryAllByTestId('homework-file');

describe('the answer page by status', () => {
  it('offers "提交" for an answer not handed in, with an empty field to write in and the add tile', async () => {
    await openAnswer(5101);
    expect(button('提交')).not.toBeNull();
    expect(field().disabled).toBe(false);
    expect(field().placeholder).toBe('请输入...');
    expect(screen.getByText('可添加5个附件:')).toBeTruthy();
    expect(button('添加附件')).not.toBeNull();
    expect(screen.getByText('待提交')).toBeTruthy();
    expect(screen.getByText('允许重复提交')).toBeTruthy();
    expect(screen.queryByText('点评')).toBeNull();
  });

  it('offers "修改" for a rejected answer inside the window, with the appraisal', async () => {
    standIn.signIn(3004);
    await openAnswer(5101);
    expect(button('修改')).not.toBeNull();
    expect(screen.getByText('已驳回')).toBeTruthy();
    expect(field().value).toBe('刘欣怡的作业答案。');
    expect(screen.getByText('点评')).toBeTruthy();
    expect(screen.getByText('内容不完整，请补充后重新提交。')).toBeTruthy();
    expect(button('删除 刘欣怡-截图.png')).not.toBeNull();
  });

  it('shows the score of a reviewed answer and offers nothing to change', async () => {
    await openAnswer(5103);
    // The element's own text is the label alone, while its textContent includes the score nested
    // in it; the pattern thus proves that digits follow.
    expect(screen.getByText('作业得分:').textContent).toMatch(/^作业得分:\d+$/);
    expect(button('提交')).toBeNull();
    expect(button('修改')).toBeNull();
    expect(field().disabled).toBe(true);
    // Read-only drops the hint: the field passes no placeholder then, which the DOM reports as an
    // empty string.
    expect(field().placeholder).toBe('');
    expect(screen.queryByText('可添加5个附件:')).toBeNull();
    expect(button('添加附件')).toBeNull();
    expect(screen.queryByRole('button', { name: /^删除/ })).toBeNull();
  });

  it('shows an ended homework as ended and read-only, whatever its status', async () => {
    await openAnswer(5104);
    expect(screen.getByText('已结束')).toBeTruthy();
    expect(screen.queryByText('已驳回')).toBeNull();
    expect(button('修改')).toBeNull();
    expect(field().disabled).toBe(true);
  });

  it('shows the error view for a failed load and loads again on retry', async () => {
    // The 1 limits the failure to one request, so the retry is answered normally. `openAnswer`
    // does not fit here, as it waits for a loaded page.
    standIn.misbehave(stuHomeworkDetail, { code: 500, message: '服务器繁忙' }, 1);
    const { navigator } = mountHomeworkPages();
    push(navigator, DETAIL, args(5101));
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('我的答案')).toBeTruthy();
  });

  it('hides the add tile with five files, stored and picked together, and brings it back after a removal', async () => {
    standIn.signIn(3004);
    await openAnswer(5101);
    const pick = vi.spyOn(FilePicker, 'pickFile');
    // One stored file is there from the load, so four picks fill the five places: 1 + 4 = 5.
    for (let i = 0; i < 4; i++) {
      pick.mockResolvedValueOnce(new File(['x'], `${i}.jpg`));
      // The async act lets the picker's promise and the state change after it settle before the
      // next round looks for the button.
      await act(async () => fireEvent.click(button('添加附件') as HTMLElement));
    }
    expect(tiles()).toHaveLength(5);
    expect(button('添加附件')).toBeNull();
    fireEvent.click(button('删除 刘欣怡-截图.png') as HTMLElement);
    expect(tiles()).toHaveLength(4);
    expect(button('添加附件')).not.toBeNull();
  });
});

describe('picking and opening files', () => {
  // 10 MB is 10 × 1024 × 1024 = 10,485,760 bytes, so the first file is one byte over. The second
  // is tiny and fails by its extension, where capitals count: "jpg" is accepted, "JPG" is not.
  it.each([
    ['a file of 10,485,761 bytes', 'big.pdf', 10_485_761, '文件大小不能大于10MB'],
    ['a picture in capitals', 'IMG.JPG', 10, '文件格式不支持'],
  ])('refuses %s with a toast', async (_case, name, size, message) => {
    await openAnswer(5101);
    const file = new File(['x'], name);
    // Covers the File's own size getter, so no 10 MB have to be allocated.
    Object.defineProperty(file, 'size', { value: size });
    vi.spyOn(FilePicker, 'pickFile').mockResolvedValue(file);
    await act(async () => fireEvent.click(button('添加附件') as HTMLElement));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(button(name)).toBeNull();
  });

  it('takes a picked gif with the generic icon and shows it in the photo page', async () => {
    const { opened } = await openAnswer(5101);
    vi.spyOn(FilePicker, 'pickFile').mockResolvedValue(
      new File(['GIF89a'], '动图.gif', { type: 'image/gif' }),
    );
    await act(async () => fireEvent.click(button('添加附件') as HTMLElement));
    const tile = button('动图.gif') as HTMLElement;
    // The generic icon on the tile does not decide how a file opens: a gif still goes to the photo
    // page, with the blob address of the picked file.
    expect(tile.querySelector('img')?.getAttribute('src')).toBe(R.image.icon_homework_other);
    fireEvent.click(tile);
    expect(opened.at(-1)).toEqual({
      name: '/ui/page/PhotoPreviewPage',
      arguments: { type: 'PhotoType.FILE', url: expect.stringMatching(/^blob:/) },
    });
  });

  it('opens the stored document through the secure preview and says so for a file without address', async () => {
    const { opened } = await openAnswer(5101);
    fireEvent.click(button('作业要求.pdf') as HTMLElement);
    const preview = opened.at(-1);
    expect(preview?.name).toBe('/ui/page/WebViewPage');
    // The preview gets the document's full http address, encoded as the furl parameter and ending
    // at .pdf without a query.
    expect((preview?.arguments as { url: string } | undefined)?.url).toMatch(
      /^\/mock\/docpreview\?.*furl=http%3A%2F%2F.*%2Fmock%2Fstorage%2Fmedia%2Fdocument\.pdf$/,
    );
    fireEvent.click(button('丢失的附件.pdf') as HTMLElement);
    expect(await screen.findByText('文件地址获取失败')).toBeTruthy();
  });
});

describe('handing in', () => {
  it('refuses an empty text without a dialog or a request', async () => {
    await openAnswer(5101);
    // Homework 5101 has no answer yet, so the field is empty when the button is pressed.
    await act(async () => fireEvent.click(button('提交') as HTMLElement));
    expect(await screen.findByText('作业内容不能为空')).toBeTruthy();
    expect(screen.queryByText('请稍后')).toBeNull();
    expect(standIn.received(stuHomeworkSubmit)).toEqual([]);
  });

  it('returns to the homework list below after a hand-in', async () => {
    const { navigator, closed } = await openAnswer(5101, { below: LIST });
    fireEvent.change(field(), { target: { value: '我的答案' } });
    await act(async () => fireEvent.click(button('提交') as HTMLElement));
    await closed;
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/ui/page/stuHomeworkPage']);
    expect(await screen.findByText('作业提交成功')).toBeTruthy();
    expect(plugin.sent).toContainEqual(
      expect.objectContaining({ method: 'userEvent', args: { event: 'student-classroom-study-works' } }),
    );
  });

  it('closes only itself when no list lies below (opened from the class study page)', async () => {
    const { navigator, closed } = await openAnswer(5101, { below: '/ui/page/ClassStudentStudyPage' });
    fireEvent.change(field(), { target: { value: '我的答案' } });
    await act(async () => fireEvent.click(button('提交') as HTMLElement));
    await closed;
    // Going back in search of a list would run past the class study page, so the page must take
    // away just its own route.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/ui/page/ClassStudentStudyPage']);
  });

  it('stays with its text and closes the dialog when the hand-in fails, also on an error', async () => {
    const { navigator } = await openAnswer(5101);
    fireEvent.change(field(), { target: { value: '我的答案' } });
    standIn.misbehave(stuHomeworkSubmit, { code: 500, message: '不在作业提交时间内' }, 1);
    await act(async () => fireEvent.click(button('提交') as HTMLElement));
    expect(await screen.findByText('作业提交失败...')).toBeTruthy();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', DETAIL]);
    expect(field().value).toBe('我的答案');

    // The model catches its own errors and gives false, so the rejection has to be forced to reach
    // the page's handling of a throw.
    vi.spyOn(StuHomeworkDetailController.prototype, 'updateHomework').mockRejectedValue(new Error('boom'));
    await act(async () => fireEvent.click(button('提交') as HTMLElement));
    await waitFor(() => expect(navigator.routes.map((route) => route.name)).toEqual(['/', DETAIL]));
    await waitFor(() => expect(screen.queryByText('请稍后')).toBeNull());
  });

  it('pops nothing when the page left while the hand-in ran', async () => {
    const { navigator } = await openAnswer(5101, { below: LIST });
    fireEvent.change(field(), { target: { value: '我的答案' } });
    let finish: (value: boolean) => void = () => {};
    vi.spyOn(StuHomeworkDetailController.prototype, 'updateHomework').mockReturnValue(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    await act(async () => fireEvent.click(button('提交') as HTMLElement));
    const page = navigator.routes.find((route) => route.name === DETAIL);
    act(() => {
      // The answer page is taken from under the new one while the hand-in is still pending. When
      // success arrives afterwards, a pop made without checking would close Other.
      if (page) navigator.removeRoute(page);
      void navigator.pushNamed('/ui/page/Other');
    });
    await act(async () => finish(true));
    expect(navigator.routes.map((route) => route.name)).toEqual([
      '/',
      '/ui/page/stuHomeworkPage',
      '/ui/page/Other',
    ]);
  });
});

describe('the heartbeat', () => {
  const periods = () => standIn.received(worksTimeLog).map((call) => call.values.period);
  // The page's code is in before time is faked, so the page opens within the first fake 200 ms.
  beforeAll(() => import('./StuHomeworkDetailPage.tsx'));

  async function openWithFakeTimers(workId: number) {
    // Faked before mounting, so that the timers the page sets are under the test's control.
    vi.useFakeTimers();
    const mounted = mountHomeworkPages();
    push(mounted.navigator, DETAIL, args(workId));
    await act(async () => vi.advanceTimersByTimeAsync(200));
    return mounted;
  }

  it('starts once after an editable load, reports every 30 s and stops when the page closes', async () => {
    const { navigator } = await openWithFakeTimers(5101);
    expect(screen.getByText('我的答案')).toBeTruthy();
    expect(periods()).toEqual(['0']);
    expect(standIn.last(worksTimeLog)).toMatchObject({
      classroom_id: '801',
      course_id: '501',
      work_id: '5101',
    });
    await act(async () => vi.advanceTimersByTimeAsync(61_000));
    // The first report goes out at the start with period 0, then one after 30 s and one after 60
    // s; 61 s leave a second's margin and stay clear of the one at 90 s.
    expect(periods()).toEqual(['0', '30', '30']);
    act(() => void navigator.pop());
    // 120 s would bring four more reports if the timer had outlived the page.
    await act(async () => vi.advanceTimersByTimeAsync(120_000));
    expect(periods()).toEqual(['0', '30', '30']);
  });

  it('does not start after a read-only load', async () => {
    await openWithFakeTimers(5103);
    expect(screen.getByText('作业得分:')).toBeTruthy();
    // Long enough for two more reports after the first, had the heartbeat started.
    await act(async () => vi.advanceTimersByTimeAsync(61_000));
    expect(periods()).toEqual([]);
  });

  it('does not start after a failed load', async () => {
    standIn.misbehave(stuHomeworkDetail, 'network');
    await openWithFakeTimers(5101);
    expect(screen.getByText('重新加载')).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(61_000));
    expect(periods()).toEqual([]);
  });

  it('does not start for a load that answers after the page has closed', async () => {
    vi.useFakeTimers();
    let answer: (loaded: boolean) => void = () => {};
    // A plain function, not an arrow, so that `this` is the page's model.
    vi.spyOn(StuHomeworkDetailController.prototype, 'loading').mockImplementation(function (
      this: StuHomeworkDetailController,
    ) {
      return new Promise((resolve) => {
        // The real `loading` gives false once the page has closed. This one makes the answer
        // editable and reports success, so nothing but the page's own check can hold the heartbeat
        // back.
        answer = (loaded) => {
          this.canEdit.value = true;
          resolve(loaded);
        };
      });
    });
    const { navigator } = mountHomeworkPages();
    push(navigator, DETAIL, args(5101));
    await act(async () => vi.advanceTimersByTimeAsync(200));
    act(() => void navigator.pop());
    await act(async () => answer(true));
    await act(async () => vi.advanceTimersByTimeAsync(61_000));
    expect(periods()).toEqual([]);
  });
});
