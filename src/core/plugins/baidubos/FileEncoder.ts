import {
  encodeFile,
  type FileArgumentsHead,
  type FileEncodingRequest,
  type FileEncodingResponse,
} from './FileEncoding.ts';

/** Runs one encoding in a worker of its own; rejects when the worker cannot start or dies on the way. */
function encodeInWorker(request: FileEncodingRequest): Promise<FileEncodingResponse> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./FileEncoding.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<FileEncodingResponse>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(event.message || 'the file-encoding worker did not start'));
    };
    worker.postMessage(request);
  });
}

/**
 * The encoding in a worker, so the page only takes the finished text; on the page, a slice at a time,
 * where workers are missing or refuse to start (an old WebView, the unit tests' DOM).
 */
async function encode(request: FileEncodingRequest): Promise<string> {
  let response: FileEncodingResponse | null = null;
  if (typeof Worker !== 'undefined') {
    try {
      response = await encodeInWorker(request);
    } catch (error) {
      console.warn('file encoding: no worker, encoding on the page', error);
    }
  }
  response ??= await encodeFile(request);
  if (!response.ok) throw new Error(`the picked file could not be read: ${response.error}`);
  return response.text;
}

/** The file's bytes as Base64 text, made off the page where it can; rejects when the file cannot be read. */
export function fileBase64(file: Blob): Promise<string> {
  return encode({ file, head: null });
}

/**
 * A call's JSON text in one piece: `before`, the JSON text of `head` with the file's Base64 added last as
 * "fileBase64" (as `JSON.stringify` writes it), `after`. Made off the page where it can; rejects when the
 * file cannot be read.
 */
export function fileCallText(
  file: Blob,
  head: FileArgumentsHead,
  before: string,
  after: string,
): Promise<string> {
  return encode({ file, head, before, after });
}
