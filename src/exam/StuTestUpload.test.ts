/*
 * Follows a picked answer file from its check, through its object key and the upload, to the
 * address that is saved. The checks, the key and the decoding are plain functions, so tables of
 * inputs and results cover them. The upload runs against a fake host: a test starts the send
 * without awaiting it, takes the recorded plugin call, and then answers it, fails it or leaves it
 * silent to settle the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../core/plugins/FakeHost.testing.ts';
import { UPLOAD_IDLE_TIMEOUT_MS } from '../core/plugins/baidubos/Baidubos.ts';
import { Settings } from '../core/Settings.ts';
import {
  checkAnswerFile,
  decodeFileUrl,
  MAX_ANSWER_FILE_BYTES,
  sendAnswerFile,
  testAnswerObjectKey,
  UPLOAD_MESSAGES,
} from './StuTestUpload.ts';

/** A picked file of `size` bytes (its bytes are never read by the checks). */
function picked(name: string, size = 10): File {
  const file = new File(['x'], name);
  // An own property hides the size getter of the file, so a file of over 10 MB is imitated without
  // allocating its bytes.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

describe('checkAnswerFile', () => {
  // The 20,000,000 byte txt breaks two rules, and its message shows that size is judged before
  // kind. "README" has no dot, so lastIndexOf gives -1 and the whole name is taken as the
  // extension.
  it.each([
    ['nothing picked (a cancel)', null, { kind: 'stop' }],
    ['exactly 10,485,760 bytes', picked('图.png', MAX_ANSWER_FILE_BYTES), { kind: 'send' }],
    [
      'one byte more',
      picked('图.png', MAX_ANSWER_FILE_BYTES + 1),
      { kind: 'refuse', message: '文件大小不能大于10MB' },
    ],
    [
      'a large txt, by its size first',
      picked('a.txt', 20_000_000),
      { kind: 'refuse', message: UPLOAD_MESSAGES.tooLarge },
    ],
    ['a txt', picked('笔记.txt'), { kind: 'refuse', message: '文件格式不支持' }],
    ['"PDF" in capitals', picked('报告.PDF'), { kind: 'refuse', message: '文件格式不支持' }],
    ['a name without a dot', picked('README'), { kind: 'refuse', message: '文件格式不支持' }],
    ['a file without a name', picked(''), { kind: 'stop' }],
    ['a document by its last extension', picked('a.png.docx'), { kind: 'send' }],
  ])('%s', (_name, file, decision) => {
    expect(checkAnswerFile(file)).toMatchObject(decision);
  });
});

describe('testAnswerObjectKey', () => {
  // Months count from 0, so 2 is March and the folder is 20240307.
  const at = new Date(2024, 2, 7, 9, 30);
  const ms = at.getTime();
  it.each([
    ['作业 #1?.png', `files/20240307/3016_${ms}_作业__1_.png`],
    ['100%.png', `files/20240307/3016_${ms}_100_.png`],
    ['a b.docx', `files/20240307/3016_${ms}_a_b.docx`],
    ['tab\tand\nline.pdf', `files/20240307/3016_${ms}_tab_and_line.pdf`],
    ['../../etc/x.png', `files/20240307/3016_${ms}_x.png`],
    ['C:\\Users\\me\\a..b.png', `files/20240307/3016_${ms}_a.b.png`],
  ])('%j goes under %s', (name, key) => {
    // The key function only cuts the path and replaces characters; "a..b" becomes "a.b" in
    // BaiduBosUtil.objectKey.
    expect(testAnswerObjectKey('3016', name, at)).toBe(key);
  });
});

describe('decodeFileUrl', () => {
  it.each([
    ['/mock/storage/files/20240307/%E4%BD%9C.png', '/mock/storage/files/20240307/作.png'],
    ['/mock/storage/files/20240307/%E4%ZZ.png', '/mock/storage/files/20240307/%E4%ZZ.png'],
    ['/mock/storage/files/100%.png', '/mock/storage/files/100%.png'],
  ])('%s gives %s', (url, decoded) => {
    // One broken escape makes decodeURIComponent throw for the whole address, so the valid %E4
    // before it stays encoded too.
    expect(decodeFileUrl(url)).toBe(decoded);
  });
});

describe('sendAnswerFile', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    host.dispose();
    vi.useRealTimers();
  });

  async function sendCall() {
    // Waits for exactly one call, so a test using this sends a single file.
    await vi.waitFor(() => expect(host.calls('baidubos').length).toBe(1));
    return host.calls('baidubos')[0];
  }

  it('stores the file under its own key and gives the decoded address below the storage front', async () => {
    const progress = vi.fn();
    const sending = sendAnswerFile(picked('作 业.png'), '3016', progress);
    const call = await sendCall();
    const { objKey, uploadId } = call.args as { objKey: string; uploadId: string };
    expect(objKey).toMatch(/^files\/\d{8}\/3016_\d+_作_业\.png$/);
    await host.call('baidubos', 'uploadProgress', { uploadId, sentBytes: 5, totalBytes: 10 });
    expect(progress).toHaveBeenCalledWith({ sentBytes: 5, totalBytes: 10 });
    // Each segment is encoded by itself to keep the slashes, which makes the result depend on the
    // decoding.
    const encoded = objKey.split('/').map(encodeURIComponent).join('/');
    host.answer(call, {
      result: true,
      url: `https://${Settings.bosEndpoint}/v1/${Settings.bosBucket}/${encoded}`,
    });
    // The saved name keeps its space, while the key has "_" there.
    await expect(sending).resolves.toEqual({
      stored: true,
      answer: { name: '作 业.png', fileurl: `${Settings.storageFrontUrl}${objKey}` },
    });
  });

  // The two rows end in different branches: a false result returns normally, a plugin failure
  // lands in the catch.
  it.each([
    [
      'a refused upload',
      (call: Parameters<FakeHost['answer']>[0]) => host.answer(call, { result: false, message: 'x' }),
    ],
    ['a plugin failure', (call: Parameters<FakeHost['answer']>[0]) => host.fail(call, 'ERROR', 'boom')],
  ])('gives the network message for %s', async (_name, end) => {
    const sending = sendAnswerFile(picked('a.png'), '3016', () => {});
    end(await sendCall());
    await expect(sending).resolves.toEqual({ stored: false, message: '答案提交失败,请检查您的网络' });
  });

  it('gives the network message when the host stays silent', async () => {
    // The fake clock must be in place before the send starts its idle timer.
    vi.useFakeTimers();
    const sending = sendAnswerFile(picked('a.png'), '3016', () => {});
    await vi.advanceTimersByTimeAsync(UPLOAD_IDLE_TIMEOUT_MS + 1);
    await expect(sending).resolves.toEqual({ stored: false, message: UPLOAD_MESSAGES.failed });
  });
});
