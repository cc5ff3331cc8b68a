/*
 * Opens the task detail page through real routes and checks what it draws from its arguments and
 * what a tap on a file leads to. `openDetail` mounts the routes, records every route asked for and
 * answers the navigator, so a case can compare both the request for a viewer and the page that
 * ended up on top. Messages to the host are captured in `sent`, which lets the last case follow
 * the screen's orientation. Toasts are really drawn here and found by their text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../toolkit/antdRender.ts';
import type { FileBean } from '../core/bean/FileBean.ts';
import type { RouteArguments } from '../core/route/RouteTable.ts';
import { Settings } from '../core/Settings.ts';
import { mountRoutes, push } from '../test/mountRoutes.tsx';
import { type BridgeMessage, hostBridge } from '../toolkit/bridge/HostBridge.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import type { RouteSettings } from '../toolkit/navigator/Route.ts';

const DETAIL = '/ui/page/TeaTaskDetailPage';
/**
 * A path without a host, so the cases also show that a file's address is made absolute before a
 * viewer gets it.
 */
const FRONT = '/mock/storage/';

let sent: BridgeMessage[];
beforeEach(() => {
  sent = [];
  // Set before any page is mounted, so that messages sent during mounting are caught as well.
  hostBridge.setTransport((message) => sent.push(message));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The toasts and the transport live outside the mounted page; left in place, they would reach into
// the next test.
afterEach(() => {
  Toast.clear();
  hostBridge.setTransport(undefined);
});

/** Every route asked for, with its arguments. */
let asked: RouteSettings[];

/**
 * Starts a fresh `asked` list on every call and resolves once the title is drawn. The `h1`
 * selector makes sure it is the page's title that was found, not the same words elsewhere.
 */
async function openDetail(args?: RouteArguments[typeof DETAIL]): Promise<NavigatorState> {
  asked = [];
  const { navigator } = mountRoutes({
    pages: [DETAIL, '/ui/page/WebViewPage'],
    onRoute: (settings) => asked.push(settings),
  });
  push(navigator, DETAIL, args);
  await screen.findByText('任务详情', { selector: 'h1' }, { timeout: 5000 });
  return navigator;
}

/**
 * Builds a file whose address follows from its name unless one is given. Passing an empty `url`
 * really gives an empty one, as the default steps in only for undefined.
 */
const file = (ext: string, name: string, url = `${FRONT}media/${name}`): FileBean => ({
  ext,
  url,
  original_file: name,
  source: 'network',
});

/**
 * Resolves a path against the document's base, giving the full address the viewers are expected to
 * receive.
 */
const absolute = (path: string) => new URL(path, document.baseURI).href;

describe('the task detail page', () => {
  // The text paragraph is drawn even when empty, whereas the file group is left out altogether
  // when there are no files.
  it('shows an empty text, no files and no rows without parameters', async () => {
    await openDetail();
    expect(document.querySelector('p')?.textContent).toBe('');
    expect(screen.queryByRole('group', { name: '任务附件' })).toBeNull();
    expect(screen.queryAllByRole('term')).toHaveLength(0);
  });

  // One label carries its own colon and the others none: the page must neither add nor remove one.
  // Rows follow the order in which the keys were written.
  it('shows the content and the info rows in the order given, labels as passed', async () => {
    const info = {
      作业提交方式: '个人',
      '是否允许重复提交:': '允许',
      创建时间: '05月03日  15:42',
      结束时间: '05月10日  23:59',
    };
    await openDetail({ content: '画出一个网页的结构草图。', info });
    expect(screen.getByText('画出一个网页的结构草图。')).toBeTruthy();
    expect(screen.getAllByRole('term').map((row) => row.textContent)).toEqual(Object.keys(info));
    expect(screen.getAllByRole('definition').map((row) => row.textContent)).toEqual(Object.values(info));
  });

  // The video's name has no ending, so its kind can come only from `ext`. The picture is marked as
  // local on purpose: the page overrides that, and the photo page is asked for a network picture.
  it.each([
    [
      'a pdf through the plain document preview, asking for portrait on its closing',
      file('pdf', '作业要求.pdf'),
      {
        name: '/ui/page/WebViewPage',
        arguments: {
          url: Settings.docPreviewUrl + encodeURIComponent(absolute(`${FRONT}media/作业要求.pdf`)),
          exitLandscape: false,
        },
      },
    ],
    [
      'a video in the player',
      file('mp4', '课程导入视频'),
      { name: '/ui/page/VideoPreviewPage', arguments: { url: absolute(`${FRONT}media/课程导入视频`) } },
    ],
    [
      'a picture in the photo page, as a network picture',
      { ...file('png', '网页结构示例.png'), source: 'local' },
      {
        name: '/ui/page/PhotoPreviewPage',
        arguments: { type: 'PhotoType.NETWORK', url: absolute(`${FRONT}media/网页结构示例.png`) },
      },
    ],
  ])('opens %s', async (_case, target, route) => {
    const navigator = await openDetail({ files: [target] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: target.original_file })));
    // The last route asked for must match exactly, arguments included; the next check then proves
    // that it was really opened.
    expect(asked.at(-1)).toEqual(route);
    expect(navigator.routes.at(-1)?.name).toBe(route.name);
  });

  // Two kinds of refusal with different messages: a kind that has no viewer, where "PNG" in
  // capitals does not count as "png", and a known kind whose address is empty or not a web
  // address.
  it.each([
    ['a "txt" file', file('txt', '说明.txt'), '文件暂不支持，请去pc端查看'],
    ['a picture in capitals ("PNG")', file('PNG', '旧版截图.PNG'), '文件暂不支持，请去pc端查看'],
    ['a document without an address', file('pdf', '丢失的附件.pdf', ''), '文件地址获取失败'],
    ['a document at a script address', file('pdf', '脚本.pdf', 'javascript:alert(1)'), '文件地址获取失败'],
  ])('opens nothing for %s and says so', async (_case, target, message) => {
    const navigator = await openDetail({ files: [target] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: target.original_file })));
    expect(await screen.findByText(message)).toBeTruthy();
    // The detail page is still on top, so the toast came instead of a viewer, not in addition to
    // one.
    expect(navigator.routes.at(-1)?.name).toBe(DETAIL);
  });

  // The "txt" file gets its tile too, though it cannot be opened; the refusal comes only on the
  // tap.
  it('shows one icon per file in their order', async () => {
    await openDetail({ files: [file('pdf', 'a.pdf'), file('txt', 'b.txt'), file('mp4', 'c.mp4')] });
    const group = screen.getByRole('group', { name: '任务附件' });
    expect(
      within(group)
        .getAllByRole('button')
        .map((tile) => tile.getAttribute('aria-label')),
    ).toEqual(['a.pdf', 'b.txt', 'c.mp4']);
  });

  it('is portrait again after a document has been viewed', async () => {
    // The test steps through the waiting time itself, but the fake clock also moves on with real
    // time; otherwise the waiting inside `openDetail` could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const navigator = await openDetail({ files: [file('pdf', '作业要求.pdf')] });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '作业要求.pdf' })));
      // Gives the document page time to open and send its turn to landscape before it is popped.
      await act(async () => vi.advanceTimersByTimeAsync(500));
      act(() => void navigator.pop());
      await act(async () => vi.advanceTimersByTimeAsync(500));
      // Other host messages may be mixed in, so only the orientation calls are kept, reduced to
      // their lists.
      const turns = sent
        .filter(
          (message) => 'method' in message && message.method === 'SystemChrome.setPreferredOrientations',
        )
        .map((message) =>
          'args' in message ? (message.args as { orientations: string[] }).orientations : [],
        );
      // Exactly two turns in this order: landscape for the document, then portrait on its closing.
      expect(turns).toEqual([
        ['landscapeLeft', 'landscapeRight'],
        ['portraitUp', 'portraitDown'],
      ]);
    } finally {
      // Restored even when a check fails, so that the fake clock cannot leak into other tests.
      vi.useRealTimers();
    }
  });
});
