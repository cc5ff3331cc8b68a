import { describe, expect, it } from 'vitest';
import { blobToBase64, encodeFile } from './FileEncoding.ts';

const bytesOf = (size: number) => new Uint8Array(size).map((_, i) => (i * 7) % 256);

describe('blobToBase64', () => {
  it.each([0, 1, 2, 3, 100_001, 100_002])('encodes %i bytes as the platform does', async (size) => {
    const bytes = bytesOf(size);
    const expected = Buffer.from(bytes).toString('base64');
    expect(await blobToBase64(new Blob([bytes]))).toBe(expected);
    // As the worker runs it: without pauses.
    expect(await blobToBase64(new Blob([bytes]), Number.POSITIVE_INFINITY)).toBe(expected);
  });
});

describe('encodeFile', () => {
  it('writes the call around the arguments, the Base64 last, as JSON.stringify writes the call', async () => {
    const bytes = bytesOf(5);
    const head = { bucketName: 'tavro', objKey: 'files/1/a.png', fileName: '作业\n"1".png', fileSize: 5 };
    const fileBase64 = Buffer.from(bytes).toString('base64');
    const call = { channel: 'baidubos', method: 'sendFile', args: { ...head, fileBase64 }, id: 3 };
    const request = {
      file: new Blob([bytes]),
      head,
      before: '{"channel":"baidubos","method":"sendFile","args":',
      after: ',"id":3}',
    };
    await expect(encodeFile(request)).resolves.toEqual({ ok: true, text: JSON.stringify(call) });
    await expect(encodeFile({ file: new Blob([bytes]), head: null })).resolves.toEqual({
      ok: true,
      text: fileBase64,
    });
  });

  it('answers a file that cannot be read with its reason', async () => {
    const file = new Blob(['x']);
    file.arrayBuffer = () => Promise.reject(new Error('the file is gone'));
    await expect(encodeFile({ file, head: null })).resolves.toEqual({ ok: false, error: 'the file is gone' });
  });
});
