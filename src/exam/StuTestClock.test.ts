/*
 * Checks the countdown's text, the running countdown and the clock under it, all on fake time. The
 * `countdown` helper joins a real `TestClock` and `TestCountdown` to a scripted server and starts
 * them; a test then moves time with `seconds` and reads `remaining` or its text. `slept` and
 * `serverDown` steer that server and are set back before each test, so a change does not leak into
 * the next one. The last test drives `TestClock` alone, to choose the order in which answers
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownText, TestClock, TestCountdown } from './StuTestClock.ts';

describe('countdownText', () => {
  it.each([
    [754, '12:34'],
    [65, '01:05'],
    [59, '00:59'],
    [3600, '60:00'],
    [0, '00:00'],
    [-30, '00:00'],
  ])('%i s show as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

// The server's clock in these tests: it runs with the (fake) monotonic clock, plus the time the phone slept,
// during which the monotonic clock stood still. It never follows the phone's wall clock.
const SERVER_START = 1_700_000_000_000;
let slept = 0;
let serverDown = false;
/**
 * The answer arrives with no fake time spent, so the round trip is 0 and the clock's offset comes
 * out as exactly `SERVER_START + slept`.
 */
const serverTime = vi.fn(async () => (serverDown ? null : SERVER_START + performance.now() + slept));

function countdown(leftTime: number) {
  const timeUp = vi.fn();
  const clock = new TestClock({ monotonic: () => performance.now(), serverTime });
  const made = new TestCountdown(leftTime, clock, timeUp);
  made.start();
  return { countdown: made, timeUp, text: () => countdownText(made.remaining.value) };
}

/**
 * The async advance lets promise callbacks run between timers, which the server's answers need;
 * fractions work, so 0.5 moves 500 ms.
 */
const seconds = (count: number) => vi.advanceTimersByTimeAsync(count * 1000);

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'performance', 'Date'],
  });
  slept = 0;
  serverDown = false;
  serverTime.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TestCountdown', () => {
  it('ticks every second from left_time down', async () => {
    const { countdown: running, text } = countdown(754);
    await seconds(1);
    expect(text()).toBe('12:33');
    await seconds(60);
    expect(text()).toBe('11:33');
    running.stop();
  });

  it.each([0, -30])('with left_time %i ends at the first tick, once, at 00:00', async (leftTime) => {
    const { timeUp, text, countdown: running } = countdown(leftTime);
    await seconds(0.5);
    expect(timeUp).not.toHaveBeenCalled();
    // At 1 s the tick computes 0 − 1 = −1 (or −31), stops the countdown and reports the end; the
    // text clamps the negative rest to 00:00.
    await seconds(0.5);
    expect(timeUp).toHaveBeenCalledTimes(1);
    expect(text()).toBe('00:00');
    expect(running.running).toBe(false);
    await seconds(5);
    expect(timeUp).toHaveBeenCalledTimes(1);
  });

  it('600 s left, 300 s answered, 120 s away: 180 s on the return and 02:59 at the next tick', async () => {
    const { countdown: running, text } = countdown(600);
    await seconds(300);
    await seconds(120);
    await running.resync();
    expect(running.remaining.value).toBe(180);
    await seconds(1);
    expect(text()).toBe('02:59');
    running.stop();
  });

  it('corrects a monotonic clock that stood still for 120 s while the phone slept, on the return', async () => {
    const { countdown: running, text } = countdown(600);
    await seconds(300);
    slept += 120_000;
    // This tick still uses the old offset: 600 − 301 = 299. The ask on the return adds the 120 s
    // slept: 600 − 421 = 179.
    await seconds(1);
    // Before the return nothing tells the page that time passed.
    expect(text()).toBe('04:59');
    await running.resync();
    expect(running.remaining.value).toBe(179);
    await seconds(1);
    expect(text()).toBe('02:58');
    running.stop();
  });

  it.each([
    ['forward', 3_600_000],
    ['back', -3_600_000],
  ])('ignores the phone clock set an hour %s', async (_way, shift) => {
    const { countdown: running, text } = countdown(600);
    await seconds(10);
    vi.setSystemTime(Date.now() + shift);
    await seconds(1);
    expect(text()).toBe('09:49');
    await running.resync();
    await seconds(1);
    expect(text()).toBe('09:48');
    running.stop();
  });

  it('keeps the last answer when an ask fails: no jump, the count goes on', async () => {
    const { countdown: running, text } = countdown(600);
    await seconds(30);
    serverDown = true;
    await running.resync();
    expect(running.remaining.value).toBe(570);
    await seconds(1);
    expect(text()).toBe('09:29');
    running.stop();
  });

  it('runs on the monotonic clock until the first answer, which places the start on the server clock', async () => {
    // Set before `countdown` is called, because starting already sends the first ask.
    serverDown = true;
    const { countdown: running } = countdown(600);
    await seconds(100);
    expect(running.remaining.value).toBe(500);
    serverDown = false;
    await running.resync();
    slept += 50_000;
    // The first answer fixed the start at `SERVER_START`; this one moves the offset by 50 s and
    // leaves the start, so 100 + 50 s have passed and 450 remain. A start placed anew with each
    // answer would hide the sleep.
    await running.resync();
    expect(running.remaining.value).toBe(450);
    running.stop();
  });

  it('does nothing on a return once stopped', async () => {
    const { countdown: running } = countdown(600);
    running.stop();
    const asks = serverTime.mock.calls.length;
    await running.resync();
    expect(serverTime.mock.calls.length).toBe(asks);
  });
});

describe('TestClock', () => {
  it('takes a late answer for no newer one', async () => {
    const answers: Array<(time: number) => void> = [];
    const clock = new TestClock({
      monotonic: () => performance.now(),
      serverTime: () => new Promise<number>((answer) => answers.push(answer)),
    });
    const first = clock.start();
    await seconds(10);
    const second = clock.sync();
    // Ask 2, sent at 10 s and answered at once, gives the offset `SERVER_START` and 10 000 ms
    // elapsed. Ask 1 is then older than the one applied and is dropped.
    answers[1](SERVER_START + 10_000);
    await second;
    // The first ask, sent at 0, answers last with a time that would put the start 60 s later.
    answers[0](SERVER_START + 60_000);
    await first;
    expect(clock.elapsedMs()).toBe(10_000);
  });
});
