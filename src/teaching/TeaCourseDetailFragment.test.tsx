import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../toolkit/antdRender.ts';
import { editClassRoom, getClassRoom } from '../core/api/ClassroomApi.ts';
import { FakeStoragePlugin } from '../core/homeworkFile/FakeStoragePlugin.testing.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { mountRoutes } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { Controllers } from '../toolkit/controllers/Controllers.ts';
import { useController } from '../toolkit/controllers/useController.ts';
import { FilePicker } from '../toolkit/platform/FilePicker.ts';
import { sentForm } from './standInTools.testing.ts';
import { TeaCourseController } from './TeaCourseController.ts';
import { TeaCourseDetailFragment } from './TeaCourseDetailFragment.tsx';
import { TeaCourseFragmentController } from './TeaCourseFragmentController.ts';

const standIn = withStandIn();
/**
 * Replaced before each test, so `uploads` counts only the uploads of the test that is running.
 */
let plugin: FakeStoragePlugin;

beforeEach(() => {
  standIn.signIn('teacher');
  plugin = new FakeStoragePlugin();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The upload cases pin the date; real timers come back here so that the pinned clock can't leak
// into the next test.
afterEach(() => {
  plugin.dispose();
  vi.useRealTimers();
});

const DAY = 86_400;
const SEED_COVER = '/mock/storage/media/classroom.jpg';

/**
 * `CourseController` must come before the tabs: a tab looks up its course page once, on its first
 * render, and keeps what it found.
 */
function CoursePage({ planIds, withCourse }: { planIds: string[]; withCourse: boolean }) {
  return (
    <>
      {withCourse ? <CourseController /> : null}
      {planIds.map((planId) => (
        <section key={planId} aria-label={`classroom ${planId}`}>
          <TeaCourseDetailFragment planId={planId} />
        </section>
      ))}
    </>
  );
}

function CourseController() {
  useController(() => new TeaCourseController('课程', SEED_COVER), { register: true });
  return null;
}

/** The tab of classroom 801 (and of any more) in a root navigator, with or without its course page. */
async function openTab({ planIds = ['801'], withCourse = true } = {}) {
  const view = mountRoutes({
    testPages: { '/': () => <CoursePage planIds={planIds} withCourse={withCourse} /> },
  });
  // Resolves as soon as one form is there. With two tabs the other may still be loading, so such a
  // test has to wait for it separately.
  await screen.findAllByText('课堂名称');
  return view;
}

/**
 * Narrows queries to one classroom's section; `nameField` and `tapSave` search the whole screen
 * and would throw on two matches.
 */
const tab = (planId: string) => within(screen.getByRole('region', { name: `classroom ${planId}` }));
const nameField = () => screen.getByLabelText('课堂名称') as HTMLInputElement;
const tapSave = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));
/**
 * Looks the controller up at each call and gets the newest registered, which with two tabs is the
 * second one's.
 */
const controller = () => Controllers.find(TeaCourseFragmentController);
const course = () => Controllers.find(TeaCourseController);

/**
 * The content is four bytes, which is where the default `fileSize` of 4 comes from. A given `size`
 * only overrides the property, so a 10 MB picture costs no memory.
 */
function picture(name: string, { size, type = 'image/png' }: { size?: number; type?: string } = {}): File {
  const file = new File([new Uint8Array([137, 80, 78, 71])], name, { type });
  if (size !== undefined) Object.defineProperty(file, 'size', { value: size });
  return file;
}

/**
 * The picker is replaced before the tap, and `settle` lets the handler run on past its awaited
 * pick before the test looks at the outcome.
 */
async function pickCover(file: File | null) {
  vi.spyOn(FilePicker, 'pickFile').mockResolvedValue(file);
  fireEvent.click(screen.getByRole('button', { name: /^课堂封面/ }));
  await settle();
}

describe('the form', () => {
  it('shows the settings of the classroom', async () => {
    await openTab();
    expect(nameField().value).toBe('网页设计基础（2024 秋 1 班）');
    expect(screen.getByText('网页设计基础')).toBeTruthy();
    expect(screen.getByRole('switch', { name: '是否置顶课堂' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('switch', { name: '开启自动打卡' }).getAttribute('aria-checked')).toBe('false');
  });

  // A locked begin is drawn as a plain row, so its date is on screen but no button carries it.
  it('locks the begin of a classroom that has begun, and keeps the end open', async () => {
    await openTab();
    const begin = dayjs(standIn.school.classrooms[0].btime * 1000).format('YYYY-MM-DD');
    expect(screen.queryByRole('button', { name: new RegExp(`^课堂开始时间 ${begin}`) })).toBeNull();
    expect(screen.getByText(begin)).toBeTruthy();
    expect(screen.getByRole('button', { name: /^课堂结束时间/ })).toBeTruthy();
  });

  // The lock goes by the begin that was loaded, not the edited one. Midnight today already lies
  // before now, so a lock on the edited value would shut the row right after this pick.
  it('keeps the begin of a classroom yet to begin open, also after today is picked for it', async () => {
    standIn.school.classrooms[0].btime = Math.floor(Date.now() / 1000) + 10 * DAY;
    await openTab();
    expect(screen.getByRole('button', { name: /^课堂开始时间/ })).toBeTruthy();
    act(() => controller().change_btime(dayjs().startOf('day').valueOf()));
    expect(screen.getByRole('button', { name: `课堂开始时间 ${dayjs().format('YYYY-MM-DD')}` })).toBeTruthy();
  });

  // The failure is set for one request only, so the reload gets a proper answer.
  it('shows the error face when the load fails, and loads again from it', async () => {
    standIn.misbehave(getClassRoom, 'network', 1);
    mountRoutes({ testPages: { '/': () => <TeaCourseDetailFragment planId="801" /> } });
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('课堂名称')).toBeTruthy();
    expect(nameField().value).toBe('网页设计基础（2024 秋 1 班）');
  });
});

describe('"保存"', () => {
  const yesterday = () => dayjs().subtract(1, 'day').startOf('day');
  it.each<[string, () => void, string]>([
    ['an empty name', () => fireEvent.change(nameField(), { target: { value: '' } }), '课堂名称不能为空'],
    [
      'an end before the begin',
      () => act(() => controller().change_etime((controller().classDetail?.btime ?? 0) - 1000)),
      '课堂结束时间不能小于课堂开始时间',
    ],
    [
      'an end yesterday',
      () =>
        act(() => {
          // The begin moves first, to two days ago at 00:00, and the end to yesterday at 23:59:59.
          // The end is then after the begin, so the check against the current time is the one that
          // refuses.
          controller().change_btime(yesterday().subtract(1, 'day').valueOf());
          controller().change_etime(yesterday().add(86_399, 'second').valueOf());
        }),
      '课堂结束时间不能小于当前时间',
    ],
  ])('refuses %s with a message and sends nothing', async (_case, edit, message) => {
    // The edits are passed as functions because they need the mounted form and its registered
    // controller.
    await openTab();
    edit();
    tapSave();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(standIn.received(editClassRoom)).toHaveLength(0);
  });

  // Only an empty string is refused. Three blanks pass the check and must arrive untrimmed in both
  // the request and the course page's title.
  it.each([
    ['a name of blanks', '   '],
    ['a new name', '网页设计基础（2024 秋 2 班）'],
  ])('saves %s as typed, with an end today, and the course page takes it', async (_case, title) => {
    await openTab();
    fireEvent.change(nameField(), { target: { value: title } });
    const today = dayjs().startOf('day');
    // Midnight plus 86,399 seconds is 23:59:59, the same end the picker sets for a chosen day, so
    // a classroom may still end today.
    act(() => controller().change_etime(today.add(86_399, 'second').valueOf()));
    tapSave();
    expect(await screen.findByText('保存成功')).toBeTruthy();
    expect(Object.fromEntries(sentForm(standIn, editClassRoom)).class_name).toBe(title);
    expect(course().title.value).toBe(title);
    expect(course().img.value).toBe(SEED_COVER);
  });

  // The tab finds no registered course controller and holds null, and saving must then skip the
  // update of title and cover.
  it('saves without a course page to tell', async () => {
    await openTab({ withCourse: false });
    tapSave();
    expect(await screen.findByText('保存成功')).toBeTruthy();
  });

  it('tells its own course page, also when another one opened over it while the save ran', async () => {
    await openTab();
    const own = course();
    const held = holdAnswers(editClassRoom);
    fireEvent.change(nameField(), { target: { value: '新名字' } });
    tapSave();
    await waitFor(() => expect(held.waiting).toBe(1));
    // Registered while the request is held, this becomes the newest controller. A lookup made
    // after the save would rename the wrong course page; the tab uses the one it took when it
    // appeared.
    const over = Controllers.put(new TeaCourseController('另一门课', SEED_COVER));
    held.release(0);
    expect(await screen.findByText('保存成功')).toBeTruthy();
    expect([own.title.value, over.title.value]).toEqual(['新名字', '另一门课']);
    // The test put this controller in the registry itself, so no unmounting component removes it.
    Controllers.removeController(over);
  });

  // The refusal must leave the field, the switch and the controller's record as edited, while the
  // course page keeps its old title.
  it('keeps every edit after a refusal', async () => {
    await openTab();
    fireEvent.change(nameField(), { target: { value: '改过的名字' } });
    fireEvent.click(screen.getByRole('switch', { name: '开启自动打卡' }));
    standIn.misbehave(editClassRoom, { code: 500, message: '保存出错' }, 1);
    tapSave();
    expect(await screen.findByText('保存失败')).toBeTruthy();
    expect(nameField().value).toBe('改过的名字');
    expect(controller().classDetail).toMatchObject({ title: '改过的名字', open_auto_sign: true });
    expect(screen.getByRole('switch', { name: '开启自动打卡' }).getAttribute('aria-checked')).toBe('true');
    expect(course().title.value).toBe('课程');
  });

  it('sends one save for a burst of taps', async () => {
    await openTab();
    tapSave();
    tapSave();
    tapSave();
    expect(await screen.findByText('保存成功')).toBeTruthy();
    // The message shows after the first answer; settling gives a second request time to turn up
    // before the count.
    await settle();
    expect(standIn.received(editClassRoom)).toHaveLength(1);
  });
});

describe('the cover', () => {
  // Months count from 0, so this is 7 March 2025, hence the folder `20250307` in the keys.
  const now = new Date(2025, 2, 7, 9, 30);

  // 10,485,760 bytes equals the limit and passes, since only a larger size is refused. Names are
  // cut after the last slash or backslash: `../../x.png` splits into `..`, `..` and `x.png`, and
  // the last part is kept.
  it.each([
    ['a picture of exactly 10 MB', 'cover.png', 10_485_760, `bos_${now.getTime()}2001_cover.png`],
    ['a picture named with folders', '../../x.png', undefined, `bos_${now.getTime()}2001_x.png`],
    ['a picture named with Windows folders', '..\\..\\x.png', undefined, `bos_${now.getTime()}2001_x.png`],
    [
      'a picture named with blanks and marks',
      '封面 #1?.png',
      undefined,
      `bos_${now.getTime()}2001_封面 #1?.png`,
    ],
  ])(
    'uploads %s under its own name in the day folder, then saves it below the bucket',
    async (_case, name, size, key) => {
      // Only `Date` is faked, as the key contains the time. Timers stay real because `waitFor` and
      // the page depend on them.
      vi.useFakeTimers({ toFake: ['Date'], now });
      await openTab();
      await pickCover(picture(name, { size }));
      await waitFor(() => expect(plugin.uploads).toHaveLength(1));
      expect(plugin.uploads[0]).toMatchObject({ objKey: `files/20250307/${key}`, fileSize: size ?? 4 });
      // The record keeps the address without its query. The cut is at the last `?`, since one of
      // the names has a `?` of its own.
      const stored = FakeStoragePlugin.addressOf(`files/20250307/${key}`);
      await waitFor(() =>
        expect(controller().classDetail?.planimg).toBe(stored.slice(0, stored.lastIndexOf('?'))),
      );
      // The dialog is gone and the form shows the picture at the storage front.
      await waitFor(() => expect(screen.queryByText('请稍后')).toBeNull());
      expect(
        screen
          .getByRole('button', { name: /^课堂封面/ })
          .querySelector('img')
          ?.getAttribute('src'),
      ).toBe(`/mock/storage/files/20250307/${key}`);
      tapSave();
      expect(await screen.findByText('保存成功')).toBeTruthy();
      // One picture has three forms: the record holds the stored address, the request sends the
      // path below the bucket, and the form and course page show the storage front's address.
      expect(Object.fromEntries(sentForm(standIn, editClassRoom)).coverimages).toBe(`/files/20250307/${key}`);
      expect(course().img.value).toBe(`/mock/storage/files/20250307/${key}`);
    },
  );

  // One byte over the limit.
  it('refuses a picture over 10 MB with a message and uploads nothing', async () => {
    await openTab();
    await pickCover(picture('big.png', { size: 10_485_761 }));
    expect(await screen.findByText('文件大小不能大于10MB')).toBeTruthy();
    expect(plugin.uploads).toHaveLength(0);
  });

  // The second file is named `.png` and is too large as well. Its type is checked before its size,
  // so it is dropped without the size message.
  it.each([
    ['nothing picked', null],
    ['a file that is no picture', picture('notes.png', { type: 'application/pdf', size: 10_485_761 })],
  ])('does nothing for %s', async (_case, file) => {
    await openTab();
    const toast = vi.spyOn(Toast, 'show');
    await pickCover(file);
    expect(plugin.uploads).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByText('请稍后')).toBeNull();
  });

  it.each([
    ['the plugin refuses it', 'refuse'],
    ['the plugin call fails', 'error'],
  ] as const)('keeps the old cover and closes the dialog when %s', async (_case, how) => {
    await openTab();
    // Set before the pick, because picking starts the upload at once.
    plugin.next(how);
    await pickCover(picture('cover.png'));
    await waitFor(() => expect(plugin.uploads).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('请稍后')).toBeNull());
    expect(controller().classDetail?.planimg).toBe(SEED_COVER);
    tapSave();
    expect(await screen.findByText('保存成功')).toBeTruthy();
    // With the upload failed, the record's cover is untouched and the save sends the old address
    // back as it was.
    expect(Object.fromEntries(sentForm(standIn, editClassRoom)).coverimages).toBe(SEED_COVER);
  });
});

describe('two tabs at once', () => {
  it('each shows and saves its own classroom', async () => {
    await openTab({ planIds: ['801', '802'] });
    const field = (planId: string) => tab(planId).getByLabelText('课堂名称') as HTMLInputElement;
    const faceSign = (planId: string) => tab(planId).getByRole('switch', { name: '开启人脸打卡' });
    // `openTab` may return when only one of the forms has loaded.
    await waitFor(() => expect(field('802').value).toBe('办公软件应用（2024 春）'));
    expect(field('801').value).toBe('网页设计基础（2024 秋 1 班）');

    fireEvent.click(faceSign('802'));
    // The second tab's controller is the newest registered; 802 has ended, so its end moves on first.
    act(() => controller().change_etime(Date.now() + DAY * 1000));
    fireEvent.click(tab('802').getByRole('button', { name: '保存' }));
    await waitFor(() => expect(standIn.received(editClassRoom)).toHaveLength(1));
    expect(Object.fromEntries(sentForm(standIn, editClassRoom))).toMatchObject({
      id: '802',
      open_face_sign: '1',
    });

    // This switch starts on for 801, so the tap turns it off and sends `0`; for 802 it started off
    // and went out as `1`. Had the tabs shared a record, the ids or these values would mix.
    fireEvent.click(faceSign('801'));
    fireEvent.click(tab('801').getByRole('button', { name: '保存' }));
    await waitFor(() => expect(standIn.received(editClassRoom)).toHaveLength(2));
    expect(Object.fromEntries(sentForm(standIn, editClassRoom))).toMatchObject({
      id: '801',
      open_face_sign: '0',
    });
    expect([faceSign('801'), faceSign('802')].map((entry) => entry.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
    ]);
  });
});
