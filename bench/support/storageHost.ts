import type { Page } from '@playwright/test';

/** A main-thread task the page reported as long (over 50 ms). */
export interface LongTask {
  start: number;
  duration: number;
}

/** What the upload benchmarks' host keeps in the page. */
export interface UploadRecord {
  tasks: LongTask[];
  /** When the module handed its "sendFile" message to the host. */
  sentAt?: number;
  /** The object key of that message. */
  objKey?: string;
}

declare global {
  interface Window {
    __upload: UploadRecord;
  }
}

/**
 * Runs in the page before the module (after `FakeHost.install`): records every long task, and plays the
 * storage plugin off the page's main thread, as a phone's host does. The module's "sendFile" text goes to
 * a worker that stores the bytes in the stand-in storage and answers through `moduleBridge.receive`;
 * every other message goes on to the fake host.
 */
function storageHostScript(): void {
  const w = window as unknown as {
    ModuleBridge: { postMessage(text: string): void };
    moduleBridge?: { receive(message: unknown): void };
    __upload: UploadRecord;
  };
  const record: UploadRecord = { tasks: [] };
  w.__upload = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const workerSource = `
    let endPoint = '';
    let origin = '';
    onmessage = async ({ data }) => {
      if (data.origin !== undefined) { origin = data.origin; return; }
      if (data.endPoint !== undefined) { endPoint = data.endPoint; return; }
      const message = JSON.parse(data.text);
      const { objKey, bucketName, uploadId, contentType, fileBase64 } = message.args;
      const binary = atob(fileBase64);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      postMessage({ channel: 'baidubos', method: 'uploadProgress', args: { uploadId, sentBytes: bytes.length >> 1, totalBytes: bytes.length } });
      const key = objKey.split('/').map(encodeURIComponent).join('/');
      const response = await fetch(origin + '/mock/storage/' + key, { method: 'PUT', body: bytes, headers: { 'Content-Type': contentType || 'application/octet-stream' } });
      postMessage({ channel: 'baidubos', method: 'uploadProgress', args: { uploadId, sentBytes: bytes.length, totalBytes: bytes.length } });
      postMessage({ channel: 'baidubos', replyTo: message.id, result: response.ok
        ? { result: true, url: endPoint + '/v1/' + bucketName + '/' + key + '?authorization=bench', message: '' }
        : { result: false, url: '', message: 'storage answered ' + response.status } });
    };`;
  const worker = new Worker(URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' })));
  worker.onmessage = ({ data }) => w.moduleBridge?.receive(data);
  worker.postMessage({ origin: window.location.origin });
  const toHost = w.ModuleBridge.postMessage.bind(w.ModuleBridge);
  w.ModuleBridge.postMessage = (text: string) => {
    if (text.startsWith('{"channel":"baidubos","method":"sendFile"')) {
      record.sentAt = performance.now();
      // Read from the head of the message: parsing all of it would be a long task of the bench's own.
      record.objKey = /"objKey":"([^"]*)"/.exec(text.slice(0, 1000))?.[1];
      worker.postMessage({ text });
      return;
    }
    if (text.startsWith('{"channel":"baidubos","method":"initBos"'))
      worker.postMessage({ endPoint: JSON.parse(text).args.endPoint });
    toHost(text);
  };
}

/** Installs the storage host and the long-task record in every document `page` loads. */
export async function installStorageHost(page: Page): Promise<void> {
  await page.addInitScript(storageHostScript);
}

/** The longest of `tasks` that overlap the span from `from` to `to` (0 when none was long). */
export function longestTaskIn(tasks: readonly LongTask[], from: number, to: number): number {
  const during = tasks.filter((task) => task.start + task.duration >= from && task.start <= to);
  return Math.max(0, ...during.map((task) => task.duration));
}

/** `bytes` of a picture of `size` made the same way in Node and in the page, so the two can be compared. */
export function benchPicture(size: number): Buffer {
  const picture = Buffer.alloc(size);
  for (let i = 0; i < size; i++) picture[i] = Math.imul(i, 2_654_435_761) >>> 24;
  return picture;
}
