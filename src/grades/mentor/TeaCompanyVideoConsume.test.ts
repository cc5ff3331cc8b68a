import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyEndpoint } from '../../core/api/Endpoint.ts';
import { editInteract, mentorInteract } from '../../core/api/MentorApi.ts';
import { mentorCourseVideo, showResources } from '../../core/api/StudyApi.ts';
import { holdAnswers } from '../../test/holdAnswers.ts';
import { type Misbehaviour, withStandIn } from '../../test/standIn.ts';
import { TeaCompanyVideoConsume } from './TeaCompanyVideoConsume.ts';

const standIn = withStandIn();

// The running classroom and its first mentor course: videos 9101 to 9103, a thread of three questions.
const PID = '801';
const CID = 901;
const address = (rid: number) => `/mock/storage/mentor/${rid}/video.mp4`;

beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Copies the model into plain values, so a listener can record what it held at that moment even
 * though the model changes afterwards.
 */
function state(model: TeaCompanyVideoConsume) {
  return {
    videos: model.videoList.map((video) => video.rid),
    videoUrl: model.videoUrl,
    thread: model.qaList.length,
  };
}

describe('loading', () => {
  it('takes the series, plays the first video and loads the thread, in that order', async () => {
    const model = new TeaCompanyVideoConsume();
    expect(await model.loading(CID, PID)).toBe(true);
    expect(state(model)).toEqual({ videos: [9101, 9102, 9103], videoUrl: address(9101), thread: 3 });
    const order = standIn.state.received.map((call) => call.path);
    // The whole list is compared, which also shows that no stage asks twice.
    expect(order).toEqual([mentorCourseVideo.path, showResources.path, mentorInteract.path]);
    expect(standIn.last(mentorCourseVideo)).toMatchObject({ cid: '901', pid: '801' });
    expect(standIn.last(showResources)).toMatchObject({ rid: '9101' });
  });

  // A load counts as failed only when the series or the thread is missing; an empty series or a
  // missing first address still resolves true. The thread is not asked for after a failed series,
  // because loading returns before reaching it.
  const cases: Array<{
    name: string;
    endpoint: AnyEndpoint;
    how: Misbehaviour;
    loaded: boolean;
    after: ReturnType<typeof state>;
    threadAsked: boolean;
  }> = [
    {
      name: 'a failed series',
      endpoint: mentorCourseVideo,
      how: 'network',
      loaded: false,
      after: { videos: [], videoUrl: '', thread: 0 },
      threadAsked: false,
    },
    {
      name: 'a refused series',
      endpoint: mentorCourseVideo,
      how: { code: 500, message: '课程不存在' },
      loaded: false,
      after: { videos: [], videoUrl: '', thread: 0 },
      threadAsked: false,
    },
    {
      name: 'no videos',
      endpoint: mentorCourseVideo,
      how: { data: [] },
      loaded: true,
      after: { videos: [], videoUrl: '', thread: 3 },
      threadAsked: true,
    },
    {
      name: 'a failed first address',
      endpoint: showResources,
      how: 'network',
      loaded: true,
      after: { videos: [9101, 9102, 9103], videoUrl: '', thread: 3 },
      threadAsked: true,
    },
    {
      name: 'a failed thread',
      endpoint: mentorInteract,
      how: 'network',
      loaded: false,
      after: { videos: [9101, 9102, 9103], videoUrl: address(9101), thread: 0 },
      threadAsked: true,
    },
  ];
  it.each(cases)('with $name resolves $loaded', async ({ endpoint, how, loaded, after, threadAsked }) => {
    standIn.misbehave(endpoint, how);
    // Misbehaving calls never reach the stand-in, so what was asked is read from the requests.
    const requests = vi.spyOn(globalThis, 'fetch');
    const model = new TeaCompanyVideoConsume();
    expect(await model.loading(CID, PID)).toBe(loaded);
    expect(state(model)).toEqual(after);
    const asked = requests.mock.calls.some(([url]) => String(url).endsWith(mentorInteract.path));
    expect(asked).toBe(threadAsked);
  });

  it('starts a retry from empty lists, so the series is not doubled', async () => {
    const model = new TeaCompanyVideoConsume();
    await model.loading(CID, PID);
    standIn.misbehave(mentorCourseVideo, 'network', 1);
    const seen: Array<ReturnType<typeof state>> = [];
    model.addListener(() => seen.push(state(model)));
    expect(await model.loading(CID, PID)).toBe(false);
    // A single notification, for the emptied lists: the failed series ends the load before the
    // address or the thread could announce anything.
    expect(seen).toEqual([{ videos: [], videoUrl: '', thread: 0 }]);
    expect(await model.loading(CID, PID)).toBe(true);
    expect(state(model)).toEqual({ videos: [9101, 9102, 9103], videoUrl: address(9101), thread: 3 });
  });
});

describe('changing the video', () => {
  async function loaded(): Promise<TeaCompanyVideoConsume> {
    const model = new TeaCompanyVideoConsume();
    // Course 902 starts with video 9104, so that address is already in the player when a test
    // begins tapping.
    await model.loading(902, PID);
    expect(model.videoUrl).toBe(address(9104));
    return model;
  }

  it.each([
    { order: 'in order', releases: [0, 1] },
    { order: 'out of order', releases: [1, 0] },
  ])('plays the video tapped last when two answers come $order', async ({ releases }) => {
    const model = await loaded();
    const held = holdAnswers();
    const first = model.getVideoUrl(9104);
    const second = model.getVideoUrl(9105);
    await vi.waitFor(() => expect(held.waiting).toBe(2));
    const loads = [first, second];
    for (const index of releases) {
      held.release(index);
      // Awaiting the released request lets the model deal with that answer before the next one is
      // let go; otherwise the two orders would not be kept apart.
      await loads[index];
    }
    await Promise.all(loads);
    // In order, the answer for 9104 is already outdated when it arrives; out of order, it comes
    // after 9105 and is dropped. Both ways end on 9105.
    expect(model.videoUrl).toBe(address(9105));
  });

  it('drops an earlier answer when the tap after it was refused, and says nothing', async () => {
    const model = await loaded();
    const held = holdAnswers();
    const notified = vi.fn();
    model.addListener(notified);
    const first = model.getVideoUrl(9105);
    // The ticket is taken when the request starts, not when it succeeds, so this refused tap still
    // outdates the one for 9105.
    const refused = model.getVideoUrl(9106);
    await vi.waitFor(() => expect(held.waiting).toBe(2));
    held.release(1);
    await refused;
    held.release(0);
    await Promise.all([first, refused]);
    // Neither answer is applied: 9106 was refused and 9105 outdated. The player keeps 9104 and
    // there is nothing to announce.
    expect(model.videoUrl).toBe(address(9104));
    expect(notified).not.toHaveBeenCalled();
  });

  it('asks again for the video already playing and keeps its address', async () => {
    const model = await loaded();
    await model.getVideoUrl(9104);
    // The first request came from the load and the second from the tap: the model does not skip a
    // video that is already playing.
    expect(standIn.received(showResources).map((call) => call.values.rid)).toEqual(['9104', '9104']);
    expect(model.videoUrl).toBe(address(9104));
  });
});

describe('posting', () => {
  it('posts as a teacher, type 1, and the reload shows the question', async () => {
    const model = new TeaCompanyVideoConsume();
    await model.loading(CID, PID);
    // Added after the load, whose own notifications would otherwise resolve the promise too early.
    // The next one comes from the reload after the post.
    const reloaded = new Promise<void>((resolve) => model.addListener(resolve));
    expect((await model.sendQuestion(PID, CID, '老师的问题')).success).toBe(true);
    expect(standIn.last(editInteract)).toMatchObject({ pid: '801', cid: '901', uid: '2001', type: '1' });
    await reloaded;
    expect(model.qaList.at(-1)).toMatchObject({ content: '老师的问题', uname: '陈思远', user_type: 1 });
  });
});
