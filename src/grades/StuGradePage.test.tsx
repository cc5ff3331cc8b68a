/*
 * Checks which requests the student grade page sends, what it draws from the answers and how it
 * recovers when one of them fails. A test mounts the page with `open`, waits with `loaded` until
 * the loading text is gone, then reads the total and the row fields from the document. `standIn`
 * supplies the answers and records the calls, and `events` collects the user events sent over the
 * bridge. The exact call counts hold only if a test starts with no calls recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { studyScore } from '../core/api/GradeApi.ts';
import { scoreWeightList } from '../core/api/TeachingApi.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { mountRoutes, pagesLoaded, push } from '../test/mountRoutes.tsx';
import { withStandIn } from '../test/standIn.ts';
import { type BridgeMessage, hostBridge } from '../toolkit/bridge/HostBridge.ts';

const standIn = withStandIn();
const PAGE = '/ui/page/StuGradePage';
let events: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  events = [];
  // Only `userEvent` messages are kept, so other bridge traffic cannot upset the exact comparison
  // of `events`.
  hostBridge.setTransport((message: BridgeMessage) => {
    if ('method' in message && message.method === 'userEvent')
      events.push((message.args as { event: string }).event);
  });
});
// `hostBridge` is shared by the tests, so a transport left on it would outlive the one that set
// it.
afterEach(() => hostBridge.setTransport(undefined));

// Student 3001 in the running classroom 801; the page's "jid" may differ from the user record's.
async function open(jid = '1001') {
  push(mountRoutes({ pages: [PAGE] }).navigator, PAGE, { planId: '801', cid: '501', jid });
  await pagesLoaded();
}

const total = () => screen.getByTestId('total-score').textContent;
/**
 * Read-only rows draw a disabled input, which still has the textbox role, so this finds them in
 * document order.
 */
const values = () => screen.getAllByRole('textbox').map((field) => (field as HTMLInputElement).value);
const loaded = () => waitFor(() => expect(screen.queryByText('加载中，请稍后...')).toBeNull());
const tab = (name: string) => act(() => fireEvent.click(screen.getByText(name)));

describe('the student grade page', () => {
  it('sends its event, then the scores with the page "jid" and the weights with the user\'s', async () => {
    UserInfo.jid = '1001';
    await open('1099');
    expect(events).toEqual(['student-classroom-scores']);
    expect(total()).toBe('--');
    // The weights are asked for only after the scores have answered, so once this call is in, both
    // can be inspected.
    await waitFor(() => expect(standIn.received(scoreWeightList)).toHaveLength(1));
    expect(standIn.last(studyScore)).toMatchObject({ pid: '801', jid: '1099', cid: '501', uid: '3001' });
    expect(standIn.last(scoreWeightList)).toMatchObject({ pid: '801', jid: '1001', cid: '501' });
  });

  it('shows the total, the scores and, on the other tab, the weights and their sum; tabs send nothing', async () => {
    await open();
    await loaded();
    // Student 3001's seeded item scores over the seeded weights.
    expect(total()).toBe('75.2分');
    expect(values()).toEqual(['90', '62', '97', '69', '70']);
    expect(screen.queryByTestId('weight-sum')).toBeNull();
    tab('成绩权重');
    expect(values()).toEqual(['10', '25', '20', '25', '20']);
    expect(screen.getByTestId('weight-sum').textContent).toBe('100');
    expect(screen.getByText('权重')).toBeTruthy();
    tab('成绩详细');
    expect(values()[0]).toBe('90');
    expect(standIn.received(studyScore)).toHaveLength(1);
    expect(standIn.received(scoreWeightList)).toHaveLength(1);
  });

  it.each([99, 100, 101])('shows a sum of %i as it is, in the one colour', async (sum) => {
    // The first seeded weight is 10, so a wanted sum of 99 makes it 9: 9 + 25 + 20 + 25 + 20 = 99.
    standIn.school.gradeModules[801][0].child[0].child[0].weights += sum - 100;
    await open();
    await loaded();
    tab('成绩权重');
    const shown = screen.getByTestId('weight-sum');
    expect(shown.textContent).toBe(String(sum));
    expect(shown.getAttribute('style')).toBeNull();
  });

  it.each([
    [87.5, '87.5分'],
    ['', '--'],
    [null, '--'],
  ])('reads a total of %j as %j', async (totalScore, shown) => {
    standIn.misbehave(studyScore, { data: { totalScore, list: [] } });
    await open();
    await loaded();
    expect(total()).toBe(shown);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it.each([
    ['scores', studyScore],
    ['weights', scoreWeightList],
  ])('shows the error view when the %s fail, and its retry sends both again', async (_what, endpoint) => {
    standIn.misbehave(endpoint, 'network', 1);
    await open();
    await waitFor(() => expect(screen.getByText('重新加载')).toBeTruthy());
    expect(screen.queryByText('暂无数据')).toBeNull();
    // This holds only for failed scores. When the weights alone fail, the scores have already set
    // the total.
    if (endpoint === studyScore) expect(total()).toBe('--');
    fireEvent.click(screen.getByText('重新加载'));
    await loaded();
    expect(total()).toBe('75.2分');
    expect(values()).toHaveLength(5);
    // The failed call never reached the stand-in: it holds the retry's call alone.
    const other = endpoint === studyScore ? scoreWeightList : studyScore;
    expect(standIn.received(endpoint)).toHaveLength(1);
    // The other endpoint answers both times, because the weights are requested even after the
    // scores have failed.
    expect(standIn.received(other)).toHaveLength(2);
  });
});
