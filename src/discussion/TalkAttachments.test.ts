/*
 * Checks where openTalkFile sends an attachment by its extension and address, or which notice it
 * gives instead. Routing and toast are replaced, so a case only compares the recorded calls, and
 * no page is mounted.
 */
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileBean } from '../core/bean/FileBean.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { Settings } from '../core/Settings.ts';
import { openTalkFile } from './TalkAttachments.tsx';

// vitest hoists this above the imports, so the code under test gets the mock. It has to return a
// promise, because openTalkFile chains catch on the result.
vi.mock('../core/route/RouteTable.ts', () => ({ openRoute: vi.fn(() => Promise.resolve()) }));
// An empty object will do, as the mocked openRoute does nothing with its navigator.
vi.mock('../toolkit/navigator/rootNavigator.ts', () => ({ rootNavigator: () => ({}) }));

/**
 * The docx has a relative address, expected to be resolved against this origin and then encoded;
 * its & becomes %26 and stays inside the single value.
 */
const ORIGIN = window.location.origin;
const file = (ext: string, url: string): FileBean => ({
  ext,
  url,
  source: 'network',
  original_file: `附件.${ext}`,
  file_size: 10,
});

beforeEach(() => {
  // The mock outlives a test, and the cases compare its whole call list.
  vi.mocked(openRoute).mockClear();
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
});

describe('a topic attachment', () => {
  it.each([
    [
      'a docx, its address one encoded value behind the preview service',
      file('docx', '/mock/storage/files/a&b.docx'),
      [
        '/ui/page/WebViewPage',
        { url: Settings.docPreviewUrl + encodeURIComponent(`${ORIGIN}/mock/storage/files/a&b.docx`) },
      ],
    ],
    [
      'an mp4, in the web view',
      file('mp4', 'https://cdn.example/v.mp4'),
      ['/ui/page/WebViewPage', { url: 'https://cdn.example/v.mp4' }],
    ],
    [
      'a png, in the photo page',
      file('png', 'https://cdn.example/a.png'),
      ['/ui/page/PhotoPreviewPage', { type: 'PhotoType.NETWORK', url: 'https://cdn.example/a.png' }],
    ],
    [
      'a gif, in the photo page too',
      file('gif', 'https://cdn.example/a.gif'),
      ['/ui/page/PhotoPreviewPage', { type: 'PhotoType.NETWORK', url: 'https://cdn.example/a.gif' }],
    ],
  ])('opens %s', (_case, attachment, [route, args]) => {
    openTalkFile(attachment);
    // Leaves out the navigator argument; an extra opening would fail the comparison.
    expect(vi.mocked(openRoute).mock.calls.map(([, name, sent]) => [name, sent])).toEqual([[route, args]]);
  });

  it.each([
    ['a txt', file('txt', 'https://cdn.example/a.txt'), '文件暂不支持，请去pc端查看'],
    ['a "PDF" in capitals', file('PDF', 'https://cdn.example/a.PDF'), '文件暂不支持，请去pc端查看'],
    ['a script address', file('mp4', 'javascript:alert(1)'), '文件地址获取失败'],
    ['a script address of a document', file('pdf', 'javascript:alert(1)'), '文件地址获取失败'],
  ])('answers %s with a notice and opens nothing', (_case, attachment, notice) => {
    // Extensions are matched as written: PDF in capitals is unsupported, while pdf gets as far as
    // the address check.
    openTalkFile(attachment);
    expect(Toast.show).toHaveBeenCalledWith({ content: notice });
    expect(openRoute).not.toHaveBeenCalled();
  });
});
