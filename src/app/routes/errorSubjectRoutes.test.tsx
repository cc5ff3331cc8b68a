/*
 * Tests the student's wrong-question book as a routed page and as a tab, and the review page that
 * its cards open. Real routes are pushed on a real `Navigator`, while `standIn` answers the
 * requests and `FakeHost` records the calls to the host. A test usually mounts the navigator,
 * opens a route, waits for a text to appear and then checks the requests, host events or routes
 * that resulted. The tab tests replace the course page with a small three-tab holder.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingRouteParameterError } from '../RouteParams.ts';
import { Routers } from '../Routers.tsx';
import { reviewQuestion, wrongQuestion } from '../../core/api/TestApi.ts';
import { FakeHost } from '../../core/plugins/FakeHost.testing.ts';
import { UserInfo } from '../../core/UserInfo.ts';
import { withStandIn } from '../../test/standIn.ts';
import { Controllers } from '../../toolkit/controllers/Controllers.ts';
import { Navigator } from '../../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { PageRoute } from '../../toolkit/navigator/Route.ts';
import { ANSWER_RIGHT_COLOR, ANSWER_WRONG_COLOR } from '../../exam/TestAnswerItem.tsx';
import { StuErrorSubjectConsume } from '../../exam/StuErrorSubjectConsume.ts';
import { StuErrorSubjectController } from '../../exam/StuErrorSubjectController.ts';
import { StuErrorSubjectFragment } from '../../exam/StuErrorSubjectFragment.tsx';

const standIn = withStandIn();

const BOOK = '/ui/page/studentErrorSubjectPage';
const REVIEW = '/ui/page/studentErrorSubjectDetailPage';
const EVENT = 'student-classroom-study-error';
/**
 * Title of the card that the default answer produces; finding it means the book has loaded.
 */
const FIRST = '测验:网页结构小测';

let host: FakeHost;
let nav: NavigatorState;
// Counted on the requests' callers: a misbehaving call never reaches the stand-in's record.
let bookLoads: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  host = new FakeHost();
  // The spy has no replacement, so the real `loading` still runs. It sits on the prototype so that
  // controllers created later by the page are counted too.
  bookLoads = vi.spyOn(StuErrorSubjectController.prototype, 'loading');
});
afterEach(() => host.dispose());

const events = () =>
  host
    .calls('apicloud_flutter')
    .filter((call) => call.method === 'userEvent' && (call.args as { event?: string }).event === EVENT);
/**
 * Fields that `sent` drops, so that the tests can compare the remaining parameters exactly.
 */
const SIGNING = new Set(['appkey', 'timestamp', 'sign']);
/**
 * Returns key and value pairs in the order sent, so a `toEqual` on the result checks the order of
 * the parameters as well.
 */
const sent = (endpoint: Parameters<typeof standIn.last>[0]) =>
  Object.entries(standIn.last(endpoint)).filter(([key]) => !SIGNING.has(key));
/**
 * The async `act` also lets the promise work started by the click run before the test goes on.
 */
const tap = (element: Element) => act(async () => fireEvent.click(element));
/**
 * Waits longer than the library's default of one second, since a page may first have to import its
 * module and then get its answer.
 */
const find = (text: string) => screen.findByText(text, undefined, { timeout: 3000 });

function mount(): NavigatorState {
  render(<Navigator onGenerateRoute={Routers.generateRoute} navigatorRef={(state) => (nav = state)} />);
  return nav;
}

/**
 * Drops the push's promise, so this returns before the page has necessarily loaded; callers follow
 * it with `find`. Tests that expect a route to be refused await `nav.pushNamed` themselves to see
 * the rejection.
 */
async function open(name: string, args?: Record<string, unknown>): Promise<void> {
  await act(async () => void nav.pushNamed(name, args));
}

/**
 * Types 1 and 2 get two options and the others an empty text. Question 3 has an empty analysis,
 * which lets a test check that the analysis label is shown even then.
 */
function question(qid: number, qtype: number, uanswer: unknown, qdaan: string) {
  return {
    qid,
    qtype,
    qfenshu: 10,
    questions: `<p>第${qid}题</p>`,
    qdaan,
    uanswer,
    qjiexi: qid === 3 ? '' : `<p>解析${qid}</p>`,
    qxuanxiang: qtype <= 2 ? [{ xuanzhe: '甲' }, { xuanzhe: '乙' }] : '',
    current_score: '0',
    truepeople: 0,
    falsepeople: 0,
  };
}

describe('the book page', () => {
  it('copies "jid" before its request, asks for the classroom and tells the host once', async () => {
    // A value unlike the route's "1001", so the check below passes only if the copy came before
    // the load.
    UserInfo.jid = '9999';
    const jidAtLoad: string[] = [];
    // Takes the place of the request: it notes the "jid" current at that moment, then reports an
    // empty list, which is why the page shows "暂无数据".
    vi.spyOn(StuErrorSubjectConsume.prototype, 'loading').mockImplementation(async function (
      this: StuErrorSubjectConsume,
    ) {
      jidAtLoad.push(UserInfo.jid);
      this.list = [];
      this.notifyListeners();
      return true;
    });
    mount();
    await open(`${BOOK}?planId=801&jid=1001`);
    await find('暂无数据');
    expect(jidAtLoad).toEqual(['1001']);
    expect(events()).toHaveLength(1);
  });

  it('shows one card per test with wrong answers; a card opens the review of its test', async () => {
    mount();
    await open(`${BOOK}?planId=801&jid=1001`);
    // The title is only a text inside the card; its nearest button ancestor is what takes the tap.
    const card = (await find(FIRST)).closest('[role="button"]') as HTMLElement;
    expect(sent(wrongQuestion)).toEqual([
      ['planid', '801'],
      ['uid', '3001'],
    ]);
    expect(within(card).getByText('模块:第一章 网页基础知识')).toBeTruthy();
    expect(within(card).getByText('任务:任务一 认识网页结构')).toBeTruthy();
    expect(card.textContent).toMatch(/\d{4}\.\d\d\.\d\d/);
    // Compared through `textContent` because the library's text queries collapse the run of three
    // spaces.
    expect(card.textContent).toContain('错题:   2');
    const push = vi.spyOn(nav, 'pushNamed');
    await tap(card);
    // `test_id` must be pushed as a number, since the review route refuses it as text.
    expect(push).toHaveBeenCalledWith(REVIEW, { planId: '801', test_id: 5301 });
    expect(await find('1/2')).toBeTruthy();
    expect(screen.getAllByText('解析：')).toHaveLength(2);
  });

  it('a review that cannot open leaves the card and the page as they were', async () => {
    mount();
    await open(`${BOOK}?planId=801`);
    const card = (await find(FIRST)).closest('[role="button"]') as HTMLElement;
    // Only the first push is rejected. The second tap reaches the real `pushNamed`, which proves
    // that the card still works after the failure.
    vi.spyOn(nav, 'pushNamed').mockRejectedValueOnce(new Error('refused'));
    await tap(card);
    expect(console.warn).toHaveBeenCalledWith('could not open the review', expect.any(Error));
    await tap(card);
    await waitFor(() => expect(nav.routes.at(-1)?.settings.name).toBe(REVIEW));
  });

  it('shows "错题:   0" for an entry with no wrong question', async () => {
    // A count of 0 has to be printed as a number, not dropped as a falsy value.
    standIn.misbehave(wrongQuestion, {
      data: {
        list: [{ mokuaiName: 'M', renwuName: 'R', cdetailtitle: 'T', createtime: 0, test_id: 1, cuoti: 0 }],
      },
    });
    mount();
    await open(`${BOOK}?planId=801`);
    expect((await find('测验:T')).closest('[role="button"]')?.textContent).toContain('错题:   0');
  });

  it.each([
    ['a refusal', { code: 500, message: '服务器错误' }],
    ['a network failure', 'network'],
    ['an answer that does not decode', { data: { list: [{ cuoti: 'many' }] } }],
  ] as const)('shows the error face after %s, and "重新加载" brings the cards', async (_case, how) => {
    // The final 1 limits the fault to one request, so the retry gets the normal answer.
    standIn.misbehave(wrongQuestion, how, 1);
    mount();
    await open(`${BOOK}?planId=801`);
    await tap(await find('重新加载'));
    expect(await find(FIRST)).toBeTruthy();
  });

  it.each([
    ['an empty book', 3026, undefined],
    ['an answer without "list"', 3001, {}],
  ])('shows "暂无数据" for %s', async (_case, uid, data) => {
    // User 3026 has an empty book. The other case keeps user 3001 and replaces the answer's data
    // with an object that has no "list".
    standIn.signIn(uid);
    if (data) standIn.misbehave(wrongQuestion, { data });
    mount();
    await open(`${BOOK}?planId=801`);
    expect(await find('暂无数据')).toBeTruthy();
    // An empty book is a successful load, so the retry button must not appear.
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('without a classroom fails the route: nothing opens, nothing is asked', async () => {
    mount();
    await expect(nav.pushNamed(BOOK)).rejects.toThrow(MissingRouteParameterError);
    expect(nav.routes.map((route) => route.name)).toEqual(['/']);
    expect(bookLoads).not.toHaveBeenCalled();
  });
});

describe('the review page', () => {
  it('asks for the test with "num" 1 and shows each question numbered, with its analysis', async () => {
    mount();
    await open(REVIEW, { planId: '801', test_id: 5301 });
    await find('1/2');
    expect(sent(reviewQuestion)).toEqual([
      ['planid', '801'],
      ['test_id', '5301'],
      ['num', '1'],
      ['uid', '3001'],
    ]);
    expect(screen.getByText('2/2')).toBeTruthy();
    expect(document.title).toBe('题目详情');
  });

  it('shows the student row for choices only, green when right and red when wrong; the analysis always', async () => {
    // Questions 1 and 2 are choices: "A" against "A" is right, "A|B" against "B" is wrong.
    // Questions 3 and 4 have types 4 and 11, so they get no student row.
    standIn.misbehave(reviewQuestion, {
      data: {
        testQuestions: [
          question(1, 1, 'A', 'A'),
          question(2, 2, 'A|B', 'B'),
          question(3, 4, '随便写写', '标准答案'),
          question(4, 11, ['x', ''], 'a|b'),
        ],
      },
    });
    mount();
    await open(REVIEW, { planId: '801', test_id: 5301 });
    await find('4/4');
    const block = (n: number) => screen.getByRole('region', { name: `第${n}题` });
    const studentRow = (n: number) => within(block(n)).queryByText(/^您的答案/);
    expect((studentRow(1) as HTMLElement).style.color).toBe(ANSWER_RIGHT_COLOR);
    expect((studentRow(2) as HTMLElement).style.color).toBe(ANSWER_WRONG_COLOR);
    expect([studentRow(3), studentRow(4)]).toEqual([null, null]);
    for (const n of [1, 2, 3, 4]) {
      // The answer may follow the label in the same element, so a partial match is needed.
      expect(within(block(n)).getByText('正确答案:', { exact: false })).toBeTruthy();
      expect(within(block(n)).getByText('解析：')).toBeTruthy();
    }
  });

  it.each([
    ['without "testQuestions"', {}],
    ['with null', { testQuestions: null }],
    ['with none', { testQuestions: [] }],
  ])('shows "暂无数据" for an answer %s', async (_case, data) => {
    standIn.misbehave(reviewQuestion, { data });
    mount();
    await open(REVIEW, { planId: '801', test_id: 5301 });
    expect(await find('暂无数据')).toBeTruthy();
  });

  it('shows the error face after a failed load, and "重新加载" brings the questions', async () => {
    standIn.misbehave(reviewQuestion, 'garbage', 1);
    mount();
    await open(REVIEW, { planId: '801', test_id: 5301 });
    await tap(await find('重新加载'));
    expect(await find('1/2')).toBeTruthy();
  });

  it('opens only with the test as a whole-number argument: a query value fails the route', async () => {
    mount();
    // Values in the query arrive as text, so "5301" is refused here, while the number 5301 passed
    // as an argument opens the page.
    await expect(nav.pushNamed(`${REVIEW}?planId=801&test_id=5301`)).rejects.toThrow();
    expect(nav.routes.map((route) => route.name)).not.toContain(REVIEW);
  });

  it('without a classroom sends none, and shows the refusal as the error face', async () => {
    mount();
    await open(REVIEW, { test_id: 5301 });
    await find('重新加载');
    // The key "planid" is left out of the request altogether, not sent empty.
    expect(sent(reviewQuestion).map(([key]) => key)).toEqual(['test_id', 'num', 'uid']);
  });
});

// The course page that will hold the tab, as a three-tab holder: it keeps the tabs it has shown.
const holder = { show: (_tab: number) => {} };
/**
 * Without `remount` the fragment stays mounted and is merely hidden; with it, leaving tab 2
 * unmounts the fragment and coming back builds a new one.
 */
function ThreeTabs({ remount = false }: { remount?: boolean }) {
  const [tab, setTab] = useState(2);
  // Hands the state setter to the tests, which switch tabs from outside the component.
  holder.show = setTab;
  const hidden = (index: number) => ({ hidden: tab !== index });
  return (
    <>
      <div {...hidden(0)}>章节</div>
      <div {...hidden(1)}>笔记</div>
      {remount ? (
        tab === 2 && <StuErrorSubjectFragment planId="801" />
      ) : (
        <div {...hidden(2)}>
          <StuErrorSubjectFragment planId="801" />
        </div>
      )}
    </>
  );
}

/**
 * Only "course" opens the holder; other names go to the app's own routes.
 */
function mountTabs(remount = false) {
  render(
    <Navigator
      onGenerateRoute={(settings) =>
        settings.name === 'course'
          ? new PageRoute({ settings, transitionMs: 0, builder: () => <ThreeTabs remount={remount} /> })
          : Routers.generateRoute(settings)
      }
      navigatorRef={(state) => (nav = state)}
    />,
  );
  act(() => void nav.pushNamed('course'));
}

describe('the book tab', () => {
  it('loads and tells the host once across tab switches', async () => {
    mountTabs();
    await find(FIRST);
    // Leaves the book tab and returns to it twice, which must not load again.
    for (const tab of [0, 2, 1, 2]) act(() => holder.show(tab));
    expect(screen.getByText(FIRST)).toBeTruthy();
    expect(bookLoads).toHaveBeenCalledTimes(1);
    expect(events()).toHaveLength(1);
  });

  it("takes the holder's registered controller, keeps it across a rebuild, and leaves it registered", async () => {
    // Registered before mounting, so that the fragment finds this controller instead of making its
    // own.
    const held = Controllers.put(new StuErrorSubjectController());
    try {
      mountTabs(true);
      await find(FIRST);
      act(() => holder.show(0));
      act(() => holder.show(2));
      expect(await find(FIRST)).toBeTruthy();
      // The second mount shows the cards from the data the held controller kept.
      expect(bookLoads).toHaveBeenCalledTimes(1);
      expect(events()).toHaveLength(1);
      expect(Controllers.find(StuErrorSubjectController)).toBe(held);
    } finally {
      // The registry outlives the test, so the controller is removed even when a check fails.
      Controllers.removeController(held);
    }
  });

  it('registers its own controller while shown and removes only that one', async () => {
    mountTabs(true);
    await find(FIRST);
    // Fetched while the tab is shown, because after the switch the registry no longer has it.
    const own = Controllers.find(StuErrorSubjectController);
    act(() => holder.show(0));
    expect(Controllers.isRegistered(StuErrorSubjectController)).toBe(false);
    expect(own.isClosed).toBe(true);
  });

  it("shows the frame's error face after a failed load, and its retry brings the cards", async () => {
    standIn.misbehave(wrongQuestion, 'network', 1);
    mountTabs();
    await tap(await find('重新加载'));
    expect(await find(FIRST)).toBeTruthy();
  });

  it('shows "暂无数据" for an empty book', async () => {
    standIn.signIn(3026);
    mountTabs();
    expect(await find('暂无数据')).toBeTruthy();
  });
});
