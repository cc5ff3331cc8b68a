/*
 * Drives the study page's state object, and three small helpers for time text, icons and badges,
 * without a browser player, server or database. A test builds a state over a hand-made model and
 * vital, calls its public methods, waits with settle for the pending steps, then checks fields,
 * collected toasts or recorded calls. The module variables below are refilled before each test and
 * read only when a fake is called, so a test changes them before the step that needs them. Late
 * answers are staged by holding an address or by delaying a video's metadata.
 */
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssestBean, ClassChapterBean, PartAssestBean } from '../core/bean/ClassroomBeans.ts';
import type { DB_StuCourseBean } from '../core/db/DB_StuCourseBean.ts';
import { StuClassStudyDbUtil } from '../core/db/StuClassStudyDbUtil.ts';
import { FakeHost } from '../core/plugins/FakeHost.testing.ts';
import { R } from '../core/res/R.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { settle } from '../test/settle.ts';
import { type FakeVideo, installFakeVideos } from '../widgets/video/FakeVideo.testing.ts';
import type { AssestActiveVitalConsume } from './AssestActiveVitalConsume.ts';
import type { StuClassStudyConsume } from './StuClassStudyConsume.ts';
import { StuClassStudyPageState } from './StuClassStudyPageState.ts';
import { initImageIcon, parseTime, studyBadge } from './StudyAssests.ts';

/**
 * The second id defaults to rid + 10000, so file 9002 carries id 19002, the same pair as the
 * remembered row in the start-up table. The page requests addresses by rid and hands id on as the
 * node id, so the two must differ to be told apart.
 */
const file = (rid: number, other: string, id = rid + 10_000): AssestBean => ({
  cdetailtitle: `file ${rid}`,
  content_type: 'files',
  other,
  rid,
  id,
  study_status: 0,
  study_time: '',
});
/**
 * The chapter without parts comes first, so falling back to the first part has to pass over it and
 * land on 701.
 */
const CHAPTERS: ClassChapterBean[] = [
  { id: '1', cdetailtitle: 'empty chapter', part: [] },
  {
    id: '2',
    cdetailtitle: 'chapter 2',
    part: [
      { id: 701, cdetailtitle: 'part 701' },
      { id: 702, cdetailtitle: 'part 702' },
    ],
  },
];
/**
 * Part 701 lists a tests group before its files, so the first file is 9001 in the second group.
 * Part 702 has a row but no file, which leaves the start-up with nothing to open.
 */
const LISTS: Record<number, PartAssestBean[]> = {
  701: [
    { cdetailtitle: 'tests only', child: [{ ...file(5, 'png'), content_type: 'tests' }] },
    { cdetailtitle: 'files', child: [file(9001, 'png'), file(9002, 'mp4')] },
  ],
  702: [{ cdetailtitle: 'no files', child: [{ ...file(6, ''), content_type: 'sign' }] }],
};

let toasts: string[];
/**
 * The row the fake store answers with; undefined stands for a first visit.
 */
let stored: DB_StuCourseBean | undefined;
/**
 * Addresses by rid; a rid missing here gets an empty answer from the fake model.
 */
let urls: Record<number, string>;
let fakes: ReturnType<typeof installFakeVideos>;
let host: FakeHost;

/**
 * chapterLoad is 'loaded' from the outset because the start-up returns early on any other value;
 * the fake loading call does not change it.
 */
function fakeModel(chapters = CHAPTERS) {
  const model = {
    chapterList: chapters,
    chapterLoad: 'loaded',
    assestList: [] as PartAssestBean[],
    assestLoad: 'idle',
    loading: vi.fn(async () => chapters),
    getAssestList: vi.fn(async (_p: string, _c: string, part: number) => {
      // The state ignores the returned list and reads assestList and assestLoad from the model
      // after the await, so the fake has to write both fields.
      model.assestList = LISTS[part] ?? [];
      model.assestLoad = 'loaded';
      return model.assestList;
    }),
    updateStudyStatus: vi.fn(async () => {}),
    autoSign: vi.fn(),
    getAssestUrl: vi.fn(async (rid: number) => urls[rid] ?? ''),
  };
  return model;
}
const fakeVital = () => ({ setActiveVital: vi.fn(), forceUpdate: vi.fn(), dispose: vi.fn() });

/**
 * The casts are needed because the fakes carry only the members these tests reach; reloadChapters,
 * for one, is absent, so retryChapters cannot run on this model. Omitting chapters selects the
 * default CHAPTERS.
 */
function makeState(partId?: string, chapters?: ClassChapterBean[]) {
  const model = fakeModel(chapters);
  const vital = fakeVital();
  const state = new StuClassStudyPageState({
    cid: '501',
    planId: '801',
    partId,
    model: model as unknown as StuClassStudyConsume,
    vital: vital as unknown as AssestActiveVitalConsume,
  });
  return { state, model, vital };
}

beforeEach(() => {
  host = new FakeHost();
  toasts = [];
  stored = undefined;
  urls = {
    9001: 'http://files.test/a.png',
    9002: 'http://files.test/v.mp4',
    9003: 'http://files.test/w.mp4',
  };
  UserInfo.uid = '3001';
  vi.spyOn(Toast, 'show').mockImplementation((content) => {
    toasts.push(String(content));
    return { close() {} };
  });
  // The page imports the store's module dynamically, yet gets the same class, so replacing
  // getInstance here reaches it. The query reads the variable when called, not when the spy is set
  // up.
  vi.spyOn(StuClassStudyDbUtil, 'getInstance').mockReturnValue({
    queryStudyState: async () => stored,
    updateStudyState: async () => true,
  } as unknown as StuClassStudyDbUtil);
  fakes = installFakeVideos();
});

afterEach(() => {
  fakes.restore();
  host.dispose();
  vi.restoreAllMocks();
});

describe('parseTime, icons and badges', () => {
  // Minutes do not roll over into hours: 3725 seconds is 62 * 60 + 5, hence 62:05.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [3725, '62:05'],
  ])('parseTime(%i) is %s', (seconds, text) => expect(parseTime(seconds)).toBe(text));

  // Extensions match by exact case, so 'PDF' falls to the general icon. 'constructor' is a name
  // every plain object inherits, so a bare property lookup would find something other than an
  // icon.
  it.each<[Partial<AssestBean>, keyof typeof R.image]>([
    [{ content_type: 'tests' }, 'icon_assest_test'],
    [{ content_type: 'works', new_content_type: 1 }, 'icon_assest_class_work'],
    [{ content_type: 'works' }, 'icon_assest_work'],
    [{ content_type: 'sign' }, 'icon_assest_sign'],
    [{ content_type: 'discuss', new_content_type: 1 }, 'icon_assest_class_discuss'],
    [{ content_type: 'files', other: 'docx' }, 'icon_assest_word'],
    [{ content_type: 'files', other: 'pdf' }, 'icon_assest_pdf'],
    [{ content_type: 'files', other: 'PDF' }, 'icon_assest_other'],
    [{ content_type: 'files', other: 'mp3' }, 'icon_assest_other'],
    [{ content_type: 'files', other: 'jpeg' }, 'icon_assest_img'],
    [{ content_type: 'files', other: 'constructor' }, 'icon_assest_other'],
  ])('%o has the icon %s', (item, icon) => expect(initImageIcon(item as AssestBean)).toBe(R.image[icon]));

  it.each([
    [0, '未学'],
    [3, '已学'],
    [1, '在学'],
    [undefined, '在学'],
  ])('study status %o reads %s', (status, label) => expect(studyBadge(status).label).toBe(label));
});

describe('start-up', () => {
  // An expected rid of -1 means no resource was opened. The remembered row takes its kind from
  // assestExt, so 9002 opens although it is not the first file of part 701.
  it.each([
    ['no part, first visit: the first part with parts and its first file', undefined, undefined, 701, 9001],
    [
      'no part, a remembered row: its part and resource',
      undefined,
      { planId: '801', partId: '701', rid: 9002, id: 19002, assestExt: 'mp4', uid: 3001 },
      701,
      9002,
    ],
    ['a given part: its first file', '701', undefined, 701, 9001],
    ['a part without files: nothing opens', '702', undefined, 702, -1],
    ['a part id that is not decimal: nothing is selected', '7o1', undefined, null, -1],
  ])('%s', async (_name, partId, row, part, rid) => {
    stored = row;
    const { state, model } = makeState(partId);
    await state.initData();
    await settle();
    expect(state.selectedPart?.id ?? null).toBe(part);
    expect(state.currentRid).toBe(rid);
    // One request shows that the start-up opened its resource exactly once; with -1 it must not
    // ask for an address.
    expect(model.getAssestUrl).toHaveBeenCalledTimes(rid === -1 ? 0 : 1);
  });

  it('with no parts at all stops before any list request', async () => {
    const { state, model } = makeState(undefined, [{ id: '1', cdetailtitle: 'c', part: [] }]);
    await state.initData();
    expect(state.partId).toBeUndefined();
    expect(model.getAssestList).not.toHaveBeenCalled();
  });

  it('does nothing more once closed while the chapters were loading', async () => {
    const { state, model } = makeState('701');
    const started = state.initData();
    // initData is still suspended on the chapter load here, and close sets its closed flag before
    // its own first await, so the resumed start-up sees it and stops.
    void state.close(() => {});
    await started;
    expect(model.getAssestList).not.toHaveBeenCalled();
  });
});

describe('opening files', () => {
  // Rid 9001 has a good address, so only its extension can cause the first refusal. Rids 7 and 8
  // have a supported extension and fail on the address instead.
  it.each([
    ['an extension without a kind', 'PDF', 9001, '资源暂不支持'],
    ['an address that is not http', 'png', 7, '获取资源地址失败'],
    ['an empty address', 'png', 8, '获取资源地址失败'],
  ])('%s shows a message and keeps what was shown', async (_name, ext, rid, message) => {
    urls[7] = 'javascript:alert(1)';
    const { state, vital } = makeState('701');
    state.openFile(file(rid, ext));
    // The notice's code loads with the first notice.
    await vi.waitFor(() => expect(toasts).toEqual([message]));
    expect(state.assestUrl).toBe('');
    expect(vital.setActiveVital).not.toHaveBeenCalled();
  });

  // The space becomes %20 first, and then the whole address is encoded, giving %2520. Its own ?, &
  // and # therefore cannot split the query of the preview address.
  it('puts a document address into the preview address as one query value', async () => {
    urls[9004] = 'http://files.test/a b.pdf?x=1&y=2#z';
    const { state } = makeState('701');
    state.openFile(file(9004, 'pdf'));
    await settle();
    expect(state.assestUrl.endsWith(encodeURIComponent('http://files.test/a%20b.pdf?x=1&y=2#z'))).toBe(true);
  });
});

describe('an address that comes late', () => {
  /** Holds the next address answer until the returned call gives it. */
  function holdAddress(model: ReturnType<typeof fakeModel>): (url: string) => void {
    // The returned function looks up give when it is called, so the address can be held before the
    // request exists; calling it before then does nothing.
    let give: (url: string) => void = () => {};
    // Only the next request is held; later ones fall back to the table, which lets a second
    // resource overtake the first.
    model.getAssestUrl.mockImplementationOnce(() => new Promise<string>((resolve) => (give = resolve)));
    return (url) => give(url);
  }

  it('opens nothing once a later resource opened', async () => {
    const { state, model } = makeState('701');
    const give = holdAddress(model);
    state.openFile(file(9002, 'mp4'));
    state.openFile(file(9001, 'png'));
    await settle();
    give(urls[9002]);
    await settle();
    expect([state.assestUrl, state.videoController, fakes.videos.length]).toEqual([urls[9001], null, 0]);
  });

  // After the address arrives, getResourceUrl checks only its ticket, not the closed flag, so both
  // ways of ending the page must make that ticket stale.
  it.each<[string, (state: StuClassStudyPageState) => void]>([
    ['closing', (state) => void state.close(() => {})],
    ['gone', (state) => state.dispose()],
  ])('opens nothing once the page is %s', async (_case, end) => {
    const { state, model, vital } = makeState('701');
    const give = holdAddress(model);
    state.openFile(file(9001, 'png'));
    await settle();
    end(state);
    give(urls[9001]);
    await settle();
    expect(state.assestUrl).toBe('');
    expect(vital.setActiveVital).not.toHaveBeenCalled();
  });
});

describe('video', () => {
  // The video is created only once the address has come, hence the first wait. Its metadata, with
  // a length of 10 seconds, completes the preparation, and the second wait lets playback start.
  async function playing(): Promise<{
    state: StuClassStudyPageState;
    vital: ReturnType<typeof fakeVital>;
    video: FakeVideo;
  }> {
    const made = makeState('701');
    made.state.openFile(file(9002, 'mp4'));
    await settle();
    const video = fakes.videos[0];
    video.loadMetadata(10);
    await settle();
    return { ...made, video };
  }

  // The first tick at 10 of 10 clears isPlaying, so the second tick at the end posts nothing more.
  // The toggle then finds position equal to length and above 0, and seeks to 0.
  it('plays when prepared, posts learning time once at the end and restarts from 0', async () => {
    const { state, vital, video } = await playing();
    expect(state.isPlaying).toBe(true);
    video.tick(10);
    video.tick(10);
    expect(vital.forceUpdate).toHaveBeenCalledTimes(1);
    expect(state.isPlaying).toBe(false);
    state.togglePlay();
    expect(video.calls).toContain('seek 0');
    expect(state.isPlaying).toBe(true);
  });

  // A length of 0.4 truncates to 0 and equals the position, so without the check for a length
  // above 0 the video would count as finished at its start.
  it('does not end at position = length = 0', async () => {
    const { state, vital, video } = await playing();
    video.duration = 0.4;
    video.tick(0);
    expect(state.videoDuration).toBe(0);
    expect(vital.forceUpdate).not.toHaveBeenCalled();
    expect(state.isPlaying).toBe(true);
  });

  // The drag value 6.7 truncates to 6, and the tick to 2 is ignored while seeking. Because the
  // earlier pause cleared isPlaying, seekEnd both seeks to 6 and starts playback.
  it('leaves the video playing at the dragged second after a drag, also from a pause', async () => {
    const { state, video } = await playing();
    state.pause();
    state.seekStart();
    state.seekChange(6.7);
    video.tick(2);
    expect(state.videoPosition).toBe(6);
    state.seekEnd();
    expect(video.calls).toContain('seek 6');
    expect(state.isPlaying).toBe(true);
  });

  // Opening the image clears videoController, so metadata arriving afterwards belongs to a video
  // the state no longer holds and must not start it.
  it('releases a video prepared after another resource opened, and one replaced', async () => {
    const { state } = makeState('701');
    state.openFile(file(9002, 'mp4'));
    await settle();
    state.openFile(file(9001, 'png'));
    await settle();
    const first = fakes.videos[0];
    first.loadMetadata(10);
    await settle();
    expect(first.calls.filter((call) => call.startsWith('play'))).toEqual([]);
    expect(state.videoController).toBeNull();
    expect(state.assestUrl).toBe('http://files.test/a.png');
  });

  it('never plays a video prepared after the page closed', async () => {
    const { state } = makeState('701');
    state.openFile(file(9002, 'mp4'));
    await settle();
    state.dispose();
    fakes.videos[0]?.loadMetadata(10);
    await settle();
    expect(fakes.videos[0]?.calls.filter((call) => call.startsWith('play')) ?? []).toEqual([]);
  });
});

describe('closing', () => {
  // The closing flag is set before the first await, so the second call returns at once while the
  // first goes through the platform steps.
  it('runs once: restores the screen, tells the host once and pops once', async () => {
    const { state, vital } = makeState('701');
    const pop = vi.fn();
    await Promise.all([state.close(pop), state.close(pop)]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(vital.dispose).toHaveBeenCalledTimes(1);
    expect(host.calls().filter((m) => m.method === 'refreshClass')).toHaveLength(1);
    // applyScreen is not called in this test, so the first orientation call found is the one made
    // by close.
    expect(host.calls().find((m) => m.method === 'SystemChrome.setPreferredOrientations')?.args).toEqual({
      orientations: ['portraitUp', 'portraitDown'],
    });
  });
});
