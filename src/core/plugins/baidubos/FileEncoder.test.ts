/*
 * Checks that the file encoder yields the same text whether a worker does the work, a worker fails
 * to start, or there are no workers. Fake worker classes are stubbed in as the global `Worker`,
 * and a static list of started instances shows afterwards whether they were terminated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileBase64, fileCallText } from './FileEncoder.ts';
import { encodeFile, type FileEncodingRequest } from './FileEncoding.ts';

/** A stand-in for the browser's worker, running the encoder in this thread as the real one does in its own. */
class EncodingWorker {
  static started: EncodingWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  terminated = false;
  constructor() {
    // Names the base class, so a RefusedWorker lands in the same list.
    EncodingWorker.started.push(this);
  }
  postMessage(request: FileEncodingRequest) {
    void encodeFile(request, Number.POSITIVE_INFINITY).then((data) => this.onmessage?.({ data }));
  }
  terminate() {
    this.terminated = true;
  }
}

/** A worker the WebView refuses to start. */
class RefusedWorker extends EncodingWorker {
  postMessage() {
    // Reported in a later task, as a real worker would, so the caller can finish setting up first.
    setTimeout(() => this.onerror?.({ message: 'refused', preventDefault() {} }), 0);
  }
}

/**
 * 30,001 is one more than a multiple of 3, so the Base64 text ends in "==".
 */
const bytes = new Uint8Array(30_001).map((_, i) => (i * 13) % 256);
const head = { bucketName: 'tavro', objKey: 'files/1/a.png', fileName: 'a.png', fileSize: bytes.length };
const base64 = Buffer.from(bytes).toString('base64');

afterEach(() => {
  vi.unstubAllGlobals();
  EncodingWorker.started = [];
});

describe('the file encoder', () => {
  it.each([
    ['in a worker it leaves behind', EncodingWorker],
    ['on the page when the worker does not start', RefusedWorker],
    ['on the page where there are no workers', undefined],
  ])('makes the same texts %s', async (_, worker) => {
    vi.stubGlobal('Worker', worker);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The "[" and "]" go around the call's text, which makes it a JSON array of one object with
    // `fileBase64` last.
    await expect(fileCallText(new Blob([bytes]), head, '[', ']')).resolves.toBe(
      JSON.stringify([{ ...head, fileBase64: base64 }]),
    );
    await expect(fileBase64(new Blob([bytes]))).resolves.toBe(base64);
    // Two encodings start two workers, and even the refused ones must be terminated.
    expect(EncodingWorker.started.map((started) => started.terminated)).toEqual(worker ? [true, true] : []);
    // A refused worker warns once per encoding; an environment without workers gives no warning.
    expect(warn).toHaveBeenCalledTimes(worker === RefusedWorker ? 2 : 0);
  });

  it('fails on a file that cannot be read', async () => {
    const file = new Blob(['x']);
    // Replaces the method on this one blob, so the read fails and its error must reach the caller.
    file.arrayBuffer = () => Promise.reject(new Error('the file is gone'));
    await expect(fileBase64(file)).rejects.toThrow('the file is gone');
  });
});
