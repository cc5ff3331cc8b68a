import type { FakeHost } from './hostBridge.ts';

/** One upload the fake host took. */
export interface StoredUpload {
  objKey: string;
  fileName: string;
  bytes: number;
}

/** Steers the fake host's object-storage plugin. */
export interface StoragePlugin {
  /** The uploads stored so far, oldest first. */
  readonly stored: StoredUpload[];
  /** Makes the next `count` uploads fail with a plugin message, as a full storage would. */
  failNext(count?: number): void;
  /** Holds the next upload after its first progress report until the returned function is called. */
  hold(): () => void;
}

const encodedKey = (objKey: string) => objKey.split('/').map(encodeURIComponent).join('/');

/**
 * Answers the "baidubos" plugin as a phone's host does: "initBos" is taken, and "sendFile" stores the
 * file's bytes in the stand-in storage (of this test's school), reports "uploadProgress" at 45 % and at
 * the end, and answers with the object's address at the storage endpoint with a signed query.
 */
export function answerStoragePlugin(host: FakeHost): StoragePlugin {
  const stored: StoredUpload[] = [];
  let failures = 0;
  let endPoint = '';
  let held: Promise<void> | null = null;
  host.answer('baidubos', 'initBos', (args) => {
    endPoint = String((args as { endPoint?: unknown } | null)?.endPoint ?? '');
    return true;
  });
  host.answer('baidubos', 'sendFile', async (args) => {
    const call = args as Record<string, unknown>;
    const objKey = String(call.objKey);
    const uploadId = String(call.uploadId);
    const body = Buffer.from(String(call.fileBase64 ?? ''), 'base64');
    const progress = (sentBytes: number) =>
      host.send('baidubos', 'uploadProgress', { uploadId, sentBytes, totalBytes: body.length });
    await progress(Math.ceil(body.length * 0.45));
    const wait = held;
    held = null;
    if (wait) await wait;
    if (failures > 0) {
      failures -= 1;
      return { result: false, url: '', message: '存储空间不足' };
    }
    const response = await host.page.request.put(`/mock/storage/${encodedKey(objKey)}`, {
      data: body,
      headers: { 'Content-Type': String(call.contentType || 'application/octet-stream') },
    });
    if (!response.ok()) return { result: false, url: '', message: `storage answered ${response.status()}` };
    await progress(body.length);
    stored.push({ objKey, fileName: String(call.fileName ?? ''), bytes: body.length });
    return {
      result: true,
      url: `${endPoint}/v1/${String(call.bucketName)}/${encodedKey(objKey)}?authorization=bce-auth-v1%2Fe2e`,
      message: '',
    };
  });
  return {
    stored,
    failNext(count = 1) {
      failures = count;
    },
    hold() {
      let release = () => {};
      held = new Promise<void>((resolve) => {
        release = resolve;
      });
      return release;
    },
  };
}
