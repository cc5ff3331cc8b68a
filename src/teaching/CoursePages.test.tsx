import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getClassRoom } from '../core/api/ClassroomApi.ts';
import { noteList } from '../core/api/NoteApi.ts';
import { chaptersMap } from '../core/api/StudyApi.ts';
import { studentAudit } from '../core/api/TeachingApi.ts';
import { wrongQuestion } from '../core/api/TestApi.ts';
import { FakeHost } from '../core/plugins/FakeHost.testing.ts';
import { Settings } from '../core/Settings.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { push } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { checkConnectivity } from '../toolkit/platform/Connectivity.ts';
import { ASSEST_TYPE } from '../widgets/preview/ASSEST_TYPE.ts';
import { mountCoursePages } from './CoursePages.testing.tsx';
import { EverythingShown } from './PeoplePages.testing.tsx';

// Vitest hoists this above the imports, so the pages load the fake. It answers undefined until the
// setup below gives it "wifi".
vi.mock('../toolkit/platform/Connectivity.ts', () => ({ checkConnectivity: vi.fn() }));

const standIn = withStandIn();
let host: FakeHost;

// The observer stub must stand before a page mounts, as the lists build only the rows in view. The
// toast stub returns a handle with `close`, so a caller that closes its toast does not fail.
beforeEach(() => {
  host = new FakeHost();
  vi.mocked(checkConnectivity).mockResolvedValue('wifi');
  vi.stubGlobal('IntersectionObserver', EverythingShown);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
});
afterEach(() => host.dispose());

const TEACHER_PAGE = '/ui/page/TeaCourseDetailPage';
const STUDENT_PAGE = '/ui/page/StuCourseDetailPage';
const COVER = '/mock/storage/media/course1.jpg';
/**
 * All values are text, the ids too. A test overrides one by spreading; an override of undefined
 * replaces the value here rather than falling back to it.
 */
const VALUES = { cid: '501', planId: '801', title: '网页设计基础', jid: '1001', img: COVER };

// The cases name either course page.
const coursePage = (name: string) => (name === TEACHER_PAGE ? TEACHER_PAGE : STUDENT_PAGE);

/**
 * The pushed page is itself the first entry of `opened`, so a length of 1 means that nothing was
 * opened from it.
 */
function open(name: string, values: Record<string, unknown> = VALUES) {
  const mounted = mountCoursePages();
  push(mounted.navigator, coursePage(name), values);
  return mounted;
}

/**
 * Looks the panel up at each call and takes the first in the document. The cast hides a null:
 * before the page is drawn, reading `dataset` of the result throws.
 */
const panel = () => document.querySelector('[data-fullscreen]') as HTMLElement;
/**
 * The async `act` also lets the updates that the switch starts settle before the test goes on.
 */
const tab = (label: string) => act(async () => fireEvent.click(screen.getByRole('tab', { name: label })));
const hostCalls = () => host.calls('apicloud_flutter');

/**
 * Each row appears only after the tap before it: the part's nodes are fetched when it opens, and
 * the picture's address takes one more request. Hence the waits, the last of them on the panel's
 * kind.
 */
async function openPicture() {
  fireEvent.click(await screen.findByText('第一章 网页基础知识'));
  fireEvent.click(await screen.findByText('任务一 认识网页结构'));
  fireEvent.click(await screen.findByText('[课前预习]页面布局示意图.png'));
  await waitFor(() => expect(panel().dataset.type).toBe(ASSEST_TYPE.IMAGE));
}

describe('both course pages', () => {
  // The chapter request reads `UserInfo.jid`, not the route. "7777" must therefore be stored
  // before the tab first loads, while without a "jid" the "1001" in `UserInfo` is what gets sent.
  it.each([
    [TEACHER_PAGE, '7777', '7777'],
    [TEACHER_PAGE, undefined, '1001'],
    [STUDENT_PAGE, '7777', '7777'],
    [STUDENT_PAGE, undefined, '1001'],
  ])('%s with "jid" %s: the first chapter request carries %s', async (name, jid, sent) => {
    standIn.signIn(name === TEACHER_PAGE ? 'teacher' : 3001);
    open(name, { ...VALUES, jid });
    await screen.findByText('第一章 网页基础知识');
    // Index 0 matters: a page that stored the id too late would send the right one only from a
    // later request on.
    expect(standIn.received(chaptersMap)[0].fields).toContainEqual(['jid', sent]);
    expect(UserInfo.jid).toBe(sent);
  });

  // Two numbers and an object stand for values that are not text. The build has to fail before the
  // chapter tab starts, so no chapter request may be received.
  it.each([
    [TEACHER_PAGE, 'cid', 501],
    [STUDENT_PAGE, 'planId', 801],
    [STUDENT_PAGE, 'img', { url: COVER }],
  ])('%s fails to build with "%s" that is not text, and its route says so', async (name, key, value) => {
    // React reports an error thrown while rendering through `console.error`; this keeps the
    // expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    open(name, { ...VALUES, [key]: value });
    expect(await screen.findByText('打不开')).toBeTruthy();
    expect(standIn.received(chaptersMap)).toEqual([]);
  });

  it.each([TEACHER_PAGE, STUDENT_PAGE])(
    '%s keeps its own controller under another course page',
    async (name) => {
      standIn.signIn(name === TEACHER_PAGE ? 'teacher' : 3001);
      const { navigator } = open(name);
      await openPicture();
      push(navigator, coursePage(name), { ...VALUES, title: '第二个课程' });
      expect(await screen.findByRole('heading', { name: '第二个课程' })).toBeTruthy();
      const panels = document.querySelectorAll<HTMLElement>('[data-fullscreen]');
      // Both pages stay in the document, the lower one first. With one shared controller the two
      // panels would show the same kind.
      expect([...panels].map((shown) => shown.dataset.type)).toEqual([ASSEST_TYPE.IMAGE, ASSEST_TYPE.NULL]);
    },
  );
});

describe('the teacher course page', () => {
  beforeEach(() => standIn.signIn('teacher'));

  // The tail follows the base address directly, beginning with the bare "cid" value. Values are
  // percent-encoded, so "1=1 0" becomes "1%3D1%200". A missing "cid" leaves its place empty, while
  // a missing "planId" or "jid" drops its whole pair, with no fallback to `UserInfo.jid`.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['plain values', { cid: '501', planId: '801', jid: '1001' }, '501&planId=801&jid=1001'],
    [
      'values with "&", "#", "=" and a blank',
      { cid: '5&1', planId: '8#1', jid: '1=1 0' },
      '5%261&planId=8%231&jid=1%3D1%200',
    ],
    ['Chinese values', { cid: '课程', planId: '801', jid: '1001' }, '%E8%AF%BE%E7%A8%8B&planId=801&jid=1001'],
    ['no "cid"', { cid: undefined, planId: '801', jid: '1001' }, '&planId=801&jid=1001'],
    ['no "planId"', { cid: '501', planId: undefined, jid: '1001' }, '501&jid=1001'],
    ['no "jid"', { cid: '501', planId: '801', jid: undefined }, '501&planId=801'],
  ])('"公告" hands the host the notice page of %s', async (_case, values, tail) => {
    open(TEACHER_PAGE, { ...VALUES, ...values });
    fireEvent.click(await screen.findByRole('button', { name: '公告' }));
    // The host hears of user events on the same channel, so only the window calls are compared;
    // the list also proves there was exactly one.
    const calls = hostCalls().filter((call) => call.method === 'openWin');
    expect(calls.map((call) => call.args)).toEqual([{ url: `${Settings.classNoticeUrl}${tail}` }]);
  });

  it('"课后管理" does nothing: no request, host call or page', async () => {
    const { opened } = open(TEACHER_PAGE);
    await screen.findByText('第一章 网页基础知识');
    // Counted after the chapters are drawn, so the page's own loading is not taken for an effect
    // of the tap.
    const requests = standIn.received(chaptersMap).length;
    const calls = hostCalls().length;
    fireEvent.click(screen.getByText('课后管理'));
    await settle();
    expect([standIn.received(chaptersMap).length, hostCalls().length, opened.length]).toEqual([
      requests,
      calls,
      1,
    ]);
  });

  it('builds chapters and settings anew at each showing and keeps the members with their search', async () => {
    open(TEACHER_PAGE);
    await openPicture();
    // `dataset` is a live view of the element; the spread freezes its values for the comparison at
    // the end.
    const shown = { ...panel().dataset };

    await tab('学员');
    const search = await screen.findByPlaceholderText('搜索');
    fireEvent.change(search, { target: { value: '雨' } });
    await screen.findByText('成员总数（3）');
    await tab('课堂详情');
    await screen.findByLabelText('课堂名称');
    await tab('学员');
    await tab('课堂详情');
    await screen.findByLabelText('课堂名称');
    // Two showings of the settings make two requests, whereas the members, shown three times, ask
    // for their applications once.
    expect(standIn.received(getClassRoom)).toHaveLength(2);
    await tab('学员');
    expect(standIn.received(studentAudit)).toHaveLength(1);
    expect((screen.getByPlaceholderText('搜索') as HTMLInputElement).value).toBe('雨');
    expect(screen.getByText('成员总数（3）')).toBeTruthy();

    await tab('章节');
    expect(await screen.findByText('第一章 网页基础知识')).toBeTruthy();
    expect(standIn.received(chaptersMap)).toHaveLength(2);
    // The rebuilt chapter tab starts with its chapters closed, so the part opened earlier is gone.
    // The preview survives because the course page holds it, not the tab.
    expect(screen.queryByText('任务一 认识网页结构')).toBeNull();
    expect({ ...panel().dataset }).toEqual(shown);
  });

  it.each([
    ['with no file previewed, shows the new cover too', false],
    ['with a file previewed, keeps the file', true],
  ])('a settings save takes the new title; %s', async (_case, withFile) => {
    open(TEACHER_PAGE);
    if (withFile) await openPicture();
    const before = { ...panel().dataset };
    const image = () => panel().querySelector('img')?.getAttribute('src');
    const shownImage = image();
    await tab('课堂详情');
    const name = (await screen.findByLabelText('课堂名称')) as HTMLInputElement;
    fireEvent.change(name, { target: { value: '网页设计（二班）' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    expect(await screen.findByRole('heading', { name: '网页设计（二班）' })).toBeTruthy();
    // Holds in both cases: the panel's attributes do not tell of the cover, so a new cover shows
    // only in the image's address, checked next.
    expect({ ...panel().dataset }).toEqual(before);
    if (withFile) expect(image()).toBe(shownImage);
    else expect(image()).toBe('/mock/storage/media/classroom.jpg');
  });
});

describe('the student course page', () => {
  beforeEach(() => standIn.signIn(3001));

  it('"我的成绩" opens the grade page with its three texts; the five icons do nothing', async () => {
    const { opened } = open(STUDENT_PAGE);
    await screen.findByText('第一章 网页基础知识');
    const requests = standIn.received(chaptersMap).length;
    const told = hostCalls().length;
    for (const label of ['公告', '签到', '作业', '测验', '讨论']) fireEvent.click(screen.getByText(label));
    await settle();
    // `slice(told)` leaves the calls made since the taps began, and the list must be empty.
    expect([standIn.received(chaptersMap).length, hostCalls().slice(told), opened.length]).toEqual([
      requests,
      [],
      1,
    ]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '我的成绩' })));
    // Only the three ids go on to the grade page; the title and the cover stay behind.
    expect(opened.at(-1)).toEqual({
      name: '/ui/page/StuGradePage',
      arguments: { planId: '801', jid: '1001', cid: '501' },
    });
  });

  it('builds the error book when first shown and keeps it; loads notes at each showing; the preview kept', async () => {
    open(STUDENT_PAGE);
    await openPicture();
    const shown = { ...panel().dataset };
    const bookEvents = () =>
      hostCalls().filter(
        (call) =>
          call.method === 'userEvent' &&
          (call.args as { event?: string }).event === 'student-classroom-study-error',
      );
    // Not looked at yet: neither asked for nor told to the host.
    expect([standIn.received(wrongQuestion).length, bookEvents().length]).toEqual([0, 0]);
    // Limits the search to the error book's own panel, and finds that panel anew at each call.
    const errorBook = () => within(document.querySelector('[data-tab="错题集"]') as HTMLElement);
    await tab('错题集');
    expect(await errorBook().findByText('测验:网页结构小测')).toBeTruthy();
    // Each round shows the notes once and the chapters once. The notes request is awaited before
    // leaving the tab, so the count matches the round.
    for (const showing of [1, 2]) {
      await tab('笔记');
      await waitFor(() => expect(standIn.received(noteList)).toHaveLength(showing));
      await tab('章节');
      await screen.findByText('第一章 网页基础知识');
    }
    // One load from opening the page and one from each of the two rounds make three.
    expect(standIn.received(chaptersMap)).toHaveLength(3);
    // Found while the chapters are the tab on show, which proves the error book's content stayed
    // in the document.
    expect(errorBook().getByText('测验:网页结构小测')).toBeTruthy();
    expect(standIn.received(wrongQuestion)).toHaveLength(1);
    expect(bookEvents()).toHaveLength(1);
    expect({ ...panel().dataset }).toEqual(shown);
  });
});
