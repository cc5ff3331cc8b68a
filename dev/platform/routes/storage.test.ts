// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { platformApp } from '../app.ts';
import { platformState, resetPlatform } from '../state.ts';

// Uploads are kept in the module-wide `platformState`, so without a reset one test's files would
// still be there in the next, and the checks on the exact keys or an empty store would fail.
beforeEach(() => resetPlatform());

const put = (key: string, body: BodyInit, type = 'image/png') =>
  platformApp.request(`/mock/storage/${key}`, { method: 'PUT', body, headers: { 'Content-Type': type } });

describe('stand-in object storage', () => {
  it('stores an upload under its key and serves it back', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const stored = await put('files/20240307/bos_1u42.png', bytes);
    expect(await stored.json()).toMatchObject({
      code: 200,
      data: { objKey: 'files/20240307/bos_1u42.png', size: 7 },
    });

    // The key is taken from the path alone, so the query string plays no part in finding the
    // object.
    const served = await platformApp.request('/mock/storage/files/20240307/bos_1u42.png?authorization=x');
    expect(served.status).toBe(200);
    expect(served.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('keys an upload by its decoded name', async () => {
    // Each path segment is percent-decoded before it becomes part of the key, so the map holds the
    // readable name, not the encoded one.
    await put('files/20240307/%E4%BD%9C%E4%B8%9A.pdf', 'pdf', 'application/pdf');
    expect([...platformState.storage.keys()]).toEqual(['files/20240307/作业.pdf']);
  });

  // Two checks stand behind these refusals. The path is split on "/" before decoding, so
  // "a%2F..%2Fb.png" is one segment that turns out to contain a separator and is rejected. Keys
  // that pass this must still be "files/", digits, and a single name, which rules out
  // "files/a.png" and "files/20240307/a/b.png".
  it.each([
    ['outside "files/"', 'other/a.png'],
    ['an encoded separator', 'files/a%2F..%2Fb.png'],
    ['an encoded parent folder', 'files/%2E%2E/a.png'],
    ['an empty segment', 'files//a.png'],
    ['a folder in the name', 'files/20240307/a/b.png'],
    ['no day folder', 'files/a.png'],
    ['".." inside the name', 'files/20240307/a..b.png'],
  ])('refuses an upload key with %s', async (_case, key) => {
    expect((await put(key, 'x')).status).toBe(400);
    // The status alone would not show that nothing was written before the refusal.
    expect(platformState.storage.size).toBe(0);
  });

  // None of these was uploaded, so the lookup falls through to the seed folder, where only the
  // last segment counts: "files/avatars/avatar1.png" is found as "avatar1.png". The type then
  // comes from the file extension.
  it.each([
    ['files/media/picture.png', 'image/png'],
    ['files/avatars/avatar1.png', 'image/png'],
    ['files/media/video.mp4', 'video/mp4'],
    ['files/media/document.pdf', 'application/pdf'],
  ])('serves the seed media file of %s', async (key, type) => {
    const served = await platformApp.request(`/mock/storage/${key}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('Content-Type')).toBe(type);
    expect((await served.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });

  it('answers one byte range so a video can seek', async () => {
    const whole = new Uint8Array(
      await (await platformApp.request('/mock/storage/files/media/video.mp4')).arrayBuffer(),
    );
    const part = await platformApp.request('/mock/storage/files/media/video.mp4', {
      headers: { Range: 'bytes=10-19' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('Content-Range')).toBe(`bytes 10-19/${whole.length}`);
    // Both ends of a byte range are inclusive while `slice` excludes its end, so 10-19 is ten
    // bytes, `slice(10, 20)`.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(whole.slice(10, 20));
    // Offsets run from 0 to length - 1, so a range starting at the length itself is the first one
    // that cannot be satisfied.
    const beyond = await platformApp.request('/mock/storage/files/media/video.mp4', {
      headers: { Range: `bytes=${whole.length}-` },
    });
    expect(beyond.status).toBe(416);
  });

  // The web view shows a stored file of the module's own origin in an opaque origin; its media requests
  // are cross-origin ones.
  it.each([
    ['a whole seed file', 'files/media/video.mp4', {}],
    ['a byte range', 'files/media/video.mp4', { Range: 'bytes=0-99' }],
  ])('lets any origin read %s', async (_case, key, headers) => {
    const served = await platformApp.request(`/mock/storage/${key}`, { headers });
    expect(served.headers.get('Access-Control-Allow-Origin')).toBe('*');
  });

  it('answers 404 for an unknown object, and forgets uploads on reset', async () => {
    // This name is neither uploaded nor among the seed files; a seed file's name would be served
    // from any folder.
    expect((await platformApp.request('/mock/storage/files/nothing.png')).status).toBe(404);
    await put('files/1/a.png', 'x');
    resetPlatform();
    expect((await platformApp.request('/mock/storage/files/1/a.png')).status).toBe(404);
  });

  it('serves an uploaded page sandboxed', async () => {
    // The sandbox header depends on the content type stored with the upload, so "text/html" has to
    // be sent here in place of the helper's image default.
    await put('files/1/page.html', '<script>alert(1)</script>', 'text/html');
    const served = await platformApp.request('/mock/storage/files/1/page.html');
    expect(served.headers.get('Content-Security-Policy')).toBe('sandbox');
  });
});
