import { MethodChannel, PlatformException } from '../../../toolkit/bridge/HostBridge.ts';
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

const BASE64_DIGITS = new TextEncoder().encode(
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/',
);
// Bytes encoded between two looks at the clock; a multiple of 3.
const BASE64_SLICE_BYTES = 3 * 0x4000;
// Work done between two pauses, so a 10 MB file on a slow phone never holds the page for long.
const BASE64_BUDGET_MS = 12;

/** Lets the page draw and take taps between two stretches of work. */
function pause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Base64 of a picked file's bytes. Encoded by table a slice at a time with a pause every few
 * milliseconds, and turned into text in one step, so a 10 MB file neither blocks the page while it is
 * encoded nor builds a text of many pieces that the message to the host would have to join.
 */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let at = 0;
  let written = 0;
  let since = performance.now();
  while (at < whole) {
    const stop = Math.min(whole, at + BASE64_SLICE_BYTES);
    for (; at < stop; at += 3) {
      const triple = (bytes[at] << 16) | (bytes[at + 1] << 8) | bytes[at + 2];
      out[written++] = BASE64_DIGITS[triple >> 18];
      out[written++] = BASE64_DIGITS[(triple >> 12) & 63];
      out[written++] = BASE64_DIGITS[(triple >> 6) & 63];
      out[written++] = BASE64_DIGITS[triple & 63];
    }
    if (performance.now() - since > BASE64_BUDGET_MS) {
      await pause();
      since = performance.now();
    }
  }
  const left = bytes.length - whole;
  if (left > 0) {
    const triple = (bytes[whole] << 16) | (left === 2 ? bytes[whole + 1] << 8 : 0);
    out[written++] = BASE64_DIGITS[triple >> 18];
    out[written++] = BASE64_DIGITS[(triple >> 12) & 63];
    out[written++] = left === 2 ? BASE64_DIGITS[(triple >> 6) & 63] : 61;
    out[written++] = 61;
  }
  await pause();
  // The digits are ASCII, which decodes the same in UTF-8.
  const text = new TextDecoder().decode(out);
  await pause();
  return text;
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
    const args: Record<string, unknown> = { bucketName: Settings.bosBucket, objKey, uploadId };
    if (typeof file === 'string') {
      args.filePath = file;
    } else {
      args.fileName = file instanceof File ? file.name : '';
      args.contentType = file.type;
      args.fileSize = file.size;
      args.fileBase64 = await blobToBase64(file);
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
