import { DeferredArguments, MethodChannel, PlatformException } from '../../../toolkit/bridge/HostBridge.ts';
import { Settings } from '../../Settings.ts';
import { BaiduBosUpResult } from './BaiduBosUpResult.ts';

/** The object-storage plugin's channel. */
export const BOS_CHANNEL = new MethodChannel('baidubos');

/** How far one upload has got, as the host reports it. */
export interface BaiduBosProgress {
  sentBytes: number;
  totalBytes: number;
}

/** Options of one upload. */
export interface SendFileOptions {
  /** Called on each progress report of the host for this upload. */
  onProgress?: (progress: BaiduBosProgress) => void;
}

/** How long `initBos` waits for the host's flag. */
export const BOS_INIT_TIMEOUT_MS = 15_000;

/** How long an upload may go without an answer or a progress report before it counts as failed. */
export const UPLOAD_IDLE_TIMEOUT_MS = 120_000;

/** The message of an upload that the host left without an answer. */
export const UPLOAD_TIMEOUT_MESSAGE = '上传超时，请重试';

const progressListeners = new Map<string, (progress: BaiduBosProgress) => void>();
let uploadCount = 0;

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function handleHostCall(method: string, args: unknown): null {
  if (method !== 'uploadProgress') return null;
  const report = (args ?? {}) as Record<string, unknown>;
  if (typeof report.uploadId !== 'string' || !isCount(report.sentBytes) || !isCount(report.totalBytes)) {
    throw new PlatformException('BAD_ARGS', 'uploadProgress takes {uploadId, sentBytes, totalBytes}');
  }
  // A report for an upload that has already ended (or was never ours) is ignored.
  progressListeners.get(report.uploadId)?.({ sentBytes: report.sentBytes, totalBytes: report.totalBytes });
  return null;
}

/** An object key the storage can take: "files/..." segments, no "..", no backslash, no empty segment. */
export function isSafeObjectKey(key: string): boolean {
  const segments = key.split('/');
  return (
    key.length > 0 &&
    !key.includes('\\') &&
    segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..')
  );
}

/**
 * The module's side of the host's object-storage plugin. Make one for each use; all talk over the one
 * "baidubos" channel.
 */
export class Baidubos {
  constructor() {
    BOS_CHANNEL.setMethodCallHandler(handleHostCall);
  }

  /**
   * Hands the plugin its keys and endpoint; resolves to the host's flag, rejects on a channel failure and
   * ("TIMEOUT") when the host gives no answer within `BOS_INIT_TIMEOUT_MS`.
   */
  initBos(): Promise<boolean> {
    return BOS_CHANNEL.invokeMethod<boolean>(
      'initBos',
      { ak: Settings.bosAccessKey, sk: Settings.bosSecretKey, endPoint: Settings.bosEndpoint },
      BOS_INIT_TIMEOUT_MS,
    );
  }

  /**
   * Uploads a file under `objKey` into the bucket: a host file path, or the bytes of a file picked in the
   * browser (sent as Base64). Resolves to the plugin's result, which may say it failed: also when the host
   * stays silent for `UPLOAD_IDLE_TIMEOUT_MS` since the start or its last progress report. Rejects on a
   * channel failure, an answer that is not a map, or an object key with path tricks in it.
   */
  async sendFile(
    file: string | Blob,
    objKey: string,
    options: SendFileOptions = {},
  ): Promise<BaiduBosUpResult> {
    if (!isSafeObjectKey(objKey))
      throw new PlatformException('BAD_KEY', 'the object key is not a plain path');
    const uploadId = `upload-${Date.now()}-${++uploadCount}`;
    const head: Record<string, unknown> = { bucketName: Settings.bosBucket, objKey, uploadId };
    let args: Record<string, unknown> | DeferredArguments = head;
    if (typeof file === 'string') {
      head.filePath = file;
    } else {
      head.fileName = file instanceof File ? file.name : '';
      head.contentType = file.type;
      head.fileSize = file.size;
      // Encoded off the page: a host of JSON text gets the whole message's text made there too, since
      // writing 14 MB of it would hold the page for a long moment. The encoder loads with the first file:
      // this plugin is already loaded at start.
      const encoder = () => import('./FileEncoder.ts');
      args = new DeferredArguments(
        async (before, after) => (await encoder()).fileCallText(file, head, before, after),
        async () => ({ ...head, fileBase64: await (await encoder()).fileBase64(file) }),
      );
    }
    // A long upload is fine as long as the host keeps reporting; silence means a host without the plugin
    // or a dropped channel.
    const giveUp = new AbortController();
    let idle = setTimeout(() => giveUp.abort(), UPLOAD_IDLE_TIMEOUT_MS);
    progressListeners.set(uploadId, (progress) => {
      clearTimeout(idle);
      idle = setTimeout(() => giveUp.abort(), UPLOAD_IDLE_TIMEOUT_MS);
      options.onProgress?.(progress);
    });
    try {
      const answer = await BOS_CHANNEL.invokeMethod('sendFile', args, { signal: giveUp.signal });
      return BaiduBosUpResult.fromJson(answer);
    } catch (error) {
      if (giveUp.signal.aborted) return { result: false, url: '', message: UPLOAD_TIMEOUT_MESSAGE };
      throw error;
    } finally {
      clearTimeout(idle);
      progressListeners.delete(uploadId);
    }
  }
}
