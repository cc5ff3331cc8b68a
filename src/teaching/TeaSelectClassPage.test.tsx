/*
 * Checks the course picker from opening it to the classroom made from the picked course, through
 * the screen, the route stack and the requests `standIn` received. The first group covers the
 * list: its kinds, its failures, the host's back and answers that come out of order. The second
 * covers "完成", which needs a picked course and, on success, puts the details page in the picker's
 * place. Where timing matters, `holdAnswers` keeps requests waiting until the test releases them
 * by index.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addClassRoom, classCourseList } from '../core/api/ClassroomApi.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { mountRoutes, pagesLoaded, push } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';

const standIn = withStandIn();
let savedZone: string | undefined;

beforeEach(() => {
  standIn.signIn('teacher');
  savedZone = process.env.TZ;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  process.env.TZ = savedZone;
});

const PICKER = '/ui/page/TeaSelectClassPage';
const DETAILS = '/ui/page/TeaClassDetailPage';
/**
 * Months count from 0 in `Date`, so 2 is March and 5 is June. The times are 9 o'clock local time,
 * which gives the days 2025-03-01 and 2025-06-30 in whatever zone the tests run.
 */
const ARGS = {
  className: '网页设计基础（2025 春）',
  startTime: new Date(2025, 2, 1, 9).getTime(),
  endTime: new Date(2025, 5, 30, 9).getTime(),
  jid: 1001,
};

/**
 * Returns once the first course is on screen, so callers can tap right away. It cannot serve a
 * test whose first load fails, because that course would not appear.
 */
async function openPicker(args: typeof ARGS = ARGS) {
  const mounted = mountRoutes({ pages: [PICKER, DETAILS] });
  push(mounted.navigator, PICKER, args);
  await pagesLoaded();
  await screen.findByText('网页设计基础');
  return mounted;
}

const card = (name: string) => screen.getByText(name);
/**
 * Gives null when no course carries the picked mark, so it serves for both the presence and the
 * absence of a pick.
 */
const picked = () => screen.queryByRole('img', { name: '已选择' });
const tapDone = () => fireEvent.click(screen.getByRole('button', { name: '完成' }));
const topRoute = (navigator: { routes: readonly { name: string }[] }) => navigator.routes.at(-1)?.name;

/**
 * The button's name also contains the current kind, as in "课程类型：自建课程", so it is matched by its
 * beginning. The menu entry is matched by its full name, which keeps the two apart.
 */
async function pickKind(label: string) {
  fireEvent.click(screen.getByRole('button', { name: /^课程类型/ }));
  fireEvent.click(await screen.findByRole('button', { name: label }));
}

describe('the course list', () => {
  it('lists every course of the organization at first, each with its tasks and hours', async () => {
    await openPicker();
    expect(standIn.last(classCourseList)).toMatchObject({ uid: '2001', jid: '1001', ctype: 'all' });
    expect(screen.getByText('网页设计基础')).toBeTruthy();
    // By default the text is matched with runs of spaces collapsed into one. Returning it
    // unchanged lets the three spaces between the two parts be checked.
    expect(screen.getByText('5个学习任务   48课时', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('办公软件应用')).toBeTruthy();
  });

  it('narrows to a kind, and a kind without courses shows the empty face', async () => {
    await openPicker();
    await pickKind('自建课程');
    await waitFor(() => expect(screen.queryByText('网页设计基础')).toBeNull());
    expect(standIn.last(classCourseList).ctype).toBe('2');
    expect(screen.getByText('办公软件应用')).toBeTruthy();
    expect(screen.getByRole('button', { name: '课程类型：自建课程' })).toBeTruthy();
    await pickKind('共享课程');
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  // A null kind means that the opening itself fails. In the other case the failure is set only
  // after the first list is shown, so that its single use falls on the kind change.
  it.each([
    ['the first load', null],
    ['a kind change', '院校课程'],
  ])('shows the error face after %s fails, and its retry loads again', async (_case, kind) => {
    if (kind === null) standIn.misbehave(classCourseList, 'network', 1);
    const mounted = mountRoutes({ pages: [PICKER, DETAILS] });
    push(mounted.navigator, PICKER, ARGS);
    if (kind !== null) {
      await screen.findByText('网页设计基础');
      standIn.misbehave(classCourseList, 'network', 1);
      await pickKind(kind);
    }
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('网页设计基础')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it("closes the kind menu on the host's back and keeps the page; the next back closes the page", async () => {
    const { navigator } = await openPicker();
    fireEvent.click(screen.getByRole('button', { name: /^课程类型/ }));
    expect(await screen.findByRole('button', { name: '共享课程' })).toBeTruthy();
    // The first back is used up by the open menu, so the picker stays on top; only the second one
    // reaches the page.
    await act(async () => void (await navigator.maybePop()));
    expect(screen.getByRole('button', { name: /^课程类型/ }).getAttribute('aria-expanded')).toBe('false');
    expect(topRoute(navigator)).toBe(PICKER);
    await act(async () => void (await navigator.maybePop()));
    expect(topRoute(navigator)).not.toBe(PICKER);
  });

  it('fills the list only from the latest kind asked for, whatever answers last', async () => {
    await openPicker();
    // Held only after the picker has opened, since its first load must be answered. From here
    // index 0 is the request for 院校课程 and index 1 the one for 自建课程.
    const held = holdAnswers(classCourseList);
    await pickKind('院校课程');
    await pickKind('自建课程');
    await waitFor(() => expect(held.waiting).toBe(2));
    await act(async () => {
      // The later request is answered first, and its list stands. The earlier answer, released
      // further down, would bring 网页设计基础 back if it were not dropped.
      held.release(1);
      await settle();
    });
    await waitFor(() => expect(screen.queryByText('网页设计基础')).toBeNull());
    // Picked between the two answers, to show that the dropped one does not clear the pick either.
    fireEvent.click(card('办公软件应用'));
    await act(async () => {
      held.release(0);
      await settle();
    });
    expect(screen.queryByText('网页设计基础')).toBeNull();
    expect(screen.getByRole('button', { name: '课程类型：自建课程' })).toBeTruthy();
    expect(picked()).not.toBeNull();
  });
});

describe('"完成"', () => {
  it('asks for a course when none is picked, and sends nothing', async () => {
    await openPicker();
    tapDone();
    expect(await screen.findByText('请选择一门课程')).toBeTruthy();
    // The prompt alone would not prove that the tap stopped there; the count shows that no request
    // went out.
    expect(standIn.received(addClassRoom)).toHaveLength(0);
  });

  it('makes the classroom from the picked course and opens its details in place of the picker', async () => {
    const { navigator } = await openPicker();
    fireEvent.click(card('办公软件应用'));
    tapDone();
    expect(await screen.findByText('课堂创建成功')).toBeTruthy();
    await waitFor(() => expect(topRoute(navigator)).toBe(DETAILS));
    // The picker is gone from the stack, so going back from the new classroom leads to "/" and not
    // to a form that was already sent.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', DETAILS]);
    // The form values are compared as strings, numbers included. The two times arrive as plain
    // calendar days.
    expect(standIn.last(addClassRoom)).toMatchObject({
      uid: '2001',
      jid: '1001',
      class_name: '网页设计基础（2025 春）',
      btime: '2025-03-01',
      etime: '2025-06-30',
      course_id: '502',
      flag: '1',
    });
    expect(await screen.findByText('网页设计基础（2025 春）')).toBeTruthy();
    expect(screen.getByText('办公软件应用')).toBeTruthy();
  });

  it('sends one request for a burst of taps', async () => {
    const { navigator } = await openPicker();
    fireEvent.click(card('网页设计基础'));
    // With the answer held, the first request is still open during the other taps, which is when a
    // second one could slip out.
    const held = holdAnswers(addClassRoom);
    tapDone();
    tapDone();
    tapDone();
    await waitFor(() => expect(held.waiting).toBe(1));
    await act(async () => {
      held.release(0);
      await settle();
    });
    await waitFor(() => expect(topRoute(navigator)).toBe(DETAILS));
    expect(standIn.received(addClassRoom)).toHaveLength(1);
  });

  // 办公软件应用 belongs to 自建课程 too and is still listed after the change. The pick is dropped all the
  // same, so "完成" asks for a course again.
  it('asks for a course again after the kind changed, even when the picked one is listed again', async () => {
    await openPicker();
    fireEvent.click(card('办公软件应用'));
    await pickKind('自建课程');
    await waitFor(() => expect(screen.queryByText('网页设计基础')).toBeNull());
    expect(picked()).toBeNull();
    tapDone();
    expect(await screen.findByText('请选择一门课程')).toBeTruthy();
    expect(standIn.received(addClassRoom)).toHaveLength(0);
  });

  it('keeps the page, the pick and the kind after a refusal, so a second tap makes the classroom', async () => {
    const { navigator } = await openPicker();
    await pickKind('自建课程');
    await waitFor(() => expect(screen.queryByText('网页设计基础')).toBeNull());
    fireEvent.click(card('办公软件应用'));
    // The course leaves the library meanwhile: the platform refuses it, then it is back.
    const courses = [...standIn.school.courses];
    // `splice` changes the array the platform answers from, which is why a copy was taken first.
    // The list on screen is not reloaded, so the course can still be sent.
    standIn.school.courses.splice(1, 1);
    tapDone();
    await waitFor(() => expect(standIn.received(addClassRoom)).toHaveLength(1));
    await settle();
    expect(topRoute(navigator)).toBe(PICKER);
    // `createClass` reports a refusal only through its result, so the server's text must not
    // appear on the page.
    expect(screen.queryByText('课程不存在')).toBeNull();
    expect(picked()).not.toBeNull();
    expect(screen.getByRole('button', { name: '课程类型：自建课程' })).toBeTruthy();
    // Puts the courses back into the same array, so the second tap sends the kept pick and
    // succeeds.
    standIn.school.courses.splice(0, standIn.school.courses.length, ...courses);
    tapDone();
    await waitFor(() => expect(topRoute(navigator)).toBe(DETAILS));
    expect(standIn.received(addClassRoom)).toHaveLength(2);
  });

  it('sends the local calendar days of times shortly after midnight in Asia/Shanghai', async () => {
    // Node applies a new `TZ` to local dates at once. Shanghai is eight hours ahead of UTC, so
    // days taken in UTC would come out as 2025-02-28 and 2025-06-29, one too early at both ends.
    process.env.TZ = 'Asia/Shanghai';
    // 00:05 on 1 March and 30 June in Shanghai, still the day before in UTC.
    const startTime = Date.UTC(2025, 1, 28, 16, 5);
    const endTime = Date.UTC(2025, 5, 29, 16, 5);
    await openPicker({ ...ARGS, startTime, endTime });
    fireEvent.click(card('网页设计基础'));
    tapDone();
    await waitFor(() => expect(standIn.received(addClassRoom)).toHaveLength(1));
    expect(standIn.last(addClassRoom)).toMatchObject({ btime: '2025-03-01', etime: '2025-06-30' });
  });
});
