import type { FileBean } from '../bean/FileBean.ts';
import type { BaiduBosUpResult } from '../plugins/baidubos/BaiduBosUpResult.ts';
import { BaiduBosUtil } from '../plugins/baidubos/BaiduBosUtil.ts';
import { type BaiduBosProgress, Baidubos } from '../plugins/baidubos/Baidubos.ts';
import type { RequestParams, RequestValue } from '../request/RequestParams.ts';
import { UserInfo } from '../UserInfo.ts';

/** How far the upload of the local files has got: file `index` (from 1) of `count`, and its bytes. */
export interface HomeworkUploadProgress {
  index: number;
  count: number;
  sentBytes: number;
  totalBytes: number;
}

/** What to upload with. */
export interface HomeworkUploadOptions {
  /** The picked file behind a local attachment; without one its `url` is sent as the host's file path. */
  fileOf(bean: FileBean): Blob | undefined;
  /** Hears the host's progress reports. */
  onProgress?: (progress: HomeworkUploadProgress) => void;
}

/** The attachments after an upload run, and the one that failed (null when every one is stored). */
export interface HomeworkUploadOutcome {
  /** The list in its order, each stored file now "network" with its address below the storage front. */
  files: FileBean[];
  /** The local attachments that were stored in this run, as they were before it. */
  stored: FileBean[];
  failed: FileBean | null;
  /** The plugin's own text for the failed upload; "" when it gave none (or none failed). */
  failedMessage: string;
}

// A host that neither answers nor reports progress for this long has lost the upload.
const UPLOAD_IDLE_MS = 60_000;

/** The progress text of the loading dialog: "1/2  45%". */
export function uploadProgressText({ index, count, sentBytes, totalBytes }: HomeworkUploadProgress): string {
  const percent = totalBytes > 0 ? Math.min(100, Math.floor((sentBytes / totalBytes) * 100)) : 0;
  return `${index}/${count}  ${percent}%`;
}

/**
 * Sends the local attachments of `files` to the object storage, one at a time in list order, each under
 * "files/<yyyyMMdd>/bos_" + milliseconds + uid + "." + its extension (never its own name), and gives
 * each stored one its address below the storage front. Stops at the first file that fails: a reply without
 * `result`, a send that throws (no plugin, a bad answer) or one that goes quiet for a minute. Stored
 * attachments are not sent again. Never rejects.
 */
export async function uploadHomeworkFiles(
  files: readonly FileBean[],
  options: HomeworkUploadOptions,
): Promise<HomeworkUploadOutcome> {
  const out = [...files];
  const stored: FileBean[] = [];
  const local = files.filter((file) => file.source !== 'network');
  for (const [position, file] of out.entries()) {
    if (file.source === 'network') continue;
    const index = local.indexOf(file) + 1;
    const key = BaiduBosUtil.objectKey(`bos_${Date.now()}${UserInfo.uid}.${file.ext ?? ''}`);
    const onProgress = (progress: BaiduBosProgress) =>
      options.onProgress?.({ index, count: local.length, ...progress });
    options.onProgress?.({ index, count: local.length, sentBytes: 0, totalBytes: 0 });
    let reply: BaiduBosUpResult;
    try {
      reply = await sendWatched(options.fileOf(file) ?? file.url, key, onProgress);
    } catch (error) {
      console.warn(`upload of ${key} failed`, error instanceof Error ? error.message : error);
      return { files: out, stored, failed: file, failedMessage: '' };
    }
    if (!reply.result) return { files: out, stored, failed: file, failedMessage: reply.message };
    out[position] = { ...file, url: BaiduBosUtil.toStorageFrontUrl(reply.url), source: 'network' };
    stored.push(file);
  }
  return { files: out, stored, failed: null, failedMessage: '' };
}

// Rejects when the host stays silent (no answer, no progress) for UPLOAD_IDLE_MS.
function sendWatched(
  file: Blob | string,
  key: string,
  onProgress: (progress: BaiduBosProgress) => void,
): Promise<BaiduBosUpResult> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => reject(new Error('the storage plugin went quiet')), UPLOAD_IDLE_MS);
    };
    watch();
    new Baidubos()
      .sendFile(file, key, {
        onProgress: (progress) => {
          watch();
          onProgress(progress);
        },
      })
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

// A file size as the API sent it may be any JSON value; the form takes scalars.
function formValue(value: unknown): RequestValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return JSON.stringify(value);
}

/**
 * The attachment records of stored files, in list order, as the homework forms send them
 * (`BaiduBosUtil.changeFileToBos`, its keys in their order).
 */
export function attachmentRecords(files: readonly FileBean[]): RequestParams[] {
  return files.map((file) => {
    const record: RequestParams = {};
    for (const [key, value] of Object.entries(BaiduBosUtil.changeFileToBos(file)))
      record[key] = formValue(value);
    return record;
  });
}
