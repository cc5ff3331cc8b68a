import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { learnTimeLog } from '../core/api/CommonApi.ts';
import { MultiProvider, useRead } from '../toolkit/models/Provider.tsx';
import { withStandIn } from '../test/standIn.ts';
import { AssestActiveVitalConsume } from './AssestActiveVitalConsume.ts';

/**
 * The expected lists hold the reports of a single test, so the log has to be empty when a test
 * begins.
 */
const standIn = withStandIn();

beforeEach(() => {
  // Must come before a reporter opens a resource: the interval is created with whichever
  // setInterval is installed at that moment.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

/** [resource, period] of every report the stand-in has received, oldest first. */
function reports(): Array<[number, number]> {
  // Number turns posted text such as '30' into 30, so the expected pairs can be written as plain
  // numbers.
  return standIn.state.studyLogs.learntime.map((form) => [Number(form.resources_id), Number(form.period)]);
}

/**
 * The number is a resource id for 'open' and whole seconds for 'wait'.
 */
type Step = ['open', number] | ['wait', number] | ['force'] | ['stop'] | ['dispose'];

/**
 * Steps without a 'wait' between them happen at the same simulated instant. The async advance also
 * lets pending promises settle between ticks, which a plain advance would not do.
 */
async function play(reporter: AssestActiveVitalConsume, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if (step[0] === 'open') reporter.setActiveVital('501', '801', 'student', step[1]);
    else if (step[0] === 'wait') await vi.advanceTimersByTimeAsync(step[1] * 1000);
    else if (step[0] === 'force') reporter.forceUpdate();
    else if (step[0] === 'stop') reporter.stop();
    else reporter.dispose();
  }
  // Let the last reports reach the stand-in.
  await vi.advanceTimersByTimeAsync(0);
}

describe('learning-time reports', () => {
  // Each row gives a name, the steps and the complete log, so an extra report fails it too. In the
  // 65-second row the count reaches 30 at seconds 30 and 60, and the last 5 seconds stay
  // unreported. Waits of 29 stop one tick short: after a forced report at 12 seconds, 29 more
  // ticks send nothing and the 30th sends 30.
  it.each<[string, Step[], Array<[number, number]>]>([
    [
      'opening reports 0 at once, then 30 every 30 seconds',
      [
        ['open', 7],
        ['wait', 0],
      ],
      [[7, 0]],
    ],
    [
      'a resource kept open reports 0, 30, 30',
      [
        ['open', 7],
        ['wait', 65],
      ],
      [
        [7, 0],
        [7, 30],
        [7, 30],
      ],
    ],
    [
      'reopening the resource being counted changes nothing',
      [
        ['open', 7],
        ['wait', 20],
        ['open', 7],
        ['wait', 10],
      ],
      [
        [7, 0],
        [7, 30],
      ],
    ],
    [
      'switching after 20 seconds drops them and reports the new resource at once',
      [
        ['open', 7],
        ['wait', 20],
        ['open', 8],
        ['wait', 29],
      ],
      [
        [7, 0],
        [8, 0],
      ],
    ],
    [
      'forceUpdate after 12 seconds reports 12 and counts on from 0',
      [['open', 7], ['wait', 12], ['force'], ['wait', 29]],
      [
        [7, 0],
        [7, 12],
      ],
    ],
    [
      'the timer report after a forceUpdate comes 30 seconds after it',
      [['open', 7], ['wait', 12], ['force'], ['wait', 30]],
      [
        [7, 0],
        [7, 12],
        [7, 30],
      ],
    ],
    [
      'forceUpdate with nothing counted reports nothing',
      [['open', 7], ['force'], ['wait', 30], ['force']],
      [
        [7, 0],
        [7, 30],
      ],
    ],
    [
      'stopping after 25 seconds reports nothing more',
      [['open', 7], ['wait', 25], ['stop'], ['wait', 60]],
      [[7, 0]],
    ],
    [
      'after stop the same resource counts again from its period 0',
      [['open', 7], ['wait', 10], ['stop'], ['open', 7], ['wait', 30]],
      [
        [7, 0],
        [7, 0],
        [7, 30],
      ],
    ],
    [
      'closing after 25 seconds reports nothing more',
      [['open', 7], ['wait', 25], ['dispose'], ['wait', 60]],
      [[7, 0]],
    ],
    [
      'after dispose the same resource counts again from its period 0',
      [['open', 7], ['wait', 10], ['dispose'], ['open', 7], ['wait', 30]],
      [
        [7, 0],
        [7, 0],
        [7, 30],
      ],
    ],
    [
      'after dispose another resource counts too',
      [['open', 7], ['dispose'], ['open', 8], ['wait', 30]],
      [
        [7, 0],
        [8, 0],
        [8, 30],
      ],
    ],
  ])('%s', async (_name, steps, expected) => {
    const reporter = new AssestActiveVitalConsume();
    await play(reporter, steps);
    expect(reports()).toEqual(expected);
    // Clears the interval of rows that end while still counting.
    reporter.dispose();
  });

  it('posts the 15 keys in order, with the role, the user and the device as the stand-in received them', async () => {
    standIn.signIn('teacher');
    const reporter = new AssestActiveVitalConsume();
    reporter.setActiveVital('501', '801', 'teacher', 10002);
    // Advancing by zero lets the opening report through without a tick, hence period 0 below.
    await vi.advanceTimersByTimeAsync(0);
    const [call] = standIn.received(learnTimeLog);
    // The appkey is left out of the comparison. The rest is compared as an ordered list, so a
    // moved field fails as well; note that plan '801' arrives as classroom_id and course '501' as
    // course_id.
    expect(call.fields.filter(([name]) => name !== 'appkey')).toEqual([
      ['business_type', 'teaching'],
      ['channel_source', '3'],
      ['user_id', '2001'],
      ['user_role', 'teacher'],
      ['client_type', 'app'],
      ['lib_type', '1'],
      ['os_type', 'mobile'],
      ['period', '0'],
      ['platform', '1'],
      ['group_id', '1001'],
      ['classroom_id', '801'],
      ['classroom_type', '1'],
      ['course_id', '501'],
      ['resources_id', '10002'],
      [
        'user_agent',
        '{"manufacturer":"xiaomi","model":"M2012K11AC","system":"android","api":"31","version":"1.0.0","versionName":"1.0.0"}',
      ],
    ]);
    reporter.dispose();
  });

  it('does not wait for an answer: a report that is never answered holds up none after it', async () => {
    standIn.misbehave(learnTimeLog, 'timeout', 1);
    const reporter = new AssestActiveVitalConsume();
    reporter.setActiveVital('501', '801', 'student', 7);
    // Sixty ticks reach the 30-second threshold twice, which gives the two timer reports expected
    // below.
    await vi.advanceTimersByTimeAsync(60_000);
    // The first report (period 0) never arrived; the timer's went out on time.
    expect(reports()).toEqual([
      [7, 30],
      [7, 30],
    ]);
    reporter.dispose();
  });
});

function Page({ restart }: { restart: boolean }) {
  const reporter = useRead(AssestActiveVitalConsume);
  useEffect(() => {
    reporter.setActiveVital('501', '801', 'teacher', 7);
    if (restart) {
      // The teaching console stops the count when it reloads, then counts the resource again.
      reporter.stop();
      // Gets past the early return for an unchanged resource because stop has set the timer to
      // null; a second interval starts here.
      reporter.setActiveVital('501', '801', 'teacher', 7);
    }
  }, [reporter, restart]);
  // The effect returns no cleanup, so ending the count is left to the provider that created the
  // reporter.
  return null;
}

describe('the timer and its page', () => {
  it.each([false, true])(
    'stops when the page leaves (stopped and started again before: %s)',
    async (restart) => {
      const view = render(
        <MultiProvider creates={[() => new AssestActiveVitalConsume()]}>
          <Page restart={restart} />
        </MultiProvider>,
      );
      await vi.advanceTimersByTimeAsync(30_000);
      // Differs between the runs: 2 reports (0, 30) without a restart, 3 (0, 0, 30) with one.
      // Comparing against this count serves both.
      const before = reports().length;
      view.unmount();
      // An interval still running would add four more reports in this time.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(reports()).toHaveLength(before);
      // Also catches an interval that the restart left behind without a reference to it.
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});
