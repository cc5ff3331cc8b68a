/*
 * Checks the requests, answers and timing of the two teacher models, and the rounding of the
 * figure helpers. `standIn` records what the models send and can force a bad answer, while
 * `holdAnswers` keeps answers back so that a test decides their order. Timer tests run on fake
 * time, which has to be advanced by hand. Corrections reload the lists without being awaited, so
 * those tests wait for the lists separately.
 */
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSign, teacherSignList, teacherSignStates, setSignStatus } from '../core/api/SignApi.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { TeaSignConsume } from './TeaSignConsume.ts';
import { elapsedText, signPercent, signStateText } from './TeaSignFigures.ts';
import { TeaSignManagerConsume } from './TeaSignManagerConsume.ts';

/**
 * Shared by all tests below; their exact request counts hold only if recorded requests do not
 * carry over from one test to the next.
 */
const standIn = withStandIn();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Replaces the real toast and records the calls that `toasts()` reads.
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
  standIn.signIn('teacher');
});
afterEach(() => {
  // Runs after failing tests too, so fake time cannot leak into a later test that waits on real
  // timers.
  vi.useRealTimers();
});

const toasts = () => vi.mocked(Toast.show).mock.calls.map(([props]) => String(props));

describe('the sign-in manager', () => {
  it('loads the part with "pid" and "taskid" and starts with "planid" and the category, no part', async () => {
    const model = new TeaSignManagerConsume();
    await model.loading('501', '801', '701');
    expect(standIn.last(teacherSignList)).toMatchObject({ pid: '801', cid: '501', taskid: '701' });
    expect(model.list.map((sign) => `${sign.sign_user}人/${sign.user_nums}人`)).toEqual(['23人/30人']);
    const id = await model.createSign('801', '501', 10004, '');
    const sent = standIn.last(startSign);
    // The category goes in as the number 10004 but is recorded as text, so the expected value is a
    // string.
    expect(sent).toMatchObject({
      planid: '801',
      chapters_id: '10004',
      course_id: '501',
      res_chapters_id: '',
    });
    expect(sent).toHaveProperty('user_role');
    // `toMatchObject` ignores extra fields, so the absence of the part needs its own check.
    expect(sent).not.toHaveProperty('taskid');
    expect(id).toBe(5404);
  });

  it('shows a failed list as failed and keeps nothing', async () => {
    standIn.misbehave(teacherSignList, 'network');
    const model = new TeaSignManagerConsume();
    await model.loading('501', '801', '701');
    expect(model.failed).toBe(true);
    // Empty because this model never loaded anything. After an earlier success the old rows would
    // remain, since `loading` clears the list only when an answer succeeds.
    expect(model.list).toEqual([]);
  });

  // The columns are name, forced answer, expected id and expected toast, where undefined means no
  // toast. Unusable ids such as "12.5" or "-3" give the general text, while a refusal shows the
  // server's own message.
  it.each([
    ['"5404"', { data: '5404' }, 5404, undefined],
    ['5404', { data: 5404 }, 5404, undefined],
    ['""', { data: '' }, -1, '开启签到失败'],
    ['"abc"', { data: 'abc' }, -1, '开启签到失败'],
    ['"12.5"', { data: '12.5' }, -1, '开启签到失败'],
    ['"-3"', { data: '-3' }, -1, '开启签到失败'],
    ['null', { data: null }, -1, '开启签到失败'],
    ['a refusal', { code: 500, message: '课堂已结束' }, -1, '课堂已结束'],
  ] as const)('answers a start of %s with %i', async (_name, how, id, toast) => {
    standIn.misbehave(startSign, how, 1);
    const model = new TeaSignManagerConsume();
    expect(await model.createSign('801', '501', 10004, '')).toBe(id);
    expect(toasts()).toEqual(toast === undefined ? [] : [toast]);
  });

  it('gives -1 with the transport message on a timeout', async () => {
    vi.useFakeTimers();
    standIn.misbehave(startSign, 'timeout', 1);
    // Left unawaited on purpose: the timeout can only fire once the fake clock moves, so awaiting
    // here would hang.
    const pending = new TeaSignManagerConsume().createSign('801', '501', 10004, '');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await pending).toBe(-1);
    expect(toasts()).toHaveLength(1);
  });
});

describe('sign-in figures', () => {
  // With nobody listed the divisor is max(1, 0) = 1, giving 0 instead of NaN. Two of three gives
  // floor(200 / 3) = 66, so shares round down.
  it.each([
    [0, 0, 0],
    [2, 1, 66],
    [3, 1, 75],
    [29, 71, 29],
    [57, 43, 57],
    [1, 2, 33],
  ])('%i signed and %i not read %i percent', (signed, unsigned, percent) => {
    expect(signPercent(signed, unsigned)).toBe(percent);
  });

  // For 125.4 s, floor(125400 / 60000) gives 2 minutes and floor(125.4 % 60) gives 5 seconds. The
  // -5 row has the clock before the start, which is clamped to zero.
  it.each([
    [59.9, '0分59秒'],
    [125.4, '2分5秒'],
    [3600, '60分0秒'],
    [-5, '0分0秒'],
  ])('reads %f s as %s', (seconds, text) => {
    // Both arguments name the same instant, the first in milliseconds and the second in seconds,
    // so the difference is exactly `seconds`.
    expect(elapsedText(1_700_000_000_000 + seconds * 1000, 1_700_000_000)).toBe(text);
  });

  it('reads nothing before the start is known, and "未知" for a state outside 0 to 6', () => {
    expect(elapsedText(Date.now(), undefined)).toBeUndefined();
    expect([0, 1, 2, 3, 4, 5, 6, 9].map(signStateText)).toEqual([
      '未签到',
      '已签到',
      '早退',
      '迟到',
      '缺勤',
      '病假',
      '事假',
      '未知',
    ]);
  });
});

describe('the live refresh', () => {
  it('refreshes once on start, then every 5 s, and stops with the model', async () => {
    vi.useFakeTimers();
    const model = new TeaSignConsume();
    await model.startRefreshing('801', 5401);
    expect(model.code).toBe('A7K2');
    // 23 signed and 7 unsigned: floor(2300 / 30) = 76.
    expect(model.percent).toBe(76);
    // Seven seconds hold a single tick, at 5 s; with the load on start that makes two requests.
    await vi.advanceTimersByTimeAsync(7000);
    expect(standIn.received(teacherSignStates)).toHaveLength(2);
    model.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(standIn.received(teacherSignStates)).toHaveLength(2);
  });

  it('starts no timer when disposed before the first answer', async () => {
    vi.useFakeTimers();
    const hold = holdAnswers(teacherSignStates);
    const model = new TeaSignConsume();
    const started = model.startRefreshing('801', 5401);
    // The request must be out before the model is disposed, otherwise `release(0)` would have no
    // answer to let go.
    await vi.waitFor(() => expect(hold.waiting).toBe(1));
    model.dispose();
    hold.release(0);
    await started;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(standIn.received(teacherSignStates)).toHaveLength(1);
    // The answer did arrive, but after disposal it is not applied, so the code keeps its initial
    // value.
    expect(model.code).toBe('');
  });

  it('skips the ticks while a refresh is out', async () => {
    vi.useFakeTimers();
    const hold = holdAnswers(teacherSignStates);
    const model = new TeaSignConsume();
    const started = model.startRefreshing('801', 5401);
    await vi.waitFor(() => expect(hold.waiting).toBe(1));
    hold.release(0);
    await started;
    // The interval starts only after the first answer, so the five seconds count from there.
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(hold.waiting).toBe(2));
    await vi.advanceTimersByTimeAsync(12_000);
    // `waiting` also counts released requests, so it stays at 2 here. The ticks at about 10 and 15
    // s found `inFlight` at 1 and sent nothing.
    expect(hold.waiting).toBe(2);
    hold.release(1);
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(hold.waiting).toBe(3));
    model.dispose();
    hold.release(2);
  });

  it('drops an answer older than the one applied', async () => {
    const hold = holdAnswers(teacherSignStates);
    const model = new TeaSignConsume();
    const first = model.updateSignPeopleState('801', 5401);
    await vi.waitFor(() => expect(hold.waiting).toBe(1));
    // The other id brings a different code, which shows whose answer was applied.
    const second = model.updateSignPeopleState('801', 5402);
    await vi.waitFor(() => expect(hold.waiting).toBe(2));
    hold.release(1);
    await second;
    expect(model.code).toBe('Q9M4');
    // The older answer arrives last; its ticket no longer applies, so the newer code stays.
    hold.release(0);
    await first;
    expect(model.code).toBe('Q9M4');
  });

  it('keeps the figures on a failed refresh and takes a numeric code as text', async () => {
    const model = new TeaSignConsume();
    await model.updateSignPeopleState('801', 5401);
    standIn.misbehave(teacherSignStates, 'network', 1);
    await model.updateSignPeopleState('801', 5401);
    // `failed` is entered only from `loading`, so a model that has loaded once stays `loaded`.
    expect([model.state, model.code, model.signedList.length]).toEqual(['loaded', 'A7K2', 23]);
    // The unsigned list is left out and the signed one is empty; the share is then 0 / max(1, 0) =
    // 0.
    standIn.misbehave(teacherSignStates, { data: { sign_qrcode: 1234, start_time: 1, newUserInfo: [] } }, 1);
    await model.updateSignPeopleState('801', 5401);
    expect(model.code).toBe('1234');
    expect(model.percent).toBe(0);
  });

  it('marks an unknown sign-in as failed and shows no code', async () => {
    const model = new TeaSignConsume();
    await model.updateSignPeopleState('801', 9999);
    expect([model.state, model.code]).toEqual(['failed', '']);
  });

  it.each([
    ['the running sign-in', 5401, true],
    ['an ended one', 5402, false],
  ])('ends %s: %s', async (_name, id, ended) => {
    expect(await new TeaSignConsume().closeSign('801', id)).toBe(ended);
  });
});

describe('corrections', () => {
  it('sends quick corrections of one student in tap order, so the last one wins', async () => {
    const model = new TeaSignConsume();
    await model.updateSignPeopleState('801', 5402);
    const a = model.setStuSignState(5402, 5, 3001, '801');
    // Sent without awaiting the first: the promise chain in the model holds this request until the
    // earlier one has answered.
    const b = model.setStuSignState(5402, 6, 3001, '801');
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(standIn.received(setSignStatus).map((call) => call.values.status)).toEqual(['5', '6']);
    await vi.waitFor(() => expect(model.signedList.find((row) => row.uid === 3001)?.sign_status).toBe(6));
  });

  it.each([1, 2, 3, 4, 5, 6])('sends state %i and moves the student to the signed list', async (status) => {
    const model = new TeaSignConsume();
    await model.updateSignPeopleState('801', 5401);
    expect(await model.setStuSignState(5401, status, 3001, '801')).toBe(true);
    // The correction's promise does not cover the reload it triggers, so the lists have to be
    // polled.
    await vi.waitFor(() => expect(model.signedList.some((row) => row.uid === 3001)).toBe(true));
    expect(model.unsignedList.some((row) => row.uid === 3001)).toBe(false);
  });

  it('keeps the lists when the reload after a correction fails', async () => {
    const model = new TeaSignConsume();
    await model.updateSignPeopleState('801', 5401);
    standIn.misbehave(teacherSignStates, 'network', 1);
    await model.setStuSignState(5401, 5, 3001, '801');
    // Lets the unawaited reload fail first; without this the length check could pass before the
    // failure had arrived.
    await settle();
    expect(model.unsignedList).toHaveLength(7);
  });
});
