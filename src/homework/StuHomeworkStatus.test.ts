/*
 * Pins down the pure functions behind a homework's time state, status text, status colour and row
 * icon. The time cases pass their own clock value, so the results do not depend on when the tests
 * run. The status cases put list and answer page side by side, because the two treat unknown and
 * missing statuses differently.
 */
import { describe, expect, it } from 'vitest';
import {
  answerStatusText,
  checkWorkStatus,
  listStatusColor,
  listStatusText,
  rowIcon,
  TIME_STATES,
  WorkTimeState,
} from './StuHomeworkStatus.ts';

/**
 * Start and end are in seconds while the clock argument is in milliseconds, hence the factor 1000
 * in the cases below.
 */
const START = 1_700_000_000;
const END = START + 3600;

describe('checkWorkStatus', () => {
  const running = { work_stime: START, work_etime: END };
  // A start of 0 is tested before the end, so it gives 0 even after the end. At END * 1000 the
  // homework still runs; one millisecond later now is END + 0.001, which is greater than the end
  // and gives 2.
  it.each([
    {
      at: 'a start of 0, whatever the end',
      work: { work_stime: 0, work_etime: END },
      now: END * 1000 - 10,
      state: 0,
    },
    {
      at: 'a start of 0 after its end',
      work: { work_stime: 0, work_etime: END },
      now: END * 1000 + 10,
      state: 0,
    },
    { at: 'a second before the start', work: running, now: (START - 1) * 1000, state: 0 },
    { at: 'the start second', work: running, now: START * 1000, state: 1 },
    { at: 'the end second', work: running, now: END * 1000, state: 1 },
    { at: '0.001 s after the end', work: running, now: END * 1000 + 1, state: 2 },
    { at: 'no times at all', work: {}, now: START * 1000, state: 0 },
  ])('$at gives $state', ({ work, now, state }) => {
    expect(checkWorkStatus(work, now)).toBe(state);
  });

  it('has a text and a picture for each state', () => {
    // The values come in the order they are declared, 0, 1, 2, so the expected array is in state
    // order.
    expect(Object.values(WorkTimeState).map((state) => TIME_STATES[state])).toEqual([
      { text: '未开始', icon: 'icon_active_nostart' },
      { text: '进行中', icon: 'icon_active_ing' },
      { text: '已结束', icon: 'icon_active_stop' },
    ]);
  });
});

describe('status of a row', () => {
  it.each([
    [0, '待提交', '#00a5ff', '待提交'],
    [1, '待批阅', '#ffc053', '待批阅'],
    [2, '已批阅', '#63c65e', '已批阅'],
    [3, '已驳回', '#f35d5b', '已驳回'],
    [4, '待批阅', '#ffc053', '待批阅'],
    // Outside the table: the list reads it as rejected in the default colour, the answer page shows nothing.
    [5, '已驳回', undefined, ''],
    [undefined, '已驳回', undefined, '待提交'],
  ])('status %s reads %s in %s (answer page: %o)', (status, text, color, answerText) => {
    expect(listStatusText(status)).toBe(text);
    expect(listStatusColor(status)).toBe(color);
    expect(answerStatusText(status)).toBe(answerText);
  });

  it('gives six rows the icons 1, 2, 3, 4, 1, 2', () => {
    // Index 4 wraps round, 4 % 4 = 0, and gives the first icon again. The extra arguments that
    // `map` passes are ignored.
    expect([0, 1, 2, 3, 4, 5].map(rowIcon)).toEqual([
      'icon_active_left_1',
      'icon_active_left_2',
      'icon_active_left_3',
      'icon_active_left_4',
      'icon_active_left_1',
      'icon_active_left_2',
    ]);
  });
});
