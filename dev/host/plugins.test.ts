/*
 * Checks the plugin answers without the host page: a fake host keeps the registered answers and
 * records what would go to the module. Tests put a call through ask, then compare the answer and
 * the recorded messages. Uploads go into the platform app by direct request, so the stored bytes
 * can be read back through the published address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaiduBosUtil } from '../../src/core/plugins/baidubos/BaiduBosUtil.ts';
import { Settings } from '../../src/core/Settings.ts';
import { platformApp } from '../platform/app.ts';
import { resetPlatform } from '../platform/state.ts';
import { type CallAnswer, type DevHost, NOT_HANDLED } from './DevHost.ts';
import { installPluginAnswers, type Uploader } from './plugins.ts';

/** The host page reduced to its registry of answers and a record of what it sends to the module. */
function fakeHost() {
  const answers = new Map<string, CallAnswer>();
  const toModule: Array<{ channel: string; method: string; args: unknown }> = [];
  const host: DevHost = {
    onCall: (channel, answer) => void answers.set(channel, answer),
    send: (channel, method, args) => void toModule.push({ channel, method, args }),
    // Recorded like send, but resolves with null, so code awaiting the module's answer carries on.
    call: async (channel, method, args) => {
      toModule.push({ channel, method, args });
      return null;
    },
    note: () => {},
    panel: document.createElement('div'),
  };
  // Being async, it turns an answer's synchronous throw into a rejection. A channel without an
  // answer, or an answer of null or undefined, gives NOT_HANDLED.
  const ask = async (channel: string, method: string, args: unknown = null) =>
    answers.get(channel)?.(method, args, { channel, method, args, id: 1 }) ?? NOT_HANDLED;
  return { host, toModule, ask };
}

// Stores through the stand-in storage itself, with two progress reports on the way.
const standInUpload: Uploader = async (objKey, body, onProgress) => {
  onProgress(Math.floor(body.size / 2), body.size);
  const answer = await platformApp.request(
    `/mock/storage/${objKey.split('/').map(encodeURIComponent).join('/')}`,
    {
      method: 'PUT',
      body: new Uint8Array(await body.arrayBuffer()),
      headers: { 'Content-Type': body.type },
    },
  );
  // The throw reaches sendFile's catch, which turns it into an answer with result false.
  if (answer.status !== 200) throw new Error(`storage answered ${answer.status}`);
  onProgress(body.size, body.size);
};

beforeEach(() => resetPlatform());

describe('the development host plugin answers', () => {
  it.each([
    ['files/20240307/a.png', '/mock/storage/files/20240307/a.png?'],
    // A picked file's own name (the test answer keeps it): "#", "?" and blanks must not cut the address.
    ['files/20240307/作业 #1?.png', '/mock/storage/files/20240307/%E4%BD%9C%E4%B8%9A%20%231%3F.png?'],
  ])(
    'stores the upload of %o, reports progress, and answers an address the module can publish',
    async (objKey, address) => {
      const { host, toModule, ask } = fakeHost();
      installPluginAnswers(host, { upload: standInUpload });
      await expect(
        ask('baidubos', 'initBos', { ak: 'a', sk: 's', endPoint: Settings.bosEndpoint }),
      ).resolves.toBe(true);
      const answer = (await ask('baidubos', 'sendFile', {
        bucketName: Settings.bosBucket,
        objKey,
        uploadId: 'u1',
        contentType: 'image/png',
        fileBase64: 'AAEC+v8=',
      })) as { result: boolean; url: string };
      expect(answer.result).toBe(true);
      // The body has five bytes, so the halfway report is floor(5 / 2) = 2.
      expect(toModule.map((m) => m.args)).toEqual([
        { uploadId: 'u1', sentBytes: 2, totalBytes: 5 },
        { uploadId: 'u1', sentBytes: 5, totalBytes: 5 },
      ]);

      // Follows the address the way the module does: converted to the front address, then fetched,
      // so an encoding slip in the key shows up as a wrong prefix or wrong bytes.
      const published = BaiduBosUtil.toStorageFrontUrl(answer.url);
      expect(published.startsWith(address)).toBe(true);
      const served = await platformApp.request(published);
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0, 1, 2, 250, 255]));
    },
  );

  it.each([
    ['before initBos', false, { fileBase64: 'AA==' }, 'initBos was not called'],
    ['for a file path', true, { filePath: '/sdcard/a.png' }, 'fileBase64'],
  ])('answers a failed upload %s', async (_case, init, extra, message) => {
    const { host, ask } = fakeHost();
    const upload = vi.fn(standInUpload);
    installPluginAnswers(host, { upload });
    // Each case can fail for one reason only: the first sends fileBase64 but skips initBos, the
    // second calls initBos but sends only a path.
    if (init) await ask('baidubos', 'initBos', { endPoint: 'bos.localhost' });
    const answer = await ask('baidubos', 'sendFile', { bucketName: 'b', objKey: 'files/1/a.png', ...extra });
    // These failures are ordinary answers with result false, not rejections.
    expect(answer).toMatchObject({ result: false, message: expect.stringContaining(message) });
    expect(upload).not.toHaveBeenCalled();
  });

  it('answers the start of a capture, then delivers the picture as its own call', async () => {
    const { host, toModule, ask } = fakeHost();
    installPluginAnswers(host, { capture: async () => 'RkFDRQ==' });
    await expect(ask('baiduface', 'initBosFace')).resolves.toBe(true);
    await expect(ask('baiduface', 'startFaceDiscern')).resolves.toBe(true);
    // The capture starts from a zero-delay timer, which runs after the awaited answer has
    // resolved, so nothing has been sent yet.
    expect(toModule).toEqual([]);
    await vi.waitFor(() =>
      expect(toModule).toEqual([{ channel: 'baiduface', method: 'discernFace', args: 'RkFDRQ==' }]),
    );
    await ask('baiduface', 'startFaceEnter');
    // The earlier discernFace record is still in the list, so only the last entry is compared.
    await vi.waitFor(() => expect(toModule.at(-1)).toMatchObject({ method: 'registerFace' }));
  });
});
