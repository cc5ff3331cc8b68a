import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPlan, getClassRoom } from '../core/api/ClassroomApi.ts';
import { FakeHost } from '../core/plugins/FakeHost.testing.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { mountRoutes, pagesLoaded, push } from '../test/mountRoutes.tsx';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import { Provider } from '../toolkit/models/Provider.tsx';
import { TeaClassDetailConsume } from './TeaClassDetailConsume.ts';
import { TeaClassDetailPage } from './TeaClassDetailPage.tsx';

const standIn = withStandIn();
let host: FakeHost;
let savedZone: string | undefined;

beforeEach(() => {
  standIn.signIn('teacher');
  host = new FakeHost();
  savedZone = process.env.TZ;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  host.dispose();
  process.env.TZ = savedZone;
});

const DETAILS = '/ui/page/TeaClassDetailPage';

/** Opens the details of `planId` over a page below it (the host's own, say). */
async function openDetails(planId: string | undefined) {
  // The route table refuses a page without a classroom: the page's own view of one shows only when built
  // directly, in its model.
  const testPages =
    planId === undefined
      ? {
          [DETAILS]: () => (
            <Provider create={() => new TeaClassDetailConsume()}>
              <TeaClassDetailPage />
            </Provider>
          ),
        }
      : {};
  const mounted = mountRoutes({ pages: [DETAILS], testPages });
  // Closing the details needs a page to return to, and the route names checked after an end
  // include this one.
  act(() => void mounted.navigator.pushNamed('/ui/page/Below'));
  // `closed` resolves when the details page is gone. It is returned inside an object because an
  // async function that returned the promise itself would not resolve until the page had closed.
  const closed = push(mounted.navigator, DETAILS, planId === undefined ? {} : { planId });
  await pagesLoaded();
  return { ...mounted, closed };
}

/**
 * The query returns null instead of throwing when the button is absent, which the error tests rely
 * on.
 */
const endButton = () => screen.queryByRole('button', { name: '结束课堂' });
/**
 * A tap on the end button also sends `userEvent` over the same channel, so calls are picked out by
 * method.
 */
const hostCalls = (method: string) => host.calls('apicloud_flutter').filter((call) => call.method === method);

describe('the details', () => {
  it('shows the classroom: name, course, begin and end, invitation code', async () => {
    await openDetails('801');
    expect(await screen.findByText('网页设计基础（2024 秋 1 班）')).toBeTruthy();
    expect(screen.getByText('网页设计基础')).toBeTruthy();
    expect(screen.getByText('WD2024')).toBeTruthy();
    // The model passes only `id`; `appkey` is added on the way out.
    expect(standIn.last(getClassRoom)).toEqual({ id: '801', appkey: expect.any(String) });
  });

  // 16:30 UTC on 31 August is 00:30 on 1 September in Shanghai, eight hours ahead, so the begin
  // falls on different days in the two zones. The end, 15:50 UTC and 23:50 in Shanghai, is 15
  // January in both.
  it.each([
    ['Asia/Shanghai', '2024.09.01', '2025.01.15'],
    ['UTC', '2024.08.31', '2025.01.15'],
  ])('shows the days of the begin and end in the phone zone %s', async (zone, begin, end) => {
    // Set before the page opens, because the days are formatted in the local zone while rendering.
    process.env.TZ = zone;
    const classroom = standIn.school.classrooms[0];
    // 00:30 on 1 September and 23:50 on 15 January in Shanghai.
    classroom.btime = Date.UTC(2024, 7, 31, 16, 30) / 1000;
    classroom.etime = Date.UTC(2025, 0, 15, 15, 50) / 1000;
    await openDetails('801');
    expect(await screen.findByText(begin)).toBeTruthy();
    expect(screen.getByText(end)).toBeTruthy();
  });

  it.each([
    ['the load fails', '801'],
    ['no classroom is named', undefined],
  ])('shows the error face, and no "结束课堂", when %s', async (_case, planId) => {
    // Only the first case uses this up: without a `planId` the page sends no request and goes
    // straight to its error face.
    standIn.misbehave(getClassRoom, 'network', 1);
    await openDetails(planId);
    expect(await screen.findByText('重新加载')).toBeTruthy();
    expect(endButton()).toBeNull();
    // That is the day a missing time, taken as 0, would be drawn as; its absence shows that the
    // details are not rendered behind the error face.
    expect(screen.queryByText('1970.01.01')).toBeNull();
  });

  it('loads again from the error face', async () => {
    standIn.misbehave(getClassRoom, 'network', 1);
    await openDetails('801');
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('WD2024')).toBeTruthy();
    expect(endButton()).not.toBeNull();
  });

  it('says "加载中" on every tap of the picture and opens nothing', async () => {
    const { navigator } = await openDetails('801');
    await screen.findByText('WD2024');
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.click(screen.getByRole('button', { name: '课堂图片' }));
      expect(await screen.findByText('加载中')).toBeTruthy();
      await settle();
    }
    expect(navigator.routes.at(-1)?.name).toBe(DETAILS);
  });
});

describe('"结束课堂"', () => {
  it('ends the classroom with the public parameters, tells the host and closes the page', async () => {
    const { navigator, closed } = await openDetails('801');
    await screen.findByText('WD2024');
    fireEvent.click(endButton() as HTMLElement);
    await closed;
    expect(standIn.last(endPlan)).toMatchObject({ id: '801', uid: '2001', business_type: 'teaching' });
    // The order counts here: the tap is reported first, and `clearClass` follows once the platform
    // has answered.
    expect(host.calls('apicloud_flutter').map((call) => [call.method, call.args])).toEqual([
      ['userEvent', { event: 'teaching-classroom-end' }],
      ['clearClass', { pid: '801', isSuccess: true }],
    ]);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/ui/page/Below']);
  });

  it('sends one end and one "clearClass" for a burst of taps', async () => {
    const { closed } = await openDetails('801');
    await screen.findByText('WD2024');
    // Holding the answer keeps the page open, so all three taps land while the first end is still
    // running.
    const held = holdAnswers(endPlan);
    for (let tap = 0; tap < 3; tap++) fireEvent.click(endButton() as HTMLElement);
    await waitFor(() => expect(held.waiting).toBe(1));
    held.release(0);
    await closed;
    await settle();
    expect(standIn.received(endPlan)).toHaveLength(1);
    // `endClass` in the page calls `clearClass` on every run, so a single call means the handler
    // ran once for the three taps.
    expect(hostCalls('clearClass')).toHaveLength(1);
    expect(hostCalls('userEvent')).toHaveLength(1);
  });

  it('tells the host a refused end and closes all the same', async () => {
    const { closed } = await openDetails('802');
    await screen.findByText('OF2024');
    fireEvent.click(endButton() as HTMLElement);
    await closed;
    // The refusal reaches the host as `isSuccess: false`; closing does not depend on the result.
    expect(hostCalls('clearClass').map((call) => call.args)).toEqual([{ pid: '802', isSuccess: false }]);
    expect(screen.queryByText('课堂已结束')).toBeNull();
  });
});
