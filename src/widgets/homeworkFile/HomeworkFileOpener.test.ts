/*
 * Checks the decision of `homeworkFileAction` as plain data: each case gives a file and the exact
 * action expected, so no page, download or toast is opened. The cases pair the file's kind with
 * its source, because the same address can be usable for a picked file and refused for a stored
 * one.
 */
import { describe, expect, it } from 'vitest';
import type { FileBean } from '../../core/bean/FileBean.ts';
import { homeworkFileAction } from './HomeworkFileOpener.ts';

const PREVIEW = 'https://preview.example/view?ssl=1&furl=';
/**
 * A stored address may be relative; it is expected to be completed with the origin of the test's
 * page.
 */
const ORIGIN = window.location.origin;

const file = (ext: string, url: string, source = 'network'): FileBean => ({
  ext,
  url,
  source,
  original_file: `作业.${ext}`,
  file_size: 10,
});

describe('homeworkFileAction', () => {
  // In the first case the space becomes %20 in the absolute address, and encoding the whole
  // address turns that into %2520. Its "&" becomes %26, so "y=2" stays inside the `furl` value. An
  // empty address is refused before the kind is looked at, while other addresses are checked only
  // once the kind is supported. "blob:" passes only with the source "local", and a web address
  // only without it.
  it.each([
    {
      case: 'a stored document',
      file: file('pdf', '/mock/storage/files/a b.pdf?x=1&y=2'),
      action: {
        route: '/ui/page/WebViewPage',
        args: { url: PREVIEW + encodeURIComponent(`${ORIGIN}/mock/storage/files/a%20b.pdf?x=1&y=2`) },
      },
    },
    {
      case: 'a picked document',
      file: file('docx', 'blob:http://localhost/1', 'local'),
      action: { download: 'blob:http://localhost/1', name: '作业.docx' },
    },
    {
      case: 'a stored video',
      file: file('mp4', 'https://cdn.example/v.mp4'),
      action: { route: '/ui/page/VideoPreviewPage', args: { url: 'https://cdn.example/v.mp4' } },
    },
    {
      case: 'a stored picture',
      file: file('png', 'https://cdn.example/a.png'),
      action: {
        route: '/ui/page/PhotoPreviewPage',
        args: { type: 'PhotoType.NETWORK', url: 'https://cdn.example/a.png' },
      },
    },
    {
      case: 'a picked gif',
      file: file('gif', 'blob:http://localhost/2', 'local'),
      action: {
        route: '/ui/page/PhotoPreviewPage',
        args: { type: 'PhotoType.FILE', url: 'blob:http://localhost/2' },
      },
    },
    {
      case: 'another kind',
      file: file('html', 'https://cdn.example/a.html'),
      action: { toast: '文件暂不支持，请去pc端查看' },
    },
    {
      case: 'a picture in capitals',
      file: file('PNG', 'https://cdn.example/a.PNG'),
      action: { toast: '文件暂不支持，请去pc端查看' },
    },
    { case: 'an empty address', file: file('pdf', ''), action: { toast: '文件地址获取失败' } },
    {
      case: 'an empty picked address',
      file: file('png', '', 'local'),
      action: { toast: '文件地址获取失败' },
    },
    {
      case: 'a script address',
      file: file('pdf', 'javascript:alert(1)'),
      action: { toast: '文件地址获取失败' },
    },
    {
      case: 'a file address',
      file: file('png', 'file:///etc/passwd'),
      action: { toast: '文件地址获取失败' },
    },
    {
      case: 'a data address',
      file: file('mp4', 'data:video/mp4;base64,AAAA'),
      action: { toast: '文件地址获取失败' },
    },
    {
      case: 'a stored file with an object address',
      file: file('png', 'blob:http://x/1'),
      action: { toast: '文件地址获取失败' },
    },
    {
      case: 'a picked file with a web address',
      file: file('png', 'https://x/1.png', 'local'),
      action: { toast: '文件地址获取失败' },
    },
  ])('$case', ({ file, action }) => {
    // No options are passed, so the document case expects no `exitLandscape` in its arguments.
    expect(homeworkFileAction(file, PREVIEW)).toEqual(action);
  });
});
