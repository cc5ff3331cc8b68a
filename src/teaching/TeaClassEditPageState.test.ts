/*
 * Drives the teacher's console state through taps, sheet actions, editors, part switches and
 * closing, and checks what comes out at its edges: routes pushed, toasts, host calls and requests
 * received. Before each test the sign-in, the toast list, the fake host and the pushed routes are
 * set up afresh, and console_ then loads a part's tree before it builds the state on top of it.
 * Tests read nodes by id from that loaded tree, or build bare ones with node when the tree does
 * not matter. Requests go to standIn, which a test can make misbehave or whose answers it can hold
 * back to force an order of arrival.
 */
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNDELETABLE_NODE } from '../../dev/platform/routes/teachingConsole.ts';
import { showResources } from '../core/api/StudyApi.ts';
import { partChildren, upActivityStatus } from '../core/api/TeachingApi.ts';
import type { ClassResourceBean } from '../core/bean/ClassroomBeans.ts';
import { FakeHost } from '../core/plugins/FakeHost.testing.ts';
import { R } from '../core/res/R.ts';
import { Settings } from '../core/Settings.ts';
import { AssestActiveVitalConsume } from '../study/AssestActiveVitalConsume.ts';
import { holdAnswers } from '../test/holdAnswers.ts';
import { settle } from '../test/settle.ts';
import { withStandIn } from '../test/standIn.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { initImageIcon } from './AssestKinds.ts';

import { TeaClassEditConsume } from './TeaClassEditConsume.ts';
import { canDelete, isEditable, TeaClassEditPageState } from './TeaClassEditPageState.ts';

const standIn = withStandIn();
const PLAN = '801';
const COURSE = '501';

let toasts: string[];
let host: FakeHost;
let pushed: Array<[string, unknown]>;
/**
 * What the pushed route resolves to. An editor's caller reads it as its saved flag, so a test sets
 * it before opening the editor.
 */
let editorResult: unknown;

beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text) => {
    toasts.push(String(text));
    return { close: () => {} };
  });
  host = new FakeHost();
  pushed = [];
  editorResult = undefined;
});

afterEach(() => host.dispose());

/**
 * One object serves all tests. pushNamed reads pushed and editorResult at call time, so it follows
 * the fresh values beforeEach assigns, while the calls recorded by pop pile up across tests until
 * cleared.
 */
const navigator = {
  pushNamed: async (name: string, args: unknown) => {
    pushed.push([name, args]);
    return editorResult;
  },
  pop: vi.fn(() => true),
} as unknown as NavigatorState;

/**
 * Defaults to a visible file that has not started. childlist must be an array, because
 * initActiveList walks it on each node without a check.
 */
function node(fields: Partial<ClassResourceBean>): ClassResourceBean {
  return { id: 1, content_type: 'files', status: 0, is_visible: 1, childlist: [], ...fields };
}

/**
 * Depth-first search that goes on to the next sibling when a branch has no match. An unknown id
 * yields undefined in spite of the return type, so a wrong id shows up in the caller.
 */
function find(nodes: readonly ClassResourceBean[], id: number): ClassResourceBean {
  for (const entry of nodes) {
    if (entry.id === id) return entry;
    const below = entry.childlist.length ? find(entry.childlist, id) : undefined;
    if (below) return below;
  }
  return undefined as unknown as ClassResourceBean;
}

/**
 * Loads the part first and fails at once if that does not succeed. tree is a function so that each
 * call reads the list the model holds at that moment, which matters after a reload.
 */
async function console_(partId = '701', { countForReal = false } = {}) {
  const model = new TeaClassEditConsume();
  const vital = new AssestActiveVitalConsume();
  const counted = vi.spyOn(vital, 'setActiveVital');
  // A bare spy still calls through, so counting runs for real only when a test asks for it with
  // countForReal.
  if (!countForReal) counted.mockImplementation(() => {});
  // Watches dispose, not stop: a part switch calls stop and must leave this spy untouched.
  const stopped = vi.spyOn(vital, 'dispose');
  expect(await model.loading(COURSE, PLAN, partId)).toBe(true);
  const state = new TeaClassEditPageState({
    cid: COURSE,
    planId: PLAN,
    partId,
    model,
    vital,
    navigator,
    iconOf: initImageIcon,
  });
  return { model, state, counted, stopped, tree: () => model.resourceList };
}

/**
 * Usage events only, in the form the host got them. The refreshClass call has a method of its own
 * and is filtered out here.
 */
const events = () =>
  host
    .calls()
    .filter((call) => call.method === 'userEvent')
    .map((call) => call.args);

describe('rows', () => {
  it('lists depth first with 10 of indent a level and the parts of each type', async () => {
    const { state } = await console_('701');
    // Node 4 hangs below a file, not a category, to show that the walk descends through any type.
    // It sits at depth 3, so its indent is 3 × 10 = 30.
    const tree: ClassResourceBean[] = [
      node({
        id: 1,
        content_type: 'cates',
        childlist: [
          node({
            id: 2,
            content_type: 'sign',
            childlist: [node({ id: 3, childlist: [node({ id: 4, other: 'pdf' })] })],
          }),
          node({ id: 5, content_type: 'works' }),
        ],
      }),
      node({ id: 6, content_type: 'tests' }),
    ];
    const rows = state
      .initActiveList(tree, 0)
      .map((row) => [
        row.node.id,
        row.indent,
        row.icon === null,
        row.titleSize,
        row.showStatus,
        row.showSetting,
        row.showVisibility,
      ]);
    // Columns are id, indent, no icon, title size, status, setting and visibility. The sign row
    // (id 2) has a status but neither a setting marker nor a visibility button.
    expect(rows).toEqual([
      [1, 0, true, 15, false, false, false],
      [2, 10, false, 12, true, false, false],
      [3, 20, false, 13, false, false, true],
      [4, 30, false, 13, false, false, true],
      [5, 10, false, 12, true, true, true],
      [6, 0, false, 12, false, false, true],
    ]);
    // A file takes its icon from its extension in other, where other types use the content type
    // itself.
    expect(state.initActiveList([node({ other: 'pdf' })])[0].icon).toBe(R.image.icon_assest_pdf);
  });

  // Categories compare their numeric id with classifyId, files compare theirs as a string with
  // resId. The works row matches both selections with 7 and still stays grey.
  it.each([
    ['cates', 5, 5, '', R.color.blue],
    ['cates', 6, 5, '', R.color.black_333],
    ['files', 7, -1, '7', R.color.blue],
    ['files', 8, -1, '7', R.color.black_333],
    ['works', 7, 7, '7', R.color.grey_666],
  ])('colours a %s title (id %s)', async (type, id, classifyId, resId, colour) => {
    const { state } = await console_();
    state.classifyId = classifyId;
    state.resId = resId;
    expect(state.initResColor(type, id)).toBe(colour);
  });
});

describe('taps on a title', () => {
  // A null route means that nothing may be pushed. The discussion has status 1, which makes
  // canEdit true, and its type discussedit gives category 1.
  it.each<[string, Partial<ClassResourceBean>, string | null, Record<string, unknown> | null]>([
    [
      'a discussion',
      { id: 9, content_type: 'discussedit', status: 1, cdetailtitle: 'T' },
      '/ui/page/TeaTalkDetailPage',
      { planId: PLAN, id: 9, title: 'T', canEdit: true, category: 1 },
    ],
    [
      'a homework',
      { id: 9, content_type: 'works' },
      '/ui/page/TeaHomeworkManagerPage',
      { pid: PLAN, cid: COURSE, id: 9, category: 0 },
    ],
    [
      'a test',
      { id: 9, content_type: 'tests', chapters_id: 8, rid: 7 },
      '/ui/page/TeaTestManagerPage',
      { pid: PLAN, cid: COURSE, chaptersId: 8, id: 7 },
    ],
    [
      'a running sign-in',
      { id: 9, content_type: 'sign', status: 1 },
      '/ui/page/TeaSigningPage',
      { planId: PLAN, signId: 9 },
    ],
    [
      'an ended sign-in',
      { id: 9, content_type: 'sign', status: 2 },
      '/ui/page/TeaSignResultPage',
      { planId: PLAN, signId: 9 },
    ],
    ['a sign-in not started', { id: 9, content_type: 'sign', status: 0 }, null, null],
    ['an archive', { id: 9, content_type: 'zip' }, null, null],
  ])('opens %s', async (_case, fields, route, args) => {
    const { state } = await console_();
    await state.openNode(node(fields));
    expect(pushed).toEqual(route ? [[route, args]] : []);
    if (fields.content_type === 'zip') expect(toasts).toEqual(['暂不支持该资源预览，请到PC端查看']);
  });

  it.each([
    ['a pdf through the document preview', 10013, (url: string) => url.startsWith(Settings.docPreviewUrl)],
    ['a png with its own address', 10002, (url: string) => !url.startsWith(Settings.docPreviewUrl)],
  ])('shows %s and counts its time', async (_case, id, check) => {
    const { state, tree, counted } = await console_();
    await state.openNode(find(tree(), id));
    expect(check(state.previewUrl)).toBe(true);
    expect(state.resId).toBe(String(id));
    // Opening a file also selects its pid as the category, which is what the floating tools later
    // use.
    expect(state.classifyId).toBe(find(tree(), id).pid);
    expect(counted).toHaveBeenCalledWith(COURSE, PLAN, 'teacher', id);
  });

  // Both answers end in the failure toast before the preview is set and before counting starts.
  // The selection has moved by then and is not rolled back.
  it.each([
    ['an empty address', { data: { res_url: '' } }],
    ['an address that is not http', { data: { res_url: 'javascript:alert(1)' } }],
  ] as const)('keeps the preview on %s', async (_case, how) => {
    const { state, tree, counted } = await console_();
    standIn.misbehave(showResources, how);
    await state.openNode(find(tree(), 10013));
    expect([state.previewUrl, toasts]).toEqual(['', ['资源获取失败']]);
    expect(counted).not.toHaveBeenCalled();
  });

  // Held answers are released by index in the order they were asked for. The png (1) is let
  // through before the pdf (0), so the pdf's ticket is already out of date and only 10002 is
  // counted. The third request is made stale by the part switch instead, which drops pending
  // addresses before it loads the new tree.
  it('drops an address that arrives after another file was tapped or the part switched', async () => {
    const { state, tree, counted } = await console_();
    const held = holdAnswers(showResources);
    const pdf = state.openNode(find(tree(), 10013));
    await vi.waitFor(() => expect(held.waiting).toBe(1));
    const png = state.openNode(find(tree(), 10002));
    await vi.waitFor(() => expect(held.waiting).toBe(2));
    held.release(1);
    await png;
    held.release(0);
    await pdf;
    expect(counted.mock.calls.map((call) => call[3])).toEqual([10002]);
    const late = state.openNode(find(tree(), 10013));
    await vi.waitFor(() => expect(held.waiting).toBe(3));
    await state.choosePart('第一章', '任务二', 702);
    held.release(2);
    await late;
    expect(counted).toHaveBeenCalledTimes(1);
    expect([state.resId, state.classifyId, state.showChapter]).toEqual(['', -1, false]);
  });

  // Opening the same file twice in a row gives one report. The part switch stops the count, so the
  // next opening of 10013 reports it again, with period 0.
  it('counts the file counted last again when it is opened after a part switch', async () => {
    const { state, tree } = await console_('701', { countForReal: true });
    // [resource, period, role] of the learning-time reports the stand-in received.
    const reports = () =>
      standIn.state.studyLogs.learntime.map((form) => [
        Number(form.resources_id),
        Number(form.period),
        form.user_role,
      ]);
    try {
      await state.openNode(find(tree(), 10013));
      await state.openNode(find(tree(), 10013));
      await settle();
      expect(reports()).toEqual([[10013, 0, 'teacher']]);
      await state.choosePart('第一章', '任务二', 702);
      await state.choosePart('第一章', '任务一', 701);
      await state.openNode(find(tree(), 10013));
      await settle();
      expect(reports()).toEqual([
        [10013, 0, 'teacher'],
        [10013, 0, 'teacher'],
      ]);
    } finally {
      // Runs even when an expectation fails, so the live reporter is disposed with its test.
      state._dispose();
    }
  });
});

describe('the status sheet', () => {
  it.each<[string, Partial<ClassResourceBean>, boolean, boolean]>([
    ['a discussion not started', { content_type: 'discuss', status: 0 }, true, true],
    ['a running discussion', { content_type: 'discuss', status: 1 }, false, true],
    ['a running homework', { content_type: 'works', status: 1 }, true, true],
    ['an ended homework', { content_type: 'works', status: 2 }, false, true],
    ['a course discussion', { content_type: 'discussedit', status: 0 }, true, false],
    ['a course homework', { content_type: 'worksedit', status: 1 }, true, false],
  ])('%s: editable %s, deletable %s', (_case, fields, editable, deletable) => {
    expect([isEditable(node(fields)), canDelete(node(fields))]).toEqual([editable, deletable]);
  });

  it('does not open on a sign-in', async () => {
    const { state } = await console_();
    state.tapStatus(node({ content_type: 'sign' }));
    expect(state.sheet).toBeNull();
  });

  it('starts and ends a homework, sending its event first and reloading the tree', async () => {
    const { state, tree } = await console_('704');
    const homework = find(tree(), 10045);
    state.tapStatus(homework);
    await state.toggleState(homework);
    expect(state.sheet).toBeNull();
    expect(toasts).toEqual(['设置成功']);
    expect(find(tree(), 10045).status).toBe(1);
    // The node is looked up again because toggleState decides from the status of the node it is
    // handed: 0 becomes 1 on the first call, 1 becomes 2 here.
    await state.toggleState(find(tree(), 10045));
    expect(find(tree(), 10045).status).toBe(2);
    expect(events()).toEqual([
      { event: 'teaching-classroom-teach-start-works' },
      { event: 'teaching-classroom-teach-end-works' },
    ]);
  });

  it('does nothing for an ended activity and stays open on a refusal', async () => {
    const { state, tree } = await console_('702');
    const ended = find(tree(), 10029);
    state.tapStatus(ended);
    await state.toggleState(ended);
    // The ended node returns before any event or request. This has to be checked before the second
    // toggle, which does send one.
    expect(standIn.received(upActivityStatus)).toEqual([]);
    standIn.misbehave(upActivityStatus, { code: 0, message: '不可以' });
    const running = find(tree(), 10028);
    state.tapStatus(running);
    await state.toggleState(running);
    // A refusal skips the reload, so the sheet still holds the very same node object. No success
    // toast appears either.
    expect(state.sheet?.node).toBe(running);
    expect(toasts).toEqual([]);
  });

  it('deletes, reloading twice, and stays open on a refused deletion', async () => {
    const { state, tree } = await console_();
    const before = standIn.received(partChildren).length;
    const talk = find(tree(), 10010);
    state.tapStatus(talk);
    await state.deleteNode(talk);
    await settle();
    // One load is the state's own reload after success; the other comes from within the model's
    // deleteActive.
    expect(standIn.received(partChildren).length - before).toBe(2);
    expect(state.sheet).toBeNull();
    const refused = find(tree(), UNDELETABLE_NODE);
    state.showBottomMenu(refused, false);
    await state.deleteNode(refused);
    expect(state.sheet?.node).toBe(refused);
    // The event goes out before the answer is known, so the refused deletion adds one too.
    expect(events()).toEqual([
      { event: 'teaching-classroom-teach-del-discuss' },
      { event: 'teaching-classroom-teach-del-discuss' },
    ]);
  });

  // An existing id lets the editor open although classifyId is still -1; only a new item needs a
  // category.
  it('edits a discussion with no category selected, and not when it may not', async () => {
    const { state } = await console_();
    await state.editNode(node({ id: 9, content_type: 'discuss', status: 1 }), false);
    expect(pushed).toEqual([]);
    await state.editNode(node({ id: 9, content_type: 'discussedit' }), true);
    expect(pushed).toEqual([
      [
        '/ui/page/TeaCreateTalkPage',
        { resId: '', classifyId: -1, planId: PLAN, cid: COURSE, id: 9, category: 1 },
      ],
    ]);
  });
});

describe('the floating tools', () => {
  it.each([
    ['editTalk', '/ui/page/TeaCreateTalkPage'],
    ['editHomeWork', '/ui/page/TeaCreateHomeworkPage'],
    ['createSign', '/ui/page/TeaSignManagerPage'],
  ] as const)("%s asks for a category, then uses the open file's", async (action, route) => {
    const { state, tree } = await console_();
    await state[action]();
    expect([pushed, toasts]).toEqual([[], ['请选择一个分类']]);
    await state.openNode(find(tree(), 10013));
    await state[action]();
    expect(pushed[0][0]).toBe(route);
    // A partial match, since the editors also pass id and category while the sign-in page gets
    // partId. File 10013 lies under 10012, hence the classifyId.
    expect(pushed[0][1]).toMatchObject({ classifyId: 10012, resId: '10013' });
  });

  // Only a result of exactly true counts as saved; leaving the editor without a result gives
  // undefined and no reload.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('an editor closed with %s reloads the tree %s times', async (result, reloads) => {
    const { state } = await console_();
    // Set by hand to get past the category check. Without it no editor would open and the zero
    // cases would pass for the wrong reason.
    state.classifyId = 10004;
    editorResult = result;
    const before = standIn.received(partChildren).length;
    await state.editHomeWork();
    expect(standIn.received(partChildren).length - before).toBe(reloads);
  });
});

describe('closing', () => {
  it('sends "refreshClass" once, stops counting and pops once', async () => {
    const { state, stopped } = await console_();
    const pop = vi.mocked(navigator.pop);
    // The reporter test above also closes a console, so its pop would otherwise be counted here.
    pop.mockClear();
    state._dispose();
    // The second call returns at the closed flag, before the host message, the dispose and the
    // pop.
    state._dispose();
    expect(
      host
        .calls()
        .filter((call) => call.method === 'refreshClass')
        .map((call) => call.args),
    ).toEqual([{ pid: PLAN, jid: '1001' }]);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the reporter when a part switch stops the count, so the page still disposes it when it goes', async () => {
    const { state, stopped } = await console_();
    await state.choosePart('第一章', '任务二', 702);
    expect(stopped).not.toHaveBeenCalled();
    state._dispose();
    expect(stopped).toHaveBeenCalledTimes(1);
  });
});
