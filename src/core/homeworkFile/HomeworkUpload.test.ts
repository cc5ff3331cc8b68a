/*
 * Runs the upload loop against a fake storage plugin that answers over the host bridge, covering
 * order, object names, the stop at the first failure and the idle timeout. The plugin installs
 * itself as the bridge's transport when constructed, so it is built before each test and disposed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileBean } from '../bean/FileBean.ts';
import { UserInfo } from '../UserInfo.ts';
import { hostBridge } from '../../toolkit/bridge/HostBridge.ts';
import { FakeStoragePlugin } from './FakeStoragePlugin.testing.ts';
import { uploadHomeworkFiles, uploadProgressText } from './HomeworkUpload.ts';

const stored: FileBean = { ext: 'pdf', url: '/mock/storage/media/document.pdf', source: 'network' };
const local = (name: string): FileBean => ({
  ext: 'png',
  url: `blob:${name}`,
  source: 'local',
  original_file: name,
});

describe('uploadProgressText', () => {
  // Percentages are rounded down, so 999 of 1000 stays at 99%. A total of 0 gives 0% without
  // dividing, and 120 of 100 is capped at 100%.
  it.each([
    [{ index: 1, count: 2, sentBytes: 45, totalBytes: 100 }, '1/2  45%'],
    [{ index: 2, count: 2, sentBytes: 999, totalBytes: 1000 }, '2/2  99%'],
    [{ index: 1, count: 1, sentBytes: 0, totalBytes: 0 }, '1/1  0%'],
    [{ index: 1, count: 1, sentBytes: 120, totalBytes: 100 }, '1/1  100%'],
  ])('%o reads %o', (progress, text) => {
    expect(uploadProgressText(progress)).toBe(text);
  });
});

describe('uploadHomeworkFiles', () => {
  let plugin: FakeStoragePlugin;
  beforeEach(() => {
    plugin = new FakeStoragePlugin();
    // The uid becomes part of each object key, which the naming test matches as "3001".
    UserInfo.uid = '3001';
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    plugin.dispose();
    UserInfo.uid = '';
    vi.useRealTimers();
  });

  it('stops at the first failure: earlier files stored, the failed one and later ones left local', async () => {
    const files = [stored, local('a'), local('b'), local('c')];
    // The stored attachment is skipped and uses up no answer, so "store" goes to `a` and "refuse"
    // to `b`; `c` is never sent.
    plugin.next('store', 'refuse');
    const outcome = await uploadHomeworkFiles(files, { fileOf: () => new Blob(['x']) });
    expect(plugin.uploads).toHaveLength(2);
    expect(outcome.failed).toBe(files[2]);
    expect(outcome.stored).toEqual([files[1]]);
    expect(outcome.files.map((file) => file.source)).toEqual(['network', 'network', 'local', 'local']);
    expect(outcome.files[0]).toBe(stored);
    expect(outcome.files.slice(2)).toEqual([files[2], files[3]]);
  });

  it('names objects by time and user, never by the picked name', async () => {
    const picked = local('../../etc/passwd');
    await uploadHomeworkFiles([picked], { fileOf: () => new File(['x'], '../../etc/passwd.png') });
    // Eight digits of date, then milliseconds run together with the uid; "png" comes from the
    // attachment's `ext`, not from the file name.
    expect(plugin.uploads[0].objKey).toMatch(/^files\/\d{8}\/bos_\d+3001\.png$/);
  });

  it('sends a local file it has no picked file for by its path', async () => {
    await uploadHomeworkFiles([{ ext: 'jpg', url: '/storage/emulated/0/a.jpg', source: 'local' }], {
      fileOf: () => undefined,
    });
    expect(plugin.uploads[0].filePath).toBe('/storage/emulated/0/a.jpg');
  });

  it('counts a send that fails without a host as that file failing', async () => {
    // Replaces the fake plugin's transport, so the send itself fails and the loop's catch has to
    // turn that into an outcome.
    hostBridge.setTransport(null);
    const files = [local('a')];
    const outcome = await uploadHomeworkFiles(files, { fileOf: () => new Blob(['x']) });
    expect(outcome.failed).toBe(files[0]);
  });

  it('gives up on a host that stays silent for a minute, but not while it reports progress', async () => {
    vi.useFakeTimers();
    // The plugin records this upload but never replies, leaving the idle timer as the only thing
    // that can end it.
    plugin.next('silent');
    const files = [local('a')];
    let settled = false;
    const outcome = uploadHomeworkFiles(files, { fileOf: () => new Blob(['x']) }).finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(50_000);
    // The report must carry the id this upload was sent with, so it is read from the recorded
    // message.
    const uploadId = (
      plugin.sent.find((m) => 'method' in m && m.method === 'sendFile') as { args: { uploadId: string } }
    ).args.uploadId;
    hostBridge.receive({
      channel: 'baidubos',
      method: 'uploadProgress',
      args: { uploadId, sentBytes: 1, totalBytes: 9 },
    });
    // The report at 50 s restarted the 60 s limit. At 100 s only 50 s have been quiet, so the
    // upload is still pending; at 110 s the limit is reached and the file counts as failed.
    await vi.advanceTimersByTimeAsync(50_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await outcome).failed).toBe(files[0]);
  });
});
