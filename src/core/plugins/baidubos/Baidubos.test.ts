/*
 * Drives Baidubos through the real hostBridge, with a FakeHost as the transport that records
 * outgoing messages and feeds answers back. A typical test starts a call without awaiting it,
 * waits until the message has been sent, answers it, and only then awaits the result; awaiting
 * sooner would hang until a time limit. Progress reports travel the other way, as host calls that
 * reach an upload by its uploadId. The timeout tests swap in fake timers, and two tests replace
 * the FakeHost's transport with their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '../../bean/decode.ts';
import { hostBridge, PlatformException } from '../../../toolkit/bridge/HostBridge.ts';
import { Settings } from '../../Settings.ts';
import { FakeHost } from '../FakeHost.testing.ts';
import { BOS_INIT_TIMEOUT_MS, Baidubos, UPLOAD_IDLE_TIMEOUT_MS, UPLOAD_TIMEOUT_MESSAGE } from './Baidubos.ts';

let host: FakeHost;
beforeEach(() => {
  // Constructing it installs its transport on the shared hostBridge, so a fresh one per test also
  // starts with an empty record of messages.
  host = new FakeHost();
});
afterEach(() => host.dispose());

/** Waits until the module has sent its next call (a picked file is encoded first). */
async function nextCall() {
  // Encoding loads a module and reads the file asynchronously, so the call goes out some time
  // after sendFile returns its promise. This waits for a first call on the channel; one already
  // recorded satisfies it at once.
  await vi.waitFor(() => expect(host.calls('baidubos').length).toBeGreaterThan(0));
  const calls = host.calls('baidubos');
  return calls[calls.length - 1];
}

describe('Baidubos', () => {
  it('hands the plugin its keys and endpoint and yields its flag', async () => {
    // Not awaited yet: the promise settles only once the host has answered below.
    const started = new Baidubos().initBos();
    expect(host.lastCall()).toMatchObject({
      channel: 'baidubos',
      method: 'initBos',
      args: { ak: Settings.bosAccessKey, sk: Settings.bosSecretKey, endPoint: Settings.bosEndpoint },
    });
    host.answer(host.lastCall(), true);
    await expect(started).resolves.toBe(true);
  });

  it('sends a host file by its path and reads the answer map', async () => {
    const sent = new Baidubos().sendFile('/data/user/0/a.png', 'files/20240307/a.png');
    const call = await nextCall();
    expect(call).toMatchObject({
      method: 'sendFile',
      args: {
        bucketName: Settings.bosBucket,
        objKey: 'files/20240307/a.png',
        filePath: '/data/user/0/a.png',
      },
    });
    // The answer has no message, so the decoded result carries "" there.
    host.answer(call, { result: true, url: 'http://bos/v1/b/files/20240307/a.png?auth=1' });
    await expect(sent).resolves.toEqual({
      result: true,
      url: 'http://bos/v1/b/files/20240307/a.png?auth=1',
      message: '',
    });
  });

  it('sends the bytes of a picked file as Base64 and reports the host progress', async () => {
    // Five bytes leave a last group of two, so the expected text ends in one "=": 0, 1, 2 give
    // "AAEC" and 250, 255 give "+v8=".
    const picked = new File([new Uint8Array([0, 1, 2, 250, 255])], '作业.png', { type: 'image/png' });
    const progress = vi.fn();
    const sent = new Baidubos().sendFile(picked, 'files/20240307/x.png', { onProgress: progress });
    const call = await nextCall();
    const args = call.args as Record<string, unknown>;
    expect(args).toMatchObject({
      fileName: '作业.png',
      contentType: 'image/png',
      fileSize: 5,
      fileBase64: 'AAEC+v8=',
    });
    expect(args).not.toHaveProperty('filePath');

    // The upload makes up its own id, so the report has to take it from the recorded call.
    await host.call('baidubos', 'uploadProgress', { uploadId: args.uploadId, sentBytes: 2, totalBytes: 5 });
    await host.call('baidubos', 'uploadProgress', { uploadId: 'someone-else', sentBytes: 1, totalBytes: 9 });
    host.answer(call, { result: false, message: '空间不足' });
    // Awaiting the result lets sendFile remove its progress listener, which is why the report
    // after it is not passed on.
    await expect(sent).resolves.toEqual({ result: false, url: '', message: '空间不足' });
    await host.call('baidubos', 'uploadProgress', { uploadId: args.uploadId, sentBytes: 5, totalBytes: 5 });
    expect(progress.mock.calls).toEqual([[{ sentBytes: 2, totalBytes: 5 }]]);
  });

  it('sends a picked file to a host that takes JSON text as the text of the whole message, as before', async () => {
    const texts: string[] = [];
    host.dispose();
    // The transport is a function that also carries `postText`. The bridge must use that and leave
    // the function alone, so the function throws.
    hostBridge.setTransport(
      Object.assign(
        () => {
          throw new Error('a host of JSON text is given text');
        },
        { postText: (text: string) => texts.push(text) },
      ),
    );
    const bytes = new Uint8Array(100_001).map((_, i) => (i * 7) % 256);
    // The quotes in the name must come out escaped in the text.
    const picked = new File([bytes], '作业 "终稿".png', { type: 'image/png' });
    const sent = new Baidubos().sendFile(picked, 'files/20240307/x.png');
    await vi.waitFor(() => expect(texts).toHaveLength(1));
    // The call id and uploadId differ from run to run, so they are read back from the text and put
    // into the expected message.
    const { id, args } = JSON.parse(texts[0]) as { id: number; args: { uploadId: string } };
    // The order of the keys matters, because the texts are compared character by character:
    // `fileBase64` comes last in `args`, and `id` last in the message.
    const message = {
      channel: 'baidubos',
      method: 'sendFile',
      args: {
        bucketName: Settings.bosBucket,
        objKey: 'files/20240307/x.png',
        uploadId: args.uploadId,
        fileName: '作业 "终稿".png',
        contentType: 'image/png',
        fileSize: 100_001,
        fileBase64: Buffer.from(bytes).toString('base64'),
      },
      id,
    };
    expect(texts[0]).toBe(JSON.stringify(message));
    hostBridge.receive({ channel: 'baidubos', replyTo: id, result: { result: true, url: 'u' } });
    await expect(sent).resolves.toMatchObject({ result: true, url: 'u' });
  });

  it('answers a malformed progress report as failed', async () => {
    // Constructing the object is what registers the handler for host calls; no upload is needed.
    new Baidubos();
    const reply = await host.call('baidubos', 'uploadProgress', { uploadId: 'x', sentBytes: 'half' });
    expect(reply.error).toMatchObject({ code: 'BAD_ARGS' });
  });

  // Neither case aborts the upload's signal, so sendFile passes the error on instead of turning it
  // into a timeout result.
  it.each([
    [
      'an error reply',
      (call: Parameters<FakeHost['answer']>[0]) => host.fail(call, 'NO_PLUGIN'),
      PlatformException,
    ],
    [
      'an answer that is not a map',
      (call: Parameters<FakeHost['answer']>[0]) => host.answer(call, true),
      DecodeError,
    ],
  ])('fails the upload on %s', async (_case, respond, kind) => {
    const sent = new Baidubos().sendFile('/a.png', 'files/1/a.png');
    respond(await nextCall());
    await expect(sent).rejects.toBeInstanceOf(kind);
  });

  // "/files/a" and "files//a" fail for an empty segment, the others for "..", a backslash and zero
  // length. The check comes before anything is sent, hence no recorded call.
  it.each(['files/../secret', '/files/a', 'files//a', 'files\\a', ''])(
    'refuses the object key %o',
    async (key) => {
      await expect(new Baidubos().sendFile('/a.png', key)).rejects.toMatchObject({ code: 'BAD_KEY' });
      expect(host.calls('baidubos')).toEqual([]);
    },
  );

  describe('a host that never answers', () => {
    // Must come before the upload starts, so that its idle timer is a fake one.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails initBos after its limit', async () => {
      // The catch is attached before the clock moves, so the rejection does not go unhandled while
      // the timers run.
      const outcome = new Baidubos().initBos().catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(BOS_INIT_TIMEOUT_MS);
      expect(await outcome).toMatchObject({ code: 'TIMEOUT' });
    });

    it('ends an upload as failed once it has been silent for the limit since its last progress', async () => {
      const settled = vi.fn();
      const sent = new Baidubos().sendFile('/a.png', 'files/1/a.png').then(settled);
      const call = await nextCall();
      const uploadId = (call.args as { uploadId: string }).uploadId;
      // Progress comes about 119 s in and restarts the 120 s limit. Another 119 s pass without an
      // end, although the upload is then far older than the limit, and the last second ends it.
      await vi.advanceTimersByTimeAsync(UPLOAD_IDLE_TIMEOUT_MS - 1000);
      await host.call('baidubos', 'uploadProgress', { uploadId, sentBytes: 10, totalBytes: 99 });
      await vi.advanceTimersByTimeAsync(UPLOAD_IDLE_TIMEOUT_MS - 1000);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      await sent;
      expect(settled).toHaveBeenCalledWith({ result: false, url: '', message: UPLOAD_TIMEOUT_MESSAGE });
      // Forgotten: no timer left, the late answer and a late progress report go nowhere.
      expect(vi.getTimerCount()).toBe(0);
      host.answer(call, { result: true, url: 'late' });
      const late = await host.call('baidubos', 'uploadProgress', { uploadId, sentBytes: 99, totalBytes: 99 });
      expect(late).toMatchObject({ result: null });
    });
  });

  it('fails at once without a host', async () => {
    host.dispose();
    // `null` means there is no host, whereas the `undefined` set by dispose goes back to detecting
    // one.
    hostBridge.setTransport(null);
    await expect(new Baidubos().initBos()).rejects.toMatchObject({ code: 'NO_HOST' });
  });
});
